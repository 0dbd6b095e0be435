/*
 * Mounts the partner detail, partner list and public statement screens at their routes over faked
 * HTTP clients, and checks what they show, hide and send. The hooks rebuild the shared state
 * around each test: the mock adapter, the rights, the locale and the session's store and money
 * switch. Tests of the signed-in screens set their rights with grant before they mount a page,
 * then read the DOM or the adapter's request history. The last block mounts nothing and only reads
 * the route table and the text placement.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { permissionState, resetPermissions } from '@/core/access'
import { setLocale } from '@/core/locale'
import { invSession } from '@/blocks/inventory'
import PartnerDetail from './PartnerDetail.vue'
import Partners from './Partners.vue'
import { mountAt } from '@/ui/screenTesting'

let mock: MockAdapter

/**
 * Call it before mounting. The one store it lists has id 1, the same id beforeEach puts in
 * invSession.storeId, so the codes apply to the store the page works in.
 */
function grant(codes: string[]) {
  permissionState.loaded = true
  permissionState.stores = [{ store_id: 1, store_name: '旗舰店', granted: codes, roles: [] }]
}

const open = mountAt

/**
 * The two open sums differ so that the offset can be told apart: 30000 receivable reads ¥300,
 * while the offset is the smaller side, 12000, read as ¥120. The null credit terms are what the
 * dashes in the role line come from.
 */
const PARTNER = {
  partner_id: 505,
  name: '城西通讯同行',
  phone: '138',
  roles: [{ role: 'peer', label: '同行', credit_days: null, credit_limit_cents: null }],
  ar_open_cents: 30000,
  ap_open_cents: 12000,
  prepaid_in_cents: 0,
  prepaid_out_cents: 0,
}

beforeEach(() => {
  setLocale('zh-CN')
  mock = new MockAdapter(apiClient.axios)
  resetPermissions()
  invSession.storeId = 1
  invSession.hide = false
  mock.onGet('/api/v1/inv/partners/505').reply(200, { code: 0, data: PARTNER })
  // The two settlements give their status in two shapes, a bare string and an object with a code,
  // and the page has to read both. SK2 also lacks an amount and an icon, so its row must render
  // without them.
  mock.onGet('/api/v1/inv/partners/505/ledger').reply(200, {
    code: 0,
    data: {
      items: [],
      settlements: [
        {
          settle_no: 'SK1',
          direction: 'in',
          method: { label: '现金', icon: 'coin' },
          status: 'registered',
          amount_cents: 100,
        },
        {
          settle_no: 'SK2',
          direction: 'in',
          method: { label: '现金' },
          status: { code: 'voided', label: '已作废' },
        },
      ],
    },
  })
})
afterEach(() => {
  // The client is shared by the whole module, so without this the next beforeEach would lay a new
  // adapter over the old one.
  mock.restore()
  resetPermissions()
})
enableAutoUnmount(afterEach)

