// Test support: a traffic page's shell as the build writes it, mounted into the test document.
import type { TrafficPageSpec } from '../assemble'
import { filledDocs } from '../assemble'
import type { TrafficChrome } from '../core/types'
import { renderTrafficShell, STATIC_PAGE_POLICY } from '../shell'

/**
 * Returns the filled records the shell was rendered from, so a test can compare the page with the
 * same texts.
 */
export function mountTrafficShell<D extends TrafficChrome>(spec: TrafficPageSpec<D>) {
  const docs = filledDocs(spec)
  const html = renderTrafficShell({
    script: `/${spec.name}.js`,
    icon: spec.icon,
    iconAlt: spec.iconAlt,
    urls: spec.urls,
    party: spec.party(docs['zh-CN']),
    zh: docs['zh-CN'],
    noscript: 'noscript',
    policy: STATIC_PAGE_POLICY,
  }).replace(/<script[^>]*><\/script>|<link rel="stylesheet"[^>]*>/g, '')
  const parsed = new DOMParser().parseFromString(html, 'text/html')
  document.head.innerHTML = parsed.head.innerHTML
  document.body.innerHTML = parsed.body.innerHTML
  // These attributes sit on the root element, which the two `innerHTML` copies leave untouched.
  // One missing from the shell would be written as the text "null".
  for (const a of ['lang', 'dir', 'data-locale'])
    document.documentElement.setAttribute(a, parsed.documentElement.getAttribute(a)!)
  return docs
}

/**
 * Null both for an absent element and for one without `href`.
 */
export const hrefOf = (id: string) => document.getElementById(id)?.getAttribute('href') ?? null
