/**
 * The hybrid app shell adapter (Android and iOS). Every operation first tries
 * a native plug-in of the shell and falls back to the browser adapter's way
 * when the plug-in is missing. Device operations (scan, photos, print, share,
 * links, files, location, push, speech) come first; the app side (app
 * information and updates, notifications, the counter guard, hardware
 * broadcasts, window events and the back button) follows.
 *
 * Plug-ins come from the shell's registry (`runtime.ts`). The standard ones
 * are found by kind and cached; the system's own (`Qx…`) are looked up on
 * every call and used only when they carry the method an operation needs.
 */
import type { Router } from 'vue-router'
import { APP_EDITION, APP_VERSION, APP_VERSION_CODE, IS_CUSTOMER_EDITION } from '@/core/config'
import { apiUrl } from '@/core/http'
import { bridgeCancelled, bridgeDenied, bridgeFailed, toBridgeError } from './errors'
import {
  isRawPrintJob,
  isShellPrinterFallThrough,
  printViaBlePlugin,
  printViaShellPrinter,
  QX_BT_PROFILE,
  type BlePlugin,
  type ShellPrinterService,
} from './ble'
import { runtimePlugin, pluginHas, type ShellPlugin } from './runtime'
import {
  blobToBase64,
  bool,
  dataUrlToBlob,
  isHttpsAddress,
  isRecord,
  isSha256Hex,
  nativePlatform,
  normalizeRoutePath,
  SCAN_FORMAT_PLUGIN_NAMES,
  SHELL_EVENTS,
  SHELL_PLUGIN_NAMES,
  text,
  type ShellPluginKind,
} from './shared'
import { checkedAddress, WebShellAdapter } from './web'
import { appShellCaps } from './hosts'
import type {
  AppInfo,
  CameraOptions,
  CounterGuardState,
  CounterGuardStatus,
  HardwareBroadcastStatus,
  ImageResult,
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
  PickImagesOptions,
  PrintJob,
  PrintOptions,
  PrintResult,
  ScanOptions,
  ScanResult,
  ShareOptions,
  ShareResult,
  SpeakOptions,
  SpeakResult,
  SubscribeOptions,
  WebOtaOptions,
} from './types'
import { isSameSiteAddress } from '@/core/safeUrl'

/**
 * Names under which the shell registers its own plug-ins. They go to `runtimePlugin` directly
 * rather than through `plugin()`, so a missing one is not remembered and can be found on a later
 * call.
 */
export const QX_PLUGINS = Object.freeze({
  scanner: 'QxScanner',
  printer: 'QxBluetoothPrinter',
  voice: 'QxVoice',
  updater: 'QxAppUpdater',
  notification: 'QxNotification',
  systemBroadcast: 'QxSystemBroadcast',
})

export { SHELL_EVENTS, isHttpsAddress, isSha256Hex } from './shared'

/**
 * Screens where a back press counts toward leaving the app. `handleBack` compares the whole
 * normalized path, so `/me/orders` is a root while a page below it such as `/me/orders/7` still
 * goes back.
 */
export const APP_ROOTS_CUSTOMER: readonly string[] = Object.freeze([
  '/discover',
  '/me',
  '/me/orders',
  '/me/login',
])
/**
 * The same list for the other edition. `handleBack` picks one of the two by `customer`.
 */
export const APP_ROOTS_MERCHANT: readonly string[] = Object.freeze(['/', '/inv', '/biz', '/mine', '/login'])
/**
 * Two back presses on a root screen less than this far apart exit the app; a gap of exactly 2000
 * ms counts as a new first press.
 */
export const BACK_EXIT_WINDOW_MS = 2_000
/**
 * Kept below `BACK_EXIT_WINDOW_MS`, so the hint normally disappears about 200 ms before the second
 * press stops working. Raising it above the window would leave the hint promising an exit that no
 * longer happens.
 */
export const BACK_HINT_MS = 1_800
export const BACK_HINT_TEXT = '再按一次退出应用'
/**
 * Lets `showHint` find and reuse one element instead of adding a new one for each press.
 */
export const BACK_HINT_ID = 'qx-back-exit-hint'

/**
 * Sent to the camera plug-in both for a single photo and for a multiple pick. `PHOTO_WIDTH` also
 * limits the later compression in `pickImages`.
 */
const PHOTO_QUALITY = 85
const PHOTO_WIDTH = 1600

export interface NativeAppShellOptions {
  /** The customer edition (defaults to the build's edition). */
  customer?: boolean
  /** The current time (tests). */
  now?: () => number
}

/**
 * What a plug-in's `addListener` may resolve to. Everything is optional, so clean-up goes through
 * `handle?.remove?.()`.
 */
type Handle = { remove?: () => unknown } | null | undefined

/**
 * Extends the browser adapter so that `super` is the fallback for a missing plug-in. A plug-in
 * that is present but fails is mostly reported through `toBridgeError` instead; `copy`, `speak`
 * and `exitApp` are among those that still try the browser's way after a failure.
 */
export class NativeAppShellAdapter extends WebShellAdapter {
  protected readonly customer: boolean
  protected readonly now: () => number
  /**
   * A stored null means the kind was looked up and not found, which is different from having no
   * entry.
   */
  protected readonly pluginCache = new Map<ShellPluginKind, ShellPlugin | null>()
  protected router: Router | null = null
  /**
   * These three flags stop `init` from subscribing twice to the same plug-in. Each is cleared
   * again when its subscription fails.
   */
  protected notificationBound = false
  protected systemBound = false
  protected appBound = false
  /**
   * Time of the last back press on a root screen that showed the hint; 0 means there has been
   * none.
   */
  protected lastRootBackAt = 0
  protected hintTimer: ReturnType<typeof setTimeout> | null = null

