/*
 * Pins down the text helpers of the me pages and the order in which a link is shared or copied.
 * The formatting cases are tables of input and expected output. The sharing cases swap the app
 * runtime, the system share function and the clipboard, and undo the first two after each case
 * because they decide which path is taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useShellRuntime } from '@/bridge/runtime'
import { createFakeShellRuntime } from '@/bridge/runtimeFake'
import {
  accountBindingRows,
  businessBadge,
  chainSummary,
  formatChainRevenue,
  shareOrCopy,
  unreadBadge,
} from './mineText'

describe('formatChainRevenue', () => {
  // Cents become units with thousands separators, and the decimals go when they are zero: 100000
  // gives "1,000", but 1050 gives "10.50" with both digits. Missing amounts read "0".
  it.each([
    [250075, '2,500.75'],
    [100000, '1,000'],
    [1050, '10.50'],
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
  ])('%s cents → %s', (cents, text) => {
    expect(formatChainRevenue(cents)).toBe(text)
  })
})

describe('chainSummary', () => {
  // The identity without stats still counts towards the 3; stock is 3 + 0 + 2 = 5.
  it('sums the identities, absent numbers counting 0', () => {
    expect(
      chainSummary([
        { subject_id: 1, stats: { in_stock_count: 3, today_sales_count: 1, today_revenue_cents: 100 } },
        { subject_id: 2, stats: null },
        { subject_id: 3, stats: { in_stock_count: 2 } },
      ]),
    ).toEqual({ count: 3, inStock: 5, salesCount: 1, revenueCents: 100 })
  })
})

describe('businessBadge', () => {
  const caps = (loaded: boolean, items: Record<string, object> = {}) => ({ loaded, items }) as never
  const open = { code: 'erp', state: 'open', merchant_facing: true }
  const locked = { code: 'erp', state: 'locked', merchant_facing: true }
  // The cases fix the precedence. The to-do wins although a capability is open, and a trial wins
  // beside an open one, whether marked by flag or by state. The activation badge is left for a
  // list with nothing open.
  it.each([
    [
      'a capability to-do wins',
      [{ to: '/mine/capabilities' }],
      caps(true, { a: open }),
      'status.pending',
      'warn',
    ],
    [
      'a trial item',
      [],
      caps(true, { a: open, b: { code: 'b', is_trial: true } }),
      'mine.badgeTrial',
      'info',
    ],
    ['a trial state', [], caps(true, { b: { code: 'b', state: 'trial' } }), 'mine.badgeTrial', 'info'],
    ['nothing open', [], caps(true, { a: locked }), 'mine.badgeToActivate', 'warn'],
  ])('%s', (_n, todo, c, key, tone) => {
    expect(businessBadge({ todo }, c)).toEqual({ key, tone })
  })
  // The unloaded case holds a locked item that would earn a badge once loaded, so an unfinished
  // load must not prompt for activation.
  it.each([
    ['unloaded', caps(false, { a: locked })],
    ['empty', caps(true)],
    ['something open', caps(true, { a: open })],
  ])('no badge when the list is %s', (_n, c) => {
    expect(businessBadge({ todo: [] }, c)).toBeNull()
  })
})

describe('unreadBadge', () => {
  // 99 is the last count shown exactly.
  it.each([
    [0, ''],
    [5, '5'],
    [99, '99'],
    [120, '99+'],
    [undefined, ''],
  ])('%s → %s', (n, text) => expect(unreadBadge(n)).toBe(text))
})

describe('accountBindingRows', () => {
  // A missing key gives no row, while a null `wechat` gives an unbound one. A plain phone text is
  // bound when it is not empty. In the list form, an item with just `masked` shows its text but
  // stays unbound, and one with a `value` counts as bound. An unknown kind such as `github` serves
  // as its own label.
  it.each([
    ['nothing', undefined, []],
    [
      'a phone text without wechat',
      { phone: '138****0000' },
      [{ key: 'phone', label: '手机号', text: '138****0000', bound: true }],
    ],
    ['a null wechat', { wechat: null }, [{ key: 'wechat', label: '微信', text: '', bound: false }]],
    [
      'a wechat record with a nickname',
      { phone: '', wechat: { nickname: '阿王' } },
      [
        { key: 'phone', label: '手机号', text: '', bound: false },
        { key: 'wechat', label: '微信', text: '阿王', bound: true },
      ],
    ],
    [
      'a list item with only masked',
      [{ provider: 'phone', masked: '138****' }],
      [{ key: 'phone', label: '手机号', text: '138****', bound: false }],
    ],
    [
      'an items record',
      {
        items: [
          { type: 'apple', display: 'a@icloud', bound: true },
          { kind: 'github', value: 'x' },
        ],
      },
      [
        { key: 'apple', label: 'Apple', text: 'a@icloud', bound: true },
        { key: 'github', label: 'github', text: 'x', bound: true },
      ],
    ],
  ])('%s', (_n, answer, rows) => {
    expect(accountBindingRows(answer as never)).toEqual(rows)
  })
})

describe('shareOrCopy', () => {
  const nav = navigator as unknown as Record<string, unknown>
  // A share function or app runtime left behind would catch the later cases that expect copying.
  afterEach(() => {
    useShellRuntime(null)
    delete nav.share
    vi.restoreAllMocks()
  })
  function clipboard(write: () => Promise<void>) {
    const writeText = vi.fn(write)
    // Defined as a property because `navigator.clipboard` is normally read-only; `configurable`
    // lets the next case define it again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    return writeText
  }

  it('shares through the app plug-in', async () => {
    const share = vi.fn(async () => undefined)
    useShellRuntime(createFakeShellRuntime({ plugins: { Share: { share } } }))
    const write = clipboard(async () => undefined)
    await expect(shareOrCopy('https://x/v', '合同')).resolves.toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: '合同', text: '合同', url: 'https://x/v' })
    expect(write).not.toHaveBeenCalled()
  })

  // A rejected system share resolves as `cancelled` and must not fall through to the clipboard, or
  // a user who closed the sheet would have the link copied unasked.
  it.each([
    ['shared', async () => undefined],
    [
      'cancelled',
      async () => {
        throw new Error('AbortError')
      },
    ],
  ])('the system sheet answers %s and copies nothing', async (result, impl) => {
    nav.share = vi.fn(impl)
    const write = clipboard(async () => undefined)
    await expect(shareOrCopy('https://x/v', 't')).resolves.toBe(result)
    expect(write).not.toHaveBeenCalled()
  })

  it('copies without any share path', async () => {
    const write = clipboard(async () => undefined)
    await expect(shareOrCopy('https://x/v', 't')).resolves.toBe('copied')
    expect(write).toHaveBeenCalledWith('https://x/v')
  })

  // A refused clipboard resolves to `failed` and does not reject, so callers can branch on the
  // result.
  it('fails when the clipboard refuses', async () => {
    clipboard(async () => {
      throw new Error('denied')
    })
    await expect(shareOrCopy('https://x/v', 't')).resolves.toBe('failed')
  })
})
