/**
 * The module pulse bar's rules: message lookup, route rewrite, masking shared
 * with privacy mode, cell and alert texts, and the loader that drops answers
 * a newer request has overtaken.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { apiClient } from '@/core/http'
import { packText, translateCatalogFirst } from '@/core/i18n'
import { getLocale } from '@/core/locale'
import { classifyAddress } from '@/core/safeUrl'
import { isLongFigure } from './figures'
import { privacyMode, setPrivacyMode } from './privacy'

export interface PulseKpi {
  key: string
  label_key?: string
  formatted?: string
  tone?: string
  unit_key?: string
  restricted?: boolean
  sensitive?: boolean
  sub_label_key?: string
  sub_formatted?: string
  sub_value?: string | number
  sub_sensitive?: boolean
}

export interface PulseAlert {
  tone?: 'danger' | 'warning' | 'info' | string
  title_key?: string
  params?: Record<string, unknown>
  action_label_key?: string
  action_route?: string
}

/** What the bar's `action` event carries: the alert's fields and a way to stop its navigation. */
export type PulseActionEvent = PulseAlert & { preventDefault(): void }

export interface ModulePulse {
  kpis: PulseKpi[]
  alert?: PulseAlert | null
  generated_at?: string
}

export const PULSE_PATH = '/api/v1/home/module-pulse'
export const PULSE_MASK_STORAGE_KEY = 'qx_pulse_masked'
export const PULSE_MASK_EVENT = 'qx-pulse-mask-change'
export const PULSE_MASK = '••••'

function fill(text: string, values?: Record<string, unknown>): string {
  if (!values) return text
  return text.replace(/\{(\w+)\}/g, (m, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name] ?? '') : m,
  )
}

/**
 * Every text of the bar: the catalogues first, then the pulse map, then the key
 * itself. A value that is null or absent fills its placeholder with nothing.
 */
export function pulseText(key: string | null | undefined, values?: Record<string, unknown>): string {
  if (!key) return ''
  const filled = values
    ? Object.fromEntries(Object.entries(values).map(([name, v]) => [name, v ?? '']))
    : undefined
  const viaCatalogue = translateCatalogFirst(key, filled)
  if (viaCatalogue && viaCatalogue !== key) return viaCatalogue
  // The pulse map's own texts: an empty one in this locale falls back to zh-CN.
  const text = packText('pulse', getLocale(), key) || packText('pulse', 'zh-CN', key)
  return text ? fill(text, values) : key
}

const REWRITES: ReadonlyArray<{ prefix: string; to: string; exact?: boolean }> = [
  { prefix: '/inv/stock', to: '/inv' },
  { prefix: '/stock', to: '/inv' },
  { prefix: '/erp/retail/flow', to: '/retail/flow', exact: true },
  { prefix: '/erp/credit', to: '/credit' },
  { prefix: '/funds/channels', to: '/wallet/channels', exact: true },
]

/**
 * Carries older paths the service may still send onto the current ones. A
 * prefix counts only at a segment boundary, so "/inv/stocktakes" stays as it is.
 */
export function rewritePulseRoute(route: unknown): string {
  const r = typeof route === 'string' ? route.trim() : ''
  if (!r) return ''
  for (const rule of REWRITES) {
    if (rule.exact) {
      if (r === rule.prefix) return rule.to
      continue
    }
    if (r === rule.prefix) return rule.to
    if (r.startsWith(rule.prefix)) {
      const next = r.charAt(rule.prefix.length)
      if (next === '/' || next === '?' || next === '#') return rule.to + r.slice(rule.prefix.length)
    }
  }
  return r
}

/**
 * Where the alert's action leads: the rewritten route when it is an in-app path the
 * safe-address helper accepts, else nowhere.
 */
export function pulseTarget(route: unknown): string | null {
  const to = rewritePulseRoute(route)
  return classifyAddress(to) === 'path' ? to : null
}

export type HealthDot = 'danger' | 'warning' | 'info' | 'healthy'

export function healthDot(alert: PulseAlert | null | undefined): HealthDot {
  const t = alert?.tone
  return t === 'danger' || t === 'warning' || t === 'info' ? t : 'healthy'
}

