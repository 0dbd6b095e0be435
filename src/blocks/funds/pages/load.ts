/** One answer loaded when a page opens: the answer, the loading flag and the error text. */
import { shallowReactive } from 'vue'
import { failureText } from '../money'

export function createLoad<T>(fetch: () => Promise<T>, failedText: () => string) {
  const state = shallowReactive({ data: null as T | null, loading: true, error: '' })
  async function load(): Promise<void> {
    state.loading = true
    state.error = ''
    try {
      state.data = await fetch()
    } catch (e) {
      state.error = failureText(e, failedText())
    } finally {
      state.loading = false
    }
  }
  return { state, load }
}
