/**
 * What `PhotoSlot` does with a chosen file: check it is an image, shrink it
 * (longer side at most 1600 px) and re-encode it as a JPEG data URL within
 * 2,000,000 characters where the quality steps allow.
 */
import { translateCatalogFirst } from '@/core/i18n'
import { canvasEncoder, compressImage, type ImageEncoder } from '@/bridge/image'

export class PhotoSlotError extends Error {}

export const photoSlotText = {
  defaultLabel: () => translateCatalogFirst('photoSlot.defaultLabel'),
  defaultBusy: () => translateCatalogFirst('photoSlot.defaultBusy'),
  uploaded: () => translateCatalogFirst('photoSlot.uploaded'),
  retake: () => translateCatalogFirst('photoSlot.retake'),
  pickImage: () => translateCatalogFirst('photoSlot.pickImage'),
  readFailed: () => translateCatalogFirst('photoSlot.readFailed'),
  processFailed: () => translateCatalogFirst('photoSlot.processFailed'),
}

export function isImageFile(file: { type?: string } | null | undefined): boolean {
  return !!file && typeof file.type === 'string' && file.type.startsWith('image/')
}

/** The processed photo as a data URL; failures carry the text to show. */
export async function processPhoto(file: Blob, encoder: ImageEncoder = canvasEncoder): Promise<string> {
  if (!isImageFile(file)) throw new PhotoSlotError(photoSlotText.pickImage())
  const reading: ImageEncoder = {
    decode: (blob) =>
      encoder.decode(blob).catch(() => {
        throw new PhotoSlotError(photoSlotText.readFailed())
      }),
    draw: (source, w, h) => encoder.draw(source, w, h),
  }
  try {
    const out = await compressImage(file, {}, reading)
    return out.dataUrl
  } catch (e) {
    if (e instanceof PhotoSlotError) throw e
    const message = e instanceof Error && e.message ? e.message : photoSlotText.processFailed()
    throw new PhotoSlotError(message)
  }
}
