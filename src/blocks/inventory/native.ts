/**
 * What the inventory screens ask of the host shell (scan, photos, upload,
 * print, share), turned into this block's own shapes.
 */
import { shellBridge } from '@/bridge'
import type {
  CameraOptions,
  ImageResult,
  MethodResult,
  PrintJob,
  PrintResult,
  ShareOptions,
  ShareResult,
} from '@/bridge/types'
import { classifyAddress } from '@/core/safeUrl'
import { invApi } from './api'
import { type PrintRenderRequest, type PrintRenderResult } from './types'

export const IMEI_SCAN_HINT = '对准包装盒条码、机身背贴或「关于本机」里的 IMEI'
/**
 * Frozen because it is shared; scanCode hands the bridge a fresh copy.
 */
export const SCAN_FORMATS = Object.freeze(['code_128', 'ean_13', 'qr_code', 'code_39', 'data_matrix'])
export const PHOTO_MAX_BYTES = 512000
export const DEFAULT_PICK_COUNT = 3
export const UPLOAD_FAILED_TEXT = '照片没传上去，请重试'
export const NO_PRINT_PAGE_TEXT = '这张没有可打印页面'

export type ScannedSource = 'manual' | 'gun' | 'camera' | 'ocr'

export interface ScannedCode {
  text: string
  source: ScannedSource
}

/** The answer for a device that cannot scan: the user types the code instead. */
export interface ManualMarker {
  manual: true
  message: string
}

export interface PhotoResult {
  preview: string
  uri: string
}

/** The longest data URL of a JPEG photo of at most `bytes` bytes (base64 after its prefix). */
export function photoDataUrlLimit(bytes: number): number {
  // Base64 writes four characters for every started group of three bytes. For 512000 bytes that is
  // 4 × 170667 = 682668, plus 23 for the prefix, so 682691.
  return 'data:image/jpeg;base64,'.length + 4 * Math.ceil(bytes / 3)
}

/**
 * Reads the code by shape and not by class, so any thrown object with a `code` works; anything
 * else gives the empty text, which matches none of the cases below.
 */
function codeOf(e: unknown): string {
  return e && typeof e === 'object' ? String((e as { code?: unknown }).code ?? '') : ''
}

function messageOf(e: unknown): string {
  const m = e && typeof e === 'object' ? (e as { message?: unknown }).message : undefined
  return typeof m === 'string' ? m : ''
}

/**
 * Separates the two object answers of scanCode. Null, its answer for a cancelled scan, is not a
 * marker.
 */
export function isManualMarker(v: unknown): v is ManualMarker {
  return !!v && typeof v === 'object' && (v as { manual?: unknown }).manual === true
}

// ---------------------------------------------------------------------------
// Scanning

export async function scanCode(hint: string = IMEI_SCAN_HINT): Promise<ScannedCode | ManualMarker | null> {
  try {
    // The default parameter covers only a left-out hint, so the `||` also replaces an empty one.
    const res = await shellBridge.scan({ formats: [...SCAN_FORMATS], hint: hint || IMEI_SCAN_HINT })
    // Blank text is still returned as a code here, whereas scanFromPhoto turns it into null.
    const text = String(res?.text ?? '').trim()
    return { text, source: res?.source === 'gun' ? 'gun' : 'camera' }
  } catch (e) {
    const code = codeOf(e)
    if (code === 'cancelled') return null
    // A device without scanning and a refused permission both lead to typing by hand. Any other
    // failure, a timeout for example, is thrown on.
    if (code === 'unsupported' || code === 'denied') return { manual: true, message: messageOf(e) }
    throw e
  }
}

export async function scanFromPhoto(): Promise<ScannedCode | null> {
  try {
    // No `maxChars` here, as this photo is only read for a code and not uploaded.
    const photo = await shellBridge.camera({ source: 'camera' })
    const res = await shellBridge.scanFromImage(photo.dataUrl)
    const text = String(res?.text ?? '').trim()
    return text ? { text, source: 'ocr' } : null
  } catch (e) {
    if (codeOf(e) === 'cancelled') return null
    throw e
  }
}

export function vibrate(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(30)
  } catch {
    /* no vibration here */
  }
}

// ---------------------------------------------------------------------------
// Photos and uploads

/** Reads a data URL into a binary object with its media type. */
export function dataUrlToBlob(dataUrl: string): Blob {
  // The groups are media type, parameters and payload: `data:;base64,AAAA` gives an empty type,
  // `;base64` and `AAAA`. The `s` flag lets the payload contain line breaks.
  const m = /^data:([^;,]*)((?:;[^,]*)*),(.*)$/s.exec(String(dataUrl ?? ''))
  // Text that is no data URL becomes an empty blob of size 0 instead of an error.
  if (!m) return new Blob([])
  const type = m[1] ?? ''
  const isBase64 = /;base64/i.test(m[2] ?? '')
  const payload = m[3] ?? ''
  if (isBase64) {
    // atob gives one character per byte. They are copied into a byte array because a Blob built
    // from the string would encode it as UTF-8 and change every byte above 127.
    const bin = atob(payload)
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    return new Blob([bytes], { type })
  }
  return new Blob([decodeURIComponent(payload)], { type })
}

