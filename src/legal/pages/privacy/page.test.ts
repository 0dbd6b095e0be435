import { beforeEach, describe, expect, it, vi } from 'vitest'
import { filledDocs } from '../../assemble'
import { PLATFORM_LINKS } from '../../build/pages'
import { LEGAL_LOCALES } from '../../core/locale'
import { platformKind, startPage } from '../../core/page'
import { withRedirect } from '../../core/redirect'
import { renderEditionShell, STATIC_PAGE_POLICY } from '../../shell'
import { INFO, renderBody } from './page'
import { SPEC } from './definition'
import { mountShellHtml } from '../../mountShell'

const DOCS = filledDocs(SPEC)

/** Runs the page script as the build emits it, with a stand-in location. */
function runScript(search: string, parser: unknown = URLSearchParams) {
  const location = { search, replace: vi.fn() }
  const body = vi.fn()
  const code = withRedirect('body()', INFO.redirect)
  // The names given to `new Function` become parameters that shadow the globals inside the
  // generated code. A default parameter replaces only `undefined`, so a `null` parser really
  // arrives there and constructing it throws.
  new Function('location', 'URLSearchParams', 'body', code)(location, parser, body)
  // Both results are returned together so that a case can demand one outcome and exclude the
  // other: a move without rendering, or rendering without a move.
  return { moved: location.replace.mock.calls.map((c) => c[0] as string), rendered: body.mock.calls.length }
}

describe('edition redirect of privacy.html', () => {
  // The first `app` value decides, compared after percent-decoding and without regard to case,
  // while the query is passed on as written. `MERCHAN%54` decodes to MERCHANT and picks the
  // merchant page, yet the target still says `%54`.
  it.each([
    ['?app=merchant&lang=ru-RU', 'privacy-merchant.html?app=merchant&lang=ru-RU'],
    ['?lang=en-US&app=Customer', 'privacy-customer.html?lang=en-US&app=Customer'],
    ['?app=customer&app=merchant', 'privacy-customer.html?app=customer&app=merchant'],
    ['?app=MERCHAN%54', 'privacy-merchant.html?app=MERCHAN%54'],
  ])('%s → %s, and the page script stops', (search, target) => {
    expect(runScript(search)).toEqual({ moved: [target], rendered: 0 })
  })

  // Both `+` and `%20` decode to a space, and the value is not trimmed, so "merchant " matches no
  // edition. An unknown, empty or absent `app` keeps the reader on this page too.
  it.each(['?app=merchant+', '?app=%20merchant', '?app=partner', '?app=', '?lang=ru-RU', ''])(
    '%j shows the platform document',
    (search) => {
      expect(runScript(search)).toEqual({ moved: [], rendered: 1 })
    },
  )

  it('renders the page when the query cannot be parsed or the move is refused', () => {
    expect(runScript('?app=merchant', null)).toEqual({ moved: [], rendered: 1 })
    const location = {
      search: '?app=merchant',
      // A refused move must not leave the reader with a blank page, so the body has to run after
      // the throw, and exactly once.
      replace: () => {
        throw new Error('refused')
      },
    }
    const body = vi.fn()
    new Function('location', 'URLSearchParams', 'body', withRedirect('body()', INFO.redirect))(
      location,
      URLSearchParams,
      body,
    )
    expect(body).toHaveBeenCalledOnce()
  })

  it('never leads to an address taken from the query', () => {
    // The foreign address may travel on inside the query, but the file name in front of the `?`
    // decides where the browser goes, and that comes from INFO.redirect.
    const { moved } = runScript('?app=merchant&next=https://evil.example/')
    expect(moved[0]!.startsWith('privacy-merchant.html?')).toBe(true)
  })
})

/**
 * The keys after the spread win, so the long noscript text of SPEC gives way to one plain word.
 * The shell is filled from the zh-CN record, which is why the checks made before the script expect
 * Chinese labels.
 */
function mountShell() {
  mountShellHtml(
    renderEditionShell({
      ...SPEC,
      platform: PLATFORM_LINKS,
      script: '/privacy.js',
      zh: DOCS['zh-CN'],
      noscript: 'noscript',
      policy: STATIC_PAGE_POLICY,
    }),
  )
}

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!
/**
 * Reads the attribute as written; the `href` property would return a resolved absolute address.
 */
