/*
 * Checks the lead-intake agreement as a mounted page and as bare body markup. Before each test
 * storage is emptied, the address reset and the shell mounted, which also yields the filled
 * records; a test then starts the script and, where needed, switches language through the function
 * this returns. The link tests follow which addresses carry the language, the choice tests what is
 * stored, and the rest the meta line and the body's structure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LEGAL_LOCALES, type LegalLocale } from '../../core/locale'
import { startPage } from '../../core/page'
import { consoleKind } from '../../core/traffic'
import { hrefOf, mountTrafficShell } from '../../mountShell'
import { URLS, renderBody, type ConsumerDoc } from './page'
import { SPEC } from './definition'

let DOCS: Record<LegalLocale, ConsumerDoc>
/**
 * DOCS is assigned in `beforeEach`, so the script is started through a function that reads it at
 * call time and not while the module loads.
 */
const start = () => startPage(consoleKind(URLS, DOCS, renderBody), { doc: document, win: window })

/**
 * The links are grouped by target, since links of one group have to change together wherever they
 * stand on the page.
 */
const SELF = ['nav-self', 'footer-self']
const SIBLING = ['nav-sibling', 'footer-sibling']
const PORTAL = ['brand-link', 'nav-portal', 'toc-portal-link', 'footer-portal']
const CONSOLE = ['nav-console', 'toc-console-link', 'footer-console']
const targets = (ids: string[]) => ids.map(hrefOf)

beforeEach(() => {
  localStorage.clear()
  history.replaceState(null, '', '/terms-traffic-consumer.html')
  DOCS = mountTrafficShell(SPEC)
})
afterEach(() => {
  // One test replaces `setItem` with a throwing version, which would otherwise break the tests
  // after it.
  vi.restoreAllMocks()
})

describe('lead-intake agreement links', () => {
  it('in zh-CN are bare paths, in the shell and after the script', () => {
    const bare = () => ({
      self: targets(SELF),
      sibling: targets(SIBLING),
      portal: targets(PORTAL),
      console: targets(CONSOLE),
    })
    const want = {
      self: ['/terms-traffic-consumer.html', '/terms-traffic-consumer.html'],
      sibling: ['/terms-traffic-partner.html', '/terms-traffic-partner.html'],
      portal: ['/intro.html', '/intro.html', '/intro.html', '/intro.html'],
      console: ['/leads', '/leads', '/leads'],
    }
    // The same expectation is held before and after the start, so in zh-CN the script must leave
    // the shell's links as they were.
    expect(bare()).toEqual(want)
    start()
    expect(bare()).toEqual(want)
    expect(document.documentElement.dir).toBe('ltr')
  })

  it('carry lang on self, sibling and portal links after a choice, never on the console links', () => {
    const apply = start()
    apply('en-US', true)
    expect(targets(SELF)).toEqual(Array(2).fill('/terms-traffic-consumer.html?lang=en-US'))
    expect(targets(SIBLING)).toEqual(Array(2).fill('/terms-traffic-partner.html?lang=en-US'))
    expect(targets(PORTAL)).toEqual(Array(4).fill('/intro.html?lang=en-US'))
    expect(targets(CONSOLE)).toEqual(['/leads', '/leads', '/leads'])
    expect(document.getElementById('nav-console-label')!.textContent).toBe(DOCS['en-US'].navConsole)
    expect(document.getElementById('footer-console')!.textContent).toBe(DOCS['en-US'].footerConsole)
    // Going back to zh-CN removes the parameter again; the links do not end up with `?lang=zh-CN`.
    apply('zh-CN', true)
    expect(targets(PORTAL)).toEqual(Array(4).fill('/intro.html'))
  })

  it('?lang=zh-CN with ru-RU stored shows zh-CN with bare links', () => {
    // The stored locale disagrees with the address on purpose, to show that the address wins.
    localStorage.setItem('mp_locale', 'ru-RU')
    history.replaceState(null, '', '/terms-traffic-consumer.html?lang=zh-CN')
    start()
    expect(document.documentElement.lang).toBe('zh-CN')
    expect(targets(SIBLING)).toEqual(Array(2).fill('/terms-traffic-partner.html'))
  })

  it('?lang=uy renders Uyghur right to left and writes nothing', () => {
    history.replaceState(null, '', '/terms-traffic-consumer.html?lang=uy')
    start()
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ug-CN', 'rtl'])
    // A language that merely came with the address is shown but not stored. The short code `uy` is
    // resolved first, so the page's own link carries `ug-CN`.
    expect(localStorage.length).toBe(0)
    expect(hrefOf('nav-self')).toBe('/terms-traffic-consumer.html?lang=ug-CN')
  })
})

