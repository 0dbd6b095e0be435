/**
 * The markup of `/404.html`: zh-CN texts written in, so the page reads and its links work before
 * (or without) its script; styles inline; one deferred script of its own.
 */
import { COPY } from '../notFound'

/** The page's own policy: its script from the site, inline styles, nothing else. */
export const NOT_FOUND_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'unsafe-inline'",
  "img-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ')

/**
 * Serves as both the name the build writes the script under and the address in the page's script
 * tag, so the two cannot drift apart. The leading slash makes the browser ask for it at the site's
 * root, whatever address the page is shown at.
 */
export const NOT_FOUND_SCRIPT = '/404.js'

/**
 * The ampersand has to be replaced first; otherwise the `&` of an entity just written for `<`
 * would be escaped a second time and show up as text. Single quotes are left alone, so the result
 * fits element text and double-quoted attributes, not single-quoted ones.
 */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * Locale code and the language's name in that language, in the order of the select. The escape in
 * the Uzbek name is the modifier letter U+02BB, not an apostrophe.
 */
const OPTIONS: readonly [string, string][] = [
  ['zh-CN', '简体中文'],
  ['ug-CN', 'ئۇيغۇرچە'],
  ['ru-RU', 'Русский'],
  ['kk-KZ', 'Қазақша'],
  ['uz-UZ', 'O\u02bbzbekcha'],
  ['ky-KG', 'Кыргызча'],
  ['tg-TJ', 'Тоҷикӣ'],
  ['tk-TM', 'Türkmençe'],
  ['en-US', 'English'],
]

/**
 * A short choice from the locales above, with a direction for each button so that the Uyghur label
 * is laid out right to left inside the left-to-right page. The first row is drawn as the active
 * one, so it must stay zh-CN, the language the page is written in.
 */
const PILLS: readonly [string, string, 'ltr' | 'rtl'][] = [
  ['zh-CN', '中文', 'ltr'],
  ['ug-CN', 'ئۇيغۇرچە', 'rtl'],
  ['ru-RU', 'Русский', 'ltr'],
]

/**
 * Goes into the page unescaped. The policy allows inline styles but no stylesheet files and no web
 * fonts, so the font lists name fonts of the reader's system. Spacing uses logical properties
 * (`padding-inline`, `margin-block-start`), which follow the page's `dir` by themselves; just the
 * font list and the back arrow need a right-to-left rule. Up to 600px wide the pills are hidden
 * and the select remains as the language switch.
 */
const STYLE = `
*{box-sizing:border-box}
html,body{margin:0;min-height:100%}
body{min-height:100vh;display:flex;flex-direction:column;font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Hiragino Sans GB","Microsoft YaHei","WenQuanYi Micro Hei","Segoe UI",Roboto,sans-serif;color:#1d1d1f;background:linear-gradient(160deg,#eef2ff 0%,#f8fafc 45%,#ecfdf5 100%);line-height:1.6}
[dir=rtl] body{font-family:"UKIJ Tuz Tom","UKIJ Tuz","Alkatip Basma Tom","Microsoft Uighur","Noto Naskh Arabic","Noto Sans Arabic","Segoe UI",Tahoma,sans-serif}
a{color:inherit}
.top{display:flex;align-items:center;justify-content:space-between;gap:12px;padding-block:14px;padding-inline:20px}
.brand{display:inline-flex;align-items:center;gap:10px;text-decoration:none;font-weight:700;font-size:18px}
.brand svg{inline-size:32px;block-size:32px;flex:none}
.langs{display:flex;align-items:center;gap:8px}
.pills{display:flex;gap:6px}
.lang-pill{border:1px solid #cbd5e1;background:rgba(255,255,255,.7);border-radius:999px;padding-block:4px;padding-inline:12px;font:inherit;font-size:13px;cursor:pointer;color:#334155}
.lang-pill.is-active{background:#1d4ed8;border-color:#1d4ed8;color:#fff}
#lang-select{font:inherit;font-size:13px;padding-block:5px;padding-inline:8px;border:1px solid #cbd5e1;border-radius:8px;background:#fff;color:#1d1d1f;max-inline-size:140px}
main{flex:1;display:flex;align-items:center;justify-content:center;padding-block:24px;padding-inline:16px}
.card{inline-size:100%;max-inline-size:520px;background:rgba(255,255,255,.78);border:1px solid rgba(255,255,255,.9);box-shadow:0 20px 50px rgba(15,23,42,.12);backdrop-filter:blur(14px);border-radius:24px;padding-block:32px;padding-inline:28px;text-align:center}
.icon{inline-size:56px;block-size:56px;margin-inline:auto;color:#1d4ed8}
.code{font-size:64px;font-weight:800;letter-spacing:2px;line-height:1.1;margin-block:8px 4px;color:#1e293b;unicode-bidi:isolate}
h1{font-size:22px;margin-block:4px 8px}
.desc{color:#475569;font-size:15px;margin-block:0 24px}
.actions{display:flex;gap:12px;justify-content:center}
.btn{display:inline-flex;align-items:center;justify-content:center;min-block-size:44px;padding-inline:20px;border-radius:12px;text-decoration:none;font-weight:600;font-size:15px}
.btn-main{background:#1d4ed8;color:#fff}
.btn-sub{background:#fff;color:#1d4ed8;border:1px solid #bfdbfe}
.back{display:inline-flex;align-items:center;gap:6px;margin-block-start:18px;background:none;border:0;font:inherit;font-size:14px;color:#475569;cursor:pointer;padding:6px}
.back svg{inline-size:16px;block-size:16px}
[dir=rtl] .back svg{transform:scaleX(-1)}
footer{padding-block:16px 24px;padding-inline:16px;text-align:center;font-size:12px;color:#64748b}
footer nav{display:flex;gap:16px;justify-content:center;margin-block-start:6px}
@media (max-width:600px){
.pills{display:none}
.actions{flex-direction:column}
.btn{inline-size:100%}
.card{padding-inline:20px}
}
`

