// For tests of screens with keyed writes: a write behind a server that keeps keys as the back end
// does, with lost answers on demand. Only tests import it.
import { ApiError } from './http'

/** The rejection of a request whose answer never came (a gateway page). */
export const lostAnswer = (): Error =>
  Object.assign(new Error('Request failed with status code 502'), { isAxiosError: true })

/**
 * `write` behind the server's key rules: a success is stored under its key and answered again to
 * the same request, another request under that key is refused with 409, a refusal is not stored.
 * `loseNext` makes the next calls run and lose their answer; `dropNext` makes them fail before
 * they reach the server. `effects` lists the requests that took effect.
 */
export function keyedFake<B, T>(write: (request: B) => T | Promise<T>) {
  const stored = new Map<string, { text: string; answer: T }>()
  const effects: B[] = []
  let lose = 0
  let drop = 0
  return {
    effects,
    keys: () => [...stored.keys()],
    loseNext: (n = 1) => void (lose += n),
    dropNext: (n = 1) => void (drop += n),
    async run(key: string, request: B): Promise<T> {
      if (drop > 0) {
        drop -= 1
        throw lostAnswer()
      }
      const text = JSON.stringify(request)
      const seen = stored.get(key)
      if (seen && seen.text !== text)
        throw new ApiError('同一个请求编号不能用于不同的内容', 10003, { reason: 'idempotency_conflict' })
      let answer: T
      if (seen) answer = seen.answer
      else {
        answer = await write(request)
        effects.push(request)
        stored.set(key, { text, answer })
      }
      if (lose > 0) {
        lose -= 1
        throw lostAnswer()
      }
      return answer
    },
  }
}