  constructor(options: NativeAppShellOptions = {}) {
    super()
    this.customer = options.customer ?? IS_CUSTOMER_EDITION
    // The arrow function reads `Date.now` at each call, so a clock replaced later is still
    // honoured.
    this.now = options.now ?? (() => Date.now())
  }

  // ---- plug-ins ------------------------------------------------------------------

  /** A standard plug-in by kind; a missing one is not looked for again. */
  protected plugin<T extends ShellPlugin = ShellPlugin>(kind: ShellPluginKind): T | null {
    // Tests `has` rather than the value, because a cached null must also end the search. A plug-in
    // registered after the first lookup of its kind therefore stays unseen by this adapter.
    if (this.pluginCache.has(kind)) return this.pluginCache.get(kind) as T | null
    const found = runtimePlugin(SHELL_PLUGIN_NAMES[kind])
    this.pluginCache.set(kind, found)
    return found as T | null
  }

  /** One of the system's own plug-ins, when it carries the method. */
  protected own(name: string, method: string): ShellPlugin | null {
    // The customer edition is treated as if it had no system broadcast plug-in, even when the
    // shell registers one. `init` looks that plug-in up without this method and so repeats the
    // edition check.
    if (this.customer && name === QX_PLUGINS.systemBroadcast) return null
    const p = runtimePlugin(name)
    // A non-null result is known to have the method, so callers invoke it without another check.
    return pluginHas(p, method) ? p : null
  }

  /**
   * Passes shell events to the page as window events. Without a detail a plain `Event` is sent, as
   * for `resume`; without a window nothing happens.
   */
  protected emit(name: string, detail?: unknown): void {
    const win = this.win()
    if (!win) return
    win.dispatchEvent(detail === undefined ? new Event(name) : new CustomEvent(name, { detail }))
  }

  override caps(): PartialCaps {
    // The shell's entries are spread last, so they win over the browser adapter's where both set
    // the same key.
    return { ...super.caps(), ...appShellCaps(this.customer) }
  }

  // ---- scanning -------------------------------------------------------------------

  override async scan(options: ScanOptions = {}): Promise<ScanResult> {
    // The shell's own scanner comes first, then the standard barcode plug-in, then the browser.
    // Once the own scanner is found, its failure ends the scan; the other two are not tried.
    const own = this.own(QX_PLUGINS.scanner, 'scan')
    if (own) {
      try {
        // `accept` is not sent to the plug-in; it is applied below to the text that comes back.
        const a = await own.scan({
          formats: Array.isArray(options.formats) ? options.formats : [],
          continuous: !!options.continuous,
          hint: text(options.hint),
        })
        const r = isRecord(a) ? a : {}
        // Accepts three spellings of the result field. `??` skips only null and undefined, so an
        // empty `text` is still chosen over a filled `value` and ends as a cancelled scan.
        const decoded = text(r.text ?? r.value ?? r.rawValue).trim()
        if (!decoded) throw bridgeCancelled('已取消')
        // A code that was read but refused is a failure asking for a rescan, not a cancellation.
        // `accept` sees the trimmed text.
        if (typeof options.accept === 'function' && !options.accept(decoded)) {
          throw bridgeFailed('条码格式不符合当前要求，请重扫或手输')
        }
        return { text: decoded, format: text(r.format), source: 'native-zxing' }
      } catch (e) {
        throw toBridgeError(e, '扫码没有完成，请重试或手输')
      }
    }
    const barcode = this.plugin('barcode')
    if (!barcode) return super.scan(options)
    if (typeof barcode.isSupported === 'function') {
      // Only an explicit false, either bare or as `supported: false`, counts as unsupported; `{}`
      // or undefined lets the scan go on. A check that throws counts as unsupported and leads to
      // the browser's scanner.
      let supported = true
      try {
        const s = await barcode.isSupported()
        supported = isRecord(s) ? s.supported !== false : s !== false
      } catch {
        supported = false
      }
      if (!supported) return super.scan(options)
    }
    try {
      // A plug-in without a permission method is taken as granted, and the scan call itself has to
      // report any refusal.
      const perm =
        typeof barcode.requestPermissions === 'function'
          ? await barcode.requestPermissions()
          : { camera: 'granted' }
      // The answer may be a record such as `{ camera: 'granted' }` or the bare state; both end up
      // as one string.
      const cam = text(isRecord(perm) ? perm.camera : perm)
      if (cam !== 'granted' && cam !== 'limited')
        throw bridgeDenied('没有相机权限：可以在系统设置里打开，或手输')
      // On Android the scanner module may be absent from the device, so it is checked before
      // scanning and its installation is requested if needed. Plug-ins lacking either method skip
      // this step.
      if (
        this.platform() === 'android' &&
        typeof barcode.isScannerModuleAvailable === 'function' &&
        typeof barcode.installScannerModule === 'function'
      ) {
        const m = await barcode.isScannerModuleAvailable()
        if (!(isRecord(m) ? m.available : m)) await barcode.installScannerModule()
      }
      // Translates format names to the plug-in's and drops those without a translation. If none
      // remain, `{}` is sent below, so the scan is not narrowed to any format.
      const formats = (Array.isArray(options.formats) ? options.formats : [])
        .map((f) => SCAN_FORMAT_PLUGIN_NAMES[f])
        .filter((f): f is string => !!f)
      const answer = await barcode.scan(formats.length ? { formats } : {})
      const list: Array<Record<string, unknown>> =
        isRecord(answer) && Array.isArray(answer.barcodes) ? answer.barcodes : []
      // Takes the first non-empty code that `accept` allows, so several codes in view do not get
      // in each other's way. If none qualifies the scan ends as cancelled, unlike the own
      // scanner's path, where a refused code is a failure.
      const hit = list.find((b) => {
        const v = text(b?.rawValue)
        return !!v && (typeof options.accept !== 'function' || options.accept(v))
      })
      if (!hit) throw bridgeCancelled('已取消')
      return { text: text(hit.rawValue), format: text(hit.format), source: 'native' }
    } catch (e) {
      throw toBridgeError(e, '扫码没有完成，请重试或手输')
    }
  }

