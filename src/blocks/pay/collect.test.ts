/*
 * Runs the collection screen's logic without a browser or a server, with the api, clock, keys,
 * page visibility and navigation passed in as fakes. Two pure functions are checked first by input
 * and output; the rest build a screen with `rig`, start it, let the first load settle, then press
 * actions or move the clock and read `state`, `view` and the recorded events. Much of the weight
 * lies on payments whose answer is lost: a repeat must not confirm twice and must still end on the
 * paid collection. Fake timers are global, so the tests that use `rig` finish by disposing the
 * screen and restoring real timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { keyedFake, lostAnswer } from '@/core/attemptTesting'
import { ApiError } from '@/core/http'
import { collectView, createCollect, paidLine } from './collect'
import type { Collection } from './types'

/**
 * `online` with status `pending` gives the `qr` view, which the later tests rely on when they pass
 * no method of their own.
 */
const base: Collection = {
  collection_no: 'PC1',
  title: '演示收款',
  source_label: '演示',
  amount_text: '¥0.01',
  pay_method: 'online',
  method_label: '微信 / 支付宝',
  direct_label: '进入门店钱包',
  status: 'pending',
  status_label: '待付款',
  status_tone: 'warning',
  is_open: true,
  next_step: '',
  seconds_left: 90,
}
/**
 * Builds a fresh object on each call, so tests don't change each other's data. Nothing is derived:
 * `col({ status: 'paid' })` still has `is_open: true` unless that is overridden too.
 */
const col = (over: Partial<Collection> = {}): Collection => ({ ...base, ...over })

/** A screen over a fake clock, a fake api and a page that may be hidden. */
function rig(opts: { next?: string; get?: () => Promise<Collection> } = {}) {
  // Must come before the screen is created and started, so that its intervals and `Date.now()` run
  // on the clock the test moves by hand.
  vi.useFakeTimers()
  let hidden = false
  let n = 0
  // The defaults answer successfully, and tests queue failures on top of them. `confirm` names its
  // three parameters so that `mock.calls` is typed with the proof at index 1 and the key at index
  // 2.
  const api = {
    get: vi.fn(opts.get ?? (async () => col())),
    confirm: vi.fn(async (_no: string, _proof?: string | null, _key?: string | null) =>
      col({ status: 'paid', is_open: false }),
    ),
    regen: vi.fn(async () => col()),
    switchMethod: vi.fn(async () => col()),
    cancel: vi.fn(async () => col({ status: 'closed', is_open: false })),
    mockPay: vi.fn(async () => col({ status: 'paid', is_open: false })),
  }
  const events: string[] = []
  const replace = vi.fn()
  const screen = createCollect(
    {
      api,
      // Keys are countable: the first attempt gets `k1`, and a `k2` would show that a new attempt
      // had been opened.
      makeKey: () => `k${++n}`,
      now: () => Date.now(),
      // Read through a closure on each call, so `hide(true)` takes effect on a screen that is
      // already running.
      hidden: () => hidden,
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as number),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      copy: vi.fn(async () => true),
      replace,
      text: {
        loadFailed: '加载失败',
        actionFailed: '操作失败',
        copyFailed: '复制失败',
        cancelReason: '顾客不付了',
      },
      onPaid: () => events.push('paid'),
      onClosed: () => events.push('closed'),
    },
    { no: 'PC1', next: opts.next ?? '', pollMs: 2000 },
  )
  return { screen, api, events, replace, hide: (v: boolean) => (hidden = v) }
}

describe('collectView', () => {
  // The rows also fix precedence: a collection already held wins over an error text, so a failed
  // reload doesn't blank a paid screen. Both refund states still count as paid, and the payment
  // method matters only while the status is pending.
  it.each([
    [{ loading: true, error: '', collection: null }, 'loading'],
    [{ loading: false, error: '加载失败', collection: null }, 'failed'],
    [{ loading: false, error: 'x', collection: col({ status: 'paid' }) }, 'paid'],
    [{ loading: false, error: '', collection: col({ status: 'partial_refunded' }) }, 'paid'],
    [{ loading: false, error: '', collection: col({ status: 'refunded' }) }, 'paid'],
    [{ loading: false, error: '', collection: col({ status: 'closed' }) }, 'closed'],
    [{ loading: false, error: '', collection: col({ status: 'unknown' }) }, 'unknown'],
    [{ loading: false, error: '', collection: col({ pay_method: 'wechat' }) }, 'qr'],
    [{ loading: false, error: '', collection: col({ pay_method: 'alipay' }) }, 'qr'],
    [{ loading: false, error: '', collection: col({ pay_method: 'transfer' }) }, 'account'],
    [{ loading: false, error: '', collection: col({ pay_method: 'cash' }) }, 'account'],
  ])('state %# gives the %s view', (s, view) => {
    expect(collectView(s)).toBe(view)
  })

  it('joins the paid line from the parts present', () => {
    const tail = (t: string) => `尾号 ${t}`
    expect(
      paidLine(
        col({
          paid_via_label: '微信支付',
          paid_clock: '10:02',
          channel_trade_tail: '4411',
          confirm_label: '顾客扫码支付',
        }),
        tail,
      ),
    ).toBe('微信支付 · 10:02 · 尾号 4411 · 顾客扫码支付')
    // Absent parts drop out together with their separator, and `tail` adds nothing when there is
    // no trade tail.
    expect(paidLine(col({ paid_clock: '10:02' }), tail)).toBe('10:02')
  })
})