/** Signs an upload with the back end and sends the image to the signed address. */
export async function uploadDataUrl(dataUrl: string, purpose: string): Promise<string> {
  const blob = dataUrlToBlob(dataUrl)
  // The size is that of the decoded bytes, not of the longer data URL, and the same blob is then
  // uploaded.
  const signed = await invApi.signUpload({
    purpose,
    content_type: blob.type || 'image/jpeg',
    size: blob.size,
  })
  try {
    await shellBridge.upload({
      url: signed?.upload_url,
      method: signed?.method || 'PUT',
      headers: signed?.headers ?? undefined,
      file: blob,
    })
  } catch (e) {
    // Only the message survives in the new Error; the bridge's code is lost to callers.
    throw new Error(messageOf(e) || UPLOAD_FAILED_TEXT)
  }
  return String(signed?.file_uri ?? '')
}

export async function takePhoto(
  purpose: string,
  options: { source?: CameraOptions['source'] } = {},
): Promise<PhotoResult | null> {
  let photo: ImageResult
  try {
    photo = await shellBridge.camera({
      source: options.source ?? 'camera',
      maxChars: photoDataUrlLimit(PHOTO_MAX_BYTES),
    })
  } catch (e) {
    if (codeOf(e) === 'cancelled') return null
    throw e
  }
  // Outside the try, so only a cancelled camera gives null and an upload failure always rejects.
  const uri = await uploadDataUrl(photo.dataUrl, purpose)
  return { preview: photo.dataUrl, uri }
}

export async function pickPhotos(purpose: string, max: number = DEFAULT_PICK_COUNT): Promise<PhotoResult[]> {
  let images: ImageResult[]
  try {
    images = await shellBridge.pickImages({ max })
  } catch (e) {
    if (codeOf(e) === 'cancelled') return []
    throw e
  }
  const out: PhotoResult[] = []
  // Uploads run one after another in picking order. The first failure rejects the whole call, so
  // photos already sent are not returned.
  for (const img of images ?? []) {
    const uri = await uploadDataUrl(img.dataUrl, purpose)
    out.push({ preview: img.dataUrl, uri })
  }
  return out
}

export function uploadSignature(pngDataUrl: string): Promise<string> {
  return uploadDataUrl(pngDataUrl, 'signature')
}

// ---------------------------------------------------------------------------
// Printing

export function renderPrint(request: PrintRenderRequest): Promise<PrintRenderResult> {
  return invApi.render(request)
}

/** The printable page of a render result, only when it is an in-app path or a web address. */
export function printPageAddress(result: PrintRenderResult | null | undefined): string | null {
  const url = result?.pdf_url
  const kind = classifyAddress(url)
  // Trimmed only after the kind is accepted; callers take null as having no page.
  return kind === 'path' || kind === 'web' ? String(url).trim() : null
}

async function openInNewWindow(url: string): Promise<void> {
  await shellBridge.openUrl(url, { newWindow: true })
}

export async function printJob(result: PrintRenderResult): Promise<PrintResult> {
  try {
    // The `await` is needed: without it a rejected print would skip this catch and the page
    // fallback.
    return await shellBridge.print(result as PrintJob)
  } catch (e) {
    const page = printPageAddress(result)
    // Without a page the original print error goes on, so the user sees the printer's reason.
    if (!page) throw e
    await openInNewWindow(page)
    // Reached only once the window call has succeeded; if that fails, its error replaces the print
    // error.
    return { method: 'pdf', fallback: codeOf(e) || 'failed', message: messageOf(e) }
  }
}

export async function openPrintPage(result: PrintRenderResult | null | undefined): Promise<PrintResult> {
  const page = printPageAddress(result)
  if (!page) throw new Error(NO_PRINT_PAGE_TEXT)
  await openInNewWindow(page)
  return { method: 'pdf' }
}

export function canPrintBle(): boolean {
  return shellBridge.can('printBle')
}

// ---------------------------------------------------------------------------
// Sharing, copying, calling

export function shareContent(payload: ShareOptions): Promise<ShareResult> {
  return shellBridge.share(payload)
}

export function copyText(text: string): Promise<boolean> {
  return shellBridge.copy(text)
}

export function callPhone(phone: string): Promise<MethodResult> {
  return shellBridge.call(phone)
}
