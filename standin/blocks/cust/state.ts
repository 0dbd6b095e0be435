/** The customer edition's records: customers, sign-in codes and sessions, orders, messages, consents, tasks, cards. */
import type { Env } from '../../context'
import { DEMO_CUSTOMER, DEMO_STORES, DEMO_SUBJECT } from '../../accounts'
import { registerSeed, section, type StandinState } from '../../state'
import { taskCode, type CustomerTaskRecord } from './custTasks'
import { nowMs } from '../../clock'
import { customerByPhone } from '../crm'
import { said, say, type Said } from '../../say'

export const OTP_TTL_MS = 5 * 60_000
export const OTP_MAX_TRIES = 5
export const PHONE = /^1\d{10}$/

/** The demo task handed to the demo customer (a loan to sign), and one for another phone. */
export const DEMO_TASK_CODE = taskCode('7KQ2M9XA4T')
export const OTHER_TASK_CODE = taskCode('H3W8PZ2N5R')

/** The customer's account; who the customer is (the name) is the customer book's record of the phone. */
export interface Customer {
  id: number
  phone: string
  closing?: { close_no: string; requested_at: string; effective_at: string } | null
  /** The day (YYYY-MM-DD) of the last data export. */
  exportedOn?: string
}
export interface CustSession {
  id: string
  customerId: number
  deviceId: string
  deviceName: string
  shell: string
  createdAt: string
  lastSeen: string
  revoked: boolean
}
export type Task = CustomerTaskRecord
export interface CustState {
  customers: Customer[]
  otps: Map<string, { code: string; expiresAt: number }>
  /** Wrong tries by phone and purpose, kept across resends for the day. */
  otpTries: Map<string, { day: string; tries: number }>
  /** When a code last went out, by phone and purpose, and the codes sent per phone today. */
  smsSent: Map<string, number>
  smsDaily: Map<string, { day: string; count: number }>
  access: Map<string, { sessionId: string; expiresAt: number }>
  refresh: Map<string, { sessionId: string; expiresAt: number; used: boolean }>
  sessions: CustSession[]
  messages: Array<{
    id: number
    customerId: number
    title: string | Said
    body: string | Said
    /** What the message tells, with the names and numbers it tells it with: the screens word it. */
    kind?: 'term_due' | 'picked_up'
    values?: Record<string, string | number>
    at: string
    read: boolean
    link?: string
  }>
  consents: Array<{ customerId: number; subject_id: number; subject_name: string; marketing: boolean }>
  terms: { version: string; at: string }
  tasks: Task[]
  cards: Array<{ customerId: number; bank: string | Said; tail: string; primary: boolean }>
  kyc: Map<number, { verified: boolean }>
}

export const now = () => new Date(nowMs()).toISOString()

export function cust(state: StandinState): CustState {
  return section<CustState>(state, 'cust', () => seed(state))
}

/** The customer a live access token belongs to (null for an unknown, expired or revoked one). */
export function customerIdForToken(state: StandinState, token: string): number | null {
  const s = cust(state)
  const entry = s.access.get(token)
  if (!entry || entry.expiresAt < nowMs()) return null
  const session = s.sessions.find((x) => x.id === entry.sessionId && !x.revoked)
  return session ? session.customerId : null
}

function seed(state: StandinState): CustState {
  const c = DEMO_CUSTOMER
  const day = (n: number) => new Date(nowMs() - n * 86_400_000).toISOString()
  return {
    customers: [{ id: c.id, phone: c.phone }],
    otps: new Map(),
    otpTries: new Map(),
    smsSent: new Map(),
    smsDaily: new Map(),
    access: new Map(),
    refresh: new Map(),
    sessions: [],
    messages: [
      {
        id: state.nextId(),
        customerId: c.id,
        title: said('cust.msgReviewTitle'),
        body: said('cust.msgReviewBody', { goods: 'iPhone 14 256G' }),
        at: day(1),
        read: false,
        link: '/me/orders/installment/LN2026121502',
      },
      {
        id: state.nextId(),
        customerId: c.id,
        title: said('cust.msgSignedTitle'),
        body: said('cust.msgSignedBody'),
        at: day(12),
        read: true,
        link: '/me/orders/contract/CT2026121502',
      },
    ],
    consents: [
      { customerId: c.id, subject_id: DEMO_SUBJECT.id, subject_name: DEMO_SUBJECT.name, marketing: false },
    ],
    terms: { version: '2026-12-01', at: day(40) },
    tasks: [
      {
        code: DEMO_TASK_CODE,
        phone: c.phone,
        kind: 'loan_sign',
        title: said('cust.taskSignLoan'),
        store_name: DEMO_STORES[0]!.name,
        order: { kind: 'installment', ref: 'LN2026121502' },
        claimedBy: null,
      },
      {
        code: OTHER_TASK_CODE,
        phone: '13700002222',
        kind: 'mall_pickup',
        title: said('cust.kindMallPickup'),
        store_name: DEMO_STORES[1]!.name,
        order: { kind: 'mall', ref: 'MO2026122709' },
        claimedBy: null,
      },
    ],
    cards: [{ customerId: c.id, bank: said('loan.chinaMerchantsBank'), tail: '6688', primary: true }],
    kyc: new Map(),
  }
}

registerSeed('cust', (state) => void cust(state))

/** The customer's name: the customer book's record of the phone, else a name made of its last digits. */
export function nameOfPhone(state: StandinState, phone: string): string {
  return customerByPhone(state, phone)?.name || say('cust.nameOfPhone', { last4: phone.slice(-4) })
}

export const maskPhone = (p: string) => (p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p)

export type CustEnv = Env & { Variables: { customer: Customer; custSession: CustSession } }
