/*
 * Mounts the last step screens of a case and drives them as a merchant would, with the HTTP
 * client's answers scripted. A test builds a case with `kase`, registers replies on `mock`, mounts
 * through `open`, clicks, and then checks three things: the words shown, the requests recorded,
 * and the events emitted to the parent. The parent is not mounted, so an `updated` or `reload`
 * event leaves the `view` prop as it was.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import type { Component } from 'vue'
import { apiClient } from '@/core/http'
import { shellBridge } from '@/bridge'
import type { OnboardingCase } from '../types'
import StepClosed from './StepClosed.vue'
import StepDeposit from './StepDeposit.vue'
import StepDone from './StepDone.vue'
import StepSign from './StepSign.vue'
import StepTrialAgree from './StepTrialAgree.vue'
import StepWaiting from './StepWaiting.vue'

// The sanitiser itself runs in the browser tests (happy-dom has no parser it trusts); here the
// preview must hand the server's markup to it and show only what it returns.
vi.mock('@/core/sanitize', () => ({
  sanitizeHtml: vi.fn((html: unknown) => `<p>cleaned ${String(html).length}</p>`),
}))

const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as [number, unknown]
/**
 * A business refusal also travels as HTTP 200; the non-zero `code` in the body marks it as a
 * failure. Transport failures are scripted separately, with network errors or a 502.
 */
const refuse = (code: number, message: string, details: Record<string, unknown> = {}) =>
  [200, { code, message, data: null, details }] as [number, unknown]
/**
 * The number here must match the `no` prop set in `open`, or the scripted replies would not match
 * the requests.
 */
const C = '/api/v1/onboarding/cases/OB1'
const kase = (over: Partial<OnboardingCase> = {}): OnboardingCase => ({
  case_no: 'OB1',
  status: 'signing',
  source: 'apply',
  ...over,
})

let mock: MockAdapter
beforeEach(() => {
  // The adapter is installed on the client the screens share. A new one for each test starts with
  // an empty history, which the request counts below depend on.
  mock = new MockAdapter(apiClient.axios)
})
afterEach(() => {
  mock.restore()
  // The copy test leaves fake timers on, so the real clock is put back here for the tests that
  // follow.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(step: Component, view: OnboardingCase, query = '') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)', component: { template: '<div />' } }],
  })
  // The route is in place before mounting because the signing screen reads `signed` from the query
  // as it opens.
  await router.push(`/onboard/OB1/now${query}`)
  // The teleport stub renders teleported content in place, where the wrapper's queries can reach
  // it. The flush after mounting lets requests made on opening, such as the contract list, settle
  // before the test goes on.
  const w = mount(step, {
    props: { view, no: 'OB1', screenCode: '' },
    global: { plugins: [router], stubs: { teleport: true } },
  })
  await flushPromises()
  return w
}
/**
 * The URL must match exactly, so counting posts to `/sign` does not include those to `/sign/done`.
 */
const posts = (path: string) => mock.history.post.filter((r) => r.url === path)

describe('the waiting screen', () => {
  it('shows the back end’s words, and the items only while verifying', async () => {
    const items = [{ code: 'license', name: '营业执照', result_label: '已通过' }]
    const w = await open(
      StepWaiting,
      kase({ screen: { title: '等平台', message: '请稍候', wait: '' }, verify: { items } }),
    )
    expect(w.find('.onb-h2').text()).toBe('等平台')
    expect(w.text()).toContain('请稍候')
    expect(w.text()).not.toContain('已通过')
    // With no title from the back end, the screen uses its own default heading.
    const v = await open(StepWaiting, kase({ screen: { wait: 'verify' }, verify: { items } }))
    expect(v.find('.onb-h2').text()).toBe('需要平台处理')
    expect(v.text()).toContain('已通过')
  })
})

