/**
 * The task list as a controller: the back end's tabs, the store filter, a courier taking a
 * task ("我来送"). A tab chosen is written into the address's `view` without a new history entry.
 */
import { reactive } from 'vue'
import type { DeliveryApi } from '../api'
import { actionErrorText, inAppLink } from '../format'
import type { DeliveryHomeView, DeliveryListItem } from '../types'
import type { Text } from '../components/actionSheets'

export interface HomeDeps {
  api: Pick<DeliveryApi, 'home' | 'claim'>
  /** The address's `view` query value. */
  viewQuery(): string
  replaceView(view: string): void
  go(path: string): void
  text: Text
}

export function createDeliveryHome(deps: HomeDeps) {
  const state = reactive({
    answer: null as DeliveryHomeView | null,
    loading: true,
    error: '',
    storeId: '',
    claiming: '',
    success: '',
  })

  async function load(key?: string): Promise<void> {
    state.error = ''
    state.loading = true
    const view = key || deps.viewQuery() || undefined
    try {
      state.answer = await deps.api.home({ view, store_id: state.storeId || undefined })
      if (key && key !== deps.viewQuery()) deps.replaceView(key)
    } catch (e) {
      state.error = actionErrorText(e, deps.text('dlv.actionFailed'))
    } finally {
      state.loading = false
    }
  }

  function chooseStore(id: string): Promise<void> {
    state.storeId = id
    return load(state.answer?.view || undefined)
  }

  async function claim(item: DeliveryListItem): Promise<void> {
    if (!item.claimable || state.claiming) return
    state.claiming = item.task_no
    state.error = ''
    try {
      await deps.api.claim(item.task_no)
      state.success = deps.text('dlv.claimed')
      const link = inAppLink(item.link)
      if (link) deps.go(link)
    } catch (e) {
      // The list is read again (which clears the line), then the refusal shows above it.
      const message = actionErrorText(e, deps.text('dlv.actionFailed'))
      await load(state.answer?.view || undefined)
      state.error = message
    } finally {
      state.claiming = ''
    }
  }

  return { state, load, chooseStore, claim }
}
