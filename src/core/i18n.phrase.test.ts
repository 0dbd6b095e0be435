// The phrase labels on the real data: whole labels before split ones, aliases, brands.
import '@/test-texts'
import { describe, expect, it } from 'vitest'
import { translate, translateLabel, translateRentalText } from './i18n'

describe('translateLabel over the phrase labels', () => {
  // Only the ends of a label are trimmed before it is looked up, so '99 新' and '99新' each find a
  // text, while the doubled inner space in '99  新' matches nothing and the label comes back as
  // given.
  it.each([
    ['99 新', 'en-US', '99% Mint'],
    ['99新', 'en-US', '99% Mint'],
    ['99  新', 'en-US', '99  新'],
    ['金牌认证', 'en-US', 'Platform-Audited'],
    ['平台核验', 'en-US', 'Platform-Audited'],
    ['原装正品', 'ru-RU', 'Оригинальная сборка'],
    ['App / 全端兜底', 'en-US', 'App & Fallback'],
    ['维修超时 / 修好没取', 'en-US', 'Overdue Repair / Unclaimed'],
    ['荣耀', 'tk-TM', 'HONOR'],
    ['华为', 'ug-CN', 'خۇاۋېي'],
    ['华为', 'ru-RU', 'Huawei'],
    ['清明', 'ug-CN', 'چىڭمىڭ'],
    ['金牌认证', 'zh-CN', '金牌认证'],
  ])('%s in %s gives %s', (label, code, text) => {
    expect(translateLabel(label, code)).toBe(text)
  })

  it('reads a stock-age label with the tree text of the stock age', () => {
    expect(translateLabel('库龄超 45 天', 'en-US')).toBe(
      `${translate('stock.stockAge', undefined, 'en-US')} > 45d`,
    )
  })
})

describe('translateRentalText over the rental texts', () => {
  // This reader does not resolve locale aliases: 'en' is not a supported code, so the text comes
  // from zh-CN, just as when the locale is undefined.
  it.each([
    ['kk-KZ', 'Мерзімі өткен'],
    [undefined, '已逾期'],
    ['en', '已逾期'],
  ])('gives h5Rental.tabOverdue in %s as %s', (code, text) => {
    expect(translateRentalText('h5Rental.tabOverdue', undefined, code)).toBe(text)
  })
})
