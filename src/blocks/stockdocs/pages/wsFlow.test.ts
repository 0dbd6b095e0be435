/*
 * Checks the outbound flow in two layers. First come the plain rules: price warnings, prefilled
 * prices, settlement, credit limit and the post body, mostly as tables around their boundaries.
 * Then a flow runs over a stubbed API: a draft is opened, lines are added or priced, and the draft
 * is posted. The cases about lost answers replace the post and the read with one fake server, so
 * the draft read back agrees with what was booked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyedFake, lostAnswer } from '@/core/attemptTesting'
import { ApiError } from '@/core/http'
import type { OutboundDraft, OutboundLine, OutboundPostRequest } from '../types'
import {
  createWsFlow,
  fillPrices,
  outboundPriceWarning,
  overLimit,
  postRequest,
  settleValid,
  type PriceMap,
  type SettleChoice,
} from './wsFlow'

/**
 * Has no cost or peer price field by default; the warning treats a missing cost field as nothing
 * to compare with. `index` is also the key into the price map.
 */
const line = (over: Partial<OutboundLine> = {}): OutboundLine => ({ index: 1, title: 'P', ...over })

describe('outboundPriceWarning', () => {
  // Both limits are strict: at a cost of 100000, a price of 99999 warns and 100000 does not; at a
  // peer price of 100000 the line is 90000, so 89999 warns. An empty price warns like a price of
  // 0, while text that is no number gives no warning. At 50000 both rules would apply, and the
  // cost is reported.
  it.each([
    ['cost above price', { cost_cents: 100000 }, 99999, 'invDoc.belowCost'],
    ['cost equal to price', { cost_cents: 100000 }, 100000, ''],
    ['an empty price under a visible cost', { cost_cents: 100000 }, null, 'invDoc.belowCost'],
    ['a cost of 0', { cost_cents: 0 }, 0, ''],
    ['a cost field without value', { cost_cents: null }, 0, ''],
    ['no cost field, below cost otherwise', {}, 1, ''],
    ['exactly 90 % of peer', { price_peer_cents: 100000 }, 90000, ''],
    ['one cent less than 90 % of peer', { price_peer_cents: 100000 }, 89999, 'invDoc.belowPeer'],
    ['an empty price with a peer price', { price_peer_cents: 100000 }, null, 'invDoc.belowPeer'],
    [
      'below cost wins over the peer price',
      { cost_cents: 100000, price_peer_cents: 200000 },
      50000,
      'invDoc.belowCost',
    ],
    ['a price that is no number', { cost_cents: 100000 }, 'abc', ''],
  ] as const)('%s', (_, fields, price, key) => {
    expect(outboundPriceWarning(line(fields as Partial<OutboundLine>), price)).toBe(key)
  })
})

