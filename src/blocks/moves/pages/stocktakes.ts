/**
 * Rules of the stocktake pages: scopes and days since the last count, the device id and the
 * page's own cache of codes not yet accepted, the scanning loop (resent on opening, every 10 s
 * and when the network returns), and the result page's reasons, completions, submit and the
 * manager's decisions.
 */
import { reactive } from 'vue'
import { readStorage, writeStorage } from '@/core/storage'
import {
  errorText,
  INV_DEVICE_KEY,
  INV_STOCKTAKE_CACHE_PREFIX,
  ownerAttempt,
  pageSnapshot,
} from '@/blocks/inventory'
import type {
  Stocktake,
  StocktakeDecision,
  StocktakeExtra,
  StocktakeResultDocs,
  StocktakeScanAnswer,
  StocktakeScanItem,
  StocktakeSubmitBody,
} from '../types'

type Rec = Record<string, any>
export type Texts = (key: string, values?: Record<string, unknown>) => string

export const SCOPES = ['used', 'new', 'acc', 'all'] as const
export type Scope = (typeof SCOPES)[number]

export const SHORTAGE_REASONS = ['lost', 'stolen', 'sold_unrecorded', 'other'] as const

/** How often the scanning page resends and reloads, in ms. */
export const RESEND_MS = 10_000
const DAY_MS = 86_400_000

/** Whole days since the last finished stocktake (rounded down); null without a readable date. */
export function daysSince(last: unknown, now = Date.now()): number | null {
  if (typeof last !== 'string' || !last) return null
  const t = Date.parse(last)
  if (!Number.isFinite(t)) return null
  return Math.max(0, Math.floor((now - t) / DAY_MS))
}

/** The page a list row opens: scanning while counting, else the result. */
export function stocktakePath(st: Pick<Stocktake, 'doc_no' | 'status'>): string {
  const base = `/inv/stocktakes/${encodeURIComponent(st.doc_no)}`
  return st.status?.code === 'counting' ? base : `${base}/result`
}

// ---------------------------------------------------------------------------
// Device id and the page's cache

export interface KeyValue {
  read: (key: string) => string | null
  write: (key: string, value: string | null) => void
}
export const localKeyValue: KeyValue = { read: readStorage, write: writeStorage }

const DEVICE_RE = /^h5-[0-9a-z]{8}$/

/** This browser's device id, made and stored on the first visit and kept from then on. */
export function deviceId(store: KeyValue = localKeyValue, random: () => number = Math.random): string {
  const have = store.read(INV_DEVICE_KEY)
  if (have && DEVICE_RE.test(have)) return have
  let tail = ''
  while (tail.length < 8) tail += Math.floor(random() * 36).toString(36)
  const made = `h5-${tail}`
  store.write(INV_DEVICE_KEY, made)
  return made
}

export const cacheKey = (no: string) => `${INV_STOCKTAKE_CACHE_PREFIX}${no}`

/** The stocktake's cached codes: a list of texts without repeats; absent or unreadable is empty. */
export function readCache(no: string, store: KeyValue = localKeyValue): string[] {
  try {
    const v = JSON.parse(store.read(cacheKey(no)) ?? '[]')
    if (!Array.isArray(v)) return []
    return [...new Set(v.filter((c): c is string => typeof c === 'string' && c !== ''))]
  } catch {
    return []
  }
}

export function writeCache(no: string, codes: string[], store: KeyValue = localKeyValue): void {
  store.write(cacheKey(no), codes.length ? JSON.stringify([...new Set(codes)]) : null)
}

// ---------------------------------------------------------------------------
// What the scanning page shows

const RESULT_KEYS: Record<string, string> = {
  ok: 'invMove.result.ok',
  surplus: 'invMove.result.surplus',
  elsewhere: 'invMove.result.elsewhere',
  unknown: 'invMove.result.unknown',
}

/** A scan answer's label (the code itself for a result not known) and whether it is good news. */
export function scanResult(item: StocktakeScanItem, t: Texts): { label: string; good: boolean } {
  const key = RESULT_KEYS[item.result]
  return { label: key ? t(key) : String(item.result ?? ''), good: item.result === 'ok' }
}

const count = (v: unknown) => (Array.isArray(v) ? v.length : 0)
const whole = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

