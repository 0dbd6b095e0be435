/*
 * Runs small catalogues through the catalogue rules and compares the names of the rules they
 * break. Most cases write their entries with formatCatalogue and read them back with
 * parseCatalogue, so the entry is at fault and not the layout; the cases about the file itself
 * pass raw text. Later suites compare the key lists of several locales and test each locale's
 * alphabet. Turkmen and Uzbek texts go through both validateCatalogue and checkMessages, since the
 * two may judge a text differently.
 */
import { describe, expect, it } from 'vitest'
import { formatCatalogue, parseCatalogue } from './catalogueFile'
import { compareCatalogueKeys, validateCatalogue } from './validate'
import { foreignLetters, letterProblems, type LetterLocale } from './letters'
import { checkMessages } from './messages'

/**
 * A key outside this set also reports "orphan", so an entry that must pass without any problem
 * takes its key from here. 删除 is absent, which is what makes it the orphan below.
 */
const KEYS = new Set([
  '保存',
  '提交',
  'IMEI 黑名单',
  '¥5,000 以上',
  '30天门店质保',
  'Corvane 工作台',
  '俄罗斯卢布 / Рубль',
])

/** The rules a catalogue of one entry breaks. */
function rulesOf(locale: LetterLocale, entries: Record<string, string>, terms: string[] = []): string[] {
  // The same string is the raw text and the parser's input, because validateCatalogue compares the
  // text with a fresh formatting of the parsed entries.
  const text = formatCatalogue(entries)
  return validateCatalogue(text, parseCatalogue(text), { locale, keys: KEYS, terms }).map((p) => p.rule)
}