  /**
   * Read at each use: for the Android step in `scan`, the push registration's answer and the app
   * information. A subclass can override it.
   */
  protected platform(): string {
    return nativePlatform()
  }

  // ---- photos ---------------------------------------------------------------------

  override async camera(options: CameraOptions = {}): Promise<ImageResult> {
    const cam = this.plugin('camera')
    if (!cam) return super.camera(options)
    try {
      // Anything other than `album` or `prompt`, including no source at all, opens the camera.
      const source = options.source === 'album' ? 'PHOTOS' : options.source === 'prompt' ? 'PROMPT' : 'CAMERA'
      // The data URL result carries the image itself, so no second read from a path is needed,
      // unlike in `pickImages`.
      const photo = await cam.getPhoto({
        quality: PHOTO_QUALITY,
        width: PHOTO_WIDTH,
        correctOrientation: true,
        resultType: 'dataUrl',
        saveToGallery: false,
        source,
      })
      const blob = dataUrlToBlob(text(isRecord(photo) ? photo.dataUrl : ''))
      // The `await` matters: without it a failed compression would leave the method past this
      // `catch` and reach the caller unconverted.
      return await this.compressImage(blob, { max: options.max, maxChars: options.maxChars })
    } catch (e) {
      throw toBridgeError(e, '拍照没有完成')
    }
  }

  /** Reads a picked photo from the web path the shell gives it. */
  protected async readWebPath(webPath: string): Promise<Blob> {
    const res = await fetch(webPath)
    return res.blob()
  }

  override async pickImages(options: PickImagesOptions = {}): Promise<ImageResult[]> {
    const cam = this.plugin('camera')
    // The plug-in may exist without multiple picking, so the method is tested as well.
    if (!cam || typeof cam.pickImages !== 'function') return super.pickImages(options)
    // Gives a whole number of at least 1. No value, 0 or a non-number becomes 9, 2.7 becomes 2 and
    // -3 becomes 1.
    const max = Math.max(1, Math.floor(Number(options.max ?? 9)) || 9)
    try {
      const answer = await cam.pickImages({ quality: PHOTO_QUALITY, width: PHOTO_WIDTH, limit: max })
      const photos: Array<Record<string, unknown>> =
        isRecord(answer) && Array.isArray(answer.photos) ? answer.photos : []
      if (!photos.length) throw bridgeCancelled('已取消')
      const out: ImageResult[] = []
      // The slice keeps the limit even if the plug-in returns more photos than asked for. Photos
      // are read and compressed one after another, which keeps the picked order; one failure
      // rejects the whole pick.
      for (const p of photos.slice(0, max)) {
        const blob = await this.readWebPath(text(p.webPath))
        out.push(await this.compressImage(blob, { max: PHOTO_WIDTH, maxChars: options.maxChars }))
      }
      return out
    } catch (e) {
      throw toBridgeError(e, '选图没有完成')
    }
  }

  // ---- printing -------------------------------------------------------------------

  override async print(job: PrintJob | null | undefined, options: PrintOptions = {}): Promise<PrintResult> {
    // Only raw jobs take the native routes: the shell's printer first, then the BLE plug-in. Other
    // jobs, and raw ones with neither plug-in, go to the browser adapter.
    const raw = !!job && isRawPrintJob(job)
    if (raw) {
      const printer = runtimePlugin(QX_PLUGINS.printer)
      const hasRaw = pluginHas(printer, 'printRaw')
      const hasPick = pluginHas(printer, 'pickAndPrint')
      if (printer && (hasRaw || hasPick)) {
        // Holds only the methods the plug-in really has, so `printViaShellPrinter` can tell them
        // apart by presence. The wrappers keep the calls on the `printer` object.
        const service: ShellPrinterService = {}
        if (hasRaw) service.printRaw = (o) => printer.printRaw(o)
        if (hasPick) service.pickAndPrint = (o) => printer.pickAndPrint(o)
        try {
          return await printViaShellPrinter(job!, service, QX_BT_PROFILE, { choose: options.choose })
        } catch (e) {
          // Only errors marked as fall-through lead on to the BLE plug-in. Any other error stops
          // here, so the job is not sent a second time by another route.
          if (!isShellPrinterFallThrough(e)) throw e
        }
      }
      const ble = this.plugin<BlePlugin & ShellPlugin>('ble')
      if (ble) return printViaBlePlugin(job!, ble, { choose: options.choose, onProgress: options.onProgress })
    }
    return super.print(job, options)
  }

  // ---- sharing, clipboard, links, payment pages --------------------------------------

  override async share(options: ShareOptions = {}): Promise<ShareResult> {
    const sheet = this.plugin('share')
    if (!sheet) return super.share(options)
    // A full `url` wins over `path`, which is joined to `origin`. With neither, the result is
    // empty and the `url` key is left out of the plug-in call.
    const url = options.url || (options.path ? `${options.origin ?? ''}${options.path}` : '')
    try {
      await sheet.share({
        title: options.title ?? '',
        text: options.text ?? '',
        ...(url ? { url } : {}),
        dialogTitle: '发给客户',
      })
      return { method: 'system', url }
    } catch (e) {
      throw toBridgeError(e, '分享没有完成')
    }
  }

