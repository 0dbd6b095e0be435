import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { setLocale } from '@/core/locale'
import { resetShareOverview } from '../shareOverview'
import { mountAt } from '@/ui/screenTesting'
import ShareOrders from './ShareOrders.vue'
import ShareClaim from './ShareClaim.vue'

const scans = vi.hoisted(() => [] as unknown[])
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/blocks/inventory', async (real) => ({
  ...(await real<typeof import('@/blocks/inventory')>()),
  scanCode: vi.fn(async () => scans.shift() ?? null),
  toast: (text: string) => toasts.push(text),
}))

let mock: MockAdapter
let phase2 = true
const ORDERS = [
  {
    order_no: 'GX1',
    title: 'Mate 50',
    role: 'owner',
    status: { code: 'paid', label: '待交付', tone: 'warning' },
    split: { sale_cents: 360000, owner_cents: 299200, seller_cents: 50000 },
  },
  { order_no: 'GX2', title: 'iPhone 14', role: 'seller', status: 'delivering' },
  { order_no: 'GX3', title: 'Xiaomi 13', role: 'seller', status: 'paid' },
  { order_no: 'GX4', title: 'vivo X90', role: 'owner', status: 'after_sale' },
]
const posts = (url: string) => mock.history.post.filter((h) => h.url === url)
const orderCard = (w: Awaited<ReturnType<typeof mountAt>>, no: string) => w.get(`[data-order="${no}"]`)

enableAutoUnmount(afterEach)
beforeEach(() => {
  setLocale('zh-CN')
  resetShareOverview()
  phase2 = true
  scans.length = 0
  toasts.length = 0
  sessionStorage.clear()
  mock = new MockAdapter(apiClient.axios)
  mock.onGet('/api/v1/shr/overview').reply(() => [200, { code: 0, data: { phase2_open: phase2 } }])
  mock.onGet('/api/v1/shr/orders').reply(200, { code: 0, data: { items: ORDERS } })
})
afterEach(() => mock.restore())

describe('the share orders page', () => {
  it('offers each order the actions of its role and state, and its money lines only with a split', async () => {
    const w = await mountAt(ShareOrders, '/inv/share/orders', '/inv/share/orders')
    const offered = ORDERS.map((o) =>
      ['deliver', 'confirm', 'claim'].filter((a) =>
        orderCard(w, o.order_no).find(`[data-test="${a}"]`).exists(),
      ),
    )
    expect(offered).toEqual([['deliver'], ['confirm', 'claim'], [], ['claim']])
    expect(orderCard(w, 'GX1').get('.so-money').text()).toBe('成交价¥3,600我得¥2,992')
    expect(orderCard(w, 'GX2').find('.so-money').exists()).toBe(false)
    expect(orderCard(w, 'GX1').text()).toContain('我是货主')
    expect(orderCard(w, 'GX2').text()).toContain('我是销售方')
  })

  it('hands over without a tracking number and ships with one, reloading after each', async () => {
    mock.onPost('/api/v1/shr/orders/GX1/deliver').reply(200, { code: 0, data: {} })
    const w = await mountAt(ShareOrders, '/inv/share/orders', '/inv/share/orders')
    await orderCard(w, 'GX1').get('[data-test="deliver"]').trigger('click')
    await flushPromises()
    await orderCard(w, 'GX1').get('[data-test="ship-no"]').setValue(' SF1001 ')
    await orderCard(w, 'GX1').get('[data-test="deliver"]').trigger('click')
    await flushPromises()
    const sent = posts('/api/v1/shr/orders/GX1/deliver')
    expect(sent.map((p) => JSON.parse(p.data))).toEqual([
      { mode: 'transfer', ship_no: null },
      { mode: 'ship', ship_no: 'SF1001' },
    ])
    expect(sent[0]!.headers?.['Idempotency-Key']).not.toBe(sent[1]!.headers?.['Idempotency-Key'])
    expect(mock.history.get.filter((h) => h.url === '/api/v1/shr/orders')).toHaveLength(3)
    expect(toasts).toEqual(['已交付', '已交付'])
  })

  it('sends a delivery and a receipt again under their key after a lost answer, also after a reload', async () => {
    mock.onPost('/api/v1/shr/orders/GX1/deliver').replyOnce(502)
    mock.onPost('/api/v1/shr/orders/GX1/deliver').reply(200, { code: 0, data: {} })
    mock.onPost('/api/v1/shr/orders/GX2/confirm').replyOnce(502)
    mock.onPost('/api/v1/shr/orders/GX2/confirm').reply(200, { code: 0, data: {} })
    const scan = { text: '356789000010016', source: 'camera' }
    scans.push(scan, scan)
    const first = await mountAt(ShareOrders, '/inv/share/orders', '/inv/share/orders')
    await orderCard(first, 'GX1').get('[data-test="deliver"]').trigger('click')
    await orderCard(first, 'GX2').get('[data-test="confirm"]').trigger('click')
    await flushPromises()
    first.unmount()
    const w = await mountAt(ShareOrders, '/inv/share/orders', '/inv/share/orders')
    await orderCard(w, 'GX1').get('[data-test="deliver"]').trigger('click')
    await flushPromises()
    await orderCard(w, 'GX2').get('[data-test="confirm"]').trigger('click')
    await flushPromises()
    await orderCard(w, 'GX1').get('[data-test="deliver"]').trigger('click')
    await flushPromises()
    const keyOf = (url: string) => posts(url).map((p) => p.headers?.['Idempotency-Key'] as string)
    const [lost, retried, next] = keyOf('/api/v1/shr/orders/GX1/deliver')
    expect(lost).toMatch(/\S/)
    expect(retried).toBe(lost)
    expect(next).not.toBe(lost)
    const [lostScan, retriedScan] = keyOf('/api/v1/shr/orders/GX2/confirm')
    expect(retriedScan).toBe(lostScan)
    expect(lostScan).not.toBe(lost)
    expect(toasts.slice(2)).toEqual(['已交付', '已签收，售后期满后分账', '已交付'])
  })

  it('signs for an order with the scanned IMEI; a cancelled or unavailable scan sends nothing', async () => {
    mock
      .onPost('/api/v1/shr/orders/GX2/confirm')
      .replyOnce(200, { code: 10001, message: '扫到的不是这单的机器' })
    mock.onPost('/api/v1/shr/orders/GX2/confirm').reply(200, { code: 0, data: {} })
    scans.push(null, { manual: true, message: '没有相机权限' }, { text: '356789000010016', source: 'camera' })
    scans.push({ text: '356789000010016', source: 'camera' })
    const w = await mountAt(ShareOrders, '/inv/share/orders', '/inv/share/orders')
    for (let i = 0; i < 4; i++) {
      await orderCard(w, 'GX2').get('[data-test="confirm"]').trigger('click')
      await flushPromises()
    }
    expect(toasts).toEqual(['已取消', '没有相机权限', '扫到的不是这单的机器', '已签收，售后期满后分账'])
    expect(posts('/api/v1/shr/orders/GX2/confirm').map((p) => JSON.parse(p.data))).toEqual([
      { imei_scanned: '356789000010016', media: [] },
      { imei_scanned: '356789000010016', media: [] },
    ])
  })

  it('opens the claim page with the order', async () => {
    const w = await mountAt(ShareOrders, '/inv/share/orders', '/inv/share/orders')
    await orderCard(w, 'GX4').get('[data-test="claim"]').trigger('click')
    await flushPromises()
    expect(w.vm.$router.currentRoute.value.fullPath).toBe('/inv/share/claims?order=GX4')
  })

  it('asks for no orders while the second phase is closed', async () => {
    phase2 = false
    const w = await mountAt(ShareOrders, '/inv/share/orders', '/inv/share/orders')
    expect(w.find('[data-test="share-soon"]').exists()).toBe(true)
    expect(mock.history.get.filter((h) => h.url === '/api/v1/shr/orders')).toHaveLength(0)
  })
})

