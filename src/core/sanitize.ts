/**
 * The one DOMPurify configuration for server HTML (manuals, contract previews,
 * warranty cards, print pages). Scripts, handlers, frames, forms and unsafe
 * addresses never survive; ordinary document markup does.
 */
import DOMPurify from 'dompurify'
import { isSafeAddress } from './safeUrl'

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
}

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
      const okImage = attr === 'src' && /^data:image\/(png|jpe?g|gif|webp);/i.test(v.trim())
      if (!okImage && !isSafeAddress(v)) el.removeAttribute(attr)
    }
    if (el.tagName === 'A' && el.getAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  ensureHooks()
  return String(DOMPurify.sanitize(html, CONFIG))
}
