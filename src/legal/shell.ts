/**
 * The legal pages' shells: fixed element ids filled by the page script, pre-filled
 * with the zh-CN record so that it reads before the script runs or without scripts.
 * No inline script and no style attributes: the page's own script and `/legal.css`
 * are separate files, allowed by the page's policy meta.
 */
import { policyMeta } from '../static/policy'
import { esc } from './core/markup'
import { editionMeta, platformMeta, tocMarkup } from './core/page'
import { trafficMeta, type TrafficUrls } from './core/traffic'
import type { BaseChrome, EditionChrome, LegalChrome, PlatformChrome, TrafficChrome } from './core/types'

export interface ShellOptions {
  /** File of the page script, e.g. "/privacy-customer.js". */
  script: string
  icon: string
  iconAlt: string
  PAIR_PRIVACY: string
  PAIR_TERMS: string
  APP_ID?: string
  APP_PKG?: string
  /** A platform page: no edition badge, no app item, a back link and a home link. */
  platform?: { backHref: string; homeHref: string }
  /** Which navigation link is the current page. */
  current: 'privacy' | 'terms'
  /** The zh-CN record, placeholders filled. */
  zh: LegalChrome & Partial<EditionChrome & PlatformChrome>
  /** Pre-filled description and lead where they differ from the record. */
  prefill?: { metaDesc?: string; docLead?: string }
  /** The no-script notice (zh-CN). */
  noscript: string
  /** The content of the page's Content-Security-Policy meta. */
  policy: string
}

/** Policy of a static page that runs only its own script and stylesheet. */
export const STATIC_PAGE_POLICY =
  "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'self'; img-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'"

const PILLS: [string, string, 'ltr' | 'rtl', string][] = [
  ['zh-CN', 'zh-CN', 'ltr', '中文'],
  ['ug-CN', 'ug', 'rtl', 'ئۇيغۇرچە'],
  ['ru-RU', 'ru', 'ltr', 'Русский'],
]

const OPTIONS: [string, string, string][] = [
  ['zh-CN', 'zh-CN', '简体中文'],
  ['ug-CN', 'ug', 'ئۇيغۇرچە'],
  ['ru-RU', 'ru', 'Русский'],
  ['kk-KZ', 'kk', 'Қазақша'],
  ['uz-UZ', 'uz', 'Oʻzbekcha'],
  ['ky-KG', 'ky', 'Кыргызча'],
  ['tg-TJ', 'tg', 'Тоҷикӣ'],
  ['tk-TM', 'tk', 'Türkmençe'],
  ['en-US', 'en', 'English'],
]

const PRINTER_ICON =
  '<svg class="icon" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" focusable="false">' +
  '<path fill="currentColor" d="M7 3h10v4H7zM5 8h14a2 2 0 0 1 2 2v6h-4v4H7v-4H3v-6a2 2 0 0 1 2-2zm4 7v3h6v-3z"/></svg>'
const CHEVRON_ICON =
  '<svg class="icon chevron" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" focusable="false">' +
  '<path fill="currentColor" d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z"/></svg>'

/** The page head: policy, viewport, title and description, icons, the one stylesheet. */
function documentHead(title: string, description: string, policy: string): string {
  return `<!doctype html>
<html lang="zh-CN" dir="ltr" data-locale="zh-CN">
<head>
<meta charset="utf-8">
${policyMeta(policy)}
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${esc(title)}</title>
<meta name="description" content="${esc(description)}">
<link rel="icon" type="image/png" sizes="32x32" href="/favicon-32x32.png">
<link rel="icon" href="/favicon.ico">
<link rel="apple-touch-icon" sizes="180x180" href="/apple-touch-icon.png">
<link rel="stylesheet" href="/legal.css">
</head>
<body>
`
}

/** The three pills and the select with the nine languages; fixed texts no locale rewrites. */
function langBar(): string {
  const pills = PILLS.map(
    ([code, lang, dir, label]) =>
      `<button type="button" class="lang-pill${code === 'zh-CN' ? ' is-active' : ''}" data-lang="${code}" lang="${lang}" dir="${dir}">${esc(label)}</button>`,
  ).join('')
  const options = OPTIONS.map(
    ([code, lang, label]) =>
      `<option value="${code}" lang="${lang}"${code === 'zh-CN' ? ' selected' : ''}>${esc(label)}</option>`,
  ).join('')
  return `<div class="lang-bar" role="region" aria-label="Language switcher">
<div class="lang-pills" role="group" aria-label="Quick languages">${pills}</div>
<div class="lang-select-wrap">
<select id="lang-select" class="lang-select" aria-label="Select language">${options}</select>
<svg class="icon caret" viewBox="0 0 24 24" width="14" height="14" aria-hidden="true" focusable="false"><path fill="currentColor" d="M7 10l5 5 5-5z"/></svg>
</div>
</div>`
}

