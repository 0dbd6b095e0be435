/**
 * The payment channels page's rules: the built-in provider list held until the server answers,
 * the merge of an answer, each status's label, tone and buttons, display names, the last-sync
 * text, and the one toast of the page.
 */
import { onBeforeUnmount, reactive } from 'vue'
import type { ClientPort, PaySubChannel, SubChannelsAnswer } from '../types'

export const PORTS: readonly ClientPort[] = ['wechat_mp', 'alipay_mp', 'counter_qr']
export const PORT_KEYS: Readonly<Record<ClientPort, string>> = {
  wechat_mp: 'h5Chan.portWxMp',
  alipay_mp: 'h5Chan.portAliMp',
  counter_qr: 'h5Chan.portCounter',
}

const builtIn = (provider_code: string, provider_name: string, port_tags: string[]): PaySubChannel => ({
  provider_code,
  provider_name,
  port_tags,
  description: '',
  sub_merchant_no: '',
  status: 'unopened',
  activated: false,
  apply_no: '',
  sign_url: '',
  mode: 'mock',
  error_reason: '',
  last_sync_at: null,
})

/** What the page holds before the first answer (and keeps when none comes). */
export function initialSubChannels(): SubChannelsAnswer {
  return {
    license_no_mask: '',
    legal_name: '',
    has_verified_settlement: false,
    settlement_mask: '',
    settlement_bank_name: '',
    can_manage: true,
    channels: [
      builtIn('wxpay_ecommerce', '微信支付收付通', ['微信小程序', '微信微店']),
      builtIn('alipay_zft', '支付宝直付通', ['支付宝小程序', '信用分期代扣']),
      builtIn('allinpay_yst', '通联云商通', ['柜台聚合码', 'App / 全端兜底']),
    ],
    readiness: null,
  }
}

/** An answer merged over what is held, only when it carries a channel list; fields it leaves out are kept. */
export function mergeSubChannels(held: SubChannelsAnswer, answer: unknown): SubChannelsAnswer {
  if (!answer || typeof answer !== 'object' || !Array.isArray((answer as SubChannelsAnswer).channels))
    return held
  const out = { ...held }
  for (const [k, v] of Object.entries(answer as Record<string, unknown>)) {
    if (v !== undefined && k in held) (out as Record<string, unknown>)[k] = v
  }
  return out
}

export interface StatusView {
  labelKey: string
  tone: 'success' | 'warning' | 'danger' | 'neutral'
  /** The apply button's text key, or null when the status offers none. */
  applyKey: string | null
  refresh: boolean
}

const ONE = 'h5Chan.oneClickBtn'
const STATUS: Readonly<Record<string, StatusView>> = {
  active: { labelKey: 'h5Chan.statusActive', tone: 'success', applyKey: null, refresh: true },
  onboarding: { labelKey: 'h5Chan.statusOnboarding', tone: 'warning', applyKey: null, refresh: true },
  pending: { labelKey: 'h5Chan.statusOnboarding', tone: 'warning', applyKey: ONE, refresh: true },
  reviewing: { labelKey: 'h5Chan.statusOnboarding', tone: 'warning', applyKey: ONE, refresh: true },
  rejected: {
    labelKey: 'h5Chan.statusRejected',
    tone: 'danger',
    applyKey: 'h5Chan.resubmitBtn',
    refresh: true,
  },
  failed: { labelKey: 'h5Chan.statusRejected', tone: 'danger', applyKey: ONE, refresh: true },
  frozen: { labelKey: 'h5Chan.statusRejected', tone: 'danger', applyKey: ONE, refresh: true },
  unopened: { labelKey: 'h5Chan.statusUnopened', tone: 'neutral', applyKey: ONE, refresh: false },
}
const OTHER: StatusView = { labelKey: 'h5Chan.statusUnopened', tone: 'neutral', applyKey: ONE, refresh: true }

export function statusView(status: unknown): StatusView {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS, status)
    ? STATUS[status]!
    : OTHER
}

/** Apply is disabled while the settlement account is unverified, for a user who may not manage, and while it runs. */
export function applyDisabled(held: SubChannelsAnswer, code: string, applying: string): boolean {
  return !held.has_verified_settlement || held.can_manage === false || applying === code
}

export const isActive = (ch: PaySubChannel) => ch.activated === true || ch.status === 'active'

const NAME_KEYS: Readonly<Record<string, [string, string]>> = {
  wxpay_ecommerce: ['h5Chan.portWx', 'h5Chan.descWx'],
  alipay_zft: ['h5Chan.portAli', 'h5Chan.descAli'],
  allinpay_yst: ['h5Chan.portYst', 'h5Chan.descYst'],
}

/** A provider's display name: the three known codes by their keys, another code as itself, none by its name. */
export function displayName(
  ch: Pick<PaySubChannel, 'provider_code' | 'provider_name'>,
  flat: (key: string) => string,
): string {
  const known = NAME_KEYS[ch.provider_code]
  if (known) return flat(known[0])
  return ch.provider_code || ch.provider_name || ''
}

export function descriptionOf(
  ch: Pick<PaySubChannel, 'provider_code' | 'description'>,
  flat: (key: string) => string,
) {
  const known = NAME_KEYS[ch.provider_code]
  return known ? flat(known[1]) : (ch.description ?? '')
}

/** "2026-12-29T10:20:33+08:00" → "2026-12-29 10:20". */
export function syncText(at: unknown): string {
  return typeof at === 'string' ? at.replace('T', ' ').slice(0, 16) : ''
}

export const TOAST_MS = 3200

/** One toast at a time; each new one replaces the last and stays a full 3200 ms; cleared with the page. */
export function useToast() {
  const toast = reactive({ text: '', tone: 'success' as 'success' | 'danger' })
  let timer: ReturnType<typeof setTimeout> | null = null
  function show(text: string, tone: 'success' | 'danger' = 'success'): void {
    toast.text = text
    toast.tone = tone
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      toast.text = ''
      timer = null
    }, TOAST_MS)
  }
  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer)
  })
  return { toast, show }
}
