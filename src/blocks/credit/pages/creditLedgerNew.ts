/**
 * The bookkeeping entry as a controller: a customer, the goods handed over on the spot, money
 * taken now and how, the payments and the first due date, recorded in one keyed request.
 */
import { computed, reactive } from 'vue'
import { amountProblem, parseYuanToFen } from '@/blocks/retail'
import type { creditApi } from '../api'
import type { CreditAccount, CreditPlanRules } from '../types'
import type { RetailLineInput } from '@/blocks/retail'
import { accountBody, blankAccountForm } from './creditAccounts'
import { writeAttempt } from '@/core/attempt'
import { failure, LOAD_FAILED, makeRunner, said, type Line } from './creditRun'
import { maxTerms } from './creditNew'

/** The ways of taking money on the spot, until the credit home names its own; `label` is a text key. */
export const LEDGER_RECEIPT_METHODS = Object.freeze([
  { method: 'cash', label: 'credit.cash' },
  { method: 'transfer', label: 'credit.transfer' },
  { method: 'qr', label: 'credit.ownCode' },
])

/** A local date as YYYY-MM-DD. */
export function localDate(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The amount of a line: unit price (0 when absent) times quantity (1 when absent). */
export const lineCents = (l: RetailLineInput) => (l.unit_cents ?? 0) * (l.qty ?? 1)

/** Payments offered: `max_terms` (12 when absent or 0) but at most 12. */
export const ledgerTerms = (rules: CreditPlanRules | null | undefined) => Math.min(maxTerms(rules), 12)

export interface CreditLedgerDeps {
  api: Pick<typeof creditApi, 'rules' | 'home' | 'accounts' | 'createAccount' | 'ledger'>
  makeKey(): string
  replace(path: string): void
  now?: () => number
}

export function createCreditLedger(deps: CreditLedgerDeps) {
  const tomorrow = localDate(new Date((deps.now?.() ?? Date.now()) + 86_400_000))
  const state = reactive({
    q: '',
    accounts: [] as CreditAccount[],
    account: null as CreditAccount | null,
    lines: [] as RetailLineInput[],
    taken: '',
    method: 'cash',
    terms: 1,
    firstDue: '',
    rules: { max_terms: 12 } as CreditPlanRules,
    busy: false,
    line: null as Line,
    goodsOpen: false,
    goodsStart: 'stock' as 'stock' | 'manual',
    newOpen: false,
    form: blankAccountForm(),
    /** The edition note: a text key, or the server's own text. */
    note: { key: 'credit.ledgerNoteDefault' } as Line,
    /** The ways of taking money: text keys, or the server's labels. */
    methods: LEDGER_RECEIPT_METHODS.map((m) => ({ method: m.method, label: { key: m.label } as Line })),
  })
  const run = makeRunner(state, (l) => (state.line = l))
  // One entry the user sets out to record, kept across a reload: after a lost answer the entry
  // sent again, corrected or not, opens the order that was recorded rather than a second one.
  const keys = writeAttempt(deps.makeKey, { name: 'credit.ledger' })

  const total = computed(() => state.lines.reduce((a, l) => a + lineCents(l), 0))
  const takenBad = computed(() => !!amountProblem(state.taken))
  const takenCents = computed(() => parseYuanToFen(state.taken.trim()) ?? 0)
  const owed = computed(() => Math.max(0, total.value - takenCents.value))
  const termChips = computed(() => Array.from({ length: ledgerTerms(state.rules) }, (_, i) => i + 1))
  const ready = computed(
    () =>
      !!state.account &&
      state.lines.length > 0 &&
      owed.value > 0 &&
      !!state.firstDue &&
      state.firstDue >= tomorrow &&
      !takenBad.value,
  )
  const canCreate = computed(() => !!state.form.name.trim() && !!state.form.phone.trim())
  const selectable = (a: CreditAccount) => a.status !== 'paused' && a.status !== 'written_off'

  async function loadAccounts(quiet = false): Promise<void> {
    try {
      state.accounts = (await deps.api.accounts(state.q.trim())).items ?? []
    } catch (e) {
      if (!quiet) throw e
    }
  }

  async function open(): Promise<void> {
    try {
      state.rules = (await deps.api.rules()) ?? { max_terms: 12 }
      const ledger = state.rules.ledger
      if (ledger && !ledger.open)
        state.line = ledger.text ? { text: ledger.text } : said('credit.ledgerClosed')
      const home = await deps.api.home()
      const methods = home?.ledger?.receipt_methods
      if (Array.isArray(methods) && methods.length)
        state.methods = methods.map((m) => ({ method: m.method, label: { text: m.label } }))
      if (home?.ledger?.note) state.note = { text: home.ledger.note }
      await loadAccounts()
    } catch (e) {
      state.line = failure(e, LOAD_FAILED)
    }
  }

  function choose(a: CreditAccount): void {
    if (selectable(a)) state.account = a
  }

  function openGoods(mode: 'stock' | 'manual'): void {
    state.goodsStart = mode
    state.goodsOpen = true
  }

  function addLine(line: RetailLineInput): void {
    state.lines = [...state.lines, line]
    state.goodsOpen = false
  }

  function removeLine(i: number): void {
    state.lines = state.lines.filter((_, j) => j !== i)
  }

  async function createAccount(): Promise<void> {
    if (!canCreate.value) return
    await run(async () => {
      const answer = await deps.api.createAccount(accountBody(state.form, false))
      state.newOpen = false
      state.form = blankAccountForm()
      await loadAccounts(true)
      if (answer?.account) state.account = answer.account
    })
  }

  const entry = () => ({
    account_id: state.account!.id,
    lines: state.lines,
    down_cents: takenCents.value,
    down_method: state.method,
    terms: state.terms,
    first_due_date: state.firstDue,
  })

  async function submit(): Promise<void> {
    if (!ready.value || state.busy) return
    const body = entry()
    await run(async () => {
      const out = await keys.send(body, (key, b) => deps.api.ledger(b, key))
      if (out.kind === 'done' || out.kind === 'first')
        deps.replace(`/credit/orders/${encodeURIComponent(out.result.order_no)}`)
      else state.line = said('attempt.firstWent')
    })
  }

  return {
    state,
    tomorrow,
    total,
    takenBad,
    takenCents,
    owed,
    termChips,
    ready,
    canCreate,
    selectable,
    loadAccounts,
    open,
    choose,
    openGoods,
    addLine,
    removeLine,
    createAccount,
    submit,
  }
}
