/*
 * Runs coverageOf on small hand-made key sets and catalogues, then feeds the resulting cells to
 * gateFailures with gates built here, so neither keys.json nor the committed gates affect the
 * outcome.
 */
import { describe, expect, it } from 'vitest'
import { CATALOGUE_LOCALES, type CatalogueLocale } from './catalogueFile'
import { coverageOf, gateFailures, type Gates } from './coverage'
import type { Batch } from './batches'

/**
 * Locales left out get an empty map, since coverageOf calls `has` on the map of every catalogue
 * locale.
 */
const catalogues = (entries: Partial<Record<CatalogueLocale, [string, string][]>> = {}) =>
  Object.fromEntries(CATALOGUE_LOCALES.map((l) => [l, new Map(entries[l] ?? [])])) as unknown as Record<
    CatalogueLocale,
    ReadonlyMap<string, string>
  >
const closed: Gates = Object.fromEntries(CATALOGUE_LOCALES.map((l) => [l, ['B4', 'B6']]))

describe('coverage gates', () => {
  const keys: Record<string, Batch> = { 工作台: 'B1', 回收估价: 'S' }

  it('passes a closed gate at 0 of 0', () => {
    const coverage = coverageOf(keys, catalogues())
    // No key of `keys` is in B4, and done < total is false for 0 < 0, so the empty batch passes.
    expect(coverage['ug-CN'].B4).toEqual({ done: 0, total: 0, missing: [] })
    expect(gateFailures(coverage, closed)).toEqual([])
  })

  it('fails a closed gate once its batch holds a key without an entry, naming the key and the locale', () => {
    const withNew = { ...keys, 估旧机价: 'B4' as const }
    // The B1 and S keys stay unwritten everywhere, but neither batch is closed, so kk-KZ's B4 gap
    // is the single failure.
    const written = CATALOGUE_LOCALES.filter((l) => l !== 'kk-KZ').map((l) => [l, [['估旧机价', 'x']]])
    const failures = gateFailures(
      coverageOf(
        withNew,
        catalogues(Object.fromEntries(written) as Record<CatalogueLocale, [string, string][]>),
      ),
      closed,
    )
    expect(failures).toHaveLength(1)
    expect(failures[0]).toMatch(/^kk-KZ B4 is closed but misses 1 of 1: 估旧机价/)
  })

  it('counts seeds apart and lets no gate cover them', () => {
    const coverage = coverageOf(keys, catalogues())
    expect(coverage['en-US'].S.total).toBe(1)
    expect(coverage['en-US'].B1.total).toBe(1)
    // The cast lets a batch the Gates type forbids reach the runtime check.
    expect(gateFailures(coverage, { 'en-US': ['S' as never] })).toEqual([
      'gate en-US S: only the screen batches B1, B2, B3, B4, B5, B6 can be closed',
    ])
    expect(gateFailures(coverage, { 'xx-XX': ['B1'] } as Gates)).toEqual(['gate xx-XX: no catalogue locale'])
  })
})
