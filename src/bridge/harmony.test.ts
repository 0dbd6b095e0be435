/*
 * Runs the HarmonyOS adapter and its call-id protocol against a fake bridge on the window. Tests
 * hand their native functions to bridge(), then drive invokeHarmony directly or through a
 * HarmonyShellAdapter, and settle open calls by the ids the fake has recorded. The pending map and
 * the call counter live in the module under test and are shared by the tests here, so ids are
 * compared with each other and not with fixed numbers. The bridge has to be installed before an
 * operation starts, because the adapter looks for its functions at the moment of the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  HARMONY_BACK_GLOBAL,
  HarmonyShellAdapter,
  handleHarmonyBack,
  harmonyError,
  harmonyReject,
  harmonyResolve,
  invokeHarmony,
  normalizeRoutePath,
  parseMaybeJson,
  pendingHarmonyCalls,
} from './harmony'
import { installFakeHarmonyBridge, type FakeHarmonyBridge } from './harmonyFake'
import { BridgeError } from './errors'
import { PRINTER_STORAGE_KEY, rememberPrinter } from './ble'
import { fakeRouter, rejection } from './testing'
import { LOOKALIKE_ADDRESSES } from '@/core/safeUrl.fixtures'

/**
 * Holds the fake of the running test so that afterEach can take it off the window; a second
 * bridge() call in one test would overwrite this handle.
 */
let fake: FakeHarmonyBridge | null = null

// The optional call covers tests that install no bridge. Real timers come back here because the
// time-out tests switch to fake ones and do not restore them themselves.
afterEach(() => {
  fake?.remove()
  fake = null
  vi.useRealTimers()
})

/**
 * A handler gets the parsed arguments and the call id, and what it returns plays the part of the
 * native function's direct answer.
 */
function bridge(handlers: Record<string, (a: any, id: string) => unknown>, later: string[] = []) {
  fake = installFakeHarmonyBridge(handlers, { later })
  return fake
}

