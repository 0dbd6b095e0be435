/**
 * The due-reminder page's state: the bucket shown, its terms and the ticks, the two sheets and
 * the send. Only the answer of the bucket last chosen is taken; a late answer of an earlier
 * tab is dropped.
 */
import { reactive } from 'vue'
import { failureText } from '@/blocks/funds'
import { riskApi } from '../api'
import type { DueTerm, DueTermDetail, NotifyChannel, RiskBucket, TermRef } from '../types'
import { BUCKETS } from './riskHome'

type Api = Pick<typeof riskApi, 'reminders' | 'reminder' | 'notify'>
type Texts = { loadFailed: () => string; sendFailed: () => string; customer: () => string }

/** The bucket a query names, else `soon`. */
export function bucketOf(raw: unknown): RiskBucket {
  return typeof raw === 'string' && (BUCKETS as readonly string[]).includes(raw)
    ? (raw as RiskBucket)
    : 'soon'
}

export const termKey = (t: TermRef) => `${t.order_no}\u0000${String(t.term_no)}`
const reminded = (t: DueTerm) => (t.reminded_today ?? 0) > 0

export function createReminders(api: Api, texts: Texts) {
  const s = reactive({
    bucket: 'soon' as RiskBucket,
    loading: true,
    error: '',
    items: [] as DueTerm[],
    counts: {} as Partial<Record<RiskBucket, number>>,
    canNotify: false,
    checked: new Set<string>(),
    detail: null as DueTermDetail | null,
    detailOpen: false,
    sendOpen: false,
    target: null as TermRef | null,
    channel: 'sms' as NotifyChannel,
    sending: false,
    result: '',
  })
  let loadSeq = 0
  let detailSeq = 0

  async function loadBucket(bucket: RiskBucket): Promise<void> {
    const mine = ++loadSeq
    s.bucket = bucket
    s.loading = true
    s.error = ''
    try {
      const answer = await api.reminders(bucket)
      if (mine !== loadSeq) return
      s.items = answer.items ?? []
      s.counts = answer.counts ?? {}
      s.canNotify = answer.can_notify === true
      s.checked = new Set(s.items.filter((t) => !reminded(t)).map(termKey))
    } catch (e) {
      if (mine !== loadSeq) return
      s.items = []
      s.checked = new Set()
      s.error = failureText(e, texts.loadFailed())
    } finally {
      if (mine === loadSeq) s.loading = false
    }
  }

  function pickTab(bucket: RiskBucket): Promise<void> {
    s.result = ''
    return loadBucket(bucket)
  }

  /** The page opened: the query's bucket, then, on the term route, that term's sheet. */
  async function enter(query: unknown, orderNo?: unknown, termNo?: unknown): Promise<void> {
    await loadBucket(bucketOf(query))
    if (orderNo === undefined || termNo === undefined || orderNo === '' || termNo === '') return
    const row = s.items.find((t) => t.order_no === String(orderNo) && String(t.term_no) === String(termNo))
    openDetail(
      row ?? { order_no: String(orderNo), term_no: Number(termNo), customer: texts.customer(), terms: null },
    )
  }

  function openDetail(row: DueTerm): void {
    const mine = ++detailSeq
    s.detail = { ...row }
    s.detailOpen = true
    api.reminder(row.order_no, row.term_no).then(
      (full) => {
        if (mine === detailSeq && s.detail) s.detail = { ...s.detail, ...full }
      },
      () => {},
    )
  }

  const showChecks = () => s.canNotify && s.bucket !== 'late'
  /** The list button shows while some listed term was not reminded today. */
  const showListButton = () => showChecks() && s.items.some((t) => !reminded(t))
  const checkedCount = () => s.items.filter((t) => s.checked.has(termKey(t))).length

  function toggle(t: DueTerm, on: boolean): void {
    const next = new Set(s.checked)
    if (on && !reminded(t)) next.add(termKey(t))
    else next.delete(termKey(t))
    s.checked = next
  }

  function openSendForChecked(): void {
    s.target = null
    s.sendOpen = true
  }

  function openSendForDetail(): void {
    if (!s.detail) return
    s.target = { order_no: s.detail.order_no, term_no: s.detail.term_no }
    s.detailOpen = false
    s.sendOpen = true
  }

  /** The terms a send goes to: the sheet's one term, else the checked ones in list order. */
  function sendTargets(): TermRef[] {
    if (s.target) return [{ order_no: s.target.order_no, term_no: s.target.term_no }]
    return s.items
      .filter((t) => s.checked.has(termKey(t)))
      .map((t) => ({ order_no: t.order_no, term_no: t.term_no }))
  }

  async function send(): Promise<void> {
    const items = sendTargets()
    if (s.sending || items.length === 0) return
    s.sending = true
    try {
      const answer = await api.notify(items, s.channel)
      s.result = answer?.text ?? ''
      s.sendOpen = false
      s.target = null
      await loadBucket(s.bucket)
    } catch (e) {
      s.result = failureText(e, texts.sendFailed())
    } finally {
      s.sending = false
    }
  }

  return {
    state: s,
    loadBucket,
    pickTab,
    enter,
    openDetail,
    toggle,
    showChecks,
    showListButton,
    checkedCount,
    openSendForChecked,
    openSendForDetail,
    sendTargets,
    send,
  }
}

/** Principal plus interest, or null until both are known. */
export function principalAndInterest(d: DueTermDetail): number | null {
  return typeof d.principal_cents === 'number' && typeof d.interest_cents === 'number'
    ? d.principal_cents + d.interest_cents
    : null
}

/** The phone may be dialled only when known in full (a masked one holds "*"). */
export const dialable = (phone: unknown): phone is string =>
  typeof phone === 'string' && phone.trim() !== '' && !phone.includes('*')
