/*
 * Drives the download cards through a DOM: records go in by `renderReleaseDom`,
 * `renderIosStoreLinks` or a stubbed fetch, and the checks read the page and the shared `state`.
 * Both outlive a single test, so they are reset before each one. `fetchLiveReleases` is judged by
 * the sync state it leaves, the version shown, the badge text and the number of requests. The copy
 * button tests swap in a small page of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  FALLBACK_RELEASES,
  fetchLiveReleases,
  isValidIosStoreUrl,
  renderIosStoreLinks,
  renderReleaseDom,
  resolveApiOrigin,
} from './releases'
import { bindCopyButtons, COPIED_MS } from './copy'
import { state } from './state'
import { SITE } from './site'
import { I18N } from './i18n/dictionary'
import { useDictionary } from './text'
import type { ReleasesAnswer } from './types'

const CARDS = ['merchant', 'customer']
  .map(
    (
      app,
    ) => `<div><span data-app-ver="${app}"></span><span id="${app}Build"></span><span id="${app}Size"></span>
    <span id="${app}IcpWrap"><span id="${app}IcpVal"></span></span><span id="${app}Pkg"></span>
    <p><a id="${app}DownloadBtn" href=""></a></p><div id="${app}Qr"></div><code id="${app}ShaVal"></code></div>`,
  )
  .join('')

const h5 = SITE.h5Origin
/**
 * The overrides are spread last, so a key given as undefined also replaces the default. The spaces
 * around the size text are part of the input: the page is expected to show it trimmed.
 */
const live = (over: Record<string, unknown> = {}) => ({
  package_id: 'com.corvane.live.merchant',
  version_name: '2.0.1',
  version_code: 20001,
  size_text: ' 48.20 MB ',
  download_url: `${h5}/downloads/live.apk`,
  sha256: 'a'.repeat(64),
  icp_no: '新ICP备1号',
  ...over,
})

const text = (id: string) => document.getElementById(id)!.textContent
const href = (id: string) => document.getElementById(id)!.getAttribute('href')

beforeEach(() => {
  // The join links start as "x", which tells a link left alone from one that was rewritten.
  document.body.innerHTML = `${CARDS}<span id="dlSyncStatus"></span><a id="joinApkBtn" href="x"></a><a id="joinOkApk" href="x"></a>`
  state.currentLocale = 'zh-CN'
  state.releaseSyncState = 'loading'
  state.latestReleases = FALLBACK_RELEASES
  useDictionary(I18N)
})

describe('renderReleaseDom', () => {
  it('writes the built-in data into every slot, the filing chip hidden', () => {
    renderReleaseDom()
    const m = FALLBACK_RELEASES.merchant
    expect(text('merchantBuild')).toBe('Build 10006')
    expect(text('merchantSize')).toBe(m.size_text)
    expect(text('merchantShaVal')).toBe(m.sha256)
    expect(document.getElementById('merchantShaVal')!.title).toBe(m.sha256)
    expect(href('merchantDownloadBtn')).toBe(m.download_url)
    expect(document.getElementById('merchantIcpWrap')!.style.display).toBe('none')
    expect(document.querySelector('#merchantQr svg')).not.toBeNull()
    // Without an argument the join link takes the built-in address as well, unlike after a refused
    // live address, where it keeps its "x".
    expect(href('joinApkBtn')).toBe(m.download_url)
  })

  // A leading v or V in the name is not doubled: all three spellings end as the same label.
  it.each(['2.0.1', 'v2.0.1', 'V2.0.1'])('version %j shows v2.0.1', (name) => {
    renderReleaseDom({ merchant: live({ version_name: name }) })
    expect(document.querySelector('[data-app-ver="merchant"]')!.textContent).toBe('v2.0.1')
    expect(text('merchantBuild')).toBe('Build 20001')
    expect(text('merchantSize')).toBe('48.20 MB')
    expect(document.getElementById('merchantIcpWrap')!.style.display).toBe('inline-flex')
    expect(text('merchantIcpVal')).toBe('新ICP备1号')
    // the other card keeps the built-in record
    expect(text('customerShaVal')).toBe(FALLBACK_RELEASES.customer.sha256)
  })

  it('completes a live record field by field; no filing number hides the chip', () => {
    // An empty string counts as absent for the hash and the build number, so each falls back to
    // the built-in value, while an undefined filing number hides the chip.
    renderReleaseDom({ merchant: live({ sha256: '', version_code: '', icp_no: undefined }) })
    expect(text('merchantShaVal')).toBe(FALLBACK_RELEASES.merchant.sha256)
    expect(document.getElementById('merchantShaVal')!.title).toBe(text('merchantShaVal'))
    expect(text('merchantBuild')).toBe('Build 10006')
    expect(document.getElementById('merchantIcpWrap')!.style.display).toBe('none')
  })

  it.each([
    ['javascript:alert(1)'],
    ['/downloads/relative.apk'],
    ['http://evil.example/app.apk'],
    ['data:application/octet-stream;base64,AAAA'],
    ['  '],
  ])('a live download address %j keeps the built-in one (button, QR, join buttons)', (url) => {
    renderReleaseDom({ merchant: live({ download_url: url }) })
    expect(href('merchantDownloadBtn')).toBe(FALLBACK_RELEASES.merchant.download_url)
    // A refused live address does not put the built-in one into the join links: they keep the
    // value the page had.
    expect(href('joinApkBtn')).toBe('x')
    expect(href('joinOkApk')).toBe('x')
  })

  it('takes an https address, and the join buttons follow the live merchant one', () => {
    renderReleaseDom({ merchant: live({ download_url: 'https://cdn.corvane.example/h.apk' }) })
    expect(href('merchantDownloadBtn')).toBe('https://cdn.corvane.example/h.apk')
    expect(href('joinOkApk')).toBe('https://cdn.corvane.example/h.apk')
  })

  it('shows "QR" in place of a code too long to encode', () => {
    // The address is 28 + 300 + 4 = 332 bytes, beyond the 213 a symbol can hold, yet acceptable as
    // a link, so it reaches the QR step and fails there.
    renderReleaseDom({
      merchant: live({ download_url: `https://cdn.corvane.example/${'a'.repeat(300)}.apk` }),
    })
    expect(text('merchantQr')).toBe('QR')
  })
})

