/*
 * Checks the QR encoder from three sides: whole symbols are read back by the jsqr decoder, single
 * fields are picked out of the finished rows by position, and the scoring rules run on tiny grids
 * with known totals. Finished symbols are strings of 0 and 1, indexed row first, then column. The
 * SVG and page cases need a DOM, and the last case walks the source tree for imports of the
 * decoder.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  MASKS,
  QR,
  addEcc,
  encodeData,
  encodeSymbol,
  formatBits,
  lowestIndex,
  makeGrid,
  penaltyParts,
  renderQrInto,
  utf8Bytes,
  type Modules,
} from './qr'
import { decodeMatrix } from './qrOracle'

const PACKAGE_URL = 'https://dl.corvane.example/apps/hestor/corvane-hestor-1.0.6-10006.apk?ch=portal'

describe('every symbol decodes to exactly its input', () => {
  // The third column is the expected version, or null where only the round trip matters. Version 1
  // has 128 data bits: 4 mode bits + 8 count bits + 14 × 8 = 124 fit, while 15 bytes need 132. In
  // version 10 the count takes 16 bits, so 213 bytes use 1724 of 1728 bits; 71 Chinese characters
  // at three bytes each are the same 213.
  it.each([
    ['the empty text', '', 1],
    ['14 ASCII bytes', 'a'.repeat(14), 1],
    ['15 ASCII bytes', 'a'.repeat(15), 2],
    ['107 ASCII bytes', 'a'.repeat(107), 7],
    ['213 ASCII bytes', 'a'.repeat(213), 10],
    ['71 Chinese characters', '汉'.repeat(71), 10],
    ['a package address', PACKAGE_URL, null],
    ['a surrogate pair', 'ok 😀 ok', null],
    ['a lone surrogate', 'x\uD800y', null],
  ])('%s', (_name, text, version) => {
    const rows = QR.matrix(text)
    const read = decodeMatrix(rows)
    expect(read).not.toBeNull()
    expect(read!.bytes).toEqual(Array.from(Buffer.from(utf8Bytes(text))))
    expect(read!.bytes).toEqual(utf8Bytes(text))
    if (version !== null) expect(read!.version).toBe(version)
    expect(rows.length).toBe(read!.version * 4 + 17)
  })

  // The pair D83D DE00 combines to 0x10000 + (0x3D << 10) + 0x200 = 0x1F600, which takes four
  // bytes. A lone half skips that branch and is coded as its own value; a standard text encoder
  // would write EF BF BD there.
  it('takes four bytes for a pair and three for a lone surrogate, never a replacement', () => {
    expect(utf8Bytes('😀')).toEqual([0xf0, 0x9f, 0x98, 0x80])
    expect(utf8Bytes('\uD800')).toEqual([0xed, 0xa0, 0x80])
    expect(utf8Bytes('a\uDC00')).toEqual([0x61, 0xed, 0xb0, 0x80])
    expect(utf8Bytes('汉')).toEqual([0xe6, 0xb1, 0x89])
  })

  it('reads a missing value as the empty text', () => {
    expect(QR.matrix(undefined)).toEqual(QR.matrix(''))
    expect(QR.matrix(null)).toEqual(QR.matrix(''))
    expect(QR.matrix(12345)).toEqual(QR.matrix('12345'))
  })
})

describe('sizes and limits', () => {
  it.each([
    ['214 ASCII bytes', 'a'.repeat(214)],
    ['72 Chinese characters', '汉'.repeat(72)],
  ])('%s is refused', (_name, text) => {
    // 214 bytes need 4 + 16 + 1712 = 1732 bits, four more than version 10 has, so the version loop
    // runs out and throws.
    expect(() => QR.matrix(text)).toThrow('QR payload too long')
    expect(() => QR.toSvg(text, 3)).toThrow('QR payload too long')
  })

  /** Reads the two 18-bit version-information copies out of the rows. */
  function versionCopies(rows: string[]): [number, number] {
    const size = rows.length
    let a = 0
    let b = 0
    // The highest bit is read first, so shifting left rebuilds the number. In the upper right copy
    // bit i sits at column size - 11 + i % 3 and row i / 3 rounded down; the lower left copy swaps
    // the two.
    for (let i = 17; i >= 0; i--) {
      const col = size - 11 + (i % 3)
      const row = Math.floor(i / 3)
      a = (a << 1) | (rows[row]![col] === '1' ? 1 : 0)
      b = (b << 1) | (rows[col]![row] === '1' ? 1 : 0)
    }
    return [a, b]
  }

  /** The remainder of a polynomial over GF(2) divided by the generator. */
  function polyMod(value: number, generator: number): number {
    const deg = Math.floor(Math.log2(generator))
    let v = value
    // Long division without carries: each set bit from the top down to the generator's degree is
    // cancelled by the generator shifted under it. For version 7 the field is 0x7C94, which is
    // 0x1F25 << 2, so one step leaves 0.
    for (let bit = Math.floor(Math.log2(v || 1)); bit >= deg; bit--) {
      if ((v >>> bit) & 1) v ^= generator << (bit - deg)
    }
    return v
  }

  it.each([7, 8, 9, 10])('version %i carries both version-information copies', (version) => {
    // The smallest payload that needs this version.
    const lengths: Record<number, number> = { 7: 107, 8: 123, 9: 155, 10: 181 }
    const { version: got, rows } = encodeSymbol('b'.repeat(lengths[version]!))
    expect(got).toBe(version)
    const [a, b] = versionCopies(rows)
    expect(a).toBe(b)
    expect(a >>> 12).toBe(version)
    expect(polyMod(a, 0x1f25)).toBe(0)
  })

  it.each([1, 2, 3, 4, 5, 6])('version %i has no version information', (version) => {
    const lengths: Record<number, number> = { 1: 3, 2: 20, 3: 40, 4: 60, 5: 80, 6: 100 }
    const { version: got, rows } = encodeSymbol('c'.repeat(lengths[version]!))
    expect(got).toBe(version)
    // Those areas hold data there: a symbol whose data is all one byte would otherwise match.
    const grid = makeGrid(version)
    grid.drawFunctions()
    const size = rows.length
    for (let i = 0; i < 18; i++) {
      // These cells lie just left of the top right finder's light edge. Below version 7 they must
      // stay unmarked, or `drawCodewords` would skip them and shift all later data.
      expect(grid.isFunction[Math.floor(i / 3)]![size - 11 + (i % 3)]).toBe(false)
    }
  })

  it('gives the same matrix for the same input', () => {
    expect(QR.matrix(PACKAGE_URL)).toEqual(QR.matrix(PACKAGE_URL))
  })
})

