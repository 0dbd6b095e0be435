// The case's last screens, as a new applicant meets them: a case passed for signing is signed by
// the mock link, the zero deposit confirmed and the workbench opened; an invitation opened signed
// out shows its offer masked, and after signing in as the invited account it is accepted into a
// new case; on a case at the deposit a transfer receipt whose answer is lost is sent again with
// its serial corrected and filed once, the first; on another a lost answer and a reload show the
// receipt filed once. Every new screen, the contract preview, the add-on page and the invitation in its
// states are laid out at 390 px in zh-CN and ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, APPLICANT } from '../standin/accounts'
import {
  apiLogin,
  control,
  expectKeyedWrites,
  launch,
  openContext,
  recordRequests,
  screenshot,
  settle,
  submitSignIn,
  urls,
} from './helpers'
import { cutTexts, layoutProblems } from './layout'

const TEXTS = '.onb-chip, .fin-link, .ui-btn, .ui-bar__title, .flow-bar__title'

async function looksRight(page: Page, name: string) {
  await settle(page)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, TEXTS), name).toEqual([])
  await screenshot(page, name)
}

const seed = async (stage: string, extra: Record<string, unknown> = {}): Promise<string> =>
  (await control('onboarding/seed', { email: APPLICANT.email, stage, ...extra })).data.case_no
const invitation = async (email = APPLICANT.email): Promise<string> =>
  (await control('onboarding/invites', { email })).data.token
const caseUrl = (no: string) => `${urls.merchant}/onboard/${encodeURIComponent(no)}/now`

/** A picture for the receipt slot: the page itself, as the camera would see a receipt. */
const photoOf = (page: Page) => page.screenshot({ type: 'jpeg', quality: 60 })

async function signedIn(browser: Browser, email: string, locale: string) {
  const token = await apiLogin(email, APPLICANT.password)
  const storage: Record<string, string> = { mp_h5_token: token }
  if (locale !== 'zh-CN') storage.mp_locale = locale
  const opened = await openContext(browser, { storage })
  opened.page.setDefaultTimeout(15_000)
  return opened
}

