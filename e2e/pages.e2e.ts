// The introduction page and the Uyghur-first join page, read and tried as a new visitor would:
// without the script, in three locales, and the join page's own locale rule.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openContext, screenshot, urls, watchPolicy, showPart } from './helpers'
import { I18N } from '../src/portal/i18n/dictionary'

/**
 * Both attributes come back from one evaluation, so a poll passes only when language and direction
 * are right at the same moment. An attribute that is not set reads as null.
 */
const root = (page: Page) =>
  page.evaluate(() => {
    const r = document.documentElement
    return { lang: r.getAttribute('lang'), dir: r.getAttribute('dir') }
  })

/** Bound elements whose text differs from the locale's dictionary text. */
const offDictionary = (page: Page, locale: string) =>
  page.evaluate(
    (block) =>
      [...document.querySelectorAll('[data-i18n]')]
        // the category stage shows the chosen category, whatever its markup names
        .filter((el) => !el.id.startsWith('catStage'))
        .map((el) => [el.getAttribute('data-i18n')!, el.textContent ?? ''] as const)
        .filter(([key, text]) => block[key] !== undefined && block[key] !== text)
        .filter(([key]) => !['dl.syncLoading', 'dl.syncLive', 'dl.syncFallback'].includes(key)),
    I18N[locale] as Record<string, string>,
  )

