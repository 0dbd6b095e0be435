/*
 * Checks the push settings logic without a page: the saved preferences on one side, and the
 * device's permission, speech and counter guard on the other. page builds the settings from fake
 * dependencies, which a test overrides where its case differs, and returns both so that the test
 * can read the refs and the calls. The defaults describe a browser that supports neither push nor
 * the guard, so the app cases have to say so themselves. Most tests load or refresh first, because
 * the later steps build on that state.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createPushSettings,
  networkTextKey,
  type PushBridge,
  type PushCenter,
  type PushDeps,
} from './pushSettings'
import type { PushPreferences } from './types'

/**
 * Here push_asked is false, so with ask set the first-time request is due unless a test overrides
 * it.
 */
const PREFS: PushPreferences = {
  items: [
    { key: 'order', label: '订单', on: true },
    { key: 'risk', label: '经营', on: true, locked: true },
  ],
  quiet: { start: '22:00', end: '07:00', note: 'n' },
  push_asked: false,
}

/**
 * The default bridge is outside the app, with nothing granted and the guard unsupported. Overrides
 * are spread last, so a test replaces just the functions its case needs.
 */
function bridge(over: Partial<PushBridge> = {}): PushBridge {
  return {
    isApp: false,
    checkNotificationPermission: vi.fn(async () => ({ granted: false, notificationsEnabled: false })),
    requestNotificationPermission: vi.fn(async () => ({ granted: false, notificationsEnabled: false })),
    getCounterGuardStatus: vi.fn(async () => ({
      running: false,
      supported: false,
      enabledPref: false,
      ignoringBatteryOptimizations: false,
    })),
    startCounterGuard: vi.fn(async () => ({ running: false, supported: true })),
    stopCounterGuard: vi.fn(async () => ({ running: false, supported: true })),
    openBatterySettings: vi.fn(async () => ({ opened: false, supported: false })),
    speak: vi.fn(async () => ({ spoken: true })),
    ...over,
  }
}
const center = (): PushCenter => ({
  voiceBroadcastEnabled: true,
  hardwareStatus: { online: true, transport: 'wifi', bluetoothEnabled: false, pdaListening: false },
  setVoiceBroadcastEnabled: vi.fn((v: boolean) => v),
  refreshHardwareStatus: vi.fn(async () => ({
    online: true,
    transport: 'wifi',
    bluetoothEnabled: false,
    pdaListening: false,
  })),
  syncDeviceGuardState: vi.fn(async () => true),
})

/**
 * Preferences are cloned for each answer, so a change made through one page cannot leak into the
 * shared constant. The fake save reports push_asked as true only when the change names it, and
 * does not echo other changes.
 */
function page(over: Partial<PushDeps> = {}) {
  const deps: PushDeps = {
    load: vi.fn(async () => structuredClone(PREFS)),
    save: vi.fn(async (change) => ({
      ...structuredClone(PREFS),
      ...('push_asked' in change ? { push_asked: true } : {}),
    })),
    bridge: bridge(),
    center: center(),
    requestPushPermission: vi.fn(async () => 'unsupported' as const),
    ask: true,
    ...over,
  }
  return { p: createPushSettings(deps), deps }
}