describe('format information', () => {
  /** Both 15-bit format copies, bit 0 the least significant. */
  function formatCopies(rows: string[]): [number, number] {
    const size = rows.length
    const at = (x: number, y: number) => (rows[y]![x] === '1' ? 1 : 0)
    const first: number[] = []
    // Row 6 and column 6 belong to the timing pattern, so this copy goes down column 8 for bits 0
    // to 5, jumps to row 7, turns at (8, 8) and ends leftwards along row 8.
    for (let i = 0; i <= 5; i++) first.push(at(8, i))
    first.push(at(8, 7), at(8, 8), at(7, 8))
    for (let i = 9; i < 15; i++) first.push(at(14 - i, 8))
    const second: number[] = []
    for (let i = 0; i < 8; i++) second.push(at(size - 1 - i, 8))
    for (let i = 8; i < 15; i++) second.push(at(8, size - 15 + i))
    const num = (bits: number[]) => bits.reduce((n, bit, i) => n | (bit << i), 0)
    return [num(first), num(second)]
  }

  it.each(['', 'HELLO', PACKAGE_URL, '汉'.repeat(40)])(
    'names level M and the chosen mask in both copies (%#)',
    (text) => {
      const { mask, rows } = encodeSymbol(text)
      const [a, b] = formatCopies(rows)
      expect(a).toBe(b)
      // The XOR takes off the fixed pattern that `formatBits` puts on; dropping the ten check bits
      // leaves two level bits above three mask bits. Mask 0 gives data 0 and is stored as 0x5412
      // itself.
      const data = (a ^ 0x5412) >>> 10
      expect(data >>> 3).toBe(0) // level M
      expect(data & 7).toBe(mask)
      expect(a).toBe(formatBits(mask))
      expect(rows[rows.length - 8]![8]).toBe('1')
    },
  )

  it('keeps the mask with the lowest penalty, the lower mask on a tie', () => {
    const { version, codewords } = encodeData(utf8Bytes(PACKAGE_URL))
    const all = addEcc(codewords, version)
    // The order matters as in `encodeSymbol`: function patterns come first because drawing data
    // and masking skip the cells marked there. The format is redrawn last because `drawFunctions`
    // leaves the bits of mask 0, and those modules count in the penalty too.
    const scores = MASKS.map((_, m) => {
      const g = makeGrid(version)
      g.drawFunctions()
      g.drawCodewords(all)
      g.applyMask(m)
      g.drawFormat(m)
      return g.penalty()
    })
    const { mask } = encodeSymbol(PACKAGE_URL)
    expect(scores[mask]).toBe(Math.min(...scores))
    expect(scores.indexOf(Math.min(...scores))).toBe(mask)
    expect(lowestIndex([9, 4, 4, 7])).toBe(1)
    expect(lowestIndex([3, 3, 3, 3, 3, 3, 3, 3])).toBe(0)
  })
})

