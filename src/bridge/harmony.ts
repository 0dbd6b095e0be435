/**
 * The HarmonyOS shell adapter. The shell puts one object into the page,
 * `QxHarmonyBridge`, with one function per native operation, each called with
 * a call id and a JSON text. An answer comes back at once (a value, a promise,
 * a JSON text, a record) or later through the window functions
 * `__qxHarmonyResolve` / `__qxHarmonyReject` with the same call id. Every
 * operation the bridge lacks falls back to the browser's way.
 */
import type { Router } from 'vue-router'
import { APP_EDITION, APP_VERSION, APP_VERSION_CODE, IS_CUSTOMER_EDITION } from '@/core/config'
import { apiUrl } from '@/core/http'
import {
  BridgeError,
  bridgeCancelled,
  bridgeDenied,
  bridgeFailed,
  bridgeTimeout,
  bridgeUnsupported,
  DENIED_MESSAGE,
  toBridgeError,
} from './errors'
import { DEFAULT_PRINTER_NAME, isRawPrintJob, isShellPrinterFallThrough, printViaShellPrinter } from './ble'
import type { ShellPrinterProfile, ShellPrinterService } from './ble'
import { checkedAddress, WebShellAdapter } from './web'
import { bool, isRecord, normalizeRoutePath } from './shared'
import { harmonyCaps } from './hosts'
import { HARMONY_BRIDGE_GLOBAL } from './types'
import type {
  AppInfo,
  CounterGuardState,
  CounterGuardStatus,
  InstallApkOptions,
  LocalNotification,
  LocateOptions,
  LocateResult,
  LoginOptions,
  MethodResult,
  NotificationPermission,
  OkSupported,
  OpenFileOptions,
  OpenUrlOptions,
  PartialCaps,
  PaymentOrder,
  PayResult,
  PrintJob,
  PrintOptions,
  PrintResult,
  ScanOptions,
  ScanResult,
  ShareOptions,
  ShareResult,
  SpeakOptions,
  SpeakResult,
} from './types'
import { isSameSiteAddress } from '@/core/safeUrl'

export { HARMONY_BRIDGE_GLOBAL } from './types'
export { normalizeRoutePath } from './shared'
/**
 * These names are a contract with the native side, which calls them by name; renaming one means
 * changing the shell as well.
 */
export const HARMONY_RESOLVE_GLOBAL = '__qxHarmonyResolve'
export const HARMONY_REJECT_GLOBAL = '__qxHarmonyReject'
/**
 * The function under this name returns true when the page has dealt with the back press itself.
 */
export const HARMONY_BACK_GLOBAL = '__qxHarmonyBack'

/**
 * Used when a caller gives no time-out, zero, or a number that is not finite.
 */
export const HARMONY_DEFAULT_TIMEOUT_MS = 30_000
export const HARMONY_MIN_TIMEOUT_MS = 50
export const HARMONY_TIMEOUT_MESSAGE = '原生能力响应超时，请重试'

/** Time-outs of the bridge calls, by method. */
export const HARMONY_TIMEOUTS = Object.freeze({
  scan: 120_000,
  printRaw: 45_000,
  pickAndPrint: 120_000,
  speak: 15_000,
  share: 60_000,
  copy: 10_000,
  openUrl: 30_000,
  openFile: 30_000,
  getAppInfo: 10_000,
  exitApp: 5_000,
  checkNotificationPermission: 8_000,
  requestNotificationPermission: 15_000,
  showLocalNotification: 8_000,
  consumePendingDeepLink: 8_000,
})

/** Pages where a back press is left to the shell. */
export const HARMONY_ROOTS_CUSTOMER: readonly string[] = Object.freeze([
  '/discover',
  '/me',
  '/me/orders',
  '/me/login',
])
/**
 * Paths are compared whole after normalising, so `/inv/` is a root but `/inv/units/9` is not.
 */
export const HARMONY_ROOTS_MERCHANT: readonly string[] = Object.freeze([
  '/',
  '/inv',
  '/biz',
  '/mine',
  '/login',
])

/**
 * The return type is open on purpose of the protocol: invokeHarmony sorts out whether the value is
 * an answer or a sign to wait.
 */
type HarmonyFunction = (callId: string, json: string) => unknown
type Win = Window & Record<string, unknown>

/**
 * An entry in the pending map is the right to settle the call: whoever removes it settles the
 * promise, and anyone later finds nothing.
 */
interface PendingCall {
  resolve(value: unknown): void
  reject(error: unknown): void
  timer: ReturnType<typeof setTimeout>
}

