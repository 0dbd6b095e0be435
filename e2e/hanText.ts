// Finds Chinese letters a screen shows: in visible text and in placeholders and accessible names.
import type { Page } from 'playwright-core'

/**
 * The visible texts (text runs, placeholders, `aria-label`s and `title`s) under the elements
 * `root` selects that hold Chinese letters, each once. Texts inside an element marked `data-value` (store and model data, what
 * the server sends as it is) or `data-no-i18n` (the counter's Chinese trade terms, shown on purpose) are left out, and so
 * are texts that `allowed` matches.
 */
export async function hanTexts(
  page: Page,
  root = 'body',
  allowed: readonly RegExp[] = [],
): Promise<string[]> {
  const found = await page.evaluate((rootSelector) => {
    const han = /\p{Script=Han}/u
    const out = new Set<string>()
    const shown = (el: Element) => {
      if (el.closest('[data-value], [data-no-i18n]')) return false
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) return false
      for (let p: Element | null = el; p; p = p.parentElement) {
        const s = getComputedStyle(p)
        if (s.visibility === 'hidden' || s.display === 'none' || s.opacity === '0') return false
      }
      return true
    }
    const roots = Array.from(document.querySelectorAll(rootSelector))
    for (const r of roots) {
      const walker = document.createTreeWalker(r, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim()
        if (text && han.test(text) && n.parentElement && shown(n.parentElement)) out.add(text)
      }
    }
    const marked = roots.flatMap((r) => [
      r,
      ...Array.from(r.querySelectorAll('[placeholder], [aria-label], [title]')),
    ])
    for (const el of marked) {
      if (!el.matches('[placeholder], [aria-label], [title]') || !shown(el)) continue
      for (const a of ['placeholder', 'aria-label', 'title']) {
        const v = el.getAttribute(a)?.trim()
        if (v && han.test(v)) out.add(`${a}=${v}`)
      }
    }
    return [...out]
  }, root)
  return found.filter(
    (t) => !allowed.some((re) => re.test(t.replace(/^(placeholder|aria-label|title)=/, ''))),
  )
}