describe('iPhone store buttons', () => {
  const answer = (url: string, version?: string): ReleasesAnswer => ({
    ios: { merchant: { download_url: url, version_name: version } },
  })

  it('adds TestFlight · Corvane Hestor (v1.1.0) as the last child of the APK button parent', () => {
    // The label joins the store, the app's name and, when given, the version in brackets. Here the
    // testflight host gives TestFlight; the next test uses apps.apple.com without a version, so
    // the brackets are missing.
    renderIosStoreLinks(answer('https://testflight.apple.com/join/AbC123', '1.1.0'))
    const btn = document.getElementById('merchantIosStoreBtn') as HTMLAnchorElement
    expect(btn.textContent).toBe('TestFlight · Corvane Hestor (v1.1.0)')
    expect([btn.className, btn.target, btn.rel]).toEqual([
      'lb-btn lb-btn-secondary',
      '_blank',
      'noopener noreferrer',
    ])
    expect(btn.parentElement!.lastElementChild).toBe(btn)
    expect(btn.parentElement).toBe(document.getElementById('merchantDownloadBtn')!.parentElement)
    expect(btn.getAttribute('data-ios-store-link')).toBe('merchant')
    // An app without an entry gets no button at all, whereas a button already on the page is
    // hidden by style when its entry goes away.
    expect(document.getElementById('customerIosStoreBtn')).toBeNull()
  })

  it('relabels on a locale change and hides when the answer has none', () => {
    renderIosStoreLinks(answer('https://apps.apple.com/app/id1'))
    expect(document.getElementById('merchantIosStoreBtn')!.textContent).toBe('App Store · Corvane Hestor')
    state.currentLocale = 'ug-CN'
    renderIosStoreLinks(answer('https://apps.apple.com/app/id1'))
    expect(document.getElementById('merchantIosStoreBtn')!.textContent).toBe(
      `App Store · ${I18N['ug-CN']!['dl.mName']}`,
    )
    renderIosStoreLinks({})
    expect(document.getElementById('merchantIosStoreBtn')!.style.display).toBe('none')
  })

  // A valid address uses https, has exactly one of the two store hosts in either letter case, and
  // has a path that does not end in .apk. The suffix is judged without the query or fragment:
  // x.APK?y=1 is refused although the whole address ends in 1.
  it.each([
    ['https://apps.apple.com/app/id1', true],
    ['HTTPS://TESTFLIGHT.APPLE.COM/join/x', true],
    ['https://apps.apple.com/app/x.apk', false],
    ['https://apps.apple.com/app/x.APK?y=1', false],
    ['https://testflight.apple.com/x.apk#a', false],
    ['http://apps.apple.com/app/id1', false],
    ['https://apps.apple.com.evil.example/app', false],
    ['https://evil.example/?https://apps.apple.com/', false],
    ['', false],
  ])('store address %j valid: %s', (url, ok) => {
    expect(isValidIosStoreUrl(url)).toBe(ok)
    renderIosStoreLinks(answer(url))
    const btn = document.getElementById('merchantIosStoreBtn')
    // A refused address may leave the button absent or hidden; both count as not shown.
    expect(!!btn && btn.style.display !== 'none').toBe(ok)
  })
})

