/**
 * What the broadcast banner decides: its texts, the scan pill of the handheld
 * terminal's built-in scanner, and when the broadcast inbox starts (at once,
 * or after the privacy notice has been accepted).
 */
import { reactive } from 'vue'
import { interpolate, translateFlatFirst } from '@/core/i18n'
import { isPrivacyAccepted, PRIVACY_ACCEPTED_EVENT } from '@/core/privacy'
import { broadcastToneLabel, isUrgentBroadcast, type BroadcastItem } from '@/bridge/broadcast'

export const SCAN_PILL_MS = 2_500
export const SCAN_COPIED_MS = 1_400

export function bannerText(key: string, zh: string, values?: Record<string, unknown>): string {
  try {
    const t = translateFlatFirst(key, values)
    if (t && t !== key) return t
  } catch {
    /* the Chinese text serves */
  }
  return values ? interpolate(zh, values) : zh
}

export const BANNER_TEXTS = {
  urgentFlag: () => bannerText('broadcast.urgentFlag', '重要提醒'),
  closeAria: () => bannerText('broadcast.closeAria', '关闭通知'),
  pdaScanned: (code: string) => bannerText('broadcast.pdaScanned', '工业扫码枪已读取：{code}', { code }),
  pdaCopied: (code: string) => bannerText('broadcast.pdaCopied', '已复制：{code}', { code }),
  tapToCopy: () => bannerText('broadcast.tapToCopy', '点击复制'),
}

const MARK = '\u0000'

/** A text around a code, so the code can sit in its own left-to-right element. */
export function aroundCode(make: (code: string) => string): [string, string] {
  const t = make(MARK)
  const i = t.indexOf(MARK)
  return i < 0 ? [t, ''] : [t.slice(0, i), t.slice(i + MARK.length)]
}

/** The summary line: summary, else body; left out when it repeats the title. */
export function summaryLine(item: Pick<BroadcastItem, 'summary' | 'body' | 'title'>): string {
  const line = String(item.summary || item.body || '').trim()
  return line && line !== String(item.title ?? '').trim() ? line : ''
}

/** Urgent broadcasts carry the flag, except danger ones whose look already says it. */
export function showsUrgentFlag(item: Pick<BroadcastItem, 'priority' | 'tone'>): boolean {
  return item.priority === 'urgent' && item.tone !== 'danger'
}

export function pillClasses(item: Pick<BroadcastItem, 'priority' | 'tone'>): string[] {
  return [`tone-${item.tone}`, ...(isUrgentBroadcast(item) ? ['urgent'] : [])]
}

export function toneLabelOf(item: Pick<BroadcastItem, 'tone'>): string {
  return broadcastToneLabel(item.tone)
}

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