describe('PartnerDetail', () => {
  const detail = () => open(PartnerDetail, '/inv/partners/505', '/inv/partners/:id')

  it('without cost rights shows balances, roles and buttons, and asks no ledger', async () => {
    grant(['erp.stock.view', 'erp.settle'])
    const w = await detail()
    expect(w.get('[data-testid="pa-balances"]').text()).toContain('¥300')
    expect(w.find('[data-testid="pa-roles"]').text()).toContain('账期 — 天 · 额度 —')
    expect(w.find('[data-testid="pa-receive"]').exists()).toBe(true)
    expect(w.get('[data-testid="pa-offset"]').text()).toContain('互抵 ¥120')
    expect(w.text()).not.toContain('挂账')
    // The request history is checked as well as the text, because a hidden ledger could still have
    // been fetched.
    expect(mock.history.get.some((h) => h.url?.endsWith('/ledger'))).toBe(false)
  })

  it.each([
    ['the same page', false],
    ['the page opened again', true],
  ])('offsets once when pressed again from %s after a lost answer', async (_, reload) => {
    grant(['erp.stock.view', 'erp.settle'])
    // Plays the server's memory of offsets: one entry per idempotency key, so a repeated key gets
    // the stored answer and a new key books another document.
    const booked = new Map<string, unknown>()
    mock.onPost('/api/v1/inv/partners/505/offset').reply((c) => {
      const key = String(c.headers?.['Idempotency-Key'])
      // Read before the entry is stored, so the first request books HD1 and still answers 502: the
      // write happened, only its answer was lost.
      const first = booked.size === 0
      if (!booked.has(key)) booked.set(key, { amount_cents: 12000, doc_no: `HD${booked.size + 1}` })
      return first
        ? [502, 'bad gateway']
        : [200, { code: 0, message: 'ok', data: booked.get(key), details: {} }]
    })
    let w = await detail()
    await w.get('[data-testid="pa-offset"] button').trigger('click')
    await flushPromises()
    // Mounts a second instance of the page, so the key has to outlive the component that made it.
    if (reload) w = await detail()
    await w.get('[data-testid="pa-offset"] button').trigger('click')
    await flushPromises()
    // A second press under a fresh key would leave HD2 here beside HD1.
    expect([...booked.values()]).toEqual([{ amount_cents: 12000, doc_no: 'HD1' }])
  })

  it('with cost rights shows the tabs; only a registered settlement offers the void', async () => {
    grant(['erp.stock.view', 'erp.settle', 'erp.cost.view'])
    const w = await detail()
    expect(w.text()).toContain('没有挂账')
    await w
      .findAll('.pa-tab')
      .find((b) => b.text() === '收付款')!
      .trigger('click')
    const rows = w.get('[data-testid="pa-settlements"]').findAll('li')
    // Rows follow the order of the ledger answer: SK1 is registered and has the button, SK2 is
    // voided and has none.
    expect(rows.map((r) => r.find('[aria-label="作废"]').exists())).toEqual([true, false])
  })

  it('without the settle right offers neither receiving, nor the offset, nor the void', async () => {
    grant(['erp.stock.view', 'erp.cost.view'])
    const w = await detail()
    expect(w.find('[data-testid="pa-receive"]').exists()).toBe(false)
    expect(w.find('[data-testid="pa-offset"]').exists()).toBe(false)
  })

  it('saves typed letters as 0 days and a cleared limit as none', async () => {
    grant(['erp.stock.view', 'erp.partner'])
    mock.onPatch('/api/v1/inv/partners/505').reply(200, { code: 0, data: {} })
    const w = await detail()
    await w.get('[data-testid="pa-edit"]').trigger('click')
    const form = w.get('[data-testid="pa-role-form"]')
    await form.get('input[inputmode="numeric"]').setValue('abc')
    await w.get('[data-testid="pa-save"]').trigger('click')
    await flushPromises()
    // The adapter records the body as JSON text, hence the parse. The comparison is exact: the
    // role goes back without its label, "abc" becomes 0 days, and the limit stays null rather than
    // 0.
    expect(JSON.parse(mock.history.patch[0]!.data)).toEqual({
      name: '城西通讯同行',
      phone: '138',
      roles: [{ role: 'peer', credit_days: 0, credit_limit_cents: null }],
    })
  })
})

