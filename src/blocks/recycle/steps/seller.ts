/** The seller form: the ID photo read by the server, the fields, and saving with the one-time risk warning. */
import { reactive } from 'vue'
import type { RecycleApi } from '../api'
import { actionErrorText, errorFieldOf } from '../format'
import type { RecycleOrder } from '../types'

export function createSeller(
  order: RecycleOrder,
  deps: {
    api: Pick<RecycleApi, 'ocr' | 'seller'>
    saved: () => void
    text: { photoRequired: () => string }
  },
) {
  const state = reactive({
    again: false,
    form: { name: '', id_no: '', phone: '', id_photo: '' },
    reading: false,
    busy: false,
    error: '',
    /** The field the server refused, where its reason shows. */
    errorField: '',
    risk: '',
  })
  // Setting `again` makes an order that already has a seller count as unregistered, which reopens
  // the form.
  const registered = () => !!order.seller && !state.again
  const canSave = () => {
    const f = state.form
    // Lengths are taken after trimming, as `save` sends them, so spaces alone never fill a field.
    return !!f.id_photo && !!f.name.trim() && !!f.id_no.trim() && f.phone.trim().length >= 11 && !state.busy
  }

  async function photo(dataUrl: string): Promise<void> {
    // The photo is kept before it is read, so when reading fails the user can still type the
    // fields by hand and save.
    state.form.id_photo = dataUrl
    state.reading = true
    state.error = ''
    try {
      const read = await deps.api.ocr(order.id, dataUrl)
      // An empty or absent value from the reading leaves what is already in the field.
      if (read?.name) state.form.name = read.name
      if (read?.id_no) state.form.id_no = read.id_no
    } catch (e) {
      state.error = actionErrorText(e)
      state.errorField = ''
    } finally {
      state.reading = false
    }
  }

  async function save(): Promise<void> {
    // Drops a second press while the first request is still running.
    if (state.busy) return
    state.error = ''
    state.errorField = ''
    if (!state.form.id_photo) {
      state.error = deps.text.photoRequired()
      return
    }
    state.busy = true
    try {
      const f = state.form
      const answer = await deps.api.seller(order.id, {
        name: f.name.trim(),
        id_no: f.id_no.trim(),
        phone: f.phone.trim(),
        id_photo: f.id_photo,
      })
      // The first risky answer stores its text and stops short of `saved`. Once `state.risk` holds
      // text, the next successful save goes through, even if the answer still reports the risk.
      if (answer?.risk && !state.risk) {
        state.risk = answer.risk_text || ''
        state.again = false
        return
      }
      deps.saved()
    } catch (e) {
      state.error = actionErrorText(e)
      state.errorField = errorFieldOf(e)
    } finally {
      // Runs after the early return for the risk too, so the form can be sent a second time.
      state.busy = false
    }
  }

  return { state, registered, canSave, photo, save }
}
