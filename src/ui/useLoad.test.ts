/*
 * Checks that loads settle by the order in which they were asked, not the order in which answers
 * return. Promises settled by hand let a test start two loads, finish the second first and then
 * read the refs; the other cases cover the error between two loads and whether the answer becomes
 * reactive.
 */
import { isReactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { useLoad } from './useLoad'

/** A fetch whose answers the test hands out in any order. */
function deferred() {
  const pending: { resolve(v: string[] | null): void; reject(e: unknown): void }[] = []
  // The promise executor runs at once, so pending[0] exists as soon as the first load() has been
  // called, with no await in between.
  const fetch = () => new Promise<string[] | null>((resolve, reject) => pending.push({ resolve, reject }))
  return { fetch, pending }
}
const word = (e: unknown) => `worded: ${(e as Error).message}`

describe('useLoad', () => {
  it('lands only the latest ask, whatever order the answers come back in', async () => {
    const { fetch, pending } = deferred()
    const l = useLoad(fetch, () => [], word)
    const first = l.load()
    const second = l.load()
    pending[1]!.resolve(['new'])
    await second
    expect(l.loading.value).toBe(false)
    // The first ask holds number 1 while the latest is 2, so its answer returns before touching
    // data.
    pending[0]!.resolve(['old'])
    await first
    expect(l.data.value).toEqual(['new'])
    expect(l.loading.value).toBe(false)
  })

  it('ignores a late failure of an older ask and keeps the newer answer', async () => {
    const { fetch, pending } = deferred()
    const l = useLoad(fetch, () => [], word)
    const first = l.load()
    const second = l.load()
    pending[1]!.resolve(['new'])
    pending[0]!.reject(new Error('late'))
    await Promise.all([first, second])
    expect(l.error.value).toBe('')
    expect(l.data.value).toEqual(['new'])
  })

  it.each([
    [false, ''],
    [true, 'worded: down'],
  ])('words a failure; with keepError %s the next ask shows %j while it runs', async (keepError, during) => {
    const { fetch, pending } = deferred()
    const l = useLoad(fetch, () => ['empty'], word, { keepError })
    const failed = l.load()
    pending[0]!.reject(new Error('down'))
    await failed
    expect(l.error.value).toBe('worded: down')
    const next = l.load()
    // Read before any await: load() clears or keeps the old error synchronously, before the fetch
    // settles.
    expect(l.error.value).toBe(during)
    // A null answer is replaced by empty(), and a successful load clears the error even with
    // keepError.
    pending[1]!.resolve(null)
    await next
    expect(l.error.value).toBe('')
    expect(l.data.value).toEqual(['empty'])
  })

  it.each([
    [false, true],
    [true, false],
  ])('with shallow %s the answer is made reactive: %s', async (shallow, reactive) => {
    const l = useLoad(
      async () => [{ id: 1 }],
      () => [],
      word,
      { shallow },
    )
    await l.load()
    expect(isReactive(l.data.value)).toBe(reactive)
    expect(l.data.value).toEqual([{ id: 1 }])
  })
})
