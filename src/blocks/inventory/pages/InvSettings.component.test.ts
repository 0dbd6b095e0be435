/*
 * Drives the inventory settings page through its sections: block list, model requests, extra QC
 * items, minimum stock for accessories and the SKU download. Each test grants a set of rights,
 * mounts the page, works its chips and fields, and then reads either the rendered text or the
 * request history of the mock adapter. The permission state and the session's store are shared
 * modules, so they are set before each test and cleared after it. Rights have to be granted before
 * the page is opened, because the first render already depends on them.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { permissionState, resetPermissions } from '@/core/access'
import { setLocale } from '@/core/locale'
import { invSession } from '../session'
import InvSettings from './InvSettings.vue'

let mock: MockAdapter
/**
 * Looks up requests of one method by exact address or by pattern. The cast only satisfies the type
 * of the history object; the method passed in is what gets read.
 */
const sent = (method: string, url: string | RegExp) =>
  mock.history[method as 'get'].filter((h) =>
    typeof url === 'string' ? h.url === url : url.test(h.url ?? ''),
  )

/**
 * Replaces the whole store list, so a test holds exactly the codes it names and nothing from an
 * earlier grant.
 */
function grant(codes: string[]) {
  permissionState.loaded = true
  permissionState.stores = [{ store_id: 1, store_name: '旗舰店', granted: codes, roles: [] }]
}

