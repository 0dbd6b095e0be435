/*
 * Requests three kinds of failing short-link address in Chinese, Russian and Uyghur and checks
 * that each refusal comes back in the language asked for.
 */
import { describe, it } from 'vitest'
import { createStandin } from '../../app'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { EXPIRED_SHORT_CODE } from './shortLinks'

/**
 * One server serves all the cases, since each request is refused before a link is made or a
 * visitor recorded.
 */
const sd = createStandin({ log: false })
const call = caller(() => sd)

describe('the short links answer in the asked locale', () => {
  // Each refusal: the address and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, string, string, string, string][] = [
    [
      'a poster without a store',
      '/api/v1/public/mall/poster-data',
      '缺少店铺',
      'Не указан магазин',
      'دۇكان يوق',
    ],
    [
      'a short code never made',
      '/api/v1/public/mall/p/NOSUCH99',
      '链接不存在',
      'Ссылка не найдена',
      'ئۇلىنىش يوق',
    ],
    [
      'a short code past its time',
      `/api/v1/public/mall/p/${EXPIRED_SHORT_CODE}`,
      '链接已过期',
      'Срок ссылки истёк',
      'ئۇلىنىش ۋاقتى ئۆتتى',
    ],
  ]
  // The three texts must stay in the order the helper asks for the locales.
  it.each(CASES)('%s', (_, path, zh, ru, ug) =>
    expectRefusalInLocales((l) => call('GET', path, null, undefined, askedIn(l)), [zh, ru, ug]),
  )
})