describe('resolveApiOrigin', () => {
  // `URL.host` includes a port when the origin names one, so the first row passes the host in that
  // form. The other hosts, the empty one included, yield an empty origin.
  it.each([
    [new URL(SITE.h5Origin).host, SITE.merchantOrigin], // the demo's H5 host is on this machine: its own scheme
    ['www.corvane.example', ''],
    ['other.example:8081', ''],
    ['', ''],
  ])('on %j: %j', (host, origin) => expect(resolveApiOrigin(host)).toBe(origin))
})

/**
 * One canned answer: `raw` is sent as it stands and wins over `body`, the status defaults to 200,
 * and `fail` makes the request itself reject.
 */
type Route = { status?: number; body?: unknown; raw?: string; fail?: boolean }
function stubFetch(routes: Record<string, Route>) {
  const calls: string[] = []
  const fn = vi.fn(async (url: string) => {
    // Recorded before the outcome is decided, so failed requests count as well.
    calls.push(url)
    // Matching the end of the address ignores the origin in front of the path but includes the
    // query, which alone tells the two version calls apart.
    const key = Object.keys(routes).find((k) => url.endsWith(k))
    const r = key ? routes[key]! : { status: 404, body: { code: 10002 } }
    // Fetch rejects with a TypeError on a network failure, while an HTTP error status still
    // resolves; the table below depends on that difference.
    if (r.fail) throw new TypeError('network')
    const payload = r.raw ?? JSON.stringify(r.body)
    // The content type says JSON even for an HTML page, so such a body shows itself only when it
    // is parsed.
    return new Response(payload, { status: r.status ?? 200, headers: { 'content-type': 'application/json' } })
  })
  return { fn: fn as unknown as typeof fetch, calls }
}

describe('fetchLiveReleases', () => {
  const REL = '/api/v1/public/app/releases'
  const VM = '/api/v1/public/app/version?app=merchant'
  const VC = '/api/v1/public/app/version?app=customer'
  const rec = live()
  // Each row gives the routes, the sync state, the merchant version shown and the number of
  // requests: one when the releases answer holds a record, three when both version calls follow.
  // An HTTP error on one version call leaves the other's record usable, but a network failure or a
  // body that is not JSON discards both. A record without a `data` envelope is accepted from the
  // releases call and not from a version call.
  it.each([
    ['an envelope answer', { [REL]: { body: { code: 0, data: { merchant: rec } } } }, 'live', '2.0.1', 1],
    ['a bare answer', { [REL]: { body: { merchant: rec, customer: rec } } }, 'live', '2.0.1', 1],
    [
      'data null: the version calls',
      {
        [REL]: { body: { code: 0, data: null } },
        [VM]: { body: { code: 0, data: rec } },
        [VC]: { body: { code: 0, data: rec } },
      },
      'live',
      '2.0.1',
      3,
    ],
    [
      'an empty object: the version calls',
      {
        [REL]: { body: { code: 0, data: {} } },
        [VM]: { body: { code: 0, data: null } },
        [VC]: { body: { code: 0, data: null } },
      },
      'fallback',
      FALLBACK_RELEASES.merchant.version_name,
      3,
    ],
    [
      'releases 500, merchant ok, customer 404',
      {
        [REL]: { status: 500, body: { code: 50000 } },
        [VM]: { body: { code: 0, data: rec } },
        [VC]: { status: 404, body: {} },
      },
      'live',
      '2.0.1',
      3,
    ],
    [
      'releases a 502 page',
      {
        [REL]: { status: 502, raw: '<html>502</html>' },
        [VM]: { body: { data: rec } },
        [VC]: { body: { data: rec } },
      },
      'live',
      '2.0.1',
      3,
    ],
    [
      'releases down, one version call failing at the network level',
      { [REL]: { fail: true }, [VM]: { body: { code: 0, data: rec } }, [VC]: { fail: true } },
      'fallback',
      FALLBACK_RELEASES.merchant.version_name,
      3,
    ],
    [
      'a version answer that is not JSON gives up both',
      { [REL]: { fail: true }, [VM]: { body: { code: 0, data: rec } }, [VC]: { raw: 'oops' } },
      'fallback',
      FALLBACK_RELEASES.merchant.version_name,
      3,
    ],
    [
      'a bare record from a version call is not taken',
      { [REL]: { fail: true }, [VM]: { body: rec }, [VC]: { body: rec } },
      'fallback',
      FALLBACK_RELEASES.merchant.version_name,
      3,
    ],
  ] as const)('%s', async (_, routes, expected, version, calls) => {
    const { fn, calls: seen } = stubFetch(routes as Record<string, Route>)
    await fetchLiveReleases(fn)
    expect(state.releaseSyncState).toBe(expected)
    expect(document.querySelector('[data-app-ver="merchant"]')!.textContent).toBe(`v${version}`)
    expect(seen).toHaveLength(calls)
    expect(text('dlSyncStatus')).toBe(I18N['zh-CN']![expected === 'live' ? 'dl.syncLive' : 'dl.syncFallback'])
  })

  it('keeps the built-in customer card beside a live merchant one, and the version answer has no iPhone block', async () => {
    const { fn } = stubFetch({
      [REL]: { fail: true },
      [VM]: { body: { data: rec } },
      [VC]: { status: 404, body: {} },
    })
    await fetchLiveReleases(fn)
    expect(text('customerShaVal')).toBe(FALLBACK_RELEASES.customer.sha256)
    // Page and state must agree: the half that failed is filled from the built-in record in both.
    expect(state.latestReleases.customer).toEqual(FALLBACK_RELEASES.customer)
    expect(state.latestReleases.ios).toBeUndefined()
  })

  it('without fetch: the built-in data and the fallback badge', async () => {
    // A page without fetch at all (an explicit undefined would take the default, the real one).
    vi.stubGlobal('fetch', undefined)
    try {
      await fetchLiveReleases()
    } finally {
      // Placed in `finally` so that a rejected call does not leave the following tests without
      // fetch.
      vi.unstubAllGlobals()
    }
    expect(state.releaseSyncState).toBe('fallback')
    expect(text('merchantShaVal')).toBe(FALLBACK_RELEASES.merchant.sha256)
  })
})

