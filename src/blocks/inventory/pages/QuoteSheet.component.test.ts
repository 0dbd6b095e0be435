/*
 * Exercises the quote sheet page from its option buttons to the poster and the share text. The
 * mocked sheet answer is built from the request's own parameters, so a changed option shows up
 * both in the request history and on the page. Posters come from a second address as image blobs,
 * and tests follow them through generating, dropping, saving and failing. Saving and copying go
 * through the shell bridge, which is spied on, and usage events are collected in an array shared
 * with the module mock.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { shellBridge } from '@/bridge'
import { apiClient } from '@/core/http'
import { permissionState, resetPermissions } from '@/core/access'
import { setLocale } from '@/core/locale'
import { invSession } from '../session'
import QuoteSheet from './QuoteSheet.vue'

/**
 * vi.mock is moved above the imports, so the array its factory refers to has to be created up
 * there as well.
 */
const events = vi.hoisted(() => [] as Array<[string, unknown]>)
vi.mock('@/core/telemetry/appEvents', () => ({
  trackAppEvent: (name: string, props: unknown) => {
    events.push([name, props])
    return null
  },
}))

let mock: MockAdapter
/**
 * Compared for equality because the poster address begins with the sheet address; a prefix match
 * would count posters too.
 */
const sheetCalls = () => mock.history.get.filter((h) => h.url === '/api/v1/inv/quote-sheet')
const posterCalls = () => mock.history.get.filter((h) => h.url === '/api/v1/inv/quote-sheet/poster')

/**
 * Echoes mode, currency and language back. Only KZT gets a rate and a second price: 6,999 × 72.5 =
 * 507,427.5, written as ₸507,428. Only ug-CN turns rtl on.
 */
const answer = (params: Record<string, unknown> = {}) => ({
  brands: ['苹果', '华为'],
  total_units: 5,
  total_groups: 2,
  mode: params.mode ?? 'retail',
  mode_label: '零售报价版',
  currency: params.currency ?? 'CNY',
  fx_rate: params.currency === 'KZT' ? 72.5 : 1,
  date_str: '2026-12-28',
  store_name: '旗舰店',
  groups: [
    {
      brand: '苹果',
      model_name: 'iPhone 15 Pro',
      storage: '256GB',
      grade_label: '95新',
      colors: ['黑', '白', '蓝', '金', '紫'],
      color_hexes: ['#000', '#fff', '#00f', '#c90', '#808'],
      price_cny_text: '¥6,999',
      ...(params.currency === 'KZT' ? { price_fx_text: '₸507,428' } : {}),
      count: 3,
    },
  ],
  share_text: `今日在库报价 ${params.lang ?? 'zh-CN'}`,
  rtl: params.lang === 'ug-CN',
})

async function open() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  })
  await router.push('/inv/quote-sheet')
  // Attached to the document because the copy tests read the window's selection, and a selection
  // cannot hold nodes outside the document.
  const w = mount(QuoteSheet, {
    global: { plugins: [router], stubs: { teleport: true } },
    attachTo: document.body,
  })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
const button = (w: W, text: string) => w.findAll('button').find((b) => b.text() === text)!
const main = (w: W) => w.find('[data-testid="quote-main"]')
/**
 * Presses a button by its full text and waits for the requests and rendering that follow.
 */
async function press(w: W, text: string) {
  await button(w, text).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setLocale('zh-CN')
  mock = new MockAdapter(apiClient.axios)
  resetPermissions()
  permissionState.loaded = true
  permissionState.stores = [{ store_id: 1, store_name: '旗舰店', granted: ['erp.stock.view'], roles: [] }]
  invSession.storeId = 1
  // A function and not a fixed body, so each request is answered according to its own parameters.
  mock.onGet('/api/v1/inv/quote-sheet').reply((cfg) => [200, { code: 0, data: answer(cfg.params) }])
  mock.onGet('/api/v1/inv/quote-sheet/poster').reply(() => [200, new Blob(['png'], { type: 'image/png' })])
  // An object address as the browser makes it: of this page's origin.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(
    () => `blob:${location.origin}/poster-${posterCalls().length}`,
  )
  // The poster addresses are made up, so releasing one must not reach the browser's own
  // implementation.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})
