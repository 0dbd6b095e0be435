/**
 * The lookup desk: one code looked up in the lookup context, what the answer shows,
 * the steps it offers, and the last ten codes kept on the device.
 */
import { reactive } from 'vue'
import type { LocationQueryRaw } from 'vue-router'
import { classifyAddress } from '@/core/safeUrl'
import { DEFAULT_ERROR_TEXT, errorText } from '../api'
import { isManualMarker, type ManualMarker, type ScannedCode } from '../native'
import type { InvUnit } from '../unit'
import type { ScanAction, ScanResolveRequest, ScanResolveResult, ScanSource } from '../types'

export const SCAN_HISTORY_KEY = 'mp_inv_scan_history'
export const SCAN_HISTORY_MAX = 10

// ---------------------------------------------------------------------------
// History

type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/** The stored codes; anything unreadable counts as an empty list. */
export function readHistory(store: Store | null): string[] {
  try {
    const parsed: unknown = JSON.parse(store?.getItem(SCAN_HISTORY_KEY) ?? '[]')
    if (!Array.isArray(parsed)) return []
    return parsed.filter((x): x is string => typeof x === 'string' && x !== '').slice(0, SCAN_HISTORY_MAX)
  } catch {
    return []
  }
}

/** The code at the front, an older copy removed, at most ten. */
export function withCode(history: readonly string[], code: string): string[] {
  return [code, ...history.filter((c) => c !== code)].slice(0, SCAN_HISTORY_MAX)
}

function writeHistory(store: Store | null, history: string[]): void {
  try {
    if (history.length) store?.setItem(SCAN_HISTORY_KEY, JSON.stringify(history))
    else store?.removeItem(SCAN_HISTORY_KEY)
  } catch {
    /* kept for this visit only */
  }
}

// ---------------------------------------------------------------------------
// Reading the answer

export function isBadCode(answer: ScanResolveResult | null | undefined): boolean {
  if (!answer) return false
  return answer.valid === false || answer.kind === 'imei_bad' || answer.kind === 'invalid'
}

/** The heading of a bad code's box, as a text key. */
export function badHeadingKey(answer: ScanResolveResult): string {
  if (answer.kind === 'imei_bad') return 'invUnit.badDigits'
  if (answer.result?.state === 'blacklisted') return 'invUnit.blacklisted'
  return 'invUnit.unknown'
}

export function foundUnit(answer: ScanResolveResult | null | undefined): InvUnit | null {
  return answer?.result?.unit_view ?? answer?.result?.unit ?? null
}

export function foundUnits(answer: ScanResolveResult | null | undefined): InvUnit[] {
  const units = answer?.result?.units
  return Array.isArray(units) ? units : []
}

/** The SKU's name, else the SPU's brand and model joined by a space, else empty. */
export function modelName(answer: ScanResolveResult | null | undefined): string {
  const model = answer?.result?.model
  const sku = model?.sku?.name
  if (typeof sku === 'string' && sku) return sku
  const spu = model?.spu
  return [spu?.brand, spu?.model_name].filter((x) => typeof x === 'string' && x).join(' ')
}

/** What the answer shows, the first matching row winning. */
export function answerKind(answer: ScanResolveResult): 'bad' | 'unit' | 'units' | 'other' {
  if (isBadCode(answer)) return 'bad'
  if (foundUnit(answer)) return 'unit'
  if (foundUnits(answer).length) return 'units'
  return 'other'
}

/** Whether the found unit's card shows price boxes: with a retail or a peer price. */
export function hasPrices(unit: InvUnit): boolean {
  const set = (v: unknown) => v !== null && v !== undefined
  return set(unit.price_retail_cents) || set(unit.price_peer_cents)
}

// ---------------------------------------------------------------------------
// Offered steps

export type StepEffect =
  | { kind: 'rescan' | 'ocr' | 'manual' }
  | { kind: 'print'; dataRef: string }
  | { kind: 'open'; path: string; query: LocationQueryRaw; hash: string }
  | { kind: 'none' }