describe('catalogue rules', () => {
  // The key "¥5,000 以上" gives the tokens 5000 and ¥. The value "5,000 and above" is read as "5000
  // and above", which keeps the number, so the lost ¥ alone breaks the token rule.
  it.each<[string, LetterLocale, Record<string, string>, string]>([
    ['a key with markup', 'en-US', { '<b>保存</b>': 'Save' }, 'key 1: plain text'],
    ['a key with an entity', 'en-US', { '保存&amp;提交': 'Save' }, 'key 1: plain text'],
    ['a key with a placeholder', 'en-US', { '保存 {name}': 'Save' }, 'key 1: plain text'],
    ['a key without an ideograph', 'en-US', { IMEI: 'IMEI code' }, 'key 2: ideograph'],
    ['a key with an outer blank', 'en-US', { ' 保存': 'Save' }, 'key 3: no outer blanks'],
    ['a key outside the BMP', 'en-US', { '保存𠀀': 'Save' }, 'key 6: BMP'],
    ['an orphan key', 'en-US', { 删除: 'Delete' }, 'orphan'],
    ['an empty value', 'en-US', { 保存: '' }, 'value 1: not empty'],
    ['a value equal to its key', 'en-US', { 保存: '保存' }, 'value 2: differs'],
    ['a value with Chinese', 'en-US', { 保存: 'Save 保存' }, 'value 3: no ideograph'],
    ['a value with a Chinese mark', 'en-US', { 保存: 'Save，now' }, 'value 3: own punctuation'],
    ['a value on two lines', 'en-US', { 保存: 'Save\nnow' }, 'value 4: one plain line'],
    ['a value with markup', 'en-US', { 保存: '<b>Save</b>' }, 'value 4: one plain line'],
    ['a value that drops a code', 'en-US', { 'IMEI 黑名单': 'Blacklist' }, 'value 5: keeps tokens'],
    [
      'a value that drops the yen sign',
      'en-US',
      { '¥5,000 以上': '5,000 and above' },
      'value 5: keeps tokens',
    ],
    ['a value that drops a digit', 'en-US', { '30天门店质保': 'Store warranty' }, 'value 5: keeps tokens'],
    [
      'a value that renames the product',
      'ru-RU',
      { 'Corvane 工作台': 'Корван Рабочее место' },
      'value 6: names',
    ],
    ['a Kazakh letter in Russian', 'ru-RU', { 保存: 'Сақтау' }, 'letters'],
    ['a Persian kaf in Uyghur', 'ug-CN', { 保存: 'ساقلاش\u06a9' }, 'letters'],
    ['a directional mark in Uyghur', 'ug-CN', { 保存: 'ساقلاش\u200f' }, 'letters'],
    ['an Arabic-Indic digit in Uyghur', 'ug-CN', { 保存: 'ساقلاش ٣' }, 'letters'],
    ['Cyrillic outside a currency name in Uyghur', 'ug-CN', { 保存: 'ساقلاش Да' }, 'letters'],
    ['a Ы in Tajik', 'tg-TJ', { 保存: 'Сабт кардан Ы' }, 'letters'],
    ['an exclamation mark in Tajik', 'tg-TJ', { 保存: 'Захира кунед!' }, 'letters'],
    ['Cyrillic in Uzbek', 'uz-UZ', { 保存: 'Saqlash Рубль' }, 'letters'],
    [
      'Cyrillic in a Turkmen currency name',
      'tk-TM',
      { '俄罗斯卢布 / Рубль': 'Rus rubly / Рубль' },
      'letters',
    ],
    ['an accented letter in English', 'en-US', { 保存: 'Sävé' }, 'letters'],
    ['a Latin word in Russian that is no term', 'ru-RU', { 保存: 'Сохранить file' }, 'latin words'],
  ])('%s breaks %s', (_, locale, entries, rule) => {
    // Contained, not equal, as one entry may break several rules: the key " 保存" has an outer blank
    // and, with that blank, is not in KEYS either, so "orphan" is reported too.
    expect(rulesOf(locale, entries)).toContain(rule)
  })

  // The optional last element becomes `terms`; without it "Excel" would be a Latin word found
  // neither in the key nor in the glossary. In "¥5 000" the blank before three digits is dropped,
  // so the token 5000 is found.
  it.each<[string, LetterLocale, Record<string, string>, string[]?]>([
    ['the glossary form of a code', 'ru-RU', { 'IMEI 黑名单': 'Чёрный список IMEI' }],
    ['a currency name in its own script', 'ug-CN', { '俄罗斯卢布 / Рубль': 'رۇسىيە رۇبلىسى / Рубль' }],
    ['thousands grouped with a blank', 'ru-RU', { '¥5,000 以上': 'От ¥5 000 и выше' }],
    ['a Latin term of the locale', 'ru-RU', { 保存: 'Сохранить в Excel' }, ['Excel']],
    ['Uzbek marks', 'uz-UZ', { 保存: 'Saqlash boʻldi, maʼlumot' }],
  ])('accepts %s', (_, locale, entries, terms) => {
    // The empty list covers the key, value and layout rules together, so a new row must satisfy
    // all of them and not just the one it is named after.
    expect(rulesOf(locale, entries, terms)).toEqual([])
  })

  // These are raw texts because a record cannot hold a key twice and formatCatalogue would sort
  // the keys and settle the layout. The last two rows carry a parse error, after which
  // validateCatalogue reports "file" and checks nothing else.
  it.each([
    ['a repeated key', '{\n  "保存": "Save",\n  "保存": "Keep"\n}\n', 'key 7: once'],
    ['keys out of order', '{\n  "提交": "Submit",\n  "保存": "Save"\n}\n', 'key 7: order'],
    ['another layout', '{"保存": "Save"}\n', 'canonical'],
    ['no object', '["保存"]\n', 'file'],
    ['a value that is no text', '{\n  "保存": 1\n}\n', 'file'],
  ])('finds %s in the file', (_, text, rule) => {
    // Keys must rise strictly, so the repeated key breaks the order rule as well as "key 7: once".
    // Any "key 7" problem also holds back the "canonical" check.
    expect(
      validateCatalogue(text, parseCatalogue(text), { locale: 'en-US', keys: KEYS }).map((p) => p.rule),
    ).toContain(rule)
  })

  it.each<[string, string, boolean]>([
    ['the recorded Uyghur form', 'كورۋان خىزمەت سۇپىسى', true],
    ['the Latin name', 'Corvane خىزمەت سۇپىسى', true],
    ['another form', 'كورۋەين خىزمەت سۇپىسى', false],
  ])('holds the ug-CN product name to the glossary: %s', (_, value, ok) => {
    const text = formatCatalogue({ 'Corvane 工作台': value })
    // The Latin name is accepted besides the forms listed in `names`, so the second row passes
    // although the list holds the Uyghur spelling alone.
    const rules = validateCatalogue(text, parseCatalogue(text), {
      locale: 'ug-CN',
      keys: KEYS,
      names: { Corvane: ['كورۋان'] },
    }).map((p) => p.rule)
    expect(rules.includes('value 6: names')).toBe(!ok)
  })

  it('writes a catalogue one entry per line in code-point order and reads it back', () => {
    // 提交 comes first here but last in the file: "(" is U+0028, 保 is U+4FDD and 提 is U+63D0.
    const record = { 提交: 'Submit', '(尾号': '(last 4', 保存: 'Save "it"' }
    const text = formatCatalogue(record)
    expect(text).toBe('{\n  "(尾号": "(last 4",\n  "保存": "Save \\"it\\"",\n  "提交": "Submit"\n}\n')
    // The entries come back as pairs and not as a record, which lets validateCatalogue see a key
    // that occurs twice.
    expect(parseCatalogue(text).entries).toEqual([
      ['(尾号', '(last 4'],
      ['保存', 'Save "it"'],
      ['提交', 'Submit'],
    ])
    expect(formatCatalogue({})).toBe('{}\n')
  })
})

