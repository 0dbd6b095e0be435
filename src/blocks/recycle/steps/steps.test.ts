/*
 * Checks the logic behind the steps without mounting a component. The pure functions get literal
 * inputs, while the stateful creators get fake APIs, cameras and timers through their
 * dependencies. Those fakes let a test decide when a timer fires or a request settles, so the
 * state can be read in the middle of an operation as well as after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { makeDetector } from '@/bridge/scan'
import { canIdentify, createCameraScan, imeiDigits, imeiFromCodes } from './identify'
import { chipQuote, pressKey, quoteFigures, quoteTextOf } from './price'
import { createPhotos, shownSlots } from './photos'
import { createModel } from './model'
import { registerOnly } from './registerOnly'
import { makeItem } from '../testing'
import type { RecyclePrice } from '../types'

describe('IMEI digits', () => {
  // Only the digits count, not the length of the text: the last case is 17 characters long but has
  // just 14 digits.
  it.each([
    ['353282150000013', true],
    ['35 328215 0000013', true],
    ['35328215000001', false],
    ['35-3282-1500-0001', false],
  ])('"%s" identifies: %s', (text, ok) => {
    expect(canIdentify(imeiDigits(text))).toBe(ok)
  })

  // The first code has 5 digits and is passed over. The second has 17 and is cut to its first 15,
  // so the third, a full match, is not used.
  it('takes the first 15 digits of the first code that has at least 15', () => {
    expect(
      imeiFromCodes([
        { rawValue: '12345' },
        { rawValue: 'IMEI:35328215000001399' },
        { rawValue: '999999999999999' },
      ]),
    ).toBe('353282150000013')
    // Covers a code without digits and a detection that has no `rawValue` at all.
    expect(imeiFromCodes([{ rawValue: 'ABC' }, {}])).toBeNull()
  })
})

describe('camera scan', () => {
  const tracks = () => [{ stop: vi.fn() }, { stop: vi.fn() }]
  // Builds a scan on fakes and hands back what the tests need: `tick` fires the interval callback
  // by hand, and `ts`, `clear` and `found` record the clean-up and the result.
  const setup = (
    detect: (src: unknown) => Promise<Array<{ rawValue?: string }>>,
    camera?: () => Promise<MediaStream>,
  ) => {
    let tick: (() => void) | null = null
    const clear = vi.fn()
    const ts = tracks()
    const found = vi.fn()
    const ctor = class {
      constructor(public opts?: { formats?: string[] }) {}
      detect = detect
    }
    const scan = createCameraScan(
      {
        detector: () => makeDetector(ctor, ['code_128', 'ean_13', 'qr_code']),
        camera: camera ?? (async () => ({ getTracks: () => ts }) as unknown as MediaStream),
        // The comma expression stores the callback for `tick` and returns 1 as the timer handle.
        setInterval: (fn) => ((tick = fn), 1),
        clearInterval: clear,
      },
      found,
    )
    return { scan, tick: () => tick?.(), clear, ts, found }
  }
  // A zero timeout runs after the pending promise callbacks, so one detection has settled before
  // the next tick.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('fills the first 15 digits found, then stops the timer and every track', async () => {
    // One outcome per tick: a rejection, a code that is too short, then a usable one. The first
    // two must not end the scan.
    const detect = vi
      .fn()
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValueOnce([{ rawValue: '12' }])
      .mockResolvedValue([{ rawValue: '35328215000001399' }])
    const t = setup(detect)
    expect((await t.scan.start()).note).toBe('')
    t.scan.watch('video')
    for (let i = 0; i < 3; i++) {
      t.tick()
      await flush()
    }
    expect(t.found).toHaveBeenCalledWith('353282150000013')
    expect(t.found).toHaveBeenCalledTimes(1)
    expect(t.clear).toHaveBeenCalled()
    // Every track has to be stopped, exactly once, for the camera to be released.
    expect(t.ts.every((x) => x.stop.mock.calls.length === 1)).toBe(true)
  })

  // The two notes come from different stages: `noScanner` when the detector and camera are null,
  // `noPermission` when the camera call rejects.
  it('says why it cannot scan: no detector or camera, or no permission', async () => {
    const none = createCameraScan(
      { detector: () => null, camera: null, setInterval: () => 0, clearInterval: () => undefined },
      vi.fn(),
    )
    expect((await none.start()).note).toBe('noScanner')
    const refused = setup(vi.fn(), () => Promise.reject(new Error('NotAllowedError')))
    expect((await refused.scan.start()).note).toBe('noPermission')
  })
})

describe('quote keypad and chips', () => {
  // The length is tested before appending, so "00" pressed at 6 characters gives 8. After that
  // further digits are ignored, while "⌫" still works.
  it.each([
    [['0', '5'], '5'],
    [['1', '2', '⌫'], '1'],
    [['⌫'], ''],
    [['1', '2', '3', '4', '5', '6', '00'], '12345600'],
    [['1', '2', '3', '4', '5', '6', '00', '7'], '12345600'],
    [['1', '2', '3', '4', '5', '6', '00', '⌫'], '1234560'],
  ])('keys %j give "%s"', (keys, text) => {
    expect(keys.reduce(pressKey, '')).toBe(text)
  })

  // For 5 percent: 299900 × 95 / 100 = 284905 fen, divided by 1000 and rounded down is 284, times
  // 10 gives 2840 yuan.
  it.each([
    [5, '2840'],
    [8, '2750'],
    [10, '2690'],
  ])('a reference of 2,999.00 less %s%% quotes %s', (p, text) => {
    expect(chipQuote(299900, p)).toBe(text)
  })

  const price: RecyclePrice = {
    available: true,
    grade_label: '95新',
    ref: { cents: 299900, text: '¥2,999.00' },
    low: { cents: 280000, text: '¥2,800.00' },
    high: { cents: 310000, text: '¥3,100.00' },
    explain: [],
  }
  // The upper limit itself still counts as inside the range: 310000 is not above, although the
  // margin is already 299900 − 310000 = −10100.
  it.each([
    [284000, { margin: 15900, above: false, overBy: 0 }],
    [310000, { margin: -10100, above: false, overBy: 0 }],
    [320000, { margin: -20100, above: true, overBy: 10000 }],
  ])('a quote of %s fen against the range', (fen, figures) => {
    expect(quoteFigures(price, fen)).toEqual(figures)
  })

  it('starts from the item quote as plain yuan', () => {
    // Dividing by 100 gives a plain number, so 284050 becomes "2840.5" without a trailing zero or
    // a currency sign.
    expect([quoteTextOf(284050), quoteTextOf(null), quoteTextOf(300000)]).toEqual(['2840.5', '', '3000'])
    expect(quoteFigures(null, 5000)).toEqual({ margin: 0, above: false, overBy: 0 })
  })
})

describe('photos', () => {
  const slot = (key: string, required: boolean) => ({ key, label: key, required })

  it('shows the first six slots and the later required ones', () => {
    // Only s1, s2 and s8 are required. s3 to s6 stay because of their position; s7 is seventh and
    // optional, so it falls out.
    const slots = [1, 2, 3, 4, 5, 6]
      .map((n) => slot(`s${n}`, n < 3))
      .concat([slot('s7', false), slot('s8', true)])
    expect(shownSlots(slots).map((s) => s.key)).toEqual(['s1', 's2', 's3', 's4', 's5', 's6', 's8'])
  })

  it('counts the missing required photos and holds going on while an upload runs', async () => {
    let done!: (v: { photos: Array<{ slot: string }> }) => void
    // Keeps the resolver outside the promise. The executor runs as soon as `addPhoto` is called,
    // so `done` is set by the time `upload` has handed back its promise.
    const addPhoto = vi.fn(() => new Promise<{ photos: Array<{ slot: string }> }>((r) => (done = r)))
    const p = createPhotos(
      makeItem({ photo_slots: [slot('a', true), slot('b', true)], photos: [{ slot: 'a' }] }),
      {
        api: { addPhoto },
      },
    )
    expect([p.missing(), p.canGoOn()]).toEqual([1, false])
    const up = p.upload('b', 'data:image/jpeg;base64,x')
    done({ photos: [{ slot: 'a' }, { slot: 'b' }] })
    // The request is resolved, but the rest of `upload` runs only once this test awaits, so the
    // slot still counts as uploading.
    expect(p.canGoOn()).toBe(false)
    await up
    expect([p.missing(), p.canGoOn()]).toEqual([0, true])
  })

  it('leaves the slot as it was after a failed upload', async () => {
    // The rejection is a plain object with a message, not an Error, and its text must still reach
    // `state.error`.
    const p = createPhotos(makeItem({ photo_slots: [slot('a', true)] }), {
      api: { addPhoto: vi.fn().mockRejectedValue({ message: '照片要是 JPEG 图片' }) },
    })
    await p.upload('a', 'data:')
    expect([p.has('a'), p.state.error, p.state.uploading]).toEqual([false, '照片要是 JPEG 图片', ''])
  })
})

describe('model', () => {
  const api = () => ({ catalog: vi.fn(async () => ({ items: [] })), updateModel: vi.fn(async () => null) })
  const hint = {
    sku_id: 10011,
    text: 'iPhone 15 Pro Max 256GB',
    color: '原色钛金属',
    model_name: 'iPhone 15 Pro Max',
  }

  it('starts from the hint, keeps the entry across a switch to manual and back, and sends no empty colour', async () => {
    const a = api()
    const m = createModel(makeItem(), hint, { api: a, saved: vi.fn() })
    expect([m.state.q, m.state.chosen?.sku_id, m.state.color]).toEqual([
      'iPhone 15 Pro Max',
      10011,
      '原色钛金属',
    ])
    // Switching the mode there and back must not lose the chosen entry, which the save below still
    // sends.
    m.state.manual = true
    m.state.manual = false
    m.state.color = ''
    await m.save()
    // An empty colour is left out of the body, not sent as an empty string; 7 is the id from
    // `makeItem`.
    expect(a.updateModel).toHaveBeenCalledWith(7, { sku_id: 10011 })
  })

  it('saves the hand-entered fields once brand and model are there', async () => {
    const a = api()
    const m = createModel(makeItem(), null, { api: a, saved: vi.fn() })
    m.state.manual = true
    m.state.hand.brand = '华为'
    expect(m.canSave()).toBe(false)
    m.state.hand.model_name = 'Mate 60 Pro'
    await m.save()
    // Unlike a catalogue choice, a hand entry sends storage and colour even when they are empty.
    expect(a.updateModel).toHaveBeenCalledWith(7, {
      brand: '华为',
      model_name: 'Mate 60 Pro',
      storage: '',
      color: '',
    })
  })

  it('puts a chosen entry’s colour into an empty colour field only', () => {
    const m = createModel(makeItem(), null, { api: api(), saved: vi.fn() })
    m.choose({ sku_id: 1, text: 'A', color: '黑' })
    m.choose({ sku_id: 2, text: 'B', color: '白' })
    expect(m.state.color).toBe('黑')
  })
})

describe('register-only mode', () => {
  it.each([
    [['recycle.instore', 'recycle.write'], false],
    [['recycle.instore'], true],
    [[], false],
  ])('open codes %j: %s', (open, mode) => {
    expect(registerOnly((codes) => codes.some((c) => open.includes(c)))).toBe(mode)
  })
})
