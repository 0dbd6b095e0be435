/**
 * Amounts, sizes, versions and codes inside right-to-left text: each run that
 * holds a digit is put into its own left-to-right element, so "40×30mm",
 * "¥5,999" or "8.0+" keep their order in a Uyghur sentence. The text itself
 * stays as the dictionary has it; only the element structure changes.
 */

// a run of Latin letters, digits and the signs that belong to numbers and codes
const RUN = /[¥A-Za-z0-9+\-(][A-Za-z0-9¥×.,:%+\-/()_#@ ]*[A-Za-z0-9%+)]|[A-Za-z0-9]/g

/** The text split into plain parts and left-to-right parts (those runs that hold a digit). */
export function ltrRuns(text: string): { text: string; ltr: boolean }[] {
  const parts: { text: string; ltr: boolean }[] = []
  let at = 0
  for (const m of text.matchAll(RUN)) {
    if (!/[0-9]/.test(m[0])) continue
    if (m.index > at) parts.push({ text: text.slice(at, m.index), ltr: false })
    parts.push({ text: m[0], ltr: true })
    at = m.index + m[0].length
  }
  if (at < text.length) parts.push({ text: text.slice(at), ltr: false })
  return parts
}

/** Sets an element's text; in a right-to-left page the digit runs go into `dir="ltr"` spans. */
export function setDirectedText(el: Element, text: string, rtl: boolean): void {
  const parts = rtl ? ltrRuns(text) : []
  if (!parts.some((p) => p.ltr)) {
    el.textContent = text
    return
  }
  const doc = el.ownerDocument
  el.replaceChildren(
    ...parts.map((p) => {
      if (!p.ltr) return doc.createTextNode(p.text)
      const span = doc.createElement('span')
      span.setAttribute('dir', 'ltr')
      span.className = 'lb-run'
      span.textContent = p.text
      return span
    }),
  )
}
