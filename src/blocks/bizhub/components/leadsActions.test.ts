/*
 * Runs the leads tab's pure helpers on plain form objects, and its writes through a real hub over
 * a fake API. The setup function wires form filling into the hub's load hook, records reads and
 * writes in separate lists, and hands out predictable keys k1, k2 and so on. Tests press an
 * action, then look at the recorded arguments, the forms and the hub's state. Paid writes are
 * checked for how long a key lives, and helpers are checked by tables of input and expected
 * output. A test that needs a seat rank must load the tab first, since loading is what fills it.
 */
import { describe, expect, it } from 'vitest'
import { createHub } from '../hub'
import {
  bookReady,
  bookingBody,
  claimTone,
  createLeadsActions,
  dialable,
  fillLeadsForms,
  importUnit,
  leadAmount,
  leadPhone,
  leadsForms,
  offerBody,
  offerMoves,
  openOffer,
  refundReady,
  seatFacts,
} from './leadsActions'

/**
 * Returns the key followed by its values as JSON, so a toast assertion checks both the chosen text
 * and what was put into it.
 */
const t = (key: string, values?: Record<string, string | number>) =>
  values ? `${key}${JSON.stringify(values)}` : key

/**
 * One recorded write. For the paid writes the key is the last argument, which keysOf relies on.
 */
interface Sent {
  name: string
  args: unknown[]
}

/** A hub over a fake API: each write records its arguments; `fail` makes its first calls throw. */
function setup(
  opts: { fail?: Record<string, number>; answers?: Record<string, unknown>; hold?: string } = {},
) {
  const sent: Sent[] = []
  // A copy, because the counters are decremented on each failure and the caller's options should
  // stay as given.
  const fails = { ...opts.fail }
  let release: () => void = () => {}
  // The executor runs at once, so release is already the real resolver when setup returns. One
  // promise serves every held call: a single release frees them together, and later calls pass
  // straight through.
  const held = new Promise<void>((r) => (release = r))
  const write =
    (name: string) =>
    async (...args: unknown[]) => {
      // Recorded before the hold and the failure, so attempts that never succeed still show up
      // with their keys.
      sent.push({ name, args })
      if (opts.hold === name) await held
      if (fails[name]) {
        fails[name]--
        throw Object.assign(new Error(`${name} lost`), { code: 10003 })
      }
      return opts.answers?.[name] ?? {}
    }
  const reads: string[] = []
  const read =
    (name: string, answer: unknown) =>
    async (...args: unknown[]) => {
      reads.push(`${name}${args.length ? JSON.stringify(args[0]) : ''}`)
      // Read failures use a "read:" prefix and are not counted down, so the read fails on each
      // call, unlike a write.
      if (opts.fail?.[`read:${name}`]) throw new Error(`${name} down`)
      return answer
    }
  const api = {
    overview: read('overview', {}),
    leadsHall: read('hall', { items: [{ lead_no: 'L1' }] }),
    peerExchange: read('peer', { merchant_city: '乌鲁木齐', offers: [] }),
    spotlights: read('spotlight', { merchant_city: '乌鲁木齐', city_seats: { available_ranks: [2, 3] } }),
    claimLead: write('claim'),
    convertLeadClaim: write('convert'),
    refundLeadClaim: write('refund'),
    publishPeerOffer: write('publish'),
    updatePeerOffer: write('move'),
    bookSpotlight: write('book'),
    cancelSpotlight: write('cancel'),
  }
  // Counts the keys made in this setup. A repeated k1 therefore means the hub reused a key, and k2
  // that it asked for a fresh one.
  let n = 0
  const hub = createHub({ api: api as never, catalog: async () => ({}) as never, makeKey: () => `k${++n}` })
  const f = leadsForms()
  // Does by hand what tabForms does on the page: a load of the tab refills the forms, which is how
  // the booking gets its rank.
  hub.afterLoad.leads = (data) => fillLeadsForms(f, data)
  return { hub, f, sent, reads, release, actions: createLeadsActions(hub, f, t) }
}

/**
 * Takes the last argument of each matching write, so it suits only writes that send their key
 * last. For convert it would give the claim id.
 */
