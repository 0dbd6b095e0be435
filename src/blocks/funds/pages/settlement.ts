/**
 * The settlement account, its change under an SMS check, and the result of one change. The
 * change is one attempt (`writeAttempt`), kept across a reload: a retry after a lost answer, or
 * an edited one, gets the first change back instead of making a second or being refused the
 * code it already used.
 */
import { computed, reactive } from 'vue'
import { writeAttempt } from '@/core/attempt'
import type { fundsApi } from '../api'
import { failureText } from '../money'
import type { FinChallenge, SettlementAccountType, SettlementAnswer, SettlementChangeBody } from '../types'
import { createCodeSender } from './smsCode'

/** An account number: 8 to 30 digits and nothing else. */
export const ACCOUNT_NO = /^\d{8,30}$/

export const accountNoOk = (text: string): boolean => ACCOUNT_NO.test(text.trim())

export type BannerTone = 'info' | 'danger'

/** The account page's banner on the latest change: none once effective. */
export function latestBanner(latest: SettlementAnswer['latest_change']): BannerTone | null {
  if (!latest?.status || latest.status === 'effective') return null
  return latest.status === 'reviewing' ? 'info' : 'danger'
}

/** The result page's icon for a change's status. */
export function resultIcon(status: string | undefined): string {
  if (status === 'effective') return 'check-circle'
  if (status === 'reviewing') return 'clock'
  return 'alert'
}

/** The result page's buttons: a rejected change may be corrected and sent again. */
export function resultActions(status: string | undefined): Array<'again' | 'back'> {
  return status === 'rejected' ? ['again', 'back'] : ['back']
}

/** The account name is never typed: the subject's for a corporate account, the legal person's otherwise. */
export function accountNameFor(type: SettlementAccountType, answer: SettlementAnswer | null): string {
  return (type === 'personal' ? answer?.legal_name : answer?.subject_name) ?? ''
}

export type ChangeField = 'account_no' | 'bank_name' | 'branch_name' | 'reserved_mobile' | 'code'
const FIELDS: readonly string[] = ['account_no', 'bank_name', 'branch_name', 'reserved_mobile', 'code']

export interface SettlementChangeTexts {
  loadFailed(): string
  adminOnly(): string
  badAccountNo(): string
  sendFailed(): string
  submitFailed(): string
}

export interface SettlementChangeDeps {
  api: Pick<typeof fundsApi, 'settlement' | 'sendCode' | 'changeSettlement'>
  newKey(): string
  texts: SettlementChangeTexts
  /** Where a change submitted (or found already submitted) goes next. */
  /**
   * The change went through: its number (null when only the account page shows it), and whether
   * an earlier send had made it (its answer lost), which the next page says.
   */
  done(changeNo: string | null, firstWent: boolean): void
}

export function createSettlementChange(deps: SettlementChangeDeps) {
  const state = reactive({
    form: {
      account_type: 'corporate' as SettlementAccountType,
      account_no: '',
      bank_name: '',
      branch_name: '',
      reserved_mobile: '',
    },
    answer: null as SettlementAnswer | null,
    challenge: null as FinChallenge | null,
    code: '',
    countdown: 0,
    sending: false,
    submitting: false,
    error: '',
    /** The back end's refusal of one field, shown beside it until that field changes. */
    fieldErrors: {} as Partial<Record<ChangeField, string>>,
    loading: true,
  })
  // The code is one-time: across a reload only the key is kept, never the request.
  const attempt = writeAttempt(deps.newKey, { name: 'funds.settlement', keepRequests: false })

  const accountName = computed(() => accountNameFor(state.form.account_type, state.answer))
  const accountNoError = computed(() => {
    const no = state.form.account_no
    if (no !== '' && !accountNoOk(no)) return deps.texts.badAccountNo()
    return state.fieldErrors.account_no ?? ''
  })
  const canSubmit = computed(
    () =>
      accountNoOk(state.form.account_no) &&
      state.form.bank_name.trim() !== '' &&
      !!state.challenge &&
      state.code.length === 6 &&
      !state.submitting,
  )

  async function enter(): Promise<void> {
    state.loading = true
    try {
      state.answer = await deps.api.settlement()
      if (!state.answer?.can_change) state.error = deps.texts.adminOnly()
    } catch (e) {
      state.error = failureText(e, deps.texts.loadFailed())
    } finally {
      state.loading = false
    }
  }

  function setType(type: SettlementAccountType): void {
    if (type === 'personal' && !state.answer?.personal_allowed) return
    state.form.account_type = type
  }

  /** A typed field: surrounding spaces dropped, its refusal cleared. */
  function setField(field: Exclude<ChangeField, 'code'>, text: string): void {
    state.form[field] = field === 'reserved_mobile' ? text.trim().slice(0, 11) : text.trim()
    delete state.fieldErrors[field]
  }

  function setCode(text: string): void {
    state.code = text.trim().slice(0, 6)
    delete state.fieldErrors.code
  }

  const code = createCodeSender(state, {
    send: () => deps.api.sendCode('settlement_change'),
    start: () => void (state.error = ''),
    failed: (e) => void (state.error = failureText(e, deps.texts.sendFailed())),
  })

  function body(): SettlementChangeBody {
    const f = state.form
    return {
      account_type: f.account_type,
      account_no: f.account_no,
      bank_name: f.bank_name,
      branch_name: f.branch_name,
      reserved_mobile: f.reserved_mobile,
      account_name: accountName.value,
      challenge_no: state.challenge?.challenge_no ?? '',
      code: state.code,
    }
  }

  async function submit(): Promise<void> {
    if (!canSubmit.value) return
    state.submitting = true
    state.error = ''
    state.fieldErrors = {}
    try {
      const out = await attempt.send(body(), (key, b) => deps.api.changeSettlement(b, key))
      // An earlier send went through: its change, else the account page, which shows it.
      deps.done(
        out.kind === 'done' || out.kind === 'first' ? out.result.change_no : null,
        out.kind !== 'done',
      )
    } catch (e) {
      const text = failureText(e, deps.texts.submitFailed())
      const field = (e as { details?: { field?: unknown } }).details?.field
      if (typeof field === 'string' && FIELDS.includes(field)) state.fieldErrors[field as ChangeField] = text
      else state.error = text
    } finally {
      state.submitting = false
    }
  }

  return {
    state,
    accountName,
    accountNoError,
    canSubmit,
    enter,
    setType,
    setField,
    setCode,
    sendCode: code.send,
    submit,
    leave: code.stop,
  }
}
