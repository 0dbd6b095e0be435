import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, type Component } from 'vue'

const started = vi.hoisted(() => ({ calls: 0 }))
vi.mock('@/core/nav/badges', async (orig) => ({
  ...(await orig<typeof import('@/core/nav/badges')>()),
  startBadgeRefresh: () => {
    started.calls += 1
  },
}))

// The banner and the update sheet load after mount; stand-ins keep them from loading their
// real modules (the broadcast inbox, the update check) after a test has ended.
vi.mock('@/ui/AppBroadcastBanner.vue', () => ({
  default: { name: 'AppBroadcastBanner', render: () => null },
}))
vi.mock('@/ui/AppUpdateSheet.vue', () => ({ default: { name: 'AppUpdateSheet', render: () => null } }))

const STUBS = { AppUpdateSheet: true, AppBroadcastBanner: true, CapabilityLockSheet: true }
const Screen = defineComponent({ template: '<p data-testid="screen">screen</p>' })

/** A fresh locale engine whose loads of one text set wait until `release()`; every load asked for is listed. */
async function holdTextSet(held: string) {
  vi.resetModules()
  const locale = await import('@/core/locale')
  const real = locale.localePackLoader.load
  let release = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  const asked: string[] = []
  locale.localePackLoader.load = (code, set = 'shell') => {
    asked.push(`${set}/${code}`)
    return set === held ? gate.then(() => real(code, set)) : real(code, set)
  }
  const restore = () => {
    locale.localePackLoader.load = real
    locale.setLocale('zh-CN')
  }
  return { locale, asked, release, restore }
}

async function mountApp(path: string, stubs: Record<string, boolean> = STUBS) {
  const { default: App } = await import('./App.vue')
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: Screen }],
  })
  await router.push(path)
  await router.isReady()
  const w = mount(App, {
    global: {
      plugins: [router],
      stubs,
    },
  })
  await flushPromises()
  return w
}

afterEach(() => {
  started.calls = 0
  document.body.innerHTML = ''
})