export function counters(st: Stocktake) {
  return {
    counted: whole(st.counted),
    expected: whole(st.expected),
    missing: count(st.missing),
    extra: count(st.surplus) + count(st.unknown),
    elsewhere: count(st.elsewhere),
  }
}

/** The rows of the "多出来" tab: surplus, then unknown, then elsewhere. */
export function extraRows(st: Stocktake): StocktakeExtra[] {
  return [...(st.surplus ?? []), ...(st.unknown ?? []), ...(st.elsewhere ?? [])]
}

/** The second line of an extra row: the store its unit is booked to, else that no record holds it. */
export function extraWhere(entry: StocktakeExtra, t: Texts): string {
  return entry.unit ? t('invMove.bookedAt', { store: entry.unit.store_name ?? '' }) : t('invMove.noRecord')
}

/** Whether a failure came with the back end's refusal (an envelope's numeric code), not a lost network. */
export function isRefusal(e: unknown): boolean {
  return !!e && typeof e === 'object' && typeof (e as { code?: unknown }).code === 'number'
}

// ---------------------------------------------------------------------------
// The scanning loop

export interface ScanDeps {
  no: string
  api: {
    stocktake: (no: string) => Promise<Stocktake>
    scan: (no: string, body: { codes: string[]; device_id: string }) => Promise<StocktakeScanAnswer>
    found: (no: string, unitId: number) => Promise<unknown>
  }
  toast: (text: string) => void
  t: Texts
  /** Called once the stocktake is seen in any state but counting (the page goes to its result). */
  leave: () => void
  store?: KeyValue
  random?: () => number
}

export function createScanSession(deps: ScanDeps) {
  const store = deps.store ?? localKeyValue
  const device = deviceId(store, deps.random)
  const state = reactive({
    stocktake: null as Stocktake | null,
    last: null as StocktakeScanItem | null,
    tab: 'missing' as 'missing' | 'extra',
    error: '',
    unsent: readCache(deps.no, store),
    left: false,
  })
  let timer: ReturnType<typeof setInterval> | null = null
  let resending = false

  async function send(codes: string[]): Promise<void> {
    const answer = await deps.api.scan(deps.no, { codes, device_id: device })
    const items = Array.isArray(answer?.items) ? answer.items : []
    if (items.length) state.last = items[items.length - 1]!
  }

  function cache(codes: string[]): void {
    state.unsent = codes
    writeCache(deps.no, codes, store)
  }

  /**
   * A stocktake no longer counting takes no more codes: the cache is sent once more and then
   * dropped whatever the answer, so nothing stays on the phone for good.
   */
  async function leaveCounting(): Promise<void> {
    if (state.left) return
    state.left = true
    stop()
    const rest = readCache(deps.no, store)
    if (rest.length) {
      try {
        await send(rest)
      } catch {
        /* dropped all the same */
      }
    }
    cache([])
    deps.leave()
  }

  async function load(): Promise<void> {
    if (state.left) return
    try {
      const st = await deps.api.stocktake(deps.no)
      if (st?.status?.code !== 'counting') return await leaveCounting()
      state.stocktake = st
      state.error = ''
    } catch (e) {
      state.error = errorText(e)
    }
  }

  /** Sends every cached code in one request; silent on failure (the codes stay). */
  async function resend(): Promise<boolean> {
    if (resending || state.left || !state.unsent.length) return false
    resending = true
    const batch = [...state.unsent]
    try {
      await send(batch)
      cache(state.unsent.filter((c) => !batch.includes(c)))
    } catch {
      return false
    } finally {
      resending = false
    }
    await load()
    return true
  }

  async function scan(text: string): Promise<void> {
    const code = String(text ?? '').trim()
    if (!code || state.left) return
    try {
      await send([code])
      state.error = ''
    } catch (e) {
      if (isRefusal(e)) {
        state.error = errorText(e)
        return
      } else {
        if (!state.unsent.includes(code)) cache([...state.unsent, code])
        deps.toast(deps.t('invMove.offlineKept'))
        return
      }
    }
    await load()
  }

  async function found(unitId: number): Promise<void> {
    try {
      await deps.api.found(deps.no, unitId)
    } catch (e) {
      state.error = errorText(e)
      return
    }
    await load()
  }

  const onOnline = () => void resend()

  async function tick(): Promise<void> {
    if (!(await resend())) await load()
  }

  async function start(): Promise<void> {
    await load()
    await resend()
    if (state.left) return
    timer = setInterval(() => void tick(), RESEND_MS)
    window.addEventListener('online', onOnline)
  }

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    window.removeEventListener('online', onOnline)
  }

  return { state, device, load, resend, scan, found, start, stop }
}

