/*
 * Exercises the rules behind the transfer pages without mounting a page or reaching a back end.
 * The plain functions are fed literal documents, while the form and the receipt run on fake deps
 * from `form()` and `receipt()`. Both keep their state in sessionStorage, so building a second
 * instance with the same token plays a page reload. Numbered keys show whether a resend reused its
 * attempt, and where a send gets lost `keyedFake` stands in for the server, its `effects` telling
 * how many documents came about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/http'
import { keyedFake } from '@/core/attemptTesting'
import { interpolate } from '@/core/i18n'
import { INV_MOVE_MESSAGES } from '@/i18n/flat/invMove'
import type { InvUnit } from '@/blocks/inventory'
import type { Transfer } from '../types'
import {
  COURIER,
  TRANSFER_NEW_SNAPSHOT,
  createReceipt,
  createTransferForm,
  detailActions,
  lineAction,
  tabOf,
  transitHours,
  type ReceiptDeps,
  type TransferFormDeps,
  type Who,
} from './transfers'

type Rec = Record<string, any>

/**
 * Uses the real zh-CN messages, so the expected strings below are the users' wording; a key
 * missing from the group throws here.
 */
const t = (key: string, values?: Record<string, unknown>) =>
  interpolate(INV_MOVE_MESSAGES[key]!['zh-CN'], values)
const label = (v: unknown) => String(v ?? '')
const STORES = [
  { store_id: 1, store_name: '旗舰店' },
  { store_id: 2, store_name: '二店' },
]

/**
 * A unit that may travel: in stock, held by nothing, under no stocktake. The refusal cases
 * override just the fields they are about.
 */
const unit = (over: Partial<InvUnit> = {}): InvUnit => ({
  unit_id: 11,
  title: 'iPhone 15',
  imei_tail: '1234',
  status: { code: 'in_stock', label: '可售现货' },
  locked: '',
  stocktake_lock: null,
  ...over,
})

function form(
  opts: { stores?: Rec[]; scan?: Rec; create?: (b: Rec, k: string) => Promise<Rec>; token?: string } = {},
) {
  let n = 0
  const deps = {
    api: {
      scan: vi.fn(async () => opts.scan ?? { result: { unit_view: unit() } }),
      unit: vi.fn(async () => unit()),
      create: vi.fn(opts.create ?? (async (_b: Rec, _k: string): Promise<Rec> => ({ doc_no: 'DB1' }))),
    },
    // Store 1 is the current one, so of the default STORES only store 2 remains as a target.
    storeId: () => 1,
    stores: () => (opts.stores ?? STORES) as TransferFormDeps['stores'] extends () => infer R ? R : never,
    // Counts per form: a repeated `key-1` in the recorded calls means the same attempt, `key-2` a
    // new one.
    newKey: () => `key-${++n}`,
    t,
    label,
    token: () => opts.token ?? '',
  } satisfies TransferFormDeps
  return { f: createTransferForm(deps), deps }
}

// The receipts below share document DB1 and one token, so codes left by one case would be read
// back by the next.
afterEach(() => sessionStorage.clear())

describe('tabs of the list', () => {
  // A repeated query parameter arrives as an array, of which the first entry counts.
  it.each([
    ['in', 'in'],
    ['out', 'out'],
    ['all', 'all'],
    [undefined, 'in'],
    ['other', 'in'],
    [['out', 'all'], 'out'],
  ])('query %j opens the %s tab', (q, tab) => expect(tabOf(q)).toBe(tab))
})

