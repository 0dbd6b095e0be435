/** Small colour helpers for the skins. */
export interface Rgb {
  r: number
  g: number
  b: number
}

/**
 * Empty input gives the default #1D1D1F. Three digits are doubled, so #abc reads as aabbcc; other
 * lengths are zero-padded or cut to six, and non-hex text becomes black.
 */
export function parseHexColor(text: string | null | undefined): Rgb {
  let hex = String(text || '#1D1D1F').replace('#', '')
  if (hex.length === 3) hex = hex.replace(/(.)/g, '$1$1')
  hex = hex.padEnd(6, '0').slice(0, 6)
  const n = /^[0-9a-f]{6}$/i.test(hex) ? Number.parseInt(hex, 16) : 0
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 }
}

const hex2 = (n: number): string => n.toString(16).padStart(2, '0')

export function mixColor(from: string, to: string, share: number): string {
  // A share that is not finite counts as 0.
  const t = Math.min(1, Math.max(0, Number.isFinite(share) ? share : 0))
  const a = parseHexColor(from)
  const b = parseHexColor(to)
  // Halves round up: 0 to 1 at 0.5 gives 1.
  const ch = (x: number, y: number) => Math.floor(x + (y - x) * t + 0.5)
  return `#${hex2(ch(a.r, b.r))}${hex2(ch(a.g, b.g))}${hex2(ch(a.b, b.b))}`
}

export function colorWithAlpha(color: string, alpha: number): string {
  const { r, g, b } = parseHexColor(color)
  return `rgba(${r}, ${g}, ${b}, ${alpha})`
}
