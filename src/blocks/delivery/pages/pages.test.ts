/*
 * Drives the delivery controllers and the brief's rules directly, without Vue components, a router
 * or HTTP. Each describe block has a setup() that builds a controller over mocked dependencies and
 * hands both back, so a test calls the page's methods in the order a user would and then compares
 * the reactive state with the calls the mocks recorded. Overrides and one-time rejections steer
 * the mocks into the failing paths.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DeliveryHomeView, DeliveryPreview, DeliverySource, DeliveryTask } from '../types'
import { zh } from '../testText'
import { briefView, newTaskQuery } from '../components/deliveryBrief'
import { actionVariant, createDeliveryDetail } from './deliveryDetail'
import { createDeliveryHome } from './deliveryHome'
import { createDeliveryNew, defaultWeight } from './deliveryNew'

/**
 * Holds only the fields these tests read; the cast stands in for the rest of the type.
 */
const task = (over: Partial<DeliveryTask> = {}) =>
  ({ task_no: 'DL1', address: '幸福路', ...over }) as DeliveryTask

describe('the task page', () => {
  // Overrides replace whole API methods, so a test can pass its own mock and keep a handle on it.
  function setup(over: Record<string, unknown> = {}) {
    const api = {
      task: vi.fn(async (no: string) => task({ task_no: no })),
      claim: vi.fn(async () => task({ status: 'assigned' })),
      resendCode: vi.fn(async () => task()),
      ...over,
    }
    const copy = vi.fn(async () => true)
    return { page: createDeliveryDetail({ api, copy, text: zh } as any), api, copy }
  }

  it('does not take the task twice while the first call runs', async () => {
    // Receives the promise's resolver, which keeps the claim pending until the test lets it go.
    let release!: (t: DeliveryTask) => void
    const claim = vi.fn(() => new Promise<DeliveryTask>((r) => (release = r)))
    const { page } = setup({ claim })
    await page.load('DL1')
    page.press({ key: 'claim', label: '我来送' })
    // Pressed with no await in between: running is set before the API is called, so the second
    // press already finds it taken.
    page.press({ key: 'claim', label: '我来送' })
    expect(claim).toHaveBeenCalledTimes(1)
    expect(page.state.running).toBe('claim')
    release(task({ status: 'assigned' }))
    // press() does not return the promise of a direct action, so the end can only be seen by
    // waiting for running to clear.
    await vi.waitFor(() => expect(page.state.running).toBe(''))
    expect(page.state.success).toBe('已接单，出发前扫码核对')
    expect(page.state.task?.status).toBe('assigned')
  })

  it('opens the sheet for every other key, an unknown one too', async () => {
    const { page } = setup()
    await page.load('DL1')
    // Only claim and resend_code act directly. Whatever other key the server sends is handed to
    // the sheet as it is.
    page.press({ key: 'teleport', label: '?' })
    expect(page.state).toMatchObject({ sheetOpen: true, sheetKind: 'teleport' })
  })

  it('keeps the task and shows the error when a direct action fails, and the sheet result replaces both', async () => {
    // A plain object with a message, not an Error, is enough for its text to be shown.
    const { page } = setup({ resendCode: vi.fn(async () => Promise.reject({ message: '太频繁' })) })
    await page.load('DL1')
    page.press({ key: 'resend_code', label: '' })
    await vi.waitFor(() => expect(page.state.error).toBe('太频繁'))
    expect(page.state.task?.task_no).toBe('DL1')
    page.sheetDone(task({ status: 'signed' }), '已签收')
    expect(page.state).toMatchObject({ error: '', success: '已签收', task: { status: 'signed' } })
    // A null task keeps the one on screen, while the missing message still clears the old success
    // text.
    page.sheetDone(null)
    expect(page.state.success).toBe('')
  })

  it('loads the next task in place of the old one, and keeps the old one when a load fails', async () => {
    const api = { task: vi.fn(async (no: string) => task({ task_no: no })) }
    const { page } = setup(api)
    await page.load('DL1')
    await page.load('DL2')
    expect(page.state.task?.task_no).toBe('DL2')
    // An empty message forces the fallback text, and the failed load of DL3 must leave DL2 in
    // place.
    api.task.mockRejectedValueOnce(new Error(''))
    await page.load('DL3')
    expect(page.state).toMatchObject({ error: '操作没成功，请稍后再试', task: { task_no: 'DL2' } })
  })

  it.each([
    [true, '地址已复制，打开地图 App 粘贴即可导航'],
    [false, ''],
  ])('copying the address that answers %j says %j', async (answer, text) => {
    const { page, copy } = setup()
    // Applies to the next call only; the default mock answers true.
    copy.mockResolvedValueOnce(answer)
    await page.load('DL1')
    await page.copyAddress()
    expect(copy).toHaveBeenCalledWith('幸福路')
    expect(page.state.success).toBe(text)
  })

  it.each([
    [{ primary: true, danger: true }, 'primary'],
    [{ danger: true }, 'ghost'],
    [{}, 'secondary'],
  ])('styles an action %j as %s', (flags, variant) => {
    expect(actionVariant({ key: 'x', label: 'x', ...flags })).toBe(variant)
  })
})

