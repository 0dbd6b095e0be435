/**
 * What the storefront's photo field does with chosen files: as many as still fit, one upload
 * after another in the order chosen, each shrunk first; the run stops at the first failure and
 * keeps what was uploaded before it.
 */
import { actionErrorText } from '../format'
import { downscaleImage } from '../image'
import type { UploadAnswer } from '../types'

export const NOT_AN_IMAGE = '请选择图片'

export type Uploader = (dataUrl: string) => Promise<UploadAnswer | null | undefined>

export interface PickRun {
  links: string[]
  error: string
}

export interface PickOptions {
  max: number
  square: boolean
  uploader: Uploader
  shrink?: (file: Blob, opts: { max: number; square: boolean }) => Promise<string>
}

/** The files of a choice that still fit beside the links held. */
export function filesThatFit<T>(files: readonly T[], held: number, max: number): T[] {
  return files.slice(0, Math.max(0, max - held))
}

/** Uploads the files in turn; answers the new list and the error text (empty when none). */
export async function uploadPicked(
  files: readonly File[],
  current: readonly string[],
  opts: PickOptions,
): Promise<PickRun> {
  const links = [...current]
  const shrink = opts.shrink ?? ((file, o) => downscaleImage(file, o))
  try {
    for (const file of files) {
      if (!String(file.type || '').startsWith('image/')) throw new Error(NOT_AN_IMAGE)
      const data = await shrink(file, { max: opts.square ? 800 : 1600, square: opts.square })
      const answer = await opts.uploader(data)
      if (!answer?.url) throw new Error('')
      links.push(answer.url)
    }
  } catch (e) {
    return { links, error: actionErrorText(e) }
  }
  return { links, error: '' }
}
