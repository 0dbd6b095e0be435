/**
 * The public site's part of the page build: the script with its dictionary
 * and settings, the stylesheet, the six pages with the frame and their texts
 * written in from the page's default locale, robots.txt and the sitemap.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { Window } from 'happy-dom'
import type { PageBuildContext } from '../../static/context'
import { pagePolicy, policyMeta } from '../../static/policy'
import { placeholderValues } from '../../static/values'
import { buildDictionary } from '../i18n/build'
import { RAW_BLOCKS } from '../i18n/sources'
import { SCRIPT_READ_KEYS } from '../i18n/keys'
import { blockFile } from '../i18n/load'
import { LOCALE_CODES, getLocaleMeta } from '../locales'
import { PORTAL_PAGES, type PortalPage } from '../pages'
import type { Dictionary, SiteSettings } from '../types'
import { siteSettings } from './site'
import { WIDGET_TOKENS } from './widgets'
import { fillReleaseSlots } from './releases'
import { setDirectedText } from '../bidi'
import { PORTAL_DIR, expandIncludes, fillTokens, readTemplate, type TemplateReader } from './templates'

/**
 * The name serves both for writing the file and for the script tag in each page, so the two cannot
 * drift apart.
 */
export const SCRIPT_FILE = 'portal-lookbook.js'
/**
 * Besides naming the output and the link in the head, this is also the name of the source
 * stylesheet under PORTAL_DIR.
 */
export const STYLE_FILE = 'portal-lookbook.css'

export interface RenderInput {
  page: PortalPage
  dictionary: Dictionary
  site: SiteSettings
  supportEmail: string
  policy: string
  /** Structured data written into the head as a JSON-LD data block. */
  structuredData?: unknown
  /**
   * Supplies page and include sources; without it they are read from disk by readTemplate.
   */
  read?: TemplateReader
}

/** The intro page's structured data: the operator and both apps, from the site's release settings. */
export function introStructuredData(site: SiteSettings, operator: string, supportEmail: string): unknown {
  const app = (name: string, category: string, release: { version_name: string; download_url: string }) => ({
    '@type': 'SoftwareApplication',
    name,
    applicationCategory: category,
    operatingSystem: 'Android, Web',
    softwareVersion: release.version_name,
    downloadUrl: release.download_url,
  })
  return {
    '@context': 'https://schema.org',
    '@graph': [
      {
        '@type': 'Organization',
        name: operator,
        url: `${site.siteOrigin}/`,
        email: supportEmail,
        logo: `${site.siteOrigin}/brand/icon-hestor.png`,
      },
      app('Corvane Hestor', 'BusinessApplication', site.releases.merchant),
      app('Corvane Pelliq', 'ShoppingApplication', site.releases.customer),
    ],
  }
}

/**
 * A null target means the element's text, any other the attribute to fill. An attribute added here
 * also has to be matched by BOUND_KEY, or its keys will be missing from the page's locale blocks.
 */
const BOUND: ReadonlyArray<[string, string | null]> = [
  ['data-i18n', null],
  ['data-i18n-placeholder', 'placeholder'],
  ['data-i18n-aria', 'aria-label'],
  ['data-i18n-alt', 'alt'],
]

/**
 * The ampersand must be replaced first. Done later, it would escape the entities just made,
 * turning a less-than sign into &amp;lt; instead of &lt;. Single quotes are left alone, so values
 * belong in double-quoted attributes.
 */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

export function pageUrl(site: SiteSettings, page: PortalPage): string {
  return `${site.siteOrigin}${page.path}`
}

/**
 * Texts come through renderPage's lookup, which throws, so a missing title or description stops
 * the build. The policy stands ahead of the stylesheet and icons because a policy in a meta
 * element does not cover what precedes it. In the structured data each less-than sign becomes a
 * JSON escape, so no text can close the script element early, and parsing gives the character
 * back.
 */
