/*
 * Drives the account-closing page through faked calls, checking what it sends, under which key,
 * and what its state shows afterwards. A helper feeds the page a queue of previews and numbered
 * keys, so a test can tell which read the page is showing and whether a resend reused its key.
 * Most of the flows load first, then choose the whole merchant where the preview says only_admin,
 * tick the box and submit. The cases cover accepted writes, plain refusals and lost answers,
 * because these differ in whether the key is kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/http'
import { keyedFake } from '@/core/attemptTesting'
import { clipReason, createAccountClose, runningClosing, type AccountCloseDeps } from './accountClose'
import type { MineClosePreview } from './types'

/**
 * Previews are served in order and the last one repeats: with [A, B], the first read gives A and
 * later reads give B. Entries in `over` replace the default fakes.
 */
function setup(previews: MineClosePreview[], over: Partial<AccountCloseDeps> = {}) {
  // Copied because serving a preview shifts it off the queue, which would otherwise empty the
  // caller's array.
  const queue = [...previews]
  let n = 0
  const deps = {
    closePreview: vi.fn(async () => (queue.length > 1 ? queue.shift()! : queue[0]!)),
    requestClose: vi.fn(async () => ({ scope: 'subject' })),
    cancelClose: vi.fn(async () => ({})),
    logout: vi.fn(),
    // Counted keys make reuse visible: 'k1' twice is one attempt sent again, 'k2' is a new one.
    makeKey: () => `k${++n}`,
    ...over,
  } satisfies AccountCloseDeps
  return { page: createAccountClose(deps), deps }
}