const keysOf = (sent: Sent[], name: string) =>
  sent.filter((s) => s.name === name).map((s) => s.args[s.args.length - 1])

describe('busy keys and the in-flight set', () => {
  // The busy key names the latest write, so L2 replaces L1 there while both are still running. The
  // refusal of the second L1 press therefore cannot rest on busyKey alone, but on a record of what
  // is in flight.
  it('ignores a second press of a claim in flight, yet lets another lead’s claim go', async () => {
    const { hub, sent, release, actions } = setup({ hold: 'claim' })
    const first = actions.claim({ lead_no: 'L1' })
    expect(hub.state.busyKey).toBe('claim:L1')
    expect(await actions.claim({ lead_no: 'L1' })).toBe(false)
    const other = actions.claim({ lead_no: 'L2' })
    expect(hub.state.busyKey).toBe('claim:L2')
    release()
    await Promise.all([first, other])
    expect(sent.map((s) => s.args[0])).toEqual(['L1', 'L2'])
    expect(hub.state.busyKey).toBe('')
  })

  it.each([
    ['convert', (a: ReturnType<typeof setup>['actions']) => a.convert({ claim_id: 7 }), 'conv:7'],
    [
      'move',
      (a: ReturnType<typeof setup>['actions']) => a.moveOffer({ offer_no: 'P1' }, 'sold'),
      'peer:P1:sold',
    ],
    ['cancel', (a: ReturnType<typeof setup>['actions']) => a.cancelSeat({ slot_id: 4 }), 'cancel-spot:4'],
  ] as const)('%s runs under the busy key %s, once while in flight', async (name, run, key) => {
    const { hub, sent, release, actions } = setup({ hold: name })
    const p = run(actions)
    expect(hub.state.busyKey).toBe(key)
    // Awaited while the first call is still held. It must return without waiting for that call, or
    // release would never be reached and the test would hang.
    await run(actions)
    release()
    await p
    expect(sent.filter((s) => s.name === name)).toHaveLength(1)
  })
})

describe('one key across a paid write’s retries', () => {
  it('books again under the same key after a lost answer, a new one after success or a changed request', async () => {
    const { f, hub, sent, actions } = setup({ fail: { book: 1 } })
    // Loading picks rank 2, the first of [2, 3]; without it bookReady is false and nothing would
    // be sent.
    await hub.loadTab('leads')
    f.booking.item_id = '7002'
    await actions.book()
    expect(f.booking.item_id).toBe('7002')
    await actions.book()
    expect(f.booking.item_id).toBe('')
    f.booking.item_id = '7002'
    await actions.book()
    f.booking.item_id = '7003'
    await actions.book()
    // The lost answer and its retry share k1. Success ends that key, so booking 7002 again takes
    // k2, and 7003 after that takes k3.
    expect(keysOf(sent, 'book')).toEqual(['k1', 'k1', 'k2', 'k3'])
    // The form holds strings, while the body carries numbers, and the city comes from the loaded
    // board.
    expect(sent[0]!.args[0]).toEqual({ item_id: 7002, city: '乌鲁木齐', slot_rank: 2 })
  })

  it.each([
    ['claim', (a: ReturnType<typeof setup>['actions']) => a.claim({ lead_no: 'L1' })],
    ['cancel', (a: ReturnType<typeof setup>['actions']) => a.cancelSeat({ slot_id: 3 })],
  ] as const)('%s keeps its key through a failure and takes a new one after success', async (name, run) => {
    // One failure is set up, so the three runs are a failure, a success and a new attempt: k1, k1,
    // k2.
    const { sent, actions } = setup({ fail: { [name]: 1 } })
    await run(actions)
    await run(actions)
    await run(actions)
    expect(keysOf(sent, name)).toEqual(['k1', 'k1', 'k2'])
  })

  // The form keeps the reason as typed, spaces included, while the request carries it trimmed. The
  // sheet closes only in the success callback, so after a failure the same text can be sent again
  // under k1.
  it('refunds with one key per reason', async () => {
    const { f, sent, actions } = setup({ fail: { refund: 1 } })
    actions.openRefund({ claim_id: 9 })
    f.refund.reason = ' 空号停机 '
    await actions.refund()
    expect(f.refund).toMatchObject({ open: true, reason: ' 空号停机 ' })
    await actions.refund()
    expect(f.refund.open).toBe(false)
    actions.openRefund({ claim_id: 9 })
    f.refund.reason = '另一个原因'
    await actions.refund()
    expect(sent.map((s) => s.args)).toEqual([
      [9, '空号停机', 'k1'],
      [9, '空号停机', 'k1'],
      [9, '另一个原因', 'k2'],
    ])
  })
})

