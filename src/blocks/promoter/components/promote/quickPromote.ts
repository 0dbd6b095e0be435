/**
 * The item page's quick promote: the programme's offer for the item, the one-step promoter
 * application (or a token the visitor already holds), the channel, and the tracked link and
 * promotion text to copy. The promoter token lives where the partner portal reads it, so a
 * token won here is the portal's token from then on.
 */
import { reactive } from 'vue'
import { path } from '@/core/http'
import { classifyAddress } from '@/core/safeUrl'
import { absoluteAppUrl, actionErrorText, formatFen } from '@/blocks/storefront'
import { isTokenRejected, unwrapData } from '../../partner'
import type { ItemPromoLink, ItemPromoOffer, ItemPromoteBody, QuickApplyBody } from '../../types'

export const PROMO_CHANNELS = ['douyin', 'channels', 'kuaishou', 'xiaohongshu', 'offline'] as const
export type PromoChannel = (typeof PROMO_CHANNELS)[number]
export const CHANNEL_KEYS: Readonly<Record<PromoChannel, string>> = Object.freeze({
  douyin: 'mallItem.pfDouyin',
  channels: 'mallItem.pfChannels',
  kuaishou: 'mallItem.pfKuaishou',
  xiaohongshu: 'mallItem.pfXiaohongshu',
  offline: 'mallItem.pfOffline',
})

/** The accepted version of the promotion partner terms, as the programme names it. */
export const AGREEMENT_VERSION = 'v1.0'
export const NICK_MAX = 40
export const PHONE_MAX = 11
export const DEFAULT_LOCK_DAYS = 180
/** The portal's catalogue of customer-edition items, where the sheet sends a promoter on. */
export const PORTAL_CATALOG = '/t/partner?tab=catalog&app=pelliq'
/** Where a portal address the page may not open is replaced. */
export const PORTAL_HOME = '/t/partner'
export const PARTNER_TERMS = '/terms-traffic-partner.html'

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const positive = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0)

// ---- reading the answers

/** The offer of an answer: an object with a non-empty `catalog_id`, else none. */
export function offerOf(answer: unknown): ItemPromoOffer | null {
  const data = unwrapData<unknown>(answer)
  return isRecord(data) && text(data.catalog_id) ? (data as ItemPromoOffer) : null
}

/** The generated link of a quick-promote answer: its `link`, else the answer itself. */
export function linkOf(answer: unknown): ItemPromoLink | null {
  const data = unwrapData<unknown>(answer)
  if (!isRecord(data)) return null
  return (isRecord(data.link) ? data.link : data) as ItemPromoLink
}

export const hasLinkAddress = (link: ItemPromoLink | null): boolean =>
  !!link && !!(text(link.link_code) || text(link.short_url) || text(link.share_url))

// ---- derived texts

/** "CPA ¥12.00 + CPS 8.5%": the parts above zero, or "" when both are zero. */
export function rateText(offer: ItemPromoOffer | null): string {
  const cpa = positive(offer?.cpa_cents)
  const cps = positive(offer?.cps_rate_bp)
  const parts: string[] = []
  if (cpa) parts.push(`CPA ${formatFen(cpa)}`)
  if (cps) parts.push(`CPS ${(cps / 100).toFixed(1)}%`)
  return parts.join(' + ')
}

export const lockDays = (offer: ItemPromoOffer | null): number =>
  positive(offer?.recurring_lock_days) || DEFAULT_LOCK_DAYS

/**
 * The portal address: the offer's own when it is an in-app path or a web address, the portal's
 * catalogue when the offer names none, and the portal itself for anything else (another
 * scheme, "//host", a script address).
 */
export function portalAddress(offer: ItemPromoOffer | null): string {
  const raw = offer?.partner_portal_url
  if (typeof raw !== 'string' || !raw.trim()) return PORTAL_CATALOG
  const kind = classifyAddress(raw)
  return kind === 'path' || kind === 'web' ? raw.trim() : PORTAL_HOME
}

/** The link to copy, on this app's origin unless the server gave a web address. */
export function linkAddress(link: ItemPromoLink | null): string {
  if (!link) return ''
  const own = text(link.short_url) || text(link.share_url)
  if (own) return absoluteAppUrl(own)
  const code = text(link.link_code)
  return code ? absoluteAppUrl(path('/t/go/:code', { code })) : ''
}