describe('adding units to a new transfer', () => {
  // The reasons have an order: a hold beats the stocktake, and the stocktake beats the status. The
  // last case has both a hold and a stocktake and names 维修中 alone.
  it.each<[string, Partial<InvUnit>, string]>([
    ['under a stocktake', { stocktake_lock: 'PD1' }, 'iPhone 15：盘点中，不能调'],
    ['held by an order', { locked: '零售单占用中' }, 'iPhone 15：零售单占用中，不能调'],
    ['sold', { status: { code: 'sold', label: '已售' } }, 'iPhone 15：已售，不能调'],
    [
      'held and counted (the hold named)',
      { locked: '维修中', stocktake_lock: 'PD1' },
      'iPhone 15：维修中，不能调',
    ],
  ])('a unit %s is refused by its reason and not added', (_what, over, text) => {
    const { f } = form()
    f.addUnit(unit(over))
    expect(f.state.lines).toEqual([])
    expect(f.state.error).toBe(text)
  })

  it('takes a unit scanned twice once, without a word', async () => {
    const { f, deps } = form()
    // The fake answers unit 11 whatever the text. On the second scan addUnit finds that id among
    // the lines and returns before any refusal is worked out, so the error stays empty.
    await f.scan({ text: '356', source: 'manual' })
    await f.scan({ text: '356', source: 'gun' })
    expect(f.state.lines).toHaveLength(1)
    expect(f.state.error).toBe('')
    // A duplicate is recognised by the unit in the answer, not by the scanned text, so the second
    // call still goes out, with its own source.
    expect(deps.api.scan).toHaveBeenLastCalledWith({
      raw: '356',
      source: 'gun',
      context: 'lookup',
      store_id: 1,
    })
  })

  it.each<[string, Rec | Error, string]>([
    ['no unit in the answer: its message', { message: '这台在别的门店' }, '这台在别的门店'],
    ['no unit and no message', {}, '本店没有这台'],
    ['a refused call', new ApiError('扫码失败', 10001), '扫码失败'],
  ])('a scan with %s shows it and keeps the lines', async (_what, answer, text) => {
    const { f, deps } = form()
    // Unit 5 is there beforehand, so a count of one afterwards proves that the scan neither added
    // nor cleared a line.
    f.addUnit(unit({ unit_id: 5 }))
    deps.api.scan.mockImplementationOnce(async () => {
      if (answer instanceof Error) throw answer
      return answer
    })
    await f.scan({ text: 'x', source: 'manual' })
    expect(f.state.error).toBe(text)
    expect(f.state.lines).toHaveLength(1)
  })

  it('keeps two picks of one accessory as two lines and counts each line once', () => {
    const { f } = form()
    f.addUnit(unit({ unit_id: 1 }))
    f.addUnit(unit({ unit_id: 2 }))
    f.addAcc({ item: { acc_item_id: 701, name: '快充头' }, qty: 5 })
    // Two unit lines and one accessory line give 3; counting pieces would give 7.
    expect(f.sendCount()).toBe(3)
    f.addAcc({ item: { acc_item_id: 701, name: '快充头' }, qty: 1 })
    expect(f.state.lines.filter((l) => l.kind === 'acc')).toHaveLength(2)
    // Accessories are not matched by id as units are: the two picks travel as 5 and 1, not as a
    // summed 6.
    expect(f.body(true)).toMatchObject({
      unit_ids: [1, 2],
      acc_lines: [
        { acc_item_id: 701, qty: 5 },
        { acc_item_id: 701, qty: 1 },
      ],
    })
  })
})

describe('the target store', () => {
  it.each<[string, Rec[], number | null]>([
    ['one other store is chosen at once', STORES, 2],
    ['several stay unchosen', [...STORES, { store_id: 3, store_name: '三店' }], null],
    ['none: nothing to choose', [STORES[0]!], null],
  ])('%s', (_what, stores, target) => {
    const { f } = form({ stores })
    f.chooseOnlyTarget()
    expect(f.state.target).toBe(target)
    // Store 1 is in each of the three lists, yet must not be offered, being the current store.
    expect(f.targets().map((s) => s.store_id)).not.toContain(1)
  })

  it('is not ready without a target, even with lines', () => {
    // With store 1 alone there is no target to choose, so ready() fails on the null target
    // although a line is present.
    const { f } = form({ stores: [STORES[0]!] })
    f.chooseOnlyTarget()
    f.addUnit(unit())
    expect(f.ready()).toBe(false)
  })
})

