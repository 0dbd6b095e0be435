/**
 * The demo manuals the help endpoints serve, each in the asked locale (the texts:
 * `manualTexts/`). Each document is one HTML text whose `<h2>` and `<h3>` headings carry the
 * chapter ids; the table of contents and the search read the headings back out of it, so a
 * chapter exists exactly where its heading stands.
 */

import type { LocaleCode } from '../../../src/i18n/localeText'
import { HELP_TEXTS, type ManualKey } from './manualTexts'

export type { ManualKey } from './manualTexts'

export interface ManualDoc {
  key: ManualKey
  version: number
  /** The locale the texts are written in. */
  locale: LocaleCode
  title: string
  short: string
  updated_at: string
  /** Screenshots the writers still owe. */
  missing_shots: number
  loan_note?: string
  html: string
  faq: Array<{ q: string; a: string }>
}

/** What a manual is apart from its texts: the same in every locale. */
const MANUAL_FACTS: Readonly<
  Record<ManualKey, { version: number; updated_at: string; missing_shots: number }>
> = {
  owner: { version: 3, updated_at: '2026-12-01', missing_shots: 0 },
  clerk: { version: 5, updated_at: '2026-12-20', missing_shots: 2 },
  finance: { version: 2, updated_at: '2026-11-15', missing_shots: 1 },
  customer: { version: 1, updated_at: '2026-12-10', missing_shots: 0 },
}

export const MANUAL_KEYS = Object.keys(MANUAL_FACTS) as ManualKey[]

export const isManualKey = (key: string): key is ManualKey => Object.hasOwn(MANUAL_FACTS, key)

/** A manual in a locale. */
export function manualDoc(key: ManualKey, locale: LocaleCode): ManualDoc {
  const text = HELP_TEXTS[locale].manuals[key]
  return {
    key,
    locale,
    ...MANUAL_FACTS[key],
    title: text.title,
    short: text.short,
    html: text.html,
    faq: text.faq,
    ...(text.loan_note ? { loan_note: text.loan_note } : {}),
  }
}

/** The manuals each role may read, its own one first. */
export const ROLE_MANUALS: Readonly<Record<string, readonly ManualKey[]>> = {
  老板: ['owner', 'clerk', 'finance'],
  店长: ['owner', 'clerk'],
  会计: ['finance', 'clerk'],
  店员: ['clerk', 'customer'],
  学徒: ['clerk'],
  收银员: ['clerk', 'customer'],
}

/** Where a page's help button leads. */
export const PAGE_CHAPTERS: Readonly<Record<string, { manual: ManualKey; anchor: string }>> = {
  'retail.checkout': { manual: 'clerk', anchor: 'retail-checkout' },
  'retail.flow': { manual: 'clerk', anchor: 'retail-flow' },
  'credit.new': { manual: 'clerk', anchor: 'credit' },
  'credit.ledger': { manual: 'clerk', anchor: 'credit' },
  'inv.inbound': { manual: 'clerk', anchor: 'inbound' },
  'inv.stocktake': { manual: 'clerk', anchor: 'stocktake' },
  'dlv.detail': { manual: 'clerk', anchor: 'delivery' },
  'wallet.withdraw': { manual: 'finance', anchor: 'withdraw' },
  'mine.capabilities': { manual: 'owner', anchor: 'capabilities' },
  'onboard.choose': { manual: 'owner', anchor: 'start' },
  'onboard.trial': { manual: 'owner', anchor: 'capabilities' },
  'onboard.addon': { manual: 'owner', anchor: 'capabilities' },
  'onboard.formal': { manual: 'owner', anchor: 'capabilities' },
  'recycle.instore': { manual: 'clerk', anchor: 'start' },
  'home.new_order': { manual: 'clerk', anchor: 'retail-checkout' },
  'cust.settings': { manual: 'customer', anchor: 'settings' },
  'cust.orders': { manual: 'customer', anchor: 'orders' },
  'cust.scan': { manual: 'customer', anchor: 'scan' },
}

export interface Chapter {
  anchor: string
  level: number
  title: string
  /** The chapter's text without markup, up to the next heading. */
  text: string
}

const HEADING = /<h([23]) id="([^"]+)">([^<]*)<\/h\1>/g

const plain = (html: string) =>
  html
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<[^>]+>/g, '')
    .replace(/\s+/g, ' ')
    .trim()

/** The chapters of a document, in order, read from its headings. */
export function chaptersOf(html: string): Chapter[] {
  const found = [...html.matchAll(HEADING)]
  return found.map((m, i) => {
    const from = m.index + m[0].length
    const to = i + 1 < found.length ? found[i + 1]!.index : html.length
    return { anchor: m[2]!, level: Number(m[1]), title: m[3]!, text: plain(html.slice(from, to)) }
  })
}
