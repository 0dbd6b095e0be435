/*
 * Checks the two pure helpers of the traffic pages. The table string is parsed into a detached
 * div, so the assertions see cells as a browser would build them, and the link query is compared
 * as text.
 */
import { describe, expect, it } from 'vitest'
import { linkQuery, renderTable } from './traffic'

describe('traffic renderTable', () => {
  it('gives every row three cells under the headers: a short row is padded, a long one cut', () => {
    const root = document.createElement('div')
    root.innerHTML = renderTable(
      ['a', 'b', 'c'],
      [
        ['<x>', 'y'],
        ['1', '2', '3', '4'],
      ],
    )
    const rows = [...root.querySelectorAll('.table-wrap tbody tr')].map((tr) =>
      [...tr.children].map((td) => td.textContent),
    )
    // Unescaped, `<x>` would parse as a tag and leave its cell's text empty.
    expect(rows).toEqual([
      ['<x>', 'y', ''],
      ['1', '2', '3'],
    ])
    expect([...root.querySelectorAll('tbody td:first-child strong')].map((s) => s.textContent)).toEqual([
      '<x>',
      '1',
    ])
    expect(root.querySelectorAll('thead th')).toHaveLength(3)
  })
})

describe('linkQuery', () => {
  it.each([
    ['zh-CN', ''],
    ['ug-CN', '?lang=ug-CN'],
    ['en-US', '?lang=en-US'],
  ] as const)('%s → %j', (code, query) => {
    expect(linkQuery(code)).toBe(query)
  })
})
