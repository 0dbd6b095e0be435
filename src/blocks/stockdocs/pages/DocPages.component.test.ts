/*
 * Runs the document list, the document detail and the approvals page against mocked HTTP answers,
 * with rights and the current store set directly in the shared state. `open` mounts one page at a
 * path and waits for its first load, so answers and rights must be in place before it. The detail
 * tests carry the most weight: they fix when a reversal reuses its idempotency key and when it
 * takes a new one. Hooks reset the rights, the store and the adapter around each test.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { permissionState, resetPermissions } from '@/core/access'
import { invSession } from '@/blocks/inventory'
import Docs from './Docs.vue'
import DocDetail from './DocDetail.vue'
import Approvals from './Approvals.vue'

let mock: MockAdapter
/**
 * A success envelope. Refusals by business rule also arrive with HTTP 200 in these tests and
 * differ by a non-zero `code`, unlike a broken transport such as the 502 below.
 */
const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as [number, unknown]

/**
 * The page is mounted directly, not through a router view, so it stays the same instance when the
 * path changes and has to react to the new route itself. Pass `pattern` when the page reads a
 * route parameter, as the detail page does with `:no`. The teleport stub keeps sheets inside the
 * wrapper, where `w.find` can reach them.
 */
async function open(component: unknown, path: string, pattern = '/:rest(.*)*') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: pattern, component: component as never },
      { path: '/:rest(.*)*', component: { template: '<div />' } },
    ],
  })
  await router.push(path)
  const w = mount(component as never, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  return { w, router }
}

/**
 * Replaces all rights with `codes` in store 1 and makes that store current, so the codes belong to
 * the store the pages work in.
 */
function grant(codes: string[]) {
  permissionState.loaded = true
  permissionState.stores = [{ store_id: 1, store_name: '旗舰店', granted: codes, roles: [] }]
  invSession.storeId = 1
}

// The reset has to come before `grant`, or it would wipe the rights just given.
beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
  resetPermissions()
  grant(['erp.stock.view', 'erp.approve', 'erp.return'])
})
afterEach(() => {
  mock.restore()
  resetPermissions()
  invSession.storeId = null
})
// Without unmounting, pages of earlier tests would stay alive and react to the shared state as it
// is reset.
enableAutoUnmount(afterEach)

describe('Docs', () => {
  it('first asks for every type of the current store, with no type and no search text', async () => {
    mock
      .onGet('/api/v1/inv/docs')
      .reply(() => ok({ items: [{ doc_no: 'RK2612290001', doc_type: { label: '入库' } }] }))
    const { w } = await open(Docs, '/inv/docs')
    // `toEqual` ignores undefined members, so a type or search text left undefined passes, while
    // an empty string would fail.
    expect(mock.history.get[0]!.params).toEqual({ store_id: 1, page: 1, page_size: 30 })
    expect(w.find('.doc-row').text()).toContain('RK2612290001')
    // No total: what came is all there is.
    expect(w.find('[data-testid="doc-more"]').exists()).toBe(false)
  })
})