describe('the claim, convert and refund rules', () => {
  // The sub-tab is switched before the reload, so the hall is read with the tab "mine". Reversing
  // those steps would load the list of the tab just left.
  it('moves to the store’s own list after a claim and reloads it with the overview', async () => {
    const { hub, reads, actions } = setup({ answers: { claim: { customer_phone: '13899120001' } } })
    await actions.claim({ lead_no: 'L1' })
    expect(hub.state.leadsTab).toBe('mine')
    expect(hub.state.toast).toBe('hub.claimedToast{"phone":"13899120001"}')
    expect(reads).toEqual(expect.arrayContaining(['hall{"tab":"mine"}', 'overview']))
  })

  // An answer without a phone puts a pointer to the own list into the toast. On failure the
  // success callback does not run: the sub-tab stays "hall" and the toast shows the error's own
  // message.
  it('sends the claimed lead to the own list even without a phone, and stays on failure', async () => {
    const none = setup({ answers: { claim: {} } })
    await none.actions.claim({ lead_no: 'L1' })
    expect(none.hub.state.toast).toBe('hub.claimedToast{"phone":"hub.claimedSeeMine"}')
    const failed = setup({ fail: { claim: 1 } })
    await failed.actions.claim({ lead_no: 'L1' })
    expect(failed.hub.state.leadsTab).toBe('hall')
    expect(failed.hub.state.toast).toBe('claim lost')
  })

  // Length is measured after trimming, with a minimum of 2. "  空 " has four characters but trims
  // to one, so it is refused.
  it.each([
    ['', false],
    ['空', false],
    ['  空 ', false],
    ['空号', true],
    [' 空号 ', true],
  ])('a refund reason %j is ready: %s', (reason, ready) => {
    const f = leadsForms()
    f.refund.claim = { claim_id: 1 }
    f.refund.reason = reason
    expect(refundReady(f)).toBe(ready)
  })

  // A valid reason is not enough, because the claim in the sheet starts as null. A deal is sent
  // with its id and no key, and reloads through loadTab, which leaves the overview unread.
  it('sends no refund without a claim in the sheet, and reloads only the tab after a deal', async () => {
    const { f, sent, reads, actions } = setup()
    f.refund.reason = '空号停机'
    await actions.refund()
    expect(sent).toEqual([])
    await actions.convert({ claim_id: 5 })
    expect(sent).toEqual([{ name: 'convert', args: [5] }])
    expect(reads).not.toContain('overview')
  })

  // An unknown or absent status falls through to "info", so a new server state needs its own
  // branch to look different.
  it.each([
    ['converted', 'success'],
    ['refund_pending', 'warning'],
    ['refunded', 'neutral'],
    ['claimed', 'info'],
    [undefined, 'info'],
  ])('a claim in state %s takes the tone %s', (status, tone) => expect(claimTone(status)).toBe(tone))

  // The own list prefers customer_phone even when that value is itself masked, so showing a number
  // and dialling it are separate checks. An asterisk anywhere makes it undialable.
  it('shows the full number only in the own list, and dials it only unmasked', () => {
    const lead = { phone_masked: '138****0001', customer_phone: '138****0001' }
    expect(leadPhone(lead, true)).toBe('138****0001')
    expect(dialable(lead.customer_phone)).toBe(false)
    const open = { phone_masked: '138****0001', customer_phone: '13800000001' }
    expect(leadPhone(open, false)).toBe('138****0001')
    expect(leadPhone(open, true)).toBe('13800000001')
    expect(dialable(open.customer_phone)).toBe(true)
  })

  // The budget wins when both amounts are present. Whole yuan lose their decimals, so 520000 gives
  // ¥5,200, while 310050 gives ¥3,100.50.
  it.each([
    [
      { budget_cents: 520000, estimate_cents: 310000 },
      { key: 'hub.leadBudget', amount: '¥5,200' },
    ],
    [{ estimate_cents: 310050 }, { key: 'hub.leadEstimate', amount: '¥3,100.50' }],
    [{}, null],
  ])('a lead %j shows %j', (lead, shown) => expect(leadAmount(lead)).toEqual(shown))
})