/**
 * An in-app link split into its path, its own query and its fragment; null for anything
 * that is not an in-app path ("https://…", "//host", "javascript:…").
 */
export function inAppLink(link: unknown): { path: string; query: LocationQueryRaw; hash: string } | null {
  if (classifyAddress(link) !== 'path') return null
  const url = new URL(String(link).trim(), 'http://in-app.invalid')
  const query: LocationQueryRaw = {}
  url.searchParams.forEach((v, k) => (query[k] = v))
  return { path: url.pathname, query, hash: url.hash }
}

const set = (v: unknown) => v !== null && v !== undefined && v !== ''

/** What pressing an offered step does. Only `inbound` passes the looked-up text on as `code`. */
export function stepEffect(step: ScanAction, answer: ScanResolveResult | null): StepEffect {
  if (step.code === 'rescan' || step.code === 'ocr' || step.code === 'manual') return { kind: step.code }
  if (step.code === 'print') return { kind: 'print', dataRef: String(step.data_ref ?? '') }
  const link = inAppLink(step.link)
  if (!link) return { kind: 'none' }
  const query: LocationQueryRaw = { ...link.query }
  if (set(step.unit_id)) query.unit = String(step.unit_id)
  if (set(step.imei)) query.imei = String(step.imei)
  if (step.code === 'inbound' && set(answer?.raw)) query.code = String(answer!.raw)
  return { kind: 'open', path: link.path, query, hash: link.hash }
}

// ---------------------------------------------------------------------------
// The desk

export interface DeskDeps {
  scan(body: ScanResolveRequest): Promise<ScanResolveResult>
  storeId(): number | null
  scanCode(): Promise<ScannedCode | ManualMarker | null>
  scanFromPhoto(): Promise<ScannedCode | null>
  vibrate(): void
  /** Opens an in-app location. */
  open(to: { path: string; query?: LocationQueryRaw; hash?: string }): void
  focusInput(): void
  say(key: string): string
  storage: Store | null
}

export function createScanDesk(deps: DeskDeps) {
  const state = reactive({
    answer: null as ScanResolveResult | null,
    busy: false,
    error: '',
    recentOpen: false,
    history: readHistory(deps.storage),
  })

  async function lookUp(text: string, source: ScanSource): Promise<void> {
    const raw = text.trim()
    if (!raw) return
    state.busy = true
    state.error = ''
    state.recentOpen = false
    try {
      const answer = await deps.scan({ raw, source, context: 'lookup', store_id: deps.storeId() })
      state.answer = answer
      state.history = withCode(state.history, raw)
      writeHistory(deps.storage, state.history)
      if (answer?.kind === 'doc_label' || answer?.kind === 'doc_no') {
        const doc = (answer.actions ?? []).find((a) => a.code === 'open_doc')
        const link = doc ? inAppLink(doc.link) : null
        if (link) deps.open(link)
      }
    } catch (e) {
      state.answer = null
      state.error = errorText(e, DEFAULT_ERROR_TEXT)
    } finally {
      state.busy = false
    }
  }

  async function cameraScan(): Promise<void> {
    let res: ScannedCode | ManualMarker | null
    try {
      res = await deps.scanCode()
    } catch (e) {
      state.error = errorText(e)
      return
    }
    if (!res) return
    if (isManualMarker(res)) {
      state.error = res.message || deps.say('invUnit.cantScan')
      deps.focusInput()
      return
    }
    deps.vibrate()
    await lookUp(res.text, res.source)
  }

  async function photoScan(): Promise<void> {
    let res: ScannedCode | null
    try {
      res = await deps.scanFromPhoto()
    } catch (e) {
      state.error = errorText(e)
      return
    }
    if (!res) {
      state.error = deps.say('invUnit.noRead')
      return
    }
    await lookUp(res.text, res.source)
  }

  function clearHistory(): void {
    state.history = []
    writeHistory(deps.storage, [])
  }

  return { state, lookUp, cameraScan, photoScan, clearHistory }
}
