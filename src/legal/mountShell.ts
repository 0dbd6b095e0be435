// Test support: a legal page's shell as the build writes it (without its script and
// stylesheet), mounted into the test document.
import { filledDocs, type TrafficPageSpec } from './assemble'
import type { TrafficChrome } from './core/types'
import { renderTrafficShell, STATIC_PAGE_POLICY } from './shell'

/** Replaces the test document's head, body and root attributes with those of `html`. */
export function mountShellHtml(html: string): void {
  const bare = html.replace(/<script[^>]*><\/script>|<link rel="stylesheet"[^>]*>/g, '')
  const parsed = new DOMParser().parseFromString(bare, 'text/html')
  document.head.innerHTML = parsed.head.innerHTML
  document.body.innerHTML = parsed.body.innerHTML
  for (const a of ['lang', 'dir', 'data-locale'])
    document.documentElement.setAttribute(a, parsed.documentElement.getAttribute(a)!)
}

export function mountTrafficShell<D extends TrafficChrome>(spec: TrafficPageSpec<D>) {
  const docs = filledDocs(spec)
  mountShellHtml(
    renderTrafficShell({
      script: `/${spec.name}.js`,
      icon: spec.icon,
      iconAlt: spec.iconAlt,
      urls: spec.urls,
      party: spec.party(docs['zh-CN']),
      zh: docs['zh-CN'],
      noscript: 'noscript',
      policy: STATIC_PAGE_POLICY,
    }),
  )
  return docs
}

export const hrefOf = (id: string) => document.getElementById(id)?.getAttribute('href') ?? null
