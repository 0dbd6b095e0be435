/*
 * Drives the controller made by createVerify through its typed, scanned and handover paths with
 * the server, camera, video and detector all faked. Each test gets its controller and fakes from
 * setup, changes what the detector sees or what the server answers, and then reads v.state and the
 * recorded calls. Two notions of time run apart: vitest's fake timers fire the detection interval,
 * while the injected clock, which measures how long a failed code is skipped, moves only through
 * advance. A camera test therefore starts the camera, sets seen.text and calls tick, in that
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BarcodeDetectorCtor } from '@/bridge/scan'
import { CODE_LENGTH, DETECT_MS, FAILED_SKIP_MS, createVerify } from './verify'

/** A detector whose frames show whatever the test holds in front of it. */
function fakeDetector() {
  // Read afresh at each detect call, so a test can change what is in view after the controller has
  // built its detector.
  const seen = { text: '' as string, fail: false }
  const created: Array<{ formats?: string[] }> = []
  const Ctor = class {
    constructor(opts?: { formats?: string[] }) {
      created.push(opts ?? {})
    }
    async detect() {
      if (seen.fail) throw new Error('frame')
      // Empty text gives no barcodes at all, so the controller's tick returns without a check.
      return seen.text ? [{ rawValue: seen.text }] : []
    }
  } as unknown as BarcodeDetectorCtor
  return { seen, created, Ctor }
}

/** A camera stream whose tracks record being stopped, and the order of stop and timer clear. */
function fakeStream(log: string[]) {
  const tracks = [0, 1].map((i) => ({ stopped: false, stop: vi.fn(() => log.push(`track${i}`)) }))
  // Replaces the implementation given a line above, because stop needs its own track object to
  // mark it stopped. Both tracks now log plain "track", the entry the order test looks up.
  tracks.forEach((t) => t.stop.mockImplementation(() => ((t.stopped = true), log.push('track'))))
  return { stream: { getTracks: () => tracks } as unknown as MediaStream, tracks }
}

const video = () => ({
  srcObject: null,
  muted: false,
  playsInline: false,
  play: vi.fn().mockResolvedValue(undefined),
})

const order = { order_no: 'MO9', customer: '陈女士', store_pay: true, payable: { text: '¥4,599.00' } }

/**
 * An `api` override is merged over the default answers, so a test may replace one call and keep
 * the other. `detector` and `openCamera` are looked up with `in`, since null is a meaningful value
 * there (no camera support) and `??` would put the fake back.
 */
function setup(over: Record<string, unknown> = {}) {
  const log: string[] = []
  const { stream, tracks } = fakeStream(log)
  const det = fakeDetector()
  const api = {
    pickupCheck: vi.fn().mockResolvedValue({ matched: false, message: '没有找到', locked: false }),
    pickup: vi.fn().mockResolvedValue({ done: true }),
    ...((over.api as object) ?? {}),
  }
  const replace = vi.fn()
  // Stands at 0 until advance is called, however far the fake timers run.
  let clock = 0
  let n = 0
  const v = createVerify({
    api: api as never,
    detector: 'detector' in over ? (over.detector as BarcodeDetectorCtor | null) : det.Ctor,
    openCamera: 'openCamera' in over ? (over.openCamera as never) : vi.fn().mockResolvedValue(stream),
    video: (over.video as never) ?? vi.fn().mockResolvedValue(video()),
    replace,
    now: () => clock,
    newKey: () => `key${++n}`,
  })
  // Taken before the spy goes in, so a logged call still reaches the real work of clearing;
  // without that the interval would go on firing after stopCamera.
  const origClear = globalThis.clearInterval
  vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    log.push('timer')
    origClear(id as never)
  })
  return { v, api, replace, det, tracks, log, advance: (ms: number) => (clock += ms) }
}

/** Runs one detection tick and lets its check settle. */
async function tick() {
  await vi.advanceTimersByTimeAsync(DETECT_MS)
}

