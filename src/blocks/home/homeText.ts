/**
 * The home page's figures and filters as pure functions: money and number texts,
 * message times, the counts handed to the quest card, and what the category scope and
 * the view mode leave on the page.
 */
import type { HomeNavEntry, HomeNumber, HomePayload, HomeTodo, HomeValue } from './types'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "¥1,234.05"; a negative amount leads with "-"; a missing amount counts as 0. */
export function formatHomeMoney(cents: unknown): string {
  const n = Math.round(Number(cents) || 0)
  const abs = Math.abs(n)
  const yuan = Math.floor(abs / 100)
  const rest = abs % 100
  return `${n < 0 ? '-' : ''}¥${yuan.toLocaleString('en-US')}.${pad2(rest)}`
}

const present = (v: unknown) => v !== undefined && v !== null

/** The value text of a figure: amount, then count, then text, else "—". */
export function homeNumberText(entry: { value?: HomeValue | null } | null | undefined): string {
  const v = entry?.value ?? {}
  if (present(v.cents)) return formatHomeMoney(v.cents)
  if (present(v.count)) return String(v.count)
  if (present(v.text)) return String(v.text)
  return '—'
}

function asDate(time: unknown): Date | null {
  if (time === undefined || time === null || time === '') return null
  const d = time instanceof Date ? time : new Date(time as string | number)
  return Number.isNaN(d.getTime()) ? null : d
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** "09:07" today, else "3-05 09:07"; "" for no time. */
export function formatMessageTime(time: unknown, now: Date = new Date()): string {
  const d = asDate(time)
  if (!d) return ''
  const hm = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
  if (sameDay(d, now)) return hm
  return `${d.getMonth() + 1}-${pad2(d.getDate())} ${hm}`
}

/** When the offline copy was written: "3-5 09:07". */
export function offlineTimeText(at: number): string {
  const d = new Date(at)
  return `${d.getMonth() + 1}-${d.getDate()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/**
 * The count of the first number that passes the test and gives one: its count (0
 * included), 1 for an amount above 0, or the digits of its text; 0 when none gives one.
 */
export function numberCount(
  numbers: readonly HomeNumber[] | undefined,
  test: (n: HomeNumber) => boolean,
): number {
  for (const n of numbers ?? []) {
    if (!test(n)) continue
    const v = n.value ?? {}
    if (typeof v.count === 'number' && Number.isFinite(v.count)) return v.count
    if (typeof v.cents === 'number' && v.cents > 0) return 1
    const digits = String(v.text ?? '').replace(/\D+/g, '')
    if (digits) return parseInt(digits, 10)
  }
  return 0
}

const includesAny = (text: string | undefined, words: readonly string[]) =>
  !!text && words.some((w) => text.includes(w))

export function isInventoryNumber(n: HomeNumber): boolean {
  return includesAny(n.title, ['库存', '在库']) || String(n.link ?? '').startsWith('/inv')
}

export function isSalesNumber(n: HomeNumber): boolean {
  const link = String(n.link ?? '')
  return (
    includesAny(n.title, ['成交', '销售', '收银', '开单', '收款', '订单']) ||
    link.includes('/retail') ||
    link.includes('/shop/orders')
  )
}

/** The inventory and sales counts the quest card and the sandbox banner read. */
export function homeCounts(payload: HomePayload | null | undefined): { inventory: number; sales: number } {
  const numbers = payload?.numbers
  return { inventory: numberCount(numbers, isInventoryNumber), sales: numberCount(numbers, isSalesNumber) }
}

/** Whether an item belongs to buy-back (by its key, id, target and link). */
export function isRecycleItem(item: unknown): boolean {
  if (!item || typeof item !== 'object') return false
  const r = item as Record<string, unknown>
  const text = [r.key, r.id, r.to, r.link]
    .map((v) => (v === undefined || v === null ? '' : String(v)))
    .join(' ')
    .toLowerCase()
  return text.includes('recycle') || text.includes('buyback')
}

/** In zh-CN every "台" becomes the scope's unit word; other locales keep the text. */
export function withUnitWord(text: string | undefined, locale: string, unit: string): string {
  const t = text ?? ''
  if (locale !== 'zh-CN' || !unit || unit === '台') return t
  return t.split('台').join(unit)
}

export interface HomeView {
  pro: boolean
  /** Buy-back is among the allowed categories. */
  recycle: boolean
}

export function visibleShortcuts(payload: HomePayload, view: HomeView): HomeNavEntry[] {
  const list = payload.shortcuts ?? []
  return view.recycle ? list : list.filter((e) => !isRecycleItem(e))
}

export function visibleNumbers(payload: HomePayload, view: HomeView): HomeNumber[] {
  const kept = (payload.numbers ?? []).filter((n) => {
    if (view.recycle || !isRecycleItem(n)) return true
    const v = n.value ?? {}
    return (Number(v.count) || 0) > 0 || (Number(v.cents) || 0) > 0
  })
  return view.pro ? kept : kept.slice(0, 2)
}

export function visibleTodos(payload: HomePayload, view: HomeView): HomeTodo[] {
  const list = payload.todos ?? []
  return view.pro ? list : list.slice(0, 3)
}

/** The link to every to-do shows only when the server has more than the payload lists. */
export function showsAllTodosLink(payload: HomePayload): boolean {
  return (Number(payload.todo_total) || 0) > (payload.todos?.length ?? 0)
}

/** The badge text of a count: "" for none, "99+" above 99. */
export function countBadge(count: unknown): string {
  const n = Number(count) || 0
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** The separator between greeting word and name. */
export function greetingSeparator(locale: string, rtl: boolean): string {
  if (locale === 'zh-CN') return '，'
  return rtl ? '، ' : ', '
}

const storeKey = (v: unknown) => (v === undefined || v === null || v === '' ? null : String(v))

/** Whether a badge refresh concerns the store the payload shows (a missing store reads as all). */
export function sameStore(a: unknown, b: unknown): boolean {
  return storeKey(a) === storeKey(b)
}