describe('creating the transfer', () => {
  // The text is trimmed before it is tested, so two blanks become null, and a carrier other than
  // the courier gives null whatever was typed.
  it.each<[string, string, string, string | null]>([
    ['a courier takes its waybill, trimmed', '同城配送', ' SF001 ', 'SF001'],
    ['a waybill left behind with staff carrying is not sent', '店员带', 'SF001', null],
    ['an empty waybill is none', '同城配送', '  ', null],
  ])('%s', (_what, carrier, ref, sent) => {
    const { f } = form()
    f.state.carrier = carrier
    f.state.ref = ref
    // body() does not ask for ready(), so neither target nor lines are needed here.
    expect(f.body(false).delivery_ref).toBe(sent)
  })

  it('retries under the same key and takes a new one only after success', async () => {
    // Shaped like an axios error without a response: the sender cannot tell whether the transfer
    // was booked, so the key has to survive.
    const lost = Object.assign(new Error('Network Error'), { isAxiosError: true })
    let calls = 0
    const { f, deps } = form({
      create: async () => {
        calls += 1
        if (calls === 1) throw lost
        return { doc: { doc_no: 'DB9' } }
      },
    })
    f.chooseOnlyTarget()
    f.addUnit(unit())
    // submit() turns the failure into state.error and null; the lines survive because clearing
    // comes after the awaited send.
    expect(await f.submit(true)).toBeNull()
    expect(f.state.lines).toHaveLength(1)
    expect(await f.submit(true)).toBe('DB9')
    // Success cleared target and lines, and submit() returns early when the form is not ready, so
    // both are set again.
    f.chooseOnlyTarget()
    f.addUnit(unit())
    await f.submit(true)
    expect(deps.api.create.mock.calls.map((c: unknown[]) => c[1])).toEqual(['key-1', 'key-1', 'key-2'])
  })

  it('lists the refused lines of a blocked transfer and keeps the form', async () => {
    const lines = [{ unit_id: 11, unit_no: 'KC11', message: '盘点中，不能调' }]
    const { f } = form({
      create: async () => {
        // The reason `transfer_blocked` is what makes submit() copy the lines into state.refused;
        // with another reason that list stays empty.
        throw new ApiError('有 1 台调不了', 10001, { reason: 'transfer_blocked', lines })
      },
    })
    f.chooseOnlyTarget()
    f.addUnit(unit())
    await f.submit(false)
    expect(f.state.refused).toEqual(lines)
    expect(f.state.error).toBe('有 1 台调不了')
    expect(f.state.lines).toHaveLength(1)
  })

  it('comes back after a reload with the lines of the same merchant only', async () => {
    const first = form({ token: 'tok-a' })
    first.f.chooseOnlyTarget()
    first.f.addUnit(unit())
    // mirror() writes once at the call and then on changes. Stopped at once, it leaves just that
    // first write, so it has to come after the edits here.
    const stop = first.f.mirror()
    stop()
    expect(sessionStorage.getItem(TRANSFER_NEW_SNAPSHOT)).not.toBeNull()
    const again = form({ token: 'tok-a' })
    expect(again.f.state.lines).toHaveLength(1)
    expect(form({ token: 'tok-b' }).f.state.lines).toEqual([])
  })

  // With `lost` the server booked SF1 and only the answer went missing, so the edited resend must
  // lead back to DB-SF1. With `dropped` nothing was booked, so the edit to SF2 is what gets made.
  it.each([
    ['booked', 'lost', false],
    ['never arrived', 'dropped', false],
    ['booked, then the page reloaded', 'lost', true],
  ])(
    'makes one transfer when the waybill is edited after a lost answer (the first %s)',
    async (_, how, reload) => {
      // The number carries the waybill, so the answer reveals which of the two bodies was booked.
      const server = keyedFake((b: Rec) => ({ doc_no: `DB-${b.delivery_ref}` }))
      const create = (b: Rec, k: string) => server.run(k, b)
      let page = form({ token: 'tok-a', create })
      const stop = page.f.mirror()
      page.f.chooseOnlyTarget()
      page.f.addUnit(unit())
      page.f.state.carrier = COURIER
      page.f.state.ref = 'SF1'
      if (how === 'lost') server.loseNext()
      else server.dropNext()
      expect(await page.f.submit(true)).toBeNull()
      // Vue batches watcher callbacks to a later tick; the awaited submit gives the last edits
      // time to reach the snapshot before the watcher stops.
      stop()
      // The new form restores target, line and carrier by itself, leaving only the waybill to
      // edit.
      if (reload) page = form({ token: 'tok-a', create })
      page.f.state.ref = 'SF2'
      const first = how === 'lost'
      expect(await page.f.submit(true)).toBe(first ? 'DB-SF1' : 'DB-SF2')
      expect(server.effects).toHaveLength(1)
      expect(page.f.state.firstWent).toBe(first)
    },
  )
})

