/**
 * The browser adapter: every bridge operation done with what a browser offers.
 * It serves plain browsers and the WeChat / Alipay in-app browsers by itself and
 * is the base class of every other host adapter, which override only what their
 * host does natively and call `super` for the rest. The browser facilities it
 * touches (window, barcode detection, Web Bluetooth, the image encoder, the
 * HTTP client) are reached through overridable members, so a subclass or a
 * test can swap one without touching the rest.
 */
import type { Router } from 'vue-router'
import { apiClient, type ApiClient } from '@/core/http'
import { safeAddress } from '@/core/safeUrl'
import { bridgeCancelled, bridgeDenied, bridgeFailed, bridgeTimeout, bridgeUnsupported } from './errors'
// Photo shrinking and the live scanner load with their first use, not with the page.
import type { ImageEncoder } from './image'
import type { WebBluetooth } from './ble'
import type { BarcodeDetectorCtor } from './scan'
import {
  BROWSER_ANSWERS,
  browserBarcodeDetector,
  browserBluetooth,
  browserCaps,
  browserHasCameraStream,
  pageWindow,
} from './hosts'
import {
  alipayBridge,
  dataUrlToBlob,
  DEFAULT_MAX_SIDE,
  DEFAULT_SCAN_FORMATS,
  isRawPrintJob,
  payWithAlipayBridge,
  payWithWechatBridge,
  weixinBridge,
} from './shared'
import type {
  AppInfo,
  CameraOptions,
  CounterGuardState,
  CounterGuardStatus,
  DirectUploadRecord,
  DirectUploadResult,
  FormUploadOptions,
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
  ScanFromImageOptions,
  ScanOptions,
  ScanResult,
  ShareOptions,
  ShareResult,
  ShellAdapter,
  SpeakOptions,
  SpeakResult,
  SubscribeOptions,
  WebOtaOptions,
} from './types'

/**
 * Every field is optional. Without `accept` the picker offers images only, and an empty `capture`
 * counts as none, so no attribute is set for it.
 */
export interface PickFilesOptions {
  accept?: string
  multiple?: boolean
  capture?: string
}

/** How long after the window regains focus the picker takes what the input holds. */
export const PICKER_FOCUS_GRACE_MS = 800
/**
 * Time between attaching the print frame and printing it, which lets the `srcdoc` text load and
 * lay out first. A frame printed at once could come out blank.
 */
export const PRINT_FRAME_DELAY_MS = 300
/**
 * Time the frame stays after `print()` returns. The promise of `printHtml` settles only then, so
 * about 1.3 seconds after the call at the earliest.
 */
export const PRINT_FRAME_REMOVE_MS = 1000
/**
 * How long a download's object URL stays valid after the click. The browser reads the blob on its
 * own time, so revoking at once could cut the download off.
 */
export const DOWNLOAD_URL_RELEASE_MS = 30_000
/**
 * Used when an upload record brings no `timeoutMs` of its own.
 */
export const DIRECT_UPLOAD_TIMEOUT_MS = 60_000

/**
 * Frozen because four methods share it. Each hands out a spread copy, so a caller may change its
 * answer without affecting the others.
 */
const NO_OTA: OkSupported = Object.freeze({ ok: false, supported: false }) as OkSupported

/** Only in-app paths, http(s), tel:, sms: and mailto: are ever opened. */
export function checkedAddress(raw: unknown, what = '这个地址不能打开'): string {
  // `safeAddress` gives nothing for an address it refuses. `what` is the message the user sees,
  // while the code `unsafe_url` stays the same for every caller.
  const url = safeAddress(raw)
  if (!url) throw bridgeFailed(what, 'unsafe_url')
  return url
}