describe('the task list', () => {
  // Two claimable items that differ in their link: DL1 has an in-app path, DL2 an outside address
  // that must not be followed.
  const view = (v = 'todo'): DeliveryHomeView => ({
    view: v,
    tabs: [{ key: 'todo', label: '待出发', count: 0 }],
    stores: [],
    items: [
      {
        task_no: 'DL1',
        link: '/dlv/tasks/DL1',
        title: 't',
        address: 'a',
        cod: null,
        attempt: 1,
        status_label: '',
        claimable: true,
      },
      {
        task_no: 'DL2',
        link: 'https://evil.example',
        title: 't',
        address: 'a',
        cod: null,
        attempt: 1,
        status_label: '',
        claimable: true,
      },
    ],
  })
  // The address's view stays fixed at the given query, even after replaceView() was called,
  // because the mock only records.
  function setup(query = '') {
    const api = {
      home: vi.fn(async (q: { view?: string }) => view(q.view ?? 'todo')),
      claim: vi.fn(async () => ({})),
    }
    const deps = { api, viewQuery: () => query, replaceView: vi.fn(), go: vi.fn(), text: zh }
    return { home: createDeliveryHome(deps as any), ...deps }
  }

  it('asks for the address tab, and writes another tab into the address', async () => {
    const { home, api, replaceView } = setup('going')
    await home.load()
    // Without a key the tab comes from the address, so there is nothing to write back and
    // replaceView() stays unused.
    expect(api.home).toHaveBeenLastCalledWith({ view: 'going', store_id: undefined })
    expect(replaceView).not.toHaveBeenCalled()
    await home.load('done')
    expect(replaceView).toHaveBeenCalledWith('done')
  })

  it('sends no store for all stores and the chosen one otherwise', async () => {
    const { home, api } = setup()
    await home.load()
    await home.chooseStore('2')
    expect(api.home).toHaveBeenLastCalledWith({ view: 'todo', store_id: '2' })
    // The empty id means all stores and has to leave as undefined, not as an empty filter.
    await home.chooseStore('')
    expect(api.home).toHaveBeenLastCalledWith({ view: 'todo', store_id: undefined })
  })

  it('leaves for the task after a claim, only by an in-app link, and reloads after a failed one', async () => {
    const { home, api, go } = setup()
    await home.load()
    await home.claim(home.state.answer!.items[0]!)
    expect(go).toHaveBeenCalledWith('/dlv/tasks/DL1')
    // This claim succeeds too, but its link comes out empty, so the count of go() calls stays at
    // 1.
    await home.claim(home.state.answer!.items[1]!)
    expect(go).toHaveBeenCalledTimes(1)
    api.claim.mockRejectedValueOnce({ message: '已被别人接了' })
    // Counted just before the refused claim, so the check below sees exactly the one reload it
    // causes.
    const loads = api.home.mock.calls.length
    await home.claim(home.state.answer!.items[0]!)
    // Loading clears the error, so this holds only because claim() sets the message after the
    // reload has finished.
    expect(home.state.error).toBe('已被别人接了')
    expect(api.home.mock.calls.length).toBe(loads + 1)
  })
})

