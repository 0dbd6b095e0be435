/**
 * Scan routing of the discovery page: a scanned text becomes a path inside the app (a
 * customer task, a store, short link, task or voucher page, or a bare short code), or
 * nothing. Loaded with the first scan.
 */

const TASK_CODE = /MP\.C\.[A-Za-z0-9]+\.[A-Za-z0-9]/i
const WEB = /^https?:\/\//i
const IN_APP = /^\/(mall|p|c|k|r)\/\S/i
const SHORT_CODE = /^[A-Za-z0-9]{6,16}$/

/** The in-app path a scanned text points at, or null. */
export function resolveScanTarget(raw: unknown): string | null {
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (!text) return null
  const task = TASK_CODE.exec(text)
  if (task) return `/c/${encodeURIComponent(task[0].toUpperCase())}`
  let candidate = text
  if (WEB.test(text))
    try {
      const u = new URL(text)
      candidate = `${u.pathname}${u.search}`
    } catch {
      candidate = text
    }
  if (IN_APP.test(candidate)) return candidate
  if (SHORT_CODE.test(text)) return `/p/${encodeURIComponent(text)}`
  return null
}

export interface ScanDeps {
  scan: () => Promise<{ text?: unknown }>
  open: (path: string) => unknown
  toast: (text: string) => void
  text: (key: 'discover.scanUnrecognized' | 'discover.scanIncomplete') => string
}

/** One scan: opens what the code points at, the typing page where the device cannot scan. */
export async function runScan(deps: ScanDeps): Promise<void> {
  try {
    const result = await deps.scan()
    const text = typeof result?.text === 'string' ? result.text.trim() : ''
    const target = resolveScanTarget(text)
    if (target) await deps.open(target)
    else if (text) deps.toast(deps.text('discover.scanUnrecognized'))
  } catch (e) {
    const err = (e ?? {}) as { code?: unknown; message?: unknown }
    if (err.code === 'cancelled') return
    if (err.code === 'unsupported') {
      await deps.open('/me/scan')
      return
    }
    deps.toast(
      typeof err.message === 'string' && err.message ? err.message : deps.text('discover.scanIncomplete'),
    )
  }
}
