// A customer's record row names the goods as the server sends them and adds the kind's word in
// the locale: the word is never a Chinese one the server glued onto the goods.
import '@/test-texts'
import { afterEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/core/locale'
import { custRecordTitle } from './display'

afterEach(() => void setLocale('zh-CN'))

describe('the title of a record row', () => {
  it.each([
    ['zh-CN', 'credit', 'vivo X100 16+512GB', 'vivo X100 16+512GB 赊销'],
    ['zh-CN', 'installment', '华为 Mate 60 Pro 12+512GB', '华为 Mate 60 Pro 12+512GB 分期'],
    ['en-US', 'recycle', 'iPhone 12 128GB', 'iPhone 12 128GB · Buy-back'],
    ['ru-RU', 'credit', 'vivo X100 16+512GB', 'vivo X100 16+512GB · В кредит'],
    ['ug-CN', 'installment', 'vivo X100', 'vivo X100 · بۆلۈپ تۆلەش'],
    // the other kinds name their goods alone
    ['en-US', 'mall', 'AirPods Pro 2 USB-C', 'AirPods Pro 2 USB-C'],
    ['en-US', 'credit', '', ''],
  ])('%s %s %j', (locale, kind, title, out) => {
    setLocale(locale)
    expect(custRecordTitle({ kind, title })).toBe(out)
  })
})