describe('account closing', () => {
  it('takes the closing under way from closing, else subject_closing', () => {
    expect(runningClosing({ subject_closing: { close_no: 'S' } })?.close_no).toBe('S')
    expect(runningClosing({ closing: { close_no: 'A' }, subject_closing: { close_no: 'S' } })?.close_no).toBe(
      'A',
    )
    expect(runningClosing({})).toBeNull()
  })

  // Both actions end in load(true), which clears the preview before it reads. The scope and the
  // tick set below matter to submit only; withdraw needs just a close_no in the preview.
  it.each(['submit', 'withdraw'] as const)(
    'shows the skeleton, not the old page, while it reloads after an accepted %s',
    async (action) => {
      const running = { subject_closing: { close_no: 'ZX1', can_cancel: true } }
      let answer!: (p: MineClosePreview) => void
      const { page, deps } = setup([action === 'submit' ? { branch: 'only_admin' } : running])
      await page.load()
      // Holds the second read open until `answer` is called, so the state in between can be
      // examined.
      vi.mocked(deps.closePreview).mockImplementationOnce(() => new Promise((r) => (answer = r)))
      page.chooseWholeMerchant()
      page.state.ticked = true
      const done = page[action]()
      // The second read starts only after the write has been accepted, so waiting for it marks the
      // moment the old preview is gone.
      await vi.waitFor(() => expect(deps.closePreview).toHaveBeenCalledTimes(2))
      expect([page.state.loading, page.state.preview]).toEqual([true, null])
      answer({})
      await done
      expect([page.state.loading, page.state.preview]).toEqual([false, {}])
    },
  )

  it('clips the reason at 100 characters, an emoji counting once', () => {
    // Spreading counts code points. One such emoji has a string length of 2, so cutting the plain
    // string at 100 would keep only 50 of them.
    expect([...clipReason('😀'.repeat(120))]).toHaveLength(100)
  })

  it('sends nothing until the tick box is ticked, and signs out after an accepted staff closing', async () => {
    const { page, deps } = setup([{ branch: 'staff' }], {
      requestClose: vi.fn(async () => ({ scope: 'staff' })),
    })
    await page.load()
    // The box is not ticked, so submit returns before it reaches the attempt and no key is spent;
    // the later send still carries 'k1'.
    await page.submit()
    expect(deps.requestClose).not.toHaveBeenCalled()
    page.state.ticked = true
    // A reason goes out only with the scope 'subject', so this text must be sent as an empty
    // string.
    page.state.reason = 'typed while staff'
    await page.submit()
    expect(deps.requestClose).toHaveBeenCalledWith({ confirm: true, scope: 'staff', reason: '' }, 'k1')
    expect(deps.logout).toHaveBeenCalledOnce()
  })

  it('offers an only administrator no bottom button until the whole merchant is chosen, then reloads', async () => {
    const running = { subject_closing: { close_no: 'ZX1', can_cancel: true } }
    // The first preview answers the opening load, the second the reload after the accepted
    // closing.
    const { page, deps } = setup([{ branch: 'only_admin' }, running])
    await page.load()
    expect(page.showConfirm.value).toBe(false)
    page.chooseWholeMerchant()
    page.state.ticked = true
    page.state.reason = ' 转让了 '
    await page.submit()
    // Sent as typed, spaces and all.
    expect(deps.requestClose).toHaveBeenCalledWith(
      { confirm: true, scope: 'subject', reason: ' 转让了 ' },
      'k1',
    )
    // Proves the reload took place: the closing number exists only in the second preview.
    expect(page.running.value?.close_no).toBe('ZX1')
    expect(deps.logout).not.toHaveBeenCalled()
  })

  it('keeps the form and the key after a refusal, and takes a new key once the server took the write', async () => {
    const requestClose = vi
      .fn()
      .mockRejectedValueOnce(new ApiError('注销正在办理中', 10003, { reason: 'closing_in_progress' }))
      .mockResolvedValue({ scope: 'subject' })
    const { page } = setup([{ branch: 'only_admin' }], { requestClose })
    await page.load()
    page.chooseWholeMerchant()
    page.state.ticked = true
    page.state.reason = '原因'
    await page.submit()
    expect(page.state.errorText).toBe('注销正在办理中')
    expect([page.state.scope, page.state.ticked, page.state.reason]).toEqual(['subject', true, '原因'])
    await page.submit()
    // The page keeps its scope and tick after a success, and the one queued preview repeats, so
    // this third tap is let through and sends again.
    await page.submit()
    // A refusal recorded nothing: the next tap is an attempt of its own, as is one after success.
    expect(requestClose.mock.calls.map((c) => c[1])).toEqual(['k1', 'k2', 'k3'])
  })

  it.each([
    ['booked', 'lost', false],
    ['never arrived', 'dropped', false],
    ['booked, then the page reloaded', 'lost', true],
  ])(
    'asks to close once when the reason is edited after a lost answer (the first %s)',
    async (_, how, reload) => {
      // Stands in for the server. loseNext books the write but loses the answer, dropNext loses
      // the write itself, and `effects` lists the records that were booked.
      const server = keyedFake((_r: Record<string, unknown>) => ({ scope: 'subject' }))
      const requestClose = vi.fn((r: Record<string, unknown>, k: string) => server.run(k, r))
      let { page } = setup([{ branch: 'only_admin' }], { requestClose })
      // Reads the outer `page` at call time, so after the simulated reload it fills in the new
      // page.
      const ready = async (reason: string) => {
        await page.load()
        page.chooseWholeMerchant()
        page.state.ticked = true
        page.state.reason = reason
      }
      await ready('原因一')
      if (how === 'lost') server.loseNext()
      else server.dropNext()
      await page.submit()
      // The same requestClose goes in again, so the new page talks to the server that may already
      // hold the first write.
      if (reload) ({ page } = setup([{ branch: 'only_admin' }], { requestClose }))
      await ready('原因二')
      await page.submit()
      const first = how === 'lost'
      // Exactly one closing is booked either way: the first reason if that write arrived, the
      // edited one if it did not.
      expect(server.effects.map((r) => r.reason)).toEqual([first ? '原因一' : '原因二'])
      expect([page.state.errorText, page.state.firstWent]).toEqual(['', first])
    },
  )

  it('shows the closing under way when a resend after a lost answer is refused because it is running', async () => {
    const requestClose = vi
      .fn()
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockRejectedValueOnce(new ApiError('注销正在办理中', 10003, { reason: 'closing_in_progress' }))
    const { page } = setup([{ branch: 'only_admin' }, { subject_closing: { close_no: 'ZX1' } }], {
      requestClose,
    })
    await page.load()
    page.chooseWholeMerchant()
    page.state.ticked = true
    await page.submit()
    await page.submit()
    // The lost answer leaves the outcome open, so the resend must carry the same key; a new one
    // could close twice.
    expect(requestClose.mock.calls.map((c) => c[1])).toEqual(['k1', 'k1'])
    expect([page.state.errorText, page.state.firstWent, page.running.value?.close_no]).toEqual([
      '',
      true,
      'ZX1',
    ])
  })

  it('withdraws the closing under way and keeps the old preview when the reload fails', async () => {
    // The slash and question mark must reach cancelClose untouched, as encoding belongs to the API
    // module that builds the path.
    const running = { subject_closing: { close_no: 'ZX/1?', can_cancel: true } }
    const closePreview = vi
      .fn()
      .mockResolvedValueOnce(running)
      .mockRejectedValueOnce(new ApiError('服务忙', 20001))
    const { page, deps } = setup([], { closePreview })
    await page.load()
    await page.withdraw()
    expect(deps.cancelClose).toHaveBeenCalledWith('ZX/1?', 'k1')
    // load(true) had cleared the preview before the failed read, so this shows that it was put
    // back.
    expect(page.state.preview).toEqual(running)
    expect(page.state.errorText).toBe('服务忙')
  })
})
