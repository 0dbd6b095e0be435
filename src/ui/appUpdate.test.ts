/*
 * Checks how the update flow decides between a native package sheet, a web bundle and doing
 * nothing, and how installing behaves afterwards. A test builds a flow over fake bridge and client
 * objects, runs the check first because it fills the state that update, skip, backdrop and the
 * bundle switch act on, then reads that state and the recorded calls. The release passed in is the
 * server's answer, and platform flags steer the branch taken. One test reloads the modules to
 * watch text packs load, and the last group calls the address and bundle checks directly.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiClient } from '@/core/http'
import { BridgeError } from '@/bridge/errors'
import { acceptableWebOta } from './appUpdateOffer'
import {
  createUpdateFlow,
  isApkAddress,
  type AppRelease,
  type UpdateBridge,
  type UpdateContext,
} from './appUpdate'

/**
 * Has the 64-character length that a web bundle offer needs; the three-character digest further
 * down is refused.
 */
const SHA = 'b'.repeat(64)
const env = (data: unknown) => ({ code: 0, message: 'ok', data, details: {} })

/**
 * The base case is an Android shell of the merchant edition, so a test names just the flags in
 * which it differs.
 */
const CTX: UpdateContext = {
  isApp: true,
  isHarmony: false,
  isIos: false,
  customer: false,
  editionBuild: true,
}

/**
 * The release comes back as the data of the client's get. Both ctx and info are spread last, so
 * they win over the defaults; without info the shell reports version code 0 and blank names, which
 * sets off the flow's fallbacks.
 */
function setup(release: AppRelease, ctx: Partial<UpdateContext> = {}, info: Record<string, unknown> = {}) {
  const bridge = {
    getAppInfo: vi.fn(() =>
      Promise.resolve({ versionCode: 0, versionName: '', webBundleVersion: '', ...info }),
    ),
    confirmOtaReady: vi.fn(() => Promise.resolve({ ok: true, supported: true })),
    applyWebOta: vi.fn(() => Promise.resolve({ ok: true, supported: true })),
    reloadWebOta: vi.fn(() => Promise.resolve({ ok: true, supported: true })),
    installApk: vi.fn(() => Promise.resolve({ method: 'native-updater' })),
    openUrl: vi.fn(() => Promise.resolve({ method: 'in-app-browser' })),
  }
  const client = {
    post: vi.fn(() => Promise.resolve(env({}))),
    get: vi.fn(() => Promise.resolve(env(release))),
  }
  // The casts through unknown let the fakes carry a handful of methods. A new bridge or client
  // call in the flow would still compile here but find no function at run time, so extend the
  // fakes along with it.
  const flow = createUpdateFlow({
    bridge: bridge as unknown as UpdateBridge,
    client: client as unknown as ApiClient,
    ctx: { ...CTX, ...ctx },
  })
  return { flow, bridge, client }
}

/**
 * No force_update here, which makes this release optional; the forced case adds the flag.
 */
const apk = {
  has_update: true,
  download_url: 'https://dl.example/hestor-1.1.0.apk',
  version_name: '1.1.0',
  sha256: SHA,
}
/**
 * The blanks around the notes are deliberate, as the pill test expects them trimmed. Overrides
 * land inside web_ota, and has_update is left to the caller.
 */
const ota = (extra: Record<string, unknown> = {}) => ({
  web_ota: {
    available: true,
    url: 'https://cdn.example/web-2.zip',
    version: '2.0.1',
    sha256: SHA,
    notes: ' 修复 ',
    ...extra,
  },
})