// The tests share the browser, but each opens and closes a context of its own, so a locale stored
// by one does not reach the next.
describe('introduction and join pages', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('the intro page reads fully without the script: zh-CN texts and the widgets’ start states', async () => {
    // The context is made directly to switch page scripts off. What the test evaluates itself
    // still runs, so `offDictionary` can be used below.
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 390, height: 844 },
    })
    const page = await context.newPage()
    await page.goto(`${urls.merchant}/intro.html`)
    const zh = I18N['zh-CN']!
    expect(await page.locator('h1').first().textContent()).toBe(zh['home.h1'])
    expect(await page.title()).toBe(zh['meta.homeTitle'])
    // The figures agree with one another: 20% of 5,999 is 1,199.80, shown as 1,200. The remaining
    // 4,799 with 15% added is 5,518.85, and a twelfth of that is 459.90, shown as 460. The total
    // is 1,200 + 12 × 460 = 6,720. Changing one start value in the markup means working out the
    // others again.
    for (const [id, text] of [
      ['wbLeaseDown', '¥1,200'],
      ['wbLeaseBase', '¥5,999 · 20%'],
      ['wbLeasePeriod', '¥460'],
      ['wbLeasePeriodMeta', '× 12'],
      ['wbLeaseTotal', '¥6,720'],
      ['wbLeasePremium', '+15%'],
    ])
      expect(await page.locator(`#${id}`).textContent()).toBe(text)
    expect(await page.locator('#catStageTitle').textContent()).toBe(zh['home.catPhone'])
    expect(await page.locator('#catStageFields .sp-chip').count()).toBe(4)
    expect(await page.locator('[data-app-ver="merchant"]').first().textContent()).toBe('v1.0.6')
    // Texts are compared to the letter, spaces included. Elements whose key the dictionary does
    // not hold are passed over, so an empty list says nothing about them.
    expect(await offDictionary(page, 'zh-CN')).toEqual([])
    // nothing stays hidden without the script
    expect(await page.locator('#portalDemoLead').isVisible()).toBe(true)
    expect(await page.locator('#homeLeadSuccess').isVisible()).toBe(false)
    // `textContent()` insists on a single match, so a second JSON-LD block on the page would fail
    // here. The types below are compared in order too.
    const data = JSON.parse((await page.locator('script[type="application/ld+json"]').textContent())!)
    expect(data['@graph'].map((n: { '@type': string }) => n['@type'])).toEqual([
      'Organization',
      'SoftwareApplication',
      'SoftwareApplication',
    ])
    await context.close()
  })

  it('the intro page in ug-CN: right to left, the wall and stage in Uyghur, figures unchanged, links as they should be', async () => {
    const { page, context, pageErrors } = await openContext(browser, { storage: { mp_locale: 'zh-CN' } })
    // Set up before the first load, so that what happens while the page opens is watched too. The
    // list is read at the end of the test.
    const violations = await watchPolicy(page)
    await page.goto(`${urls.merchant}/intro.html`)
    // The category is chosen before the language changes, so the checks after the switch also show
    // that the choice is kept and its texts are redrawn.
    await page.locator('[data-cat-key="agri"]').click()
    expect(await page.locator('#catStageFields .sp-chip').count()).toBe(4)
    expect(await page.locator('#homeLeadCategory').inputValue()).toBe('agri')
    await page.locator('#lbLangTrigger').click()
    await page.locator('[data-lang-code="ug-CN"]').click()
    await expect.poll(() => root(page)).toEqual({ lang: 'ug-CN', dir: 'rtl' })
    const ug = I18N['ug-CN']!
    expect(await page.locator('#catStageTitle').textContent()).toBe(ug['home.catAgri'])
    // The dictionary keeps a category's fields in one string parted by `|`, so "a|b|c|d" stands
    // for four chips, compared in that order.
    expect(await page.locator('#catStageFields .sp-chip').allTextContents()).toEqual(
      ug['home.catAgriFields']!.split('|'),
    )
    expect(await page.locator('#homeLeadCityChips .lb-chip').first().textContent()).toBe('ئۈرۈمچى')
    expect(await page.locator('#wbLeaseTotal').textContent()).toBe('¥6,720')
    expect(await offDictionary(page, 'ug-CN')).toEqual([])
    // links: the download page carries the locale, the join page never, apply goes to the workbench host
    expect(await page.locator('.lb-hero [data-portal-link="/download.html"]').getAttribute('href')).toBe(
      '/download.html?lang=ug-CN',
    )
    expect(await page.locator('.lb-lead-band [data-portal-link="/join-ug.html"]').getAttribute('href')).toBe(
      '/join-ug.html',
    )
    // The link sits in the success box, which need not be open: reading an attribute only needs
    // the element to be in the document.
    expect(await page.locator('#homeLeadSuccess a[href$="/apply"]').getAttribute('href')).toBe(
      `${urls.merchant}/apply`,
    )
    await page.evaluate(() => window.scrollTo(0, 0))
    // A picture taken before the opacity reaches 1 would show the hero half transparent.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.lb-hero')!).opacity === '1')
    await screenshot(page, 'intro-hero-ug')
    await showPart(page, '.lb-mini')
    await screenshot(page, 'intro-band2-ug')
    // and in English
    await page.locator('#lbLangTrigger').click()
    await page.locator('[data-lang-code="en-US"]').click()
    // Coming from Uyghur, this also proves that the direction is set back and does not stay `rtl`.
    await expect.poll(() => root(page)).toEqual({ lang: 'en-US', dir: 'ltr' })
    expect(await offDictionary(page, 'en-US')).toEqual([])
    await page.evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, 'intro-hero-en')
    expect(violations).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('join opens in Uyghur whatever was stored; an address locale wins and is stored; zh-CN turns it left to right', async () => {
    const { page, context, pageErrors } = await openContext(browser, { storage: { mp_locale: 'ru-RU' } })
    await page.goto(`${urls.merchant}/join-ug.html`)
    await expect.poll(() => root(page)).toEqual({ lang: 'ug-CN', dir: 'rtl' })
    expect(await page.locator('[data-quick-lang="ug-CN"]').getAttribute('aria-pressed')).toBe('true')
    // Opening the page without a locale in the address leaves the stored choice alone, so other
    // pages still find ru-RU.
    expect(await page.evaluate(() => localStorage.getItem('mp_locale'))).toBe('ru-RU')
    expect(await offDictionary(page, 'ug-CN')).toEqual([])
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.lb-hero')!).opacity === '1')
    await screenshot(page, 'join-hero-ug')
    await showPart(page, '#joinOnboardingForm')
    await screenshot(page, 'join-form-ug')

    // The short `kk` is turned into the full code, and it is the full code that is stored.
    await page.goto(`${urls.merchant}/join-ug.html?lang=kk`)
    await expect.poll(() => root(page)).toEqual({ lang: 'kk-KZ', dir: 'ltr' })
    expect(await page.evaluate(() => localStorage.getItem('mp_locale'))).toBe('kk-KZ')
    // Typed before the switch and read after it: changing the locale must not reload the page or
    // clear the form.
    await page.locator('#joinNameInput').fill('Айгүл')
    await page.locator('[data-quick-lang="zh-CN"]').click()
    await expect.poll(() => root(page)).toEqual({ lang: 'zh-CN', dir: 'ltr' })
    expect(await offDictionary(page, 'zh-CN')).toEqual([])
    expect(await page.locator('#joinNameInput').inputValue()).toBe('Айгүл')
    // The address follows the switch. As an address locale wins over the stored one, a stale
    // `lang=kk` would bring Kazakh back on a reload.
    expect(new URL(page.url()).searchParams.get('lang')).toBe('zh-CN')
    await page.locator('#lbLangTrigger').click()
    await page.locator('[data-lang-code="en-US"]').click()
    await expect.poll(() => root(page)).toEqual({ lang: 'en-US', dir: 'ltr' })
    expect(await offDictionary(page, 'en-US')).toEqual([])
    // Back to zh-CN, because the link checked next carries whatever locale the page is in.
    await page.locator('#lbLangTrigger').click()
    await page.locator('[data-lang-code="zh-CN"]').click()
    // the iPhone button opens the mobile web app in the page's locale
    expect(await page.locator('.lb-section [data-h5-lang-link]').first().getAttribute('href')).toBe(
      `${urls.merchant}/?lang=zh-CN`,
    )
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('join: a sent request shows the reference and the APK button with the live merchant address', async () => {
    const { page, context, pageErrors } = await openContext(browser, { storage: { mp_locale: 'zh-CN' } })
    await page.goto(`${urls.merchant}/join-ug.html?lang=zh-CN`)
    const live = `${urls.merchant}/downloads/corvane-hestor-latest.apk`
    await expect.poll(() => page.locator('#joinApkBtn').getAttribute('href')).toBe(live)
    // the mobile field keeps digits only, eleven at most; the last pressed device stays pressed
    await page.locator('#joinPhoneInput').pressSequentially('138 1234-5678 9')
    expect(await page.locator('#joinPhoneInput').inputValue()).toBe('13812345678')
    await page.locator('[data-os="iPhone"]').click()
    expect(await page.locator('[data-os="iPhone"]').getAttribute('aria-pressed')).toBe('true')
    await page.locator('#joinNameInput').fill('热依拉')
    // Makes a fresh number for each run from the last eight digits of the clock in milliseconds. A
    // remainder of 42 is padded to 00000042 and gives 13700000042, so the length stays eleven. The
    // digits come round again after about 28 hours.
    await page.locator('#joinPhoneInput').fill(`137${String(Date.now() % 1e8).padStart(8, '0')}`)
    await page.locator('#joinSubmitBtn').click()
    await page.locator('#joinSuccessBox.is-open').waitFor()
    expect(await page.locator('#joinRefCode').textContent()).toMatch(/^QX-\d{6,}$/)
    expect(await page.locator('#joinOkApk').getAttribute('href')).toBe(live)
    await screenshot(page, 'join-success-zh')
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it.each(['/intro.html', '/download.html', '/manual-merchant.html', '/join-ug.html'])(
    'the header link to the join page carries no locale, from %s',
    async (path) => {
      const { page, context } = await openContext(browser, { storage: { mp_locale: 'tk-TM' } })
      await page.goto(`${urls.merchant}${path}?lang=tk-TM`)
      // The locale has to be in force before the links are read, or the check could pass on
      // addresses the script has not touched yet.
      await expect.poll(() => root(page)).toEqual({ lang: 'tk-TM', dir: 'ltr' })
      // The attribute is read as written. The `href` property would give the full address with its
      // host and never equal the bare path.
      for (const href of await page
        .locator('[data-nav-key="join-ug"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('href'))))
        expect(href).toBe('/join-ug.html')
      await context.close()
    },
  )
})
