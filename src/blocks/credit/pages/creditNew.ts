/**
 * The credit draft page as a controller: the customer, the goods held by the draft, the plan
 * the server works out, the check, and the submission that draws up the agreement.
 */
import { computed, reactive } from 'vue'
import { amountProblem, fenToInputText, parseYuanToFen } from '@/blocks/retail'
import type { creditApi } from '../api'
import type { CreditAccount, CreditDeal, CreditPlanPreview, CreditPlanRules } from '../types'
import type { RetailLineInput } from '@/blocks/retail'
import { accountBody, blankAccountForm, limitAccepted } from './creditAccounts'
import { failure, LOAD_FAILED, makeRunner, said, type Line } from './creditRun'

/** The monthly due days offered as chips. */
export const CREDIT_DUE_DAYS = Object.freeze([1, 5, 10, 15, 20, 25, 28])

/** Today's day of the month, at most 28: the first due day of a new draft. */
export const initialDueDay = (now = new Date()) => Math.min(28, now.getDate())

/** The number of terms a plan may have: `max_terms`, 12 when absent or 0, at least 1. */
export function maxTerms(rules: CreditPlanRules | null | undefined): number {
  const n = Number(rules?.max_terms)
  return Number.isFinite(n) && n > 0 ? Math.max(1, Math.floor(n)) : 12
}

/** Money typed on the draft page: what does not parse counts as 0. */
export const typedCents = (text: string) => parseYuanToFen(text.trim()) ?? 0

export interface CreditNewDeps {
  api: Pick<
    typeof creditApi,
    'rules' | 'accounts' | 'createAccount' | 'createDraft' | 'patchDraft' | 'plan' | 'submit' | 'order'
  >
  /** Replaces the route (a new draft's number, the bookkeeping entry, a submitted deal). */
  replace(path: string): void
  now?: () => Date
}

