/*
 * Runs the rule check over the built dictionary and expects no complaint, then breaks one text at
 * a time and expects the matching complaint. Further groups pin the generated key list by counts
 * and samples, and read texts through the page's own lookup. The groups share the imported `I18N`,
 * so broken variants are made as copies; only the last test changes shared state, by choosing a
 * dictionary and a current locale.
 */
import { describe, expect, it } from 'vitest'
import { checkDictionary, type Gates } from './check'
import gates from './gates.json'
import { DICTIONARY_KEYS, FAMILIES, FAMILY_COUNTS, FAMILY_KEYS, SCRIPT_READ_KEYS } from './keys'
import { I18N } from './dictionary'
import { deploymentValues } from '../../static/values'
import { LOCALE_CODES } from '../locales'
import { state } from '../state'
import { t, useDictionary } from '../text'
import type { Dictionary } from '../types'

/**
 * The dictionary module fills its placeholders from this same function, so expected operator names
 * and support address follow the deployment settings instead of being spelled out here.
 */
const deployment = deploymentValues()
const values = { supportEmail: deployment.supportEmail, operator: deployment.operator }

/**
 * Gives a dictionary that differs from `I18N` in a single text. The locale's block is copied
 * before the change, because writing into the original would break later tests; the other blocks
 * are shared and only read. An undefined `text` removes the key, which is how a "missing" case is
 * made, while an empty string stays in place and counts as "empty".
 */
function withText(locale: string, key: string, text: string | undefined): Dictionary {
  const block: Record<string, string> = { ...I18N[locale] }
  if (text === undefined) delete block[key]
  else block[key] = text
  return { ...I18N, [locale]: block }
}

describe('the site dictionary as built', () => {
  it('passes every rule, with its gates', () => {
    // Comparing with an empty list, not just its length, makes a failure print the offending
    // "locale key: problem" lines.
    expect(checkDictionary(I18N, gates, values)).toEqual([])
  })

  it('closes zh-CN whole, every family and the texts the script reads in all nine', () => {
    expect(gates.wholeLocales).toContain('zh-CN')
    // Both sides are sorted copies, so the order in the gates file is free, but a family added to
    // the key list must be added there too.
    expect([...gates.families].sort()).toEqual([...FAMILIES].sort())
    for (const key of SCRIPT_READ_KEYS)
      expect((gates.keys as string[]).includes(key) || gates.families.includes(key.split('.')[0]!)).toBe(true)
    // Array equality also compares order. `buildDictionary` keeps the order of its source block,
    // so the zh-CN source has to list its texts in the same sequence as the key list.
    expect(Object.keys(I18N['zh-CN']!)).toEqual(DICTIONARY_KEYS)
  })

  it('keeps the markup-facing names the same in every locale', () => {
    for (const code of LOCALE_CODES) {
      expect(I18N[code]!['nav.joinUg']).toBe('ئۇيغۇرچە')
      expect(I18N[code]!['foot.company']).toBe(deployment.operator[code])
      // Asks only that the address occurs somewhere; that it stands at the end, before the
      // locale's full stop, is left to the full check.
      expect(I18N[code]!['join.errNet']).toContain(deployment.supportEmail)
    }
  })
})

