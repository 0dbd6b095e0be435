/*
 * Runs the order list controller against a fake api, and mounts the help tip and the quota line on
 * their own. A controller test takes a fresh page from `setup`, queues one-off answers or failures
 * where it needs them, calls `load`, and may then change the tab or the search. Those two changes
 * start a reload without returning its promise, so the tests flush promises before they look at
 * what it left. The assertions read either the arguments the api got or the state and the computed
 * flags that decide what the page shows.
 */
import '@/test-texts'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import HelpTip from '../components/HelpTip.vue'
import QuotaBar from '../components/QuotaBar.vue'
import type { LoanList, LoanTodo } from '../types'
import { createLoanOrders, todoTarget } from './loanOrders'

/**
 * Cents to a money value with plain two-decimal text and no thousands separator: 1200000 becomes
 * ¥12000.00, the text the quota line is checked for.
 */
const m = (cents: number) => ({ cents, text: `¥${(cents / 100).toFixed(2)}` })
/**
 * The count of 0 keeps `showTodo` false by default. The patch is spread last and replaces whole
 * top-level keys, so a patched `quota` has to bring all its parts.
 */
const todo = (patch: Partial<LoanTodo> = {}): LoanTodo => ({
  paused: { paused: false, text: '' },
  quota: { available: m(100), exposure: m(0), text: '' },
  count: 0,
  groups: [],
  ...patch,
})
const list = (patch: Partial<LoanList> = {}): LoanList => ({ items: [], counts: { all: 0 }, ...patch })

describe('loan order list', () => {
  function setup() {
    const api = { todo: vi.fn(async () => todo()), list: vi.fn(async (_q?: unknown) => list()) }
    return { api, page: createLoanOrders({ api }) }
  }

  it('asks the list with no status for "all" and no search while empty', async () => {
    const { api, page } = setup()
    await page.load()
    // Both the 'all' tab and the empty search go out as null, not as the values held in state.
    expect(api.list).toHaveBeenCalledWith({ status: null, q: null })
    page.chooseTab('closed')
    // Two requests have gone out by now, since each call builds its query before it first waits:
    // closed with null, then closed with the trimmed text. The assertion looks at the second.
    page.commitSearch('  王  ')
    await flushPromises()
    expect(api.list).toHaveBeenLastCalledWith({ status: 'closed', q: '王' })
  })

  it('with nothing to do and no orders shows only the empty state; a chosen tab keeps the card instead', async () => {
    const { page } = setup()
    await page.load()
    expect(page.showTodo.value).toBe(false)
    expect(page.showEmpty.value).toBe(true)
    expect(page.showCard.value).toBe(false)
    // A tab other than 'all' counts as a filter, which turns the empty state off and the card on
    // even with zero items.
    page.chooseTab('closed')
    await flushPromises()
    expect(page.showEmpty.value).toBe(false)
    expect(page.showCard.value).toBe(true)
  })

  it('a failed first load says so, keeps no to-do answer, and still shows a list that came', async () => {
    const { api, page } = setup()
    // `fetchList` stores its answer itself instead of handing it through `Promise.all`, so the
    // to-do failure queued next does not throw this list away.
    api.list.mockResolvedValueOnce(list({ items: [{ order_no: 'LN1' }], counts: { all: 1 } }))
    // The empty message leaves `load` without a text, which is what selects the fallback key and
    // sets `errorFallback`.
    api.todo.mockRejectedValueOnce(new Error(''))
    await page.load()
    expect(page.state).toMatchObject({
      error: 'loan.loadFailed',
      errorFallback: true,
      todo: null,
      loading: false,
    })
    expect(page.items.value).toHaveLength(1)
  })

  it('a failed reload after a tab change leaves the previous list, with the new tab marked', async () => {
    const { api, page } = setup()
    api.list.mockResolvedValueOnce(list({ items: [{ order_no: 'LN1' }] }))
    await page.load()
    api.list.mockRejectedValueOnce(new Error('x'))
    page.chooseTab('open')
    await flushPromises()
    // The tab is set before the request goes out, and the failure does not set it back.
    expect(page.state.tab).toBe('open')
    expect(page.items.value).toHaveLength(1)
    // `reload` swallows its failure; only `load` writes the error, and here it succeeded.
    expect(page.state.error).toBe('')
  })

  // The rows cover the three ways to a target: a button address inside the app is used as it
  // stands, a row without a button opens the order, and an address that leads out of the app falls
  // back to the order too. The slash in LN/1 shows that the order number is encoded, giving
  // LN%2F1.
  it.each([
    [
      { order_no: 'LN/1', next: { button: { label: '发链接', to: '/orders/LN1/share' } } },
      '/orders/LN1/share',
    ],
    [{ order_no: 'LN/1', next: { title: '等风控' } }, '/orders/LN%2F1'],
    [{ order_no: 'LN1', next: { button: { label: 'x', to: 'https://evil.example/x' } } }, '/orders/LN1'],
    [{ order_no: 'LN1', next: { button: { label: 'x', to: '//evil.example/x' } } }, '/orders/LN1'],
    [{ order_no: 'LN1', next: { button: { label: 'x', to: 'javascript:alert(1)' } } }, '/orders/LN1'],
  ])('a to-do row %j opens %s', (item, to) => {
    expect(todoTarget(item)).toBe(to)
  })
})

describe('help tip and quota line', () => {
  // The teleport stub renders the sheet inside the wrapper, where `text` and `findAll` can reach
  // it after the click.
  const mountTip = (props: Record<string, unknown>) =>
    mount(HelpTip, { props, global: { stubs: { teleport: true } } })

  it('without a title reads "说明" on its button and its sheet', async () => {
    const w = mountTip({ text: '一段' })
    expect(w.get('button').attributes('aria-label')).toBe('说明')
    await w.get('button').trigger('click')
    // An aria-label is not part of `text()`, so this match has to come from rendered text.
    expect(w.text()).toContain('说明')
    expect(w.findAll('.ln-tip__p').map((p) => p.text())).toEqual(['一段'])
  })

  it('shows each text as a paragraph (a missing first one empty) and the rows with their values', async () => {
    const w = mountTip({
      title: '怎么算的',
      text: [undefined, '第二段'],
      rows: [{ label: '融资额', value: '¥1.00' }],
    })
    await w.get('button').trigger('click')
    // The missing first text keeps its place as an empty paragraph instead of moving the second
    // one up.
    expect(w.findAll('.ln-tip__p').map((p) => p.text())).toEqual(['', '第二段'])
    expect(w.get('.ln-tip__row').text()).toContain('¥1.00')
  })

  it('the quota line shows nothing without a quota, else what is available, on loan and the fixed sentence', async () => {
    expect(mount(QuotaBar).find('[data-test="quota-bar"]').exists()).toBe(false)
    const w = mount(QuotaBar, {
      props: { quota: { available: m(1200000), exposure: m(690000) } },
      global: { stubs: { teleport: true } },
    })
    expect(w.text()).toContain('可用')
    expect(w.text()).toContain('¥12000.00')
    expect(w.text()).toContain('在贷')
    await w.get('button').trigger('click')
    const ps = w.findAll('.ln-tip__p').map((p) => p.text())
    // The quota given above has no `text`, and the first paragraph comes out empty ahead of the
    // fixed sentence.
    expect(ps).toEqual(['', '不限每天开几单，额度够就能开；客户按时还款会陆续释放额度。'])
  })
})
