// The Mine tab: the owner with three identities switches the subject; the newcomer sees how to join;
// a clerk who closes their own account cannot come back in.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { resolve } from 'node:path'
import { ADMIN, CLERK, DEMO_PASSWORD, NEWCOMER } from '../standin/accounts'
import { APP_SHELL_MESSAGES } from '../src/i18n/flat/appShell'
import { startStandin, type RunningStandin } from '../standin/server'
import { apiLogin, launch, openContext, runClock, screenshot, submitSignIn, urls } from './helpers'
import { cutTexts, layoutProblems } from './layout'

// The hub rows read in full beside their badges: each title on one line, its
// description on at most two (a badge squeezing the text column breaks both).
async function hubRowProblems(page: Page): Promise<string[]> {
  // Each call yields the texts that don't fit their number of lines, one by default and two for
  // the descriptions. An empty result means that everything fits, and a failed comparison prints
  // the offending texts.
  return [...(await cutTexts(page, '.hub-row__title')), ...(await cutTexts(page, '.hub-row__sub', 2))]
}

describe('mine tab', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('shows the owner, switches to another subject and logs out', async () => {
    const token = await apiLogin(ADMIN.email, DEMO_PASSWORD)
    const { page, offHost, pageErrors } = await openContext(browser, { storage: { mp_h5_token: token } })
    await page.goto(`${urls.merchant}/mine`)
    await expect
      .poll(() => page.locator('.mine-head__name').textContent(), { timeout: 15_000 })
      .toBe(ADMIN.name)
    // The number in the button's label has to agree with the identities that the sheet lists once
    // it is opened below.
    await expect.poll(() => page.getByTestId('switch').textContent()).toContain('切换 (3)')
    await expect.poll(() => page.getByTestId('todo').count()).toBe(2)
    await expect.poll(() => page.getByTestId('hub-biz').textContent()).toContain('待处理')
    await screenshot(page, 'mine-zh-CN')
    // Measured after the badge text has been polled for. Before a badge arrives nothing squeezes
    // the text column, and the check would pass without testing anything.
    expect(await hubRowProblems(page)).toEqual([])
    expect(await layoutProblems(page)).toEqual([])

    await page.getByTestId('switch').click()
    await expect.poll(() => page.getByTestId('identity').count()).toBe(3)
    await screenshot(page, 'mine-identity-zh-CN')
    // nth counts from zero, so this is the third identity, whose subject id 1003 is expected in
    // storage below.
    await page.getByTestId('identity').nth(2).click()
    // The move to the home path marks the end of the switch. The stored id is read once after it,
    // so it must be written by then.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/')
    expect(await page.evaluate(() => localStorage.getItem('mp_h5_active_subject_id'))).toBe('1003')
    // A full load of the page, which shows that the chosen subject comes back from storage and was
    // not just held in memory.
    await page.goto(`${urls.merchant}/mine`)
    await expect
      .poll(() => page.locator('.mine-head__subject').textContent(), { timeout: 15_000 })
      .toContain('批发')

    await page.getByTestId('logout').click()
    await page.getByTestId('logout-confirm').click()
    // The token is read once after this poll, so the logout has to have removed it by the time
    // /login is in the address.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login')
    expect(await page.evaluate(() => localStorage.getItem('mp_h5_token'))).toBeNull()
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
  })

  it('shows the newcomer how to join', async () => {
    const token = await apiLogin(NEWCOMER.email, DEMO_PASSWORD)
    const { page } = await openContext(browser, { storage: { mp_h5_token: token } })
    await page.goto(`${urls.merchant}/mine`)
    // An account without a shop gets the invitation to apply. The poll waits for it, as the tab
    // fills after the navigation has returned.
    await expect
      .poll(() => page.getByTestId('apply').textContent(), { timeout: 15_000 })
      .toContain('申请入驻')
    await screenshot(page, 'mine-newcomer-zh-CN')
  })

  it('shows the about page without a session', async () => {
    // Opened with no stored values and therefore no token. The page must show its content instead
    // of sending the visitor to /login.
    const { page, pageErrors } = await openContext(browser)
    await page.goto(`${urls.merchant}/mine/about`)
    await expect
      .poll(() => page.getByTestId('about-version').textContent(), { timeout: 15_000 })
      .toBe('版本 1.0.6（10006）')
    await expect.poll(() => page.getByTestId('about-update').textContent()).toContain('已是最新版本')
    // The version the download page offers is the same build.
    const releases = await (await fetch(`${urls.merchant}/api/v1/public/app/releases`)).json()
    // Extra fields in the answer are tolerated. The version is written out both here and in the
    // text expected above, so a new build needs both changed together.
    expect(releases.data.merchant).toMatchObject({ version_name: '1.0.6', version_code: 10006 })
    await screenshot(page, 'mine-about-zh-CN')
    expect(pageErrors).toEqual([])
  })

  it('lays the Mine tab out right to left in ug-CN', async () => {
    const token = await apiLogin(ADMIN.email, DEMO_PASSWORD)
    const { page } = await openContext(browser, { storage: { mp_h5_token: token, mp_locale: 'ug-CN' } })
    await page.goto(`${urls.merchant}/mine`)
    await expect.poll(() => page.locator('html').getAttribute('dir'), { timeout: 15_000 }).toBe('rtl')
    await expect.poll(() => page.getByTestId('hub-org').count(), { timeout: 15_000 }).toBe(1)
    // Both badges must be on the page before the rows are measured, since they are what could push
    // the titles and descriptions out of their lines.
    for (const row of ['hub-org', 'hub-biz']) {
      await expect.poll(() => page.getByTestId(row).locator('.hub-row__badge').count()).toBe(1)
    }
    await screenshot(page, 'mine-ug-CN')
    expect(await hubRowProblems(page)).toEqual([])
    expect(await layoutProblems(page)).toEqual([])
  })
  it('opens the preferences page from the Mine tab, sets a skin and a language', async () => {
    const token = await apiLogin(ADMIN.email, DEMO_PASSWORD)
    const { page, offHost, pageErrors } = await openContext(browser, { storage: { mp_h5_token: token } })
    await page.goto(`${urls.merchant}/mine`)
    // The longer timeout sits on the click because it also waits for the tab to load and the row
    // to appear.
    await page.getByTestId('hub-prefs').click({ timeout: 15_000 })
    await expect.poll(() => new URL(page.url()).pathname).toBe('/mine/group/prefs')
    await expect.poll(() => page.getByTestId('lang-card').count(), { timeout: 15_000 }).toBe(9)
    await screenshot(page, 'mine-prefs-zh-CN')
    await page.getByTestId('skin-row').click()
    await screenshot(page, 'mine-skin-sheet-zh-CN')
    await page.locator('[data-skin="dahan"]').click()
    // Choosing a skin by hand must show on the row as fixed (固定), and the poll below expects the
    // stored value to be the same key as the button's data-skin.
    await expect.poll(() => page.getByTestId('skin-row').textContent()).toContain('大寒 · 固定')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mp_solar_term_skin'))).toBe('dahan')
    // The second card is Uyghur, which the rtl check after it confirms. Reordering the cards would
    // break this step.
    await page.getByTestId('lang-card').nth(1).click()
    // The language changes in place, with no navigation in between, so the direction and the
    // jargon block are polled until the running page has followed.
    await expect.poll(() => page.locator('html').getAttribute('dir')).toBe('rtl')
    await expect.poll(() => page.getByTestId('jargon').count()).toBe(1)
    await screenshot(page, 'mine-prefs-ug-CN')
    await page.getByTestId('skin-row').click()
    await screenshot(page, 'mine-skin-sheet-ug-CN')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
  })

  it.each(['zh-CN', 'ug-CN'])('shows the other category pages in %s', async (locale) => {
    const token = await apiLogin(ADMIN.email, DEMO_PASSWORD)
    const { page, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_locale: locale },
    })
    // The preferences group is left out since it has a walk of its own above. More than two rows
    // are required so that a page with just a heading or a single entry fails.
    for (const key of ['org', 'biz', 'device', 'account']) {
      await page.goto(`${urls.merchant}/mine/group/${key}`)
      await expect.poll(() => page.getByTestId('cat-row').count(), { timeout: 15_000 }).toBeGreaterThan(2)
      await screenshot(page, `mine-cat-${key}-${locale}`)
    }
    await page.goto(`${urls.merchant}/mine/group/org`)
    // The first row of this group opens the same identity sheet as the switch button on the Mine
    // tab, hence the same three entries.
    await page.getByTestId('cat-row').first().click({ timeout: 15_000 })
    await expect.poll(() => page.getByTestId('identity').count()).toBe(3)
    expect(pageErrors).toEqual([])
  })
  it.each(['zh-CN', 'ug-CN'])('shows the account and its safety in %s', async (locale) => {
    const token = await apiLogin(ADMIN.email, DEMO_PASSWORD)
    const { page, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_locale: locale },
    })
    await page.goto(`${urls.merchant}/mine/group/account`)
    await page.locator('[data-to="/mine/account"]').click({ timeout: 15_000 })
    await expect.poll(() => page.getByTestId('acc-binding').count(), { timeout: 15_000 }).toBe(2)
    await screenshot(page, `mine-account-${locale}`)
    // Each row's line stands on the row's reading side: a phone number or a text of another
    // script is a run inside it, not a line turned the other way.
    const offsets = await page.locator('.acc-row__main').evaluateAll((mains) =>
      mains.flatMap((main) => {
        const title = main.querySelector('.acc-row__title')?.getBoundingClientRect()
        const run = main.querySelector('.acc-row__line bdi')?.getBoundingClientRect()
        // Rows without a title or a bdi run, or whose run has no width, have nothing to compare.
        // Returning an empty array drops them from the flattened list.
        if (!title || !run || !run.width) return []
        const rtl = getComputedStyle(main).direction === 'rtl'
        // Gives the distance between title and run on the side where reading starts. In rtl, a
        // title and a run both ending at 340 give 0, while a run ending at 120 gives 220. In ltr
        // the left edges are compared in the same way.
        return [Math.round(rtl ? title.right - run.right : run.left - title.left)]
      }),
    )
    // every is true for an empty array, so without this minimum the alignment check would pass
    // when no row was measured.
    expect(offsets.length).toBeGreaterThan(3)
    // One pixel either way is allowed for rounding.
    expect(offsets.every((d) => Math.abs(d) <= 1)).toBe(true)
    await page.getByTestId('acc-close').click()
    await expect.poll(() => page.getByTestId('close-tick').count(), { timeout: 15_000 }).toBe(1)
    await screenshot(page, `mine-close-${locale}`)
    expect(pageErrors).toEqual([])
  })

  it('closes the whole merchant as its only administrator, refuses a second closing and withdraws', async () => {
    const token = await apiLogin(ADMIN.email, DEMO_PASSWORD)
    // The token is the same for both contexts, but each context has its own storage and page,
    // which makes them two devices of one owner. Subject 1003 is the one being closed.
    const storage = { mp_h5_token: token, mp_h5_active_subject_id: '1003' }
    const first = await openContext(browser, { storage })
    const second = await openContext(browser, { storage })
    // Both forms are filled before either is sent. If the second page were opened after the first
    // submission, it could load with the closing already running and offer no form to submit.
    for (const { page } of [first, second]) {
      await page.goto(`${urls.merchant}/mine/account/close`)
      await page.getByTestId('close-whole').click({ timeout: 15_000 })
      await page.getByTestId('close-reason').fill('门店转让')
      await page.getByTestId('close-tick').check()
    }
    await screenshot(first.page, 'mine-close-subject-zh-CN')
    // Submitting starts the closing, and the page changes from the form to the cooling notice. The
    // second device must not send its form before that notice is there, or there would be nothing
    // yet to refuse it.
    await first.page.getByTestId('close-submit').click()
    await expect
      .poll(() => first.page.getByTestId('cooling').textContent(), { timeout: 15_000 })
      .toContain('24 小时内')
    await screenshot(first.page, 'mine-close-running-zh-CN')

    // The same owner on a second device, with the form still open: the server refuses.
    await second.page.getByTestId('close-submit').click()
    await expect
      .poll(() => second.page.getByRole('alert').textContent(), { timeout: 15_000 })
      .toContain('正在办理中')
    // A refusal must leave the form as it was: the typed reason is still in its field after the
    // error appears.
    expect(await second.page.getByTestId('close-reason').inputValue()).toBe('门店转让')

    await first.page.getByTestId('close-cancel').click()
    await expect.poll(() => first.page.getByTestId('close-checklist').count(), { timeout: 15_000 }).toBe(1)
    await first.context.close()
    await second.context.close()
    expect(first.pageErrors).toEqual([])
  })
})