// ---------------------------------------------------------------------------
// The result page

export interface Completion {
  sku_id: number
  variant_id: number
  name: string
  grade: string
  cost_cents: number
}

/** What the completion sheet has chosen: a model with SKU and variant, a grade, a cost (0 is one). */
export function completionOf(
  model: Rec | null | undefined,
  grade: string,
  cost: number | null,
): Completion | null {
  const sku = model?.sku
  const variant = model?.variant
  const skuId = Number(sku?.sku_id)
  const variantId = Number(variant?.variant_id)
  if (!Number.isSafeInteger(skuId) || skuId <= 0 || !Number.isSafeInteger(variantId) || variantId <= 0)
    return null
  if (!grade) return null
  if (typeof cost !== 'number' || !Number.isSafeInteger(cost) || cost < 0) return null
  return { sku_id: skuId, variant_id: variantId, name: String(sku.name ?? ''), grade, cost_cents: cost }
}

/** The entries to complete: surplus, then unknown. */
export function surplusRows(st: Stocktake | null): StocktakeExtra[] {
  return [...(st?.surplus ?? []), ...(st?.unknown ?? [])]
}

export function readyToSubmit(
  st: Stocktake | null,
  reasons: Record<string, string>,
  completions: Record<string, Completion>,
): boolean {
  if (!st) return false
  return (
    (st.missing ?? []).every((m) => !!reasons[String(m.unit_id)]) &&
    surplusRows(st).every((e) => !!completions[e.code])
  )
}

export function submitBody(
  st: Stocktake,
  reasons: Record<string, string>,
  completions: Record<string, Completion>,
): StocktakeSubmitBody {
  return {
    shortages: (st.missing ?? []).map((m) => ({
      unit_id: m.unit_id,
      reason: reasons[String(m.unit_id)] ?? '',
    })),
    surpluses: surplusRows(st).map((e) => {
      const c = completions[e.code]!
      return {
        code: e.code,
        sku_id: c.sku_id,
        variant_id: c.variant_id,
        grade: c.grade,
        cost_cents: c.cost_cents,
      }
    }),
  }
}

/** The adjusting documents of a decision, surplus, shortage and transfer in that order. */
export function resultDocs(answer: StocktakeDecision | null | undefined): string[] {
  const docs: StocktakeResultDocs = answer?.result_docs ?? {}
  const list = (v: unknown) =>
    Array.isArray(v) ? v.filter((n): n is string => typeof n === 'string' && !!n) : []
  return [...list(docs.surplus), ...list(docs.shortage), ...list(docs.transfer)]
}

/** Who must confirm, while confirming: the back end's label, else by its level. */
export function approvalNote(st: Stocktake, t: Texts): string {
  if (st.status?.code !== 'confirming' || !st.approval) return ''
  const label = String(st.approval.label ?? '')
  if (label) return label
  return t(st.approval.level === 'admin' ? 'invMove.needAdmin' : 'invMove.needManager')
}

export const resultSnapshotKey = (no: string) => `mp_inv_stocktake_result_${no}`

export interface ResultDeps {
  no: string
  api: {
    stocktake: (no: string) => Promise<Stocktake>
    submit: (no: string, body: StocktakeSubmitBody, key: string) => Promise<Stocktake>
    confirm: (no: string, key: string) => Promise<StocktakeDecision>
    reopen: (no: string) => Promise<StocktakeDecision>
    void: (no: string) => Promise<StocktakeDecision>
  }
  newKey: () => string
  toast: (text: string) => void
  t: Texts
  /** After "退回重盘": the scanning page of this stocktake. */
  toScanning: () => void
  token?: () => string
}

/**
 * The result page: the chosen reasons and completions, kept across a reload in the same tab
 * while the stocktake waits for its submission or its confirmation, and one attempt for each of
 * the two writes, kept as long: a resend after a lost answer, edited or after a reload, asks
 * first and shows the stocktake as the first send left it.
 */
