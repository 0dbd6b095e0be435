/*
 * Checks the device rows of a loan application in two layers. The first part calls the pure row
 * functions directly: rows come from blanks, stock units, drafts or catalogue entries, are checked
 * for completeness and end up as request items. The second part runs the controller over a fake
 * host and watches which actions change the shared rows and which also ask for a save, a message
 * or a match refresh. Prices are typed text in a row and whole cents in a request, so many cases
 * follow a value across that border.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import {
  blankRow,
  brandOf,
  codeForField,
  fillFromCatalog,
  gradeOfUnit,
  itemsOf,
  placeUnit,
  removeRow,
  rowOfDraftItem,
  rowProblems,
  type DeviceRow,
} from './deviceStep'
import { CATALOG_WAIT_MS, createDevices } from './devices'

/**
 * Passes the IMEI check; the same digits ending in 9 serve below as a number that fails it.
 */
const IMEI = '490154203237518'
const row = (patch: Partial<DeviceRow> = {}): DeviceRow => ({ ...blankRow(), ...patch })
/**
 * A complete row, so a case can break one field at a time. Its price has a thousands comma and one
 * decimal, and must be read as 120050 cents.
 */
const full = (patch: Partial<DeviceRow> = {}) =>
  row({ model_name: 'Redmi 13', imei: IMEI, price: '1,200.5', ...patch })