/**
 * Keyed by call id. An entry stays exactly as long as its call is unanswered; the timer, the
 * window callbacks, the returned value and an exception all compete for it through takePending.
 */
const pendingCalls = new Map<string, PendingCall>()
/**
 * Goes up for as long as the page lives, so two calls within the same millisecond still get
 * different ids.
 */
let callCounter = 0

/**
 * Gives null where there is no window, so that the module can be loaded and queried outside a
 * browser.
 */
function pageWindow(): Win | null {
  return typeof window === 'undefined' ? null : (window as unknown as Win)
}

/**
 * Looked up afresh each time, so a bridge that the shell adds after this module has loaded is
 * still found. A primitive under the global name counts as no bridge.
 */
function bridgeObject(): Record<string, unknown> | null {
  const b = pageWindow()?.[HARMONY_BRIDGE_GLOBAL]
  return b && (typeof b === 'object' || typeof b === 'function') ? (b as Record<string, unknown>) : null
}

/** `qx_hm_`, the time in ms, `_` and a counter that grows by one per call. */
export function nextHarmonyCallId(now: number = Date.now()): string {
  callCounter += 1
  return `qx_hm_${now}_${callCounter}`
}

/** Number of calls still waiting for an answer. */
export function pendingHarmonyCalls(): number {
  return pendingCalls.size
}

/**
 * The adapter asks this first, so that a lacking function leads to the browser's way and not to an
 * `unsupported` rejection.
 */
export function hasHarmonyMethod(name: string): boolean {
  const b = bridgeObject()
  return !!b && typeof b[name] === 'function'
}

/**
 * Parses answer texts that look like JSON records, lists or the three JSON
 * words; any other text (digits included) stays as it came.
 */
export function parseMaybeJson(value: unknown): unknown {
  if (typeof value !== 'string') return value
  const t = value.trim()
  // Blank text is reduced to the empty string, which callers can test without trimming.
  if (!t) return ''
  // The shape is checked before parsing because JSON.parse would also accept bare digits and turn
  // the text `12345` into a number.
  const looksJson =
    (t.startsWith('{') && t.endsWith('}')) ||
    (t.startsWith('[') && t.endsWith(']')) ||
    t === 'true' ||
    t === 'false' ||
    t === 'null'
  // Returns the original and not the trimmed text, so ordinary text keeps its surrounding blanks.
  if (!looksJson) return value
  try {
    return JSON.parse(t)
  } catch {
    // A text such as `{broken}` passes the shape check but does not parse; it is treated as
    // ordinary text.
    return value
  }
}

/**
 * harmonyError lower-cases the code before it searches these sets, so new entries must be in lower
 * case.
 */
const CANCEL_CODES = new Set(['cancelled', 'cancel', 'user_cancel'])
const DENIED_CODES = new Set(['denied', 'permission_denied', 'unauthorized'])
const UNSUPPORTED_CODES = new Set(['unsupported', 'not_supported'])
const TIMEOUT_CODES = new Set(['timeout', 'timed_out'])

/** The shell's error code and message as a `BridgeError`. */
export function harmonyError(code: unknown, message: unknown): BridgeError {
  // A missing code becomes the empty string, and ` USER_CANCEL ` becomes `user_cancel`.
  const c = String(code ?? '')
    .trim()
    .toLowerCase()
  const m = message === undefined || message === null ? '' : String(message).trim()
  // Known codes decide before the message is looked at, and a message from the shell takes the
  // place of the standard text.
  if (CANCEL_CODES.has(c)) return bridgeCancelled(m || '已取消')
  if (DENIED_CODES.has(c)) return bridgeDenied(m || DENIED_MESSAGE)
  if (UNSUPPORTED_CODES.has(c)) return bridgeUnsupported(m || '当前设备暂不支持此功能', null)
  if (TIMEOUT_CODES.has(c)) return bridgeTimeout(m || '操作超时，请重试')
  if (m) {
    // The code is unknown, so the wording decides. Cancelling is tested first: a message that
    // mentions both a permission and a cancel counts as cancelled.
    if (/cancel|取消/i.test(m)) return bridgeCancelled()
    if (/denied|permission|未授权|权限/i.test(m)) return bridgeDenied(DENIED_MESSAGE)
    // The code is kept as detail for diagnosis; without one the message is repeated there.
    return bridgeFailed(m, c || m)
  }
  return toBridgeError(code ?? '', '操作没有完成，请重试')
}

/**
 * Removes the entry and stops its timer in one step. Because each way of settling a call goes
 * through here, the first one wins and later ones get null.
 */
