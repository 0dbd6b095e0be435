/**
 * The writes that move money or stock and so must carry an `Idempotency-Key`, and the
 * writes that deliberately do not. Every write route of the stand-in is in one of the two
 * lists (a test reads the stand-in's own route table), the fault matrix proves each keyed
 * row against a fresh stand-in, and the browser journeys check that the client keys them.
 *
 * A block that adds a money or stock write adds its row here, with a body maker.
 */
import type { StandinState } from './state'
import {
  ADMIN,
  APPLICANT,
  CASHIER,
  CLERK,
  DEMO_SMS_CODE,
  DEMO_SUBJECT,
  type DemoMerchantAccount,
} from './accounts'
import { findActiveUnit, unitsOfStore, type StockUnit } from './blocks/inventory'
import { intakeSection } from './blocks/intake/intake'
import { withCheckDigit } from './util'
import { SEED_OWNER_ORDER } from './blocks/sharepool'
import { paySection } from './blocks/pay/collections'
import { crmSection } from './blocks/crm'
import { inspectBatch, newBatch, recycleSection, seedBought } from './blocks/recycle'
import { loanStore } from './blocks/loan'
import { fundsSection, repayOwed } from './blocks/funds'
import { markPaid, openDemoStore, ordersSection } from './blocks/storefront/ordersState'
import { mallBuySection } from './blocks/mall/state'
import { HUB_KEYED_WRITES, HUB_UNKEYED_WRITES } from './blocks/bizhub/keyed'
import { HANDOVER_PHOTOS } from './blocks/loan/handover'
import { DEMO_TRAFFIC_TOKENS } from './blocks/promoter/state'
import { MOCK_SMS_CODE } from './blocks/loan/lifecycle'
import { SEED_HANDOVER_IMEI } from './blocks/loan/orders'
import { nowMs } from './clock'

export type WriteMethod = 'POST' | 'PUT' | 'PATCH' | 'DELETE'
type Rec = Record<string, unknown>

/** A fresh demo state, and calls into it as a demo account, for a body maker's earlier steps. */
export interface Demo {
  /** The state as the stand-in holds it (a maker reads it to pick a unit or an item). */
  state(): StandinState
  /** The origin the stand-in answers on (a maker's return address must be of this site). */
  origin(): string
  /** One request as the row's account (or `as`); answers the envelope's data, throws on a refusal. */
  call(method: WriteMethod | 'GET', path: string, body?: unknown, as?: DemoMerchantAccount): Promise<any>
}

/** What a maker hands back: the path's parameters, a valid body, and another valid body. */
export interface MadeRequest {
  params?: Record<string, string | number>
  body: Rec
  /** A second body for the same write (the key-reused-with-another-body case); default: `body` with a changed note. */
  other?: Rec
}

export interface KeyedWrite {
  /** What the write does, as the table names it. */
  name: string
  method: WriteMethod
  /** The stand-in's route pattern (":name" segments). */
  path: string
  /** The stand-in state sections the write changes (dotted below a section: "records.retail_shift"). */
  sections: string[]
  /** The demo account that may make it. */
  account: DemoMerchantAccount
  /** Headers the account sends with it (another business subject, say). */
  headers?: Record<string, string>
  /** Makes the request from a fresh demo state, taking any earlier steps it needs. */
  make(demo: Demo): Promise<MadeRequest>
}

export interface UnkeyedWrite {
  method: WriteMethod
  /** The route pattern; a trailing "*" covers every route below it. */
  path: string
  reason: string
}

/** The seeded order under review taken through the funder channel up to the card binding. */
async function funderReady(demo: Demo, upTo: 'card' | 'signed'): Promise<Rec> {
  const order_code = 'LN2026121502'
  const customer_key = 'cust_ln2026121502'
  const who = { customer_key, name: '陈女士', id_no: '11010519491231002X', phone: '13800001234' }
  const LC = '/api/v1/loan/lifecycle'
  await demo.call('POST', `${LC}/pre-review`, { ...who, channel: 'merchant_h5' })
  await demo.call('POST', `${LC}/face-auth/sync`, { customer_key, mock_pass: true })
  const card = { customer_key, order_code, bank_card_no: '6222020200112233445' }
  const sms = await demo.call('POST', `${LC}/cards/bind-sms`, { ...card, user_phone: who.phone })
  await demo.call('POST', `${LC}/cards/confirm`, {
    ...card,
    sms_code: MOCK_SMS_CODE,
    object_code: sms.data.objectCode,
    unique_code: sms.data.uniqueCode,
  })
  if (upTo === 'signed') {
    await demo.call('POST', `${LC}/credit-apply`, { order_code, customer_key })
    await demo.call('POST', `${LC}/external/sign-sync`, { order_code, customer_key })
  }
  return { order_code, customer_key }
}

/** The seeded order waiting for its handover, with its codes checked, locked, photographed and signed. */
async function handedOver(demo: Demo): Promise<string> {
  const no = 'LN2026122001'
  const O = `/api/v1/loan/orders/${no}`
  await demo.call('POST', `${O}/devices/scan`, {
    item_id: 1,
    way: 'scan',
    imei: SEED_HANDOVER_IMEI,
    serial_no: '',
  })
  await demo.call('POST', `${O}/devices/${no}-1/lock`)
  const file = 'data:image/png;base64,iVBORw0KGgo='
  const taken_at = new Date(nowMs()).toISOString()
  await demo.call('PUT', `${O}/handover`, {
    photos: HANDOVER_PHOTOS.map((p) => ({ kind: p.kind, file, taken_at })),
    signature: file,
    geo_denied: true,
  })
  return no
}

/** An instalment order submitted through the API, waiting for the customer. */
async function submittedLoan(demo: Demo, n: number): Promise<string> {
  const draft = await demo.call('POST', '/api/v1/loan/drafts', {
    items: [
      {
        model_name: 'iPhone 15 128G',
        imei: freeImei(demo.state(), n),
        grade: 'excellent',
        goods_cents: 400000,
      },
    ],
    plan: { term_count: 12 },
    down_payment_cents: 0,
    customer: { name: '测试客户', phone: '13800002222', id_no: '11010519491231002X', source: 'walk_in' },
  })
  await demo.call('POST', `/api/v1/loan/orders/${draft.order_no}/submit`, {})
  return draft.order_no
}

/** An IMEI of the catalogue's test model that no unit holds in this state. */
function freeImei(state: StandinState, start: number): string {
  for (let n = start; ; n += 1) {
    const code = withCheckDigit(`35328215${String(n).padStart(6, '0')}`)
    if (!findActiveUnit(state, code)) return code
  }
}

/** A buy-back of one fresh device that its seller confirmed in the store, waiting for the payout. */
async function confirmedPurchase(demo: Demo): Promise<any> {
  const imei = withCheckDigit(
    `35328215${String(900000 + recycleSection(demo.state()).orders.length).padStart(6, '0')}`,
  )
  const order = await demo.call('POST', '/api/v1/recycle/orders', { imei })
  const item = `/api/v1/recycle/items/${order.current_item_id}`
  await demo.call('PUT', item, { sku_id: 10011 })
  for (const slot of ['front', 'back', 'screen_on', 'imei_page'])
    await demo.call('POST', `${item}/photos`, { slot, image: 'data:image/jpeg;base64,/9j/2w==' })
  await demo.call('PUT', `${item}/answers`, {
    answers: {
      screen: 'perfect',
      body: 'perfect',
      battery: 'b90',
      faceid: 'ok',
      repair: 'none',
      locks: ['find', 'account', 'passcode'],
    },
  })
  await demo.call('POST', `${item}/appraise`)
  await demo.call('PUT', `${item}/quote`, { quote_cents: 500000 })
  const o = `/api/v1/recycle/orders/${order.id}`
  await demo.call('PUT', `${o}/seller`, {
    name: '张伟',
    id_no: '110105199003072811',
    phone: '13800001111',
    id_photo: 'data:image/jpeg;base64,/9j/2w==',
  })
  await demo.call('POST', `${o}/confirm`, {
    pay_method: 'cash',
    signature: 'data:image/png;base64,iVBORw0KGgo=',
    id_last4: '2811',
  })
  return demo.call('GET', o)
}

/** A device bought and paid for, waiting for its destination. */
function boughtDevice(demo: Demo) {
  const n = recycleSection(demo.state()).items.size
  return seedBought(demo.state(), withCheckDigit(`35328217${String(n).padStart(6, '0')}`), 420000)
}

/** An in-stock serial unit of store 1 that a sale can take, with its cost known. */
function sellableUnit(state: StandinState): StockUnit {
  const u = unitsOfStore(state, 1).find(
    (x) =>
      x.status === 'in_stock' &&
      x.tracking === 'serial' &&
      !x.locked &&
      !x.stocktake_lock &&
      (x.price_retail_cents ?? 0) >= 100000 &&
      (x.cost_cents ?? 0) > 100000,
  )
  if (!u) throw new Error('the demo state has no sellable unit in store 1')
  return u
}

const serialIntake = (imei: string): Rec => ({
  store_id: 1,
  kind: 'serial',
  sku_id: 10011,
  variant_id: 100111,
  goods_type: 'used',
  grade: 'g95',
  defects: [],
  price_peer_cents: null,
  price_retail_cents: 500000,
  cost_cents: 400000,
  lines: [{ imei }],
})

/** A draft sale of store 1 holding one unit from stock, made by the cashier. */
async function saleWithUnit(demo: Demo): Promise<{ no: string; due: number }> {
  const unit = sellableUnit(demo.state())
  const draft = await demo.call('POST', '/api/v1/retail/drafts', { store_id: 1 }, CASHIER)
  const no = String(draft.sale_no)
  const sale = await demo.call(
    'POST',
    `/api/v1/retail/drafts/${no}/lines`,
    { source: 'erp', erp_unit_id: unit.unit_id, unit_cents: unit.price_retail_cents, qty: 1 },
    CASHIER,
  )
  return { no, due: Number(sale.due.cents) }
}

/** A sale of store 1 paid in cash, with its lines. */
async function paidSale(demo: Demo): Promise<{ no: string; lineId: number }> {
  const { no, due } = await saleWithUnit(demo)
  const paid = await demo.call(
    'POST',
    `/api/v1/retail/drafts/${no}/pay`,
    { method: 'cash', tendered_cents: due },
    CASHIER,
  )
  return { no, lineId: Number(paid.lines[0].id) }
}

/** A credit deal of the seeded customer for one stock phone, taken to a stage. */
async function creditDeal(demo: Demo, stage: 'signed' | 'repaying'): Promise<string> {
  const unit = sellableUnit(demo.state())
  const draft = await demo.call('POST', '/api/v1/credit/drafts', { account_id: 9001, lines: [] })
  const no = String(draft.order_no)
  const line = { source: 'erp', erp_unit_id: unit.unit_id, erp_code: unit.imei, unit_cents: 300000, qty: 1 }
  await demo.call('PATCH', `/api/v1/credit/drafts/${no}`, { lines: [line], discount_cents: 0 })
  await demo.call('POST', `/api/v1/credit/drafts/${no}/plan`, { down_cents: 60000, terms: 3, due_day: 10 })
  await demo.call('POST', `/api/v1/credit/drafts/${no}/submit`, {})
  await demo.call('POST', `/__standin/credit/sign/${no}`, {})
  if (stage === 'signed') return no
  await demo.call('POST', `/api/v1/credit/deals/${no}/down-payment`, { method: 'cash', confirm: true })
  await demo.call('POST', `/api/v1/credit/deals/${no}/deliver`, { serials: [unit.imei] })
  return no
}

/** A customer's repair order in store 1 (a fresh phone, repaired while the customer waits). */
async function repairOf(demo: Demo, stage: 'open' | 'fixed'): Promise<string> {
  const made = await demo.call('POST', '/api/v1/inv/repairs', repairIntake(freeImei(demo.state(), 700000)))
  const no = String(made.repair_no)
  if (stage === 'fixed') await demo.call('POST', `/api/v1/inv/repairs/${no}/complete`, {})
  return no
}

const repairIntake = (imei: string): Rec => ({
  kind: 'customer',
  store_id: 1,
  imei,
  sku_id: 10011,
  variant_id: 100111,
  customer_phone: '13900001234',
  lead_source: '到店',
  keep_mode: 'wait',
  passcode_mode: 'none',
  condition_tags: [],
  condition_media: [],
  promise_at: null,
  deposit_cents: 5000,
  technician_name: '',
})
const SIGNATURE = '/api/v1/inv/uploads/files/sig_demo'

/** In-stock serial units of store 1 that may travel (no hold, no count under way). */
function movableUnits(state: StandinState, n: number): StockUnit[] {
  const units = unitsOfStore(state, 1).filter(
    (x) => x.status === 'in_stock' && x.tracking === 'serial' && !x.locked && !x.stocktake_lock && !!x.imei,
  )
  if (units.length < n) throw new Error(`the demo state has fewer than ${n} movable units in store 1`)
  return units.slice(0, n)
}

/** The settings of a share-pool publish. */
const SHARE_SETTINGS = {
  scope: 'national',
  delivery_modes: ['transfer', 'ship'],
  ship_fee_payer: 'seller',
  description: '',
}

/** A transfer of units from store 1 to store 2, sent or kept as a draft. */
async function transferOf(demo: Demo, units: StockUnit[], send: boolean): Promise<string> {
  const made = await demo.call('POST', '/api/v1/inv/transfers', {
    from_store_id: 1,
    to_store_id: 2,
    unit_ids: units.map((u) => u.unit_id),
    acc_lines: [],
    carrier: '店员带',
    delivery_ref: null,
    send,
  })
  return String(made.doc_no)
}

