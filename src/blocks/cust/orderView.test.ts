/*
 * Exercises the record pages' calculations with small hand-made answers, without mounting a page.
 * Real locale texts are passed in as the reader, so expected strings are the Chinese wording,
 * while dates go through a stub that makes them easy to recognise. Most cases are tables whose
 * rows vary one source at a time, which shows which field decides and which fallback comes next.
 */
import '@/test-texts'
import { describe, expect, it } from 'vitest'
import { useText } from '@/core/useText'
import {
  agreementText,
  blobErrorMessage,
  contractFileName,
  hostLabel,
  isOrderClosed,
  nextUnpaidTerm,
  sessionLines,
  showsWarranty,
  todoCount,
  totalAmount,
  voucherTicketText,
} from './orderView'
import type { CustomerOrderDetail, CustomerVoucher } from './types'

const { flat: t } = useText()
/**
 * Wraps the time in `D(...)` so a test sees where a date was placed, and gives an empty text for
 * no time, which the ticket and agreement lines depend on.
 */
const dt = (iso: unknown) => (typeof iso === 'string' && iso ? `D(${iso})` : '')
/**
 * Keeps cents and text in step: 359900 gives "¥3599.00", without thousands separators.
 */
const money = (cents: number) => ({ cents, text: `¥${(cents / 100).toFixed(2)}` })

describe('whether a record is closed', () => {
  // The item status is harmless here, so only the mall part can close the record.
  const mall = (over: Record<string, unknown>) =>
    ({ item: { status: 'ok' }, mall: over }) as CustomerOrderDetail
  // The amount rows show the guard on zero: 4900 of 4900 refunded closes the record and 900 of
  // 4900 does not, while 0 of 0 stays open because a paid amount above 0 is required. The closing
  // words are matched anywhere in a label, so a card title speaking of a partial refund closes the
  // record as well.
  it.each<[string, CustomerOrderDetail | null, boolean]>([
    ['no record', null, true],
    ['an open sale', { item: { status: 'done', status_label: '已完成' } }, false],
    ['an item status Cancelled, compared lower-cased', { item: { status: 'Cancelled' } }, true],
    ['a mall order status void', mall({ status: 'void' }), true],
    ['a warranty status closed', { item: {}, warranty: { status: 'CLOSED' } }, true],
    ['an after-sale refunded', mall({ aftersale: { status: 'refunded' } }), true],
    ['paid equal to refunded', mall({ amounts: { paid: money(4900), refunded: money(4900) } }), true],
    ['refunded in part', mall({ amounts: { paid: money(4900), refunded: money(900) } }), false],
    ['nothing paid and nothing refunded', mall({ amounts: { paid: money(0), refunded: money(0) } }), false],
    ['a voucher refunded in full', { item: {}, voucher: { due: money(100), refunded: money(100) } }, true],
    ['a voucher refunded in part', { item: {}, voucher: { due: money(100), refunded: money(1) } }, false],
    ...['取消', '退款', '已退', '作废', '撤销'].flatMap(
      (w): Array<[string, CustomerOrderDetail, boolean]> => [
        [`${w} in the item label`, { item: { status_label: `已${w}` } }, true],
        [`${w} in the voucher label`, { item: {}, voucher: { status_label: w } }, true],
        [`${w} in the mall card title`, mall({ card: { title: `部分${w}` } }), true],
      ],
    ),
  ])('%s', (_name, d, closed) => {
    expect(isOrderClosed(d)).toBe(closed)
  })
})