  /**
   * A failing native clipboard falls back to the browser's way, since a second attempt at copying
   * does no harm. Null and undefined are written as an empty string.
   */
  override async copy(value: string): Promise<boolean> {
    const clip = this.plugin('clipboard')
    if (!clip) return super.copy(value)
    try {
      await clip.write({ string: String(value ?? '') })
      return true
    } catch {
      return super.copy(value)
    }
  }

  /**
   * Addresses that skip the in-app browser: those of the page's own site, and `tel:`, `mailto:`
   * and `sms:` ones, whatever their letter case.
   */
  protected staysInPage(url: string): boolean {
    return isSameSiteAddress(url, this.win()?.location?.origin) || /^(tel|mailto|sms):/i.test(url)
  }

  override openUrl(url: string, options: OpenUrlOptions = {}): Promise<MethodResult> {
    const address = text(url)
    // An empty address also goes to the browser adapter, so that case is handled in one place.
    if (!address || this.staysInPage(address)) return super.openUrl(address, options)
    const browser = this.plugin('browser')
    // The caller's options are not passed on here; the browser adapter gets an empty set.
    if (!browser) return super.openUrl(address, {})
    // The in-app browser opens web addresses only.
    const safe = checkedAddress(address)
    return this.openInAppBrowser(browser, safe, !!options.waitClose)
  }

  /**
   * Without `waitClose` it answers as soon as the browser has opened. With it, the promise stays
   * pending until the plug-in reports `browserFinished`, and the answer then carries `closed:
   * true`.
   */
  protected async openInAppBrowser(
    browser: ShellPlugin,
    url: string,
    waitClose: boolean,
  ): Promise<MethodResult> {
    if (!waitClose) {
      try {
        await browser.open({ url, presentationStyle: 'popover' })
        return { method: 'in-app-browser' }
      } catch (e) {
        throw toBridgeError(e, '打不开页面')
      }
    }
    let handle: Handle = null
    try {
      // The promise executor runs at once, so `closed` is set before the listener below can call
      // it; the `!` tells the type checker so.
      let closed!: () => void
      const whenClosed = new Promise<void>((r) => (closed = r))
      // The listener is added before opening, otherwise a browser closed very quickly could finish
      // unheard and the wait would never end.
      handle = await browser.addListener('browserFinished', () => closed())
      await browser.open({ url, presentationStyle: 'popover' })
      await whenClosed
      return { method: 'in-app-browser', closed: true }
    } catch (e) {
      throw toBridgeError(e, '打不开页面')
    } finally {
      // Runs after success and failure alike, so listeners do not pile up over several calls. An
      // error while removing is dropped so that it cannot replace the real outcome.
      try {
        await handle?.remove?.()
      } catch {
        /* ignored */
      }
    }
  }

  override async pay(order: PaymentOrder): Promise<PayResult> {
    if (!order?.pay_url) return super.pay(order)
    // Waits for the payment page to close where the in-app browser is used. `returned` says only
    // that the customer is back; nothing here learns whether the order was paid, so callers must
    // find that out separately.
    const r = await this.openUrl(text(order.pay_url), { waitClose: true })
    return { status: 'returned', ...r }
  }

  // ---- files, location, sign-in, push, speech ----------------------------------------

  override async openFile(options: OpenFileOptions = {}): Promise<MethodResult> {
    const fs = this.plugin('filesystem')
    const sheet = this.plugin('share')
    // Both plug-ins are needed: one writes the file to the cache directory, the other offers it to
    // other apps by its address.
    if (!fs || !sheet) return super.openFile(options)
    try {
      let blob: Blob | null = options.blob ?? null
      // A given `blob` wins; `url` is fetched only without one. With neither, the method fails
      // before anything is written.
      if (!blob && options.url) {
        const res = await fetch(apiUrl(options.url))
        if (!res.ok) throw bridgeFailed('文件打开失败', `http_${res.status}`)
        blob = await res.blob()
      }
      if (!blob) throw bridgeFailed('没有文件')
      // Replaces characters that file systems reject or read as folders, so the file lands
      // directly in the cache directory: `a/b:1.pdf` becomes `a_b_1.pdf`.
      const name = (options.name || '文件.pdf').replace(/[\\/:*?"<>|]/g, '_')
      const data = await blobToBase64(blob)
      // The content is handed over as base64 text. The `uri` in the answer is what the share sheet
      // needs, as it takes file addresses rather than data.
      const written = await fs.writeFile({ path: name, data, directory: 'CACHE' })
      const uri = text(isRecord(written) ? written.uri : '')
      await sheet.share({ title: name, files: [uri] })
      return { method: 'share-sheet', uri }
    } catch (e) {
      throw toBridgeError(e, '文件打开失败')
    }
  }

  override async locate(options: LocateOptions = {}): Promise<LocateResult> {
    const geo = this.plugin('geolocation')
    if (!geo) return super.locate(options)
    try {
      if (typeof geo.requestPermissions === 'function') {
        const p = await geo.requestPermissions()
        // Only an explicit `denied` stops here. Any other state goes on to the position request,
        // whose own error is then converted.
        if (text(isRecord(p) ? p.location : p) === 'denied') throw bridgeDenied('没有定位权限，请手动选地址')
      }
      // `timeout` is in milliseconds, 10 seconds by default.
      const pos = await geo.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: options.timeout ?? 10_000,
      })
      const c = isRecord(pos) && isRecord(pos.coords) ? pos.coords : {}
      return {
        lat: Number(c.latitude),
        lng: Number(c.longitude),
        accuracy: Number(c.accuracy),
        source: 'gps',
      }
    } catch (e) {
      throw toBridgeError(e, '定位失败，请手动选地址')
    }
  }

