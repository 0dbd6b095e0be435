/*
 * Checks the logic of the unit page without rendering it: the tools offered, the money on the head
 * card, the origin links, the poster data, the note form, and the two asynchronous helpers for
 * photos and the QC report. Most tests take the in-stock unit made by `unit`, change a few fields
 * and compare the result. The asynchronous tests pass in mock requests and error handlers, so they
 * can decide when a call fails and count how often it was made.
 */
import { describe, expect, it, vi } from 'vitest'
import type { InvUnit } from '../unit'
import {
  addNewPhotos,
  belowCost,
  moneyView,
  noteBody,
  noteFieldProblem,
  originLines,
  posterItem,
  posterMode,
  posterShop,
  proofLink,
  qcToggle,
  unitActions,
  type SavedPhoto,
} from './unitDetail'

/**
 * The full set of rights, so that a tool missing from a row that uses it is missing because of the
 * unit's state, not the user.
 */
const ALL = [
  'erp.return',
  'erp.repair',
  'erp.price.edit',
  'erp.inbound',
  'erp.transfer',
  'erp.cost.adjust',
  'erp.loss',
]
const can = (codes: string[]) => (code: string) => codes.includes(code)

/**
 * The base is a serial-tracked unit in stock, free of locks, with its cost visible. `extra` is
 * spread last, so an override replaces a field whole: a `status` given as a plain string takes the
 * place of the object.
 */
const unit = (extra: Partial<InvUnit> = {}): InvUnit => ({
  unit_id: 7,
  unit_no: 'U007',
  title: 'iPhone 15 128G',
  tracking: 'serial',
  status: { code: 'in_stock', label: '可售现货', tone: 'success' },
  locked: '',
  stocktake_lock: '',
  imei: '356938035643809',
  cost_cents: 300000,
  margin_cents: 50000,
  price_retail_cents: 350000,
  price_peer_cents: 320000,
  ...extra,
})

/**
 * Keeps the order of the actions, so the expected lists below also fix the order of the grid.
 */
const keys = (u: InvUnit, codes = ALL) => unitActions(u, can(codes)).map((a) => a.key)

describe('the tool grid', () => {
  // Each row gives a name, the changes to the base unit, the user's rights and the expected keys.
  // The restrictions differ: a lock takes away `tr`, `rf`, `loss`, `pr` and `shr`, a stocktake
  // takes away `tr` alone, and batch tracking takes away `shr` alone. The status appears both as a
  // bare code and as an object, and both forms must work.
  it.each<[string, Partial<InvUnit>, string[], string[]]>([
    [
      'a free in-stock unit',
      {},
      ALL,
      ['tl', 'poster', 'price', 'edit', 'tr', 'rf', 'cost', 'loss', 'pr', 'shr'],
    ],
    ['a sold unit', { status: 'sold', sold_doc_no: 'XS2026100001' }, ALL, ['tl', 'ret', 'rp']],
    [
      'a sold unit without return and repair rights',
      { status: 'sold' },
      ['erp.price.edit', 'erp.inbound'],
      ['tl'],
    ],
    ['a locked in-stock unit', { locked: '零售单占用中' }, ALL, ['tl', 'poster', 'price', 'edit', 'cost']],
    [
      'an in-stock unit under stocktake',
      { stocktake_lock: 'PD1' },
      ALL,
      ['tl', 'poster', 'price', 'edit', 'rf', 'cost', 'loss', 'pr', 'shr'],
    ],
    [
      'an in-stock batch',
      { tracking: 'batch' },
      ALL,
      ['tl', 'poster', 'price', 'edit', 'tr', 'rf', 'cost', 'loss', 'pr'],
    ],
    ['a voided unit', { status: { code: 'voided', label: '作废' } }, ALL, ['tl', 'price', 'cost']],
    ['a lost unit', { status: 'lost' }, ALL, ['tl', 'price', 'cost']],
    ['a unit in repair', { status: 'repairing' }, ALL, ['tl', 'price', 'edit', 'cost']],
  ])('%s', (_, extra, rights, expected) => {
    expect(keys(unit(extra), rights)).toEqual(expected)
  })

  it('offers no cost action to a user without cost visibility, even with the right to adjust', () => {
    // Taking the keys out of the object stands for a user who may not see cost; a null cost means
    // something else, as the "—" test below shows.
    const { cost_cents: _c, margin_cents: _m, ...noCost } = unit()
    expect(keys(noCost as InvUnit)).not.toContain('cost')
  })

  it('sends the sale document with the return and the IMEI, else the serial, with the repair', () => {
    const sold = unitActions(unit({ status: 'sold', sold_doc_no: 'XS2026100001' }), can(ALL))
    expect(sold.find((a) => a.key === 'ret')!.target).toEqual({
      route: { path: '/inv/returns/sale', query: { doc: 'XS2026100001' } },
    })
    expect(sold.find((a) => a.key === 'rp')!.target).toEqual({
      route: { path: '/inv/repairs/new', query: { kind: 'customer', imei: '356938035643809' } },
    })
    // With an empty IMEI the serial travels under the same `imei` query key, so the repair page
    // has one key to read.
    const bySn = unitActions(unit({ status: 'sold', imei: '', sn: 'F2LX1234' }), can(ALL))
    expect(bySn.find((a) => a.key === 'rp')!.target).toMatchObject({ route: { query: { imei: 'F2LX1234' } } })
  })

  it('names the share action by the listing', () => {
    // The key stays `shr` whether or not the unit is listed; the label is what changes.
    const listed = unitActions(unit({ share_listing_no: 'SL7' }), can(ALL)).find((a) => a.key === 'shr')
    expect(listed!.labelKey).toBe('ud.actShared')
  })
})

