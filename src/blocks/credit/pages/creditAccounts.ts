/** The credit customers page as a controller: the grouped list, the new-account sheet and the account sheet. */
import { computed, reactive } from 'vue'
import { parseYuanToFen } from '@/blocks/retail'
import type { creditApi } from '../api'
import type { CreditAccount, CreditAccountDetail, CreditAccountList } from '../types'
import { centsToYuanText, failure, LOAD_FAILED, makeRunner, said, type Line } from './creditRun'

/** The account groups in the order shown; `label` is the head's text key. */
export const CREDIT_ACCOUNT_GROUPS = Object.freeze([
  { key: 'active', label: 'credit.groupActive', tone: 'info' },
  { key: 'overdue', label: 'credit.groupOverdue', tone: 'danger' },
  { key: 'paused', label: 'credit.groupPaused', tone: 'warning' },
] as const)

export type AccountGroupKey = (typeof CREDIT_ACCOUNT_GROUPS)[number]['key']

/** The new-account form of the credit pages: name and phone required, the limit optional. */
export function blankAccountForm() {
  return { name: '', phone: '', limit: '', remark: '' }
}

/** The body of a new account; `withLimit` false leaves the limit out (the bookkeeping page). */
export function accountBody(form: ReturnType<typeof blankAccountForm>, withLimit = true) {
  const remark = form.remark.trim()
  return {
    name: form.name.trim(),
    phone: form.phone.trim(),
    ...(withLimit ? { limit_cents: parseYuanToFen(form.limit.trim()) ?? 0 } : {}),
    remark: remark || null,
  }
}

/** Whether a typed limit may be sent: empty is 0, else it must parse as yuan. */
export function limitAccepted(text: string): boolean {
  const t = text.trim()
  return !t || parseYuanToFen(t) !== null
}

export interface CreditAccountsDeps {
  api: Pick<typeof creditApi, 'accounts' | 'createAccount' | 'account' | 'patchAccount'>
}

export function createCreditAccounts(deps: CreditAccountsDeps) {
  const state = reactive({
    list: null as CreditAccountList | null,
    q: '',
    loading: true,
    busy: false,
    line: null as Line,
    newOpen: false,
    form: blankAccountForm(),
    sheetOpen: false,
    account: null as CreditAccountDetail | null,
    limitText: '',
  })
  const run = makeRunner(state, (l) => (state.line = l))
  const groups = computed(() =>
    CREDIT_ACCOUNT_GROUPS.map((g) => ({ ...g, items: state.list?.groups?.[g.key] ?? [] })).filter(
      (g) => g.items.length > 0,
    ),
  )
  const limitCents = computed(() => parseYuanToFen(state.limitText.trim()))
  const canSaveLimit = computed(() => state.limitText.trim() !== '' && limitCents.value !== null)
  const canCreate = computed(
    () => !!state.form.name.trim() && !!state.form.phone.trim() && limitAccepted(state.form.limit),
  )

  async function load(): Promise<void> {
    try {
      state.list = await deps.api.accounts(state.q.trim())
    } catch (e) {
      state.line = failure(e, LOAD_FAILED)
    } finally {
      state.loading = false
    }
  }

  async function openAccount(a: Pick<CreditAccount, 'id'>): Promise<void> {
    await run(async () => {
      const detail = await deps.api.account(a.id)
      state.account = detail
      state.limitText = centsToYuanText(detail.limit?.cents)
      state.sheetOpen = true
    })
  }

  async function reloadAccount(): Promise<void> {
    if (!state.account) return
    state.account = await deps.api.account(state.account.id)
    await load()
  }

  async function saveLimit(): Promise<void> {
    const a = state.account
    if (!a || !canSaveLimit.value) return
    await run(async () => {
      await deps.api.patchAccount(a.id, { limit_cents: limitCents.value })
      await reloadAccount()
    })
  }

  async function togglePause(): Promise<void> {
    const a = state.account
    if (!a) return
    const body = a.status === 'paused' ? { status: 'active' } : { status: 'paused', reason: '店长暂停' }
    await run(async () => {
      await deps.api.patchAccount(a.id, body)
      await reloadAccount()
    })
  }

  async function create(): Promise<void> {
    if (!canCreate.value) return
    await run(async () => {
      const answer = await deps.api.createAccount(accountBody(state.form))
      state.newOpen = false
      state.form = blankAccountForm()
      if (answer?.approval)
        state.line = said('credit.limitWaitsManager', { amount: answer.approval.amount.text })
      await load()
    })
  }

  return {
    state,
    groups,
    limitCents,
    canSaveLimit,
    canCreate,
    load,
    openAccount,
    saveLimit,
    togglePause,
    create,
  }
}
