/*
 * Exercises the partner portal through its state and actions alone, with a fake API and no
 * component drawn. Most cases build a portal with `portalWith`, replace the one call they are
 * about, run an action, then read `p.state`, the toast or the recorded calls. The token is seeded
 * and checked straight in localStorage, which is emptied before each test. The payout cases start
 * from `signedIn`, because the sheet and its checks need the balance that a workbench load brings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import { ApiError } from '@/core/http'
import { createPortal, type PortalDeps } from './portal'
import type { TrafficApi } from '../../api'

/**
 * The storage key the portal's token is kept under; seeding any other key would leave the portal
 * without a token.
 */
const KEY = 'qx_traffic_token'
/**
 * Has the axios mark but no `response`. The portal shows its fixed fallback text for it, not this
 * technical message.
 */
const lostAnswer = () =>
  Object.assign(new Error('Request failed with status code 502'), { isAxiosError: true })

/**
 * The defaults describe a partner with 10,000 cents (100.00) to pay out and a current agreement.
 * An override given as a plain function is no spy, so its calls cannot be asserted.
 */
function fakeApi(over: Partial<Record<keyof TrafficApi, (...a: any[]) => Promise<any>>> = {}) {
  // `over` is spread last, so an override wins over the default of the same name.
  const api = {
    workbench: vi.fn(async () => ({
      partner: { display_name: '达人', available_cents: 10_000, payout_account_masked: '139****2222' },
      links: [{ code: 'A' }],
      recent_leads: [{ lead_no: 'L1' }],
      withdrawals: [],
      agreement_status: { signed_version: 'V1.0', active_version: 'V1.0', needs_resign: false },
    })),
    guidance: vi.fn(async () => ({ steps: [] })),
    activeAgreement: vi.fn(async () => ({ partner_supply: { version: 'V1.0' } })),
    signAgreement: vi.fn(async () => ({ version: 'V2.0' })),
    apply: vi.fn(async () => ({ access_token: 'tpk_new', partner: {} })),
    catalog: vi.fn(async () => ({ items: [{ catalog_id: 'c1' }], summary: { total_count: 1 } })),
    templates: vi.fn(async () => ({ templates: [], banned_rules_summary: ['r1'] })),
    withdraw: vi.fn(async () => ({})),
    ...over,
  }
  // The cast covers calls that have no default here, such as `createLink`; a test that reaches one
  // has to pass it in.
  return api as unknown as TrafficApi & Record<keyof TrafficApi, ReturnType<typeof vi.fn>>
}

/**
 * Copying succeeds unless told otherwise, and without `loadCatalog` the portal uses its own
 * catalogue load, so `api.catalog` is called. The same `api` is handed back for counting calls.
 */
function portalWith(api = fakeApi(), copy: PortalDeps['copy'] = async () => true) {
  return { api, p: createPortal({ api, copy, reveal: () => undefined }) }
}

beforeEach(() => localStorage.clear())
// The toast case installs fake timers; left in place they would stall later tests that wait on
// real time.
afterEach(() => vi.useRealTimers())