/** "HH:MM" in local time, or "" when absent or not a date. */
export function pulseTime(generatedAt: unknown): string {
  if (typeof generatedAt !== 'string' && typeof generatedAt !== 'number') return ''
  if (generatedAt === '') return ''
  const d = new Date(generatedAt)
  if (Number.isNaN(d.getTime())) return ''
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

export interface CellView {
  key: string
  label: string
  locked: boolean
  restricted: boolean
  value: string
  masked: boolean
  tone: string
  unit: string
  sub: string
  /** The value is long: drawn smaller, and wrapped where it still does not fit. */
  long: boolean
}

export function cellView(kpi: PulseKpi, masked: boolean): CellView {
  const restricted = !!kpi.restricted
  const hidden = !restricted && !!kpi.sensitive && masked
  let sub = ''
  if (kpi.sub_label_key) {
    const subValue =
      kpi.sub_sensitive && masked
        ? PULSE_MASK
        : (kpi.sub_formatted ?? (kpi.sub_value !== undefined ? String(kpi.sub_value) : ''))
    const probe = pulseText(kpi.sub_label_key, { value: subValue })
    sub = probe
  }
  const value = restricted ? '—' : hidden ? PULSE_MASK : String(kpi.formatted ?? '')
  return {
    key: kpi.key,
    label: pulseText(kpi.label_key),
    locked: restricted || (!!kpi.sensitive && masked),
    restricted,
    value,
    long: isLongFigure(value),
    masked: hidden,
    tone: kpi.tone || 'neutral',
    unit: restricted || hidden || !kpi.unit_key ? '' : pulseText(kpi.unit_key),
    sub,
  }
}

function isBlankAmount(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === '—') return true
  const n = Number(String(v).replace(/,/g, ''))
  return String(v).trim() !== '' && Number.isFinite(n) && n === 0
}

/** The alert's placeholders, with `amount` hidden while masked unless it is empty, zero or "—". */
export function alertParams(
  params: Record<string, unknown> | null | undefined,
  masked: boolean,
): Record<string, unknown> {
  const copy = { ...(params ?? {}) }
  if (masked && 'amount' in copy && !isBlankAmount(copy.amount)) copy.amount = PULSE_MASK
  return copy
}

export function alertText(alert: PulseAlert, masked: boolean): string {
  return pulseText(alert.title_key, alertParams(alert.params, masked))
}

// ---- shared masking -----------------------------------------------------------

export function readPulseMasked(): boolean {
  try {
    return sessionStorage.getItem(PULSE_MASK_STORAGE_KEY) === '1'
  } catch {
    return false
  }
}

export function writePulseMasked(masked: boolean): void {
  try {
    sessionStorage.setItem(PULSE_MASK_STORAGE_KEY, masked ? '1' : '0')
  } catch {
    /* ignored */
  }
}

export function initialMasked(): boolean {
  return readPulseMasked() || privacyMode.value
}

/** The mask button: store, bring privacy mode along, tell every other bar. */
export function toggleMask(current: boolean): boolean {
  const next = !current
  writePulseMasked(next)
  if (privacyMode.value !== next) setPrivacyMode(next)
  if (typeof window !== 'undefined') {
    window.dispatchEvent(new CustomEvent(PULSE_MASK_EVENT, { detail: { masked: next } }))
  }
  return next
}

// ---- loading ----------------------------------------------------------------------

export type PulseFetch = (module: string, storeId: string | number | null) => Promise<unknown>

export function storeParam(storeId: unknown): string | number | null {
  if (storeId === null || storeId === undefined || storeId === '' || storeId === 'all') return null
  return storeId as string | number
}

export const fetchModulePulse: PulseFetch = async (module, storeId) => {
  const params: Record<string, string | number> = { module }
  const store = storeParam(storeId)
  if (store !== null) params.store_id = store
  const answer = await apiClient.get<ModulePulse>(PULSE_PATH, { params })
  return answer.data
}

export interface PulseLoader {
  loading: Ref<boolean>
  failed: Ref<boolean>
  pulse: Ref<ModulePulse | null>
  load(module: string | null | undefined, storeId: unknown): Promise<void>
}

/** Only the latest request's answer or failure takes effect. */
export function createPulseLoader(fetch: PulseFetch = fetchModulePulse): PulseLoader {
  const loading = ref(false)
  const failed = ref(false)
  const pulse = shallowRef<ModulePulse | null>(null)
  let seq = 0
  async function load(module: string | null | undefined, storeId: unknown): Promise<void> {
    if (!module) return
    const mine = ++seq
    loading.value = true
    try {
      const data = (await fetch(module, storeParam(storeId))) as Partial<ModulePulse> | null | undefined
      if (mine !== seq) return
      if (data && Array.isArray(data.kpis)) {
        pulse.value = data as ModulePulse
        failed.value = false
      } else if (!pulse.value) {
        failed.value = true
      }
    } catch {
      if (mine !== seq) return
      if (!pulse.value) failed.value = true
    }
    if (mine === seq) loading.value = false
  }
  return { loading, failed, pulse, load }
}
