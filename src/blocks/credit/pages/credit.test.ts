import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/http'
import { createCreditAccounts, limitAccepted } from './creditAccounts'
import { createCreditHome, editionView, itemCents } from './creditHome'
import { centsToYuanText, lineText } from './creditRun'
import type { CreditAccountDetail, CreditHomePayload } from '../types'

const m = (cents: number) => ({ cents, text: `¥${(cents / 100).toFixed(2)}` })
const flat = (key: string, values?: Record<string, string | number>) =>
  values ? `${key}${JSON.stringify(values)}` : key
const refused = (message: string) => new ApiError(message, 10001, {})

describe('credit home', () => {
  it.each([
    ['absent', undefined, { upgrade: false, formal: true, ledger: false, hint: 'formal' }],
    [
      'formal and open',
      { only: false, open: true },
      { upgrade: false, formal: true, ledger: true, hint: 'formal' },
    ],
    [
      'formal, closed',
      { only: false, open: false },
      { upgrade: false, formal: true, ledger: false, hint: 'formal' },
    ],
    [
      'only, open',
      { only: true, open: true },
      { upgrade: true, formal: false, ledger: true, hint: 'bookkeeping' },
    ],
    [
      'only, closed',
      { only: true, open: false },
      { upgrade: true, formal: false, ledger: false, hint: 'bookkeeping' },
    ],
  ])('edition %s → card, buttons and hint', (_name, ledger, view) => {
    expect(editionView(ledger)).toEqual(view)
  })

  it.each([
    [{ owed: { cents: 0 }, deal: { cents: 150000 } }, 150000],
    [{ owed: null, deal: { cents: 9900 } }, 9900],
    [{ owed: { cents: 4200 }, deal: { cents: 9900 } }, 4200],
    [{}, null],
  ])('shows a group row amount %j as %s', (item, cents) => {
    expect(itemCents(item)).toBe(cents)
  })

  function home(payload: Partial<CreditHomePayload> = {}) {
    const api = { home: vi.fn(async () => payload as CreditHomePayload), reply: vi.fn(async () => null) }
    return { api, page: createCreditHome({ api }) }
  }

  it('hides empty groups and counts only the items of the others', async () => {
    const item = { order_no: 'CR1', customer: 'a', title: 't' }
    const { page } = home({
      groups: [
        { key: 'a', label: '已逾期', items: [item, { ...item, order_no: 'CR2' }] },
        { key: 'b', label: '等客户签', items: [] },
        { key: 'c', label: '7 天内到期', items: [{ ...item, order_no: 'CR3' }] },
      ],
    })
    await page.load()
    expect(page.groups.value.map((g) => g.key)).toEqual(['a', 'c'])
    expect(page.inProgress.value).toBe(3)
  })

  it('keeps an earlier answer on a failed reload, and says "加载失败" when the server says nothing', async () => {
    const { api, page } = home({ groups: [] })
    await page.load()
    api.home.mockRejectedValueOnce(new Error('Request failed with status code 502'))
    await page.load()
    expect(page.state.home).toEqual({ groups: [] })
    expect(lineText(page.state.error, flat)).toBe('credit.loadFailed')
    expect(page.state.loading).toBe(false)
  })

  it('sends no reply of blanks, and keeps the sheet and the text when a reply is refused', async () => {
    const { api, page } = home()
    page.openReply({ case_no: 'CS1', content: '?', order_no: 'CR1' })
    page.state.reply = '   '
    await page.sendReply()
    expect(api.reply).not.toHaveBeenCalled()
    page.state.reply = ' 好的 '
    api.reply.mockRejectedValueOnce(refused('已回复过'))
    await page.sendReply()
    expect(api.reply).toHaveBeenCalledWith('CS1', '好的')
    expect([page.state.replyOpen, page.state.reply, lineText(page.state.replyError, flat)]).toEqual([
      true,
      ' 好的 ',
      '已回复过',
    ])
    await page.sendReply()
    expect(page.state.replyOpen).toBe(false)
    expect(api.home).toHaveBeenCalledTimes(1)
  })
})

