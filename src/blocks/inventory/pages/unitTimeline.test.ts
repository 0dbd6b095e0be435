/*
 * Checks the unit history helpers: the loading tests call loadTimeline with three mocked
 * functions, so they can see which requests went out and how a rejection travels, while the
 * display tests hand plain records straight to the formatting functions. Both the loading and the
 * cost texts lean on the inventory session module, whose hide flag is state shared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { invSession } from '../session'
import type { UnitMove } from '../unit'
import { costDeltaText, costTotal, loadTimeline, moveViews, unitCodeLine } from './unitTimeline'

afterEach(() => {
  // The cost change cases switch this flag on, and left on it would mask the amounts in whatever
  // test runs next.
  invSession.hide = false
})

/**
 * The argument becomes the unit record itself, so the presence of a cost_cents key in it decides
 * whether loadTimeline goes on to costLines.
 */
const api = (unit: Record<string, unknown>) => ({
  unit: vi.fn().mockResolvedValue(unit),
  moves: vi.fn().mockResolvedValue({ items: [{ label: '入库', at: '2026-01-02T03:04:00' }] }),
  costLines: vi.fn().mockResolvedValue({ items: [{ label: '进货成本', amount_cents: 100 }] }),
})

describe('loading the history', () => {
  it('asks for no cost lines when the unit carries no cost', async () => {
    const a = api({ unit_id: 1 })
    const got = await loadTimeline('1', a)
    expect(a.costLines).not.toHaveBeenCalled()
    expect(got.costLines).toEqual([])
    expect(got.moves).toHaveLength(1)
  })

  it('reads the cost lines when the unit carries cost, even a cost never entered', async () => {
    // A null amount still counts as carrying cost, because the key is present; the one stubbed
    // line therefore comes back.
    const a = api({ unit_id: 1, cost_cents: null })
    expect((await loadTimeline('1', a)).costLines).toHaveLength(1)
  })

  it('fails as a whole when the cost lines fail after the unit and moves arrived', async () => {
    const a = api({ unit_id: 1, cost_cents: 5 })
    // Replaces the resolved stub. costLines is awaited without a catch, so its rejection becomes
    // loadTimeline's own and no partial history is returned.
    a.costLines.mockRejectedValue(new Error('没有权限'))
    await expect(loadTimeline('1', a)).rejects.toThrow('没有权限')
  })
})

describe('each move', () => {
  const move = (m: Partial<UnitMove>): UnitMove => ({ label: '调拨', at: '2026-03-04T05:06:00', ...m })

  it.each<[string, Partial<UnitMove>, string]>([
    ['no arrow within one store', { store_from: 'A', store_to: 'A' }, ''],
    ['an arrow between two stores', { store_from: 'A', store_to: 'B' }, 'A → B'],
    ['no arrow without a destination', { store_from: 'A' }, ''],
  ])('%s', (_, m, arrow) => {
    expect(moveViews([move(m)], '系统')[0]!.arrow).toBe(arrow)
  })

  it('names "系统" when no one posted it, marks the last as current and encodes the document path', () => {
    const [a, b] = moveViews([move({ doc_no: 'DB/1' }), move({ operator: '王' })], '系统')
    // The slash in DB/1 has to become %2F, otherwise it would split the number into two path
    // segments.
    expect([a!.operator, a!.current, a!.docPath]).toEqual(['系统', false, '/inv/docs/DB%2F1'])
    expect([b!.operator, b!.current, b!.docPath]).toEqual(['王', true, ''])
  })

  // Amounts are in fen, so 5000 reads as ¥50. When hidden, the rise keeps its plus because
  // costDeltaText adds it outside formatFen, while the fall loses its minus along with the masked
  // figure.
  it.each([
    [-5000, false, '-¥50'],
    [5000, false, '+¥50'],
    [0, false, ''],
    [5000, true, '+¥***'],
    [-5000, true, '¥***'],
  ])('shows a cost change of %s (money hidden: %s) as "%s"', (delta, hide, text) => {
    invSession.hide = hide
    expect(costDeltaText(delta)).toBe(text)
  })
})

describe('the unit and its cost', () => {
  it('stands "—" for a unit without IMEI and serial number', () => {
    expect(unitCodeLine({ unit_id: 1, unit_no: 'U1' })).toBe('U1 · IMEI —')
    expect(unitCodeLine({ unit_id: 1, unit_no: 'U1', sn: 'SN9' })).toBe('U1 · IMEI SN9')
  })

  it('sums the cost lines, an absent amount counting as 0', () => {
    expect(
      costTotal([
        { label: 'a', amount_cents: 300 },
        { label: 'b' } as never,
        { label: 'c', amount_cents: -50 },
      ]),
    ).toBe(250)
  })
})
