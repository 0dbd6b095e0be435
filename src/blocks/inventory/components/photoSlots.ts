/** Photo slots: a photo as screens keep it and the capture of one slot. */
import { sayZh, type Say } from '../text'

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

/** The Chinese labels of the built-in slots, by slot code. */
const SLOT_LABELS: Readonly<Record<string, string>> = Object.freeze({
  back: '背面',
  front_on: '正面亮屏',
  defect: '瑕疵',
  about: '关于本机',
  box: '包装盒',
})

/** A slot's label in the current locale; a label of the caller's own is shown as given. */
export function slotLabel(slot: PhotoSlotDef, say: Say = sayZh): string {
  return SLOT_LABELS[slot.slot] === slot.label ? say(`invParts.slot.${slot.slot}`, slot.label) : slot.label
}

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
  say: Say = sayZh,
): Promise<Record<string, UnitPhoto> | null> {
  let photo: UnitPhoto | null
  try {
    photo = await take(purpose)
  } catch (e) {
    const msg = e && typeof e === 'object' ? (e as { message?: unknown }).message : ''
    throw new Error(typeof msg === 'string' && msg ? msg : say('invParts.photoFailed', PHOTO_FAILED_TEXT))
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
