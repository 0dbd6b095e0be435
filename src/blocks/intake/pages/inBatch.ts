/**
 * The batch intake's state and rules: attributes fixed once, codes checked as they are
 * scanned, one inbound document for every accepted code, or a draft handed to the
 * store manager when the user may not enter cost.
 */
import { reactive, watch } from 'vue'
import { useText } from '@/core/useText'
import { joinLocalized } from '@/core/i18n'
import {
  errorText,
  gradeLabel,
  dropIntakeSnapshot,
  IN_BATCH_SNAPSHOT_KEY,
  ownerAttempt,
  ownerTag,
  readIntakeSnapshot,
  writeIntakeSnapshot,
} from '@/blocks/inventory'

const tx = useText()

type Rec = Record<string, any>

export type BatchStep = 'attrs' | 'scan' | 'done'

export interface ScanLine {
  code: string
  ok: boolean
  message: string
  /** True while the check is in flight. */
  checking: boolean
}

export interface RejectedLine {
  index: number
  unit_id?: number | string
  message: string
}

export interface BatchDeps {
  api: {
    imeiCheck: (body: { code: string; store_id: number | null }) => Promise<Rec>
    inbound: (body: Rec, key: string) => Promise<Rec>
    saveDraft: (body: Rec, key: string) => Promise<{ draft_no?: string }>
  }
  storeId: () => number | null
  canCost: () => boolean
  writeOnly: () => boolean
  newKey: () => string
  toast: (text: string) => void
  /** The merchant token, whose digest tags the session snapshot (none: nothing is kept). */
  token?: () => string
}

/** States of a unit that has left stock, or of a code never seen: such a code may come in. */
export const ACCEPTED_STATES = ['none', 'sold', 'returned_vendor', 'lost']

/** The code without any white space. */
export function cleanCode(text: string): string {
  return String(text ?? '').replace(/\s+/g, '')
}

/** A code of exactly 15 digits is an IMEI; anything else a serial number. */
export function lineOf(code: string): { imei: string } | { sn: string } {
  return /^\d{15}$/.test(code) ? { imei: code } : { sn: code }
}

/** Whether the check's answer lets the code in. */
export function checkAccepts(answer: Rec | null | undefined): boolean {
  const a = answer ?? {}
  const state = typeof a.state === 'string' && a.state ? a.state : 'none'
  return a.valid !== false && ACCEPTED_STATES.includes(state)
}

/** The code of the accepted line a rejection points at, else its row number ("第 N 行"). */
export function rejectedLabel(rejected: RejectedLine, accepted: ScanLine[]): string {
  const line = accepted[rejected.index]
  return line ? line.code : tx.flat('intake.rowNo', { n: rejected.index + 1 })
}

/** A scanned line as kept in the snapshot; one whose check was still running is dropped. */
function keptLine(v: unknown): ScanLine | null {
  const l = v as Rec | null
  if (!l || typeof l !== 'object' || typeof l.code !== 'string' || !l.code || l.checking) return null
  return {
    code: l.code,
    ok: l.ok === true,
    message: typeof l.message === 'string' ? l.message : '',
    checking: false,
  }
}