function head(input: RenderInput, text: (key: string) => string): string {
  const { page, site } = input
  const url = pageUrl(site, page)
  const icon32 = page.edition === 'pelliq' ? '/brand/icon-pelliq.png' : '/favicon-32x32.png'
  const touch = page.edition === 'pelliq' ? '/brand/icon-pelliq.png' : '/apple-touch-icon.png'
  const title = text(page.titleKey)
  const ogDesc = text(page.ogDescKey ?? page.descKey)
  return [
    '<meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover">',
    '<meta name="theme-color" content="#F7F7F4">',
    policyMeta(input.policy),
    `<title>${esc(title)}</title>`,
    `<meta name="description" content="${esc(text(page.descKey))}">`,
    `<link rel="canonical" href="${esc(url)}">`,
    ...LOCALE_CODES.map(
      (code) => `<link rel="alternate" hreflang="${code}" href="${esc(`${url}?lang=${code}`)}">`,
    ),
    `<link rel="alternate" hreflang="x-default" href="${esc(url)}">`,
    `<meta property="og:type" content="website">`,
    `<meta property="og:title" content="${esc(title)}">`,
    `<meta property="og:description" content="${esc(ogDesc)}">`,
    `<meta property="og:url" content="${esc(url)}">`,
    `<meta property="og:image" content="${esc(`${site.siteOrigin}/og-cover.png`)}">`,
    '<meta property="og:image:width" content="1200">',
    '<meta property="og:image:height" content="630">',
    '<meta name="twitter:card" content="summary_large_image">',
    `<link rel="icon" type="image/png" sizes="32x32" href="${icon32}">`,
    `<link rel="apple-touch-icon" href="${touch}">`,
    `<link rel="stylesheet" href="/${STYLE_FILE}">`,
    // a data block, not a script: the page's policy lets it stand
    ...(input.structuredData === undefined
      ? []
      : [
          `<script type="application/ld+json">${JSON.stringify(input.structuredData).replace(/</g, '\\u003c')}</script>`,
        ]),
  ].join('\n')
}

/** One page as served: frame and body, every bound text in the page's default locale. */
export function renderPage(input: RenderInput): string {
  const { page, dictionary, site } = input
  const read = input.read ?? readTemplate
  // An unknown locale becomes an empty block, so the failure is the lookup's message naming page,
  // locale and key rather than a type error.
  const block = dictionary[page.defaultLocale] ?? {}
  const where = `portal page ${page.name}`
  // An empty string counts as missing too, so a page is never written with a blank where a text is
  // bound.
  const text = (key: string) => {
    const value = block[key]
    if (typeof value !== 'string' || !value)
      throw new Error(`${where}: no ${page.defaultLocale} text for ${key}`)
    return value
  }
  const meta = getLocaleMeta(page.defaultLocale)
  // The widget values are spread last, so one with the same name as a token above would replace
  // it.
  const tokens = {
    brandIcon: page.edition === 'pelliq' ? '/brand/icon-pelliq.png' : '/brand/icon-hestor.png',
    brandAlt: page.edition === 'pelliq' ? 'Corvane Pelliq' : 'Corvane',
    // The label the script writes for the locale, so the button reads the same before and after.
    langCurrent: meta.shortLabel,
    merchantRoot: `${site.merchantOrigin}/`,
    h5Root: `${site.h5Origin}/`,
    h5Origin: site.h5Origin,
    supportEmail: input.supportEmail,
    ...WIDGET_TOKENS,
  }
  // Includes are expanded before tokens are filled, so tokens inside an included file get their
  // values too. A token name that is not in the list throws.
  const body = fillTokens(expandIncludes(read('pages', page.name), read), tokens, where)
  // The title and description keys are written as attributes for a second reader as well: pageKeys
  // finds them in the finished markup and so adds both texts to the locale blocks. The filter
  // drops the empty entry of a page without preferDefault.
  const rootAttrs = [
    `lang="${page.defaultLocale}"`,
    `dir="${meta.dir}"`,
    `data-page="${page.dataPage}"`,
    `data-default-locale="${page.defaultLocale}"`,
    page.preferDefault ? 'data-prefer-default="true"' : '',
    `data-title-key="${page.titleKey}"`,
    `data-desc-key="${page.descKey}"`,
  ].filter(Boolean)
  const html = `<!DOCTYPE html><html ${rootAttrs.join(' ')}><head>${head(input, text)}</head><body>${body}<script src="/${SCRIPT_FILE}" defer></script></body></html>`

  const window = new Window()
  try {
    const doc = new window.DOMParser().parseFromString(html, 'text/html')
    // Slots a page does not have are skipped, so the same call serves every page.
    fillReleaseSlots(doc as unknown as Document, site)
    for (const [attr, target] of BOUND) {
      for (const el of Array.from(doc.querySelectorAll(`[${attr}]`))) {
        const value = text(el.getAttribute(attr) ?? '')
        // Attributes take the text as it is, while element content goes through setDirectedText,
        // which is told whether the page runs right to left.
        if (target) el.setAttribute(target, value)
        else setDirectedText(el as unknown as Element, value, meta.dir === 'rtl')
      }
    }
    // outerHTML of the root element leaves out the doctype, so it is put back here.
    return `<!DOCTYPE html>\n${doc.documentElement.outerHTML}\n`
  } finally {
    // The window is closed even when a missing text throws. The page string is complete by then,
    // so the closing promise is not awaited.
    void window.happyDOM.close()
  }
}

