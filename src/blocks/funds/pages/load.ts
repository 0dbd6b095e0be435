/** One answer loaded when a page opens: the answer, the loading flag and the error text. */
import { reactive } from 'vue'
import { useLoad } from '@/ui/useLoad'
import { failureText } from '../money'

export function createLoad<T>(fetch: () => Promise<T>, failedText: () => string) {
  // The answer stays plain: the pages read it, they never change it in place.
  const { data, loading, error, load } = useLoad<T | null>(
    fetch,
    () => null,
    (e) => failureText(e, failedText()),
    { shallow: true },
  )
  return { state: reactive({ data, loading, error }), load }
}
