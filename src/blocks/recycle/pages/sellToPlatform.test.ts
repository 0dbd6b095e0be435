/*
 * Checks that a sale to the platform is made once when the answer to the submit is lost, and that
 * a request which never arrived does not bind the next one. The fake server makes a batch per key
 * and takes the sold devices off the list, so a page loaded later sees what really happened. Pages
 * from one setup share the server, the list and sessionStorage, and a second page plays the
 * reload.
 */
import '@/test-texts'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import type { SellableItem } from '../types'
import { createSell } from './sellToPlatform'

const item = (id: number): SellableItem => ({
  id,
  eligible: true,
  model_text: `P${id}`,
  grade_label: 'A',
  quote: null,
  lock: { cents: 100_000, text: '¥1,000.00' } as SellableItem['lock'],
  margin: null,
  reason: '',
})

/** The sale page over a server that keeps keys: each batch made takes its devices off the list. */
function setup() {
  let made = 0
  const left = new Set([1, 2])
  // Runs only when a sale takes effect, so both the batch number and the remaining devices show
  // how often that happened.
  const server = keyedFake((b: { item_ids: number[] }) => {
    b.item_ids.forEach((id) => left.delete(id))
    return { id: ++made }
  })
  const opened = vi.fn()
  // Counted outside page(), so a reopened page never makes a key equal to an earlier one by
  // chance; only a kept attempt can bring back k1.
  let n = 0
  const page = () =>
    createSell([1, 2], {
      api: {
        sellable: async () => ({ items: [...left].map(item) }) as never,
        submitBatch: (body, key) => server.run(key ?? '', body),
      },
      opened,
      makeKey: () => `k${++n}`,
    })
  return { server, opened, page }
}

describe('selling to the platform after a lost answer', () => {
  afterEach(() => sessionStorage.clear())

  it('opens the batch that was made when a device is unticked and the sale sent again', async () => {
    const { server, opened, page } = setup()
    const sell = page()
    await sell.load()
    server.loseNext()
    await sell.submit()
    expect(sell.state.error).toBe('没有收到服务器的回复，请稍后刷新看看是否已经办好')
    sell.toggle(item(2))
    await sell.submit()
    // The second submit asked for device 1 alone, yet the only effect is the first sale of both,
    // and its batch is opened with firstWent set.
    expect(server.effects).toEqual([{ item_ids: [1, 2], ship_way: 'express' }])
    expect(opened).toHaveBeenCalledWith(1, true)
    expect(sell.state.error).toBe('')
  })

  it('opens it after a reload too, and sells once', async () => {
    const { server, opened, page } = setup()
    const before = page()
    await before.load()
    server.loseNext()
    await before.submit()
    const after = page()
    await after.load()
    expect(after.state.chosen).toEqual([])
    // Both devices are sold, so the reloaded list is empty and nothing is chosen. submit() returns
    // early without a choice, so one is set by hand to reach the send.
    after.state.chosen = [1]
    await after.submit()
    expect(server.effects).toHaveLength(1)
    expect(opened).toHaveBeenCalledWith(1, true)
  })

  it('sells what is ticked now when the first request never arrived', async () => {
    const { server, opened, page } = setup()
    const sell = page()
    await sell.load()
    server.dropNext()
    await sell.submit()
    sell.toggle(item(2))
    await sell.submit()
    // The dropped request left no effect, so the current choice is sold and the batch does not
    // count as made earlier.
    expect(server.effects).toEqual([{ item_ids: [1], ship_way: 'express' }])
    expect(opened).toHaveBeenCalledWith(1, false)
  })
})
