/*
 * Mounts `UnitRow` on plain unit objects and checks the text, classes and elements it renders.
 * `base` supplies one graded unit in stock, and each case spreads its own fields over it, so a
 * test states just what it is about. Some tests look at a fresh mount; others replace the `unit`
 * prop on a live row and check that marks, text nodes, photo and the emitted unit follow the prop
 * held at that moment.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { iconPaths } from '@/ui/icons'
import UnitRow from './UnitRow.vue'

/**
 * Has no IMEI tail, serial, cost, peer price, lock or photo, so a part that depends on one of
 * these shows up just where a case adds it. Amounts are integer cents: 459900 is ¥4,599.
 */
const base = {
  unit_id: 7,
  title: 'Aurel X15 Pro 12+256GB',
  status: { code: 'in_stock', label: '可售现货', tone: 'success' },
  grade: { code: 'g95', label: '95新' },
  age_days: 4,
  price_retail_cents: 459900,
}
// A code or an amount set into a line as one left-to-right run.
const ltr = (run: string) => `\u2066${run}\u2069`

describe('UnitRow bidi runs', () => {
  // The IMEI tail is passed already cut, while the serial is passed whole and the row must shorten
  // it: `HT1202026` is expected as `SN …2026`, its last four characters.
  it.each([
    ['an IMEI tail', { imei_tail: '4821' }, '…4821'],
    ['a serial tail', { sn: 'HT1202026' }, 'SN …2026'],
  ])('keeps the model name and %s left to right', (_, extra, code) => {
    const w = mount(UnitRow, { props: { unit: { ...base, ...extra } as never } })
    // With `auto` the browser takes the direction from the title's own text, while the price below
    // is fixed to `ltr`.
    expect(w.get('.unit-row__title').attributes('dir')).toBe('auto')
    // The isolate characters are invisible but part of the compared string, so a row that prints
    // the same code without them fails here.
    expect(w.get('.unit-row__sub').text()).toBe(`95新 · ${ltr(code)} · 库龄 4 天`)
    expect(w.get('.unit-row__price').attributes('dir')).toBe('ltr')
  })

  it('puts the cost amount, not its label, in a left-to-right run', () => {
    const w = mount(UnitRow, { props: { unit: { ...base, cost_cents: 380000 } as never } })
    // 380000 cents read as ¥3,800 with no decimals. The label stays outside the isolate, so it
    // follows the direction of the surrounding line.
    expect(w.get('.unit-row__cost').text()).toBe(`成本 ${ltr('¥3,800')}`)
  })
})

describe('UnitRow lines', () => {
  // A missing part must take its separator with it. For the batch the quantity replaces both grade
  // and code: `base` has a grade and the case adds an IMEI tail, yet just `剩 3/5` and the age are
  // expected.
  it.each([
    ['a unit with no code', {}, '95新 · 库龄 4 天'],
    ['a unit with no grade', { grade: null, imei_tail: '4821' }, `${ltr('…4821')} · 库龄 4 天`],
    ['a batch', { tracking: 'batch', qty_avail: 3, qty_total: 5, imei_tail: '4821' }, '剩 3/5 · 库龄 4 天'],
  ])('joins the sub line of %s', (_, extra, sub) => {
    const w = mount(UnitRow, { props: { unit: { ...base, ...extra } as never } })
    expect(w.get('.unit-row__sub').text()).toBe(sub)
  })

  // One side amount is shown at most, and the cost wins when both are given. `hideCost` also
  // suppresses the peer price, so hiding the cost does not make the row fall back to it. A peer
  // price of 0 counts as no price.
  it.each([
    ['the cost', { cost_cents: 380000, price_peer_cents: 400000 }, false, `成本 ${ltr('¥3,800')}`],
    ['the peer price where no cost is shown', { price_peer_cents: 400000 }, false, `同行价 ${ltr('¥4,000')}`],
    ['nothing for a peer price of 0', { price_peer_cents: 0 }, false, null],
    ['nothing with the cost hidden', { cost_cents: 380000, price_peer_cents: 400000 }, true, null],
  ])('shows %s beside the price', (_, extra, hideCost, side) => {
    const w = mount(UnitRow, { props: { unit: { ...base, ...extra } as never, hideCost } })
    // `find` is used because the element may be absent, where `get` would throw. Null in the table
    // means that no element was rendered, which differs from an empty one.
    const cost = w.find('.unit-row__cost')
    expect(cost.exists() ? cost.text() : null).toBe(side)
  })
})

