/*
 * Exercises the listing editor from its pure rules up to full saves. The first groups check
 * grades, payload building, step gates and margin on plain values; the later ones drive
 * `createItemEdit` through `start`, `show`, `pick` and the save calls with a mocked API. Typed
 * form values live in `form` and `beside`, while `state` holds the step, the errors, the picked
 * unit and the result. `start` is awaited before a case edits anything, because it fills those
 * objects.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ListingStockUnit, ShopItem } from '../types'
import {
  NEW_NOTE,
  buildPayload,
  createItemEdit,
  gradeChoices,
  listingGradeOf,
  marginFen,
  newListingForm,
  stepOpen,
  type Beside,
  type CategoryMeta,
} from './itemEdit'

/** The built-in catalogue as the editor reads it: graded, batch and unit words per category. */
const CATALOGUE: Record<string, CategoryMeta> = {
  phone_3c: { code: 'phone_3c', condition_enabled: true, is_batch: false, unit_name: '台' },
  ebike_vehicle: { code: 'ebike_vehicle', condition_enabled: true, is_batch: false, unit_name: '辆' },
  home_appliance: { code: 'home_appliance', condition_enabled: false, is_batch: false, unit_name: '台' },
  agro_livestock: { code: 'agro_livestock', condition_enabled: false, is_batch: false, unit_name: '台' },
  furniture_carpet: { code: 'furniture_carpet', condition_enabled: false, is_batch: true, unit_name: '件' },
  apparel_footwear: { code: 'apparel_footwear', condition_enabled: false, is_batch: true, unit_name: '双' },
  culture_instrument: {
    code: 'culture_instrument',
    condition_enabled: false,
    is_batch: true,
    unit_name: '件',
  },
  general_durable: { code: 'general_durable', condition_enabled: false, is_batch: true, unit_name: '件' },
}
const STOPS = { price: () => '售价格式不对', cost: () => '成本格式不对', listPrice: () => '划线价格式不对' }
const beside = (over: Partial<Beside> = {}): Beside => ({
  spec: '',
  cost: '',
  price: '1280',
  listPrice: '',
  images: ['/a.png'],
  ...over,
})

/**
 * The first allowed category is also the primary one, so new listings start on phone_3c.
 * Culture_instrument is left out on purpose for the case of a unit outside the allowed list.
 */
function setup(allowed = ['phone_3c', 'ebike_vehicle', 'home_appliance', 'apparel_footwear']) {
  // Default answers for a smooth run; `item` repeats the id it was asked for, so a case can tell
  // which listing was loaded. Single cases override one answer with the `Once` mocks.
  const api = {
    stock: vi.fn(async (_q: unknown) => ({ available: true, manual_ok: false, message: '' }) as any),
    item: vi.fn(async (id: unknown) => ({ item: listing({ id: Number(id) }), timeline: [] }) as any),
    createItem: vi.fn(
      async (body: Record<string, unknown>) =>
        ({ published: true, item: listing({ id: 9 }), checks: [], body }) as any,
    ),
    updateItem: vi.fn(
      async (_id: unknown, _b: Record<string, unknown>) => ({ item: listing({ status: 'draft' }) }) as any,
    ),
    publish: vi.fn(
      async (_id: unknown) => ({ published: true, item: listing({ status: 'on_sale' }), checks: [] }) as any,
    ),
  }
  const deps = {
    api,
    scope: {
      meta: (code: string) => CATALOGUE[code] ?? CATALOGUE.phone_3c!,
      allowed: () => allowed,
      primary: () => allowed[0]!,
    },
    loadScope: vi.fn(async () => undefined),
    replaceWith: vi.fn(),
    navigate: vi.fn(),
    texts: STOPS,
  }
  return { edit: createItemEdit(deps), api, deps }
}

/**
 * A used, offline phone. Its price of 399900 cents shows in the input as '3999'.
 */
