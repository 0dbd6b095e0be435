import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { labelPreviewPng, type PreviewLine } from './labelPreview'

/** The grey values of a preview, row by row. */
function pixels(png: Buffer): { w: number; h: number; at: (x: number, y: number) => number } {
  // The signature takes 8 bytes and the first chunk's length and type 8 more, so width is at 16
  // and height at 20.
  const w = png.readUInt32BE(16)
  const h = png.readUInt32BE(20)
  const parts: Buffer[] = []
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at)
    if (png.subarray(at + 4, at + 8).toString('ascii') === 'IDAT')
      parts.push(png.subarray(at + 8, at + 8 + len))
    // Length, type and checksum take four bytes each around the data.
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(parts))
  // Each row starts with a filter byte, hence `w + 1` and the extra 1. Reading values directly
  // relies on unfiltered rows of one byte per dot.
  return { w, h, at: (x, y) => raw[y * (w + 1) + 1 + x]! }
}
const count = (p: ReturnType<typeof pixels>, v: number) => {
  let n = 0
  // Skipping four dots on each side keeps the border out of the tally.
  for (let y = 4; y < p.h - 4; y++) for (let x = 4; x < p.w - 4; x++) if (p.at(x, y) === v) n++
  return n
}

describe('the label preview', () => {
  it('is the label at 8 dots a millimetre, with the figures in ink and other scripts as grey blocks', () => {
    const p = pixels(labelPreviewPng(50, 30, [{ text: '¥6,880', scale: 3 }]))
    expect([p.w, p.h]).toEqual([400, 240])
    expect(count(p, 0)).toBeGreaterThan(60)
    expect(count(p, 150)).toBe(0)
    const chinese = pixels(labelPreviewPng(40, 30, [{ text: '原色钛金属', scale: 2 }]))
    expect(count(chinese, 150)).toBeGreaterThan(300)
    expect(count(chinese, 0)).toBe(0)
  })

  it.each<[string, PreviewLine[], PreviewLine[]]>([
    ['the price', [{ text: '¥6,880', scale: 3 }], [{ text: '¥6,890', scale: 3 }]],
    ['the code', [{ text: '353282157171114', scale: 2 }], [{ text: '353282157171115', scale: 2 }]],
  ])('draws another picture for another %s', (_what, a, b) => {
    expect(labelPreviewPng(40, 30, a).equals(labelPreviewPng(40, 30, b))).toBe(false)
  })

  it('keeps a long line and a crowded label inside the border', () => {
    const lines = Array.from({ length: 12 }, () => ({ text: 'W'.repeat(80), scale: 2 as const }))
    const p = pixels(labelPreviewPng(40, 30, lines))
    // These columns lie between border and text, so ink here means a line ran over.
    for (let y = 2; y < p.h - 2; y++) for (const x of [2, 3, p.w - 4, p.w - 3]) expect(p.at(x, y)).toBe(255)
    for (let x = 2; x < p.w - 2; x++) expect(p.at(x, p.h - 3)).toBe(255)
  })
})