describe('the transfer detail', () => {
  const doc = (over: Partial<Transfer> = {}): Transfer => ({
    doc_no: 'DB1',
    store_id: 1,
    to_store_id: 2,
    status: { code: 'in_transit' },
    hours_in_transit: 5,
    lines: [],
    ...over,
  })
  const who = (over: Partial<Who> = {}): Who => ({ isAdmin: false, stores: [], approver: false, ...over })

  // The limit belongs to the marked side: 71 is plain, 72 is bad. The draft gives null despite its
  // 80 hours, as the status is tested first.
  it.each<[string, Partial<Transfer>, ReturnType<typeof transitHours>]>([
    ['71 hours are a plain note', { hours_in_transit: 71 }, { hours: 71, bad: false }],
    ['72 hours are marked', { hours_in_transit: 72 }, { hours: 72, bad: true }],
    [
      'a partial receipt is still on the road',
      { status: { code: 'partial' }, hours_in_transit: 80 },
      { hours: 80, bad: true },
    ],
    ['a draft shows no hours', { status: { code: 'draft' }, hours_in_transit: 80 }, null],
    ['without the figure nothing shows', { hours_in_transit: undefined }, null],
  ])('%s', (_what, over, shown) => expect(transitHours(doc(over))).toEqual(shown))

  // toEqual compares order too, which is the order of the buttons. The draft case passes the store
  // id as the text '1', since ids are compared as numbers. Printing depends on the status alone.
  it.each<[string, Partial<Transfer>, Partial<Who>, string[]]>([
    ['an administrator withdraws and signs alike', {}, { isAdmin: true }, ['cancel', 'receive']],
    [
      'the sending store sends its draft',
      { status: { code: 'draft' } },
      { stores: [{ store_id: '1', store_name: 'a' }] },
      ['send'],
    ],
    ['the sending store withdraws', {}, { stores: [{ store_id: 1, store_name: 'a' }] }, ['cancel']],
    ['the receiving store signs', {}, { stores: [{ store_id: 2, store_name: 'b' }] }, ['receive']],
    ['anyone prints a received one', { status: { code: 'received' } }, {}, ['print']],
    ['a stranger has nothing', {}, { stores: [{ store_id: 3, store_name: 'c' }] }, []],
  ])('%s', (_what, over, w, actions) => expect(detailActions(doc(over), who(w))).toEqual(actions))

  // A missing line is settled by the approval right before the receiver is considered, so an
  // approving receiver gets `resolve`. Otherwise the chip is for accessory lines: units are signed
  // for by their scanned codes.
  it.each<[string, Rec, Partial<Who>, string | null]>([
    ['a missing line for an approver', { line_status: 'missing', unit_id: 1 }, { approver: true }, 'resolve'],
    ['a missing line without the right', { line_status: 'missing', unit_id: 1 }, { isAdmin: false }, null],
    [
      'a missing accessory line for an approving receiver',
      { line_status: 'missing' },
      { isAdmin: true, approver: true },
      'resolve',
    ],
    ['an accessory line on the road for the receiver', {}, { isAdmin: true }, 'receive'],
    ['a received accessory line', { line_status: 'received' }, { isAdmin: true }, null],
    ['a unit line on the road', { unit_id: 4 }, { isAdmin: true }, null],
  ])('%s', (_what, line, w, action) =>
    expect(lineAction({ line_no: 1, ...line }, doc(), who(w))).toBe(action),
  )
})