describe('device rows', () => {
  // The goods type is looked at before the grade, so an opened new device with `g80` is still
  // `new`. A code without an entry in the table, such as `g70`, falls back to `excellent`, as does
  // a unit with no grade.
  it.each([
    [{ goods_type: { code: 'new_open' }, grade: { code: 'g80' } }, 'new'],
    [{ goods_type: { code: 'new_sealed' } }, 'new'],
    [{ goods_type: { code: 'used' }, grade: { code: 'like_new' } }, 'like_new'],
    [{ goods_type: { code: 'used' }, grade: { code: 'g95' } }, 'excellent'],
    [{ goods_type: { code: 'used' }, grade: { code: 'g90' } }, 'good'],
    [{ goods_type: { code: 'used' }, grade: { code: 'g80' } }, 'fair'],
    [{ goods_type: { code: 'used' }, grade: { code: 'faulty' } }, 'fair'],
    [{ goods_type: { code: 'used' }, grade: { code: 'g70' } }, 'excellent'],
    [{}, 'excellent'],
  ])('grades a stock unit %j as %s', (unit, grade) => {
    expect(gradeOfUnit(unit)).toBe(grade)
  })

  // A catalogue brand is sent exactly as written, so `Apple` keeps its capital, while the guess
  // from the model name ignores case and gives `apple`.
  it.each([
    [row({ model_name: 'iPad Air 5' }), 'apple'],
    [row({ model_name: 'IPHONE 15' }), 'apple'],
    [row({ model_name: 'iPhone 16 Pro 256G 黑色', catalog_brand: 'Apple' }), 'Apple'],
    [row({ model_name: 'Mate 60', catalog_brand: 'Huawei' }), 'Huawei'],
    [row({ model_name: 'Redmi 13' }), null],
  ])('sends the maker of %j as %s', (r, brand) => {
    expect(brandOf(r)).toBe(brand)
  })

  it('sends items only when every row is complete; a bad IMEI blocks them even beside a serial', () => {
    expect(itemsOf([full()])).toEqual([
      {
        model_name: 'Redmi 13',
        imei: IMEI,
        serial_no: null,
        grade: 'excellent',
        goods_cents: 120050,
        brand: null,
      },
    ])
    // One incomplete row withholds the whole list, not just its own item.
    expect(itemsOf([full(), row()])).toBeUndefined()
    expect(itemsOf([full({ price: '' })])).toBeUndefined()
    expect(itemsOf([full({ price: '0' })])).toBeUndefined()
    // The serial alone would satisfy the need for a code, but a typed IMEI that fails the check is
    // a problem of its own.
    expect(itemsOf([full({ imei: '490154203237519', serial_no: 'F2LX1' })])).toBeUndefined()
    expect(itemsOf([full({ imei: '', serial_no: 'F2LX1' })])?.[0]).toMatchObject({
      imei: null,
      serial_no: 'F2LX1',
    })
  })

  it('names what a row lacks in the user words', () => {
    expect(rowProblems(row())).toEqual({
      model: 'loan.rowNeedModel',
      code: 'loan.rowNeedCode',
      price: 'loan.rowNeedPrice',
    })
    // Text that cannot be read as an amount gets another message than an empty or zero price; a
    // third decimal is refused, not rounded.
    expect(rowProblems(full({ price: 'abc' }))).toEqual({ price: 'loan.amountBad' })
    expect(rowProblems(full({ price: '1.005' }))).toEqual({ price: 'loan.amountBad' })
    expect(rowProblems(full({ imei: '12345' }))).toEqual({ imei: 'loan.imeiBad' })
  })

  it('a stock unit fills the first blank row and carries its code and reference', () => {
    const unit = {
      unit_id: 42,
      title: 'iPhone 13 128G',
      imei: IMEI,
      sn: '',
      unit_no: 'U0042',
      price_retail_cents: 350000,
    }
    // A row is blank when model, IMEI and serial are empty, so the unit lands at index 1 and the
    // third row stays as it was.
    const rows = placeUnit([full(), row(), row()], unit)
    expect(rows).toHaveLength(3)
    expect(rows[1]).toMatchObject({
      model_name: 'iPhone 13 128G',
      price: '3500.00',
      erp_unit_ref: '42',
      erp_code: 'U0042',
    })
    expect(itemsOf([rows[1]!])?.[0]).toMatchObject({
      source: 'erp',
      erp_unit_ref: '42',
      erp_code: 'U0042',
      brand: 'apple',
    })
    // With no blank row the unit is appended. A retail price of 0 becomes an empty field to be
    // typed, and without a unit number the code falls back to the IMEI.
    expect(placeUnit([full()], { ...unit, price_retail_cents: 0, unit_no: '' })[1]).toMatchObject({
      price: '',
      erp_code: IMEI,
    })
    expect(removeRow([rows[1]!], 0)).toEqual([blankRow()])
  })

  // An unknown saved grade becomes `excellent` and 995 cents become `9.95`. The stock reference
  // depends on the source being `erp`, even if the draft holds one.
  it('a saved device becomes a row; only one taken from stock keeps its reference', () => {
    const item = {
      model_name: 'X',
      imei: null,
      serial_no: 'S1',
      grade: 'bogus',
      goods: { cents: 995, text: '' },
    }
    expect(rowOfDraftItem({ ...item, source: 'erp', erp_unit_ref: '7' })).toMatchObject({
      imei: '',
      serial_no: 'S1',
      grade: 'excellent',
      price: '9.95',
      erp_unit_ref: '7',
    })
    expect(rowOfDraftItem({ ...item, source: 'manual', erp_unit_ref: '7' }).erp_unit_ref).toBe('')
  })

  // A reference price of 0 means there is none, so the typed 8000 stays; 899900 cents replace it
  // with `8999.00`. An empty colour is dropped before joining and leaves no trailing space.
  it('a catalogue entry fills the model, the grade and the brand, and keeps the typed price without a reference price', () => {
    const entry = {
      brand: 'Apple',
      model_name: 'iPhone 16 Pro',
      spec: '256G',
      color: '黑色',
      reference_price_cents: 0,
    }
    const r = fillFromCatalog(row({ price: '8000' }), entry)
    expect(r).toMatchObject({
      model_name: 'iPhone 16 Pro 256G 黑色',
      grade: 'new',
      price: '8000',
      catalog_brand: 'Apple',
    })
    expect(fillFromCatalog(row(), { ...entry, color: '', reference_price_cents: 899900 })).toMatchObject({
      model_name: 'iPhone 16 Pro 256G',
      price: '8999.00',
    })
  })

  // The order of the codes in the photo does not matter when one fits the field. If none fits, the
  // first is used anyway, so `123` reaches the IMEI field and is left for the row check to report.
  it.each([
    [['F2LXQ1', IMEI], 'imei', IMEI],
    [['F2LXQ1', IMEI], 'serial_no', 'F2LXQ1'],
    [[IMEI, 'F2LXQ1'], 'serial_no', 'F2LXQ1'],
    [['123'], 'imei', '123'],
    [[IMEI], 'serial_no', IMEI],
    [[], 'imei', null],
  ] as const)('a photo of %j fills %s with %s', (codes, field, code) => {
    expect(codeForField(codes, field)).toBe(code)
  })
})

