/*
 * Mounts the contract pages behind a real router with in-memory history and answers their HTTP
 * calls from a mock adapter, so the tests cover the way from server answer to visible text,
 * navigation and file handling. `mountAt` opens a path and waits for the first load, which means
 * the answers have to be registered before it is called. The adapter, the object address
 * functions, the token in `localStorage` and the document body are shared state. Hooks renew or
 * clear most of it around each test, while tests that need a token set it themselves.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { defineComponent } from 'vue'
import { apiClient } from '@/core/http'
import Contracts from './Contracts.vue'
import ContractDetail from './ContractDetail.vue'
import ContractPdf from './ContractPdf.vue'
import ContractShare from './ContractShare.vue'

const Blank = defineComponent({ template: '<div />' })
let mock: MockAdapter
// The adapter sits on the axios instance of the shared `apiClient`, so it catches the pages' own
// calls. The address functions are new mocks each time, which starts their call counts at zero;
// the fixed `blob:pdf-1` lets a test match the address shown with the one released.
beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
  URL.createObjectURL = vi.fn(() => 'blob:pdf-1')
  URL.revokeObjectURL = vi.fn()
})
// Some elements are looked up through `document`, so the body is emptied lest the next test find
// an old page's buttons. Real timers come back because the save test switches to fake ones.
afterEach(() => {
  mock.restore()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The route is settled before mounting, so the first render already shows the wanted page; the
 * flush then lets its load finish. The catch-all route gives paths such as `/login` a place to
 * land.
 */
