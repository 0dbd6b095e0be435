// The organisation pages: the administrator invites a clerk with one store role, the clerk opens
// the link signed out, signs in with the invited address and joins; the administrator changes the
// clerk's role and takes the clerk out with a hand-over. Every page, and the trial sheet, laid out
// at 390 px in zh-CN and ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, DEMO_PASSWORD, RECRUIT } from '../standin/accounts'
import { apiData, apiLogin, launch, openContext, screenshot, submitSignIn, urls } from './helpers'
import { cutTexts, layoutProblems } from './layout'

async function looksRight(page: Page, name: string) {
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, '.ui-bar__title'), name).toEqual([])
  // A row's label wraps beside a long value (an address, a list of trades) rather than squeeze it.
  expect(await cutTexts(page, '.org-kv__label', 2), name).toEqual([])
  // A row's name wraps beside its tags, but never past three lines.
  expect(await cutTexts(page, '.org-row__title', 3), name).toEqual([])
}

/** Leaves no open invitation and no membership of the recruit behind, whoever ran before. */
async function clearRecruit(token: string) {
  const staff = await apiData(token, 'GET', '/api/v1/mine/staff')
  for (const i of [...(staff.pending ?? []), ...(staff.expired ?? [])])
    if (i.email === RECRUIT.email) await apiData(token, 'POST', `/api/v1/mine/staff/invites/${i.id}/revoke`)
  if ((staff.active ?? []).some((m: { id: number }) => m.id === RECRUIT.id))
    await apiData(token, 'POST', `/api/v1/mine/staff/${RECRUIT.id}/leave`, { receiver_staff_id: ADMIN.id })
}