/** A stocktake of store 2's new devices, submitted with every shortage given a reason. */
async function stocktakeOf(demo: Demo, submitted: boolean): Promise<{ no: string; body: Rec; other: Rec }> {
  const st = await demo.call('POST', '/api/v1/inv/stocktakes', { store_id: 2, scope: 'new' })
  const no = String(st.doc_no)
  const missing = (st.missing as Array<{ unit_id: number }>).map((m) => m.unit_id)
  const body = { shortages: missing.map((unit_id) => ({ unit_id, reason: 'lost' })), surpluses: [] }
  const other = { shortages: missing.map((unit_id) => ({ unit_id, reason: 'stolen' })), surpluses: [] }
  if (submitted) await demo.call('POST', `/api/v1/inv/stocktakes/${no}/submit`, body)
  return { no, body, other }
}

/** A wholesale draft of store 1 for the seeded wholesale buyer, holding one stock phone. */
async function outboundDraft(demo: Demo): Promise<{ no: string; index: number; price: number }> {
  const unit = sellableUnit(demo.state())
  const draft = await demo.call('POST', '/api/v1/inv/outbound/drafts', { store_id: 1, partner_id: 503 })
  const no = String(draft.doc_no)
  const full = await demo.call('POST', `/api/v1/inv/outbound/drafts/${no}/lines`, { unit_id: unit.unit_id })
  const line = full.draft_lines[0] as { index: number; price_peer_cents: number }
  return { no, index: line.index, price: line.price_peer_cents }
}

/** A wholesale outbound of store 1 posted on credit, with its one unit. */
async function postedOutbound(demo: Demo): Promise<{ no: string; unitId: number; price: number }> {
  const { no, index, price } = await outboundDraft(demo)
  const posted = await demo.call('POST', `/api/v1/inv/outbound/drafts/${no}/post`, {
    prices: [{ index, price_cents: price }],
    settle: { mode: 'credit' },
  })
  if (posted.status.code !== 'posted') throw new Error('the demo outbound did not post at once')
  const doc = await demo.call('GET', `/api/v1/inv/docs/${no}`)
  return { no, unitId: Number(doc.lines[0].unit_id), price }
}

/** An applicant's onboarding case at the deposit of the reviewed plan (¥5,000 due). */
async function caseAtDeposit(demo: Demo): Promise<string> {
  const seeded = await demo.call('POST', '/__standin/onboarding/seed', {
    email: APPLICANT.email,
    stage: 'deposit',
    scheme_version_id: 102,
  })
  return seeded.case_no
}

/** An address of the stand-in's own site, as the deposit's return address must be. */
async function ownSite(demo: Demo, path: string): Promise<string> {
  const { host } = await demo.call('GET', '/api/v1/geo/config')
  return `${String(host).replace('//localhost:', '//127.0.0.1:')}${path}`
}

