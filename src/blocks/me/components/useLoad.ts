import { ref, type Ref } from 'vue'
import { mineErrorText } from '../api'

/** One load of a page: its answer, the loading flag and the worded failure. */
export function useLoad<T>(fetch: () => Promise<T | null | undefined>, empty: () => T) {
  const data = ref(null) as Ref<T | null>
  const loading = ref(true)
  const error = ref('')
  async function load() {
    loading.value = true
    try {
      data.value = (await fetch()) ?? empty()
      error.value = ''
    } catch (e) {
      error.value = mineErrorText(e)
    } finally {
      loading.value = false
    }
  }
  return { data, loading, error, load }
}