describe('the signing screen', () => {
  // The second contract has no number yet. Passing `screen` in `over` replaces the whole object,
  // including the company expected to seal.
  const signing = (over: Partial<OnboardingCase> = {}) =>
    kase({
      screen: { expect: { name: '星河', cert_no: '91440300MA5FXXXX8K' } },
      contracts: [
        { contract_no: 'HT1-1', title: '合作协议', status_label: '待签署' },
        { contract_no: '', title: '确认书', status_label: '待签署' },
      ],
      ...over,
    })

  it('signs at once with a mock link, without leaving the app', async () => {
    mock.onGet(`${C}/contracts`).reply(...ok({ items: signing().contracts }))
    // A mock link has no page to visit: its address is ignored and the screen goes straight on to
    // `/sign/done`.
    mock.onPost(`${C}/sign`).reply(...ok({ link: { mock: true, url: 'https://esign.example/x' } }))
    mock.onPost(`${C}/sign/done`).reply(...ok(kase({ status: 'deposit' })))
    const w = await open(StepSign, signing())
    expect(w.find('.onb-h2').text()).toBe('请用「星河」（信用代码尾号 XX8K）盖章')
    expect(w.text()).toContain('编号签署时生成')
    // Two contracts but one preview link, because the preview is requested by contract number and
    // the second has none.
    expect(w.findAll('.fin-link')).toHaveLength(1)
    await w.find('[data-track="onb.step.go_sign"]').trigger('click')
    await flushPromises()
    // The return address carries `signed=1`, the flag that makes the screen check the signature
    // when the merchant comes back.
    expect(JSON.parse(posts(`${C}/sign`)[0]!.data)).toMatchObject({
      client: 'h5',
      return_to: `${window.location.origin}/onboard/OB1/now?signed=1`,
    })
    expect(posts(`${C}/sign/done`)).toHaveLength(1)
    expect(w.emitted('updated')?.[0]?.[0]).toMatchObject({ status: 'deposit' })
  })

  it('refuses to follow a signing address that is not a web page', async () => {
    mock.onGet(`${C}/contracts`).reply(...ok({ items: [] }))
    mock.onPost(`${C}/sign`).reply(...ok({ link: { mock: false, url: 'javascript:alert(1)' } }))
    // Replacing `assign` keeps the test page where it is and records any attempt to leave it.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    const w = await open(StepSign, signing())
    // The server's empty list replaces the two contracts in the case, so the screen says they are
    // still being generated.
    expect(w.text()).toContain('合同生成中…')
    await w.find('[data-track="onb.step.go_sign"]').trigger('click')
    await flushPromises()
    expect(assign).not.toHaveBeenCalled()
    expect(w.find('.onb-error').exists()).toBe(true)
    expect(posts(`${C}/sign/done`)).toHaveLength(0)
  })

  it('checks instead of signing when the back end labels the button 刷新', async () => {
    mock.onGet(`${C}/contracts`).networkError()
    mock.onPost(`${C}/sign/done`).reply(...ok(kase()))
    // The button is the same element with the same tracking name; the label alone changes what a
    // click does, from starting a signature to checking one.
    const w = await open(StepSign, signing({ screen: { button: '刷新' } }))
    // A failed list keeps the case's own.
    expect(w.findAll('.fin-doc')).toHaveLength(2)
    await w.find('[data-track="onb.step.go_sign"]').trigger('click')
    await flushPromises()
    expect(posts(`${C}/sign`)).toHaveLength(0)
    expect(posts(`${C}/sign/done`)).toHaveLength(1)
  })

  // No button is clicked here: any check comes from opening the page with `signed=1`. A finished
  // or absent signature status must cause none.
  it.each([
    ['verifying', 1],
    ['signing', 1],
    ['done', 0],
    ['', 0],
  ])('coming back signed while %j checks %i time(s)', async (status, n) => {
    mock.onGet(`${C}/contracts`).reply(...ok({ items: [] }))
    mock.onPost(`${C}/sign/done`).reply(...ok(kase()))
    await open(StepSign, signing({ sign: { status } }), '?signed=1')
    expect(posts(`${C}/sign/done`)).toHaveLength(n)
  })

  it('shows the preview only as the sanitiser leaves it', async () => {
    mock.onGet(`${C}/contracts`).reply(...ok({ items: signing().contracts }))
    mock.onGet(`${C}/contracts/HT1-1/preview`).reply(
      ...ok({
        title: '合作协议',
        html: '<p>乙方：星河<img src=x onerror="alert(1)"><script>alert(2)</script></p>',
      }),
    )
    const w = await open(StepSign, signing())
    await w.find('.fin-link').trigger('click')
    await flushPromises()
    const body = w.find('.contract-preview')
    // The absence of 乙方 matters as much as that of the script, since it shows that none of the
    // server's raw markup is rendered beside the cleaned result.
    expect(body.html()).not.toMatch(/onerror|<script|乙方/)
    expect(body.text()).toMatch(/^cleaned \d+$/)
  })
})

