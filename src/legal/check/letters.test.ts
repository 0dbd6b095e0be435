/*
 * Pins `letterFaults` from both sides, with texts that must give a fault and texts that must give
 * none. The rejecting table asks only for a non-empty list, so it does not fix which rule fires or
 * how often.
 */
import { describe, expect, it } from 'vitest'
import type { LegalLocale } from '../core/locale'
import { letterFaults } from './letters'

describe('legal letter rules', () => {
  it.each<[LegalLocale, string]>([
    ['ug-CN', 'دۇكان, مال'],
    ['ug-CN', 'دۇكان; مال'],
    ['ug-CN', 'دۇکان'],
    ['ug-CN', 'دۇكان login'],
    ['uz-UZ', "do'kon"],
    ['uz-UZ', 'doʻkoн'],
    ['ru-RU', 'Войдите через login'],
    ['kk-KZ', 'Дүкен 门店'],
    ['tk-TM', 'dükan xabar'],
    ['en-US', 'store магазин'],
    ['ru-RU', 'кабинет t/partner'],
  ])('%s rejects %j', (locale, text) => {
    expect(letterFaults(locale, text)).not.toEqual([])
  })

  // "5,000" passes because digit-comma-digit is removed before the comma search, and `{operator}`
  // is blanked before words are split.
  it.each<[LegalLocale, string]>([
    ['ug-CN', 'بۇ سىياسەت 5,000 يۈەن، AES-256 ۋە {operator} نى ئۆز ئىچىگە ئالىدۇ.'],
    ['uz-UZ', 'Doʻkon maʼlumotlari HTTPS / TLS orqali'],
    ['ru-RU', 'SMS-код и QR-коду WeChat, wx.setStorageSync'],
    ['tk-TM', 'Corvane Hestor WeChat mini-programmasy'],
    ['en-US', "The People's Republic of China, POST_NOTIFICATIONS"],
    ['ru-RU', 'Кабинет (/t/partner), версия V1.0, CPA и CPS'],
    ['ug-CN', 'خىزمەت سۇپىسى /t/partner نەشرى V1.0'],
  ])('%s accepts %j', (locale, text) => {
    expect(letterFaults(locale, text)).toEqual([])
  })
})