async function mountAt(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/contracts', component: Contracts },
      { path: '/contracts/share/:token', component: ContractShare },
      { path: '/contracts/:no', component: ContractDetail },
      { path: '/contracts/:no/pdf', component: ContractPdf },
      { path: '/:p(.*)*', component: Blank },
    ],
  })
  await router.push(path)
  const w = mount({ template: '<router-view />' }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { w, router }
}
/**
 * A contract that allows everything, with `over` spread last so that a test changes just the field
 * it is about.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  contract_no: 'C1',
  title: '入驻协议',
  status: 'active',
  status_label: '生效中',
  days_left: 0,
  effective_from: '2026-01-01',
  effective_to: '',
  parties: { first: '甲', second: '乙', second_tail: '91650100MA7XK29A1C' },
  attempts: [{ attempt: 1, time: '2026-01-01T10:00:00+08:00', status_label: '已签署' }],
  has_signed_file: true,
  download_allowed: true,
  ...over,
})

describe('contract list', () => {
  it('shows a verifying to-do without a button and a resign to-do with one', async () => {
    mock.onGet('/api/v1/contracts').reply(200, {
      code: 0,
      data: {
        todo: [
          { contract_no: 'A', todo_type: 'verifying', title: '甲' },
          { contract_no: 'B', todo_type: 'resign', title: '乙', sign_link: 'https://evil.example/' },
        ],
      },
    })
    const { w, router } = await mountAt('/contracts')
    const todos = w.findAll('[data-testid="ct-todo"]')
    // The title is wrapped in invisible direction marks, which would break a plain text match.
    expect(todos[0]!.text().replace(/[\u2066-\u2069]/g, '')).toContain('正在核对：甲')
    expect(todos[0]!.find('[data-testid="ct-go-sign"]').exists()).toBe(false)
    expect(todos[1]!.text()).toContain('去重新签署')
    await todos[1]!.get('[data-testid="ct-go-sign"]').trigger('click')
    await flushPromises()
    // `sign_link` names a foreign host in this answer, and after the press the router must still
    // be at the list.
    expect(router.currentRoute.value.path).toBe('/contracts')
    expect(w.text()).toContain('还没有开通的业务')
  })

  // Status 403 and code 10003 are the same in both rows, so only `details.reason` can tell a
  // missing right from a merchant without contracts.
  it.each([
    [
      { code: 10003, message: '', details: { reason: 'role_forbidden' } },
      '没有查看合同的权限',
      '「合同与资料」',
    ],
    [{ code: 10003, message: 'x', details: { reason: 'subject_not_found' } }, '还没有合同', '继续入驻'],
  ])('shows the refusal %j as its own state', async (body, title, more) => {
    mock.onGet('/api/v1/contracts').reply(403, body)
    const { w } = await mountAt('/contracts')
    expect(w.text()).toContain(title)
    expect(w.text()).toContain(more)
  })
})

describe('contract detail', () => {
  it('reads 0 days left and 长期, hides a single attempt and disables both actions without a sealed file', async () => {
    mock.onGet('/api/v1/contracts/C1').reply(200, { code: 0, data: detail({ has_signed_file: false }) })
    const { w } = await mountAt('/contracts/C1')
    // Zero is a real value here: a plain truthiness check on `days_left` would drop the line.
    expect(w.get('[data-testid="cd-days"]').text()).toBe('还有 0 天到期')
    const plain = (t: string) => t.replace(/[\u2066-\u2069]/g, '')
    expect(plain(w.get('[data-testid="cd-validity"]').text())).toBe('2026-01-01 至 长期')
    // The answer carries a longer code than its field name suggests; the page shows the last four
    // characters, `9A1C` of `91650100MA7XK29A1C`.
    expect(plain(w.text())).toContain('乙 · 信用代码尾号 9A1C')
    expect(w.find('[data-testid="cd-attempt"]').exists()).toBe(false)
    // `download_allowed` is still true in this answer, so the missing sealed file alone must
    // disable both buttons.
    expect(w.get('[data-testid="cd-view"]').attributes('disabled')).toBeDefined()
    expect(w.get('[data-testid="cd-share"]').attributes('disabled')).toBeDefined()
  })

  it('shows the view link in the notice when neither a share sheet nor a clipboard takes it', async () => {
    mock.onGet('/api/v1/contracts/C1').reply(200, { code: 0, data: detail() })
    mock
      .onPost('/api/v1/contracts/C1/share-link')
      .reply(200, { code: 0, data: { path: '/contracts/share/t1', days: 7 } })
    // With no clipboard to write to, the notice is the only place left where the user can get the
    // link.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
    const { w } = await mountAt('/contracts/C1')
    await w.get('[data-testid="cd-share"]').trigger('click')
    ;(document.querySelector('[data-testid="cd-link"]') as HTMLButtonElement).click()
    await flushPromises()
    // The answer holds only a path; the page has to put its own origin in front to make a link
    // that can be passed on.
    expect(document.querySelector('[data-testid="cd-notice"]')!.textContent).toContain(
      `${window.location.origin}/contracts/share/t1`,
    )
  })

  it('saves the sealed file under its name and releases the address 2 s later', async () => {
    // An empty `file_name` makes the save fall back to the contract number, hence `C1.pdf` below.
    mock.onGet('/api/v1/contracts/C1').reply(200, { code: 0, data: detail({ file_name: '' }) })
    mock.onGet('/api/v1/contracts/C1/file').reply(200, new Blob(['%PDF']))
    const clicks: string[] = []
    // Records the download name instead of starting a real download. It is a `function`, not an
    // arrow, because it needs the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download)
    })
    const { w } = await mountAt('/contracts/C1')
    await w.get('[data-testid="cd-share"]').trigger('click')
    // Switched on after the page has loaded but before the save, so that the release timer is
    // created on the fake clock.
    vi.useFakeTimers()
    ;(document.querySelector('[data-testid="cd-save"]') as HTMLButtonElement).click()
    // the file's answer settles without moving the clock (waitFor would advance fake timers)
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(clicks).toEqual(['C1.pdf'])
    expect(mock.history.get!.at(-1)!.params).toEqual({ kind: 'signed', download: true })
    // 1999 ms and then 1 ms more pin the release to exactly 2000 ms; an earlier one could take the
    // address away while the save still reads it.
    vi.advanceTimersByTime(1999)
    expect(URL.revokeObjectURL).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:pdf-1')
  })
})

describe('contract viewer', () => {
  it('shows the file fitted to the width and releases its address on leaving', async () => {
    mock.onGet('/api/v1/contracts/C1/file').reply(200, new Blob(['%PDF']))
    mock.onGet('/api/v1/contracts/C1').reply(200, { code: 0, data: detail() })
    const { w, router } = await mountAt('/contracts/C1/pdf')
    // The fragment belongs to the frame's address only; the release further down must use the bare
    // `blob:pdf-1`, as it was created.
    expect(w.get('[data-testid="cp-frame"]').attributes('src')).toBe('blob:pdf-1#view=FitH')
    expect(w.find('[data-testid="cp-save"]').exists()).toBe(true)
    // Leaving the route unmounts the viewer, and without a release at that point the browser would
    // hold the file's data until the document goes.
    await router.push('/contracts')
    await flushPromises()
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:pdf-1')
  })

  it('says there is no sealed version yet when the file answers 404', async () => {
    // Only the file request fails while the contract itself loads, so the text must come from the
    // file's 404.
    mock.onGet('/api/v1/contracts/C1/file').reply(404, '')
    mock.onGet('/api/v1/contracts/C1').reply(200, { code: 0, data: detail() })
    const { w } = await mountAt('/contracts/C1/pdf')
    expect(w.text()).toContain('打不开签章版')
    expect(w.text()).toContain('这份合同还没有签章版')
  })
})

describe('view link', () => {
  it('offers another subject a change of account that comes back to the link', async () => {
    localStorage.setItem('mp_h5_token', 't')
    mock.onGet('/api/v1/contracts/share/tok').reply(403, {
      code: 10003,
      message: '属于其他主体',
      details: { reason: 'other_subject' },
    })
    const { w, router } = await mountAt('/contracts/share/tok')
    expect(w.text()).toContain('这份合同属于别的企业')
    await w.get('[data-testid="cs-switch"]').trigger('click')
    await flushPromises()
    // The link's path travels in `redirect`, so the login can lead back to it. The old token has
    // to go as well, or the same subject would still be signed in.
    expect(router.currentRoute.value.fullPath).toBe('/login?redirect=/contracts/share/tok')
    expect(localStorage.getItem('mp_h5_token')).toBeNull()
  })

  it.each(['share_link_expired', 'share_link_invalid'])(
    'shows a link refused with %s as expired, with the way to the own contracts',
    async (reason) => {
      mock.onGet('/api/v1/contracts/share/tok').reply(403, { code: 10003, message: 'x', details: { reason } })
      const { w, router } = await mountAt('/contracts/share/tok')
      expect(w.text()).toContain('这个链接已经过期')
      await w.get('.ui-empty button').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/contracts')
    },
  )

  it('ends an expired session on the link page without leaving it and shows the server message', async () => {
    // Memory history never touches `window.location`, so the real address is set separately. Both
    // are checked afterwards, since a jump to the login could happen through either, and the
    // address is put back at the end for later tests.
    window.history.replaceState({}, '', '/contracts/share/tok')
    localStorage.setItem('mp_h5_token', 't')
    mock.onGet('/api/v1/contracts/share/tok').reply(401, { code: 10004, message: '登录已过期' })
    const { w, router } = await mountAt('/contracts/share/tok')
    expect(w.get('.ui-empty__title').text()).toBe('打不开')
    expect(w.text()).toContain('登录已过期')
    expect(localStorage.getItem('mp_h5_token')).toBeNull()
    expect(router.currentRoute.value.fullPath).toBe('/contracts/share/tok')
    expect(window.location.pathname).toBe('/contracts/share/tok')
    window.history.replaceState({}, '', '/')
  })

  it('replaces the link page with the contract it opens', async () => {
    mock.onGet('/api/v1/contracts/share/tok').reply(200, { code: 0, data: { contract_no: 'C/1' } })
    // `C/1` must be encoded in the request as well as in the route. The pattern is anchored at its
    // end, so it does not also answer longer paths such as the file's.
    mock.onGet(/\/api\/v1\/contracts\/C%2F1$/).reply(200, { code: 0, data: detail({ contract_no: 'C/1' }) })
    const { router } = await mountAt('/contracts/share/tok')
    expect(router.currentRoute.value.path).toBe('/contracts/C%2F1')
  })
})