// The first test loads the whole root module graph; on a busy machine that alone takes seconds.
describe('root component', { timeout: 20_000 }, () => {
  it('shows only the gate in an edition build until accepted, then the screen, tab bar and badges', async () => {
    const w = await mountApp('/')
    // The gate's own code arrives first.
    await vi.waitFor(() => expect(w.find('[data-testid="privacy-gate"]').exists()).toBe(true), {
      timeout: 10_000,
    })
    expect(w.find('[data-testid="screen"]').exists()).toBe(false)
    expect(started.calls).toBe(0)
    await w.find('[data-testid="privacy-accept"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="privacy-gate"]').exists()).toBe(false)
    expect(w.find('[data-testid="screen"]').exists()).toBe(true)
    expect(w.find('[data-testid="merchant-tabbar"]').exists()).toBe(true)
    expect(started.calls).toBe(1)
    expect(document.documentElement.getAttribute('data-font-scale')).toBe('md')
    expect(localStorage.getItem('qx_font_scale')).toBe('md')
    w.unmount()
  })

  it('starts at once after an earlier acceptance and hides the tab bar where the path says so', async () => {
    localStorage.setItem('qx_app_privacy_accepted_v1', '1')
    const w = await mountApp('/inv/units')
    expect(w.find('[data-testid="screen"]').exists()).toBe(true)
    expect(w.find('[data-testid="merchant-tabbar"]').exists()).toBe(false)
    expect(started.calls).toBe(1)
    w.unmount()
  })

  it('loads the lock sheet the first time the guard opens it, and shows it', async () => {
    localStorage.setItem('qx_app_privacy_accepted_v1', '1')
    const { closeLockSheet, openCapabilityLock } = await import('@/core/access')
    const w = await mountApp('/', { AppUpdateSheet: true, AppBroadcastBanner: true })
    expect(document.querySelector('[data-testid="capability-lock"]')).toBeNull()
    openCapabilityLock('erp.write')
    await vi.waitFor(() => expect(document.querySelector('[data-testid="capability-lock"]')).not.toBeNull(), {
      timeout: 10_000,
    })
    closeLockSheet()
    w.unmount()
  })

  it('shows the privacy notice, the first screen of a new device, only once its texts are there', async () => {
    const { locale, asked, release, restore } = await holdTextSet('privacyGate')
    try {
      locale.setLocale('en-US')
      await locale.localeReady()
      const w = await mountApp('/')
      await vi.waitFor(() => expect(asked).toContain('privacyGate/en-US'), { timeout: 10_000 })
      await flushPromises()
      expect(w.find('[data-testid="privacy-gate"]').exists()).toBe(false)
      release()
      await vi.waitFor(() => expect(w.find('[data-testid="privacy-gate"]').exists()).toBe(true), {
        timeout: 10_000,
      })
      expect(w.find('[data-testid="privacy-accept"]').text()).toContain('Agree and continue')
      expect(w.text()).not.toContain('privacyGate.')
      // A notice shows no label and none of the screen parts: neither set loads with it.
      expect(asked.filter((a) => /^(labels|screenParts)\//.test(a))).toEqual([])
      w.unmount()
    } finally {
      restore()
    }
  })

  it('opens the lock sheet only once its texts, which no screen may have loaded yet, are there', async () => {
    // A fresh root: the sheet (and its texts) not loaded yet.
    localStorage.setItem('qx_app_privacy_accepted_v1', '1')
    const { locale, asked, release, restore } = await holdTextSet('screenParts')
    const { closeLockSheet, openPermissionLock } = await import('@/core/access')
    try {
      locale.setLocale('en-US')
      await locale.localeReady()
      const w = await mountApp('/', { AppUpdateSheet: true, AppBroadcastBanner: true })
      openPermissionLock('erp.write')
      await vi.waitFor(() => expect(asked).toContain('screenParts/en-US'), { timeout: 10_000 })
      await flushPromises()
      expect(document.querySelector('[data-testid="capability-lock"]')).toBeNull()
      release()
      await vi.waitFor(
        () => expect(document.querySelector('[data-testid="capability-lock"]')).not.toBeNull(),
        {
          timeout: 10_000,
        },
      )
      // The locale's pack of the set holds the sheet's every text: zh-CN's copy stays away.
      expect(asked).not.toContain('screenParts/zh-CN')
      expect(document.body.textContent).toContain('No permission')
      expect(document.body.textContent).not.toContain('capLock.')
      closeLockSheet()
      w.unmount()
    } finally {
      restore()
    }
  })
})

describe('root component in the customer edition', { timeout: 20_000 }, () => {
  async function customerRoot() {
    vi.resetModules()
    vi.doMock('@/core/config', async (orig) => ({
      ...(await orig<typeof import('@/core/config')>()),
      APP_EDITION: 'customer',
      IS_MERCHANT_EDITION: false,
      IS_CUSTOMER_EDITION: true,
    }))
    localStorage.setItem('qx_app_privacy_accepted_v1', '1')
    return (await import('./App.vue')).default
  }
  afterEach(() => {
    vi.doUnmock('@/core/config')
    vi.resetModules()
  })

  it('mounted while the first navigation waits for its screen, shows the screen and the tab bar once it comes', async () => {
    const App = await customerRoot()
    let arrive = () => {}
    const screen = new Promise<Component>((done) => (arrive = () => done(Screen)))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:p(.*)*', component: () => screen }],
    })
    const w = mount(App, { global: { plugins: [router], stubs: STUBS } })
    await new Promise((done) => setTimeout(done))
    await flushPromises()
    expect(w.find('[data-testid="screen"]').exists()).toBe(false)
    arrive()
    await router.isReady()
    await flushPromises()
    expect(w.find('[data-testid="screen"]').exists()).toBe(true)
    expect(w.find('[data-testid="customer-tabbar"]').exists()).toBe(true)
    w.unmount()
  })

  it('mounted on a resolved route, draws its screen in the mount itself', async () => {
    const App = await customerRoot()
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:p(.*)*', component: Screen }],
    })
    await router.push('/discover')
    await router.isReady()
    const w = mount(App, { global: { plugins: [router], stubs: STUBS } })
    expect(w.find('[data-testid="screen"]').exists()).toBe(true)
    expect(w.find('[data-testid="customer-tabbar"]').exists()).toBe(true)
    w.unmount()
  })
})
