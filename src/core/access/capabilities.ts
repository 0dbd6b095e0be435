/**
 * The business capabilities the active subject has opened. Until the list has
 * loaded every code passes; the back end stays the authority for every action.
 */
import { reactive } from 'vue'
import { rest } from '../http'
import { onSessionCleared } from '../session'

export type CapabilityCode = string

export interface CapabilityItem {
  code: CapabilityCode
  name?: string | null
  state?: string | null
  state_label?: string | null
  reason_text?: string | null
  section_label?: string | null
  follows?: string | null
  carrier?: unknown
  merchant_facing?: boolean | null
  is_trial?: boolean | null
  [key: string]: unknown
}

export interface CapabilityState {
  loaded: boolean
  loading: boolean
  items: Record<CapabilityCode, CapabilityItem>
}

export const capabilityState: CapabilityState = reactive({ loaded: false, loading: false, items: {} })

let inflight: Promise<void> | null = null
/** Raised by every reset, so an answer that arrives after the session ended is dropped. */
let generation = 0

/** One code or a list of them as a list, empty entries left out. */
export function toList(codes: CapabilityCode | CapabilityCode[] | null | undefined): CapabilityCode[] {
  if (codes === null || codes === undefined || codes === '') return []
  return (Array.isArray(codes) ? codes : [codes]).filter((c) => typeof c === 'string' && c !== '')
}

async function fetchCapabilities(): Promise<void> {
  const gen = generation
  capabilityState.loading = true
  try {
    const data = await rest.get<{ items?: unknown } | null>('/api/v1/capabilities')
    if (gen !== generation) return
    const list = data && typeof data === 'object' ? data.items : null
    const map: Record<string, CapabilityItem> = {}
    if (Array.isArray(list)) {
      for (const it of list) {
        if (it && typeof it === 'object' && typeof (it as CapabilityItem).code === 'string') {
          map[(it as CapabilityItem).code] = it as CapabilityItem
        }
      }
    }
    capabilityState.items = map
    capabilityState.loaded = true
  } catch {
    /* a failed load changes nothing; checks keep passing until a load succeeds */
  } finally {
    if (gen === generation) capabilityState.loading = false
  }
}

/** Loads the capability list once; concurrent callers share the request. Never rejects. */
export async function loadCapabilities(force = false): Promise<void> {
  if (capabilityState.loaded && !force) return
  if (inflight) {
    if (!force) return inflight
    await inflight.catch(() => undefined)
  }
  const p = fetchCapabilities().finally(() => {
    if (inflight === p) inflight = null
  })
  inflight = p
  return p
}

function passes(code: CapabilityCode): boolean {
  const item = capabilityState.items[code]
  if (item) return item.state === 'open'
  return !capabilityState.loaded
}

export function hasCapability(codes: CapabilityCode | CapabilityCode[] | null | undefined): boolean {
  const list = toList(codes)
  if (list.length === 0) return true
  return list.some(passes)
}

export function blockingCapability(
  codes: CapabilityCode | CapabilityCode[] | null | undefined,
): CapabilityItem | null {
  const list = toList(codes)
  if (list.length === 0) return null
  const code = list.find((c) => !passes(c)) ?? list[0]!
  return capabilityState.items[code] ?? null
}

export function hasNoSubject(): boolean {
  return capabilityState.loaded && Object.keys(capabilityState.items).length === 0
}

function isMerchantFacing(item: CapabilityItem): boolean {
  if (item.merchant_facing !== null && item.merchant_facing !== undefined) return !!item.merchant_facing
  return !!item.carrier && !item.follows
}

export function countOpenCapabilities(items: CapabilityItem[] | null | undefined): number {
  if (!Array.isArray(items)) return 0
  return items.filter((it) => it && it.state === 'open' && isMerchantFacing(it)).length
}

/** The code the lock sheet's apply button asks for, or null when nothing can be applied for. */
export function capabilityToApply(
  codes: CapabilityCode | CapabilityCode[] | null | undefined,
): CapabilityCode | null {
  if (hasNoSubject()) return null
  const item = blockingCapability(codes)
  if (item && item.state && item.state !== 'locked') return null
  return (item?.follows || item?.code || toList(codes)[0]) ?? null
}

/** Back to the start values (session cleared): the next merchant's gates load afresh. */
export function resetCapabilities(): void {
  capabilityState.loaded = false
  capabilityState.loading = false
  capabilityState.items = {}
  inflight = null
  generation += 1
}

/** Test hook: back to the start values. */
export const resetCapabilitiesForTest = resetCapabilities

onSessionCleared(resetCapabilities)
