/**
 * What the host page's start script (`./localeStartScript.ts`) asks for: the files the start
 * locale's first screen loads before its mount, and how it asks for them.
 */
import { isRtlCode } from './localeChoice'

/** Asks for a module file by `modulepreload`, or a plain `preload` where that is unknown. */
export function preloadModule(doc: Document, href: string): void {
  const link = doc.createElement('link')
  if (link.relList?.supports?.('modulepreload')) link.rel = 'modulepreload'
  else {
    // A module script is fetched with CORS, same-origin credentials: the preload matches it.
    link.rel = 'preload'
    link.as = 'script'
    link.crossOrigin = 'anonymous'
  }
  link.href = href
  doc.head.appendChild(link)
}

/** The files the start locale's first screen loads before its mount, from the script's data. */
export function startFiles(data: DOMStringMap, code: string): string[] {
  const files: string[] = []
  if (data.shell) files.push(data.shell.split('{code}').join(code))
  if (data.rtl && isRtlCode(code)) files.push(data.rtl)
  return files
}
