/*
 * Checks that translated texts keep their form and that the lookup functions return the right text
 * for a key and locale. One group walks the merged flat map for slips in placeholders and outer
 * blanks, and the table-driven cases pin exact texts. The last group first collects the slots
 * without a text, then reads each through the public functions and expects the zh-CN text back.
 * translateFlatFirst is given its locale as an argument, while pulseText, spotlightText and
 * stepButtonText follow the current locale, which tests switch with setLocale. The bare import
 * binds no names and is evaluated before the others.
 */
import '@/test-texts'
import { afterEach, describe, expect, it } from 'vitest'
import { translateCatalogFirst, translateFlatFirst } from '@/core/i18n'
import { setLocale } from '@/core/locale'
import { pulseText } from '@/ui/pulseBar'
import { spotlightText, stepButtonText } from '@/ui/spotlight'
import { LOCALE_CODES, type LocaleCode, type LocaleTextMap } from '../localeText'
import { TREE_SECTIONS } from '../trees'
import { APP_SHELL_MESSAGES, FLAT_MESSAGES, PULSE_MESSAGES } from '.'

// The current locale outlives a test. Without this reset, the zh-CN texts expected of pulseText
// would be read in whatever locale the preceding test set last, such as ky-KG.
afterEach(() => {
  setLocale('zh-CN')
})

/** Every key of a map whose record has no text in some locale, with that locale and the zh-CN text. */
function gapsOf(map: LocaleTextMap, prefix = ''): [string, LocaleCode, string][] {
  // A complete record adds nothing, and a record with texts in five of the nine locales adds four
  // triples. The zh-CN text travels along so that callers can compare it with what a lookup
  // returns.
  return Object.entries(map).flatMap(([key, texts]) =>
    LOCALE_CODES.filter((code) => texts[code] === undefined).map((code): [string, LocaleCode, string] => [
      prefix + key,
      code,
      texts['zh-CN'],
    ]),
  )
}

/**
 * Sorting lets a translation reorder its placeholders to suit its grammar, while a repeated name
 * still counts twice. '{issuer} 发给 {partner}' gives issuer, partner. A name translated inside its
 * braces falls outside the pattern and so shows up as a mismatch.
 */
const placeholders = (text: string) => [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]).sort()

describe('flat message maps', () => {
  it('keep the zh-CN placeholders, and no outer blanks, in every text written', () => {
    const faults: string[] = []
    for (const [key, entry] of Object.entries(FLAT_MESSAGES)) {
      const want = placeholders(entry['zh-CN']).join(',')
      for (const code of LOCALE_CODES) {
        const text = entry[code]
        // An unwritten slot is no fault here; the last group covers what such a slot reads as.
        if (text === undefined) continue
        if (placeholders(text).join(',') !== want) faults.push(`${key} ${code}: placeholders`)
        // The overdue note follows the heading directly, so most locales lead with a blank.
        if (text !== text.trim() && key !== 'home.overdueCount') faults.push(`${key} ${code}: blanks`)
      }
    }
    // Comparing the whole list with an empty one makes a failure print every offending key and
    // locale at once.
    expect(faults).toEqual([])
  })

  // The lock sheet and the sign-in steps have no text of their own at the call site.
  it.each([
    'capLock.noPermission',
    'capLock.notActivated',
    'capLock.unavailable',
    'capLock.defaultCapability',
    'capLock.defaultFeature',
    'capLock.permissionText',
    'capLock.noSubjectText',
    'capLock.pausedText',
    'capLock.pausedDefaultReason',
    'capLock.unavailableText',
    'capLock.applyText',
    'capLock.goApply',
    'login.errBadCreds',
    'login.errNoToken',
    'login.errVerifyFail',
    'callback.missingTicket',
    'custTab.ariaLabel',
    'privacyGate.iosDeclinedHint',
  ])('holds %s', (key) => {
    // The keys contain dots, which toHaveProperty would take as a path, so the check goes through
    // the list of keys.
    expect(Object.keys(APP_SHELL_MESSAGES)).toContain(key)
  })

  it.each([
    ['broadcast.tone.success', 'en-US', undefined, 'Update'],
    ['broadcast.tone.success', 'tk-TM', undefined, 'Oňaý habar'],
    ['broadcast.cat.default', 'zh-CN', undefined, '平台广播'],
    ['broadcast.pdaScanned', 'ru-RU', { code: 'A1' }, 'Сканер считал: A1'],
    ['appUpdate.title', 'zh-CN', undefined, '{app} 现已发布新版本'],
    ['appUpdate.title', 'tk-TM', { app: 'X' }, 'X täze wersiýasy çykdy'],
    ['privacyGate.termsMerchant', 'ru-RU', undefined, 'Соглашение сервиса Corvane Hestor'],
    ['privacyGate.privacyCustomer', 'ug-CN', undefined, '«Corvane Pelliq مەخپىيەتلىك سىياسىتى»'],
    ['privacyGate.welcome', 'kk-KZ', { app: 'Corvane Hestor' }, 'Corvane Hestor қош келдіңіз'],
    ['privacyGate.appMerchant', 'tg-TJ', undefined, 'Corvane Hestor'],
    ['privacyGate.entityLine', 'en-US', { company: 'C' }, 'Operator: C · Privacy: privacy@corvane.example'],
    ['login.loginBtn', 'ug-CN', undefined, 'كىرىش'],
    ['login.loginBtn', 'kk-KZ', undefined, 'Кіру'],
    ['login.loginBtn', 'ky-KG', undefined, 'Кирүү'],
    ['callback.relogin', 'en-US', undefined, 'Sign in again'],
    ['custTab.orders', 'ru-RU', undefined, 'Мои заказы'],
  ])('reads %s in %s', (key, locale, values, text) => {
    // With no values passed, a placeholder stays in the text, as the zh-CN row of appUpdate.title
    // expects.
    expect(translateFlatFirst(key, values, locale)).toBe(text)
  })
})

