/** The credit home as a controller: the home answer, the edition state and the reply to a question. */
import { computed, reactive } from 'vue'
import type { creditApi } from '../api'
import type { CreditHomeItem, CreditHomePayload, CreditLedgerBlock, CreditQuestion } from '../types'
import { failure, LOAD_FAILED, type Line } from './creditRun'

/** What the edition state shows: the upgrade card, the two buttons and which empty-list hint. */
export interface EditionView {
  upgrade: boolean
  formal: boolean
  ledger: boolean
  hint: 'formal' | 'bookkeeping'
}

export function editionView(ledger: CreditLedgerBlock | null | undefined): EditionView {
  if (!ledger) return { upgrade: false, formal: true, ledger: false, hint: 'formal' }
  const only = !!ledger.only
  return { upgrade: only, formal: !only, ledger: !!ledger.open, hint: only ? 'bookkeeping' : 'formal' }
}

/** A group row's amount: what is owed, or the deal amount when nothing is (or nothing is given). */
export function itemCents(item: Pick<CreditHomeItem, 'owed' | 'deal'>): number | null {
  const owed = item.owed?.cents
  if (typeof owed === 'number' && owed !== 0) return owed
  return item.deal?.cents ?? null
}

export interface CreditHomeDeps {
  api: Pick<typeof creditApi, 'home' | 'reply'>
}

export function createCreditHome(deps: CreditHomeDeps) {
  const state = reactive({
    home: null as CreditHomePayload | null,
    loading: true,
    error: null as Line,
    replyOpen: false,
    question: null as CreditQuestion | null,
    reply: '',
    replyError: null as Line,
    sending: false,
    compareOpen: false,
  })
  const edition = computed(() => editionView(state.home?.ledger))
  const groups = computed(() => (state.home?.groups ?? []).filter((g) => (g.items ?? []).length > 0))
  const inProgress = computed(() => groups.value.reduce((n, g) => n + g.items.length, 0))
  const replyText = computed(() => state.reply.trim())

  async function load(): Promise<void> {
    state.loading = true
    try {
      state.home = await deps.api.home()
      state.error = null
    } catch (e) {
      state.error = failure(e, LOAD_FAILED)
    } finally {
      state.loading = false
    }
  }

  function openReply(q: CreditQuestion): void {
    state.question = q
    state.reply = ''
    state.replyError = null
    state.replyOpen = true
  }

  async function sendReply(): Promise<void> {
    const q = state.question
    if (!q || !replyText.value || state.sending) return
    state.sending = true
    state.replyError = null
    try {
      await deps.api.reply(q.case_no, replyText.value)
      state.replyOpen = false
      await load()
    } catch (e) {
      state.replyError = failure(e, 'credit.sendFailed')
    } finally {
      state.sending = false
    }
  }

  return { state, edition, groups, inProgress, replyText, load, openReply, sendReply }
}
