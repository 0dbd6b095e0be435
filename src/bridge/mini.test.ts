import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { publicApiClient } from '@/core/http'
import {
  AlipayMiniShellAdapter,
  WechatMiniShellAdapter,
  loadAlipaySdk,
  loadWechatSdk,
  resetMiniSdkState,
  setMiniScriptLoader,
} from './mini'
import { installFakeMy, installFakeWx, type FakeContainer } from './miniFake'
import { rejection } from './testing'
import { LOOKALIKE_ADDRESSES } from '@/core/safeUrl.fixtures'

/**
 * The tests compare adapter results with the inner `data`, so the envelope around it is taken off
 * on the way.
 */
const env = (data: unknown) => ({ code: 0, message: 'ok', data, details: {} })

let pub: MockAdapter
let container: FakeContainer | null = null

beforeEach(() => {
  pub = new MockAdapter(publicApiClient.axios)
  // A refusal kept from an earlier test would make the next load reject without calling its
  // loader.
  resetMiniSdkState()
})

afterEach(() => {
  pub.restore()
  // Deletes `wx` or `my` from the window. Left in place, it would be found at once by the next
  // load, and no script would be asked for. Tests that install no container leave this null.
  container?.remove()
  container = null
  setMiniScriptLoader(null)
})

/** The native page "does" the job at once: the first read finds the result. */
function nativePageAnswers(result: Record<string, unknown>) {
  // The ticket is named after the posted kind, so a scan gives `tk_scan` and the container's
  // recorded url shows which kind was opened.
  pub.onPost('/api/v1/bridge/tickets').reply((config) => {
    const req = JSON.parse(config.data)
    return [200, env({ ticket: `tk_${req.kind}`, native_path: `/pages/bridge/index?ticket=tk_${req.kind}` })]
  })
  pub.onGet(/\/api\/v1\/bridge\/tickets\/.+/).reply(200, env({ status: 'done', result }))
}

/**
 * Reads the first post, and throws when a test made none; tests that expect no ticket look at the
 * history's length instead.
 */
const ticketParams = () => JSON.parse(pub.history.post![0]!.data)