describe('shared tree words the frame shows', () => {
  it.each([
    ['common.ok', 'ug-CN', 'بىلدىم'],
    ['common.ok', 'ky-KG', 'Түшүндүм'],
    ['common.copied', 'en-US', 'Copied'],
    ['common.and', 'tk-TM', 'we'],
    ['tab.stock', 'ug-CN', 'ئامبار'],
    ['tab.new', 'ru-RU', 'Оформить'],
    ['tab.aria', 'zh-CN', '主导航'],
  ])('%s in %s reads %s', (key, locale, text) => {
    expect(translateFlatFirst(key, undefined, locale)).toBe(text)
  })
})

describe('pulse bar and tour texts', () => {
  it('come from the pulse map in the locale shown', () => {
    expect(Object.keys(PULSE_MESSAGES)).toEqual(
      expect.arrayContaining(['pulse.module.wallet', 'spotlight.doneBtn']),
    )
    expect(pulseText('pulse.module.inventory')).toBe('库存脉搏')
    setLocale('ug-CN')
    expect(pulseText('pulse.restricted')).toBe('كۆرۈش ھوقۇقى يوق')
    expect(spotlightText('spotlight.progress', { current: 2, total: 5 })).toBe('2 / 5-قەدەم')
    setLocale('kk-KZ')
    expect(pulseText('pulse.restricted')).toBe('Көруге рұқсат жоқ')
    expect(spotlightText('spotlight.progress', { current: 2, total: 5 })).toBe('2 / 5 қадам')
    setLocale('ky-KG')
    expect(pulseText('pulse.restricted')).toBe('Көрүүгө укук жок')
    expect(spotlightText('spotlight.progress', { current: 2, total: 5 })).toBe('2/5 кадам')
  })

  it('fills an absent or null value with nothing and leaves an unknown key as it is', () => {
    // A null value is replaced by empty text, so the blank before it remains at the end.
    expect(pulseText('pulse.sub.yesterday', { value: null })).toBe('昨日 ')
    // A name missing from the values keeps its braces: count becomes 3 while {amount} stays.
    expect(pulseText('pulse.alert.overdue', { count: 3 })).toBe('3 位客户赊账逾期，合计 ¥{amount}')
    expect(pulseText('pulse.kpi.fromTheFuture')).toBe('pulse.kpi.fromTheFuture')
    expect(pulseText('')).toBe('')
  })

  it('takes the step buttons from the shared words', () => {
    setLocale('en-US')
    // Comparing with the catalog lookup instead of a fixed word lets the shared wording change
    // without breaking this test.
    expect(stepButtonText('common.nextStep')).toBe(translateCatalogFirst('common.nextStep'))
    expect(spotlightText('spotlight.startBtn')).toBe('Start tour')
  })
})

// Records of screens still to come carry zh-CN alone; whichever locale lacks a slot reads zh-CN.
describe('a record without a text in the locale shown', () => {
  const misread = (gaps: [string, LocaleCode, string][], read: (key: string, code: LocaleCode) => string) =>
    gaps.filter(([key, code, zh]) => read(key, code) !== zh).map(([key, code]) => `${key} ${code}`)

  it('reads zh-CN through the flat maps', () => {
    // No values are passed, so placeholders stay in place and the result can equal the raw zh-CN
    // text.
    expect(misread(gapsOf(FLAT_MESSAGES), (key, code) => translateFlatFirst(key, undefined, code))).toEqual(
      [],
    )
  })

  it('reads zh-CN through the message trees', () => {
    // Leaves are keyed without their section, so the prefix rebuilds the full key: section common
    // and leaf ok give common.ok.
    const gaps = Object.entries(TREE_SECTIONS).flatMap(([section, leaves]) => gapsOf(leaves, `${section}.`))
    expect(misread(gaps, (key, code) => translateFlatFirst(key, undefined, code))).toEqual([])
  })

  it('reads zh-CN on the pulse bar', () => {
    const read = (key: string, code: LocaleCode) => {
      // pulseText takes no locale argument, so the current one must be switched before every read.
      setLocale(code)
      return pulseText(key)
    }
    expect(misread(gapsOf(PULSE_MESSAGES), read)).toEqual([])
  })
})