describe('the warranty card', () => {
  // Four kinds show the card by themselves; the others need a warranty record, and an empty kind
  // without one shows nothing.
  it.each([
    ['mall', false, true],
    ['voucher', false, true],
    ['installment', false, true],
    ['credit', false, true],
    ['recycle', false, false],
    ['contract', false, false],
    ['recycle', true, true],
    ['contract', true, true],
    ['', false, false],
  ])('%s with a warranty record %s: %s', (kind, hasWarranty, shown) => {
    const d: CustomerOrderDetail = {
      item: { store_name: 'S' },
      ...(hasWarranty ? { warranty: { cert_no: 'W' } } : {}),
    }
    expect(showsWarranty(d, kind)).toBe(shown)
  })

  // Closure is tested before the kind, and a missing record counts as closed.
  it('shows for no closed record, whatever the kind', () => {
    expect(showsWarranty({ item: { status: 'refunded' } }, 'mall')).toBe(false)
    expect(showsWarranty(null, 'mall')).toBe(false)
  })
})

describe('the voucher ticket', () => {
  // The first line has an empty `code_label_zh`, so its label falls through to `code_label`; the
  // second has no serial and gets no code line at all.
  const voucher = (over: Partial<CustomerVoucher> = {}): CustomerVoucher => ({
    title: '星河数码',
    sale_no: 'RS1',
    time: '2026-12-28T01:00:00Z',
    lines: [
      { name: '小米 14', serial: '8688', code_label_zh: '', code_label: 'SN', qty: 1, amount: money(359900) },
      { name: '钢化膜', qty: 2, amount: money(0) },
    ],
    due: money(359900),
    refunded: money(0),
    status_label: '已付款',
    ...over,
  })

  // A refunded amount of 0 cents adds no line, though its text "¥0.00" is not empty.
  it('has no refund line without refunds, and two lines for a sale line without a serial', () => {
    const text = voucherTicketText(voucher(), t, dt)
    expect(text.split('\n')).toEqual([
      '星河数码 · 销售凭证',
      '单号 RS1',
      'D(2026-12-28T01:00:00Z)',
      '-'.repeat(32),
      '小米 14',
      'SN 8688',
      '× 1  ¥3599.00',
      '钢化膜',
      '× 2  ¥0.00',
      '-'.repeat(32),
      '实付 ¥3599.00',
      '已付款',
    ])
  })

  // With neither label on the sale line, the locale's own word stands before the serial.
  it('names the method, lists a refund, and falls back to the check-code label', () => {
    const text = voucherTicketText(
      voucher({
        method_label: '微信支付',
        refunded: money(100),
        time: '',
        lines: [{ name: 'A', serial: 'X1', qty: 1, amount: money(1) }],
      }),
      t,
      dt,
    )
    expect(text).toContain('实付 ¥3599.00（微信支付）\n已退 ¥1.00')
    expect(text).toContain('A\n核验编码 X1')
    // The empty date line is left out.
    expect(text.split('\n')[2]).toBe('-'.repeat(32))
  })
})

describe('the next unpaid term and its amount', () => {
  // Term 3 comes before term 2 in the list and wins: the function does not sort by number, so the
  // caller's order decides.
  it('takes the first row, in the order given, that is not paid', () => {
    const rows = [
      { term_no: 1, status: 'paid' },
      { term_no: 3, status: 'overdue' },
      { term_no: 2, status: 'pending' },
    ]
    expect(nextUnpaidTerm(rows)?.term_no).toBe(3)
    expect(nextUnpaidTerm([{ status: 'paid' }])).toBeNull()
    expect(nextUnpaidTerm(undefined)).toBeNull()
  })

  // Cents become yuan by dividing by 100, 116650 giving 1166.5; a negative or absent amount gives
  // 0.
  it.each([
    [{ cents: 99 }, 0.99],
    [{ cents: 199 }, 1.99],
    [{ cents: 116650 }, 1166.5],
    [{ cents: 0 }, 0],
    [{ cents: -5 }, 0],
    [null, 0],
  ])('%j → %s', (amount, yuan) => {
    expect(totalAmount({ amount })).toBe(yuan)
  })
})