describe('the access token', () => {
  it('takes a query token over the stored one, and ignores a blank one', async () => {
    localStorage.setItem(KEY, 'tpk_stored')
    const a = portalWith()
    expect(await a.p.mount({ token: '  ' })).toEqual({ tokenFromQuery: false })
    expect(a.api.workbench).toHaveBeenCalledWith('tpk_stored')
    // The first portal left `tpk_stored` in storage, so this mount has both tokens to choose from.
    const b = portalWith()
    expect(await b.p.mount({ token: ' tpk_query ' })).toEqual({ tokenFromQuery: true })
    expect([b.p.state.loginInput, localStorage.getItem(KEY), b.p.state.loggedIn]).toEqual([
      'tpk_query',
      'tpk_query',
      true,
    ])
  })

  it('makes no workbench, sign or guidance request without a token', async () => {
    const { api, p } = portalWith()
    // The mount still starts its loads that need no token; guidance is missing because it follows
    // a successful workbench load.
    await p.mount({})
    expect(await p.loadPartnerWorkbench()).toBe(false)
    expect(api.workbench).not.toHaveBeenCalled()
    expect(api.guidance).not.toHaveBeenCalled()
    expect(api.signAgreement).not.toHaveBeenCalled()
  })

  // Each row gives the error, the text shown and the token left in storage. Code 10004 is the row
  // that erases it; after the others a reload can try the same token again.
  it.each([
    ['code 10004', new ApiError('口令已失效', 10004), '口令已失效', null],
    ['a network failure', lostAnswer(), '操作没成功，请稍后再试', 'tpk_stored'],
    ['another code', new ApiError('服务忙', 50000), '服务忙', 'tpk_stored'],
  ])(
    'after %s shows the guest view with its text and keeps the token only when it was not refused',
    async (_, error, text, kept) => {
      localStorage.setItem(KEY, 'tpk_stored')
      const { p } = portalWith(fakeApi({ workbench: async () => Promise.reject(error) }))
      await p.mount({})
      expect([p.state.loggedIn, p.state.formError, localStorage.getItem(KEY)]).toEqual([false, text, kept])
    },
  )

  it('applies only the newest of overlapping workbench loads', async () => {
    // Collects each request's resolver in call order, so the test decides which answer arrives
    // first.
    const answers: Array<(v: unknown) => void> = []
    const { p } = portalWith(fakeApi({ workbench: () => new Promise((r) => answers.push(r)) }))
    p.setTrafficToken('tpk_a')
    const first = p.loadPartnerWorkbench()
    const second = p.loadPartnerWorkbench()
    // The newer request is answered first and the older one last, the order in which a late answer
    // could overwrite fresh data.
    answers[1]!({ partner: { display_name: '新' } })
    await second
    answers[0]!({ partner: { display_name: '旧' } })
    await first
    expect(p.state.partner.display_name).toBe('新')
    // The newest request switches the loading flag off; the late one leaves it alone.
    expect(p.state.loadingWorkbench).toBe(false)
  })

  it('logs out locally: lists and token gone, the catalogue and current tab kept', async () => {
    localStorage.setItem(KEY, 'tpk_stored')
    const { api, p } = portalWith()
    await p.mount({ tab: 'ledger' })
    // `mount` does not wait for the catalogue, so the entry has to arrive before the logout can be
    // shown to keep it.
    await vi.waitFor(() => expect(p.state.catalog).toHaveLength(1))
    p.logoutPortal()
    expect(localStorage.getItem(KEY)).toBeNull()
    expect([p.state.links, p.state.leads, p.state.partner, p.state.guidance]).toEqual([[], [], {}, null])
    expect([p.state.segment, p.state.tab, p.state.catalog.length, p.state.toast.text]).toEqual([
      'login',
      'ledger',
      1,
      '已安全退出当前口令',
    ])
    // The one call is the mount's: logging out asks the back end nothing.
    expect(api.workbench).toHaveBeenCalledTimes(1)
  })
})

describe('copying and the toast', () => {
  it('reports a copy the bridge did not make as failed, and an empty token as nothing to copy', async () => {
    const { p } = portalWith(fakeApi(), async () => false)
    // With no token yet, the copy function is not reached, which is why the text differs from the
    // failed copy below.
    await p.copyAccessToken()
    expect(p.state.toast).toMatchObject({ text: '暂无可复制的合作访问口令', tone: 'warning' })
    p.setTrafficToken('tpk_x')
    await p.copyAccessToken()
    expect(p.state.toast).toMatchObject({ text: '复制失败，请长按手动复制', tone: 'danger' })
  })

  it('gives a second toast its own 3000 ms', () => {
    vi.useFakeTimers()
    const { p } = portalWith()
    p.showPortalToast('一')
    // The second toast starts at 2000 ms and is due to end at 5000. At 4500 it still shows, though
    // the first one's timer would have fired at 3000; at 5100 it is gone.
    vi.advanceTimersByTime(2000)
    p.showPortalToast('二', 'success')
    vi.advanceTimersByTime(2500)
    expect(p.state.toast.text).toBe('二')
    vi.advanceTimersByTime(600)
    expect(p.state.toast.text).toBe('')
  })
})

