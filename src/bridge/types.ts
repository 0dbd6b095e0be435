/**
 * Shapes shared by the device bridge: the host kinds, the operation set every
 * host adapter offers, and the records the operations take and give.
 */
import type { Router } from 'vue-router'

/** The hybrid app shell on Android or iOS. */
export const APP_SHELL_ENV = 'app'

/** The object the HarmonyOS shell puts on the page; its presence is how the host is told. */
export const HARMONY_BRIDGE_GLOBAL = 'QxHarmonyBridge'

/** The detected host. */
export type ShellEnv =
  typeof APP_SHELL_ENV | 'harmony' | 'wxmp' | 'alipaymp' | 'wechat-h5' | 'alipay-h5' | 'browser'

export const SHELL_ENVS: readonly ShellEnv[] = Object.freeze([
  APP_SHELL_ENV,
  'harmony',
  'wxmp',
  'alipaymp',
  'wechat-h5',
  'alipay-h5',
  'browser',
])

/** The 18 capability keys, in their fixed order. */
export const CAPABILITY_KEYS = Object.freeze([
  'scan',
  'camera',
  'pickImages',
  'upload',
  'printBle',
  'printSystem',
  'speak',
  'voice',
  'pay',
  'share',
  'locate',
  'call',
  'copy',
  'openUrl',
  'openFile',
  'login',
  'subscribe',
  'push',
] as const)

export type CapabilityKey = (typeof CAPABILITY_KEYS)[number]

/** What an adapter reports; a missing key counts as false. */
export type PartialCaps = Partial<Record<CapabilityKey, boolean>>
/** What the facade gives: every key, each a boolean. */
export type ShellCaps = Record<CapabilityKey, boolean>

export type ScanFormat =
  'code_128' | 'ean_13' | 'qr_code' | 'code_39' | 'data_matrix' | 'ean_8' | 'upc_a' | 'itf'

export interface ScanOptions {
  formats?: string[]
  hint?: string
  continuous?: boolean
  /** A code whose text fails this test is not taken. */
  accept?: (text: string) => boolean
  /** Browser only: when it cannot scan, name the photo way out instead of manual entry. */
  photoFallback?: boolean
}

export interface ScanResult {
  text: string
  format: string
  source: string
}

export interface ScanFromImageOptions {
  formats?: string[]
  /** A recogniser of last resort; answers the code text or nothing. */
  decodeImage?: (dataUrl: string) => Promise<string | null | undefined> | string | null | undefined
}

export interface PrintJob {
  protocol?: string
  data_base64?: string
  copies?: number | string
  title?: string
  pdf_url?: string
  html?: string
}

export interface PrintOptions {
  /** Ask for a printer even when one is remembered. */
  choose?: boolean
  /** false: the browser must not use Web Bluetooth. */
  webBluetooth?: boolean
  onProgress?: (written: number, total: number) => void
}

export interface PrintResult {
  method: 'ble' | 'bt' | 'pdf' | 'system' | string
  device?: string
  address?: string
  mode?: string
  [extra: string]: unknown
}

export interface ImageResult {
  dataUrl: string
  mime: 'image/jpeg'
  width: number
  height: number
}

export interface CameraOptions {
  source?: 'camera' | 'album' | 'prompt'
  max?: number
  maxChars?: number
}

export interface PickImagesOptions {
  max?: number
  maxChars?: number
}

export type UploadProgress = (sent: number, total: number) => void

/** A direct upload (signed PUT to storage). */
export interface DirectUploadRecord {
  url?: string
  method?: string
  headers?: Record<string, string>
  file?: Blob | string
  onProgress?: UploadProgress
  timeoutMs?: number
}

/** A multipart upload through the authenticated client. */
export interface FormUploadOptions {
  url?: string
  field?: string
  filename?: string
  data?: Record<string, string | Blob>
  onProgress?: UploadProgress
  method?: string
  headers?: Record<string, string>
  timeoutMs?: number
}

export interface DirectUploadResult {
  method: 'put'
  status: number
  etag: string | null
  file_url: string
}

export interface AppInfo {
  appFlavor: string
  versionName: string
  versionCode: number
  platform: 'web' | 'android' | 'ios' | 'harmony' | string
  webBundleVersion: string
  otaActive: boolean
  packageId?: string
}

export interface SpeakOptions {
  locale?: string
  rate?: number
}

export interface SpeakResult {
  spoken: boolean
  source: string
}

export interface InstallApkOptions {
  url?: string
  title?: string
  sha256?: string
}

export interface WebOtaOptions {
  url?: string
  version?: string
  sha256?: string
  reloadNow?: boolean
}

export interface OkSupported {
  ok: boolean
  supported: boolean
  [extra: string]: unknown
}

export interface NotificationPermission {
  granted: boolean
  notificationsEnabled: boolean
}

export interface LocalNotification {
  id?: number | string
  title?: string
  body?: string
  channel?: 'urgent' | 'normal'
  tone?: string
  link?: string
}

export interface CounterGuardState {
  running: boolean
  supported: boolean
}

export interface CounterGuardStatus extends CounterGuardState {
  enabledPref: boolean
  ignoringBatteryOptimizations: boolean
}

