/**
 * The legal pages' part of the page build: for each page its script, its records
 * filled with this build's deployment values (one file per locale, the script loads
 * the one it shows), its shell with the zh-CN pre-fill, and the one stylesheet.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { PageBuildContext } from '../../static/context'
import { fillPlaceholders } from '../../static/placeholders'
import { filledDocs, type LegalPageSpec, type RecordSpec, type TrafficPageSpec } from '../assemble'
import { withRedirect } from '../core/redirect'
import type { BaseChrome, Edition, LegalChrome, TrafficChrome } from '../core/types'
import { LEGAL_LOCALES, type LegalLocale } from '../core/locale'
import { recordFile } from '../core/page'
import { renderEditionShell, renderTrafficShell, STATIC_PAGE_POLICY } from '../shell'
import { legalValues, pageIds } from '../values'
import { LEGAL_SPECS, TRAFFIC_SPECS } from './definitions'

const LEGAL_DIR = resolve(import.meta.dirname, '..')
export const STYLE_FILE = 'legal.css'

/** Where a platform page's back link and home link lead: this site's workbench and the portal home. */
export const PLATFORM_LINKS = { backHref: '/', homeHref: '/intro.html' } as const

/**
 * Bundles the page's `main.ts` with its `docs.ts` replaced by `exports` and writes it; the
 * records go beside it, one file per locale, and the script loads the one it shows.
 */
async function writePageScript(
  ctx: PageBuildContext,
  name: string,
  docs: Readonly<Record<LegalLocale, unknown>>,
  exports: Record<string, unknown> = {},
  wrap: (script: string) => string = (script) => script,
): Promise<void> {
  const dir = resolve(LEGAL_DIR, 'pages', name)
  const bundled = await ctx.bundle({
    entry: resolve(dir, 'main.ts'),
    replace: { [resolve(dir, 'docs.ts')]: { DOCS: {}, ...exports } },
  })
  ctx.write(`${name}.js`, wrap(bundled))
  for (const code of LEGAL_LOCALES) ctx.write(recordFile(name, code), JSON.stringify(docs[code]))
}

/** Fills a shell text of the page (zh-CN values). */
function shellFill(ctx: PageBuildContext, spec: RecordSpec<BaseChrome>) {
  const zhValues = legalValues(ctx.values, spec.edition, 'zh-CN')
  return (text: string | undefined, what: string) =>
    text === undefined ? undefined : fillPlaceholders(text, zhValues, `${spec.name} ${what}`)
}

export async function buildLegalPage(
  ctx: PageBuildContext,
  spec: LegalPageSpec<LegalChrome, Edition | null>,
): Promise<void> {
  const docs = filledDocs(spec, ctx.values)
  const ids = pageIds(ctx.values, spec.edition)
  const redirect = spec.redirect
  // a platform page decides on its edition redirect before anything else runs
  await writePageScript(ctx, spec.name, docs, { IDS: ids }, (s) => (redirect ? withRedirect(s, redirect) : s))
  const fill = shellFill(ctx, spec)
  const html = renderEditionShell({
    ...spec,
    ...(spec.redirect ? { platform: PLATFORM_LINKS } : ids),
    script: `/${spec.name}.js`,
    zh: docs['zh-CN'],
    prefill: {
      metaDesc: fill(spec.prefill?.metaDesc, 'metaDesc'),
      docLead: fill(spec.prefill?.docLead, 'docLead'),
    },
    noscript: fill(spec.noscript, 'noscript')!,
    policy: STATIC_PAGE_POLICY,
  })
  ctx.write(`${spec.name}.html`, html)
}

/** A traffic page at the web root: its script, and its shell with bare zh-CN links. */
export async function buildTrafficPage(
  ctx: PageBuildContext,
  spec: TrafficPageSpec<TrafficChrome>,
): Promise<void> {
  const docs = filledDocs(spec, ctx.values)
  await writePageScript(ctx, spec.name, docs)
  const zh = docs['zh-CN']
  const html = renderTrafficShell({
    script: `/${spec.name}.js`,
    icon: spec.icon,
    iconAlt: spec.iconAlt,
    urls: spec.urls,
    party: spec.party(zh),
    zh,
    noscript: shellFill(ctx, spec)(spec.noscript, 'noscript')!,
    policy: STATIC_PAGE_POLICY,
  })
  ctx.write(`${spec.name}.html`, html)
}

export default async function buildLegal(ctx: PageBuildContext): Promise<void> {
  ctx.write(STYLE_FILE, readFileSync(resolve(LEGAL_DIR, STYLE_FILE)))
  for (const spec of LEGAL_SPECS) await buildLegalPage(ctx, spec)
  for (const spec of TRAFFIC_SPECS) await buildTrafficPage(ctx, spec)
}
