/**
 * The text set and the page-title keys of route records: a record loads its block's set and
 * carries the key of its page title (`src/i18n/flat/routeTitles.ts`, `pageTitle.<set>.<path>`)
 * unless it names its own.
 */
import type { RouteRecordRaw } from 'vue-router'
import { pageTitleKey } from '@/i18n/pageTitleKey'

/** A block's records (and their children) carry the block's text set unless they name one. */
export function withTextSet(records: readonly RouteRecordRaw[], set: string): RouteRecordRaw[] {
  return records.map((record) => {
    const meta = { ...record.meta, texts: record.meta?.texts ?? set }
    const children = record.children ? withTextSet(record.children, set) : undefined
    return (children ? { ...record, meta, children } : { ...record, meta }) as RouteRecordRaw
  })
}

/**
 * Records that show a screen carry the key of their page title (`src/i18n/flat/routeTitles.ts`,
 * in the text set `set`) unless they name a title of their own.
 */
export function withPageTitles(records: readonly RouteRecordRaw[], set: string): RouteRecordRaw[] {
  return records.map((record) => {
    const children = record.children ? withPageTitles(record.children, set) : undefined
    const titled =
      record.component && record.meta?.title === undefined
        ? { ...record, meta: { ...record.meta, title: pageTitleKey(set, record.path) } }
        : record
    return (children ? { ...titled, children } : titled) as RouteRecordRaw
  })
}

/**
 * A block's records in the text set of another name: a block split off from the storefront keeps
 * the set its screens load and the keys of its page titles (`pageTitle.shop.<path>`).
 */
export function inTextSet(set: string, records: readonly RouteRecordRaw[]): RouteRecordRaw[] {
  return withPageTitles(withTextSet(records, set), set)
}
