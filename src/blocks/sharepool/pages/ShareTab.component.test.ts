/*
 * Checks the share pool home, which is built from a single overview answer: figures, entry badges,
 * own listings or the placeholder of the closed phase. The answer is held in a variable and read
 * at request time, so a test edits or replaces it before the page is mounted. The number of
 * overview requests shows when the page loads again, and withdrawals are the one write exercised.
 * Permissions, session and money hiding are shared outside the page and restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { permissionState, resetPermissions } from '@/core/access'
import { setLocale } from '@/core/locale'
import { invSession, setHideMoney } from '@/blocks/inventory'
import { resetShareOverview } from '../shareOverview'
import { mountAt } from '@/ui/screenTesting'
import ShareTab from './ShareTab.vue'

let mock: MockAdapter
let overview: Record<string, unknown>
const overviewCalls = () => mock.history.get.filter((h) => h.url === '/api/v1/shr/overview').length
const open = () => mountAt(ShareTab, '/inv/share', '/inv/share')

enableAutoUnmount(afterEach)
beforeEach(() => {
  setLocale('zh-CN')
  resetShareOverview()
  mock = new MockAdapter(apiClient.axios)
  resetPermissions()
  permissionState.loaded = true
  permissionState.stores = [{ store_id: 1, store_name: '旗舰店', granted: ['erp.stock.view'], roles: [] }]
  invSession.storeId = 1
  // The two listings differ in shape: the first has a grade and a status with code and label, the
  // second has no grade and a plain string as status. Two of the figures are left out on purpose.
  overview = {
    phase2_open: true,
    kpis: { pool_available_count: 5, my_selling_active_count: 2 },
    mine: [
      {
        listing_no: 'GL1',
        title: 'iPhone 13',
        grade_label: '95新',
        status: { code: 'listed', label: '在售' },
        peer_price_cents: 260000,
      },
      { listing_no: 'GL2', title: '', status: 'locked', peer_price_cents: 310050 },
    ],
  }
  mock.onGet('/api/v1/shr/overview').reply(() => [200, { code: 0, data: overview }])
})
afterEach(() => {
  mock.restore()
  resetPermissions()
  invSession.storeId = null
  setHideMoney(false)
})

describe('the share pool home', () => {
  // The second figure is 0 although two listings are present, so it comes from the counts and not
  // from the length of the list. The fourth entry has no badge at all, which reads as false.
  it('shows the figures with missing ones as 0, and a badge on every counted entry, 0 included', async () => {
    const w = await open()
    const n = (key: string) => w.get(`[data-test="share-kpi-${key}"] .share-home__kpi-n`).text()
    expect([n('pool'), n('mine'), n('orders'), n('settled')]).toEqual(['5', '0', '2', '0'])
    expect(
      w
        .findAll('.share-home__entry')
        .map((e) => e.find('.share-home__badge').exists() && e.get('.share-home__badge').text()),
    ).toEqual(['5', '0', '2', false])
  })

  it('lists own listings: the number stands in for a missing title, a locked one cannot be withdrawn', async () => {
    const w = await open()
    const rows = w.findAll('[data-test="share-listing"]')
    expect(rows.map((r) => r.get('strong').text())).toEqual(['iPhone 13', 'GL2'])
    expect(rows[0]!.get('.share-home__muted').text()).toBe('GL1 · 95新 · 在售')
    // Without a grade its separator disappears too, and a status without a label is shown by its
    // code.
    expect(rows[1]!.get('.share-home__muted').text()).toBe('GL2 · locked')
    expect(rows.map((r) => r.find('button').exists())).toEqual([true, false])
    // Cents appear when they are not zero: 310050 becomes ¥3,100.50.
    expect(rows[1]!.get('.share-home__price').text()).toBe('¥3,100.50')
  })

  it('hides the peer prices while money is hidden, and the listings section when there are none', async () => {
    setHideMoney(true)
    let w = await open()
    expect(w.get('.share-home__price').text()).toBe('¥***')
    w.unmount()
    // The first page is gone by now. The next mount asks again and receives the emptied list.
    overview.mine = []
    w = await open()
    expect(w.find('[data-test="share-mine"]').exists()).toBe(false)
  })

  it('withdraws a listing and loads the overview again; a refusal keeps the list and frees the button', async () => {
    // The first withdrawal uses up the success, the second gets the refusal. The mocked overview
    // still contains GL1 after the reload, so the same button is there to press again.
    mock.onPost('/api/v1/shr/listings/GL1/withdraw').replyOnce(200, { code: 0, data: {} })
    mock.onPost('/api/v1/shr/listings/GL1/withdraw').replyOnce(200, { code: 40901, message: '已被同行锁定' })
    const w = await open()
    expect(overviewCalls()).toBe(1)
    await w.get('[data-test="share-listing"] button').trigger('click')
    await flushPromises()
    expect(mock.history.post[0]!.data).toBe('{}')
    expect(overviewCalls()).toBe(2)
    await w.get('[data-test="share-listing"] button').trigger('click')
    await flushPromises()
    // A refusal changes nothing on the server, so no further load is expected.
    expect(overviewCalls()).toBe(2)
    expect(w.get('[data-test="share-listing"] button').attributes('disabled')).toBeUndefined()
  })

  it('forces a fresh overview on every opening', async () => {
    ;(await open()).unmount()
    // If the second mount reused what the first had loaded, the count would stay at 1.
    await open()
    expect(overviewCalls()).toBe(2)
  })

  it('shows only the error line after a failed load', async () => {
    // The failure is a code inside a 200 answer. It must not be mistaken for a closed phase, so
    // the placeholder has to be absent along with the figures.
    mock.onGet('/api/v1/shr/overview').reply(200, { code: 50000, message: '服务忙' })
    const w = await open()
    expect(w.get('[role="alert"]').text()).toBe('服务忙')
    expect(w.find('[data-tour="h5-share-kpis"]').exists()).toBe(false)
    expect(w.find('[data-test="share-soon"]').exists()).toBe(false)
  })

  it('shows the placeholder with its rules while the second phase is closed, and the readiness way out', async () => {
    overview = {
      phase2_open: false,
      intro: '',
      rules: { fee_bp: 0, fee_min_cents: 500, after_sale_days: 0, price_band_bp: 1500 },
    }
    const w = await open()
    const soon = w.get('[data-test="share-soon"]')
    expect(soon.text()).toContain('共享同售第二期开放')
    // A fee of 0 basis points is still shown as 0%, 500 cents become ¥5, and the missing upper
    // limit becomes a dash. Zero after-sale days produce no rule, and 1500 basis points are 15%.
    expect(soon.findAll('.share-soon__rule').map((r) => r.text())).toEqual([
      '服务费0%（¥5–—）',
      '控价行情中位 ±15%',
    ])
    expect(w.find('[data-tour="h5-share-kpis"]').exists()).toBe(false)
    // The way to the publish page stays open in the closed phase, since units can be checked there
    // without being listed.
    await soon.get('button').trigger('click')
    await flushPromises()
    expect(w.vm.$router.currentRoute.value.path).toBe('/inv/share/publish')
  })
})
