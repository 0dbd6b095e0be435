/*
 * Renders the merchant terms body into a detached element and checks table cells, block order and
 * section numbers. A final case works on the filled records alone and compares them with the
 * merchant privacy records, from which the terms take their shared chrome.
 */
import { describe, expect, it } from 'vitest'
import { filledDocs, filledDocs as privacyDocs } from '../../assemble'
import { LEGAL_LOCALES } from '../../core/locale'
import { SPEC as PRIVACY } from '../privacy-merchant/definition'
import { renderBody, type MerchantTermsDoc } from './page'
import { SPEC } from './definition'

const docs = filledDocs(SPEC)

function body(d: MerchantTermsDoc) {
  const root = document.createElement('div')
  root.innerHTML = renderBody(d)
  return root
}

describe('merchant terms body', () => {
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
    // Only the rows of a copied record are replaced, which leaves `docs` intact for the cases
    // below. The table always has three cells here: missing ones are added empty, surplus ones are
    // cut.
    const root = body({ ...d, s2: { ...d.s2, rows: [row] } })
    expect([...root.querySelectorAll('#sec-2 tbody td')].map((td) => td.textContent)).toEqual(cells)
  })

  it.each(LEGAL_LOCALES)('%s: starts with section 1, warning after the table, no summary', (l) => {
    const root = body(docs[l])
    expect(root.firstElementChild!.id).toBe('sec-1')
    // A callout without the amber class would be a summary, which the privacy pages have and these
    // terms do not.
    expect(root.querySelector('.callout:not(.callout-amber)')).toBeNull()
    expect(root.querySelector('#sec-2 .table-wrap')!.nextElementSibling!.className).toBe(
      'callout callout-amber',
    )
    expect([...root.querySelectorAll('.sec-num')].map((b) => b.textContent)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
    ])
  })

  it('takes every shared chrome field from the merchant privacy record of the same locale', () => {
    // The privacy records are filled in the same way before comparing, so placeholders in the
    // shared fields cannot cause a difference.
    const privacy = privacyDocs(PRIVACY)
    for (const l of LEGAL_LOCALES)
      for (const f of ['brand', 'mpBadge', 'metaAppVal', 'metaUpdVal', 'govBody', 'footerCopy'] as const)
        expect(docs[l][f], `${l} ${f}`).toBe(privacy[l][f])
  })
})
