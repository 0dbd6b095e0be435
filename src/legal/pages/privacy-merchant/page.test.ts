/*
 * Renders merchant records into detached elements and checks which blocks appear in sections 2 and
 * 4 and in what order. The records are filled once and shared, so tests that need a variant spread
 * a copy and never change the original. The optional blocks are tested by removing the field that
 * switches them on, and the surrounding blocks must then close up in the right order.
 */
import { describe, expect, it } from 'vitest'
import { filledDocs } from '../../assemble'
import { renderBody, type MerchantPrivacyDoc } from './page'
import { SPEC } from './definition'

const docs = filledDocs(SPEC)

function body(d: MerchantPrivacyDoc) {
  const root = document.createElement('div')
  root.innerHTML = renderBody(d)
  return root
}
/** Tag names of a section's direct children after its heading, with the class of boxes. */
const shape = (root: HTMLElement, n: number) =>
  [...root.querySelector(`#sec-${n}`)!.children].slice(1).map((e) => e.className || e.tagName.toLowerCase())

describe('merchant privacy body', () => {
  it('renders 2.8 and the outside-services table in their places, the boundary callout last in section 2', () => {
    const root = body(docs['zh-CN'])
    const s2 = shape(root, 2)
    expect(s2.slice(-4)).toEqual(['h3', 'p', 'table-wrap', 'callout callout-amber'])
    // Seven rows in the data table and six in the permission table; both counts also stand in the
    // page fixtures.
    expect(root.querySelectorAll('#sec-2 tbody tr')).toHaveLength(7 + 6)
    expect(shape(root, 4)).toEqual(['p', 'ul', 'h3', 'table-wrap', 'p'])
    expect(root.querySelector('#sec-4 p:last-child')!.textContent).toBe(docs['zh-CN'].s4.p2)
  })

  it('leaves out the permission block without appPermRows and still closes section 2 with the callout', () => {
    const d = docs['ru-RU']
    // Takes the key out of a copy, so `renderBody` sees it as undefined while the title and lead
    // remain in the record and must still not show.
    const { appPermRows: _, ...s2 } = d.s2
    const root = body({ ...d, s2 })
    const headings = [...root.querySelectorAll('#sec-2 h3')].map((h) => h.textContent)
    expect(headings.some((h) => h!.startsWith('2.8'))).toBe(false)
    expect(root.textContent).not.toContain(d.s2.appPermLead)
    expect(root.querySelectorAll('#sec-2 table')).toHaveLength(1)
    expect(shape(root, 2).at(-1)).toBe('callout callout-amber')
  })

  it('goes from the list straight to the closing paragraph without sdkRows', () => {
    const d = docs['en-US']
    const { sdkRows: _, ...s4 } = d.s4
    expect(shape(body({ ...d, s4 }), 4)).toEqual(['p', 'ul', 'p'])
  })

  it('takes exactly four cells of a row; the identifier cell runs left to right', () => {
    const d = docs['zh-CN']
    // The fifth cell must be dropped, not widen the table.
    const rows = [['a', 'b', 'c', 'd', 'fifth'], ...d.s2.rows.slice(1)]
    const root = body({ ...d, s2: { ...d.s2, rows } })
    const first = root.querySelector('#sec-2 table tbody tr')!
    expect([...first.querySelectorAll('td')].map((td) => td.textContent)).toEqual(['a', 'b', 'c', 'd'])
    // Table 0 is the data table and table 1 the permission table, whose second column holds the
    // identifiers.
    const ids = [
      ...root.querySelectorAll('#sec-2 table')[1]!.querySelectorAll('tbody tr td:nth-child(2) .ltr-val'),
    ]
    expect(ids.map((s) => s.textContent)).toContain(
      'BLUETOOTH_SCAN / BLUETOOTH_CONNECT / ohos.permission.ACCESS_BLUETOOTH',
    )
    expect(root.querySelectorAll('#sec-4 table .ltr-val')).toHaveLength(0)
  })

  it('shows the English Bluetooth identifier outside zh-CN', () => {
    // This wording, without the `ohos.permission.` prefix, differs from the zh-CN one checked
    // above, so it shows that the overlay reached the locale.
    expect(body(docs['ug-CN']).textContent).toContain('BLUETOOTH_SCAN / BLUETOOTH_CONNECT / ACCESS_BLUETOOTH')
  })
})
