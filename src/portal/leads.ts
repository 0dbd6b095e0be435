/**
 * The two lead forms' rules without the page: the checks, the record each form sends, the
 * reference shown after success, and the sender that tries the merchant web host second.
 */

export const LEAD_PATH = '/api/v1/public/portal/demo-lead'

/** The record both forms post. */
export interface DemoLead {
  contact_name: string
  phone: string
  shop_name: string
  city: string
  store_count: string
  lang: string
  source_page: '/intro.html' | 'join-ug'
  note: string
  website: string
}

/** The registration reference: "QX-" and the id in at least six digits, else six clock digits. */
export function leadReference(leadId: unknown, now: number = Date.now()): string {
  const id = typeof leadId === 'number' && Number.isFinite(leadId) && leadId > 0 ? Math.floor(leadId) : 0
  if (id) return `QX-${String(id).padStart(6, '0')}`
  return `QX-${String(Math.floor(now)).slice(-6).padStart(6, '0')}`
}

/** The join form's phone field: its digits only, at most eleven. */
export function phoneDigits(value: string): string {
  return value.replace(/\D+/g, '').slice(0, 11)
}

export const isMainlandMobile = (digits: string): boolean => /^1[3-9]\d{9}$/.test(digits)

const cut = (s: string, n: number) => s.slice(0, n)

export const DEVICE_ORDER = ['iPhone', 'Android', 'PC'] as const
export type Device = (typeof DEVICE_ORDER)[number]

/** A failed check: the dictionary key of its message and the field to focus. */
export interface LeadProblem {
  key: string
  field: string
}

export interface IntroInput {
  shop: string
  phone: string
  city: string
  category: string
  categoryName: string
  website: string
  lang: string
}

export function checkIntro(input: Pick<IntroInput, 'shop' | 'phone'>): LeadProblem | null {
  if (!input.shop.trim()) return { key: 'home.leadErrShop', field: 'homeLeadShop' }
  if (input.phone.trim().length < 6) return { key: 'home.leadErrPhone', field: 'homeLeadPhone' }
  return null
}

export function introLead(input: IntroInput): DemoLead {
  const shop = input.shop.trim()
  return {
    contact_name: cut(shop, 64),
    phone: cut(input.phone.trim(), 40),
    shop_name: cut(shop, 120),
    city: cut(input.city.trim(), 64),
    store_count: '1',
    lang: input.lang,
    source_page: '/intro.html',
    note: cut(`[category:${input.category}] ${input.categoryName}`, 500),
    website: input.website,
  }
}

export interface JoinInput {
  name: string
  phone: string
  shop: string
  city: string
  /** The category key, "" when the page has no select. */
  category: string
  categoryName: string
  devices: Readonly<Record<Device, boolean>>
  note: string
  website: string
  lang: string
}

export function checkJoin(input: Pick<JoinInput, 'name' | 'phone'>): LeadProblem | null {
  if (!input.name.trim()) return { key: 'join.errName', field: 'joinNameInput' }
  if (!isMainlandMobile(input.phone.replace(/\D+/g, '')))
    return { key: 'join.errPhone', field: 'joinPhoneInput' }
  return null
}

export function joinLead(input: JoinInput): DemoLead {
  const parts: string[] = []
  if (input.category) parts.push(`[category:${input.category}] ${input.categoryName}`)
  const on = DEVICE_ORDER.filter((d) => input.devices[d])
  if (on.length) parts.push(`[OS:${on.join('/')}]`)
  const free = input.note.trim()
  if (free) parts.push(free)
  return {
    contact_name: input.name.trim(),
    phone: input.phone.replace(/\D+/g, ''),
    shop_name: input.shop.trim(),
    city: input.city.trim(),
    store_count: '1',
    lang: input.lang,
    source_page: 'join-ug',
    note: cut(parts.join(' '), 500),
    website: input.website,
  }
}

/** Flips one device; the last one on stays on. */
export function toggleDevice(devices: Record<Device, boolean>, device: Device): void {
  devices[device] = !devices[device]
  if (!DEVICE_ORDER.some((d) => devices[d])) devices[device] = true
}

/** What a refusal names: the field and the reason, as the server's `details` carry them. */
export interface RefusalDetails {
  field?: unknown
  reason?: unknown
}

/** A refusal by the server, with its `details`; the message is the server's own text. */
export class LeadRefused extends Error {
  override name = 'LeadRefused'
  readonly client = true
  constructor(
    message: string,
    readonly details: RefusalDetails = {},
  ) {
    super(message)
  }
}

/**
 * The site text for a refusal the server names by field and reason, or null for a reason
 * the site does not know (its text is then shown as the server wrote it).
 */
export function refusalKey(details: RefusalDetails): string | null {
  const { field, reason } = details
  if (reason === 'too_long' || reason === 'body_too_large') return 'join.errTooLong'
  if (field === 'phone' && reason === 'not_mobile') return 'join.errPhone'
  if (field === 'phone' && reason === 'too_short') return 'home.leadErrPhone'
  if (field === 'contact_name' && reason === 'required') return 'join.errName'
  if (reason === 'bad_json' || reason === 'bad_type' || reason === 'unknown') return 'join.errRefused'
  return null
}

export const isClientError = (e: unknown): e is LeadRefused => e instanceof LeadRefused

export interface LeadEnvelope {
  code?: number
  message?: string
  details?: RefusalDetails | null
  data?: { lead_id?: number; ok?: boolean } | null
}

/**
 * The addresses a lead is posted to, in order: the lead path on the API origin, then the same
 * path on the merchant web host when that is another address and the page is not on it.
 */
export function leadEndpoints(pageOrigin: string, apiOrigin: string, merchantOrigin: string): string[] {
  const first = `${apiOrigin || pageOrigin}${LEAD_PATH}`
  const list = [first]
  const second = `${merchantOrigin}${LEAD_PATH}`
  if (merchantOrigin && second !== first && pageOrigin !== merchantOrigin) list.push(second)
  return list
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>

/** Posts a lead to each endpoint in turn until one accepts or refuses it. */
export async function postDemoLead(
  record: DemoLead,
  endpoints: readonly string[],
  fetchFn: Fetch = (url, init) => fetch(url, init),
): Promise<LeadEnvelope> {
  const body = JSON.stringify(record)
  for (const url of endpoints) {
    let res: Response
    try {
      res = await fetchFn(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body,
        credentials: 'omit',
      })
    } catch {
      continue
    }
    let json: unknown
    let parsed = true
    try {
      json = await res.json()
    } catch {
      parsed = false
    }
    const env = (json && typeof json === 'object' ? json : {}) as LeadEnvelope
    if (res.ok && parsed && (env.code === 0 || env.data?.ok === true)) return env
    if (res.status >= 400 && res.status <= 499 && parsed) {
      const details = env.details && typeof env.details === 'object' ? env.details : {}
      throw new LeadRefused(
        typeof env.message === 'string' && env.message ? env.message : 'invalid_input',
        details,
      )
    }
  }
  throw new Error('network_failed')
}
