// The lookups of the locale engine on the real trees and maps: one row per case of the
// readers' contract (locale fallback, missing keys, placeholders, labels, flat and rental maps).
import '@/test-texts'
import { describe, expect, it } from 'vitest'
import { tLabel, translate, translateFlatFirst, translateLabel, translateRentalText } from './i18n'

// These rows fix what a caller sees when a lookup does not fully match. An unsupported locale
// gives Chinese, and a bare language counts as unsupported: "en" is not widened to en-US, so
// `stock.ageDays` reads 库龄 12 天. A key that stops at a section or runs past a leaf comes back
// unchanged. A placeholder without a value stays in the text, as `{total}` does when only `done`
// is given.
describe('lookups on the real texts', () => {
  // Spacing can matter in labels: 8成新 gives "80% Fair" but 8 成新 gives "80% new", while 99新 and 99
  // 新 share one text, so rows that look like duplicates are not. Compound labels keep their
  // structure with the separator of the target language: 在库、在途 is joined by a comma and a space in
  // Russian and by the Arabic comma in Uyghur, and the full-width brackets of 库存（在库） become plain
  // ones in English. Each row holds a title, a lookup and the exact text, so editing one of these
  // translations means editing its row too.
  it.each<[string, () => string, string]>([
    ['translate common.save in ug-CN', () => translate('common.save', undefined, 'ug-CN'), 'ساقلاش'],
    ['translate common.save in "fr"', () => translate('common.save', undefined, 'fr'), '保存'],
    ['translate a section alone', () => translate('brand'), 'brand'],
    ['translate a leaf with a further name', () => translate('common.save.x'), 'common.save.x'],
    [
      'translate completedProgress with done only',
      () => translate('home.completedProgress', { done: 3 }),
      '已完成 3/{total}',
    ],
    [
      'translate unreadTips in en-US',
      () => translate('mine.unreadTips', { count: 5 }, 'en-US'),
      '5 unread notifications',
    ],
    ['tLabel 借出 in en-US', () => tLabel('借出', 'en-US'), 'Lent Out'],
    ['translate the view switch in en-US', () => translate('common.viewPro', undefined, 'en-US'), 'Pro View'],
    ['tLabel a seeded document state in en-US', () => tLabel('已作废', 'en-US'), 'Voided'],
    ['tLabel a seeded slash label in ru-RU', () => tLabel('借出/在途', 'ru-RU'), 'Выдано / в пути'],
    ['translateLabel 8成新 in en-US', () => translateLabel('8成新', 'en-US'), '80% Fair'],
    ['translateLabel 8 成新 in en-US', () => translateLabel('8 成新', 'en-US'), '80% new'],
    ['translateLabel 95新 in en-US', () => translateLabel('95新', 'en-US'), 'Grade A'],
    ['tLabel 商城 in en-US', () => tLabel('商城', 'en-US'), 'Online Storefront'],
    ['tLabel 库存 in en-US', () => tLabel('库存', 'en-US'), 'Inventory'],
    ['tLabel 开单 in en-US', () => tLabel('开单', 'en-US'), 'New Order'],
    ['tLabel 上午好 in en-US', () => tLabel('上午好', 'en-US'), 'Good morning'],
    ['tLabel 中午好 in ru-RU', () => tLabel('中午好', 'ru-RU'), 'Добрый день'],
    ['tLabel 下午好 in ru-RU', () => tLabel('下午好', 'ru-RU'), 'Добрый день'],
    ['tLabel 在库、在途 in ug-CN', () => tLabel('在库、在途', 'ug-CN'), 'ئامباردا، يولدا'],
    ['tLabel 在库、在途 in ru-RU', () => tLabel('在库、在途', 'ru-RU'), 'На складе, В пути'],
    ['translate the view switch in ru-RU', () => translate('common.viewPro', undefined, 'ru-RU'), 'Вид Pro'],
    ['translateLabel 95新 in ru-RU', () => translateLabel('95新', 'ru-RU'), '95% (отличное)'],
    ['translateLabel 8 成新及以下 in ru-RU', () => translateLabel('8 成新及以下', 'ru-RU'), '80% и ниже'],
    [
      'translateLabel a capability name in ru-RU',
      () => translateLabel('看成本与毛利', 'ru-RU'),
      'Просмотр себестоимости и валовой прибыли',
    ],
    ['tLabel 库存（在库） in en-US', () => tLabel('库存（在库）', 'en-US'), 'Inventory (In stock)'],
    [
      'translateLabel 库龄超 45 天 in en-US',
      () => translateLabel('库龄超 45 天', 'en-US'),
      'Stock Age > 45d',
    ],
    ['translateLabel 99新 in en-US', () => translateLabel('99新', 'en-US'), '99% Mint'],
    ['translateLabel 99 新 in en-US', () => translateLabel('99 新', 'en-US'), '99% Mint'],
    ['translateLabel 金牌认证 in en-US', () => translateLabel('金牌认证', 'en-US'), 'Platform-Audited'],
    ['translateLabel 原装正品 in ru-RU', () => translateLabel('原装正品', 'ru-RU'), 'Оригинальная сборка'],
    [
      'translateLabel App / 全端兜底 in en-US',
      () => translateLabel('App / 全端兜底', 'en-US'),
      'App & Fallback',
    ],
    [
      'translateLabel 维修超时 / 修好没取 in en-US',
      () => translateLabel('维修超时 / 修好没取', 'en-US'),
      'Overdue Repair / Unclaimed',
    ],
    ['translateLabel 荣耀 in tk-TM', () => translateLabel('荣耀', 'tk-TM'), 'HONOR'],
    ['translateLabel 华为 in ug-CN', () => translateLabel('华为', 'ug-CN'), 'خۇاۋېي'],
    [
      'translateFlatFirst overdueCount in en-US',
      () => translateFlatFirst('home.overdueCount', { count: 3 }, 'en-US'),
      ' (3 overdue)',
    ],
    [
      'translateFlatFirst ageDays with "en"',
      () => translateFlatFirst('stock.ageDays', { days: 12 }, 'en'),
      '库龄 12 天',
    ],
    [
      'translateRentalText tabOverdue in kk-KZ',
      () => translateRentalText('h5Rental.tabOverdue', undefined, 'kk-KZ'),
      'Мерзімі өткен',
    ],
    [
      'translateRentalText tabOverdue without a locale',
      () => translateRentalText('h5Rental.tabOverdue'),
      '已逾期',
    ],
    [
      'translateRentalText tabOverdue with "en"',
      () => translateRentalText('h5Rental.tabOverdue', undefined, 'en'),
      '已逾期',
    ],
  ])('%s', (_case, lookup, text) => {
    // The lookup is a function called only here, so one that throws fails its own row and not the
    // building of the whole table. `toBe` compares the exact string, which makes the leading space
    // in " (3 overdue)" part of the contract.
    expect(lookup()).toBe(text)
  })
})