const listing = (over: Partial<ShopItem> = {}): ShopItem => ({
  id: 5,
  status: 'offline',
  category_code: 'phone_3c',
  brand: 'Apple',
  model: 'iPhone 15',
  title: 'Apple iPhone 15',
  imei: '',
  grade: '95',
  condition_note: '屏幕完好',
  stock_qty: 1,
  purchase_limit: 0,
  cost: { cents: 300000 },
  price: { cents: 399900 },
  list_price: null,
  images: ['/x.png'],
  ...over,
})

/**
 * A used phone tracked by serial: 250000 and 329900 cents become the input texts '2500' and
 * '3299', and grade g95 becomes '95'.
 */
const unit = (over: Partial<ListingStockUnit> = {}): ListingStockUnit => ({
  unit_id: 41,
  unit_no: 'U0041',
  title: 'iPhone 14 128G',
  imei: '356000000000001',
  category_code: 'phone_3c',
  goods_type: { code: 'used' },
  grade: { code: 'g95' },
  tracking: 'serial',
  cost_cents: 250000,
  price_retail_cents: 329900,
  ...over,
})

describe('grades', () => {
  // Categories with `condition_enabled` offer the five grades, the others a single one.
  it.each([
    ['phone_3c', 5],
    ['ebike_vehicle', 5],
    ['home_appliance', 1],
    ['agro_livestock', 1],
  ])('%s offers %i grades', (code, n) => {
    expect(gradeChoices(CATALOGUE[code]!)).toHaveLength(n)
  })

  // 'faulty' falls to the lowest listing grade; a code without a match and a missing one both land
  // on '90', never on 'new'.
  it.each([
    ['like_new', '99'],
    ['g95', '95'],
    ['g90', '90'],
    ['g80', '80'],
    ['faulty', '80'],
    ['scratched', '90'],
    [undefined, '90'],
  ])('stock grade %s lists as %s', (code, grade) => {
    expect(listingGradeOf(code)).toBe(grade)
  })

  it('starts every new listing as "new", also a phone', async () => {
    const { edit } = setup()
    await edit.start(undefined)
    expect(edit.form.grade).toBe('new')
    expect(edit.form.category_code).toBe('phone_3c')
  })

  // Choosing phone_3c keeps the '95' set before; moving to ebike_vehicle puts the grade back to
  // 'new', although that category is graded too.
  it('resets the grade for another category but keeps it back on phone_3c', async () => {
    const { edit } = setup()
    await edit.start('new')
    edit.form.grade = '95'
    edit.categoryChanged('phone_3c')
    expect(edit.form.grade).toBe('95')
    edit.categoryChanged('ebike_vehicle')
    expect(edit.form.grade).toBe('new')
  })
})

