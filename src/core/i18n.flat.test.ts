// Reader rules of the flat maps, against small stand-in maps.
import '@/test-texts'
import { describe, expect, it, vi } from 'vitest'

// Vitest lifts `vi.mock` above the imports, so the factory loads `localeEntry` itself instead of
// using one from the top of the module.
vi.mock('@/i18n/flat/shop', async () => {
  const { localeEntry } = await import('@/i18n/localeText')
  return {
    SHOP_MESSAGES: Object.freeze({
      'h5Coupon.hint': localeEntry('满{n}减', '', '', '', '', '', '', '', ''),
      'h5Coupon.same': localeEntry('商城', '', '', '', '', '', '', '', 'Mall (shop)'),
    }),
  }
})
// `h5Coupon.same` stands in both maps with different English texts, which shows which map
// answered.
vi.mock('@/i18n/flat/rental', async () => {
  const { localeEntry } = await import('@/i18n/localeText')
  return {
    RENTAL_MESSAGES: Object.freeze({
      'h5Rental.title': localeEntry('租机', '', '', '', '', '', '', '', 'Rental'),
      'h5Coupon.same': localeEntry('商城', '', '', '', '', '', '', '', 'Mall (rental)'),
    }),
  }
})

const { translateFlatFirst, translateRentalText, translateShopText } = await import('./i18n')

describe('flat message readers', () => {
  it('returns an empty translation from the flat map, where the shop reader falls back to Chinese', () => {
    // The ru-RU text of this entry is an empty string. The flat reader takes it as a valid answer,
    // while the shop reader goes on to the Chinese text and fills `{n}` with 100.
    expect(translateFlatFirst('h5Coupon.hint', { n: 100 }, 'ru-RU')).toBe('')
    expect(translateShopText('h5Coupon.hint', { n: 100 }, 'ru-RU')).toBe('满100减')
  })

  it('lets the rental map win over the shop map on an equal key', () => {
    expect(translateFlatFirst('h5Coupon.same', undefined, 'en-US')).toBe('Mall (rental)')
    expect(translateShopText('h5Coupon.same', undefined, 'en-US')).toBe('Mall (shop)')
  })

  it('reads the rental map for the given locale, zh-CN by default', () => {
    expect(translateRentalText('h5Rental.title', undefined, 'en-US')).toBe('Rental')
    expect(translateRentalText('h5Rental.title')).toBe('租机')
  })
})
