/**
 * Identification: the IMEI's digits from what was typed, and the camera scan that reads a
 * barcode from the live picture every 400 ms and takes the first 15 digits of the first code
 * that has at least 15.
 */
import type { BarcodeDetectorLike, DetectedBarcode } from '@/bridge/scan'

export const SCAN_EVERY_MS = 400
export const SCAN_FORMATS = ['code_128', 'ean_13', 'qr_code']

/** Every digit of the field's text. */
export const imeiDigits = (text: string | null | undefined) => String(text ?? '').replace(/\D/g, '')

/** Identification runs from 15 digits on. */
export const canIdentify = (digits: string) => digits.length >= 15

/** The first 15 digits of the first code with at least 15 digits, or null. */
export function imeiFromCodes(codes: readonly DetectedBarcode[] | null | undefined): string | null {
  for (const code of codes ?? []) {
    const digits = imeiDigits(typeof code?.rawValue === 'string' ? code.rawValue : '')
    if (digits.length >= 15) return digits.slice(0, 15)
  }
  return null
}

export interface CameraDeps {
  /** The detector, or null where the web view has none. */
  detector: () => BarcodeDetectorLike | null
  /** The rear camera's stream, or null where the web view cannot give one. */
  camera: (() => Promise<MediaStream>) | null
  setInterval: (fn: () => void, ms: number) => unknown
  clearInterval: (handle: unknown) => void
}

export type CameraNote = '' | 'noScanner' | 'noPermission'

/** The camera scan's life: start, one detection pass on each tick, stop (timer and every track). */
export function createCameraScan(deps: CameraDeps, found: (imei: string) => void) {
  let stream: MediaStream | null = null
  let timer: unknown = null
  let detector: BarcodeDetectorLike | null = null
  let running = false

  function stop(): void {
    if (timer !== null) deps.clearInterval(timer)
    timer = null
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    running = false
  }

  /** Opens the camera; the note says why it could not, else the stream for the live picture. */
  async function start(): Promise<{ note: CameraNote; stream: MediaStream | null }> {
    detector = deps.detector()
    if (!detector || !deps.camera) return { note: 'noScanner', stream: null }
    try {
      stream = await deps.camera()
    } catch {
      return { note: 'noPermission', stream: null }
    }
    running = true
    return { note: '', stream }
  }

  /** Starts the passes over the live picture. */
  function watch(source: unknown): void {
    if (!running || timer !== null) return
    let busy = false
    timer = deps.setInterval(async () => {
      if (busy || !detector) return
      busy = true
      try {
        const imei = imeiFromCodes(await detector.detect(source))
        if (imei && running) {
          stop()
          found(imei)
        }
      } catch {
        /* a failed pass: the next one runs */
      } finally {
        busy = false
      }
    }, SCAN_EVERY_MS)
  }

  return { start, watch, stop }
}
