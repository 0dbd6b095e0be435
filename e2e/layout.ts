// A layout check for phone screens: nothing wider than the viewport, no control outside its card.
import type { Page } from 'playwright-core'

/**
 * Describes what does not fit the page as it stands: elements that reach past the
 * viewport's left or right edge, a page that scrolls sideways, and controls (buttons,
 * fields, links) that stick out of the card they sit in. Parts inside a sideways
 * scroller or a clipping box are left alone: they are meant to run on off-screen.
 * `card` is the selector of the cards (default: class names ending in "card").
 */
export async function layoutProblems(
  page: Page,
  card = '[class$="card"], [class*="card "]',
): Promise<string[]> {
  return page.evaluate((cardSelector) => {
    const width = document.documentElement.clientWidth
    const out: string[] = []
    const name = (el: Element) => {
      const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : ''
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)
      return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${text ? ` "${text}"` : ''}`
    }
    const clipped = (el: Element, stop: Element = document.body) => {
      for (let p = el.parentElement; p && p !== stop; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX
        if (o === 'auto' || o === 'scroll' || o === 'hidden' || o === 'clip') return true
      }
      return false
    }
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) return false
      const s = getComputedStyle(el)
      return s.visibility !== 'hidden' && s.display !== 'none'
    }
    if (document.documentElement.scrollWidth > width + 1) {
      out.push(`page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`)
    }
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!shown(el) || clipped(el)) continue
      const r = el.getBoundingClientRect()
      if (r.right > width + 1 || r.left < -1) {
        out.push(
          `${name(el)} runs past the screen (${Math.round(r.left)}..${Math.round(r.right)} of ${width})`,
        )
      }
    }
    const controls = 'button, input, select, textarea, a, [role="button"], [role="radio"]'
    for (const c of Array.from(document.body.querySelectorAll(cardSelector))) {
      if (!shown(c)) continue
      const box = c.getBoundingClientRect()
      for (const el of Array.from(c.querySelectorAll(controls))) {
        if (!shown(el) || clipped(el, c)) continue
        const r = el.getBoundingClientRect()
        if (r.left < box.left - 1 || r.right > box.right + 1) {
          out.push(`${name(el)} leaves its card ${name(c).split(' ')[0]}`)
        }
      }
    }
    return [...new Set(out)].slice(0, 20)
  }, card)
}
