/*
 * Checks the storefront's text, link and picture helpers, mostly through tables of input and
 * expected output. The picture tests hand downscaleImage a fake encoder and, where cropping
 * matters, a fake square cutter, so no real image is decoded or drawn. The fake reports a chosen
 * picture size, records each drawing and quality asked for, and answers with strings whose length
 * alone matters.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ImageEncoder } from '@/bridge/image'
import { LISTING_GRADES, WEEKDAY_NAMES, absoluteAppUrl, formatLeftTime } from './format'
import { IMAGE_READ_FAILED, downscaleImage } from './image'

describe('countdown text', () => {
  // Leftover smaller units are dropped: 3700 s is 1 h 1 min 40 s and reads 1 hour 1 minute. Below
  // a minute the text stays at 1 minute until zero, where it turns to overdue. A missing value
  // gives empty text, not overdue.
  it.each([
    [86400, '剩 1 天 0 小时'],
    [90000 + 59, '剩 1 天 1 小时'],
    [3700, '剩 1 小时 1 分'],
    [3600, '剩 1 小时 0 分'],
    [1800, '剩 30 分钟'],
    [59, '剩 1 分钟'],
    [1, '剩 1 分钟'],
    [0, '已超时'],
    [-5, '已超时'],
    [null, ''],
    [undefined, ''],
  ])('%j seconds read %j', (seconds, text) => {
    expect(formatLeftTime(seconds)).toBe(text)
  })

  it('takes the words of another locale', () => {
    const words = {
      late: 'late',
      days: (d: number, h: number) => `${d}d${h}h`,
      hours: (h: number, m: number) => `${h}h${m}m`,
      minutes: (m: number) => `${m}m`,
    }
    // 200,000 s is two days (172,800) plus 27,200 s, which holds seven full hours. The 30 s case
    // shows that the one-minute minimum applies to passed-in words as well.
    expect([0, 200_000, 7260, 30].map((s) => formatLeftTime(s, words))).toEqual([
      'late',
      '2d7h',
      '2h1m',
      '1m',
    ])
  })
})

describe('constant lists and links', () => {
  it('holds the five grades in order and the weekdays from Monday', () => {
    expect(LISTING_GRADES.map((g) => g.value)).toEqual(['new', '99', '95', '90', '80'])
    // Index 0 is Monday, unlike Date.getDay(), where 0 is Sunday.
    expect(WEEKDAY_NAMES[0]).toBe('周一')
    expect(WEEKDAY_NAMES[6]).toBe('周日')
  })

  it.each([
    ['mall/abc', `${location.origin}/mall/abc`],
    ['/mall/abc', `${location.origin}/mall/abc`],
    ['https://x.test/a', 'https://x.test/a'],
    ['HTTP://x.test/a', `${location.origin}/HTTP://x.test/a`],
    ['', ''],
  ])('makes %j absolute', (link, out) => {
    expect(absoluteAppUrl(link)).toBe(out)
  })
})

/** An encoder that records what it is asked to draw and answers data URLs of given lengths. */
function fakeEncoder(width: number, height: number, lengths: number[] = [100]) {
  const drawn: Array<{ w: number; h: number; source: unknown }> = []
  const qualities: number[] = []
  const encoder: ImageEncoder = {
    decode: async () => ({ width, height, source: 'picture' as unknown as CanvasImageSource }),
    draw(source, w, h) {
      drawn.push({ w, h, source })
      return (q) => {
        qualities.push(q)
        // The quality was pushed just before, so the count minus one is the index of this attempt,
        // capped at the last length.
        return 'x'.repeat(lengths[Math.min(qualities.length - 1, lengths.length - 1)]!)
      }
    },
  }
  return { encoder, drawn, qualities }
}

describe('picture shrinking', () => {
  const file = new Blob(['x'], { type: 'image/jpeg' })

  // The longer side sets the scale and nothing is enlarged: 4000 × 3000 is scaled by 1600 / 4000 =
  // 0.4 to 1600 × 1200, and 1200 × 4000 by the same factor to 480 × 1600.
  it.each([
    ['a large photo fits 1600', 4000, 3000, {}, [1600, 1200]],
    ['a small picture keeps its size', 640, 480, {}, [640, 480]],
    ['a square field cuts the centre and fits 800', 3000, 2000, { square: true, max: 800 }, [800, 800]],
    ['a portrait fits by its height', 1200, 4000, {}, [480, 1600]],
  ])('%s', async (_what, w, h, opts, size) => {
    const { encoder, drawn } = fakeEncoder(w, h)
    const cut = vi.fn(
      (_s: CanvasImageSource, _x: number, _y: number, side: number) =>
        `square${side}` as unknown as CanvasImageSource,
    )
    await downscaleImage(file, opts, encoder, cut)
    expect([drawn[0]!.w, drawn[0]!.h]).toEqual(size)
    // The square's side is the shorter edge, 2000, and it is centred along the longer one: (3000 -
    // 2000) / 2 = 500 from the left, 0 from the top.
    if ('square' in opts) expect(cut).toHaveBeenCalledWith('picture', 500, 0, 2000)
    else expect(cut).not.toHaveBeenCalled()
  })

  // Quality falls by 0.15 a step from 0.85 while the result is too long. At 0.40 the last result
  // is returned even if it is still too long, rather than failing.
  it.each([
    ['fits at once', [1000], [0.85]],
    ['steps down while too long', [3_000_000, 2_500_000, 1_000], [0.85, 0.7, 0.55]],
    ['stops at 0.40 and keeps the last', [3_000_000], [0.85, 0.7, 0.55, 0.4]],
  ])('the JPEG quality %s', async (_what, lengths, tried) => {
    const { encoder, qualities } = fakeEncoder(100, 100, lengths)
    const out = await downscaleImage(file, {}, encoder)
    expect(qualities).toEqual(tried)
    // With a single length and four tries the index is min(4, 1) - 1 = 0, the repeated entry.
    expect(out.length).toBe(lengths[Math.min(tried.length, lengths.length) - 1])
  })

  // The decoder's own error is replaced by the message for the merchant, and drawing is never
  // reached.
  it('says an unreadable picture in the merchant’s words', async () => {
    const encoder: ImageEncoder = { decode: () => Promise.reject(new Error('decode')), draw: vi.fn() }
    await expect(downscaleImage(file, {}, encoder)).rejects.toThrow(IMAGE_READ_FAILED)
    expect(encoder.draw).not.toHaveBeenCalled()
  })
})