  /**
   * Leaves the current page for the sign-in form, so the answer means only that the move has
   * started, not that anyone has signed in.
   */
  override async login(options: LoginOptions = {}): Promise<unknown> {
    const win = this.win()
    const here = win ? `${win.location.pathname}${win.location.search}` : '/'
    // Encoding keeps the target's own query inside `redirect`: `/a?b=1` travels as `%2Fa%3Fb%3D1`.
    // Without `returnTo` the current path and query are used, without the hash.
    win?.location.assign(`/login?app=1&redirect=${encodeURIComponent(options.returnTo || here)}`)
    return { method: 'app-form' }
  }

  override async registerPush(): Promise<{ token: string; platform: string }> {
    const push = this.plugin('push')
    if (!push) return super.registerPush()
    let perm: unknown
    try {
      perm = await push.requestPermissions()
    } catch (e) {
      throw toBridgeError(e, '推送注册失败')
    }
    // Permission is settled before any listener is added, so a refusal leaves nothing to clean up.
    if (text(isRecord(perm) ? perm.receive : perm) !== 'granted')
      throw bridgeDenied('没有通知权限，可以在系统设置里打开')
    // Collected outside the promise so that the `finally` below can remove the listeners whichever
    // way the registration ends.
    const handles: Handle[] = []
    try {
      return await new Promise<{ token: string; platform: string }>((resolve, reject) => {
        // The token arrives through an event rather than as the result of `register()`, hence the
        // hand-made promise. The inner async function lets the steps be awaited, and its `catch`
        // turns their failures into a rejection.
        void (async () => {
          try {
            handles.push(
              await push.addListener('registration', (t: { value?: unknown }) =>
                resolve({ token: text(t?.value), platform: this.platform() }),
              ),
            )
            handles.push(
              await push.addListener('registrationError', (err: unknown) => {
                let detail = ''
                // `JSON.stringify` throws on circular values; plain text is used then, so the
                // rejection still happens.
                try {
                  detail = JSON.stringify(err)
                } catch {
                  detail = text(err)
                }
                reject(bridgeFailed('推送注册失败', detail))
              }),
            )
            // Comes last: both listeners must be in place before registration starts, or a quick
            // answer would be lost and the promise would stay pending.
            await push.register()
          } catch (e) {
            reject(toBridgeError(e, '推送注册失败'))
          }
        })()
      })
    } finally {
      // Removes the listeners one by one and ignores errors, so one failed removal neither keeps
      // the others in place nor hides the token.
      for (const h of handles) {
        try {
          await h?.remove?.()
        } catch {
          /* ignored */
        }
      }
    }
  }

  /**
   * In the shell, subscribing is the same as registering for push; the options are not used.
   */
  override subscribe(_options?: SubscribeOptions): Promise<unknown> {
    return this.registerPush()
  }

  override async speak(value: string, options: SpeakOptions = {}): Promise<SpeakResult> {
    const said = text(value).trim()
    // Blank text is answered at once and reaches neither voice.
    if (!said) return { spoken: false, source: 'none' }
    const voice = this.own(QX_PLUGINS.voice, 'speak')
    if (voice) {
      try {
        // A missing, zero or non-numeric rate becomes 1.
        await voice.speak({ text: said, rate: Number(options.rate) || 1, locale: options.locale || 'zh-CN' })
        return { spoken: true, source: 'native-tts' }
      } catch {
        /* the web view's voice speaks instead */
      }
    }
    // Reached when the shell's voice is missing or has failed. The browser adapter gets the
    // trimmed text.
    return super.speak(said, options)
  }

  // ---- app information and updates ---------------------------------------------------

  protected defaultAppInfo(): AppInfo {
    // Values known from the build, used where the plug-ins give none. `getAppInfo` builds new
    // objects over them.
    return {
      appFlavor: APP_EDITION,
      versionName: APP_VERSION,
      versionCode: APP_VERSION_CODE,
      platform: this.platform(),
      webBundleVersion: '',
      otaActive: false,
    }
  }

  override async getAppInfo(): Promise<AppInfo> {
    const defaults = this.defaultAppInfo()
    const updater = this.own(QX_PLUGINS.updater, 'getAppInfo')
    if (updater) {
      try {
        const a = await updater.getAppInfo()
        const r = isRecord(a) ? a : {}
        // Updater answers may use camel case or snake case names; both are read here and below.
        const code = Number(r.versionCode ?? r.version_code)
        // The order of spreading matters: the plug-in's fields cover the defaults, then the
        // normalized ones cover both. A version code of `'120'` becomes 120, while 0 or `'abc'`
        // gives way to the build's own.
        return {
          ...defaults,
          ...r,
          versionName: text(r.versionName || r.version_name) || defaults.versionName,
          versionCode: Number.isFinite(code) && code !== 0 ? code : defaults.versionCode,
          webBundleVersion: text(r.webBundleVersion ?? r.web_bundle_version),
          otaActive: bool(r.otaActive ?? r.ota_active),
        }
      } catch {
        /* the app plug-in may know */
      }
    }
    // Second source, used when the updater is missing or has thrown. It knows nothing of web
    // bundles, so those fields keep their defaults.
    const app = this.plugin('app')
    if (app && typeof app.getInfo === 'function') {
      try {
        const a = await app.getInfo()
        const r = isRecord(a) ? a : {}
        // `build` may come as text, so it is converted; 0 or a non-number leaves the build's own
        // version code in place.
        const build = Number(r.build)
        return {
          ...defaults,
          packageId: text(r.id),
          versionName: text(r.version) || defaults.versionName,
          versionCode: Number.isFinite(build) && build !== 0 ? build : defaults.versionCode,
        }
      } catch {
        /* defaults */
      }
    }
    return defaults
  }

