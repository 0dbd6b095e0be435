/*
 * Holds one quantity rule, whole pieces from 1 to 9999, against the places where a quantity is
 * typed. The table of typed texts is first run through `pieceQty` and `qtyProblem`, then through
 * the inbound form, the accessory intake and the mounted picker. Sharing the table means a field
 * that parses in its own way fails on the row where it differs.
 */
import '@/test-texts'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { invApi, AccPick, pieceQty, qtyProblem } from '@/blocks/inventory'
import { inboundEnv } from './inbound/env'
import { initialForm } from './inbound/form'
import { buildInboundRequest } from './inbound/request'
import { scanBlocker } from './inbound/rules'
import { createAccIntake } from './pages/inAcc'

// The picker's elements are looked up in `document.body`, so leftovers of a test that failed
// before its unmount could be found by the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

// A typed quantity and what every quantity field makes of it: the pieces, or null (refused,
// with the reason beside the field).
const TYPED: Array<[string, number | null]> = [
  ['12', 12],
  [' 3', 3],
  ['1', 1],
  ['9999', 9999],
  ['2.5', null],
  ['1e3', null],
  ['0x10', null],
  ['0', null],
  ['10000', null],
  ['-5', null],
  ['abc', null],
  ['三', null],
]

describe('the quantity rule', () => {
  it.each(TYPED)('reads %j as %s', (text, qty) => {
    expect(pieceQty(text)).toBe(qty)
    expect(qtyProblem(text)).toBe(qty === null ? 'intake.qtyRange' : '')
  })

  // Values that are already numbers pass the same rule. `true` is refused although JavaScript
  // would convert it to 1.
  it.each([
    [3, 3],
    [2.5, null],
    [0, null],
    [Number.NaN, null],
    [true, null],
  ])('reads the number %s as %s', (value, qty) => expect(pieceQty(value)).toBe(qty))

  // An untouched field should not greet the user with an error, so blank input gives no reason.
  it('gives no reason for a field still empty', () => {
    for (const empty of ['', '  ', null, undefined]) expect(qtyProblem(empty)).toBe('')
  })
})

describe('every quantity field keeps to the rule', () => {
  const carpet = inboundEnv.meta('furniture_carpet')

  it.each(TYPED)('the inbound batch: %j', (text, qty) => {
    const form = { ...initialForm(), category_code: 'furniture_carpet', qty: text }
    const blocker = scanBlocker(form, carpet)
    if (qty === null) {
      expect(blocker).toBe('「入库数量（件）」：数量要填 1 到 9999 的整数')
      // Never rounded on the way: the server sees what was typed and refuses it.
      expect(buildInboundRequest(form, 1, inboundEnv).qty).toBe(text)
    } else {
      expect(blocker).toBe('')
      // The text has become a number by now: ` 3` goes out as 3, both on the request and on its
      // line.
      expect(buildInboundRequest(form, 1, inboundEnv)).toMatchObject({ qty, lines: [{ qty }] })
    }
  })

  it.each(TYPED)('the accessory intake: %j', (text, qty) => {
    const a = createAccIntake({
      api: { accItems: vi.fn(), inbound: vi.fn(), setAccMin: vi.fn() },
      storeId: () => 1,
      canCost: () => false,
      writeOnly: () => false,
      newKey: () => 'k',
    })
    // An item is chosen and cost is out of play, so the typed text is the only thing that varies
    // between the rows.
    a.state.chosen = { acc_item_id: 1 }
    a.state.qtyText = text
    expect([a.canPost(), a.qtyProblem()]).toEqual([qty !== null, qty === null ? 'intake.qtyRange' : ''])
    if (qty !== null) expect(a.body().qty).toBe(qty)
  })

  it.each(TYPED)('the accessory picker: %j', async (text, qty) => {
    vi.spyOn(invApi, 'accItems').mockResolvedValue({ items: [{ acc_item_id: 704, name: '电池' }] })
    const w = mount(AccPick, { props: { modelValue: true } })
    // The list comes from a promise; its row exists only after the answer has been rendered.
    await flushPromises()
    ;(document.body.querySelector('.inv-row') as HTMLButtonElement).click()
    await flushPromises()
    const field = document.body.querySelector('input[maxlength="5"]') as HTMLInputElement
    field.value = text
    // Setting `value` from a script fires no event, so the field would not notice the text without
    // this one.
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    const add = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '加进来')!
    expect(add.disabled).toBe(qty === null)
    expect(document.body.querySelector('[role="alert"]')?.textContent ?? '').toBe(
      qty === null ? '数量要填 1 到 9999 的整数' : '',
    )
    // A disabled button ignores `click()`, so a refused quantity must leave no `pick` event, while
    // an accepted one is emitted as a number.
    add.click()
    await flushPromises()
    expect(w.emitted('pick')?.[0]?.[0]).toEqual(qty === null ? undefined : { item: expect.anything(), qty })
    w.unmount()
  })
})
