/**
 * The share sheet's words and links apart from the screen: the language modes, the social
 * channels' promotion texts, the share and fallback links, the mini-program code, the file name
 * of a saved poster and the title of a native share.
 */
import { translateFlatFirst } from '@/core/i18n'
import { absoluteAppUrl } from '@/blocks/storefront'
import { isPhoneShop, itemFacts, shortPriceText } from './posterFacts'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

export type LangMode = 'follow' | 'ug-CN' | 'bi_ug' | 'zh-CN'
export const LANG_MODES: ReadonlyArray<{ value: LangMode; key: string }> = [
  { value: 'follow', key: 'poster.modeFollow' },
  { value: 'ug-CN', key: 'poster.modeUg' },
  { value: 'bi_ug', key: 'poster.modeBiUg' },
  { value: 'zh-CN', key: 'poster.modeZh' },
]

export type SocialTab = 'moments' | 'group' | 'douyin'
export const SOCIAL_TABS: ReadonlyArray<{ value: SocialTab; key: string; tpl: string }> = [
  { value: 'moments', key: 'poster.tabMoments', tpl: 'poster.copyTplMoments' },
  { value: 'group', key: 'poster.tabGroup', tpl: 'poster.copyTplGroup' },
  { value: 'douyin', key: 'poster.tabDouyin', tpl: 'poster.copyTplDouyin' },
]

/** The poster's locale and whether Chinese lines join the Uyghur ones. */
export function posterLocaleOf(mode: string, current: string): { locale: string; bilingual: boolean } {
  if (mode === 'ug-CN') return { locale: 'ug-CN', bilingual: false }
  if (mode === 'bi_ug') return { locale: 'ug-CN', bilingual: true }
  if (mode === 'zh-CN') return { locale: 'zh-CN', bilingual: false }
  return { locale: current || 'zh-CN', bilingual: false }
}

const trimmed = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim())
const first = (...vs: unknown[]) => vs.map(trimmed).find(Boolean) ?? ''

/** The server's short link (else its QR link), absolute; empty without either. */
export const serverLink = (data: Rec | null | undefined): string =>
  absoluteAppUrl(first(data?.short_url, data?.qr_url))

/** The store's or item's mall address, only with a slug. */
export function fallbackLink(slug: string, store: boolean, item: Rec | null | undefined): string {
  if (!slug) return ''
  const base = `/mall/${encodeURIComponent(slug)}`
  const id = item?.id
  return absoluteAppUrl(
    store || id === undefined || id === null || id === ''
      ? base
      : `${base}/i/${encodeURIComponent(String(id))}`,
  )
}

/** The mini-program code as a picture address, or empty when the text is not one. */
export function sunCodeSource(raw: unknown): string {
  const t = trimmed(raw)
  if (/^data:image\/[a-z0-9.+-]+;base64,/i.test(t)) return t
  if (t.length > 64 && /^[A-Za-z0-9+/=\r\n]+$/.test(t))
    return `data:image/png;base64,${t.replace(/\s+/g, '')}`
  return ''
}

export interface ShareContext {
  store: boolean
  item: Rec | null
  shop: Rec | null
  data: Rec | null
  link: string
}

export function shopContact(c: ShareContext) {
  return {
    address: first(c.data?.address, c.shop?.address, c.shop?.store_name),
    phone: first(c.data?.contact_phone, c.data?.phone, c.shop?.contact_phone),
  }
}

/** The promotion text in one locale for one social tab. */
export function promoTextIn(c: ShareContext, locale: string, tab: SocialTab): string {
  const say = (key: string, values?: Record<string, string | number>) =>
    translateFlatFirst(key, values, locale)
  const shop = first(c.data?.shop_name, c.shop?.name) || say('discover.certifiedStore')
  const { address, phone } = shopContact(c)
  if (c.store) {
    const tagline =
      first(c.data?.tagline, c.shop?.decor?.tagline) ||
      say(isPhoneShop(c.shop) ? 'poster.defaultTagline' : 'poster.defaultTaglineMulti')
    return [
      say('poster.storeCopyHeader', { shop }),
      tagline,
      address ? say('poster.copyAddr', { addr: address }) : '',
      phone ? say('poster.copyPhone', { phone }) : '',
      c.link ? say('poster.copyEnterStore', { url: c.link }) : '',
    ]
      .filter(Boolean)
      .join('\n')
  }
  const item = c.item ?? c.data?.item
  if (!item) return ''
  const title = first(item.title, item.model) || say('poster.defaultItemTitle')
  const cents = Number(item.price_cents)
  const price = first(item.price?.text) || (cents > 0 ? shortPriceText(cents) : '—')
  const f = itemFacts(c.item, c.data?.item, c.shop, locale)
  const parts = f.phone
    ? [f.grade, f.storage, f.battery === '—' ? '—' : `${say('poster.specBattery')} ${f.battery}`].filter(
        (p) => p !== '—',
      )
    : [f.categoryLabel, ...f.specTags, f.stockText].filter(Boolean)
  const specs = parts.join(' · ') || say('poster.canvasRealPhoto')
  const spec = SOCIAL_TABS.find((t) => t.value === tab) ?? SOCIAL_TABS[0]!
  return say(f.phone ? spec.tpl : `${spec.tpl}Multi`, {
    shop,
    title,
    specs,
    price,
    addrLine: address ? `${say('poster.copyAddr', { addr: address })}\n` : '',
    phoneLine: phone ? `${say('poster.copyPhone', { phone })}\n` : '',
    urlLine: c.link ? say('poster.copyItemLink', { url: c.link }) : '',
  }).trim()
}

export const BILINGUAL_RULE = '─'.repeat(10)

/** The text shown and copied: the bilingual one holds Uyghur, a rule and Chinese. */
export function promoText(c: ShareContext, mode: string, current: string, tab: SocialTab): string {
  const { locale, bilingual } = posterLocaleOf(mode, current)
  if (!bilingual) return promoTextIn(c, locale, tab)
  const ug = promoTextIn(c, 'ug-CN', tab)
  const zh = promoTextIn(c, 'zh-CN', tab)
  return ug || zh ? `${ug}\n${BILINGUAL_RULE}\n${zh}` : ''
}

const cut = (text: string, n: number) => Array.from(text).slice(0, n).join('')

/** The saved poster's file name, in the interface locale. */
export function posterFileName(c: ShareContext, locale: string): string {
  const say = (key: string, values?: Record<string, string>) => translateFlatFirst(key, values, locale)
  if (c.store) {
    const name = first(c.data?.shop_name, c.shop?.name) || say('mallItem.storeFallback')
    return say('poster.downloadStoreFile', { name: cut(name, 24) })
  }
  const name = first(c.item?.title, c.data?.item?.title) || 'poster'
  return say('poster.downloadItemFile', { name: cut(name, 24) })
}

/** The native share's title, in the interface locale. */
export function nativeShareTitle(c: ShareContext, locale: string): string {
  const say = (key: string, values?: Record<string, string>) => translateFlatFirst(key, values, locale)
  if (c.store)
    return say('poster.nativeStoreTitle', {
      shop: first(c.data?.shop_name, c.shop?.name) || say('discover.certifiedStore'),
    })
  const title = first(c.item?.title, c.data?.item?.title) || say('poster.nativeItemFallback')
  return `${title} ${trimmed(c.item?.price?.text)}`.trim()
}
