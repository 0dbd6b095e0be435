/** The photos step: which slots show, what is missing, and one upload at a time. */
import { reactive } from 'vue'
import type { RecycleApi } from '../api'
import { actionErrorText } from '../format'
import type { PhotoSlotDef, RecycleItem } from '../types'

/** The first six slots, then every later one that is required. */
export function shownSlots(slots: readonly PhotoSlotDef[] | null | undefined): PhotoSlotDef[] {
  // A null or undefined list counts as empty. No required slot is ever filtered out, so `missing`
  // can count over the shown slots alone.
  return (slots ?? []).filter((s, i) => i < 6 || s.required)
}

export function createPhotos(item: RecycleItem, deps: { api: Pick<RecycleApi, 'addPhoto'> }) {
  const slots = shownSlots(item.photo_slots)
  const state = reactive({
    photos: [...(item.photos ?? [])],
    uploading: '',
    error: '',
  })
  const has = (key: string) => state.photos.some((p) => p.slot === key)
  const required = () => slots.filter((s) => s.required)
  const missing = () => required().filter((s) => !has(s.key)).length
  // An upload in flight blocks going on even when the required slots are already filled.
  const canGoOn = () => missing() === 0 && !state.uploading

  async function upload(slot: string, image: string): Promise<void> {
    state.uploading = slot
    state.error = ''
    try {
      const answer = await deps.api.addPhoto(item.id, slot, image)
      // The server's list replaces the local one whole; a reply without a photo array leaves the
      // photos as they were.
      if (Array.isArray(answer?.photos)) state.photos = answer.photos
    } catch (e) {
      state.error = actionErrorText(e)
    } finally {
      // Clears the marker only if it still names this slot: when an upload for another slot has
      // started meanwhile, its marker must survive.
      if (state.uploading === slot) state.uploading = ''
    }
  }

  return { slots, state, has, required, missing, canGoOn, upload }
}
