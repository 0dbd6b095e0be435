/*
 * Checks the partner agreement from its JSON records to the running page. Before each test the
 * stored locale and the address are reset and a fresh shell is mounted from SPEC, which also
 * yields the filled records. The text tests read those records directly, the link tests then run
 * the page script through start(), and the body tests render into a detached element without the
 * script. start() must come after any change to storage or address that a test wants the script to
 * see.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { TRAFFIC_SHARED_CHROME, type SharedField } from '../../assemble'
import { LEGAL_LOCALES, type LegalLocale } from '../../core/locale'
import { startPage } from '../../core/page'
import { workbenchKind } from '../../core/traffic'
import { filledDocs } from '../../assemble'
import { SPEC as CONSUMER } from '../terms-traffic-consumer/definition'
import { hrefOf, mountTrafficShell } from '../../mountShell'
import { URLS, renderBody, type PartnerDoc } from './page'
import { SPEC } from './definition'

let DOCS: Record<LegalLocale, PartnerDoc>
/**
 * Reads DOCS at call time, so it works only once beforeEach has assigned it. It hands back the
 * function that switches the locale, which the link tests call as apply.
 */
const start = () => startPage(workbenchKind(URLS, DOCS, renderBody), { doc: document, win: window })

/**
 * The ids renderTrafficShell gives the party links when the kind is 'workbench': top bar, contents
 * and footer.
 */
const WORKBENCH = ['nav-workbench', 'toc-workbench-link', 'footer-workbench']
const OTHERS = ['nav-self', 'nav-sibling', 'brand-link', 'nav-portal', 'toc-portal-link', 'footer-portal']
const targets = (ids: string[]) => ids.map(hrefOf)

beforeEach(() => {
  // The script stores the chosen locale, which would otherwise carry over into the next test.
  localStorage.clear()
  // Drops the ?lang query that an earlier test may have put in the address.
  history.replaceState(null, '', '/terms-traffic-partner.html')
  DOCS = mountTrafficShell(SPEC)
})

describe('partner agreement texts', () => {
  it('holds the zh-CN titles and labels as given, and "Partner Hub" twice in en-US', () => {
    const zh = DOCS['zh-CN']
    // The browser title and the heading on the sheet must be the same string.
    expect([zh.pageTitle, zh.docTitle]).toEqual(
      Array(2).fill('Corvane渠道推广合作协议（流量供给方版） · V1.0'),
    )
    expect([zh.navWorkbench, zh.footerWorkbench, zh.docPill, zh.metaScopeVal]).toEqual([
      '达人推广台',
      '达人推广工作台',
      '流量供给方专属 · 版本 V1.0',
      '个人达人 / MCN 推广机构（流量供给方）',
    ])
    // A contact entry is a pair, so c[0] is its label; the order of the four is checked too.
    expect(zh.s8.contact.map((c) => c[0])).toEqual([
      '运营主体',
      '适用模块',
      '法务与合规申诉邮箱',
      '达人支持与结算咨询邮箱',
    ])
    expect([zh.metaEffVal, zh.metaUpdVal]).toEqual(['2026-12-14', '2026-12-14'])
    expect([DOCS['en-US'].navWorkbench, DOCS['en-US'].footerWorkbench]).toEqual([
      'Partner Hub',
      'Partner Hub',
    ])
  })

  it('takes its shared chrome from the lead-intake records, its own link and the sibling swapped', () => {
    // The placeholders are filled here as they are in DOCS, so the two sides can be compared as
    // plain values.
    const consumer = filledDocs(CONSUMER) as unknown as Record<LegalLocale, Record<string, unknown>>
    // A shared field is either one name used on both sides or a pair with the target first and the
    // source second. A plain 'brand' would become ['brand', 'brand'].
    const pair = (f: SharedField) => (typeof f === 'string' ? [f, f] : f)
    for (const l of LEGAL_LOCALES) {
      // This is the raw record before merging, the only place where a field written twice would
      // still show.
      const own = SPEC.records[l] as Record<string, unknown>
      const doc = DOCS[l] as unknown as Record<string, unknown>
      for (const f of TRAFFIC_SHARED_CHROME) {
        const [to, from] = pair(f)
        expect(own, `${l} writes ${to} itself`).not.toHaveProperty(to)
        expect(doc[to], `${l} ${to}`).toEqual(consumer[l]![from])
      }
      // What the consumer page calls its sibling is this page itself, so the two labels change
      // places.
      expect([doc.navSelf, doc.navSibling], l).toEqual([consumer[l]!.navSibling, consumer[l]!.navSelf])
    }
    expect(DOCS['zh-CN'].navSelf).toBe('渠道推广合作协议')
  })
})