describe('money on the head card', () => {
  // Amounts are in cents: 280000 to 330000 must read '¥2,800 – ¥3,300'.
  const band = { low: 280000, mid: 300000, high: 330000, est: null }
  const clear = (t: string) => t
  // Stands for privacy mode: whatever text it is given comes back as dots, so any value still
  // readable in the result bypassed the mask.
  const masked = () => '•••'

  it('shows cost, range and margin to a user who may see cost', () => {
    const v = moneyView(unit(), band, clear)
    expect(v.boxes.map((b) => [b.key, b.value])).toEqual([
      ['retail', '¥3,500'],
      ['peer', '¥3,200'],
      ['cost', '¥3,000'],
    ])
    expect(v.range).toBe('¥2,800 – ¥3,300')
    expect(v.margin).toBe('¥500')
  })

  it('shows the market mid in place of cost, and no range or margin, without cost visibility', () => {
    const { cost_cents: _c, margin_cents: _m, ...noCost } = unit()
    const v = moneyView(noCost as InvUnit, band, clear)
    // The third box changes its key from `cost` to `mid` rather than disappearing, so the card
    // keeps three boxes. The range goes too, although `band` still supplies its figures.
    expect(v.boxes.map((b) => b.key)).toEqual(['retail', 'peer', 'mid'])
    expect(v.boxes[2]!.value).toBe('¥3,000')
    expect(v.range).toBeNull()
    expect(v.margin).toBeNull()
  })

  it('masks everything but retail in privacy mode, and drops the below-cost warning', () => {
    const v = moneyView(unit(), band, masked)
    expect(v.boxes.map((b) => b.value)).toEqual(['¥3,500', '•••', '•••'])
    expect([v.range, v.margin]).toEqual(['•••', '•••'])
    // The third argument is privacy mode. A warning there would reveal that the masked cost lies
    // above the price.
    expect(belowCost(100, unit(), true)).toBe(false)
    expect(belowCost(100, unit(), false)).toBe(true)
    // A price equal to the cost of 300000 is not below it, so the comparison is strict.
    expect(belowCost(300000, unit(), false)).toBe(false)
  })

  it('shows a cost that may be seen but was never entered as "—"', () => {
    // The `cost_cents` key is present but null, so the box stays a cost box and does not turn into
    // the market mid. The null band is accepted as well.
    expect(moneyView(unit({ cost_cents: null }), null, clear).boxes[2]!.value).toBe('—')
  })
})