const brandIcon = (src: string, alt: string) =>
  `<img class="brand-icon" src="${esc(src)}" width="28" height="28" alt="${esc(alt)}">`

const brandTexts = (zh: BaseChrome) =>
  `<span id="brand-name" class="brand-name">${esc(zh.brand)}</span>
<span class="brand-divider" aria-hidden="true"></span>
<span id="brand-sub" class="brand-sub">${esc(zh.brandSub)}</span>`

/** A link whose text the script writes; `current` marks the page's own navigation link. */
function link(id: string, cls: string, href: string, text: string, current = false): string {
  const mark = current ? ' active' : ''
  const aria = current ? ' aria-current="page"' : ''
  return `<a id="${id}" class="${cls}${mark}" href="${esc(href)}"${aria}>${esc(text)}</a>`
}

/** A link that carries its label in a child of its own (`labelId`), so it may hold more than the label. */
function labelledLink(id: string | null, cls: string, href: string, labelId: string, text: string): string {
  const idAttr = id ? ` id="${id}"` : ''
  return `<a${idAttr} class="${cls}" href="${esc(href)}"><span id="${labelId}">${esc(text)}</span></a>`
}

/**
 * Top bar, table of contents, reading sheet with the no-script notice, footer and
 * the page's own script: the frame every kind of legal page shares.
 */
function pageFrame(p: {
  zh: BaseChrome
  brand: string
  nav: string
  /** Links below the contents list, above the print button. */
  tocLinks?: string
  meta: string
  docLead: string
  noscript: string
  footerLinks: string
  script: string
}): string {
  const zh = p.zh
  const tocLinks = p.tocLinks ? `<div class="toc-links">\n${p.tocLinks}\n</div>\n` : ''
  return `<header class="topbar">
<div class="topbar-inner">
${p.brand}
<div class="topbar-right">
${langBar()}
<nav class="legal-nav" aria-label="Legal navigation">
${p.nav}
</nav>
</div>
</div>
</header>
<main class="page-shell">
<div class="layout">
<aside class="toc-aside" aria-label="Table of contents">
<div class="toc-card">
<div id="toc-heading" class="toc-heading">${esc(zh.tocHeading)}</div>
<ul id="desktop-toc" class="toc-list">${tocMarkup(zh.toc)}</ul>
${tocLinks}<div class="toc-footer">
<button type="button" id="print-btn" class="print-btn">${PRINTER_ICON}<span id="print-label">${esc(zh.printBtn)}</span></button>
</div>
</div>
</aside>
<article class="reading-sheet">
<header class="doc-header">
<span id="doc-pill" class="doc-pill">${esc(zh.docPill)}</span>
<h1 id="doc-title" class="doc-title">${esc(zh.docTitle)}</h1>
<p id="doc-lead" class="doc-lead">${esc(p.docLead)}</p>
<div id="doc-meta" class="doc-meta">${p.meta}</div>
</header>
<details id="mobile-toc-details" class="mobile-toc">
<summary><span id="mobile-toc-label">${esc(zh.expandToc)}</span>${CHEVRON_ICON}</summary>
<ul id="mobile-toc" class="toc-list"></ul>
</details>
<div id="gov-notice" class="gov-notice"><strong>${esc(zh.govTitle)}</strong>${esc(zh.govBody)}</div>
<div id="doc-body" class="doc-body">
<p class="noscript-note">${esc(p.noscript)}</p>
</div>
</article>
</div>
</main>
<footer class="page-footer">
<div class="footer-inner">
<span id="footer-copy" class="footer-copy">${esc(zh.footerCopy)}</span>
<span class="footer-links">
${p.footerLinks}
</span>
</div>
</footer>
<script src="${esc(p.script)}"></script>
</body>
</html>
`
}