describe('the payload', () => {
  // Arguments in order: form changes, changes beside the form, category, picked unit, and whether
  // this is a create. The model is filled in so that a case fails on its own field and not on an
  // empty form.
  const build = (f = {}, b = {}, code = 'phone_3c', u: ListingStockUnit | null = null, create = true) =>
    buildPayload(
      { ...newListingForm(code), model: 'X1', ...f },
      beside(b),
      CATALOGUE[code]!,
      u,
      create,
      STOPS,
    )

  // Brand and model are trimmed before they are joined, so ' Apple ' and 'iPhone 15 ' give one
  // space between them. The form starts as 'new', which brings in the default note.
  it('names an untitled listing by brand and model, and writes the note of new goods', () => {
    const built = build({ brand: ' Apple ', model: 'iPhone 15 ', title: '' })
    expect(built).toMatchObject({ ok: true, payload: { title: 'Apple iPhone 15', condition_note: NEW_NOTE } })
  })

  it('sends a batch listing without a code and with its spec only when one is typed', () => {
    // Apparel is a batch category: the typed code '123' is dropped, and the spec loses its outer
    // blanks.
    const withSpec = build({ imei: '123' }, { spec: ' 42码 ' }, 'apparel_footwear')
    expect(withSpec).toMatchObject({
      ok: true,
      payload: { imei: '', specs_json: { spec: '42码' }, grade: 'new' },
    })
    const bare = build({}, {}, 'apparel_footwear')
    expect(bare.ok && 'specs_json' in bare.payload).toBe(false)
  })

  // The default note belongs to new goods; a used grade sends what was typed, here nothing. An
  // empty quantity becomes 1.
  it('keeps a used grade empty of the default note and sends at least one piece', () => {
    expect(build({ grade: '90', stock_qty: '' })).toMatchObject({
      ok: true,
      payload: { condition_note: '', stock_qty: 1 },
    })
  })

  it('sends the picked unit only when creating', () => {
    expect(build({}, {}, 'phone_3c', unit())).toMatchObject({ payload: { unit_id: 41, unit_code: 'U0041' } })
    // The last argument marks an edit, where the unit is left out even though one is still picked.
    const edited = build({}, {}, 'phone_3c', unit(), false)
    expect(edited.ok && 'unit_id' in edited.payload).toBe(false)
  })

  // The amounts fail for different reasons: zero, three decimals, too many digits for exact cents,
  // or characters that are not digits (the letters O in "2,9OO"). 90071992547409.92 yuan is
  // 9007199254740992 fen, one more than the largest safe integer.
  it.each([
    ['a zero price', { price: '0' }, 'price', '售价格式不对'],
    ['an unreadable price', { price: '12.345' }, 'price', '售价格式不对'],
    ['a 17-digit price cents cannot hold', { price: '12345678901234567' }, 'price', '售价格式不对'],
    ['a price past any number', { price: '9'.repeat(400) }, 'price', '售价格式不对'],
    ['a cost past exact cents', { cost: '90071992547409.92' }, 'cost', '成本格式不对'],
    ['a cost typed as "2,9OO"', { cost: '2,9OO' }, 'cost', '成本格式不对'],
    ['an unreadable list price', { listPrice: '1x' }, 'list_price', '划线价格式不对'],
  ])('stops on %s beside its field', (_name, b, field, message) => {
    expect(build({}, b)).toEqual({ ok: false, field, message })
  })

  // The two empty fields differ: no cost is sent as 0, no list price as null. The default '1280'
  // yuan becomes 128000 fen.
  it('sends an empty cost as 0 and an empty list price as null', () => {
    expect(build({}, { cost: ' ', listPrice: '' })).toMatchObject({
      payload: { cost_cents: 0, list_price_cents: null, price_cents: 128000 },
    })
  })
})

describe('the step gates and the margin', () => {
  // Step 1 needs a model, step 2 a price above zero and, for a used grade, a note that is not
  // blank, and step 3 a picture. Rows without changes of their own rely on the price 1280 and the
  // one image in `beside`.
  it.each([
    [1, { model: '' }, {}, false],
    [1, { model: 'X' }, {}, true],
    [2, { grade: 'new' }, { price: '0' }, false],
    [2, { grade: '95', condition_note: ' ' }, {}, false],
    [2, { grade: '95', condition_note: '无划痕' }, {}, true],
    [3, {}, { images: [] }, false],
  ])('step %i with %o and %o opens: %s', (step, f, b, open) => {
    expect(stepOpen(step, { ...newListingForm('phone_3c'), ...f }, beside(b))).toBe(open)
  })

  // The margin is price minus cost in fen and may be negative: 100 against 120 yuan gives -2000.
  // An unreadable cost does not stop it, unlike in the payload, where the same text is refused.
  it('counts an unreadable cost as 0', () => {
    expect(marginFen('100', '2,9OO')).toBe(10000)
    expect(marginFen('100', '120')).toBe(-2000)
  })
})

