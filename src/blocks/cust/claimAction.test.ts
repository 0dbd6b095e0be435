// The claim button of a customer's task speaks the screen's own words for the task's kind, in
// the locale, whatever words the server sends beside it.
import '@/test-texts'
import { describe, expect, it } from 'vitest'
import { translateFlatFirst } from '@/core/i18n'
import { claimActionKey } from './task'

describe('the claim button of a task', () => {
  it.each([
    ['pay', '去付款', 'Go to payment'],
    ['voucher', '看电子凭证', 'View e-receipt'],
    ['loan_sign', '去办理', 'Go on'],
    ['recycle_confirm', '去办理', 'Go on'],
    [undefined, '去办理', 'Go on'],
  ])('%s', (kind, zh, en) => {
    const key = claimActionKey(kind)
    expect(translateFlatFirst(key, undefined, 'zh-CN')).toBe(zh)
    expect(translateFlatFirst(key, undefined, 'en-US')).toBe(en)
    for (const locale of ['ug-CN', 'ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM'])
      expect(translateFlatFirst(key, undefined, locale)).not.toMatch(/\p{Script=Han}/u)
  })
})