export interface HardwareBroadcastStatus {
  online: boolean
  transport: string
  bluetoothEnabled: boolean
  pdaListening: boolean
}

/** A payment order as the back end hands it over. */
export interface PaymentOrder {
  jsapi?: {
    wechat?: Record<string, unknown> | null
    alipay?: Record<string, unknown> | string | null
  } | null
  pay_url?: string
  qr_text?: string
  [extra: string]: unknown
}

export interface PayResult {
  status: 'paid' | 'unknown' | 'redirected' | 'qr' | 'returned' | string
  [extra: string]: unknown
}

export interface ShareOptions {
  title?: string
  text?: string
  url?: string
  path?: string
  origin?: string
  image?: string
}

export interface ShareResult {
  method: string
  url: string
  [extra: string]: unknown
}

export interface LocateOptions {
  timeout?: number
  pick?: boolean
}

export interface LocateResult {
  lat: number
  lng: number
  accuracy: number
  source: string
  [extra: string]: unknown
}

export interface OpenUrlOptions {
  newWindow?: boolean
  replace?: boolean
  waitClose?: boolean
}

export interface OpenFileOptions {
  blob?: Blob
  url?: string
  name?: string
}

export interface LoginOptions {
  returnTo?: string
  web?: boolean
  purpose?: string
}

export interface SubscribeOptions {
  templates?: string[]
  scene?: string
}

export interface MethodResult {
  method: string
  [extra: string]: unknown
}

/** The operation set, in its fixed order. */
export const SHELL_OPERATIONS = Object.freeze([
  'caps',
  'scan',
  'scanFromImage',
  'camera',
  'pickImages',
  'upload',
  'print',
  'speak',
  'getAppInfo',
  'installApk',
  'applyWebOta',
  'reloadWebOta',
  'confirmOtaReady',
  'resetWebOta',
  'exitApp',
  'checkNotificationPermission',
  'requestNotificationPermission',
  'showLocalNotification',
  'consumePendingDeepLink',
  'startCounterGuard',
  'stopCounterGuard',
  'getCounterGuardStatus',
  'openBatterySettings',
  'getHardwareBroadcastStatus',
  'bindBackButton',
  'pay',
  'share',
  'locate',
  'call',
  'copy',
  'openUrl',
  'openFile',
  'login',
  'subscribe',
  'registerPush',
] as const)

export type ShellOperation = (typeof SHELL_OPERATIONS)[number]

/**
 * Every host adapter offers these. A value may be returned directly or as a
 * promise; the facade always hands a promise to the screens.
 */
export interface ShellAdapter {
  caps(): PartialCaps | Promise<PartialCaps>
  scan(options?: ScanOptions): Promise<ScanResult>
  scanFromImage(dataUrl: string, options?: ScanFromImageOptions): Promise<ScanResult>
  camera(options?: CameraOptions): Promise<ImageResult>
  pickImages(options?: PickImagesOptions): Promise<ImageResult[]>
  upload(file: Blob | string | DirectUploadRecord, options?: FormUploadOptions): Promise<unknown>
  print(job: PrintJob | null | undefined, options?: PrintOptions): Promise<PrintResult>
  speak(text: string, options?: SpeakOptions): Promise<SpeakResult>
  getAppInfo(): Promise<AppInfo>
  installApk(options?: InstallApkOptions): Promise<MethodResult>
  applyWebOta(options?: WebOtaOptions): Promise<OkSupported>
  reloadWebOta(): Promise<OkSupported>
  confirmOtaReady(): Promise<OkSupported>
  resetWebOta(): Promise<OkSupported>
  exitApp(): Promise<{ exited: boolean }>
  checkNotificationPermission(): Promise<NotificationPermission>
  requestNotificationPermission(): Promise<NotificationPermission>
  showLocalNotification(
    notification: LocalNotification,
  ): Promise<{ shown: boolean; id: number | string | null }>
  consumePendingDeepLink(): Promise<{ link: string }>
  startCounterGuard(): Promise<CounterGuardState>
  stopCounterGuard(): Promise<CounterGuardState>
  getCounterGuardStatus(): Promise<CounterGuardStatus>
  openBatterySettings(): Promise<{ opened: boolean; supported: boolean }>
  getHardwareBroadcastStatus(): Promise<HardwareBroadcastStatus>
  bindBackButton(router: Router): Promise<void>
  pay(order: PaymentOrder): Promise<PayResult>
  share(options?: ShareOptions): Promise<ShareResult>
  locate(options?: LocateOptions): Promise<LocateResult>
  call(phone: string): Promise<MethodResult>
  copy(text: string): Promise<boolean>
  openUrl(url: string, options?: OpenUrlOptions): Promise<MethodResult>
  openFile(options?: OpenFileOptions): Promise<MethodResult>
  login(options?: LoginOptions): Promise<unknown>
  subscribe(options?: SubscribeOptions): Promise<unknown>
  registerPush(): Promise<{ token: string; platform: string }>
  /** Hosts that must start their bridge first (hybrid app, HarmonyOS). */
  init?(): Promise<void> | void
  /** Hosts that load their container script first (mini-programs). */
  ready?(): Promise<void> | void
}