describe('loading the container script', () => {
  it('uses the interface already on the page without loading', async () => {
    container = installFakeWx()
    const loader = vi.fn(() => Promise.resolve())
    setMiniScriptLoader(loader)
    await expect(loadWechatSdk()).resolves.toBe((window as unknown as { wx: unknown }).wx)
    expect(loader).not.toHaveBeenCalled()
  })

  it('shares one load between callers', async () => {
    const loader = vi.fn(async () => {
      container = installFakeWx()
    })
    setMiniScriptLoader(loader)
    await Promise.all([loadWechatSdk(), loadWechatSdk()])
    expect(loader).toHaveBeenCalledOnce()
    expect(loader).toHaveBeenCalledWith('https://res.wx.qq.com/open/js/jweixin-1.6.0.js')
  })

  it('a script that fails to load is loaded again by the next call', async () => {
    // The first load rejects, the second puts the interface on the window. A network failure
    // clears the running load but stores no refusal, which is why the second call reaches the
    // loader again.
    const loader = vi
      .fn<(src: string) => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(async () => {
        container = installFakeMy()
      })
    setMiniScriptLoader(loader)
    expect(await rejection(loadAlipaySdk())).toMatchObject({
      code: 'failed',
      message: '支付宝接口没加载成功，请检查网络',
    })
    await expect(loadAlipaySdk()).resolves.toBeTruthy()
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('a script that loads without the interface is not loaded again', async () => {
    const loader = vi.fn(() => Promise.resolve())
    setMiniScriptLoader(loader)
    expect(await rejection(loadWechatSdk())).toMatchObject({ message: '微信接口没加载成功' })
    // This second rejection comes from the stored refusal, not from a new load, so the loader
    // count stays at one.
    expect(await rejection(loadWechatSdk())).toMatchObject({ message: '微信接口没加载成功' })
    expect(loader).toHaveBeenCalledOnce()
  })
})

describe('operations through tickets', () => {
  it('scan opens the WeChat native page and answers its result', async () => {
    container = installFakeWx()
    nativePageAnswers({ text: '356938035643809', format: 'code_128', source: 'wx-scan' })
    const r = await new WechatMiniShellAdapter().scan({ hint: '扫串号' })
    expect(r).toEqual({ text: '356938035643809', format: 'code_128', source: 'wx-scan' })
    expect(container.urls).toEqual(['/pages/bridge/index?ticket=tk_scan'])
    expect(ticketParams()).toEqual({ kind: 'scan', shell: 'wxmp', params: { formats: [], hint: '扫串号' } })
  })

  it('navigation failures carry the container’s error text', async () => {
    container = installFakeMy()
    // The fake reports this record through `fail` and does not record the url. `errorMessage` is
    // the first field the Alipay adapter looks at, so its text becomes the error's detail.
    container.failNext = { errorMessage: 'page not found' }
    nativePageAnswers({})
    expect(await rejection(new AlipayMiniShellAdapter().scan())).toMatchObject({
      code: 'failed',
      message: '打不开小程序页面',
      detail: 'page not found',
    })
  })

  // Just `paid: true` gives `paid`. Anything else is `unknown` and not a failure, because the page
  // cannot tell an unfinished payment from a refused one by this field.
  it.each([
    [{ paid: true, trade_no: 'T1' }, 'paid'],
    [{ paid: false }, 'unknown'],
  ])('pay with result %j is %s', async (result, status) => {
    container = installFakeWx()
    nativePageAnswers(result)
    await expect(new WechatMiniShellAdapter().pay({ pay_token: 'pt_1' })).resolves.toEqual({
      status,
      ...result,
    })
    expect(ticketParams().params).toEqual({ pay_token: 'pt_1', collection_no: '', title: '' })
  })

  it('pay without a token is refused before any ticket', async () => {
    expect(await rejection(new WechatMiniShellAdapter().pay({}))).toMatchObject({ message: '缺少付款单信息' })
    // The token is checked before the ticket is made, so a refused call leaves nothing on the
    // server.
    expect(pub.history.post).toHaveLength(0)
  })

  it('share without a path sends the current path and query', async () => {
    container = installFakeMy()
    // Changes the address without loading a page. With no `path` given, the adapter joins pathname
    // and search, here `/shop/items?id=3`.
    window.history.replaceState(null, '', '/shop/items?id=3')
    nativePageAnswers({ shared: true })
    await expect(new AlipayMiniShellAdapter().share({ title: '好机推荐' })).resolves.toMatchObject({
      method: 'alipay-card',
      shared: true,
    })
    expect(ticketParams().params).toEqual({ title: '好机推荐', path: '/shop/items?id=3', image_url: '' })
  })

  it('locate with pick false uses the browser and makes no ticket', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback) =>
      ok({ coords: { latitude: 43.8, longitude: 87.6, accuracy: 12 } } as GeolocationPosition),
    )
    // `configurable` lets the property be defined again later; without it a second definition with
    // another value would throw.
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
    await expect(new WechatMiniShellAdapter().locate({ pick: false })).resolves.toMatchObject({
      lat: 43.8,
      source: 'gps',
    })
    expect(pub.history.post).toHaveLength(0)
  })

  it('openFile without an address throws at once', () => {
    // The method is not async and throws before it returns a promise, so the check wraps a
    // function instead of awaiting a rejection.
    expect(() => new WechatMiniShellAdapter().openFile({ blob: new Blob(['x']) })).toThrow(
      expect.objectContaining({ code: 'unsupported', fallback: 'copied' }),
    )
  })

  it('openFile with an address runs a file ticket', async () => {
    container = installFakeWx()
    nativePageAnswers({ opened: true })
    await expect(
      new WechatMiniShellAdapter().openFile({ url: 'https://files.example/c.pdf' }),
    ).resolves.toEqual({
      method: 'wx-document',
      opened: true,
    })
    expect(ticketParams()).toMatchObject({
      kind: 'file',
      params: { url: 'https://files.example/c.pdf', name: '文件.pdf' },
    })
  })

  it.each(LOOKALIKE_ADDRESSES(window.location.origin))(
    'does not take a lookalike of this site for the page: %s',
    async (raw) => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: vi.fn(() => Promise.resolve()) },
        configurable: true,
      })
      const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
      // Starting inside `then` turns a synchronous throw into a rejection, so both kinds of
      // refusal end in the `catch`. What counts is that the page was not sent to the address.
      await Promise.resolve()
        .then(() => new WechatMiniShellAdapter().openUrl(raw))
        .catch(() => undefined)
      expect(assign).not.toHaveBeenCalled()
    },
  )

  it('an outside address is copied and refused; a phone number is dialled', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const a = new WechatMiniShellAdapter()
    // The copy comes before the refusal, so the clipboard already holds the address when the error
    // says `copied`.
    expect(await rejection(a.openUrl('https://example.com/x'))).toMatchObject({
      code: 'unsupported',
      fallback: 'copied',
    })
    expect(writeText).toHaveBeenCalledWith('https://example.com/x')
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    await expect(a.openUrl('tel:13800138000')).resolves.toEqual({ method: 'location' })
    expect(assign).toHaveBeenCalledWith('tel:13800138000')
  })

  it('login with web set takes the browser sign-in', async () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    await expect(new AlipayMiniShellAdapter().login({ web: true, returnTo: '/inv' })).resolves.toEqual({
      method: 'sso-web',
    })
    // The return path is percent-encoded to stay one query value: `/inv` becomes `%2Finv`.
    expect(assign).toHaveBeenCalledWith('/login?redirect=%2Finv')
  })

  it('caps name what the native pages do', () => {
    expect(new WechatMiniShellAdapter().caps()).toMatchObject({
      scan: true,
      printBle: true,
      subscribe: true,
      push: false,
    })
  })
})
