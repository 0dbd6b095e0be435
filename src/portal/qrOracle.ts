// Test helper: the symbol as pixels for an independent decoder. Only test files import it.
import jsQR from 'jsqr'

/** RGBA pixels of a matrix: `scale` px per module and a white border of `border` modules. */
export function matrixPixels(
  rows: readonly string[],
  scale = 4,
  border = 4,
): { data: Uint8ClampedArray; width: number; height: number } {
  const side = (rows.length + 2 * border) * scale
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  rows.forEach((row, my) => {
    for (let mx = 0; mx < row.length; mx++) {
      if (row[mx] !== '1') continue
      for (let py = 0; py < scale; py++) {
        for (let px = 0; px < scale; px++) {
          const x = (mx + border) * scale + px
          const y = (my + border) * scale + py
          const o = (y * side + x) * 4
          data[o] = data[o + 1] = data[o + 2] = 0
        }
      }
    }
  })
  return { data, width: side, height: side }
}

/** Decodes a matrix with the oracle; null when it reads nothing. */
export function decodeMatrix(rows: readonly string[]): { bytes: number[]; version: number } | null {
  const { data, width, height } = matrixPixels(rows)
  const found = jsQR(data, width, height, { inversionAttempts: 'dontInvert' })
  return found ? { bytes: Array.from(found.binaryData), version: found.version } : null
}
