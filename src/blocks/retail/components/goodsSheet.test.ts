/*
 * Checks the goods sheet's rules as plain functions, without mounting the component. Form text and
 * a picked stock item go through the readiness check, and only a ready form becomes a line, with
 * its price in fen and its quantity adjusted to the kind of goods. The remaining cases cover how
 * store settings choose the opening mode and how a scan answer becomes either a pick or an error
 * text.
 */
import { describe, expect, it } from 'vitest'
import {
  buildLine,
  defaultForm,
  isValidSerialNo,
  readSettings,
  readyToAdd,
  scanOutcome,
  serialError,
  startMode,
  type GoodsForm,
} from './goodsSheet'
import type { RetailStockItem } from '../types'

/**
 * The base form is a phone without a serial, so it is not ready in manual mode; tests patch in a
 * serial or another category to isolate the rule they check.
 */
const form = (patch: Partial<GoodsForm> = {}): GoodsForm => ({
  ...defaultForm(),
  name: 'iPhone 15',
  price: '3999',
  cost: '3000',
  ...patch,
})

// Only exactly 15 digits trigger the check-digit test, so changing the final 8 to 9 fails, while
// 14 or 16 digits pass under the general pattern of 6 to 40 characters.
describe('serial numbers', () => {
  it.each([
    ['490154203237518', true],
    ['490154203237519', false],
    ['49015420323751', true],
    ['4901542032375180', true],
    ['f2lx-9ab1', true],
    ['AB12', false],
    ['AB 1234', false],
    ['A'.repeat(41), false],
  ])('%s is %s', (serial, valid) => {
    expect(isValidSerialNo(serial)).toBe(valid)
  })

  // Upper-casing happens only inside the validity check; the line itself gets the trimmed
  // original.
  it('keeps a lower-case serial as typed', () => {
    const line = buildLine('manual', form({ serial_no: ' f2lx9ab1 ' }), null)
    expect(line).toMatchObject({ source: 'manual', serial_no: 'f2lx9ab1' })
  })

  // `serialError` judges whatever was typed, but `readyToAdd` consults it only for categories that
  // require a serial.
  it('shows the serial error for a short accessory serial without blocking it', () => {
    const f = form({ category: 'accessory', serial_no: 'AB1' })
    expect(serialError(f)).not.toBe('')
    expect(readyToAdd('manual', f, null)).toBe(true)
    expect(readyToAdd('manual', { ...f, category: 'phone' }, null)).toBe(false)
  })
})

// Categories that need a serial always send 1, so 5 phones become 1. Others are clamped to 1 to
// 100, and unreadable text such as `x` falls back to 1.
describe('manual lines', () => {
  it.each([
    ['phone', 5, 1],
    ['other', 150, 100],
    ['other', 'x', 1],
    ['accessory', 3, 3],
  ] as const)('a %s line with quantity %s is sent with %s', (category, qty, sent) => {
    const line = buildLine('manual', form({ category, qty, serial_no: '490154203237518' }), null)
    expect(line?.qty).toBe(sent)
  })

  // A cost of zero is accepted but an empty one is not, unlike the price, which must be above
  // zero.
  it.each([
    ['', false],
    ['0', true],
    ['12.5', true],
    ['abc', false],
  ])('cost %j may be added: %s', (cost, ok) => {
    expect(readyToAdd('manual', form({ category: 'other', cost }), null)).toBe(ok)
  })

  it('needs a name and a price above zero', () => {
    expect(readyToAdd('manual', form({ category: 'other', name: ' ' }), null)).toBe(false)
    expect(readyToAdd('manual', form({ category: 'other', price: '0' }), null)).toBe(false)
  })
})

describe('stock lines', () => {
  const unit: RetailStockItem = { unit_id: 7, unit_no: 'KC7', imei: '4901', title: 'Mate', selectable: true }
  const batch: RetailStockItem = { ...unit, tracking: 'batch', qty_avail: 9 }

  it.each([
    [0, false],
    [1, true],
    [100, true],
    [101, false],
  ])('a batch unit with quantity %s may be added: %s', (qty, ok) => {
    expect(readyToAdd('stock', form({ qty }), batch)).toBe(ok)
  })

  // `1,200.5` yuan becomes 120050 fen, and the quantity 4 is ignored because the unit is not
  // tracked as a batch. With an empty unit number the code falls back to the IMEI.
  it('sends the unit number as the code, the price in fen and qty 1 for a serial unit', () => {
    expect(buildLine('stock', form({ price: '1,200.5', qty: 4 }), unit)).toEqual({
      source: 'erp',
      erp_unit_id: 7,
      erp_code: 'KC7',
      unit_cents: 120050,
      qty: 1,
      _title: 'Mate',
    })
    expect(buildLine('stock', form({ qty: 4 }), { ...unit, unit_no: '' })).toMatchObject({ erp_code: '4901' })
    expect(buildLine('stock', form(), null)).toBeNull()
  })
})

// Manual entry stays the way in when stock is off, even if `manual_ok` is false; with stock on,
// that flag overrides a request for manual.
describe('settings and the mode the sheet opens in', () => {
  it.each([
    [{ on: true, manual_ok: true }, '', 'stock'],
    [{ on: true, manual_ok: true }, 'manual', 'manual'],
    [{ on: true, manual_ok: false }, 'manual', 'stock'],
    [{ on: false, manual_ok: false }, '', 'manual'],
    [null, '', 'manual'],
  ])('%j with start %j opens in %s', (answer, start, mode) => {
    expect(startMode(readSettings(answer), start)).toBe(mode)
  })
  it('counts an absent manual_ok as allowed', () => {
    expect(readSettings({ on: true })).toEqual({ on: true, manual_ok: true, hold_minutes: null, text: '' })
  })
})

// Invalid entries are filtered out before counting, so one invalid plus one valid item still gives
// a pick. Two valid items are ambiguous and give the same text as none.
describe('scans', () => {
  const item = (p: Partial<RetailStockItem>): RetailStockItem => ({ unit_id: 1, selectable: true, ...p })
  it.each([
    [[item({})], { pick: item({}) }],
    [
      [item({ selectable: false, unavailable_reason: '零售单 RT1 占用中' })],
      { error: '这台现在不能卖：零售单 RT1 占用中' },
    ],
    [[item({ invalid: '校验位不对' })], { error: 'IMEI 校验位不对，请重扫' }],
    [[item({ invalid: '校验位不对' }), item({ unit_id: 2 })], { pick: item({ unit_id: 2 }) }],
    [[], { error: '库里没有这台' }],
    [[item({}), item({ unit_id: 2 })], { error: '库里没有这台' }],
  ])('%j gives %j', (items, out) => {
    expect(scanOutcome({ items })).toEqual(out)
  })
})
