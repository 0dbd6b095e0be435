import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CASHIER } from '../../accounts'
import { caller } from '../../testing'
import { getUnit } from '../inventory'
import { phoneListing } from '../../testing/listing'

let sd: Standin
/**
 * Takes a function rather than the value, because `sd` is replaced before each test.
 */
const call = caller(() => sd)
let admin: string

beforeEach(() => {
  sd = createStandin({ log: false, controls: true })
  admin = sd.ctx.issueMerchantToken(ADMIN.id)
})

/**
 * The default token is evaluated at call time, after `beforeEach` has set `admin`.
 */
const get = (path: string, tok = admin) => call('GET', path, tok)
const post = (path: string, body: unknown = {}, tok = admin) => call('POST', path, tok, body)
const put = (path: string, body: unknown, tok = admin) => call('PUT', path, tok, body)
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/**
 * Uploads first and returns the resulting address, because a listing accepts only pictures that
 * were uploaded here or that it already has.
 */
async function picture(): Promise<string> {
  return (await post('/api/v1/shop/uploads', { data: PNG, kind: 'item' })).json.data.url
}

async function firstUnit() {
  const stock = (await get('/api/v1/shop/stock?q=')).json.data
  // A phone: a quantity row listed holds only the pieces its listing offers (see the orders' tests).
  return stock.items.find(
    (u: { selectable: boolean; tracking: string }) => u.selectable && u.tracking === 'serial',
  )
}

const listing = phoneListing

describe('the listable stock', () => {
  it('offers in-stock units, answers a scan by code and reports a code that cannot be one', async () => {
    const stock = (await get('/api/v1/shop/stock?q=')).json.data
    expect(stock).toMatchObject({ available: true, manual_ok: true })
    const unit = stock.items.find((u: { selectable: boolean }) => u.selectable)
    expect(unit.status.code).toBe('in_stock')
    const scanned = (await get(`/api/v1/shop/stock?scan=${encodeURIComponent(unit.unit_no)}`)).json.data
    expect(scanned.items.map((u: { unit_id: number }) => u.unit_id)).toEqual([unit.unit_id])
    // The decoded `<x>` is too short and has characters outside the code rule, so it comes back
    // marked invalid. `NOSUCH0000` fits the rule but matches no unit, which gives an empty list
    // instead.
    expect((await get('/api/v1/shop/stock?scan=%3Cx%3E')).json.data.items).toEqual([{ invalid: '<x>' }])
    expect((await get('/api/v1/shop/stock?scan=NOSUCH0000')).json.data.items).toEqual([])
  })
})

describe('a listing from stock', () => {
  it('publishes, lists the unit so it is not offered again, and shows in the public store', async () => {
    // The store is opened first because the test later reads its public page, without a token.
    await call('POST', '/__standin/shop/site', null, { state: 'open' })
    const unit = await firstUnit()
    const made = await post('/api/v1/shop/items', {
      ...listing({ images: [await picture()] }),
      unit_id: unit.unit_id,
      unit_code: unit.unit_no,
      publish: true,
    })
    expect(made.status).toBe(200)
    const { item, published } = made.json.data
    expect(published).toBe(true)
    expect(item.status).toBe('on_sale')
    // The publish reply describes the listing; this checks that the unit itself moved too.
    expect(getUnit(sd.state(), unit.unit_id)!.status).toBe('listed')
    // The same unit a second time is refused before a listing is stored, with the refusal pointing
    // at `unit_id`.
    const again = await post('/api/v1/shop/items', {
      ...listing({ images: [await picture()] }),
      unit_id: unit.unit_id,
      publish: true,
    })
    expect(again.json.details).toMatchObject({ field: 'unit_id' })
    // The listed unit is still in the search result, because units tied to a listing are kept in
    // it, but it can no longer be selected.
    const offered = (await get('/api/v1/shop/stock?q=')).json.data.items
    expect(offered.find((u: { unit_id: number }) => u.unit_id === unit.unit_id).selectable).toBe(false)
    const store = (await call('GET', '/api/v1/public/shop/s1-demo88', null)).json.data
    expect(store.items.map((i: { id: number }) => i.id)).toContain(item.id)

    // Offline gives the unit back to the store; publishing again lists it once more.
    await post(`/api/v1/shop/items/${item.id}/offline`)
    expect(getUnit(sd.state(), unit.unit_id)!.status).toBe('in_stock')
    const shelf = (await get('/api/v1/shop/items?view=offline')).json.data
    expect(shelf.items.map((r: { id: number }) => r.id)).toContain(item.id)
    expect((await post(`/api/v1/shop/items/${item.id}/publish`)).json.data.published).toBe(true)
    expect(getUnit(sd.state(), unit.unit_id)!.status).toBe('listed')
  })
})

