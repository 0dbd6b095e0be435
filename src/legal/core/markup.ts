/**
 * Markup builders of the legal documents. Every record text passes through
 * `esc`; attributes are always double-quoted.
 */

/** Text safe inside markup and double-quoted attributes; null and undefined give "". */
export function esc(value: unknown): string {
  // Tested against null and undefined and not for falsiness, so 0 and false still print.
  if (value === null || value === undefined) return ''
  // The ampersand must go first: replaced later, it would also hit the entities just written and
  // turn "<" into "&amp;lt;".
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
}

/**
 * Label first, value second. The length is not enforced by the type, so either may be missing and
 * then renders as empty.
 */
export type Pair = readonly string[]
export type Row = readonly string[]

export const paragraph = (text: unknown) => `<p>${esc(text)}</p>`
export const paragraphs = (texts: readonly unknown[]) => texts.map(paragraph).join('')
export const heading3 = (text: unknown) => `<h3>${esc(text)}</h3>`
export const subsection = (title: unknown, text: unknown) => heading3(title) + paragraph(text)

export function renderPlainList(items: readonly unknown[]): string {
  return `<ul>${items.map((t) => `<li>${esc(t)}</li>`).join('')}</ul>`
}

/**
 * No separator is put between label and value, so punctuation such as a colon has to be part of
 * the label text.
 */
export function renderPairList(items: readonly Pair[]): string {
  return `<ul>${items.map((p) => `<li><strong>${esc(p[0])}</strong>${esc(p[1])}</li>`).join('')}</ul>`
}

const MAILTO = 'mailto:'

export function renderContactCard(items: readonly Pair[]): string {
  const cells = items.map(([label, value]) => {
    // A pair without a value must become a string here, since `startsWith` would throw on
    // undefined.
    const text = value ?? ''
    const shown = text.startsWith(MAILTO)
      ? `<a class="ltr-val" href="${esc(text)}">${esc(text.slice(MAILTO.length))}</a>`
      : esc(text)
    return (
      `<div class="contact-item"><div class="contact-item-label">${esc(label)}</div>` +
      `<div class="contact-item-value">${shown}</div></div>`
    )
  })
  return `<div class="contact-card">${cells.join('')}</div>`
}

export const ltr = (text: unknown) => `<span class="ltr-val" dir="ltr">${esc(text)}</span>`

/**
 * The body is escaped text, not markup, so a nested list or link cannot be passed in.
 */
export function callout(title: unknown, body: unknown, kind: 'info' | 'amber' = 'info'): string {
  const cls = kind === 'amber' ? 'callout callout-amber' : 'callout'
  return `<div class="${cls}"><div class="callout-title">${esc(title)}</div>${esc(body)}</div>`
}

export interface TableOptions {
  /** Cells per row: missing cells are empty, extra ones are dropped. */
  columns: number
  /** Zero-based column whose cells run left to right (`ltr-val`). */
  ltrColumn?: number
}

export function renderTable(th: readonly unknown[], rows: readonly Row[], opts: TableOptions): string {
  // The header is not cut or padded to `opts.columns`, so `th` should have that many entries for
  // the columns to line up.
  const head = th.map((h) => `<th>${esc(h)}</th>`).join('')
  const body = rows
    .map((row) => {
      // The option drives the cell count, not the row: a short row reads undefined past its end,
      // which `esc` turns into an empty cell.
      const cells = Array.from({ length: opts.columns }, (_, i) => {
        const cell = row[i]
        // With no `ltrColumn` the comparison is against undefined and no cell matches; index 0
        // works too, with the span inside the bold.
        const inner = i === opts.ltrColumn ? ltr(cell) : esc(cell)
        return `<td>${i === 0 ? `<strong>${inner}</strong>` : inner}</td>`
      })
      return `<tr>${cells.join('')}</tr>`
    })
    .join('')
  return `<div class="table-wrap"><table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table></div>`
}

/** Section `n` (counted from 1) with its two-digit badge and title. */
export function section(n: number, title: unknown, inner: string): string {
  // Only the badge is padded: section 3 shows "03" but has the id `sec-3`, which anchors must use.
  // `inner` is inserted as it is, so it must already be escaped markup.
  const badge = String(n).padStart(2, '0')
  return (
    `<section class="doc-section" id="sec-${n}">` +
    `<h2><span class="sec-num">${badge}</span>${esc(title)}</h2>${inner}</section>`
  )
}
