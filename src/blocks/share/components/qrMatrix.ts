/** The geometry of a QR code drawn from its module rows ("1" dark, anything else light). */

export type QrRows = ReadonlyArray<string | readonly string[]>

/** The side in modules: the rows (21 for none) and the quiet zone on both sides. */
export function qrSide(matrix: QrRows, border = 4): number {
  return (matrix.length || 21) + 2 * border
}

/** One path of unit squares, one per dark module, in row then column order. */
export function qrPath(matrix: QrRows, border = 4): string {
  let d = ''
  matrix.forEach((row, r) => {
    const cells = typeof row === 'string' ? row : row.join('')
    for (let c = 0; c < cells.length; c += 1) {
      if (cells[c] === '1') d += `M${c + border} ${r + border}h1v1h-1z`
    }
  })
  return d
}
