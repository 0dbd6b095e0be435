/**
 * The short link page's rules apart from the screen: its own texts per locale, reading the
 * resolution answer, what it opens, and which failures mean an unknown or lapsed code.
 */
import { isApiError, isTransportFailure } from '@/core/http'
import { actionErrorText } from '@/blocks/storefront'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

type LocaleText = Readonly<Record<string, string>>
// prettier-ignore
export const SHORT_LINK_TEXTS: Readonly<Record<'loadingLabel' | 'itemUnavailableBanner' | 'expiredTitle' | 'expiredDesc', LocaleText>> = Object.freeze({
  loadingLabel: { 'zh-CN': '正在打开专属链接…', 'ug-CN': 'مەخسۇس ئۇلانما ئېچىلىۋاتىدۇ…', 'ru-RU': 'Открываем персональную ссылку…', 'kk-KZ': 'Жеке сілтеме ашылуда…', 'uz-UZ': 'Maxsus havola ochilmoqda…', 'ky-KG': 'Жеке шилтеме ачылууда…', 'tg-TJ': 'Пайванди махсус кушода мешавад…', 'tk-TM': 'Ýörite baglanyşyk açylýar…', 'en-US': 'Opening exclusive link…' },
  itemUnavailableBanner: { 'zh-CN': '该商品已售罄或下架，已为您展示本店其他现货', 'ug-CN': 'بۇ مەھسۇلات سېتىلىپ بولدى ياكى چۈشۈرۈلدى، دۇكاندىكى باشقا نەق ماللار كۆرسىتىلدى', 'ru-RU': 'Этот товар уже продан или снят с продажи — показаны другие позиции магазина в наличии', 'kk-KZ': 'Бұл тауар сатылып кеткен немесе сөреден алынған — дүкендегі басқа қолда бар тауарлар көрсетілді', 'uz-UZ': 'Bu tovar sotilgan yoki vitrinadan olingan — doʻkondagi boshqa mavjud tovarlar koʻrsatildi', 'ky-KG': 'Бул товар сатылып кеткен же текчеден алынган — дүкөндөгү башка бар товарлар көрсөтүлдү', 'tg-TJ': 'Ин мол фурӯхта шудааст ё аз фурӯш гирифта шудааст — дигар молҳои мавҷудаи мағоза нишон дода шуданд', 'tk-TM': 'Bu haryt satyldy ýa-da tekjeden aýryldy — dükandaky beýleki bar harytlar görkezildi', 'en-US': 'This item has sold out or been unlisted. Showing other in-stock items from this store.' },
  expiredTitle: { 'zh-CN': '链接已失效或不存在', 'ug-CN': 'ئۇلانما ۋاقتى ئۆتكەن ياكى مەۋجۇت ئەمەس', 'ru-RU': 'Ссылка недействительна или устарела', 'kk-KZ': 'Сілтеме жарамсыз немесе табылмады', 'uz-UZ': 'Havola eskirgan yoki mavjud emas', 'ky-KG': 'Шилтеме жараксыз же табылган жок', 'tg-TJ': 'Пайванд нодуруст ё мӯҳлаташ гузаштааст', 'tk-TM': 'Baglanyşyk güýjüni ýitirdi ýa-da tapylmady', 'en-US': 'Link Expired or Not Found' },
  expiredDesc: { 'zh-CN': '该推广短链可能已过期、失效或输入有误，请联系门店获取最新链接。', 'ug-CN': 'بۇ قىسقا ئۇلانما ۋاقتى ئۆتكەن ياكى خاتا بولۇشى مۇمكىن، دۇكاندىن يېڭى ئۇلانما ئېلىڭ.', 'ru-RU': 'Короткая ссылка могла устареть или содержать опечатку. Запросите актуальную ссылку в магазине.', 'kk-KZ': 'Қысқа сілтеме ескірген немесе қате енгізілген болуы мүмкін. Дүкеннен жаңа сілтеме сұраңыз.', 'uz-UZ': 'Qisqa havola eskirgan yoki notoʻgʻri kiritilgan boʻlishi mumkin. Doʻkondan yangi havola soʻrang.', 'ky-KG': 'Кыска шилтеме эскирген же туура эмес болушу мүмкүн. Дүкөндөн жаңы шилтеме алыңыз.', 'tg-TJ': 'Эҳтимол пайванд кӯҳна шудааст ё хато ворид шудааст. Аз мағоза пайванди нав пурсед.', 'tk-TM': 'Gysga baglanyşyk köne ýa-da nädogry bolup biler. Dükandan täze baglanyşyk soraň.', 'en-US': 'This short link may have expired or been mistyped. Please contact the store for an updated link.' },
})

export type ShortLinkText = keyof typeof SHORT_LINK_TEXTS

/** The text in the locale, else in zh-CN, else its key. */
export const shortLinkText = (key: ShortLinkText, locale: string): string =>
  SHORT_LINK_TEXTS[key]?.[locale] ?? SHORT_LINK_TEXTS[key]?.['zh-CN'] ?? key

export interface ShortLink {
  shop_slug: string
  kind: string
  item_id: unknown
  item_available?: unknown
  ref: string
  shop_name?: string
}

/** The answer as a short link (the envelope's data, or a bare body), or null without a slug. */
export function readShortLink(answer: unknown): ShortLink | null {
  if (!answer || typeof answer !== 'object') return null
  const a = answer as Rec
  const body: Rec = 'shop_slug' in a ? a : a.data && typeof a.data === 'object' ? a.data : {}
  const slug = typeof body.shop_slug === 'string' ? body.shop_slug.trim() : ''
  if (!slug) return null
  return {
    ...body,
    shop_slug: slug,
    kind: String(body.kind ?? ''),
    ref: String(body.ref ?? '').trim(),
  } as ShortLink
}

const hasItem = (l: ShortLink) =>
  l.kind === 'item' && l.item_id !== undefined && l.item_id !== null && l.item_id !== ''

/** What the link opens: its item while it is on sale, else its store (with the sold-out banner when the item went). */
export function shortLinkTarget(l: ShortLink): { view: 'item' | 'store'; gone: boolean } {
  if (hasItem(l) && l.item_available !== false) return { view: 'item', gone: false }
  return { view: 'store', gone: l.kind === 'item' && l.item_available === false }
}

/** Whether a failure says the code is unknown or lapsed (rather than that the call failed). */
export function isUnknownCode(error: unknown): boolean {
  if (isApiError(error)) return error.code === 10002 || error.code === 404
  if (isTransportFailure(error)) return (error as { response?: { status?: number } }).response?.status === 404
  return false
}

/** The description of the expired page for a failure. */
export const shortLinkFailureText = (error: unknown, locale: string): string =>
  isUnknownCode(error) ? shortLinkText('expiredDesc', locale) : actionErrorText(error)