function takePending(callId: unknown): PendingCall | null {
  const id = String(callId ?? '')
  const call = pendingCalls.get(id)
  if (!call) return null
  pendingCalls.delete(id)
  clearTimeout(call.timer)
  return call
}

/** The shell's answer of a call; false when the call is not (or no longer) waiting. */
export function harmonyResolve(callId: unknown, payload?: unknown): boolean {
  // The call is claimed before the payload is examined, so a second answer with the same id is
  // turned away whatever it contains.
  const call = takePending(callId)
  if (!call) return false
  const parsed = parseMaybeJson(payload)
  // Only an explicit false is a failure; a record without `ok` is taken as the result itself.
  if (isRecord(parsed) && parsed.ok === false) {
    call.reject(harmonyError(parsed.code, parsed.message ?? parsed.error))
  } else if (isRecord(parsed) && parsed.ok === true && 'data' in parsed) {
    call.resolve(parsed.data)
  } else {
    // Reached by plain values and also by `{ok: true}` without a `data` key, which is handed over
    // as the whole record. With `data: null` the branch above applies and the result is null.
    call.resolve(parsed)
  }
  return true
}

/** The shell's failure of a call; false when the call is not (or no longer) waiting. */
export function harmonyReject(callId: unknown, codeOrError?: unknown, message?: unknown): boolean {
  const call = takePending(callId)
  if (!call) return false
  // The first argument may be a record, the JSON text of one, or just a code.
  const parsed = isRecord(codeOrError) ? codeOrError : parseMaybeJson(codeOrError)
  if (isRecord(parsed)) {
    // The separate message argument is used only when the record has neither `message` nor
    // `error`.
    call.reject(harmonyError(parsed.code, parsed.message ?? parsed.error ?? message))
  } else {
    call.reject(harmonyError(codeOrError, message))
  }
  return true
}

/** Puts the answer callbacks on the window; doing so again is harmless. */
export function installHarmonyCallbacks(): void {
  const win = pageWindow()
  if (!win) return
  // The same two functions are assigned each time and the pending map is left alone, so calls that
  // are still open are not disturbed.
  win[HARMONY_RESOLVE_GLOBAL] = harmonyResolve
  win[HARMONY_REJECT_GLOBAL] = harmonyReject
}

/**
 * A time-out of 10 becomes 50, as does a negative one; 0, NaN, Infinity and values that are not
 * numbers give 30 000.
 */
function effectiveTimeout(timeoutMs: unknown): number {
  const t =
    typeof timeoutMs === 'number' && Number.isFinite(timeoutMs) && timeoutMs !== 0
      ? timeoutMs
      : HARMONY_DEFAULT_TIMEOUT_MS
  return Math.max(HARMONY_MIN_TIMEOUT_MS, t)
}

/**
 * Goes by a callable `then` and not by the class, so promise-like objects made outside this page's
 * own Promise are recognised too.
 */
function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    !!v &&
    (typeof v === 'object' || typeof v === 'function') &&
    typeof (v as { then?: unknown }).then === 'function'
  )
}

/**
 * The flags must be exactly true; any other value makes the record an ordinary answer.
 */
function waitsForCallback(value: unknown): boolean {
  return isRecord(value) && (value.pending === true || value.async === true)
}

