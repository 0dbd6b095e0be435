/**
 * Every HTML answer of the stand-in (the demo pay page, the printable label, the sign-on pages,
 * the mini-program's native page, a lost answer's gateway page) goes out through `htmlAnswer`:
 * one policy that loads nothing but the page's own inline styles, sends forms only back here,
 * and lets no other site frame the page.
 */
import type { Context, MiddlewareHandler } from 'hono'
import { framingPolicy } from '../config/deploy'

/**
 * What a page may need beyond the default: its one inline script by a nonce, and the pages that
 * may show it in a frame (the demo map picker, framed by the workbench).
 */
export interface PageAllowance {
  scriptNonce?: string
  frameAncestors?: string[]
}

/** The policy of the stand-in's own pages; who may frame them comes from the framing setting. */
export function standinPagePolicy(allow: PageAllowance = {}): string {
  const script = allow.scriptNonce ? `script-src 'nonce-${allow.scriptNonce}'; ` : ''
  const framing = allow.frameAncestors ? `frame-ancestors ${allow.frameAncestors.join(' ')}` : framingPolicy()
  return `default-src 'none'; ${script}style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; ${framing}`
}

/** The headers of a stand-in page: its policy, no sniffing, no referrer, no caching. */
export function htmlHeaders(allow: PageAllowance = {}): Record<string, string> {
  return {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': standinPagePolicy(allow),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cache-control': 'no-store',
  }
}

/** An HTML page as the answer. */
export function htmlAnswer(c: Context, html: string, status = 200, allow: PageAllowance = {}): Response {
  return c.html(html, status as 200, htmlHeaders(allow))
}

/** Middleware: no answer may be read as another type than it says. */
export const noSniff: MiddlewareHandler = async (c, next) => {
  await next()
  c.res.headers.set('x-content-type-options', 'nosniff')
}
