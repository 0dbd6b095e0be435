/*
 * Follows a skin from a date or stored key to its term, then to a palette, and on to the
 * attributes and custom properties of the root element; colour arithmetic, the server preference
 * and the font scale are checked alongside. The tests share the root element and localStorage.
 * Only the root's inline style is cleared after each test, so stored keys and data attributes
 * carry over, and a test sets the ones it reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiClient } from '@/core/http'
import {
  MINIMAL_SKIN,
  applySolarSkin,
  colorWithAlpha,
  getFontScale,
  getSkinKey,
  loadThemePref,
  mixColor,
  parseHexColor,
  resolveSolarSkin,
  saveThemePref,
  setFontScale,
  setSkinKey,
  solarPalette,
  solarTermOn,
  solarTerms,
} from '.'

const root = () => document.documentElement
const prop = (name: string) => root().style.getPropertyValue(name)

afterEach(() => {
  root().removeAttribute('style')
})

describe('solar term of a date', () => {
  // The dates sit on both sides of a change: 5 January still belongs to the dongzhi begun in
  // December, and xiaohan starts on the 6th.
  it.each([
    ['2026-01-05', 'dongzhi'],
    ['2026-01-06', 'xiaohan'],
    ['2026-02-03', 'dahan'],
    ['2026-02-04', 'lichun'],
    ['2026-06-21', 'xiazhi'],
    ['2026-12-21', 'daxue'],
    ['2026-12-31', 'dongzhi'],
  ])('%s → %s', (d, key) => {
    // Built from parts to get local midnight; parsing the text directly would mean UTC and could
    // fall on the previous day. Months count from 0.
    const [y, m, day] = d.split('-').map(Number)
    expect(solarTermOn(new Date(y!, m! - 1, day!)).key).toBe(key)
  })

  it('has 24 terms numbered in order', () => {
    expect(solarTerms.map((t) => t.no)).toEqual(
      Array.from({ length: 24 }, (_, i) => String(i + 1).padStart(2, '0')),
    )
  })

  it('resolves keys: minimal, a term, auto and unknown ones', () => {
    // Month 2 is March.
    const today = new Date(2026, 2, 22)
    expect(resolveSolarSkin('minimal', today)).toBe(MINIMAL_SKIN)
    expect(resolveSolarSkin('lichun', today).key).toBe('lichun')
    expect(resolveSolarSkin('auto', today).key).toBe('chunfen')
    expect(resolveSolarSkin('', today).key).toBe('chunfen')
    expect(resolveSolarSkin('nope', today).key).toBe('chunfen')
  })
})

describe('colour helpers', () => {
  // #12 is padded to 120000, which gives red 18, and the eight-digit colour loses its last two
  // digits.
  it.each([
    ['#abc', { r: 170, g: 187, b: 204 }],
    ['#11223344', { r: 17, g: 34, b: 51 }],
    ['#12', { r: 18, g: 0, b: 0 }],
    ['', { r: 29, g: 29, b: 31 }],
    ['#zzzzzz', { r: 0, g: 0, b: 0 }],
  ])('parses %s', (c, want) => {
    expect(parseHexColor(c)).toEqual(want)
  })

  it('mixes with rounding half up and clamps the share', () => {
    // Red 13 × 0.86 is 11.18, so 0b; green 122 × 0.86 is 104.92, so 69; blue 82 × 0.86 is 70.52,
    // so 47.
    expect(mixColor('#0D7A52', '#000000', 0.14)).toBe('#0b6947')
    expect(mixColor('#000000', '#FFFFFF', 2)).toBe('#ffffff')
    expect(mixColor('#000000', '#FFFFFF', -1)).toBe('#000000')
    expect(mixColor('#000000', '#010101', 0.5)).toBe('#010101')
  })

  it('writes rgba with the alpha', () => {
    expect(colorWithAlpha('#0066CC', 0.16)).toBe('rgba(0, 102, 204, 0.16)')
  })
})

describe('applying a skin', () => {
  it('writes the minimal skin with its fixed palette', () => {
    applySolarSkin('minimal')
    expect(root().getAttribute('data-solar-skin')).toBe('minimal')
    expect(root().getAttribute('data-solar-glass')).toBe('0')
    expect(prop('--color-brand')).toBe('#0066CC')
    // Even with a fixed palette the lighter steps are mixed: red goes from 0 to 255 × 0.3 = 76.5,
    // rounded up to 77, which is 4d.
    expect(prop('--van-primary-color-light-3')).toBe('#4d94db')
    expect(solarPalette(null).glass).toBe(false)
  })

  it('derives the palette of lichun', () => {
    const p = solarPalette(solarTerms[0])
    expect(p).toMatchObject({
      accentHover: '#0b6947',
      accentPressed: '#0a5d3e',
      surface: '#fdfefd',
      ink2: '#0e281d',
    })
    applySolarSkin('lichun')
    expect(root().getAttribute('data-solar-glass')).toBe('1')
    expect(['3', '5', '7', '8', '9'].map((n) => prop(`--van-primary-color-light-${n}`))).toEqual([
      '#56a286',
      '#86bda9',
      '#b6d7cb',
      '#d3e7e0',
      '#e7f2ee',
    ])
    // Upper case shows that the colour was copied from the skin, since mixed colours come out in
    // lower case.
    expect(prop('--st-glow2')).toBe('#B5F279')
  })
})

describe('skin key and server preference', () => {
  // Builds a client with just the two calls used here; the spies are returned too, so that a test
  // can inspect what was sent.
  const client = (answer: () => Promise<unknown>) => {
    const put = vi.fn(async () => ({ code: 0 }))
    const get = vi.fn(answer)
    return { get, put, c: { get, put } as unknown as ApiClient }
  }

  it('stores auto as the absence of the key', () => {
    setSkinKey('lichun')
    expect(getSkinKey()).toBe('lichun')
    setSkinKey('auto')
    // Read from storage directly, because getSkinKey would answer auto for a stored 'auto' as
    // well.
    expect(localStorage.getItem('mp_solar_term_skin')).toBeNull()
    expect(getSkinKey()).toBe('auto')
  })

  it.each(['auto', ''])('saving %j removes the key and sends auto', async (key) => {
    // A key is stored first, so that its removal can be seen.
    setSkinKey('bailu')
    const { put, c } = client(async () => ({}))
    const r = await saveThemePref(c, key)
    expect(localStorage.getItem('mp_solar_term_skin')).toBeNull()
    expect(put).toHaveBeenCalledWith('/api/v1/me/theme-pref', { skin_key: 'auto' })
    expect(r.skinKey).toBe('auto')
  })

  it('keeps the device choice when saving fails', async () => {
    const { c } = client(async () => ({}))
    ;(c.put as unknown as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('offline'))
    // The promise resolves although the request was rejected.
    await expect(saveThemePref(c, 'hanlu')).resolves.toMatchObject({ skinKey: 'hanlu' })
    expect(getSkinKey()).toBe('hanlu')
  })

  it('takes the server skin, or today when it has none, or the device key when the load fails', async () => {
    await expect(
      loadThemePref(client(async () => ({ data: { skin_key: 'xiaoman' } })).c),
    ).resolves.toMatchObject({
      skinKey: 'xiaoman',
    })
    expect(getSkinKey()).toBe('xiaoman')
    // An answer without a skin clears the xiaoman stored just before, while the failed load below
    // leaves the device key alone.
    await loadThemePref(client(async () => ({ data: {} })).c)
    expect(localStorage.getItem('mp_solar_term_skin')).toBeNull()
    setSkinKey('minimal')
    const r = await loadThemePref(client(async () => Promise.reject(new Error('x'))).c)
    expect(r).toMatchObject({ skinKey: 'minimal', term: MINIMAL_SKIN })
  })
})

describe('font scale', () => {
  it('reads bad values as md and writes the root attribute', () => {
    localStorage.setItem('qx_font_scale', 'xl')
    expect(getFontScale()).toBe('md')
    expect(setFontScale('lg')).toBe('lg')
    expect(root().getAttribute('data-font-scale')).toBe('lg')
    expect(getFontScale()).toBe('lg')
    // An unknown size is replaced by md, not ignored in favour of the earlier lg.
    expect(setFontScale('huge')).toBe('md')
  })
})
