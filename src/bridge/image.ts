/**
 * Photo shrinking: the size and quality rules are pure functions here; the
 * pixel work (decode, canvas, JPEG) sits behind a small encode seam so the
 * rules are tested without a drawing surface.
 */
import { DEFAULT_MAX_SIDE, loadImageBlob } from './shared'
import type { ImageResult } from './types'

export { DEFAULT_MAX_SIDE }
export const DEFAULT_MAX_CHARS = 2_000_000
export const JPEG_QUALITIES: readonly number[] = Object.freeze([0.85, 0.7, 0.55, 0.4])

/**
 * The scaled size: the longer side at most `max`, never enlarged. Each side
 * keeps at least 1 px, so a 5000 × 1 strip does not round to an empty picture.
 */
export function scaledSize(
  width: number,
  height: number,
  max = DEFAULT_MAX_SIDE,
): { width: number; height: number } {
  const w = Number.isFinite(width) && width > 0 ? width : 1
  const h = Number.isFinite(height) && height > 0 ? height : 1
  const limit = Number.isFinite(max) && max > 0 ? max : DEFAULT_MAX_SIDE
  const factor = Math.min(1, limit / Math.max(w, h))
  return {
    width: Math.max(1, Math.round(w * factor)),
    height: Math.max(1, Math.round(h * factor)),
  }
}

/**
 * Encodes at 0.85 and, while the text is longer than `maxChars`, again at
 * 0.70, 0.55 and 0.40; the last result is kept whatever its length.
 */
export async function encodeWithinLimit(
  encode: (quality: number) => string | Promise<string>,
  maxChars = DEFAULT_MAX_CHARS,
): Promise<string> {
  let out = ''
  for (const q of JPEG_QUALITIES) {
    out = await encode(q)
    if (out.length <= maxChars) break
  }
  return out
}

/** What the pixel path needs of a drawing surface. */
export interface ImageEncoder {
  /** Decodes the blob; rejects with a plain error on an unreadable picture. */
  decode(blob: Blob): Promise<{ width: number; height: number; source: CanvasImageSource }>
  /** Draws the picture at that size on white and returns an encoder per quality. */
  draw(source: CanvasImageSource, width: number, height: number): (quality: number) => string
}

export const canvasEncoder: ImageEncoder = {
  async decode(blob) {
    const img = await loadImageBlob(blob)
    return { width: img.naturalWidth || img.width, height: img.naturalHeight || img.height, source: img }
  },
  draw(source, width, height) {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('图片处理失败')
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, width, height)
    ctx.drawImage(source, 0, 0, width, height)
    return (quality) => canvas.toDataURL('image/jpeg', quality)
  },
}

export interface CompressOptions {
  max?: number
  maxChars?: number
}

/** Shrinks and re-encodes a picture as a JPEG data URL. */
export async function compressImage(
  blob: Blob,
  options: CompressOptions = {},
  encoder: ImageEncoder = canvasEncoder,
): Promise<ImageResult> {
  const decoded = await encoder.decode(blob)
  const size = scaledSize(decoded.width, decoded.height, options.max ?? DEFAULT_MAX_SIDE)
  const encode = encoder.draw(decoded.source, size.width, size.height)
  const dataUrl = await encodeWithinLimit(encode, options.maxChars ?? DEFAULT_MAX_CHARS)
  return { dataUrl, mime: 'image/jpeg', width: size.width, height: size.height }
}
