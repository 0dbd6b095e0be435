/** The platform's brand colours from the back end, applied once at start. */
import { apiUrl } from './http'

interface ThemeAnswer {
  data?: { placeholder?: unknown; primary_color?: unknown; secondary_color?: unknown } | null
}

function cssColor(v: unknown): string | null {
  return typeof v === 'string' && v.trim() ? v.trim() : null
}

/** GET the public theme with the plain request facility; failures leave the stylesheet's colours. */
export async function applyRemoteTheme(): Promise<void> {
  try {
    if (typeof fetch !== 'function' || typeof document === 'undefined') return
    const res = await fetch(apiUrl('/api/v1/public/theme'), { headers: { Accept: 'application/json' } })
    if (!res.ok) return
    const body = (await res.json()) as ThemeAnswer
    const data = body?.data
    if (!data || typeof data !== 'object' || data.placeholder) return
    const root = document.documentElement
    const primary = cssColor(data.primary_color)
    const secondary = cssColor(data.secondary_color)
    if (primary) root.style.setProperty('--color-brand', primary)
    if (secondary) root.style.setProperty('--color-brand-dark', secondary)
  } catch {
    /* ignored */
  }
}