export function renderEditionShell(o: ShellOptions): string {
  const zh = o.zh
  const platform = o.platform
  const meta = platform
    ? platformMeta(zh)
    : editionMeta(zh as EditionChrome, { APP_ID: o.APP_ID ?? '', APP_PKG: o.APP_PKG ?? '' })
  const privacyCurrent = o.current === 'privacy'
  const brand = `<div id="brand-header" class="brand" role="banner">
${brandIcon(o.icon, o.iconAlt)}
${brandTexts(zh)}
${platform ? '' : `<span id="mp-badge" class="mp-badge">${esc(zh.mpBadge)}</span>\n`}</div>`
  const nav = [
    link('nav-privacy', 'nav-link', o.PAIR_PRIVACY, zh.navPrivacy, privacyCurrent),
    link('nav-terms', 'nav-link', o.PAIR_TERMS, zh.navTerms, !privacyCurrent),
    platform ? link('nav-back', 'nav-link nav-back', platform.backHref, zh.navBack ?? '') : '',
  ].join('\n')
  const footerLinks = [
    link('footer-privacy', 'footer-link', o.PAIR_PRIVACY, zh.navPrivacy),
    link('footer-terms', 'footer-link', o.PAIR_TERMS, zh.navTerms),
    platform ? link('footer-home', 'footer-link', platform.homeHref, zh.footerHome ?? '') : '',
  ].join('\n')
  return (
    documentHead(zh.pageTitle, o.prefill?.metaDesc ?? zh.metaDesc, o.policy) +
    pageFrame({
      zh,
      brand,
      nav,
      meta,
      docLead: o.prefill?.docLead ?? zh.docLead,
      noscript: o.noscript,
      footerLinks,
      script: o.script,
    })
  )
}

/** The party's own links of a traffic page: the stores' console or the partners' workbench. */
export type TrafficParty =
  | { kind: 'console'; href: string; nav: string; footer: string }
  | { kind: 'workbench'; href: string; nav: string; footer: string }

export interface TrafficShellOptions {
  /** File of the page script, e.g. "/terms-traffic-consumer.js". */
  script: string
  icon: string
  iconAlt: string
  urls: TrafficUrls
  party: TrafficParty
  /** The zh-CN record, placeholders filled. */
  zh: TrafficChrome
  /** The no-script notice (zh-CN). */
  noscript: string
  policy: string
}

/**
 * The traffic page's shell: the brand leads to the portal, the top bar, the contents
 * and the footer link to the page itself, its sibling agreement, the portal and the
 * party's console or workbench. Links are bare here, as the script sets them in zh-CN.
 */
export function renderTrafficShell(o: TrafficShellOptions): string {
  const { zh, urls, party } = o
  const brand = `<div id="brand-header" class="brand" role="banner">
<a id="brand-link" class="brand-link" href="${esc(urls.PORTAL_URL)}">
${brandIcon(o.icon, o.iconAlt)}
${brandTexts(zh)}
</a>
<span id="ver-badge" class="mp-badge ver-badge" dir="ltr">${esc(zh.verBadge)}</span>
</div>`
  // the console's links keep this target and never carry lang; the workbench's follow the locale
  const own =
    party.kind === 'console'
      ? { nav: 'nav-console', toc: 'toc-console-link', label: 'console' }
      : { nav: 'nav-workbench', toc: 'toc-workbench-link', label: 'workbench' }
  const nav = [
    link('nav-self', 'nav-link', urls.SELF_URL, zh.navSelf, true),
    link('nav-sibling', 'nav-link', urls.SIBLING_URL, zh.navSibling),
    labelledLink('nav-portal', 'nav-link', urls.PORTAL_URL, 'nav-portal-label', zh.navPortal),
    labelledLink(own.nav, 'nav-link nav-party', party.href, `nav-${own.label}-label`, party.nav),
  ].join('\n')
  const tocLinks = [
    labelledLink('toc-portal-link', 'toc-link', urls.PORTAL_URL, 'toc-portal-label', zh.navPortal),
    labelledLink(own.toc, 'toc-link toc-party', party.href, `toc-${own.label}-label`, party.nav),
  ].join('\n')
  const footerLinks = [
    link('footer-self', 'footer-link', urls.SELF_URL, zh.navSelf),
    link('footer-sibling', 'footer-link', urls.SIBLING_URL, zh.navSibling),
    link('footer-portal', 'footer-link', urls.PORTAL_URL, zh.footerPortal),
    link(`footer-${own.label}`, 'footer-link', party.href, party.footer),
  ].join('\n')
  return (
    documentHead(zh.pageTitle, zh.metaDesc, o.policy) +
    pageFrame({
      zh,
      brand,
      nav,
      tocLinks,
      meta: trafficMeta(zh),
      docLead: zh.docLead,
      noscript: o.noscript,
      footerLinks,
      script: o.script,
    })
  )
}
