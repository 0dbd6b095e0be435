/*
 * Covers the path from host detection to the facade that screens call. `detectShellEnv` is fed
 * hand-made windows and `flagsOf` each environment name; the facade is then built over tiny
 * adapters holding just the operations a test needs, which shows what it adds itself: complete
 * caps, rejections in place of throws, and tolerance for absent operations. The shared
 * `shellBridge` is used where the real browser adapter matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { detectShellEnv, flagsOf } from './env'
import { callShell, createShellBridge, shellBridge } from './index'
import { WebShellAdapter } from './web'
import { CAPABILITY_KEYS, SHELL_OPERATIONS, type PartialCaps, type ShellAdapter } from './types'

const UA_CHROME = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36'

/**
 * Detection reads just the user agent and a few globals, so a plain object can pass for a window;
 * `extra` supplies the globals.
 */
function win(extra: Record<string, unknown> = {}, ua = UA_CHROME) {
  return { navigator: { userAgent: ua }, ...extra } as unknown as Window & Record<string, unknown>
}

describe('host detection', () => {
  // Several rows satisfy more than one check on purpose, such as the native shell that also has a
  // HarmonyOS bridge object, so they fail if the order of the checks changes.
  it.each([
    ['no window', { win: null }, 'browser'],
    ['native hybrid shell', { win: win(), nativeShell: true }, 'app'],
    ['hybrid shell wins over HarmonyOS', { win: win({ QxHarmonyBridge: {} }), nativeShell: true }, 'app'],
    ['HarmonyOS', { win: win({ QxHarmonyBridge: {} }) }, 'harmony'],
    ['WeChat web-view marker', { win: win({ __wxjs_environment: 'miniprogram' }) }, 'wxmp'],
    ['WeChat mini-program UA', { win: win({}, `${UA_CHROME} MicroMessenger/8.0 miniProgram`) }, 'wxmp'],
    [
      'WeChat mini-program UA in other case',
      { win: win({}, `${UA_CHROME} MICROMESSENGER/8.0 MINIPROGRAM`) },
      'wxmp',
    ],
    ['Alipay mini-program', { win: win({}, `${UA_CHROME} AlipayClient/10.5 MiniProgram`) }, 'alipaymp'],
    ['WeChat in-app browser', { win: win({}, `${UA_CHROME} MicroMessenger/8.0`) }, 'wechat-h5'],
    ['Alipay in-app browser', { win: win({}, `${UA_CHROME} alipayclient/10.5`) }, 'alipay-h5'],
    ['plain browser', { win: win() }, 'browser'],
  ])('%s', (_n, input, env) => {
    expect(detectShellEnv(input)).toBe(env)
  })

  it.each([
    ['browser', { isApp: false, isHarmony: false, isMiniProgram: false, isWechat: false, isAlipay: false }],
    ['app', { isApp: true, isHarmony: false, isMiniProgram: false, isWechat: false, isAlipay: false }],
    ['harmony', { isApp: true, isHarmony: true, isMiniProgram: false, isWechat: false, isAlipay: false }],
    ['wxmp', { isApp: false, isHarmony: false, isMiniProgram: true, isWechat: true, isAlipay: false }],
    ['wechat-h5', { isApp: false, isHarmony: false, isMiniProgram: false, isWechat: true, isAlipay: false }],
    ['alipaymp', { isApp: false, isHarmony: false, isMiniProgram: true, isWechat: false, isAlipay: true }],
    ['alipay-h5', { isApp: false, isHarmony: false, isMiniProgram: false, isWechat: false, isAlipay: true }],
  ] as const)('flags of %s', (env, flags) => {
    expect(flagsOf(env)).toEqual(flags)
  })
})

/**
 * Operations not given in `extra` are truly absent, which the cast hides from the type checker;
 * the tests on missing operations depend on that.
 */
function bareAdapter(caps: PartialCaps, extra: Partial<Record<string, unknown>> = {}): ShellAdapter {
  return { caps: () => caps, ...extra } as unknown as ShellAdapter
}

