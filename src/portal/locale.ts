/** The page's locale: where it starts, and how a change reaches every part of the page. */
import { all } from './dom'
import { getLocaleMeta, normalizeLocale, type PortalLocale } from './locales'
import { readSavedLocale, saveLocale } from './storage'
import { state } from './state'
import { t } from './text'
import { updateLinksForLocale } from './links'
import { REFRESH_HOOKS } from './features'
import { setDirectedText } from './bidi'

function queryLang(): string {
  try {
    return new URLSearchParams(window.location.search).get('lang') ?? ''
  } catch {
    return ''
  }
}

/**
 * A valid `lang` in the address wins and is stored; a page that prefers its
 * own default (the join page) shows it without reading storage; otherwise the
 * stored choice, then the page's default.
 */
export function detectInitialLocale(): PortalLocale {
  const root = document.documentElement
  const fallback = normalizeLocale(root.getAttribute('data-default-locale') ?? '') || 'zh-CN'
  const fromQuery = normalizeLocale(queryLang())
  if (fromQuery) {
    saveLocale(fromQuery)
    return fromQuery
  }
  if (root.getAttribute('data-prefer-default') === 'true') return fallback
  return readSavedLocale() || fallback
}

const BOUND_ATTRIBUTES: ReadonlyArray<[string, string]> = [
  ['data-i18n-placeholder', 'placeholder'],
  ['data-i18n-aria', 'aria-label'],
  ['data-i18n-alt', 'alt'],
]

/** Writes every bound text of the page for the current locale; empty texts leave the markup. */
export function writeBoundTexts(): void {
  const root = document.documentElement
  const titleKey = root.getAttribute('data-title-key')
  if (titleKey) {
    const title = t(titleKey)
    if (title) document.title = title
  }
  const descKey = root.getAttribute('data-desc-key')
  const desc = document.querySelector('meta[name="description"]')
  if (descKey && desc) {
    const text = t(descKey)
    if (text) desc.setAttribute('content', text)
  }
  const rtl = root.getAttribute('dir') === 'rtl'
  for (const el of all('[data-i18n]')) {
    const text = t(el.getAttribute('data-i18n') ?? '')
    if (text) setDirectedText(el, text, rtl)
  }
  for (const [attr, target] of BOUND_ATTRIBUTES) {
    for (const el of all(`[${attr}]`)) {
      const text = t(el.getAttribute(attr) ?? '')
      if (text) el.setAttribute(target, text)
    }
  }
}

function writeLangParam(code: string): void {
  try {
    const url = new URL(window.location.href)
    url.searchParams.set('lang', code)
    window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash)
  } catch {
    // a refused history call leaves the address as it is
  }
}

/** Applies a locale to the whole page; `persist` (a user's choice) also stores it and writes it into the address. */
export function applyLocale(raw: string, persist: boolean): void {
  const code = normalizeLocale(raw) || 'zh-CN'
  const meta = getLocaleMeta(code)
  state.currentLocale = code
  const root = document.documentElement
  root.setAttribute('lang', code)
  root.setAttribute('dir', meta.dir)
  root.setAttribute('data-locale', code)

  writeBoundTexts()

  const current = document.getElementById('lbLangCurrent')
  if (current) current.textContent = meta.shortLabel
  for (const opt of all('.lb-lang-opt[data-lang-code]')) {
    const on = opt.getAttribute('data-lang-code') === code
    opt.classList.toggle('is-active', on)
    opt.setAttribute('aria-checked', on ? 'true' : 'false')
  }
  for (const button of all('[data-quick-lang]')) {
    const on = normalizeLocale(button.getAttribute('data-quick-lang') ?? '') === code
    button.classList.toggle('is-active', on)
    button.setAttribute('aria-pressed', on ? 'true' : 'false')
  }

  updateLinksForLocale(code)
  for (const hook of REFRESH_HOOKS) hook()

  if (persist) {
    saveLocale(code)
    writeLangParam(code)
  }
}