/** Calls a bridge function under the call-id protocol. */
export function invokeHarmony<T = any>(
  method: string,
  args?: Record<string, unknown> | null,
  options: { timeoutMs?: number } = {},
): Promise<T> {
  const bridge = bridgeObject()
  const fn = bridge?.[method]
  // Rejects instead of throwing and draws no call id, so nothing is left behind to clean up.
  if (!bridge || typeof fn !== 'function') {
    return Promise.reject(bridgeUnsupported(`鸿蒙原生桥未提供 ${method} 方法`, null))
  }
  // Has to happen before the native function runs, since that function may answer through the
  // window while it is still on the stack.
  installHarmonyCallbacks()
  const callId = nextHarmonyCallId()
  const timeout = effectiveTimeout(options.timeoutMs)
  // Serialised before the promise is made: arguments that cannot be turned into JSON then leave no
  // map entry and no timer.
  let json: string
  try {
    json = JSON.stringify(args ?? {})
  } catch (e) {
    return Promise.reject(bridgeFailed('参数序列化失败', String((e as Error)?.message ?? e)))
  }
  return new Promise<T>((resolve, reject) => {
    // Only the page stops waiting. The native operation is not told, and an answer it sends later
    // gets false from the callbacks.
    const timer = setTimeout(() => {
      if (takePending(callId)) reject(bridgeTimeout(HARMONY_TIMEOUT_MESSAGE))
    }, timeout)
    // The entry must exist before the bridge function is called, or an answer given during that
    // call would find no pending id and be lost.
    pendingCalls.set(callId, { resolve: resolve as (v: unknown) => void, reject, timer })
    let returned: unknown
    try {
      // Called with the bridge as `this`, as a normal method call would do, since the function may
      // rely on its object.
      returned = (fn as HarmonyFunction).call(bridge, callId, json)
    } catch (e) {
      // If the function had already answered before it threw, the entry is gone and the exception
      // is dropped.
      if (takePending(callId)) reject(toBridgeError(e, '原生能力调用失败'))
      return
    }
    // The function answered through a callback while it ran, so its return value no longer
    // matters.
    if (!pendingCalls.has(callId)) return
    // Tested before the record branch, because a promise is an object as well and must not be
    // delivered as the result.
    if (isThenable(returned)) {
      // The time-out keeps running while this promise is open, and a callback with the same id may
      // still come first.
      returned.then(
        (value) => harmonyResolve(callId, value),
        (err: unknown) => {
          const e = err as { code?: unknown; message?: unknown } | null
          // `failed` is in none of the code sets, so for an error without a code harmonyError goes
          // by the message: `boom` stays a failure, while a text with `cancel` in it becomes a
          // cancellation.
          const code = e && typeof e === 'object' && e.code ? e.code : 'failed'
          const msg = e && typeof e === 'object' && e.message ? e.message : String(err ?? '')
          harmonyReject(callId, code, msg)
        },
      )
      return
    }
    if (typeof returned === 'string') {
      const t = returned.trim()
      // Blank text, the call id sent back, and the two upper-case words mean that the answer will
      // follow through the callbacks. The entry stays in the map with its timer running.
      if (!t || t === callId || t === 'PENDING' || t === 'ASYNC') return
      const parsed = parseMaybeJson(t)
      // Parsing comes first so that the text `{"pending":true}` is understood as waiting, just
      // like the record.
      if (waitsForCallback(parsed)) return
      harmonyResolve(callId, parsed)
      return
    }
    if (isRecord(returned)) {
      if (waitsForCallback(returned)) return
      harmonyResolve(callId, returned)
    }
    // Nothing, a number or a boolean: the answer comes through the callbacks.
  })
}

export interface BackContext {
  router: Router | null
  customer: boolean
}

/** The back press: false leaves it to the shell (root pages, nothing to go back to). */
export function handleHarmonyBack(ctx: BackContext): boolean {
  const win = pageWindow()
  const router = ctx.router
  // The router's path has priority; the window's location is used when there is no router or its
  // path is empty.
  const raw = router?.currentRoute?.value?.path || win?.location?.pathname || '/'
  const path = normalizeRoutePath(raw)
  const roots = ctx.customer ? HARMONY_ROOTS_CUSTOMER : HARMONY_ROOTS_MERCHANT
  if (roots.includes(path)) return false
  const historyLength = win?.history?.length ?? 0
  if (router) {
    const canBack = typeof router.back === 'function'
    // A length of 1 means that this page is the only entry, so going back would lead nowhere.
    if (historyLength > 1 && canBack) {
      router.back()
      return true
    }
    if (typeof router.replace === 'function') {
      // Home takes the place of the current entry, so the history does not grow. A failed
      // navigation is swallowed because the shell has already been told that the press was
      // handled.
      void Promise.resolve(router.replace(ctx.customer ? '/discover' : '/')).catch(() => undefined)
      return true
    }
    if (canBack) {
      router.back()
      return true
    }
    return false
  }
  if (historyLength > 1) {
    // The assertion holds because the length is above 1 only if there is a window.
    win!.history.back()
    return true
  }
  return false
}

/** The HarmonyOS printer service, as the shell printer flow sees it. */
export const HARMONY_BT_PROFILE: ShellPrinterProfile = {
  tag: 'harmony-bt',
  // Prints through this profile are reported as `ble` whatever the printer's mode, `spp` included.
  methodFor: () => 'ble',
  // Takes the first name that is not empty: an answer with the device `HM-P1` wins over a
  // remembered name, and an empty answer leaves the remembered one in place.
  deviceAfterRaw: (answer, remembered) => {
    const a = isRecord(answer) ? answer : {}
    return String(a.device || a.name || remembered.device || remembered.name || DEFAULT_PRINTER_NAME)
  },
  keepsDevice: true,
}