describe('prices and settlement', () => {
  it('prefills each new line once, from its price, else its peer price, and keeps what the user set', () => {
    const prices: PriceMap = {}
    const lines = [
      line({ index: 1, price_cents: 500 }),
      line({ index: 2, price_peer_cents: 700 }),
      line({ index: 3 }),
    ]
    // Fills the map passed in. A line with neither price gets null, which still marks it as
    // filled.
    fillPrices(lines, prices)
    expect(prices).toEqual({ 1: 500, 2: 700, 3: null })
    // Emptied by the user: the second fill must not bring back 500, so what counts is whether the
    // key exists, not whether it has a value.
    prices[1] = null
    prices[2] = 650
    fillPrices(lines, prices)
    expect(prices).toEqual({ 1: null, 2: 650, 3: null })
  })

  const settle = (over: Partial<SettleChoice>): SettleChoice => ({
    mode: 'credit',
    paid_cents: null,
    method: 'platform_qr',
    ...over,
  })
  // The total is 1000 cents. A partial payment has to lie between nothing and the whole: 0, null
  // and 1000 fail, 999 passes. Credit and paid need no amount, so their null is fine.
  it.each([
    ['credit', settle({}), true],
    ['paid', settle({ mode: 'paid' }), true],
    ['partial of 0', settle({ mode: 'partial', paid_cents: 0 }), false],
    ['partial of nothing', settle({ mode: 'partial' }), false],
    ['partial of the whole', settle({ mode: 'partial', paid_cents: 1000 }), false],
    ['partial of one cent less', settle({ mode: 'partial', paid_cents: 999 }), true],
  ])('settle valid for %s of ¥10', (_, s, ok) => expect(settleValid(s, 1000)).toBe(ok))

  // Columns: partner, total, paid now, expected. What stays on account is added to what is already
  // owed: 40000 + 20000 - 5000 = 55000 passes a limit of 50000, while 40000 + 10000 lands exactly
  // on it and does not. A limit of 0 means none, and a missing debt counts as 0.
  it.each([
    ['no limit', { ar_open_cents: 9_000_000, credit_limit_cents: 0 }, 1000, 0, false],
    [
      'owing alone above the limit, paid in full',
      { ar_open_cents: 60000, credit_limit_cents: 50000 },
      1000,
      1000,
      true,
    ],
    [
      'this outbound on account passes it',
      { ar_open_cents: 40000, credit_limit_cents: 50000 },
      20000,
      5000,
      true,
    ],
    ['exactly at the limit', { ar_open_cents: 40000, credit_limit_cents: 50000 }, 10000, 0, false],
    ['nothing owed yet', { credit_limit_cents: 50000 }, 50001, 0, true],
  ])('over limit: %s', (_, partner, total, paid, over) => expect(overLimit(partner, total, paid)).toBe(over))

  // Out of numeric order on purpose of the check below: an object with the keys 4 and 2 lists 2
  // first, so the body's order has to come from the lines.
  const lines = [line({ index: 4 }), line({ index: 2 })]
  const base = {
    lines,
    prices: { 4: 1000, 2: 500 } as PriceMap,
    proofUri: '',
    extraCost: null,
    mayCost: true,
  }
  // Columns: settlement chosen, overrides of `base`, expected `settle`, expected extra cost. The
  // form may hold more than is sent: under credit the chosen method is dropped, and an extra cost
  // goes out only if it is above 0 and the user may see cost.
  it.each([
    ['credit sends no method', settle({ method: 'cash' }), {}, { mode: 'credit' }, undefined],
    [
      'paid sends its method',
      settle({ mode: 'paid', method: 'cash' }),
      {},
      { mode: 'paid', method: 'cash' },
      undefined,
    ],
    [
      'partial sends what is paid now',
      settle({ mode: 'partial', paid_cents: 300 }),
      {},
      { mode: 'partial', method: 'platform_qr', paid_cents: 300 },
      undefined,
    ],
    [
      'a screenshot taken under transfer still goes with cash',
      settle({ mode: 'paid', method: 'cash' }),
      { proofUri: 'u://p' },
      { mode: 'paid', method: 'cash', proof_uri: 'u://p' },
      undefined,
    ],
    ['an extra cost for who may see cost', settle({}), { extraCost: 800 }, { mode: 'credit' }, 800],
    ['an extra cost of 0 is left out', settle({}), { extraCost: 0 }, { mode: 'credit' }, undefined],
    [
      'no extra cost without the cost right',
      settle({}),
      { extraCost: 800, mayCost: false },
      { mode: 'credit' },
      undefined,
    ],
  ])('post body: %s', (_, s, over, settleBody, extra) => {
    const body = postRequest({ ...base, settle: s, ...over })
    expect(body.prices).toEqual([
      { index: 4, price_cents: 1000 },
      { index: 2, price_cents: 500 },
    ])
    expect(body.settle).toEqual(settleBody)
    expect(body.extra_cost_cents).toBe(extra)
  })
})