describe('the check refuses a broken block', () => {
  // Leaves `home` open on purpose, so that a text absent there can be told apart from one absent
  // in a closed family.
  const closedOnly: Gates = { wholeLocales: ['zh-CN'], families: ['nav'], keys: ['join.errNet'] }
  // Each row holds a locale, a key, the replacement text and a fragment of the expected complaint.
  // The "missing" rows outside zh-CN depend on the real gates closing those families.
  it.each([
    ['zh-CN', 'home.h1', undefined, 'missing'],
    ['ru-RU', 'nav.home', undefined, 'missing'],
    ['kk-KZ', 'merch.ch2B4', undefined, 'missing'],
    ['uz-UZ', 'pelliq.spDel4Title', undefined, 'missing'],
    ['ky-KG', 'partner.compR2A', undefined, 'missing'],
    ['tg-TJ', 'merch.spPeerRule3', undefined, 'missing'],
    ['tk-TM', 'pelliq.spPerm4C', undefined, 'missing'],
    ['ru-RU', 'join.errNet', '', 'empty'],
    ['ru-RU', 'nav.home', 'Главная\nстраница', 'more than one line'],
    ['ru-RU', 'nav.home', '<b>Главная</b>', 'markup'],
    ['ug-CN', 'nav.home', '\u200Fباش بەت', 'direction mark'],
    ['ru-RU', 'nav.home', 'Главная ', 'blank at an end'],
    ['kk-KZ', 'nav.home', 'Ба\u0438\u0306', 'not NFC'],
    ['ug-CN', 'home.leadF2', '٥ تىل', 'non-Latin digits'],
    ['ru-RU', 'home.leaseDev1', 'Связь · ¥5999', 'money'],
    ['zh-CN', 'home.leaseDev1', '通讯数码 · ￥5,999', 'money'],
    ['zh-CN', 'home.wbTab3', '40x30mm 价签', 'size'],
    ['zh-CN', 'dl.mDesc', '256 GB 存储', 'size'],
    ['ru-RU', 'nav.home', 'Главная 首页', 'letters outside the locale: 首页'],
    ['ug-CN', 'nav.home', 'Главная', 'letters outside the locale'],
    ['kk-KZ', 'nav.home', 'Ўй', 'letters outside the locale: Ў'],
    ['tg-TJ', 'nav.home', 'Саҳифаи асосы', 'letters outside the locale: ы'],
    ['ug-CN', 'nav.home', 'باش بهت', 'letters outside the locale: ه'],
    ['uz-UZ', 'nav.home', "Bosh sahifa o'zi", 'ASCII apostrophe'],
    ['kk-KZ', 'nav.home', 'Басты бeт', 'Latin and another script in one word'],
    ['ug-CN', 'nav.home', 'باش بەت\u200c', 'joiner or directional mark'],
    ['tg-TJ', 'nav.home', 'Саҳифаи асосӣ!', 'no exclamation mark'],
    ['ru-RU', 'nav.home', 'Главная ئۆي', 'Arabic-script word'],
    ['zh-CN', 'home.catAgriFields', '主机序列号|探头/机组码|作业区域', 'not four "|" parts'],
    ['zh-CN', 'home.catAgriFields', '主机序列号||作业区域|季节回款计划', 'not four "|" parts'],
    ['zh-CN', 'home.catAgriFields', '主机序列号 | 探头|作业区域|季节', 'not four "|" parts'],
    ['en-US', 'home.leaseDev2', 'E-mobility · ¥4,300', 'does not end in " · ¥4,200"'],
    ['zh-CN', 'merch.ch3Num', '第3章', 'chapter label is not "第 03 章"'],
    ['ug-CN', 'merch.ch1Num', 'باب 01', 'chapter label is not "01-باب"'],
    ['ru-RU', 'pelliq.ch4Num', 'Глава 4', 'chapter label is not "Глава 04"'],
    ['ru-RU', 'nav.joinUg', 'Уйгурский', 'must read "ئۇيغۇرچە"'],
    ['en-US', 'dl.shaLabel', 'SHA256', 'must read "SHA-256"'],
    [
      'ru-RU',
      'join.errNet',
      'Ошибка сети, напишите на support@corvane.example',
      'support address and the full stop',
    ],
    [
      'zh-CN',
      'join.errNet',
      '网络提交失败，请联系 support@corvane.example.',
      'support address and the full stop',
    ],
    [
      'ug-CN',
      'join.errNet',
      'تور خاتالىقى support@corvane.example بىلەن ئالاقىلىشىڭ.',
      'support address and the full stop',
    ],
    ['en-US', 'foot.company', 'Someone Else Ltd.', "operator's name"],
    ['ru-RU', 'nav.bogus', 'x', 'unknown key'],
  ] as const)('%s %s = %j → %s', (locale, key, text, problem) => {
    const problems = checkDictionary(withText(locale, key, text), gates, values)
    // One matching line is enough, since a text may break several rules: "¥5999" on
    // `home.leaseDev1` fails both the money format and the required " · ¥5,999" ending. Locale,
    // key and fragment must meet in the same line, so a complaint about another text can't satisfy
    // a row.
    expect(problems.some((p) => p.startsWith(`${locale} ${key}: `) && p.includes(problem))).toBe(true)
  })

  it('lets an open family lack a text outside zh-CN, and refuses unknown gate names', () => {
    expect(checkDictionary(withText('ru-RU', 'home.h1', undefined), closedOnly, values)).toEqual([])
    // Gate names are checked before any block, families first, which fixes the order of these two
    // lines.
    expect(checkDictionary(I18N, { ...closedOnly, families: ['shop'], keys: ['home.nope'] }, values)).toEqual(
      ['gates: unknown family shop', 'gates: unknown key home.nope'],
    )
  })
})