describe('the live collection screen', () => {
  it('polls only while visible and open, and announces paid once, then moves on to next', async () => {
    const answers = [col(), col(), col({ status: 'paid', is_open: false })]
    const { screen, api, events, replace, hide } = rig({
      next: '/loan/1',
      get: async () => answers.shift() ?? col({ status: 'paid', is_open: false }),
    })
    screen.start()
    // Advancing by 0 settles the promise of the first load without reaching the first 2000 ms
    // poll.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.get).toHaveBeenCalledTimes(1)
    // Six hidden seconds span three poll periods and must add no call. The four visible seconds
    // after them hold two polls, giving calls two and three, and the third answer is the paid one.
    hide(true)
    await vi.advanceTimersByTimeAsync(6000)
    expect(api.get).toHaveBeenCalledTimes(1)
    hide(false)
    await vi.advanceTimersByTimeAsync(4000)
    expect(api.get).toHaveBeenCalledTimes(3)
    expect(events).toEqual(['paid'])
    // Five more poll periods pass with the count unchanged, so paid ends the polling. The wait
    // also leaves time for a delayed move to `next`; the exact delay is not pinned.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.get).toHaveBeenCalledTimes(3)
    expect(replace).toHaveBeenCalledWith('/loan/1')
    screen.dispose()
    vi.useRealTimers()
  })

  it('keeps polling after a failed first load and shows the collection once a poll succeeds', async () => {
    let fail = true
    const { screen } = rig({
      get: async () => {
        if (fail) throw new Error('Network Error')
        return col()
      },
    })
    screen.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.view.value).toBe('failed')
    // A plain `Error` shows the fallback text, not its own message.
    expect(screen.state.error).toBe('加载失败')
    fail = false
    await vi.advanceTimersByTimeAsync(2000)
    expect(screen.view.value).toBe('qr')
    expect(screen.state.error).toBe('')
    screen.dispose()
    vi.useRealTimers()
  })

  it('counts down from the answer and stops at 0', async () => {
    const { screen, hide } = rig({ get: async () => col({ seconds_left: 3 }) })
    screen.start()
    await vi.advanceTimersByTimeAsync(0)
    // Polls at 2 and 4 s would answer 3 seconds again and reset the countdown, so the page is
    // hidden. The countdown itself keeps running while hidden, and after 5 s it stands at 0, not
    // -2.
    hide(true)
    expect(screen.state.seconds).toBe(3)
    await vi.advanceTimersByTimeAsync(5000)
    expect(screen.state.seconds).toBe(0)
    screen.dispose()
    vi.useRealTimers()
  })

  it('keeps one key across the retries of a confirm, a new photo included', async () => {
    const { screen, api } = rig({ get: async () => col({ pay_method: 'transfer' }) })
    screen.start()
    await vi.advanceTimersByTimeAsync(0)
    // The two queued failures are used up first; the third confirm reaches the default fake and is
    // paid.
    api.confirm
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockRejectedValueOnce(new Error('timeout of 15000ms exceeded'))
    await screen.confirm()
    expect(screen.state.error).toBe('操作失败')
    await screen.confirm()
    screen.setProof('data:image/jpeg;base64,AA')
    await screen.confirm()
    const calls = api.confirm.mock.calls
    // The photo changes the request but not the key, so the server can still recognise the
    // attempt.
    expect(calls.map((c) => c[2])).toEqual(['k1', 'k1', 'k1'])
    expect(calls.map((c) => c[1])).toEqual([null, null, 'data:image/jpeg;base64,AA'])
    expect(screen.state.collection?.status).toBe('paid')
    screen.dispose()
    vi.useRealTimers()
  })

  it.each([
    ['a new photo (the key conflict is not shown)', true],
    ['the same request', false],
  ])('after a lost answer, a confirm sent again with %s shows the collection paid once', async (_, photo) => {
    const { screen, api } = rig({ get: async () => col({ pay_method: 'transfer' }) })
    const server = keyedFake((r: { no: string; proof: string | null }) =>
      col({ collection_no: r.no, status: 'paid', is_open: false }),
    )
    // `get` stays pending in this test, so the paid status can't come from a reload, only from the
    // confirm path. An absent proof becomes null, which keeps repeated requests equal.
    api.confirm.mockImplementation((no, proof, key) => server.run(key ?? '', { no, proof: proof ?? null }))
    screen.start()
    await vi.advanceTimersByTimeAsync(0)
    server.loseNext()
    await screen.confirm()
    if (photo) screen.setProof('data:image/jpeg;base64,AA')
    await screen.confirm()
    expect(server.effects).toHaveLength(1)
    // `firstWent` is true only where the photo changed: the earlier request, without it, is the
    // one that counted.
    expect(screen.state).toMatchObject({ error: '', firstWent: photo })
    expect(screen.state.collection?.status).toBe('paid')
    screen.dispose()
    vi.useRealTimers()
  })

  it('after a lost confirm and a reload, shows the collection paid, confirmed once', async () => {
    let paid = false
    // `paid` and `server` outlive both screens, standing for what the back end remembers across
    // the reload. The effect runs although its answer is then lost.
    const server = keyedFake((r: { no: string; proof: string | null }) => {
      paid = true
      return col({ collection_no: r.no, status: 'paid', is_open: false })
    })
    const first = rig({
      get: async () => col({ pay_method: 'transfer', ...(paid ? { status: 'paid' } : {}) }),
    })
    first.api.confirm.mockImplementation((no, proof, key) =>
      server.run(key ?? '', { no, proof: proof ?? null }),
    )
    first.screen.start()
    await vi.advanceTimersByTimeAsync(0)
    server.loseNext()
    await first.screen.confirm()
    expect(first.screen.state.error).toBe('操作失败')
    first.screen.dispose()
    vi.useRealTimers()
    // The page opened again reads the collection before anything can be pressed.
    const again = rig({
      get: async () => col({ pay_method: 'transfer', ...(paid ? { status: 'paid' } : {}) }),
    })
    again.screen.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(again.screen.view.value).toBe('paid')
    expect(server.effects).toHaveLength(1)
    again.screen.dispose()
    vi.useRealTimers()
  })

  it('shows the paid collection when a confirm retried after a lost answer is refused as already paid', async () => {
    let paid = false
    const { screen, api } = rig({
      get: async () => col({ pay_method: 'transfer', ...(paid ? { status: 'paid' } : {}) }),
    })
    // Neither confirm returns a collection here, so the paid status has to come from reading it
    // again with `get`. The refusal is then not shown as an error.
    api.confirm
      .mockImplementationOnce(async () => {
        paid = true
        throw lostAnswer()
      })
      .mockRejectedValueOnce(new ApiError('这笔已经到账了', 10003, { reason: 'not_waiting' }))
    screen.start()
    await vi.advanceTimersByTimeAsync(0)
    await screen.confirm()
    await screen.confirm()
    expect(screen.state).toMatchObject({ error: '', firstWent: true })
    expect(screen.state.collection?.status).toBe('paid')
    screen.dispose()
    vi.useRealTimers()
  })

  it('cancels on the second tap only; reopening the sheet starts over; a failed cancel stays armed', async () => {
    const { screen, api, events } = rig()
    screen.start()
    await vi.advanceTimersByTimeAsync(0)
    screen.openSheet()
    await screen.cancelTap()
    expect(screen.state.cancelArmed).toBe(true)
    expect(api.cancel).not.toHaveBeenCalled()
    screen.closeSheet()
    screen.openSheet()
    expect(screen.state.cancelArmed).toBe(false)
    await screen.cancelTap()
    // The tap before this one armed the button again, so the next tap reaches the api and meets
    // this single refusal.
    api.cancel.mockRejectedValueOnce(new ApiError('这笔收款已结束', 10003))
    await screen.cancelTap()
    // An `ApiError` shows its own message. Staying armed means one further tap is enough to try
    // again.
    expect(screen.state).toMatchObject({ cancelArmed: true, sheetOpen: true, error: '这笔收款已结束' })
    await screen.cancelTap()
    expect(api.cancel).toHaveBeenLastCalledWith('PC1', '顾客不付了')
    expect(screen.state).toMatchObject({ cancelArmed: false, sheetOpen: false })
    expect(events).toEqual(['closed'])
    screen.dispose()
    vi.useRealTimers()
  })

  it('announces again only when the state changes: closed, then paid', async () => {
    const answers = [
      col({ status: 'closed', is_open: false }),
      col({ status: 'closed', is_open: false }),
      col({ status: 'paid', is_open: false }),
    ]
    // Three answers serve exactly three loads, the one from `start` and two by hand; the clock
    // stands still, so no poll asks for a fourth. The repeated closed answer adds no event.
    const { screen, events } = rig({ get: async () => answers.shift()! })
    screen.start()
    await vi.advanceTimersByTimeAsync(0)
    await screen.load()
    await screen.load()
    expect(events).toEqual(['closed', 'paid'])
    screen.dispose()
    vi.useRealTimers()
  })
})