describe('push preferences', () => {
  // The request needs both conditions: the page was opened with ask, and the server has no answer
  // yet. The quiet times are copied into their own fields in all three cases.
  it.each([
    ['ask=1 and not yet answered', true, false, true],
    ['ask=1 but already answered', true, true, false],
    ['no ask', false, false, false],
  ])('the first-time request: %s', async (_n, ask, asked, shown) => {
    const { p } = page({ ask, load: async () => ({ ...PREFS, push_asked: asked }) })
    await p.load()
    expect(p.asking.value).toBe(shown)
    expect([p.quietStart.value, p.quietEnd.value]).toEqual(['22:00', '07:00'])
  })

  it('"以后再说" hides the request before the save answers, and a failed save keeps it hidden', async () => {
    let fail: (e: unknown) => void = () => {}
    // The executor runs as soon as save is called and hands its reject function to fail, which
    // lets the test decide when the save ends.
    const { p, deps } = page({ save: vi.fn(() => new Promise<PushPreferences>((_r, j) => (fail = j))) })
    await p.load()
    // Not awaited yet, because the save stays pending until fail is called and awaiting here would
    // hang.
    const answering = p.answerAsk(false)
    expect(p.asking.value).toBe(false)
    expect(deps.save).toHaveBeenCalledWith({ push_asked: true })
    fail(new Error('服务忙'))
    await answering
    expect(p.asking.value).toBe(false)
    expect(p.error.value).toBe('服务忙')
    // The request is hidden on the screen, but the loaded preferences keep the old value, since
    // the server did not confirm the change.
    expect(p.prefs.value?.push_asked).toBe(false)
  })

  // In the app the bridge's answer decides, and the browser's result has no say: a granted
  // permission shows no notice although the browser reads unsupported. In a browser only "denied"
  // brings the notice, as unsupported is not a refusal.
  it.each([
    ['in the app, refused', true, { granted: false }, 'unsupported', true],
    ['in the app, granted', true, { granted: true }, 'unsupported', false],
    ['in a browser, denied', false, { granted: false }, 'denied', true],
    ['in a browser, not supported', false, { granted: false }, 'unsupported', false],
  ] as const)('"打开通知" %s', async (_n, isApp, perm, browser, notice) => {
    const { p, deps } = page({
      bridge: bridge({
        isApp,
        requestNotificationPermission: vi.fn(async () => ({ notificationsEnabled: false, ...perm })),
      }),
      requestPushPermission: vi.fn(async () => browser),
    })
    await p.load()
    await p.answerAsk(true)
    expect(p.deniedNotice.value).toBe(notice)
    // The answer is saved whether or not the permission was granted, so the request counts as
    // answered either way.
    expect(deps.save).toHaveBeenCalledWith({ push_asked: true })
    expect(p.asking.value).toBe(false)
  })

  it('saves a kind by its key, and both quiet times as they stand, an emptied one included', async () => {
    const { p, deps } = page()
    await p.load()
    await p.switchKind('order', false)
    expect(deps.save).toHaveBeenLastCalledWith({ order: false })
    p.quietStart.value = ''
    await p.saveQuiet()
    // Both times go out together, and the emptied start is sent as an empty text, so empty passes
    // the time check.
    expect(deps.save).toHaveBeenLastCalledWith({ quiet_start: '', quiet_end: '07:00' })
  })

  it('says a time is not HH:MM beside its field and saves nothing', async () => {
    const { p, deps } = page()
    await p.load()
    // One digit for the minutes fails the HH:MM check. The bad field is named as "end", so the
    // message can stand beside it, and the whole save is held back, the valid start included.
    p.quietEnd.value = '7:3'
    await p.saveQuiet()
    expect(p.badTime.value).toBe('end')
    expect(deps.save).not.toHaveBeenCalled()
  })
})