describe('the deposit screen', () => {
  const account = { account_name: '平台', bank_name: '招商银行', account_no: '7559' }
  // Unlike `kase`, the overrides here go into `deposit`, so a test can change the status or
  // account and keep the 500000 cents due.
  const due = (over: Record<string, unknown> = {}) =>
    kase({
      status: 'deposit',
      deposit: { total_cents: 500000, status: '', online_ready: true, account, ...over },
    })
  const PHOTO = 'data:image/jpeg;base64,QUJD'

  async function withPhoto(view: OnboardingCase) {
    const w = await open(StepDeposit, view)
    // Emitting `picked` from the slot hands the screen a ready data URL, with no file chosen or
    // read.
    w.findComponent({ name: 'PhotoSlot' }).vm.$emit('picked', PHOTO)
    await flushPromises()
    return w
  }

  // A returned deposit would normally ask for a new receipt. The amount is tested first, so 0
  // cents leaves the confirmation as the sole button.
  it('offers only the zero confirmation when nothing is due, whatever the status', async () => {
    const w = await open(
      StepDeposit,
      kase({ status: 'deposit', deposit: { total_cents: 0, status: 'returned' } }),
    )
    expect(w.findAll('button').map((b) => b.text())).toEqual(['确认，无需缴纳'])
    expect(w.text()).toContain('¥0.00')
  })

  it('sends a receipt again under the same key after a lost answer, and keeps the photo and serial', async () => {
    // This reply is used up by the first post; the second post gets the success registered after
    // it.
    mock.onPost(`${C}/deposit/offline`).networkErrorOnce()
    mock.onPost(`${C}/deposit/offline`).reply(...ok(due({ status: 'reviewing' })))
    const w = await withPhoto(due())
    await w.find('input.onb-input').setValue(' 20261229001 ')
    await w.find('[data-track="onb.step.deposit_offline"]').trigger('click')
    await flushPromises()
    expect(w.find('.onb-error').exists()).toBe(true)
    // The field keeps the spaces as typed, while the request body below carries the trimmed
    // serial.
    expect((w.find('input.onb-input').element as HTMLInputElement).value).toBe(' 20261229001 ')
    await w.find('[data-track="onb.step.deposit_offline"]').trigger('click')
    await flushPromises()
    const sent = posts(`${C}/deposit/offline`)
    expect(sent).toHaveLength(2)
    expect(JSON.parse(sent[1]!.data)).toEqual({ image: PHOTO, proof_ref: '20261229001' })
    // The key must exist for the next comparison to mean anything, as two absent keys would also
    // be equal.
    expect(sent[0]!.headers?.['Idempotency-Key']).toBeTruthy()
    expect(sent[1]!.headers?.['Idempotency-Key']).toBe(sent[0]!.headers?.['Idempotency-Key'])
    expect(w.emitted('updated')).toHaveLength(1)
  })

  it.each([
    ['booked', 'lost', false],
    ['never arrived', 'dropped', false],
    ['booked, then the page reloaded', 'lost', true],
  ])(
    'records one receipt when the serial is corrected after a lost answer (the first %s)',
    async (_, how, reload) => {
      // Stands in for the server's ledger: each idempotency key maps to the body booked under it,
      // so its size is the number of receipts recorded.
      const booked = new Map<string, string>()
      // The server's key rules; the first post's answer is lost, after booking it or before.
      mock.onPost(`${C}/deposit/offline`).reply((config) => {
        // The adapter records a request before it calls this handler, so the count is already 1
        // while the first post is answered.
        const firstPost = posts(`${C}/deposit/offline`).length === 1
        const key = String(config.headers?.['Idempotency-Key'])
        const body = String(config.data)
        const seen = booked.get(key)
        // A known key with the same body passes and is booked again under itself, which adds no
        // entry. The same key with another body is a conflict, and this is how the screen learns
        // that its first attempt went through.
        if (seen !== undefined && seen !== body)
          return refuse(10003, '同一个请求编号不能用于不同的内容', { reason: 'idempotency_conflict' })
        // The two 502 answers look alike to the screen. The one here comes before booking and the
        // one below after it, so the screen can't tell from the answer whether a receipt exists.
        if (firstPost && how === 'dropped') return [502, 'bad gateway']
        booked.set(key, body)
        if (firstPost) return [502, 'bad gateway']
        return ok(due({ status: 'reviewing', proof_ref: JSON.parse(body).proof_ref }))
      })
      let w = await withPhoto(due())
      await w.find('input.onb-input').setValue('S1')
      await w.find('[data-track="onb.step.deposit_offline"]').trigger('click')
      await flushPromises()
      expect(w.emitted('updated')).toBeUndefined()
      // A second mount starts with fresh component state and needs its photo again. The key and
      // content of the first attempt must therefore outlive the component, or S2 would be booked
      // as a second receipt.
      if (reload) w = await withPhoto(due())
      await w.find('input.onb-input').setValue('S2')
      await w.find('[data-track="onb.step.deposit_offline"]').trigger('click')
      await flushPromises()
      // When the first post was booked, S2 under its key is refused, and the screen has to send
      // the S1 content again under that key to get the booked result. When it was dropped, nothing
      // is booked yet and S2 becomes the one receipt.
      const first = how === 'lost'
      expect([...booked.values()].map((b) => JSON.parse(b).proof_ref)).toEqual([first ? 'S1' : 'S2'])
      expect(w.emitted('updated')?.[0]?.[0]).toMatchObject({ deposit: { proof_ref: first ? 'S1' : 'S2' } })
      expect(w.text().includes('第一次提交已经成功，没有重复记录')).toBe(first)
    },
  )

  it('words a serial over 64 characters and a refused photo beside their fields', async () => {
    // This refusal is met by the second click alone, because the 65-character serial is stopped
    // before any request is made.
    mock.onPost(`${C}/deposit/offline`).reply(...refuse(10001, '回单照片读不出来', { field: 'image' }))
    const w = await withPhoto(due())
    await w.find('input.onb-input').setValue('x'.repeat(65))
    await w.find('[data-track="onb.step.deposit_offline"]').trigger('click')
    await flushPromises()
    expect(posts(`${C}/deposit/offline`)).toHaveLength(0)
    expect(w.find('.fin-serial [role="alert"]').text()).toContain('64')
    await w.find('input.onb-input').setValue('S1')
    await w.find('[data-track="onb.step.deposit_offline"]').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('回单照片读不出来')
    // The refusal names the `image` field, so the serial's own message must be gone once a valid
    // serial has been sent.
    expect(w.find('.fin-serial [role="alert"]').exists()).toBe(false)
  })

  it('labels a returned receipt 重新提交 and needs a receiving account', async () => {
    const w = await withPhoto(due({ status: 'returned' }))
    expect(w.find('[data-track="onb.step.deposit_offline"]').text()).toBe('重新提交')
    // The photo is present, so the missing account is what disables the button.
    const none = await withPhoto(due({ account: null }))
    expect(none.text()).toContain('平台收款账户还没配好')
    expect(none.find('[data-track="onb.step.deposit_offline"]').attributes('disabled')).toBeDefined()
  })

  it('keeps a QR text on the screen and offers both buttons while paying', async () => {
    mock
      .onPost(`${C}/deposit/online`)
      .reply(...ok({ ...due({ status: 'paying' }), collection: { qr_text: 'https://qr.example/1' } }))
    // The case chose online earlier, so the screen opens on that way even though `online_ready` is
    // false.
    const w = await open(StepDeposit, due({ method: 'online', online_ready: false }))
    expect(w.findAll('.ui-seg')).toHaveLength(1)
    await w.find('[data-track="onb.step.deposit_pay"]').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('https://qr.example/1')
    expect(w.emitted('updated')).toHaveLength(1)
    // No method is set here, which would start the screen offline; the `paying` status still
    // brings up the online action, worded as reopening the payment.
    const paying = await open(StepDeposit, due({ status: 'paying' }))
    expect(paying.find('[data-track="onb.step.deposit_pay"]').text()).toBe('重新打开支付')
    expect(paying.text()).toContain('我付好了')
  })

  it('shows 已复制 for 1,500 ms after a copy', async () => {
    vi.spyOn(shellBridge, 'copy').mockResolvedValue(true)
    const w = await open(StepDeposit, due())
    // The clock is faked before the click so that the timer hiding the mark runs on it. At 1,499
    // ms the mark is still there, and one more millisecond removes it.
    vi.useFakeTimers()
    await w.find('.fin-link').trigger('click')
    await flushPromises()
    expect(w.find('.fin-copied').exists()).toBe(true)
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(w.find('.fin-copied').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.find('.fin-copied').exists()).toBe(false)
  })
})