describe('copy buttons', () => {
  afterEach(() => vi.useRealTimers())
  // Runs after the outer setup and replaces its page. The first target has a title that differs
  // from its text, the second has no title, and the third button names an id that is not there.
  beforeEach(() => {
    document.body.innerHTML = `<code id="sha" title=" abc123 ">shown</code><button id="b" data-copy-target="sha">复制</button>
      <code id="plain"> text only </code><button id="p" data-copy-target="plain">复制</button>
      <button id="none" data-copy-target="missing">复制</button>`
    bindCopyButtons()
  })

  it('copies the title, shows 已复制 for 1600 ms from the first press', async () => {
    // Fake timers come before the click, so the reset timer it starts is under the test's control.
    vi.useFakeTimers()
    const writeText = vi.fn(async () => {})
    Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true })
    const b = document.getElementById('b')!
    b.click()
    // Advancing by 0 lets the pending clipboard promise settle before the label is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(b.textContent).toBe('已复制')
    expect(writeText).toHaveBeenCalledWith('abc123')
    await vi.advanceTimersByTimeAsync(1000)
    b.click()
    // With 1600 ms the second press comes at 1000 and this step ends at 1599. The label still
    // reverts at 1600, so a second press does not extend the time.
    await vi.advanceTimersByTimeAsync(COPIED_MS - 1000 - 1)
    expect(b.textContent).toBe('已复制')
    vi.advanceTimersByTime(1)
    expect(b.textContent).toBe('复制')
    // This target has no title, so its trimmed text is copied instead.
    document.getElementById('p')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(writeText).toHaveBeenLastCalledWith('text only')
  })

  it('a refused clipboard keeps 复制 and selects the text to copy by hand', async () => {
    const writeText = vi.fn(async () => {
      throw new Error('denied')
    })
    Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true })
    // `execCommand` reports failure by returning false, so both ways to copy fail here and the
    // selection is what remains.
    document.execCommand = vi.fn(() => false)
    const b = document.getElementById('b')!
    b.click()
    await vi.waitFor(() => expect(document.execCommand).toHaveBeenCalledWith('copy'), { timeout: 10_000 })
    // One more turn of the event loop lets waiting promise callbacks run; otherwise the unchanged
    // label could be read too early.
    await new Promise((r) => setTimeout(r, 0))
    expect(b.textContent).toBe('复制')
    // The selection covers the visible text, not the title that the clipboard would have received.
    expect(window.getSelection()!.toString()).toBe('shown')
    document.getElementById('none')!.click()
    vi.unstubAllGlobals()
  })
})
