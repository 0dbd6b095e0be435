/**
 * What the pills of the broadcast banner show: their texts, the summary line, the urgent flag
 * and the look. Loaded with the pills, the first time there is one to show.
 */
import { bannerText, isUrgentBroadcast, type BroadcastItem } from '@/bridge/broadcast'
import { broadcastToneLabel } from '@/bridge/broadcastInbox'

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