describe('the same keys in every catalogue', () => {
  const problems = (byLocale: Record<string, string[]>) =>
    compareCatalogueKeys(byLocale).map((p) => `${p.rule} ${p.key}: ${p.detail}`)
  it.each<[string, Record<string, string[]>, string[]]>([
    ['equal lists', { 'en-US': ['保存', '提交'], 'ru-RU': ['保存', '提交'], 'ug-CN': ['保存', '提交'] }, []],
    [
      'a glossary row only one locale holds',
      { 'en-US': ['8 成新', '保存'], 'ru-RU': ['保存'], 'ug-CN': ['保存'] },
      [
        'same keys 8 成新: ru-RU lacks the entry en-US holds',
        'same keys 8 成新: ug-CN lacks the entry en-US holds',
      ],
    ],
    [
      'a key two of three hold',
      { 'en-US': ['保存'], 'ru-RU': ['保存', '提交'], 'ug-CN': ['保存', '提交'] },
      ['same keys 提交: en-US lacks the entry ru-RU, ug-CN hold'],
    ],
    [
      'the same keys in another order',
      { 'en-US': ['保存', '提交'], 'ru-RU': ['提交', '保存'], 'ug-CN': ['保存', '提交'] },
      ['same order 提交: ru-RU has it at line 2, where en-US has "保存"'],
    ],
  ])('%s', (_, byLocale, expected) => {
    expect(problems(byLocale)).toEqual(expected)
  })
})

describe('letters per locale', () => {
  // The Kyrgyz rows accept ң, ө and ү in both cases, while one қ, і, ҳ, ғ, ә, ұ or һ fails the
  // text. The Uyghur rows refuse the stretching mark U+0640, Arabic presentation forms and a
  // combining accent.
  it.each<[LetterLocale, string, boolean]>([
    ['kk-KZ', 'Сақтау', true],
    ['ky-KG', 'Сактоо өзгөртүү', true],
    ['ky-KG', 'Сақтау', false],
    ['ky-KG', 'Сактоо', true],
    ['ky-KG', 'Үлгү', true],
    ['ky-KG', 'Ңөү ҢӨҮ', true],
    ['ky-KG', 'Қойма', false],
    ['ky-KG', 'Сіз', false],
    ['ky-KG', 'Ҳисоб', false],
    ['ky-KG', 'Ғалам', false],
    ['ky-KG', 'Әлем', false],
    ['ky-KG', 'Ұлы', false],
    ['ky-KG', 'Һава', false],
    ['tk-TM', 'Ýatda sakla', true],
    ['tk-TM', 'Ýatda sakla ß', false],
    ['ug-CN', 'ساقلاش، ئۆچۈرۈش؟', true],
    ['ug-CN', 'ساقلاش\u0640', false],
    ['ug-CN', 'ﺳﺎﻗﻼﺵ', false],
    ['ug-CN', 'e\u0301', false],
  ])('%s %j is allowed: %s', (locale, text, ok) => {
    expect(letterProblems(locale, text).length === 0).toBe(ok)
    // The map checker holds the same alphabet.
    expect(foreignLetters(locale, text).length === 0).toBe(ok)
  })
})