export const KEYED_WRITES: KeyedWrite[] = [
  // The dealer share pool: a lock opens a share order, a publish takes units off the shelf.
  {
    name: 'share-pool listing locked',
    method: 'POST',
    path: '/api/v1/shr/locks',
    sections: ['share'],
    account: ADMIN,
    async make() {
      const body = { listing_no: 'GL1001', channel: 'retail' }
      return { body, other: { ...body, channel: 'mall' } }
    },
  },
  {
    name: 'unit published to the share pool',
    method: 'POST',
    path: '/api/v1/shr/listings',
    sections: ['share', 'inventory'],
    account: ADMIN,
    async make(demo) {
      const [unit] = movableUnits(demo.state(), 1)
      const body = { unit_id: unit!.unit_id, peer_price_cents: 150000, ...SHARE_SETTINGS }
      return { body, other: { ...body, description: '另一台的说明' } }
    },
  },
  {
    name: 'units published to the share pool at once',
    method: 'POST',
    path: '/api/v1/shr/listings/batch',
    sections: ['share', 'inventory'],
    account: ADMIN,
    async make(demo) {
      const units = movableUnits(demo.state(), 2)
      const items = units.map((u) => ({ unit_id: u.unit_id, peer_price_cents: 150000 }))
      const body = { items, ...SHARE_SETTINGS }
      return { body, other: { ...body, scope: 'city' } }
    },
  },
  {
    name: 'share-order after-sale claim',
    method: 'POST',
    path: '/api/v1/shr/claims',
    sections: ['share'],
    account: ADMIN,
    async make(demo) {
      await demo.call('POST', `/api/v1/shr/orders/${SEED_OWNER_ORDER}/deliver`, {
        mode: 'transfer',
        ship_no: null,
      })
      const body = {
        order_no: SEED_OWNER_ORDER,
        reason: 'quality',
        demand: 'return',
        demand_cents: null,
        media: [],
      }
      return { body, other: { ...body, reason: 'other' } }
    },
  },
  {
    name: 'share order delivered by its owner',
    method: 'POST',
    path: '/api/v1/shr/orders/:order_no/deliver',
    sections: ['share'],
    account: ADMIN,
    async make(demo) {
      // The other dealer locks one of this store's listings: a fresh order for the store to deliver.
      const { order_no } = await demo.call('POST', '/__standin/share/peer-lock/GL0001')
      const body = { mode: 'transfer', ship_no: null }
      return { params: { order_no }, body, other: { mode: 'ship', ship_no: 'SF2026122901' } }
    },
  },
  {
    name: 'share order signed for by its seller',
    method: 'POST',
    path: '/api/v1/shr/orders/:order_no/confirm',
    sections: ['share'],
    account: ADMIN,
    async make(demo) {
      // This store locks another dealer's listing, and that dealer sends it.
      const lock = await demo.call('POST', '/api/v1/shr/locks', { listing_no: 'GL1001', channel: 'retail' })
      const order_no = String(lock.order_no)
      await demo.call('POST', `/__standin/share/deliver/${order_no}`)
      const body = { imei_scanned: String(lock.imei_full), media: [] }
      return {
        params: { order_no },
        body,
        other: { ...body, media: ['/api/v1/inv/uploads/files/unit_demo'] },
      }
    },
  },
  {
    name: 'onboarding deposit: a bank transfer receipt',
    method: 'POST',
    path: '/api/v1/onboarding/cases/:no/deposit/offline',
    sections: ['onboarding'],
    account: APPLICANT,
    async make(demo) {
      const no = await caseAtDeposit(demo)
      const body = { image: `data:image/jpeg;base64,${'A'.repeat(400)}`, proof_ref: 'CMB20261229001' }
      return { params: { no }, body, other: { ...body, proof_ref: 'CMB20261229002' } }
    },
  },
  {
    name: 'onboarding deposit: an online payment started',
    method: 'POST',
    path: '/api/v1/onboarding/cases/:no/deposit/online',
    sections: ['onboarding'],
    account: APPLICANT,
    async make(demo) {
      const no = await caseAtDeposit(demo)
      const body = { method: 'wechat', return_to: await ownSite(demo, `/onboard/${no}/now`) }
      return { params: { no }, body, other: { ...body, method: 'alipay' } }
    },
  },
  {
    name: 'intake of one phone',
    method: 'POST',
    path: '/api/v1/inv/inbound',
    sections: ['inventory', 'intake'],
    account: CLERK,
    async make(demo) {
      const body = serialIntake(freeImei(demo.state(), 900001))
      return { body, other: { ...body, price_retail_cents: 510000 } }
    },
  },
  {
    name: 'intake of a batch of phones',
    method: 'POST',
    path: '/api/v1/inv/inbound',
    sections: ['inventory', 'intake'],
    account: CLERK,
    async make(demo) {
      const a = freeImei(demo.state(), 910001)
      const b = freeImei(demo.state(), Number(a.slice(8, 14)) + 1)
      const body = { ...serialIntake(a), lines: [{ imei: a }, { imei: b }] }
      return { body, other: { ...body, lines: [{ imei: a }] } }
    },
  },
  {
    name: 'intake of a counted batch',
    method: 'POST',
    path: '/api/v1/inv/inbound',
    sections: ['inventory', 'intake'],
    account: CLERK,
    async make() {
      const body = {
        store_id: 1,
        kind: 'batch',
        sku_id: 10011,
        variant_id: 100111,
        qty: 3,
        cost_cents: 380000,
        price_retail_cents: 450000,
        lines: [{ qty: 3 }],
      }
      return { body, other: { ...body, qty: 4, lines: [{ qty: 4 }] } }
    },
  },
  {
    name: 'intake of accessories',
    method: 'POST',
    path: '/api/v1/inv/inbound',
    sections: ['inventory', 'intake'],
    account: CLERK,
    async make(demo) {
      const item = intakeSection(demo.state()).accItems[0]
      if (!item) throw new Error('the demo state has no accessory item')
      const body = { store_id: 1, kind: 'acc', acc_item_id: item.acc_item_id, qty: 5, unit_cost_cents: 1200 }
      return { body, other: { ...body, qty: 6 } }
    },
  },
  {
    name: 'intake draft handed over',
    method: 'POST',
    path: '/api/v1/inv/drafts',
    sections: ['intake'],
    account: CLERK,
    async make(demo) {
      const payload = serialIntake(freeImei(demo.state(), 920001))
      const body = { store_id: 1, payload, missing: ['price'] }
      return { body, other: { ...body, missing: [] } }
    },
  },
  {
    name: 'intake draft confirmed',
    method: 'POST',
    path: '/api/v1/inv/drafts/:draft_no/confirm',
    sections: ['inventory', 'intake'],
    account: CLERK,
    async make(demo) {
      const payload = serialIntake(freeImei(demo.state(), 930001))
      delete payload.price_retail_cents
      const draft = await demo.call('POST', '/api/v1/inv/drafts', {
        store_id: 1,
        payload,
        missing: ['price'],
      })
      const body = { price_retail_cents: 520000 }
      return { params: { draft_no: String(draft.draft_no) }, body, other: { price_retail_cents: 530000 } }
    },
  },
  {
    name: 'cost line on a unit',
    method: 'POST',
    path: '/api/v1/inv/units/:unit_id/cost-lines',
    sections: ['inventory', 'invCostLines'],
    account: ADMIN,
    async make(demo) {
      const unit = sellableUnit(demo.state())
      const body = { kind: 'freight', amount_cents: 1500, reason: '到店运费' }
      return { params: { unit_id: unit.unit_id }, body, other: { ...body, amount_cents: 1600 } }
    },
  },
  {
    name: 'counter sale paid in cash',
    method: 'POST',
    path: '/api/v1/retail/drafts/:no/pay',
    sections: ['retail', 'inventory'],
    account: CASHIER,
    async make(demo) {
      const { no, due } = await saleWithUnit(demo)
      const body = { method: 'cash', tendered_cents: due }
      return { params: { no }, body, other: { ...body, tendered_cents: due + 10000 } }
    },
  },
  {
    name: 'QR payment confirmed by the clerk',
    method: 'POST',
    path: '/api/v1/retail/sales/:no/confirm-paid',
    sections: ['retail', 'inventory'],
    account: CASHIER,
    async make(demo) {
      const { no } = await saleWithUnit(demo)
      await demo.call('POST', `/api/v1/retail/drafts/${no}/pay`, { method: 'qr' })
      return { params: { no }, body: {}, other: { note: '顾客出示了付款记录' } }
    },
  },
  {
    name: 'discount approved by the manager',
    method: 'POST',
    path: '/api/v1/retail/approvals/:id/decide',
    sections: ['retail'],
    account: ADMIN,
    async make(demo) {
      const { no } = await saleWithUnit(demo)
      await demo.call('PATCH', `/api/v1/retail/drafts/${no}`, { discount_cents: 30000 }, CASHIER)
      const asked = await demo.call('POST', `/api/v1/retail/drafts/${no}/discount-approval`, {}, CASHIER)
      if (!asked.sale?.discount_pending) throw new Error('the discount did not wait for the manager')
      const [approval] = (await demo.call('GET', '/api/v1/retail/approvals')).items as Array<{ id: number }>
      if (!approval) throw new Error('no approval waits for the manager')
      const body = { approve: true, note: null }
      return { params: { id: approval.id }, body, other: { approve: false, note: null } }
    },
  },
  {
    name: 'return of a sold phone',
    method: 'POST',
    path: '/api/v1/retail/sales/:no/returns',
    sections: ['retail', 'inventory'],
    account: CASHIER,
    async make(demo) {
      const { no, lineId } = await paidSale(demo)
      const body = { lines: [{ line_id: lineId, qty: 1 }], reason: '顾客不想要了' }
      return { params: { no }, body, other: { ...body, reason: '屏幕有划痕' } }
    },
  },
  {
    name: 'till handed over',
    method: 'POST',
    path: '/api/v1/retail/shifts',
    sections: ['retail', 'records.retail_shift'],
    account: CASHIER,
    async make(demo) {
      await paidSale(demo)
      const body = { store_id: 1, counted_cash_cents: 0, reason: '钱已交店长' }
      return { body, other: { ...body, counted_cash_cents: 100 } }
    },
  },
  {
    name: 'staff account closed',
    method: 'POST',
    path: '/api/v1/mine/account/close',
    sections: ['mine'],
    account: CLERK,
    async make() {
      const body = { confirm: true, scope: 'staff' }
      return { body, other: { ...body, reason: '换工作了' } }
    },
  },
  {
    name: 'business closing withdrawn',
    method: 'POST',
    path: '/api/v1/mine/account/close/:close_no/cancel',
    sections: ['mine'],
    account: ADMIN,
    // The owner is the only administrator of this second business, so may close it.
    headers: { 'x-subject-id': '1002' },
    async make(demo) {
      const closing = await demo.call('POST', '/api/v1/mine/account/close', {
        confirm: true,
        scope: 'subject',
        reason: '不做了',
      })
      return { params: { close_no: String(closing.close_no) }, body: {}, other: { reason: '再想想' } }
    },
  },
  {
    name: 'withdrawal to the settlement account',
    method: 'POST',
    path: '/api/v1/fin/withdrawals',
    sections: ['funds.pockets', 'funds.withdrawals', 'funds.entries'],
    account: ADMIN,
    async make(demo) {
      // Nothing may be withdrawn while anything is owed: the seeded debts are repaid first.
      repayOwed(fundsSection(demo.state()), 'RP-MATRIX')
      const challenge = await demo.call('POST', '/api/v1/fin/verify', { purpose: 'withdraw' })
      const body = {
        amount_cents: 10000,
        speed: 't3',
        challenge_no: challenge.challenge_no,
        code: DEMO_SMS_CODE,
      }
      return { body, other: { ...body, amount_cents: 20000 } }
    },
  },
  {
    name: 'repayment of the debts to the platform by transfer',
    method: 'POST',
    path: '/api/v1/fin/repays',
    sections: ['funds.debts'],
    account: ADMIN,
    async make() {
      const body = { receipts: ['data:image/jpeg;base64,/9j/4AAQ'], bank_serial: null }
      return { body, other: { ...body, bank_serial: 'ICBC20261229001' } }
    },
  },
  {
    name: 'settlement account change',
    method: 'POST',
    path: '/api/v1/fin/settlement-changes',
    sections: ['funds.account', 'funds.settlement'],
    account: ADMIN,
    async make(demo) {
      const challenge = await demo.call('POST', '/api/v1/fin/verify', { purpose: 'settlement_change' })
      const body = {
        account_type: 'corporate',
        account_no: '6225880012345678',
        bank_name: '招商银行',
        branch_name: '',
        reserved_mobile: '',
        account_name: DEMO_SUBJECT.name,
        challenge_no: challenge.challenge_no,
        code: DEMO_SMS_CODE,
      }
      return { body, other: { ...body, bank_name: '中国银行' } }
    },
  },
  {
    name: 'rental order opened with its down payment',
    method: 'POST',
    path: '/api/v1/rental/orders',
    sections: ['rental'],
    account: ADMIN,
    async make() {
      const body = rentalBody('rent_to_own')
      return { body, other: { ...body, retail_price_cents: 510000 } }
    },
  },
  {
    name: 'rental rent of the next period collected',
    method: 'POST',
    path: '/api/v1/rental/orders/:no/collect',
    sections: ['rental'],
    account: ADMIN,
    async make(demo) {
      const { order, schedules } = await rentalOrder(demo, 'rent_to_own')
      const due = schedules.find((s: Rec) => s.status === 'unpaid')
      const body = { schedule_id: due.id, amount_cents: due.remaining_cents, pay_method: 'wechat' }
      return {
        params: { no: order.order_no },
        body,
        other: { ...body, amount_cents: due.remaining_cents - 1 },
      }
    },
  },
  {
    name: 'rental bought out',
    method: 'POST',
    path: '/api/v1/rental/orders/:no/buyout',
    sections: ['rental'],
    account: ADMIN,
    async make(demo) {
      const { order } = await rentalOrder(demo, 'standard_lease')
      const body = { pay_method: 'wechat', apply_deposit: true }
      return { params: { no: order.order_no }, body, other: { ...body, apply_deposit: false } }
    },
  },
  {
    name: 'rental renewed by one period',
    method: 'POST',
    path: '/api/v1/rental/orders/:no/renew',
    sections: ['rental'],
    account: ADMIN,
    async make(demo) {
      const { order } = await rentalOrder(demo, 'rent_to_own')
      const body = { extra_terms: 1, per_period_cents: order.per_period_cents, period_kind: 'monthly' }
      return {
        params: { no: order.order_no },
        body,
        other: { ...body, per_period_cents: order.per_period_cents + 1 },
      }
    },
  },
  {
    name: 'rental returned with its deposit refunded',
    method: 'POST',
    path: '/api/v1/rental/orders/:no/return',
    sections: ['rental'],
    account: ADMIN,
    async make(demo) {
      const { order } = await rentalOrder(demo, 'standard_lease')
      const body = { damage_deduct_cents: 0, note: '门店现场核验完好归还' }
      return { params: { no: order.order_no }, body, other: { ...body, damage_deduct_cents: 100 } }
    },
  },
  {
    name: 'credit down payment in cash',
    method: 'POST',
    path: '/api/v1/credit/deals/:no/down-payment',
    sections: ['credit'],
    account: ADMIN,
    async make(demo) {
      const no = await creditDeal(demo, 'signed')
      const body = { method: 'cash', confirm: true, tendered_cents: 60000 }
      return { params: { no }, body, other: { ...body, tendered_cents: 70000 } }
    },
  },
  {
    name: 'credit receipt',
    method: 'POST',
    path: '/api/v1/credit/deals/:no/receipts',
    sections: ['credit'],
    account: ADMIN,
    async make(demo) {
      const no = await creditDeal(demo, 'repaying')
      const body = { method: 'cash', amount_cents: 80000, confirm: true }
      return { params: { no }, body, other: { ...body, amount_cents: 80100 } }
    },
  },
  {
    name: 'credit return of a delivered phone',
    method: 'POST',
    path: '/api/v1/credit/deals/:no/returns',
    sections: ['credit', 'inventory'],
    account: ADMIN,
    async make(demo) {
      const no = await creditDeal(demo, 'repaying')
      const deal = await demo.call('GET', `/api/v1/credit/deals/${no}`)
      const body = { lines: [{ line_id: deal.lines[0].id, qty: 1 }] }
      return { params: { no }, body, other: { lines: [{ line_id: deal.lines[0].id }] } }
    },
  },
  {
    name: 'instalment application submitted (locks quota)',
    method: 'POST',
    path: '/api/v1/loan/orders/:no/submit',
    sections: ['loan'],
    account: ADMIN,
    async make(demo) {
      const draft = await demo.call('POST', '/api/v1/loan/drafts', {
        items: [
          {
            model_name: 'iPhone 15 128G',
            imei: freeImei(demo.state(), 910),
            grade: 'excellent',
            goods_cents: 400000,
          },
        ],
        plan: { term_count: 12 },
        down_payment_cents: 0,
        customer: { name: '测试客户', phone: '13800002222', id_no: '11010519491231002X', source: 'walk_in' },
      })
      return { params: { no: draft.order_no }, body: {}, other: { note: 'again' } }
    },
  },
  {
    name: 'instalment order cancelled (returns the loan, frees quota and units)',
    method: 'POST',
    path: '/api/v1/loan/orders/:no/cancel',
    sections: ['loan', 'inventory'],
    account: ADMIN,
    async make(demo) {
      const no = await submittedLoan(demo, 911)
      return { params: { no }, body: { reason: '客户不要了' }, other: { reason: '客户改天再来' } }
    },
  },
  {
    name: 'instalment after-sale sent to the platform',
    method: 'POST',
    path: '/api/v1/loan/orders/:no/after-sales',
    sections: ['loan'],
    account: ADMIN,
    async make() {
      return {
        params: { no: 'LN2026111201' },
        body: { kind: 'return', reason: '屏幕坏', photos: [] },
        other: { kind: 'exchange', reason: '屏幕坏', photos: [] },
      }
    },
  },
  {
    name: "instalment term paid through the customer's link (opens one payment)",
    method: 'POST',
    path: '/api/v1/public/loan/pay/:token/collect',
    sections: ['loan'],
    account: ADMIN,
    async make(demo) {
      const token = [...loanStore(demo.state()).payLinks.keys()][0]!
      return {
        params: { token },
        body: { return_to: `http://localhost/c/pay/${token}` },
        other: { return_to: `http://localhost/c/pay/${token}?task=x` },
      }
    },
  },
  {
    name: 'instalment credit application pushed to the funder (ends the risk review)',
    method: 'POST',
    path: '/api/v1/loan/lifecycle/credit-apply',
    sections: ['loan'],
    account: ADMIN,
    async make(demo) {
      const body = await funderReady(demo, 'card')
      return { body, other: { ...body, note: 'again' } }
    },
  },
  {
    name: 'instalment loan applied for at the funder (pays the loan out)',
    method: 'POST',
    path: '/api/v1/loan/lifecycle/loan-apply',
    sections: ['loan'],
    account: ADMIN,
    async make(demo) {
      const body = { ...(await funderReady(demo, 'signed')), shopping_ideas: 1 }
      return { body, other: { ...body, shopping_ideas: 2 } }
    },
  },
  {
    name: 'instalment devices handed over (starts the repayment)',
    method: 'POST',
    path: '/api/v1/loan/orders/:no/deliver',
    sections: ['loan'],
    account: ADMIN,
    async make(demo) {
      return { params: { no: await handedOver(demo) }, body: {}, other: { note: 'again' } }
    },
  },
  {
    name: 'collection opened in the store for an instalment payment link',
    method: 'POST',
    path: '/api/v1/loan/pay-links/:id/collect',
    sections: ['pay'],
    account: ADMIN,
    async make(demo) {
      const link = await demo.call('POST', '/api/v1/loan/orders/LN2026111201/pay-link', {})
      return { params: { id: link.link_no }, body: {}, other: { note: 'again' } }
    },
  },
  {
    name: "credit repayment ordered through the customer's link (opens one online payment)",
    method: 'POST',
    path: '/api/v1/public/credit/pay/:token/orders',
    sections: ['credit'],
    account: ADMIN,
    async make() {
      const token = 'seedpay9002overdue'
      const back = `http://localhost/cp/${token}`
      return {
        params: { token },
        body: { amount_cents: 10000, return_to: back },
        other: { amount_cents: 20000, return_to: back },
      }
    },
  },
  {
    name: 'late fee waived',
    method: 'POST',
    path: '/api/v1/credit/deals/:no/waive',
    sections: ['credit'],
    account: ADMIN,
    async make() {
      const body = { reason: '老客户', amount_cents: 1000 }
      return { params: { no: 'CR202601050001' }, body, other: { ...body, amount_cents: 1500 } }
    },
  },
  {
    name: 'bookkeeping entry',
    method: 'POST',
    path: '/api/v1/credit/ledger',
    sections: ['credit'],
    account: ADMIN,
    async make() {
      const due = new Date(nowMs() + 5 * 86_400_000)
      const body = {
        account_id: 9001,
        lines: [
          {
            source: 'manual',
            name: '充电器',
            category: 'accessory',
            grade: 'new',
            serial_no: null,
            unit_cents: 9900,
            cost_cents: 0,
            qty: 1,
          },
        ],
        down_cents: 0,
        down_method: 'cash',
        terms: 1,
        first_due_date: `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`,
      }
      return { body, other: { ...body, terms: 2 } }
    },
  },
  {
    name: 'collection confirmed by the clerk',
    method: 'POST',
    path: '/api/v1/pay/collections/:no/confirm',
    sections: ['pay', 'cust', 'loan', 'collect', 'funds.entries', 'funds.debts'],
    account: ADMIN,
    async make(demo) {
      const cash = paySection(demo.state()).items.find((x) => x.method === 'cash' && x.status === 'pending')
      if (!cash) throw new Error('the demo state has no open cash collection')
      return {
        params: { no: cash.collection_no },
        body: {},
        other: { proof: 'data:image/jpeg;base64,/9j/2w==' },
      }
    },
  },
  {
    name: 'test payment of a collection',
    method: 'POST',
    path: '/api/v1/pay/collections/:no/mock-pay',
    sections: ['pay', 'cust', 'loan', 'collect', 'funds.entries', 'funds.debts'],
    account: ADMIN,
    async make(demo) {
      const { collection_no: no } = await demo.call('POST', '/api/v1/pay/demo', { amount_cents: 1 })
      return { params: { no: String(no) }, body: { paid_via: 'wechat' }, other: { paid_via: 'alipay' } }
    },
  },
  {
    name: 'test payment on the public cashier',
    method: 'POST',
    path: '/api/v1/pay/public/:token/mock-pay',
    sections: ['pay', 'cust', 'loan', 'collect', 'funds.entries', 'funds.debts'],
    account: ADMIN,
    async make(demo) {
      const { collection_no: no } = await demo.call('POST', '/api/v1/pay/demo', { amount_cents: 1 })
      const col = paySection(demo.state()).items.find((x) => x.collection_no === no)
      if (!col) throw new Error('the demo collection was not kept')
      return { params: { token: col.token }, body: { paid_via: 'wechat' }, other: { paid_via: 'alipay' } }
    },
  },
  {
    name: 'SMS campaign sent (billed per message)',
    method: 'POST',
    path: '/api/v1/crm/campaigns/:id/send',
    sections: ['crm'],
    account: ADMIN,
    async make(demo) {
      const draft = await demo.call('POST', '/api/v1/crm/campaigns/draft', {
        audience: { type: 'all', value: 'all' },
        channel: 'sms',
        template_code: 'trade_in',
      })
      return { params: { id: Number(draft.id) }, body: {}, other: { note: 'again' } }
    },
  },
  {
    name: 'platform lead claimed (claim fee)',
    method: 'POST',
    path: '/api/v1/crm/leads/:id/claim',
    sections: ['crm'],
    account: ADMIN,
    async make(demo) {
      const lead = crmSection(demo.state()).leads.find(
        (l) => l.status === 'offered' && !l.free && l.claim_deadline > nowMs() + 60_000,
      )
      if (!lead) throw new Error('the demo state has no lead to claim')
      return { params: { id: lead.id }, body: {}, other: { note: 'again' } }
    },
  },
  {
    name: 'lead violation remedied by an order (missed-order fee)',
    method: 'POST',
    path: '/api/v1/crm/violations/:id/remedy',
    sections: ['crm'],
    account: ADMIN,
    async make(demo) {
      const v = crmSection(demo.state()).violations.find((x) => x.can_remedy)
      if (!v) throw new Error('the demo state has no violation to remedy')
      return { params: { id: v.id }, body: { order_no: 'RT20268888' }, other: { order_no: 'RT20269999' } }
    },
  },
  {
    name: 'money taken at the door',
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/cod',
    sections: ['delivery'],
    account: ADMIN,
    async make(demo) {
      const { no, due } = await saleWithUnit(demo)
      await demo.call('PATCH', `/api/v1/retail/drafts/${no}`, { customer_phone: '13800001234' }, CASHIER)
      const address = '幸福路 1 号'
      const made = await demo.call('POST', '/api/v1/dlv/tasks', {
        source: 'retail',
        ref_no: no,
        address,
        cod: true,
      })
      const task = String(made.task_no)
      await demo.call('POST', `/api/v1/dlv/tasks/${task}/claim`, {})
      const got = await demo.call('GET', `/api/v1/dlv/tasks/${task}`)
      const line = got.lines[0]
      const unit = demo.state().sections.retail.sales.get(no).lines[0]
      await demo.call('POST', `/api/v1/dlv/tasks/${task}/depart`, {
        scans: [{ line_id: line.id, code: unit.serial_no }],
        acc_confirm: [],
      })
      const body = { method: 'cash', amount_cents: due, reason: '' }
      return { params: { no: task }, body, other: { ...body, method: 'transfer' } }
    },
  },
  {
    name: 'transfer between stores sent',
    method: 'POST',
    path: '/api/v1/inv/transfers',
    sections: ['invTransfers', 'inventory', 'invDocs'],
    account: ADMIN,
    async make(demo) {
      const [unit] = movableUnits(demo.state(), 1)
      const body = {
        from_store_id: 1,
        to_store_id: 2,
        unit_ids: [unit!.unit_id],
        acc_lines: [],
        carrier: '店员带',
        delivery_ref: null,
        send: true,
      }
      return { body, other: { ...body, carrier: '同城配送' } }
    },
  },
  {
    name: 'transfer draft sent',
    method: 'POST',
    path: '/api/v1/inv/transfers/:doc_no/send',
    sections: ['invTransfers', 'inventory', 'invDocs'],
    account: ADMIN,
    async make(demo) {
      const no = await transferOf(demo, movableUnits(demo.state(), 1), false)
      return { params: { doc_no: no }, body: {}, other: { note: '再发一次' } }
    },
  },
  {
    name: 'transfer withdrawn',
    method: 'POST',
    path: '/api/v1/inv/transfers/:doc_no/cancel',
    sections: ['invTransfers', 'inventory'],
    account: ADMIN,
    async make(demo) {
      const no = await transferOf(demo, movableUnits(demo.state(), 1), true)
      return { params: { doc_no: no }, body: {}, other: { note: '不调了' } }
    },
  },
  {
    name: 'transfer signed for',
    method: 'POST',
    path: '/api/v1/inv/transfers/:doc_no/receive',
    sections: ['invTransfers', 'inventory'],
    account: ADMIN,
    async make(demo) {
      const units = movableUnits(demo.state(), 2)
      const no = await transferOf(demo, units, true)
      const body = { scans: [units[0]!.imei], acc_line_nos: [] }
      return { params: { doc_no: no }, body, other: { scans: [units[1]!.imei], acc_line_nos: [] } }
    },
  },
  {
    name: 'missing transfer line settled',
    method: 'POST',
    path: '/api/v1/inv/transfers/:doc_no/lines/:line_no/resolve',
    sections: ['invTransfers', 'inventory'],
    account: ADMIN,
    async make(demo) {
      const units = movableUnits(demo.state(), 2)
      const no = await transferOf(demo, units, true)
      await demo.call('POST', `/api/v1/inv/transfers/${no}/receive`, {
        scans: [units[0]!.imei],
        acc_line_nos: [],
      })
      return { params: { doc_no: no, line_no: 2 }, body: { action: 'found' }, other: { action: 'lost' } }
    },
  },
  {
    name: 'stocktake result submitted',
    method: 'POST',
    path: '/api/v1/inv/stocktakes/:doc_no/submit',
    sections: ['invStocktakes'],
    account: ADMIN,
    async make(demo) {
      const { no, body, other } = await stocktakeOf(demo, false)
      return { params: { doc_no: no }, body, other }
    },
  },
  {
    name: 'stocktake confirmed and booked',
    method: 'POST',
    path: '/api/v1/inv/stocktakes/:doc_no/confirm',
    sections: ['invStocktakes', 'inventory', 'invTransfers', 'invDocs'],
    account: ADMIN,
    async make(demo) {
      const { no } = await stocktakeOf(demo, true)
      return { params: { doc_no: no }, body: {}, other: { note: '确认' } }
    },
  },
  {
    name: 'wholesale outbound posted',
    method: 'POST',
    path: '/api/v1/inv/outbound/drafts/:doc_no/post',
    sections: ['inventory', 'invOutbound', 'invDocs', 'pay'],
    account: ADMIN,
    async make(demo) {
      const { no, index, price } = await outboundDraft(demo)
      const body = {
        prices: [{ index, price_cents: price }],
        settle: { mode: 'paid', method: 'platform_qr' },
      }
      return { params: { doc_no: no }, body, other: { ...body, settle: { mode: 'credit' } } }
    },
  },
  {
    name: 'sale return of a wholesale unit',
    method: 'POST',
    path: '/api/v1/inv/returns',
    sections: ['inventory', 'invDocs'],
    account: ADMIN,
    async make(demo) {
      const { no, unitId, price } = await postedOutbound(demo)
      const line = {
        unit_id: unitId,
        refund_cents: price - 20000,
        grade_after: 'g90',
        disposition: 'restock',
        note: '外壳磕碰',
      }
      const body = { orig_doc_no: no, lines: [line], media: [] }
      return { body, other: { ...body, lines: [{ ...line, refund_cents: price }] } }
    },
  },
  {
    name: 'return to the supplier',
    method: 'POST',
    path: '/api/v1/inv/purchase-returns',
    sections: ['inventory', 'invDocs'],
    account: ADMIN,
    async make(demo) {
      const unit = sellableUnit(demo.state())
      const body = {
        unit_ids: [unit.unit_id],
        note: '屏幕有问题',
        amounts: { [unit.unit_id]: unit.cost_cents },
      }
      return { body, other: { ...body, note: '电池不行' } }
    },
  },
  {
    name: 'write-off of a unit',
    method: 'POST',
    path: '/api/v1/inv/losses',
    sections: ['inventory', 'invDocs'],
    account: CLERK,
    async make(demo) {
      const unit = sellableUnit(demo.state())
      const body = { unit_id: unit.unit_id, reason_code: 'damage', note: '摔坏了', media: [] }
      return { body, other: { ...body, reason_code: 'other' } }
    },
  },
  {
    name: 'settlement received in cash from a partner',
    method: 'POST',
    path: '/api/v1/inv/settlements',
    sections: ['invPartners', 'invDocs'],
    account: ADMIN,
    async make() {
      const body = {
        partner_id: 505,
        direction: 'in',
        method: 'cash',
        amount_cents: 50000,
        store_id: 1,
        note: '',
      }
      return { body, other: { ...body, amount_cents: 20000 } }
    },
  },
  {
    name: "offset of a partner's receivables against payables",
    method: 'POST',
    path: '/api/v1/inv/partners/:id/offset',
    sections: ['invDocs'],
    account: ADMIN,
    async make() {
      return { params: { id: 505 }, body: {}, other: { note: 'again' } }
    },
  },
  {
    name: 'payout of a buy-back to its seller',
    method: 'POST',
    path: '/api/v1/recycle/orders/:id/payout',
    sections: ['recycle', 'funds.entries'],
    account: ADMIN,
    async make(demo) {
      const order = await confirmedPurchase(demo)
      const amount = Number(order.total.cents)
      return {
        params: { id: order.id },
        body: { method: 'cash', amount_cents: amount },
        other: { method: 'wechat', amount_cents: amount },
      }
    },
  },
  {
    name: 'a bought device put into own stock (a stock draft)',
    method: 'POST',
    path: '/api/v1/recycle/items/:id/destination',
    sections: ['recycleAfter', 'intake'],
    account: ADMIN,
    async make(demo) {
      const { item } = boughtDevice(demo)
      return { params: { id: item.id }, body: { destination: 'stock' } }
    },
  },
  {
    name: 'bought devices sold to the platform in one price-locked batch',
    method: 'POST',
    path: '/api/v1/recycle/batches',
    sections: ['recycleAfter', 'funds.entries', 'funds.debts'],
    account: ADMIN,
    async make(demo) {
      const { item } = boughtDevice(demo)
      return {
        body: { item_ids: [item.id], ship_way: 'express' },
        other: { item_ids: [item.id], ship_way: 'pickup', address: '杭州市西湖区文三路 1 号' },
      }
    },
  },
  {
    name: "the store's choice on a platform inspection outside the tolerance",
    method: 'POST',
    path: '/api/v1/recycle/inspections/:id/decision',
    sections: ['recycleAfter', 'funds.entries', 'funds.debts'],
    account: ADMIN,
    async make(demo) {
      const { item } = boughtDevice(demo)
      const batch = newBatch(demo.state(), DEMO_SUBJECT.id, [item], 'express', '', '店长')
      batch.status = 'shipped'
      inspectBatch(demo.state(), batch)
      return {
        params: { id: batch.lines[0]!.inspection!.id },
        body: { decision: 'accept' },
        other: { decision: 'return' },
      }
    },
  },
  {
    name: 'bulk repricing of units in stock',
    method: 'POST',
    path: '/api/v1/inv/price-changes',
    sections: ['inventory'],
    account: ADMIN,
    async make(demo) {
      const unit = sellableUnit(demo.state())
      const body = {
        unit_ids: [unit.unit_id],
        mode: 'pct',
        value: 100,
        with_peer: false,
        confirm_below_cost: [],
      }
      return { body, other: { ...body, value: 200 } }
    },
  },
  {
    name: 'close of the counter shift with its cash count',
    method: 'POST',
    path: '/api/v1/inv/shifts/close',
    sections: ['invShifts'],
    account: ADMIN,
    async make() {
      const body = { store_id: 1, cash_counted_fen: 50000, note: '备用金已留' }
      return { body, other: { ...body, cash_counted_fen: 51000 } }
    },
  },
  {
    name: 'repair order taken in (deposit)',
    method: 'POST',
    path: '/api/v1/inv/repairs',
    sections: ['invRepairs'],
    account: ADMIN,
    async make(demo) {
      const body = repairIntake(freeImei(demo.state(), 710000))
      return { body, other: { ...body, deposit_cents: 8000 } }
    },
  },
  {
    name: 'refurbishment opened (the unit leaves sale)',
    method: 'POST',
    path: '/api/v1/inv/repairs',
    sections: ['invRepairs', 'inventory'],
    account: ADMIN,
    async make(demo) {
      const [unit] = movableUnits(demo.state(), 1)
      const body = { kind: 'refurb', unit_id: unit!.unit_id, technician_name: '', note: '换电池' }
      return { body, other: { ...body, note: '换屏' } }
    },
  },
  {
    name: 'repair fault line with its charge',
    method: 'POST',
    path: '/api/v1/inv/repairs/:repair_no/faults',
    sections: ['invRepairs'],
    account: ADMIN,
    async make(demo) {
      const no = await repairOf(demo, 'open')
      const body = {
        fault_code: 'screen',
        fault_name: '换屏',
        quote_cents: 30000,
        charge_cents: 28000,
        warranty_days: 90,
      }
      return { params: { repair_no: no }, body, other: { ...body, charge_cents: 30000 } }
    },
  },
  {
    name: 'repair part taken from the repair-only stock',
    method: 'POST',
    path: '/api/v1/inv/repairs/:repair_no/parts',
    sections: ['invRepairs', 'intake'],
    account: ADMIN,
    async make(demo) {
      const no = await repairOf(demo, 'open')
      const item = intakeSection(demo.state()).accItems.find((a) => a.repair && (a.stock[1] ?? 0) >= 2)
      if (!item) throw new Error('the demo state has no repair part in store 1')
      const body = { acc_item_id: item.acc_item_id, qty: 1 }
      return { params: { repair_no: no }, body, other: { ...body, qty: 2 } }
    },
  },
  {
    name: 'repair completed (pickup code sent)',
    method: 'POST',
    path: '/api/v1/inv/repairs/:repair_no/complete',
    sections: ['invRepairs', 'records.sms'],
    account: ADMIN,
    async make(demo) {
      const no = await repairOf(demo, 'open')
      return {
        params: { repair_no: no },
        body: { battery_pct: null, grade_self: null },
        other: { battery_pct: 90, grade_self: null },
      }
    },
  },
  {
    name: 'repaired device picked up',
    method: 'POST',
    path: '/api/v1/inv/repairs/:repair_no/pickup',
    sections: ['invRepairs'],
    account: ADMIN,
    async make(demo) {
      const no = await repairOf(demo, 'fixed')
      const body = { pickup_code: '1234', rtl_sale_ref: null, sign_out_uri: SIGNATURE }
      return { params: { repair_no: no }, body, other: { ...body, rtl_sale_ref: 'LS1' } }
    },
  },
  {
    name: 'refurbishment cancelled (the unit back on sale)',
    method: 'POST',
    path: '/api/v1/inv/repairs/:repair_no/cancel',
    sections: ['invRepairs', 'inventory'],
    account: ADMIN,
    async make(demo) {
      const [unit] = movableUnits(demo.state(), 1)
      const made = await demo.call('POST', '/api/v1/inv/repairs', { kind: 'refurb', unit_id: unit!.unit_id })
      return {
        params: { repair_no: String(made.repair_no) },
        body: { reason: '不修了' },
        other: { reason: '放弃' },
      }
    },
  },
  {
    name: 'store advance of an overdue term',
    method: 'POST',
    path: '/api/v1/collection/cases/:no/pay-links',
    sections: ['collect', 'loan', 'funds.entries', 'funds.debts'],
    account: ADMIN,
    async make(demo) {
      const { no, option } = await overdueOption(demo)
      const body = {
        scope: 'term',
        term_no: option.term_no,
        amount_cents: option.amount_cents,
        payer: 'store_advance',
        channel: 'qr',
        confirm: true,
      }
      return { params: { no }, body, other: { ...body, channel: 'sms' } }
    },
  },
  {
    name: 'penalty waiver request',
    method: 'POST',
    path: '/api/v1/collection/cases/:no/waivers',
    sections: ['collect'],
    account: ADMIN,
    async make(demo) {
      const { no, option } = await overdueOption(demo)
      const body = {
        kind: 'overdue_fee',
        term_no: option.term_no,
        amount_cents: 1000,
        reason_code: 'first_time',
      }
      return { params: { no }, body, other: { ...body, amount_cents: 1100 } }
    },
  },
  {
    name: 'mall order placed',
    method: 'POST',
    path: '/api/v1/public/shop/:slug/orders',
    sections: ['shopOrders'],
    account: ADMIN,
    async make(demo) {
      openDemoStore(demo.state())
      return { params: { slug: 's1-demo88' }, body: MALL_ORDER, other: { ...MALL_ORDER, note: '下午到' } }
    },
  },
  {
    name: 'storefront coupon claimed by a verified phone',
    method: 'POST',
    path: '/api/v1/public/shop/:slug/coupons/:id/claim',
    sections: ['mallBuy'],
    account: ADMIN,
    async make(demo) {
      const token = await buyerToken(demo)
      return {
        params: { slug: BUY_SLUG, id: 11 },
        body: { phone_token: token },
        other: { phone_token: `${token}x` },
      }
    },
  },
  {
    name: 'store voucher claimed',
    method: 'POST',
    path: '/api/v1/public/mall/:slug/coupons/:id/claim',
    sections: ['mallBuy'],
    account: ADMIN,
    async make() {
      const body = { customer_key: 'g_fault00001' }
      return { params: { slug: BUY_SLUG, id: 501 }, body, other: { customer_key: 'g_fault00002' } }
    },
  },
  {
    name: 'demo mall order payment opened',
    method: 'POST',
    path: '/api/v1/public/shop/:slug/orders/:no/pay',
    sections: ['mallBuy'],
    account: ADMIN,
    async make(demo) {
      const o = await buyOrder(demo, 'online')
      const back = `${demo.origin()}/mall/${BUY_SLUG}/o/${o.order_no}?t=${o.t}`
      return {
        params: { slug: BUY_SLUG, no: o.order_no },
        body: { t: o.t, return_to: back },
        other: { t: o.t, return_to: `${back}&x=1` },
      }
    },
  },
  {
    name: 'demo mall order cancelled by its customer (a paid one refunded)',
    method: 'POST',
    path: '/api/v1/public/shop/:slug/orders/:no/cancel',
    sections: ['mallBuy'],
    account: ADMIN,
    async make(demo) {
      const o = await buyOrder(demo, 'store')
      return { params: { slug: BUY_SLUG, no: o.order_no }, body: { t: o.t } }
    },
  },
  {
    name: 'demo mall order received by its customer (the store settled)',
    method: 'POST',
    path: '/api/v1/public/shop/:slug/orders/:no/received',
    sections: ['mallBuy'],
    account: ADMIN,
    async make(demo) {
      // Paid online and shipped by the store, as the cashier page and the store would leave it.
      const o = await buyOrder(demo, 'online', { fulfil: 'delivery', address: '解放路 8 号' })
      const held = mallBuySection(demo.state()).orders.get(o.order_no)!
      held.paid_cents = held.subtotal_cents - held.coupon_off_cents + held.delivery_fee_cents
      held.status = 'shipping'
      return { params: { slug: BUY_SLUG, no: o.order_no }, body: { t: o.t } }
    },
  },
  {
    name: 'mall order handed over at the counter (money taken)',
    method: 'POST',
    path: '/api/v1/shop/orders/:no/pickup',
    sections: ['shopOrders'],
    account: ADMIN,
    async make(demo) {
      const o = await mallOrder(demo)
      return { params: { no: o.order_no }, body: { code: o.pickup_code }, other: { code: '000000' } }
    },
  },
  {
    name: 'mall order cancelled (a paid one refunded)',
    method: 'POST',
    path: '/api/v1/shop/orders/:no/cancel',
    sections: ['shopOrders'],
    account: ADMIN,
    async make(demo) {
      const o = await mallOrder(demo)
      return { params: { no: o.order_no }, body: { reason: '机器有问题不卖了' }, other: { reason: '缺货' } }
    },
  },
  {
    name: 'courier rider called for a mall order',
    method: 'POST',
    path: '/api/v1/shop/orders/:no/rider',
    sections: ['shopOrders'],
    account: ADMIN,
    async make(demo) {
      const o = await mallOrder(demo, { fulfil: 'delivery', pay_way: 'online', address: '解放路 8 号' })
      const s = ordersSection(demo.state())
      markPaid(
        s,
        s.orders.find((x) => x.order_no === o.order_no)!,
      )
      return { params: { no: o.order_no }, body: {}, other: { note: '快点' } }
    },
  },
  {
    name: 'after-sale request opened by the customer',
    method: 'POST',
    path: '/api/v1/public/shop/:slug/orders/:no/aftersale',
    sections: ['shopOrders'],
    account: ADMIN,
    async make(demo) {
      const o = await mallOrder(demo)
      await demo.call('POST', `/api/v1/shop/orders/${o.order_no}/pickup`, { code: o.pickup_code })
      const body = { t: o.t, kind: 'refund_only', reason: '屏幕有亮点', photos: [] }
      return { params: { slug: 's1-demo88', no: o.order_no }, body, other: { ...body, reason: '不想要了' } }
    },
  },
  {
    name: 'after-sale refund agreed',
    method: 'POST',
    path: '/api/v1/shop/aftersales/:id/agree',
    sections: ['shopOrders'],
    account: ADMIN,
    async make(demo) {
      return { params: { id: await mallCase(demo, 'refund_only') }, body: {}, other: { note: 'x' } }
    },
  },
  {
    name: 'after-sale return received and refunded (the unit back on the shelf)',
    method: 'POST',
    path: '/api/v1/shop/aftersales/:id/received',
    sections: ['shopOrders', 'shopSite'],
    account: ADMIN,
    async make(demo) {
      const id = await mallCase(demo, 'return_refund')
      await demo.call('POST', `/api/v1/shop/aftersales/${id}/agree`, {})
      return { params: { id }, body: {}, other: { note: 'x' } }
    },
  },
  {
    name: 'after-sale refused with a reason',
    method: 'POST',
    path: '/api/v1/shop/aftersales/:id/reject',
    sections: ['shopOrders'],
    account: ADMIN,
    async make(demo) {
      return {
        params: { id: await mallCase(demo, 'refund_only') },
        body: { reason: '人为损坏' },
        other: { reason: '进水' },
      }
    },
  },
  {
    name: 'promoter payout requested',
    method: 'POST',
    path: '/api/v1/public/traffic/partner/withdraw',
    sections: ['traffic'],
    account: ADMIN,
    headers: { 'X-Traffic-Token': DEMO_TRAFFIC_TOKENS.active },
    async make() {
      const body = { amount_cents: 5000, payout_account_type: 'alipay' }
      return { body, other: { ...body, amount_cents: 6000 } }
    },
  },
  ...HUB_KEYED_WRITES,
  {
    name: 'store voucher redeemed at the counter (spends it, may issue the referral reward)',
    method: 'POST',
    path: '/api/v1/shop/store-coupons/redeem',
    sections: ['shopMarketing'],
    account: ADMIN,
    async make(demo) {
      const slug = openDemoStore(demo.state())
      const made = await demo.call('POST', '/api/v1/shop/store-coupons', {
        title: '到店立减 30 体验券',
        coupon_kind: 'instant',
        discount_cents: 3000,
        min_order_cents: 0,
        total_quota: 10,
        per_user_limit: 1,
        valid_days: 15,
      })
      const one = async () =>
        (await demo.call('POST', `/api/v1/public/mall/${slug}/coupons/${made.template.id}/claim`, {}))
          .redeem_code
      const code = await one()
      return { body: { redeem_code: code }, other: { redeem_code: await one() } }
    },
  },
]