export interface HarmonyShellOptions {
  /** The customer edition (defaults to the build's edition). */
  customer?: boolean
}

/**
 * Native operations check for the function, call it under its time-out and read the answer
 * defensively. After a native failure they differ: scan, locate, share and openFile reject, speak,
 * copy and exitApp go on to the browser's way, and the notification operations return an empty
 * answer.
 */
export class HarmonyShellAdapter extends WebShellAdapter {
  protected readonly customer: boolean
  /**
   * Stays null until init or bindBackButton supplies a router; until then the back handler goes by
   * the window's location.
   */
  protected router: Router | null = null

  constructor(options: HarmonyShellOptions = {}) {
    super()
    this.customer = options.customer ?? IS_CUSTOMER_EDITION
    // Installed on construction, so a back press that comes before the router is bound is already
    // answered.
    this.installBackHandler()
    installHarmonyCallbacks()
  }

  protected installBackHandler(): void {
    const win = pageWindow()
    if (!win) return
    // The router is read at the moment of the press. The global holds a single function, so the
    // adapter that installed last receives the presses.
    win[HARMONY_BACK_GLOBAL] = () => handleHarmonyBack({ router: this.router, customer: this.customer })
  }

  /**
   * A page with an opaque origin reports the text `null`, which must not end up in front of a
   * path.
   */
  protected pageOrigin(): string {
    const o = this.win()?.location?.origin
    return o && o !== 'null' ? o : ''
  }

  override caps(): PartialCaps {
    // The web capabilities are the base, and the HarmonyOS values override those with the same
    // name.
    return { ...super.caps(), ...harmonyCaps(this.customer) }
  }

  init(options?: { router?: Router | null }): void {
    installHarmonyCallbacks()
    // Calling this without a router keeps the one bound earlier.
    if (options?.router) this.router = options.router
    this.installBackHandler()
  }

  override async bindBackButton(router: Router): Promise<void> {
    if (router) this.router = router
    this.installBackHandler()
  }

  // ---- scanning and printing ----------------------------------------------

  override async scan(options: ScanOptions = {}): Promise<ScanResult> {
    if (!hasHarmonyMethod('scan')) return super.scan(options)
    try {
      const answer = await invokeHarmony(
        'scan',
        {
          formats: Array.isArray(options.formats) ? options.formats : [],
          continuous: !!options.continuous,
          hint: String(options.hint ?? ''),
        },
        { timeoutMs: HARMONY_TIMEOUTS.scan },
      )
      const a = isRecord(answer) ? answer : {}
      // Tries the field names in turn, moving on only past null or undefined; the result is
      // trimmed before `accept` sees it.
      const text = String(a.text ?? a.value ?? a.rawValue ?? a.originalValue ?? '').trim()
      // An answer without text is treated as the user closing the scanner, not as a failure.
      if (!text) throw bridgeCancelled('已取消')
      if (typeof options.accept === 'function' && !options.accept(text)) {
        throw bridgeFailed('条码格式不符合当前要求，请重扫或手输')
      }
      return { text, format: String(a.format ?? a.scanType ?? ''), source: 'harmony-scankit' }
    } catch (e) {
      // The cancel and format errors thrown above pass through here as well; the text given is for
      // errors that bring no message of their own.
      throw toBridgeError(e, '扫码没有完成，请重试或手输')
    }
  }

  override async print(job: PrintJob | null | undefined, options: PrintOptions = {}): Promise<PrintResult> {
    const hasRaw = hasHarmonyMethod('printRaw')
    const hasPick = hasHarmonyMethod('pickAndPrint')
    // The shell printer needs raw data, the merchant edition and at least one of the two
    // functions; otherwise the browser prints.
    if (job && isRawPrintJob(job) && !this.customer && (hasRaw || hasPick)) {
      // Holds only the functions the bridge really has, so the printer flow can tell which ways
      // are open.
      const service: ShellPrinterService = {}
      if (hasRaw) {
        service.printRaw = (o) => invokeHarmony('printRaw', o, { timeoutMs: HARMONY_TIMEOUTS.printRaw })
      }
      if (hasPick) {
        service.pickAndPrint = (o) =>
          invokeHarmony('pickAndPrint', o, { timeoutMs: HARMONY_TIMEOUTS.pickAndPrint })
      }
      try {
        return await printViaShellPrinter(job, service, HARMONY_BT_PROFILE, { choose: options.choose })
      } catch (e) {
        // Only errors marked as fall-through lead on to browser printing. Others are passed to the
        // caller, so a failed native print does not bring up a second way of printing unasked.
        if (!isShellPrinterFallThrough(e)) throw e
      }
    }
    return super.print(job, options)
  }

