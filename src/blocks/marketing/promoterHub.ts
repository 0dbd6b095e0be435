/**
 * The store's promoter hub as a controller: one-tap activation, the plaza switch and CPS rate
 * (shown at once, put back when the save fails), the peer-invitation short link and the pitch
 * texts to copy. The partner access token an answer carries is kept under `qx_traffic_token`
 * for the promoter portal; nothing here clears it.
 */
import { reactive } from 'vue'
import type { TrafficApi } from './api'
import { absoluteAppUrl } from '@/blocks/storefront'
import { failureMsg, own, type Msg } from './components/msg'
import type { HubRecord, PeerLink } from './types'

export const TRAFFIC_TOKEN_KEY = 'qx_traffic_token'
export const PARTNER_TERMS = '/terms-traffic-partner.html'
export const PORTAL_CATALOG = '/t/partner?tab=catalog&app=hestor'

export const CPS_RATE_PRESETS: ReadonlyArray<{ value: number; label: string }> = [
  { value: 150, label: '1.5%' },
  { value: 200, label: '2.0%' },
  { value: 250, label: '2.5%' },
  { value: 300, label: '3.0%' },
]
export const RATE_SCALE: readonly string[] = ['1.0%', '2.0%', '3.0%', '5.0%']

/** The fallback pitches: their labels and texts are keys of the screen's own texts. */
export const DEFAULT_PEER_PITCH_TEMPLATES: ReadonlyArray<{ key: string; label: string; text: string }> = [
  { key: 'peer_group', label: 'shopMkt.pitchGroupLabel', text: 'shopMkt.pitchGroup' },
  { key: 'peer_dm', label: 'shopMkt.pitchDmLabel', text: 'shopMkt.pitchDm' },
  { key: 'peer_moments', label: 'shopMkt.pitchMomentsLabel', text: 'shopMkt.pitchMoments' },
]