export type Translate = (key: string, values?: Record<string, string | number>) => string

export interface PromoSubject {
  item: Rec | null
  shop: Rec | null
}

/** The text a promoter shares: the link's, else the offer's reviewed copy, else one built here. */
export function promoText(
  link: ItemPromoLink | null,
  offer: ItemPromoOffer | null,
  subject: PromoSubject,
  t: Translate,
): string {
  const own = text(link?.promo_copy) || text(offer?.compliant_copy)
  if (own) return own
  return t('mallItem.promoFallbackCopy', {
    store: text(offer?.store_name) || text(subject.shop?.name) || t('discover.certifiedStore'),
    title: text(offer?.title) || text(subject.item?.title) || t('mallItem.promoFallbackTitle'),
  })
}

/** The promotion text and, when there is a link, the line that carries it. */
export function bundleText(copy: string, url: string, t: Translate): string {
  return [copy, url ? t('mallItem.promoBundleLine', { url }) : ''].filter(Boolean).join('\n')
}

// ---- the application

export interface QuickApplyForm {
  display_name: string
  contact_phone: string
  agreed: boolean
}

export type PromoField = 'nickname' | 'phone' | 'agreed' | 'token'

export const phoneDigits = (phone: string): string => phone.replace(/\D/g, '')

/** The first thing wrong with the form, in the order the form reads, or null. */
export function applyProblem(form: QuickApplyForm): { field: PromoField; key: string } | null {
  if (form.display_name.trim().length < 2) return { field: 'nickname', key: 'mallItem.promoErrShortNick' }
  if (!/^1\d{10}$/.test(phoneDigits(form.contact_phone)))
    return { field: 'phone', key: 'mallItem.promoErrBadPhone' }
  if (!form.agreed) return { field: 'agreed', key: 'mallItem.promoErrNoAgree' }
  return null
}

const channelOr = (channel: string): string => channel || 'douyin'

export function applyBody(form: QuickApplyForm, channel: string): QuickApplyBody {
  const name = form.display_name.trim()
  const digits = phoneDigits(form.contact_phone)
  return {
    partner_type: 'individual',
    display_name: name,
    contact_name: name,
    contact_phone: digits,
    source_platforms: [...new Set([channelOr(channel), 'channels'])],
    allowed_scenes: ['buy_store', 'recycle_trade'],
    payout_account_type: 'wechat',
    payout_account: digits,
    agreed: true,
    accept_agreement: true,
    agreement_version: AGREEMENT_VERSION,
  }
}

/** The form field a refusal names in `details.field`, if the form has it. */
export function refusedField(error: unknown): PromoField | null {
  const details = (error as { details?: unknown } | null)?.details
  const field = isRecord(details) ? text(details.field) : ''
  if (field === 'display_name' || field === 'contact_name') return 'nickname'
  if (field === 'contact_phone' || field === 'payout_account') return 'phone'
  if (['agree_terms', 'agreed', 'accept_agreement', 'agreement_version'].includes(field)) return 'agreed'
  return null
}

// ---- the controller

export interface QuickPromoteDeps {
  api: {
    offer(itemId: string): Promise<unknown>
    apply(body: QuickApplyBody): Promise<unknown>
    promote(token: string, body: ItemPromoteBody): Promise<unknown>
  }
  /** The stored promoter token ("" when none or storage fails). */
  readToken(): string
  /** Stores the token trimmed (removes it when empty) and answers what is kept. */
  storeToken(token: string): string
  /** Copies a text; true when it went to the clipboard. */
  copy(value: string): Promise<boolean>
  toast(text: string): void
  t: Translate
}

export type PromoView = 'done' | 'ready' | 'token' | 'quick'