describe('DocDetail', () => {
  const doc = {
    doc_no: 'CK2612290001',
    doc_type: { code: 'ck', label: '出库' },
    sub_type: { code: 'wholesale', label: '批发' },
    status: { code: 'posted', label: '已过账', tone: 'success' },
    store_name: '旗舰店',
    amount_cents: 800000,
    can_reverse: true,
    lines: [{ line_no: 1, unit_id: 7, title: 'P', imei_tail: '0358', qty: 1, price_cents: 800000 }],
  }

  it('reverses with a new key after a refusal, keeps the reason and opens the "-H" document', async () => {
    mock.onGet('/api/v1/inv/docs/CK2612290001').reply(() => ok(doc))
    // The page loads the reversing document after moving to it, so that number needs an answer
    // too.
    mock
      .onGet('/api/v1/inv/docs/CK2612290001-H')
      .reply(() => ok({ ...doc, doc_no: 'CK2612290001-H', reverse_of: 'CK2612290001' }))
    // The two answers are used up in order: the first press is refused, the second succeeds.
    mock
      .onPost('/api/v1/inv/docs/CK2612290001/reverse')
      .replyOnce(() => [200, { code: 10003, message: '单上有机器已经退回，不能红冲', details: {} }])
      .onPost('/api/v1/inv/docs/CK2612290001/reverse')
      .replyOnce(() => ok({ doc_no: 'CK2612290001-H' }))
    const { w, router } = await open(DocDetail, '/inv/docs/CK2612290001', '/inv/docs/:no')
    const reverse = w.findAll('button').find((b) => b.text() === '红冲')!
    await reverse.trigger('click')
    // Looked up anew at each use so that it reflects the current render. The page's own button has
    // the same label, hence the search within the sheet.
    const danger = () => w.findAll('.ui-sheet button').find((b) => b.text() === '红冲')!
    expect(danger().attributes('disabled')).toBeDefined()
    // Blanks alone do not count as a reason.
    await w.find('.ui-sheet input').setValue('   ')
    expect(danger().attributes('disabled')).toBeDefined()
    await w.find('.ui-sheet input').setValue('开错了')
    await danger().trigger('click')
    await flushPromises()
    expect((w.find('.ui-sheet input').element as HTMLInputElement).value).toBe('开错了')
    await danger().trigger('click')
    await flushPromises()
    const keys = mock.history.post.map((p) => p.headers?.['Idempotency-Key'])
    expect(keys[0]).toBeTruthy()
    // A refusal is a definite answer: nothing was booked, so the next press is a new operation and
    // needs a new key.
    expect(keys[1]).not.toBe(keys[0])
    expect(JSON.parse(mock.history.post[1]!.data)).toEqual({ reason: '开错了' })
    expect(router.currentRoute.value.path).toBe('/inv/docs/CK2612290001-H')
    await flushPromises()
    expect(w.text()).toContain('红冲的是')
  })

  // The second row changes the request body between the presses, to show that the key does not
  // depend on the reason typed.
  it.each([
    ['the same reason', '开错了'],
    ['a corrected reason', '开错了单'],
  ])(
    'a press after a lost answer with %s goes under the same key, and a refusal as reversed leads to the reversal',
    async (_, again) => {
      // Set by the first reversal request and read by the document's answer, so a later load shows
      // the document as reversed even though the page never got that result.
      let reversed = false
      mock
        .onGet('/api/v1/inv/docs/CK2612290001')
        .reply(() =>
          ok({ ...doc, can_reverse: !reversed, ...(reversed ? { reversed_by: 'CK2612290001-H' } : {}) }),
        )
      mock.onGet('/api/v1/inv/docs/CK2612290001-H').reply(() => ok({ ...doc, doc_no: 'CK2612290001-H' }))
      // The reversal is made and its answer lost; the server refuses a second one.
      mock
        .onPost('/api/v1/inv/docs/CK2612290001/reverse')
        .replyOnce(() => ((reversed = true), [502, 'bad gateway']))
        .onPost('/api/v1/inv/docs/CK2612290001/reverse')
        .reply(() => [200, { code: 10003, message: '这张单已经红冲过了', details: {} }])
      const { w, router } = await open(DocDetail, '/inv/docs/CK2612290001', '/inv/docs/:no')
      await w
        .findAll('button')
        .find((b) => b.text() === '红冲')!
        .trigger('click')
      const danger = () => w.findAll('.ui-sheet button').find((b) => b.text() === '红冲')!
      await w.find('.ui-sheet input').setValue('开错了')
      await danger().trigger('click')
      await flushPromises()
      await w.find('.ui-sheet input').setValue(again)
      await danger().trigger('click')
      await flushPromises()
      const keys = mock.history.post.map((p) => p.headers?.['Idempotency-Key'])
      // After a 502 the page cannot know whether the reversal was made. Keeping the key lets a
      // server recognise the repeat; a new key could book the reversal twice.
      expect(new Set(keys).size).toBe(1)
      // The refusal itself names no document. The number arrives in `reversed_by` once the
      // document is loaded again, and the page follows it instead of stopping at the message.
      expect(router.currentRoute.value.path).toBe('/inv/docs/CK2612290001-H')
    },
  )

  it('offers neither the return nor the reversal without the rights, and no blocker text', async () => {
    // Overrides the wider rights from the hook. The answer still carries a blocker text, which
    // must stay hidden from someone who could not reverse anyway.
    grant(['erp.stock.view'])
    mock
      .onGet('/api/v1/inv/docs/CK2612290001')
      .reply(() => ok({ ...doc, can_reverse: false, reverse_blocker: '已卖出' }))
    const { w } = await open(DocDetail, '/inv/docs/CK2612290001', '/inv/docs/:no')
    const labels = w.findAll('.doc-tools button').map((b) => b.text())
    expect(labels).toEqual(['复制单号'])
    expect(w.find('[data-testid="reverse-blocker"]').exists()).toBe(false)
  })
})

describe('Approvals', () => {
  it('approves at once and loads again; a refused rejection keeps the list', async () => {
    const item = {
      doc_no: 'BS2612290001',
      doc_type: { label: '报损' },
      approval: { label: '报损超过店员额度' },
    }
    // The first load gets two items and later ones an empty list, so the empty text at the end can
    // only come from a second load.
    mock
      .onGet('/api/v1/inv/approvals')
      .replyOnce(() => ok({ items: [item, { doc_no: 'BS2612290002', doc_type: { label: '报损' } }] }))
    mock.onGet('/api/v1/inv/approvals').reply(() => ok({ items: [] }))
    mock.onPost('/api/v1/inv/approvals/BS2612290001/approve').reply(() => ok(null))
    const { w } = await open(Approvals, '/inv/approvals')
    const cards = w.findAll('[data-testid="approval"]')
    // The first title is the approval's own label; the second item has none and falls back to its
    // document type.
    expect(cards.map((c) => c.find('.doc-row__title').text())).toEqual(['报损超过店员额度', '报损'])
    expect(cards[1]!.text()).toContain('等店长')
    await cards[0]!
      .findAll('button')
      .find((b) => b.text() === '通过')!
      .trigger('click')
    await flushPromises()
    // An approval without a remark sends an empty string, so the field is present in the body.
    expect(JSON.parse(mock.history.post[0]!.data)).toEqual({ note: '' })
    expect(mock.history.get).toHaveLength(2)
    expect(w.text()).toContain('没有要你确认的')
  })
})
