/** What the manual viewer does with taps and broken images inside a document. */

export type LinkAction =
  | { kind: 'open'; manual: string; anchor: string | undefined }
  | { kind: 'denied'; manual: string }
  | { kind: 'chapter'; anchor: string }

/**
 * The viewer's own handling of a tap: a link into a manual (`data-manual`, opened when the key
 * is one of `known`, else refused) or into a chapter of this one (`data-anchor` alone). Null for
 * a tap outside a link and for an ordinary link, which the browser follows.
 */
export function linkAction(target: EventTarget | null, known: ReadonlySet<string>): LinkAction | null {
  const link = target instanceof Element ? target.closest('a') : null
  if (!link) return null
  const manual = link.getAttribute('data-manual')
  const anchor = link.getAttribute('data-anchor') ?? ''
  if (manual !== null) {
    return known.has(manual)
      ? { kind: 'open', manual, anchor: anchor || undefined }
      : { kind: 'denied', manual }
  }
  if (anchor) return { kind: 'chapter', anchor }
  return null
}

/**
 * A screenshot that did not load: inside a figure not yet marked, the figure is marked missing
 * and the image gives way to a placeholder with `text`. Images outside figures stay as they are.
 */
export function markMissingShot(target: EventTarget | null, text: string): boolean {
  if (!(target instanceof HTMLImageElement)) return false
  const figure = target.closest('figure')
  if (!figure || figure.hasAttribute('data-missing')) return false
  figure.setAttribute('data-missing', '')
  const placeholder = document.createElement('div')
  placeholder.className = 'manual__shot-missing'
  placeholder.textContent = text
  target.replaceWith(placeholder)
  return true
}