describe('partner workbench links', () => {
  it('are exactly /t/partner in zh-CN, in the shell and after the script', () => {
    // Checked before start() as well, because readers without scripts get the addresses exactly as
    // the shell wrote them.
    expect(targets(WORKBENCH)).toEqual(Array(3).fill('/t/partner'))
    start()
    expect(targets(WORKBENCH)).toEqual(Array(3).fill('/t/partner'))
    expect(document.getElementById('nav-workbench-label')!.textContent).toBe('达人推广台')
    expect(document.getElementById('toc-workbench-label')!.textContent).toBe('达人推广台')
    expect(document.getElementById('footer-workbench')!.textContent).toBe('达人推广工作台')
  })

  it('follow every change of locale with the other links: ug-CN adds lang, zh-CN drops it', () => {
    const apply = start()
    apply('ug-CN', true)
    expect(targets(WORKBENCH)).toEqual(Array(3).fill('/t/partner?lang=ug-CN'))
    expect(document.documentElement.dir).toBe('rtl')
    apply('ru-RU', true)
    expect(targets(WORKBENCH)).toEqual(Array(3).fill('/t/partner?lang=ru-RU'))
    apply('zh-CN', true)
    expect(targets(WORKBENCH)).toEqual(Array(3).fill('/t/partner'))
    // Looked at after the return to zh-CN, so it proves that no lang query is left behind on these
    // links.
    expect(targets(OTHERS).every((h) => !h!.includes('?'))).toBe(true)
    expect(hrefOf('nav-sibling')).toBe('/terms-traffic-consumer.html')
    // Both storage keys must follow the last change of locale.
    expect([localStorage.getItem('mp_locale'), localStorage.getItem('qx_portal_lang')]).toEqual([
      'zh-CN',
      'zh-CN',
    ])
  })

  it('?lang=zh-CN with ru-RU stored leaves the workbench links bare', () => {
    // Storage and address disagree on purpose: the address has to win. Both are set before
    // start(), which picks the locale.
    localStorage.setItem('mp_locale', 'ru-RU')
    history.replaceState(null, '', '/terms-traffic-partner.html?lang=zh-CN')
    start()
    expect(document.documentElement.lang).toBe('zh-CN')
    expect(targets(WORKBENCH)).toEqual(Array(3).fill('/t/partner'))
  })
})

describe('partner body', () => {
  it.each(LEGAL_LOCALES)('%s: eight sections with the tables, lists and callouts in place', (l) => {
    const root = document.createElement('div')
    root.innerHTML = renderBody(DOCS[l])
    // Only direct children are listed, so anything placed before, between or after the sections
    // fails here. The index runs from 0 to 7, giving sec-1 to sec-8.
    expect([...root.children].map((c) => c.id)).toEqual(Array.from({ length: 8 }, (_, i) => `sec-${i + 1}`))
    // Gives the cell count of each body row, so [3, 3, 3] means three rows of three cells.
    const rows = (sec: string) =>
      [...root.querySelectorAll(`#${sec} .table-wrap tbody tr`)].map((r) => r.children.length)
    expect([rows('sec-1'), rows('sec-5'), rows('sec-6')]).toEqual([
      [3, 3, 3],
      Array(4).fill(3),
      Array(4).fill(3),
    ])
    // An element without a class is listed by its tag name, so a plain paragraph appears as 'P'
    // and a callout by its full class.
    const kids = (sec: string) =>
      [...root.querySelector(`#${sec}`)!.children].map((c) => c.className || c.tagName)
    // The note passes no tone to callout, hence the bare class without 'callout-amber'.
    expect(kids('sec-1').at(-1)).toBe('callout')
    expect(root.querySelector('#sec-1 .callout .callout-title')!.textContent).toBe(DOCS[l].s1.noteTitle)
    // Index 0 is skipped because the section's heading comes first.
    expect(kids('sec-3').slice(1, 4)).toEqual(['callout callout-amber', 'P', 'UL'])
    expect(kids('sec-4').slice(-2)).toEqual(['H3', 'UL'])
    // A plain list has no bold label, unlike a pair list. Three nulls also fix the number of items
    // at three.
    expect([...root.querySelectorAll('#sec-4 ul li')].map((li) => li.querySelector('strong'))).toEqual([
      null,
      null,
      null,
    ])
    // Each pair item has one bold label, so these counts equal the number of items in every
    // locale.
    expect(root.querySelectorAll('#sec-2 ul li strong')).toHaveLength(5)
    expect(root.querySelectorAll('#sec-3 ul li strong')).toHaveLength(6)
    expect(root.querySelectorAll('#sec-7 ul li strong')).toHaveLength(4)
    const links = [...root.querySelectorAll('#sec-8 .contact-item-value a')]
    // Exactly two contact values are links, and their visible text is the bare mail address
    // without the scheme.
    expect(links.map((a) => a.textContent!.includes('@') && !a.textContent!.includes('mailto:'))).toEqual([
      true,
      true,
    ])
    expect(root.querySelectorAll('#sec-8 .contact-item')).toHaveLength(4)
  })
})
