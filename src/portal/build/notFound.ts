/**
 * The not-found page's part of the page build: `/404.html` and its own script `/404.js`, with
 * the operator's names and the year of this build in both.
 */
import { resolve } from 'node:path'
import type { PageBuildContext } from '../../static/context'
import { BRAND_NAME_LABELS } from '@/i18n/labels/brand'
import { LOCALE_CODES } from '@/i18n/localeText'
import { noticeLine, type NoticeValues } from '../notFound'
import { NOT_FOUND_SCRIPT, notFoundPageHtml } from './notFoundPage'
import { PORTAL_DIR } from './templates'

export function noticeValues(ctx: Pick<PageBuildContext, 'values'>, year = new Date()): NoticeValues {
  const platform = BRAND_NAME_LABELS['Corvane平台']!
  return {
    NOTICE_YEAR: String(year.getFullYear()),
    OPERATOR_NAMES: { ...ctx.values.operator },
    PLATFORM_NAMES: Object.fromEntries(LOCALE_CODES.map((c) => [c, platform[c] ?? platform['zh-CN']])),
  }
}

export default async function buildNotFound(ctx: PageBuildContext): Promise<void> {
  const values = noticeValues(ctx)
  const script = await ctx.bundle({
    entry: resolve(PORTAL_DIR, 'notFoundEntry.ts'),
    replace: { [resolve(PORTAL_DIR, 'notFoundValues.ts')]: { ...values } },
  })
  ctx.write(NOT_FOUND_SCRIPT, script)
  ctx.write('404.html', notFoundPageHtml(noticeLine('zh-CN', values)))
}
