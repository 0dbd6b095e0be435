import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { fundsSection } from '../funds'

let sd: Standin
const call = caller(() => sd)
let admin: string
/**
 * Not reset between tests, so each write in the file carries a fresh idempotency key.
 */
let keys = 0
const T = '/api/v1/shop/monetization'

beforeEach(() => {
  sd = createStandin({ controls: true, log: false })
  admin = sd.ctx.issueMerchantToken(ADMIN.id)
})

const write = (method: string, path: string, body?: unknown) =>
  call(method, path, admin, body, { 'idempotency-key': `hub-${(keys += 1)}` })
const available = async () =>
  (await call('GET', '/api/v1/fin/wallet', admin)).json.data.pockets.available.cents
/**
 * Keeps only the entries the hub made, as title and signed amount, so seeded ledger entries do not
 * disturb the exact comparisons.
 */
const toolEntries = () =>
  fundsSection(sd.state())
    .entries.filter((e) => e.ref_type === 'hub_order')
    .map((e): [string, number] => [String(e.title), e.amount_cents])

describe('the tools hub pays from the shop’s wallet', () => {
  it.each([
    [
      'an add-on bought for two cycles',
      () => write('POST', '/api/v1/shop/addons/imei_pack_50/activate', { cycles: 2 }),
      9_800,
    ],
    ['a spotlight seat booked', () => write('POST', `${T}/spotlight/book`, { item_id: 7002 }), 7_000],
    [
      'a supplies order',
      () =>
        write('POST', `${T}/supplies/orders`, {
          sku_code: 'label_4030_roll',
          qty: 2,
          receiver_name: '王磊',
          receiver_phone: '13800001234',
          address: '乌鲁木齐市天山区解放南路 88 号',
          note: '',
        }),
      null,
    ],
  ])(
    '%s: one ledger entry, the pocket and the hub’s figure lower by its price',
    async (_name, run, price) => {
      const before = await available()
      const r = await run()
      expect(r.json.code).toBe(0)
      const [entry] = toolEntries()
      // The supplies case gives no price, so its amount is taken from the ledger entry, and the
      // test then proves that the pocket and the overview moved by that same amount.
      const cents = price ?? -entry![1]
      expect(toolEntries()).toEqual([['经营工具扣费', -cents]])
      expect(await available()).toBe(before - cents)
      expect((await call('GET', `${T}/overview`, admin)).json.data.kpi.wallet_balance_cents).toBe(
        before - cents,
      )
    },
  )

  it('gives a cancelled seat’s unused days back into the wallet', async () => {
    const before = await available()
    const seat = (await write('POST', `${T}/spotlight/book`, { item_id: 7002 })).json.data
    await write('DELETE', `${T}/spotlight/${seat.slot_id}`)
    // Newest first: the refund stands above the charge. Cancelled at once, the seat returns the
    // full 7,000.
    expect(toolEntries()).toEqual([
      ['经营工具退费', 7_000],
      ['经营工具扣费', -7_000],
    ])
    expect(await available()).toBe(before)
  })
})
