/** Rules of the share orders and claim pages: which actions an order offers, and the bodies they send. */
import { writeAttempt, type WriteAttempt } from '@/core/attempt'
import { shareStatusCode } from '../shareOverview'
import type { ShareClaimBody, ShareOrder } from '../types'
import type { UnitPhoto } from '@/blocks/inventory'

export const SHIP_NO_MAX = 40
export const CLAIM_ORDER_MAX = 32
export const REPLY_NOTE_MAX = 200
export const CONFIRM_SCAN_HINT = '扫这台机器的 IMEI 签收'

export const CLAIM_REASONS = [
  { value: 'mismatch', label: '描述不符' },
  { value: 'quality', label: '质量问题' },
  { value: 'transit', label: '运输损坏' },
  { value: 'other', label: '其他' },
] as const
export const CLAIM_DEMANDS = [
  { value: 'return', label: '退货' },
  { value: 'compensate', label: '补差价' },
] as const
export const CLAIM_PHOTO_SLOTS = [
  { slot: 'a', label: '照片' },
  { slot: 'b', label: '照片' },
  { slot: 'c', label: '照片' },
] as const

export interface OrderActions {
  deliver: boolean
  confirm: boolean
  claim: boolean
}

/** The owner delivers a paid order, the seller signs for one under delivery, either opens a claim. */
export function orderActions(o: Pick<ShareOrder, 'role' | 'status'>): OrderActions {
  const code = shareStatusCode(o.status)
  const owner = o.role === 'owner'
  return {
    deliver: owner && code === 'paid',
    confirm: !owner && code === 'delivering',
    claim: code === 'delivering' || code === 'after_sale',
  }
}

/** By courier when a tracking number is typed, else handed over at the store. */
export function deliveryBody(shipNo: string | undefined): {
  mode: 'ship' | 'transfer'
  ship_no: string | null
} {
  const text = (shipNo ?? '').trim()
  return text ? { mode: 'ship', ship_no: text } : { mode: 'transfer', ship_no: null }
}

/** The two writes of the orders page that hand a unit from one dealer to the other. */
export type OrderWrite = 'deliver' | 'confirm'

/**
 * The attempts of the orders page's deliveries and receipts, one per order and write, kept
 * across a reload (session storage): a resend after a lost answer, with another tracking number
 * or scan or not, asks first and cannot hand a unit over twice. A success, or the order no
 * longer offering the write, ends the attempt.
 */
export function orderAttempts(make: () => string, store?: () => Storage | null) {
  const open = new Map<string, WriteAttempt>()
  return {
    of(write: OrderWrite, orderNo: string): WriteAttempt {
      const name = `inv.share.${write}:${orderNo}`
      let a = open.get(name)
      if (!a) open.set(name, (a = writeAttempt(make, { name, store })))
      return a
    },
  }
}

export interface ClaimForm {
  order_no: string
  reason: string
  demand: string
  demand_cents: number | null
}

export function newClaimForm(orderNo = ''): ClaimForm {
  return { order_no: cleanOrderNo(orderNo), reason: '', demand: 'return', demand_cents: null }
}

export function cleanOrderNo(text: string): string {
  return [...text.trim()].slice(0, CLAIM_ORDER_MAX).join('')
}

export function canSendClaim(f: ClaimForm): boolean {
  return !!f.order_no.trim() && !!f.reason
}

/** The claim as the form stands (an amount typed under "补差价" goes too), with the photos taken. */
export function claimBody(f: ClaimForm, photos: Record<string, UnitPhoto>): ShareClaimBody {
  return {
    order_no: f.order_no.trim(),
    reason: f.reason,
    demand: f.demand,
    demand_cents: f.demand_cents,
    media: CLAIM_PHOTO_SLOTS.map((s) => photos[s.slot]?.uri).filter((u): u is string => !!u),
  }
}
