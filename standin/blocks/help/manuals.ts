/**
 * The manual endpoints: the list a merchant's roles may open, one document at a chapter, the
 * search over the readable manuals, the page-key map, the FAQ, and the customer manual for
 * anyone. Every text comes in the request's locale; the answers name it (`locale`).
 */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import { notFound, ok, refused } from '../../envelope'
import { textField } from '../../util'
import { requestLocale } from '../../requestLocale'
import type { LocaleCode } from '../../../src/i18n/localeText'
import {
  PAGE_CHAPTERS,
  ROLE_MANUALS,
  chaptersOf,
  isManualKey,
  manualDoc,
  type ManualDoc,
  type ManualKey,
} from './manualDocs'
import { HELP_TEXTS } from './manualTexts'

const QUERY_MAX = 40
const SNIPPET_SIDE = 18

/** The manuals a merchant may read, the own one first (an admin reads every merchant manual). */
export function readableManuals(user: DemoMerchantAccount): ManualKey[] {
  const own = ROLE_MANUALS[user.role]
  if (own) return [...own]
  return user.is_admin ? ['owner', 'clerk', 'finance'] : []
}

/** One document answered at a chapter: the asked anchor when the document has it. */
function documentOf(doc: ManualDoc, anchor: string) {
  const chapters = chaptersOf(doc.html)
  return {
    key: doc.key,
    locale: doc.locale,
    version: doc.version,
    title: doc.title,
    updated_at: doc.updated_at,
    anchor: chapters.some((ch) => ch.anchor === anchor) ? anchor : '',
    html: doc.html.trim(),
    toc: chapters.map((ch) => ({ anchor: ch.anchor, level: ch.level, text: ch.title })),
    ...(doc.loan_note ? { loan_note: doc.loan_note } : {}),
    shots: { missing: doc.missing_shots },
  }
}

/** The hits of a query in some manuals: one per chapter whose title or text holds it. */
export function searchManuals(keys: readonly ManualKey[], q: string, locale: LocaleCode) {
  const needle = q.toLowerCase()
  const hits: Array<Record<string, string>> = []
  for (const key of keys) {
    const doc = manualDoc(key, locale)
    for (const ch of chaptersOf(doc.html)) {
      const at = ch.text.toLowerCase().indexOf(needle)
      if (at < 0 && !ch.title.toLowerCase().includes(needle)) continue
      const from = Math.max(0, at - SNIPPET_SIDE)
      const snippet =
        at < 0
          ? ch.text.slice(0, SNIPPET_SIDE * 2)
          : `${from > 0 ? '…' : ''}${ch.text.slice(from, at + needle.length + SNIPPET_SIDE)}`
      hits.push({ manual: key, anchor: ch.anchor, title: ch.title, manual_title: doc.title, snippet })
    }
  }
  return hits
}

const queryText = (c: Context, name: string, max = 80) => textField(c.req.query(name), name, max)

/** A manual key from a path or query: one the user may read, else the refusal. */
function allowedKey(key: string, readable: readonly ManualKey[], locale: LocaleCode): ManualKey {
  if (!isManualKey(key)) throw notFound(HELP_TEXTS[locale].notFound)
  if (!readable.includes(key)) throw refused('manual_forbidden', HELP_TEXTS[locale].forbidden)
  return key
}

function faqOf(key: ManualKey, readable: readonly ManualKey[], locale: LocaleCode) {
  const doc = manualDoc(key, locale)
  return {
    manual: key,
    locale,
    title: doc.title,
    options: readable.map((k) => ({ key: k, title: manualDoc(k, locale).title })),
    items: doc.faq.map((x) => ({ ...x })),
  }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get('/api/v1/help/manuals', ctx.gate.account(), (c) => {
    const readable = readableManuals(c.get('user'))
    const locale = requestLocale(c)
    return ok(c, {
      locale,
      manuals: readable.map((key, i) => ({ key, short: manualDoc(key, locale).short, mine: i === 0 })),
      available: readable.length > 0,
      note: readable.length ? '' : HELP_TEXTS[locale].noManual,
      roles: [c.get('user').role],
      default: readable[0] ?? '',
    })
  })

  app.get('/api/v1/help/manuals/:key', ctx.gate.account(), (c) => {
    const locale = requestLocale(c)
    const key = allowedKey(c.req.param('key'), readableManuals(c.get('user')), locale)
    return ok(c, documentOf(manualDoc(key, locale), queryText(c, 'anchor')))
  })

  app.get('/api/v1/help/search', ctx.gate.account(), (c) => {
    const q = queryText(c, 'q', QUERY_MAX)
    const readable = readableManuals(c.get('user'))
    const manual = queryText(c, 'manual')
    const locale = requestLocale(c)
    const keys = manual ? [allowedKey(manual, readable, locale)] : readable
    return ok(c, { locale, hits: q ? searchManuals(keys, q, locale) : [] })
  })

  // A key no screen uses maps to nothing: the client then opens the user's default manual.
  app.get('/api/v1/help/resolve', ctx.gate.account(), (c) => {
    const page = queryText(c, 'page')
    const to = Object.hasOwn(PAGE_CHAPTERS, page) ? PAGE_CHAPTERS[page]! : { manual: '', anchor: '' }
    return ok(c, { ...to })
  })

  app.get('/api/v1/help/faq', ctx.gate.account(), (c) => {
    const locale = requestLocale(c)
    const readable = readableManuals(c.get('user')).filter((k) => manualDoc(k, locale).faq.length > 0)
    const asked = queryText(c, 'manual')
    const key = asked ? allowedKey(asked, readable, locale) : readable[0]
    if (!key) return ok(c, { manual: '', locale, title: '', options: [], items: [] })
    return ok(c, faqOf(key, readable, locale))
  })

  app.get('/api/v1/public/help/customer', ctx.gate.public(), (c) => {
    const page = queryText(c, 'page')
    const mapped = Object.hasOwn(PAGE_CHAPTERS, page) ? PAGE_CHAPTERS[page]! : null
    const anchor = queryText(c, 'anchor') || (mapped?.manual === 'customer' ? mapped.anchor : '')
    return ok(c, documentOf(manualDoc('customer', requestLocale(c)), anchor))
  })

  app.get('/api/v1/public/help/customer/search', ctx.gate.public(), (c) => {
    const q = queryText(c, 'q', QUERY_MAX)
    const locale = requestLocale(c)
    return ok(c, { locale, hits: q ? searchManuals(['customer'], q, locale) : [] })
  })
}