describe('picking a stock unit', () => {
  it('carries the unit over, grades a used phone and keeps brand, note and images', async () => {
    const { edit } = setup()
    await edit.start('new')
    // The unit carries no brand or media, so what was set before the pick has to survive it.
    edit.form.brand = 'Apple'
    edit.beside.images = ['/p.png']
    edit.pick([unit()])
    expect(edit.form).toMatchObject({
      model: 'iPhone 14 128G',
      title: 'iPhone 14 128G',
      imei: '356000000000001',
      grade: '95',
      brand: 'Apple',
    })
    expect(edit.beside).toMatchObject({ cost: '2500', price: '3299', images: ['/p.png'] })
  })

  // Each row changes the default unit in one respect. 'new_open' goods list as 'new' despite grade
  // g95, a batch with 0 left is still offered as 1 piece, and a category that is not allowed
  // leaves the form on phone_3c.
  it.each([
    ['new goods whatever the grade', { goods_type: { code: 'new_open' } }, { grade: 'new' }],
    [
      'a batch unit with 12 left',
      { tracking: 'batch', qty_avail: 12, category_code: 'apparel_footwear' },
      { stock_qty: 12 },
    ],
    [
      'a batch unit with none left',
      { tracking: 'batch', qty_avail: 0, category_code: 'apparel_footwear' },
      { stock_qty: 1 },
    ],
    [
      'a category outside the allowed',
      { category_code: 'culture_instrument' },
      { category_code: 'phone_3c' },
    ],
  ])('%s', async (_n, over, expected) => {
    const { edit } = setup()
    await edit.start('new')
    edit.pick([unit(over as Partial<ListingStockUnit>)])
    expect(edit.form).toMatchObject(expected)
  })

  it("takes a used unit's photos when the listing has none, and opens on the unit the address names", async () => {
    const { edit, api } = setup()
    // The entry with an empty address is skipped, so three media give two images.
    const media = [{ file_uri: '/f/a' }, { file_uri: '' }, { file_uri: '/f/b' }]
    api.stock.mockResolvedValue({
      available: true,
      items: [unit({ unit_id: 7, selectable: false } as never), unit({ grade: { code: 'like_new' }, media })],
    })
    // The second argument names the unit to pick, matched by id 41 in the stock answer; the unit's
    // photos fill the empty image list.
    await edit.start('new', '41')
    expect(edit.form.grade).toBe('99')
    expect(edit.beside.images).toEqual(['/f/a', '/f/b'])
    // A unit the stock no longer offers is not picked.
    const other = setup()
    other.api.stock.mockResolvedValue({
      available: true,
      items: [unit({ unit_id: 7, selectable: false } as never)],
    })
    await other.edit.start('new', '7')
    expect(other.edit.state.unit).toBeNull()
  })

  // A retail price of 0 counts as none, so the typed 999 stays. The cost follows the unit instead:
  // without one, the typed 500 is cleared.
  it('keeps the typed price for a unit without a retail price and empties the cost without one', async () => {
    const { edit } = setup()
    await edit.start('new')
    edit.beside.price = '999'
    edit.beside.cost = '500'
    edit.pick([unit({ price_retail_cents: 0, cost_cents: undefined })])
    expect(edit.beside).toMatchObject({ price: '999', cost: '' })
    // An empty pick changes nothing; the earlier unit stays chosen.
    edit.pick([])
    expect(edit.state.unit?.unit_id).toBe(41)
  })
})

