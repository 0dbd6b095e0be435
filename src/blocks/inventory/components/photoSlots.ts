/** Photo slots: a photo as screens keep it and the capture of one slot. */

/** `preview` for display in this session, `uri` (the uploaded file) for requests. */
export interface UnitPhoto {
  preview: string
  uri: string
}

export interface PhotoSlotDef {
  slot: string
  label: string
}

export const PHOTO_FAILED_TEXT = '照片没传上去，请重试'

export type TakePhoto = (purpose: string) => Promise<UnitPhoto | null>

/**
 * Captures one slot: answers the new record (the slot replaced) or null when
 * the user cancelled. A failure rejects with the text to show.
 */
export async function captureSlot(
  current: Record<string, UnitPhoto>,
  slot: string,
  purpose: string,
  take: TakePhoto,
): Promise<Record<string, UnitPhoto> | null> {
  let photo: UnitPhoto | null
  try {
    photo = await take(purpose)
  } catch (e) {
    const msg = e && typeof e === 'object' ? (e as { message?: unknown }).message : ''
    throw new Error(typeof msg === 'string' && msg ? msg : PHOTO_FAILED_TEXT)
  }
  if (!photo) return null
  return { ...current, [slot]: photo }
}

/** How many of the given slots hold a photo. */
export function filledCount(
  slots: readonly PhotoSlotDef[],
  photos: Record<string, UnitPhoto | undefined>,
): number {
  return slots.filter((s) => !!photos[s.slot]).length
}
