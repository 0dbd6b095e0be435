/**
 * The traffic kind of legal page (the two agreements of the traffic programme):
 * root-relative links to the page itself, its sibling agreement and the public
 * portal, which carry `lang` for every locale but zh-CN; the party's own console
 * or workbench; a meta line naming the party the agreement applies to; the locale
 * kept under both storage keys.
 */
import { TRAFFIC_LOCALE, type LegalLocale } from './locale'
import { esc, renderTable as renderGrid, type Row } from './markup'
import { commonTexts, datedMeta, type PageKind } from './page'
import { TRAFFIC_VERSION, type ConsoleChrome, type TrafficChrome, type WorkbenchChrome } from './types'

/** The two agreements, served at the web root next to the portal. */
export const CONSUMER_URL = '/terms-traffic-consumer.html'
export const PARTNER_URL = '/terms-traffic-partner.html'
/** The public portal's home page. */
export const PORTAL_URL = '/intro.html'
/** The partners' workbench in the app. */
export const WORKBENCH_URL = '/t/partner'
/** The stores' lead screen in the app; fixed in the shell, never given a `lang`. */
export const CONSOLE_URL = '/leads'

export interface TrafficUrls {
  SELF_URL: string
  SIBLING_URL: string
  PORTAL_URL: string
}

/** The query the traffic links carry: nothing in zh-CN, `?lang=` and the code otherwise. */
export const linkQuery = (code: LegalLocale): string =>
  code === 'zh-CN' ? '' : `?lang=${encodeURIComponent(code)}`

/** Three cells per row (the first bold), missing ones empty, extra ones dropped. */
export const renderTable = (th: readonly unknown[], rows: readonly Row[]): string =>
  renderGrid(th, rows, { columns: 3 })

/** Operator, the party the agreement applies to, the two dates and the page's own "V1.0". */
export const trafficMeta = (d: TrafficChrome): string =>
  datedMeta(d, TRAFFIC_VERSION, [d.metaScopeLabel, esc(d.metaScopeVal)])

/** Where the party's own links stand and what they say. */
interface Party<D> {
  /** Label ids in the top bar and beside the contents, and the footer link. */
  navLabel: string
  tocLabel: string
  footer: string
  nav(d: D): string
  footerText(d: D): string
  /** Link ids pointed at `href` plus the link query; none where the shell fixes the target. */
  follow?: { ids: readonly string[]; href: string }
}

function trafficKind<D extends TrafficChrome>(
  urls: TrafficUrls,
  party: Party<D>,
  DOCS: Readonly<Record<LegalLocale, D>>,
  renderBody: (doc: D) => string,
): PageKind<D> {
  return {
    DOCS,
    renderBody,
    locale: TRAFFIC_LOCALE,
    texts: (d) => [
      ...commonTexts.brand(d),
      ['ver-badge', d.verBadge],
      ['nav-self', d.navSelf],
      ['nav-sibling', d.navSibling],
      ['nav-portal-label', d.navPortal],
      [party.navLabel, party.nav(d)],
      ...commonTexts.toc(d),
      [party.tocLabel, party.nav(d)],
      ['toc-portal-label', d.navPortal],
      ...commonTexts.sheet(d),
      ['footer-self', d.navSelf],
      ['footer-sibling', d.navSibling],
      ['footer-portal', d.footerPortal],
      [party.footer, party.footerText(d)],
    ],
    links: (code) => {
      const q = linkQuery(code)
      const links: [readonly string[], string][] = [
        [['nav-self', 'footer-self'], urls.SELF_URL + q],
        [['nav-sibling', 'footer-sibling'], urls.SIBLING_URL + q],
        [['brand-link', 'nav-portal', 'toc-portal-link', 'footer-portal'], urls.PORTAL_URL + q],
      ]
      if (party.follow) links.push([party.follow.ids, party.follow.href + q])
      return links
    },
    meta: trafficMeta,
  }
}

/** The lead-intake page: its console links keep the shell's target and carry no `lang`. */
export const consoleKind = <D extends ConsoleChrome>(
  urls: TrafficUrls,
  DOCS: Readonly<Record<LegalLocale, D>>,
  renderBody: (doc: D) => string,
): PageKind<D> =>
  trafficKind(
    urls,
    {
      navLabel: 'nav-console-label',
      tocLabel: 'toc-console-label',
      footer: 'footer-console',
      nav: (d) => d.navConsole,
      footerText: (d) => d.footerConsole,
    },
    DOCS,
    renderBody,
  )

/** The partner page: its workbench links follow every change of locale. */
export const workbenchKind = <D extends WorkbenchChrome>(
  urls: TrafficUrls & { WORKBENCH_URL: string },
  DOCS: Readonly<Record<LegalLocale, D>>,
  renderBody: (doc: D) => string,
): PageKind<D> =>
  trafficKind(
    urls,
    {
      navLabel: 'nav-workbench-label',
      tocLabel: 'toc-workbench-label',
      footer: 'footer-workbench',
      nav: (d) => d.navWorkbench,
      footerText: (d) => d.footerWorkbench,
      follow: {
        ids: ['nav-workbench', 'toc-workbench-link', 'footer-workbench'],
        href: urls.WORKBENCH_URL,
      },
    },
    DOCS,
    renderBody,
  )