describe('penalty on hand-made grids', () => {
  const grid = (text: string): Modules =>
    text
      .trim()
      .split('\n')
      .map((line) => [...line.trim()].map((c) => c === '1'))

  // A run of n modules, five or more, scores n - 2: seven give 5, and two runs of five give 3 + 3.
  // The columns of a single row are one module long and add nothing.
  it.each([
    ['a run of seven', '1111111', { runs: 5 }],
    ['a run of four', '1111', { runs: 0 }],
    ['two runs of five in one row', '11111000001', { runs: 6 }],
  ])('%s', (_name, text, want) => {
    expect(penaltyParts(grid(text))).toMatchObject(want)
  })

  it('scores a 3 × 3 one-colour block 12', () => {
    // Blocks may overlap: a 3 × 3 square holds four 2 × 2 squares at 3 points each.
    expect(penaltyParts(grid('111\n111\n111')).blocks).toBe(12)
    expect(penaltyParts(grid('101\n010\n101')).blocks).toBe(0)
  })

  // The pattern is eleven modules long, the 1011101 core plus four light ones, matched forwards or
  // backwards. The first text matches backwards at offset 0 and forwards at offset 4, so 2 × 40;
  // the bare core is shorter than eleven and is never compared.
  it.each([
    ['a finder core with four light modules on both sides', '000010111010000', 80],
    ['the core alone, its light modules outside the symbol', '1011101', 0],
    ['light on one side only', '10111010000', 40],
    ['the same in a column', '0\n0\n0\n0\n1\n0\n1\n1\n1\n0\n1', 40],
    ['a near miss', '10111011000', 0],
  ])('%s', (_name, text, finders) => {
    expect(penaltyParts(grid(text)).finders).toBe(finders)
  })

  it.each([
    // 20 modules: 10 dark is even, 11 is a 5 % step short of a full one, 12 is one step.
    [10, 20, 0],
    [11, 20, 0],
    [12, 20, 10],
    [13, 20, 20],
    [20, 20, 90],
    [0, 20, 90],
    // 441 modules (a version 1 symbol): fractions that floating point rounds badly.
    [243, 441, 10],
    [242, 441, 0],
  ])('balance of %i dark in %i is %i, in whole numbers', (dark, total, score) => {
    // For 243 of 441, |4860 - 4410| = 450 rounds up to 2 steps of 441, and one less gives 1, so 10
    // points; 242 gives 430, one step, and 0. A single row will do, since balance depends only on
    // the counts.
    const cells = Array.from({ length: total }, (_, i) => i < dark)
    expect(penaltyParts([cells]).balance).toBe(score)
  })
})