describe('UnitRow status and marks', () => {
  // The tags a row shows, each with its look.
  const shown = (w: ReturnType<typeof mount>) =>
    w.findAll('.unit-row__tag').map((t) => [t.text(), t.classes().filter((c) => c !== 'unit-row__tag')])
  const tags = (extra: object) => shown(mount(UnitRow, { props: { unit: { ...base, ...extra } as never } }))

  // The lists are compared in order, status first. In the third case both a hold and a stocktake
  // are set, but only the hold is marked. The dot belongs to the status tag alone.
  it.each([
    [
      'a status in its tone, with its dot',
      {},
      [['可售现货', ['unit-row__tag--dot', 'unit-row__tag--success']]],
    ],
    [
      'a status of an unknown tone as a neutral one',
      { status: { code: 'x', label: '别的', tone: 'loud' } },
      [['别的', ['unit-row__tag--dot', 'unit-row__tag--neutral']]],
    ],
    [
      'a hold, before a stocktake, and the shared pool',
      { locked: '锁单中', stocktake_lock: 'PD1', share_listing_no: 'SL1' },
      [
        ['可售现货', ['unit-row__tag--dot', 'unit-row__tag--success']],
        ['锁单中', ['unit-row__tag--warning']],
        ['共享池', ['unit-row__tag--brand']],
      ],
    ],
    [
      'a stocktake',
      { stocktake_lock: 'PD1' },
      [
        ['可售现货', ['unit-row__tag--dot', 'unit-row__tag--success']],
        ['盘点', ['unit-row__tag--info']],
      ],
    ],
  ])('marks %s', (_, extra, want) => {
    expect(tags(extra)).toEqual(want)
  })

  it('shows the marks of the unit it is handed on to, not those of the one before', async () => {
    const w = mount(UnitRow, {
      props: { unit: { ...base, locked: '锁单中', share_listing_no: 'SL1' } as never },
    })
    // The new unit has neither `locked` nor `share_listing_no`, so marks kept from the first unit
    // would appear as extra tags.
    await w.setProps({ unit: { ...base, unit_id: 8, stocktake_lock: 'PD1' } as never })
    expect(shown(w)).toEqual([
      ['可售现货', ['unit-row__tag--dot', 'unit-row__tag--success']],
      ['盘点', ['unit-row__tag--info']],
    ])
    // A unit with no marks must bring the row back to its status tag alone.
    await w.setProps({ unit: { ...base, unit_id: 9 } as never })
    expect(shown(w)).toEqual([['可售现货', ['unit-row__tag--dot', 'unit-row__tag--success']]])
  })
})

describe('UnitRow handed on to another unit', () => {
  it('changes the text of its text nodes in place, and puts no new ones in their place', async () => {
    const w = mount(UnitRow, { props: { unit: { ...base, imei_tail: '4821', cost_cents: 380000 } as never } })
    const parts = [
      '.unit-row__title',
      '.unit-row__sub',
      '.unit-row__tag',
      '.unit-row__price',
      '.unit-row__cost',
    ]
    // Collects the first child node of each part, so the nodes themselves can be compared before
    // and after the change, not just their text.
    const texts = () => parts.map((c) => w.get(c).element.firstChild)
    const before = texts()
    await w.setProps({
      unit: {
        ...base,
        unit_id: 8,
        title: 'Aurel X15 128GB',
        status: { code: 'sold', label: '已售', tone: 'muted' },
        grade: { code: 'g90', label: '9成新' },
        imei_tail: '1234',
        age_days: 30,
        price_retail_cents: 199900,
        cost_cents: 150000,
      } as never,
    })
    // Checked before the node comparison: on a row that never updated, the nodes would be the same
    // too, and the last check alone would prove nothing.
    expect(texts().map((t) => t?.textContent)).toEqual([
      'Aurel X15 128GB',
      `9成新 · ${ltr('…1234')} · 库龄 30 天`,
      '已售',
      '¥1,999',
      `成本 ${ltr('¥1,500')}`,
    ])
    // `toBe` compares identity, so a new text node holding the right text still fails.
    texts().forEach((t, i) => expect(t).toBe(before[i]))
  })

  it('shows its photo in an element of its own, or the icon of its kind where it has none', async () => {
    // Builds a unit whose single media entry is the given address.
    const photo = (uri: string) => ({ ...base, media: [{ file_uri: uri }] })
    const w = mount(UnitRow, { props: { unit: photo('/uploads/a.jpg') as never } })
    const first = w.get('img.unit-row__pic').element
    expect(first.getAttribute('src')).toBe('/uploads/a.jpg')
    // A new photo is a new element: the last unit's photo is not shown while it loads.
    await w.setProps({ unit: photo('/uploads/b.jpg') as never })
    expect(w.get('img.unit-row__pic').element).not.toBe(first)
    expect(w.get('img.unit-row__pic').attributes('src')).toBe('/uploads/b.jpg')
    // No photo: the frame is the icon itself, as one element (a stack for a batch, a box for an
    // accessory), its strokes the paths of the shared icon.
    await w.setProps({ unit: { ...base, category_code: 'acc' } as never })
    expect(w.find('img').exists()).toBe(false)
    // The `svg` itself must carry the frame's class, with no wrapper around it. The exact class
    // list also shows that the accessory icon gets no modifier.
    const frame = w.get('svg.unit-row__pic')
    expect(frame.classes()).toEqual(['unit-row__pic'])
    expect(frame.findAll('path').map((p) => p.attributes('d'))).toEqual([...iconPaths('box')])
    await w.setProps({ unit: { ...base, tracking: 'batch', qty_avail: 3, qty_total: 5 } as never })
    expect(w.get('svg.unit-row__pic').classes()).toContain('unit-row__pic--acc')
    // Counts the row's direct children, so a leftover photo or a second icon beside the new frame
    // would make it more than three.
    expect(w.findAll('.unit-row > *').length).toBe(3)
  })

  it('hands its tap the unit it shows at the time', async () => {
    const w = mount(UnitRow, { props: { unit: base as never } })
    // Differs from `base` only in its id, so a click handler still holding the first unit would
    // emit 7 instead of 8.
    const next = { ...base, unit_id: 8 }
    await w.setProps({ unit: next as never })
    await w.get('button').trigger('click')
    expect(w.emitted('open')).toEqual([[next]])
  })
})
