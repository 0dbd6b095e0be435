/*
 * Exercises the help and feedback page by mounting it against mocked HTTP answers and checking
 * what it renders and sends. Each test gets a fresh adapter on the shared `apiClient`, and `open`
 * registers the GET answers before it mounts the page. Tests that send feedback register their own
 * POST answer, open the form, type, then click submit. The form's elements are looked up through
 * `document`, so the page has to be attached to the body, and each test ends by unmounting it.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { defineComponent } from 'vue'
import { apiClient } from '@/core/http'
import { APP_VERSION } from '@/core/config'
import HelpFeedback from './HelpFeedback.vue'

const Blank = defineComponent({ template: '<div />' })
/**
 * The answer holds a line break on purpose: the first test checks that both lines reach the
 * screen. Its question also differs from the one in `FAQ`, so the text on the page tells which
 * source is being shown.
 */
const OVERVIEW = {
  faq: [{ q: '忘记密码怎么办？', a: '第一行\n第二行' }],
  phone: '400-800-1234',
  hours: '工作日 9:00–18:00',
  feedback_kinds: [
    { value: 'problem', label: '使用问题' },
    { value: 'suggestion', label: '功能建议' },
  ],
  mine: [
    {
      feedback_no: 'FB1',
      kind_label: '使用问题',
      status_label: '已回复',
      status_tone: 'success',
      content: '扫码没反应',
      reply: '已修复',
    },
  ],
}
/**
 * `manual` names the manual these items belong to, and `options` is what the page turns into
 * chips. Only the opening answer carries items; see `open` for what a chosen manual gets.
 */
const FAQ = {
  manual: 'owner',
  title: '老板手册',
  options: [
    { key: 'owner', title: '老板手册' },
    { key: 'clerk', title: '店员手册' },
  ],
  items: [{ q: '店员能看到成本吗？', a: '看不到' }],
}

let mock: MockAdapter
beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
})
// `apiClient` is shared by the whole module, so its real adapter has to be put back before the
// next test wraps it again.
afterEach(() => mock.restore())

/**
 * The defaults give a page with everything on it. A null `faq` makes that one request fail with a
 * 500 while the overview still loads.
 */
async function open(overview: object = OVERVIEW, faq: object | null = FAQ) {
  mock.onGet('/api/v1/mine/help').reply(200, { code: 0, data: overview })
  // The answer depends on the query. Without `manual` the full FAQ comes back; with `manual:
  // 'clerk'` the same options come back under `manual: 'clerk'` but with empty `items`, which is
  // what drives the fallback to the general questions.
  mock
    .onGet('/api/v1/help/faq')
    .reply((cfg) =>
      faq
        ? [
            200,
            { code: 0, data: cfg.params?.manual ? { ...faq, manual: cfg.params.manual, items: [] } : faq },
          ]
        : [500, {}],
    )
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: Blank }],
  })
  // Navigation finishes before the mount, so the page never renders on the router's empty start
  // location.
  await router.push('/mine/help')
  const w = mount(HelpFeedback, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return w
}
/**
 * These are functions rather than constants because the elements exist only once the form is open;
 * each call reads the current DOM.
 */
const submit = () => document.querySelector<HTMLButtonElement>('[data-testid="help-submit"]')!
const textarea = () => document.querySelector('textarea')!
/**
 * Setting `value` from script fires no event, so the `input` event is dispatched by hand to let
 * the page notice the text. The tick then lets the button and the hint re-render.
 */
async function type(w: ReturnType<typeof mount>, text: string) {
  const el = textarea()
  el.value = text
  el.dispatchEvent(new Event('input'))
  await w.vm.$nextTick()
}

