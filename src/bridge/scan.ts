/**
 * Live scanning in the browser: the barcode-detection seam (the browser's
 * `BarcodeDetector` where it exists) and the full-screen scan overlay that
 * runs detection on the camera picture every 350 ms.
 */
import { bridgeCancelled, bridgeUnsupported } from './errors'
import { DEFAULT_SCAN_FORMATS } from './shared'
import type { ScanResult } from './types'

/** The browser's detector class, or null (Chromium on Linux has none). */
export { browserBarcodeDetector } from './hosts'

export interface DetectedBarcode {
  rawValue?: string
  format?: string
}

export interface BarcodeDetectorLike {
  detect(source: unknown): Promise<DetectedBarcode[]>
}

export interface BarcodeDetectorCtor {
  new (options?: { formats?: string[] }): BarcodeDetectorLike
}

/**
 * The timer first fires after one full interval, so nothing is detected in the first 350 ms.
 */
export const SCAN_INTERVAL_MS = 350
export const DEFAULT_SCAN_HINT = '把条码 / 二维码放进框里'

/** A detector for these formats; when the browser refuses the list, one for every format. */
export function makeDetector(ctor: BarcodeDetectorCtor, formats?: string[]): BarcodeDetectorLike {
  // An empty list counts as no list. The copy gives the constructor a mutable array of its own,
  // since the defaults are frozen.
  const list = formats && formats.length ? [...formats] : [...DEFAULT_SCAN_FORMATS]
  try {
    return new ctor({ formats: list })
  } catch {
    // Without the format list the detector may report kinds the caller did not ask for, so accept
    // is the only filter left on this path.
    return new ctor()
  }
}

/** The first detected code with text that passes the test. */
export function pickCode(
  codes: DetectedBarcode[] | null | undefined,
  accept?: (text: string) => boolean,
): DetectedBarcode | null {
  // Detector order decides between several usable codes. With the texts '', 'A1' and 'B2' and a
  // test that refuses 'A1', the first is skipped as empty, the second as refused, and 'B2' is
  // returned.
  for (const c of codes ?? []) {
    const text = typeof c?.rawValue === 'string' ? c.rawValue : ''
    if (!text) continue
    if (accept && !accept(text)) continue
    return c
  }
  return null
}

export interface OverlayHandle {
  root: HTMLElement
  video: HTMLVideoElement
  remove(): void
}

/** The full-screen scan layer: live picture, guide frame, hint and the two buttons. */
export function showScanOverlay(
  doc: Document,
  stream: MediaStream,
  hint: string,
  onManual: () => void,
  onClose: () => void,
): OverlayHandle {
  const root = doc.createElement('div')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '扫码')
  root.className = 'qx-scan-overlay'
  root.style.cssText = 'position:fixed;inset:0;z-index:2147483000;background:#000;overflow:hidden;'

  const video = doc.createElement('video')
  video.setAttribute('playsinline', '')
  video.setAttribute('autoplay', '')
  // Browsers generally let a video start without a tap only when it is muted.
  video.muted = true
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;'
  try {
    ;(video as HTMLVideoElement & { srcObject: MediaStream | null }).srcObject = stream
  } catch {
    /* a fake stream in tests */
  }

  // The huge box shadow dims everything outside the frame, so no separate mask elements are
  // needed.
  const frame = doc.createElement('div')
  frame.className = 'qx-scan-frame'
  frame.style.cssText =
    'position:absolute;top:30%;inset-inline-start:12%;width:76%;height:28%;border:2px solid #3ddc84;border-radius:10px;box-shadow:0 0 0 100vmax rgba(0,0,0,.35);'

  const hintEl = doc.createElement('div')
  hintEl.className = 'qx-scan-hint'
  hintEl.textContent = hint
  // The frame starts at 30% and is 28% high, so it ends at 58%; the hint sits 14px below that
  // edge. Change these numbers together.
  hintEl.style.cssText =
    'position:absolute;top:calc(58% + 14px);inset-inline:0;text-align:center;color:#fff;font-size:14px;'

  const bar = doc.createElement('div')
  bar.style.cssText =
    'position:absolute;inset-inline:0;bottom:0;display:flex;gap:12px;padding:16px 16px calc(16px + env(safe-area-inset-bottom));background:rgba(0,0,0,.55);'
  const button = (text: string, cls: string, act: () => void) => {
    const b = doc.createElement('button')
    b.type = 'button'
    b.className = cls
    b.textContent = text
    b.style.cssText =
      'flex:1;height:44px;border:0;border-radius:22px;font-size:16px;background:#fff;color:#111;'
    b.addEventListener('click', act)
    return b
  }
  bar.append(button('手输', 'qx-scan-manual', onManual), button('关闭', 'qx-scan-close', onClose))
  root.append(video, frame, hintEl, bar)
  doc.body.appendChild(root)
  // play may be absent, return nothing or return a promise that rejects; each case is absorbed so
  // that a refused start does not surface as an unhandled rejection.
  void video.play?.()?.catch?.(() => undefined)
  return { root, video, remove: () => root.remove() }
}

