/** Sections of class `lb-reveal` fade in as they scroll into view; after 1800 ms all show. */
import { all } from './dom'

export const REVEAL_FALLBACK_MS = 1800

export function initScrollReveal(): void {
  const items = all('.lb-reveal')
  const show = (el: Element) => el.classList.add('is-visible')
  document.documentElement.classList.add('lb-reveal-on')
  // Started before both early returns and not cancelled later, so it also covers sections the
  // observer never reports. Adding the class a second time changes nothing.
  window.setTimeout(() => items.forEach(show), REVEAL_FALLBACK_MS)
  if (!items.length) return
  if (typeof window.IntersectionObserver !== 'function') {
    items.forEach(show)
    return
  }
  const observer = new window.IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        show(entry.target)
        // The class is never taken off again, so once a section shows there is nothing left to
        // watch for.
        observer.unobserve(entry.target)
      }
    },
    { threshold: 0.08, rootMargin: '0px 0px -24px 0px' },
  )
  items.forEach((el) => observer.observe(el))
}
