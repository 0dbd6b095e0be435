/*
 * Runs the customer API objects against a mocked `custHttp.axios`, so the checks concern the
 * request that goes out and the value that comes back, with no server involved. A new adapter is
 * installed before each `custApi` test and removed after it, and its `history` is what the request
 * assertions read. The address checks need no adapter: they compare plain input with output.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { custHttp } from '@/core/custHttp'
import { answerAddress, custApi, loanLifecycleApi, taskReturnAddress } from './api'

describe('custApi', () => {
  let mock: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(custHttp.axios)
    // A catch-all success, so a test that only inspects the request needs no handler of its own.
    mock.onAny().reply(200, { code: 0, data: {} })
  })
  afterEach(() => mock.restore())

  // Prefers a GET: a POST is returned only when the test has made no GET at all.
  const last = () => mock.history.get.at(-1) ?? mock.history.post.at(-1)

  it.each([
    ['an answer', { code: 0, data: { items: [{ ref: 'A1' }] } }, { items: [{ ref: 'A1' }] }],
    ['an envelope without data', { code: 0 }, undefined],
  ])('resolves to the data of %s', async (_, body, want) => {
    // The catch-all was registered first and would answer before the `/orders` handler, so it has
    // to go.
    mock.resetHandlers()
    mock.onGet('/orders').reply(200, body)
    expect(await custApi.orders()).toEqual(want)
  })

  it('sends no kind query for an empty order kind', async () => {
    await custApi.orders('')
    expect(mock.history.get[0]!.params).toBeUndefined()
    await custApi.orders('mall')
    expect(mock.history.get[1]!.params).toEqual({ kind: 'mall' })
  })

  // Unencoded, the slash in 'A/1#2' would add a path segment and the `#` would start a fragment.
  it.each([
    ['order', () => custApi.order('mall', 'A/1#2'), '/orders/mall/A%2F1%232'],
    ['kick', () => custApi.kick('s/../x?y'), '/settings/sessions/s%2F..%2Fx%3Fy'],
    ['task', () => custApi.task('MP.C.AB/C'), '/tasks/MP.C.AB%2FC'],
    ['act', () => custApi.act('installment', 'L 1', 'damaged'), '/orders/installment/L%201/act'],
  ])('%s encodes every dynamic segment as one segment', async (_n, call, url) => {
    await call()
    // The rows use GET, POST and DELETE, so the three histories are searched together.
    const all = [...mock.history.get, ...mock.history.post, ...mock.history.delete]
    expect(all.map((r) => r.url)).toContain(url)
  })

  it('adds the shell to the sign-in fields, over a shell field of the caller', async () => {
    await custApi.login({
      phone: '13900001111',
      code: '246810',
      agree: true,
      device_id: 'd',
      device_name: 'x',
      shell: 'forged',
    })
    const req = last()!
    // `login` spreads the caller's fields first and sets `shell` last, so 'forged' is overwritten.
    expect(JSON.parse(req.data)).toMatchObject({ phone: '13900001111', shell: 'browser' })
    expect(req.skipAuth).toBe(true)
    expect(req.noRetry).toBe(true)
  })

  it('marks the task hand-off calls "stay" and the public task calls skipAuth/noRetry', async () => {
    await custApi.claim('K1')
    await custApi.go('K1', taskReturnAddress('K1', 'https://c.example'))
    await custApi.taskCode('K1', '139', 'dev')
    // Relies on the order of the three calls above.
    const [claim, go, otp] = mock.history.post
    expect(claim!.stay).toBe(true)
    expect(JSON.parse(go!.data)).toEqual({ return_to: 'https://c.example/c/K1?back=1' })
    expect(otp).toMatchObject({ skipAuth: true, noRetry: true })
  })

  it('asks for an order file as a blob with a 60 s time-out', async () => {
    await custApi.orderFile('loan', 'L1')
    expect(mock.history.get[0]).toMatchObject({ responseType: 'blob', timeout: 60_000 })
  })

  it('sends the loan check bodies unchanged', async () => {
    const body = { order_code: 'O1', pay_time: 2, total_amount: 123.4 }
    await loanLifecycleApi.externalPayUrl(body)
    await loanLifecycleApi.faceAuthSync()
    expect(JSON.parse(mock.history.post[0]!.data)).toEqual(body)
    // The default body is `{}`; with no body at all there would be nothing to parse.
    expect(JSON.parse(mock.history.post[1]!.data)).toEqual({})
  })
})

describe('addresses from answers', () => {
  // The first key holding a non-blank string decides: an empty `sign_url` is passed over for
  // `url`, while a filled one wins. '//evil.example/x' looks like a path, but a browser resolves
  // it to another host.
  it.each([
    [{ url: '/me/orders/loan/L1' }, '/me/orders/loan/L1'],
    [{ url: 'https://pay.example/x' }, 'https://pay.example/x'],
    [{ url: 'javascript:alert(1)' }, null],
    [{ url: '//evil.example/x' }, null],
    [{ sign_url: '', url: 'data:text/html,x' }, null],
    [{ sign_url: 'https://sign.example/s', url: '/x' }, 'https://sign.example/s'],
    [null, null],
  ])('%j → %s', (data, want) => {
    expect(answerAddress(data, 'sign_url', 'url')).toBe(want)
  })
})