  // ---- speech, location, sharing, clipboard, links, files ------------------

  override async speak(text: string, options: SpeakOptions = {}): Promise<SpeakResult> {
    const said = String(text ?? '').trim()
    if (!said) return { spoken: false, source: 'none' }
    // Comes after the blank check and before the bridge check, so the customer edition speaks
    // neither through the shell nor through the browser.
    if (this.customer) return { spoken: false, source: 'disabled' }
    if (!hasHarmonyMethod('speak')) return super.speak(said, options)
    try {
      // A rate of 0 or one that is not a number becomes 1.
      await invokeHarmony(
        'speak',
        { text: said, rate: Number(options.rate) || 1, locale: options.locale || 'zh-CN' },
        { timeoutMs: HARMONY_TIMEOUTS.speak },
      )
      return { spoken: true, source: 'harmony-tts' }
    } catch {
      return super.speak(said, options)
    }
  }

  override async locate(options: LocateOptions = {}): Promise<LocateResult> {
    if (!hasHarmonyMethod('locate')) return super.locate(options)
    // Zero, negative and missing timeouts become 10 seconds.
    const timeout = typeof options.timeout === 'number' && options.timeout > 0 ? options.timeout : 10_000
    try {
      // The page waits at least 5 seconds longer than the timeout it sends, which gives the shell
      // time to report its own failure first: the default of 10 000 leads to 15 000.
      const answer = await invokeHarmony(
        'locate',
        { timeout },
        { timeoutMs: Math.max(15_000, timeout + 5_000) },
      )
      const a = isRecord(answer) ? answer : {}
      const lat = Number(a.lat ?? a.latitude)
      const lng = Number(a.lng ?? a.longitude)
      // Number(null) is 0, so without the null checks an answer with empty coordinates would pass
      // as the point 0, 0. Missing fields become NaN and fail the finite test.
      if (
        !Number.isFinite(lat) ||
        !Number.isFinite(lng) ||
        (a.lat ?? a.latitude) === null ||
        (a.lng ?? a.longitude) === null
      ) {
        throw bridgeFailed('定位结果异常，请手动选地址')
      }
      const out: Record<string, unknown> = { lat, lng, source: 'harmony-gps' }
      const acc = Number(a.accuracy)
      // The accuracy is left out when it is missing or unusable, as a 0 would claim a perfect fix.
      if (a.accuracy !== undefined && a.accuracy !== null && Number.isFinite(acc)) out.accuracy = acc
      return out as unknown as LocateResult
    } catch (e) {
      throw toBridgeError(e, '定位失败，请手动选地址')
    }
  }

  override async share(options: ShareOptions = {}): Promise<ShareResult> {
    if (!hasHarmonyMethod('share')) return super.share(options)
    // A full address wins. A path gets the given origin or else the page's in front, and with
    // neither the address is empty.
    const url = options.url || (options.path ? `${options.origin || this.pageOrigin()}${options.path}` : '')
    try {
      await invokeHarmony(
        'share',
        { title: String(options.title ?? ''), text: String(options.text ?? ''), url: String(url) },
        { timeoutMs: HARMONY_TIMEOUTS.share },
      )
      return { method: 'harmony-share', url }
    } catch (e) {
      // A failed or cancelled share is reported and not repeated through the browser's share.
      throw toBridgeError(e, '分享没有完成')
    }
  }

  override async copy(text: string): Promise<boolean> {
    const value = String(text ?? '')
    if (!value) return false
    if (!hasHarmonyMethod('copy')) return super.copy(value)
    try {
      const answer = await invokeHarmony('copy', { text: value }, { timeoutMs: HARMONY_TIMEOUTS.copy })
      // Only an explicit false, alone or as `copied`, counts as not copied; an answer without
      // content is taken as success.
      if (answer === false || (isRecord(answer) && answer.copied === false)) return super.copy(value)
      return true
    } catch {
      return super.copy(value)
    }
  }

  /** Same-site pages and the call/mail/message schemes stay with the web view. */
  protected staysInPage(url: string): boolean {
    return isSameSiteAddress(url, this.pageOrigin()) || /^(tel|mailto|sms):/i.test(url)
  }

