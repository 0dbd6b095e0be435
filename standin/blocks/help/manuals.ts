/**
 * The manual endpoints: the list a merchant's roles may open, one document at a chapter, the
 * search over the readable manuals, the page-key map, the FAQ, and the customer manual for
 * anyone.
 */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import { notFound, ok, refused } from '../../envelope'
import { textField } from '../../util'
import {
  MANUAL_DOCS,
  PAGE_CHAPTERS,
  ROLE_MANUALS,
  chaptersOf,
  type ManualDoc,
  type ManualKey,
} from './manualDocs'

const QUERY_MAX = 40
const SNIPPET_SIDE = 18

/** The manuals a merchant may read, the own one first (an admin reads every merchant manual). */
export function readableManuals(user: DemoMerchantAccount): ManualKey[] {
  const own = ROLE_MANUALS[user.role]
  if (own) return [...own]
  return user.is_admin ? ['owner', 'clerk', 'finance'] : []
}

const isManualKey = (key: string): key is ManualKey => Object.hasOwn(MANUAL_DOCS, key)

/** One document answered at a chapter: the asked anchor when the document has it. */
function documentOf(doc: ManualDoc, anchor: string) {
  const chapters = chaptersOf(doc.html)
  return {
    key: doc.key,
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
export function searchManuals(keys: readonly ManualKey[], q: string) {
  const needle = q.toLowerCase()
  const hits: Array<Record<string, string>> = []
  for (const key of keys) {
    const doc = MANUAL_DOCS[key]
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
function allowedKey(key: string, readable: readonly ManualKey[]): ManualKey {
  if (!isManualKey(key)) throw notFound('手册不存在')
  if (!readable.includes(key)) throw refused('manual_forbidden', '这份手册不对你的角色开放')
  return key
}

function faqOf(key: ManualKey, readable: readonly ManualKey[]) {
  const doc = MANUAL_DOCS[key]
  return {
    manual: key,
    title: doc.title,
    options: readable.map((k) => ({ key: k, title: MANUAL_DOCS[k].title })),
    items: doc.faq.map((x) => ({ ...x })),
  }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get('/api/v1/help/manuals', ctx.gate.account(), (c) => {
    const readable = readableManuals(c.get('user'))
    return ok(c, {
      manuals: readable.map((key, i) => ({ key, short: MANUAL_DOCS[key].short, mine: i === 0 })),
      available: readable.length > 0,
      note: readable.length ? '' : '你的角色还没有可看的手册，请联系老板分配角色',
      roles: [c.get('user').role],
      default: readable[0] ?? '',
    })
  })

  app.get('/api/v1/help/manuals/:key', ctx.gate.account(), (c) => {
    const key = allowedKey(c.req.param('key'), readableManuals(c.get('user')))
    return ok(c, documentOf(MANUAL_DOCS[key], queryText(c, 'anchor')))
  })

  app.get('/api/v1/help/search', ctx.gate.account(), (c) => {
    const q = queryText(c, 'q', QUERY_MAX)
    const readable = readableManuals(c.get('user'))
    const manual = queryText(c, 'manual')
    const keys = manual ? [allowedKey(manual, readable)] : readable
    return ok(c, { hits: q ? searchManuals(keys, q) : [] })
  })

  // A key no screen uses maps to nothing: the client then opens the user's default manual.
  app.get('/api/v1/help/resolve', ctx.gate.account(), (c) => {
    const page = queryText(c, 'page')
    const to = Object.hasOwn(PAGE_CHAPTERS, page) ? PAGE_CHAPTERS[page]! : { manual: '', anchor: '' }
    return ok(c, { ...to })
  })

  app.get('/api/v1/help/faq', ctx.gate.account(), (c) => {
    const readable = readableManuals(c.get('user')).filter((k) => MANUAL_DOCS[k].faq.length > 0)
    const asked = queryText(c, 'manual')
    const key = asked ? allowedKey(asked, readable) : readable[0]
    if (!key) return ok(c, { manual: '', title: '', options: [], items: [] })
    return ok(c, faqOf(key, readable))
  })

  app.get('/api/v1/public/help/customer', ctx.gate.public(), (c) => {
    const page = queryText(c, 'page')
    const mapped = Object.hasOwn(PAGE_CHAPTERS, page) ? PAGE_CHAPTERS[page]! : null
    const anchor = queryText(c, 'anchor') || (mapped?.manual === 'customer' ? mapped.anchor : '')
    return ok(c, documentOf(MANUAL_DOCS.customer, anchor))
  })

  app.get('/api/v1/public/help/customer/search', ctx.gate.public(), (c) => {
    const q = queryText(c, 'q', QUERY_MAX)
    return ok(c, { hits: q ? searchManuals(['customer'], q) : [] })
  })
}