/** The seeded overdue case and its first repayable term. */
async function overdueOption(
  demo: Demo,
): Promise<{ no: string; option: { term_no: number; amount_cents: number } }> {
  const today = await demo.call('GET', '/api/v1/collection/today')
  const no = String(today.groups.flatMap((g: { items: { case_no: string }[] }) => g.items)[0].case_no)
  const payable = await demo.call('GET', `/api/v1/collection/cases/${no}/payable`)
  return { no, option: payable.options.find((o: { scope: string }) => o.scope === 'term') }
}

/** A mall order of the demo store, placed through the public call once the store is open. */
const BUY_SLUG = 'xinghe-flagship'

/** A phone token of the demo mall store, by the SMS check as a customer makes it. */
async function buyerToken(demo: Demo): Promise<string> {
  const phone = '13900007788'
  const sent = await demo.call('POST', `/api/v1/public/shop/${BUY_SLUG}/sms-code`, { phone })
  const v = await demo.call('POST', `/api/v1/public/shop/${BUY_SLUG}/phone/verify`, {
    phone,
    code: sent.dev_code,
  })
  return v.phone_token
}

/** A fresh order of the demo mall store, placed as its customer places it, with its access token. */
async function buyOrder(
  demo: Demo,
  pay_way: 'online' | 'store',
  extra: Record<string, unknown> = {},
): Promise<{ order_no: string; t: string }> {
  return demo.call('POST', `/api/v1/public/shop/${BUY_SLUG}/orders`, {
    items: [{ item_id: 7102, qty: 1 }],
    fulfil: 'pickup',
    pay_way,
    name: '陈女士',
    phone_token: await buyerToken(demo),
    ...extra,
  })
}