describe('the claim page', () => {
  const openClaim = (query: string) => mountAt(ShareClaim, `/inv/share/claims${query}`, '/inv/share/claims')

  it('fills the order from the link and sends once an order and a reason are given, the key kept on retry', async () => {
    mock.onPost('/api/v1/shr/claims').replyOnce(500)
    mock.onPost('/api/v1/shr/claims').replyOnce(200, { code: 0, data: { claim_no: 'SC1' } })
    const w = await openClaim('?order=GX4')
    expect(w.get<HTMLInputElement>('[data-test="claim-order"]').element.value).toBe('GX4')
    const send = w.get('[data-test="claim-send"]')
    expect(send.attributes('disabled')).toBeDefined()
    await w
      .findAll('[data-test="claim-form"] .ui-chip')
      .find((b) => b.text() === '运输损坏')!
      .trigger('click')
    await w.findAll('.ui-seg__item')[1]!.trigger('click')
    await w.get('input[aria-label="补多少"]').setValue('50')
    await w.findAll('.ui-seg__item')[0]!.trigger('click')
    await send.trigger('click')
    await flushPromises()
    expect(w.get('[data-test="claim-error"]').text()).toBe('没办成，请稍后再试')
    await w.get('[data-test="claim-send"]').trigger('click')
    await flushPromises()
    const sent = posts('/api/v1/shr/claims')
    expect(JSON.parse(sent[1]!.data)).toEqual({
      order_no: 'GX4',
      reason: 'transit',
      demand: 'return',
      demand_cents: 5000,
      media: [],
    })
    expect(sent[0]!.headers?.['Idempotency-Key']).toBe(sent[1]!.headers?.['Idempotency-Key'])
    expect(toasts).toEqual(['已发起，等货主回应'])
    expect(w.vm.$router.currentRoute.value.path).toBe('/inv/share/orders')
  })

  it('shows only the reply form with a claim number, and sends the reply', async () => {
    mock.onPost('/api/v1/shr/claims/SC9/reply').reply(200, { code: 0, data: {} })
    const w = await openClaim('?claim=SC9&order=GX4')
    expect(w.find('[data-test="claim-form"]').exists()).toBe(false)
    await w.findAll('.ui-seg__item')[1]!.trigger('click')
    await w.get('textarea').setValue(' 机器没问题 ')
    await w.get('[data-test="reply-send"]').trigger('click')
    await flushPromises()
    expect(JSON.parse(posts('/api/v1/shr/claims/SC9/reply')[0]!.data)).toEqual({
      agree: false,
      note: '机器没问题',
    })
    expect(w.vm.$router.currentRoute.value.path).toBe('/inv/share/orders')
  })
})
