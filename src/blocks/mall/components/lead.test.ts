/*
 * Runs a shop request from the typed form to the stored receipt. The first two groups call the
 * helpers directly, with fixed dates and random sources where the result must be exact. The last
 * group drives createLeadSheet through faked dependencies: open and set fill the state, then
 * submit checks it, builds the body and waits for send. How send settles decides the ending: a
 * delivered receipt, a receipt kept only on the device, or an error beside a field. Receipts land
 * in localStorage, which the tests share, so the groups that write there clear it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createLeadSheet,
  leadBody,
  leadCopyText,
  leadProblem,
  leadReceipt,
  leadRefNo,
  leadsKey,
  newLeadForm,
  newLeadSheetState,
  storeLeadReceipt,
  type LeadSheetDeps,
} from './lead'

/**
 * Passes leadProblem as it stands, so a case that overrides one field shows the effect of that
 * field alone.
 */
const form = (extra = {}) => ({ ...newLeadForm(), model: 'iPhone 16', phone: '13800138000', ...extra })
const ctx = { slug: 'shop-a', mode: 'find' as const, category: 'phone_3c', clientId: 'c1' }

describe('request checks and body', () => {
  // The phone is judged after its non-digits are dropped: "1380013800 " comes down to ten digits
  // and fails, while "138-0013-8000" comes down to eleven and passes.
  it.each([
    [{ model: '' }, 'noModel'],
    [{ phone: '1380013800 ' }, 'badPhone'],
    [{ phone: '23800138000' }, 'badPhone'],
    [{ phone: '138-0013-8000' }, ''],
    [{}, ''],
  ])('finds %j %j', (change, problem) => {
    expect(leadProblem(form(change))).toBe(problem)
  })

  it('sends the trade-in model and note joined, the note alone, or no note', () => {
    const f = form({ tradeinModel: 'iPhone 12', note: '要白色', budget: '¥4000–6000' })
    expect(leadBody(f, { ...ctx, mode: 'tradein' })).toEqual({
      kind: 'trade_in',
      category_code: 'phone_3c',
      shop_slug: 'shop-a',
      phone: '13800138000',
      model_want: 'iPhone 16',
      budget_text: '¥4000–6000',
      note: '置换设备：iPhone 12 | 要白色',
      client_id: 'c1',
    })
    expect(leadBody(form({ note: '要白色' }), { ...ctx, mode: 'tradein' }).note).toBe('要白色')
    // In find mode the trade-in model is ignored, so the note comes out empty. Empty note, slug
    // and budget must leave their keys out of the body altogether, which is why the checks look
    // for missing properties and not for empty strings.
    const plain = leadBody(form({ tradeinModel: 'iPhone 12' }), { ...ctx, slug: '' })
    expect(plain).not.toHaveProperty('note')
    expect(plain).not.toHaveProperty('shop_slug')
    expect(plain).not.toHaveProperty('budget_text')
    expect(plain.kind).toBe('find_phone')
  })
})

describe('receipts', () => {
  afterEach(() => localStorage.clear())

  it('numbers a request made at 09:05 on 3 March XQ03030905 and two digits from 10 to 99', () => {
    // Date counts months from 0, so 2 is March; leadRefNo adds the 1 back.
    const at = new Date(2026, 2, 3, 9, 5)
    expect(leadRefNo(at, () => 0)).toBe('XQ0303090510')
    // The tail is 10 + floor(random × 90): 0 gives 10, and 0.9999 gives 10 + floor(89.991) = 99.
    // The tail therefore keeps two digits, and the number keeps its length.
    expect(leadRefNo(at, () => 0.9999)).toBe('XQ0303090599')
    expect(leadRefNo(at)).toMatch(/^XQ03030905[1-9]\d$/)
  })

  it('keeps ten receipts per shop, newest first, and leaves other shops alone', () => {
    localStorage.setItem(leadsKey('other'), JSON.stringify([{ refNo: 'O' }]))
    // Eleven receipts, N0 to N10, go in one by one, each in front of the last. The eleventh pushes
    // N0 off the end, leaving N10 first and N1 last.
    for (let n = 0; n < 11; n++)
      storeLeadReceipt('shop-a', { ...leadReceipt(form(), 'find', '找货', '', new Date()), refNo: `N${n}` })
    const kept = JSON.parse(localStorage.getItem(leadsKey('shop-a'))!)
    expect(kept).toHaveLength(10)
    expect(kept[0].refNo).toBe('N10')
    expect(kept.at(-1).refNo).toBe('N1')
    expect(JSON.parse(localStorage.getItem(leadsKey('other'))!)).toEqual([{ refNo: 'O' }])
  })

  it('survives an unreadable stored list', () => {
    // JSON.parse throws on this text. storeLeadReceipt catches it, so a damaged list cannot stop
    // the rest of submit.
    localStorage.setItem(leadsKey('shop-a'), '{broken')
    expect(() => storeLeadReceipt('shop-a', leadReceipt(form(), 'find', '', '', new Date()))).not.toThrow()
  })

  it('copies the receipt lines without the empty ones, and no trade-in model in find mode', () => {
    const r = leadReceipt(
      form({ tradeinModel: 'old one' }),
      'find',
      '找货',
      '星河',
      new Date(2026, 0, 2, 3, 4),
      () => 0,
    )
    // Writes each line as the key's part after the dot and its values, so the expected text shows
    // which lines were asked for without depending on any translation.
    const fill = (key: string, v: Record<string, string>) => `${key.split('.')[1]}=${Object.values(v).join()}`
    expect(leadCopyText(r, fill).split('\n')).toEqual([
      '[找货] 星河',
      'leadCopyReqNo=XQ0102030410',
      'leadCopyModel=iPhone 16',
      'leadCopyPhone=13800138000',
    ])
  })
})