  /**
   * Not async: an empty or refused address throws at the call itself, while a failure in the shell
   * arrives as a rejection.
   */
  override openUrl(url: string, options: OpenUrlOptions = {}): Promise<MethodResult> {
    const address = String(url ?? '').trim()
    if (!address) throw bridgeFailed('没有地址')
    if (this.staysInPage(address) || !hasHarmonyMethod('openUrl')) return super.openUrl(address, options)
    // Only web addresses go to the shell's browser; other schemes are refused like in the page.
    const safe = checkedAddress(address)
    // Both the shell and the caller get the checked address and not the raw input.
    return invokeHarmony('openUrl', { url: safe }, { timeoutMs: HARMONY_TIMEOUTS.openUrl }).then(
      () => ({ method: 'harmony-browser', url: safe }),
      (e) => {
        throw toBridgeError(e, '打不开页面')
      },
    )
  }

  /**
   * The shell opens the file outside the page and cannot resolve a relative address, so it is made
   * absolute here.
   */
  protected absoluteFileUrl(url: string): string {
    const resolved = apiUrl(url)
    try {
      // An empty base would make the URL constructor throw even for an absolute address, so it is
      // replaced by undefined.
      return new URL(resolved, this.win()?.location?.href || undefined).href
    } catch {
      return resolved
    }
  }

  /**
   * Prefers the shell's file function, then its browser, then the web way. A blob without an
   * address goes straight to the web way, as the bridge calls here pass only addresses.
   */
  override async openFile(options: OpenFileOptions = {}): Promise<MethodResult> {
    const name = options.name || '文件.pdf'
    const url = options.url ? this.absoluteFileUrl(options.url) : ''
    if (url && hasHarmonyMethod('openFile')) {
      try {
        await invokeHarmony('openFile', { url, name }, { timeoutMs: HARMONY_TIMEOUTS.openFile })
        return { method: 'harmony-file', url }
      } catch (e) {
        // Once the shell's file function has been tried, its failure is final and the browser is
        // not tried after it.
        throw toBridgeError(e, '文件打开失败')
      }
    }
    if (url && hasHarmonyMethod('openUrl')) return this.openUrl(url, { newWindow: true })
    return super.openFile({ blob: options.blob, url: options.url, name })
  }

  // ---- payment and sign-in ---------------------------------------------------

  override async pay(order: PaymentOrder): Promise<PayResult> {
    if (order?.pay_url) {
      const r = await this.openUrl(String(order.pay_url))
      // Says only that the payment page was opened; whether the order has been paid is not known
      // at this point.
      return { status: 'returned', ...r }
    }
    return super.pay(order)
  }

  override async login(options: LoginOptions = {}): Promise<unknown> {
    const win = this.win()
    const here = win ? `${win.location.pathname}${win.location.search}` : '/'
    const back = options.returnTo || here
    // Encoding keeps the query of the return page inside the one parameter: `/inv?tab=1` becomes
    // `%2Finv%3Ftab%3D1`. The method resolves once navigation has been requested, not after
    // sign-in.
    win?.location.assign(`/login?app=1&redirect=${encodeURIComponent(back)}`)
    return { method: 'app-form' }
  }

  // ---- app information, updates, notifications -------------------------------

  protected defaultAppInfo(): AppInfo {
    return {
      appFlavor: APP_EDITION,
      versionName: APP_VERSION,
      versionCode: APP_VERSION_CODE,
      packageId: '',
      platform: 'harmony',
      webBundleVersion: '',
      otaActive: false,
    }
  }

  override async getAppInfo(): Promise<AppInfo> {
    const defaults = this.defaultAppInfo()
    if (!hasHarmonyMethod('getAppInfo')) return defaults
    let a: unknown
    try {
      a = await invokeHarmony('getAppInfo', {}, { timeoutMs: HARMONY_TIMEOUTS.getAppInfo })
    } catch {
      // Failure and time-out give the build's own values, so callers do not have to handle an
      // error for this information.
      return defaults
    }
    if (!isRecord(a)) return defaults
    const code = Number(a.versionCode ?? a.version_code)
    // The order of the spreads matters: the shell's fields cover the defaults, and the normalised
    // fields cover both. Extra fields from the shell survive, but `platform` stays `harmony`, and
    // a version code of 0 or NaN gives way to the build's.
    return {
      ...defaults,
      ...a,
      versionName: String(a.versionName || a.version_name || '') || defaults.versionName,
      versionCode: Number.isFinite(code) && code !== 0 ? code : defaults.versionCode,
      packageId: String(a.packageId || a.bundleName || a.package_id || ''),
      platform: 'harmony',
      webBundleVersion: String(a.webBundleVersion || a.web_bundle_version || ''),
      otaActive: bool(a.otaActive ?? a.ota_active),
    }
  }

