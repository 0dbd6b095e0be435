/**
 * Small helpers every adapter uses: data-URL and blob conversions, the tables
 * of scan formats and standard shell plug-ins, the hybrid-shell test, the
 * payment bridges of WeChat's and Alipay's in-app browsers, and what other
 * modules need of the app shells without loading their adapters.
 */
import { bridgeCancelled, bridgeFailed } from './errors'
import { runtimeIsNative, runtimePlatform } from './runtime'
import type { PayResult, PrintJob } from './types'

export const bool = (v: unknown): boolean => v === true || v === 'true' || v === 1
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
export const isRecord = (v: unknown): v is Record<string, any> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

export { SHELL_EVENTS, isHttpsAddress, isSha256Hex } from './signals'

/** Trimmed; empty is "/"; one trailing "/" dropped except for the root. */
export function normalizeRoutePath(path: unknown): string {
  const p = String(path ?? '').trim()
  if (!p) return '/'
  return p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p
}

/** Label printer languages sent as raw bytes. */
export const RAW_PROTOCOLS: readonly string[] = Object.freeze(['escpos', 'tspl', 'cpcl'])

/** A job of raw printer bytes (rather than a PDF or HTML to print). */
export function isRawPrintJob(job: PrintJob | null | undefined): boolean {
  return !!job && RAW_PROTOCOLS.includes(String(job.protocol ?? '')) && !!job.data_base64
}

/** Formats scanned when the caller names none (the browser barcode-detection names). */
/** The longest side of a shrunk photo, in pixels. */
export const DEFAULT_MAX_SIDE = 1600

export const DEFAULT_SCAN_FORMATS: readonly string[] = Object.freeze([
  'code_128',
  'ean_13',
  'qr_code',
  'code_39',
  'data_matrix',
])

/** Bridge format names → the names the shell's standard barcode-scanner plug-in uses. */
export const SCAN_FORMAT_PLUGIN_NAMES: Readonly<Record<string, string>> = Object.freeze({
  qr_code: 'QR_CODE',
  code_128: 'CODE_128',
  code_39: 'CODE_39',
  ean_13: 'EAN_13',
  ean_8: 'EAN_8',
  data_matrix: 'DATA_MATRIX',
  upc_a: 'UPC_A',
  itf: 'ITF',
})

export type ShellPluginKind =
  | 'barcode'
  | 'camera'
  | 'ble'
  | 'push'
  | 'share'
  | 'browser'
  | 'app'
  | 'geolocation'
  | 'clipboard'
  | 'filesystem'

/** Kinds of standard plug-in → their names in the hybrid shell's plug-in registry. */
export const SHELL_PLUGIN_NAMES: Readonly<Record<ShellPluginKind, string>> = Object.freeze({
  barcode: 'ShellBarcodeScanner',
  camera: 'ShellCamera',
  ble: 'ShellBluetoothLe',
  push: 'ShellPush',
  share: 'ShellShare',
  browser: 'ShellBrowser',
  app: 'ShellApp',
  geolocation: 'ShellGeolocation',
  clipboard: 'ShellClipboard',
  filesystem: 'ShellFilesystem',
})

function decodeBase64(b64: string): Uint8Array {
  const clean = b64.replace(/\s+/g, '')
  if (!clean) return new Uint8Array(0)
  const bin = atob(clean)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/** A data URL's bytes as a blob of its MIME type (`application/octet-stream` when it names none). */
export function dataUrlToBlob(dataUrl: string): Blob {
  const text = String(dataUrl ?? '')
  const comma = text.indexOf(',')
  const head = comma >= 0 ? text.slice(0, comma) : text
  const payload = comma >= 0 ? text.slice(comma + 1) : ''
  let mime = 'application/octet-stream'
  if (head.startsWith('data:')) {
    const m = head.slice(5).split(';')[0]
    if (m) mime = m
  }
  const bytes = decodeBase64(payload)
  return new Blob([bytes as BlobPart], { type: mime })
}

/** The base64 part of a blob read as a data URL. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      const reader = new FileReader()
      reader.onload = () => {
        const s = typeof reader.result === 'string' ? reader.result : ''
        const comma = s.indexOf(',')
        resolve(comma >= 0 ? s.slice(comma + 1) : '')
      }
      reader.onerror = () => reject(new Error('文件读取失败'))
      reader.readAsDataURL(blob)
    } catch {
      reject(new Error('文件读取失败'))
    }
  })
}

/** Decodes a blob into an image; the temporary address is released either way. */
export function loadImageBlob(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    let url = ''
    try {
      url = URL.createObjectURL(blob)
    } catch {
      reject(new Error('图片读取失败，请换一张'))
      return
    }
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('图片读取失败，请换一张'))
    }
    img.src = url
  })
}

/** True inside the hybrid app shell running natively (Android or iOS). */
export function isNativeAppShell(): boolean {
  return runtimeIsNative()
}

/** The platform the hybrid shell reports, `web` without it. */
export function nativePlatform(): string {
  return runtimePlatform()
}

interface WeixinBridge {
  invoke(name: string, params: unknown, cb: (res: { err_msg?: unknown } | null | undefined) => void): void
}
interface AlipayBridge {
  call(name: string, params: unknown, cb: (res: { resultCode?: unknown } | null | undefined) => void): void
}

export function weixinBridge(): WeixinBridge | null {
  if (typeof window === 'undefined') return null
  const b = (window as unknown as { WeixinJSBridge?: WeixinBridge }).WeixinJSBridge
  return b && typeof b.invoke === 'function' ? b : null
}

export function alipayBridge(): AlipayBridge | null {
  if (typeof window === 'undefined') return null
  const b = (window as unknown as { AlipayJSBridge?: AlipayBridge }).AlipayJSBridge
  return b && typeof b.call === 'function' ? b : null
}

/** Pays inside WeChat's in-app browser; the parameters go through unchanged. */
export function payWithWechatBridge(params: unknown): Promise<PayResult> {
  return new Promise((resolve, reject) => {
    const bridge = weixinBridge()
    if (!bridge) {
      reject(bridgeFailed('微信付款没有完成', 'no_bridge'))
      return
    }
    try {
      bridge.invoke('getBrandWCPayRequest', params, (res) => {
        const msg = String(res?.err_msg ?? '')
        if (msg.endsWith(':ok')) resolve({ status: 'paid' })
        else if (msg.endsWith(':cancel')) reject(bridgeCancelled('已取消付款'))
        else reject(bridgeFailed('微信付款没有完成', msg))
      })
    } catch (e) {
      reject(bridgeFailed('微信付款没有完成', String((e as Error)?.message ?? e)))
    }
  })
}

/** Pays inside Alipay's in-app browser; the order text or parameters are handed over unchanged. */
export function payWithAlipayBridge(params: unknown): Promise<PayResult> {
  return new Promise((resolve, reject) => {
    const bridge = alipayBridge()
    if (!bridge) {
      reject(bridgeFailed('支付宝付款没有完成', 'no_bridge'))
      return
    }
    try {
      // The order text or parameters go to the bridge exactly as the back end gave them.
      bridge.call('tradePay', params, (res) => {
        const code = String(res?.resultCode ?? '')
        if (code === '9000') resolve({ status: 'paid' })
        else if (code === '6001') reject(bridgeCancelled('已取消付款'))
        else if (code === '8000' || code === '6004') resolve({ status: 'unknown' })
        else reject(bridgeFailed('支付宝付款没有完成', code))
      })
    } catch (e) {
      reject(bridgeFailed('支付宝付款没有完成', String((e as Error)?.message ?? e)))
    }
  })
}
