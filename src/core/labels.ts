/**
 * Label tables of the locale engine: sales channels and listing states in the
 * nine locales (taken into `PHRASE_LABELS`), and the phone-trade terms shown
 * in Chinese beside their Uyghur translation while the trade-term hint is on.
 */
import { localeEntry as e, type LocaleTextMap } from '@/i18n/localeText'
import { getLocale, getUgJargonHint, resolveLocale } from './locale'

// prettier-ignore
export const CHANNEL_LABELS: LocaleTextMap = Object.freeze({
  微信小程序: e('微信小程序', 'ئۈندىدار كىچىك پروگراممىسى', 'WeChat Mini-App', 'WeChat Mini-App', 'WeChat Mini-App', 'WeChat Mini-App', 'WeChat Mini-App', 'WeChat Mini-App', 'WeChat Mini-App'),
  微信微店: e('微信微店', 'ئۈندىدار تور دۇكىنى', 'WeChat Store', 'WeChat Дүкен', 'WeChat Doʻkon', 'WeChat Дүкөн', 'Мағозаи WeChat', 'WeChat Dükan', 'WeChat Store'),
  支付宝小程序: e('支付宝小程序', 'ئالىپاي كىچىك پروگراممىسى', 'Alipay Mini-App', 'Alipay Mini-App', 'Alipay Mini-App', 'Alipay Mini-App', 'Alipay Mini-App', 'Alipay Mini-App', 'Alipay Mini-App'),
  信用分期代扣: e('信用分期代扣', 'ئىشەنچ دەۋرىي تۇتۇپ قېلىش', 'Credit & Auto-Pay', 'Кредит және автошегеру', 'Kredit va avtoyechish', 'Насыя жана автокармоо', 'Пардохти даврӣ', 'Awto-tutum', 'Credit Withhold'),
  柜台聚合码: e('柜台聚合码', 'پوكەي بىرلەشمە كودى', 'Counter QR', 'Касса QR', 'Kassa QR', 'Касса QR', 'Касса QR', 'Kassa QR', 'Counter QR'),
  'App / 全端兜底': e('App / 多端兜底', 'ئەپ / كۆپ ئۇچ زاپاس', 'App & Fallback', 'App және қосалқы', 'Ilova va zaxira', 'Тиркеме жана запас', 'Барнома ва эҳтиётӣ', 'App we ätiýaçlyk', 'App & Fallback'),
})

// prettier-ignore
export const LISTING_STATE_LABELS: LocaleTextMap = Object.freeze({
  在售: e('在售', 'سېتىلىۋاتىدۇ', 'В продаже', 'Сатылымда', 'Sotuvda', 'Сатууда', 'Дар фурӯш', 'Satuwda', 'Listed'),
  待审核: e('待审核', 'تەكشۈرۈشتە', 'На проверке', 'Тексерісте', 'Tekshiruvda', 'Текшерүүдө', 'Дар баррасӣ', 'Barlagda', 'Reviewing'),
  锁定中: e('锁定中', 'قۇلۇپلانغان', 'В резерве', 'Бронда', 'Band', 'Брондо', 'Банд', 'Bronda', 'Locked'),
  已下架: e('已下架', 'چۈشۈرۈلدى', 'Снято', 'Алынды', 'Olib tashlandi', 'Алынды', 'Гирифта шуд', 'Aýryldy', 'Withdrawn'),
  平台质检: e('平台质检', 'سۇپا تەكشۈرۈشى', 'Платформа QC', 'Платформа QC', 'Platforma QC', 'Платформа QC', 'Санҷиши платформа', 'Platforma QC', 'Platform QC'),
  商户自检: e('商户自检', 'دۇكان تەكشۈرۈشى', 'Продавец QC', 'Дүкен QC', 'Doʻkon QC', 'Дүкөн QC', 'Санҷиши мағоза', 'Dükan QC', 'Store QC'),
})

export interface JargonEntry {
  readonly ug: string
  readonly zh: string
}

const j = (ug: string, zh: string): JargonEntry => Object.freeze({ ug, zh })

export const UG_RETAIL_JARGON: Readonly<Record<string, JargonEntry>> = Object.freeze({
  准新: j('يېڭىدەك', '准新'),
  '99新': j('99% يېڭى', '99新'),
  '99 新': j('99% يېڭى', '99新'),
  '95新': j('95% يېڭى', '95新'),
  '95 新': j('95% يېڭى', '95新'),
  '9成新': j('90% يېڭى', '9成新'),
  '9 成新': j('90% يېڭى', '9成新'),
  '8成新': j('80% يېڭى', '8成新'),
  '8 成新': j('80% يېڭى', '8成新'),
  全新: j('يېپيېڭى', '全新'),
  全新未拆封: j('يېڭى ئېچىلمىغان', '全新未拆封'),
  故障机: j('بۇزۇق يانفون', '故障机'),
  国行: j('دۆلەت نۇسخىسى', '国行'),
  原装屏: j('ئەسلى ئېكران', '原装屏'),
  无拆修: j('ئېچىلمىغان · رېمونتسىز', '无拆修'),
  扫码入库: j('كود سىكانىرلاپ كىرگۈزۈش', '扫码入库'),
  开单收银: j('تېز سېتىش تالونى', '开单收银'),
  打印价签: j('باھا بەلگىسى بېسىش', '打印价签'),
  打印双语价签: j('قوش تىللىق باھا بەلگىسى بېسىش', '打印价签'),
  门店质保: j('دۇكان كاپالىتى', '门店质保'),
  同行调拨: j('كەسىپداشلار مال يۆتكەش', '同行调拨'),
  库存盘点: j('ئامبار تەكشۈرۈش', '库存盘点'),
  独立微店: j('مۇستەقىل تور دۇكان', '独立微店'),
  门店收机: j('دۇكاندا يانفون ئېلىش', '门店收机'),
  在库现货: j('ئامباردىكى نەق مال', '在库现货'),
  在库可售: j('ئامباردا بار', '在库现货'),
  已售出: j('سېتىلىپ بولدى', '已售出'),
  已售: j('سېتىلىپ بولدى', '已售出'),
  电池健康: j('باتارېيە ساغلاملىقى', '电池健康'),
  序列号核验: j('رەت نومۇر تەكشۈرۈش', '序列号核验'),
})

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