const href = (id: string) => $(`#${id}`).getAttribute('href')

describe('platform page', () => {
  beforeEach(() => {
    // Storage and address outlive a test, so both are reset before mounting. The value `partner`
    // names no edition and gives the language switch a foreign parameter to preserve.
    localStorage.clear()
    history.replaceState(null, '', '/privacy.html?app=partner')
    mountShell()
  })

  it('has no edition badge and a four-item meta line ending in V1.0, before and after the script', () => {
    // A function, so that each call reads the DOM anew and the second reading sees what the script
    // left there.
    const meta = () => [...document.querySelectorAll('#doc-meta .meta-item')].map((m) => m.textContent)
    expect(document.getElementById('mp-badge')).toBeNull()
    expect(meta()).toEqual([
      '运营主体：' + DOCS['zh-CN'].metaOpVal,
      '生效日期：2026-12-01',
      '更新日期：2026-12-01',
      '版本：V1.0',
    ])
    startPage(platformKind(DOCS, renderBody), { doc: document, win: window })
    expect(meta()).toHaveLength(4)
    // The platform line names no single app, so neither a `com.` package name nor a `wx`
    // identifier may show up in it.
    expect($('#doc-meta').textContent).not.toMatch(/com\.|wx[0-9a-f]/)
  })

  it('after kk-KZ points both platform links at the locale, leaves back and home alone and keeps app', () => {
    const apply = startPage(platformKind(DOCS, renderBody), { doc: document, win: window })
    apply('kk-KZ', true)
    for (const id of ['nav-privacy', 'footer-privacy']) expect(href(id)).toBe('privacy.html?lang=kk-KZ')
    for (const id of ['nav-terms', 'footer-terms']) expect(href(id)).toBe('terms.html?lang=kk-KZ')
    expect([href('nav-back'), href('footer-home')]).toEqual(['/', '/intro.html'])
    expect($('#nav-back').textContent).toBe(DOCS['kk-KZ'].navBack)
    expect($('#footer-home').textContent).toBe(DOCS['kk-KZ'].footerHome)
    // The language is added behind the existing parameter: `?app=partner` becomes
    // `?app=partner&lang=kk-KZ`.
    expect(location.search).toBe('?app=partner&lang=kk-KZ')
    expect(localStorage.getItem('mp_locale')).toBe('kk-KZ')
    expect([...document.querySelectorAll('#doc-meta .ltr-val')].map((s) => s.textContent)).toEqual([
      '2026-12-01',
      '2026-12-01',
      'V1.0',
    ])
  })
})

describe('platform privacy body', () => {
  it.each(LEGAL_LOCALES)('%s: summary, nine sections, 4 × 5 table, one warning, contact card', (l) => {
    const root = document.createElement('div')
    root.innerHTML = renderBody(DOCS[l])
    expect(root.firstElementChild!.className).toBe('callout')
    expect([...root.querySelectorAll('section')].map((s) => s.id)).toEqual(
      Array.from({ length: 9 }, (_, i) => `sec-${i + 1}`),
    )
    const table = root.querySelector('#sec-2 table')!
    expect(table.querySelectorAll('thead th')).toHaveLength(4)
    // Cells are counted row by row, because a total of 20 could hide a short row next to a long
    // one.
    expect([...table.querySelectorAll('tbody tr')].map((r) => r.children.length)).toEqual([4, 4, 4, 4, 4])
    // One amber callout in the whole body, and one found in section 6, together prove that no
    // other section carries a warning.
    expect(root.querySelectorAll('.callout-amber')).toHaveLength(1)
    expect(root.querySelector('#sec-6 .callout-amber')).not.toBeNull()
    const rows = root.querySelectorAll('#sec-9 .contact-item')
    expect(rows).toHaveLength(4)
    const links = root.querySelectorAll('#sec-9 .contact-item a')
    expect(links).toHaveLength(1)
    expect(links[0]!.classList.contains('ltr-val')).toBe(true)
    expect(links[0]!.textContent).not.toContain('mailto:')
    // Index 2 is the third contact row, so the single link has to be there and not beside another
    // label.
    expect(rows[2]!.contains(links[0]!)).toBe(true)
  })
})
