// Chinese labels as the server sends them → nine-locale texts (read by `translateLabel`).
import { CHANNEL_LABELS, LISTING_STATE_LABELS } from './channels'
import { localeEntry as e, type LocaleTextMap } from '../localeText'

/** Settings-row descriptions, to-do kinds, grades, pay methods, payment states, figures of the day. */
// prettier-ignore
const OWN_PHRASE_LABELS: LocaleTextMap = {
  现金: e('现金', 'نەق پۇل', 'Наличные', 'Қолма-қол', 'Naqd', 'Накталай', 'Нақд', 'Nagt', 'Cash'),
  微信支付: e('微信支付', 'ئۈندىدار پۇل تۆلەش', 'WeChat Pay', 'WeChat Pay', 'WeChat Pay', 'WeChat Pay', 'WeChat Pay', 'WeChat Pay', 'WeChat Pay'),
  支付宝: e('支付宝', 'ئالىپاي', 'Alipay', 'Alipay', 'Alipay', 'Alipay', 'Alipay', 'Alipay', 'Alipay'),
  已支付: e('已支付', 'تۆلەندى', 'Оплачено', 'Төленді', 'Toʻlangan', 'Төлөндү', 'Пардохт шуд', 'Tölendi', 'Paid'),
  待支付: e('待支付', 'تۆلەش كۈتۈۋاتىدۇ', 'Ожидает оплаты', 'Төлемді күтуде', 'Toʻlov kutilmoqda', 'Төлөмдү күтүүдө', 'Интизори пардохт', 'Töleg garaşýar', 'Awaiting payment'),
}

/** Business terms of the trade. */
const BUSINESS_TERM_LABELS: LocaleTextMap = {}

/** Badges of the storefront. */
const STOREFRONT_BADGE_LABELS: LocaleTextMap = {}

export const PHRASE_LABELS: LocaleTextMap = Object.freeze({
  ...OWN_PHRASE_LABELS,
  ...BUSINESS_TERM_LABELS,
  ...STOREFRONT_BADGE_LABELS,
  ...CHANNEL_LABELS,
  ...LISTING_STATE_LABELS,
})