describe('organisation', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('invites a clerk who joins, changes the role and takes the clerk out with a hand-over', async () => {
    const token = await apiLogin(ADMIN.email, DEMO_PASSWORD)
    await clearRecruit(token)
    const { page, pageErrors, offHost } = await openContext(browser, { storage: { mp_h5_token: token } })
    await page.goto(`${urls.merchant}/mine/staff`)
    await page.getByTestId('staff-invite').click({ timeout: 15_000 })
    await expect.poll(() => new URL(page.url()).pathname).toBe('/mine/staff/invite')

    // A malformed address is refused beside the field.
    await page.getByTestId('invite-email').fill('recruit@demo', { timeout: 15_000 })
    await page.getByTestId('invite-name').click()
    await expect.poll(() => page.getByTestId('invite-issue').textContent()).toBe('邮箱格式不对')
    await page.getByTestId('invite-name').fill('钱新员')
    expect(await page.getByTestId('invite-next').isDisabled()).toBe(true)
    await page.getByTestId('invite-email').fill(RECRUIT.email)
    await page.getByTestId('invite-name').click()
    await expect.poll(() => page.getByTestId('invite-issue').count()).toBe(0)
    await page.getByTestId('invite-next').click()
    await page.getByTestId('assign-store').first().selectOption('clerk')
    await expect.poll(() => page.getByTestId('assign-can').textContent()).toContain('开单收银')
    await page.getByTestId('invite-next').click()
    await expect.poll(() => page.getByTestId('invite-done').textContent()).toContain(RECRUIT.email)
    await looksRight(page, 'org-invite-done-zh-CN')

    // The link, as the list shares it.
    const staff = await apiData(token, 'GET', '/api/v1/mine/staff')
    const path: string = staff.pending.find((i: { email: string }) => i.email === RECRUIT.email).path

    // The clerk, in a browser of their own, opens the link signed out and joins.
    const clerk = await openContext(browser)
    await clerk.page.goto(`${urls.merchant}${path}`)
    await clerk.page.getByTestId('invite-signin').click({ timeout: 15_000 })
    await expect.poll(() => new URL(clerk.page.url()).pathname).toBe('/login')
    await submitSignIn(clerk.page, RECRUIT.email)
    await expect.poll(() => new URL(clerk.page.url()).pathname, { timeout: 15_000 }).toBe(path)
    await clerk.page.getByTestId('invite-join').click({ timeout: 15_000 })
    await expect.poll(() => clerk.page.getByTestId('invite-joined').textContent()).toBe('已加入，欢迎！')
    await looksRight(clerk.page, 'org-invite-joined-zh-CN')
    expect(clerk.pageErrors).toEqual([])
    await clerk.context.close()

    // The clerk is on the staff now; the administrator makes the clerk a store manager.
    await page.goto(`${urls.merchant}/mine/staff`)
    const row = page.getByTestId('staff-member').filter({ hasText: '钱新员' })
    await expect.poll(() => row.textContent(), { timeout: 15_000 }).toContain('星河数码·旗舰店·店员')
    await row.click()
    await page.getByTestId('staff-edit').click({ timeout: 15_000 })
    await page.getByTestId('assign-store').first().selectOption('store_manager')
    await page.getByTestId('staff-save').click()
    await expect.poll(() => page.getByTestId('staff-stores').textContent()).toContain('星河数码·旗舰店·店长')
    const perms = await apiData(await apiLogin(RECRUIT.email, DEMO_PASSWORD), 'GET', '/api/v1/me/permissions')
    expect(perms.granted).toContain('store.manage')
    await looksRight(page, 'org-staff-detail-zh-CN')

    // And takes the clerk out, the work handed to the owner.
    await page.getByTestId('staff-leave').click()
    await expect.poll(() => page.getByTestId('leave-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    expect(await page.getByTestId('leave-confirm').isDisabled()).toBe(true)
    await page.getByTestId('leave-receiver').selectOption(String(ADMIN.id))
    await page.getByTestId('leave-tick').check()
    await looksRight(page, 'org-leave-zh-CN')
    await page.getByTestId('leave-confirm').click()
    await expect.poll(() => page.getByTestId('leave-result').textContent()).toContain('已办好')
    await page.goto(`${urls.merchant}/mine/staff`)
    await expect
      .poll(() => page.getByTestId('staff-gone').filter({ hasText: '钱新员' }).count(), { timeout: 15_000 })
      .toBe(1)
    expect(pageErrors).toEqual([])
    expect(offHost).toEqual([])
  })

  it.each(['zh-CN', 'ug-CN'])(
    'lays out every organisation page and the trial sheet in %s',
    async (locale) => {
      const token = await apiLogin(ADMIN.email, DEMO_PASSWORD)
      const { page, pageErrors } = await openContext(browser, {
        storage: { mp_h5_token: token, mp_locale: locale },
      })
      const pages: Array<[string, string]> = [
        ['/mine/subject', 'subject-expand'],
        ['/mine/stores', 'store-row'],
        ['/mine/stores/1', 'store-hours'],
        ['/mine/staff', 'staff-member'],
        ['/mine/staff/invite', 'invite-email'],
        [`/mine/staff/${ADMIN.id}`, 'staff-stores'],
        ['/mine/staff/2/leave', 'leave-receiver'],
        ['/mine/roles', 'role-system'],
        ['/mine/roles/new?copy=store_manager', 'role-name'],
        ['/mine/invite/inv_demo_pending_7Kq2', 'invite-state'],
        ['/mine/capabilities', 'caps-item'],
      ]
      for (const [path, testId] of pages) {
        await page.goto(`${urls.merchant}${path}`)
        await expect.poll(() => page.getByTestId(testId).count(), { timeout: 15_000 }).toBeGreaterThan(0)
        await looksRight(page, `org${path.replace(/[/?=]+/g, '-')}-${locale}`)
      }
      await page.getByTestId('caps-try').first().click()
      await expect.poll(() => page.getByTestId('trial-line').count()).toBe(1)
      await looksRight(page, `org-trial-sheet-${locale}`)
      expect(pageErrors).toEqual([])
    },
  )
})
