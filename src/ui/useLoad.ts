import { ref, shallowRef, type Ref } from 'vue'

export interface LoadOptions {
  /** The failure of the last load stays shown while the next one runs. */
  keepError?: boolean
  /** The answer stays plain (a long list replaced whole on each answer, never changed in place). */
  shallow?: boolean
}

/**
 * One load of a page, asked again at will (a filter, a refresh): its answer, the loading flag
 * and the worded failure. Only the latest ask lands: an older answer that comes back late, or
 * fails late, changes nothing.
 */
export function useLoad<T>(
  fetch: () => Promise<T | null | undefined>,
  empty: () => T,
  word: (error: unknown) => string,
  opts: LoadOptions = {},
) {
  const data = (opts.shallow ? shallowRef(null) : ref(null)) as Ref<T | null>
  const loading = ref(true)
  const error = ref('')
  let latest = 0
  async function load(): Promise<void> {
    const mine = ++latest
    loading.value = true
    if (!opts.keepError) error.value = ''
    try {
      const answer = (await fetch()) ?? empty()
      if (mine !== latest) return
      data.value = answer
      error.value = ''
    } catch (e) {
      if (mine === latest) error.value = word(e)
    } finally {
      if (mine === latest) loading.value = false
    }
  }
  return { data, loading, error, load }
}