export function createResult(deps: ResultDeps) {
  const snapshot = pageSnapshot(resultSnapshotKey(deps.no), deps.token?.())
  const submitting = ownerAttempt(`inv.stocktake.submit:${deps.no}`, deps.token?.(), deps.newKey)
  const confirming = ownerAttempt(`inv.stocktake.confirm:${deps.no}`, deps.token?.(), deps.newKey)
  const state = reactive({
    stocktake: null as Stocktake | null,
    error: '',
    busy: false,
    reasons: {} as Record<string, string>,
    completions: {} as Record<string, Completion>,
    docs: [] as string[],
    /** The stocktake shown is as the first send left it: the edit after a lost answer was not recorded. */
    firstWent: false,
  })
  const stored = snapshot.read({ reasons: {}, completions: {} })
  if (stored) {
    for (const [k, v] of Object.entries((stored.reasons ?? {}) as Rec))
      if ((SHORTAGE_REASONS as readonly unknown[]).includes(v)) state.reasons[k] = v
    for (const [k, v] of Object.entries((stored.completions ?? {}) as Rec)) {
      const c =
        v && typeof v === 'object'
          ? completionOf(
              { sku: { sku_id: v.sku_id, name: v.name }, variant: { variant_id: v.variant_id } },
              String(v.grade ?? ''),
              v.cost_cents,
            )
          : null
      if (c) state.completions[k] = c
    }
  }
  const save = () => snapshot.write({ reasons: state.reasons, completions: state.completions })
  const drop = () => snapshot.drop()

  function take(st: Stocktake | null | undefined): void {
    if (!st) return
    state.stocktake = st
    const code = st.status?.code
    if (code !== 'counting' && code !== 'confirming') drop()
  }

  async function load(): Promise<void> {
    try {
      take(await deps.api.stocktake(deps.no))
    } catch (e) {
      state.error = errorText(e)
    }
  }

  /** The stocktake read again and shown; null when it could not be read. */
  async function reread(): Promise<Stocktake | null> {
    const st = await deps.api.stocktake(deps.no)
    take(st)
    return st ?? null
  }

  /** The confirmation under its attempt: a resend refused once the count moved on shows no failure. */
  async function confirmOnce(): Promise<StocktakeDecision | null> {
    const out = await confirming.send({}, (key) => deps.api.confirm(deps.no, key), {
      recheck: async () => (await reread())?.status?.code !== 'confirming',
    })
    state.firstWent = out.kind !== 'done'
    return out.kind === 'done' || out.kind === 'first' ? out.result : null
  }

  function setReason(unitId: number, reason: string): void {
    state.reasons[String(unitId)] = reason
    save()
  }

  function complete(code: string, c: Completion): void {
    state.completions[code] = c
    save()
  }

  const ready = () => readyToSubmit(state.stocktake, state.reasons, state.completions)

  async function submit(): Promise<void> {
    const st = state.stocktake
    if (!st || state.busy || !ready()) return
    state.busy = true
    state.error = ''
    try {
      const out = await submitting.send(
        submitBody(st, state.reasons, state.completions),
        (key, b: StocktakeSubmitBody) => deps.api.submit(deps.no, b, key),
        // Refused after a lost answer: submitted already when the count no longer waits for it.
        { recheck: async () => (await reread())?.status?.code !== 'counting' },
      )
      if (out.kind === 'done' || out.kind === 'first') take(out.result)
      else if (out.kind === 'taken') await load()
      state.firstWent = out.kind !== 'done'
      save()
      deps.toast(deps.t('invMove.st.submitted'))
    } catch (e) {
      state.error = errorText(e)
    } finally {
      state.busy = false
    }
  }

  async function decide(kind: 'confirm' | 'reopen' | 'void'): Promise<void> {
    if (state.busy) return
    state.busy = true
    state.error = ''
    try {
      const answer =
        kind === 'confirm'
          ? await confirmOnce()
          : kind === 'reopen'
            ? await deps.api.reopen(deps.no)
            : await deps.api.void(deps.no)
      state.docs = resultDocs(answer)
      if (kind === 'reopen') {
        drop()
        deps.toScanning()
        return
      }
      drop()
      await load()
    } catch (e) {
      state.error = errorText(e)
    } finally {
      state.busy = false
    }
  }

  return { state, load, setReason, complete, ready, submit, decide }
}
