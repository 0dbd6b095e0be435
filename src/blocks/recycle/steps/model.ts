/** The model step: a catalogue entry chosen (or the IMEI's hint), or the model typed by hand. */
import { reactive } from 'vue'
import type { RecycleApi } from '../api'
import { actionErrorText } from '../format'
import type { CatalogEntry, ModelBody, RecycleItem } from '../types'

export function createModel(
  item: RecycleItem,
  hint: CatalogEntry | null,
  deps: { api: Pick<RecycleApi, 'catalog' | 'updateModel'>; saved: () => void },
) {
  // An item that already has a sku_id keeps its own entry; the hint counts only for an item
  // without one, and may be null.
  const chosen: CatalogEntry | null = item.sku_id
    ? { sku_id: item.sku_id, text: item.model_text, color: item.color }
    : hint
  const state = reactive({
    manual: false,
    q: hint?.model_name ?? '',
    found: [] as CatalogEntry[],
    searched: false,
    chosen,
    color: item.color ?? '',
    hand: {
      brand: item.brand ?? '',
      model_name: item.model_name ?? '',
      storage: item.storage ?? '',
      color: item.color ?? '',
    },
    busy: false,
    error: '',
  })
  // The item's own colour wins; the hint's fills the field only when it is empty.
  if (!state.color && chosen?.color && !item.sku_id) state.color = chosen.color

  async function search(): Promise<void> {
    state.error = ''
    try {
      state.found = (await deps.api.catalog(state.q.trim()))?.items ?? []
      // Set only after an answer, which tells "nothing found" from "not searched yet". A failed
      // search leaves the earlier results in place.
      state.searched = true
    } catch (e) {
      state.error = actionErrorText(e)
    }
  }

  function choose(entry: CatalogEntry): void {
    state.chosen = entry
    // A colour already typed survives the choice of another entry.
    if (!state.color.trim() && entry.color) state.color = entry.color
  }

  const canSave = () =>
    !state.busy &&
    (state.manual ? !!state.hand.brand.trim() && !!state.hand.model_name.trim() : !!state.chosen)

  // Outside manual mode this needs a chosen entry; save makes sure of it through canSave. By hand,
  // all four fields are sent, blank ones as ''.
  function body(): ModelBody {
    if (state.manual) {
      const h = state.hand
      return {
        brand: h.brand.trim(),
        model_name: h.model_name.trim(),
        storage: h.storage.trim(),
        color: h.color.trim(),
      }
    }
    const color = state.color.trim()
    // A blank colour is left out of the request instead of being sent as ''.
    return { sku_id: state.chosen!.sku_id, ...(color ? { color } : {}) }
  }

  async function save(): Promise<void> {
    if (!canSave()) return
    state.busy = true
    state.error = ''
    try {
      await deps.api.updateModel(item.id, body())
      deps.saved()
    } catch (e) {
      state.error = actionErrorText(e)
    } finally {
      state.busy = false
    }
  }

  return { state, search, choose, canSave, body, save }
}