describe('the flow on a draft', () => {
  const draft = (lines: OutboundLine[], status = 'draft'): OutboundDraft => ({
    doc_no: 'CK2612290001',
    status: { code: status },
    draft_lines: lines,
  })
  function setup() {
    let n = 0
    // Unit 9 is refused; any other unit comes back as a single line whose index is the unit's id,
    // with a peer price of 100. This lets a test address the price of unit 3 as `prices[3]`.
    const api = {
      wsCreate: vi.fn(async () => draft([])),
      wsGet: vi.fn(async () => draft([])),
      wsAdd: vi.fn(async (_no: string, l: Record<string, unknown>) =>
        l.unit_id === 9
          ? Promise.reject(new ApiError('这台现在不能卖', 10003, {}))
          : draft([line({ index: Number(l.unit_id), price_peer_cents: 100 })]),
      ),
      wsRemove: vi.fn(async () => draft([])),
      wsCancel: vi.fn(async () => ({})),
      wsPost: vi.fn(async (_no: string, _body: unknown, _key: string) => draft([line()], 'posted')),
    }
    // Numbered keys make a reused key distinguishable from a new one.
    const flow = createWsFlow({ api, storeId: () => 1, mayCost: () => true, newKey: () => `k${++n}` })
    return { flow, api }
  }

  it('keeps the post key for a retry after a failure and takes a new one after success', async () => {
    const { flow, api } = setup()
    await flow.open('CK2612290001')
    await flow.add({ unit_id: 1 })
    api.wsPost.mockRejectedValueOnce(new ApiError('网络不好', 50000, {}))
    await flow.post()
    expect(flow.st.error).toBe('网络不好')
    await flow.post()
    const keys = api.wsPost.mock.calls.map((c) => c[2])
    // The failed post and its retry share a key, so the server can recognise them as one posting.
    expect(keys[0]).toBe(keys[1])
    expect(flow.st.draft?.status?.code).toBe('posted')
    // The attempt ended with the success, so this third post is a new one and needs its own key.
    await flow.post()
    expect(api.wsPost.mock.calls[2]![2]).not.toBe(keys[0])
  })

  describe('after a lost answer', () => {
    // The cases all use the same document number, so an attempt kept by one could be found by the
    // next.
    afterEach(() => sessionStorage.clear())

    /** A flow whose post goes to a server that keeps keys; the draft reads back as the server has it. */
    function overServer(server = postServer()) {
      const ctx = setup()
      ctx.api.wsPost.mockImplementation((_no, body, key) => server.run(key, body as OutboundPostRequest))
      // Reads the server's state, so a draft opened after a lost answer already shows as posted if
      // the first post was booked.
      ctx.api.wsGet.mockImplementation(async () => server.draft())
      return { ...ctx, server }
    }
    // `posted` is set only when a write takes effect; until then the draft reads back with one
    // open line. The amount is taken from the first price sent.
    function postServer() {
      let posted: OutboundDraft | null = null
      const server = keyedFake((b: OutboundPostRequest) => {
        posted = { ...draft([line()], 'posted'), amount_cents: b.prices?.[0]?.price_cents ?? null }
        return posted
      })
      return { ...server, draft: () => posted ?? draft([line()]) }
    }

    // Columns: label, fault, reload, change, expected `firstWent`. The flag is true only when the
    // first post was booked and the next one differs from it. If the first never arrived, the
    // edited post is itself the one booked.
    it.each([
      ['an edited price', 'lose', false, 'edit', true],
      ['a reload, the same post', 'lose', true, 'same', false],
      ['a reload and an edited price', 'lose', true, 'edit', true],
      ['an edited price, the first never arrived', 'drop', false, 'edit', false],
      ['a reload and an edited price, the first never arrived', 'drop', true, 'edit', false],
    ] as const)('%s post the draft once', async (_, fault, reload, change, firstWent) => {
      const first = overServer()
      if (fault === 'lose') first.server.loseNext()
      else first.server.dropNext()
      await first.flow.open('CK2612290001')
      first.flow.toPricing()
      await first.flow.post()
      expect(first.flow.st.error).not.toBe('')
      // A reload is a new flow over the same server: what was booked stays, while the draft has to
      // be opened and brought to pricing again.
      const ctx = reload ? overServer(first.server) : first
      if (reload) {
        await ctx.flow.open('CK2612290001')
        ctx.flow.toPricing()
      }
      if (change === 'edit') ctx.flow.st.prices[1] = 4321
      await ctx.flow.post()
      expect(first.server.effects).toHaveLength(1)
      expect([ctx.flow.st.error, ctx.flow.st.firstWent, ctx.flow.st.draft?.status?.code]).toEqual([
        '',
        firstWent,
        'posted',
      ])
    })

    it('takes a refusal of a posted draft on the retry as the post that went through', async () => {
      const { flow, api } = setup()
      await flow.open('CK2612290001')
      api.wsPost.mockRejectedValueOnce(lostAnswer())
      await flow.post()
      // The code 10003 is also used for a unit that cannot be sold, so the `doc_posted` reason is
      // what identifies this refusal.
      api.wsPost.mockRejectedValueOnce(new ApiError('这张单已经过账了', 10003, { reason: 'doc_posted' }))
      // Queued after `open` has done its own read, so it answers the read that follows the refusal
      // and supplies the posted draft.
      api.wsGet.mockResolvedValueOnce(draft([line()], 'posted'))
      await flow.post()
      expect([flow.st.error, flow.st.firstWent, flow.st.draft?.status?.code]).toEqual(['', true, 'posted'])
    })
  })

  it('adds picked units one by one past a refused one, and a removed line takes its prefilled price again', async () => {
    const { flow, api } = setup()
    await flow.open('CK2612290001')
    // Unit 9 fails first and unit 3 is still sent; the later success must not wipe the refusal's
    // message.
    await flow.addUnits([9, 3])
    expect(api.wsAdd.mock.calls.map((c) => c[1])).toEqual([{ unit_id: 9 }, { unit_id: 3 }])
    expect(flow.st.error).toBe('这台现在不能卖')
    flow.st.prices[3] = 80
    await flow.remove(3)
    // Tests for the key itself, since a null left behind would count as filled and block the
    // prefill.
    expect(3 in flow.st.prices).toBe(false)
    // The hand-set 80 went with the line, so the price starts again from the peer price of 100.
    await flow.add({ unit_id: 3 })
    expect(flow.st.prices[3]).toBe(100)
  })
})
