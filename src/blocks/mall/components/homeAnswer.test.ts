/*
 * Checks that a store's home answer can be requested before its view exists and is then handed to
 * that view once. The request is replaced by a fake that records each call in `asked` and replies
 * with whatever `answer` holds at that moment. Because an early answer is held between calls, each
 * test must leave nothing behind, which the cleanup takes care of.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const asked: Array<{ slug: string; query: unknown }> = []
let answer: () => Promise<unknown> = () => Promise.resolve({ shop: { name: 'x' } })
vi.mock('../homeRequest', () => ({
  storeHome: (slug: string, query: unknown) => {
    asked.push({ slug, query })
    return answer()
  },
}))

/**
 * Imported here so that the mocked request and the two variables it uses are in place before the
 * module runs.
 */
const { askHomeEarly, askStoreHome, homeAnswer } = await import('./homeAnswer')
const { mallRefKey } = await import('./mallRef')

afterEach(async () => {
  // Whatever a test left held is taken, so the next one starts with nothing asked.
  await homeAnswer('', {}).catch(() => undefined)
  // Cleared after the take above, which may itself record a request, and emptied in place because
  // the fake keeps pushing to this same array.
  asked.length = 0
  answer = () => Promise.resolve({ shop: { name: 'x' } })
  sessionStorage.clear()
})

describe("a store's home answer asked early", () => {
  it('serves the view that asks for the same store and query, once', async () => {
    // The last argument is the time of the call, so a test sets the age of an answer without
    // waiting.
    askHomeEarly('kashi', { ref: 'r1', src: 'qr' }, 1000)
    expect(asked).toEqual([{ slug: 'kashi', query: { ref: 'r1', src: 'qr' } }])
    expect(await homeAnswer('kashi', { ref: 'r1', src: 'qr' }, 1500)).toEqual({ shop: { name: 'x' } })
    expect(asked).toHaveLength(1)
    // Taken: the next view (a reload of the home) asks again.
    await homeAnswer('kashi', { ref: 'r1', src: 'qr' }, 1600)
    expect(asked).toHaveLength(2)
  })

  // The first two cases are young enough to be served, so only the store or the referral rules
  // them out. The third matches in both and fails by age alone, at 30,001 past the request.
  it.each([
    { name: 'another store', slug: 'other', q: { ref: 'r1' }, at: 1500 },
    { name: 'another referral', slug: 'kashi', q: { ref: 'r2' }, at: 1500 },
    { name: 'an answer gone stale', slug: 'kashi', q: { ref: 'r1' }, at: 1000 + 30_001 },
  ])('asks anew for $name', async ({ slug, q, at }) => {
    askHomeEarly('kashi', { ref: 'r1' }, 1000)
    await homeAnswer(slug, q, at)
    expect(asked).toHaveLength(2)
    expect(asked[1]).toEqual({ slug, query: { ref: q.ref, src: undefined } })
  })

  it('leaves a failure to the view that takes it, and asks nothing for a page with no store', async () => {
    askHomeEarly('', {})
    expect(asked).toEqual([])
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    answer = () => Promise.reject(new Error('offline'))
    askHomeEarly('kashi', {})
    // Gives the runtime a full turn in which it would report a rejection nobody handles.
    await new Promise((r) => setTimeout(r, 0))
    expect(unhandled).not.toHaveBeenCalled()
    process.off('unhandledRejection', unhandled)
    await expect(homeAnswer('kashi', {})).rejects.toThrow('offline')
    // Still one request: the error the view received is that of the early one.
    expect(asked).toHaveLength(1)
  })

  it('asks once when the start and then the page ask for the same store, again after a failure', async () => {
    askHomeEarly('kashi', { ref: 'r1' }, 1000)
    askHomeEarly('kashi', { ref: 'r1' }, 1200)
    expect(asked).toHaveLength(1)
    askHomeEarly('kashi', { ref: 'r2' }, 1300)
    expect(asked).toHaveLength(2)
    answer = () => Promise.reject(new Error('offline'))
    askHomeEarly('other', {}, 1400)
    // Lets the failure settle first; the same store is then asked again, though only 100 later.
    await new Promise((r) => setTimeout(r, 0))
    answer = () => Promise.resolve({ shop: { name: 'y' } })
    askHomeEarly('other', {}, 1500)
    // Two requests for `kashi` with different referrals, then the failed and the repeated one for
    // `other`.
    expect(asked).toHaveLength(4)
    expect(await homeAnswer('other', {}, 1600)).toEqual({ shop: { name: 'y' } })
  })

  it("asks with the page's referral, else the one kept for the store", async () => {
    sessionStorage.setItem(mallRefKey('kashi'), 'kept')
    // In order: the page's own referral, one handed in by the caller, and the kept one. The kept
    // value is present throughout, so the first two rows also show that it comes last.
    for (const [query, override] of [
      [{ ref: 'r1', src: 'qr' }, ''],
      [{ ref: '', src: '' }, 'given'],
      [{}, ''],
    ] as const) {
      askStoreHome('kashi', query, override)
      // Taken (with whatever comes), so the next one asks anew.
      await homeAnswer('', {})
    }
    // The filter leaves out requests that the emptying calls with no store may have added.
    expect(asked.filter((a) => a.slug === 'kashi').map((a) => a.query)).toEqual([
      { ref: 'r1', src: 'qr' },
      { ref: 'given', src: undefined },
      { ref: 'kept', src: undefined },
    ])
  })
})
