/**
 * The reference currencies shown beside CNY prices, with their names in the client's nine
 * locales. Plain data without imports: the client's currency state and the back end's stand-in
 * read the same table.
 */
export type Names = Record<'zh' | 'en' | 'ru' | 'ug' | 'kk' | 'uz' | 'ky' | 'tg' | 'tk', string>

export interface BuiltInCurrency {
  code: string
  symbol: string
  symbol_position: 'prefix' | 'suffix'
  /** Units of the currency for one yuan. */
  rate: number
  decimals: number
  label: string
  names: Names
  is_base: boolean
}

// prettier-ignore
const cur = (code: string, symbol: string, symbol_position: 'prefix' | 'suffix', rate: number, decimals: number, label: string, names: Names, is_base = false): BuiltInCurrency =>
  ({ code, symbol, symbol_position, rate, decimals, label, names, is_base })

/** The built-in currencies, in their fixed order, with their names in every locale of the client. */
// prettier-ignore
export const BUILT_IN_CURRENCIES: readonly BuiltInCurrency[] = Object.freeze([
  cur('CNY', '¥', 'prefix', 1, 0, '人民币 / CNY', { zh: '人民币', en: 'CNY', ru: 'Китайский юань', ug: 'خەلق پۇلى', kk: 'Қытай юані', uz: 'Xitoy yuani', ky: 'Кытай юаны', tg: 'Юани Хитой', tk: 'Hytaý ýuany' }, true),
  cur('KZT', '₸', 'suffix', 72.5, 0, '哈萨克斯坦坚戈 / Теңге', { zh: '哈萨克斯坦坚戈', en: 'Kazakhstani Tenge', ru: 'Казахстанский тенге', ug: 'تەڭگە', kk: 'Теңге', uz: 'Qozogʻiston tengesi', ky: 'Казакстан теңгеси', tg: 'Тангаи Қазоқистон', tk: 'Gazagystan teňňesi' }),
  cur('RUB', '₽', 'suffix', 12.8, 0, '俄罗斯卢布 / Рубль', { zh: '俄罗斯卢布', en: 'Russian Ruble', ru: 'Российский рубль', ug: 'رۇبلى', kk: 'Рубль', uz: 'Rossiya rubli', ky: 'Орус рубли', tg: 'Рубли Русия', tk: 'Rus rubly' }),
  cur('UZS', "so'm", 'suffix', 1780, 0, "乌兹别克斯坦索姆 / So'm", { zh: '乌兹别克斯坦索姆', en: 'Uzbekistani Som', ru: 'Узбекский сум', ug: 'ئۆزبېكىستان سومى', kk: 'Өзбекстан сомы', uz: 'Oʻzbek soʻmi', ky: 'Өзбек сому', tg: 'Сӯми Ӯзбекистон', tk: 'Özbek somy' }),
  cur('USD', '$', 'prefix', 0.138, 2, '美元 / USD', { zh: '美元', en: 'USD', ru: 'Доллар США', ug: 'ئامېرىكا دوللىرى', kk: 'АҚШ доллары', uz: 'AQSh dollari', ky: 'АКШ доллары', tg: 'Доллари ИМА', tk: 'ABŞ dollary' }),
])

/**
 * A currency's name in a locale ("zh-CN", "ug-CN" ...): the record's own name in that language,
 * else the built-in one, else the record's label or the built-in label, else its code.
 */
export function currencyName(
  c: { code: string; label?: string; names?: Record<string, string> },
  locale: string,
): string {
  const lang = String(locale).split('-')[0]!.toLowerCase()
  const own = BUILT_IN_CURRENCIES.find((b) => b.code === c.code)
  const pick = (v: unknown) => (typeof v === 'string' && v.trim() ? v : '')
  return (
    pick(c.names?.[lang]) ||
    pick((own?.names as Record<string, string> | undefined)?.[lang]) ||
    pick(c.label) ||
    pick(own?.label) ||
    c.code
  )
}
