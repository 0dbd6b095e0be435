/*
 * Pins the text that partner rows and accessory lines show, by calling the row helpers directly
 * with plain objects. The expected amounts go through `formatFen`, so they hold only while
 * `invSession.hide` is false.
 */
import { describe, expect, it } from 'vitest'
import { balanceView, lineSubline, linePrice, partnerFormReady, roleLabels } from './pickers'

describe('partner rows', () => {
  it.each([
    [-150000, { text: '¥1,500', words: '我们欠他', good: false }],
    [238000, { text: '¥2,380', words: '他欠我们', good: true }],
    [0, null],
    [null, null],
  ])('balance %s shows %j', (cents, view) => {
    // The sign moves from the amount into the words: -150000 gives ¥1,500 with `good` false.
    expect(balanceView(cents)).toEqual(view)
  })

  it('joins role labels and needs a name and a role to save', () => {
    expect(roleLabels({ roles: [{ label: '供应商' }, { label: '同行' }] })).toBe('供应商 · 同行')
    expect(partnerFormReady('老陈', [])).toBe(false)
    expect(partnerFormReady(' ', ['supplier'])).toBe(false)
    expect(partnerFormReady('老陈', ['supplier'])).toBe(true)
  })
})

describe('accessory lines', () => {
  it('shows "× qty" for accessory lines and grade with tail for units', () => {
    expect(lineSubline({ qty: 3 })).toBe('× 3')
    expect(lineSubline({ unit_id: 1, grade: { label: '95新' }, imei_tail: '5678' })).toBe('95新 · …5678')
    // A unit with neither grade nor tail gives empty text, not a lone separator.
    expect(lineSubline({ unit_id: 1 })).toBe('')
  })

  it('prices a line by its own price, else the peer price, and not at all when both are 0', () => {
    expect(linePrice({ price_cents: 0, price_peer_cents: 0 })).toBe('')
    expect(linePrice({})).toBe('')
    expect(linePrice({ price_cents: 129900, price_peer_cents: 100 })).toBe('¥1,299')
    // Only a null or absent own price yields to the peer price.
    expect(linePrice({ price_cents: null, price_peer_cents: 5000 })).toBe('¥50')
  })
})