  /**
   * Installs through the shell's updater. The platform checks the package's signature;
   * a release's digest, where it has one, goes along for the updater to check too, and a
   * malformed one stops the update.
   */
  override async installApk(options: InstallApkOptions = {}): Promise<MethodResult> {
    const url = text(options.url).trim()
    if (!url) throw bridgeFailed('缺少安装包下载地址')
    const updater = this.own(QX_PLUGINS.updater, 'installApk')
    // Without an updater the download address is simply opened, and `openUrl` chooses how.
    if (!updater) return this.openUrl(url, { newWindow: true })
    const sha256 = text(options.sha256).trim()
    // Checked before the plug-in is called, so a malformed digest stops the update before any
    // download starts.
    if (sha256 && !isSha256Hex(sha256))
      throw bridgeFailed('安装包校验信息不对，已停止更新，请稍后重试', 'invalid_sha256')
    try {
      const a = await updater.installApk({
        url,
        title: text(options.title) || '下载更新',
        ...(sha256 ? { sha256: sha256.toLowerCase() } : {}),
      })
      // `method` comes after the plug-in's fields, so an answer with a field of that name cannot
      // change it.
      return { ...(isRecord(a) ? a : {}), method: 'native-updater' }
    } catch (e) {
      throw toBridgeError(e, '下载或调起安装失败，请检查网络及安装未知来源权限')
    }
  }

  /** Applies a web bundle only from an https address with a 64-hex digest. */
  override async applyWebOta(options: WebOtaOptions = {}): Promise<OkSupported> {
    const url = text(options.url).trim()
    const version = text(options.version).trim()
    // Problems with the request are returned as a `reason` rather than thrown; only a failure of
    // the updater itself throws. Missing parameters are reported even when there is no updater.
    if (!url || !version) return { ok: false, supported: true, reason: 'invalid_params' }
    const updater = this.own(QX_PLUGINS.updater, 'applyWebOta')
    if (!updater) return { ok: false, supported: false }
    const sha256 = text(options.sha256).trim()
    // Unlike in `installApk`, the digest is required here: an empty one is refused as well.
    if (!isHttpsAddress(url) || !isSha256Hex(sha256))
      return { ok: false, supported: true, reason: 'unverified_bundle' }
    try {
      const a = await updater.applyWebOta({
        url,
        version,
        sha256: sha256.toLowerCase(),
        reloadNow: !!options.reloadNow,
      })
      // `ok` and `supported` come last so that fields of the plug-in's answer cannot replace them.
      return { ...(isRecord(a) ? a : {}), ok: true, supported: true }
    } catch (e) {
      throw toBridgeError(e, 'Web 热更新包下载或应用失败')
    }
  }

  /**
   * Shared by the updater calls that take no arguments. A text in `failure` becomes the message of
   * the thrown error; null means a failure is returned quietly as `ok: false`.
   */
  protected async updaterCall(method: string, failure: string | null): Promise<OkSupported> {
    const updater = this.own(QX_PLUGINS.updater, method)
    if (!updater) return { ok: false, supported: false }
    try {
      const a = await updater[method]()
      return { ...(isRecord(a) ? a : {}), ok: true, supported: true }
    } catch (e) {
      if (failure === null) return { ok: false, supported: true }
      throw toBridgeError(e, failure)
    }
  }

  override reloadWebOta(): Promise<OkSupported> {
    return this.updaterCall('reloadWebOta', '切换热更新资源包失败')
  }

  override confirmOtaReady(): Promise<OkSupported> {
    // Passes null, so a failed confirmation does not throw; the caller sees `ok: false` with
    // `supported: true`.
    return this.updaterCall('confirmOtaReady', null)
  }

  override resetWebOta(): Promise<OkSupported> {
    return this.updaterCall('resetWebOta', '恢复内置资源失败')
  }

  override async exitApp(): Promise<{ exited: boolean }> {
    const app = this.plugin('app')
    if (app && typeof app.exitApp === 'function') {
      try {
        // If the plug-in's exit fails, the browser adapter's way is tried next.
        await app.exitApp()
        return { exited: true }
      } catch {
        /* the page's own way */
      }
    }
    return super.exitApp()
  }

  // ---- notifications and the counter guard --------------------------------------------

  protected async notificationPermission(
    method: 'checkPermission' | 'requestPermission',
  ): Promise<NotificationPermission> {
    // A missing plug-in and a failing call both answer as not granted, so callers need no error
    // handling.
    const n = this.own(QX_PLUGINS.notification, method)
    if (!n) return { granted: false, notificationsEnabled: false }
    try {
      const a = await n[method]()
      const r = isRecord(a) ? a : {}
      const granted = bool(r.granted)
      const sdk = Number(r.sdkInt)
      // Where `notificationsEnabled` is not reported, the permission stands in for it. An `sdkInt`
      // that is not a number becomes 0.
      return {
        granted,
        notificationsEnabled: r.notificationsEnabled === undefined ? granted : bool(r.notificationsEnabled),
        sdkInt: Number.isFinite(sdk) ? sdk : 0,
      } as NotificationPermission
    } catch {
      return { granted: false, notificationsEnabled: false }
    }
  }

  override checkNotificationPermission(): Promise<NotificationPermission> {
    return this.notificationPermission('checkPermission')
  }

  override requestNotificationPermission(): Promise<NotificationPermission> {
    return this.notificationPermission('requestPermission')
  }

