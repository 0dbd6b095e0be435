/*
 * Checks the photo shrinking rules without a canvas or a real picture. The size arithmetic is
 * called directly, the quality loop runs on strings of chosen lengths, and the whole path takes a
 * fake encoder as the third argument of `compressImage`. The helper fakes record the qualities or
 * sizes they are asked for, so the order of attempts is checked as well as the result.
 */
import { describe, expect, it } from 'vitest'
import { compressImage, encodeWithinLimit, scaledSize, type ImageEncoder } from './image'

describe('photo scaling', () => {
  // The strips exercise the 1 px floor: 5000 × 1 at 1600 has factor 0.32, so the short side would
  // round to 0, while 3000 × 1 has 0.533 and rounds to 1 unaided.
  it.each([
    [4000, 3000, 1600, 1600, 1200],
    [1200, 800, 1600, 1200, 800],
    [800, 600, 1600, 800, 600],
    [3000, 1, 1600, 1600, 1],
    [5000, 1, 1600, 1600, 1],
    [1, 5000, 1600, 1, 1600],
    [3000, 2000, 800, 800, 533],
  ])('%i × %i with max %i gives %i × %i', (w, h, max, ew, eh) => {
    expect(scaledSize(w, h, max)).toEqual({ width: ew, height: eh })
  })
})

describe('JPEG quality loop', () => {
  function encoder(lengths: Record<string, number>) {
    const tried: number[] = []
    const encode = (q: number) => {
      tried.push(q)
      // Keys need two decimals, as 0.7 is looked up as '0.70'; a quality without an entry yields
      // 10 characters, which ends the loop.
      return 'x'.repeat(lengths[q.toFixed(2)] ?? 10)
    }
    return { tried, encode }
  }

  it('stops at the first encoding within the limit', async () => {
    const { tried, encode } = encoder({ '0.85': 3_000_000, '0.70': 1_900_000 })
    const out = await encodeWithinLimit(encode, 2_000_000)
    expect(tried).toEqual([0.85, 0.7])
    expect(out.length).toBe(1_900_000)
  })

  it('tries 0.85, 0.70, 0.55 and 0.40 and keeps the last even when still too long', async () => {
    const { tried, encode } = encoder({ '0.85': 9e6, '0.70': 8e6, '0.55': 7e6, '0.40': 6e6 })
    const out = await encodeWithinLimit(encode, 2_000_000)
    expect(tried).toEqual([0.85, 0.7, 0.55, 0.4])
    expect(out.length).toBe(6e6)
  })

  it('keeps an encoding of exactly the limit', async () => {
    // The limit is inclusive: with a strict comparison 0.70 would be tried too.
    const { tried, encode } = encoder({ '0.85': 2_000_000 })
    await encodeWithinLimit(encode, 2_000_000)
    expect(tried).toEqual([0.85])
  })
})

describe('compressImage through the encode seam', () => {
  function fakeEncoder(width: number, height: number) {
    const drawn: Array<[number, number]> = []
    const enc: ImageEncoder = {
      decode: async () => ({ width, height, source: {} as CanvasImageSource }),
      draw: (_s, w, h) => {
        drawn.push([w, h])
        // Carrying the quality in the text shows which encoding was kept.
        return (q) => `data:image/jpeg;base64,${q}`
      },
    }
    return { enc, drawn }
  }

  it('draws at the scaled size and reports it', async () => {
    const { enc, drawn } = fakeEncoder(4000, 3000)
    const out = await compressImage(new Blob(['x']), {}, enc)
    expect(drawn).toEqual([[1600, 1200]])
    expect(out).toEqual({
      dataUrl: 'data:image/jpeg;base64,0.85',
      mime: 'image/jpeg',
      width: 1600,
      height: 1200,
    })
  })

  it('never draws an empty picture for an extreme strip', async () => {
    const { enc, drawn } = fakeEncoder(5000, 1)
    await compressImage(new Blob(['x']), {}, enc)
    expect(drawn).toEqual([[1600, 1]])
  })

  it('passes a decode failure on as it is', async () => {
    const enc: ImageEncoder = {
      decode: () => Promise.reject(new Error('图片读取失败，请换一张')),
      draw: () => () => '',
    }
    await expect(compressImage(new Blob(['x']), {}, enc)).rejects.toThrow('图片读取失败，请换一张')
  })
})