describe('the update decision', () => {
  it('an Android shell with an offered package shows the sheet', async () => {
    const { flow, bridge } = setup(apk)
    await flow.check()
    expect(flow.state.open).toBe(true)
    expect(bridge.confirmOtaReady).toHaveBeenCalledOnce()
    expect(bridge.applyWebOta).not.toHaveBeenCalled()
  })

  it('a forced release cannot be skipped nor closed by the backdrop', async () => {
    const { flow } = setup({ ...apk, force_update: true })
    await flow.check()
    // Both ways of closing are tried before the one assertion, since either of them working would
    // leave the sheet closed.
    flow.skip()
    flow.backdrop()
    expect(flow.state.open).toBe(true)
  })

  it('an optional release closes on skip', async () => {
    const { flow } = setup(apk)
    await flow.check()
    flow.skip()
    expect(flow.state.open).toBe(false)
  })

  // The second address has an upper-case extension and a query, so recognising a package must
  // ignore case and look before the question mark.
  it.each(['https://dl.example/a.apk', 'https://dl.example/a.APK?sig=1'])(
    'on iOS a package address %s shows nothing and tries no web bundle',
    async (url) => {
      // The web bundle added here is a valid one, so the missing applyWebOta call is due to the
      // platform and not to a bad offer.
      const { flow, bridge } = setup({ ...apk, download_url: url, ...ota() }, { isIos: true })
      await flow.check()
      expect(flow.state.open).toBe(false)
      expect(bridge.applyWebOta).not.toHaveBeenCalled()
      expect(bridge.confirmOtaReady).not.toHaveBeenCalled()
    },
  )

  it('on iOS another address opens through the shell when tapped', async () => {
    const { flow, bridge } = setup({ ...apk, download_url: 'https://apps.example/id1' }, { isIos: true })
    await flow.check()
    await flow.update()
    expect(bridge.openUrl).toHaveBeenCalledWith('https://apps.example/id1', { newWindow: true })
    expect(bridge.installApk).not.toHaveBeenCalled()
  })

  it('a mandatory web bundle switches at once without the pill', async () => {
    const { flow, bridge } = setup({ has_update: false, ...ota({ mandatory: true }) })
    await flow.check()
    expect(bridge.applyWebOta).toHaveBeenCalledWith({
      url: 'https://cdn.example/web-2.zip',
      version: '2.0.1',
      sha256: SHA,
      reloadNow: true,
    })
    // The reload is part of the apply call through reloadNow, so nothing is left for the user to
    // confirm.
    expect(flow.state.otaReady).toBeNull()
  })

  it('an optional web bundle shows the pill once in place', async () => {
    const { flow } = setup({ has_update: false, ...ota() })
    await flow.check()
    expect(flow.state.otaReady).toEqual({ version: '2.0.1', notes: '修复' })
  })

  // Each row spoils one field of an otherwise acceptable offer, so a refusal can be traced to that
  // field.
  it.each([
    ['without a digest', { sha256: '' }],
    ['with a short digest', { sha256: 'abc' }],
    ['from an http address', { url: 'http://cdn.example/web-2.zip' }],
  ])('a web bundle %s is never installed', async (_n, extra) => {
    const { flow, bridge } = setup({ has_update: false, ...ota(extra) })
    await flow.check()
    expect(bridge.applyWebOta).not.toHaveBeenCalled()
    expect(flow.state.otaReady).toBeNull()
  })

  it('a browser build of the merchant edition checks but never installs a web bundle', async () => {
    const { flow, bridge, client } = setup({ has_update: false, ...ota() }, { isApp: false })
    await flow.check()
    // The heartbeat post and the release get both go out; the bridge calls are what isApp holds
    // back.
    expect(client.post).toHaveBeenCalledOnce()
    expect(client.get).toHaveBeenCalledOnce()
    expect(bridge.applyWebOta).not.toHaveBeenCalled()
    expect(bridge.confirmOtaReady).not.toHaveBeenCalled()
  })

  it('a browser build of neither edition asks nothing', async () => {
    const { flow, client } = setup(apk, { isApp: false, editionBuild: false })
    await flow.check()
    expect(client.get).not.toHaveBeenCalled()
  })

  it('without a shell version name the heartbeat sends 1.0.1 and the build version code', async () => {
    const { flow, client } = setup({})
    await flow.check()
    // The mocks are declared without parameters, so their calls are typed as empty tuples and need
    // the cast. Index 1 is the second argument: the body for post, the request options for get.
    expect((client.post.mock.calls[0] as unknown[])[1]).toMatchObject({
      app: 'merchant',
      platform: 'android',
      version_name: '1.0.1',
      version_code: 10006,
    })
    expect((client.get.mock.calls[0] as unknown[])[1]).toEqual({
      params: { app: 'merchant', platform: 'android', version_code: 10006, web_bundle_version: '' },
    })
  })

  it('failures of the check are silent', async () => {
    const { flow, client } = setup(apk)
    // The fixture would open the sheet if the get succeeded, so a closed sheet shows that the
    // failure ended the check.
    client.get.mockRejectedValueOnce(new Error('offline'))
    await expect(flow.check()).resolves.toBeUndefined()
    expect(flow.state.open).toBe(false)
  })
})

