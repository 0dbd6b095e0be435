/**
 * The checkout of one item of one shop: the item and the server's quote, the fulfilment mode
 * with its address, the contact, the phone token, the pay way and a claimed coupon, and the
 * order made from them. The page computes no money: every figure is the quote's.
 */
import { reactive } from 'vue'
import { writeAttempt } from '@/core/attempt'
import { makeIdempotencyKey } from '@/core/http'
import { actionErrorText, getMallPhoneToken, setMallPhoneToken } from '@/blocks/storefront'
import { shopFulfilModes } from '../specs'
import { categorySpec, categoryUnit, normalizeCategoryCode } from './categories'
import { latestOnly } from './storeCalls'
import { mallRefKey } from './storeModel'
import { KEY_PREFIX, usableKey } from './coupons'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

export const PAUSED_NOTICE = '店铺暂停营业，当前暂不能下单'
export const ADDRESS_MODES = ['delivery', 'express', 'delivery_install'] as const
export const NAME_MAX = 20
export const NOTE_MAX = 100
export const ADDRESS_MAX = 200

export const needsAddress = (mode: string) => (ADDRESS_MODES as readonly string[]).includes(mode)

/** A serial unit: one device by its code. */
export function isSerialItem(item: Rec | null | undefined): boolean {
  if (!item) return false
  return Boolean(item.imei || item.imei_tail) || item.tracking_mode === 'serial_unit'
}

const availableOf = (item: Rec) => Math.max(1, Number(item.available) || 1)

export function quantityAdjustable(item: Rec | null | undefined): boolean {
  return Boolean(item) && !isSerialItem(item) && availableOf(item!) > 1
}

/** The most the customer may take: the stock, the shop's limit per order, never above 99. */
export function maxQuantity(item: Rec | null | undefined): number {
  if (!item || isSerialItem(item)) return 1
  const a = availableOf(item)
  const l = Number(item.purchase_limit) || 0
  const m = l > 0 ? Math.min(a, l) : a
  return Math.max(1, Math.min(m, 99))
}

/** A text of the screens' maps: the key's text, else the Chinese text given, values filled. */
export type Words = (key: string, zh: string, values?: Record<string, string | number>) => string

/** What a fulfilment option says below its label; empty when nothing. */
export function fulfilDescription(mode: string, shop: Rec, words: Words): string {
  // one left-to-right run: in a right-to-left sentence "¥8.00" would read "8.00¥"
  const fee = `\u2066${String(shop?.delivery_fee?.text || '¥0')}\u2069`
  switch (mode) {
    case 'pickup':
      return String(shop?.address || shop?.store_name || '') || '凭取货码到店当面核验自提'
    case 'delivery':
      return shop?.delivery_radius_km
        ? words('mallBuy.deliveryRadius', '{km} 公里内同城配送，配送费 {fee}', {
            km: shop.delivery_radius_km,
            fee,
          })
        : words('mallBuy.deliveryCity', '同城配送上门，配送费 {fee}', { fee })
    case 'express':
      return '支持快递打包寄递，发货后可在订单页查看物流单号'
    case 'delivery_install':
      return Number(shop?.delivery_fee?.cents)
        ? words('mallBuy.installFee', '门店专人送货入户并现场安装调试，服务配送费 {fee}', { fee })
        : '门店专人送货入户并现场安装调试'
    default:
      return ''
  }
}

function storedRef(slug: string): string {
  try {
    return (sessionStorage.getItem(mallRefKey(slug)) ?? '').trim()
  } catch {
    return ''
  }
}

const reasonOf = (e: unknown) => (e as { details?: { reason?: unknown } } | null)?.details?.reason

export interface CheckoutCalls {
  item(slug: string, id: string): Promise<Rec>
  quote(slug: string, body: Rec): Promise<Rec>
  createOrder(slug: string, body: Rec, key?: string | null): Promise<Rec>
}

