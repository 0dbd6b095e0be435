/*
 * Pins down the loan block's format helpers: a table of inputs and exact results for the pure
 * ones, then the helpers that lean on browser features. Those look up `navigator`,
 * `BarcodeDetector` and `createImageBitmap` when called, so a test can stub a global and call the
 * helper straight away. The stubs are shared global state and are taken away after each test. Most
 * browser cases check that a refusal or a missing feature becomes a plain outcome or null instead
 * of a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  detectBarcodesInImage,
  fenToDecimalText,
  formatBasisPoints,
  getPosition,
  isValidImeiTrimmed,
  parseYuanToFen,
  readImageAsDataUrl,
  shareLink,
  toneOf,
} from './format'

// 490154203237518 is a valid IMEI (Luhn).
const IMEI = '490154203237518'

// Some rows traced: 99.6 cents round to 100 before the split, giving "1.00"; -5 has a whole part
// of 0, so its sign is added separately to give "-0.05"; 2450 basis points leave 50 over a whole
// percent and so get two decimals. For the IMEI, the first fourteen digits sum to 52 after every
// second one is doubled and reduced, so the check digit is 8 and the number ending in 9 fails.
describe('loan money, rates, tones and IMEI', () => {
  it.each([
    ['fenToDecimalText', () => fenToDecimalText(995), '9.95'],
    ['fenToDecimalText', () => fenToDecimalText(-5), '-0.05'],
    ['fenToDecimalText', () => fenToDecimalText(0), '0.00'],
    ['fenToDecimalText', () => fenToDecimalText(99.6), '1.00'],
    ['fenToDecimalText', () => fenToDecimalText(12345678), '123456.78'],
    ['fenToDecimalText', () => fenToDecimalText(null), null],
    ['parseYuanToFen', () => parseYuanToFen('¥1,234.5'), 123450],
    ['parseYuanToFen', () => parseYuanToFen(' 1，000 '), 100000],
    ['parseYuanToFen', () => parseYuanToFen('12.'), 1200],
    ['parseYuanToFen', () => parseYuanToFen('0.05'), 5],
    ['parseYuanToFen', () => parseYuanToFen('1.005'), null],
    ['parseYuanToFen', () => parseYuanToFen('-1'), null],
    ['parseYuanToFen', () => parseYuanToFen('.5'), null],
    ['parseYuanToFen', () => parseYuanToFen(''), null],
    ['parseYuanToFen', () => parseYuanToFen('abc'), null],
    ['formatBasisPoints', () => formatBasisPoints(2400), '24%'],
    ['formatBasisPoints', () => formatBasisPoints(2450), '24.50%'],
    ['formatBasisPoints', () => formatBasisPoints(5), '0.05%'],
    ['formatBasisPoints', () => formatBasisPoints(0), '0%'],
    ['formatBasisPoints', () => formatBasisPoints(null), '—'],
    ['toneOf', () => toneOf('danger'), 'danger'],
    ['toneOf', () => toneOf('purple'), 'neutral'],
    ['toneOf', () => toneOf(undefined), 'neutral'],
    ['isValidImeiTrimmed', () => isValidImeiTrimmed(IMEI), true],
    ['isValidImeiTrimmed', () => isValidImeiTrimmed('49 0154 2032 37518'), true],
    ['isValidImeiTrimmed', () => isValidImeiTrimmed('490154203237519'), false],
    ['isValidImeiTrimmed', () => isValidImeiTrimmed('49015420323751'), false],
    ['isValidImeiTrimmed', () => isValidImeiTrimmed('4901542032375180'), false],
    ['isValidImeiTrimmed', () => isValidImeiTrimmed('49015420323751A'), false],
  ])('%s case %#', (_name, run, expected) => {
    // The helper runs only here, inside its own case, so one that throws fails its row and not the
    // building of the table.
    expect(run()).toBe(expected)
  })
})

describe('loan web view helpers', () => {
  // Without this a stubbed `navigator` or detector would leak into the next test, and the cases
  // that rely on a feature being absent would depend on test order.
  afterEach(() => vi.unstubAllGlobals())

  // Replaces the whole object, so any feature left out of `nav` is truly missing for the helper.
  function stubNavigator(nav: Record<string, unknown>) {
    vi.stubGlobal('navigator', nav)
  }

  it('shares the address on this origin, and a dismissed share copies nothing', async () => {
    const share = vi.fn(async () => {
      // Only the error's name marks a dismissal; with another name `shareLink` would go on to the
      // clipboard and answer "copied".
      throw Object.assign(new Error('no'), { name: 'AbortError' })
    })
    const writeText = vi.fn(async () => undefined)
    stubNavigator({ share, clipboard: { writeText } })
    expect(await shareLink('/c/s/t1', '签约')).toBe('cancelled')
    expect(share).toHaveBeenCalledWith({ title: '签约', url: `${window.location.origin}/c/s/t1` })
    expect(writeText).not.toHaveBeenCalled()
  })

  it.each([
    ['a share that fails otherwise copies', { fails: true, clip: 'ok' }, 'copied'],
    ['no share sheet copies', { clip: 'ok' }, 'copied'],
    ['no share sheet and a refused clipboard fails', { clip: 'refuse' }, 'failed'],
    ['neither fails', {}, 'failed'],
    ['a share sheet shares', { shares: true }, 'shared'],
  ])('%s', async (_name, how: { fails?: boolean; shares?: boolean; clip?: string }, outcome) => {
    // Features are added only when the row asks for them. With none, `shareLink` finds no
    // `writeText` and answers "failed" without trying; with "refuse" it does try, and the
    // rejection leads to the same answer.
    const nav: Record<string, unknown> = {}
    if (how.fails) nav.share = async () => Promise.reject(new Error('boom'))
    if (how.shares) nav.share = async () => undefined
    if (how.clip)
      nav.clipboard = {
        writeText: async () => (how.clip === 'ok' ? undefined : Promise.reject(new Error('denied'))),
      }
    stubNavigator(nav)
    expect(await shareLink('/x', 't')).toBe(outcome)
  })

  it('reads only images, and names a read failure', async () => {
    await expect(readImageAsDataUrl(null)).rejects.toThrow('请选择图片')
    // The type decides, not the content: a blob of text is refused with the same message as no
    // file at all.
    await expect(readImageAsDataUrl(new Blob(['x'], { type: 'text/plain' }))).rejects.toThrow('请选择图片')
    const url = await readImageAsDataUrl(new Blob(['abc'], { type: 'image/png' }))
    expect(url.startsWith('data:image/png;base64,')).toBe(true)
  })

  it('answers the position, and null when it is refused or missing', async () => {
    const getCurrentPosition = vi.fn((ok: (p: unknown) => void, _no: unknown, opts: unknown) => {
      // A mismatch here throws inside the `try` of `getPosition`, which turns it into null, so it
      // would surface as a failed position check below.
      expect(opts).toEqual({ timeout: 6000, maximumAge: 60_000 })
      ok({ coords: { latitude: 43.8, longitude: 87.6 } })
    })
    stubNavigator({ geolocation: { getCurrentPosition } })
    expect(await getPosition()).toEqual({ lat: 43.8, lng: 87.6 })
    // Calls the refusal callback at once, as when the user denies access; the empty navigator
    // below covers the early return.
    stubNavigator({ geolocation: { getCurrentPosition: (_ok: unknown, no: () => void) => no() } })
    expect(await getPosition()).toBeNull()
    stubNavigator({})
    expect(await getPosition()).toBeNull()
  })

  it('reads codes in the detector order without empty ones; null without a detector or on failure', async () => {
    const photo = new Blob(['x'], { type: 'image/jpeg' })
    // Runs before the stubs below, while no detector is defined; the order matters.
    expect(await detectBarcodesInImage(photo)).toBeNull()
    // The stubbed detector ignores its image, so an empty object will do as the bitmap.
    vi.stubGlobal('createImageBitmap', async () => ({}))
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        detect = async () => [{ rawValue: 'SN1' }, { rawValue: '' }, { rawValue: IMEI }]
      },
    )
    // The middle code is empty and drops out; the other two keep their order.
    expect(await detectBarcodesInImage(photo)).toEqual(['SN1', IMEI])
    expect(await detectBarcodesInImage(null)).toBeNull()
    // The detector is still stubbed, so this null comes from the image failing to decode.
    vi.stubGlobal('createImageBitmap', async () => Promise.reject(new Error('bad image')))
    expect(await detectBarcodesInImage(photo)).toBeNull()
  })
})