describe('the call protocol', () => {
  // Earlier calls may already have moved the counter, so the test checks the shape of the id and
  // the step of one, not a start value.
  it('makes call ids of the time and a growing counter', async () => {
    const f = bridge({ ping: () => ({ ok: true, data: 1 }) })
    await invokeHarmony('ping')
    await invokeHarmony('ping')
    const [a, b] = f.calls.map((c) => c.callId)
    expect(a).toMatch(/^qx_hm_\d+_\d+$/)
    // The counter is the last piece of the id: `qx_hm_1700000000000_8` split at `_` ends in 8.
    const n = (id: string) => Number(id.split('_').pop())
    expect(n(b!)).toBe(n(a!) + 1)
  })

  // The native side receives a string, so equal arguments here show that nested values and
  // non-ASCII text survive the trip through JSON.
  it('sends the arguments as one JSON text', async () => {
    const f = bridge({ echo: (args) => ({ ok: true, data: args }) })
    await expect(invokeHarmony('echo', { text: '你好', n: 2 })).resolves.toEqual({ text: '你好', n: 2 })
    expect(f.lastCall()!.args).toEqual({ text: '你好', n: 2 })
  })

  // None of these counts as a result. Texts are compared after trimming, the two record forms are
  // recognised by their `pending` or `async` flag, and undefined or a number matches no branch
  // that settles the call.
  it.each([
    ['the call id'],
    ['PENDING'],
    ['ASYNC'],
    ['  '],
    ['{"pending":true}'],
    [{ async: true }],
    [undefined],
    [7],
  ])('a function answering %j leaves the call to the callbacks', async (ret) => {
    // The real id exists only once the function is being called, so the first row is a marker that
    // the handler swaps for the id it was given.
    const f = bridge({ m: (_a, id) => (ret === 'the call id' ? id : ret) })
    const p = invokeHarmony('m')
    await Promise.resolve()
    // A settled call is deleted from the map at once, so a count of 1 shows that the direct answer
    // was not taken as the result.
    expect(pendingHarmonyCalls()).toBe(1)
    expect(f.answer(f.lastCall()!.callId, '{"ok":true,"data":{"x":1}}')).toBe(true)
    await expect(p).resolves.toEqual({ x: 1 })
    expect(pendingHarmonyCalls()).toBe(0)
  })

  // Only a record with `ok: true` and a `data` key is unwrapped; a plain record is itself the
  // result. Digits stay text, which keeps a scanned number from turning into a JavaScript number.
  it.each([
    ['a JSON text of a record', '{"ok":true,"data":{"text":"A1"}}', { text: 'A1' }],
    ['a record with ok and data', { ok: true, data: [1, 2] }, [1, 2]],
    ['a plain record', { link: '/x' }, { link: '/x' }],
    ['a text of digits', '12345', '12345'],
    ['the word true', 'true', true],
  ])('%s settles the call at once', async (_n, ret, value) => {
    bridge({ m: () => ret })
    await expect(invokeHarmony('m')).resolves.toEqual(value)
  })

  // A rejection that carries a code is mapped by that code. A bare string has none, so it is
  // passed on as `failed` with the string as its message.
  it('settles through a returned promise, its failure keeping the code', async () => {
    bridge({
      good: () => Promise.resolve('{"ok":true,"data":"fine"}'),
      bad: () => Promise.reject(Object.assign(new Error('用户取消了'), { code: 'user_cancel' })),
      vague: () => Promise.reject('boom'),
    })
    await expect(invokeHarmony('good')).resolves.toBe('fine')
    expect(await rejection(invokeHarmony('bad'))).toMatchObject({ code: 'cancelled', message: '用户取消了' })
    expect(await rejection(invokeHarmony('vague'))).toMatchObject({ code: 'failed', message: 'boom' })
  })

  // No message came with the code, so the standard text for a cancelled call fills in.
  it('an answer record with ok false rejects by its code', async () => {
    bridge({ m: () => ({ ok: false, code: 'user_cancel' }) })
    expect(await rejection(invokeHarmony('m'))).toMatchObject({ code: 'cancelled', message: '已取消' })
  })

  // The thrown text ends up in `detail`, while the user sees the general message.
  it('a function that throws rejects as a failed call', async () => {
    bridge({
      m: () => {
        throw new Error('native crash')
      },
    })
    expect(await rejection(invokeHarmony('m'))).toMatchObject({
      code: 'failed',
      message: '原生能力调用失败',
      detail: 'native crash',
    })
    // The failed call must also leave the map, or its timer would go on running until the
    // time-out.
    expect(pendingHarmonyCalls()).toBe(0)
  })

  // The lack of a method arrives as a rejection and not as an exception, so callers need only one
  // way of handling errors.
  it('a missing method is unsupported without a way out', async () => {
    bridge({})
    expect(await rejection(invokeHarmony('scan'))).toMatchObject({
      code: 'unsupported',
      message: '鸿蒙原生桥未提供 scan 方法',
      fallback: null,
    })
  })

  it('arguments that cannot be serialised fail before the call', async () => {
    const f = bridge({ m: () => 'PENDING' })
    const loop: Record<string, unknown> = {}
    // An object that contains itself makes JSON.stringify throw.
    loop.self = loop
    expect(await rejection(invokeHarmony('m', loop))).toMatchObject({
      code: 'failed',
      message: '参数序列化失败',
    })
    // Serialising comes before the native function is called, so nothing may have reached the
    // bridge.
    expect(f.calls).toHaveLength(0)
  })

  // Both calls use the same method; only the ids tell them apart, so answering the second one
  // first must not touch the first.
  it('answers in any order settle only their own call', async () => {
    const f = bridge({ m: () => undefined })
    const p1 = invokeHarmony('m', { n: 1 })
    const p2 = invokeHarmony('m', { n: 2 })
    const [c1, c2] = f.calls
    f.answer(c2!.callId, { ok: true, data: 'second' })
    f.fail(c1!.callId, 'timeout')
    await expect(p2).resolves.toBe('second')
    expect(await rejection(p1)).toMatchObject({ code: 'timeout', message: '操作超时，请重试' })
  })

  // The counter is raised before it is used, so the first real id ends in 1 and an id ending in
  // `_0` cannot belong to a call.
  it('callbacks for ids that are not pending answer false', () => {
    expect(harmonyResolve('qx_hm_0_0', {})).toBe(false)
    expect(harmonyReject('qx_hm_0_0', 'failed', 'x')).toBe(false)
  })
})