/**
 * A data-i18n suffix other than these three does not match at all. Values are expected in double
 * quotes, as outerHTML writes them.
 */
const BOUND_KEY = /\sdata-(?:i18n(?:-placeholder|-aria|-alt)?|title-key|desc-key)="([^"]+)"/g

/** The keys a built page shows: those its markup binds and those the script writes itself. */
export function pageKeys(html: string): string[] {
  const bound = [...html.matchAll(BOUND_KEY)].map((m) => m[1]!)
  // A key bound twice, or both bound and read by the script, appears once. Sorting keeps the block
  // files unchanged when elements only move within the markup.
  return [...new Set([...bound, ...SCRIPT_READ_KEYS])].sort()
}

/** One locale's block of a page: its own keys only, in that locale. */
export function pageBlock(
  dictionary: Dictionary,
  keys: readonly string[],
  code: string,
): Record<string, string> {
  // Keys without a text in this locale are left out without an error, unlike in renderPage. With
  // keys a and b and a text for a only, the block holds just a; an empty string is kept.
  const block = dictionary[code] ?? {}
  return Object.fromEntries(keys.filter((k) => typeof block[k] === 'string').map((k) => [k, block[k]!]))
}

export function robotsTxt(site: SiteSettings): string {
  return `User-agent: *\nAllow: /\n\nSitemap: ${site.siteOrigin}/sitemap.xml\n`
}

export function sitemapXml(site: SiteSettings): string {
  const urls = PORTAL_PAGES.map((page) => {
    // Escaped once and used for the loc and all the links. The language parameter adds nothing to
    // escape, but a second parameter joined by an ampersand would.
    const url = esc(pageUrl(site, page))
    const alternates = LOCALE_CODES.map(
      (code) => `    <xhtml:link rel="alternate" hreflang="${code}" href="${url}?lang=${code}"/>`,
    )
    return [
      `  <url>`,
      `    <loc>${url}</loc>`,
      ...alternates,
      `    <xhtml:link rel="alternate" hreflang="x-default" href="${url}"/>`,
      `  </url>`,
    ].join('\n')
  })
  // The empty last entry gives the file its closing newline.
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9" xmlns:xhtml="http://www.w3.org/1999/xhtml">',
    ...urls,
    '</urlset>',
    '',
  ].join('\n')
}

export default async function buildPortal(ctx: PageBuildContext): Promise<void> {
  const site = siteSettings(ctx.values)
  const dictionary = buildDictionary(RAW_BLOCKS, (code) => placeholderValues(ctx.values, code))
  // no locale block in the script: each page loads its own; the script keeps its own zh-CN texts
  const scriptTexts = pageBlock(dictionary, SCRIPT_READ_KEYS, 'zh-CN')
  // The replacements are keyed by absolute module path and stand in for those modules' exports,
  // which is how this build's settings reach the script. The site.ts named here is the one
  // directly under PORTAL_DIR, not the build's own module that makes the settings.
  const script = await ctx.bundle({
    entry: resolve(PORTAL_DIR, 'main.ts'),
    replace: {
      [resolve(PORTAL_DIR, 'i18n/dictionary.ts')]: { I18N: {}, SCRIPT_TEXTS: scriptTexts },
      [resolve(PORTAL_DIR, 'site.ts')]: { SITE: site },
    },
  })
  ctx.write(SCRIPT_FILE, script)
  ctx.write(STYLE_FILE, readFileSync(resolve(PORTAL_DIR, STYLE_FILE)))
  // One policy serves all pages, since the only address it adds is the merchant origin the script
  // may connect to.
  const policy = pagePolicy({ connect: [site.merchantOrigin] })
  for (const page of PORTAL_PAGES) {
    const structuredData =
      page.name === 'intro'
        ? introStructuredData(site, ctx.values.operator['zh-CN'], ctx.values.supportEmail)
        : undefined
    const html = renderPage({
      page,
      dictionary,
      site,
      supportEmail: ctx.values.supportEmail,
      policy,
      structuredData,
    })
    ctx.write(`${page.name}.html`, html)
    // Keys are taken from the rendered page rather than its template, so those brought in by
    // includes count as well. The blocks are named after dataPage, not the page name, so pages
    // sharing one would write to the same files.
    const keys = pageKeys(html)
    for (const code of LOCALE_CODES)
      ctx.write(blockFile(page.dataPage, code), JSON.stringify(pageBlock(dictionary, keys, code)))
  }
  ctx.write('robots.txt', robotsTxt(site))
  ctx.write('sitemap.xml', sitemapXml(site))
}