describe('device step controller', () => {
  // The rows are one reactive array that the controller edits in place, so a test can read results
  // from `deps.rows` after any action. `codes` is what the fake detector finds.
  function setup(codes: string[] | null = [IMEI]) {
    const host = reactive({ rows: [blankRow()] as DeviceRow[] })
    const deps = {
      rows: host.rows,
      save: vi.fn(),
      match: vi.fn(),
      say: vi.fn(),
      newModels: vi.fn(async () => ({
        items: [{ model_name: 'Xiaomi 15', spec: '256G' }],
        brands: ['Xiaomi'],
      })),
      detect: vi.fn(async () => codes),
    }
    return { deps, d: createDevices(deps) }
  }

  it('a code read from a photo fills the field and asks for a save; nothing read says so and keeps the value', async () => {
    const { d, deps } = setup()
    await d.readCode(0, 'imei', new Blob([''], { type: 'image/png' }))
    expect(deps.rows[0]!.imei).toBe(IMEI)
    expect(deps.save).toHaveBeenCalledTimes(1)
    const empty = setup([])
    empty.deps.rows[0]!.serial_no = 'KEEP'
    await empty.d.readCode(0, 'serial_no', new Blob([''], { type: 'image/png' }))
    expect(empty.deps.say).toHaveBeenCalledWith('loan.noBarcode')
    expect(empty.deps.rows[0]!.serial_no).toBe('KEEP')
    expect(empty.deps.save).not.toHaveBeenCalled()
  })

  it('adding a row asks for nothing; removing the only row leaves a blank one and asks for a save', () => {
    const { d, deps } = setup()
    d.add()
    expect(deps.rows).toHaveLength(2)
    expect(deps.save).not.toHaveBeenCalled()
    // Two rows are left after `add()`; the first removal leaves one, the second would leave none
    // and so puts a blank row back.
    d.remove(0)
    d.remove(0)
    expect(deps.rows).toEqual([blankRow()])
    expect(deps.save).toHaveBeenCalledTimes(2)
  })

  it('three quick keys in the catalogue search send one request; a pick fills the row, closes, saves and refreshes the match', async () => {
    vi.useFakeTimers()
    try {
      const { d, deps } = setup()
      // Opening loads at once, without the typing delay, and remembers row 0 as the target of the
      // later pick.
      d.openCatalog(0)
      await nextTick()
      expect(deps.newModels).toHaveBeenCalledTimes(1)
      d.typeSearch('x')
      d.typeSearch('xi')
      d.typeSearch('xia')
      // Each key restarts the wait, so nothing is sent at 239 ms after the last one and a single
      // request with the final text goes out at 240.
      await vi.advanceTimersByTimeAsync(CATALOG_WAIT_MS - 1)
      expect(deps.newModels).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(deps.newModels).toHaveBeenCalledTimes(2)
      expect(deps.newModels).toHaveBeenLastCalledWith({ q: 'xia', brand: '', limit: 30 })
      expect(d.sheet.brands).toEqual(['Xiaomi'])
      d.pickEntry(d.sheet.entries[0]!)
      expect(deps.rows[0]).toMatchObject({ model_name: 'Xiaomi 15 256G', grade: 'new' })
      expect(d.sheet.open).toBe(false)
      expect(deps.save).toHaveBeenCalledTimes(1)
      expect(deps.match).toHaveBeenCalledTimes(1)
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('a failed catalogue request leaves no entries and clears the loading flag', async () => {
    const { d, deps } = setup()
    deps.newModels.mockRejectedValueOnce(new Error('down'))
    // An old entry is planted to show that the failure clears the list; the error is caught
    // inside, so the await does not throw.
    d.sheet.entries = [{ model_name: 'old' }]
    await d.loadCatalog()
    expect(d.sheet.entries).toEqual([])
    expect(d.sheet.loading).toBe(false)
  })
})