describe('the sheet’s texts', () => {
  it('load with an offer only, so the sheet reads in the locale from its first frame', async () => {
    // Clears the module cache so that the imports below share one new locale instance. The
    // createUpdateFlow imported at the top stays bound to the earlier modules, hence the fresh
    // one.
    vi.resetModules()
    const locale = await import('@/core/locale')
    const real = locale.localePackLoader.load
    const asked: string[] = []
    // Records the request as set/code, then hands over to the real loader, so the texts still
    // arrive.
    locale.localePackLoader.load = (code, set) => (asked.push(`${set}/${code}`), real(code, set))
    try {
      locale.setLocale('en-US')
      await locale.localeReady()
      const { createUpdateFlow: fresh } = await import('./appUpdate')
      const flowOf = (release: AppRelease) => {
        // Just the fakes are taken from setup; its own flow belongs to the earlier modules.
        const { client, bridge } = setup(release)
        return fresh({
          bridge: bridge as unknown as UpdateBridge,
          client: client as unknown as ApiClient,
          ctx: { ...CTX },
        })
      }
      const none = flowOf({ has_update: false })
      await none.check()
      // Filtered by set name, because other packs may load for the locale itself.
      expect(asked.filter((a) => a.startsWith('appNotices/'))).toEqual([])
      const offered = flowOf(apk)
      await offered.check()
      expect(offered.state.open).toBe(true)
      expect(asked.filter((a) => a.startsWith('appNotices/'))).toEqual(['appNotices/en-US'])
      const { UPDATE_TEXTS } = await import('./appUpdateOffer')
      expect([UPDATE_TEXTS.updateNow(), UPDATE_TEXTS.skip()]).toEqual([
        'Update Now',
        expect.not.stringMatching(/[\u4e00-\u9fff]/),
      ])
    } finally {
      // In the finally block, so a failed expectation leaves neither the recording loader nor the
      // English locale behind.
      locale.localePackLoader.load = real
      locale.setLocale('zh-CN')
    }
  })
})

describe('installing', () => {
  it('passes the release digest and the titled name to the installer', async () => {
    const { flow, bridge } = setup({ ...apk, app_name: '恒店' })
    await flow.check()
    await flow.update()
    // The title joins app_name and version_name with a v: 恒店 and 1.1.0 give 恒店 v1.1.0.
    expect(bridge.installApk).toHaveBeenCalledWith({
      url: apk.download_url,
      title: '恒店 v1.1.0',
      sha256: SHA,
    })
  })

  it('a failed install shows its message and keeps the sheet for another try', async () => {
    const { flow, bridge } = setup(apk)
    await flow.check()
    bridge.installApk.mockRejectedValueOnce(
      new BridgeError('failed', '下载或调起安装失败，请检查网络及安装未知来源权限'),
    )
    await flow.update()
    expect(flow.state.error).toBe('下载或调起安装失败，请检查网络及安装未知来源权限')
    expect(flow.state.open).toBe(true)
    expect(flow.state.downloading).toBe(false)
    // A rejection without a message falls back to the general text. Reaching it also proves that
    // the first failure released the downloading guard, or this second update would return early
    // and keep the old error.
    bridge.installApk.mockRejectedValueOnce({})
    await flow.update()
    expect(flow.state.error).toBe('下载未完成，请检查网络连接或重试')
  })

  it('does not start twice while downloading', async () => {
    const { flow, bridge } = setup(apk)
    await flow.check()
    let finish!: () => void
    bridge.installApk.mockImplementationOnce(
      () => new Promise((r) => (finish = () => r({ method: 'native-updater' }))),
    )
    // Not awaited: the install promise stays pending until finish is called, so waiting here would
    // hang the test.
    const first = flow.update()
    await flow.update()
    // Even this optional release ignores the backdrop while its download runs.
    flow.backdrop()
    expect(flow.state.open).toBe(true)
    finish()
    await first
    expect(bridge.installApk).toHaveBeenCalledOnce()
  })

  it('a failed switch hides the ready pill', async () => {
    const { flow, bridge } = setup({ has_update: false, ...ota() })
    await flow.check()
    // The check has already put up the pill; the rejection hits the later reload, and otaApplyNow
    // must absorb it and reset both fields.
    bridge.reloadWebOta.mockRejectedValueOnce(new Error('x'))
    await flow.otaApplyNow()
    expect(flow.state.otaReady).toBeNull()
    expect(flow.state.switching).toBe(false)
  })
})

describe('addresses', () => {
  // The extension has to end the path: a.apk?x=1 counts, a.apk.zip does not.
  it.each([
    ['https://x/a.apk', true],
    ['https://x/a.apk?x=1', true],
    ['https://x/a.apk.zip', false],
    ['https://apps.example/id1', false],
  ])('%s is a package: %s', (url, yes) => {
    expect(isApkAddress(url)).toBe(yes)
  })

  it('a web bundle offer needs availability, address, version and digest', () => {
    expect(acceptableWebOta({ available: true, url: 'https://c/x.zip', version: '1', sha256: SHA })).toBe(
      true,
    )
    expect(acceptableWebOta({ available: false, url: 'https://c/x.zip', version: '1', sha256: SHA })).toBe(
      false,
    )
    // A version of blanks alone counts as missing.
    expect(acceptableWebOta({ available: true, url: 'https://c/x.zip', version: ' ', sha256: SHA })).toBe(
      false,
    )
  })
})