export function createCheckout(
  slug: string,
  itemId: string,
  src: string,
  calls: CheckoutCalls,
  go: (target: { path: string; query: Record<string, string> }) => void,
) {
  const s = reactive({
    quote: null as Rec | null,
    shop: {} as Rec,
    item: null as Rec | null,
    qty: 1,
    mode: 'pickup',
    address: '',
    name: '',
    note: '',
    token: getMallPhoneToken(slug),
    verifyKey: 0,
    payWay: 'online' as string,
    claim: '',
    quoting: false,
    submitting: false,
    error: '',
  })
  const quotes = latestOnly()
  // One order the buyer sets out to place, kept across a reload: after a lost answer the order
  // sent again, edited or not, asks under its first key and opens the order that was placed
  // rather than a second one.
  const orderKey = writeAttempt(makeIdempotencyKey, { name: `mall.order:${slug}:${itemId}` })

  /** The store vouchers this browser claimed (under its voucher key) are offered with the phone's. */
  const voucherKey = (): Rec => {
    let stored: string | null = null
    try {
      stored = localStorage.getItem(KEY_PREFIX + slug)
    } catch {
      stored = null
    }
    return usableKey(stored) ? { customer_key: stored } : {}
  }
  const adjustable = () => quantityAdjustable(s.item)
  const max = () => maxQuantity(s.item)
  const modes = () => shopFulfilModes(s.shop)
  const category = () =>
    normalizeCategoryCode(s.item?.category_code || s.shop.primary_category || '', 'phone_3c')
  const isPhone = () => category() === 'phone_3c'
  const icon = () => categorySpec(category()).icon || 'bag'
  const unit = () => categoryUnit(category(), s.item?.unit_name)
  const items = () => [{ item_id: Number(itemId), qty: adjustable() ? s.qty : 1 }]
  const payOptions = (): Rec[] => (Array.isArray(s.quote?.pay_options) ? s.quote!.pay_options : [])
  const chosenOption = () => payOptions().find((p) => p.key === s.payWay)
  const claims = (): Rec[] => (Array.isArray(s.quote?.claims) ? s.quote!.claims : [])

  const canSubmit = () =>
    Boolean(s.quote) &&
    Boolean(s.name) &&
    Boolean(s.token) &&
    (!needsAddress(s.mode) || [...s.address].length >= 5) &&
    chosenOption()?.enabled === true

  /** A stale token: forget it and show the phone check again. */
  function dropToken(): void {
    setMallPhoneToken(slug, '')
    s.token = ''
    s.verifyKey += 1
  }

  async function quote(): Promise<void> {
    const n = quotes.take()
    if (s.error !== PAUSED_NOTICE) s.error = ''
    s.quoting = true
    try {
      const data = await calls.quote(slug, {
        items: items(),
        fulfil: s.mode,
        ...(s.token ? { phone_token: s.token } : {}),
        ...voucherKey(),
        ...(s.claim ? { claim_code: s.claim } : {}),
      })
      if (!quotes.isLatest(n)) return
      s.quote = data ?? {}
      const current = chosenOption()
      if (!current || !current.enabled) s.payWay = String(payOptions().find((p) => p.enabled)?.key ?? '')
    } catch (e) {
      if (!quotes.isLatest(n)) return
      const reason = reasonOf(e)
      if (reason === 'phone_unverified') dropToken()
      else if (reason === 'coupon_invalid' || reason === 'coupon_used') s.claim = ''
      s.error = actionErrorText(e)
    } finally {
      if (quotes.isLatest(n)) s.quoting = false
    }
  }

  async function open(): Promise<void> {
    try {
      const data = (await calls.item(slug, itemId)) ?? {}
      s.shop = data.shop ?? {}
      s.item = data.item ?? null
      const list = modes()
      if (list.length && !list.some((m) => m.code === s.mode)) s.mode = list[0]!.code
      if (data.state?.can_order === false) s.error = PAUSED_NOTICE
    } catch (e) {
      s.error = actionErrorText(e)
    }
    await quote()
  }

  function step(delta: number): void {
    const next = Math.min(max(), Math.max(1, s.qty + delta))
    if (next === s.qty) return
    s.qty = next
    void quote()
  }

  function setMode(code: string): void {
    if (code === s.mode) return
    s.mode = code
    void quote()
  }

  function setClaim(code: string): void {
    s.claim = code
    void quote()
  }

  function onVerified(token: string): void {
    s.token = token
    void quote()
  }

  function setPayWay(key: string): void {
    const option = payOptions().find((p) => p.key === key)
    if (option?.enabled) s.payWay = key
  }

  function orderBody(): Rec {
    const ref = storedRef(slug)
    return {
      items: items(),
      fulfil: s.mode,
      address: needsAddress(s.mode) ? s.address : '',
      name: s.name,
      note: s.note,
      pay_way: s.payWay,
      phone_token: s.token,
      ...voucherKey(),
      ...(s.payWay !== 'apply' && s.claim ? { claim_code: s.claim } : {}),
      // The sum the buyer was shown: the server refuses the order when its own differs.
      ...(s.payWay !== 'apply' && typeof s.quote?.payable?.cents === 'number'
        ? { payable_cents: s.quote.payable.cents }
        : {}),
      ...(ref ? { ref } : {}),
      ...(src ? { src } : {}),
    }
  }

  async function submit(): Promise<void> {
    if (s.submitting || !canSubmit()) return
    s.submitting = true
    s.error = ''
    try {
      const out = await orderKey.send(orderBody(), (key, b) => calls.createOrder(slug, b, key))
      if (out.kind === 'done' || out.kind === 'first') go(orderTarget(slug, out.result ?? {}))
      else s.error = actionErrorText(null)
    } catch (e) {
      const reason = reasonOf(e)
      if (reason === 'phone_unverified') dropToken()
      // The price moved (an offer ended, a coupon spent): show the new sum before anything is placed.
      if (reason === 'payable_changed') await quote()
      s.error = actionErrorText(e)
    } finally {
      s.submitting = false
    }
  }

  return {
    s,
    adjustable,
    max,
    modes,
    isPhone,
    icon,
    unit,
    payOptions,
    chosenOption,
    claims,
    canSubmit,
    open,
    quote,
    step,
    setMode,
    setClaim,
    setPayWay,
    onVerified,
    submit,
    orderBody,
  }
}

/** The order page that replaces the checkout: payment starts there when the server says so. */
export function orderTarget(slug: string, answer: Rec): { path: string; query: Record<string, string> } {
  return {
    path: `/mall/${encodeURIComponent(slug)}/o/${encodeURIComponent(String(answer.order_no ?? ''))}`,
    query: { t: String(answer.t ?? ''), ...(answer.next === 'pay' ? { pay: '1' } : {}) },
  }
}
