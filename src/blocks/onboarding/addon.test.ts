/*
 * Tests the add-on rules as pure functions: fixed option and capability records go in, and the
 * returned codes, keys and pause objects are compared. The preselection, tick and status cases
 * turn on two flags, `spec_ready` and `in_progress`, where an absent flag counts as false.
 */
import { describe, expect, it } from 'vitest'
import { addableStatusKey, pauseOf, preselected, selectable, unfinishedCases } from './addon'

const ready = { code: 'credit.write', name: '赊销开单', spec_ready: true }
/**
 * One entry for each outcome: ready, ready but under way, and not ready because `spec_ready` is
 * absent. Only the first can be preselected.
 */
const options = {
  addable: [
    ready,
    { code: 'lead.claim', name: '线索', spec_ready: true, in_progress: true },
    { code: 'mall.pro', name: 'p' },
  ],
}

describe('add-on rules', () => {
  it.each([
    ['credit.write', ['credit.write']],
    ['lead.claim', []],
    ['mall.pro', []],
    ['nope', []],
    ['', []],
    [undefined, []],
  ])('the query code %j preselects %j', (code, want) => expect(preselected(options, code)).toEqual(want))

  it('lets only an administrator tick a ready entry that is not under way', () => {
    expect(selectable(ready, true)).toBe(true)
    expect(selectable(ready, false)).toBe(false)
    expect(selectable({ ...ready, in_progress: true }, true)).toBe(false)
    expect(selectable({ ...ready, spec_ready: false }, true)).toBe(false)
  })

  // The order of the checks matters: the first row is also ready, yet `in_progress` is tested
  // first and wins.
  it.each([
    [{ in_progress: true, spec_ready: true }, 'onb.addon.inProgress'],
    [{ spec_ready: true, due_diligence: true }, 'onb.addon.review'],
    [{ spec_ready: true }, 'onb.addon.direct'],
    [{}, 'onb.addon.notReady'],
  ])('status line %#', (over, want) => expect(addableStatusKey({ code: 'x', name: 'x', ...over })).toBe(want))

  it('lists unfinished cases only', () => {
    const cases = ['collecting', 'signing', 'deposit', 'activated', 'closed'].map((status, i) => ({
      case_no: `OB${i}`,
      status,
    }))
    // The filter keeps the input order, and `activated` and `closed` drop out because they are not
    // in `UNFINISHED_STATUSES`.
    expect(unfinishedCases({ cases }).map((k) => k.status)).toEqual(['collecting', 'signing', 'deposit'])
  })

  it('reads a pause from the capability list', () => {
    const items = {
      a: { code: 'a', state: 'paused', reason_text: '保证金不足' },
      b: { code: 'b', state: 'open' },
    }
    // The item has no `state_label`, so the label falls back to the empty text instead of
    // undefined.
    expect(pauseOf('a', items)).toEqual({ label: '', reason: '保证金不足' })
    expect(pauseOf('b', items)).toBeNull()
    // A code with no record gives null, just like a running capability, so callers can't tell the
    // two apart.
    expect(pauseOf('c', items)).toBeNull()
  })
})
