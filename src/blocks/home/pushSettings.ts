/**
 * The notification page's state: the push preferences kept by the back end, and the device's
 * side (notification permission, voice read-out, counter guard, hardware listening). Feedback
 * is kept as a text key with its values, so it reads again in a new locale.
 */
import { ref } from 'vue'
import type { CounterGuardStatus, NotificationPermission } from '@/bridge/types'
import type { BroadcastCenter } from '@/bridge/broadcast'
import { homeErrorText, type PushPermissionResult } from './api'
import type { PushPreferences, PushPreferencesChange } from './types'

export type FeedbackTone = 'success' | 'warning' | 'info'
export interface Feedback {
  key: string
  tone: FeedbackTone
  values?: Record<string, string>
}

/** What the page uses of the shell bridge. */
export interface PushBridge {
  isApp: boolean
  checkNotificationPermission(): Promise<NotificationPermission>
  requestNotificationPermission(): Promise<NotificationPermission>
  getCounterGuardStatus(): Promise<CounterGuardStatus>
  startCounterGuard(): Promise<{ running: boolean; supported: boolean }>
  stopCounterGuard(): Promise<{ running: boolean; supported: boolean }>
  openBatterySettings(): Promise<{ opened: boolean; supported: boolean }>
  speak(text: string, options?: { locale?: string }): Promise<{ spoken: boolean }>
}

export type PushCenter = Pick<
  BroadcastCenter,
  | 'voiceBroadcastEnabled'
  | 'hardwareStatus'
  | 'setVoiceBroadcastEnabled'
  | 'refreshHardwareStatus'
  | 'syncDeviceGuardState'
>

export interface PushDeps {
  load: () => Promise<PushPreferences | null | undefined>
  save: (change: PushPreferencesChange) => Promise<PushPreferences | null | undefined>
  bridge: PushBridge
  center: PushCenter
  requestPushPermission: () => Promise<PushPermissionResult>
  /** The query's `ask` was "1": show the first-time request unless it was answered. */
  ask: boolean
}

/** A time of day as a time field gives it. */
export const QUIET_TIME = /^([01]\d|2[0-3]):[0-5]\d$/
/**
 * An empty string passes as well, so a quiet time can be cleared and saved. The pattern needs
 * two-digit hours up to 23: "07:30" passes, while "7:30" and "24:00" do not.
 */
export const isQuietTime = (v: string) => v === '' || QUIET_TIME.test(v)

/** The key of the network text of the hardware strip. */
export function networkTextKey(online: boolean, transport: unknown): string {
  // Being offline wins over whatever transport is still reported, so `networkTextKey(false,
  // 'wifi')` gives the offline key.
  if (!online) return 'homeMsg.netOffline'
  // The transport is untyped: null and undefined become an empty string, and "WIFI" matches like
  // "wifi". A value outside the three known ones ends at the plain online key.
  const t = String(transport ?? '').toLowerCase()
  if (t === 'wifi') return 'homeMsg.netWifi'
  if (t === 'cellular') return 'homeMsg.netCell'
  if (t === 'ethernet') return 'homeMsg.netWired'
  return 'homeMsg.netOnline'
}

const NO_PERMISSION: NotificationPermission = { granted: false, notificationsEnabled: false }
const NO_GUARD: CounterGuardStatus = {
  running: false,
  supported: false,
  enabledPref: false,
  ignoringBatteryOptimizations: false,
}