export interface Pitch {
  key: string
  /** The label as the server wrote it, or one of ours by key (`labelKey`, numbered by `n`). */
  label: string
  labelKey?: string
  n?: number
  copy: string
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const firstText = (...vs: unknown[]) => {
  for (const v of vs) if (typeof v === 'string' && v.trim()) return v
  return ''
}

/** The server's pitches as entries; the ones with nothing to copy dropped after numbering. */
export function pitchList(source: unknown, fallback: (key: string) => string): Pitch[] {
  if (!Array.isArray(source) || !source.length)
    return DEFAULT_PEER_PITCH_TEMPLATES.map((p) => ({
      key: p.key,
      label: '',
      labelKey: p.label,
      copy: fallback(p.text),
    }))
  const out: Pitch[] = []
  source.forEach((p: unknown, i) => {
    const numbered = { label: '', labelKey: 'shopMkt.pitchN', n: i + 1 }
    if (typeof p === 'string') out.push({ key: `tpl-${i}`, ...numbered, copy: p.trim() })
    else if (isRecord(p)) {
      const label = firstText(p.label, p.title, p.scene_label, p.channel)
      out.push({
        key: firstText(p.key, typeof p.id === 'number' ? String(p.id) : p.id) || `tpl-${i}`,
        ...(label ? { label } : numbered),
        copy: firstText(p.copy, p.text, p.content, p.body).trim(),
      })
    }
  })
  return out.filter((p) => p.copy)
}

/** The link to share: the first address the record carries, else its code's landing, absolute. */
export function resolvedShortLink(link: PeerLink | null | undefined): string {
  if (!link) return ''
  const raw =
    firstText(link.short_url, link.share_url, link.go_url) ||
    (link.link_code ? `/t/go/${link.link_code}` : '')
  return raw ? absoluteAppUrl(raw) : ''
}

/** The pitch with its link placeholders ({url}, {short_url}, {link} in any case) filled. */
export function fillPitch(copy: string, link: string): string {
  return link ? copy.replace(/\{(url|short_url|link)\}/gi, () => link) : copy
}

/**
 * The pitch as the hub shows it: its own words apart from the link put in for a placeholder,
 * so that the words read in the page's language while the link stays as it is.
 */
export function pitchPieces(copy: string, link: string): Array<{ text: string; link: boolean }> {
  const out: Array<{ text: string; link: boolean }> = []
  // Without a link the placeholder stays as written, still apart from the words.
  copy.split(/(\{(?:url|short_url|link)\})/i).forEach((part, i) => {
    if (i % 2) out.push({ text: link || part, link: true })
    else if (part) out.push({ text: part, link: false })
  })
  return out
}

/** The rate in basis points as a percent with one decimal (200 → "2.0%"). */
export function rateText(bp: unknown): string {
  const n = Number(bp) || 200
  return `${(n / 100).toFixed(1)}%`
}

export function createPromoterHub(deps: {
  api: TrafficApi
  copy: (text: string) => Promise<boolean>
  /** The screen's success line. */
  notify: (m: Msg) => void
  storage?: () => Storage | null
  fallbackText: (key: string) => string
}) {
  const storage =
    deps.storage ??
    (() => {
      try {
        return typeof localStorage === 'undefined' ? null : localStorage
      } catch {
        return null
      }
    })
  const state = reactive({
    activated: false,
    store_promo_on: true,
    custom_cps_rate_bp: 200,
    partner: null as HubRecord['partner'],
    hestor_link: null as PeerLink | null,
    peer_pitch_templates: [] as unknown[],
    recurring_summary: null as HubRecord['recurring_summary'],
    bindings: [] as unknown[],
    consent: true,
    error: null as Msg,
    activating: false,
    saving: false,
    linking: false,
    selected: 0,
  })

  function applyPromoterHub(answer: unknown): void {
    const rec = isRecord(answer) && 'data' in answer ? answer.data : answer
    if (!isRecord(rec)) return
    const r = rec as HubRecord
    state.activated = r.activated === true || !!(isRecord(r.partner) && r.partner.partner_code)
    if (r.store_promo_on !== undefined && r.store_promo_on !== null) state.store_promo_on = !!r.store_promo_on
    const rate = Number(r.custom_cps_rate_bp)
    if (r.custom_cps_rate_bp !== null && r.custom_cps_rate_bp !== '' && Number.isFinite(rate) && rate > 0)
      state.custom_cps_rate_bp = rate
    state.partner = isRecord(r.partner) ? r.partner : null
    state.hestor_link = isRecord(r.hestor_link) ? r.hestor_link : null
    state.recurring_summary = isRecord(r.recurring_summary) ? r.recurring_summary : null
    state.peer_pitch_templates = Array.isArray(r.peer_pitch_templates) ? r.peer_pitch_templates : []
    state.bindings = Array.isArray(r.bindings) ? r.bindings : []
    if (typeof r.partner_token === 'string' && r.partner_token.trim()) {
      try {
        storage()?.setItem(TRAFFIC_TOKEN_KEY, r.partner_token.trim())
      } catch {
        /* a blocked store: the portal asks for its sign-in */
      }
    }
  }

  async function loadPromoterHub(): Promise<void> {
    try {
      applyPromoterHub(await deps.api.promoterHub())
    } catch {
      /* the last state stays */
    }
  }

  async function becomePromoter(): Promise<void> {
    state.error = null
    if (!state.consent) {
      state.error = own('shopMkt.hubNeedConsent')
      return
    }
    state.activating = true
    try {
      applyPromoterHub(
        await deps.api.becomePromoter({
          store_promo_on: state.store_promo_on,
          custom_cps_rate_bp: state.custom_cps_rate_bp,
        }),
      )
      deps.notify(own('shopMkt.hubActivated'))
    } catch (e) {
      state.error = failureMsg(e, 'shopMkt.actionFailed')
    } finally {
      state.activating = false
    }
  }

  async function savePromoterSettings(on: boolean, rate: number): Promise<void> {
    state.error = null
    const before = { on: state.store_promo_on, rate: state.custom_cps_rate_bp }
    state.store_promo_on = on
    state.custom_cps_rate_bp = Number(rate)
    state.saving = true
    try {
      applyPromoterHub(await deps.api.saveSettings({ store_promo_on: on, custom_cps_rate_bp: Number(rate) }))
      deps.notify(
        state.store_promo_on
          ? own('shopMkt.plazaOn', { rate: rateText(state.custom_cps_rate_bp) })
          : own('shopMkt.plazaOff'),
      )
    } catch (e) {
      state.store_promo_on = before.on
      state.custom_cps_rate_bp = before.rate
      state.error = failureMsg(e, 'shopMkt.actionFailed')
    } finally {
      state.saving = false
    }
  }

  /** A preset pill: saves its rate unless it is the current one. */
  function pickRate(rate: number): Promise<void> | void {
    if (rate === state.custom_cps_rate_bp) return
    return savePromoterSettings(state.store_promo_on, rate)
  }

  /** The slider while it moves: the shown rate follows without saving. */
  function dragRate(value: unknown): void {
    const n = Number(value)
    if (Number.isFinite(n) && n > 0) state.custom_cps_rate_bp = n
  }

  /** The slider on release: saves its value (empty counts as 200; not a number is ignored). */
  function releaseRate(value: unknown): Promise<void> | void {
    const n = value === '' || value === null || value === undefined ? 200 : Number(value)
    if (!Number.isFinite(n)) return
    return savePromoterSettings(state.store_promo_on, n)
  }

  async function createPeerInviteLink(): Promise<void> {
    state.error = null
    state.linking = true
    try {
      const a = await deps.api.quickPromote()
      if (a?.link) state.hestor_link = a.link
      deps.notify(own('shopMkt.linkDone'))
      await loadPromoterHub()
    } catch (e) {
      state.error = failureMsg(e, 'shopMkt.actionFailed')
    } finally {
      state.linking = false
    }
  }

  const link = () => resolvedShortLink(state.hestor_link)
  const pitches = () => pitchList(state.peer_pitch_templates, deps.fallbackText)
  /** The chosen pitch as the server wrote it, its placeholder kept. */
  function selectedCopy(): string {
    const list = pitches()
    if (!list.length) return ''
    const i = Math.min(Math.max(0, state.selected), list.length - 1)
    return list[i]!.copy
  }

  function selectedPitch(): string {
    return fillPitch(selectedCopy(), link())
  }

  /** Copies a text (label as a key of ours); the bridge falls back to the copy command. */
  async function copyHubText(text: string, labelKey = 'shopMkt.copyLabelContent'): Promise<void> {
    const t = String(text ?? '').trim()
    if (!t) return
    let done = false
    try {
      done = await deps.copy(t)
    } catch {
      done = false
    }
    if (done) deps.notify(own('shopMkt.copied', { label: deps.fallbackText(labelKey) }))
    else state.error = own('shopMkt.copyFailed')
  }

  function copyPitchWithLink(): Promise<void> {
    const pitch = selectedPitch()
    const l = link()
    if (!l) return copyHubText(pitch, 'shopMkt.copyLabelPitch')
    const lead = deps.fallbackText('shopMkt.pitchLinkLead')
    // A lead ending in a Latin colon takes a blank before the link; the Chinese one needs none.
    const text = pitch.includes(l) ? pitch : `${pitch}\n${lead}${lead.endsWith(':') ? ' ' : ''}${l}`
    return copyHubText(text, 'shopMkt.copyLabelPitchLink')
  }

  /** Recommended stores and active bindings, from the summary when it has them. */
  function counts(): { stores: number; active: number } {
    const s = state.recurring_summary
    const bindings = state.bindings as Array<{ binding_type?: unknown }>
    return {
      stores:
        s?.merchant_bindings_count !== undefined && s?.merchant_bindings_count !== null
          ? s.merchant_bindings_count
          : bindings.filter((b) => isRecord(b) && b.binding_type === 'merchant').length,
      active:
        s?.active_bindings_count !== undefined && s?.active_bindings_count !== null
          ? s.active_bindings_count
          : bindings.length,
    }
  }

  return {
    state,
    applyPromoterHub,
    loadPromoterHub,
    becomePromoter,
    savePromoterSettings,
    pickRate,
    dragRate,
    releaseRate,
    createPeerInviteLink,
    link,
    pitches,
    selectedCopy,
    selectedPitch,
    copyHubText,
    copyPitchWithLink,
    counts,
  }
}
