/**
 * The customer pages' display helpers: the text of a failure, money of integer cents,
 * a record kind's label and icon, the visible kinds, and dates. Pure: each reads the
 * texts of the current locale when it is called.
 */
import { useText } from '@/core/useText'

const TRANSPORT = /^(Request failed|Network Error|timeout of|Failed to fetch)/

/** The text of a failed customer call or device operation; empty for a cancelled one. */
export function custErrorText(error: unknown): string {
  const { flat } = useText()
  if (!error || typeof error !== 'object') return flat('cust.errGeneric')
  const e = error as { code?: unknown; message?: unknown }
  if (e.code === 'cancelled') return ''
  if (e.code === 'unsupported') return flat('cust.errUnsupported')
  if (e.code === 'denied') return flat('cust.errDenied')
  if (e.code === 'timeout') return flat('cust.errTimeout')
  const message = typeof e.message === 'string' ? e.message.trim() : ''
  if (!message || TRANSPORT.test(message)) return flat('cust.errNetwork')
  return message
}

/** "¥1,234.50" of integer cents; anything not a whole number of cents gives "¥0.00". */
export function custMoneyText(cents: unknown): string {
  const n = Number(cents)
  const c = Number.isSafeInteger(n) ? n : 0
  const abs = Math.abs(c)
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${c < 0 ? '-' : ''}¥${whole}.${String(abs % 100).padStart(2, '0')}`
}

const KINDS: ReadonlyArray<{ key: string; icon: string }> = [
  { key: 'mall', icon: 'bag' },
  { key: 'voucher', icon: 'receipt' },
  { key: 'installment', icon: 'calendar' },
  { key: 'credit', icon: 'wallet' },
  { key: 'recycle', icon: 'refresh' },
  { key: 'contract', icon: 'file' },
  { key: 'repair', icon: 'tools' },
]

export interface KindMeta {
  label: string
  icon: string
}

/** The label and icon of a record kind; an unknown kind has no label and the file icon. */
export function custKindMeta(kind: unknown): KindMeta {
  const { flat } = useText()
  const found = KINDS.find((k) => k.key === kind)
  return found ? { label: flat(`cust.kind_${found.key}`), icon: found.icon } : { label: '', icon: 'file' }
}

/** Kinds whose rows name their goods and then the kind ("vivo X100 16+512GB 赊销"). */
const TITLED_KINDS = new Set(['installment', 'credit', 'recycle'])

/** A record row's title: the goods the server names, with the kind's word after them where the kind takes one. */
export function custRecordTitle(row: { kind?: unknown; title?: unknown }): string {
  const title = typeof row.title === 'string' ? row.title : ''
  if (!title || typeof row.kind !== 'string' || !TITLED_KINDS.has(row.kind)) return title
  const { flat } = useText()
  return flat('cust.recordTitle', { title, kind: flat(`cust.kind_${row.kind}`) })
}

/** The hidden kinds as a clean list of codes. */
export function custHiddenKinds(hidden: unknown): string[] {
  return Array.isArray(hidden) ? hidden.filter((k): k is string => typeof k === 'string') : []
}

/** The kinds not hidden, in order, after the entry of all kinds (key ""). */
export function custVisibleKinds(hidden: readonly string[]): Array<{ key: string } & KindMeta> {
  const { flat } = useText()
  return [
    { key: '', label: flat('cust.kindAll'), icon: 'orders' },
    ...KINDS.filter((k) => !hidden.includes(k.key)).map((k) => ({ key: k.key, ...custKindMeta(k.key) })),
  ]
}

const two = (n: number) => String(n).padStart(2, '0')
const dateOf = (iso: unknown) => {
  if (typeof iso !== 'string' || !iso) return null
  const d = new Date(iso)
  return Number.isNaN(d.getTime()) ? null : d
}

/** "2026-12-28" of an ISO time, in local time; unreadable: empty. */
export function custDateText(iso: unknown): string {
  const d = dateOf(iso)
  return d ? `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` : ''
}

/** "2026-12-28 09:05" of an ISO time; no time: empty. */
export function custDateTimeText(iso: unknown): string {
  const d = dateOf(iso)
  return d ? `${custDateText(iso)} ${two(d.getHours())}:${two(d.getMinutes())}` : ''
}

/** The messages the screens word themselves, by kind: the keys of their title and body. */
const MESSAGE_KEYS: Readonly<Record<string, readonly [string, string]>> = {
  term_due: ['custMe.msgTermDueTitle', 'custMe.msgTermDueBody'],
  picked_up: ['custMe.msgPickedUpTitle', 'custMe.msgPickedUpBody'],
}

/**
 * A message's title and its line (the body, then the time) in the locale: a message of a known
 * kind is worded from its names and numbers (`keyed`: it reads in the page's direction, whatever
 * name it starts with), any other one shows as sent.
 */
export function custMessageText(m: {
  kind?: unknown
  values?: unknown
  title?: unknown
  body?: unknown
  at?: unknown
}): { title: string; line: string; keyed: boolean } {
  const { flat } = useText()
  const keys = typeof m.kind === 'string' && Object.hasOwn(MESSAGE_KEYS, m.kind) ? MESSAGE_KEYS[m.kind] : null
  const values = m.values && typeof m.values === 'object' ? (m.values as Record<string, unknown>) : {}
  const title = keys ? flat(keys[0], values) : typeof m.title === 'string' ? m.title : ''
  const body = keys ? flat(keys[1], values) : typeof m.body === 'string' ? m.body : ''
  const at = custDateTimeText(m.at)
  const line = body && at ? flat('custMe.msgLine', { body, at }) : body || at
  return { title, line, keyed: keys !== null }
}

/** The line of the next term due: its number and amount worded in the locale, else the line as sent. */
export function custNextTermText(
  next: { term_no?: unknown; amount?: { text?: unknown } | null; label?: unknown } | null | undefined,
): string {
  if (!next) return ''
  const n = Number(next.term_no)
  const amount = typeof next.amount?.text === 'string' ? next.amount.text : ''
  if (Number.isInteger(n) && n > 0 && amount) return useText().flat('custMe.termAmount', { n, amount })
  return typeof next.label === 'string' ? next.label : ''
}
