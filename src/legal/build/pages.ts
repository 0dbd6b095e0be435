/**
 * The legal pages' part of the page build: for each page its script (the page's
 * records filled with this build's deployment values, nothing fetched), its shell
 * with the zh-CN pre-fill, and the one stylesheet.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { PageBuildContext } from '../../static/context'
import { fillPlaceholders } from '../../static/placeholders'
import { filledDocs, type LegalPageSpec } from '../assemble'
import { withRedirect } from '../core/redirect'
import type { Edition, LegalChrome } from '../core/types'
import { renderEditionShell, STATIC_PAGE_POLICY } from '../shell'
import { legalValues, pageIds } from '../values'
import { LEGAL_SPECS } from './specs'

const LEGAL_DIR = resolve(import.meta.dirname, '..')
export const STYLE_FILE = 'legal.css'

/** Where a platform page's back link and home link lead: this site's workbench and the portal home. */
export const PLATFORM_LINKS = { backHref: '/', homeHref: '/intro.html' } as const

export async function buildLegalPage(
  ctx: PageBuildContext,
  spec: LegalPageSpec<LegalChrome, Edition | null>,
): Promise<void> {
  const docs = filledDocs(spec, ctx.values)
  const ids = pageIds(ctx.values, spec.edition)
  const dir = resolve(LEGAL_DIR, 'pages', spec.name)
  const bundled = await ctx.bundle({
    entry: resolve(dir, 'main.ts'),
    replace: { [resolve(dir, 'docs.ts')]: { DOCS: docs, IDS: ids } },
  })
  // a platform page decides on its edition redirect before anything else runs
  const script = spec.redirect ? withRedirect(bundled, spec.redirect) : bundled
  ctx.write(`${spec.name}.js`, script)
  const zhValues = legalValues(ctx.values, spec.edition, 'zh-CN')
  const fill = (text: string | undefined, what: string) =>
    text === undefined ? undefined : fillPlaceholders(text, zhValues, `${spec.name} ${what}`)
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

export default async function buildLegal(ctx: PageBuildContext): Promise<void> {
  ctx.write(STYLE_FILE, readFileSync(resolve(LEGAL_DIR, STYLE_FILE)))
  for (const spec of LEGAL_SPECS) await buildLegalPage(ctx, spec)
}