describe('signing for a transfer', () => {
  function receipt(receive: ReceiptDeps['receive'] = vi.fn(async () => ({ not_in_doc: [] }))) {
    let n = 0
    return {
      r: createReceipt({ no: 'DB1', receive, newKey: () => `rk-${++n}`, token: () => 'tok' }),
      receive,
    }
  }

  it('refuses a code scanned twice and sends it once', async () => {
    const { r, receive } = receipt()
    expect(r.addCode('356')).toBe(true)
    // Trimming comes before the comparison, so the blanks do not make this a new code.
    expect(r.addCode(' 356 ')).toBe(false)
    r.toggle(3)
    await r.sign()
    expect(receive).toHaveBeenCalledWith('DB1', { scans: ['356'], acc_line_nos: [3] }, 'rk-1')
    expect(r.state.codes).toEqual([])
    expect(r.canSign()).toBe(false)
  })

  it('keeps codes, lines and key for a retry, also across a reload, and renews the key after success', async () => {
    const lost = Object.assign(new Error('Network Error'), { isAxiosError: true })
    const receive = vi
      .fn()
      .mockRejectedValueOnce(lost)
      .mockResolvedValue({ not_in_doc: [{ code: 'x', message: '不在' }] })
    const { r } = receipt(receive)
    r.addCode('356')
    r.toggle(3)
    r.toggle(4)
    r.toggle(4)
    // Unlike the form's submit(), sign() rethrows, so the caller has to handle the failure.
    await expect(r.sign()).rejects.toBe(lost)
    // No mirror is needed here: addCode and toggle save at each change, and the constructor reads
    // the snapshot back.
    const again = receipt(receive).r
    expect(again.state.codes).toEqual(['356'])
    expect(again.state.chosen).toEqual([3])
    await again.sign()
    expect(receive.mock.calls.map((c) => c[2])).toEqual(['rk-1', 'rk-1'])
    // A code outside the document does not fail the receipt; it comes back in the answer, kept in
    // state.last.
    expect(again.state.last?.not_in_doc).toHaveLength(1)
    // Once both lists are empty the snapshot is dropped, so a later visit starts with nothing.
    expect(receipt(receive).r.state.codes).toEqual([])
  })

  it.each([
    ['booked', 'lost', false],
    ['never arrived', 'dropped', false],
    ['booked, then the page reloaded', 'lost', true],
  ])(
    'records one receipt when a code is added after a lost answer (the first %s)',
    async (_, how, reload) => {
      const server = keyedFake((b: Rec) => ({ received: b.scans, not_in_doc: [] }))
      const receive = vi.fn((_no: string, b: Rec, k: string) => server.run(k, b))
      let page = receipt(receive)
      page.r.addCode('356')
      if (how === 'lost') server.loseNext()
      else server.dropNext()
      await expect(page.r.sign()).rejects.toThrow()
      if (reload) page = receipt(receive)
      page.r.addCode('357')
      await page.r.sign()
      const first = how === 'lost'
      // After a lost answer 356 is already booked and the resend adds nothing; after a dropped
      // call the resend books both codes.
      expect(server.effects.map((b) => b.scans)).toEqual([first ? ['356'] : ['356', '357']])
      // The codes are cleared in either case, so firstWent is the only sign that 357 was not
      // recorded.
      expect([page.r.state.firstWent, page.r.state.codes]).toEqual([first, []])
      sessionStorage.clear()
    },
  )
})