/** The address without its query and fragment. */
export function stripQuery(url: string): string {
  // Cuts at whichever of the two marks comes first: `a/b.jpg?x=1#y` becomes `a/b.jpg`, and an
  // address with neither mark comes back unchanged.
  const i = url.search(/[?#]/)
  return i >= 0 ? url.slice(0, i) : url
}

/**
 * Keeps no fields of its own: window, document and navigator are looked up anew on each call.
 * Operations the browser lacks either resolve with an answer such as `supported: false` or fail
 * with a bridge error, whose second argument names another way (`manual`, `photo`, `app`, `qr`).
 * Callers must therefore read the answer as well as catch errors.
 */
export class WebShellAdapter implements ShellAdapter {
  // ---- seams ----------------------------------------------------------------

  /** The page's window, or null when not running in a page. */
  protected win(): Window | null {
    return pageWindow()
  }

  protected doc(): Document | null {
    // Goes through `win()`, as `nav()` does, so overriding `win()` alone swaps the document and
    // the navigator too.
    return this.win()?.document ?? null
  }

  protected nav(): Navigator | null {
    return (this.win()?.navigator as Navigator | undefined) ?? null
  }

  protected barcodeDetectorClass(): BarcodeDetectorCtor | null {
    return browserBarcodeDetector(this.win())
  }

  protected bluetooth(): WebBluetooth | null {
    return browserBluetooth(this.nav())
  }

  /** The pixel work of photo shrinking; none means the page's canvas. */
  protected imageEncoder(): ImageEncoder | undefined {
    return undefined
  }

  protected http(): ApiClient {
    return apiClient
  }

  /** A decoded picture the barcode detector can read. */
  protected decodeBitmap(blob: Blob): Promise<unknown> {
    const make = (this.win() as (Window & { createImageBitmap?: (b: Blob) => Promise<unknown> }) | null)
      ?.createImageBitmap
    // Rejects instead of throwing, so the failure arrives like any decoding error. `scanFromImage`
    // catches it and goes on to the caller's recogniser.
    if (typeof make !== 'function') return Promise.reject(new Error('no bitmap decoding'))
    return make.call(this.win(), blob)
  }

  protected hasCameraStream(): boolean {
    return browserHasCameraStream(this.nav())
  }

  // ---- capabilities ---------------------------------------------------------

  /** From the same rules the bridge answers by before this adapter has loaded. */
  caps(): PartialCaps {
    // Each fact comes from a seam, so a subclass that overrides one changes the reported abilities
    // with it. `scan` relies on this when it tests `caps().scan`.
    return browserCaps({
      win: this.win(),
      nav: this.nav(),
      barcodeDetector: !!this.barcodeDetectorClass(),
      cameraStream: this.hasCameraStream(),
      bluetooth: !!this.bluetooth(),
    })
  }

  // ---- files and photos -----------------------------------------------------

  /** Opens the system file picker; settles with the chosen files (possibly none). */
  pickFiles(options: PickFilesOptions = {}): Promise<File[]> {
    const doc = this.doc()
    const win = this.win()
    // Outside a page the answer is an empty list, which `camera` and `pickImages` then report as
    // cancelled.
    if (!doc || !win) return Promise.resolve([])
    return new Promise((resolve) => {
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = options.accept ?? 'image/*'
      input.multiple = !!options.multiple
      // An empty string sets nothing. That is how `camera` asks for the album: it passes `''`, and
      // the camera is not requested.
      if (options.capture) input.setAttribute('capture', options.capture)
      input.style.cssText =
        'position:fixed;top:-1000px;inset-inline-start:-1000px;opacity:0;width:1px;height:1px;'
      let settled = false
      let focusTimer: ReturnType<typeof setTimeout> | null = null
      // Change, cancel and the focus timer may all report the same picker. The first one wins, and
      // it also clears the timer, the focus listener and the input element, so nothing stays
      // behind in the page.
      const settle = (files: File[]) => {
        if (settled) return
        settled = true
        if (focusTimer) clearTimeout(focusTimer)
        win.removeEventListener('focus', onFocus)
        input.remove()
        resolve(files)
      }
      // Covers a picker that closes without a change or cancel event. Focus can return before the
      // input has its files, so they are read when the timer fires and not when focus arrives;
      // another focus starts the wait again.
      const onFocus = () => {
        if (focusTimer) clearTimeout(focusTimer)
        focusTimer = setTimeout(() => settle(Array.from(input.files ?? [])), PICKER_FOCUS_GRACE_MS)
      }
      input.addEventListener('change', () => settle(Array.from(input.files ?? [])))
      input.addEventListener('cancel', () => settle([]))
      doc.body.appendChild(input)
      // Listen for focus only after the picker has taken it away.
      setTimeout(() => win.addEventListener('focus', onFocus), 0)
      // Clicked in the same turn as the call. Browsers open a file picker only on a user's
      // gesture, and waiting for something first could lose it.
      input.click()
    })
  }

  async compressImage(blob: Blob, options: { max?: number; maxChars?: number } = {}): Promise<ImageResult> {
    const { compressImage } = await import('./image')
    return compressImage(blob, options, this.imageEncoder())
  }

  async camera(options: CameraOptions = {}): Promise<ImageResult> {
    const files = await this.pickFiles({
      accept: 'image/*',
      capture: options.source === 'album' ? '' : 'environment',
    })
    const file = files[0]
    // `pickFiles` never rejects on a closed picker, so an empty list is the only sign of a cancel.
    if (!file) throw bridgeCancelled('已取消')
    return this.compressImage(file, { max: options.max, maxChars: options.maxChars })
  }

  async pickImages(options: PickImagesOptions = {}): Promise<ImageResult[]> {
    // Always a whole number of at least 1: 2.7 gives 2 and -3 gives 1, while 0, 0.5 and text that
    // is no number fall back to 9.
    const max = Math.max(1, Math.floor(Number(options.max ?? 9)) || 9)
    const files = await this.pickFiles({ accept: 'image/*', multiple: max > 1 })
    if (!files.length) throw bridgeCancelled('已取消')
    const out: ImageResult[] = []
    // The file input cannot limit how many are chosen, so extra files are dropped here. Pictures
    // are shrunk one after another, which keeps their order and has just one in work at a time; a
    // failure rejects the whole call.
    for (const f of files.slice(0, max)) {
      // `options.max` counts pictures in this method, so it must not be passed on as the side
      // length that `compressImage` calls `max`.
      out.push(await this.compressImage(f, { max: DEFAULT_MAX_SIDE, maxChars: options.maxChars }))
    }
    return out
  }

  // ---- scanning ---------------------------------------------------------------

  async scan(options: ScanOptions = {}): Promise<ScanResult> {
    const ctor = this.barcodeDetectorClass()
    const doc = this.doc()
    // Checked before the camera is touched, so an unsupported browser shows no permission prompt.
    // The second argument tells the caller whether to offer a photo or typing by hand.
    if (!this.caps().scan || !ctor || !doc) {
      throw bridgeUnsupported(
        '这台手机的浏览器不能直接扫码：请手输，或拍照识别',
        options.photoFallback ? 'photo' : 'manual',
      )
    }
    let stream: MediaStream
    try {
      // Prefers the rear camera but does not insist: a plain `facingMode` value is a wish, so a
      // device with only a front camera can still answer. Whatever error comes out of this request
      // is reported as denied.
      stream = await this.nav()!.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      })
    } catch {
      throw bridgeDenied('没拿到相机权限：可以在系统设置里打开，或直接手输')
    }
    const nav = this.nav()
    const { makeDetector, runLiveScan } = await import('./scan')
    return runLiveScan({
      doc,
      stream,
      detector: makeDetector(ctor, options.formats),
      hint: options.hint,
      accept: options.accept,
      // Not every browser has `vibrate`, so it is tested at the moment of use and skipped when
      // absent.
      vibrate: (ms) => {
        if (nav && typeof nav.vibrate === 'function') nav.vibrate(ms)
      },
    })
  }

  async scanFromImage(dataUrl: string, options: ScanFromImageOptions = {}): Promise<ScanResult> {
    const ctor = this.barcodeDetectorClass()
    // The detector is the first of two tries. A bad data URL, a failed decode or a detector error
    // is swallowed here, because the recogniser below may still read the picture.
    if (ctor) {
      try {
        const blob = dataUrlToBlob(dataUrl)
        const { makeDetector } = await import('./scan')
        const bitmap = await this.decodeBitmap(blob)
        const codes = await makeDetector(ctor, options.formats ?? [...DEFAULT_SCAN_FORMATS]).detect(bitmap)
        // Takes the first code that carries text. A code found but not decoded can have an empty
        // `rawValue` and must not count as a hit.
        const hit = (codes ?? []).find((c) => typeof c?.rawValue === 'string' && c.rawValue)
        if (hit) return { text: hit.rawValue!, format: hit.format || '', source: 'photo' }
      } catch {
        /* fall through to the recogniser */
      }
    }
    // Stands outside the `try`, so an error of the caller's recogniser reaches the caller. Empty
    // text counts as nothing recognised and ends in the failure below.
    if (typeof options.decodeImage === 'function') {
      const text = await options.decodeImage(dataUrl)
      if (text) return { text: String(text), format: '', source: 'photo-ocr' }
    }
    throw bridgeFailed('这张照片里没认出条码，请换个角度再拍或手输')
  }

  // ---- uploads ----------------------------------------------------------------

  upload(file: Blob | string | DirectUploadRecord, options: FormUploadOptions = {}): Promise<unknown> {
    // A Blob is an object as well, so it has to be ruled out before the value is taken for an
    // upload record.
    const isRecord = !!file && typeof file === 'object' && !(file instanceof Blob)
    if (isRecord && ((file as DirectUploadRecord).url || (file as DirectUploadRecord).file)) {
      return this.uploadDirect(file as DirectUploadRecord)
    }
    // `put` and `PUT` are treated alike. `file` is written after the spread, so the argument wins
    // over a `file` inside the options; a missing address is then reported by `uploadDirect`.
    if (String(options.method ?? '').toUpperCase() === 'PUT') {
      return this.uploadDirect({ ...options, file: file as Blob | string })
    }
    return this.uploadForm(file as Blob | string, options)
  }

  async uploadDirect(record: DirectUploadRecord): Promise<DirectUploadResult> {
    if (!record.url) throw bridgeFailed('没有上传地址')
    if (!record.file) throw bridgeFailed('没有要上传的文件')
    const win = this.win()
    const doFetch = win && typeof win.fetch === 'function' ? win.fetch.bind(win) : null
    if (!doFetch) throw bridgeUnsupported('这个环境不能直传文件，请升级浏览器或用 App', 'app')
    // A string is taken for a data URL and turned into bytes first, so `size` is the number of
    // bytes sent and not the length of the text.
    const body = typeof record.file === 'string' ? dataUrlToBlob(record.file) : record.file
    const size = body.size
    // Progress is told just twice, because `fetch` gives no upload progress: for 5000 bytes the
    // calls are (0, 5000) here and (5000, 5000) after success. A failed upload never gets the
    // second call.
    record.onProgress?.(0, size)
    const controller = new AbortController()
    // An abort and a network error land in the same `catch`; this flag tells them apart.
    let timedOut = false
    // The timer runs until the `finally`, so it covers reading the body too. If it fires during
    // that read, the rejection is swallowed there and the status already received decides.
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, record.timeoutMs ?? DIRECT_UPLOAD_TIMEOUT_MS)
    let res: Response
    try {
      // No cookies go along, so whatever the storage needs to accept the file has to be in the
      // address or in `headers`.
      res = await doFetch(record.url, {
        method: String(record.method || 'PUT').toUpperCase(),
        headers: record.headers ?? {},
        body,
        mode: 'cors',
        credentials: 'omit',
        signal: controller.signal,
      })
      // Read the answer to its end (storage answers with an empty or short body): an answer
      // left unread is cancelled later, and the browser then lists a stored file as a failed
      // request. A body that breaks off after the status arrived does not undo the upload.
      await res.arrayBuffer().catch(() => undefined)
    } catch {
      if (timedOut) throw bridgeTimeout('上传太久了，请检查网络后重试')
      throw bridgeFailed('上传失败：网络不通，或存储没有允许这个页面的域名跨域上传', 'cors_or_network')
    } finally {
      clearTimeout(timer)
    }
    // `fetch` resolves for error statuses as well, so they are sorted out by hand. A 403, for
    // example, fails with the code `http_403`.
    if (res.status < 200 || res.status >= 300) {
      throw bridgeFailed(`上传失败（存储返回 ${res.status}），请重试`, `http_${res.status}`)
    }
    record.onProgress?.(size, size)
    // `etag` is null when the storage sends none or does not expose that header to other origins.
    // `file_url` is the upload address without the query.
    return {
      method: 'put',
      status: res.status,
      etag: res.headers.get('etag'),
      file_url: stripQuery(record.url),
    }
  }

  async uploadForm(file: Blob | string, options: FormUploadOptions = {}): Promise<unknown> {
    if (!options.url) throw bridgeFailed('没有上传地址')
    const form = new FormData()
    const blob = typeof file === 'string' ? dataUrlToBlob(file) : file
    const name = options.filename || 'photo.jpg'
    // The name is given both to the `File` and to the form entry, and the blob's own type is
    // carried over, since a new `File` would otherwise have none.
    form.append(options.field || 'file', new File([blob], name, { type: blob.type }), name)
    // `append` adds and does not replace: a data key equal to the file's field name gives a second
    // entry beside the file.
    for (const [k, v] of Object.entries(options.data ?? {})) form.append(k, v as string | Blob)
    const answer = await this.http().post(options.url, form, {
      timeout: 60_000,
      // `total` is 0 when the length is unknown, so a caller must not divide by it unchecked.
      onUploadProgress: (e) => options.onProgress?.(e.loaded ?? 0, e.total ?? 0),
    })
    return answer.data
  }

  // ---- printing ---------------------------------------------------------------

  async print(job: PrintJob | null | undefined, options: PrintOptions = {}): Promise<PrintResult> {
    // The ways are tried in a fixed order: Bluetooth for raw jobs, then the PDF, then the HTML. A
    // raw job without Bluetooth, or with `webBluetooth: false`, still prints if it also carries a
    // PDF or HTML. An error from Bluetooth printing goes to the caller and does not lead on to the
    // next way.
    if (!job) throw bridgeFailed('没有要打印的内容')
    const bt = this.bluetooth()
    if (isRawPrintJob(job) && bt && options.webBluetooth !== false) {
      // The Bluetooth printing code loads with the first label.
      const { printViaWebBluetooth } = await import('./ble')
      return printViaWebBluetooth(job, bt)
    }
    if (job.pdf_url) {
      // The result `pdf` says only that the file was sent to a new window; printing it is left to
      // the user.
      this.openWindow(checkedAddress(job.pdf_url, '打印地址不能打开'))
      return { method: 'pdf' }
    }
    if (job.html) {
      await this.printHtml(job.html)
      return { method: 'system' }
    }
    throw bridgeUnsupported('浏览器连不了蓝牙打印机：请在 App 或微信小程序里打印，或用电脑打印', 'app')
  }

  /**
   * Prints server HTML from a sandboxed frame: no script of the HTML runs and it
   * cannot reach this page; the page itself opens the print dialog.
   */
  printHtml(html: string): Promise<void> {
    const doc = this.doc()
    if (!doc) return Promise.resolve()
    return new Promise((resolve) => {
      const frame = doc.createElement('iframe')
      // `allow-same-origin` lets this page call `print()` on the frame, and `allow-modals` lets
      // the dialog open. `allow-scripts` is left out on purpose: together with `allow-same-origin`
      // it would let the HTML reach this page.
      frame.setAttribute('sandbox', 'allow-same-origin allow-modals')
      frame.setAttribute('aria-hidden', 'true')
      frame.setAttribute('tabindex', '-1')
      frame.style.cssText = 'position:fixed;width:0;height:0;border:0;inset-inline-start:0;bottom:0;'
      frame.srcdoc = String(html ?? '')
      doc.body.appendChild(frame)
      setTimeout(() => {
        try {
          frame.contentWindow?.focus()
          frame.contentWindow?.print()
        } catch {
          /* printing may be refused; the frame goes away all the same */
        }
        setTimeout(() => {
          frame.remove()
          resolve()
        }, PRINT_FRAME_REMOVE_MS)
      }, PRINT_FRAME_DELAY_MS)
    })
  }

  // ---- speech -----------------------------------------------------------------

  async speak(text: string, options: SpeakOptions = {}): Promise<SpeakResult> {
    const win = this.win()
    const said = String(text ?? '').trim()
    const synth = win && 'speechSynthesis' in win ? win.speechSynthesis : null
    if (!said || !synth) return { spoken: false, source: 'none' }
    try {
      // Drops whatever is still being said or queued, so the new text is heard now and not after
      // the old one.
      synth.cancel()
      const u = new SpeechSynthesisUtterance(said)
      u.lang = options.locale || 'zh-CN'
      const rate = Number(options.rate)
      // A missing rate, or one such as `fast`, turns into NaN and gives 1. A number, or text like
      // `1.4`, is used without clamping.
      u.rate = Number.isFinite(rate) && options.rate !== undefined ? rate : 1
      synth.speak(u)
      // Means handed to the speech engine. The method does not wait until the text has been said.
      return { spoken: true, source: 'web-speech' }
    } catch {
      return { spoken: false, source: 'none' }
    }
  }

  // ---- app information and what a browser cannot do ----------------------------

  async getAppInfo(): Promise<AppInfo> {
    return BROWSER_ANSWERS.getAppInfo()
  }

  async installApk(options: InstallApkOptions = {}): Promise<MethodResult> {
    if (!options.url) throw bridgeFailed('缺少安装包下载地址')
    this.openWindow(checkedAddress(options.url, '安装包地址不能打开'))
    // Reports that the download address was handed to the browser, not that anything was
    // installed.
    return { method: 'browser-download' }
  }

  async applyWebOta(_options?: WebOtaOptions): Promise<OkSupported> {
    return { ...NO_OTA }
  }

  async reloadWebOta(): Promise<OkSupported> {
    return { ...NO_OTA }
  }

  async confirmOtaReady(): Promise<OkSupported> {
    return { ...NO_OTA }
  }

  async resetWebOta(): Promise<OkSupported> {
    return { ...NO_OTA }
  }

  async exitApp(): Promise<{ exited: boolean }> {
    try {
      this.win()?.close()
    } catch {
      /* a page may not close itself */
    }
    // Browsers mostly close only windows that a script opened, and a page that does close has
    // nobody left to read the answer.
    return { exited: false }
  }

  protected notificationApi(): { permission: string; requestPermission(): Promise<string> } | null {
    const win = this.win() as (Window & { Notification?: unknown }) | null
    const n = win?.Notification as { permission: string; requestPermission(): Promise<string> } | undefined
    // The constructor itself carries `permission` and `requestPermission`, so it is returned whole
    // and its methods keep their receiver.
    return n && typeof n === 'function' ? n : null
  }

  async checkNotificationPermission(): Promise<NotificationPermission> {
    const n = this.notificationApi()
    // Only reads the state and never prompts. `default`, meaning not asked yet, counts as not
    // granted just like `denied`. The browser has a single permission, so both fields get the same
    // value.
    const granted = !!n && n.permission === 'granted'
    return { granted, notificationsEnabled: granted }
  }

  async requestNotificationPermission(): Promise<NotificationPermission> {
    const n = this.notificationApi()
    if (!n) return { granted: false, notificationsEnabled: false }
    try {
      const granted = (await n.requestPermission()) === 'granted'
      return { granted, notificationsEnabled: granted }
    } catch {
      return { granted: false, notificationsEnabled: false }
    }
  }

  async showLocalNotification(_notification?: LocalNotification): Promise<{ shown: boolean; id: null }> {
    return { shown: false, id: null }
  }

  async consumePendingDeepLink(): Promise<{ link: string }> {
    return BROWSER_ANSWERS.consumePendingDeepLink()
  }

  async startCounterGuard(): Promise<CounterGuardState> {
    // The counter guard methods resolve with `supported: false` instead of failing, so a screen
    // can ask on any host without a `catch`.
    return { running: false, supported: false }
  }

  async stopCounterGuard(): Promise<CounterGuardState> {
    return { running: false, supported: false }
  }

  async getCounterGuardStatus(): Promise<CounterGuardStatus> {
    return { running: false, supported: false, enabledPref: false, ignoringBatteryOptimizations: false }
  }

  async openBatterySettings(): Promise<{ opened: boolean; supported: boolean }> {
    return { opened: false, supported: false }
  }

  async getHardwareBroadcastStatus(): Promise<HardwareBroadcastStatus> {
    return BROWSER_ANSWERS.getHardwareBroadcastStatus(this.nav())
  }

  /**
   * Nothing to bind, because the browser's own back button already moves through the page history
   * that the router follows.
   */
  async bindBackButton(_router: Router): Promise<void> {}

  async subscribe(_options?: SubscribeOptions): Promise<unknown> {
    throw bridgeUnsupported('浏览器里收不到订阅消息，请打开 App 或小程序', 'app')
  }

  async registerPush(): Promise<{ token: string; platform: string }> {
    throw bridgeUnsupported('浏览器里收不到推送，请打开 App', 'app')
  }

  // ---- payment, sharing, links ---------------------------------------------------

  async pay(order: PaymentOrder): Promise<PayResult> {
    const wechat = order?.jsapi?.wechat
    const alipay = order?.jsapi?.alipay
    // Each in-app way needs both the order's parameters and the bridge of that app. An order with
    // WeChat parameters in a plain browser therefore passes both tests by and goes on to
    // `pay_url`.
    if (wechat && weixinBridge()) return payWithWechatBridge(wechat)
    if (alipay && alipayBridge()) return payWithAlipayBridge(alipay)
    if (order?.pay_url) {
      const url = checkedAddress(order.pay_url, '付款地址不能打开')
      this.win()?.location.assign(url)
      // The page is being left at this point, so the outcome of the payment is not known here.
      return { status: 'redirected' }
    }
    // Nothing is drawn here; the answer tells the caller to show the code itself.
    if (order?.qr_text) return { status: 'qr' }
    throw bridgeUnsupported('这个环境调不起付款，请用收款码付款', 'qr')
  }

  protected shareAddress(options: ShareOptions): string {
    const win = this.win()
    if (options.url) return options.url
    // The path is joined without adding a slash, so it must begin with one. Outside a page the
    // origin is empty and the bare path is returned.
    if (options.path) return `${win?.location.origin ?? ''}${options.path}`
    return win?.location.href ?? ''
  }

  async share(options: ShareOptions = {}): Promise<ShareResult> {
    const url = this.shareAddress(options)
    const nav = this.nav()
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title: options.title ?? '', text: options.text ?? '', url })
        return { method: 'system', url }
      } catch (e) {
        // `AbortError` means the user closed the share sheet, so the call ends here and leaves the
        // clipboard alone. Any other error falls through to copying the address.
        if ((e as { name?: string })?.name === 'AbortError') throw bridgeCancelled('已取消分享')
      }
    }
    const copied = await this.copy(url)
    // `manual` means copying failed too; the caller still gets the address to show.
    return { method: copied ? 'copied' : 'manual', url }
  }

  async copy(text: string): Promise<boolean> {
    const value = String(text ?? '')
    if (!value) return false
    const win = this.win()
    const nav = this.nav()
    // Browsers offer the clipboard API only in a secure context. Only an explicit `false` rules it
    // out, so a window that does not know the property may still try.
    if (nav?.clipboard && typeof nav.clipboard.writeText === 'function' && win?.isSecureContext !== false) {
      try {
        await nav.clipboard.writeText(value)
        return true
      } catch {
        /* fall back to the copy command */
      }
    }
    const doc = this.doc()
    if (!doc) return false
    try {
      const field = doc.createElement('textarea')
      field.value = value
      field.setAttribute('readonly', '')
      field.style.cssText = 'position:fixed;top:-1000px;opacity:0;'
      doc.body.appendChild(field)
      field.select()
      let ok = false
      // The inner `finally` takes the field out of the page even if the command throws. The outer
      // `catch` then turns the error into `false`, so callers test the answer and need no `catch`.
      try {
        ok = doc.execCommand('copy')
      } finally {
        field.remove()
      }
      return ok
    } catch {
      return false
    }
  }

  locate(options: LocateOptions = {}): Promise<LocateResult> {
    const geo = this.nav()?.geolocation
    if (!geo) return Promise.reject(bridgeUnsupported('这台设备拿不到定位，请手动选地址', 'manual'))
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (pos) =>
          resolve({
            lat: pos.coords.latitude,
            lng: pos.coords.longitude,
            accuracy: pos.coords.accuracy,
            source: 'gps',
          }),
        (err) => {
          // Code 1 is the standard's permission denial. Position unavailable (2) and timeout (3)
          // are reported as failed, with the browser's message as detail.
          if (err && err.code === 1) reject(bridgeDenied('没有定位权限，请手动选地址'))
          else reject(bridgeFailed('定位失败，请手动选地址', err ? String(err.message ?? err.code) : null))
        },
        { enableHighAccuracy: true, timeout: options.timeout ?? 10_000, maximumAge: 60_000 },
      )
    })
  }

  /** Checks its argument first and throws at once; the facade turns that into a rejection. */
  call(phone: string): Promise<MethodResult> {
    // Keeps digits and plus signs only: `(021) 555-01` becomes `02155501`. Text without either
    // ends up empty and is refused.
    const number = String(phone ?? '').replace(/[^\d+]/g, '')
    if (!number) throw bridgeFailed('没有电话号码')
    this.win()?.location.assign(`tel:${number}`)
    return Promise.resolve({ method: 'tel' })
  }

  protected openWindow(url: string): void {
    // The opened page gets no `opener` and no referrer. With `noopener` the call returns null even
    // on success, so a blocked window cannot be noticed here.
    this.win()?.open(url, '_blank', 'noopener,noreferrer')
  }

  /** Opens only safe addresses; any other scheme is refused as `failed`. */
  openUrl(url: string, options: OpenUrlOptions = {}): Promise<MethodResult> {
    if (!url) throw bridgeFailed('没有地址')
    const safe = checkedAddress(url)
    const win = this.win()
    // Comes first, so `newWindow` wins when `replace` is set as well.
    if (options.newWindow) {
      this.openWindow(safe)
      return Promise.resolve({ method: 'window' })
    }
    // `replace` drops the current page from the history, so going back does not return to it;
    // `assign` keeps it.
    if (options.replace) win?.location.replace(safe)
    else win?.location.assign(safe)
    return Promise.resolve({ method: 'location' })
  }

  openFile(options: OpenFileOptions = {}): Promise<MethodResult> {
    const doc = this.doc()
    // A blob wins over an address. It is saved through a temporary link, as only a link's
    // `download` attribute can give the file a name.
    if (options.blob) {
      if (!doc) throw bridgeFailed('没有文件')
      const href = URL.createObjectURL(options.blob)
      const a = doc.createElement('a')
      a.href = href
      a.download = options.name || '文件.pdf'
      a.rel = 'noopener'
      a.style.display = 'none'
      doc.body.appendChild(a)
      a.click()
      a.remove()
      setTimeout(() => URL.revokeObjectURL(href), DOWNLOAD_URL_RELEASE_MS)
      return Promise.resolve({ method: 'download' })
    }
    if (options.url) {
      this.openWindow(checkedAddress(options.url, '文件地址不能打开'))
      return Promise.resolve({ method: 'window' })
    }
    throw bridgeFailed('没有文件')
  }

  async login(options: LoginOptions = {}): Promise<unknown> {
    const win = this.win()
    const here = win ? `${win.location.pathname}${win.location.search}` : '/'
    // Encoded as a whole, so its own `?` and `&` stay inside the one value: `/orders?id=3` is sent
    // as `%2Forders%3Fid%3D3`. The default leaves out the fragment of the current page.
    const back = options.returnTo || here
    win?.location.assign(`/login?redirect=${encodeURIComponent(back)}`)
    return { method: 'sso-web' }
  }
}

export function createWebShell(): WebShellAdapter {
  return new WebShellAdapter()
}

/** The browser's print of an HTML text, for screens that fall back to it (a receipt print). */
export function printHtml(html: string): Promise<void> {
  // Uses the plain browser class directly, so a host adapter's own `printHtml` is not consulted
  // here.
  return new WebShellAdapter().printHtml(html)
}
