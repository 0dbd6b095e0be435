/*
 * Checks the banner from its plain rules up to the mounted component. The rule, scan pill and
 * start tests call the exported functions directly, while the component tests write to the
 * broadcast center and read the resulting pill from the document. Timers are faked for each test,
 * so the pill's life is measured by moving the clock. The component tests mock the center's start
 * before mounting and go through mountBanner, then shownPill, because the pill appears
 * asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import AppBroadcastBanner from './AppBroadcastBanner.vue'
import { createScanPill, isScanPage, startWhenAllowed } from './broadcastBanner'
import { showsUrgentFlag, summaryLine } from './broadcastPills'
import { useBroadcastCenter } from '@/bridge/broadcast'
import { normalizeBroadcastItem } from '@/bridge/broadcastInbox'
import { shellBridge } from '@/bridge'
import { PRIVACY_ACCEPTED_EVENT, markPrivacyAccepted } from '@/core/privacy'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('banner rules', () => {
  // The flag needs both halves of the rule, priority urgent and a tone other than danger, and just
  // the first row meets both.
  it.each([
    [{ tone: 'warning', priority: 'urgent' }, true],
    [{ tone: 'danger' }, false],
    [{ tone: 'info' }, false],
  ])('%j shows the urgent flag: %s', (raw, flag) => {
    expect(showsUrgentFlag(normalizeBroadcastItem({ id: 1, ...raw }))).toBe(flag)
  })

  // The first row has a line equal to its title, which would repeat it, so the result is empty.
  // The second has no summary, so the body is used with its outer spaces trimmed.
  it.each([
    [{ title: '盘点提醒', summary: '盘点提醒' }, ''],
    [{ title: '盘点提醒', body: ' 今晚 20:00 ' }, '今晚 20:00'],
  ])('%j has the summary line %j', (raw, line) => {
    expect(summaryLine(normalizeBroadcastItem({ id: 1, ...raw }))).toBe(line)
  })

  // The match is a case-insensitive substring anywhere in the path, which is why INBOUND in
  // capitals counts. '/inv/units' contains none of the three words.
  it.each([
    ['/inv/stocktake/3', true],
    ['/inv/INBOUND', true],
    ['/scan', true],
    ['/inv/units', false],
  ])('%s is a scan page: %s', (path, yes) => {
    expect(isScanPage(path)).toBe(yes)
  })
})

describe('the scan pill', () => {
  it('an untouched pill is gone after 2.5 s', () => {
    const pill = createScanPill(() => Promise.resolve(true))
    pill.show('356938035643809')
    // Stops one millisecond short of SCAN_PILL_MS, so the two checks pin the limit at exactly
    // 2,500 ms.
    vi.advanceTimersByTime(2_499)
    expect(pill.state.pill).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(pill.state.pill).toBeNull()
  })

  it('a tap elsewhere copies, shows the copied text and is gone 1.4 s later', async () => {
    const copy = vi.fn(() => Promise.resolve(true))
    const pill = createScanPill(copy)
    pill.show(' 356938035643809 ')
    // Leaves 500 ms on the first timer. The copy has to replace that timer with a fresh 1,400 ms
    // one; if the old one kept running, the pill would be gone before the check at 1,399 ms.
    vi.advanceTimersByTime(2_000)
    await pill.tap('/inv/units')
    expect(copy).toHaveBeenCalledWith('356938035643809')
    expect(pill.state.pill).toEqual({ code: '356938035643809', copied: true })
    vi.advanceTimersByTime(1_399)
    expect(pill.state.pill).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(pill.state.pill).toBeNull()
  })

  it('a tap on a stocktake page only hides it', async () => {
    const copy = vi.fn(() => Promise.resolve(true))
    const pill = createScanPill(copy)
    pill.show('X1')
    // The path matches isScanPage, so tap clears the pill and returns before it reaches the copy
    // call.
    await pill.tap('/inv/stocktake/9')
    expect(copy).not.toHaveBeenCalled()
    expect(pill.state.pill).toBeNull()
  })

  it('a failed copy changes nothing', async () => {
    const pill = createScanPill(() => Promise.resolve(false))
    pill.show('X1')
    await pill.tap('/')
    // When copy answers false, tap leaves both the pill and its running timer alone, so the pill
    // still expires on the schedule set by show.
    expect(pill.state.pill).toEqual({ code: 'X1', copied: false })
  })
})

describe('starting the inbox', () => {
  it('waits for the privacy notice in an edition build', () => {
    const start = vi.fn()
    const cleanup = startWhenAllowed(start, { isApp: false, editionBuild: true, accepted: false })
    expect(start).not.toHaveBeenCalled()
    window.dispatchEvent(new Event(PRIVACY_ACCEPTED_EVENT))
    // The second event proves the listener is registered with once: a repeated acceptance must not
    // start the inbox again.
    window.dispatchEvent(new Event(PRIVACY_ACCEPTED_EVENT))
    expect(start).toHaveBeenCalledOnce()
    cleanup()
  })

  it('starts at once in a build of neither edition outside the app', () => {
    const start = vi.fn()
    // With neither flag set there is nothing to wait for, so start runs before the call returns
    // and the cleanup it hands back does nothing.
    startWhenAllowed(start, { isApp: false, editionBuild: false, accepted: false })
    expect(start).toHaveBeenCalledOnce()
  })

  it('a removed listener never starts', () => {
    const start = vi.fn()
    // The trailing call runs the returned cleanup immediately, so the listener is gone before the
    // event is sent.
    startWhenAllowed(start, { isApp: true, editionBuild: false, accepted: false })()
    window.dispatchEvent(new Event(PRIVACY_ACCEPTED_EVENT))
    expect(start).not.toHaveBeenCalled()
  })
})

describe('AppBroadcastBanner', () => {
  const Host = defineComponent({ components: { AppBroadcastBanner }, template: '<AppBroadcastBanner />' })

  // A test that fails before its own unmount must not leave its pill for the next one.
  const mounted: Array<{ unmount: () => void }> = []
  afterEach(() => {
    // splice(0) empties the list while handing over its wrappers, so none is unmounted again after
    // a later test.
    for (const w of mounted.splice(0)) {
      try {
        w.unmount()
      } catch {
        // already unmounted by the test itself
      }
    }
  })

  async function mountBanner(path = '/') {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }],
    })
    // The route is settled before mounting, so the banner sees the wanted path from its first
    // render. The catch-all route accepts whatever path a test passes.
    await router.push(path)
    // Attached to the body because the tests look the pill up through document, which does not see
    // a detached tree.
    const w = mount(Host, { global: { plugins: [router] }, attachTo: document.body })
    mounted.push(w)
    return w
  }

  /** The pill once the pills' own code has arrived. */
  async function shownPill(testId: string): Promise<HTMLElement> {
    await flushPromises()
    // vi.waitFor retries while its callback throws, so a missing pill has to throw; returning null
    // would end the wait. With faked timers each poll also moves the fake clock forward.
    return vi.waitFor(
      () => {
        const pill = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)
        if (!pill) throw new Error(`no ${testId} yet`)
        return pill
      },
      { timeout: 10_000 },
    )
  }

  it('behind the privacy gate makes no inbox request until acceptance', async () => {
    const center = useBroadcastCenter()
    // Replaced before mounting, so a start made during setup is counted as well and the real one
    // never runs.
    const start = vi.spyOn(center, 'start').mockResolvedValue()
    const w = await mountBanner()
    await flushPromises()
    expect(start).not.toHaveBeenCalled()
    markPrivacyAccepted()
    window.dispatchEvent(new Event(PRIVACY_ACCEPTED_EVENT))
    expect(start).toHaveBeenCalledOnce()
    w.unmount()
  })

  it('shows the broadcast; the close button only dismisses, a tap marks it read', async () => {
    const center = useBroadcastCenter()
    vi.spyOn(center, 'start').mockResolvedValue()
    const read = vi.spyOn(center, 'markBannerRead').mockResolvedValue()
    const w = await mountBanner()
    center.bannerItem = normalizeBroadcastItem({
      id: 9,
      title: '系统维护',
      summary: '今晚 23:00',
      tone: 'warning',
      priority: 'urgent',
    })
    const pill = await shownPill('broadcast-pill')
    expect(pill.textContent).toContain('系统维护')
    expect(pill.textContent).toContain('今晚 23:00')
    expect(pill.textContent).toContain('重要提醒')
    expect(pill.textContent).toContain('提醒')
    ;(pill.querySelector('button.close') as HTMLButtonElement).click()
    await flushPromises()
    // The close button sits inside the pill and its click bubbles, so a click that reached the
    // pill's own handler would show up here as a read.
    expect(read).not.toHaveBeenCalled()
    expect(document.querySelector('[data-testid="broadcast-pill"]')).toBeNull()
    center.bannerItem = normalizeBroadcastItem({ id: 10, title: '新活动' })
    ;(await shownPill('broadcast-pill')).click()
    expect(read).toHaveBeenCalledOnce()
    // The mocked markBannerRead changes nothing in the center, so the test empties the item
    // itself.
    center.bannerItem = null
    w.unmount()
  })

  it('shows the pill in the locale, its own words loaded with the pills', async () => {
    const locale = await import('@/core/locale')
    const real = locale.localePackLoader.load
    const asked: string[] = []
    // Records the set and locale asked for, then passes the call on to the real loader so the
    // texts still arrive.
    locale.localePackLoader.load = (code, set) => (asked.push(`${set}/${code}`), real(code, set))
    const center = useBroadcastCenter()
    vi.spyOn(center, 'start').mockResolvedValue()
    try {
      locale.setLocale('en-US')
      await locale.localeReady()
      const w = await mountBanner()
      center.bannerItem = normalizeBroadcastItem({ id: 11, title: 'Maintenance', priority: 'urgent' })
      const pill = await shownPill('broadcast-pill')
      expect(asked).toContain('appNotices/en-US')
      // The built-in fallback for this flag is Chinese, so the English word shows that the loaded
      // pack was used.
      expect(pill.querySelector('.flag')?.textContent).toBe('Important')
      expect(pill.querySelector('button.close')?.getAttribute('aria-label')).toBe('Close notice')
      center.bannerItem = null
      w.unmount()
    } finally {
      // The loader and the locale are shared module state; left changed, they would reach the
      // later tests, which expect Chinese texts.
      locale.localePackLoader.load = real
      locale.setLocale('zh-CN')
    }
  })

  it('a hardware scan on a stocktake page shows the pill without the copy hint', async () => {
    const center = useBroadcastCenter()
    vi.spyOn(center, 'start').mockResolvedValue()
    const copy = vi.spyOn(shellBridge, 'copy')
    const w = await mountBanner('/inv/stocktake/3')
    await flushPromises()
    // Set after mounting, the way a scan arrives while the page is already open.
    center.lastHardwareScan = { text: '356938035643809', action: '', source: 'pda-broadcast', at: Date.now() }
    const pill = await shownPill('scan-pill')
    expect(pill.textContent).toContain('356938035643809')
    expect(pill.textContent).not.toContain('点击复制')
    pill.click()
    await flushPromises()
    expect(copy).not.toHaveBeenCalled()
    expect(document.querySelector('[data-testid="scan-pill"]')).toBeNull()
    w.unmount()
  })
})