describe('credit accounts', () => {
  const account = (patch: Partial<CreditAccountDetail> = {}): CreditAccountDetail => ({
    id: 7,
    name: '阿依古丽',
    phone: '13899001122',
    status: 'active',
    limit: m(150000),
    owed: m(0),
    available: m(150000),
    is_manager: true,
    ...patch,
  })

  function setup(detail = account()) {
    const api = {
      accounts: vi.fn(async () => ({
        items: [detail],
        groups: { active: [detail] },
        limit_cap: m(5_000_000),
      })),
      createAccount: vi.fn(async () => ({ account: detail }) as never),
      account: vi.fn(async () => detail),
      patchAccount: vi.fn(async () => null),
    }
    return { api, page: createCreditAccounts({ api }) }
  }

  it.each([
    ['0', true, 0],
    ['1500', true, 150000],
    ['1,200.5', true, 120050],
    ['', false, null],
    ['-1', false, null],
    ['1.005', false, null],
    ['abc', false, null],
  ])('limit text %j: savable %s (%s cents)', async (text, savable, cents) => {
    const { page } = setup()
    page.state.limitText = text
    expect(page.canSaveLimit.value).toBe(savable)
    expect(page.limitCents.value).toBe(cents)
  })

  it('fills the limit field from the account without trailing zeros, and saves it as cents', async () => {
    const { api, page } = setup(account({ limit: m(150050) }))
    await page.openAccount({ id: 7 })
    expect(page.state.limitText).toBe('1500.5')
    page.state.limitText = '0'
    await page.saveLimit()
    expect(api.patchAccount).toHaveBeenCalledWith(7, { limit_cents: 0 })
    expect(api.account).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['paused', { status: 'active' }],
    ['overdue', { status: 'paused', reason: '店长暂停' }],
    ['active', { status: 'paused', reason: '店长暂停' }],
  ])('a %s account is sent %j', async (status, body) => {
    const { api, page } = setup(account({ status }))
    await page.openAccount({ id: 7 })
    await page.togglePause()
    expect(api.patchAccount).toHaveBeenCalledWith(7, body)
  })

  it('names the amount that waits for the manager, reloads, and refuses a limit that does not parse', async () => {
    const { api, page } = setup()
    api.createAccount.mockResolvedValueOnce({ account: account(), approval: { amount: m(300000) } } as never)
    Object.assign(page.state.form, { name: '新客', phone: '13900001111', limit: '3000.001' })
    expect(page.canCreate.value).toBe(false)
    page.state.form.limit = '3000'
    page.state.newOpen = true
    await page.create()
    expect(api.createAccount).toHaveBeenCalledWith({
      name: '新客',
      phone: '13900001111',
      limit_cents: 300000,
      remark: null,
    })
    expect(page.state.newOpen).toBe(false)
    expect(page.state.form.name).toBe('')
    expect(lineText(page.state.line, flat)).toBe('credit.limitWaitsManager{"amount":"¥3000.00"}')
    expect(api.accounts).toHaveBeenCalledTimes(1)
  })

  it('leaves a failed account sheet closed with the server message, and lists groups in their order', async () => {
    const { api, page } = setup()
    await page.load()
    expect(page.groups.value.map((g) => g.key)).toEqual(['active'])
    api.account.mockRejectedValueOnce(refused('没有这位赊销客户'))
    await page.openAccount({ id: 9 })
    expect(page.state.sheetOpen).toBe(false)
    expect(lineText(page.state.line, flat)).toBe('没有这位赊销客户')
  })

  it.each([
    ['', true],
    ['0', true],
    ['-5', false],
    ['2.125', false],
  ])('a new account limit %j is accepted: %s', (text, ok) => {
    expect(limitAccepted(text)).toBe(ok)
  })

  it.each([
    [150000, '1500'],
    [150, '1.5'],
    [0, '0'],
    [null, ''],
  ])('writes %s cents as %j', (cents, text) => {
    expect(centsToYuanText(cents)).toBe(text)
  })
})
