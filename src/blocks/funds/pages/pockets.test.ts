/*
 * Checks the pure rules behind the money pages with tables of input and expected result, without
 * mounting anything. They cover bar widths, transit figures and the paths a row may open, where
 * null means there is no link.
 */
import { describe, expect, it } from 'vitest'
import { barPercent, freezeLink, orderDetailPath, orderMoneyPath, pendingFigures } from './pockets'

describe('money not yet withdrawable', () => {
  // Out-of-range values are clamped, the string '55' is converted, and null or NaN gives an empty
  // bar instead of an invalid width.
  it.each([
    [130, 100],
    [40, 40],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
    [null, 0],
    ['55', 55],
  ])('a progress of %j fills the bar to %i %', (progress, percent) => {
    expect(barPercent(progress)).toBe(percent)
  })

  it.each([
    [{ moved_cents: 26_800, remaining_cents: 80_400, voided_cents: 0 }, null],
    [{ moved_cents: 26_800, remaining_cents: 80_400 }, null],
    [{ moved_cents: 68_400, remaining_cents: 9_600, voided_cents: 12_000 }, '¥120.00'],
  ])('shows what was not received of %j only when there is some', (item, voided) => {
    // toFixed writes no thousands separator, and these amounts stay below ¥1,000, so grouping
    // plays no part. A voided amount of 0 and a missing one both give null.
    expect(pendingFigures(item)).toEqual({
      moved: '¥' + (item.moved_cents / 100).toFixed(2),
      remaining: '¥' + (item.remaining_cents / 100).toFixed(2),
      voided,
    })
  })

  it.each([
    ['mall_order', 'MO-2026/12#28', '/wallet/orders/mall_order/MO-2026%2F12%2328'],
    ['installment_order', 'IO 1', '/wallet/orders/installment_order/IO%201'],
    ['', 'IO1', null],
    ['mall_order', '', null],
  ])('opens the money of the order %s %j at %j', (type, id, to) => {
    expect(orderMoneyPath(type, id)).toBe(to)
  })

  it.each([
    [{ ref_type: 'withdrawal', ref_id: 'WD 1/2' }, '/wallet/withdrawals/WD%201%2F2'],
    [{ ref_type: 'installment_order', ref_id: 'IO1' }, null],
    [{ ref_type: 'withdrawal', ref_id: '' }, null],
  ])('a frozen amount %j opens %j', (item, to) => {
    expect(freezeLink(item)).toBe(to)
  })

  it.each([
    [{ ref_type: 'installment_order', ref_id: 'IO#1' }, '/orders/IO%231'],
    [{ ref_type: 'mall_order', ref_id: 'MO1' }, null],
  ])('the order detail of %j is %j', (view, to) => {
    expect(orderDetailPath(view)).toBe(to)
  })
})
