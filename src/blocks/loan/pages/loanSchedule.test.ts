/*
 * Checks the repayment controllers without mounting a component: two pure mappings, the schedule's
 * load, and the link page in its 'term' and 'early' kinds. Link page tests load first, because
 * sharing and collecting take their link from the loaded answer and return without acting when
 * there is none. The fakes record what is asked, pushed and shared, and counted keys make it
 * visible when a collection is a resend and when it is a new one. The right to collect is read
 * from the session, which is shared between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { collectTarget, createLinkPage, createLoanSchedule, payLinkBody, termTone } from './loanSchedule'
import { signedInWith, signedOut } from '@/core/access/rights.fixtures'

describe('term link request from the address', () => {
  // An absent or blank term sends no field, while an unreadable one sends an explicit null, so the
  // two stay distinguishable. A repeated query parameter arrives as an array and its first value
  // counts: ['4', '5'] gives 4.
  it.each([
    ['3', { term_no: 3 }],
    [undefined, {}],
    ['', {}],
    ['  ', {}],
    ['x', { term_no: null }],
    [['4', '5'], { term_no: 4 }],
  ])('term %j sends %j', (term, body) => {
    expect(payLinkBody(term)).toEqual(body)
  })
})

describe('term status tones', () => {
  // Only 'overdue' and 'open' are singled out; a missing or other status falls through to success.
  it.each([
    ['overdue', 'danger'],
    ['open', 'neutral'],
    ['paid', 'success'],
    ['partly_paid', 'success'],
    [undefined, 'success'],
  ])('%s reads %s', (status, tone) => {
    expect(termTone(status)).toBe(tone)
  })
})

describe('schedule page', () => {
  it('keeps the space empty when the schedule fails to load', async () => {
    // `load` catches the rejection, so awaiting it does not throw and the outcome shows in state
    // alone.
    const page = createLoanSchedule({ api: { schedule: vi.fn().mockRejectedValue(new Error('x')) } }, 'LN1')
    await page.load()
    expect(page.state).toMatchObject({ data: null, loading: false })
  })
})

/**
 * The term answer is itself the link (PL1), while the early quote carries its link inside (PL9);
 * the different numbers show which one `collect` picked. The order number has a slash so that
 * encoding in paths can be seen.
 */
function setup(kind: 'term' | 'early', term?: unknown) {
  const link = { path: '/c/pay/tok', link_no: 'PL1', amount: { cents: 1, text: '¥0.01' } }
  const api = {
    payLink: vi.fn(async (_no: string, _body?: Record<string, unknown> | null) => link),
    earlyQuote: vi.fn(async (_no: string) => ({
      payable: link.amount,
      link: { path: '/c/pay/e', link_no: 'PL9' },
    })),
    collect: vi.fn(async (_id: string | number, _key?: string | null) => ({ collection_no: 'PC 7' })),
  }
  const push = vi.fn()
  const share = vi.fn(async () => 'copied' as const)
  // Counts the keys made: the first is k1, the next k2.
  let n = 0
  const page = createLinkPage({ api, push, share, makeKey: () => `k${++n}` }, 'LN/1', kind, term)
  return { api, push, share, page }
}

describe('link pages', () => {
  it('asks for the term of the address and collects its link, going to the collection page', async () => {
    const { api, push, page } = setup('term', '3')
    await page.load()
    // The query text '3' arrives as the number 3, and the order number goes to the api unencoded.
    expect(api.payLink).toHaveBeenCalledWith('LN/1', { term_no: 3 })
    await page.collect()
    expect(api.collect).toHaveBeenCalledWith('PL1', 'k1')
    expect(push).toHaveBeenCalledWith(collectTarget('PC 7', 'LN/1'))
    // The slash is encoded twice: `orderPath` turns LN/1 into LN%2F1, then the whole path is
    // encoded as the value of `next`, making it LN%252F1. One decoding of the query gives back a
    // valid order path.
    expect(push.mock.calls[0]![0]).toBe('/pay/collect/PC%207?next=%2Forders%2FLN%252F1')
  })

  it('the early page collects the link of its quote', async () => {
    const { api, page } = setup('early')
    await page.load()
    expect(api.payLink).not.toHaveBeenCalled()
    await page.collect()
    expect(api.collect).toHaveBeenCalledWith('PL9', 'k1')
  })

  // The page gets no `mayCollect` of its own here, so the default asks the session for
  // `installment.order.create`. Only the last row holds it.
  it.each([
    ['who may only see orders', ['installment.order.view'], false],
    ['who settles early but opens no orders', ['installment.after_sale'], false],
    ['of no business subject', 'no subject', false],
    ['who opens orders', ['installment.order.view', 'installment.order.create'], true],
  ] as const)('collects in the store only for a user %s', async (_who, rights, may) => {
    // The spread makes a mutable copy of the readonly row. The string case is passed whole, as
    // spreading it would split it into characters.
    signedInWith(rights === 'no subject' ? rights : [...rights])
    const { api, push, page } = setup('early')
    await page.load()
    await page.collect()
    // A refused user causes neither a request nor a page change.
    expect([page.mayCollect(), api.collect.mock.calls.length, push.mock.calls.length]).toEqual(
      may ? [true, 1, 1] : [false, 0, 0],
    )
    // Clears the session, because later tests collect without signing anyone in.
    signedOut()
  })

  it('a collect retried after a failure sends the same key; a later one after success takes a new key', async () => {
    const { api, page } = setup('term')
    await page.load()
    api.collect.mockRejectedValueOnce({ message: '网络断了' })
    await page.collect()
    expect(page.state.error).toBe('网络断了')
    await page.collect()
    await page.collect()
    // All three calls are for PL1 and so share one stored attempt: k1 fails, k1 is sent again and
    // succeeds, and the third call starts afresh with k2.
    expect(api.collect.mock.calls.map((c) => c[1])).toEqual(['k1', 'k1', 'k2'])
  })

  it('takes no second collect while the first runs, and keeps the share usable meanwhile', async () => {
    const { api, share, page } = setup('term')
    await page.load()
    let release: (v: { collection_no: string }) => void = () => {}
    // Holds the first collection open until `release` is called, so the calls in between meet a
    // busy page.
    api.collect.mockImplementationOnce(() => new Promise((r) => (release = r)))
    // Not awaited: `busy` is set before the first wait inside `collect`, so the next line can
    // already see it.
    const first = page.collect()
    expect(page.state.busy).toBe(true)
    await page.collect()
    // Sharing does not look at `busy`.
    await page.share('分期还款')
    expect(share).toHaveBeenCalledWith('/c/pay/tok', '分期还款')
    release({ collection_no: 'PC1' })
    await first
    expect(api.collect).toHaveBeenCalledTimes(1)
    expect(page.state.busy).toBe(false)
  })

  it.each([
    ['copied', 'loan.copied'],
    ['shared', 'loan.sent'],
    ['cancelled', ''],
    ['failed', ''],
  ] as const)('a share that ends %s leaves the note %j', async (outcome, note) => {
    const { share, page } = setup('term')
    await page.load()
    // An old note is put in first, so the rows expecting '' prove that it is cleared and not
    // merely left unset.
    page.state.note = 'loan.copied'
    share.mockResolvedValueOnce(outcome as 'copied')
    await page.share('t')
    expect(page.state.note).toBe(note)
  })

  it('a failed load shows the message alone', async () => {
    const { api, page } = setup('term')
    api.payLink.mockRejectedValueOnce({ message: '这一单不在还款中' })
    await page.load()
    expect(page.state).toMatchObject({ data: null, error: '这一单不在还款中' })
  })
})
