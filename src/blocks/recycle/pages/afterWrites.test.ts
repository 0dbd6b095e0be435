/*
 * Checks that a decision on an inspection and the stocking of a device take effect once when the
 * answer to the write is lost. The page logic runs without components over a keyed fake server,
 * which records the effects that really happened. A second page built over the same server plays
 * the reload: it starts with fresh state and shares only the server and sessionStorage with the
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import type { BatchLine, PlatformBatch } from '../types'
import { createBatchProgress, type Decision } from './batchProgress'
import { createItemProfile } from './itemProfile'

// The attempts have fixed names, such as recycle.decide:41, so one left in storage could be picked
// up by the next test.
afterEach(() => sessionStorage.clear())

const line: BatchLine = {
  id: 3,
  item: { model_text: 'Aurel X15' },
  locked: { cents: 100_000, text: '¥1,000.00' },
  settle_label: '待决定',
  waiting_inspection_id: 41,
}
const batch = (status: string, items = [line]) =>
  ({ id: 7, batch_no: 'PB1', status, status_label: status, item_count: 1, items }) as unknown as PlatformBatch

describe('the decision on an inspection', () => {
  function page(server: ReturnType<typeof keyedFake<{ decision: Decision }, PlatformBatch>>) {
    const api = {
      batch: vi.fn(async () => batch('waiting')),
      ship: vi.fn(),
      decide: vi.fn((_id: unknown, decision: string, key?: string | null) =>
        server.run(key ?? '', { decision: decision as Decision }),
      ),
    }
    const p = createBatchProgress(7, { api: api as never, rebase: vi.fn() })
    return { p, api }
  }

  it.each([
    ['another choice', 'lose', false, true],
    ['a reload and another choice', 'lose', true, true],
    ['another choice, the first never arrived', 'drop', false, false],
  ] as const)('after a lost answer, %s make one decision', async (_, fault, reload, firstWent) => {
    // The made batch carries the decision as its status, so the final status check tells which of
    // the two choices went through.
    const server = keyedFake((r: { decision: Decision }) =>
      batch(r.decision, [{ ...line, waiting_inspection_id: null }]),
    )
    const first = page(server)
    await first.p.load()
    first.p.openSheet(line)
    // A lost answer still leaves its effect on the server; a dropped request leaves none. That is
    // why the later choice counts only in the drop case.
    if (fault === 'lose') server.loseNext()
    else server.dropNext()
    await first.p.decide('accept')
    expect(first.p.state.sheetError).not.toBe('')
    const again = reload ? page(server) : first
    // A new page holds no batch, and decide() returns early unless it finds the open line in the
    // loaded one, so load() has to come first.
    if (reload) await again.p.load()
    again.p.openSheet(line)
    await again.p.decide('return')
    expect(server.effects).toEqual([{ decision: fault === 'lose' ? 'accept' : 'return' }])
    expect(again.p.state).toMatchObject({ firstWent, sheetError: '', sheetOpen: false })
    expect(again.p.state.batch?.status).toBe(fault === 'lose' ? 'accept' : 'return')
  })
})

describe('putting a bought device into stock', () => {
  it('after a lost answer and a reload, stocks it once', async () => {
    const server = keyedFake((_r: { destination: string }) => ({ erp: { ok: true } }))
    const open = () => {
      const api = {
        item: vi.fn(async () => ({}) as never),
        destination: vi.fn((_id: unknown, destination: string, key?: string | null) =>
          server.run(key ?? '', { destination }),
        ),
      }
      const toast = vi.fn()
      const p = createItemProfile(9, { api: api as never, okText: () => '已入库', label: (t) => t, toast })
      return { p, toast }
    }
    const first = open()
    server.loseNext()
    await first.p.stock()
    // The sheet was never opened here, so stock() puts the failure on the page's own error as well
    // as on the sheet's.
    expect(first.p.state.error).not.toBe('')
    const again = open()
    await again.p.stock()
    expect(server.effects).toHaveLength(1)
    expect(again.toast).toHaveBeenCalledWith('已入库')
  })
})