describe('onboarding, the last screens', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('signs by the mock link, confirms the zero deposit, accepts an invitation and files one receipt', async () => {
    const { context, page, offHost, pageErrors } = await signedIn(browser, APPLICANT.email, 'zh-CN')
    const log = recordRequests(context)

    // A case the platform has passed: the seal line, the contracts, the preview of one.
    const no = await seed('sign', { store_name: '华强北<img src=x onerror="window.__hit=1">店' })
    await page.goto(caseUrl(no))
    await page.locator('[data-track="onb.step.go_sign"]').waitFor()
    expect(await page.locator('.onb-h2').first().textContent()).toMatch(
      /^请用「.+」（信用代码尾号 XX8K）盖章$/,
    )
    await expect.poll(() => page.locator('.fin-doc').count()).toBe(2)
    await page.locator('.fin-doc .fin-link').first().click()
    await page.locator('.contract-preview').waitFor()
    expect(await page.locator('.contract-preview').textContent()).toContain('华强北')
    expect(await page.locator('.contract-preview img[onerror]').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
    await page.keyboard.press('Escape')
    await page.locator('.contract-preview').waitFor({ state: 'detached' })

    // The mock link signs at once; the plan asks no deposit.
    await page.locator('[data-track="onb.step.go_sign"]').click()
    await page.locator('[data-track="onb.step.deposit_zero"]').waitFor()
    expect(await page.locator('.fin-amount').textContent()).toBe('¥0.00')
    await page.locator('[data-track="onb.step.deposit_zero"]').click()
    await page.locator('.fin-hero__icon--ok').waitFor()
    expect(await page.locator('.onb-h2').first().textContent()).toBe('开通成功')
    await expect.poll(() => page.locator('.fin-doc__title').allTextContents()).toContain('商户入驻合作协议')
    expect(await page.locator('body').textContent()).toContain('邀请员工一起用')
    await page.getByRole('button', { name: '进入工作台' }).click()
    await page.waitForURL(`${urls.merchant}/`)

    // An invitation opened signed out: the offer without its finance words.
    const token = await invitation()
    const visitor = await openContext(browser)
    visitor.page.setDefaultTimeout(15_000)
    await visitor.page.goto(`${urls.merchant}/participant/invite/${token}`)
    await visitor.page.locator('.inv-title').waitFor()
    expect(await visitor.page.locator('.inv-title').textContent()).toBe('专项合作合作方案')
    const offer = (await visitor.page.locator('.onb-body').textContent()) ?? ''
    expect(offer).toContain('专项合作服务')
    for (const word of ['用资', '分期', '赊销', '利率']) expect(offer).not.toContain(word)
    await visitor.page.getByRole('button', { name: '登录并接受邀请' }).click()
    await visitor.page.waitForURL(/\/login\?redirect=/)
    await submitSignIn(visitor.page, APPLICANT.email)
    await visitor.page.waitForURL(new RegExp(`/participant/invite/${token}$`))
    await visitor.page.locator('[data-track="onb.invite.accept"]').click()
    await visitor.page.waitForURL(/\/onboard\/OB\d+\/now$/)
    await visitor.page.locator('.onb-card').first().waitFor()
    expect(visitor.offHost).toEqual([])
    expect(visitor.pageErrors).toEqual([])
    await visitor.context.close()

    /** A new case at the deposit of the reviewed plan, its receipt sent with the answer lost. */
    const receiptLost = async (serial: string) => {
      const no = await seed('deposit', { scheme_version_id: 102 })
      await page.goto(caseUrl(no))
      await page.locator('[data-track="onb.step.deposit_offline"]').waitFor()
      await page.locator('input[type="file"]').setInputFiles({
        name: 'receipt.jpg',
        mimeType: 'image/jpeg',
        buffer: await photoOf(page),
      })
      if (serial) await page.locator('.fin-serial input').fill(serial)
      await control('faults', {
        method: 'POST',
        path: `/api/v1/onboarding/cases/${no}/deposit/offline`,
        when: 'after',
      })
      await page.locator('[data-track="onb.step.deposit_offline"]').click()
      return no
    }

    // A case at the deposit: the receipt's first answer is lost.
    const dep = await receiptLost('CMB20261229001')
    await page.locator('.onb-error[role="alert"]').waitFor()
    expect(await page.locator('.fin-serial input').inputValue()).toBe('CMB20261229001')
    // The serial is corrected and the receipt sent again: the first one stands, filed once.
    await page.locator('.fin-serial input').fill('CMB20261229002')
    await page.locator('[data-track="onb.step.deposit_offline"]').click()
    await page.getByRole('button', { name: '刷新到账结果' }).waitFor()
    expect(await page.getByText('第一次提交已经成功，没有重复记录').isVisible()).toBe(true)
    const receiptsOf = async (no: string) =>
      (await control('state/onboarding')).cases.find((k: { case_no: string }) => k.case_no === no).deposit
        .receipts as Array<{ proof_ref?: string }>
    const filed = await receiptsOf(dep)
    expect(filed).toHaveLength(1)
    expect(JSON.stringify(filed)).toContain('CMB20261229001')
    expect(JSON.stringify(filed)).not.toContain('CMB20261229002')

    // Another case: the answer is lost and the page opened again: it shows the receipt waiting for
    // the money, with nothing to send twice.
    const dep2 = await receiptLost('')
    await page.locator('.onb-error[role="alert"]').waitFor()
    await page.reload()
    await page.getByRole('button', { name: '刷新到账结果' }).waitFor()
    expect(await page.locator('[data-track="onb.step.deposit_offline"]').count()).toBe(0)
    expect(await receiptsOf(dep2)).toHaveLength(1)

    // The second case's lost answer is followed by the case read again, not by a second receipt.
    expectKeyedWrites(log, { retried: 1, edited: 1 })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  for (const locale of ['zh-CN', 'ug-CN'] as const) {
    it(`lays out every last screen, the add-on page and the invitation in ${locale}`, async () => {
      const applicant = await signedIn(browser, APPLICANT.email, locale)
      const { page } = applicant
      const screens: Array<[string, Promise<string>, string]> = [
        ['waiting', seed('waiting'), '.fin-hero'],
        ['sign', seed('sign'), '[data-track="onb.step.go_sign"]'],
        ['deposit', seed('deposit', { scheme_version_id: 102 }), '[data-track="onb.step.deposit_offline"]'],
        ['trial', seed('trial_agree'), '[data-track="onb.trial.agree"]'],
        ['closed', seed('closed'), '.fin-hero'],
      ]
      for (const [name, no, ready] of screens) {
        await page.goto(caseUrl(await no))
        await page.locator(ready).first().waitFor()
        await looksRight(page, `onboarding-${name}-${locale}`)
        if (name === 'sign') {
          await page.locator('.fin-doc .fin-link').first().click()
          await page.locator('.contract-preview').waitFor()
          await looksRight(page, `onboarding-preview-${locale}`)
          await page.keyboard.press('Escape')
        }
        if (name === 'deposit') {
          await page.locator('.ui-seg button').nth(1).click()
          await page.locator('.ui-seg').nth(1).locator('button').nth(1).click()
          await page.locator('[data-track="onb.step.deposit_pay"]').click()
          await page.locator('.fin-qr').waitFor()
          await looksRight(page, `onboarding-deposit-qr-${locale}`)
        }
      }

      // A finished case: its done screen.
      const zero = await seed('deposit')
      await page.goto(caseUrl(zero))
      await page.locator('[data-track="onb.step.deposit_zero"]').click()
      await page.locator('.fin-hero__icon--ok').waitFor()
      await looksRight(page, `onboarding-done-${locale}`)

      // The invitation to someone else, seen by the applicant: switch accounts.
      await page.goto(`${urls.merchant}/participant/invite/${await invitation('someone@demo.shop')}`)
      await page.locator('.inv-banner--warn').waitFor()
      await looksRight(page, `onboarding-invite-wrong-${locale}`)
      // The invited account sees the offer unmasked, with the decline sheet.
      await page.goto(`${urls.merchant}/participant/invite/${await invitation()}`)
      await page.locator('[data-track="onb.invite.accept"]').waitFor()
      await looksRight(page, `onboarding-invite-accept-${locale}`)
      await page.locator('.fin-actions .ui-btn--ghost').click()
      await page.locator('.inv-sheet-actions').waitFor()
      await looksRight(page, `onboarding-invite-decline-${locale}`)
      await page.locator('.inv-sheet-actions .ui-btn--danger').click()
      await page.locator('.inv-banner--muted').waitFor()
      await looksRight(page, `onboarding-invite-declined-${locale}`)
      expect(applicant.offHost).toEqual([])
      expect(applicant.pageErrors).toEqual([])
      await applicant.context.close()

      // Signed out: the masked offer, and an expired one.
      const visitor = await openContext(browser, { storage: locale === 'zh-CN' ? {} : { mp_locale: locale } })
      visitor.page.setDefaultTimeout(15_000)
      await visitor.page.goto(`${urls.merchant}/participant/invite/${await invitation()}`)
      await visitor.page.locator('.inv-figures').waitFor()
      await looksRight(visitor.page, `onboarding-invite-login-${locale}`)
      await visitor.page.goto(`${urls.merchant}/participant/invite/invite-expired`)
      await visitor.page.locator('.inv-expired').waitFor()
      await looksRight(visitor.page, `onboarding-invite-expired-${locale}`)
      await visitor.context.close()

      // The add-on page of the demo subject's owner.
      const owner = await signedIn(browser, ADMIN.email, locale)
      await owner.page.goto(`${urls.merchant}/capabilities`)
      await owner.page.locator('.cap-item').first().waitFor()
      await looksRight(owner.page, `onboarding-capabilities-${locale}`)
      expect(owner.pageErrors).toEqual([])
      await owner.context.close()
    })
  }
})
