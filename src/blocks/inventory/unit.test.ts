/*
 * Checks the pure rules that turn a stock unit record into a verdict, a reason, badges and short
 * texts. The cases are mostly tables whose rows pit two inputs against each other, so they pin the
 * order in which the rules are tried as well as the results. A unit is built from a sellable
 * default plus the fields under test. No state is shared between cases, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import {
  codeTailText,
  safeCover,
  isUnitAvailable,
  leftQtyText,
  lockBadges,
  parseSourceRef,
  unavailableReason,
  unitStatus,
  type InvUnit,
} from './unit'

const inStock = { code: 'in_stock', label: '可售现货', tone: 'success' }
/**
 * The fields are spread last, so a case can replace even the default status; `u({})` is a free
 * unit in stock.
 */
const u = (fields: Partial<InvUnit>): InvUnit => ({ unit_id: 1, status: inStock, ...fields })

describe('unit availability', () => {
  // A boolean `selectable` is returned before status or locks are read, which is why a sold unit
  // can pass. A stocktake blocks only when the caller sends `allowStocktake: false`.
  it.each([
    ['in stock and free', u({}), {}, true],
    ['held by an order', u({ locked: '零售单占用中' }), {}, false],
    ['sold', u({ status: { code: 'sold', label: '已售' } }), {}, false],
    ['under stocktake, allowed', u({ stocktake_lock: 'PD1' }), {}, true],
    ['under stocktake, forbidden', u({ stocktake_lock: 'PD1' }), { allowStocktake: false }, false],
    ['selectable overrides a sold status', u({ selectable: true, status: 'sold' }), {}, true],
    ['selectable false overrides in stock', u({ selectable: false }), {}, false],
    ['status as plain text', u({ status: 'in_stock' }), {}, true],
  ])('%s', (_name, unit, opts, available) => {
    expect(isUnitAvailable(unit, opts)).toBe(available)
  })

  // The earlier rows also carry a later reason, so swapping two checks in the code fails here. A
  // stocktake gives a reason even though the same unit counts as available by default.
  it.each([
    [u({ unavailable_reason: '别的单占着', locked: 'x' }), '别的单占着'],
    [u({ locked: '零售单占用中', status: { code: 'sold', label: '已售' } }), '零售单占用中'],
    [u({ status: { code: 'repairing', label: '维修中' }, stocktake_lock: 'PD1' }), '维修中'],
    [u({ stocktake_lock: 'PD1' }), '盘点中'],
    [u({}), ''],
  ])('the reason shown is the first that applies (%#)', (unit, reason) => {
    expect(unavailableReason(unit)).toBe(reason)
  })
})

describe('unit display rules', () => {
  it('reads a plain-text status as code and label', () => {
    expect(unitStatus('sold')).toEqual({ code: 'sold', label: 'sold', tone: 'neutral' })
  })

  it.each([
    [{ qty_avail: 3, qty_total: 5 }, '剩 3/5'],
    [{}, '剩 0/0'],
  ])('remaining quantity %j', (unit, text) => {
    expect(leftQtyText(unit)).toBe(text)
  })

  // The IMEI tail wins over a serial; `SN0098AB` is cut to its last four characters, `98AB`.
  it.each([
    [{ imei_tail: '6294', sn: 'ABCDEF' }, '…6294'],
    [{ sn: 'SN0098AB' }, 'SN …98AB'],
    [{}, ''],
  ])('code tail %j', (unit, text) => {
    expect(codeTailText(unit)).toBe(text)
  })

  // A prefix counts only with a fitting value: `12a` is not all digits, so the whole text is kept,
  // prefix included. Document numbers need two capitals and ten digits, hence the lower-case one
  // stays text.
  it.each([
    ['draft:DR20260101', { kind: 'draft', value: 'DR20260101' }],
    ['rcy_item:123', { kind: 'rcy_item', value: '123' }],
    ['rcy_item:12a', { kind: 'text', value: 'rcy_item:12a' }],
    ['RK2026000001', { kind: 'doc', value: 'RK2026000001' }],
    ['RK2026000001-H', { kind: 'doc', value: 'RK2026000001-H' }],
    ['rk2026000001-h', { kind: 'text', value: 'rk2026000001-h' }],
    ['老库存导入', { kind: 'text', value: '老库存导入' }],
    ['', null],
  ])('source ref %j', (ref, parsed) => {
    expect(parseSourceRef(ref)).toEqual(parsed)
  })

  it('shows the hold before a stocktake and adds the share listing', () => {
    expect(lockBadges(u({ locked: '占用', stocktake_lock: 'PD', share_listing_no: 'SL1' }))).toEqual([
      { text: '占用', tone: 'warning' },
      { text: '共享池', tone: 'brand' },
    ])
    expect(lockBadges(u({ stocktake_lock: 'PD' }))).toEqual([{ text: '盘点中', tone: 'info' }])
  })
})

describe('cover pictures', () => {
  // The host must match as a whole: in the `@` row the media host is mere user info, and browsers
  // read `/\` like `//`, which leads to another host.
  it.each([
    ['/api/v1/inv/uploads/files/a', '/api/v1/inv/uploads/files/a'],
    ['https://media.example/x.jpg', 'https://media.example/x.jpg'],
    ['https://evil.example/x.png', ''],
    ['https://media.example.evil.example/x.png', ''],
    ['https://media.example@evil.example/x.png', ''],
    ['/\\evil.example/x', ''],
    ['//evil.example/x.jpg', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['data:text/html,<b>', ''],
    [undefined, ''],
  ])('with the media host https://media.example shows %j as %j', (uri, shown) => {
    expect(safeCover(uri, 'https://media.example')).toBe(shown)
  })

  // In-app paths do not depend on the media host, so they still show when it is empty.
  it('shows no web picture at all without a media host', () => {
    expect(safeCover('https://media.example/x.jpg', '')).toBe('')
    expect(safeCover('/api/v1/inv/uploads/files/a', '')).toBe('/api/v1/inv/uploads/files/a')
  })
})