describe('the done, closed and trial screens', () => {
  // One contract is signed and one isn't, so the test can tell that the finished screen lists the
  // signed one alone.
  const done = (source: string) =>
    kase({
      status: 'activated',
      source,
      screen: { title: '开通成功' },
      terms: { capabilities: [{ code: 'erp.write', name: '进销存' }] },
      contracts: [
        { contract_no: 'HT1', title: '合作协议', signed: true, signed_at: '2026-12-29T10:00:00+08:00' },
        { contract_no: 'HT2', title: '未签', signed: false },
      ],
    })

  it.each([
    ['apply', true],
    ['addon', false],
  ])('a %s case suggests inviting staff: %s', async (source, invites) => {
    const w = await open(StepDone, done(source))
    expect(w.text().includes('邀请员工一起用')).toBe(invites)
    expect(w.findAll('.fin-doc__title').map((x) => x.text())).toContain('合作协议')
    expect(w.text()).not.toContain('未签')
    expect(w.text()).toContain('2026-12-29 签署')
  })

  it.each([
    ['重新申请', true],
    ['再申请', false],
  ])('the closed screen with button %j offers a new application: %s', async (button, offered) => {
    // The near match 再申请 gets no new application, since the label is compared exactly. The way
    // home stays in both cases.
    const w = await open(StepClosed, kase({ screen: { title: '已关闭', message: 'm', button } }))
    expect(w.text().includes('重新申请')).toBe(offered)
    expect(w.text()).toContain('回首页')
  })

  it('reloads the case when the agreement is outdated', async () => {
    mock
      .onPost(`${C}/trial/agree`)
      .reply(...refuse(10003, '试用协议已更新', { reason: 'agreement_outdated' }))
    const agreement = { title: '试用协议', version: '1', text_hash: 'h', text: 'a\nb' }
    const w = await open(
      StepTrialAgree,
      kase({ status: 'collecting', source: 'trial', trial_agreement: agreement }),
    )
    const button = w.find('[data-track="onb.trial.agree"]')
    // The button is disabled until the box is ticked, so agreeing takes two deliberate actions.
    expect(button.attributes('disabled')).toBeDefined()
    await w.find('input[type="checkbox"]').setValue(true)
    await button.trigger('click')
    await flushPromises()
    // The version and text hash sent are those of the agreement on screen, which lets the server
    // refuse consent to a text that has since changed.
    expect(JSON.parse(posts(`${C}/trial/agree`)[0]!.data)).toEqual({
      agree: true,
      version: '1',
      text_hash: 'h',
      client: 'h5',
    })
    expect(w.text()).toContain('试用协议已更新')
    // The `agreement_outdated` reason, not the code 10003 by itself, asks the parent to reload.
    // The refusal stays visible and the tick is kept.
    expect(w.emitted('reload')).toHaveLength(1)
    expect((w.find('input[type="checkbox"]').element as HTMLInputElement).checked).toBe(true)
  })
})
