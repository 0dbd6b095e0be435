/*
 * Tests the two halves of translating through a worksheet: writing texts into the source of a map
 * module, and listing the texts a locale lacks. `applyTexts` takes a module as a string and
 * returns the edited string with the edits it refused, so no file is touched. On the other side,
 * `scopeEntries` picks the entries of a scope, `sheetRows` joins them with an index of where their
 * records stand, and `writeSheet` and `readSheet` must undo each other.
 */
import { describe, expect, it } from 'vitest'
import { applyTexts } from './sheetEdit'
import { readSheet, sheetRows, writeSheet, type IndexedRecord } from './sheet'
import { scopeEntries } from './builtGroups'

// A map module of zhUgEn records.
const MODULE = `// Flat messages of a screen.
import { zhUgEn as t3, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const DEMO_MESSAGES: LocaleTextMap = Object.freeze({
  'demo.save': t3('保存', 'ساقلاش', 'Save'),
  'demo.title': t3('标题', 'ماۋزۇ', 'Title'),
})
`
// The same with a localeEntry import, so every call shape can be edited.
const NINE = `import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const DEMO_MESSAGES: LocaleTextMap = Object.freeze({
  'demo.save': e('保存', 'ساقلاش', 'Сохранить', 'Сақтау', 'Saqlash', 'Сактоо', 'Нигоҳ доштан', 'Ýatda saklamak', 'Save'),
  'demo.short': e('短'),
  // A comment the edit keeps.
  'demo.it': e('它', undefined, 'Это', undefined, undefined, undefined, undefined, undefined, "It's"),
})
`

describe('applyTexts', () => {
  // The kk-KZ text is the fourth argument. `e('短')` has one, so two `undefined` fill the ug-CN and
  // ru-RU slots and nothing is added after the new text; in `demo.it` the slot exists and its
  // `undefined` is replaced.
  it('writes only the slot of the locale, the rest byte-equal', () => {
    const r = applyTexts('m.ts', NINE, 'kk-KZ', [
      { name: 'demo.short', zh: '短', text: 'Қысқа' },
      { name: 'demo.it', zh: '它', text: "Бұл 'сол'" },
    ])
    expect(r.refused).toEqual([])
    // Built from `NINE` by two replacements, so the comparison also covers the comment, the import
    // and the double-quoted "It's". The quotes inside the new text must come out escaped.
    const want = NINE.replace("e('短')", "e('短', undefined, undefined, 'Қысқа')").replace(
      "'Это', undefined,",
      "'Это', 'Бұл \\'сол\\'',",
    )
    expect(r.text).toBe(want)
  })

  it('overwrites a written slot in place', () => {
    const r = applyTexts('m.ts', NINE, 'ug-CN', [{ name: 'demo.save', zh: '保存', text: 'ساقلاڭ' }])
    expect(r.text).toBe(NINE.replace("'ساقلاش'", "'ساقلاڭ'"))
  })

  // `zhUgEn` has no place for ru-RU, so the call becomes `e`, with the Uyghur text kept second and
  // the English moved from third to ninth. Both records are edited, which leaves `t3` without a
  // caller, and its import goes too.
  it('turns a zhUgEn record into nine slots and drops the wrapper nobody calls', () => {
    const r = applyTexts('m.ts', MODULE, 'ru-RU', [
      { name: 'demo.save', zh: '保存', text: 'Сохранить' },
      { name: 'demo.title', zh: '标题', text: 'Заголовок' },
    ])
    expect(r.text).toContain(
      "'demo.save': e('保存', 'ساقلاش', 'Сохранить', undefined, undefined, undefined, undefined, undefined, 'Save'),",
    )
    expect(r.text).toContain("import { localeEntry as e, type LocaleTextMap } from '../localeText'")
    expect(r.text).not.toContain('t3')
  })

  // Only one of the two records is edited, so the import must carry both helpers.
  it('keeps a wrapper that other records still call', () => {
    const r = applyTexts('m.ts', MODULE, 'ru-RU', [{ name: 'demo.save', zh: '保存', text: 'Сохранить' }])
    expect(r.text).toContain(
      "import { localeEntry as e, zhUgEn as t3, type LocaleTextMap } from '../localeText'",
    )
    expect(r.text).toContain("'demo.save': e('保存', 'ساقلاش', 'Сохранить',")
    expect(r.text).toContain("'demo.title': t3('标题', 'ماۋزۇ', 'Title'),")
  })

  // The slots come from the wrapper's body: its second parameter is passed ninth, so 'A' lands in
  // the en-US slot and the ug-CN text goes second. The whole output is compared, which also pins
  // that the unused wrapper disappears.
  it('reads a local wrapper slot by slot', () => {
    const src = `import { localeEntry as e, type LocaleTextMap } from '../localeText'

const en = (zh: string, english: string) =>
  e(zh, undefined, undefined, undefined, undefined, undefined, undefined, undefined, english)

export const M: LocaleTextMap = Object.freeze({
  'demo.a': en('甲', 'A'),
})
`
    const r = applyTexts('m.ts', src, 'ug-CN', [{ name: 'demo.a', zh: '甲', text: 'ئا' }])
    expect(r.text).toBe(`import { localeEntry as e, type LocaleTextMap } from '../localeText'

export const M: LocaleTextMap = Object.freeze({
  'demo.a': e('甲', 'ئا', undefined, undefined, undefined, undefined, undefined, undefined, 'A'),
})
`)
  })

  // An edit carries the zh-CN text it was translated from. If the module now says something else,
  // the translation may no longer fit, so the edit is returned with a reason instead of being
  // written.
  it.each([
    ['a changed zh-CN', { name: 'demo.save', zh: '存', text: 'x' }, /zh-CN is now "保存"/],
    ['an unknown record', { name: 'demo.gone', zh: '无', text: 'x' }, /no record/],
  ])('refuses %s and leaves the module as it was', (_, edit, reason) => {
    const r = applyTexts('m.ts', NINE, 'ug-CN', [edit])
    expect(r.text).toBe(NINE)
    expect(r.refused).toEqual([{ name: edit.name, reason: expect.stringMatching(reason) }])
  })
})

