/*
 * Checks the wording helpers of the inbound wizard against the registered message tables and the
 * catalog list. The import of the test texts comes first for its side effect, then each case picks
 * a locale and passes the shared zh reader to the helpers, which answer in that locale. The locale
 * is state shared between the cases, so it is put back to zh-CN after each one.
 */
import '@/test-texts'
import { afterEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/core/locale'
import { useText } from '@/core/useText'
import { INBOUND_FLAT_MESSAGES } from '@/i18n/flat/inbound'
import { industryCatalogList } from '@/blocks/inventory'
import type { CategoryMeta } from './form'
import {
  OTHER_CHANNELS,
  PHONE_CHANNELS,
  categoryNameOf,
  channelLabel,
  codeLabelOf,
  scanBlocker,
  shopWarrantyLabel,
  stepLabels,
  stepTitle,
  unitName,
  warrantyLine,
} from './rules'
import { initialForm } from './form'

/**
 * One Han character is enough to mark a word as still Chinese, so this serves as the test for an
 * untranslated text under ug-CN.
 */
const HAN = /\p{Script=Han}/u
const { zh } = useText()

afterEach(() => {
  setLocale('zh-CN')
})

/**
 * Builds the meta from the real catalog row. The code must exist in the list, because a missing
 * row would fail on reading c.zh_name.
 */
const meta = (code: string): CategoryMeta => {
  const c = industryCatalogList.find((r) => r.code === code)!
  return { ...c, code, zh_name: c.zh_name, unit_name: c.unit_name, code_label_zh: c.code_label_zh }
}

describe('inbound wizard texts', () => {
  it('are written in ug-CN and en-US for every key', () => {
    const unwritten = Object.entries(INBOUND_FLAT_MESSAGES)
      .filter(([, text]) => !text['ug-CN'] || !text['en-US'])
      .map(([key]) => key)
    expect(unwritten).toEqual([])
  })

  it('read every channel and every category word of the table in ug-CN, the stored word unchanged', () => {
    setLocale('ug-CN')
    const words = [
      ...[...PHONE_CHANNELS, ...OTHER_CHANNELS].map((c) => channelLabel(c, zh)),
      ...industryCatalogList.flatMap((c) => [
        categoryNameOf(meta(c.code), zh),
        codeLabelOf(meta(c.code), zh),
        unitName(meta(c.code), zh),
      ]),
    ]
    // An empty word counts as a failure beside a Han one, and the failing words themselves appear
    // in the assertion's output.
    expect(words.filter((w) => !w || HAN.test(w))).toEqual([])
    expect(channelLabel('自己写的渠道', zh)).toBe('自己写的渠道')
  })

  it('show a category word the server renamed as sent', () => {
    setLocale('ug-CN')
    expect(categoryNameOf({ ...meta('phone_3c'), zh_name: '手机专营' }, zh)).toBe('手机专营')
  })

  it.each([
    ['zh-CN', '类目与编码录入', '成色', '不提供', '30 天', '请填写「入库数量（件）」'],
    ['ug-CN', 'تۈر ۋە كود كىرگۈزۈش', 'دەرىجە', 'يوق', '30 كۈن', '«كىرگۈزۈش سانى (دانە)» نى تولدۇرۇڭ'],
    ['en-US', 'Category and code', 'Grade', 'None', '30 days', 'Fill in “Quantity (pieces)”'],
  ])('read titles, the step bar and the choices in %s', (code, title, grade, none, days, qty) => {
    setLocale(code)
    const phone = { ...meta('phone_3c'), condition_enabled: true }
    expect(stepTitle(0, phone, zh)).toBe(title)
    expect(stepLabels(phone, zh)[2]).toBe(grade)
    expect(shopWarrantyLabel(0, zh)).toBe(none)
    expect(shopWarrantyLabel(30, zh)).toBe(days)
    const carpet = { ...meta('furniture_carpet'), is_batch: true }
    expect(scanBlocker({ ...initialForm(), qty: '' } as never, carpet, zh)).toBe(qty)
    // A title starting with "inbound." would be the bare message key, shown when no text was found
    // for it.
    for (let step = 0; step <= 5; step++) expect(stepTitle(step, phone, zh)).not.toMatch(/^inbound\./)
    expect(warrantyLine({ result: {} }, zh).line).not.toMatch(/^inbound\./)
  })
})
