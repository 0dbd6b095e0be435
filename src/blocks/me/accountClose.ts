/**
 * The account-closing page's state and actions: the preview, the scope the user
 * chose, the tick box and the reason; submitting and withdrawing, each one attempt until
 * the server has taken it, kept across a reload, so a repeated tap closes once.
 */
import { computed, reactive } from 'vue'
import { makeIdempotencyKey } from '@/core/http'
import { writeAttempt } from '@/core/attempt'
import { mineErrorText } from './api'
import type { CloseScope, MineClosePreview, MineClosing } from './types'

export const CLOSE_REASON_MAX = 100

export interface AccountCloseDeps {
  closePreview(): Promise<MineClosePreview>
  requestClose(record: Record<string, unknown>, key: string): Promise<{ scope?: string } | null | undefined>
  cancelClose(closeNo: string, key: string): Promise<unknown>
  /** Signs the user out after an accepted closing of their own account. */
  logout(): void
  makeKey?: () => string
}

/** The closing under way: `closing`, else `subject_closing`. */
export function runningClosing(preview: MineClosePreview | null | undefined): MineClosing | null {
  return preview?.closing || preview?.subject_closing || null
}

/** At most 100 characters (code points, so an emoji counts once). */
export function clipReason(text: unknown): string {
  return [...String(text ?? '')].slice(0, CLOSE_REASON_MAX).join('')
}

export function createAccountClose(deps: AccountCloseDeps) {
  const makeKey = deps.makeKey ?? makeIdempotencyKey
  const state = reactive({
    preview: null as MineClosePreview | null,
    scope: 'staff' as CloseScope,
    ticked: false,
    reason: '',
    loading: true,
    busy: false,
    errorText: '',
    /** The page shows what the first send did: the edit after a lost answer was not recorded. */
    firstWent: false,
  })
  // One attempt per write the user means: a resend after a lost answer, with another reason or
  // not, asks first; one refused because the first went through shows the closing as it stands.
  const submitting = writeAttempt(makeKey, { name: 'me.accountClose' })
  const withdrawing = writeAttempt(makeKey, { name: 'me.accountCloseCancel' })

  const running = computed(() => runningClosing(state.preview))
  const onlyAdmin = computed(() => state.preview?.branch === 'only_admin')
  /** The tick box and the bottom button show for a staff closing, or once the whole merchant is chosen. */
  const showConfirm = computed(() => !onlyAdmin.value || state.scope === 'subject')

  /**
   * Reads the preview. `afresh` (after an accepted action) takes the old one off meanwhile, so
   * the skeleton shows rather than a page that no longer holds; a failed read brings it back.
   */
  async function load(afresh = false) {
    state.loading = true
    const before = state.preview
    if (afresh) state.preview = null
    try {
      state.preview = (await deps.closePreview()) ?? {}
    } catch (e) {
      if (afresh) state.preview = before
      state.errorText = mineErrorText(e)
    } finally {
      state.loading = false
    }
  }

  function chooseWholeMerchant() {
    state.scope = 'subject'
  }

  async function submit() {
    if (state.busy || !state.ticked || !showConfirm.value) return
    state.busy = true
    state.errorText = ''
    try {
      // The reason goes as the user typed it (the field already holds it to 100 characters).
      const reason = state.scope === 'subject' ? clipReason(state.reason) : ''
      const out = await submitting.send(
        { confirm: true, scope: state.scope, reason } as Record<string, unknown>,
        (key, record) => deps.requestClose(record, key),
        { recheck: async () => (await load(true), !!running.value) },
      )
      state.firstWent = out.kind !== 'done'
      const answer = out.kind === 'done' || out.kind === 'first' ? out.result : null
      if (answer?.scope === 'staff') {
        deps.logout()
        return
      }
      await load(true)
    } catch (e) {
      state.errorText = mineErrorText(e)
    } finally {
      state.busy = false
    }
  }

  async function withdraw() {
    const closeNo = running.value?.close_no
    if (state.busy || !closeNo) return
    state.busy = true
    state.errorText = ''
    try {
      const out = await withdrawing.send(
        { close_no: closeNo },
        (key, b: { close_no: string }) => deps.cancelClose(b.close_no, key),
        { recheck: async () => (await load(true), running.value?.close_no !== closeNo) },
      )
      state.firstWent = out.kind !== 'done'
      if (out.kind !== 'settled') await load(true)
    } catch (e) {
      state.errorText = mineErrorText(e)
    } finally {
      state.busy = false
    }
  }

  return { state, running, onlyAdmin, showConfirm, load, chooseWholeMerchant, submit, withdraw }
}
