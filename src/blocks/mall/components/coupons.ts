/**
 * The store voucher bar of a mall: the store's vouchers with what this customer holds, the
 * claim, and the wallet with the redeem codes, the phone sync and the referral link.
 *
 * The customer is an opaque key made in this browser and kept per store; it is never a phone
 * number, so nobody sees a wallet by typing someone's number. A phone joins the wallet only
 * through the store's SMS check: its phone token goes with every list, wallet and claim call,
 * and the server ties the key's vouchers to the proven phone.
 */
import { reactive } from 'vue'
import { writeAttempt, type WriteAttempt } from '@/core/attempt'
import { makeIdempotencyKey } from '@/core/http'
import { getMallPhoneToken, setMallPhoneToken } from '@/blocks/storefront'
import { copyText, createMallToast } from './copy'
import { maskedKey } from './phoneVerify'
import { latestOnly } from './storeCalls'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

export const KEY_PREFIX = 'qx_mall_coupon_ck_v1:'
export const REF_PREFIX = 'qx_mall_coupon_ref_v1:'
export const REF_MAX = 64
export const PHONE_MAX = 20
export const PHONE_MIN_DIGITS = 7
export const CLAIM_FALLBACK = '领券失败，请稍后重试'
/** What the server takes as a customer key. */
const KEY_SHAPE = /^[A-Za-z0-9_-]{6,64}$/

export interface VoucherBarCalls {
  list(slug: string, query: Rec): Promise<Rec>
  mine(slug: string, query: Rec): Promise<Rec>
  claim(slug: string, id: string | number, body: Rec, key: string): Promise<Rec>
}

/** A key text of the bar's message group, values filled. */
export type CouponWords = (key: string, values?: Record<string, string | number>) => string

// ---- the customer key and the referrer ------------------------------------------------------------

/** "g_" and twelve random base-36 characters from the platform's random source. */
export function newCustomerKey(): string {
  const bytes = new Uint8Array(12)
  const c = globalThis.crypto as Crypto | undefined
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  let out = 'g_'
  for (const b of bytes) out += (b % 36).toString(36)
  return out
}

/**
 * A stored key of the server's shape is taken as it is. Anything else is replaced by a new
 * key, and so is a stored run of digits: older pages kept the phone number as the key.
 */
export function usableKey(stored: string | null | undefined): boolean {
  const v = String(stored ?? '')
  return KEY_SHAPE.test(v) && !/^\d+$/.test(v)
}

export interface KeyStores {
  local: () => Storage | null
  session: () => Storage | null
}

const browserStores: KeyStores = {
  local: () => {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage
    } catch {
      return null
    }
  },
  session: () => {
    try {
      return typeof sessionStorage === 'undefined' ? null : sessionStorage
    } catch {
      return null
    }
  },
}

function read(store: Storage | null, name: string): string | null {
  try {
    return store ? store.getItem(name) : null
  } catch {
    return null
  }
}

function write(store: Storage | null, name: string, value: string): boolean {
  try {
    if (!store) return false
    store.setItem(name, value)
    return true
  } catch {
    return false
  }
}

/** The referrer of a page's `ref`, else of the tab's store; the customer's own key is none. */
export function referrerOf(
  slug: string,
  queryRef: unknown,
  ownKey: string,
  stores: KeyStores = browserStores,
): string {
  const given = (typeof queryRef === 'string' ? queryRef : '').trim().slice(0, REF_MAX)
  let ref = given
  if (given) write(stores.session(), REF_PREFIX + slug, given)
  else ref = (read(stores.session(), REF_PREFIX + slug) ?? '').trim().slice(0, REF_MAX)
  return ref === ownKey ? '' : ref
}

// ---- what a voucher shows ----------------------------------------------------------------------

const yuanOf = (cents: unknown) => {
  const n = Number(cents)
  const yuan = Number.isFinite(n) ? n / 100 : 0
  return Number.isInteger(yuan) ? String(yuan) : yuan.toFixed(2)
}

/** The face value: the yuan sign and the amount, decimals only when it is not whole. */
export const faceText = (cents: unknown) => `¥${yuanOf(cents)}`

