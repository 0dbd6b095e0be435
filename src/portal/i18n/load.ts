/**
 * Each built page loads the one locale block it shows: its own keys in that locale,
 * from `/portal-i18n/<page>.<code>.json`. Until a block is applied, the page shows
 * the texts of its markup.
 */
import { normalizeLocale, type PortalLocale } from '../locales'
import { addBlock, hasBlock } from '../text'
import type { DictionaryBlock } from '../types'

export const BLOCK_DIR = 'portal-i18n'

/** The file of a page's block in one locale; `page` is the root's `data-page`. */
export const blockFile = (page: string, code: string): string => `${BLOCK_DIR}/${page}.${code}.json`

const isBlock = (value: unknown): value is DictionaryBlock =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((v) => typeof v === 'string')

const loading = new Map<string, Promise<boolean>>()

/** Loads the locale's block of this page once; false when it cannot be had (it is asked again next time). */
export function loadBlock(code: PortalLocale): Promise<boolean> {
  if (hasBlock(code)) return Promise.resolve(true)
  const running = loading.get(code)
  if (running) return running
  const page = document.documentElement.getAttribute('data-page') ?? ''
  const done = fetch(`/${blockFile(page, code)}`, { credentials: 'same-origin' })
    .then((res) => (res.ok ? res.json() : null))
    .then((block: unknown) => {
      if (!isBlock(block)) return false
      addBlock(code, block)
      return true
    })
    .catch(() => false)
    .finally(() => loading.delete(code))
  loading.set(code, done)
  return done
}

let latest = 0

/**
 * Shows the locale once its block is at hand: at once when it is, else after loading it.
 * A later call wins over an earlier one still loading. When the block cannot be had, a
 * user's choice leaves the page as it is, and the start shows the markup's own locale.
 * `then` runs once the locale is shown (or given up).
 */
export function showLocale(
  raw: string,
  persist: boolean,
  apply: (code: PortalLocale, persist: boolean) => void,
  then?: () => void,
): void {
  const code = normalizeLocale(raw) || 'zh-CN'
  const ticket = ++latest
  if (hasBlock(code)) {
    apply(code, persist)
    then?.()
    return
  }
  void loadBlock(code).then((ok) => {
    if (ticket === latest) {
      if (ok) apply(code, persist)
      else if (!persist) {
        const inline = normalizeLocale(document.documentElement.getAttribute('data-default-locale') ?? '')
        apply(inline || 'zh-CN', false)
      }
    }
    then?.()
  })
}
