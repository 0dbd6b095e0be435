import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import type { ApiClient } from '@/core/http'
import { setToken } from '@/core/session'
import {
  BROADCAST_STATE_PREFIX,
  VOICE_BROADCAST_KEY,
  broadcastPort,
  createBroadcastCenter,
  type BroadcastCenter,
  type BroadcastDeps,
} from './broadcast'
import { normalizeBroadcastItem, readSeenState, writeSeenState } from './broadcastInbox'
import { resolveBroadcastLink } from './broadcastActions'

/**
 * The response envelope around the payload, with code 0 for success.
 */
const env = (data: unknown) => ({ code: 0, message: 'ok', data, details: {} })
/**
 * The smallest raw broadcast. Extras are spread last, so they can override the defaults as well as
 * add fields.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `广播 ${id}`,
  body: `内容 ${id}`,
  ...extra,
})

/** An inbox that answers from a list and records what was asked. */
function fakeInbox() {
  // Read afresh on each request, so a test can push items after the start and have the next poll
  // find them. While `unread` is undefined the answer carries no usable count.
  const inbox = { items: [] as Array<Record<string, unknown>>, unread: undefined as number | undefined }
  const calls: Array<{ url: string; params: Record<string, unknown>; headers?: Record<string, string> }> = []
  const posts: Array<{ url: string; body: any }> = []
  // Both clients write to the same `calls` and `posts`, so a test sees the requests in order
  // whichever client sent them and tells them apart by URL.
  const client = (): ApiClient =>
    ({
      get: vi.fn(
        async (
          url: string,
          config: { params: Record<string, unknown>; headers?: Record<string, string> },
        ) => {
          calls.push({ url, params: config.params, headers: config.headers })
          const since = Number(config.params.since_id ?? 0)
          // Keeps the newest 30 above `since_id`: of ids 61 to 100, a first request without one
          // gets 71 to 100.
          const items = inbox.items.filter((i) => Number(i.id) > since).slice(-30)
          // Taken over the whole inbox, not just the returned slice. The leading 0 covers an empty
          // inbox, where `Math.max` would give -Infinity.
          const latest = Math.max(0, ...inbox.items.map((i) => Number(i.id)))
          // Answers newest first, so a centre that announces in rising order must reorder the
          // items itself.
          return env({ items: [...items].reverse(), latest_id: latest, unread_count: inbox.unread })
        },
      ),
      post: vi.fn(async (url: string, body: unknown) => {
        posts.push({ url, body })
        return env({ ok: true })
      }),
    }) as unknown as ApiClient
  return { inbox, calls, posts, merchant: client(), pub: client() }
}

/**
 * Resolves each call with a plausible answer. The version name and the `enabledPref` flag reappear
 * in the device registration test, so changing them here changes what that test must expect.
 */
function fakeBridge(isApp = true) {
  return {
    isApp,
    isHarmony: false,
    ready: vi.fn(() => Promise.resolve()),
    consumePendingDeepLink: vi.fn(() => Promise.resolve({ link: '' })),
    getHardwareBroadcastStatus: vi.fn(() =>
      Promise.resolve({ online: true, transport: 'wifi', bluetoothEnabled: true, pdaListening: false }),
    ),
    getAppInfo: vi.fn(() => Promise.resolve({ versionName: '1.0.6' })),
    getCounterGuardStatus: vi.fn(() => Promise.resolve({ running: false, enabledPref: true })),
    showLocalNotification: vi.fn(() => Promise.resolve({ shown: true, id: null })),
    speak: vi.fn(() => Promise.resolve({ spoken: true, source: 'native-tts' })),
    openUrl: vi.fn(() => Promise.resolve({ method: 'in-app-browser' })),
  }
}

/**
 * Holds just a current path and the after-navigation hooks. It has no `isReady`; the one test that
 * needs it adds its own.
 */
