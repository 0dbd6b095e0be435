/*
 * Drives the signing link controller under fake timers, with fakes for the api, the page change
 * and the share. `start` asks for the order at once and then on an interval, and the status in the
 * answer decides whether the page stays or polling ends with a move to the order. Timers are
 * advanced with the async form so that the promises of a poll settle before the assertions. Tests
 * about sharing call `load` directly and so run no interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoanOrder } from '../types'
import { createLoanShare, POLL_MS } from './loanShare'

/**
 * Waits for the customer and has a link by default, so the page stays and can share. A patched
 * `sign` replaces the whole object.
 */
const order = (patch: Partial<LoanOrder> = {}): LoanOrder => ({
  order_no: 'LN1',
  status: 'awaiting_customer',
  sign: { path: '/c/s/tok', can_resend: false },
  ...patch,
})

describe('signing link page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup(first = order()) {
    const api = {
      detail: vi.fn(async (_no: string) => first),
      resendLink: vi.fn(async (_no: string) => ({})),
    }
    const replace = vi.fn()
    const share = vi.fn(async (_path: string, _title: string) => 'copied' as const)
    const page = createLoanShare({ api, replace, share, shareTitle: () => '分期签署' }, 'LN1')
    return { api, replace, share, page }
  }

  it('an order already signed sends the merchant straight on, without a history entry, and stops polling', async () => {
    // 'risk_review' is not among the waiting statuses, so the first answer already ends the wait.
    const { page, api, replace } = setup(order({ status: 'risk_review' }))
    page.start()
    // Advancing by 0 reaches no poll; it only lets the first load settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(replace).toHaveBeenCalledWith('/orders/LN1')
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(api.detail).toHaveBeenCalledTimes(1)
  })

  it.each([['awaiting_customer'], ['draft']])(
    'an order in %s keeps the page and is asked every 8 s until leaving',
    async (status) => {
      const { page, api, replace } = setup(order({ status }))
      page.start()
      await vi.advanceTimersByTimeAsync(POLL_MS * 2)
      // One request at the start, then one at 8000 ms and one at 16000 ms.
      expect(api.detail).toHaveBeenCalledTimes(3)
      expect(replace).not.toHaveBeenCalled()
      page.stop()
      await vi.advanceTimersByTimeAsync(POLL_MS * 3)
      expect(api.detail).toHaveBeenCalledTimes(3)
    },
  )

  it('a failed poll says so and keeps polling; the next answer brings the page', async () => {
    const { page, api } = setup()
    // Only the first answer fails. The failure path leaves the interval running, so the poll one
    // period later gets the normal order and clears the error.
    api.detail.mockRejectedValueOnce(new Error(''))
    page.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state).toMatchObject({ errorKey: 'loan.loadFailed', order: null, loading: false })
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(page.state.order?.order_no).toBe('LN1')
    expect(page.state.errorKey).toBe('')
    page.stop()
  })

  // A shared link is noted as 'loan.shared' here, while the repayment link pages use 'loan.sent'.
  it.each([
    ['copied', 'loan.copied'],
    ['shared', 'loan.shared'],
    ['cancelled', ''],
    ['failed', ''],
  ] as const)('a share that ends %s notes "%s"', async (outcome, notice) => {
    const { page, share } = setup()
    share.mockResolvedValueOnce(outcome as never)
    await page.load()
    await page.share()
    expect(share).toHaveBeenCalledWith('/c/s/tok', '分期签署')
    expect(page.state.notice).toBe(notice)
  })

  it('"再发一次" asks a new link, loads the order again and shares the new link at once', async () => {
    const { page, api, share } = setup(order({ sign: { path: '/c/s/old', can_resend: true } }))
    await page.load()
    // Queued after the first load so that the load inside `resend` receives it. `share` reads its
    // path from state, so sharing before that load would send out the old link.
    api.detail.mockResolvedValueOnce(order({ sign: { path: '/c/s/new', can_resend: false } }))
    await page.resend()
    expect(api.resendLink).toHaveBeenCalledWith('LN1')
    expect(share).toHaveBeenCalledWith('/c/s/new', '分期签署')
    expect(page.state.resending).toBe(false)
    // A refused request leaves `resend` before its load and share, and its message reaches the
    // state.
    api.resendLink.mockRejectedValueOnce(new Error('这一单不在等客户签署'))
    await page.resend()
    expect(page.state.error).toBe('这一单不在等客户签署')
  })
})