afterEach(() => {
  mock.restore()
  resetPermissions()
  invSession.storeId = null
  // Puts back the spies on URL, the shell bridge and the anchor prototype, which are shared
  // objects and would carry over into the next test.
  vi.restoreAllMocks()
})
enableAutoUnmount(afterEach)

describe('QuoteSheet', () => {
  it('asks with the options in order and shows the figures and groups', async () => {
    const w = await open()
    expect(sheetCalls()[0]!.params).toEqual({ mode: 'retail', store_id: 1, lang: 'zh-CN', currency: 'CNY' })
    expect(w.findAll('.qs-figure').map((f) => f.find('small').text())).toEqual([
      '2 组规格',
      '2026-12-28 · CNY',
    ])
    // The group has five colours, but swatches and names both stop after the first three.
    expect(w.findAll('.qs-swatch')).toHaveLength(3)
    expect(w.find('.qs-colours').text()).toBe('黑/白/蓝')
    await press(w, 'RU')
    await press(w, 'KZT ₸')
    // The last request carries both choices, so picking a currency keeps the language picked
    // before it.
    expect(sheetCalls().at(-1)!.params).toEqual({
      mode: 'retail',
      store_id: 1,
      lang: 'ru-RU',
      currency: 'KZT',
    })
    expect(w.findAll('.qs-figure')[1]!.find('small').text()).toBe('1 CNY = 72.5 KZT')
    expect(w.find('.qs-group .inv-row-end').text()).toContain('₸507,428')
    // Pressing the currency that is already chosen must not ask again, so the count is taken just
    // before the second press.
    const calls = sheetCalls().length
    await press(w, 'KZT ₸')
    expect(sheetCalls()).toHaveLength(calls)
  })

  it('leaves the store out when no inventory store is current, and the brand for all brands', async () => {
    // Both the rights and the session are emptied, so there is no store for the page to use.
    permissionState.stores = []
    invSession.storeId = null
    const w = await open()
    await press(w, '华为')
    await press(w, '全部品牌')
    // Choosing all brands sends no brand parameter at all, which makes the third request equal to
    // the first.
    expect(sheetCalls().map((c) => c.params)).toEqual([
      { mode: 'retail', lang: 'zh-CN', currency: 'CNY' },
      { mode: 'retail', brand: '华为', lang: 'zh-CN', currency: 'CNY' },
      { mode: 'retail', lang: 'zh-CN', currency: 'CNY' },
    ])
  })

  // Each case changes one option through its own control. The title and the switch need a change
  // event, while the buttons react to a click.
  it.each([
    ['a mode', async (w: W) => press(w, '同行调货版')],
    ['a language', async (w: W) => press(w, 'EN')],
    ['the IMEI tail', async (w: W) => w.find('input[role="switch"]').trigger('change')],
    [
      'the title',
      async (w: W) => {
        await w.find('.qs-title').setValue('本周特价')
        await w.find('.qs-title').trigger('change')
      },
    ],
  ])('drops a generated poster when %s changes', async (_n, change) => {
    const w = await open()
    // One main button serves two steps: it generates while there is no poster and saves once there
    // is one, so its label tells which state the page is in.
    await main(w).trigger('click')
    await flushPromises()
    expect(main(w).text()).toBe('保存 / 分享海报')
    // The number in the address is the count of poster requests so far, so this is the first
    // poster.
    expect(w.find('.qs-poster img').attributes('src')).toBe(`blob:${location.origin}/poster-1`)
    await change(w)
    await flushPromises()
    expect(main(w).text()).toBe('生成高清长图海报')
    expect(button(w, '生成海报')).toBeTruthy()
    expect(w.find('.qs-poster img').exists()).toBe(false)
  })

  it('changes the style without a request until a poster exists, then generates in the new style', async () => {
    const w = await open()
    // Without a poster the style is only remembered. Once one exists, the next style change
    // requests a new poster at once, which gives dark and then light.
    await press(w, '深色曜石')
    expect(posterCalls()).toHaveLength(0)
    await press(w, '生成海报')
    expect(posterCalls()[0]!.params.theme).toBe('dark')
    await press(w, '浅色白瓷')
    expect(posterCalls().map((c) => c.params.theme)).toEqual(['dark', 'light'])
    // The style belongs to the poster alone, so the sheet is loaded just once, on opening.
    expect(sheetCalls()).toHaveLength(1)
  })

  it('reports a generated poster and the start of a save with the options chosen', async () => {
    // Emptied in place, because the mocked module keeps pushing into this same array; events of
    // earlier tests would otherwise be compared too.
    events.length = 0
    vi.spyOn(shellBridge, 'openFile').mockResolvedValue({ method: 'share' } as never)
    const w = await open()
    await press(w, 'EN')
    await press(w, '深色曜石')
    await press(w, '生成海报')
    await press(w, '保存 / 分享')
    // The share event leaves out currency and theme, and the exact comparison also proves that the
    // option changes themselves report nothing.
    expect(events).toEqual([
      [
        'merchant_quote_poster',
        { action: 'generate', mode: 'retail', lang: 'en-US', currency: 'CNY', theme: 'dark' },
      ],
      ['merchant_quote_poster', { action: 'share', mode: 'retail', lang: 'en-US' }],
    ])
  })

  it('saves the poster through the device, and falls back to a download', async () => {
    // Answers only the first call; the second is given its own rejection below.
    const opened = vi.spyOn(shellBridge, 'openFile').mockResolvedValueOnce({ method: 'share' } as never)
    const w = await open()
    await press(w, '生成海报')
    await press(w, '保存 / 分享')
    // The name is put together from the answer's date and the mode, 2026-12-28 and retail.
    expect(opened.mock.calls[0]![0]).toMatchObject({ name: 'quote-sheet-2026-12-28-retail.png' })
    expect(w.find('.qs-status').text()).toBe('已调起保存 / 分享')
    opened.mockRejectedValueOnce(new Error('no'))
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    // The poster is still there after the first save, so the main button saves it again. This time
    // the bridge rejects and the same file name goes to a download link.
    await main(w).trigger('click')
    await flushPromises()
    expect(clicked).toEqual(['quote-sheet-2026-12-28-retail.png'])
    expect(w.find('.qs-status').text()).toBe('海报 PNG 已开始下载')
  })

  it('says why a poster failed and keeps the sheet', async () => {
    // Replaces the handler set up before the test, since the adapter keeps one lasting reply for
    // the same method and address.
    mock.onGet('/api/v1/inv/quote-sheet/poster').reply(502)
    const w = await open()
    await press(w, '生成海报')
    expect(w.find('[role="alert"]').text()).toBe('海报生成失败，请稍后重试')
    expect(main(w).text()).toBe('生成高清长图海报')
    expect(w.find('[data-testid="share-text"]').exists()).toBe(true)
  })

  // Only false or a thrown error counts as a failed copy; undefined is taken as success. After a
  // failure the text is selected so the user can copy it by hand.
  it.each([
    ['the device copies', async () => true, '报价文字已复制，可直接粘贴发送', false],
    [
      'the device answers something else than false',
      async () => undefined as unknown as boolean,
      '报价文字已复制，可直接粘贴发送',
      false,
    ],
    ['every way fails', async () => false, '没复制上，请长按文字手动复制', true],
    [
      'the copy throws',
      async () => Promise.reject(new Error('denied')),
      '没复制上，请长按文字手动复制',
      true,
    ],
  ])('reports the copy when %s', async (_n, copy, text, selected) => {
    vi.spyOn(shellBridge, 'copy').mockImplementation(copy)
    const w = await open()
    // The selection belongs to the window and outlives a wrapper, so one left from an earlier case
    // is cleared first.
    window.getSelection()?.removeAllRanges()
    await press(w, '一键复制')
    expect(w.find('.qs-status').text()).toBe(text)
    expect(window.getSelection()?.toString()).toBe(selected ? '今日在库报价 zh-CN' : '')
  })

  it('writes the share text right to left when the answer says so', async () => {
    const w = await open()
    await press(w, 'ئۇيغۇر')
    expect(w.find('[data-testid="share-text"]').attributes('dir')).toBe('rtl')
  })
})