describe('time-outs', () => {
  // The clock has to be replaced before invokeHarmony sets its timer, or advancing it would have
  // no effect on the call.
  beforeEach(() => vi.useFakeTimers())

  // 10 is lifted to the minimum of 50, undefined and 0 both select the default, and 1 000 passes
  // unchanged.
  it.each([
    [10, 50],
    [undefined, 30_000],
    [0, 30_000],
    [1_000, 1_000],
  ])('a time-out of %j waits %i ms', async (given, waited) => {
    bridge({ m: () => 'PENDING' })
    const p = invokeHarmony('m', {}, { timeoutMs: given })
    // The rejection is picked up before the clock moves, so the promise already has a handler when
    // the timer fires.
    const seen = rejection(p)
    // Stopping one millisecond short and then stepping over the limit pins the exact duration: for
    // 1 000 the call is open at 999 and gone at 1 000.
    await vi.advanceTimersByTimeAsync(waited - 1)
    expect(pendingHarmonyCalls()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await seen).toMatchObject({ code: 'timeout', message: '原生能力响应超时，请重试' })
  })

  // The timer has already taken the call out of the map, so the answer finds no entry and gets
  // false.
  it('a late answer after the time-out is ignored', async () => {
    const f = bridge({ m: () => 'PENDING' })
    const seen = rejection(invokeHarmony('m', {}, { timeoutMs: 100 }))
    await vi.advanceTimersByTimeAsync(100)
    await seen
    expect(f.answer(f.lastCall()!.callId, { ok: true, data: 1 })).toBe(false)
  })

  // The page waits for the larger of 15 000 and the timeout plus 5 000: 20 000 gives 25 000, while
  // 5 000 gives 10 000 and is raised to 15 000.
  it.each([
    [20_000, 25_000],
    [5_000, 15_000],
  ])('locate with timeout %i allows the bridge %i ms', async (timeout, allowed) => {
    const f = bridge({ locate: () => 'PENDING' })
    const adapter = new HarmonyShellAdapter({ customer: false })
    const seen = rejection(adapter.locate({ timeout }))
    await vi.advanceTimersByTimeAsync(allowed - 1)
    // The bridge is told the caller's own timeout, not the longer time the page is prepared to
    // wait.
    expect(f.lastCall()!.args).toEqual({ timeout })
    expect(pendingHarmonyCalls()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect((await seen).code).toBe('timeout')
  })
})

describe('answers and errors', () => {
  // The two broken texts lack a closing brace, so they are never handed to JSON.parse and stay as
  // they came. Blank text becomes the empty string, and a value that is not a string passes
  // through untouched.
  it.each([
    ['{"a":1}', { a: 1 }],
    [' [1,2] ', [1, 2]],
    ['null', null],
    ['false', false],
    ['{broken', '{broken'],
    ['{"a":', '{"a":'],
    ['007', '007'],
    ['   ', ''],
    [42, 42],
  ])('parseMaybeJson(%j)', (input, out) => {
    expect(parseMaybeJson(input)).toEqual(out)
  })

  // Known codes win and keep the shell's own message. With an unknown code the message is searched
  // for words of cancelling or permission, and then the standard text replaces it: `用户已取消` comes
  // out as `已取消`.
  it.each([
    ['cancel', '', 'cancelled', '已取消'],
    [' USER_CANCEL ', '', 'cancelled', '已取消'],
    ['permission_denied', '', 'denied', '没有权限，请在系统设置里打开后重试'],
    ['unauthorized', '去设置里打开', 'denied', '去设置里打开'],
    ['not_supported', '', 'unsupported', '当前设备暂不支持此功能'],
    ['timed_out', '', 'timeout', '操作超时，请重试'],
    ['e42', '用户已取消', 'cancelled', '已取消'],
    ['e43', 'Location permission missing', 'denied', '没有权限，请在系统设置里打开后重试'],
    ['e44', '打印机缺纸', 'failed', '打印机缺纸'],
    ['e45', '', 'failed', '操作没有完成，请重试'],
  ])('harmonyError(%j, %j) is %s', (code, message, kind, text) => {
    const e = harmonyError(code, message)
    expect(e.code).toBe(kind)
    expect(e.message).toBe(text)
  })

  // The code is lower-cased before it is stored, hence `e44` for `E44`.
  it('a failure with a message keeps the code as detail', () => {
    expect(harmonyError('E44', '打印机缺纸').detail).toBe('e44')
  })

  it('reject with a record or its JSON text reads code and message', async () => {
    const f = bridge({ m: () => 'PENDING' })
    const p1 = invokeHarmony('m')
    // The fake's parameter is typed as a string, so the cast lets a record through; its `error`
    // field serves as the message because `message` is absent.
    f.fail(f.lastCall()!.callId, { code: 'denied', error: '相机被禁用' } as unknown as string)
    expect(await rejection(p1)).toMatchObject({ code: 'denied', message: '相机被禁用' })
    const p2 = invokeHarmony('m')
    f.fail(f.lastCall()!.callId, '{"code":"permission_denied"}')
    expect(await rejection(p2)).toMatchObject({
      code: 'denied',
      message: '没有权限，请在系统设置里打开后重试',
    })
  })
})

describe('the back press', () => {
  // `/inv/` loses its trailing slash before the list is searched, and an empty route path makes
  // the handler look at the window's own location instead.
  it.each([
    ['/', false],
    ['/inv/', false],
    ['/mine', false],
    ['', false],
  ])('on the merchant root %j it is left to the shell', (path, customer) => {
    const router = fakeRouter(path)
    expect(handleHarmonyBack({ router, customer })).toBe(false)
    expect(router.back).not.toHaveBeenCalled()
  })

  // `/inv` is a root for merchants only, so a customer's back press there is handled by the page
  // and leads to `/discover`.
  it('customer roots are their own', () => {
    expect(handleHarmonyBack({ router: fakeRouter('/me/orders'), customer: true })).toBe(false)
    const onInv = fakeRouter('/inv')
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(1)
    expect(handleHarmonyBack({ router: onInv, customer: true })).toBe(true)
    expect(onInv.replace).toHaveBeenCalledWith('/discover')
  })

  // The stubbed length of 3 means there is an earlier entry, so the page answers true and moves
  // back itself.
  it('on a detail page with history the router goes back', () => {
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(3)
    const router = fakeRouter('/inv/units/9')
    expect(handleHarmonyBack({ router, customer: false })).toBe(true)
    expect(router.back).toHaveBeenCalledOnce()
  })

  it('with a one-entry history it replaces the page with home', () => {
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(1)
    const router = fakeRouter('/inv/units/9')
    expect(handleHarmonyBack({ router, customer: false })).toBe(true)
    expect(router.replace).toHaveBeenCalledWith('/')
  })

  it('without a router it answers whether the history could go back', () => {
    // Without a router the path is read from the window. It has to be a page that is not a root,
    // or false would come from the root list and the history would not be tested.
    window.history.replaceState(null, '', '/inv/units/9')
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(1)
    expect(handleHarmonyBack({ router: null, customer: false })).toBe(false)
  })

  // The handler is on the window from construction and reads the adapter's router at each press.
  // Before binding it goes by the location `/`, afterwards by the router's `/biz/orders`.
  it('the adapter installs the handler and binds the router later', async () => {
    bridge({})
    const adapter = new HarmonyShellAdapter({ customer: false })
    // Looks the global up on each press, because binding the router installs a new function under
    // the same name.
    const back = () => (window as unknown as Record<string, () => boolean>)[HARMONY_BACK_GLOBAL]!()
    window.history.replaceState(null, '', '/')
    expect(back()).toBe(false)
    const router = fakeRouter('/biz/orders')
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(2)
    await adapter.bindBackButton(router)
    expect(back()).toBe(true)
    expect(router.back).toHaveBeenCalledOnce()
  })

  it.each([
    ['', '/'],
    ['/inv/', '/inv'],
    ['/', '/'],
    [' /a/b ', '/a/b'],
  ])('normalizeRoutePath(%j) is %j', (a, b) => {
    expect(normalizeRoutePath(a)).toBe(b)
  })
})

describe('operations', () => {
  // The value sits in the last field that scan tries and the format in its second choice, so this
  // covers the ends of both fallback chains and the trimming.
  it('scan reads the first text field and names its source', async () => {
    const f = bridge({
      scan: () => ({ ok: true, data: { originalValue: ' 356938035643809 ', scanType: 'CODE_128' } }),
    })
    const a = new HarmonyShellAdapter({ customer: false })
    await expect(a.scan({ formats: ['code_128'], hint: '扫串号' })).resolves.toEqual({
      text: '356938035643809',
      format: 'CODE_128',
      source: 'harmony-scankit',
    })
    // Options that were left out are still sent: `continuous` goes over as false.
    expect(f.lastCall()!.args).toEqual({ formats: ['code_128'], continuous: false, hint: '扫串号' })
  })

  // An answer without text counts as the user backing out, whereas a code that the caller's
  // `accept` turns down is a failure with its own message.
  it.each([
    ['blank text', { text: '   ' }, undefined, 'cancelled', '已取消'],
    [
      'refused text',
      { text: 'ABC' },
      (t: string) => /^\d+$/.test(t),
      'failed',
      '条码格式不符合当前要求，请重扫或手输',
    ],
  ])('scan with a %s fails', async (_n, answer, accept, code, message) => {
    bridge({ scan: () => answer })
    const a = new HarmonyShellAdapter({ customer: false })
    expect(await rejection(a.scan({ accept }))).toMatchObject({ code, message })
  })

  // Blank text is checked before the edition, so it gives `none` even where speech is disabled.
  it('speak in the customer edition does not try the bridge', async () => {
    const f = bridge({ speak: () => ({ ok: true }) })
    const a = new HarmonyShellAdapter({ customer: true })
    await expect(a.speak('到货提醒')).resolves.toEqual({ spoken: false, source: 'disabled' })
    await expect(a.speak('  ')).resolves.toEqual({ spoken: false, source: 'none' })
    expect(f.calls).toHaveLength(0)
  })

  it('speak uses the shell voice with the defaults', async () => {
    const f = bridge({ speak: () => ({ ok: true }) })
    const a = new HarmonyShellAdapter({ customer: false })
    await expect(a.speak(' 新订单 ')).resolves.toEqual({ spoken: true, source: 'harmony-tts' })
    expect(f.lastCall()!.args).toEqual({ text: '新订单', rate: 1, locale: 'zh-CN' })
  })

  it.each(LOOKALIKE_ADDRESSES(window.location.origin))(
    'openUrl does not take a lookalike of this site for the page: %s',
    async (raw) => {
      bridge({ openUrl: () => ({ ok: true }) })
      // The stub records a navigation instead of performing it, which would take the test page
      // away.
      const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
      // openUrl may throw at once or reject later. Starting it inside `then` turns both into a
      // rejection that can be ignored, as only the navigation matters here.
      await Promise.resolve()
        .then(() => new HarmonyShellAdapter({ customer: false }).openUrl(raw))
        .catch(() => undefined)
      expect(assign).not.toHaveBeenCalled()
    },
  )

  // An absolute address, a relative path and a phone link stay in the page, which makes the three
  // navigations; the capitals in `TEL:` show that the scheme is matched without regard to case.
  it('openUrl of a page on the same site never goes to the bridge', async () => {
    const f = bridge({ openUrl: () => ({ ok: true }) })
    const a = new HarmonyShellAdapter({ customer: false })
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    await a.openUrl(`${window.location.origin}/inv`)
    await a.openUrl('/inv')
    await a.openUrl('TEL:10086')
    expect(f.calls).toHaveLength(0)
    expect(assign).toHaveBeenCalledTimes(3)
    await expect(a.openUrl('https://example.com/help')).resolves.toEqual({
      method: 'harmony-browser',
      url: 'https://example.com/help',
    })
    expect(f.lastCall('openUrl')!.args).toEqual({ url: 'https://example.com/help' })
  })

  it('openUrl refuses schemes that cannot be opened safely', () => {
    bridge({ openUrl: () => ({ ok: true }) })
    const a = new HarmonyShellAdapter({ customer: false })
    // openUrl is not an async function, so the refusal is thrown by the call itself and has to be
    // caught with a wrapper function, not with `rejects`.
    expect(() => a.openUrl('javascript:alert(1)')).toThrow(BridgeError)
    expect(fake!.calls).toHaveLength(0)
  })

  // The shell's call succeeds, but its data says that nothing was copied, and that is enough to
  // switch to the page's clipboard.
  it('copy falls back to the page when the shell answers false', async () => {
    bridge({ copy: () => ({ ok: true, data: { copied: false } }) })
    const a = new HarmonyShellAdapter({ customer: false })
    const writeText = vi.fn(() => Promise.resolve())
    // Made configurable so that the property can be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    await expect(a.copy('IMEI 1')).resolves.toBe(true)
    expect(writeText).toHaveBeenCalledWith('IMEI 1')
  })

  // The snake_case names are accepted, and a version code of 0 counts as missing, so the build's
  // own 10006 remains.
  it('getAppInfo lays the answer over the defaults', async () => {
    bridge({
      getAppInfo: () => ({
        version_name: '2.1.0',
        version_code: 0,
        bundleName: 'com.qx.hm',
        ota_active: true,
      }),
    })
    const info = await new HarmonyShellAdapter({ customer: false }).getAppInfo()
    expect(info).toMatchObject({
      versionName: '2.1.0',
      versionCode: 10006,
      packageId: 'com.qx.hm',
      platform: 'harmony',
      webBundleVersion: '',
      otaActive: true,
    })
  })

  // Covers a refused call, a link that needs trimming, a permission answer without
  // `notificationsEnabled`, which then follows `granted`, and a function the bridge does not have
  // at all.
  it('notification operations give their empty answers on failure', async () => {
    bridge({
      showLocalNotification: () => ({ ok: false, code: 'failed', message: 'x' }),
      consumePendingDeepLink: () => ({ link: ' /home/messages ' }),
      checkNotificationPermission: () => ({ granted: true }),
    })
    const a = new HarmonyShellAdapter({ customer: false })
    await expect(a.showLocalNotification({ title: 't' })).resolves.toEqual({ shown: false, id: null })
    await expect(a.consumePendingDeepLink()).resolves.toEqual({ link: '/home/messages' })
    await expect(a.checkNotificationPermission()).resolves.toEqual({
      granted: true,
      notificationsEnabled: true,
    })
    await expect(a.requestNotificationPermission()).resolves.toEqual({
      granted: false,
      notificationsEnabled: false,
    })
  })

  // The bridge is empty, yet scan is reported: the caps go by the edition and not by the functions
  // present.
  it('caps follow the edition', () => {
    bridge({})
    expect(new HarmonyShellAdapter({ customer: false }).caps()).toMatchObject({
      scan: true,
      voice: true,
      printBle: true,
      push: false,
    })
    expect(new HarmonyShellAdapter({ customer: true }).caps()).toMatchObject({
      voice: false,
      printBle: false,
      speak: false,
    })
  })
})

describe('printing', () => {
  const raw = { protocol: 'tspl', data_base64: 'SEVMTE8=', copies: 2, title: '价签' }

  // With a remembered printer the raw path is taken although the chooser exists too. The answer
  // brings only a device name, so address and mode come from the remembered entry.
  it('prints to the remembered printer and keeps the device name', async () => {
    rememberPrinter({ via: 'harmony-bt', address: '11:22', mode: 'spp', name: '旧名', device: '旧名' })
    const f = bridge({ printRaw: () => ({ ok: true, data: { device: 'HM-P1' } }), pickAndPrint: () => ({}) })
    const a = new HarmonyShellAdapter({ customer: false })
    await expect(a.print(raw)).resolves.toEqual({
      method: 'ble',
      device: 'HM-P1',
      address: '11:22',
      mode: 'spp',
    })
    expect(f.lastCall()!.args).toEqual({ address: '11:22', mode: 'spp', dataBase64: 'SEVMTE8=', copies: 2 })
  })

  // The answer has a `name` but no `device`; it fills both fields in storage so the next print can
  // find the printer.
  it('lets the shell choose a printer and remembers it', async () => {
    bridge({ pickAndPrint: () => ({ name: 'HM-P2', address: 'AA', mode: 'ble' }) })
    const a = new HarmonyShellAdapter({ customer: false })
    await expect(a.print(raw)).resolves.toEqual({
      method: 'ble',
      device: 'HM-P2',
      address: 'AA',
      mode: 'ble',
    })
    expect(JSON.parse(localStorage.getItem(PRINTER_STORAGE_KEY)!)).toMatchObject({
      via: 'harmony-bt',
      device: 'HM-P2',
      name: 'HM-P2',
    })
  })

  // Two different conditions lead to the browser here: the first job is raw but the edition is the
  // customer's, the second has no raw data.
  it('the customer edition and jobs that are not raw print the browser way', async () => {
    const f = bridge({ pickAndPrint: () => ({}) })
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await expect(
      new HarmonyShellAdapter({ customer: true }).print({ ...raw, pdf_url: '/p.pdf' }),
    ).resolves.toEqual({
      method: 'pdf',
    })
    await expect(new HarmonyShellAdapter({ customer: false }).print({ pdf_url: '/p.pdf' })).resolves.toEqual({
      method: 'pdf',
    })
    expect(open).toHaveBeenCalledTimes(2)
    expect(f.calls).toHaveLength(0)
  })

  it('waits up to 120 s for the chooser', async () => {
    vi.useFakeTimers()
    bridge({ pickAndPrint: () => 'PENDING' })
    const seen = rejection(new HarmonyShellAdapter({ customer: false }).print(raw))
    // The async form also lets promise steps run between timers, which print() needs to get as far
    // as the bridge call.
    await vi.advanceTimersByTimeAsync(119_999)
    expect(pendingHarmonyCalls()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect((await seen).code).toBe('timeout')
  })
})