describe('the application and the agreement', () => {
  it('keeps the visitor a guest when the answer holds no token', async () => {
    const { p } = portalWith(fakeApi({ apply: async () => ({ partner: {} }) }))
    // A form that passes its own check, so that the request is sent and the answer without a token
    // is what fails.
    Object.assign(p.state.application, {
      display_name: '达人',
      contact_name: '王五',
      contact_phone: '13812345678',
      payout_account_masked: '138****5678',
    })
    await p.submitPartnerApplication()
    expect([p.state.loggedIn, p.state.formError, localStorage.getItem(KEY)]).toEqual([
      false,
      '入驻成功但未返回访问口令，请联系平台运营',
      null,
    ])
  })

  it('names the version the back end signed, and keeps the sheet open on a refusal', async () => {
    // The fake answers V2.0 whatever version is sent, so the toast shows that the answer's version
    // is the one named.
    const { p } = portalWith()
    p.setTrafficToken('tpk_x')
    p.openAgreementSheet(true)
    await p.signAgreement()
    expect(p.state.toast.text).toBe('已完成 V2.0 电子签署与 SHA-256 存证')
    expect([p.state.sheet.open, p.state.agreement.needs_resign]).toEqual([false, false])
    const refused = portalWith(
      fakeApi({ signAgreement: async () => Promise.reject(new ApiError('版本不对', 10001)) }),
    )
    refused.p.openAgreementSheet(true)
    await refused.p.signAgreement()
    expect([refused.p.state.sheet.open, refused.p.state.sheet.error]).toEqual([true, '版本不对'])
  })
})