describe('the facade', () => {
  it('is the plain browser in the test page', () => {
    // No host marker is present in the test page, so detection falls through to the last case.
    expect(shellBridge.env).toBe('browser')
    expect(shellBridge.isApp).toBe(false)
  })

  it('offers every operation of the set, and the browser adapter does each', () => {
    const adapter = new WebShellAdapter() as unknown as Record<string, unknown>
    for (const op of SHELL_OPERATIONS) {
      // The second argument to `expect` names the operation in the failure output, since the loop
      // would not otherwise show which one is missing.
      expect(typeof (shellBridge as unknown as Record<string, unknown>)[op], op).toBe('function')
      expect(typeof adapter[op], op).toBe('function')
    }
    // A fixed count, so adding or dropping an operation means changing this number deliberately.
    expect(SHELL_OPERATIONS).toHaveLength(35)
  })

  it('gives caps with exactly the 18 keys, all booleans, even when the adapter leaves some out', () => {
    const b = createShellBridge('browser', bareAdapter({ scan: true }))
    const caps = b.caps()
    // Comparing arrays also checks the order, so caps must list their keys in the order of
    // `CAPABILITY_KEYS`.
    expect(Object.keys(caps)).toEqual([...CAPABILITY_KEYS])
    expect(Object.values(caps).every((v) => typeof v === 'boolean')).toBe(true)
    expect(caps.scan).toBe(true)
    expect(caps.voice).toBe(false)
  })

  // `print` holds when either system or Bluetooth printing is there; an unknown key gives false
  // and does not throw.
  it.each([
    [{ printSystem: true }, 'print', true],
    [{ printBle: true }, 'print', true],
    [{}, 'print', false],
    [{ voice: true }, 'voice', true],
    [{ voice: true }, 'nonsense', false],
  ])('can with caps %j and key %s is %s', (caps, key, value) => {
    expect(createShellBridge('browser', bareAdapter(caps)).can(key)).toBe(value)
  })

  it('asks the adapter for caps afresh on every call', () => {
    let scan = false
    // The closure reads `scan` at each call, so a facade that cached the first answer would fail
    // the second check.
    const b = createShellBridge('browser', bareAdapter({}, { caps: () => ({ scan }) }))
    expect(b.can('scan')).toBe(false)
    scan = true
    expect(b.can('scan')).toBe(true)
  })

  it('rejects an operation the adapter lacks as unsupported', async () => {
    const b = createShellBridge('browser', bareAdapter({}))
    await expect(b.scan()).rejects.toMatchObject({
      code: 'unsupported',
      message: '这个环境没有这个功能',
      fallback: null,
    })
    // Every plain object inherits `toString`, so a bare look-up by name would find a function
    // here. The call must still be refused as unsupported.
    await expect(callShell(bareAdapter({}), 'toString', [])).rejects.toMatchObject({ code: 'unsupported' })
  })

  it('turns a synchronous throw into a rejection and keeps the error as thrown', async () => {
    const boom = new Error('boom')
    const b = createShellBridge(
      'browser',
      bareAdapter(
        {},
        {
          openFile: () => {
            throw boom
          },
        },
      ),
    )
    // `toBe` demands the very same object: the facade moves the throw into the promise but does
    // not convert it to a `BridgeError`.
    await expect(b.openFile({})).rejects.toBe(boom)
  })

  it('passes the arguments through unchanged', async () => {
    const share = vi.fn(async () => ({ method: 'system', url: 'u' }))
    const b = createShellBridge('browser', bareAdapter({}, { share }))
    await b.share({ title: 't', url: 'u' })
    expect(share).toHaveBeenCalledWith({ title: 't', url: 'u' })
  })

  it('starts init before ready, and resolves at once without either', async () => {
    const init = vi.fn()
    const ready = vi.fn()
    // With both methods present under `app`, only `init` is called; the `wxmp` adapter, which has
    // `ready` alone, gets that one called.
    await createShellBridge('app', bareAdapter({}, { init, ready })).ready()
    expect(init).toHaveBeenCalledOnce()
    expect(ready).not.toHaveBeenCalled()
    await createShellBridge('wxmp', bareAdapter({}, { ready })).ready()
    expect(ready).toHaveBeenCalledOnce()
    await expect(shellBridge.ready()).resolves.toBeUndefined()
  })

  it('binds the back button only where the adapter has the operation', async () => {
    // A missing back-button operation resolves quietly, unlike a missing `scan`, which rejects, so
    // screens can bind it in any host.
    await expect(
      createShellBridge('browser', bareAdapter({})).bindBackButton({} as never),
    ).resolves.toBeUndefined()
    await expect(shellBridge.bindBackButton({} as never)).resolves.toBeUndefined()
  })

  it('recovers nothing in a plain browser', () => {
    // The answer comes back directly, not as a promise, and null means there is nothing to resume.
    expect(shellBridge.recoverPending()).toBeNull()
  })
})