describe('a new task', () => {
  // By default unpaid and open to collection at the door, with no weight and no address; tests
  // that need the other cases override these.
  const preview = (over: Partial<DeliveryPreview> = {}): DeliveryPreview => ({
    title: 'iPhone',
    source_label: '零售单',
    prepaid: false,
    cod_allowed: true,
    cod_cents: 12000,
    order_amount_cents: 12000,
    ...over,
  })
  // An Error as the answer makes the source call reject. The category weight is 0.5 unless given,
  // which differs from the last-resort 1 and so shows which source was used.
  function setup(answer: DeliverySource | Error, weight: number | undefined = 0.5) {
    const api = {
      source: vi.fn(async () => {
        if (answer instanceof Error) throw answer
        return answer
      }),
      create: vi.fn(async (_body: unknown) => ({ task_no: 'DL9' })),
    }
    const deps = {
      api,
      quote: vi.fn(async () => ({ mode: 'drill' }) as any),
      loadScope: vi.fn(async () => {}),
      categoryWeight: () => weight,
      replace: vi.fn(),
      text: zh,
    }
    return { page: createDeliveryNew(deps as any), ...deps }
  }

  it.each([
    [{ weight_kg: 2 }, 0.5, 2],
    [{}, 0.5, 0.5],
    [{}, undefined, 1],
    [{ weight_kg: -1 }, 0.5, 1],
  ])('takes the default weight from %j and the category weight %j: %j', (p, cat, kg) => {
    // The last row is the telling one: -1 is present, so the category's 0.5 is not consulted and
    // the result is 1.
    expect(defaultWeight(preview(p), cat)).toBe(kg)
  })

  it.each([
    ['no query', {}],
    ['no number', { source: 'retail' }],
    ['a blank number', { source: 'retail', ref: '  ' }],
    ['an unknown kind', { source: 'ledger', ref: 'RT1' }],
  ])('asks for a document and calls nothing with %s', async (_name, query) => {
    const { page, api } = setup({ task: null, preview: preview() })
    await page.init(query)
    expect(api.source).not.toHaveBeenCalled()
    // Loading must be off although no request ran, or the page would wait forever; error stays
    // empty because a missing document is not a failure.
    expect(page.state).toMatchObject({ noSource: true, loading: false, preview: null, error: '' })
    expect(page.canSubmit()).toBe(false)
  })

  it('replaces the page by an active task and shows no form', async () => {
    const { page, replace, api } = setup({
      task: { active: true, link: '/dlv/tasks/DL1', status_label: '', address: '' },
      preview: preview(),
    })
    await page.init({ source: 'retail', ref: 'RT1' })
    expect(replace).toHaveBeenCalledWith('/dlv/tasks/DL1')
    // The answer did carry a preview, so null proves that init() stopped at the active task before
    // using it.
    expect(page.state.preview).toBeNull()
    expect(api.source).toHaveBeenCalledWith('retail', 'RT1')
  })

  it.each([
    ['an unpaid document that allows it', preview(), '', true],
    ['a paid one opened without cod=1', preview({ prepaid: true }), '', false],
    ['a paid one opened with cod=1', preview({ prepaid: true }), '1', true],
    ['one that does not allow it', preview({ cod_allowed: false, prepaid: true }), '1', false],
  ])('chooses "到付" at start for %s', async (_name, p, cod, on) => {
    const { page } = setup({ task: null, preview: p })
    await page.init({ source: 'retail', ref: 'RT1', cod })
    expect(page.form.cod).toBe(on)
    // The preview has no weight, so this is the category's value.
    expect(page.form.weight_kg).toBe(0.5)
  })

  it('turns "到付" off on the same-city channel and leaves it off on the way back', async () => {
    // Prepaid, so the switch is on only because of cod=1 in the address, and turning it off can be
    // told from the default.
    const { page, quote } = setup({ task: null, preview: preview({ prepaid: true }) })
    await page.init({ source: 'retail', ref: 'RT1', cod: '1' })
    page.chooseChannel('wechat_intracity')
    expect(page.form.cod).toBe(false)
    // Can be checked without waiting, since choosing the channel reaches the quote call before its
    // first await. The body combines the default distance 3, the category weight 0.5 and the order
    // amount.
    expect(quote).toHaveBeenCalledWith({ distance_km: 3, weight_kg: 0.5, order_amount_cents: 12000 })
    page.chooseChannel('self')
    expect(page.form.cod).toBe(false)
  })

  it('gives the default weight back when the field is cleared', async () => {
    const { page } = setup({ task: null, preview: preview() })
    await page.init({ source: 'retail', ref: 'RT1' })
    // The form's type allows the empty text for a field without a number.
    page.form.weight_kg = ''
    page.weightLeft()
    expect(page.form.weight_kg).toBe(0.5)
  })

  it('shows the fallback when a quote fails without a message, and quotes again only for another distance', async () => {
    const { page, quote } = setup({ task: null, preview: preview({ prepaid: true }) })
    await page.init({ source: 'retail', ref: 'RT1' })
    // Queued before the channel is chosen, because that choice asks for the first quote itself.
    quote.mockRejectedValueOnce(new Error(''))
    page.chooseChannel('wechat_intracity')
    await vi.waitFor(() => expect(page.state.quoting).toBe(false))
    expect(page.state.quoteError).toBe('同城配送报价暂不可用，请稍后重试')
    // Gets a quote at the default distance, so the next choice of 3 has a result to keep. Without
    // it, choosing 3 would count as a retry and call again.
    await page.quote()
    const calls = quote.mock.calls.length
    page.chooseDistance(3)
    expect(quote.mock.calls.length).toBe(calls)
    page.chooseDistance(5)
    expect(quote.mock.calls.length).toBe(calls + 1)
  })

  it('sends the phone only when typed, cod off on the same-city channel, and goes to the new task', async () => {
    const { page, api, replace } = setup({ task: null, preview: preview({ prepaid: true }) })
    await page.init({ source: 'retail', ref: 'RT1', cod: '1' })
    // The preview brought no address, and creating needs one that is not blank.
    expect(page.canSubmit()).toBe(false)
    page.form.address = ' 幸福路 1 号 '
    await page.submit()
    // The whole body is compared: the address arrives trimmed, no phone is sent for an empty
    // field, and collection stays on because the channel is still "self".
    expect(api.create.mock.calls[0]![0]).toEqual({
      source: 'retail',
      ref_no: 'RT1',
      channel: 'self',
      weight_kg: 0.5,
      customer_name: '',
      address: '幸福路 1 号',
      slot_text: '',
      note: '',
      cod: true,
    })
    expect(replace).toHaveBeenCalledWith('/dlv/tasks/DL9')
  })

  it('shows the failure of a preview and blocks creating', async () => {
    const { page } = setup(new Error('没有这一单'))
    await page.init({ source: 'retail', ref: 'X' })
    expect(page.state).toMatchObject({ error: '没有这一单', loading: false })
    // With an address filled in, the missing preview is the only thing left that blocks creating.
    page.form.address = 'x'
    expect(page.canSubmit()).toBe(false)
  })
})