/**
 * Inline markup needs no image request. It is hidden from screen readers because the link around
 * it carries an `aria-label`.
 */
const BRAND_MARK =
  '<svg viewBox="0 0 32 32" aria-hidden="true"><rect width="32" height="32" rx="9" fill="#1d4ed8"/><path d="M21.5 10.5a7.5 7.5 0 1 0 0 11" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/></svg>'

/**
 * Strokes use `currentColor`, so the colour comes from the `.icon` rule in the styles.
 */
const ICON =
  '<svg class="icon" viewBox="0 0 48 48" aria-hidden="true"><circle cx="21" cy="21" r="12" fill="none" stroke="currentColor" stroke-width="3.5"/><path d="M30 30l9 9" stroke="currentColor" stroke-width="3.5" stroke-linecap="round"/><path d="M17 17l8 8M25 17l-8 8" stroke="currentColor" stroke-width="3" stroke-linecap="round"/></svg>'

/**
 * Drawn pointing left; the styles mirror it when the page is right to left.
 */
const ARROW =
  '<svg viewBox="0 0 16 16" aria-hidden="true"><path d="M10 3L5 8l5 5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>'

/** The whole page, its texts in zh-CN; `notice` is the build's operator line. */
export function notFoundPageHtml(notice: string = COPY['zh-CN'].copy): string {
  // The spread makes a new object, so the shared `COPY` table keeps its own line. Called without
  // an argument, the function puts the same `copy` text back; an empty string counts as given and
  // would leave the footer line empty.
  const c = { ...COPY['zh-CN'], copy: notice }
  // Active by position, unlike the select below, which marks its option by locale code and so does
  // not depend on the order of its rows.
  const pills = PILLS.map(
    ([code, label, dir], i) =>
      `<button type="button" class="lang-pill${i === 0 ? ' is-active' : ''}" data-lang="${code}" lang="${code}" dir="${dir}">${esc(label)}</button>`,
  ).join('')
  const options = OPTIONS.map(
    ([code, label]) => `<option value="${code}"${code === 'zh-CN' ? ' selected' : ''}>${esc(label)}</option>`,
  ).join('')
  // The policy's meta tag stands before the styles and the script because a policy given this way
  // does not cover what comes ahead of it. `defer` runs the script after the document is parsed,
  // so the elements further down exist by then. Texts from `c` go through `esc`, while the SVG
  // pieces, `pills` and `options` are ready markup and must not be escaped again. The code 404 has
  // a fixed `dir` of its own and keeps its order if the page turns right to left.
  return `<!doctype html>
<html lang="zh-CN" dir="ltr" data-locale="zh-CN">
<head>
<meta charset="UTF-8">
<meta http-equiv="Content-Security-Policy" content="${esc(NOT_FOUND_POLICY)}">
<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover">
<meta name="robots" content="noindex, nofollow">
<title>${esc(c.pageTitle)}</title>
<link rel="icon" type="image/png" sizes="32x32" href="/favicon-32x32.png">
<link rel="icon" href="/favicon.ico">
<link rel="apple-touch-icon" sizes="180x180" href="/apple-touch-icon.png">
<style>${STYLE.trim()}</style>
<script src="${NOT_FOUND_SCRIPT}" defer></script>
</head>
<body>
<header class="top">
<a id="brand-link" class="brand" href="/" aria-label="${esc(c.brandAria)}">${BRAND_MARK}<span id="brand-name">${esc(c.brand)}</span></a>
<div class="langs" role="region" aria-label="Language switcher">
<div class="pills" role="group" aria-label="Quick languages">${pills}</div>
<select id="lang-select" aria-label="Select language">${options}</select>
</div>
</header>
<main>
<section class="card" aria-labelledby="err-heading">
${ICON}
<div class="code" dir="ltr">404</div>
<h1 id="err-heading">${esc(c.heading)}</h1>
<p id="err-desc" class="desc">${esc(c.desc)}</p>
<div class="actions">
<a id="btn-workbench" class="btn btn-main" href="/">${esc(c.workbench)}</a>
<a id="btn-home" class="btn btn-sub" href="/">${esc(c.home)}</a>
</div>
<button type="button" id="btn-prev-wrap" class="back">${ARROW}<span id="btn-prev">${esc(c.prev)}</span></button>
</section>
</main>
<footer>
<div id="footer-copy">${esc(c.copy)}</div>
<nav><a id="footer-privacy" href="privacy.html">${esc(c.privacy)}</a><a id="footer-terms" href="terms.html">${esc(c.terms)}</a></nav>
</footer>
</body>
</html>
`
}