describe('the route and the saves', () => {
  it('reads the stock probe in create mode, and a failed probe as no stock', async () => {
    const { edit, api } = setup()
    await edit.start('new')
    expect(edit.state.stock).toEqual({ available: true, manual_ok: false })
    // A probe that throws must not block the editor: stock reads as unavailable and manual entry
    // is opened.
    api.stock.mockRejectedValueOnce(new Error('x'))
    await edit.show(undefined)
    expect(edit.state.stock).toEqual({ available: false, manual_ok: true })
  })

  it('loads a listing for an id, again when the id changes, and resets for "new"', async () => {
    const { edit, api } = setup()
    await edit.start('5')
    expect(edit.state.createMode).toBe(false)
    expect(edit.beside.price).toBe('3999')
    // Showing the id that is already loaded sends no second request; a different id does, and
    // 'new' empties the form.
    await edit.show('5')
    expect(api.item).toHaveBeenCalledTimes(1)
    await edit.show('6')
    expect(api.item).toHaveBeenLastCalledWith('6')
    await edit.show('new')
    expect(edit.state.createMode).toBe(true)
    expect(edit.form.model).toBe('')
  })

  it('drops the answer of a listing no longer shown', async () => {
    const { edit, api } = setup()
    let release: (v: unknown) => void = () => undefined
    // The first request stays open until `release` is called, so the answer for 5 can be made to
    // arrive after the one for 6.
    api.item.mockImplementationOnce(() => new Promise((r) => (release = r)))
    const first = edit.start('5')
    // Two microtask turns let `start` get past loading the scope and ask for listing 5; otherwise
    // `show('6')` would take the held answer.
    await Promise.resolve()
    await Promise.resolve()
    await edit.show('6')
    release({ item: listing({ id: 5, title: 'stale' }) })
    await first
    expect(edit.state.loaded?.id).toBe(6)
  })

  it('stops "保存" on a zero price without sending, and keeps what was typed after a refusal', async () => {
    const { edit, api } = setup()
    await edit.start('5')
    edit.beside.price = '0'
    await edit.save()
    expect(api.updateItem).not.toHaveBeenCalled()
    expect(edit.state.fieldErrors.price).toBe('售价格式不对')
    edit.beside.price = '10'
    // A refusal that names a field in its details is shown at that field. The errors are replaced
    // as a whole, so the earlier price message is gone, and the images stay as they were.
    api.updateItem.mockRejectedValueOnce(
      Object.assign(new Error('型号不能空着'), { details: { field: 'model' } }),
    )
    await edit.save()
    expect(edit.state.fieldErrors).toEqual({ model: '型号不能空着' })
    expect(edit.state.result).toBeNull()
    expect(edit.beside.images).toEqual(['/x.png'])
  })

  it('takes a create stopped on the cost back to the first step, sending nothing', async () => {
    const { edit, api } = setup()
    await edit.start('new')
    Object.assign(edit.form, { model: 'X1' })
    Object.assign(edit.beside, { cost: '2,9OO', price: '1280', images: ['/a.png'] })
    // The cost belongs to step 1, so a create stopped on it from step 3 has to go back there for
    // the message to be next to its input. The typed text is kept to be corrected.
    edit.state.step = 3
    await edit.publishNew()
    expect(api.createItem).not.toHaveBeenCalled()
    expect(edit.state).toMatchObject({ step: 1, fieldErrors: { cost: '成本格式不对' } })
    expect(edit.beside.cost).toBe('2,9OO')
  })

  // The edit answer has no `published` flag, so the result is read from the status: sold out still
  // counts as published, a draft does not.
  it.each([
    ['on_sale', true],
    ['sold_out', true],
    ['draft', false],
  ])('reads an edit save that comes back %s as published: %s', async (status, published) => {
    const { edit, api } = setup()
    await edit.start('5')
    api.updateItem.mockResolvedValueOnce({ item: listing({ status }) })
    await edit.save()
    expect(edit.state.result?.published).toBe(published)
  })

  it('"上架" updates, then publishes; a failed update stops before the publish', async () => {
    const { edit, api } = setup()
    await edit.start('5')
    // An error with an empty message falls back to the general text. The second press uses the
    // default answers, so it reaches the publish with the listing's id.
    api.updateItem.mockRejectedValueOnce(new Error(''))
    await edit.saveAndPublish()
    expect(api.publish).not.toHaveBeenCalled()
    expect(edit.state.error).toBe('操作没成功，请稍后再试')
    await edit.saveAndPublish()
    expect(api.publish).toHaveBeenCalledWith(5)
    expect(edit.state.result?.published).toBe(true)
  })

  // The create asks for publishing but is held as draft 12. `mend` replaces the address, and the
  // `show` that follows must recognise the listing it already holds: a reload would cost a
  // request, and the picked unit has to remain.
  it('"去改" after a held create goes on editing that listing under its own address', async () => {
    const { edit, api, deps } = setup()
    await edit.start('new')
    edit.pick([unit()])
    api.createItem.mockResolvedValueOnce({
      published: false,
      item: listing({ id: 12, status: 'draft' }),
      checks: [{ level: 'high', message: 'x' }],
    })
    await edit.publishNew()
    expect(api.createItem.mock.calls[0]![0]).toMatchObject({ publish: true, unit_id: 41 })
    edit.mend()
    expect(deps.replaceWith).toHaveBeenCalledWith('/shop/items/12')
    await edit.show('12')
    expect(api.item).not.toHaveBeenCalled()
    expect(edit.state.unit?.unit_id).toBe(41)
  })
})