export function createPushSettings(deps: PushDeps) {
  const prefs = ref<PushPreferences | null>(null)
  const loading = ref(true)
  const saving = ref(false)
  const error = ref('')
  const asking = ref(false)
  const deniedNotice = ref(false)
  const quietStart = ref('')
  const quietEnd = ref('')
  const badTime = ref<'' | 'start' | 'end'>('')
  // One flag per device action, so a running speech test does not block the permission request or
  // the guard switch.
  const busy = ref({ refresh: false, permission: false, speech: false, guard: false })
  const feedback = ref<Feedback | null>(null)
  const permission = ref<NotificationPermission>({ ...NO_PERMISSION })
  const guard = ref<CounterGuardStatus>({ ...NO_GUARD })

  // Both a load and a save end here, so the switches and the quiet fields show what the back end
  // answered, not what was sent.
  function take(answer: PushPreferences | null | undefined) {
    // An empty answer still becomes an object. `prefs` is therefore null only until the first
    // answer arrives, which tells "not loaded" from "nothing set".
    prefs.value = answer ?? {}
    quietStart.value = answer?.quiet?.start ?? ''
    quietEnd.value = answer?.quiet?.end ?? ''
  }

  async function load() {
    loading.value = true
    error.value = ''
    try {
      const answer = await deps.load()
      take(answer)
      // Anything but a literal true counts as unanswered, so a missing `push_asked` shows the
      // request when `ask` is set. If the load fails, this line is skipped and `asking` keeps its
      // value.
      asking.value = deps.ask && answer?.push_asked !== true
    } catch (e) {
      error.value = homeErrorText(e)
    } finally {
      loading.value = false
    }
  }

  // A rejected save ends as text in `error` instead of being passed on, so a caller such as
  // `answerAsk` carries on after awaiting it. `prefs` and the quiet fields then keep their values.
  async function save(change: PushPreferencesChange) {
    saving.value = true
    error.value = ''
    try {
      take(await deps.save(change))
    } catch (e) {
      error.value = homeErrorText(e)
    } finally {
      saving.value = false
    }
  }

  const switchKind = (key: string, on: boolean) => save({ [key]: on })

  /** Saves both quiet times as they stand; a time that is not HH:MM saves nothing. */
  function saveQuiet() {
    // The start is tested first, so two bad times mark only the start. With "22:00" and "7:00" the
    // result is "end"; with two good or empty times it is '', which also clears an earlier mark.
    badTime.value = !isQuietTime(quietStart.value) ? 'start' : !isQuietTime(quietEnd.value) ? 'end' : ''
    if (badTime.value) return Promise.resolve()
    return save({ quiet_start: quietStart.value, quiet_end: quietEnd.value })
  }

  async function refreshDevice() {
    busy.value.refresh = true
    // Each call has its own catch, because one rejection would otherwise fail the whole
    // `Promise.all` and leave the refresh flag set. The hardware result is not used here; that
    // call is made only so the center updates itself. A failed guard call reads as unsupported,
    // which makes `switchGuard` and `openBattery` do nothing until a later refresh succeeds.
    const [perm, status] = await Promise.all([
      deps.bridge.checkNotificationPermission().catch(() => NO_PERMISSION),
      deps.bridge.getCounterGuardStatus().catch(() => NO_GUARD),
      deps.center.refreshHardwareStatus().catch(() => null),
    ])
    // The answers come from the device shell, so each field is forced to a boolean and a missing
    // answer or field reads as false.
    permission.value = { granted: !!perm?.granted, notificationsEnabled: !!perm?.notificationsEnabled }
    guard.value = {
      running: !!status?.running,
      supported: !!status?.supported,
      enabledPref: !!status?.enabledPref,
      ignoringBatteryOptimizations: !!status?.ignoringBatteryOptimizations,
    }
    // A refresh can only take the notice away, for instance after the user grants the permission
    // in the system settings. Outside the app the notice stays as `answerAsk` left it.
    if (deps.bridge.isApp && permission.value.granted) deniedNotice.value = false
    busy.value.refresh = false
  }

  async function answerAsk(open: boolean) {
    if (open) {
      if (deps.bridge.isApp) {
        // A request that fails counts as a refusal here, so the notice appears.
        const perm = await deps.bridge.requestNotificationPermission().catch(() => NO_PERMISSION)
        permission.value = { granted: !!perm?.granted, notificationsEnabled: !!perm?.notificationsEnabled }
        deniedNotice.value = !permission.value.granted
      } else if ((await deps.requestPushPermission()) === 'denied') {
        // Only the result "denied" raises the notice; other results leave it as it was.
        deniedNotice.value = true
      }
    } else {
      // "Later" hides the request at once; the save answers when it answers.
      asking.value = false
    }
    // Both answers are recorded, so that a later load does not ask again. After "open" the request
    // stays visible until this save ends, and since `save` catches its errors, a refused save
    // still lets the next line hide it.
    await save({ push_asked: true })
    asking.value = false
  }

  async function askPermission() {
    // A second tap during a request returns before it can clear the feedback or open another
    // prompt.
    if (busy.value.permission) return
    busy.value.permission = true
    feedback.value = null
    try {
      // There is no fallback on this call, unlike in `answerAsk`: a rejection has to reach the
      // catch below, where it is reported as unsupported rather than denied, and `permission`
      // keeps its last value.
      const perm = await deps.bridge.requestNotificationPermission()
      permission.value = { granted: !!perm?.granted, notificationsEnabled: !!perm?.notificationsEnabled }
      if (permission.value.granted) {
        deniedNotice.value = false
        feedback.value = { key: 'homeMsg.fbPermOn', tone: 'success' }
      } else {
        if (deps.bridge.isApp) deniedNotice.value = true
        feedback.value = { key: 'homeMsg.fbPermDenied', tone: 'warning' }
      }
    } catch {
      feedback.value = { key: 'homeMsg.fbPermUnsupported', tone: 'warning' }
    } finally {
      busy.value.permission = false
    }
  }

  function switchVoice(on: boolean) {
    // The feedback follows the value the center returns, not the one asked for, so a switch-on
    // that did not hold reads as off.
    const kept = deps.center.setVoiceBroadcastEnabled(on)
    feedback.value = { key: kept ? 'homeMsg.fbVoiceOn' : 'homeMsg.fbVoiceOff', tone: 'info' }
  }

  async function testSpeech(line: string, locale?: string) {
    if (busy.value.speech) return
    busy.value.speech = true
    feedback.value = null
    try {
      // Without a locale, or with an empty one, no options are passed at all, which leaves the
      // choice of voice language to the bridge.
      const answer = await deps.bridge.speak(line, locale ? { locale } : undefined)
      // A call that resolves without speaking gets a different text from one that rejects, which
      // the catch below handles.
      feedback.value = answer?.spoken
        ? { key: 'homeMsg.fbSpoken', tone: 'success' }
        : { key: 'homeMsg.fbNoSpeech', tone: 'warning' }
    } catch {
      feedback.value = { key: 'homeMsg.fbSpeechFailed', tone: 'warning' }
    } finally {
      busy.value.speech = false
    }
  }

  async function switchGuard(on: boolean) {
    // `supported` starts as false, so `refreshDevice` must have run once before this switch does
    // anything.
    if (!guard.value.supported || busy.value.guard) return
    busy.value.guard = true
    feedback.value = null
    try {
      const answer = on ? await deps.bridge.startCounterGuard() : await deps.bridge.stopCounterGuard()
      const running = !!answer?.running
      // The state shown is what the bridge reports, not what was asked. If a start answers
      // `running: false`, both fields become false until the refresh at the end reads the real
      // status.
      guard.value = { ...guard.value, running, enabledPref: running }
      // This is not awaited, and its rejection is swallowed, so a failed sync neither delays the
      // feedback nor turns a working guard into the failure text.
      deps.center.syncDeviceGuardState(running).catch(() => false)
      // The order matters: a failed start is caught first, then anything still running, even after
      // a stop, reads as on. Only a requested stop that took effect reaches the off text.
      if (on && !running) feedback.value = { key: 'homeMsg.fbGuardNoStart', tone: 'warning' }
      else if (running) feedback.value = { key: 'homeMsg.fbGuardOn', tone: 'success' }
      else feedback.value = { key: 'homeMsg.fbGuardOff', tone: 'info' }
    } catch {
      feedback.value = { key: 'homeMsg.fbGuardFailed', tone: 'warning' }
    } finally {
      busy.value.guard = false
      // The status is read again after failures too, since a failed call may still have changed
      // the guard. `refreshDevice` does not touch `feedback`, so the message set above stays.
      await refreshDevice()
    }
  }

  async function openBattery(brand: string) {
    if (!guard.value.supported) return
    // A failed call is treated like settings that did not open. The brand is passed on only for
    // the success text, which names it.
    const answer = await deps.bridge.openBatterySettings().catch(() => ({ opened: false }))
    feedback.value = answer?.opened
      ? { key: 'homeMsg.fbBattery', tone: 'info', values: { brand } }
      : { key: 'homeMsg.fbBatteryNo', tone: 'warning' }
  }

  return {
    prefs,
    loading,
    saving,
    error,
    asking,
    deniedNotice,
    quietStart,
    quietEnd,
    badTime,
    busy,
    feedback,
    permission,
    guard,
    load,
    switchKind,
    saveQuiet,
    refreshDevice,
    answerAsk,
    askPermission,
    switchVoice,
    testSpeech,
    switchGuard,
    openBattery,
  }
}