  override async installApk(options: InstallApkOptions = {}): Promise<MethodResult> {
    const url = String(options.url ?? '').trim()
    if (!url) throw bridgeFailed('缺少应用更新地址')
    const r = await this.openUrl(url, { newWindow: true })
    // The method is set after the spread, so callers see the update path and not the way in which
    // the address was opened.
    return { ...r, method: 'harmony-appgallery', url }
  }

  /**
   * The web update operations answer at once without asking the bridge, whatever getAppInfo
   * reports in `otaActive`.
   */
  override async applyWebOta(): Promise<OkSupported> {
    return { ok: false, supported: false }
  }

  override async reloadWebOta(): Promise<OkSupported> {
    return { ok: false, supported: false }
  }

  override async confirmOtaReady(): Promise<OkSupported> {
    return { ok: false, supported: false }
  }

  override async resetWebOta(): Promise<OkSupported> {
    return { ok: false, supported: false }
  }

  override async exitApp(): Promise<{ exited: boolean }> {
    if (!hasHarmonyMethod('exitApp')) return super.exitApp()
    try {
      await invokeHarmony('exitApp', {}, { timeoutMs: HARMONY_TIMEOUTS.exitApp })
      return { exited: true }
    } catch {
      // A refusal and the 5 second time-out both end in the browser's way of leaving.
      return super.exitApp()
    }
  }

  /**
   * Shared by checking and asking, which differ only in the bridge function and its time-out; a
   * lacking function or a failure counts as not granted.
   */
  protected async permission(
    method: 'checkNotificationPermission' | 'requestNotificationPermission',
  ): Promise<NotificationPermission> {
    if (!hasHarmonyMethod(method)) return { granted: false, notificationsEnabled: false }
    try {
      const a = await invokeHarmony(method, {}, { timeoutMs: HARMONY_TIMEOUTS[method] })
      const r = isRecord(a) ? a : {}
      const granted = bool(r.granted)
      // Shells that do not send `notificationsEnabled` get the value of `granted` for it; a value
      // that is sent counts even when the two differ.
      return {
        granted,
        notificationsEnabled: 'notificationsEnabled' in r ? bool(r.notificationsEnabled) : granted,
      }
    } catch {
      return { granted: false, notificationsEnabled: false }
    }
  }

  override checkNotificationPermission(): Promise<NotificationPermission> {
    return this.permission('checkNotificationPermission')
  }

  override requestNotificationPermission(): Promise<NotificationPermission> {
    return this.permission('requestNotificationPermission')
  }

  override async showLocalNotification(
    notification: LocalNotification = {},
  ): Promise<{ shown: boolean; id: null }> {
    const none = { shown: false, id: null }
    if (!hasHarmonyMethod('showLocalNotification')) return none
    try {
      const a = await invokeHarmony(
        'showLocalNotification',
        { ...notification },
        {
          timeoutMs: HARMONY_TIMEOUTS.showLocalNotification,
        },
      )
      const r = isRecord(a) ? a : {}
      // The cast only satisfies the declared type; an id from the shell is passed on as it came.
      return { shown: bool(r.shown), id: (r.id ?? null) as null }
    } catch {
      return none
    }
  }

  override async consumePendingDeepLink(): Promise<{ link: string }> {
    if (!hasHarmonyMethod('consumePendingDeepLink')) return { link: '' }
    try {
      const a = await invokeHarmony(
        'consumePendingDeepLink',
        {},
        { timeoutMs: HARMONY_TIMEOUTS.consumePendingDeepLink },
      )
      // An empty link is the sign for nothing to open, and failures give the same answer.
      return { link: isRecord(a) && a.link ? String(a.link).trim() : '' }
    } catch {
      return { link: '' }
    }
  }

  /**
   * The counter guard methods are fixed answers that do not touch the bridge.
   */
  override async startCounterGuard(): Promise<CounterGuardState> {
    return { running: false, supported: false }
  }

  override async stopCounterGuard(): Promise<CounterGuardState> {
    return { running: false, supported: false }
  }

  override async getCounterGuardStatus(): Promise<CounterGuardStatus> {
    return { running: false, supported: false, enabledPref: false, ignoringBatteryOptimizations: false }
  }
}

/**
 * Creating the adapter already has effects on the window: it installs the answer callbacks and
 * takes over the back handler.
 */
export function createHarmonyShell(options: HarmonyShellOptions = {}): HarmonyShellAdapter {
  return new HarmonyShellAdapter(options)
}