describe('sub-tab and mine-only switches', () => {
  it('marks the sub-tab at once, keeps the list on failure, and drops a late answer for another tab', async () => {
    const { hub, actions } = setup({ fail: { 'read:hall': 1 } })
    hub.state.data.hall = { items: ['kept'] }
    await actions.switchHall('mine')
    expect(hub.state.leadsTab).toBe('mine')
    expect(hub.state.data.hall).toEqual({ items: ['kept'] })
    expect(hub.state.toast).toBe('hall down')

    const ok = setup()
    // Deliberately not awaited: the call has already set the sub-tab to "mine", and the next line
    // moves it back before the answer lands. The answer then finds another tab marked and is
    // dropped, leaving the hall undefined.
    const late = ok.actions.switchHall('mine')
    ok.hub.state.leadsTab = 'hall'
    await late
    expect(ok.hub.state.data.hall).toBeUndefined()
    await ok.actions.switchMine(true)
    expect(ok.reads).toContain('peer{"mine_only":true}')
    expect(ok.hub.state.data.peer).toMatchObject({ merchant_city: '乌鲁木齐' })
  })
})

describe('the spotlight seats', () => {
  // A maximum or duration of 0 counts as absent and becomes 3 or 7, but a missing free count stays
  // 0, so a seat is never promised without data. An empty city also falls back to the name passed
  // in.
  it.each([
    [null, { city: '本城', max: 3, free: 0, days: 7 }],
    [
      { merchant_city: '喀什', city_seats: { max_seats: 0 } },
      { city: '喀什', max: 3, free: 0, days: 7 },
    ],
    [
      { merchant_city: '', city_seats: { max_seats: 5, available_count: 2 }, duration_days: 0 },
      { city: '本城', max: 5, free: 2, days: 7 },
    ],
    [
      { city_seats: { max_seats: 3, available_count: 1 }, duration_days: 14 },
      { city: '本城', max: 3, free: 1, days: 14 },
    ],
  ])('a board %j reads %j in the subtitle', (board, facts) => expect(seatFacts(board, '本城')).toEqual(facts))

  // First means first in the server's list, not the lowest: [3, 1] gives "3". A reload overwrites
  // a rank chosen by hand, and a board without ranks empties it, which blocks booking even with an
  // item chosen.
  it('picks the first free rank on every load over the choice, and none when the city is full', () => {
    const f = leadsForms()
    fillLeadsForms(f, { spotlight: { city_seats: { available_ranks: [3, 1] } } })
    expect(f.booking.slot_rank).toBe('3')
    f.booking.slot_rank = '1'
    fillLeadsForms(f, { spotlight: { city_seats: { available_ranks: [3, 1] } } })
    expect(f.booking.slot_rank).toBe('3')
    fillLeadsForms(f, { spotlight: { city_seats: {} } })
    expect(f.booking.slot_rank).toBe('')
    f.booking.item_id = '7002'
    expect(bookReady(f)).toBe(false)
  })

  // An empty rank has to become undefined, since Number('') would send 0 as if it were a real
  // rank.
  it('leaves the city out of a booking when the board has none', () => {
    const f = leadsForms()
    f.booking = { item_id: '7002', slot_rank: '' }
    expect(bookingBody(f, {})).toEqual({ item_id: 7002, city: undefined, slot_rank: undefined })
  })
})

