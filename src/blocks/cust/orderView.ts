/**
 * What the customer's record pages work out from an answer: whether a record is closed, its
 * warranty, the voucher ticket, the next unpaid term and its amount, the contract's file name,
 * the agreement line, the host-kind labels of the devices and the home's to-do count. Texts come
 * from the reader passed in, so each function is pure.
 */
import type {
  CustomerConsents,
  CustomerHome,
  CustomerOrderDetail,
  CustomerSession,
  CustomerVoucher,
  CustomerWarranty,
  ScheduleRow,
} from './types'

type Text = (key: string, values?: Record<string, string | number>) => string

export const ORDER_CLOSED_STATES: readonly string[] = [
  'cancelled',
  'canceled',
  'refunded',
  'void',
  'void_order_cancelled',
  'closed',
  'rejected',
]

/** The kinds that carry the store's warranty even without a warranty record. */
export const WARRANTY_DEFAULT_KINDS: readonly string[] = ['mall', 'voucher', 'installment', 'credit']

/** The words of a status or card title that mark a record as closed. */
const CLOSING_WORDS = ['取消', '退款', '已退', '作废', '撤销']

const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '')
const cents = (v: { cents?: number | null } | null | undefined) => Number(v?.cents ?? 0) || 0

/** Whether a record counts as closed (cancelled, refunded, void ...); no record counts as closed. */
export function isOrderClosed(d: CustomerOrderDetail | null | undefined): boolean {
  if (!d) return true
  const states = [d.item?.status, d.mall?.status, warrantyOf(d)?.status].map(lower)
  if (states.some((s) => ORDER_CLOSED_STATES.includes(s))) return true
  if (d.mall?.aftersale?.status === 'refunded') return true
  const paid = cents(d.mall?.amounts?.paid)
  if (paid > 0 && cents(d.mall?.amounts?.refunded) >= paid) return true
  const due = cents(d.voucher?.due)
  if (due > 0 && cents(d.voucher?.refunded) >= due) return true
  const labels = `${d.item?.status_label ?? ''} ${d.voucher?.status_label ?? ''} ${d.mall?.card?.title ?? ''}`
  return CLOSING_WORDS.some((w) => labels.includes(w))
}

/** The record's warranty, else the mall order's. */
export function warrantyOf(d: CustomerOrderDetail | null | undefined): CustomerWarranty | null {
  return d?.warranty ?? d?.mall?.warranty ?? null
}

/** Whether the warranty card shows for a loaded record opened under the route's kind. */
export function showsWarranty(d: CustomerOrderDetail | null | undefined, kind: string): boolean {
  if (!d || isOrderClosed(d)) return false
  return !!warrantyOf(d) || WARRANTY_DEFAULT_KINDS.includes(kind)
}

/** The store that keeps the warranty. */
export function warrantyStore(d: CustomerOrderDetail, t: Text): string {
  return warrantyOf(d)?.store_name || d.item?.store_name || d.mall?.shop?.name || t('custMe.wStoreFallback')
}

const RULE = '-'.repeat(32)

/** The voucher as the lines of a printed ticket. */
export function voucherTicketText(v: CustomerVoucher, t: Text, dateTime: (iso: unknown) => string): string {
  const lines: string[] = [
    t('custMe.ticketTitle', { title: v.title ?? '' }),
    t('custMe.ticketNo', { no: v.sale_no ?? '' }),
    dateTime(v.time),
    RULE,
  ]
  for (const l of v.lines ?? []) {
    let text = l.name ?? ''
    if (l.serial) text += `\n${l.code_label_zh || l.code_label || t('custMe.ticketCode')} ${l.serial}`
    text += `\n× ${l.qty ?? ''}  ${l.amount?.text ?? ''}`
    lines.push(text)
  }
  lines.push(RULE)
  lines.push(
    v.method_label
      ? t('custMe.ticketPaidWith', { amount: v.due?.text ?? '', method: v.method_label })
      : t('custMe.ticketPaid', { amount: v.due?.text ?? '' }),
  )
  if (cents(v.refunded) !== 0) lines.push(t('custMe.ticketRefunded', { amount: v.refunded?.text ?? '' }))
  lines.push(v.status_label ?? '')
  return lines.filter((l) => l !== '').join('\n')
}

/** The first term, in the order given, not yet paid. */
export function nextUnpaidTerm(rows: readonly ScheduleRow[] | null | undefined): ScheduleRow | null {
  return (rows ?? []).find((r) => r.status !== 'paid') ?? null
}

/** A term's amount in yuan as the payment page takes it: two decimals, 0 for none. */
export function totalAmount(row: ScheduleRow): number {
  const c = Number(row.amount?.cents ?? 0) || 0
  return c > 0 ? Math.round(c) / 100 : 0
}

/** The name the signed contract is saved under. */
export function contractFileName(c: { title?: string; contract_no?: string }, t: Text): string {
  return `${c.title || t('custMe.contractFallback')}-${c.contract_no ?? ''}.pdf`
}

/** The message of a failed download whose body came back as binary data holding JSON. */
export async function blobErrorMessage(error: unknown): Promise<string> {
  const data = (error as { response?: { data?: unknown }; details?: unknown } | null)?.response?.data
  if (!(data instanceof Blob)) return ''
  try {
    const parsed = JSON.parse(await data.text()) as { message?: unknown }
    return typeof parsed?.message === 'string' ? parsed.message : ''
  } catch {
    return ''
  }
}

/** The agreement line of the consents page. */
export function agreementText(
  terms: CustomerConsents['terms'],
  t: Text,
  dateTime: (iso: unknown) => string,
): string {
  const d = dateTime(terms?.at ?? '')
  const v = terms?.version == null ? '' : String(terms.version)
  if (!v || d.startsWith(v)) return d ? t('custMe.agreedAt', { at: d }) : t('custMe.agreed')
  return d ? t('custMe.agreedVersionAt', { v, at: d }) : t('custMe.agreedVersion', { v })
}

const HOST_KEYS: Record<string, string> = {
  browser: 'custMe.hostBrowser',
  'wechat-h5': 'custMe.hostWechat',
  'alipay-h5': 'custMe.hostAlipay',
  app: 'custMe.hostApp',
  wxmp: 'custMe.hostWxmp',
  alipaymp: 'custMe.hostAlipaymp',
}

/** The label of a host kind, empty for a kind without one. */
export function hostLabel(shell: unknown, t: Text): string {
  const key = typeof shell === 'string' ? HOST_KEYS[shell] : undefined
  return key ? t(key) : ''
}

/** A signed-in device's title and the line under it. */
export function sessionLines(
  s: CustomerSession,
  t: Text,
  dateTime: (iso: unknown) => string,
): { title: string; line: string } {
  const host = hostLabel(s.shell, t)
  return {
    title: s.device_label || s.device_name || host || t('custMe.deviceFallback'),
    line: `${s.shell_label || host || s.shell || ''} · ${dateTime(s.last_seen_at)}`,
  }
}

/** The home's to-do count: the listed ones and those not listed. */
export function todoCount(home: CustomerHome | null | undefined): number {
  return (home?.todos?.length ?? 0) + (Number(home?.todo_more) || 0)
}
