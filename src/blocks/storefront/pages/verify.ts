/**
 * The counter handover as a controller: the customer's pickup code scanned from the page's own
 * camera view or typed, checked by the server, the goods and payment shown, then handed over
 * under one key per attempt. The camera runs a detection every 500 ms with at most one check
 * in flight, and a code that has just failed is not sent again until another code is seen or
 * three seconds have passed, so a wrong code held in view cannot use up the tries.
 */
import { reactive } from 'vue'
import type { BarcodeDetectorCtor, BarcodeDetectorLike } from '@/bridge/scan'
import { makeDetector, pickCode } from '@/bridge/scan'
import type { shopApi } from '../api'
import { actionErrorText } from '../format'
import type { PickupAnswer, PickupCheckAnswer, PickupOrder, PickupRefusal } from '../types'
import { outcomeAnswer, shopAttempts } from './orderDesk'

export const DETECT_MS = 500
export const FAILED_SKIP_MS = 3000
export const CODE_LENGTH = 6

export interface VerifyDeps {
  api: Pick<typeof shopApi, 'pickupCheck' | 'pickup'>
  /** The web view's barcode detector, or null where it has none. */
  detector: BarcodeDetectorCtor | null
  /** A video stream of the rear camera, or null where media devices are not offered. */
  openCamera: (() => Promise<MediaStream>) | null
  /** Waits until the video element is rendered and hands it over. */
  video(): Promise<HTMLVideoElement | null>
  /** Replaces the current route. */
  replace(path: string): void
  now?: () => number
  newKey?: () => string
}

export function createVerify(deps: VerifyDeps) {
  const now = deps.now ?? Date.now
  const state = reactive({
    code: '',
    matched: null as PickupOrder | null,
    last: null as PickupRefusal | null,
    busy: false,
    error: '',
    /** The camera could not start (the view words it). */
    cameraFailed: false,
    cameraOn: false,
    supported: !!deps.detector && !!deps.openCamera,
  })
  let stream: MediaStream | null = null
  let timer: ReturnType<typeof setInterval> | null = null
  let detector: BarcodeDetectorLike | null = null
  let failed: { text: string; at: number } | null = null
  const attemptOf = shopAttempts(deps.newKey)

  async function check(text: string, fromCamera = false): Promise<void> {
    state.busy = true
    state.error = ''
    state.cameraFailed = false
    state.last = null
    try {
      const answer = (await deps.api.pickupCheck(text)) as PickupCheckAnswer
      if (answer?.matched) {
        state.matched = answer.order ?? null
        state.code = String(answer.code ?? '')
        failed = null
        stopCamera()
      } else if (answer?.handed && answer.order_no) {
        // Handed over already (the answer of that hand-over was lost): the order shows it.
        failed = null
        stopCamera()
        deps.replace(`/shop/orders/${encodeURIComponent(answer.order_no)}`)
      } else {
        state.last = answer ?? {}
        if (fromCamera) failed = { text, at: now() }
      }
    } catch (e) {
      state.error = actionErrorText(e)
      if (fromCamera) failed = { text, at: now() }
    } finally {
      state.busy = false
    }
  }

  /** The typed code, sent as typed (trimmed). */
  const checkTyped = () => check(state.code.trim())
  const canCheck = () => state.code.trim().length === CODE_LENGTH

  async function handOver(): Promise<void> {
    const order = state.matched
    if (!order) return
    state.busy = true
    state.error = ''
    state.last = null
    const no = order.order_no
    try {
      // One hand-over per order: a resend after a lost answer, with the code typed again or not,
      // asks first; one the first send made leads to the order as well.
      const out = await attemptOf(`pickup:${no}`).send({ code: state.code }, (k, b: { code: string }) =>
        deps.api.pickup(no, b.code, k),
      )
      const answer = outcomeAnswer(out) as PickupAnswer | null
      if (!answer || answer.done) deps.replace(`/shop/orders/${encodeURIComponent(no)}`)
      else state.last = answer
    } catch (e) {
      state.error = actionErrorText(e)
    } finally {
      state.busy = false
    }
  }

  /** Not this order: back to the entry; the last result stays, the camera stays off. */
  function notThis(): void {
    state.matched = null
    state.code = ''
  }

  async function tick(video: HTMLVideoElement): Promise<void> {
    if (!detector || state.busy) return
    let text = ''
    try {
      text = pickCode(await detector.detect(video))?.rawValue ?? ''
    } catch {
      return
    }
    if (!text || state.busy || !state.cameraOn) return
    if (failed && (failed.text !== text || now() - failed.at >= FAILED_SKIP_MS)) failed = null
    if (failed) return
    await check(text, true)
  }

  async function startCamera(): Promise<void> {
    state.error = ''
    state.cameraFailed = false
    if (!deps.openCamera || !deps.detector) return
    try {
      stream = await deps.openCamera()
      state.cameraOn = true
      const video = await deps.video()
      if (!video) throw new Error('no video')
      video.srcObject = stream
      video.muted = true
      video.playsInline = true
      await video.play()
      detector = makeDetector(deps.detector, ['qr_code'])
      failed = null
      timer = setInterval(() => void tick(video), DETECT_MS)
    } catch {
      stopCamera()
      state.cameraFailed = true
    }
  }

  /** The timer first, then every track; the stream is dropped. */
  function stopCamera(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    for (const track of stream?.getTracks() ?? []) track.stop()
    stream = null
    detector = null
    state.cameraOn = false
  }

  return { state, check, checkTyped, canCheck, handOver, notThis, startCamera, stopCamera }
}

/** The rear camera of the web view, where it offers media devices. */
export function browserRearCamera(): (() => Promise<MediaStream>) | null {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!media || typeof media.getUserMedia !== 'function') return null
  return () => media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
}