// Has to come before startCamera, whose setInterval must be the fake one for tick to fire it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('checking a typed code', () => {
  it('needs six characters for the button, but Enter sends what was typed', async () => {
    const { v, api } = setup()
    v.state.code = '12345'
    expect(v.canCheck()).toBe(false)
    // checkTyped does not consult canCheck, so five characters still reach the server.
    await v.checkTyped()
    expect(api.pickupCheck).toHaveBeenCalledWith('12345')
    // Eight characters with the spaces, six once trimmed: the length is taken after trimming, as
    // the sent text is.
    v.state.code = ' 123456 '
    expect(v.canCheck()).toBe(true)
    expect(CODE_LENGTH).toBe(6)
  })

  it('keeps a refusal as the last result, locked or not, and a failure as the error', async () => {
    const pickupCheck = vi
      .fn()
      .mockResolvedValueOnce({ matched: false, message: '已锁定', locked: true })
      .mockRejectedValueOnce(new Error('网络开小差了'))
    const { v } = setup({ api: { pickupCheck } })
    v.state.code = '111111'
    await v.checkTyped()
    expect(v.state.last).toEqual({ matched: false, message: '已锁定', locked: true })
    await v.checkTyped()
    // Each check clears the last result before it asks, so a failed request does not leave the
    // earlier refusal beside the new error.
    expect(v.state.last).toBeNull()
    expect(v.state.error).toBe('网络开小差了')
  })
})

describe('the camera', () => {
  it('is offered only with a detector and a camera', () => {
    expect(setup({ detector: null }).v.state.supported).toBe(false)
    expect(setup({ openCamera: null }).v.state.supported).toBe(false)
    expect(setup().v.state.supported).toBe(true)
  })

  it('sends the scanned address unchanged, takes the bare code and stops, timer before tracks', async () => {
    const pickupCheck = vi.fn().mockResolvedValue({ matched: true, code: '123456', order })
    const { v, det, tracks, log } = setup({ api: { pickupCheck } })
    await v.startCamera()
    expect(det.created).toEqual([{ formats: ['qr_code'] }])
    det.seen.text = 'https://shop.example/mall/s1?pickup=123456'
    await tick()
    // The whole scanned text goes to the server; the bare code in the state comes from its answer,
    // not from parsing the address here.
    expect(pickupCheck).toHaveBeenCalledWith('https://shop.example/mall/s1?pickup=123456')
    expect(v.state.code).toBe('123456')
    expect(v.state.matched).toEqual(order)
    expect(v.state.cameraOn).toBe(false)
    expect(tracks.every((t) => t.stopped)).toBe(true)
    expect(log.indexOf('timer')).toBeLessThan(log.indexOf('track'))
    // The code is still in view, so a detection that survived the match would show up as a second
    // call.
    await tick()
    expect(pickupCheck).toHaveBeenCalledTimes(1)
  })

  it('checks once at a time and skips a code that just failed until another shows or 3 s pass', async () => {
    let release: (v: unknown) => void = () => {}
    // release always settles the newest check, which lets the test hold one in flight across
    // several ticks.
    const pickupCheck = vi.fn(() => new Promise((r) => (release = r)))
    const { v, det, advance } = setup({ api: { pickupCheck } })
    await v.startCamera()
    det.seen.text = '999999'
    await tick()
    // This tick finds the state busy and returns before detecting.
    await tick()
    expect(pickupCheck).toHaveBeenCalledTimes(1)
    release({ matched: false, message: '没有找到' })
    // The refusal is recorded at clock 0. These two ticks move the timers but not the clock, so 0
    // ms have passed and the same text is skipped.
    await tick()
    await tick()
    expect(pickupCheck).toHaveBeenCalledTimes(1)
    // The bound is inclusive: 3000 - 0 >= 3000 drops the failed code and the next tick sends it
    // again.
    advance(FAILED_SKIP_MS)
    await tick()
    expect(pickupCheck).toHaveBeenCalledTimes(2)
    release({ matched: false, message: '没有找到' })
    // The second refusal is recorded at 3000 and the clock stays there, so only the change of text
    // can let this check through.
    det.seen.text = '888888'
    await tick()
    expect(pickupCheck).toHaveBeenLastCalledWith('888888')
  })

  it('ignores a failed detection and tries again at the next tick', async () => {
    const { v, det, api } = setup()
    await v.startCamera()
    det.seen.fail = true
    // A rejected detection ends the tick before any text is known, so nothing is marked as failed
    // and the next tick is free to check.
    await tick()
    det.seen.fail = false
    det.seen.text = '123123'
    await tick()
    expect(api.pickupCheck).toHaveBeenCalledWith('123123')
  })

  it('words a refused camera and stops whatever started', async () => {
    const { v, tracks } = setup({ openCamera: vi.fn().mockRejectedValue(new Error('denied')) })
    await v.startCamera()
    expect(v.state).toMatchObject({ cameraOn: false, cameraFailed: true })
    // openCamera rejected, so the controller never held this stream and has no tracks to stop.
    expect(tracks.some((t) => t.stopped)).toBe(false)
  })

  // The controller keeps the stream before it waits for the video, so stopCamera can still reach
  // the tracks when play rejects.
  it('stops the tracks of a stream it got when the video cannot play', async () => {
    const failing = { ...video(), play: vi.fn().mockRejectedValue(new Error('autoplay')) }
    const { v, tracks } = setup({ video: vi.fn().mockResolvedValue(failing) })
    await v.startCamera()
    expect(v.state).toMatchObject({ cameraOn: false, cameraFailed: true })
    expect(tracks.every((t) => t.stopped)).toBe(true)
  })

  it('releases the camera when the screen closes', async () => {
    const { v, tracks, det, api } = setup()
    await v.startCamera()
    v.stopCamera()
    expect(tracks.every((t) => t.stopped)).toBe(true)
    det.seen.text = '123456'
    await tick()
    expect(api.pickupCheck).not.toHaveBeenCalled()
  })
})