  /** The payload sent to the notification plug-in. */
  static notificationPayload(n: LocalNotification & { tag?: string }): Record<string, unknown> {
    // Trimmed and lowered before the comparison below: ` Warning ` counts as `warning`, while an
    // unknown tone becomes `info`.
    const tone = text(n.tone).trim().toLowerCase()
    const payload: Record<string, unknown> = {
      title: text(n.title).trim(),
      body: text(n.body).trim(),
      channel: n.channel === 'urgent' ? 'urgent' : 'normal',
      tone: tone === 'success' || tone === 'warning' || tone === 'danger' ? tone : 'info',
      link: text(n.link).trim(),
    }
    // Only real numbers are taken as ids, cut to whole ones: 12.7 becomes 12, and the text `'12'`
    // is left out. The key is absent, not null, when there is no usable id.
    const id = typeof n.id === 'number' ? n.id : Number.NaN
    if (Number.isFinite(id)) payload.id = Math.trunc(id)
    if (n.tag !== undefined && n.tag !== null) payload.tag = text(n.tag).trim()
    return payload
  }

  override async showLocalNotification(
    notification: LocalNotification & { tag?: string } = {},
  ): Promise<{ shown: boolean; id: null }> {
    const n = this.own(QX_PLUGINS.notification, 'showNotification')
    if (!n) return { shown: false, id: null }
    const payload = NativeAppShellAdapter.notificationPayload(notification)
    try {
      const a = await n.showNotification(payload)
      const r = isRecord(a) ? a : {}
      // The plug-in's id comes first, then the one that was sent, then null. The casts are there
      // because the declared result allows only a null id.
      return { shown: bool(r.shown), id: (r.id ?? payload.id ?? null) as null, reason: text(r.reason) } as {
        shown: boolean
        id: null
      }
    } catch {
      return { shown: false, id: null }
    }
  }

  override async consumePendingDeepLink(): Promise<{ link: string }> {
    const n = this.own(QX_PLUGINS.notification, 'getPendingDeepLink')
    // An empty link means nothing is pending; a missing plug-in and a failed call look the same to
    // the caller.
    if (!n) return { link: '' }
    try {
      const a = await n.getPendingDeepLink()
      return { link: text(isRecord(a) ? a.link : '').trim() }
    } catch {
      return { link: '' }
    }
  }

  /**
   * The guard methods below share this gate. In the customer edition they answer as unsupported
   * without touching the plug-in.
   */
  protected guardPlugin(method: string): ShellPlugin | null {
    return this.customer ? null : this.own(QX_PLUGINS.notification, method)
  }

  override async startCounterGuard(): Promise<CounterGuardState> {
    const n = this.guardPlugin('startCounterGuard')
    if (!n) return { running: false, supported: false }
    try {
      const r = await n.startCounterGuard()
      return { running: bool(r?.running), supported: true, reason: text(r?.reason) } as CounterGuardState
    } catch {
      // `supported` stays true when the plug-in is there but failed, which lets callers tell a
      // failed start from a shell without the guard.
      return { running: false, supported: true }
    }
  }

  override async stopCounterGuard(): Promise<CounterGuardState> {
    const n = this.guardPlugin('stopCounterGuard')
    if (!n) return { running: false, supported: false }
    try {
      const r = await n.stopCounterGuard()
      return { running: bool(r?.running), supported: true }
    } catch {
      return { running: false, supported: true }
    }
  }

  override async getCounterGuardStatus(): Promise<CounterGuardStatus> {
    const n = this.guardPlugin('getCounterGuardStatus')
    // The missing and the failing case return a complete status too, so callers can read each
    // field without checks.
    if (!n)
      return { running: false, supported: false, enabledPref: false, ignoringBatteryOptimizations: false }
    try {
      const r = await n.getCounterGuardStatus()
      return {
        running: bool(r?.running),
        supported: true,
        enabledPref: bool(r?.enabledPref),
        ignoringBatteryOptimizations: bool(r?.ignoringBatteryOptimizations),
      }
    } catch {
      return { running: false, supported: true, enabledPref: false, ignoringBatteryOptimizations: false }
    }
  }

  override async openBatterySettings(): Promise<{ opened: boolean; supported: boolean }> {
    const n = this.guardPlugin('openBatterySettings')
    if (!n) return { opened: false, supported: false }
    try {
      const r = await n.openBatterySettings()
      return { opened: bool(r?.opened), supported: true }
    } catch {
      return { opened: false, supported: true }
    }
  }

  override async getHardwareBroadcastStatus(): Promise<HardwareBroadcastStatus> {
    // The browser's answer is fetched first, as it serves when the plug-in is missing, fails or
    // returns no record, and also supplies `online` when the plug-in leaves that out.
    const fallback = await super.getHardwareBroadcastStatus()
    const sys = this.own(QX_PLUGINS.systemBroadcast, 'getStatus')
    if (!sys) return fallback
    try {
      const r = await sys.getStatus()
      if (!isRecord(r)) return fallback
      return {
        online: r.online === undefined ? fallback.online : bool(r.online),
        transport: text(r.transport) || 'web',
        bluetoothEnabled: bool(r.bluetoothEnabled),
        pdaListening: bool(r.pdaListening),
      }
    } catch {
      return fallback
    }
  }

  // ---- listeners and the back button ---------------------------------------------------

  /** Subscribes once; a subscription that throws is tried again on the next call. */
  protected listen(
    plugin: ShellPlugin,
    events: Array<[string, (payload: any) => void]>,
    clear: () => void,
  ): void {
    try {
      for (const [name, fn] of events) {
        const r = plugin.addListener(name, fn)
        // `addListener` may throw at once or return a promise that rejects later. Both end in
        // `clear`, so a later `init` can subscribe again.
        if (r && typeof r.then === 'function') (r as Promise<unknown>).catch(clear)
      }
    } catch {
      clear()
    }
  }

