// QR Code model 2 encoder for the public site: byte mode, level M, versions 1 to 10, the
// smallest version that fits, the best of the eight masks. Pure apart from `renderQrInto`.

/** Error-correction codewords per block at level M, by version (index 0 unused). */
export const ECC_PER_BLOCK_M = [-1, 10, 16, 26, 18, 24, 16, 18, 22, 22, 26] as const
/** Number of error-correction blocks at level M, by version (index 0 unused). */
export const BLOCKS_M = [-1, 1, 1, 1, 2, 2, 4, 4, 4, 5, 5] as const
/** The two-bit level indicator of M. */
export const FORMAT_BITS_M = 0
export const MAX_VERSION = 10

const TOO_LONG = 'QR payload too long'

/** UTF-8 bytes of a text; a lone surrogate keeps its own three-byte form. */
export function utf8Bytes(text: string): number[] {
  const out: number[] = []
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i)
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1)
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00)
        i++
      }
    }
    if (c < 0x80) out.push(c)
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f))
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f))
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f))
  }
  return out
}

/** Modules of a version that carry data or error correction. */
export function rawModules(version: number): number {
  let n = (16 * version + 128) * version + 64
  if (version >= 2) {
    const align = Math.floor(version / 7) + 2
    n -= (25 * align - 10) * align - 55
    if (version >= 7) n -= 36
  }
  return n
}

/** Data codewords of a version at level M. */
export function dataCodewords(version: number): number {
  return Math.floor(rawModules(version) / 8) - ECC_PER_BLOCK_M[version]! * BLOCKS_M[version]!
}

/** Product of two field elements in GF(256) modulo 0x11D. */
export function rsMultiply(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z & 0xff
}

/** The generator polynomial of a degree, its lower coefficients highest first. */
export function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0)
  result[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = rsMultiply(result[j]!, root)
      if (j + 1 < degree) result[j]! ^= result[j + 1]!
    }
    root = rsMultiply(root, 0x02)
  }
  return result
}

/** Error-correction codewords of one block: the remainder of the division by the generator. */
export function rsRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0)
  for (const b of data) {
    const factor = b ^ result.shift()!
    result.push(0)
    divisor.forEach((coef, i) => {
      result[i]! ^= rsMultiply(coef, factor)
    })
  }
  return result
}

/** Bit i (0 the least significant) of a number. */
export function getBit(x: number, i: number): boolean {
  return ((x >>> i) & 1) !== 0
}

/** Chooses the version and builds the padded data codewords. */
export function encodeData(bytes: readonly number[]): { version: number; codewords: number[] } {
  for (let version = 1; version <= MAX_VERSION; version++) {
    const countBits = version <= 9 ? 8 : 16
    const capacity = dataCodewords(version) * 8
    if (4 + countBits + 8 * bytes.length > capacity) continue
    const bits: number[] = []
    const put = (value: number, len: number) => {
      for (let i = len - 1; i >= 0; i--) bits.push((value >>> i) & 1)
    }
    put(0b0100, 4)
    put(bytes.length, countBits)
    for (const b of bytes) put(b, 8)
    put(0, Math.min(4, capacity - bits.length))
    put(0, (8 - (bits.length % 8)) % 8)
    for (let pad = 0xec; bits.length < capacity; pad ^= 0xec ^ 0x11) put(pad, 8)
    const codewords = new Array<number>(bits.length / 8).fill(0)
    bits.forEach((bit, i) => {
      codewords[i >>> 3]! |= bit << (7 - (i & 7))
    })
    return { version, codewords }
  }
  throw new Error(TOO_LONG)
}

/** Splits the data into blocks, adds their error correction and interleaves the lot. */
export function addEcc(data: readonly number[], version: number): number[] {
  const blocks = BLOCKS_M[version]!
  const ecc = ECC_PER_BLOCK_M[version]!
  const raw = Math.floor(rawModules(version) / 8)
  const shortBlocks = blocks - (raw % blocks)
  const shortLen = Math.floor(raw / blocks) - ecc
  const divisor = rsDivisor(ecc)
  const dataBlocks: number[][] = []
  const eccBlocks: number[][] = []
  for (let i = 0, k = 0; i < blocks; i++) {
    const len = shortLen + (i < shortBlocks ? 0 : 1)
    const block = data.slice(k, k + len)
    k += len
    dataBlocks.push(block)
    eccBlocks.push(rsRemainder(block, divisor))
  }
  const out: number[] = []
  for (let i = 0; i <= shortLen; i++) {
    for (const block of dataBlocks) if (i < block.length) out.push(block[i]!)
  }
  for (let i = 0; i < ecc; i++) for (const block of eccBlocks) out.push(block[i]!)
  return out
}