// A closing cannot be undone in a shared stand-in, so these walks close accounts on one of their own.
describe('a closed account', () => {
  let browser: Browser
  let own: RunningStandin
  beforeAll(async () => {
    browser = await launch()
    // inject reads a value provided by the vitest setup. The merchant and customer folders below
    // it are what this suite's own server serves.
    const root = inject('editionsRoot')
    own = await startStandin({
      merchantRoot: resolve(root, 'merchant'),
      customerRoot: resolve(root, 'customer'),
      settings: { controls: true, ...runClock() },
    })
  })
  afterAll(async () => {
    // The browser goes first so that no open page is still calling the server when it stops. own
    // may be undefined if the start failed, hence the optional call.
    await browser?.close()
    await own?.close()
  })

  /** The refusal as the sign-in page shows it in each locale: its own text for the reason. */
  const shown = (locale: string) => {
    // The expected text is taken from the app's own message table, so rewording the message
    // doesn't break the walk. What is tested is that the right entry is shown.
    const texts = APP_SHELL_MESSAGES['login.accountClosed']!
    // A locale with no text of its own falls back to the Chinese one.
    return texts[locale as keyof typeof texts] ?? texts['zh-CN']
  }

  it.each(['zh-CN', 'ug-CN'])(
    'signs the clerk out, refuses the old session and the next sign-in with the reason in %s',
    async (locale) => {
      // Each locale starts from a reset. The zh-CN run leaves the clerk's account closed, and
      // without this the ug-CN run would be refused at its first sign-in.
      await fetch(`${own.merchantUrl}/__standin/reset`, { method: 'POST' })
      const storage = { mp_locale: locale }
      const { page, context, offHost, pageErrors } = await openContext(browser, { storage })
      await page.goto(`${own.merchantUrl}/login`)
      await submitSignIn(page, CLERK.email)
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).not.toBe('/login')
      // The token has to be copied now, because the closing removes it from storage. The copy
      // stands in for an old session in the API calls and the stale tab below.
      const token = (await page.evaluate(() => localStorage.getItem('mp_h5_token')))!
      expect(token).toBeTruthy()

      // The staff closing as the clerk makes it: the notice, the tick, the button.
      await page.goto(`${own.merchantUrl}/mine/account/close`)
      await page.getByTestId('close-tick').check({ timeout: 15_000 })
      await page.getByTestId('close-submit').click()
      // Closing one's own account ends the session at once: the page goes to /login, and the token
      // must be gone by then.
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/login')
      expect(await page.evaluate(() => localStorage.getItem('mp_h5_token'))).toBeNull()

      // The old session opens nothing, neither through the API nor in a tab that still holds it.
      for (const path of ['/api/v1/me', '/api/v1/inv/units?store_id=1']) {
        // Sent from the test process with the saved token, so the answer is the server's own and
        // no code in the page can take part in it.
        const res = await fetch(`${own.merchantUrl}${path}`, {
          headers: { authorization: `Bearer ${token}` },
        })
        // The path is part of the compared pair, so a failure shows which of the two calls was
        // answered and with what status.
        expect([path, res.status]).toEqual([path, 401])
      }
      // A fresh context with the saved token put back, as in a tab that missed the closing. It
      // carries the same locale so that the reason can be compared in that language.
      const stale = await openContext(browser, { storage: { ...storage, mp_h5_token: token } })
      await stale.page.goto(`${own.merchantUrl}/mine`)
      // That tab is told why before anything is typed: the sign-in page with the reason.
      await stale.page.waitForURL(
        (u) => u.pathname === '/login' && u.searchParams.get('reason') === 'account_closed',
      )
      await expect
        .poll(() => stale.page.getByTestId('login-error').textContent(), { timeout: 15_000 })
        .toBe(shown(locale))
      await stale.context.close()

      // Signing in again is refused, with the reason on the sign-in page and no session kept.
      await submitSignIn(page, CLERK.email)
      const error = page.getByTestId('login-error')
      await expect.poll(() => error.textContent(), { timeout: 15_000 }).toBe(shown(locale))
      // Checked after the error is visible, when the answer has arrived. Earlier, the path would
      // be /login in any case and prove nothing.
      expect(new URL(page.url()).pathname).toBe('/login')
      expect(await page.evaluate(() => localStorage.getItem('mp_h5_token'))).toBeNull()
      await screenshot(page, `mine-closed-signin-${locale}`)
      expect(await layoutProblems(page)).toEqual([])
      // The reason may wrap, but onto three lines at most.
      expect(await cutTexts(page, '[data-testid="login-error"]', 3)).toEqual([])
      expect(offHost).toEqual([])
      expect(pageErrors).toEqual([])
      await context.close()
    },
  )
})