function fakeRouter(path: string) {
  const hooks: Array<(to: { path: string }) => void> = []
  const router = {
    currentRoute: { value: { path } },
    push: vi.fn(() => Promise.resolve()),
    afterEach: (fn: (to: { path: string }) => void) => {
      hooks.push(fn)
      return () => hooks.splice(hooks.indexOf(fn), 1)
    },
    // Simulates a finished navigation. The path changes before the hooks run, so a hook that reads
    // `currentRoute` sees the new page.
    go(to: string) {
      router.currentRoute.value.path = to
      hooks.forEach((h) => h({ path: to }))
    },
  }
  return router as unknown as Router & { go(to: string): void; push: ReturnType<typeof vi.fn> }
}

/**
 * Kept outside the tests so that `afterEach` can stop the centre even when an assertion failed. It
 * holds the latest one, so a test that builds two stops the first itself.
 */
let center: BroadcastCenter | null = null

/**
 * Defaults to the merchant edition inside an app shell on `/`, which polls the `app_merchant`
 * port. The centre is returned unstarted, so a test can fill the inbox or storage first.
 */
function setup(
  opts: {
    isApp?: boolean
    customer?: boolean
    path?: string
    hooks?: Array<(client: unknown) => Promise<unknown>>
  } = {},
) {
  const http = fakeInbox()
  const bridge = fakeBridge(opts.isApp ?? true)
  const router = fakeRouter(opts.path ?? '/')
  center = createBroadcastCenter({
    bridge: bridge as unknown as BroadcastDeps['bridge'],
    merchantClient: http.merchant,
    publicClient: http.pub,
    customer: !!opts.customer,
    merchantEdition: !opts.customer,
    networkBack: () => opts.hooks ?? [],
  })
  return { http, bridge, router, center }
}