describe('HelpFeedback page', () => {
  it('shows the manual row, the FAQ chips of the manuals, the phone and the own feedback', async () => {
    const w = await open()
    // The first request names no manual; the choice is left to the server, whose answer here is
    // `owner`.
    expect(mock.history.get.find((r) => r.url === '/api/v1/help/faq')!.params).toBeUndefined()
    const row = w.get('a[href="/help"]')
    expect(row.attributes()).toMatchObject({ 'data-track': 'help.open', 'data-track-from': 'mine_help' })
    expect(row.text()).toContain('老板手册')
    expect(w.findAll('.help-fb__chip').map((c) => c.text())).toEqual(['老板手册', '店员手册'])
    expect(w.text()).toContain('店员能看到成本吗？')
    expect(w.get('[data-testid="help-phone"]').attributes('href')).toBe('tel:400-800-1234')
    expect(w.get('[data-testid="help-mine"]').text()).toContain('平台：已修复')
    // A manual without questions falls back to the general ones.
    await w.findAll('.help-fb__chip')[1]!.trigger('click')
    await flushPromises()
    // Choosing the second chip asks for that manual by key. Its `items` are empty, so the general
    // question from the overview has to appear.
    expect(mock.history.get.at(-1)!.params).toEqual({ manual: 'clerk' })
    expect(w.text()).toContain('忘记密码怎么办？')
    expect(w.get('.help-fb__answer').text()).toBe('第一行\n第二行')
    w.unmount()
  })

  it('without a phone, own feedback or FAQ: only the feedback row, no chips, the general questions', async () => {
    // An empty phone and an empty list stand for nothing to show, and the null makes the FAQ
    // request fail. That failure must not take the rest of the page down.
    const w = await open({ ...OVERVIEW, phone: '', mine: [] }, null)
    expect(w.find('[data-testid="help-phone"]').exists()).toBe(false)
    expect(w.find('[data-testid="help-feedback"]').exists()).toBe(true)
    expect(w.find('[data-testid="help-mine"]').exists()).toBe(false)
    expect(w.find('.help-fb__chip').exists()).toBe(false)
    // With no FAQ answer there is no manual title, so the row falls back to its general name.
    expect(w.get('a[href="/help"]').text()).toContain('使用手册')
    expect(w.text()).toContain('忘记密码怎么办？')
    w.unmount()
  })

  // The limit is four characters counted without the surrounding blanks: three characters fail,
  // four blanks count as zero, and two blanks, four characters and one more blank still count as
  // four.
  it.each([
    ['three characters', '问题多', false],
    ['four blanks', '    ', false],
    ['four characters', '扫码太慢', true],
    ['blanks around four characters', '  扫码太慢 ', true],
  ])('%s: the submit button enabled is %s', async (_n, text, enabled) => {
    const w = await open()
    await w.get('[data-testid="help-feedback"]').trigger('click')
    await type(w, text)
    expect(submit().disabled).toBe(!enabled)
    // The hint and the disabled button go together: exactly one of the hint and an enabled button
    // is present.
    expect(!!document.querySelector('[data-testid="help-too-short"]')).toBe(!enabled)
    w.unmount()
  })

  it('sends the text as typed with the version and user agent, empties it and lists the new feedback', async () => {
    const w = await open()
    mock.onPost('/api/v1/mine/feedback').replyOnce(200, { code: 0, data: { text: '已收到' } })
    await w.get('[data-testid="help-feedback"]').trigger('click')
    await type(w, ' 扫码太慢 ')
    submit().click()
    await flushPromises()
    const sent = JSON.parse(mock.history.post[0]!.data)
    // Blanks are ignored for the length check but not removed from what is sent. `kind` is the
    // first of the offered kinds, as the test picks none, and the user agent is cut to 100
    // characters.
    expect(sent).toEqual({
      kind: 'problem',
      content: ' 扫码太慢 ',
      contact: '',
      app_version: APP_VERSION,
      device: navigator.userAgent.slice(0, 100),
    })
    expect(mock.history.post[0]!.headers?.['Idempotency-Key']).toBeUndefined()
    expect(document.querySelector('[role="status"]')!.textContent).toBe('已收到')
    expect(textarea().value).toBe('')
    expect(submit().disabled).toBe(true)
    // One overview request comes from the mount and the second from the reload after sending,
    // which is how the new entry gets into the list.
    expect(mock.history.get.filter((r) => r.url === '/api/v1/mine/help')).toHaveLength(2)
    w.unmount()
  })

  it('keeps the typed text and shows the refusal when the send fails', async () => {
    const w = await open()
    // The refusal arrives with HTTP status 200; the non-zero `code` in the body is what makes it a
    // failure.
    mock.onPost('/api/v1/mine/feedback').replyOnce(200, { code: 10001, message: '写得太短了' })
    await w.get('[data-testid="help-feedback"]').trigger('click')
    await type(w, '扫码太慢')
    submit().click()
    await flushPromises()
    expect(w.get('[role="alert"]').text()).toBe('写得太短了')
    // The typed text has to survive a refusal so that the user can correct it and send again.
    expect(textarea().value).toBe('扫码太慢')
    w.unmount()
  })

  it('shows only the error when the overview fails', async () => {
    // The setup is repeated here instead of calling `open`, because `open` registers a successful
    // overview of its own.
    mock.onGet('/api/v1/mine/help').reply(200, { code: 20001, message: '服务忙' })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:p(.*)*', component: Blank }],
    })
    await router.push('/mine/help')
    mock.onGet('/api/v1/help/faq').reply(200, { code: 0, data: FAQ })
    const w = mount(HelpFeedback, { global: { plugins: [router] } })
    await flushPromises()
    expect(w.get('[role="alert"]').text()).toBe('服务忙')
    // The FAQ request succeeds, yet no card may be drawn from it while the overview is missing.
    expect(w.find('.ui-card').exists()).toBe(false)
    w.unmount()
  })
})