  /**
   * May be called repeatedly: a plug-in already bound is skipped, and a router given later
   * replaces the stored one. A call without a router keeps the earlier one.
   */
  init(options?: { router?: Router | null }): void {
    if (options?.router) this.router = options.router
    const n = runtimePlugin(QX_PLUGINS.notification)
    if (!this.notificationBound && pluginHas(n, 'addListener')) {
      // Set before `listen`, not after it: a subscription that throws at once clears the flag
      // inside `listen`, and setting it afterwards would undo that and block the next try.
      this.notificationBound = true
      this.listen(
        n!,
        [
          [
            'notificationTap',
            (p: { link?: unknown }) => {
              const link = text(p?.link).trim()
              // A tap without a link sends no event.
              if (link) this.emit(SHELL_EVENTS.notificationDeepLink, { link })
            },
          ],
        ],
        () => (this.notificationBound = false),
      )
    }
    // Uses `runtimePlugin` directly, as `addListener` is tested below, and so has to rule out the
    // customer edition itself.
    const sys = this.customer ? null : runtimePlugin(QX_PLUGINS.systemBroadcast)
    if (!this.systemBound && pluginHas(sys, 'addListener')) {
      this.systemBound = true
      this.listen(
        sys!,
        [
          ['networkChanged', (p: unknown) => this.emit(SHELL_EVENTS.networkChanged, p ?? {})],
          ['bluetoothStateChanged', (p: unknown) => this.emit(SHELL_EVENTS.bluetoothChanged, p ?? {})],
          ['hardwareScan', (p: unknown) => this.emit(SHELL_EVENTS.hardwareScan, p ?? {})],
        ],
        () => (this.systemBound = false),
      )
    }
    const app = this.plugin('app')
    if (!this.appBound && app && typeof app.addListener === 'function') {
      this.appBound = true
      this.listen(
        app,
        [
          ['appUrlOpen', (p: { url?: unknown }) => this.emit(SHELL_EVENTS.deepLink, { url: text(p?.url) })],
          ['resume', () => this.emit(SHELL_EVENTS.resume)],
          ['backButton', (p: { canGoBack?: unknown }) => this.handleBack(bool(p?.canGoBack))],
        ],
        () => (this.appBound = false),
      )
    }
  }

  override async bindBackButton(router: Router): Promise<void> {
    // Stored before `init` so that the router is in place when the first press arrives. If the
    // listener is already bound, the new router still takes effect, because `handleBack` reads it
    // on each press.
    if (router) this.router = router
    this.init()
  }

  /** The hardware back press. */
  handleBack(webViewCanGoBack = false): void {
    // Off the root screens a press goes back; on them the first press shows the hint and a second
    // one within the window exits.
    const win = this.win()
    const roots = this.customer ? APP_ROOTS_CUSTOMER : APP_ROOTS_MERCHANT
    const router = this.router
    // The router's path is preferred; the window's serves when no router was given. Normalizing
    // lets the exact comparison with the root list work.
    const path = normalizeRoutePath(router?.currentRoute?.value?.path || win?.location?.pathname || '/')
    // Either sign is enough: more than one entry in the page's history, or the shell saying that
    // its web view can go back.
    const canBack = (win?.history?.length ?? 0) > 1 || webViewCanGoBack
    if (!roots.includes(path)) {
      // With a router, a page opened directly and having no history is replaced by the edition's
      // home screen, so a press off the roots does not exit.
      if (router) {
        if (canBack) router.back()
        else void Promise.resolve(router.replace(this.customer ? '/discover' : '/')).catch(() => undefined)
        return
      }
      // Without a router and without history there is nowhere to go, so the press falls through to
      // the exit steps below as on a root screen.
      if (canBack) {
        win?.history.back()
        return
      }
    }
    const now = this.now()
    // After a first press at 10000, one at 11500 is 1500 ms later and exits; one at 12000 is 2000
    // ms later, not below the window, and shows the hint again. The leading test keeps the initial
    // 0 from counting as a press.
    if (this.lastRootBackAt && now - this.lastRootBackAt < BACK_EXIT_WINDOW_MS) {
      const app = this.plugin('app')
      // The exit is not awaited, and a rejected one is ignored, since a key press has no caller to
      // report to.
      if (app && typeof app.exitApp === 'function') void Promise.resolve(app.exitApp()).catch(() => undefined)
      return
    }
    this.lastRootBackAt = now
    this.showHint(BACK_HINT_TEXT)
  }

  protected showHint(message: string): void {
    const doc = this.doc()
    if (!doc?.body) return
    // Looked up in the document on each call, so the element is created again if something has
    // removed it.
    let el = doc.getElementById(BACK_HINT_ID)
    if (!el) {
      el = doc.createElement('div')
      el.id = BACK_HINT_ID
      el.setAttribute('role', 'status')
      // `pointer-events:none` lets taps pass through to the page, and the largest usual `z-index`
      // keeps the hint above other content.
      el.style.cssText = [
        'position:fixed',
        'left:50%',
        'bottom:96px',
        'transform:translateX(-50%)',
        'z-index:2147483647',
        'pointer-events:none',
        'padding:8px 16px',
        'border-radius:999px',
        'background:rgba(0,0,0,.72)',
        'color:#fff',
        'font-size:14px',
        'line-height:20px',
        'white-space:nowrap',
      ].join(';')
      doc.body.appendChild(el)
    }
    el.textContent = message
    el.style.display = 'block'
    // Stops the earlier timer; otherwise it would hide the new hint too soon. A hint repeated
    // after 1000 ms thus stays for its full 1800 ms.
    if (this.hintTimer) clearTimeout(this.hintTimer)
    this.hintTimer = setTimeout(() => {
      el!.style.display = 'none'
      this.hintTimer = null
    }, BACK_HINT_MS)
  }
}

/**
 * Each call makes a separate adapter with its own plug-in cache and binding flags. Calling `init`
 * on two of them would subscribe twice, so the app should share one.
 */
export function createNativeAppShell(options: NativeAppShellOptions = {}): NativeAppShellAdapter {
  return new NativeAppShellAdapter(options)
}