describe('the offer form', () => {
  // The first unit has its fields filled and the second is nearly bare, so importing the second
  // shows the defaults at work.
  const units = [
    {
      inv_unit_id: 8101,
      brand: 'Apple',
      model_name: 'iPhone 14',
      storage: '128G',
      grade: '99',
      qty_avail: 2,
      suggested_peer_price_cents: 348050,
      note_peer: '国行',
    },
    { inv_unit_id: 8102, model_name: 'Xiaomi 14' },
  ]

  // The price of 348050 cents is 3480.5 yuan and is rounded to "3481". Choosing the manual entry
  // clears only the unit id. Importing the bare second unit afterwards replaces the kept brand and
  // storage with the defaults instead of leaving the first unit's values in place.
  it('fills from an imported unit, and keeps brand, storage and grade when the sheet opens again', () => {
    const f = leadsForms()
    importUnit(f, units, '8101')
    expect(f.offer).toMatchObject({
      brand: 'Apple',
      storage: '128G',
      grade: '99',
      qty: 2,
      peer_price_yuan: '3481',
    })
    importUnit(f, units, '')
    expect(f.offer.model_name).toBe('iPhone 14')
    openOffer(f)
    expect(f.offerOpen).toBe(true)
    expect(f.offer).toMatchObject({
      inv_unit_id: '',
      brand: 'Apple',
      model_name: '',
      storage: '128G',
      grade: '99',
      qty: 1,
      peer_price_yuan: '',
      note: '',
    })
    importUnit(f, units, '8102')
    expect(f.offer).toMatchObject({ brand: '', storage: '256G', grade: '95', qty: 1, peer_price_yuan: '' })
  })

  // An empty unit id becomes undefined, where Number('') would give 0. The typed price is not
  // rounded, so "4850.5" goes out as 4850.5, unlike an imported suggestion.
  it('leaves out an unchosen unit and an empty brand, and sends the price as typed', () => {
    const f = leadsForms()
    Object.assign(f.offer, { model_name: ' iPhone 15 ', peer_price_yuan: '4850.5', city: '乌鲁木齐' })
    expect(offerBody(f)).toMatchObject({
      inv_unit_id: undefined,
      brand: undefined,
      model_name: 'iPhone 15',
      peer_price_yuan: 4850.5,
      qty: 1,
      grade: '95',
      storage: '256G',
    })
  })

  // The first press has no model or price, so publishReady stops it before any call. The failed
  // attempt leaves the sheet and its text alone, ready for the next press. Each recorded call has
  // one argument, the body, which shows that no key was passed.
  it('publishes without a key, closes the sheet after success and keeps it open after a failure', async () => {
    const { f, sent, hub, actions } = setup({ fail: { publish: 1 } })
    openOffer(f)
    await actions.publish()
    expect(sent).toEqual([])
    Object.assign(f.offer, { model_name: 'iPhone 15', peer_price_yuan: '4850' })
    await actions.publish()
    expect(f.offerOpen).toBe(true)
    expect(f.offer.model_name).toBe('iPhone 15')
    await actions.publish()
    expect(f.offerOpen).toBe(false)
    expect(hub.state.toast).toBe('hub.publishedToast')
    expect(sent.every((s) => s.args.length === 1)).toBe(true)
  })

  // A call needs someone else's offer with an unmasked number. For an own offer, "active" can go
  // to sold or offline, and any other status can only go back to active.
  it.each([
    [
      { is_mine: false, contact_phone: '13909980011' },
      { call: true, moves: [] },
    ],
    [
      { is_mine: false, contact_phone: '139****0012', contact_masked: true },
      { call: false, moves: [] },
    ],
    [
      { is_mine: false, contact_phone: '' },
      { call: false, moves: [] },
    ],
    [
      { is_mine: true, status: 'active' },
      { call: false, moves: ['sold', 'offline'] },
    ],
    [
      { is_mine: true, status: 'sold' },
      { call: false, moves: ['active'] },
    ],
    [
      { is_mine: true, status: 'offline' },
      { call: false, moves: ['active'] },
    ],
  ])('an offer %j offers %j', (offer, moves) => expect(offerMoves(offer)).toEqual(moves))

  // Loads repeat while the form is in use, so the board's city must not overwrite one already
  // entered; the rank, by contrast, is reset on each fill.
  it('puts the board’s city into an empty offer city only', () => {
    const f = leadsForms()
    fillLeadsForms(f, { peer: { merchant_city: '乌鲁木齐' } })
    expect(f.offer.city).toBe('乌鲁木齐')
    f.offer.city = '喀什'
    fillLeadsForms(f, { peer: { merchant_city: '乌鲁木齐' } })
    expect(f.offer.city).toBe('喀什')
  })
})
