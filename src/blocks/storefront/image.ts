/**
 * The picture shrinker every storefront upload goes through: decoded and drawn behind the
 * encode seam of the device bridge, cut to a centred square where asked, never enlarged, and
 * re-encoded at falling JPEG qualities until the data URL fits a JSON body.
 */
import { canvasEncoder, encodeWithinLimit, scaledSize, type ImageEncoder } from '@/bridge/image'

export const IMAGE_READ_FAILED = '图片读取失败，请换一张'

export interface DownscaleOptions {
  /** The longer side at most, in pixels (1600). */
  max?: number
  /** Cut the centred square of the shorter side first. */
  square?: boolean
}

/** Cuts a square of `side` at (x, y) out of a picture; the canvas form is the browser's. */
export type SquareCutter = (
  source: CanvasImageSource,
  x: number,
  y: number,
  side: number,
) => CanvasImageSource

export const canvasSquare: SquareCutter = (source, x, y, side) => {
  const canvas = document.createElement('canvas')
  canvas.width = side
  canvas.height = side
  canvas.getContext('2d')?.drawImage(source, x, y, side, side, 0, 0, side, side)
  return canvas
}

/** A JPEG data URL of the picture; rejects with "图片读取失败，请换一张" when it cannot be read. */
export async function downscaleImage(
  file: Blob,
  options: DownscaleOptions = {},
  encoder: ImageEncoder = canvasEncoder,
  cut: SquareCutter = canvasSquare,
): Promise<string> {
  let decoded: Awaited<ReturnType<ImageEncoder['decode']>>
  try {
    decoded = await encoder.decode(file)
  } catch {
    throw new Error(IMAGE_READ_FAILED)
  }
  let { source, width, height } = decoded
  if (options.square) {
    const side = Math.min(width, height)
    source = cut(source, (width - side) / 2, (height - side) / 2, side)
    width = height = side
  }
  const size = scaledSize(width, height, options.max ?? 1600)
  return encodeWithinLimit(encoder.draw(source, size.width, size.height))
}
