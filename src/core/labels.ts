/**
 * The phone-trade terms shown in Chinese beside their Uyghur translation while
 * the trade-term hint is on. (The sales-channel and listing-state labels are
 * texts of the locale layer: `src/i18n/labels/channels.ts`.)
 */
import { getLocale, getLocalePack, getUgJargonHint, resolveLocale } from './locale'

export interface JargonEntry {
  readonly ug: string
  readonly zh: string
}

// The Chinese term shown beside each trade term's Uyghur rendering.
// prettier-ignore
const JARGON_ZH: Readonly<Record<string, string>> = {
  准新: '准新',
  '99新': '99新',
  '99 新': '99新',
  '95新': '95新',
  '95 新': '95新',
  '9成新': '9成新',
  '9 成新': '9成新',
  '8成新': '8成新',
  '8 成新': '8成新',
  全新: '全新',
  全新未拆封: '全新未拆封',
  故障机: '故障机',
  国行: '国行',
  原装屏: '原装屏',
  无拆修: '无拆修',
  扫码入库: '扫码入库',
  开单收银: '开单收银',
  打印价签: '打印价签',
  打印双语价签: '打印价签',
  门店质保: '门店质保',
  同行调拨: '同行调拨',
  库存盘点: '库存盘点',
  独立微店: '独立微店',
  门店收机: '门店收机',
  在库现货: '在库现货',
  在库可售: '在库现货',
  已售出: '已售出',
  已售: '已售出',
  电池健康: '电池健康',
  序列号核验: '序列号核验',
}

function jargonEntry(term: string, zh: string): JargonEntry {
  // The Uyghur side ships with the ug-CN texts and is read from there when asked.
  return Object.freeze(
    Object.defineProperties({} as JargonEntry, {
      ug: { enumerable: true, get: () => getLocalePack('ug-CN')?.jargon?.[term] ?? '' },
      zh: { enumerable: true, value: zh },
    }),
  )
}

/** The 30 trade terms: `ug` is empty until the ug-CN texts have loaded. */
export const UG_RETAIL_JARGON: Readonly<Record<string, JargonEntry>> = Object.freeze(
  Object.fromEntries(Object.entries(JARGON_ZH).map(([term, zh]) => [term, jargonEntry(term, zh)])),
)

/**
 * The Chinese trade term to show beside a translated label for Uyghur readers,
 * or an empty text (other locales, hint off, unknown term).
 */
export function ugJargon(text: unknown, locale?: unknown, hint?: unknown): string {
  const code = locale === undefined || locale === null ? getLocale() : resolveLocale(locale)
  if (code !== 'ug-CN') return ''
  const on = hint === undefined ? getUgJargonHint() : Boolean(hint)
  if (!on) return ''
  const term = typeof text === 'string' ? text.trim() : ''
  if (!term) return ''
  return Object.prototype.hasOwnProperty.call(UG_RETAIL_JARGON, term) ? UG_RETAIL_JARGON[term]!.zh : ''
}
