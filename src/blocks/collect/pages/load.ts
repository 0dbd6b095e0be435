/** The one-shot load the collect pages share: a loading flag, the answer, and its failure's words. */
import { reactive } from 'vue'
import { messageOf } from '../format'

export function createLoad<T>(fetch: () => Promise<T>) {
  const state = reactive({
    data: null as T | null,
    loading: true,
    /** The failure's message; '' with `failed` means the page's own "加载失败". */
    error: '',
    failed: false,
  })
  async function load(): Promise<void> {
    state.loading = true
    try {
      state.data = (await fetch()) as never
      state.error = ''
      state.failed = false
    } catch (e) {
      state.error = messageOf(e)
      state.failed = true
    } finally {
      state.loading = false
    }
  }
  return { state, load }
}
