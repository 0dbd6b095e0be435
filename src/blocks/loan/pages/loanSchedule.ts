/**
 * The repayment pages of one order as controllers: the schedule, and the two link pages, the
 * term payment link and the early settlement, which share how a link goes to the customer
 * (shared or copied) and how it is collected in the store. Opening a collection for a link keeps
 * one `Idempotency-Key` per link number until it succeeds, so a retry after a lost answer finds
 * the collection already opened instead of a second one.
 */
import { mayAct } from '@/core/access'
import { reactive } from 'vue'
import { writeAttempt, type WriteAttempt } from '@/core/attempt'
import { makeIdempotencyKey } from '@/core/http'
import type { ShareOutcome, Tone } from '../format'
import type { loanApi } from '../loan'
import type { LoanEarlyQuote, LoanPayLink, LoanSchedule } from '../types'
import { clearFailure, setFailure } from './failure'
import { orderPath } from './loanOrders'

/** The tone of a term's status: overdue is danger, open neutral, every other status success. */
export function termTone(status: string | null | undefined): Tone {
  return status === 'overdue' ? 'danger' : status === 'open' ? 'neutral' : 'success'
}

/** The body of a term link request from the address's `term` query: absent or empty sends none. */
export function payLinkBody(term: unknown): { term_no?: number | null } {
  const raw = Array.isArray(term) ? term[0] : term
  if (raw === undefined || raw === null || String(raw).trim() === '') return {}
  const n = Number(String(raw).trim())
  return { term_no: Number.isFinite(n) ? n : null }
}

/** Where the collection page of `collectionNo` goes back to: the order. */
export const collectTarget = (collectionNo: string, no: string) =>
  `/pay/collect/${encodeURIComponent(collectionNo)}?next=${encodeURIComponent(orderPath(no))}`

export function createLoanSchedule(deps: { api: Pick<typeof loanApi, 'schedule'> }, no: string) {
  const state = reactive({ data: null as LoanSchedule | null, loading: true })
  async function load(): Promise<void> {
    state.loading = true
    try {
      state.data = await deps.api.schedule(no)
    } catch {
      // The page keeps the space below its title empty.
      state.data = null
    } finally {
      state.loading = false
    }
  }
  return { state, load }
}

export interface LinkPageDeps {
  api: Pick<typeof loanApi, 'payLink' | 'earlyQuote' | 'collect'>
  /** Pushes the collection page (back returns here). */
  push(path: string): void
  share(path: string, title: string): Promise<ShareOutcome>
  makeKey?: () => string
  /** Whether the user may collect a link in the store; default: the session holds `COLLECT_RIGHT`. */
  mayCollect?: () => boolean
}

/** The right an in-store collection of a link needs (the back end asks it before it opens one). */
export const COLLECT_RIGHT = 'installment.order.create'

type Loaded = LoanPayLink | LoanEarlyQuote

/**
 * One link page: `kind` 'term' asks for the term link (with the body of the `term` query),
 * 'early' for today's settlement quote. The link it collects is the answer's own (`path`,
 * `link_no`) on the term page, the quote's `link` on the early one.
 */
export function createLinkPage(deps: LinkPageDeps, no: string, kind: 'term' | 'early', term?: unknown) {
  const make = deps.makeKey ?? makeIdempotencyKey
  const mayCollect = deps.mayCollect ?? (() => mayAct(COLLECT_RIGHT))
  const keys = new Map<string, WriteAttempt>()
  const state = reactive({
    data: null as Loaded | null,
    loading: true,
    busy: false,
    error: '',
    errorKey: '',
    /** 'loan.copied', 'loan.sent' or ''. */
    note: '',
  })

  const link = (): { path?: string; link_no?: string | number } | null => {
    const d = state.data
    if (!d) return null
    return kind === 'term' ? (d as LoanPayLink) : ((d as LoanEarlyQuote).link ?? null)
  }

  async function load(): Promise<void> {
    state.loading = true
    try {
      state.data =
        kind === 'term' ? await deps.api.payLink(no, payLinkBody(term)) : await deps.api.earlyQuote(no)
      clearFailure(state)
    } catch (e) {
      state.data = null
      setFailure(state, e, 'loan.loadFailed')
    } finally {
      state.loading = false
    }
  }

  async function share(title: string): Promise<void> {
    const path = link()?.path
    if (!path) return
    const outcome = await deps.share(path, title)
    state.note = outcome === 'copied' ? 'loan.copied' : outcome === 'shared' ? 'loan.sent' : ''
  }

  async function collect(): Promise<void> {
    const id = link()?.link_no
    if (state.busy || id === undefined || id === null || id === '' || !mayCollect()) return
    const name = String(id)
    let k = keys.get(name)
    // One collection per link, kept across a reload: a resend after a lost answer opens it again.
    if (!k) keys.set(name, (k = writeAttempt(make, { name: `loan.collect:${name}` })))
    state.busy = true
    try {
      const out = await k.send({}, (key) => deps.api.collect(name, key))
      const answer = out.kind === 'done' || out.kind === 'first' ? out.result : null
      deps.push(collectTarget(String(answer?.collection_no ?? ''), no))
    } catch (e) {
      setFailure(state, e, 'loan.failedRetry')
    } finally {
      state.busy = false
    }
  }

  return { state, load, share, collect, link, mayCollect }
}
