/** The one-shot load the collect pages share: a loading flag, the answer, and its failure's words. */
import { reactive } from 'vue'
import { useLoad } from '@/ui/useLoad'
import { messageOf } from '../format'

export function createLoad<T>(fetch: () => Promise<T>) {
  // A failed reload keeps the answer shown and its failure's words until an answer comes; with
  // no message and no answer the page says its own "加载失败".
  const { data, loading, error, load } = useLoad<T | null>(fetch, () => null, messageOf, { keepError: true })
  return { state: reactive({ data, loading, error }), load }
}
