// The public site's lead forms: POST /api/v1/public/portal/demo-lead. Leads are kept in memory
// and never read back by any endpoint; a repeat of the same phone from the same page within ten
// minutes gets the first lead's id.
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../context'
import { StandinError, invalid, ok } from '../envelope'
import { publicCors } from '../cors'
import { registerSeed, section } from '../state'
import { textField } from '../util'
import { nowMs } from '../clock'
import { say } from '../say'

export const DEMO_LEAD_PATH = '/api/v1/public/portal/demo-lead'

/** Longest text each field may carry (UTF-16 code units, as the page counts). */
export const LEAD_LIMITS = {
  contact_name: 64,
  phone: 40,
  shop_name: 120,
  city: 64,
  store_count: 8,
  lang: 16,
  source_page: 32,
  note: 500,
  website: 200,
} as const

type Field = keyof typeof LEAD_LIMITS
export type LeadRecord = Record<Field, string>

export interface StoredLead extends LeadRecord {
  lead_id: number
  created_at: number
}

const MAX_BODY = 8 * 1024
export const DEDUPE_MS = 10 * 60 * 1000
const SOURCES = ['/intro.html', 'join-ug']
const LANGS = ['zh-CN', 'ug-CN', 'ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM', 'en-US']

interface LeadSection {
  seq: number
  leads: StoredLead[]
}

const SECTION = 'portalLeads'
const leads = (c: BlockContext) => section<LeadSection>(c.state(), SECTION, () => ({ seq: 0, leads: [] }))

registerSeed(SECTION, (state) => {
  section<LeadSection>(state, SECTION, () => ({ seq: 0, leads: [] }))
})

/** "阿依古丽" → "阿**", "13812345678" → "138****5678": what a log line may show. */
export function maskText(value: string): string {
  const chars = [...value]
  if (chars.length <= 1) return chars.length ? '*' : ''
  if (chars.length >= 7) return chars.slice(0, 3).join('') + '****' + chars.slice(-4).join('')
  return chars[0] + '*'.repeat(chars.length - 1)
}

async function readLead(c: Context): Promise<LeadRecord> {
  const raw = await c.req.text()
  if (Buffer.byteLength(raw, 'utf8') > MAX_BODY)
    throw new StandinError(10001, say('portal.bodyTooLong'), { reason: 'body_too_large' }, 413)
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    throw invalid(say('portal.badFormat'), { reason: 'bad_json' }, 400)
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw invalid(say('portal.badFormat'), { reason: 'bad_json' }, 400)
  const obj = parsed as Record<string, unknown>
  const out = {} as LeadRecord
  for (const field of Object.keys(LEAD_LIMITS) as Field[]) {
    const v = Object.prototype.hasOwnProperty.call(obj, field) ? obj[field] : undefined
    // Kept as typed (the page trims where it compares); counted as the page's `maxlength` counts.
    out[field] = textField(v, field, LEAD_LIMITS[field], {
      trim: false,
      utf16: true,
      message: say('portal.fieldTooLong'),
    })
  }
  return out
}

function check(lead: LeadRecord): void {
  if (!SOURCES.includes(lead.source_page))
    throw invalid(say('portal.badSource'), { field: 'source_page', reason: 'unknown' })
  if (!LANGS.includes(lead.lang)) throw invalid(say('portal.badLang'), { field: 'lang', reason: 'unknown' })
  if (!lead.contact_name.trim())
    throw invalid(say('portal.enterContact'), { field: 'contact_name', reason: 'required' })
  const phone = lead.phone.trim()
  if (phone.length < 6) throw invalid(say('portal.enterPhone'), { field: 'phone', reason: 'too_short' })
  if (lead.source_page === 'join-ug' && !/^1[3-9]\d{9}$/.test(phone))
    throw invalid(say('portal.enterMobile'), { field: 'phone', reason: 'not_mobile' })
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.use(
    DEMO_LEAD_PATH,
    publicCors(() => ctx.settings.corsOrigins),
  )
  app.post(DEMO_LEAD_PATH, ctx.gate.public(), async (c) => {
    const lead = await readLead(c)
    // Only form fillers type into the hidden field: thank them and keep nothing.
    if (lead.website !== '') return ok(c, { ok: true })
    check(lead)
    const s = leads(ctx)
    const now = nowMs()
    const phone = lead.phone.trim()
    const earlier = s.leads.find(
      (l) => l.phone.trim() === phone && l.source_page === lead.source_page && now - l.created_at < DEDUPE_MS,
    )
    if (earlier) return ok(c, { lead_id: earlier.lead_id, ok: true })
    const stored: StoredLead = { ...lead, lead_id: ++s.seq, created_at: now }
    s.leads.push(stored)
    if (ctx.settings.log) {
      console.log(
        `[standin] lead #${stored.lead_id} ${lead.source_page} ${maskText(lead.contact_name.trim())} ${maskText(phone)}`,
      )
    }
    return ok(c, { lead_id: stored.lead_id, ok: true })
  })
}