describe('a used unit listed from stock', () => {
  it('lends the listing its grade and photo unless the listing sends its own', async () => {
    const stock = (await get('/api/v1/shop/stock?q=')).json.data.items
    const unit = stock.find(
      (u: { selectable: boolean; goods_type: { code: string }; grade: { code: string } }) =>
        u.selectable && u.goods_type.code === 'used' && u.grade.code === 'like_new',
    )
    const photo = '/api/v1/inv/uploads/files/front_jpg'
    // The photo has to be on the unit before the listing is created, since the unit's pictures are
    // copied at creation.
    expect(
      (await post(`/api/v1/inv/units/${unit.unit_id}/media`, { slot: 'front_on', file_uri: photo })).status,
    ).toBe(200)
    // `grade` is removed because a field that is present would override the unit's. The note
    // stays, as any grade other than `new` requires one.
    const { grade: _g, ...noGrade } = listing({ condition_note: '屏幕无划痕', price_cents: 520_000 })
    const made = (await post('/api/v1/shop/items', { ...noGrade, unit_id: unit.unit_id, publish: true })).json
      .data
    expect(made.item).toMatchObject({ grade: '99', images: [photo] })
    expect(made.published).toBe(true)
    // The shelf row is built separately from the creation reply, so the borrowed grade and cover
    // are checked there too.
    const row = (await get('/api/v1/shop/items?view=on_sale')).json.data.items.find(
      (r: { id: number }) => r.id === made.item.id,
    )
    expect(row).toMatchObject({ grade_label: '99 新', cover: photo })
    // An edit that keeps the unit's photo is accepted; a picture from nowhere is not.
    expect((await put(`/api/v1/shop/items/${made.item.id}`, { images: [photo] })).status).toBe(200)
    // This address is neither under the shop's upload path nor among the listing's present
    // pictures, so both ways of accepting it fail.
    const stray = await put(`/api/v1/shop/items/${made.item.id}`, {
      images: ['/api/v1/inv/uploads/files/other'],
    })
    expect(stray.json.details).toMatchObject({ field: 'images' })
  })
})

describe('the compliance checks', () => {
  it('keeps a title with a phone number from going on sale, and takes down an edit that adds one', async () => {
    const img = await picture()
    const blocked = (
      await post('/api/v1/shop/items', {
        ...listing({ title: '苹果 13812345678', images: [img] }),
        publish: true,
      })
    ).json.data
    // A failed check is not an error: the listing is saved and answered normally, but remains a
    // draft.
    expect(blocked.published).toBe(false)
    expect(blocked.item.status).toBe('draft')
    expect(blocked.checks[0]).toMatchObject({ level: 'high' })

    const fine = (await post('/api/v1/shop/items', { ...listing({ images: [img] }), publish: true })).json
      .data
    // The edit itself is kept; only the status changes, from on sale to taken down.
    const edited = (await put(`/api/v1/shop/items/${fine.item.id}`, { title: '加 13812345678 优惠' })).json
      .data
    expect(edited.item.status).toBe('taken_down')
    // Removing the number is enough to put the listing back on sale. No publish call follows.
    const mended = (await put(`/api/v1/shop/items/${fine.item.id}`, { title: '苹果 iPhone 15' })).json.data
    expect(mended.item.status).toBe('on_sale')
  })
})

