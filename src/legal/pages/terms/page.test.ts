/*
 * Checks the platform terms in two parts: the redirect script that leads to an edition's page, and
 * the body with its records. The redirect is run as source text against a fake location, while the
 * body is rendered into detached elements, so no shell is mounted. Filled records serve the layout
 * and sharing tests; the raw ones are read where a placeholder itself is looked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { filledDocs, PLATFORM_SHARED_CHROME } from '../../assemble'
import { LEGAL_LOCALES } from '../../core/locale'
import { withRedirect } from '../../core/redirect'
import { SPEC as PRIVACY } from '../privacy/definition'
import { INFO, renderBody } from './page'
import { SPEC } from './definition'

/**
 * Filled once for all tests, so a test must copy a record before changing it.
 */
const DOCS = filledDocs(SPEC)
const PRIVACY_DOCS = filledDocs(PRIVACY)

/**
 * Runs the redirect on its own, in front of an empty script, and returns the addresses it passed
 * to replace. An empty list means the reader stays on this page.
 */
function moved(search: string) {
  const location = { search, replace: vi.fn() }
  // The parameter named location hides the global one inside the script, so the test page itself
  // never navigates.
  new Function('location', 'URLSearchParams', withRedirect('', INFO.redirect))(location, URLSearchParams)
  return location.replace.mock.calls.map((c) => c[0] as string)
}

describe('edition redirect of terms.html', () => {
  // The query is carried over unchanged, the value of app matches in either case, and the first
  // app wins when there are two. An unknown, empty or absent app leads nowhere.
  it.each([
    ['?lang=en-US&app=Customer', ['terms-customer.html?lang=en-US&app=Customer']],
    ['?app=Merchant&lang=ru', ['terms-merchant.html?app=Merchant&lang=ru']],
    ['?app=customer&app=merchant', ['terms-customer.html?app=customer&app=merchant']],
    ['?app=partner', []],
    ['?app=', []],
    ['', []],
  ])('%j → %j', (search, targets) => {
    expect(moved(search)).toEqual(targets)
  })
})

describe('platform terms', () => {
  it.each(LEGAL_LOCALES)(
    '%s: sections 1–9 alone, the 2 × 3 table with its warning, the contact card',
    (l) => {
      const root = document.createElement('div')
      root.innerHTML = renderBody(DOCS[l])
      expect(root.firstElementChild!.id).toBe('sec-1')
      expect(root.querySelectorAll('.callout')).toHaveLength(1)
      expect(root.querySelector('#sec-2 .table-wrap')!.nextElementSibling!.className).toBe(
        'callout callout-amber',
      )
      expect([...root.querySelectorAll('#sec-2 tbody tr')].map((r) => r.children.length)).toEqual([3, 3])
      // Counts only paragraphs directly under a section. As sections 1 and 7 take lists of
      // paragraphs, a locale with one more or one fewer than the others fails here.
      expect(root.querySelectorAll('.doc-section > p')).toHaveLength(12)
      expect(root.querySelectorAll('h3')).toHaveLength(4)
      const values = root.querySelectorAll('#sec-9 .contact-item-value')
      expect([...values].map((v) => v.querySelector('a') !== null)).toEqual([false, false, true, false])
      // The last contact value must hold text alone: with any element in it, its markup would
      // differ from its escaped text.
      expect(values[3]!.innerHTML).toBe(values[3]!.textContent!.replace(/&/g, '&amp;'))
    },
  )

  it('shares the chrome of the platform privacy records in every locale', () => {
    // govBody is excluded, so its text may differ between the two pages.
    for (const l of LEGAL_LOCALES)
      for (const f of PLATFORM_SHARED_CHROME.filter((f) => f !== 'govBody'))
        expect(DOCS[l][f as keyof (typeof DOCS)[typeof l]], `${l} ${f}`).toEqual(
          PRIVACY_DOCS[l][f as keyof (typeof PRIVACY_DOCS)[typeof l]],
        )
  })

  it('names the e-signature provider in the table and the signing item everywhere, in its label outside zh-CN and ug-CN', () => {
    for (const l of LEGAL_LOCALES) {
      // Read from the raw records, since filling would replace the placeholder.
      const d = SPEC.records[l] as { s2: { rows: string[][] }; s6: { ul: string[][] } }
      expect(d.s2.rows[1]!.join(' '), l).toContain('{esignProvider}')
      expect(d.s6.ul[1]![1], l).toContain('{esignProvider}')
      // toBe compares both ways: the label must contain the placeholder in seven locales and must
      // lack it in zh-CN and ug-CN.
      expect(d.s6.ul[1]![0]!.includes('{esignProvider}'), l).toBe(l !== 'zh-CN' && l !== 'ug-CN')
    }
  })

  it('shows "&" of the en-US texts literally', () => {
    const root = document.createElement('div')
    // The spread makes a copy, leaving the shared record untouched.
    root.innerHTML = renderBody({ ...DOCS['en-US'], s7: { title: 'R&D <b>', p: ['A & B'] } })
    // The section number 7 is printed as 07 inside the heading, directly before the title. The tag
    // has to come out as visible text.
    expect(root.querySelector('#sec-7 h2')!.textContent).toBe('07R&D <b>')
    expect(root.querySelector('#sec-7 p')!.textContent).toBe('A & B')
  })
})