describe('the contract download', () => {
  it('names the file after the title and number', () => {
    expect(contractFileName({ title: '分期付款合同', contract_no: 'CT1' }, t)).toBe('分期付款合同-CT1.pdf')
    expect(contractFileName({ contract_no: 'CT1' }, t)).toBe('合同-CT1.pdf')
  })

  // Only a Blob holding JSON with a text `message` yields something. Content that does not parse,
  // a body that is already an object and a null error all give an empty text instead of throwing.
  it('reads the message of a JSON error sent as binary data', async () => {
    const blob = (text: string) => new Blob([text], { type: 'application/json' })
    expect(
      await blobErrorMessage({ response: { data: blob('{"code":10002,"message":"没有可下载的文件"}') } }),
    ).toBe('没有可下载的文件')
    expect(await blobErrorMessage({ response: { data: blob('%PDF-1.4') } })).toBe('')
    expect(await blobErrorMessage({ response: { data: { message: 'x' } } })).toBe('')
    expect(await blobErrorMessage(null)).toBe('')
  })
})

describe('the agreement line', () => {
  // In the first row the stub turns the time into "D(2026-12-01T08:00)", which begins with the
  // version "D(2026", so the version is dropped as a repetition. The last row has no terms at all
  // and still gets the plain wording.
  it.each([
    [{ version: 'D(2026', at: '2026-12-01T08:00' }, '已同意 · D(2026-12-01T08:00)'],
    [{ version: '3.1', at: '' }, '已同意 3.1 版'],
    [{ version: '3.1', at: '2026-12-01T08:00' }, '已同意 3.1 版 · D(2026-12-01T08:00)'],
    [{ version: '', at: '' }, '已同意'],
    [null, '已同意'],
  ])('%j → %s', (terms, text) => {
    expect(agreementText(terms, t, dt)).toBe(text)
  })

  it('leaves out a version the date text already begins with', () => {
    // This formatter ignores which time it gets, so "x" is enough to produce a date beginning with
    // the version.
    const date = (iso: unknown) => (iso ? '2026-12-01 08:00' : '')
    expect(agreementText({ version: '2026-12-01', at: 'x' }, t, date)).toBe('已同意 · 2026-12-01 08:00')
  })
})

describe('the signed-in devices', () => {
  // An unknown or absent kind gives an empty label, which lets `sessionLines` go on to its next
  // fallback.
  it.each([
    ['browser', '浏览器'],
    ['wechat-h5', '微信'],
    ['alipay-h5', '支付宝'],
    ['app', 'App'],
    ['wxmp', '微信小程序'],
    ['alipaymp', '支付宝小程序'],
    ['harmony', ''],
    [undefined, ''],
  ])('host %s is labelled %j', (shell, label) => {
    expect(hostLabel(shell, t)).toBe(label)
  })

  // The title tries device label, device name, host label, then a general word; the line tries the
  // sent shell label, host label, then the raw code. So "harmony", which has no host label,
  // appears as it is in the line but not in the title.
  it.each([
    [{ id: 1, device_label: 'L', device_name: 'N', shell: 'app', shell_label: 'S' }, 'L', 'S · D(t)'],
    [{ id: 1, device_name: 'N', shell: 'browser' }, 'N', '浏览器 · D(t)'],
    [{ id: 1, shell: 'wxmp' }, '微信小程序', '微信小程序 · D(t)'],
    [{ id: 1, shell: 'harmony', shell_label: '' }, '设备', 'harmony · D(t)'],
  ])('%j reads %s over %s', (session, title, line) => {
    expect(sessionLines({ ...session, last_seen_at: 't' }, t, dt)).toEqual({ title, line })
  })
})

describe('the home’s to-do count', () => {
  // The listed entries and the number not listed are added: 3 + 5 = 8. A missing part counts as 0.
  it.each([
    [{ todos: [{}, {}, {}], todo_more: 5 }, 8],
    [{ todos: [{}], todo_more: 0 }, 1],
    [{ todos: [] }, 0],
    [null, 0],
  ])('%j counts %s', (home, n) => {
    // The cast lets the rows use bare `{}` entries, since only the length of the list matters.
    expect(todoCount(home as never)).toBe(n)
  })
})