describe('the key list', () => {
  it('holds the families in their counts, 556 keys without repeats', () => {
    expect(Object.fromEntries(Object.entries(FAMILY_KEYS).map(([f, k]) => [f, k.length]))).toEqual(
      FAMILY_COUNTS,
    )
    expect(DICTIONARY_KEYS).toHaveLength(556)
    // The length alone would miss a name listed twice in place of a dropped one; the set shrinks
    // in that case.
    expect(new Set(DICTIONARY_KEYS).size).toBe(556)
  })

  it.each([
    ['home', ['home.p1R3S', 'home.p2Step2V', 'home.catGeneralRule', 'home.leadErrPhone', 'home.goUg']],
    ['home', ['home.leaseTerm12', 'home.wbTab3', 'home.abmGuarDesc']],
    ['merch', ['merch.ch2B4', 'merch.ch6B3', 'merch.spLm5End', 'merch.spAxisGeneral', 'merch.spPtsR2V']],
    ['pelliq', ['pelliq.ch3B4', 'pelliq.spDel4Badge', 'pelliq.spPerm4C', 'pelliq.spCpCalcL']],
    ['partner', ['partner.compR3A', 'partner.st3Desc', 'partner.co3', 'partner.spBudRevV']],
    ['dl', ['dl.iosS3D', 'dl.langLegalDesc', 'dl.icpLabel']],
    ['join', ['join.city7', 'join.okApply', 'join.f4D', 'join.p3']],
  ])('%s names the ones of its lists', (family, some) => {
    for (const key of some) expect(FAMILY_KEYS[family]).toContain(key)
  })

  // Near misses that a wrong range or ending would produce: `home.p2Step1V` appears if the "V"
  // series starts at 1 instead of 2, and `home.p1R4` if its range runs one too far.
  it.each([
    ['merch.ch1B4'],
    ['merch.ch3B4'],
    ['pelliq.ch2B4'],
    ['home.p2Step1V'],
    ['pelliq.spDel2Badge'],
    ['home.p1R4'],
  ])('%s is not a key', (key) => expect(DICTIONARY_KEYS).not.toContain(key))
})

describe('lookup through the real dictionary', () => {
  it('reads the locale own entry, and zh-CN where the locale has none yet', () => {
    useDictionary(I18N)
    state.currentLocale = 'ru-RU'
    expect(t('nav.home')).toBe('Главная')
    const zh = I18N['zh-CN']!['merch.ch1Title']!
    // The expectation is worked out from the dictionary, so it holds both while ru-RU lacks this
    // title and once it has one.
    expect(t('merch.ch1Title')).toBe(I18N['ru-RU']!['merch.ch1Title'] ?? zh)
    // The locale is module-wide state, so it is put back to zh-CN for whatever runs next in this
    // file.
    state.currentLocale = 'zh-CN'
  })
})
