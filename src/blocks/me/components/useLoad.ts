import { useLoad as useFrameLoad } from '@/ui/useLoad'
import { mineErrorText } from '../api'

/** One load of a me page: its answer, the loading flag and the worded failure (kept while it reloads). */
export function useLoad<T>(fetch: () => Promise<T | null | undefined>, empty: () => T) {
  return useFrameLoad(fetch, empty, mineErrorText, { keepError: true })
}
