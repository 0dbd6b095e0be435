/*
 * Drives the customer task controller with mocked answers and a fake clock, then checks the
 * address rules and the sign-in target. `rig` builds a controller around a task supplier and a
 * session flag, so a case chooses what the server says and then calls the page's methods in the
 * order a customer would. Results are read from `page.state`, `page.view` and the mocks' call
 * counts. The fake clock is global: `rig` turns it on, and the controller cases turn it off as
 * their last step.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/http'
import { loginTarget } from './signIn'
import { addressAction, createTask } from './task'
import type { CustomerTask } from './types'

const open = (over: Partial<CustomerTask> = {}): CustomerTask => ({
  code: 'MP.C.7KQ2M9XA4T.E',
  state: 'open',
  need_verify: true,
  seconds_left: 600,
  kind: 'pay',
  ...over,
})

function rig(tasks: () => CustomerTask, opts: { session?: boolean; back?: boolean } = {}) {
  vi.useFakeTimers()
  const api = {
    task: vi.fn(async () => tasks()),
    taskCode: vi.fn(async () => ({ ok: true, phone_masked: '139****1111', resend_seconds: 0 })),
    login: vi.fn(async () => ({ ok: true, access_token: 'a', refresh_token: 'r' })),
    claim: vi.fn(async () => ({ ok: true, enabled: true, action_label: '去付款' })),
    go: vi.fn(async () => ({ ok: true, url: '/p/pt_x?task=1' })),
  }
  const openApp = vi.fn()
  const openPage = vi.fn()
  // One flag stands for the stored tokens: saving sets it and clearing drops it, so `hasSession()`
  // follows the sign-in steps.
  let session = opts.session ?? false
  const page = createTask(
    {
      api,
      hasSession: () => session,
      saveTokens: () => (session = true),
      clearTokens: () => (session = false),
      deviceId: () => 'd1',
      origin: () => 'http://c.test',
      errorText: (e) => String((e as Error).message),
      text: { noAddress: () => '没拿到办理地址', cannotUse: () => '不能用', codeSent: (m) => `已发到 ${m}` },
      openApp,
      openPage,
      // The inner name is the global timer, looked up when called, so the controller's intervals
      // land on the fake clock.
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as number),
    },
    'MP.C.7KQ2M9XA4T.E',
    opts.back ?? false,
  )
  return { page, api, openApp, openPage }
}

describe('the customer task page', () => {
  it('after a return claims at once and reloads every 3 s, at most 20 times', async () => {
    const { page, api } = rig(() => open(), { session: true, back: true })
    await page.start()
    expect(api.claim).toHaveBeenCalledTimes(1)
    // Ninety seconds make 30 possible ticks, but ticks 1 to 20 reload and tick 21 stops the poll.
    // With the load in `start()` that gives 21 calls. The async advance lets each load settle
    // between ticks.
    await vi.advanceTimersByTimeAsync(3000 * 30)
    expect(api.task).toHaveBeenCalledTimes(21)
    page.dispose()
    vi.useRealTimers()
  })

  it('stops the back poll at its first tick on a task that is done', async () => {
    const { page, api } = rig(() => open({ state: 'done' }), { session: true, back: true })
    await page.start()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(api.task).toHaveBeenCalledTimes(1)
    expect(page.view.value).toBe('done')
    vi.useRealTimers()
  })

  it('shows a task that cannot be loaded as a wrong code with the reason', async () => {
    const { page } = rig(() => {
      throw new ApiError('任务码不存在或已失效', 10002)
    })
    await page.start()
    expect(page.view.value).toBe('end')
    expect(page.state.task).toMatchObject({ state: 'bad', message: '任务码不存在或已失效' })
    vi.useRealTimers()
  })

  it('verifies by code, signs in, claims and goes on inside the app', async () => {
    const { page, api, openApp } = rig(() => open())
    await page.start()
    await page.verify()
    expect(page.state.phoneForm).toBe(true)
    page.state.phone = '13900001111'
    await page.sendCode()
    expect(page.state).toMatchObject({ codeSent: true, phoneHint: '已发到 139****1111', phoneHintOk: true })
    // The mocked answer carries `resend_seconds: 0`, which `resendSeconds` turns into 60.
    expect(page.resend.left).toBe(60)
    page.state.smsCode = '246810'
    page.state.agree = true
    await page.confirm()
    expect(page.state.claim?.action_label).toBe('去付款')
    await page.go()
    expect(api.go).toHaveBeenCalledWith('MP.C.7KQ2M9XA4T.E', 'http://c.test/c/MP.C.7KQ2M9XA4T.E?back=1')
    expect(openApp).toHaveBeenCalledWith('/p/pt_x?task=1')
    page.dispose()
    vi.useRealTimers()
  })

  it('keeps a refused number beside the field and does not reload for a mismatch', async () => {
    const { page, api } = rig(() => open())
    await page.start()
    api.taskCode.mockResolvedValueOnce({
      ok: false,
      reason: 'phone_mismatch',
      message: '手机号不一致',
    } as never)
    await page.sendCode()
    expect(page.state).toMatchObject({ phoneHint: '手机号不一致', phoneHintOk: false, codeSent: false })
    // The single call is the one from `start()`; a mismatch concerns the number typed, not the
    // task.
    expect(api.task).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('opens the claim form again when the session is not accepted', async () => {
    const { page, api } = rig(() => open(), { session: true })
    await page.start()
    // `start()` has not claimed, because the task is only open and this is no return, so the
    // rejection is used by the claim inside `verify()`.
    api.claim.mockRejectedValueOnce(new ApiError('请重新登录', 10004))
    await page.verify()
    expect(page.state).toMatchObject({ session: false, phoneForm: true })
    vi.useRealTimers()
  })
})

describe('addresses and the sign-in target', () => {
  it.each([
    ['/me/orders/mall/1', { kind: 'app', url: '/me/orders/mall/1' }],
    ['https://pay.example/x', { kind: 'page', url: 'https://pay.example/x' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['//evil.example', { kind: 'none' }],
    ['/\\evil.example', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('opens %s as %o', (url, action) => {
    expect(addressAction(url)).toEqual(action)
  })

  // `/media` shares the letters of `/me` but is refused, since the prefix must end at a slash or a
  // question mark.
  it.each([
    [undefined, '/me'],
    ['/me/orders', '/me/orders'],
    ['/discover', '/me'],
    ['//evil.example/me', '/me'],
    ['/media', '/me'],
  ])('sends a signed-in customer asked for %s to %s', (redirect, target) => {
    expect(loginTarget(redirect)).toBe(target)
  })
})
