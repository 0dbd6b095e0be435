/*
 * Renders the customer terms body into a detached element and checks the resulting markup. One
 * case puts a made-up row into the section 2 table; the others use the filled records as they are.
 * No shell or page script is involved.
 */
import { describe, expect, it } from 'vitest'
import { filledDocs } from '../../assemble'
import { LEGAL_LOCALES } from '../../core/locale'
import { renderBody, type CustomerTermsDoc } from './page'
import { SPEC } from './definition'

const docs = filledDocs(SPEC)

function body(d: CustomerTermsDoc) {
  const root = document.createElement('div')
  root.innerHTML = renderBody(d)
  return root
}

describe('customer terms body', () => {
  it.each([
    [
      ['a', 'b'],
      ['a', 'b', ''],
    ],
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b', 'c'],
    ],
  ])('shows the row %j as exactly three cells', (row, cells) => {
    const d = docs['zh-CN']
    // The spreads copy the record and its `s2`, so the shared `docs` keep their own rows for the
    // later cases. A two-cell row gains an empty third cell; a fourth cell is dropped.
    const root = body({ ...d, s2: { ...d.s2, rows: [row] } })
    expect([...root.querySelectorAll('#sec-2 tbody td')].map((td) => td.textContent)).toEqual(cells)
  })

  it.each(LEGAL_LOCALES)('%s: section 3 opens with the warning, no left-to-right spans in the body', (l) => {
    const root = body(docs[l])
    const s3 = root.querySelector('#sec-3')!
    // Index 0 is the section's title, so the warning comes first in the content and the list
    // follows it.
    expect(s3.children[1]!.className).toBe('callout callout-amber')
    expect(s3.children[2]!.tagName).toBe('UL')
    expect(root.querySelectorAll('p .ltr-val, li .ltr-val, td .ltr-val')).toHaveLength(0)
    expect(root.firstElementChild!.id).toBe('sec-1')
  })

  it('names the privacy address in zh-CN section 6 as plain text, links only in the contact card', () => {
    const root = body(docs['zh-CN'])
    expect(root.querySelector('#sec-6 a')).toBeNull()
    expect(root.querySelector('#sec-6')!.textContent).toMatch(/@/)
    const values = [...root.querySelectorAll('.contact-item-value')]
    expect(values.map((v) => v.querySelector('a') !== null)).toEqual([false, false, true, true])
    expect(values[2]!.textContent).not.toContain('mailto:')
  })
})
