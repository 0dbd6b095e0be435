/**
 * The edition page's shell: fixed element ids filled by the page script, pre-filled
 * with the zh-CN record so that it reads before the script runs or without scripts.
 * No inline script and no style attributes: the page's own script and `/legal.css`
 * are separate files, allowed by the page's policy meta.
 */
import { policyMeta } from '../static/policy'
import { esc } from './core/markup'
import { editionMeta, platformMeta, tocMarkup } from './core/page'
import type { EditionChrome, LegalChrome, PlatformChrome } from './core/types'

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
  "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'"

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

export function renderEditionShell(o: ShellOptions): string {
  const zh = o.zh
  const link = (id: string, cls: string, href: string, text: string, current: boolean) =>
    `<a id="${id}" class="${cls}${current ? ' active' : ''}" href="${esc(href)}"${current ? ' aria-current="page"' : ''}>${esc(text)}</a>`
  const pills = PILLS.map(
    ([code, lang, dir, label]) =>
      `<button type="button" class="lang-pill${code === 'zh-CN' ? ' is-active' : ''}" data-lang="${code}" lang="${lang}" dir="${dir}">${esc(label)}</button>`,
  ).join('')
  const options = OPTIONS.map(
    ([code, lang, label]) =>
      `<option value="${code}" lang="${lang}"${code === 'zh-CN' ? ' selected' : ''}>${esc(label)}</option>`,
  ).join('')
  const platform = o.platform
  const meta = platform
    ? platformMeta(zh)
    : editionMeta(zh as EditionChrome, { APP_ID: o.APP_ID ?? '', APP_PKG: o.APP_PKG ?? '' })
  const privacyCurrent = o.current === 'privacy'
  return `<!doctype html>
<html lang="zh-CN" dir="ltr" data-locale="zh-CN">
<head>
<meta charset="utf-8">
${policyMeta(o.policy)}
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${esc(zh.pageTitle)}</title>
<meta name="description" content="${esc(o.prefill?.metaDesc ?? zh.metaDesc)}">
<link rel="icon" type="image/png" sizes="32x32" href="/favicon-32x32.png">
<link rel="icon" href="/favicon.ico">
<link rel="apple-touch-icon" sizes="180x180" href="/apple-touch-icon.png">
<link rel="stylesheet" href="/legal.css">
</head>
<body>
<header class="topbar">
<div class="topbar-inner">
<div id="brand-header" class="brand" role="banner">
<img class="brand-icon" src="${esc(o.icon)}" width="28" height="28" alt="${esc(o.iconAlt)}">
<span id="brand-name" class="brand-name">${esc(zh.brand)}</span>
<span class="brand-divider" aria-hidden="true"></span>
<span id="brand-sub" class="brand-sub">${esc(zh.brandSub)}</span>
${platform ? '' : `<span id="mp-badge" class="mp-badge">${esc(zh.mpBadge)}</span>\n`}</div>
<div class="topbar-right">
<div class="lang-bar" role="region" aria-label="Language switcher">
<div class="lang-pills" role="group" aria-label="Quick languages">${pills}</div>
<div class="lang-select-wrap">
<select id="lang-select" class="lang-select" aria-label="Select language">${options}</select>
<svg class="icon caret" viewBox="0 0 24 24" width="14" height="14" aria-hidden="true" focusable="false"><path fill="currentColor" d="M7 10l5 5 5-5z"/></svg>
</div>
</div>
<nav class="legal-nav" aria-label="Legal navigation">
${link('nav-privacy', 'nav-link', o.PAIR_PRIVACY, zh.navPrivacy, privacyCurrent)}
${link('nav-terms', 'nav-link', o.PAIR_TERMS, zh.navTerms, !privacyCurrent)}
${platform ? link('nav-back', 'nav-link nav-back', platform.backHref, zh.navBack ?? '', false) : ''}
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
<div class="toc-footer">
<button type="button" id="print-btn" class="print-btn">${PRINTER_ICON}<span id="print-label">${esc(zh.printBtn)}</span></button>
</div>
</div>
</aside>
<article class="reading-sheet">
<header class="doc-header">
<span id="doc-pill" class="doc-pill">${esc(zh.docPill)}</span>
<h1 id="doc-title" class="doc-title">${esc(zh.docTitle)}</h1>
<p id="doc-lead" class="doc-lead">${esc(o.prefill?.docLead ?? zh.docLead)}</p>
<div id="doc-meta" class="doc-meta">${meta}</div>
</header>
<details id="mobile-toc-details" class="mobile-toc">
<summary><span id="mobile-toc-label">${esc(zh.expandToc)}</span>${CHEVRON_ICON}</summary>
<ul id="mobile-toc" class="toc-list"></ul>
</details>
<div id="gov-notice" class="gov-notice"><strong>${esc(zh.govTitle)}</strong>${esc(zh.govBody)}</div>
<div id="doc-body" class="doc-body">
<p class="noscript-note">${esc(o.noscript)}</p>
</div>
</article>
</div>
</main>
<footer class="page-footer">
<div class="footer-inner">
<span id="footer-copy" class="footer-copy">${esc(zh.footerCopy)}</span>
<span class="footer-links">
${link('footer-privacy', 'footer-link', o.PAIR_PRIVACY, zh.navPrivacy, false)}
${link('footer-terms', 'footer-link', o.PAIR_TERMS, zh.navTerms, false)}
${platform ? link('footer-home', 'footer-link', platform.homeHref, zh.footerHome ?? '', false) : ''}
</span>
</div>
</footer>
<script src="${esc(o.script)}"></script>
</body>
</html>
`
}
