/*
 * Mounts a ledger row and checks what it draws, first for one entry and then as the same mounted
 * row is handed others through `setProps`. `entry` builds an entry from defaults and overrides,
 * `own` the text expected on the second line, and `shown` reads the drawn parts back as one plain
 * object, so that a whole row is compared at once. The hand-over tests catch parts left from an
 * earlier entry, which a single mount would not show.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { LedgerRow as Row } from '../types'
import LedgerRow from './LedgerRow.vue'

/**
 * Overrides are spread last, so an explicit `undefined` replaces a default too; the third step
 * further down removes its pocket label that way.
 */
const entry = (over: Partial<Row> = {}): Row => ({
  journal_no: 'JN1',
  title: '提现',
  amount: '-100',
  in_wallet: true,
  pocket_label: '已打款',
  pocket_tone: 'brand',
  ...over,
})
// A text of either direction set apart from the line, in the direction of its own first letter.
const own = (run: string) => `\u2068${run}\u2069`

/** What a drawn row shows: its texts, and the looks of its amount and its pocket. */
function shown(w: ReturnType<typeof mount>) {
  // `find` is used because an entry without a pocket label draws no tag, where `get` would throw.
  const tag = w.find('.fd-tag')
  return {
    title: w.get('.fd-line__title').text(),
    sub: w.find('.fd-line__sub').exists() ? w.get('.fd-line__sub').element.textContent : null,
    amount: w.get('.fd-amount').text(),
    amountLook: w.get('.fd-amount').classes(),
    pocket: tag.exists() ? [tag.text(), tag.classes()] : null,
  }
}

describe('LedgerRow', () => {
  it.each([
    ['a code', 'WD202612300003'],
    ['a right-to-left text', 'قالدۇق تەڭشەش'],
    ['a time alone', '14:32'],
  ])('sets %s on the second line apart, as one text with no element of its own', (_, sub) => {
    const w = mount(LedgerRow, { props: { row: entry(), sub, amount: '-100' } })
    const line = w.get('.fd-line__sub').element
    // One child node means the isolate marks and the text share a single text node; marks drawn as
    // nodes of their own would fail here with the same text on screen.
    expect(line.childNodes).toHaveLength(1)
    expect(line.textContent).toBe(own(sub))
    expect(w.find('bdi').exists()).toBe(false)
  })

  it('shows the entry it is handed on to, not the parts of the one before, and taps with it', async () => {
    const w = mount(LedgerRow, { props: { row: entry(), sub: 'WD1', amount: '-100' } })
    expect(shown(w)).toEqual({
      title: '提现',
      sub: own('WD1'),
      amount: '¥-100.00',
      amountLook: ['fd-amount', 'fd-amount--negative'],
      pocket: ['已打款', ['fd-tag', 'fd-tag--brand']],
    })
    // Money outside the wallet keeps its plus sign but reads muted, not positive.
    const next = entry({ journal_no: 'JN2', title: '资方直付货款', amount: '3602', in_wallet: false })
    delete next.pocket_label
    await w.setProps({ row: next, sub: '', amount: next.amount })
    expect(shown(w)).toEqual({
      title: '资方直付货款',
      sub: null,
      amount: '¥+3,602.00',
      amountLook: ['fd-amount', 'fd-amount--muted'],
      pocket: null,
    })
    await w.get('button').trigger('click')
    expect(w.emitted('open')).toEqual([[next]])
  })

  it('changes the text of its text nodes as it is handed on, and puts no new ones in their place', async () => {
    const w = mount(LedgerRow, { props: { row: entry(), sub: 'WD1', amount: '-100' } })
    // The amount's last child holds the figure without its "¥": for an amount of 0 it reads
    // "0.00".
    const texts = () =>
      ['.fd-line__title', '.fd-line__sub', '.fd-amount', '.fd-tag'].map((c) => w.get(c).element.lastChild)
    // The nodes themselves are kept, not their texts, so that their identity can be compared after
    // the update.
    const before = texts()
    await w.setProps({
      row: entry({ journal_no: 'JN2', title: '余额调整', amount: '0', pocket_label: '欠平台' }),
      sub: 'TEST',
      amount: '0',
    })
    expect(texts().map((t) => t?.textContent)).toEqual(['余额调整', own('TEST'), '0.00', '欠平台'])
    // A new node with the right text would pass the line above and fail here.
    texts().forEach((t, i) => expect(t).toBe(before[i]))
  })
})

// One mounted row goes through the four entries in turn, each drawn over what the last one left,
// so the order of `steps` is part of the test.
describe('LedgerRow handed on from entry to entry', () => {
  // Each step's entry and what the row shows then. The third has no second line and no pocket,
  // and the title and tone of the first: a row that had set the second's texts and tones in its
  // elements without keeping them with its parts would leave them there as it draws the third.
  const steps: Array<[Partial<Row>, string, ReturnType<typeof shown>]> = [
    [
      {},
      'WD1',
      {
        title: '提现',
        sub: own('WD1'),
        amount: '¥-100.00',
        amountLook: ['fd-amount', 'fd-amount--negative'],
        pocket: ['已打款', ['fd-tag', 'fd-tag--brand']],
      },
    ],
    [
      { journal_no: 'JN2', title: '余额调整', amount: '250', pocket_label: '待结算', pocket_tone: 'warning' },
      'WD2',
      {
        title: '余额调整',
        sub: own('WD2'),
        amount: '¥+250.00',
        amountLook: ['fd-amount', 'fd-amount--positive'],
        pocket: ['待结算', ['fd-tag', 'fd-tag--warning']],
      },
    ],
    [
      { journal_no: 'JN3', amount: '-5', pocket_label: undefined },
      '',
      {
        title: '提现',
        sub: null,
        amount: '¥-5.00',
        amountLook: ['fd-amount', 'fd-amount--negative'],
        pocket: null,
      },
    ],
    [
      { journal_no: 'JN4', title: '余额调整', amount: '250', pocket_tone: 'warning' },
      '14:32',
      {
        title: '余额调整',
        sub: own('14:32'),
        amount: '¥+250.00',
        amountLook: ['fd-amount', 'fd-amount--positive'],
        pocket: ['已打款', ['fd-tag', 'fd-tag--warning']],
      },
    ],
  ]

  it('shows each entry whole, whether it has the parts of the one before or not, and taps with it', async () => {
    // The row starts with the values of the first step, which therefore hands it a new but equal
    // entry.
    const w = mount(LedgerRow, { props: { row: entry(), sub: 'WD1', amount: '-100' } })
    for (const [over, sub, looks] of steps) {
      const row = entry(over)
      await w.setProps({ row, sub, amount: row.amount })
      expect(shown(w)).toEqual(looks)
      await w.get('button').trigger('click')
      // The wrapper gathers the events of all steps, so the tap just made is the last one.
      expect(w.emitted('open')!.at(-1)).toEqual([row])
    }
  })
})
