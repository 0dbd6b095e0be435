/**
 * A shop at a real shop's scale, only when asked by a setting (the benchmarks ask; nothing else
 * does): `STANDIN_LEDGER_ENTRIES` wallet entries over the past days, through the ledger like any
 * other, and `STANDIN_CUSTOMERS` customers in the book, a third of them tagged regulars and some
 * sharing a family name. Each a whole number up to `MAX_SCALE`; anything else stops the start.
 * (`STANDIN_STOCK_UNITS` and `STANDIN_SHELF_LISTINGS` size the stock and a store's shelf.)
 */
import { registerSeed, type StandinState } from './state'
import { fundsSection, postIn } from './blocks/funds'
import { crmSection } from './blocks/crm'
import { said } from './say'
import { nowMs } from './clock'

export const MAX_SCALE = 50_000
const DAY = 86_400_000

export function scaleOf(name: string, text: string | undefined): number {
  if (text === undefined || text === '') return 0
  const n = /^\d+$/.test(text) ? Number(text) : NaN
  if (!(n >= 0 && n <= MAX_SCALE))
    throw new Error(`${name} must be a whole number from 0 to ${MAX_SCALE}, not "${text}"`)
  return n
}

function seedLedger(state: StandinState, n: number, now: number): void {
  const s = fundsSection(state)
  // Oldest first: the ledger keeps the newest entry at its head.
  for (let i = n - 1; i >= 0; i--) {
    const at = now - DAY - Math.floor((i * 7 * DAY) / 24)
    const fee = i % 5 === 4
    const cents = fee ? 300 + (i % 7) * 100 : 19_900 + (i % 13) * 10_000
    postIn(
      s,
      fee
        ? {
            title: said('funds.titleLeadFee'),
            group: 'fee',
            amount_cents: -cents,
            moves: { available: -cents },
            ref_type: 'lead',
            ref_id: `LD-S${i + 1}`,
          }
        : {
            title: said('funds.srcMallPayment'),
            group: 'income',
            amount_cents: cents,
            moves: { available: cents },
            ref_type: 'mall_order',
            ref_id: `MO-S${i + 1}`,
          },
      at,
    )
  }
}

const FAMILY = ['王', '李', '张', '刘', '陈', '阿', '古', '买']

function seedCustomers(state: StandinState, n: number, now: number): void {
  const book = crmSection(state)
  for (let i = 0; i < n; i++) {
    book.customers.push({
      id: state.nextId('crm'),
      name: `${FAMILY[i % FAMILY.length]}${['明', '芳', '江', '丽', '提', '热'][i % 6]}${i + 1}`,
      phone: `139${String(10_000_000 + i).slice(-8)}`,
      source: 'order',
      birthday: '',
      tags: i % 3 === 0 ? ['老客户'] : [],
      optout: false,
      bad_number: false,
      created_at: now - (i % 400) * DAY,
      follows: [],
      dealings: [],
      due_reason: '',
      rebuy_reason: '',
      open_installments: 0,
    })
  }
}

registerSeed('scale', (state) => {
  const now = nowMs()
  const entries = scaleOf('STANDIN_LEDGER_ENTRIES', process.env.STANDIN_LEDGER_ENTRIES)
  const customers = scaleOf('STANDIN_CUSTOMERS', process.env.STANDIN_CUSTOMERS)
  if (entries) seedLedger(state, entries, now)
  if (customers) seedCustomers(state, customers, now)
})