describe('a code whose order went already', () => {
  // The answer is unmatched too, yet its message must not land in `last`: `handed` with an order
  // number takes the route branch. The space in "MO 9" shows that the number is encoded for the
  // path.
  it('leads to the order instead of a refusal, typed or scanned', async () => {
    const pickupCheck = vi.fn().mockResolvedValue({
      matched: false,
      handed: true,
      order_no: 'MO 9',
      message: '这个取货码的订单已经交货了',
    })
    const { v, replace } = setup({ api: { pickupCheck } })
    v.state.code = '123456'
    await v.checkTyped()
    expect(replace).toHaveBeenCalledWith('/shop/orders/MO%209')
    expect(v.state).toMatchObject({ last: null, matched: null, error: '' })
  })
})

describe('handing over', () => {
  // Runs a successful check first, because handOver returns at once while state.matched is null.
  async function matched(api: Record<string, unknown>) {
    const s = setup({
      api: { pickupCheck: vi.fn().mockResolvedValue({ matched: true, code: '123456', order }), ...api },
    })
    s.v.state.code = '123456'
    await s.v.checkTyped()
    return s
  }

  it('replaces the route with the order once done', async () => {
    const { v, replace, api } = await matched({})
    await v.handOver()
    expect(api.pickup).toHaveBeenCalledWith('MO9', '123456', 'key1')
    expect(replace).toHaveBeenCalledWith('/shop/orders/MO9')
  })

  // The timeout leaves the outcome unknown, so the second press repeats key1. That press gets an
  // answer, though a refusal, which closes the attempt, and the third press goes out under key2.
  it('resends a handover whose answer was lost under its key, and one after an answer under a new one', async () => {
    const pickup = vi
      .fn()
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce({ done: false, message: '已锁定', locked: true })
      .mockResolvedValueOnce({ done: true })
    const { v, replace } = await matched({ pickup })
    await v.handOver()
    expect(v.state.error).toBe('timeout')
    await v.handOver()
    expect(v.state.last).toMatchObject({ message: '已锁定', locked: true })
    // A refused handover keeps the matched order, which is what allows another press without a new
    // check.
    expect(v.state.matched).toEqual(order)
    await v.handOver()
    // The answer "locked" is the server's word on that request: the next press is one of its own.
    expect(pickup.mock.calls.map((c) => c[2])).toEqual(['key1', 'key1', 'key2'])
    expect(replace).toHaveBeenCalledTimes(1)
  })

  it('"not this order" goes back to the entry, keeps the last result, camera off', async () => {
    const { v } = await matched({ pickup: vi.fn().mockResolvedValue({ done: false, message: '对不上' }) })
    await v.handOver()
    // Clears the order and the code but not `last`, so the refusal can still be read at the entry.
    v.notThis()
    expect(v.state).toMatchObject({ matched: null, code: '', cameraOn: false })
    expect(v.state.last?.message).toBe('对不上')
  })
})