describe('the request sheet', () => {
  // Builds a sheet with its own fresh state. The overrides are spread last, so a test can replace
  // any default dependency, and text returns the key itself, so errors and toasts are compared by
  // key.
  function sheet(send: LeadSheetDeps['send'], over: Partial<LeadSheetDeps> = {}) {
    const toast = vi.fn()
    const s = createLeadSheet(newLeadSheetState(), {
      slug: () => 'shop-a',
      shopName: () => '星河',
      isPhoneShop: () => true,
      tradeinOffered: () => true,
      category: () => 'phone_3c',
      clientId: () => 'c1',
      send,
      toast,
      text: (key) => key,
      ...over,
    })
    return { s, toast }
  }
  afterEach(() => localStorage.clear())

  it('prefills an empty model from the search only, and keeps the fields across closing', () => {
    const { s } = sheet(async () => ({}))
    s.open('find', 'Mate')
    expect(s.state.form.model).toBe('Mate')
    // The model already holds "Mate", and open prefills only an empty one, so a later search
    // cannot overwrite what the customer has.
    s.open('find', 'iPhone')
    expect(s.state.form.model).toBe('Mate')
    s.close()
    s.open('tradein')
    expect(s.state).toMatchObject({ open: true, mode: 'tradein' })
    expect(s.state.form.model).toBe('Mate')
  })

  it('reports a short phone beside the phone field and sends nothing', async () => {
    const send = vi.fn(async () => ({}))
    const { s } = sheet(send)
    s.set('model', 'iPhone 16')
    // Six digits, so leadProblem answers badPhone and submit returns before it builds a body or
    // calls send.
    s.set('phone', '138001')
    await s.submit()
    expect(send).not.toHaveBeenCalled()
    expect(s.state).toMatchObject({ errorField: 'phone', error: 'mallHome.errBadPhone', receipt: null })
  })

  it('waits for the shop: a delivered request shows its receipt and says so', async () => {
    const { s, toast } = sheet(async () => ({}))
    s.set('model', 'iPhone 16')
    s.set('phone', '13800138000')
    await s.submit()
    expect(s.state.delivered).toBe(true)
    expect(s.state.receipt?.refNo).toMatch(/^XQ\d{10}$/)
    expect(toast).toHaveBeenCalledWith('mall.leadSaved')
    expect(JSON.parse(localStorage.getItem(leadsKey('shop-a'))!)).toHaveLength(1)
  })

  it('keeps the receipt on the device and says it was not delivered when the send fails', async () => {
    // This error carries neither a code nor a field, so submit treats it as not delivered: the
    // receipt is still made and stored, and only the delivered flag and the toast differ from a
    // success.
    const { s, toast } = sheet(async () => Promise.reject(new Error('network')))
    s.set('model', 'iPhone 16')
    s.set('phone', '13800138000')
    await s.submit()
    expect(s.state.delivered).toBe(false)
    expect(s.state.receipt).not.toBeNull()
    expect(toast).toHaveBeenCalledWith('mallHome.leadNotDelivered')
  })

  it('shows a refusal naming a field beside that field and keeps what was typed', async () => {
    // Both parts are needed: code 10001 and a field that FIELD_OF knows. With either one absent,
    // submit would go on to make a receipt marked as not delivered. Here it returns early, clears
    // sending so the customer can try again, and shows the refusal's own message.
    const refusal = Object.assign(new Error('请填写 11 位手机号'), {
      code: 10001,
      details: { field: 'phone' },
    })
    const { s } = sheet(async () => Promise.reject(refusal))
    s.set('model', 'iPhone 16')
    s.set('phone', '13800138000')
    await s.submit()
    expect(s.state).toMatchObject({
      errorField: 'phone',
      error: '请填写 11 位手机号',
      receipt: null,
      sending: false,
    })
    expect(s.state.form.model).toBe('iPhone 16')
  })

  it('sends a find request when the shop offers no trade-in, and "重置" empties only the item fields', async () => {
    const send = vi.fn(async (_body: Record<string, unknown>) => ({}))
    // The sheet is opened in trade-in mode, but submit falls back to find when the shop offers no
    // trade-in. The kind changes, and the typed trade-in model stays out of the note.
    const { s } = sheet(send, { tradeinOffered: () => false })
    s.open('tradein')
    s.set('model', 'iPhone 16')
    s.set('tradeinModel', 'old')
    s.set('budget', '¥6000+')
    s.set('phone', '13800138000')
    await s.submit()
    expect(send.mock.calls[0]![0]).toMatchObject({ kind: 'find_phone' })
    expect(send.mock.calls[0]![0]).not.toHaveProperty('note')
    s.reset()
    expect(s.state.form).toEqual({
      model: '',
      tradeinModel: '',
      budget: '¥6000+',
      phone: '13800138000',
      note: '',
    })
    expect(s.state.receipt).toBeNull()
  })

  it('cuts typed text at the field limit', () => {
    const { s } = sheet(async () => ({}))
    // Thirteen characters go in and the first eleven stay, as LEAD_LIMITS sets for the phone.
    s.set('phone', '1380013800099')
    s.set('note', 'x'.repeat(200))
    expect(s.state.form.phone).toBe('13800138000')
    expect(s.state.form.note).toHaveLength(120)
  })
})