describe('origin links', () => {
  // Picks the line by its label, because `originLines` may return others, such as the intake
  // document, ahead of it.
  const source = (u: Partial<InvUnit>) => originLines(unit(u)).find((l) => l.labelKey === 'ud.sourceDoc')
  // The form of `source_ref` decides the line. A draft links to its intake document when there is
  // one, else to the list of drafts; a reversal number with its `-H` ending still counts as a
  // document. A value that nearly fits, such as '4a' for an id or a lower-case number, is shown as
  // plain text rather than as a link that leads nowhere.
  it.each<[string, Partial<InvUnit>, unknown]>([
    [
      'a draft with its intake document',
      { source_ref: 'draft:D100', inbound_doc_no: 'RK2026000001' },
      { kind: 'link', to: '/inv/docs/RK2026000001', textKey: 'ud.draftPrefix', values: { no: 'D100' } },
    ],
    ['a draft without one', { source_ref: 'draft:D100' }, { kind: 'link', to: '/inv/drafts' }],
    [
      'a bought-back device',
      { source_ref: 'rcy_item:42' },
      { kind: 'link', to: '/recycle/items/42', textKey: 'ud.recyclePrefix', values: { id: '42' } },
    ],
    [
      'a reversal document',
      { source_ref: 'RK2026000001-H' },
      { kind: 'link', to: '/inv/docs/RK2026000001-H', text: 'RK2026000001-H' },
    ],
    ['a buy-back value with a letter', { source_ref: 'rcy_item:4a' }, { kind: 'text', text: 'rcy_item:4a' }],
    ['a lower-case document number', { source_ref: 'rk2026000001' }, { kind: 'text', text: 'rk2026000001' }],
  ])('%s', (_, extra, expected) => {
    expect(source(extra)).toMatchObject(expected as object)
  })

  it('percent-encodes the intake document in its path', () => {
    // Unencoded, the slashes would split the number into several path segments and the question
    // mark would start a query. Encoded as %2F and %3F, they keep it one segment; dots stay as
    // they are.
    const line = originLines(unit({ inbound_doc_no: 'RK/../x?y' }))[0]!
    expect(line).toMatchObject({ labelKey: 'ud.inboundDoc', to: '/inv/docs/RK%2F..%2Fx%3Fy' })
  })

  // A path starting with two slashes looks like an in-app path, but a browser reads it as the
  // address of another host, so a test for one leading slash is not enough.
  it.each([
    ['https://cdn.example.com/p.jpg', 'https://cdn.example.com/p.jpg'],
    ['/api/v1/inv/uploads/files/p.jpg', '/api/v1/inv/uploads/files/p.jpg'],
    ['javascript:alert(1)', null],
    ['//evil.example/p.jpg', null],
    ['data:image/png;base64,AAA', null],
  ])('opens the proof %s only when it is a web address or an in-app path', (uri, expected) => {
    expect(proofLink(uri)).toBe(expected)
  })
})

describe('the poster', () => {
  it('builds the item from the unit', () => {
    // The middle photo has an empty `file_uri` and must be skipped, leaving two images with the
    // first as cover. The IMEI 356938035643809 is cut to its last six digits, 643809, and with no
    // warranty on the unit the default of 30 days applies.
    const item = posterItem(
      unit({
        grade: { code: 'g95', label: '95新' },
        storage: '128G',
        battery_pct: 91,
        media: [
          { slot: 'back', file_uri: '/f/1.jpg' },
          { slot: 'x', file_uri: '' },
          { slot: 'front_on', file_uri: '/f/2.jpg' },
        ],
      }),
    )
    expect(item).toMatchObject({
      id: null,
      unit_id: 7,
      title: 'iPhone 15 128G',
      grade_label: '95新',
      storage: '128G',
      battery: 91,
      imei_tail: '643809',
      price_cents: 350000,
      price: { text: '¥3,500' },
      cover: '/f/1.jpg',
      images: ['/f/1.jpg', '/f/2.jpg'],
      shop_warranty_days: 30,
    })
  })

  it('falls back to the number, the serial, an empty price and the given warranty', () => {
    // The serial is trimmed before its last six characters are taken: ' SN12345678 ' gives
    // '345678'. Cut untrimmed, it would end in a space.
    const item = posterItem(
      unit({
        title: '',
        imei: '',
        sn: ' SN12345678 ',
        price_retail_cents: null,
        shop_warranty_days: 0,
        mall_item_id: 9,
      }),
    )
    expect(item).toMatchObject({
      id: 9,
      title: 'U007',
      imei_tail: '345678',
      price_cents: 0,
      price: { text: '' },
    })
    // Zero days is a set value and must not be replaced by the default of 30, so the fallback may
    // react to a missing value but not to a falsy one.
    expect(item.shop_warranty_days).toBe(0)
    expect(posterItem(unit({ imei: '', sn: '' })).imei_tail).toBe('')
  })

  it('takes the shop from the site, else the store', () => {
    const site = {
      slug: ' xh ',
      name: '星河',
      address: '解放北路',
      contact_phone: '0991',
      logo_url: '/l.png',
    }
    // The comparison covers the whole object, so the site's `slug` must not be carried over.
    expect(posterShop(site, unit({ store_name: '旗舰店' }))).toEqual({
      name: '星河',
      store_name: '旗舰店',
      address: '解放北路',
      contact_phone: '0991',
      logo_url: '/l.png',
    })
    // Without a site the store's name also fills the address, while phone and logo become empty
    // texts rather than undefined.
    expect(posterShop(null, unit({ store_name: '旗舰店' }))).toEqual({
      name: '旗舰店',
      store_name: '旗舰店',
      address: '旗舰店',
      contact_phone: '',
      logo_url: '',
    })
  })

  // `ug-CN` keeps its own mode; the other two locales share `bi_ug`, so the result is not simply
  // the locale passed through.
  it.each([
    ['ug-CN', 'ug-CN'],
    ['zh-CN', 'bi_ug'],
    ['ru-RU', 'bi_ug'],
  ])('in %s makes the poster in mode %s', (locale, mode) => {
    expect(posterMode(locale)).toBe(mode)
  })
})