async function open() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  })
  // The navigation is awaited before mounting so that the page sees its final route on the first
  // render. The catch-all route accepts the path without the app's own route table.
  await router.push('/inv/settings')
  // With teleport stubbed, sheets and dialogs stay inside the wrapper, where find can reach them.
  const w = mount(InvSettings, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
/**
 * Matches the full label and asserts that it exists, so a hidden chip makes the following trigger
 * call throw.
 */
const chip = (w: W, label: string) => w.findAll('.ui-chip').find((c) => c.text() === label)!
const blockButton = (w: W) => w.find('.inv-btn--danger')

/**
 * With enter set to false the text is only typed, which lets a test tell typing apart from a
 * finished scan.
 */
async function scanCode(w: W, code: string, enter = true) {
  const input = w.find('.scan-bar__input')
  await input.setValue(code)
  if (enter) await input.trigger('keydown', { key: 'Enter' })
}

beforeEach(() => {
  setLocale('zh-CN')
  mock = new MockAdapter(apiClient.axios)
  resetPermissions()
  // This store id comes back in the body of the minimum stock request, as store_id 1.
  invSession.storeId = 1
  mock.onGet('/api/v1/inv/blacklist').reply(200, {
    code: 0,
    data: { items: [{ row_id: 5, code: '353282157700128', reason: '客户报失' }] },
  })
  // One overdue pending request and one rejected request with an empty payload, so both tag
  // colours and the title without brand or model are covered.
  mock.onGet('/api/v1/catalog/requests').reply(200, {
    code: 0,
    data: {
      items: [
        {
          request_no: 'SQ1',
          payload: { brand: '小米', model_name: '15' },
          status: 'pending',
          status_label: '平台处理中',
          overdue: true,
        },
        {
          request_no: 'SQ2',
          payload: {},
          status: 'rejected',
          status_label: '已驳回',
          reject_reason: '平台已有同款型号',
        },
      ],
    },
  })
  mock.onGet('/api/v1/inv/acc-items').reply(200, {
    code: 0,
    data: { items: [{ acc_item_id: 701, name: '充电头', acc_no: 'PJ000701' }] },
  })
})
afterEach(() => {
  mock.restore()
  resetPermissions()
  invSession.storeId = null
})
enableAutoUnmount(afterEach)

describe('InvSettings block list', () => {
  it('fills the block form only from a code the scan bar raises', async () => {
    grant(['erp.stock.view', 'erp.loss'])
    mock.onPost('/api/v1/inv/blacklist').reply(200, { code: 0, data: {} })
    const w = await open()
    await w.find('.set-field input').setValue('来路不明')
    // Typing alone must not fill the form, even with a code of full length: the button stays
    // disabled and the hint asks for Enter.
    await scanCode(w, '353282150000011', false)
    expect(blockButton(w).attributes('disabled')).toBeDefined()
    expect(w.text()).toContain('扫码，或输入后按回车，串号才会填进来')
    // Enter is pressed this time, but the code has only eight digits, so it is turned down with a
    // different message.
    await scanCode(w, '3532 8215')
    expect(blockButton(w).attributes('disabled')).toBeDefined()
    expect(w.text()).toContain('这不像 IMEI / SN，请重扫')
    await scanCode(w, '353282150000011')
    expect(blockButton(w).text()).toBe('拉黑 353282150000011')
    await blockButton(w).trigger('click')
    await flushPromises()
    const post = mock.history.post.find((h) => h.url === '/api/v1/inv/blacklist')!
    expect(JSON.parse(post.data)).toEqual({ code: '353282150000011', reason: '来路不明' })
    expect(post.headers?.['Idempotency-Key']).toBeTruthy()
    // The first request came from opening the page; the second shows that the list is loaded again
    // after a successful block.
    expect(sent('get', '/api/v1/inv/blacklist')).toHaveLength(2)
    expect((w.find('.set-field input').element as HTMLInputElement).value).toBe('')
  })

  it('shows a refusal beside the form and keeps what was typed', async () => {
    grant(['erp.stock.view', 'erp.loss'])
    // The refusal comes with HTTP status 200, so it is the non-zero code in the body that has to
    // be treated as a failure.
    mock.onPost('/api/v1/inv/blacklist').reply(200, {
      code: 42200,
      message: '这个串号已在黑名单里',
      details: { field: 'code', reason: 'duplicate' },
    })
    const w = await open()
    await scanCode(w, '353282157700128')
    await w.find('.set-field input').setValue('客户报失')
    await blockButton(w).trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="block-form"]').text()).toContain('这个串号已在黑名单里')
    expect(blockButton(w).text()).toBe('拉黑 353282157700128')
    expect((w.find('.set-field input').element as HTMLInputElement).value).toBe('客户报失')
  })

  // The list itself needs only erp.stock.view, so the reason text is expected in both cases, while
  // adding and deleting depend on erp.loss.
  it.each([
    ['with', ['erp.stock.view', 'erp.loss'], true],
    ['without', ['erp.stock.view'], false],
  ])('%s erp.loss the add card and the delete buttons show: %s', async (_n, codes, shown) => {
    grant(codes)
    mock.onDelete('/api/v1/inv/blacklist/5').reply(200, { code: 0, data: {} })
    const w = await open()
    expect(w.find('[data-testid="block-form"]').exists()).toBe(shown)
    expect(w.find('.set-row__del').exists()).toBe(shown)
    expect(w.text()).toContain('客户报失')
    if (shown) {
      await w.find('.set-row__del').trigger('click')
      await flushPromises()
      // The address ends in the row_id of the entry, 5, and not in its device code.
      expect(mock.history.delete.map((h) => h.url)).toEqual(['/api/v1/inv/blacklist/5'])
    }
  })
})

