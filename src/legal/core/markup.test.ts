/*
 * Checks the markup builders mostly by parsing their output into a detached element and reading
 * the DOM back, so the assertions concern what a browser would see and not the exact string. `esc`
 * is compared as a string because the other builders rely on its exact replacements.
 */
import { describe, expect, it } from 'vitest'
import { esc, renderContactCard, renderPairList, renderTable, section } from './markup'

describe('esc', () => {
  // Text that already looks escaped is escaped again, so "&lt;" shows literally as typed. Zero
  // must stay "0": only null and undefined become empty.
  it.each([
    ['&lt;', '&amp;lt;'],
    ['<b>&"', '&lt;b&gt;&amp;&quot;'],
    ["it's", "it's"],
    ['</script>', '&lt;/script&gt;'],
    [null, ''],
    [undefined, ''],
    [0, '0'],
  ])('%j → %j', (value, expected) => {
    expect(esc(value)).toBe(expected)
  })
})

describe('renderContactCard', () => {
  it('turns a mailto value into a left-to-right link without the prefix, plain values stay text', () => {
    const html = renderContactCard([
      ['运营主体', 'A & B <Co>'],
      ['邮箱', 'mailto:privacy@example.com'],
    ])
    const root = document.createElement('div')
    root.innerHTML = html
    const values = root.querySelectorAll('.contact-item-value')
    // `textContent` is the decoded text, so equality with the raw value shows that it was escaped
    // exactly once.
    expect(values[0]!.textContent).toBe('A & B <Co>')
    expect(values[0]!.querySelector('a, .ltr-val')).toBeNull()
    const link = values[1]!.querySelector('a')!
    expect(link.getAttribute('href')).toBe('mailto:privacy@example.com')
    expect(link.textContent).toBe('privacy@example.com')
    expect(link.classList.contains('ltr-val')).toBe(true)
  })

  it('cannot be broken out of by a quote in the address', () => {
    const root = document.createElement('div')
    root.innerHTML = renderContactCard([['x', 'mailto:a@b.c" onclick="alert(1)']])
    const link = root.querySelector('a')!
    expect(link.getAttribute('onclick')).toBeNull()
    // The whole input, quotes included, comes back as the `href` value, so none of it was parsed
    // as a further attribute.
    expect(link.getAttribute('href')).toBe('mailto:a@b.c" onclick="alert(1)')
  })
})

describe('renderTable', () => {
  // Reads body rows only; header cells are not part of the comparison.
  const cells = (html: string) => {
    const root = document.createElement('div')
    root.innerHTML = html
    return [...root.querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent),
    )
  }

  // With three columns, a row of two gains an empty cell and a row of four loses "d".
  it.each([
    [
      ['a', 'b'],
      ['a', 'b', ''],
    ],
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b', 'c'],
    ],
  ])('row %j becomes exactly three cells', (row, expected) => {
    expect(cells(renderTable(['1', '2', '3'], [row], { columns: 3 }))).toEqual([expected])
  })

  it('puts the first cell in bold and the chosen column in a left-to-right span', () => {
    const root = document.createElement('div')
    root.innerHTML = renderTable(['p', 'id'], [['相机', 'CAMERA / ohos.permission.CAMERA']], {
      columns: 2,
      ltrColumn: 1,
    })
    expect(root.querySelector('td strong')!.textContent).toBe('相机')
    expect(root.querySelector('td .ltr-val')!.textContent).toBe('CAMERA / ohos.permission.CAMERA')
    expect(root.querySelector('.table-wrap table')).not.toBeNull()
  })
})

describe('section and pair list', () => {
  it('numbers the badge with two digits and escapes every text', () => {
    const root = document.createElement('div')
    root.innerHTML = section(3, '<i>x</i>', renderPairList([['标签：', '"文"&']]))
    expect(root.querySelector('section')!.id).toBe('sec-3')
    expect(root.querySelector('.sec-num')!.textContent).toBe('03')
    // The badge sits inside the heading, so its digits come before the title in the text.
    expect(root.querySelector('h2')!.textContent).toBe('03<i>x</i>')
    // The quotes appear bare because `innerHTML` serializes text nodes without escaping them,
    // while the ampersand is written as an entity again.
    expect(root.querySelector('li')!.innerHTML).toBe('<strong>标签：</strong>"文"&amp;')
  })
})