export function ruleText(minOrderCents: unknown, words: CouponWords): string {
  const min = Number(minOrderCents)
  return Number.isFinite(min) && min > 0
    ? words('mallCoupon.minOrder', { yuan: yuanOf(min) })
    : words('mallCoupon.noThreshold')
}

/** The name in the locale: the Uyghur title in ug-CN when there is one (right to left). */
export function voucherName(v: Rec, locale: string): { text: string; rtl: boolean } {
  const ug = String(v.title_ug ?? '').trim()
  if (locale === 'ug-CN' && ug) return { text: ug, rtl: true }
  return { text: String(v.title ?? ''), rtl: false }
}

/** Under a template's name: its Chinese title beside a Uyghur one, else the note. */
export function voucherSubLine(v: Rec, locale: string): { text: string; chinese: boolean } {
  const title = String(v.title ?? '').trim()
  if (locale === 'ug-CN' && String(v.title_ug ?? '').trim() && title) return { text: title, chinese: true }
  return { text: String(v.applicable_note ?? ''), chinese: false }
}

export const expiryText = (at: unknown) => (typeof at === 'string' && at ? at.slice(0, 10) : '—')

/** The digits of a phone field; everything else dropped. */
export const phoneDigits = (raw: string) => raw.replace(/\D/g, '')

/** Whether a masked number ("139****7788") can be the given digits. */
export function maskFits(masked: string, digits: string): boolean {
  const m = /^(\d*)\D+(\d*)$/.exec(masked.trim())
  if (!m) return masked.trim() === digits
  const [, head = '', tail = ''] = m
  return digits.length >= head.length + tail.length && digits.startsWith(head) && digits.endsWith(tail)
}

export const shareLink = (origin: string, slug: string, key: string) =>
  `${origin}/mall/${encodeURIComponent(slug)}?ref=${encodeURIComponent(key)}`

const listOf = (data: Rec | null | undefined): Rec[] =>
  Array.isArray(data?.items) ? (data.items as Rec[]) : []

const reasonOf = (e: unknown) => (e as { details?: { reason?: unknown } } | null)?.details?.reason

// ---- the bar -------------------------------------------------------------------------------------

export interface VoucherBarOptions {
  calls: VoucherBarCalls
  stores?: KeyStores
  /** The store's phone token of this tab and its setter. */
  token?: { get(slug: string): string; set(slug: string, token: string): void }
  /** Makes the customer key that names this visitor to the store (not a request key). */
  makeCustomerKey?: () => string
}