/** An unpaid online pickup order of the demo mall store. */
async function mallOrder(
  demo: Demo,
  extra: Record<string, unknown> = {},
): Promise<{ order_no: string; t: string; pickup_code: string }> {
  openDemoStore(demo.state())
  return demo.call('POST', '/api/v1/public/shop/s1-demo88/orders', { ...MALL_ORDER, ...extra })
}

const MALL_ORDER = {
  items: [{ item_id: 9101, qty: 1 }],
  fulfil: 'pickup',
  pay_way: 'store',
  name: '陈女士',
  phone_token: 'pt_demo_0001',
}

/** A delivered mall order with an open after-sale case of `kind`. */
async function mallCase(demo: Demo, kind: string): Promise<number> {
  const o = await mallOrder(demo)
  await demo.call('POST', `/api/v1/shop/orders/${o.order_no}/pickup`, { code: o.pickup_code })
  const made = await demo.call('POST', `/api/v1/public/shop/s1-demo88/orders/${o.order_no}/aftersale`, {
    t: o.t,
    kind,
    reason: '屏幕有亮点',
    photos: [],
  })
  return made.id
}

const CONTROLS = "the stand-in's own test controls and platform pages, not the product's API"
/** A rental order opened through the API: a rent-to-own phone, or a standard lease with its deposit paid. */
async function rentalOrder(demo: Demo, mode: 'rent_to_own' | 'standard_lease'): Promise<any> {
  return demo.call('POST', '/api/v1/rental/orders', rentalBody(mode))
}

function rentalBody(mode: 'rent_to_own' | 'standard_lease'): Rec {
  return {
    rental_mode: mode,
    category_code: 'phone_3c',
    item_title: 'Apple iPhone 16 Pro 256GB',
    customer_name: '测试承租人',
    customer_phone: '13800003333',
    retail_price_cents: 500000,
    markup_pct_bp: 1500,
    down_payment_pct_bp: 2000,
    term_count: 12,
    period_kind: 'monthly',
    buyout_cents: mode === 'standard_lease' ? 100000 : 0,
    down_paid_now: true,
    first_period_paid_now: false,
    pay_method: 'wechat',
  }
}
const SIGN_IN = 'signing in or out: no money or stock moves; a repeat opens or ends a session'
const TELEMETRY = 'telemetry: a repeat counts an event twice at worst; no money or stock'
const SETTING = 'sets a whole setting to the value sent: a repeat sets the same value'
const MARK = 'marks something read or remembered: a repeat changes nothing further'
const LOOKUP = 'a lookup or preview sent as POST: it changes no money or stock'
const LINK = 'hands out a link or a copy; no money or stock moves'
const OWN_ID = 'carries its own one-time id (ticket, upload, transaction): a repeat finds that id used'
const OTP = 'sends a one-time SMS code; no money or stock moves'
const REQUEST = 'a request for someone to review; a second pending request is refused or harmless'