describe('the device side', () => {
  // Being offline wins over any transport. The transport is matched without regard to case, and an
  // unknown or missing one falls back to the plain online text.
  it.each([
    [false, 'wifi', 'homeMsg.netOffline'],
    [true, 'WiFi', 'homeMsg.netWifi'],
    [true, 'cellular', 'homeMsg.netCell'],
    [true, 'Ethernet', 'homeMsg.netWired'],
    [true, 'web', 'homeMsg.netOnline'],
    [true, undefined, 'homeMsg.netOnline'],
  ])('online %s over %s reads %s', (online, transport, key) => {
    expect(networkTextKey(online, transport)).toBe(key)
  })

  it('falls back to all false when the checks fail, and a granted permission in the app clears the notice', async () => {
    const failing = page({
      bridge: bridge({
        checkNotificationPermission: vi.fn(async () => Promise.reject(new Error('x'))),
        getCounterGuardStatus: vi.fn(async () => Promise.reject(new Error('x'))),
      }),
    })
    // Both checks reject, yet refreshDevice itself resolves; otherwise this await would fail the
    // test.
    await failing.p.refreshDevice()
    expect(failing.p.permission.value.granted).toBe(false)
    expect(failing.p.guard.value).toMatchObject({ running: false, supported: false })
    // The busy flag has to be released after a failure too, or the refresh would stay marked as
    // running.
    expect(failing.p.busy.value.refresh).toBe(false)
    const app = page({
      bridge: bridge({
        isApp: true,
        checkNotificationPermission: vi.fn(async () => ({ granted: true, notificationsEnabled: true })),
      }),
    })
    // Set by hand to stand for an earlier refusal, so the refresh has a notice to clear once the
    // permission reads as granted.
    app.p.deniedNotice.value = true
    await app.p.refreshDevice()
    expect(app.p.deniedNotice.value).toBe(false)
  })

  // A refusal and a failing request are told apart: both are warnings, but a rejection reads as
  // unsupported rather than denied.
  it.each([
    ['granted', async () => ({ granted: true, notificationsEnabled: true }), 'homeMsg.fbPermOn', 'success'],
    [
      'refused',
      async () => ({ granted: false, notificationsEnabled: false }),
      'homeMsg.fbPermDenied',
      'warning',
    ],
    ['failing', async () => Promise.reject(new Error('x')), 'homeMsg.fbPermUnsupported', 'warning'],
  ])('asking the permission, %s', async (_n, request, key, tone) => {
    const { p } = page({
      bridge: bridge({
        requestNotificationPermission: vi.fn(request) as PushBridge['requestNotificationPermission'],
      }),
    })
    await p.askPermission()
    expect(p.feedback.value).toMatchObject({ key, tone })
  })

  // An answer of spoken: false means there is no speech synthesis, while a rejection means the
  // attempt failed, and each has its own text.
  it.each([
    ['spoken', async () => ({ spoken: true }), 'homeMsg.fbSpoken'],
    ['no synthesis', async () => ({ spoken: false }), 'homeMsg.fbNoSpeech'],
    ['failing', async () => Promise.reject(new Error('x')), 'homeMsg.fbSpeechFailed'],
  ])('the speech test, %s', async (_n, speak, key) => {
    const { p, deps } = page({ bridge: bridge({ speak: vi.fn(speak) as PushBridge['speak'] }) })
    await p.testSpeech('line', 'zh-CN')
    expect(deps.bridge.speak).toHaveBeenCalledWith('line', { locale: 'zh-CN' })
    expect(p.feedback.value?.key).toBe(key)
  })

  it('ignores the guard where it is not supported, and reads a start that did not run', async () => {
    const browser = page()
    // The refresh reads supported: false from the default bridge, after which both the switch and
    // the battery button leave the bridge alone.
    await browser.p.refreshDevice()
    await browser.p.switchGuard(true)
    expect(browser.deps.bridge.startCounterGuard).not.toHaveBeenCalled()
    await browser.p.openBattery('B')
    expect(browser.deps.bridge.openBatterySettings).not.toHaveBeenCalled()

    // Supported but not running, so the switch gets past the support check. The start then comes
    // from the default bridge, which resolves with running: false.
    const status = {
      running: false,
      supported: true,
      enabledPref: false,
      ignoringBatteryOptimizations: false,
    }
    const app = page({ bridge: bridge({ isApp: true, getCounterGuardStatus: vi.fn(async () => status) }) })
    await app.p.refreshDevice()
    await app.p.switchGuard(true)
    expect(app.p.feedback.value).toMatchObject({ key: 'homeMsg.fbGuardNoStart', tone: 'warning' })
    // The center is given the state the start reported, not the true that was asked for, so it
    // does not take a guard that never started for a running one.
    expect(app.deps.center.syncDeviceGuardState).toHaveBeenCalledWith(false)
    expect(app.p.guard.value.running).toBe(false)
    // A start that did not run must still free the switch for another try.
    expect(app.p.busy.value.guard).toBe(false)
  })
})