/**
 * Lets pending promises and timers already due finish without moving the clock towards the next
 * poll.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

// The fake clock is installed before any centre exists, so the centre's timers fall under it. The
// token is needed because merchant ports are not polled without a session.
beforeEach(() => {
  vi.useFakeTimers()
  setToken('mt_owner')
})

// The centre is stopped while the fake clock is still in place, so its timers are cleared on the
// clock that created them.
afterEach(() => {
  center?.stop()
  center = null
  vi.useRealTimers()
})

describe('polling', () => {
  it('lists the first 30 without announcing, then announces new ones in rising order', async () => {
    const { http, bridge, router, center } = setup()
    // Ids 61 to 100. The inbox returns 30 of them, newest first, hence 100 at the head of the
    // list.
    http.inbox.items = Array.from({ length: 40 }, (_, i) => item(i + 61))
    await center.start(router)
    expect(center.items).toHaveLength(30)
    expect(center.items[0]!.id).toBe(100)
    expect(center.bannerItem).toBeNull()
    expect(bridge.showLocalNotification).not.toHaveBeenCalled()

    // The next poll asks from id 100 and gets 102 before 101, yet 101 is announced first. The
    // later announcement takes over the banner, leaving 102 there.
    http.inbox.items.push(item(101), item(102))
    await vi.advanceTimersByTimeAsync(30_000)
    expect(http.calls.at(-1)!.params).toMatchObject({ port: 'app_merchant', since_id: 100, limit: 30 })
    expect(bridge.showLocalNotification.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      expect.objectContaining({ id: 101, channel: 'normal', link: '/home/messages' }),
      expect.objectContaining({ id: 102 }),
    ])
    expect(center.bannerItem!.id).toBe(102)
    expect(center.items[0]!.id).toBe(102)
  })

  it('a broadcast seen on an earlier start is never announced again', async () => {
    // Written before the start, as an earlier run would have left it. Id 5 is already known; id 6
    // is new but arrives with the first poll, so it is recorded without being announced.
    writeSeenState('app_merchant', { seenIds: [5], lastSinceId: 5 })
    const { http, bridge, router, center } = setup()
    http.inbox.items = [item(5), item(6)]
    await center.start(router)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(bridge.showLocalNotification).not.toHaveBeenCalled()
    expect(readSeenState('app_merchant')).toEqual({ seenIds: [5, 6], lastSinceId: 6 })
  })

  it('takes the unread count from the answer on the first poll, else counts the list', async () => {
    const { http, router, center } = setup()
    http.inbox.items = [item(1), item(2, { is_read: true })]
    // Differs on purpose from the list, which holds one unread item. The first poll takes the 9;
    // after id 3 arrives, items 1 and 3 are unread and the count is 2, although the answer still
    // says 9.
    http.inbox.unread = 9
    await center.start(router)
    expect(center.unreadCount).toBe(9)
    http.inbox.items.push(item(3))
    await vi.advanceTimersByTimeAsync(30_000)
    expect(center.unreadCount).toBe(2)
  })

  it('stops polling while hidden and polls again on becoming visible', async () => {
    const { http, router, center } = setup()
    await center.start(router)
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    // Three polling intervals pass while hidden, and the count stays at the one request made by
    // the start. Becoming visible polls at once, without waiting for the next interval.
    await vi.advanceTimersByTimeAsync(90_000)
    expect(http.calls).toHaveLength(1)
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    await settle()
    expect(http.calls).toHaveLength(2)
  })

  it('waits for the router’s first navigation before taking the port', async () => {
    const { http, router, center } = setup()
    // The test holds the resolver, so it decides when the first navigation is over.
    let ready!: () => void
    ;(router as unknown as { isReady(): Promise<void> }).isReady = () => new Promise<void>((r) => (ready = r))
    // Not awaited yet: the start cannot finish until `ready` is called below. The path changes in
    // between, and the first request must use the customer port of the new page, not that of `/`.
    const started = center.start(router)
    await settle()
    expect(http.calls).toHaveLength(0)
    ;(router.currentRoute as unknown as { value: { path: string } }).value.path = '/discover'
    ready()
    await started
    expect(http.calls[0]!.params.port).toBe('app_customer')
  })

  it('asks nothing on a merchant port without a merchant session', async () => {
    setToken('')
    const { http, router, center } = setup()
    await center.start(router)
    expect(http.calls).toHaveLength(0)
  })

  it('drops a poll asked for while another runs', async () => {
    const { http, router, center } = setup()
    await center.start(router)
    // One request comes from the start and one from the first manual poll. The second manual poll
    // finds that one running and is dropped, not queued.
    await Promise.all([center.pollNow('manual'), center.pollNow('manual')])
    expect(http.calls).toHaveLength(2)
  })

  it('after 150 broadcasts on a port the stored state holds the last 100 ids', async () => {
    const { http, router, center } = setup()
    await center.start(router)
    // Five batches of 30 match the inbox's limit per answer, so no id is skipped. Of ids 1 to 150
    // the last 100 remain, starting at 51, while `lastSinceId` still reaches 150.
    for (let batch = 0; batch < 5; batch++) {
      for (let i = 1; i <= 30; i++) http.inbox.items.push(item(batch * 30 + i))
      await center.pollNow('manual')
    }
    const state = readSeenState('app_merchant')
    expect(state.seenIds).toHaveLength(100)
    expect(state.seenIds[0]).toBe(51)
    expect(state.lastSinceId).toBe(150)
  })
})

describe('ports', () => {
  // The same path maps to different ports by edition and by shell. `/me` is a customer page while
  // `/mine` is not, so a bare prefix test would be wrong, and the customer edition takes its port
  // even on `/inv`.
  it.each([
    ['/', { customer: false, merchantEdition: true, isApp: false }, 'app_merchant'],
    ['/', { customer: false, merchantEdition: false, isApp: false }, 'h5'],
    ['/mall/3', { customer: false, merchantEdition: true, isApp: false }, 'mall_h5'],
    ['/mall/3', { customer: false, merchantEdition: true, isApp: true }, 'app_customer'],
    ['/me', { customer: false, merchantEdition: true, isApp: true }, 'app_customer'],
    ['/mine', { customer: false, merchantEdition: false, isApp: true }, 'app_merchant'],
    ['/inv', { customer: true, merchantEdition: false, isApp: false }, 'app_customer'],
  ])('%s in %j is %s', (path, ctx, port) => {
    expect(broadcastPort(path, ctx)).toBe(port)
  })

  it('switching from a merchant page to /mall polls the customer inbox at once, with the device id', async () => {
    const { http, router, center } = setup()
    await center.start(router)
    router.go('/mall/8')
    // No time passes on the clock, so the request seen next was caused by the navigation and not
    // by the interval.
    await settle()
    const last = http.calls.at(-1)!
    expect(last.url).toBe('/api/v1/public/broadcasts/inbox')
    expect(last.params).toMatchObject({ port: 'app_customer', limit: 30 })
    // The public inbox has no merchant session to go by, so the device id travels both as a
    // parameter and as a header, and the two must agree.
    expect(last.params.client_id).toMatch(/^dev_/)
    expect(last.headers!['X-Client-Id']).toBe(last.params.client_id)
    expect(center.currentPort).toBe('app_customer')
  })
})

describe('announcing', () => {
  // Starts with an empty inbox and adds the item afterwards. Had it been there at the start, the
  // first poll would have listed it without announcing it.
  async function announceOne(extra: Record<string, unknown>, opts: Parameters<typeof setup>[0] = {}) {
    const s = setup(opts)
    await s.center.start(s.router)
    s.http.inbox.items.push(item(7, extra))
    await s.center.pollNow('manual')
    return s
  }

  it('a danger broadcast without priority is urgent: it stays, goes to the urgent channel and is spoken', async () => {
    const { bridge, center } = await announceOne({ tone: 'danger', summary: '请立即核对' })
    expect(center.bannerItem).toMatchObject({ id: 7, priority: 'urgent', voice_alert: true })
    // Far beyond the 7 seconds after which an ordinary banner leaves, so still being there shows
    // that it has no time limit.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(center.bannerItem?.id).toBe(7)
    expect(bridge.showLocalNotification).toHaveBeenCalledWith(
      expect.objectContaining({ channel: 'urgent', tone: 'danger' }),
    )
    // The spoken text is the title and the summary joined by a Chinese full stop.
    expect(bridge.speak).toHaveBeenCalledWith('广播 7。请立即核对')
  })

  it('an ordinary broadcast leaves the banner after 7 s', async () => {
    const { bridge, center } = await announceOne({ tone: 'success' })
    // One millisecond short of the limit the banner is still up, and the next one removes it,
    // which pins the duration to exactly 7,000 ms.
    await vi.advanceTimersByTimeAsync(6_999)
    expect(center.bannerItem?.id).toBe(7)
    await vi.advanceTimersByTimeAsync(1)
    expect(center.bannerItem).toBeNull()
    expect(bridge.speak).not.toHaveBeenCalled()
  })

  // Here the priority is given explicitly instead of following from the tone, and it is enough to
  // keep the banner past 7 seconds.
  it('an urgent warning stays until dismissed', async () => {
    const { center } = await announceOne({ tone: 'warning', priority: 'urgent' })
    await vi.advanceTimersByTimeAsync(20_000)
    expect(center.bannerItem?.id).toBe(7)
    center.dismissBanner()
    expect(center.bannerItem).toBeNull()
  })

  it('voice alerts switched off stay silent', async () => {
    // Stored before the centre is created, so the setting is in place when the broadcast arrives.
    localStorage.setItem(VOICE_BROADCAST_KEY, '0')
    const { bridge } = await announceOne({ priority: 'urgent' })
    expect(bridge.speak).not.toHaveBeenCalled()
  })

  it('outside the app shells there is no local notification', async () => {
    // The banner belongs to the page and still appears; just the bridge's notification is left
    // out.
    const { bridge, center } = await announceOne({}, { isApp: false })
    expect(center.bannerItem?.id).toBe(7)
    expect(bridge.showLocalNotification).not.toHaveBeenCalled()
  })

  it('marking the banner read sends the mark and opens its link', async () => {
    const { http, router, center } = await announceOne({ link: '/inv/units/3' })
    // One call does three things: it clears the banner, marks the list entry read and tells the
    // server on the current port. It then follows the link.
    await center.markBannerRead()
    expect(center.bannerItem).toBeNull()
    expect(center.items.find((i) => i.id === 7)!.is_read).toBe(true)
    expect(http.posts.find((p) => p.url === '/api/v1/broadcasts/7/read')!.body).toMatchObject({
      port: 'app_merchant',
    })
    expect(router.push).toHaveBeenCalledWith('/inv/units/3')
  })
})

describe('links', () => {
  // Links are judged against this origin: the same one becomes an in-app path, another an external
  // URL.
  const origin = 'https://m.corvane.example'
  // Same-origin links shrink to path, query and hash, also with an upper-case scheme.
  // Protocol-relative, script and blank links give null. For customers `/inv` is replaced by
  // `/discover`, while mall and `/me` pages are kept.
  it.each([
    ['https://m.corvane.example/inv?x=1#a', false, { kind: 'internal', path: '/inv?x=1#a' }],
    ['https://other.example/a', false, { kind: 'external', url: 'https://other.example/a' }],
    ['//evil.example/x', false, null],
    ['javascript:alert(1)', false, null],
    ['  ', false, null],
    ['/inv', true, { kind: 'internal', path: '/discover' }],
    ['/mall/3?tab=1', true, { kind: 'internal', path: '/mall/3?tab=1' }],
    ['HTTPS://m.corvane.example/me', true, { kind: 'internal', path: '/me' }],
  ])('%j (customer %s) leads to %j', (raw, customer, out) => {
    expect(resolveBroadcastLink(raw, { origin, customer })).toEqual(out)
  })
})

describe('items', () => {
  // `toMatchObject` compares just the fields a row names. The rows cover trimming and
  // lower-casing, an unknown tone falling back to `info`, `danger` implying urgent with voice, an
  // empty summary taken from the trimmed body, and default category labels.
  it.each([
    [{ tone: ' WARNING ' }, { tone: 'warning', priority: 'normal', voice_alert: false }],
    [{ tone: 'danger' }, { priority: 'urgent', voice_alert: true }],
    [
      { tone: 'odd', priority: 'Urgent' },
      { tone: 'info', priority: 'urgent' },
    ],
    [{ link_url: ' /x ' }, { link: '/x', link_url: '/x' }],
    [{ summary: '', body: ' 正文 ' }, { summary: '正文' }],
    [{ category: 'system' }, { category_label: '系统升级' }],
    [{}, { category: 'notice', category_label: '平台公告' }],
  ])('%j normalises to %j', (raw, out) => {
    expect(normalizeBroadcastItem({ id: 1, ...raw })).toMatchObject(out)
  })

  // Text that is not JSON reads as the empty state. In the second row just 1 and 5 survive:
  // negative ids, fractions and numeric strings are dropped, not converted, and a negative
  // `lastSinceId` becomes 0.
  it.each([
    ['not json', { seenIds: [], lastSinceId: 0 }],
    ['{"seenIds":[1,-2,"3",4.5,5],"lastSinceId":-3}', { seenIds: [1, 5], lastSinceId: 0 }],
  ])('stored state %s reads as %j', (raw, state) => {
    localStorage.setItem(`${BROADCAST_STATE_PREFIX}h5`, raw)
    expect(readSeenState('h5')).toEqual(state)
  })
})

describe('device registration', () => {
  it('registers once per merchant and again after signing in as another', async () => {
    const { http, router, center } = setup()
    await center.start(router)
    await center.pollNow('manual')
    // Filtered by URL and evaluated anew on each call, so it can be checked before and after the
    // change of merchant.
    const regs = () => http.posts.filter((p) => p.url === '/api/v1/broadcasts/app/devices/register')
    expect(regs()).toHaveLength(1)
    expect(regs()[0]!.body).toMatchObject({
      platform: 'android',
      vendor: 'local',
      app_version: '1.0.6',
      guard_enabled: true,
    })
    // Changing the token stands for another merchant signing in; the next poll notices it and
    // registers the device again.
    setToken('mt_clerk')
    await center.pollNow('manual')
    await settle()
    expect(regs()).toHaveLength(2)
  })

  it('is not attempted outside the app shells', async () => {
    const { center } = setup({ isApp: false })
    // Resolves to false instead of rejecting, so a caller needs no error handling for a plain
    // browser.
    await expect(center.registerPushDevice()).resolves.toBe(false)
  })
})

describe('hardware and network events', () => {
  it('keeps the last hardware scan, but not in the customer edition', async () => {
    const merchant = setup()
    await merchant.center.start(merchant.router)
    // The spaces around the value show that scans are trimmed. This event carries `value`, the one
    // below `text`.
    window.dispatchEvent(new CustomEvent('qx:hardware-scan', { detail: { value: ' 356938035643809 ' } }))
    expect(merchant.center.lastHardwareScan).toMatchObject({
      text: '356938035643809',
      source: 'pda-broadcast',
    })
    // Stopped by hand because the next `setup` replaces the shared reference, and `afterEach`
    // would then miss this centre and its window listeners.
    merchant.center.stop()

    const cust = setup({ customer: true })
    await cust.center.start(cust.router)
    window.dispatchEvent(new CustomEvent('qx:hardware-scan', { detail: { text: 'X1' } }))
    expect(cust.center.lastHardwareScan).toBeNull()
  })

  it("going online runs the blocks' network-back hooks with the merchant client", async () => {
    const hook = vi.fn(async () => undefined)
    const failing = vi.fn(async () => {
      throw new Error('queue broke')
    })
    // The failing hook comes first, so the second one being called shows that one rejection does
    // not stop the others.
    const { http, router, center } = setup({ hooks: [failing, hook] })
    await center.start(router)
    window.dispatchEvent(
      new CustomEvent('qx:network-changed', { detail: { online: true, transport: 'wifi' } }),
    )
    await settle()
    expect(failing).toHaveBeenCalledWith(http.merchant)
    expect(hook).toHaveBeenCalledWith(http.merchant)
    expect(center.hardwareStatus).toMatchObject({ online: true, transport: 'wifi' })
  })

  it('offline stays offline and runs no hook; the customer edition never runs one', async () => {
    const hook = vi.fn(async () => undefined)
    const { center, router } = setup({ hooks: [hook] })
    await center.start(router)
    window.dispatchEvent(new CustomEvent('qx:network-changed', { detail: { online: false } }))
    await settle()
    expect(center.hardwareStatus.online).toBe(false)
    // Both centres share the hook. A merchant centre still listening could run it on the `online`
    // event below and spoil the customer check.
    center.stop()
    const cust = setup({ customer: true, hooks: [hook] })
    await cust.center.start(cust.router)
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(hook).not.toHaveBeenCalled()
  })

  it('notification taps that come while the link code is still loading all open, in the order tapped', async () => {
    const s = setup()
    await s.center.start(s.router)
    // The four taps are dispatched without a pause between them. The blank link opens nothing, the
    // foreign one goes to `openUrl`, and the two in-app paths must reach the router in the order
    // tapped.
    for (const link of ['/home/messages', 'https://other.example/a', ' ', '/inv/units/3'])
      window.dispatchEvent(new CustomEvent('qx:notification-deeplink', { detail: { link } }))
    // The link code loads asynchronously, so the check is retried until both pushes have happened
    // instead of relying on a single flush.
    await vi.waitFor(() => expect(s.router.push).toHaveBeenCalledTimes(2))
    expect(s.router.push.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      '/home/messages',
      '/inv/units/3',
    ])
    expect(s.bridge.openUrl).toHaveBeenCalledWith('https://other.example/a', { newWindow: true })
  })

  it('opens the link of a notification tapped before the page started', async () => {
    const s = setup()
    // Set before the start, because that is when the centre collects a link left by an earlier
    // tap.
    s.bridge.consumePendingDeepLink.mockResolvedValue({ link: '/home/messages' })
    await s.center.start(s.router)
    expect(s.router.push).toHaveBeenCalledWith('/home/messages')
  })
})