describe('the payout request', () => {
  // The order matters: the workbench load brings the balance and the masked account, and opening
  // the sheet copies that account into the form.
  async function signedIn(api = fakeApi()) {
    const made = portalWith(api)
    made.p.setTrafficToken('tpk_x')
    await made.p.loadPartnerWorkbench()
    made.p.openWithdrawSheet()
    return made
  }

  it('retries a lost answer under the same key, and takes a new key for another amount or after success', async () => {
    // The first send fails without an answer, the later ones succeed.
    const withdraw = vi.fn().mockRejectedValueOnce(lostAnswer()).mockResolvedValue({})
    const { api, p } = await signedIn(fakeApi({ withdraw }))
    expect(p.state.withdraw.account).toBe('139****2222')
    p.state.withdraw.amount = '50'
    await p.submitPartnerWithdrawal()
    expect([p.state.withdraw.open, p.state.withdraw.error]).toEqual([true, '操作没成功，请稍后再试'])
    await p.submitPartnerWithdrawal()
    expect(p.state.withdraw.open).toBe(false)
    // The key is the third argument of `withdraw`, after the token and the body.
    const keys = withdraw.mock.calls.map((c) => c[2])
    expect(keys[0]).toBeTruthy()
    expect(keys[1]).toBe(keys[0])
    expect(withdraw.mock.calls[0]![1]).toEqual({
      amount_cents: 5000,
      payout_account_type: 'alipay',
      payout_account: '139****2222',
      payout_account_masked: '139****2222',
    })
    p.openWithdrawSheet()
    p.state.withdraw.amount = '50'
    await p.submitPartnerWithdrawal()
    expect(withdraw.mock.calls[2]![2]).not.toBe(keys[0])
    // One load from `signedIn` and one after each of the two payouts that went through; the lost
    // answer triggers none.
    expect(api.workbench).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['booked', false],
    ['never arrived', true],
  ])('makes one payout when the amount is edited after a lost answer (the first %s)', async (_, dropped) => {
    // Counts a payout by its effect on the server side, not by the number of requests sent.
    const server = keyedFake((b: { amount_cents: number }) => ({ amount_cents: b.amount_cents }))
    const withdraw = vi.fn((_t: string, b: { amount_cents: number }, key: string) => server.run(key, b))
    const { p } = await signedIn(fakeApi({ withdraw }))
    p.state.withdraw.amount = '50'
    // The two ways an answer can be missing: the request had no effect, or it was booked and only
    // the answer got lost. The portal sees a failure in both.
    if (dropped) server.dropNext()
    else server.loseNext()
    await p.submitPartnerWithdrawal()
    p.state.withdraw.amount = '40'
    await p.submitPartnerWithdrawal()
    // If the first request was booked, 5000 stands and the edited 40 makes no second payout. If it
    // never arrived, the edited 4000 is the one booked.
    expect(server.effects.map((b) => b.amount_cents)).toEqual([dropped ? 4000 : 5000])
    expect([p.state.withdraw.open, p.state.withdraw.error]).toEqual([false, ''])
    expect(p.state.toast.text).toBe(
      dropped ? '提现申请已提交，等待平台审核打款' : '第一次提交已经成功，没有重复记录',
    )
    // `beforeEach` empties localStorage only, so session storage is emptied here for the next
    // case.
    sessionStorage.clear()
  })

  it('asks for the last look only for a request that holds, and ends it with the request', async () => {
    const { api, p } = await signedIn()
    const w = p.state.withdraw
    // One cent over the 10,000 cents available.
    w.amount = '100.01'
    p.reviewPartnerWithdrawal()
    expect([w.reviewing, w.error]).toEqual([false, '提现金额不能超过当前可提现余额'])
    w.amount = '50'
    p.reviewPartnerWithdrawal()
    expect([w.reviewing, w.error]).toEqual([true, ''])
    // The review is a local check; the request goes with the submit.
    expect(api.withdraw).not.toHaveBeenCalled()
    await p.submitPartnerWithdrawal()
    expect([w.reviewing, w.open]).toEqual([false, false])
    expect(api.withdraw).toHaveBeenCalledTimes(1)
  })

  it('sends nothing for an amount over the balance', async () => {
    const { api, p } = await signedIn()
    p.state.withdraw.amount = '100.01'
    // Submitted without a review first: the submit checks the amount itself.
    await p.submitPartnerWithdrawal()
    expect(p.state.withdraw.error).toBe('提现金额不能超过当前可提现余额')
    expect(api.withdraw).not.toHaveBeenCalled()
  })

  it('turns a re-sign refusal into the agreement sheet, and a needed re-signature stops the sheet from opening', async () => {
    const refusal = new ApiError('请续签', 10003, { error_code: 'AGREEMENT_RESIGN_REQUIRED' })
    const { p } = await signedIn(fakeApi({ withdraw: async () => Promise.reject(refusal) }))
    p.state.withdraw.amount = '50'
    await p.submitPartnerWithdrawal()
    expect([
      p.state.withdraw.open,
      p.state.agreement.needs_resign,
      p.state.sheet.open,
      p.state.sheet.signMode,
    ]).toEqual([false, true, true, true])
    expect(p.state.toast.text).toBe('平台协议已升级，请完成电子续签后再申请提现')
    // Closed by hand, so that the sheet being open again below can come only from the gate in
    // `openWithdrawSheet`.
    p.state.sheet.open = false
    p.openWithdrawSheet()
    expect([p.state.withdraw.open, p.state.sheet.open]).toEqual([false, true])
    expect(p.state.toast.text).toBe('请先完成最新版合规协议电子续签后再申请提现')
  })
})

describe('the guide steps', () => {
  it('sends step 3 without a link to the links tab with a hint, and step 1 to the agreement', () => {
    const { p } = portalWith()
    // No workbench was loaded, so there is no link to highlight.
    p.openOnboardingStep({ n: 3, target_tab: 'links' } as never)
    expect([p.state.tab, p.state.toast.text]).toEqual([
      'links',
      '请先在「推广广场」或上方表单生成首条合规短链',
    ])
    // Number 2 alone would lead to the catalogue; the `agreement` target is looked at first and
    // opens the sheet.
    p.openOnboardingStep({ n: 2, target_tab: 'agreement' } as never)
    expect(p.state.sheet.open).toBe(true)
  })
})