export interface LiveScanOptions {
  doc: Document
  stream: MediaStream
  detector: BarcodeDetectorLike
  hint?: string
  /**
   * A refused text does not end the scan; detection goes on with the next tick.
   */
  accept?: (text: string) => boolean
  vibrate?: (ms: number) => void
  intervalMs?: number
}

/** Runs the overlay until a hit or a button; always releases the camera and removes the layer. */
export function runLiveScan(opts: LiveScanOptions): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    let done = false
    let timer: ReturnType<typeof setInterval> | null = null
    let busy = false
    // The one exit path for a hit and for both buttons. It sets done first, so a detection still
    // running cannot settle the promise later. It may refer to overlay, declared below, because it
    // is called only from clicks and timer ticks, after overlay has been assigned.
    const finish = () => {
      done = true
      if (timer) clearInterval(timer)
      timer = null
      for (const track of opts.stream.getTracks?.() ?? []) {
        try {
          track.stop()
        } catch {
          /* ignored */
        }
      }
      overlay.remove()
    }
    const overlay = showScanOverlay(
      opts.doc,
      opts.stream,
      opts.hint || DEFAULT_SCAN_HINT,
      () => {
        if (done) return
        finish()
        reject(bridgeUnsupported('请手输', 'manual'))
      },
      () => {
        if (done) return
        finish()
        reject(bridgeCancelled('已取消'))
      },
    )
    timer = setInterval(() => {
      // Detections never overlap. If one starts at 350 ms and takes 800 ms, the ticks at 700 and
      // 1050 are skipped and the next one starts at 1400.
      if (done || busy) return
      busy = true
      // Starting from a resolved promise turns a synchronous throw in detect into a rejection,
      // which the chain swallows like a failed detection.
      Promise.resolve()
        .then(() => opts.detector.detect(overlay.video))
        .then((codes) => {
          // A button may have been pressed while detect was pending; the promise is then already
          // rejected and the camera released.
          if (done) return
          const hit = pickCode(codes, opts.accept)
          if (!hit) return
          // Camera and overlay are gone before the caller gets the result, and a failing vibration
          // cannot hold the result back.
          finish()
          try {
            opts.vibrate?.(40)
          } catch {
            /* no vibration */
          }
          // pickCode returns only codes with non-empty text, which makes the non-null assertion
          // hold.
          resolve({ text: hit.rawValue!, format: hit.format || '', source: 'camera' })
        })
        .catch(() => undefined)
        .finally(() => {
          // Reset on every outcome, including a frame without a code or a detection that failed;
          // otherwise a single miss would block all later ticks.
          busy = false
        })
    }, opts.intervalMs ?? SCAN_INTERVAL_MS)
  })
}
