/*
 * Drives the public cashier through payments whose answer or request goes missing and checks that
 * the customer pays once. `link()` keeps the paid method on the fake server's side, so a second
 * `cashier()` from the same link acts as a reloaded page: its own state is gone, the payment is
 * not. Each case compares `server.effects`, the payments really made, with what the page's `state`
 * shows. The interval stubs never fire, so nothing polls and every test calls `load` itself before
 * paying.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import { ApiError } from '@/core/http'
import { createPublicPay } from './publicPay'
import type { PublicCollection } from './types'

const open: PublicCollection = {
  merchant_name: '演示门店',
  title: '演示收款',
  amount_text: '¥0.01',
  payable: true,
  paid: false,
  seconds_left: 90,
}

/**
 * The customer's cashier over one collection behind a server that keeps keys: a payment is made
 * once, the link then reads paid. `cashier()` opens the page (again, after a reload) over it.
 */
function link() {
  let paid: string | null = null
  const server = keyedFake((b: { paid_via: string }) => {
    // Reached in the last test, where the key `other` arrives after the lost first payment has set
    // `paid`.
    if (paid) throw new ApiError('这笔已经付过了', 10003, { reason: 'not_payable' })
    paid = b.paid_via
    return { ...open, payable: false, paid: true }
  })
  const api = {
    get: vi.fn(async () => (paid ? { ...open, payable: false, paid: true } : open)),
    mockPay: vi.fn((_token: string, body?: Record<string, unknown> | null, key?: string | null) =>
      server.run(key ?? '', body as { paid_via: string }),
    ),
  }
  let n = 0
  const cashier = () => {
    const c = createPublicPay(
      {
        api,
        // `n` belongs to `link()`, not to the page, so a reopened cashier can't repeat a key the
        // first one used.
        makeKey: () => `k${++n}`,
        now: () => Date.now(),
        hidden: () => false,
        setInterval: () => 0,
        clearInterval: () => {},
        text: { openFailed: () => '打不开', payFailed: () => '付款没成功' },
      },
      'pt_1',
    )
    return c
  }
  return { server, api, cashier, paidVia: () => paid }
}

afterEach(() => vi.restoreAllMocks())

describe('the customer cashier after a lost answer', () => {
  // Columns: what happens to the first tap, the method of the second tap, the method the server
  // ends up with, and `firstWent`. In the second row the wechat payment went through unseen, so
  // the alipay tap adds no effect and the page reports the earlier payment.
  it.each([
    ['the same method again', 'lose', 'wechat', 'wechat', false],
    ['the other method (the key conflict is not shown)', 'lose', 'alipay', 'wechat', true],
    ['the other method, the first never arrived', 'drop', 'alipay', 'alipay', false],
  ] as const)('paying with %s pays once', async (_, fault, second, paidVia, firstWent) => {
    const { server, api, cashier } = link()
    const page = cashier()
    await page.load()
    if (fault === 'lose') server.loseNext()
    else server.dropNext()
    await page.pay()
    expect(page.state.error).toBe('付款没成功')
    page.state.method = second
    await page.pay()
    expect(server.effects).toEqual([{ paid_via: paidVia }])
    expect(page.state).toMatchObject({ error: '', firstWent })
    expect(page.state.record?.paid).toBe(true)
    // Both taps must carry one key, even when the method changed between them; a new key would
    // make the second tap a separate payment.
    expect(new Set(api.mockPay.mock.calls.map((c) => c[2])).size).toBe(1)
  })

  it('shows the link paid after a reload, with nothing to press again', async () => {
    const { server, cashier } = link()
    const first = cashier()
    await first.load()
    server.loseNext()
    await first.pay()
    expect(first.state.error).toBe('付款没成功')
    const again = cashier()
    await again.load()
    expect(again.state.record).toMatchObject({ paid: true, payable: false })
    expect(server.effects).toHaveLength(1)
  })

  it('shows the payment made when the retry is refused because the link is paid', async () => {
    const { server, api, cashier } = link()
    const page = cashier()
    await page.load()
    server.loseNext()
    await page.pay()
    // The retry reaches the server under another key (a second tab, say): refused as paid.
    api.mockPay.mockImplementationOnce((_t, body) => server.run('other', body as { paid_via: string }))
    await page.pay()
    expect(page.state).toMatchObject({ error: '', firstWent: true })
    expect(page.state.record?.paid).toBe(true)
    expect(server.effects).toHaveLength(1)
  })
})
