/** Sharing a link: the app shell's share plug-in, else the system share sheet, else the clipboard. */
import { runtimePlugin } from './runtime'

export type ShareResult = 'shared' | 'cancelled' | 'copied' | 'failed'

/** Shares a link through the app shell or the system sheet; copies it where neither exists. */
export async function shareOrCopy(url: string, title: string): Promise<ShareResult> {
  const data = { title, text: title, url }
  const plugin = runtimePlugin('Share')
  const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as
    (Navigator & { share?: (d: ShareData) => Promise<void> }) | undefined
  if (plugin && typeof plugin.share === 'function') {
    try {
      await plugin.share(data)
      return 'shared'
    } catch {
      return 'cancelled'
    }
  }
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share(data)
      return 'shared'
    } catch {
      return 'cancelled'
    }
  }
  try {
    if (!nav?.clipboard?.writeText) return 'failed'
    await nav.clipboard.writeText(url)
    return 'copied'
  } catch {
    return 'failed'
  }
}