describe('the note sheet', () => {
  // An empty text is valid, since the field may be left blank. Battery takes whole numbers from 0
  // to 100, both ends included; the problem comes back as a text key, with '' for none.
  it.each([
    ['battery_pct', '100', ''],
    ['battery_pct', '0', ''],
    ['battery_pct', '', ''],
    ['battery_pct', '101', 'invUnit.batteryRange'],
    ['battery_pct', '9.5', 'invUnit.batteryRange'],
    ['battery_pct', '-1', 'invUnit.batteryRange'],
    ['shop_warranty_days', '365', ''],
    ['shop_warranty_days', '7.5', 'invUnit.warrantyWhole'],
    ['shop_warranty_days', 'abc', 'invUnit.warrantyWhole'],
  ] as const)('checks %s "%s"', (field, value, problem) => {
    expect(noteFieldProblem(field, value)).toBe(problem)
  })

  it('sends all five fields, the numbers as numbers or null', () => {
    // ' 88 ' is trimmed and becomes the number 88, while an empty number field becomes null, not
    // 0. An empty note stays an empty text.
    expect(
      noteBody({
        note_peer: 'a',
        note_customer: '',
        note_inner: 'c',
        battery_pct: ' 88 ',
        shop_warranty_days: '',
      }),
    ).toEqual({
      note_peer: 'a',
      note_customer: '',
      note_inner: 'c',
      battery_pct: 88,
      shop_warranty_days: null,
    })
  })
})

describe('missing photos and the QC line', () => {
  it('adds both captured photos when the first fails, with one error, and adds nothing twice', async () => {
    const photos: Record<string, SavedPhoto> = {
      back: { preview: 'p1', uri: '/u/1' },
      about: { preview: 'p2', uri: '/u/2' },
    }
    // The first call fails and later ones succeed, which shows that one failure does not stop the
    // loop.
    const add = vi.fn().mockRejectedValueOnce(new Error('照片不对')).mockResolvedValue({})
    const onError = vi.fn()
    expect(await addNewPhotos(photos, add, onError)).toBe(true)
    expect(add.mock.calls).toEqual([
      ['back', '/u/1'],
      ['about', '/u/2'],
    ])
    expect(onError).toHaveBeenCalledTimes(1)
    // The same `photos` object is passed again and no further request goes out, not even for the
    // photo that failed. The result is false because this round had nothing new to add.
    expect(await addNewPhotos(photos, add, onError)).toBe(false)
    expect(add).toHaveBeenCalledTimes(2)
  })

  it('opens and closes the report with one request', async () => {
    const fetch = vi.fn().mockResolvedValue({ required_filled: 5, required_total: 6 })
    const press = qcToggle(fetch, vi.fn())
    const open = await press(11, null)
    expect(open).toMatchObject({ required_filled: 5 })
    // Passing in the report that is open means closing it: the answer is null and no request is
    // made, so the count below stays at 1.
    expect(await press(11, open)).toBeNull()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('ignores a second press while the report is on its way, and reports a failure', async () => {
    let answer!: (v: unknown) => void
    // The promise stays pending until the test calls `answer`, which holds its `reject`. It is
    // assigned when `fetch` is called, so the first press must have reached `fetch` before the
    // failure is triggered below.
    const fetch = vi.fn(() => new Promise<never>((_, reject) => (answer = reject)))
    const onError = vi.fn()
    const press = qcToggle(fetch as never, onError)
    const first = press(11, null)
    // This is awaited before the request is answered, so the second press has to return at once;
    // if it waited for the first, the test would hang.
    await press(11, null)
    answer(new Error('没办成'))
    // The failure goes to `onError` and the press still resolves, with null, so the caller needs
    // no catch of its own.
    expect(await first).toBeNull()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(onError).toHaveBeenCalledTimes(1)
  })
})
