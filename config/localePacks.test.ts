// @vitest-environment node
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { withIsolatedRuns } from '../src/i18n/figureRuns'
import { LOCALE_CODES } from '../src/i18n/localeText'
import { projectPacks, type PackProjection } from './localePacks'

/**
 * Paths start from the folder above this one, so the test finds the catalogues whatever directory
 * it is run from.
 */
const root = resolve(import.meta.dirname, '..')
/**
 * Drops the first code, zh-CN, which has no phrase catalogue. The order is kept because the key
 * lists below are compared in order.
 */
const OTHERS = LOCALE_CODES.slice(1)

describe('the projected packs and catalogue parts', () => {
  let p: PackProjection
  beforeAll(async () => {
    // One projection serves all the tests, which only read it.
    p = await projectPacks()
  })

  it('split each catalogue without losing or changing an entry', () => {
    for (const code of OTHERS) {
      const file = JSON.parse(
        readFileSync(resolve(root, `src/i18n/catalogues/${code}.json`), 'utf8'),
      ) as Record<string, string>
      // The projection isolates figure runs in right-to-left catalogues, so the expected ug-CN
      // texts need the same treatment before comparing.
      const whole = code === 'ug-CN' ? withIsolatedRuns(file) : file
      const merged: Record<string, string> = {}
      // A key placed in several sets carries the same text in each, so merging collapses the
      // copies, while a key placed nowhere would be missing.
      for (const parts of p.phrases.values()) Object.assign(merged, parts.get(code))
      expect(merged, code).toEqual(whole)
    }
  })

  it('keep the catalogue out of the text packs, and give every set with texts but the label maps’ a part in each locale', () => {
    for (const [set, perCode] of p.packs) {
      for (const pack of perCode.values()) expect(pack, set).not.toHaveProperty('catalogue')
      expect([...(p.phrases.get(set)?.keys() ?? [])], set).toEqual(set === p.labelsSet ? [] : OTHERS)
    }
    expect(p.packs.get('shell')!.has('zh-CN')).toBe(true)
    for (const parts of p.phrases.values()) expect(parts.has('zh-CN')).toBe(false)
  })

  it('ship the label maps apart from the shell: in every other locale, none in zh-CN, a first screen’s in its set too', () => {
    const labels = p.packs.get(p.labelsSet)!
    expect([...labels.keys()]).toEqual(OTHERS)
    for (const code of OTHERS) {
      const shell = p.packs.get('shell')!.get(code)!
      for (const map of ['navKeys', 'display', 'phrase', 'jargon'] as const)
        expect(shell, code).not.toHaveProperty(map)
      // The array form takes the key as one literal name, where a plain string would be read as a
      // dotted path.
      expect(shell.brandNames, code).toHaveProperty(['Corvane Pelliq'])
      expect(labels.get(code)!.display, code).toHaveProperty(['流水与交班'])
      // The discovery page's festival pill, in its set and in the label maps' set alike.
      const pill = labels.get(code)!.display!['年货节']
      // A missing label has to fail here, so that the comparison below is between real texts.
      expect(pill, code).toBeTruthy()
      expect(p.packs.get('discover')!.get(code)!.display, code).toEqual(
        expect.objectContaining({ 年货节: pill }),
      )
    }
    expect(p.packs.get('discover')!.get('zh-CN')).not.toHaveProperty('display')
  })
})