export function createQuickPromote(deps: QuickPromoteDeps) {
  const s = reactive({
    offer: null as ItemPromoOffer | null,
    link: null as ItemPromoLink | null,
    /** The token a quick application won during this page's life. */
    freshToken: '',
    token: deps.readToken(),
    channel: 'douyin' as PromoChannel,
    tokenMode: false,
    typedToken: '',
    form: { display_name: '', contact_phone: '', agreed: true } as QuickApplyForm,
    busy: false,
    open: false,
    /** The error as a message key, or as a text when it came from the server. */
    errorKey: '',
    errorText: '',
    /** The field the error belongs to (shown beside it), or none (the sheet's error line). */
    errorField: null as PromoField | null,
  })
  let offerSeq = 0

  function clearError(): void {
    s.errorKey = ''
    s.errorText = ''
    s.errorField = null
  }
  function fail(key: string, field: PromoField | null = null): void {
    s.errorKey = key
    s.errorText = ''
    s.errorField = field
  }
  function failWith(error: unknown, field: PromoField | null = null): void {
    s.errorKey = ''
    s.errorText = actionErrorText(error)
    s.errorField = field
  }

  async function loadOffer(itemId: string | number | null | undefined): Promise<void> {
    const id = text(itemId).trim()
    const n = ++offerSeq
    if (!id) {
      s.offer = null
      return
    }
    try {
      const answer = await deps.api.offer(id)
      if (n === offerSeq) s.offer = offerOf(answer)
    } catch {
      if (n === offerSeq) s.offer = null
    }
  }

  /** A new store or item: its offer, link and error go; the promoter's own choices stay. */
  function reset(): void {
    offerSeq++
    s.offer = null
    s.link = null
    clearError()
  }

  function open(): void {
    s.token = deps.readToken()
    clearError()
    s.tokenMode = false
    s.open = true
  }

  function view(): PromoView {
    if (s.link) return 'done'
    if (s.tokenMode) return 'token'
    return s.token ? 'ready' : 'quick'
  }

  function enterTokenMode(): void {
    clearError()
    if (s.token && !s.typedToken) s.typedToken = s.token
    s.tokenMode = true
  }
  function leaveTokenMode(): void {
    clearError()
    s.tokenMode = false
  }

  function selectChannel(channel: PromoChannel): void {
    if (PROMO_CHANNELS.includes(channel)) s.channel = channel
  }

  const promoteBody = (): ItemPromoteBody => ({
    catalog_id: s.offer!.catalog_id!,
    source_platform: channelOr(s.channel),
  })

  async function generate(given?: string): Promise<void> {
    const token = (given ?? s.token).trim()
    if (s.busy || !text(s.offer?.catalog_id) || !token) return
    s.busy = true
    clearError()
    try {
      const link = linkOf(await deps.api.promote(token, promoteBody()))
      if (hasLinkAddress(link)) {
        s.link = link
        deps.toast(deps.t('mallItem.promoGenOk'))
      } else fail('mallItem.promoGenErr')
    } catch (e) {
      if (isTokenRejected(e)) {
        s.token = deps.storeToken('')
        fail('mallItem.promoTokenExpired')
      } else failWith(e)
    } finally {
      s.busy = false
    }
  }

  async function bind(): Promise<void> {
    if (s.busy) return
    clearError()
    const typed = s.typedToken.trim()
    s.typedToken = typed
    if (!typed) return fail('mallItem.promoErrNoToken', 'token')
    s.token = deps.storeToken(typed)
    s.tokenMode = false
    await generate(s.token)
  }

  async function apply(): Promise<void> {
    if (s.busy) return
    clearError()
    const problem = applyProblem(s.form)
    if (problem) return fail(problem.key, problem.field)
    s.busy = true
    let stage: 'apply' | 'promote' = 'apply'
    try {
      const answer = unwrapData<{ access_token?: unknown; token?: unknown }>(
        await deps.api.apply(applyBody(s.form, s.channel)),
      )
      const won = (text(answer?.access_token) || text(answer?.token)).trim()
      if (!won) throw new Error(deps.t('mallItem.promoErrApplyNoTok'))
      s.token = deps.storeToken(won)
      s.freshToken = won
      stage = 'promote'
      if (text(s.offer?.catalog_id)) {
        s.link = linkOf(await deps.api.promote(won, promoteBody()))
        deps.toast(deps.t('mallItem.promoApplyOk'))
      }
    } catch (e) {
      failWith(e, stage === 'apply' ? refusedField(e) : null)
    } finally {
      s.busy = false
    }
  }

  async function copy(value: string, doneKey: string): Promise<void> {
    if (!value) return
    let copied = false
    try {
      copied = await deps.copy(value)
    } catch {
      copied = false
    }
    deps.toast(deps.t(copied ? doneKey : 'mallItem.copyFailed'))
  }

  return {
    s,
    loadOffer,
    reset,
    open,
    view,
    enterTokenMode,
    leaveTokenMode,
    selectChannel,
    generate,
    bind,
    apply,
    copy,
  }
}

export type QuickPromote = ReturnType<typeof createQuickPromote>