describe('InvSettings sections', () => {
  it('loads a section again on its chip, and sends nothing for the QC chip', async () => {
    grant(['erp.stock.view', 'erp.report', 'erp.inbound'])
    const w = await open()
    await chip(w, '我的黑名单').trigger('click')
    await flushPromises()
    expect(sent('get', '/api/v1/inv/blacklist')).toHaveLength(2)
    // Counted after the block list has loaded twice, so any request sent by the QC chip would
    // raise the number.
    const before = mock.history.get.length
    await chip(w, '质检追加项').trigger('click')
    await flushPromises()
    expect(mock.history.get.length).toBe(before)
    expect(w.find('.inv-rows .set-row__code').exists()).toBe(false)
  })

  it('hides the QC and minimum chips without their rights', async () => {
    grant(['erp.stock.view'])
    const w = await open()
    expect(
      w
        .findAll('.ui-chip')
        .map((c) => c.text())
        .slice(0, 2),
    ).toEqual(['我的黑名单', '型号申请'])
  })

  it('tags the requests and shows a rejection reason', async () => {
    grant(['erp.stock.view'])
    const w = await open()
    await chip(w, '型号申请').trigger('click')
    await flushPromises()
    // Keeps only the rows that carry a tag, since the row class alone does not single out
    // requests.
    const rows = w.findAll('.set-row').filter((r) => r.find('.ui-tag').exists())
    expect(
      rows.map((r) => [
        r.find('strong').text(),
        r.find('.set-row__main span').text(),
        r.find('.ui-tag').classes(),
      ]),
    ).toEqual([
      ['小米 15', 'SQ1', expect.arrayContaining(['ui-tag--danger'])],
      ['SQ2', 'SQ2 · 平台已有同款型号', expect.arrayContaining(['ui-tag--warning'])],
    ])
  })

  it('adds a QC item with its options split, then clears name and results', async () => {
    grant(['erp.stock.view', 'erp.report'])
    mock.onPost('/api/v1/qc/custom-items').reply(200, { code: 0, data: {} })
    const w = await open()
    await chip(w, '质检追加项').trigger('click')
    await chip(w, '平板').trigger('click')
    // Taken after the category chip is pressed; the same two elements are read again at the end,
    // so the form has to stay mounted through the submit.
    const [name, results] = w.findAll('.set-field input')
    await name!.setValue('原装充电器')
    await results!.setValue('有')
    const add = w.findAll('.inv-btn').find((b) => b.text() === '追加')!
    // One result is not a choice, so the button is shut while only 有 is entered, before the change
    // event brings up the message.
    expect(add.attributes('disabled')).toBeDefined()
    await results!.trigger('change')
    expect(w.text()).toContain('至少要两个结果，用逗号分开')
    // Mixes the full-width comma and the enumeration comma: both separate, which gives three
    // options from one text.
    await results!.setValue('有，没有、不确定')
    await add.trigger('click')
    await flushPromises()
    const post = mock.history.post.find((h) => h.url === '/api/v1/qc/custom-items')!
    expect(JSON.parse(post.data)).toEqual({
      category_code: 'tablet',
      name: '原装充电器',
      options: [{ label: '有' }, { label: '没有' }, { label: '不确定' }],
    })
    expect((name!.element as HTMLInputElement).value).toBe('')
    expect((results!.element as HTMLInputElement).value).toBe('')
    // Only the texts are cleared. The chosen category stays pressed, so a next item can be added
    // for the same one.
    expect(chip(w, '平板').attributes('aria-pressed')).toBe('true')
  })

  // An empty field counts as 0 and is sent, while a negative number or letters send nothing. The
  // %j in the title prints quotes, which keeps the empty case readable.
  it.each([
    ['-1', null],
    ['x', null],
    ['', 0],
    ['3', 3],
  ])('a minimum of %j sends %s', async (typed, want) => {
    grant(['erp.stock.view', 'erp.inbound'])
    mock.onPut('/api/v1/inv/acc-items/701/min').reply(200, { code: 0, data: {} })
    const w = await open()
    await chip(w, '配件最低库存').trigger('click')
    await flushPromises()
    const field = w.find('.set-row__min')
    await field.setValue(typed)
    // setValue raises only an input event on a text field; this change event is what hands the
    // value over for saving.
    await field.trigger('change')
    await flushPromises()
    if (want === null) {
      expect(mock.history.put).toHaveLength(0)
      expect(w.text()).toContain('最低库存要填 0 或以上的整数')
    } else {
      expect(JSON.parse(mock.history.put[0]!.data)).toEqual({ store_id: 1, min_qty: want })
    }
  })

  it('offers the SKU table as a download under its name', async () => {
    grant(['erp.stock.view'])
    mock.onGet('/api/v1/catalog/skus/export.csv').reply(200, 'sku_id\r\n1\r\n')
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:sku')
    const clicks: string[] = []
    // A regular function is needed here, because an arrow function would not receive the clicked
    // anchor as this. Replacing click also keeps the test environment from trying to navigate.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download)
    })
    try {
      const w = await open()
      await w.findAll('.set-link')[1]!.trigger('click')
      await flushPromises()
      expect(clicks).toEqual(['平台标准SKU编码对照表.csv'])
      expect((made.mock.calls[0]![0] as Blob).type).toMatch(/^text\/csv/)
    } finally {
      // Restored in finally because afterEach in this suite does not restore spies; a failed
      // expectation would otherwise leave URL and the anchor prototype patched for later tests.
      made.mockRestore()
      click.mockRestore()
    }
  })
})
