/**
 * The account-closing page's state and actions: the preview, the scope the user
 * chose, the tick box and the reason; submitting and withdrawing under a key that
 * is kept until the server has taken the write, so a repeated tap closes once.
 */
import { computed, reactive } from 'vue'
import { makeIdempotencyKey } from '@/core/http'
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
  })
  // One key per write the user means; a new one once the server has taken it.
  let submitKey = ''
  let cancelKey = ''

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
    submitKey ||= makeKey()
    try {
      // The reason goes as the user typed it (the field already holds it to 100 characters).
      const reason = state.scope === 'subject' ? clipReason(state.reason) : ''
      const answer = await deps.requestClose({ confirm: true, scope: state.scope, reason }, submitKey)
      submitKey = ''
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
    cancelKey ||= makeKey()
    try {
      await deps.cancelClose(closeNo, cancelKey)
      cancelKey = ''
      await load(true)
    } catch (e) {
      state.errorText = mineErrorText(e)
    } finally {
      state.busy = false
    }
  }

  return { state, running, onlyAdmin, showConfirm, load, chooseWholeMerchant, submit, withdraw }
}