export const UNKEYED_WRITES: UnkeyedWrite[] = [
  {
    method: 'POST',
    path: '/api/v1/shop/store-coupons',
    reason: 'publishes a voucher template; no money moves until a voucher is redeemed',
  },
  { method: 'PATCH', path: '/api/v1/shop/store-coupons/:id/status', reason: SETTING },
  {
    method: 'POST',
    path: '/api/v1/shop/campaigns',
    reason: 'starts a campaign rule; no money moves until an order uses it',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/coupons',
    reason: 'issues a coupon batch to be claimed; no money moves until an order uses it',
  },
  { method: 'PATCH', path: '/api/v1/shop/campaigns/:id', reason: SETTING },
  { method: 'PATCH', path: '/api/v1/shop/coupons/:id', reason: SETTING },
  {
    method: 'POST',
    path: '/api/v1/shop/shares',
    reason: 'gives a staff member a share code; a second one is refused',
  },
  {
    method: 'POST',
    path: '/api/v1/merchant/traffic/become-promoter',
    reason: 'opens the promoter identity once; a repeat answers the same identity',
  },
  { method: 'PUT', path: '/api/v1/merchant/traffic/promoter-settings', reason: SETTING },
  { method: 'POST', path: '/api/v1/merchant/traffic/quick-promote', reason: LINK },
  {
    method: 'POST',
    path: '/api/v1/merchant/traffic/agreement/sign',
    reason: 'records the signature of a version; a repeat signs the same version',
  },
  // Collection: reminders and case records move no money; the customer's link page starts a payment.
  {
    method: 'POST',
    path: '/api/v1/collection/reminders',
    reason: 'asks for one more reminder SMS; the stand-in takes one per order a day and refuses a repeat',
  },
  {
    method: 'POST',
    path: '/api/v1/collection/cases/:no/actions',
    reason: 'a follow-up record (call, message, visit, promise, note); a repeat adds a second line, no money',
  },
  {
    method: 'POST',
    path: '/api/v1/public/collection/pay/:token/checkout',
    reason: 'starts the payment page of the link; a repeat reuses the open collection, the money moves there',
  },
  {
    method: 'POST',
    path: '/api/v1/public/collection/pay/:token/renew',
    reason: 'asks the store for a new link; a repeat asks again, no money',
  },
  // The onboarding case: applications and materials, no money or stock.
  {
    method: 'POST',
    path: '/api/v1/onboarding/apply',
    reason: 'opens an application case; a repeat opens a second case, which the applicant sees and continues',
  },
  {
    method: 'POST',
    path: '/api/v1/onboarding/trial',
    reason: 'opens a trial case; a repeat opens a second case, no money or stock',
  },
  { method: 'POST', path: '/api/v1/onboarding/cases/:no/ocr', reason: LOOKUP },
  { method: 'PUT', path: '/api/v1/onboarding/cases/:no/materials/:kind', reason: SETTING },
  { method: 'POST', path: '/api/v1/onboarding/cases/:no/verify', reason: REQUEST },
  {
    method: 'POST',
    path: '/api/v1/onboarding/cases/:no/sign',
    reason: 'asks for the signing link; a repeat hands out the link again, nothing is signed by it',
  },
  {
    method: 'POST',
    path: '/api/v1/onboarding/cases/:no/sign/done',
    reason: 'asks the back end to check the signature; a repeat checks again and finds it done',
  },
  {
    method: 'POST',
    path: '/api/v1/onboarding/cases/:no/deposit/zero',
    reason: 'confirms that nothing is due; a repeat finds the case activated and is refused, no money',
  },
  {
    method: 'POST',
    path: '/api/v1/onboarding/cases/:no/deposit/online/refresh',
    reason: 'fetches the payment’s result; a repeat fetches it again, no money moves here',
  },
  {
    method: 'POST',
    path: '/api/v1/onboarding/cases/:no/trial/agree',
    reason: 'records the agreement to the trial; a repeat is refused once the case is activated, no money',
  },
  {
    method: 'POST',
    path: '/api/v1/onboarding/invites/:token/accept',
    reason: 'accepts an invitation into one case; a repeat finds it handled and is refused',
  },
  {
    method: 'POST',
    path: '/api/v1/onboarding/invites/:token/decline',
    reason: 'declines an invitation; a repeat finds it declined and is refused',
  },
  {
    method: 'POST',
    path: '/api/v1/onboarding/addon',
    reason: 'opens an add-on case; a repeat for the same capability is refused while the first runs',
  },
  {
    method: 'POST',
    path: '/tools/esign/:no',
    reason: 'the demo signing page: marks the signature done, no money',
  },
  {
    method: 'POST',
    path: '/tools/depositpay/:no',
    reason: 'the demo pay page stands for the outside payment provider, which keys its own payments',
  },
  {
    method: 'POST',
    path: '/api/v1/crm/customers',
    reason: 'a new customer record; the same phone twice is refused with the first record',
  },
  { method: 'PATCH', path: '/api/v1/crm/customers/:id', reason: SETTING },
  {
    method: 'POST',
    path: '/api/v1/crm/customers/:id/follows',
    reason: 'notes a contact with a customer; a repeat notes it twice, no money moves',
  },
  {
    method: 'POST',
    path: '/api/v1/crm/customers/:id/tags',
    reason: 'adds or removes one tag: a repeat finds it there or gone',
  },
  { method: 'POST', path: '/api/v1/crm/customers/:id/reveal', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/crm/customers/:id/optout', reason: MARK },
  { method: 'POST', path: '/api/v1/crm/campaigns/lint', reason: LOOKUP },
  {
    method: 'POST',
    path: '/api/v1/crm/campaigns/draft',
    reason: 'builds or rebuilds a draft campaign; nothing is sent or billed until it is sent',
  },
  {
    method: 'POST',
    path: '/api/v1/crm/campaigns/:id/cancel',
    reason:
      'cancels a scheduled campaign and drops its fee: a repeat is refused as it is no longer scheduled',
  },
  {
    method: 'POST',
    path: '/api/v1/crm/leads/:id/decline',
    reason: 'passes an offered lead on free of charge: a repeat finds it gone',
  },
  {
    method: 'POST',
    path: '/api/v1/crm/leads/:id/writeback',
    reason: 'writes a lead back once; no fee is charged by it, and a repeat is refused as written',
  },
  {
    method: 'POST',
    path: '/api/v1/crm/violations/:id/appeal',
    reason: 'answers a violation once; no money moves, a repeat is refused as answered',
  },
  {
    method: 'POST',
    path: '/api/v1/public/traffic/apply',
    reason:
      'an application issues a new access token; no money moves, a repeat opens a second empty promoter',
  },
  {
    method: 'POST',
    path: '/api/v1/public/traffic/compliance-check',
    reason: 'checks a text against the banned claims; nothing is stored',
  },
  {
    method: 'POST',
    path: '/api/v1/public/traffic/partner/quick-promote',
    reason: 'hands out the tracked link of an entry; no money moves, a repeat answers the same link',
  },
  {
    method: 'POST',
    path: '/api/v1/public/traffic/partner/links',
    reason: 'creates a tracked link; no money moves, a repeat makes a second link without earnings',
  },
  {
    method: 'POST',
    path: '/api/v1/public/traffic/partner/agreements/sign',
    reason: 'signs one agreement version; no money moves, a repeat finds that version signed',
  },
  {
    method: 'POST',
    path: '/api/v1/public/traffic/leads/submit',
    reason:
      "records a visitor's booking on a promoter link; no money moves, a repeat records a second open lead",
  },
  { method: 'POST', path: '/__standin/*', reason: CONTROLS },
  { method: 'DELETE', path: '/__standin/*', reason: CONTROLS },
  { method: 'POST', path: '/api/v1/mp/login', reason: SIGN_IN },
  { method: 'POST', path: '/api/mp/login', reason: SIGN_IN },
  { method: 'POST', path: '/sso/api/mp/login', reason: SIGN_IN },
  { method: 'POST', path: '/sso/login', reason: SIGN_IN },
  { method: 'POST', path: '/sso/api/auth/ticket/exchange', reason: SIGN_IN },
  { method: 'POST', path: '/api/v1/cust/auth/otp', reason: OTP },
  { method: 'POST', path: '/api/v1/cust/auth/login', reason: SIGN_IN },
  { method: 'POST', path: '/api/v1/cust/auth/refresh', reason: SIGN_IN },
  { method: 'POST', path: '/api/v1/cust/auth/logout', reason: SIGN_IN },
  { method: 'DELETE', path: '/api/v1/cust/settings/sessions/:id', reason: SIGN_IN },
  { method: 'POST', path: '/api/v1/public/app/events/batch', reason: TELEMETRY },
  { method: 'POST', path: '/api/v1/public/track/batch', reason: TELEMETRY },
  { method: 'POST', path: '/api/v1/track/batch', reason: TELEMETRY },
  { method: 'POST', path: '/api/v1/public/app/heartbeat', reason: TELEMETRY },
  { method: 'POST', path: '/api/v1/home/nav/use', reason: TELEMETRY },
  { method: 'PUT', path: '/api/v1/me/theme-pref', reason: SETTING },
  { method: 'PUT', path: '/api/v1/home/pref', reason: SETTING },
  { method: 'PUT', path: '/api/v1/home/workspace-mode', reason: SETTING },
  { method: 'PUT', path: '/api/v1/home/push-prefs', reason: SETTING },
  { method: 'POST', path: '/api/v1/home/nav/pin', reason: SETTING },
  { method: 'PUT', path: '/api/v1/cust/settings/consents', reason: SETTING },
  { method: 'PUT', path: '/api/v1/retail/store-profile', reason: SETTING },
  { method: 'PUT', path: '/api/v1/shop/site', reason: SETTING },
  { method: 'POST', path: '/api/v1/shop/pickup/check', reason: LOOKUP },
  {
    method: 'POST',
    path: '/api/v1/shop/orders/:no/ship',
    reason:
      'records that the store sets out to deliver; a repeat is refused once the order is on its way, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/orders/:no/delivered',
    reason: 'records the arrival; a repeat is refused once the order is done, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/orders/:no/close-apply',
    reason: 'closes an instalment request with a note; a repeat is refused once closed, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/appointments/:id/:action',
    reason: 'moves a visit booking (no stock held); a repeat is refused or sets the same slot',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/stock-alerts/match-now',
    reason: 'matches waiting requests against stock without taking it; a repeat finds them matched',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/stock-alerts/:id/status',
    reason: 'marks a wanted-stock request contacted or sold; a repeat sets the same status',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/site/open',
    reason: 'opens the online store once its checks pass; a repeat finds it open, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/site/stop',
    reason: 'pauses the online store; a repeat finds it paused, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/uploads',
    reason:
      'keeps a picture for the store and answers its address; a repeat keeps a second copy, nothing moves',
  },
  // Storefront listings: a listing, its price and its state on the shelf; no money moves, and a
  // unit's tie to its listing is checked on every write.
  {
    method: 'POST',
    path: '/api/v1/shop/items',
    reason:
      'puts goods on the shelf; a repeat with the same stock unit is refused as already listed, a hand-typed one adds a second listing, no money',
  },
  {
    method: 'PUT',
    path: '/api/v1/shop/items/:id',
    reason:
      'sets the listing’s fields or price to the values sent; a repeat sets them again, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/items/:id/publish',
    reason: 'puts the listing on sale; a repeat finds it on sale, no money moves',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/items/:id/offline',
    reason: 'takes the listing off sale; a repeat is refused as not on sale, no money moves',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/items/:id/appeal',
    reason: 'an objection to a take-down; a second one is refused while the first waits, no money or stock',
  },
  { method: 'PUT', path: '/api/v1/inv/acc-items/:acc_item_id/min', reason: SETTING },
  {
    method: 'POST',
    path: '/api/v1/inv/blacklist',
    reason:
      'adds a code to the own block list; a repeat of the same code is refused as already listed, no money or stock',
  },
  {
    method: 'DELETE',
    path: '/api/v1/inv/blacklist/:row_id',
    reason: 'takes one entry off the own block list; a repeat finds it gone, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/qc/custom-items',
    reason: 'adds a QC item to the store template; a repeat of the name is refused, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/units/:unit_id/price',
    reason: "sets the unit's asking prices to the values sent: a repeat sets the same; no money moves",
  },
  {
    method: 'PATCH',
    path: '/api/v1/inv/units/:unit_id',
    reason: "sets a unit's notes, battery and warranty days to the values sent",
  },
  {
    method: 'POST',
    path: '/api/v1/inv/units/:unit_id/media',
    reason: 'puts a photo in a named slot: a repeat puts the same photo there',
  },
  {
    method: 'PATCH',
    path: '/api/v1/retail/drafts/:no',
    reason: "sets an open draft's discount, trade-in and customer to the values sent; nothing is paid yet",
  },
  { method: 'POST', path: '/api/v1/broadcasts/:id/read', reason: MARK },
  { method: 'POST', path: '/api/v1/public/broadcasts/:id/read', reason: MARK },
  { method: 'POST', path: '/api/v1/home/messages/read', reason: MARK },
  { method: 'POST', path: '/api/v1/home/guide-ack', reason: MARK },
  // The organisation: subject, stores, staff and roles; no money or stock moves.
  {
    method: 'PUT',
    path: '/api/v1/mine/stores/:id',
    reason: 'sets the hours or the phone to the values sent',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/stores/:id/pause',
    reason: 'pauses the store: again leaves it paused',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/stores/:id/resume',
    reason: 'reopens the store: again leaves it open',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/staff/invites/check',
    reason: 'reads whether an address may be invited',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/staff/invites',
    reason: 'an invitation: a repeat for the same address is refused while the first is open',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/staff/invites/:id/resend',
    reason: 'renews the link of one invitation',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/staff/invites/:id/revoke',
    reason: 'closes one invitation: again is refused',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/invites/:token/accept',
    reason: 'joins once: a repeat is refused as used',
  },
  {
    method: 'PUT',
    path: '/api/v1/mine/staff/:id/assignments',
    reason: 'sets the store roles to the list sent',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/staff/:id/admin',
    reason: 'sets the administrator right to the flag sent',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/staff/:id/leave',
    reason: 'takes a member out once: a repeat is refused as gone; work moves, no money or stock',
  },
  { method: 'POST', path: '/api/v1/roles', reason: 'a custom role: a repeat is refused by its name' },
  { method: 'PATCH', path: '/api/v1/roles/:id', reason: 'sets a role to the values sent' },
  { method: 'DELETE', path: '/api/v1/roles/:id', reason: 'deletes once: a repeat answers not found' },
  {
    method: 'POST',
    path: '/api/v1/capabilities/trial',
    reason: 'opens a free trial: again leaves it open; nothing is paid',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/feedback',
    reason: 'a note to the platform: a repeat files the same words twice; no money or stock moves',
  },
  { method: 'POST', path: '/api/v1/cust/messages/read', reason: MARK },
  {
    method: 'POST',
    path: '/api/v1/broadcasts/app/devices/register',
    reason: 'registers this device for push: the same device again replaces its entry',
  },
  {
    method: 'POST',
    path: '/api/v1/public/broadcasts/app/devices/register',
    reason: 'registers this device for push: the same device again replaces its entry',
  },
  {
    method: 'POST',
    path: '/api/v1/bridge/tickets',
    reason: 'opens a hand-over ticket between shells; nothing moves',
  },
  { method: 'POST', path: '/api/v1/bridge/tickets/:ticket/handoff', reason: OWN_ID },
  { method: 'POST', path: '/api/v1/bridge/tickets/:ticket/result', reason: OWN_ID },
  {
    method: 'POST',
    path: '/api/v1/inv/uploads/sign',
    reason: 'signs an upload address; nothing is stored until the file comes',
  },
  { method: 'PUT', path: '/api/v1/inv/uploads/put/:id', reason: OWN_ID },
  { method: 'POST', path: '/api/v1/inv/offline-batch', reason: OWN_ID },
  { method: 'POST', path: '/api/v1/cust/tasks/:code/claim', reason: OWN_ID },
  { method: 'POST', path: '/api/v1/inv/warranty/query', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/inv/imei/check', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/inv/scan/resolve', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/inv/print/render', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/inv/price-changes/preview', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/inv/shifts/:shift_id/print', reason: LOOKUP },
  // Repair work states and the print set-up: no money or stock.
  { method: 'POST', path: '/api/v1/inv/repairs/:repair_no/status', reason: SETTING },
  {
    method: 'POST',
    path: '/api/v1/inv/print/printers',
    reason: 'saves a printer profile; a repeat saves a second profile the user sees and can leave',
  },
  { method: 'PUT', path: '/api/v1/inv/print/printers/:printer_id', reason: SETTING },
  {
    method: 'POST',
    path: '/api/v1/inv/print/templates',
    reason: 'saves a label template; a repeat adds a second template the user sees and deletes',
  },
  {
    method: 'PUT',
    path: '/api/v1/inv/print/templates/:tpl_id',
    reason: 'deletes a template: a repeat finds it gone',
  },
  { method: 'POST', path: '/api/v1/inv/print/bilingual-label', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/retail/sales/:no/returns/preview', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/fin/withdrawals/quote', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/fin/verify', reason: OTP },
  // Payment channels and the risk pool: applications, reminders, objections and appeals move no money.
  { method: 'POST', path: '/api/v1/wallet/sub-channels/route-preview', reason: LOOKUP },
  {
    method: 'POST',
    path: '/api/v1/wallet/sub-channels/:code/apply',
    reason: 'applies for a sub-merchant account; a repeat is refused while the first is under way',
  },
  {
    method: 'POST',
    path: '/api/v1/wallet/sub-channels/:code/refresh',
    reason: 'reads the provider state again; no money moves',
  },
  {
    method: 'POST',
    path: '/api/v1/fin/pay-channels',
    reason: 'files the channel material for review; a repeat is refused while it is reviewed',
  },
  {
    method: 'POST',
    path: '/api/v1/fin/pay-channels/:no/refresh',
    reason: 'reads the provider state again; no money moves',
  },
  {
    method: 'POST',
    path: '/api/v1/risk/reminders/notify',
    reason: 'sends a reminder text to customers; a repeat sends one more message, no money moves',
  },
  { method: 'POST', path: '/api/v1/risk/return-slips/:no/objection', reason: REQUEST },
  { method: 'POST', path: '/api/v1/risk/clawbacks/:no/appeal', reason: REQUEST },
  { method: 'POST', path: '/api/v1/retail/sales/:no/print', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/cust/tasks/:code/go', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/cust-tasks', reason: LINK },
  {
    method: 'POST',
    path: '/api/v1/pay/collections/:no/switch',
    reason: 'changes how an open collection is paid; sets the method sent, no money moves',
  },
  {
    method: 'POST',
    path: '/api/v1/pay/collections/:no/regen',
    reason: 'a new code for an open collection, the old one void; no money moves',
  },
  {
    method: 'POST',
    path: '/api/v1/pay/collections/:no/cancel',
    reason: 'closes an open collection; a repeat finds it closed, no money moves',
  },
  {
    method: 'POST',
    path: '/api/v1/pay/demo',
    reason: 'opens a one-cent test collection in demo mode; nothing is paid until it is',
  },
  { method: 'POST', path: '/api/v1/cust/loan-lifecycle/pre-review', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/cust/loan-lifecycle/face-auth/url', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/cust/loan-lifecycle/cards/change', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/cust/loan-lifecycle/external/sign-url', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/cust/loan-lifecycle/external/sign-sync', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/cust/loan-lifecycle/external/pay-url', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/retail/sales/:no/voucher', reason: LINK },
  { method: 'POST', path: '/api/v1/contracts/:no/share-link', reason: LINK },
  { method: 'POST', path: '/api/v1/contracts/:no/send-mail', reason: LINK },
  { method: 'POST', path: '/api/v1/cust/data/export', reason: LINK },
  { method: 'POST', path: '/api/v1/catalog/requests', reason: REQUEST },
  { method: 'POST', path: '/api/v1/categories/change-requests', reason: REQUEST },
  { method: 'POST', path: '/api/v1/public/portal/demo-lead', reason: REQUEST },
  {
    method: 'POST',
    path: '/api/v1/public/mall/quick-estimate',
    reason: 'a trade-in price estimate; a phone left with it becomes a lead for a call back, no money',
  },
  {
    method: 'POST',
    path: '/api/v1/public/mall/price-alert',
    reason: 'asks to be told when a model falls below a price; no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/public/mall/lock/bind',
    reason:
      'ties an anonymous visitor to the store they entered; a repeat records one more visit, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/public/mall/monetization/radar-ping',
    reason:
      "a visitor's dwell report for the merchant's radar; a repeat adds one more report, no money or stock",
  },
  {
    method: 'POST',
    path: '/api/v1/public/mall/leads',
    reason:
      'a find-for-me or trade-in request for a call back; a repeat keeps a second request, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/public/shop/:slug/sms-code',
    reason: 'sends an SMS code; the stand-in allows one per phone a minute and a daily cap, no money',
  },
  {
    method: 'POST',
    path: '/api/v1/public/shop/:slug/phone/verify',
    reason: 'checks an SMS code and hands out a phone token; a repeat is refused as the code is spent',
  },
  {
    method: 'POST',
    path: '/api/v1/public/shop/:slug/quote',
    reason: 'prices a cart; writes nothing',
  },
  {
    method: 'POST',
    path: '/api/v1/public/shop/:slug/orders/lookup',
    reason: "lists a verified phone's orders; writes nothing",
  },
  {
    method: 'POST',
    path: '/api/v1/public/shop/:slug/orders/:no/platform',
    reason: 'asks the platform to step in; a repeat is refused as already asked, no money',
  },
  {
    method: 'POST',
    path: '/api/v1/public/shop/:slug/uploads',
    reason: 'stores a photo for an after-sale request; a repeat stores one more picture, no money',
  },
  {
    method: 'POST',
    path: '/api/v1/public/shop/:slug/appointments',
    reason: 'books a visit slot; a repeat is refused as the slot is taken, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/public/mall-pay/:token',
    reason: "the demo cashier page's form; the payment is confirmed once, a repeat only returns to the site",
  },
  {
    method: 'POST',
    path: '/api/v1/public/shop/:slug/reports',
    reason: 'a report to the platform about a listing; a repeat files it again, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/public/stock-alerts',
    reason: 'asks to be told when wanted stock comes in; a repeat keeps a second alert, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/public/stock-alerts/:id/cancel',
    reason: 'stops a wanted-stock alert; a repeat finds it stopped, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/partners',
    reason: 'a new business partner, with no balance; a repeat makes a second card, no money',
  },
  { method: 'PATCH', path: '/api/v1/inv/partners/:id', reason: SETTING },
  { method: 'POST', path: '/api/v1/inv/partners/:id/statement', reason: LINK },
  {
    method: 'POST',
    path: '/api/v1/inv/settlements/:settle_no/void',
    reason:
      'bound to the state: only a registered settlement is voided; a repeat finds it voided and is refused',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/units/:unit_id/qc-reports',
    reason: 'a condition report on a unit; neither money nor stock (the wizard still sends it keyed)',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/drafts/:draft_no/drop',
    reason: 'throws a draft away: a repeat finds it gone',
  },
  {
    method: 'POST',
    path: '/api/v1/retail/drafts',
    reason: 'opens an empty draft sale; nothing is held or paid until lines and payment come',
  },
  {
    method: 'POST',
    path: '/api/v1/retail/drafts/:no/lines',
    reason: 'holds a unit for an open draft, not a stock move: the same unit twice is refused',
  },
  {
    method: 'DELETE',
    path: '/api/v1/retail/drafts/:no/lines/:id',
    reason: 'lets a held line of an open draft go, by its id: a repeat finds it gone',
  },
  {
    method: 'POST',
    path: '/api/v1/retail/drafts/:no/discount-approval',
    reason: 'asks the manager once: a repeat finds the request waiting and makes no second one',
  },
  {
    method: 'POST',
    path: '/api/v1/retail/drafts/:no/void',
    reason: 'ends an unpaid draft and lets its holds go: a repeat is refused as the sale is closed',
  },
  {
    method: 'POST',
    path: '/api/v1/public/retail/demo-pay/:token',
    reason:
      "the demo payment page's own form (no headers): it marks its payment paid once, a repeat finds it paid",
  },
  { method: 'POST', path: '/api/v1/cust/orders/:kind/:ref/act', reason: LINK },
  { method: 'POST', path: '/api/v1/cust/data/otp', reason: OTP },
  { method: 'POST', path: '/api/v1/cust/tasks/:code/otp', reason: OTP },
  { method: 'POST', path: '/api/v1/cust/loan-lifecycle/cards/bind-sms', reason: OTP },
  {
    method: 'POST',
    path: '/api/v1/cust/data/close',
    reason: "starts the customer's own account closing: a repeat finds it started",
  },
  {
    method: 'POST',
    path: '/api/v1/cust/data/close/withdraw',
    reason: "withdraws the customer's own closing: a repeat finds none",
  },
  {
    method: 'POST',
    path: '/api/v1/cust/loan-lifecycle/face-auth/sync',
    reason: 'marks the face check done: a repeat marks it again',
  },
  {
    method: 'POST',
    path: '/api/v1/cust/loan-lifecycle/cards/confirm',
    reason: 'makes a bank card the repayment card; checked by a one-time SMS code, no money moves',
  },
  { method: 'POST', path: '/api/v1/loan/lifecycle/pre-review', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/loan/lifecycle/face-auth/url', reason: LINK },
  {
    method: 'POST',
    path: '/api/v1/loan/lifecycle/face-auth/sync',
    reason: "reads the face check's result (or the mock pass): a repeat finds it passed",
  },
  { method: 'POST', path: '/api/v1/loan/lifecycle/cards/bind-sms', reason: OTP },
  {
    method: 'POST',
    path: '/api/v1/loan/lifecycle/cards/confirm',
    reason: 'binds the repayment card by a one-time SMS code; no money moves, a repeat finds the code used',
  },
  { method: 'POST', path: '/api/v1/loan/lifecycle/repay-trial', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/loan/lifecycle/external/sign-url', reason: LINK },
  {
    method: 'POST',
    path: '/api/v1/loan/lifecycle/external/sign-sync',
    reason: "reads the contract's signing state from the funder: a repeat finds it signed",
  },
  { method: 'POST', path: '/api/v1/loan/lifecycle/order-sync', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/loan/lifecycle/external/pay-url', reason: LINK },
  {
    method: 'POST',
    path: '/api/v1/loan/lifecycle/demo/:kind/:token',
    reason: "the funder's demo pages' own form (no headers): a repeat finds the check done",
  },
  {
    method: 'POST',
    path: '/api/v1/loan/orders/:no/devices/scan',
    reason: "checks a device's codes against the order: a repeat gives the same result",
  },
  {
    method: 'POST',
    path: '/api/v1/loan/orders/:no/devices/:device/lock',
    reason: 'sets the supervision lock of a checked device: a repeat finds it locked',
  },
  {
    method: 'PUT',
    path: '/api/v1/loan/orders/:no/handover',
    reason: 'sets the handover photos and signature sent: a repeat sets the same ones',
  },
  {
    method: 'POST',
    path: '/api/v1/loan/orders/:no/pay-link',
    reason: 'hands out a payment link for a term in place of the earlier one; no money moves',
  },
  { method: 'POST', path: '/api/v1/loan/orders/:no/early-settle/quote', reason: LOOKUP },
  {
    method: 'POST',
    path: '/api/v1/loan/drafts',
    reason:
      'opens an instalment draft; a stock unit it names is held by one order only, and no quota is locked',
  },
  {
    method: 'POST',
    path: '/api/v1/loan/orders/:no/customer-link',
    reason: 'issues a new signing link in place of the old one; no money or stock moves',
  },
  {
    method: 'POST',
    path: '/api/v1/loan/orders/:no/resubmit-draft',
    reason: "opens a new draft from a cancelled order's data; no quota is locked and no money moves",
  },
  {
    method: 'POST',
    path: '/api/v1/loan/orders/:no/supplements',
    reason: 'sets the photo and note of each document sent: a repeat sets the same ones',
  },
  {
    method: 'POST',
    path: '/api/v1/public/loan/sign/:token/verify',
    reason: "checks the phone's last four digits against the link: no money or stock moves",
  },
  { method: 'POST', path: '/api/v1/public/loan/sign/:token/url', reason: LINK },
  {
    method: 'POST',
    path: '/api/v1/public/loan/sign/:token/decline',
    reason: 'closes the signing link: a repeat is refused as the link is closed',
  },
  {
    method: 'POST',
    path: '/api/v1/public/loan/demo-sign/:token',
    reason: "the demo e-signature page's own form (no headers): it signs once, a repeat finds it signed",
  },
  {
    method: 'POST',
    path: '/api/v1/public/loan/demo-pay/:token',
    reason:
      "the demo payment page's own form (no headers): it marks its link paid once, a repeat finds it paid",
  },
  {
    method: 'PATCH',
    path: '/api/v1/loan/drafts/:no',
    reason: "replaces a draft's devices, plan and customer with the ones sent: a repeat holds the same units",
  },
  {
    method: 'POST',
    path: '/api/v1/credit/accounts',
    reason: 'a new credit customer with a limit and no balance; the same phone twice is refused',
  },
  {
    method: 'PATCH',
    path: '/api/v1/credit/accounts/:id',
    reason: "sets a customer's limit or pause to the values sent; no money moves",
  },
  {
    method: 'POST',
    path: '/api/v1/credit/drafts',
    reason: 'opens an empty credit draft; nothing is held or paid until goods and signing come',
  },
  {
    method: 'PATCH',
    path: '/api/v1/credit/drafts/:no',
    reason: "replaces an open draft's lines and discount with the ones sent: a repeat holds the same units",
  },
  { method: 'POST', path: '/api/v1/credit/drafts/:no/plan', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/credit/deals/:no/returns/preview', reason: LOOKUP },
  {
    method: 'POST',
    path: '/api/v1/credit/drafts/:no/submit',
    reason: 'turns a draft into a deal to sign: a repeat finds it no longer a draft and is refused',
  },
  { method: 'POST', path: '/api/v1/credit/deals/:no/sign-link', reason: LINK },
  {
    method: 'POST',
    path: '/api/v1/credit/deals/:no/cancel',
    reason: 'ends an unpaid deal and lets its goods go: a repeat is refused as the deal is closed',
  },
  {
    method: 'POST',
    path: '/api/v1/credit/deals/:no/deliver',
    reason: 'hands the goods over once: a repeat is refused as the deal is past delivery',
  },
  {
    method: 'POST',
    path: '/api/v1/credit/receipts/:receipt_no/confirm',
    reason: 'confirms a waiting receipt: a repeat is refused as it is no longer waiting',
  },
  {
    method: 'POST',
    path: '/api/v1/credit/receipts/:receipt_no/reverse',
    reason: 'reverses a paid receipt: a repeat is refused as it is already reversed',
  },
  {
    method: 'POST',
    path: '/api/v1/credit/deals/:no/promise',
    reason: "sets the customer's promised date to the one sent: a repeat sets the same; no money moves",
  },
  {
    method: 'POST',
    path: '/api/v1/credit/deals/:no/writeoff',
    reason: 'ends the receivable without moving money: a repeat is refused as the deal is written off',
  },
  {
    method: 'POST',
    path: '/api/v1/credit/cases/:case_no/reply',
    reason: "answers a customer's question: a repeat is refused as it is answered",
  },
  {
    method: 'POST',
    path: '/api/v1/shr/listings/:listing_no/withdraw',
    reason: 'takes an own listing off the share pool; a repeat finds it withdrawn, no money or stock moves',
  },
  { method: 'POST', path: '/api/v1/shr/listings/:listing_no/quote-card', reason: LOOKUP },
  {
    method: 'POST',
    path: '/api/v1/shr/claims/:claim_no/reply',
    reason: 'the owner answers an after-sale claim: a repeat is refused as the claim is answered',
  },
  {
    method: 'POST',
    path: '/api/v1/public/credit/sign/:token/verify',
    reason: 'checks the phone digits of a signing link; counts wrong tries, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/public/credit/sign/:token/url',
    reason: 'hands the customer to the e-signature page; a repeat hands over again, nothing moves',
  },
  {
    method: 'POST',
    path: '/api/v1/public/credit/demo-sign/:token',
    reason: "the demo e-signature page's own form (no headers): it marks the agreement signed once",
  },
  {
    method: 'POST',
    path: '/api/v1/public/credit/cases',
    reason: "a customer's question to the store; a repeat sends a second question, no money",
  },
  {
    method: 'POST',
    path: '/api/v1/public/credit/demo-pay/:token',
    reason: "the demo payment page's own form (no headers): it marks its receipt paid once",
  },
  {
    method: 'POST',
    path: '/api/v1/rental/orders/:no/bind-lock',
    reason:
      'binds an enrolled lock number to a running rental; the same number again binds it once; no money',
  },
  {
    method: 'POST',
    path: '/api/v1/supervision-lock/enroll',
    reason: 'enrols a device under the lock; the same serial twice is refused; no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/supervision-lock/:lock_no/lock',
    reason: 'locks a device: a repeat is refused as it is locked; no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/supervision-lock/:lock_no/unlock',
    reason: 'unlocks a locked device: a repeat is refused as it is not locked; no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/supervision-lock/:lock_no/release',
    reason: 'releases a device for good: a repeat is refused as it is released; no money or stock',
  },
  { method: 'POST', path: '/api/v1/delivery/intracity/quote', reason: LOOKUP },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks',
    reason: 'makes a delivery task of a document; a second one while the first is under way is refused',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/assign',
    reason: 'gives the task to a courier: a repeat gives it to the same one',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/claim',
    reason: 'a courier takes an untaken task: a repeat is refused as it is taken',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/depart',
    reason: 'the courier leaves with the checked goods: a repeat is refused as the task is on its way',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/resend-code',
    reason: 'sends the receipt code again; no money or stock moves',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/sign-code',
    reason: 'signs with the receipt code: a repeat is refused as the task is signed',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/sign-nocode',
    reason: 'hands in the no-code proof: a repeat is refused as it waits for the manager',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/confirm',
    reason: "the manager's yes or no on a signing: a repeat is refused as it is decided",
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/fail',
    reason: 'records a failed attempt: a repeat is refused as the task has failed',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/back',
    reason: 'takes the goods back in: a repeat is refused as the task is closed',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/cancel',
    reason: 'cancels an open task: a repeat is refused as it is cancelled',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/dispute',
    reason: 'records a dispute: a repeat is refused while one is open',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/dispute/handle',
    reason: "sets the dispute's state to the one sent; no money or stock moves",
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/rider/simulate',
    reason: "a demo courier event moving the task on: a repeat is refused in the task's next state",
  },
  {
    method: 'POST',
    path: '/api/v1/inv/stocktakes',
    reason: 'starts a count and locks its units against transfers; no stock moves until a confirmation',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/stocktakes/:doc_no/scans',
    reason: 'a code counts once for its stocktake however often it is sent; no stock moves',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/stocktakes/:doc_no/found',
    reason: 'marks a missing unit counted: a repeat finds it no longer missing; no stock moves',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/stocktakes/:doc_no/reopen',
    reason: 'sends a submitted count back to counting: a repeat finds it counting; no stock moves',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/stocktakes/:doc_no/void',
    reason: 'ends a count without booking it and lets its locks go: a repeat finds it void',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/docs/:doc_no/reverse',
    reason: 'a new key per press: a second reversal of the same document is refused, so stock moves once',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/approvals/:doc_no/approve',
    reason: 'a decision on a waiting document: a second decision is refused, so it is carried out once',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/approvals/:doc_no/reject',
    reason: 'a decision on a waiting document: a second decision is refused',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/outbound/drafts',
    reason: 'opens an empty wholesale draft; nothing is held or sold until lines come and it is posted',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/outbound/drafts/:doc_no/lines',
    reason: 'holds a unit for an open draft, not a stock move: the same unit twice is refused',
  },
  {
    method: 'DELETE',
    path: '/api/v1/inv/outbound/drafts/:doc_no/lines/:index',
    reason: 'lets a held line of an open draft go, by its number: a repeat finds it gone',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/outbound/drafts/:doc_no/cancel',
    reason: 'voids an unposted draft and lets its holds go: a repeat is refused as the draft is closed',
  },
  // The in-store buy-back: every step before the payout records the work on a draft; no money moves.
  ...(
    [
      ['POST', '/api/v1/recycle/identify', LOOKUP],
      [
        'POST',
        '/api/v1/recycle/orders',
        'opens a draft purchase; a repeat for the same IMEI is refused as already held',
      ],
      ['PUT', '/api/v1/recycle/items/:id', 'sets the model of a draft device to the value sent'],
      [
        'POST',
        '/api/v1/recycle/items/:id/photos',
        'replaces the photo of one slot; a repeat keeps one photo there',
      ],
      ['PUT', '/api/v1/recycle/items/:id/answers', 'sets quiz answers to the values sent'],
      [
        'POST',
        '/api/v1/recycle/items/:id/appraise',
        'reads the reference price of a draft device; nothing is paid',
      ],
      ['PUT', '/api/v1/recycle/items/:id/quote', 'sets the price offered to the value sent; nothing is paid'],
      ['POST', '/api/v1/recycle/orders/:id/seller/ocr', LOOKUP],
      ['PUT', '/api/v1/recycle/orders/:id/seller', "sets the seller's identity to the values sent"],
      ['POST', '/api/v1/recycle/orders/:id/confirm-link', LINK],
      [
        'POST',
        '/api/v1/recycle/orders/:id/confirm',
        "records the seller's consent; a repeat is refused once the order left its draft",
      ],
      [
        'POST',
        '/api/v1/recycle/orders/:id/cancel',
        'closes a draft purchase; a repeat finds it closed, no money moves',
      ],
      [
        'POST',
        '/api/v1/public/recycle/confirm/:token',
        "the seller's consent by link; a repeat finds it given, no money moves",
      ],
      [
        'POST',
        '/api/v1/public/recycle/confirm/:token/decline',
        'the seller declines by link; a repeat finds it declined',
      ],
      [
        'POST',
        '/api/v1/recycle/batches/:id/ship',
        'marks a batch sent; a repeat is refused once it left the state of waiting to be sent',
      ],
    ] as const
  ).map(([method, path, reason]) => ({ method, path, reason })),
  ...HUB_UNKEYED_WRITES,
]

/** A route pattern as a test of a request path (":name" is one segment, a trailing "*" any rest). */
export function pathPattern(pattern: string): RegExp {
  const body = pattern
    .split('/')
    .map((seg) =>
      seg === '*' ? '.*' : seg.startsWith(':') ? '[^/]+' : seg.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/')
  return new RegExp(`^${body}$`)
}

/** The keyed rows a request's method and path belong to. */
export function keyedRowsOf(method: string, pathname: string): KeyedWrite[] {
  return KEYED_WRITES.filter((w) => w.method === method.toUpperCase() && pathPattern(w.path).test(pathname))
}

/** A route pattern with its parameters filled in, each one encoded. */
export function fillPath(pattern: string, params: Record<string, string | number> = {}): string {
  return pattern.replace(/:([A-Za-z_]+)/g, (_m, name: string) => {
    const v = params[name]
    if (v === undefined) throw new Error(`no value for ":${name}" in ${pattern}`)
    return encodeURIComponent(String(v))
  })
}

/** One API request a client made, with its key and what became of its answer. */
export interface LoggedRequest {
  method: string
  path: string
  /** The `Idempotency-Key` it carried, or "". */
  key: string
  /** The HTTP status; 0 while no answer came (or when none ever did). */
  status: number
  /** The envelope's code, or null when the answer was no envelope (a bare error page). */
  code: number | null
}

/** Whether a request's answer was lost: none came, a bare error page, or a server fault. */
function answerLost(r: LoggedRequest): boolean {
  return r.status === 0 || r.code === null || r.status >= 500 || r.code >= 50000
}

/**
 * What a client's request log shows wrong about its keyed writes: a listed write without a key,
 * one key for two writes, a retry after a lost answer under a new key, and (with `retried`)
 * fewer lost answers retried than the caller planned. Empty when all is well.
 */
export function keyProblems(log: LoggedRequest[], opts: { retried?: number } = {}): string[] {
  const writes = log.filter((r) => keyedRowsOf(r.method, r.path).length)
  if (!writes.length) return ['no listed write was made']
  const problems = writes.filter((r) => !r.key).map((r) => `${r.method} ${r.path} sent without a key`)
  const targets = new Map<string, string>()
  for (const r of writes) {
    const target = `${r.method} ${r.path}`
    const first = targets.get(r.key)
    if (r.key && first && first !== target) problems.push(`${target} reused the key of ${first}`)
    if (r.key && !first) targets.set(r.key, target)
  }
  let retried = 0
  writes.forEach((r, i) => {
    if (!answerLost(r)) return
    const next = writes.slice(i + 1).find((w) => w.method === r.method && w.path === r.path)
    if (!next) return
    retried += 1
    if (next.key !== r.key) problems.push(`${r.method} ${r.path} retried under a new key after a lost answer`)
  })
  if (opts.retried !== undefined && retried < opts.retried)
    problems.push(`${retried} lost answers retried, ${opts.retried} planned`)
  return problems
}