describe('refusals', () => {
  // Each row spoils one field of an otherwise valid listing, so the field named in the refusal can
  // only come from that override. The limits are tested just outside: 1000 against a maximum of
  // 999, and 61 characters against 60. A used grade with an empty note is reported on the note,
  // not on the grade.
  const cases: Array<[string, Record<string, unknown>, string]> = [
    ['a zero price', { price_cents: 0 }, 'price_cents'],
    ['a price in yuan text', { price_cents: '45.9' }, 'price_cents'],
    ['a negative cost', { cost_cents: -1 }, 'cost_cents'],
    ['an unknown category', { category_code: 'cars' }, 'category_code'],
    ['a grade outside the list', { grade: '70' }, 'grade'],
    ['a used grade without a note', { grade: '95', condition_note: '' }, 'condition_note'],
    ['a quantity of 1000', { stock_qty: 1000 }, 'stock_qty'],
    ['a title past 60', { title: '字'.repeat(61) }, 'title'],
    ['a picture not kept here', { images: ['https://elsewhere.example/a.png'] }, 'images'],
  ]
  it.each(cases)('refuses %s with its field', async (_name, over, field) => {
    const r = await post('/api/v1/shop/items', { ...listing(over), publish: true })
    expect(r.status).toBe(422)
    expect(r.json.details.field).toBe(field)
  })

  // The cashier sends no `unit_id`, which makes it a manual listing. Any nonzero code passes, so
  // the test does not fix which check refuses it.
  it('refuses a manual listing from a cashier, and an unknown view or period', async () => {
    const cashier = sd.ctx.issueMerchantToken(CASHIER.id)
    expect((await post('/api/v1/shop/items', listing(), cashier)).json.code).not.toBe(0)
    expect((await get('/api/v1/shop/items?view=all')).json.details.field).toBe('view')
    expect((await get('/api/v1/shop/stats?days=9')).json.details.field).toBe('days')
  })
})

describe('the shelf', () => {
  it('answers views with counts, takes an appeal once, and makes a poster only on sale', async () => {
    const page = (await get('/api/v1/shop/items')).json.data
    // No view was asked for, so this is the default.
    expect(page.view).toBe('on_sale')
    expect(page.tabs.map((t: { key: string }) => t.key)).toEqual([
      'on_sale',
      'sold_out',
      'offline',
      'taken_down',
    ])
    expect(page.taken_down_count).toBe(1)
    const down = (await get('/api/v1/shop/items?view=taken_down')).json.data.items[0]
    expect(down.takedown_reason).not.toBe('')
    // The empty note is refused first and leaves no appeal behind, so the next call still counts
    // as the first one. The third fails because a note is already stored.
    expect((await post(`/api/v1/shop/items/${down.id}/appeal`, { note: '' })).json.details.field).toBe('note')
    expect((await post(`/api/v1/shop/items/${down.id}/appeal`, { note: '没有联系方式' })).json.code).toBe(0)
    expect((await post(`/api/v1/shop/items/${down.id}/appeal`, { note: '再提一次' })).status).toBe(422)
    expect((await get(`/api/v1/shop/items/${down.id}/poster`)).status).toBe(422)
    const onSale = page.items[0]
    expect((await get(`/api/v1/shop/items/${onSale.id}/poster`)).json.data).toMatchObject({
      title: onSale.title,
      price: { text: onSale.price.text },
    })
  })

  it('reprices with the price alone', async () => {
    const row = (await get('/api/v1/shop/items')).json.data.items[0]
    // With `price_cents` as the only field, the edit is reported as a reprice. The required title
    // and model come from the stored listing.
    const r = (await put(`/api/v1/shop/items/${row.id}`, { price_cents: 990 })).json.data
    expect(r.message).toBe('已改价')
    expect(r.item.price.cents).toBe(990)
  })
})