export function createCreditNew(deps: CreditNewDeps) {
  const state = reactive({
    step: 0,
    q: '',
    accounts: [] as CreditAccount[],
    draft: null as CreditDeal | null,
    added: [] as RetailLineInput[],
    discount: '',
    down: '',
    terms: 3,
    dueDay: initialDueDay(deps.now?.()),
    preview: null as CreditPlanPreview | null,
    rules: { max_terms: 12 } as CreditPlanRules,
    busy: false,
    line: null as Line,
    goodsOpen: false,
    goodsStart: 'stock' as 'stock' | 'manual',
    newOpen: false,
    form: blankAccountForm(),
  })
  const run = makeRunner(state, (l) => (state.line = l))
  const termChips = computed(() => Array.from({ length: maxTerms(state.rules) }, (_, i) => i + 1))
  const hasLines = computed(() => (state.draft?.lines.length ?? 0) > 0)
  const canCreate = computed(
    () => !!state.form.name.trim() && !!state.form.phone.trim() && limitAccepted(state.form.limit),
  )

  const go = (no: string) => `/credit/new/${encodeURIComponent(no)}`

  async function loadAccounts(quiet = false): Promise<void> {
    try {
      state.accounts = (await deps.api.accounts(state.q.trim())).items ?? []
    } catch (e) {
      if (!quiet) throw e
    }
  }

  const downBad = computed(() => !!amountProblem(state.down))
  const discountBad = computed(() => !!amountProblem(state.discount))
  const canCheck = computed(() => !!state.preview?.ok && !downBad.value)

  async function requestPlan(): Promise<void> {
    const d = state.draft
    // A down payment that does not read as yuan is said under its field, not sent.
    if (!d || downBad.value) return
    await run(async () => {
      state.preview = await deps.api.plan(d.order_no, {
        down_cents: typedCents(state.down),
        terms: state.terms,
        due_day: state.dueDay,
      })
    })
  }

  /** Opening: the rules (the bookkeeping-only merchant goes to its entry), the accounts, the draft. */
  async function open(no: string | null): Promise<void> {
    try {
      state.rules = (await deps.api.rules()) ?? { max_terms: 12 }
      if (!no && state.rules.ledger?.only) {
        deps.replace('/credit/ledger/new')
        return
      }
      await loadAccounts()
      if (!no) return
      const d = await deps.api.order(no)
      if (d.status !== 'draft') {
        deps.replace(`/credit/orders/${encodeURIComponent(d.order_no)}`)
        return
      }
      state.draft = d
      state.down = fenToInputText(d.down?.cents)
      if (d.terms) state.terms = d.terms
      if (d.due_day) state.dueDay = d.due_day
      state.step = d.lines.length ? 2 : 1
      if (state.step === 2) await requestPlan()
    } catch (e) {
      state.line = failure(e, LOAD_FAILED)
    }
  }

  async function choose(a: CreditAccount): Promise<void> {
    if (!a.can_credit) return
    const ok = await run(async () => {
      if (state.draft) state.draft = await deps.api.patchDraft(state.draft.order_no, { account_id: a.id })
      else {
        state.draft = await deps.api.createDraft({ account_id: a.id, lines: [] })
        deps.replace(go(state.draft.order_no))
      }
    })
    if (ok) state.step = 1
  }

  async function createAccount(): Promise<void> {
    if (!canCreate.value) return
    await run(async () => {
      const answer = await deps.api.createAccount(accountBody(state.form))
      state.newOpen = false
      state.form = blankAccountForm()
      if (answer?.approval)
        state.line = said('credit.limitWaitsManagerCredit', { amount: answer.approval.amount.text })
      await loadAccounts(true)
    })
  }

  async function saveDiscount(): Promise<void> {
    const d = state.draft
    if (!d || discountBad.value) return
    await run(async () => {
      state.draft = await deps.api.patchDraft(d.order_no, { discount_cents: typedCents(state.discount) })
    })
  }

  function openGoods(mode: 'stock' | 'manual'): void {
    state.goodsStart = mode
    state.goodsOpen = true
  }

  /** A line from the goods sheet; lines of an earlier visit must be cleared before adding more. */
  async function addLine(line: RetailLineInput): Promise<void> {
    const d = state.draft
    if (!d) return
    if (!state.added.length && d.lines.length) {
      state.line = said('credit.clearFirst')
      state.goodsOpen = false
      return
    }
    if (discountBad.value) return
    const lines = [...state.added, line]
    const ok = await run(async () => {
      state.draft = await deps.api.patchDraft(d.order_no, {
        lines,
        discount_cents: typedCents(state.discount),
      })
    })
    if (ok) {
      state.added = lines
      state.goodsOpen = false
    }
  }

  async function clearLines(): Promise<void> {
    const d = state.draft
    if (!d) return
    const ok = await run(async () => {
      state.draft = await deps.api.patchDraft(d.order_no, { lines: [] })
    })
    if (ok) state.added = []
  }

  async function toPlan(): Promise<void> {
    if (!hasLines.value) return
    state.step = 2
    await requestPlan()
  }

  function pickTerms(n: number): void {
    state.terms = n
    void requestPlan()
  }

  function pickDay(d: number): void {
    state.dueDay = d
    void requestPlan()
  }

  async function submit(): Promise<void> {
    const d = state.draft
    if (!d || !canCheck.value) return
    await run(async () => {
      const deal = await deps.api.submit(d.order_no)
      deps.replace(`/credit/orders/${encodeURIComponent(deal.order_no)}`)
    })
  }

  function back(): void {
    if (state.step > 0) state.step -= 1
  }

  return {
    state,
    termChips,
    hasLines,
    downBad,
    discountBad,
    canCheck,
    canCreate,
    loadAccounts,
    open,
    choose,
    createAccount,
    saveDiscount,
    openGoods,
    addLine,
    clearLines,
    toPlan,
    pickTerms,
    pickDay,
    requestPlan,
    submit,
    back,
  }
}
