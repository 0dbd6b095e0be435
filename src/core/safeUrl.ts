/**
 * The one gate for addresses that come from the server or from a link.
 * Allowed: in-app paths ("/..." but never "//" or "/\"), http(s), tel:, sms:, mailto:.
 * Everything else (javascript:, data:, vbscript:, file:, intent: ...) is refused.
 */

export type SafeAddressKind = 'path' | 'web' | 'tel' | 'sms' | 'mailto'

const CONTROL = /[\u0000-\u001f\u007f]/

export function classifyAddress(raw: unknown): SafeAddressKind | null {
  if (typeof raw !== 'string') return null
  const s = raw.trim()
  if (!s || CONTROL.test(s) || s.includes('\\')) return null
  if (s.startsWith('/')) return s.startsWith('//') ? null : 'path'
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(s)
  if (!m) return null
  const scheme = m[1]!.toLowerCase()
  if (scheme === 'http' || scheme === 'https') {
    try {
      const u = new URL(s)
      return u.hostname ? 'web' : null
    } catch {
      return null
    }
  }
  if (scheme === 'tel') return 'tel'
  if (scheme === 'sms') return 'sms'
  if (scheme === 'mailto') return 'mailto'
  return null
}

/** The address, trimmed, when it may be opened; otherwise null. */
export function safeAddress(raw: unknown): string | null {
  return classifyAddress(raw) ? (raw as string).trim() : null
}

export function isSafeAddress(raw: unknown): boolean {
  return classifyAddress(raw) !== null
}

export type DocumentAddressKind = SafeAddressKind | 'fragment' | 'relative'

/**
 * Addresses inside server documents: what `classifyAddress` allows, plus in-page fragments
 * ("#price") and relative references ("shots/a.png", "../faq.html", "?manual=boss"), which
 * stay on this site. A relative reference never carries a scheme, "//", "\" or control
 * characters.
 */
export function classifyDocumentAddress(raw: unknown): DocumentAddressKind | null {
  const kind = classifyAddress(raw)
  if (kind) return kind
  if (typeof raw !== 'string') return null
  const s = raw.trim()
  if (!s || CONTROL.test(s) || s.includes('\\')) return null
  if (s.startsWith('#')) return 'fragment'
  if (s.startsWith('/')) return null
  // A colon before the first "/", "?" or "#" would name a scheme; so would one that is only
  // escaped, and a first segment named like a script scheme is refused all the same.
  let decoded: string
  try {
    decoded = decodeURIComponent(s)
  } catch {
    return null
  }
  const head = decoded.split(/[/?#]/, 1)[0] ?? ''
  if (/:|&colon;?/i.test(head) || /^(javascript|vbscript|livescript|data)/i.test(head)) return null
  return 'relative'
}

/**
 * Whether an address stays on this site: an in-app path, or a web address whose parsed origin
 * is exactly the page's (never a text prefix: "https://app.example@evil…" and
 * "https://app.example.evil…" belong to other sites).
 */
export function isSameSiteAddress(raw: unknown, origin: string | null | undefined): boolean {
  const kind = classifyAddress(raw)
  if (kind === 'path') return true
  if (kind !== 'web' || !origin || origin === 'null') return false
  try {
    return new URL((raw as string).trim()).origin === origin
  } catch {
    return false
  }
}

/**
 * A picture address that may go into an image: an in-app path, or a web address on the
 * configured media host (`VITE_MEDIA_HOST`); any other site, and every other scheme, is refused.
 */
export function safeMediaAddress(
  raw: unknown,
  mediaHost: string = import.meta.env.VITE_MEDIA_HOST ?? '',
): string | null {
  const kind = classifyAddress(raw)
  if (kind === 'path') return (raw as string).trim()
  if (kind !== 'web' || !mediaHost.trim()) return null
  try {
    const url = new URL((raw as string).trim())
    return url.origin === new URL(mediaHost.trim()).origin ? url.href : null
  } catch {
    return null
  }
}

const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i

/**
 * An address for an image's `src`, or none (the attribute is left out): what `safeMediaAddress`
 * allows, an image carried as data (`data:image/…`, which runs nothing inside an image), or an
 * object address (`blob:`) of this page. Scripts, other documents and other sites are refused.
 */
export function imageSrc(raw: unknown, mediaHost?: string): string | undefined {
  if (typeof raw === 'string') {
    const s = raw.trim()
    if (CONTROL.test(s)) return undefined
    if (DATA_IMAGE.test(s)) return s
    if (/^blob:/i.test(s)) {
      try {
        return new URL(s.slice(5)).origin === globalThis.location?.origin ? s : undefined
      } catch {
        return undefined
      }
    }
  }
  return safeMediaAddress(raw, mediaHost) ?? undefined
}

/** A redirect target inside this app: a path only, never another origin. */
export function safeInAppPath(raw: unknown, fallback = '/'): string {
  return classifyAddress(raw) === 'path' ? (raw as string).trim() : fallback
}

/**
 * Opens a safe address: in-app paths through the given navigate function (or a
 * page load), web addresses in a new window with noopener,noreferrer, the
 * call/message schemes by assigning the location. Returns false when refused.
 */
export function openSafeAddress(
  raw: unknown,
  opts: { navigate?: (path: string) => void; newWindow?: boolean } = {},
): boolean {
  const kind = classifyAddress(raw)
  if (!kind || typeof window === 'undefined') return false
  const url = (raw as string).trim()
  if (kind === 'path') {
    if (opts.navigate) opts.navigate(url)
    else window.location.assign(url)
    return true
  }
  if (kind === 'web' && opts.newWindow !== false) {
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  }
  window.location.assign(url)
  return true
}
