/**
 * The bilingual label's preview picture: the label at 8 dots a millimetre, its lines where the
 * printer program puts them. Figures, Latin letters and the price signs are drawn with a small
 * built-in font; letters of other scripts (Chinese, Uyghur, Cyrillic) stand as grey blocks of
 * their width, so the preview shows what fits on the label and where.
 */
import { deflateSync } from 'node:zlib'

// A 3×5 font: each glyph is five rows of three bits, the high bit on the left.
const GLYPHS: Record<string, number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 1, 2, 2],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
  A: [2, 5, 7, 5, 5],
  B: [6, 5, 6, 5, 6],
  C: [3, 4, 4, 4, 3],
  D: [6, 5, 5, 5, 6],
  E: [7, 4, 6, 4, 7],
  F: [7, 4, 6, 4, 4],
  G: [3, 4, 5, 5, 3],
  H: [5, 5, 7, 5, 5],
  I: [7, 2, 2, 2, 7],
  J: [1, 1, 1, 5, 2],
  K: [5, 5, 6, 5, 5],
  L: [4, 4, 4, 4, 7],
  M: [5, 7, 7, 5, 5],
  N: [7, 5, 5, 5, 5],
  O: [2, 5, 5, 5, 2],
  P: [6, 5, 6, 4, 4],
  Q: [2, 5, 5, 6, 3],
  R: [6, 5, 6, 5, 5],
  S: [3, 4, 2, 1, 6],
  T: [7, 2, 2, 2, 2],
  U: [5, 5, 5, 5, 7],
  V: [5, 5, 5, 5, 2],
  W: [5, 5, 7, 7, 5],
  X: [5, 5, 2, 5, 5],
  Y: [5, 5, 2, 2, 2],
  Z: [7, 1, 2, 4, 7],
  ' ': [0, 0, 0, 0, 0],
  '.': [0, 0, 0, 0, 2],
  '·': [0, 0, 2, 0, 0],
  ',': [0, 0, 0, 2, 4],
  '-': [0, 0, 7, 0, 0],
  '+': [0, 2, 7, 2, 0],
  '(': [1, 2, 2, 2, 1],
  ')': [4, 2, 2, 2, 4],
  '~': [0, 0, 3, 6, 0],
  '/': [1, 1, 2, 4, 4],
  ':': [0, 2, 0, 2, 0],
  '%': [5, 1, 2, 4, 5],
  "'": [2, 2, 0, 0, 0],
  '*': [5, 2, 5, 0, 0],
  '#': [5, 7, 5, 7, 5],
  '×': [0, 5, 2, 5, 0],
  '¥': [5, 5, 7, 2, 7],
  $: [3, 6, 2, 3, 6],
  '₸': [7, 0, 7, 2, 2],
  '₽': [6, 5, 6, 7, 4],
}

const INK = 0
const GREY = 150
const PAPER = 255
const RULE = 90

/** Characters as wide as two Latin ones: the Chinese script and its punctuation. */
const wide = (ch: string) => /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/.test(ch)

class Canvas {
  readonly px: Uint8Array
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h).fill(PAPER)
  }
  fill(x: number, y: number, w: number, h: number, v: number): void {
    for (let j = Math.max(0, y); j < Math.min(this.h, y + h); j++)
      for (let i = Math.max(0, x); i < Math.min(this.w, x + w); i++) this.px[j * this.w + i] = v
  }
  /** Writes a line at the given scale and answers where the next character would start. */
  text(x0: number, y: number, text: string, scale: number): number {
    let x = x0
    const advance = 4 * scale
    for (const raw of text) {
      if (x + 3 * scale > this.w - 8) break
      const glyph = GLYPHS[raw] ?? GLYPHS[raw.toUpperCase()]
      if (glyph) {
        glyph.forEach((row, j) => {
          for (let i = 0; i < 3; i++)
            if (row & (4 >> i)) this.fill(x + i * scale, y + j * scale, scale, scale, INK)
        })
        x += advance
      } else {
        const cw = wide(raw) ? 2 * advance - scale : advance - scale
        this.fill(x, y, cw, 5 * scale, GREY)
        x += cw + scale
      }
    }
    return x
  }
  png(): Buffer {
    const rows: Buffer[] = []
    for (let y = 0; y < this.h; y++) {
      const row = Buffer.alloc(1 + this.w)
      row[0] = 0
      row.set(this.px.subarray(y * this.w, (y + 1) * this.w), 1)
      rows.push(row)
    }
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.w, 0)
    ihdr.writeUInt32BE(this.h, 4)
    ihdr[8] = 8 // bit depth
    ihdr[9] = 0 // greyscale
    return Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(Buffer.concat(rows))),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td) >>> 0)
  return Buffer.concat([len, td, crc])
}

function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  return ~c
}

export interface PreviewLine {
  text: string
  /** 2 for the item's lines, 3 for the price. */
  scale: 2 | 3
}

/** The label's picture: a thin border, then each line in its place from the top. */
export function labelPreviewPng(widthMm: number, heightMm: number, lines: readonly PreviewLine[]): Buffer {
  const c = new Canvas(widthMm * 8, heightMm * 8)
  c.fill(0, 0, c.w, 2, RULE)
  c.fill(0, c.h - 2, c.w, 2, RULE)
  c.fill(0, 0, 2, c.h, RULE)
  c.fill(c.w - 2, 0, 2, c.h, RULE)
  let y = 12
  for (const line of lines) {
    if (!line.text) continue
    if (y + 5 * line.scale > c.h - 8) break
    c.text(12, y, line.text, line.scale)
    y += 5 * line.scale + 10
  }
  return c.png()
}