/** The eight mask conditions: a module is inverted where the condition is true. */
export const MASKS: readonly ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
]

/** Remainder bits of `value` shifted left by the generator's degree, by BCH division. */
function bch(value: number, generator: number, degree: number): number {
  let rem = value
  for (let i = 0; i < degree; i++) rem = (rem << 1) ^ ((rem >>> (degree - 1)) * generator)
  return rem & ((1 << degree) - 1)
}

/** The 15 format bits of level M and a mask. */
export function formatBits(mask: number): number {
  const data = (FORMAT_BITS_M << 3) | mask
  return ((data << 10) | bch(data, 0x537, 10)) ^ 0x5412
}

/** The 18 version-information bits of a version. */
export function versionBits(version: number): number {
  return (version << 12) | bch(version, 0x1f25, 12)
}

/** A one-colour rows grid, dark as true; need not be square. */
export type Modules = boolean[][]

/** The four penalty scores of a masked grid. */
export function penaltyParts(rows: Modules): {
  runs: number
  blocks: number
  finders: number
  balance: number
} {
  const height = rows.length
  const width = height ? rows[0]!.length : 0
  const lines: boolean[][] = [...rows]
  for (let x = 0; x < width; x++) lines.push(rows.map((row) => row[x]!))

  let runs = 0
  let finders = 0
  const finder = [1, 0, 1, 1, 1, 0, 1, 0, 0, 0, 0]
  for (const line of lines) {
    let run = 0
    for (let i = 0; i <= line.length; i++) {
      if (i < line.length && i > 0 && line[i] === line[i - 1]) {
        run++
        continue
      }
      if (run >= 5) runs += 3 + run - 5
      run = 1
    }
    for (let i = 0; i + 11 <= line.length; i++) {
      let fwd = true
      let back = true
      for (let k = 0; k < 11; k++) {
        const v = line[i + k] ? 1 : 0
        if (v !== finder[k]) fwd = false
        if (v !== finder[10 - k]) back = false
      }
      if (fwd || back) finders += 40
    }
  }

  let blocks = 0
  for (let y = 0; y + 1 < height; y++) {
    for (let x = 0; x + 1 < width; x++) {
      const c = rows[y]![x]
      if (c === rows[y]![x + 1] && c === rows[y + 1]![x] && c === rows[y + 1]![x + 1]) blocks += 3
    }
  }

  const total = width * height
  let dark = 0
  for (const row of rows) for (const m of row) if (m) dark++
  const k = total ? Math.floor((Math.abs(20 * dark - 10 * total) + total - 1) / total) - 1 : 0
  const balance = Math.max(0, 10 * k)
  return { runs, blocks, finders, balance }
}

/** The index of the lowest score; on a tie the first. */
export function lowestIndex(scores: readonly number[]): number {
  let best = 0
  scores.forEach((s, i) => {
    if (s < scores[best]!) best = i
  })
  return best
}