describe('the worksheet', () => {
  // Both tests below share `src`; frozen records make a stray write from module code throw instead
  // of leaking into the next test.
  const f = <T extends object>(o: T) => Object.freeze(o)
  const src = {
    trees: { common: { save: f({ 'zh-CN': '保存', 'ug-CN': 'ساقلاش' }), back: f({ 'zh-CN': '返回' }) } },
    merged: [
      [
        'DEMO_MESSAGES',
        f({
          'home.count': f({ 'zh-CN': '共 {n} 台', 'en-US': '{n} units' }),
          'mall.title': f({ 'zh-CN': '商城' }),
        }),
      ] as const,
    ],
    labels: { DISPLAY_LABELS: f({ 准新: f({ 'zh-CN': '准新' }) }) },
  }
  // File, then key, then the records under that key, with the locales each already has.
  // `common.save` needs no entry, as its ug-CN text is written.
  const index = new Map<string, Map<string, IndexedRecord[]>>([
    ['src/i18n/trees/common.ts', new Map([['back', [{ zh: '返回', codes: new Set(['zh-CN']) }]]])],
    ['src/i18n/flat/demo.ts', new Map([['home.count', [{ zh: '共 {n} 台', codes: new Set(['zh-CN']) }]]])],
    ['src/i18n/labels/display.ts', new Map([['准新', [{ zh: '准新', codes: new Set(['zh-CN']) }]]])],
    // A record of the same label that has the text already gets no row.
    ['src/i18n/labels/phrase.ts', new Map([['准新', [{ zh: '准新', codes: new Set(['zh-CN', 'ug-CN']) }]]])],
  ])

  it('exports the unwritten texts of the scope, with placeholders, en-US and the note', () => {
    // Of the five entries, `common.save` drops out as written and `mall.title` as outside the
    // `home` scope. 准新 stands in two files but gets one row, for the file that lacks the text.
    const rows = sheetRows(scopeEntries(src, new Set(), ['home']), 'ug-CN', index, { 'common.back': 'short' })
    expect(rows.map((r) => [r.key, r.file, r.placeholders, r['en-US'], r.note])).toEqual([
      ['common.back', 'src/i18n/trees/common.ts', '', '', 'short'],
      ['home.count', 'src/i18n/flat/demo.ts', '{n}', '{n} units', ''],
      ['准新', 'src/i18n/labels/display.ts', '', '', ''],
    ])
  })

  it('reads back what it writes, tabs and breaks included', () => {
    const rows = sheetRows(scopeEntries(src, new Set(), ['home']), 'ug-CN', index, {})
    // The backslash matters as much as the tab and the break: if those are written as escapes, a
    // plain backslash must survive too.
    rows[0]!.text = 'بىر\tئىككى\nئۈچ \\ تۆت'
    expect(readSheet(writeSheet(rows))).toEqual(rows)
  })
})