export function createBatch(deps: BatchDeps) {
  const owner = ownerTag(deps.token?.() ?? '')
  // The posting and the hand-over each keep one attempt across a reload with the snapshot: a
  // resend after a lost answer, edited or not, asks first and shows what was booked.
  const posting = ownerAttempt('intake.batch', deps.token?.(), deps.newKey)
  const handing = ownerAttempt('intake.batchDraft', deps.token?.(), deps.newKey)
  const state = reactive({
    step: 'attrs' as BatchStep,
    model: {} as Rec,
    supplier: null as Rec | null,
    goods_type: 'used',
    grade: '',
    defects: [] as string[],
    cost_cents: null as number | null,
    price_peer_cents: null as number | null,
    price_retail_cents: null as number | null,
    settle: 'credit',
    /** What was paid now of a partial settlement. */
    paid_cents: null as number | null,
    lines: [] as ScanLine[],
    result: null as { units: number; doc_no: string } | null,
    rejected: [] as RejectedLine[],
    /** The accepted lines of the last posting, which its rejections point into. */
    doneLines: [] as ScanLine[],
    /** The result shown is that of the first send: the edit after a lost answer was not booked. */
    firstWent: false,
    busy: false,
    error: '',
  })
  restore()

  /** What the snapshot keeps: the entered attributes and lines, no cost for write-only users. */
  function kept(): Rec {
    return {
      step: state.step,
      model: state.model,
      supplier: state.supplier,
      goods_type: state.goods_type,
      grade: state.grade,
      defects: state.defects,
      cost_cents: deps.writeOnly() ? null : state.cost_cents,
      price_peer_cents: state.price_peer_cents,
      price_retail_cents: state.price_retail_cents,
      settle: state.settle,
      paid_cents: deps.writeOnly() ? null : state.paid_cents,
      lines: state.lines,
    }
  }

  function restore(): void {
    const stored = readIntakeSnapshot(IN_BATCH_SNAPSHOT_KEY, owner, kept())
    if (!stored) return
    const { lines, step, ...rest } = stored
    Object.assign(state, rest)
    if (step === 'attrs' || step === 'scan') state.step = step
    state.lines = (Array.isArray(lines) ? lines : []).map(keptLine).filter((l): l is ScanLine => !!l)
  }

  /** Starts mirroring the page into the session snapshot (dropped once the batch is done); answers the stop function. */
  function mirror(): () => void {
    const write = () =>
      state.step === 'done'
        ? dropIntakeSnapshot(IN_BATCH_SNAPSHOT_KEY)
        : writeIntakeSnapshot(IN_BATCH_SNAPSHOT_KEY, owner, kept())
    write()
    return watch(state, write, { deep: true, flush: 'sync' })
  }

  const accepted = () => state.lines.filter((l) => l.ok)

  /** What the batch still needs before its codes can be scanned, in the order of the form. */
  /** Whether the supplier is paid part of the batch now, which then needs its amount. */
  const paysPart = () => deps.canCost() && !!state.supplier && state.settle === 'partial'

  function attrsMissing(): Array<'sku' | 'skuOnly' | 'grade' | 'cost' | 'paid'> {
    const m = state.model ?? {}
    const out: Array<'sku' | 'skuOnly' | 'grade' | 'cost' | 'paid'> = []
    if (!m.sku?.sku_id || !m.variant?.variant_id) out.push(m.spu ? 'skuOnly' : 'sku')
    if (state.goods_type === 'used' && !state.grade) out.push('grade')
    if (deps.canCost() && state.cost_cents === null) out.push('cost')
    if (paysPart() && !state.paid_cents) out.push('paid')
    return out
  }

  function attrsComplete(): boolean {
    return attrsMissing().length === 0
  }

  /** Why "开始扫串号" waits, e.g. "缺存储 / 颜色、成本"; empty once it may start. */
  function attrsHint(): string {
    const missing = attrsMissing()
    if (!missing.length) return ''
    return tx.flat('intake.lacks', {
      what: joinLocalized(missing.map((m) => tx.flat(`intake.missing.${m}`))),
    })
  }

  function gradeText(): string {
    return state.goods_type === 'used' ? tx.label(gradeLabel(state.grade)) : tx.flat('intake.brandNew')
  }

  function request(): Rec {
    const used = state.goods_type === 'used'
    const body: Rec = {
      store_id: deps.storeId(),
      kind: 'serial',
      sku_id: state.model?.sku?.sku_id ?? null,
      variant_id: state.model?.variant?.variant_id ?? null,
      goods_type: state.goods_type,
      grade: used ? state.grade : 'like_new',
      defects: used ? [...state.defects] : [],
      price_peer_cents: state.price_peer_cents,
      price_retail_cents: state.price_retail_cents,
      lines: accepted().map((l) => lineOf(l.code)),
    }
    const cost = deps.canCost()
    if (cost) body.cost_cents = state.cost_cents
    if (state.supplier) {
      body.partner_id = state.supplier.partner_id
      if (cost) {
        body.settle = { mode: state.settle, method: 'transfer' }
        if (paysPart()) body.settle.paid_cents = state.paid_cents
      }
    }
    return body
  }

  async function scan(text: string): Promise<void> {
    const code = cleanCode(text)
    if (!code) return
    if (state.lines.some((l) => l.code === code)) {
      deps.toast(tx.flat('intake.dupInList'))
      return
    }
    state.lines.unshift({ code, ok: false, message: tx.flat('intake.checking'), checking: true })
    const line = state.lines[0]!
    try {
      const answer = await deps.api.imeiCheck({ code, store_id: deps.storeId() })
      const ok = checkAccepts(answer)
      line.ok = ok
      line.message =
        typeof answer?.message === 'string' && answer.message
          ? answer.message
          : tx.flat(ok ? 'intake.canEnter' : 'intake.cannotEnter')
    } catch (e) {
      line.ok = false
      line.message = errorText(e)
    }
    line.checking = false
  }

  function remove(line: ScanLine): void {
    const i = state.lines.indexOf(line)
    if (i >= 0) state.lines.splice(i, 1)
  }

  async function post(): Promise<boolean> {
    if (state.busy || !accepted().length) return false
    if (paysPart() && !state.paid_cents) {
      state.error = attrsHint()
      return false
    }
    state.busy = true
    state.error = ''
    try {
      const out = await posting.send(request(), (key, b: Rec) => deps.api.inbound(b, key))
      if (out.kind === 'taken' || out.kind === 'settled') {
        // The first posting was booked and its answer is not at hand: its lines go, the next batch is new.
        state.lines = []
        state.error = tx.flat('intake.alreadyPosted')
        return false
      }
      const answer = out.result
      const sent = out.kind === 'done' ? accepted() : []
      state.firstWent = out.kind === 'first'
      const units = Array.isArray(answer?.units) ? answer.units.length : 0
      state.result = { units, doc_no: String(answer?.doc?.doc_no ?? '') }
      state.rejected = Array.isArray(answer?.rejected) ? answer.rejected : []
      // The rejections of the first request point into lines this page no longer holds.
      state.doneLines = sent.map((l) => ({ ...l }))
      if (deps.writeOnly()) {
        state.cost_cents = null
        state.paid_cents = null
      }
      state.step = 'done'
      return true
    } catch (e) {
      state.error = errorText(e)
      return false
    } finally {
      state.busy = false
    }
  }

  /** Saves the batch as a draft lacking its cost; the draft number, or null on failure. */
  async function handOver(): Promise<string | null> {
    if (state.busy || !accepted().length) return null
    state.busy = true
    state.error = ''
    try {
      const out = await handing.send(
        { store_id: deps.storeId(), payload: request(), missing: ['cost'] },
        (key, b: Rec) => deps.api.saveDraft(b, key),
      )
      // The lines went to the draft: a return to this page starts a new batch.
      state.lines = []
      if (out.kind === 'taken' || out.kind === 'settled') {
        // The first hand-over was saved (its answer was lost): the manager has the draft already.
        state.error = tx.flat('intake.alreadyHanded')
        return null
      }
      const answer = out.result
      const no = String(answer?.draft_no ?? '') || tx.flat('intake.draft')
      deps.toast(tx.flat('intake.handedOver', { no }))
      return no
    } catch (e) {
      state.error = errorText(e)
      return null
    } finally {
      state.busy = false
    }
  }

  function nextBatch(): void {
    state.lines = []
    state.rejected = []
    state.result = null
    state.firstWent = false
    state.step = deps.writeOnly() ? 'attrs' : 'scan'
  }

  return {
    state,
    accepted,
    attrsComplete,
    attrsHint,
    gradeText,
    request,
    scan,
    remove,
    post,
    handOver,
    nextBatch,
    mirror,
  }
}