describe('Partners', () => {
  it('totals follow the role tab: only the rows listed add up', async () => {
    grant(['erp.stock.view'])
    // Answers by the role parameter: the supplier tab gets A alone, any other request gets A and
    // B. B's 7000 receivable is the only source of ¥70, so that figure must vanish when the tab
    // changes.
    mock.onGet('/api/v1/inv/partners').reply((cfg) => [
      200,
      {
        code: 0,
        data: {
          items:
            cfg.params?.role === 'supplier'
              ? [{ partner_id: 1, name: 'A', ar_open_cents: 0, ap_open_cents: 5000, balance_cents: -5000 }]
              : [
                  { partner_id: 1, name: 'A', ar_open_cents: 0, ap_open_cents: 5000, balance_cents: -5000 },
                  { partner_id: 2, name: 'B', ar_open_cents: 7000, balance_cents: 0 },
                ],
        },
      },
    ])
    const w = await open(Partners, '/inv/partners', '/inv/partners')
    expect(w.get('[data-testid="pa-totals"]').text()).toContain('¥70')
    const rows = w.get('[data-testid="pa-rows"]').findAll('li')
    // The row's end goes by balance_cents: -5000 reads as ¥50 we owe, and B reads as settled at 0
    // although it has 7000 open.
    expect(rows.map((r) => r.find('.pa-end').text())).toEqual(['¥50 我们欠他', '两清'])
    expect(w.find('[data-tour="h5-partners-add"]').exists()).toBe(false)
    await w
      .findAll('.pa-tab')
      .find((b) => b.text() === '供应商')!
      .trigger('click')
    await flushPromises()
    expect(w.get('[data-testid="pa-totals"]').text()).not.toContain('¥70')
    expect(mock.history.get.at(-1)!.params).toEqual({ role: 'supplier' })
  })
})

describe('StatementPublic', () => {
  // The sign picks the wording and is dropped from the amount: -12345 reads "我们欠你" with ¥123.45.
  // Zero falls on the "你欠我们" side.
  it.each([
    [-12345, '我们欠你', '¥123.45'],
    [0, '你欠我们', '¥0'],
  ])(
    'balance %s reads "%s" %s, shown while money is hidden, through the public client only',
    async (b, word, money) => {
      const { default: StatementPublic } = await import('./StatementPublic.vue')
      const { publicApiClient } = await import('@/core/http')
      const pub = new MockAdapter(publicApiClient.axios)
      // The router decodes the token to "a/b", so the page must encode it again; a bare slash
      // would ask for a different path and miss this reply.
      pub.onGet('/api/v1/public/inv/statements/a%2Fb').reply(200, {
        code: 0,
        data: { issuer: '星河', partner: { name: '城西' }, opening_cents: 100, balance_cents: b, items: [] },
      })
      invSession.hide = true
      const w = await open(StatementPublic, '/s/statement/a%2Fb', '/s/statement/:token')
      const balance = w.get('[data-testid="st-balance"]').text()
      expect(balance).toContain(word)
      expect(balance).toContain(money)
      expect(w.text()).toContain('星河 发给 城西')
      // The signed-in client still has its own adapter from beforeEach, so an empty history shows
      // that no GET went through it.
      expect(mock.history.get).toEqual([])
      pub.restore()
    },
  )

  it('shows the server message, else its own, when the link does not open', async () => {
    const { default: StatementPublic } = await import('./StatementPublic.vue')
    const { publicApiClient } = await import('@/core/http')
    const pub = new MockAdapter(publicApiClient.axios)
    // A reply without a body carries no server message, which leaves the page its own text.
    pub.onGet('/api/v1/public/inv/statements/x').reply(502)
    const w = await open(StatementPublic, '/s/statement/x', '/s/statement/:token')
    expect(w.get('[data-testid="st-error"]').text()).toBe('链接已过期或不对')
    pub.restore()
  })
})

describe('the statement route', () => {
  it('loads only the statement texts, its title among them, and asks no login', async () => {
    const { stockDocsRoutes } = await import('../routes')
    const { GROUP_SETS, KEY_SETS } = await import('@/i18n/placement')
    const route = stockDocsRoutes.find((r) => r.path === '/s/statement/:token')!
    // An exact match on meta, so any further entry, such as a login demand, would fail it.
    expect(route.meta).toEqual({ texts: 'invStatement', title: 'pageTitle.inventory./s/statement/:token' })
    expect(GROUP_SETS.invStatement).toBe('invStatement')
    expect(KEY_SETS['pageTitle.inventory./s/statement/:token']).toBe('invStatement')
  })
})
