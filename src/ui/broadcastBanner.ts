/**
 * What the broadcast banner decides from the start: the scan pill of the handheld
 * terminal's built-in scanner, and when the broadcast inbox starts (at once, or
 * after the privacy notice has been accepted). What the pills show is in
 * `./broadcastPills`, loaded with them.
 */
import { reactive } from 'vue'
import { isPrivacyAccepted, PRIVACY_ACCEPTED_EVENT } from '@/core/privacy'

export const SCAN_PILL_MS = 2_500
export const SCAN_COPIED_MS = 1_400

/** Pages that take the scan themselves: the pill does not copy there. */
export function isScanPage(path: string): boolean {
  return /scan|stocktake|inbound/i.test(String(path ?? ''))
}

export interface ScanPill {
  state: { pill: { code: string; copied: boolean } | null }
  show(code: string): void
  tap(path: string): Promise<void>
  dispose(): void
}

export function createScanPill(copy: (text: string) => Promise<boolean>): ScanPill {
  const state = reactive({ pill: null as { code: string; copied: boolean } | null })
  let timer: ReturnType<typeof setTimeout> | null = null
  const stopTimer = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  const hideAfter = (ms: number) => {
    stopTimer()
    timer = setTimeout(() => {
      state.pill = null
      timer = null
    }, ms)
  }
  return {
    state,
    show(code) {
      const text = String(code ?? '').trim()
      if (!text) return
      state.pill = { code: text, copied: false }
      hideAfter(SCAN_PILL_MS)
    },
    async tap(path) {
      const pill = state.pill
      if (!pill) return
      if (isScanPage(path)) {
        stopTimer()
        state.pill = null
        return
      }
      let copied = false
      try {
        copied = await copy(pill.code)
      } catch {
        copied = false
      }
      if (copied && state.pill === pill) {
        state.pill = { code: pill.code, copied: true }
        hideAfter(SCAN_COPIED_MS)
      }
    },
    dispose: stopTimer,
  }
}

/** Whether the inbox must wait for the privacy notice. */
export function waitsForPrivacy(ctx: { isApp: boolean; editionBuild: boolean; accepted: boolean }): boolean {
  return (ctx.isApp || ctx.editionBuild) && !ctx.accepted
}

/**
 * Starts the inbox now or once the privacy notice is accepted; answers a
 * function that removes a still-waiting listener.
 */
export function startWhenAllowed(
  start: () => Promise<unknown> | unknown,
  ctx: { isApp: boolean; editionBuild: boolean; accepted?: boolean },
): () => void {
  const run = () => {
    try {
      void Promise.resolve(start()).catch(() => undefined)
    } catch {
      /* ignored */
    }
  }
  if (!waitsForPrivacy({ ...ctx, accepted: ctx.accepted ?? isPrivacyAccepted() })) {
    run()
    return () => undefined
  }
  const onAccepted = () => run()
  window.addEventListener(PRIVACY_ACCEPTED_EVENT, onAccepted, { once: true })
  return () => window.removeEventListener(PRIVACY_ACCEPTED_EVENT, onAccepted)
}
