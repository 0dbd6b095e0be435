// The native host shells played in a real browser through the development switch: the hybrid app
// shell with fake plug-ins (broadcast banner and local notification, the back button rule) and the
// HarmonyOS shell (the update sheet); plus the stand-in's native page that completes a bridge ticket.
// Broadcasts are sent to this test's own device id and the update offer only to the HarmonyOS
// platform, so parallel tests never see them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import { apiLogin, control, launch, openContext, screenshot, settle, urls } from './helpers'

/**
 * Shared by the suites below. Each test opens its own context on it and closes that context in a
 * finally block, so storage set for one test does not reach the next, even after a failed
 * assertion.
 */
let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  // The optional chaining covers a launch that failed: browser is then still undefined, and a
  // throw here would add a second error to the real one.
  await browser?.close()
})

/**
 * The base-36 time gives each run a new id, so broadcasts addressed to an earlier run's device do
 * not match; the tag tells apart ids made in the same millisecond.
 */
const devId = (tag: string) => `dev_e2e_${tag}_${Date.now().toString(36)}`

describe('the hybrid app shell through the development switch', () => {
  it('announces a new broadcast in the banner and as a local notification', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const device = devId('bcast')
    // The same id goes into the page's storage here and into the broadcast's audience below. The
    // two must stay equal for the broadcast to be aimed at this page.
    const { context, page, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, qx_anon_dev_id_v1: device },
    })
    try {
      // The wait is registered before the navigation because an answer that arrives during loading
      // would otherwise be missed. Awaiting it before the broadcast is sent keeps the broadcast
      // out of that first answer, so it reaches the page as a new one.
      const firstPoll = page.waitForResponse((r) => r.url().includes('/api/v1/public/broadcasts/inbox'))
      await page.goto(`${urls.merchant}/discover?qx_dev_shell=app`)
      await firstPoll
      const title = `到店提醒 ${Date.now()}`
      await control('broadcasts', {
        ports: ['app_customer'],
        audience: { client_ids: [device] },
        title,
        summary: '您关注的 iPhone 15 已到货',
        tone: 'warning',
        priority: 'urgent',
        link: '/discover',
      })
      // The network never dropped; the event is fired by hand, and the pill then has 15 s to
      // appear.
      await page.evaluate(() => window.dispatchEvent(new Event('online')))
      const pill = page.getByTestId('broadcast-pill')
      await pill.waitFor({ state: 'visible', timeout: 15_000 })
      expect(await pill.textContent()).toContain(title)
      expect(await pill.textContent()).toContain('重要提醒')
      const shown = await page.evaluate(
        () =>
          (
            window as unknown as {
              __qxDevShell: { notifications: Array<{ title: string; channel: string }> }
            }
          ).__qxDevShell.notifications,
      )
      // The one-element array makes a repeated notification for the same broadcast fail, while
      // objectContaining tolerates further fields. The expected channel equals the priority sent
      // above.
      expect(shown).toEqual([expect.objectContaining({ title, channel: 'urgent', link: '/discover' })])
      await screenshot(page, 'shells-app-broadcast')
      await pill.getByRole('button', { name: '关闭通知', exact: true }).click()
      // Detached asks for the pill to leave the DOM; one that is merely invisible would not pass.
      await pill.waitFor({ state: 'detached' })
      expect(offHost).toEqual([])
      expect(pageErrors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('a back press on a root page shows the hint, a second within 2 s exits', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const { context, page, offHost } = await openContext(browser, { storage: { mp_h5_token: token } })
    try {
      await page.goto(`${urls.merchant}/?qx_dev_shell=app`)
      // The optional chaining lets the poll return false while the shell object does not exist
      // yet. The later wait and press read the object without such guards, so this wait has to
      // come first.
      await page.waitForFunction(
        () => !!(window as unknown as { __qxDevShell?: { runtime?: unknown } }).__qxDevShell?.runtime,
      )
      const press = () =>
        page.evaluate(() =>
          (
            window as unknown as { __qxDevShell: { emit(p: string, e: string, d: unknown): number } }
          ).__qxDevShell.emit('ShellApp', 'backButton', { canGoBack: false }),
        )
      // The app listeners are bound once the start-up has passed the router to the shell.
      await page.waitForFunction(() =>
        (
          window as unknown as { __qxDevShell: { runtime: { calls: Array<{ method: string }> } } }
        ).__qxDevShell.runtime.calls.some((c) => c.method === 'addListener'),
      )
      expect(await press()).toBe(1)
      await page.getByText('再按一次退出应用').waitFor({ state: 'visible' })
      // The screenshot is taken between the two presses and uses up part of the 2 s window, so
      // slow steps added here could turn the second press into another first one.
      await screenshot(page, 'shells-app-back-hint')
      await press()
      // Counts recorded exitApp calls over both presses: 1 means only one press exited, 2 would
      // mean the hint press exited as well. The list is read once, without polling, right after
      // the second press.
      const exits = await page.evaluate(
        () =>
          (
            window as unknown as {
              __qxDevShell: { runtime: { calls: Array<{ plugin: string; method: string }> } }
            }
          ).__qxDevShell.runtime.calls.filter((c) => c.plugin === 'ShellApp' && c.method === 'exitApp')
            .length,
      )
      expect(exits).toBe(1)
      expect(offHost).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('the HarmonyOS shell through the development switch', () => {
  it('offers the new release in the update sheet', async () => {
    // The offer is switched on before the page opens, so it already stands when the shell starts.
    await control('appupdate', { on: true, platforms: ['harmony'] })
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const { context, page, offHost } = await openContext(browser, { storage: { mp_h5_token: token } })
    try {
      await page.goto(`${urls.merchant}/?qx_dev_shell=harmony`)
      const sheet = page.getByTestId('update-sheet')
      await sheet.waitFor({ state: 'visible', timeout: 15_000 })
      expect(await sheet.textContent()).toContain('v1.1.0')
      expect(await sheet.textContent()).toContain('Corvane Hestor 现已发布新版本')
      await settle(page)
      await screenshot(page, 'shells-harmony-update')
      await page.getByTestId('update-skip').click()
      await sheet.waitFor({ state: 'hidden' })
      expect(offHost).toEqual([])
    } finally {
      // Runs after a failed assertion too, so the offer does not stay on for later pages of that
      // platform.
      await control('appupdate', { on: false })
      await context.close()
    }
  })
})

describe('the mini-program native page', () => {
  it('completes a bridge ticket that the page then reads', async () => {
    const created = await fetch(`${urls.merchant}/api/v1/bridge/tickets`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'scan', shell: 'wxmp', params: { hint: '扫串号' } }),
    })
    const ticket = (
      (await created.json()) as { data: { ticket: string; native_path: string; read_key: string } }
    ).data
    const { context, page } = await openContext(browser)
    try {
      await page.goto(`${urls.merchant}/__standin/bridge/native?${ticket.native_path.split('?')[1]}`)
      await page.getByText('小程序原生页：扫码').waitFor()
      await screenshot(page, 'shells-mini-native-page')
      await page.getByTestId('native-done').click()
      await page.getByText('已完成').waitFor()
      // Read from the test process rather than the page, and only after the page shows completion;
      // an earlier read could still find the ticket open. The read_key from the creation answer
      // goes along as a header.
      const read = await fetch(`${urls.merchant}/api/v1/bridge/tickets/${ticket.ticket}`, {
        headers: { 'x-bridge-key': ticket.read_key },
      })
      const state = ((await read.json()) as { data: { status: string; result: { text: string } } }).data
      expect(state.status).toBe('done')
      expect(state.result.text).toBe('356938035643809')
    } finally {
      await context.close()
    }
  })
})