describe('choosing a language on the lead-intake agreement', () => {
  it('writes the code under both keys and into the address', () => {
    start()
    const select = document.getElementById('lang-select') as HTMLSelectElement
    select.value = 'ru-RU'
    // Setting `value` from code fires no event, so the change a reader would cause is sent by
    // hand.
    select.dispatchEvent(new Event('change'))
    expect([localStorage.getItem('mp_locale'), localStorage.getItem('qx_portal_lang')]).toEqual([
      'ru-RU',
      'ru-RU',
    ])
    expect(location.search).toBe('?lang=ru-RU')
    // The count shows that no third key is written besides the two read above.
    expect(localStorage.length).toBe(2)
  })

  it('a failing first write skips the second, and the page still switches', () => {
    const written: string[] = []
    vi.spyOn(localStorage, 'setItem').mockImplementation((key: string) => {
      // The key is noted before the throw, so the list holds attempts and not successes. A single
      // entry proves that the second write was not tried.
      written.push(key)
      throw new DOMException('quota', 'QuotaExceededError')
    })
    start()('kk-KZ', true)
    expect(written).toEqual(['mp_locale'])
    expect(document.documentElement.lang).toBe('kk-KZ')
    expect(document.getElementById('doc-title')!.textContent).toBe(DOCS['kk-KZ'].docTitle)
    expect(location.search).toBe('?lang=kk-KZ')
  })
})

describe('lead-intake meta line', () => {
  it('names the party and shows the page’s own V1.0', () => {
    start()('ru-RU', false)
    const items = [...document.querySelectorAll('#doc-meta .meta-item')].map((m) => m.textContent)
    expect(items).toHaveLength(5)
    // Label and value follow each other directly, because the separator is already part of the
    // label.
    expect(items[1]).toBe(DOCS['ru-RU'].metaScopeLabel + DOCS['ru-RU'].metaScopeVal)
    expect([...document.querySelectorAll('#doc-meta .ltr-val')].map((s) => s.textContent)).toEqual([
      '2026-12-14',
      '2026-12-14',
      'V1.0',
    ])
    expect(document.getElementById('ver-badge')!.textContent).toBe('V1.0')
  })
})

describe('lead-intake body', () => {
  it.each(LEGAL_LOCALES)('%s: eight sections, tables of 3, 4 and 3 rows, callouts in place', (l) => {
    const root = document.createElement('div')
    root.innerHTML = renderBody(DOCS[l])
    // Only direct children are listed, so an element before, between or after the eight sections,
    // such as a summary callout, would fail here.
    expect([...root.children].map((c) => c.id)).toEqual(Array.from({ length: 8 }, (_, i) => `sec-${i + 1}`))
    expect([...root.querySelectorAll('.sec-num')].map((b) => b.textContent)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
    ])
    for (const [sec, rows] of [
      ['sec-2', 3],
      ['sec-3', 4],
      ['sec-5', 3],
    ] as const) {
      const table = root.querySelector(`#${sec} .table-wrap table`)!
      expect(table.querySelectorAll('thead th'), sec).toHaveLength(3)
      // The expected array covers both dimensions: for section 3 it is [3, 3, 3, 3], four rows of
      // three cells.
      expect(
        [...table.querySelectorAll('tbody tr')].map((r) => r.children.length),
        sec,
      ).toEqual(Array(rows).fill(3))
    }
    // An element without a class is shown by its tag name, which HTML documents give in capitals,
    // hence `UL`.
    const kids = (sec: string) =>
      [...root.querySelector(`#${sec}`)!.children].map((c) => c.className || c.tagName)
    expect(kids('sec-2').slice(-2)).toEqual(['table-wrap', 'callout callout-amber'])
    // The slice leaves out the section's title at index 0 and takes the two blocks behind it.
    expect(kids('sec-6').slice(1, 3)).toEqual(['callout callout-amber', 'UL'])
    expect(root.querySelectorAll('.callout:not(.callout-amber)')).toHaveLength(0)
    const cells = [...root.querySelectorAll('#sec-8 .contact-item-value')]
    // A value without a link yields undefined along the optional chain and becomes false, so the
    // result has one boolean for each contact value.
    expect(
      cells.map((c) => c.querySelector('a')?.getAttribute('href')?.startsWith('mailto:') ?? false),
    ).toEqual([false, false, true, true])
    for (const a of root.querySelectorAll('#sec-8 a')) expect(a.textContent).not.toContain('mailto:')
  })
})
