/**
 * Paths, addresses, versions and codes inside a right-to-left document: a run that
 * starts or ends with a slash or a dot, or mixes signs with letters and digits, is
 * reordered by the text around it ("/t/partner" reads "t/partner/"). Each such run
 * goes into a left-to-right isolate that does not break across lines.
 */

const RUNS = [
  // e-mail addresses
  String.raw`[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+`,
  // web addresses
  String.raw`https?://[A-Za-z0-9._~:/?#@!$&'*+,;=%-]*[A-Za-z0-9/]`,
  // paths of the site and the apps
  String.raw`(?<![A-Za-z0-9.])/[A-Za-z0-9_-](?:[A-Za-z0-9_./-]*[A-Za-z0-9_/-])?`,
  // dates
  String.raw`\d{4}-\d{2}-\d{2}`,
  // versions
  String.raw`[Vv]\d+(?:\.\d+)+`,
  // host names, package ids and dotted names of calls and permissions
  String.raw`[A-Za-z][A-Za-z0-9_-]*(?:\.[A-Za-z0-9_-]*[A-Za-z][A-Za-z0-9_-]*)+`,
  // codes of letters and digits: app ids, lead numbers, cipher names
  String.raw`(?=[A-Za-z0-9-]{4})(?=[A-Za-z0-9-]*[A-Za-z])(?=[A-Za-z0-9-]*\d)[A-Za-z0-9]+(?:-[A-Za-z0-9]+)*`,
]
const RUN = new RegExp(RUNS.map((r) => `(?:${r})`).join('|'), 'g')

/** The text split into plain parts and the runs that read left to right. */
export function isolatedRuns(text: string): { text: string; run: boolean }[] {
  const parts: { text: string; run: boolean }[] = []
  let at = 0
  for (const m of text.matchAll(RUN)) {
    if (m.index > at) parts.push({ text: text.slice(at, m.index), run: false })
    parts.push({ text: m[0], run: true })
    at = m.index + m[0].length
  }
  if (at < text.length) parts.push({ text: text.slice(at), run: false })
  return parts
}

/** Elements whose text already runs left to right, or is not prose. */
const SKIP = '[dir="ltr"], .ltr-val, .sec-num, .ltr-run, script, style'

/** Puts every run of `isolatedRuns` in the text under `root` into a `ltr-run` span. */
export function isolateRuns(root: Element): void {
  const doc = root.ownerDocument
  const walker = doc.createTreeWalker(root, 4 /* text nodes */)
  const nodes: Text[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const parent = (n as Text).parentElement
    if (parent && !parent.closest(SKIP)) nodes.push(n as Text)
  }
  for (const node of nodes) {
    const parts = isolatedRuns(node.data)
    if (!parts.some((p) => p.run)) continue
    node.replaceWith(
      ...parts.map((p) => {
        if (!p.run) return doc.createTextNode(p.text)
        const span = doc.createElement('span')
        span.className = 'ltr-run'
        span.setAttribute('dir', 'ltr')
        span.textContent = p.text
        return span
      }),
    )
  }
}
