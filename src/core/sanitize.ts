/**
 * The one DOMPurify configuration for server HTML (manuals, contract previews,
 * warranty cards, print pages). Scripts, handlers, frames, forms and unsafe
 * addresses never survive; ordinary document markup does: headings with their
 * ids, in-page "#" links, relative links and images, figures, tables, and the
 * manuals' own link marks (`data-manual`, `data-anchor`).
 */
import DOMPurify from 'dompurify'
import { classifyDocumentAddress } from './safeUrl'

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'script',
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'base',
    'link',
    'meta',
    'svg',
    'math',
  ],
  FORBID_ATTR: ['style', 'srcset', 'formaction', 'action', 'xlink:href'],
  ALLOW_DATA_ATTR: false,
  ADD_ATTR: ['data-manual', 'data-anchor'],
}

const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp);/i

let hooked = false
function ensureHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.getAttribute) return
    for (const attr of ['href', 'src']) {
      const v = el.getAttribute(attr)
      if (v === null) continue
      const kind = classifyDocumentAddress(v)
      const okImage = attr === 'src' && DATA_IMAGE.test(v.trim())
      // Images come from the web or this site; links may also call, write or jump in the page.
      const ok = attr === 'src' ? okImage || kind === 'web' || kind === 'path' || kind === 'relative' : !!kind
      if (!ok) el.removeAttribute(attr)
    }
    const href = el.tagName === 'A' ? el.getAttribute('href') : null
    if (href !== null && classifyDocumentAddress(href) !== 'fragment') {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    } else if (el.tagName === 'A') {
      el.removeAttribute('target')
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  ensureHooks()
  return String(DOMPurify.sanitize(html, CONFIG))
}