describe('the delivery brief', () => {
  // Collection is not allowed here, so a row that asks for it must override cod_allowed to be
  // offered a new task.
  const preview = { title: '', source_label: '', cod_allowed: false } as DeliveryPreview
  const row = {
    active: true,
    link: '/dlv/tasks/DL1',
    status_label: '配送中',
    address: 'a',
    courier_name: '王',
  }
  // After the name come the answer, whether collection is asked for, whether a row shows and
  // whether a new task is offered. The finished task has both: its row stays while creating opens
  // again.
  it.each([
    ['nothing yet', null, false, false, false],
    ['an active task', { task: row, preview }, false, true, false],
    ['a finished task, a new one possible', { task: { ...row, active: false }, preview }, false, true, true],
    ['a blocker', { task: null, preview: { ...preview, blocker: '不能送' } }, false, false, false],
    ['cod asked, not allowed', { task: null, preview }, true, false, false],
    ['cod asked and allowed', { task: null, preview: { ...preview, cod_allowed: true } }, true, false, true],
  ])('%s', (_name, answer, cod, showsRow, create) => {
    const v = briefView(answer as DeliverySource | null, cod)
    expect(!!v.row).toBe(showsRow)
    expect(v.create).toBe(create)
  })

  it('links the row only by an in-app path, and passes cod=1 only when asked', () => {
    const v = briefView({ task: { ...row, link: 'javascript:alert(1)' }, preview: null }, false)
    // The row itself remains with its status and address; only the link is emptied.
    expect(v.row?.link).toBe('')
    expect(newTaskQuery('retail', 'RT1', true)).toEqual({ source: 'retail', ref: 'RT1', cod: '1' })
    expect(newTaskQuery('credit', 'CR1', false)).toEqual({ source: 'credit', ref: 'CR1' })
  })
})