/** The rules a text breaks as a catalogue value of `key` and as the locale's text of a label whose zh-CN is `key`. */
function letterRulesIn(locale: LetterLocale, value: string, key: string) {
  const text = formatCatalogue({ [key]: value })
  // No `keys` are passed, so the orphan rule is off and `key` can be any Chinese text. The filter
  // keeps complaints of other rules from counting as letter problems.
  const catalogue = validateCatalogue(text, parseCatalogue(text), { locale })
    .filter((p) => p.rule === 'letters')
    .map((p) => p.detail)
  const label = Object.freeze({ 'zh-CN': key, [locale]: value })
  // Everything but the one label is empty, and the problems are not filtered by rule, so a text
  // allowed in the maps must raise nothing at all here.
  const maps = checkMessages({
    trees: {},
    merged: [],
    flat: Object.freeze({}),
    labels: { DISPLAY_LABELS: Object.freeze({ [key]: label }) },
  }).map((p) => p.detail)
  return { catalogue, maps }
}

describe('the Turkmen alphabet, in the catalogue and in the maps alike', () => {
  const tkRules = (value: string, key: string) => letterRulesIn('tk-TM', value, key)

  // The v that fails "video" passes in "vivo X100 telefony", where the name also stands in the
  // key. "Sargыt" hides a Cyrillic ы among Latin letters.
  it.each<[string, string, boolean]>([
    ['Ýüklenýär...', '加载中...', true],
    ['wideo', '视频', true],
    ['video', '视频', false],
    ['Sargыt', '订单', false],
    ['quick', '快速', false],
    ['taxi', '出租车', false],
    ['Corvane Hestor', '商户端', true],
    ['CSV eksport', '导出', true],
    ['IMEI skanirlemek', '扫码', true],
    ['WeChat geçirimi', '微信转账', true],
    ['{count} sany', '{count} 台', true],
    ['vivo X100 telefony', 'vivo X100 手机', true],
  ])('%j for %j is allowed: %s', (value, key, ok) => {
    const { catalogue, maps } = tkRules(value, key)
    expect(catalogue.length === 0).toBe(ok)
    expect(maps.length === 0).toBe(ok)
  })
})

describe('the Uzbek alphabet, in the catalogue and in the maps alike', () => {
  // Four similar marks are told apart: ʼ (U+02BC) and ʻ (U+02BB) pass on both routes, the ASCII
  // apostrophe passes in the catalogue but not in the maps, and ‘ (U+2018) fails on both. Capitals
  // alone do not excuse a code: IMEI passes, QC does not.
  it.each<[string, string, boolean, boolean]>([
    // value, key, allowed in the catalogue, allowed in the maps
    ['Maʼlumot yoʻq', '暂无数据', true, true],
    ["Ma'lumot", '数据', true, false],
    ['Maʼlumot yo‘q', '暂无数据', false, false],
    ['Сохранить', '保存', false, false],
    ['window', '窗口', false, false],
    ['Platforma QC', '平台质检', false, false],
    ['chek', '小票', true, true],
    ['Corvane Hestor', '商户端', true, true],
    ['IMEI skanerlash', '扫码', true, true],
    ['vivo X100 telefoni', 'vivo X100 手机', true, true],
    ['{count} ta', '{count} 台', true, true],
  ])('%j for %j: catalogue %s, maps %s', (value, key, inCatalogue, inMaps) => {
    const { catalogue, maps } = letterRulesIn('uz-UZ', value, key)
    expect(catalogue.length === 0).toBe(inCatalogue)
    expect(maps.length === 0).toBe(inMaps)
  })
})