export function createVoucherBar(opts: VoucherBarOptions) {
  const stores = opts.stores ?? browserStores
  const tokens = opts.token ?? { get: getMallPhoneToken, set: setMallPhoneToken }
  const makeCustomerKey = opts.makeCustomerKey ?? newCustomerKey
  const s = reactive({
    slug: '',
    templates: [] as Rec[],
    mine: [] as Rec[],
    hasReferral: false,
    claiming: null as string | number | null,
    claimError: '',
    walletOpen: false,
    phone: '',
    /** The wallet's phone sync waits for the SMS check of `phone`. */
    syncing: false,
    key: '',
    referrer: '',
    token: '',
  })
  const toast = createMallToast()
  const loads = latestOnly()
  /** Keys made where local storage refuses them: kept for this page, per store. */
  const pageKeys = new Map<string, string>()
  const claimKeys = new Map<string, WriteAttempt>()
  const claimKey = (id: string | number) => {
    const name = `${s.slug}:${id}`
    let k = claimKeys.get(name)
    if (!k) claimKeys.set(name, (k = writeAttempt(makeIdempotencyKey)))
    return k
  }

  function customerKey(slug: string): string {
    const name = KEY_PREFIX + slug
    const stored = read(stores.local(), name)
    if (usableKey(stored)) return stored as string
    const key = pageKeys.get(slug) ?? makeCustomerKey()
    if (!write(stores.local(), name, key)) pageKeys.set(slug, key)
    return key
  }

  const query = () => ({ customer_key: s.key, ...(s.token ? { phone_token: s.token } : {}) })

  /** Forgets a phone token the server no longer takes: the bar then works by its key alone. */
  function dropToken(e: unknown): boolean {
    if (!s.token || reasonOf(e) !== 'phone_unverified') return false
    tokens.set(s.slug, '')
    s.token = ''
    return true
  }

  async function load(slug: string, queryRef?: unknown): Promise<void> {
    if (!slug) return
    if (slug !== s.slug) {
      s.templates = []
      s.mine = []
      s.hasReferral = false
      s.syncing = false
    }
    s.slug = slug
    s.key = customerKey(slug)
    s.referrer = referrerOf(slug, queryRef, s.key, stores)
    s.token = tokens.get(slug)
    await fetchLists()
  }

  async function fetchLists(retried = false): Promise<void> {
    const n = loads.take()
    const slug = s.slug
    try {
      const [list, mine] = await Promise.all([opts.calls.list(slug, query()), opts.calls.mine(slug, query())])
      if (!loads.isLatest(n)) return
      s.templates = listOf(list)
      s.hasReferral = list?.has_referral_program === true
      s.mine = listOf(mine)
    } catch (e) {
      // A failed load leaves the lists as they were and says nothing.
      if (loads.isLatest(n) && !retried && dropToken(e)) await fetchLists(true)
    }
  }

  const reload = () => (s.slug ? fetchLists() : Promise.resolve())

  async function claim(template: Rec): Promise<void> {
    if (!s.slug || s.claiming !== null) return
    const id = template.id as string | number
    s.claiming = id
    s.claimError = ''
    const digits = phoneDigits(s.phone)
    const body: Rec = { customer_key: s.key }
    if (s.referrer) body.referrer_ref = s.referrer
    if (s.token) {
      body.phone_token = s.token
      if (digits.length >= PHONE_MIN_DIGITS) body.customer_phone = digits
    }
    const attempt = claimKey(id)
    const slug = s.slug
    try {
      // A resend after a lost answer, with another phone or not, claims once.
      await attempt.send(body, (key, b: typeof body) => opts.calls.claim(slug, id, b, key))
      await fetchLists()
      s.walletOpen = true
    } catch (e) {
      const message = (e as { message?: unknown } | null)?.message
      s.claimError = typeof message === 'string' && message ? message : CLAIM_FALLBACK
      // A refused token starts the next press afresh.
      if (dropToken(e)) attempt.done()
    } finally {
      s.claiming = null
    }
  }

  function openWallet(): void {
    s.walletOpen = true
    void reload()
  }

  function closeWallet(): void {
    s.walletOpen = false
    s.syncing = false
  }

  function setPhone(raw: string): void {
    s.phone = raw.slice(0, PHONE_MAX).trim()
  }

  /** The sync button: a number of 7 digits or more first goes through the SMS check. */
  function startSync(): void {
    if (phoneDigits(s.phone).length < PHONE_MIN_DIGITS) return
    s.syncing = true
  }

  /**
   * The SMS check's answer. A fresh check proves the number it was made for; a token the tab
   * already held counts only when its masked number fits the wallet's number.
   */
  async function verified(token: string, phone = ''): Promise<void> {
    if (!s.syncing || !token) return
    if (phone) s.phone = phone
    else {
      const masked = read(stores.session(), maskedKey(s.slug)) ?? ''
      if (!masked || !maskFits(masked, phoneDigits(s.phone))) return
    }
    s.token = token
    s.syncing = false
    await reload()
  }

  /** Copies; where both copy roads fail the text itself shows, to be copied by hand. */
  async function copy(text: string, done: string): Promise<void> {
    const outcome = await copyText(text)
    if (outcome === 'copied') toast.show(done)
    else if (outcome === 'failed') toast.show(text)
  }

  const unusedCount = () => s.mine.filter((v) => v.status === 'unused').length
  const visible = () => s.templates.length > 0 || s.mine.length > 0
  const refActive = () => Boolean(s.referrer) && s.hasReferral
  const shareShown = () => s.hasReferral || s.mine.length > 0

  return {
    s,
    toast,
    load,
    reload,
    claim,
    openWallet,
    closeWallet,
    setPhone,
    startSync,
    verified,
    copy,
    unusedCount,
    visible,
    refActive,
    shareShown,
  }
}

export type VoucherBar = ReturnType<typeof createVoucherBar>