describe('toSvg', () => {
  it('sizes the view box by the border, 3 when the border is not a number', () => {
    expect(QR.toSvg('', 0)).toContain('viewBox="0 0 21 21"')
    expect(QR.toSvg('', 'x')).toContain('viewBox="0 0 27 27"')
    expect(QR.toSvg('')).toContain('viewBox="0 0 27 27"')
    expect(QR.toSvg('', 4)).toContain('viewBox="0 0 29 29"')
  })

  it('is one crisp, unsized SVG: white rect, then the dark path', () => {
    const svg = QR.toSvg('', 3)
    // Under XML rules the namespace comes from the markup's own `xmlns`; an HTML parser would
    // supply it even if it were left out.
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml')
    const root = doc.documentElement
    expect(root.namespaceURI).toBe('http://www.w3.org/2000/svg')
    expect(root.getAttribute('shape-rendering')).toBe('crispEdges')
    expect(root.hasAttribute('width')).toBe(false)
    expect(root.hasAttribute('height')).toBe(false)
    const [rect, path] = Array.from(root.children)
    expect(rect!.tagName).toBe('rect')
    expect(rect!.getAttribute('fill')).toBe('#ffffff')
    expect(rect!.getAttribute('width')).toBe('100%')
    expect(path!.tagName).toBe('path')
    expect(path!.getAttribute('fill')).toBe('#1d1d1f')
    expect(path!.getAttribute('d')!.startsWith('M3,3h1v1h-1z')).toBe(true)
    expect(svg).not.toMatch(/>\s+</)
  })

  it('draws exactly the dark modules', () => {
    const rows = QR.matrix('HELLO')
    const d = QR.toSvg('HELLO', 2).match(/ d="([^"]*)"/)![1]!
    // Splitting at z strips the closing command from each square and leaves an empty tail, which
    // the filter drops.
    const squares = d.split('z').filter(Boolean)
    const dark = rows
      .join('')
      .split('')
      .filter((c) => c === '1').length
    expect(squares.length).toBe(dark)
    expect(squares[0]).toBe('M2,2h1v1h-1')
  })
})

describe('renderQrInto', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('puts the code into the element', () => {
    document.body.innerHTML = '<div id="qr-a">old</div>'
    renderQrInto('qr-a', PACKAGE_URL)
    const el = document.getElementById('qr-a')!
    const svg = el.querySelector('svg')!
    // The address is 79 bytes; version 4 holds 62 and version 5 holds 84, so the symbol is 37
    // modules wide, plus a border of 3 on both sides.
    expect(svg.getAttribute('viewBox')).toBe('0 0 43 43')
    expect(svg.querySelector('path')!.getAttribute('d')).toBe(
      QR.toSvg(PACKAGE_URL, 3).match(/ d="([^"]*)"/)![1],
    )
    expect(el.textContent).toBe('')
  })

  it('does nothing for a missing element or an empty address', () => {
    document.body.innerHTML = '<div id="qr-a">old</div>'
    expect(() => renderQrInto('nope', PACKAGE_URL)).not.toThrow()
    // An empty text can be encoded, but `renderQrInto` returns before touching the element when
    // there is no address.
    renderQrInto('qr-a', '')
    renderQrInto('qr-a', null)
    expect(document.getElementById('qr-a')!.innerHTML).toBe('old')
  })

  it('shows "QR" for an address too long to encode', () => {
    document.body.innerHTML = '<div id="qr-a"><b>old</b></div>'
    // 18 + 282 = 300 bytes, above the 213 that fit. The error comes before the element is written,
    // and the catch then replaces its whole content.
    renderQrInto('qr-a', 'https://x.example/' + 'p'.repeat(282))
    expect(document.getElementById('qr-a')!.innerHTML).toBe('QR')
  })
})

describe('the oracle stays out of the product', () => {
  it('is imported only by tests and their helper', async () => {
    const { readdirSync, readFileSync } = await import('node:fs')
    const { join, resolve } = await import('node:path')
    const src = resolve(import.meta.dirname, '..')
    const offenders: string[] = []
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const file = join(dir, entry.name)
        if (entry.isDirectory()) walk(file)
        else if (/\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$|qrOracle\.ts$/.test(entry.name)) {
          // Matches `from` clauses and dynamic imports that name the decoder package; test files
          // and the helper are already excluded by name.
          if (/from\s+['"]jsqr['"]|import\(\s*['"]jsqr['"]/.test(readFileSync(file, 'utf8')))
            offenders.push(file)
        }
      }
    }
    walk(src)
    expect(offenders).toEqual([])
  })
})