/** One symbol grid of a version, with the steps that build it. */
export function makeGrid(version: number) {
  const size = version * 4 + 17
  const modules: Modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  const isFunction: Modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))

  const set = (x: number, y: number, dark: boolean) => {
    modules[y]![x] = dark
    isFunction[y]![x] = true
  }

  function alignPositions(): number[] {
    if (version === 1) return []
    const n = Math.floor(version / 7) + 2
    const step = 2 * Math.floor((8 * version + 3 * n + 5) / (4 * n - 4))
    const out = [6]
    for (let i = n - 2; i >= 0; i--) out.push(size - 7 - i * step)
    return out
  }

  function drawFormat(mask: number): void {
    const bits = formatBits(mask)
    for (let i = 0; i <= 5; i++) set(8, i, getBit(bits, i))
    set(8, 7, getBit(bits, 6))
    set(8, 8, getBit(bits, 7))
    set(7, 8, getBit(bits, 8))
    for (let i = 9; i < 15; i++) set(14 - i, 8, getBit(bits, i))
    for (let i = 0; i < 8; i++) set(size - 1 - i, 8, getBit(bits, i))
    for (let i = 8; i < 15; i++) set(8, size - 15 + i, getBit(bits, i))
    set(8, size - 8, true)
  }

  function drawFunctions(): void {
    for (let i = 0; i < size; i++) {
      set(6, i, i % 2 === 0)
      set(i, 6, i % 2 === 0)
    }
    for (const [cx, cy] of [
      [3, 3],
      [size - 4, 3],
      [3, size - 4],
    ] as const) {
      for (let dy = -4; dy <= 4; dy++) {
        for (let dx = -4; dx <= 4; dx++) {
          const x = cx + dx
          const y = cy + dy
          if (x < 0 || y < 0 || x >= size || y >= size) continue
          const d = Math.max(Math.abs(dx), Math.abs(dy))
          set(x, y, d !== 2 && d !== 4)
        }
      }
    }
    const pos = alignPositions()
    const last = pos.length - 1
    pos.forEach((py, i) => {
      pos.forEach((px, j) => {
        if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return
        for (let dy = -2; dy <= 2; dy++) {
          for (let dx = -2; dx <= 2; dx++) {
            set(px + dx, py + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
          }
        }
      })
    })
    drawFormat(0)
    if (version >= 7) {
      const bits = versionBits(version)
      for (let i = 0; i < 18; i++) {
        const a = size - 11 + (i % 3)
        const b = Math.floor(i / 3)
        set(a, b, getBit(bits, i))
        set(b, a, getBit(bits, i))
      }
    }
  }

  function drawCodewords(data: readonly number[]): void {
    let i = 0
    for (let right = size - 1; right >= 1; right -= 2) {
      if (right === 6) right = 5
      const upward = ((right + 1) & 2) === 0
      for (let vert = 0; vert < size; vert++) {
        const y = upward ? size - 1 - vert : vert
        for (let j = 0; j < 2; j++) {
          const x = right - j
          if (isFunction[y]![x] || i >= data.length * 8) continue
          modules[y]![x] = getBit(data[i >>> 3]!, 7 - (i & 7))
          i++
        }
      }
    }
  }

  function applyMask(mask: number): void {
    const invert = MASKS[mask]!
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        if (!isFunction[y]![x] && invert(x, y)) modules[y]![x] = !modules[y]![x]
      }
    }
  }

  function penalty(): number {
    const p = penaltyParts(modules)
    return p.runs + p.blocks + p.finders + p.balance
  }

  return {
    size,
    modules,
    isFunction,
    alignPositions,
    drawFunctions,
    drawCodewords,
    applyMask,
    drawFormat,
    penalty,
  }
}

/** Encodes a text: the version, the chosen mask and the symbol's rows. */
export function encodeSymbol(value: unknown): { version: number; mask: number; rows: string[] } {
  const text = value === undefined || value === null ? '' : String(value)
  const { version, codewords } = encodeData(utf8Bytes(text))
  const all = addEcc(codewords, version)
  const grids = MASKS.map((_, mask) => {
    const grid = makeGrid(version)
    grid.drawFunctions()
    grid.drawCodewords(all)
    grid.applyMask(mask)
    grid.drawFormat(mask)
    return grid
  })
  const mask = lowestIndex(grids.map((g) => g.penalty()))
  const rows = grids[mask]!.modules.map((row) => row.map((m) => (m ? '1' : '0')).join(''))
  return { version, mask, rows }
}

export const QR = {
  /** The symbol as rows of "0" (light) and "1" (dark), top row first. */
  matrix(value: unknown): string[] {
    return encodeSymbol(value).rows
  },

  /** The symbol as SVG markup, sized by the page; `border` is the quiet zone in modules. */
  toSvg(value: unknown, border?: unknown): string {
    const b = typeof border === 'number' && Number.isFinite(border) ? border : 3
    const rows = QR.matrix(value)
    const d = rows.length + 2 * b
    let path = ''
    rows.forEach((row, y) => {
      for (let x = 0; x < row.length; x++) {
        if (row[x] === '1') path += `M${x + b},${y + b}h1v1h-1z`
      }
    })
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${d} ${d}" shape-rendering="crispEdges">` +
      `<rect width="100%" height="100%" fill="#ffffff"/>` +
      `<path fill="#1d1d1f" d="${path}"/>` +
      `</svg>`
    )
  },
}

/** Draws the code of an address into an element; "QR" in its place when it cannot be encoded. */
export function renderQrInto(id: string, address: string | null | undefined): void {
  const el = typeof document === 'undefined' ? null : document.getElementById(id)
  if (!el || !address) return
  try {
    el.innerHTML = QR.toSvg(address, 3)
  } catch {
    el.textContent = 'QR'
  }
}
