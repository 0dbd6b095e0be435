/*
 * Covers the wanted-stock alert from its pure helpers up to the sheet's state. The first groups
 * check the body, the button gate and the small text lookups on plain input. The last group drives
 * submit, lookup and cancel through mock API functions and reads the shared state afterwards,
 * since these methods report a failure there instead of throwing. Several cases hold or reject a
 * request to show what survives it.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/http'
import {
  budgetFen,
  createdText,
  createStockAlert,
  formReady,
  newStockAlertForm,
  resultKeys,
  statusTone,
  stockAlertBody,
  type StockAlertForm,
} from './stockAlert'

/**
 * A form that passes the submit gate, with the patch applied last so that a case can override the
 * model or the phone. Object.assign returns the same reactive form it was given.
 */
const filled = (patch: Partial<StockAlertForm> = {}): StockAlertForm =>
  Object.assign(newStockAlertForm('CNY'), { model_keyword: 'iPhone 15', phone: '13900001111' }, patch)

describe('stock alert body', () => {
  it.each([
    ['4500.555', 450056],
    ['4500', 450000],
    ['0', null],
    ['-20', null],
    ['', null],
    ['abc', null],
  ])('a budget of %j sends %j fen', (budget, fen) => {
    // 4500.555 times 100 is about 450055.5 and rounds to 450056. Zero, negative, empty and
    // non-numeric budgets all become null, which the body sends instead of leaving the field out.
    expect(budgetFen(budget)).toBe(fen)
    expect(stockAlertBody(filled({ budget }), true).budget_max_fen).toBe(fen)
  })

  it.each([
    ['spec and note', { spec: '42 码', note: '要黑色' }, '规格要求：42 码；要黑色'],
    ['only a note', { note: '要黑色' }, '要黑色'],
    ['only a spec', { spec: '42 码' }, '规格要求：42 码'],
    ['neither', {}, undefined],
    [
      'a long pair cut after joining',
      { spec: 'a'.repeat(150), note: 'b'.repeat(100) },
      `规格要求：${'a'.repeat(150)}；${'b'.repeat(44)}`,
    ],
  ])('general form note with %s', (_name, patch, note) => {
    // The general form has no specification field in its body, so the text goes into the note
    // behind a label. The cut comes after joining: the label's 5 characters, 150 of a and the
    // separator make 156, which leaves 44 of the 100 b within the limit of 200.
    const body = stockAlertBody(filled(patch), false)
    expect(body.note).toBe(note)
    if (note) expect(body.note!.length).toBeLessThanOrEqual(200)
  })

  it('sends storage and grade in the phone form only, never the specification there', () => {
    // The specification is filled in so that its absence from the phone body means something.
    // Storage and grade are the factory's defaults, 256G and g95.
    const form = filled({ spec: '256GB', note: '', brand: 'Apple' })
    expect(stockAlertBody(form, true)).toEqual({
      model_keyword: 'iPhone 15',
      budget_max_fen: null,
      currency: 'CNY',
      phone: '13900001111',
      brand: 'Apple',
      storage: '256G',
      min_grade: 'g95',
    })
    const general = stockAlertBody(form, false)
    expect(general).not.toHaveProperty('storage')
    expect(general).not.toHaveProperty('min_grade')
    expect(general.note).toBe('规格要求：256GB')
    // An empty storage or grade means no limit and is left out, not sent as an empty string.
    const unlimited = stockAlertBody(filled({ storage: '', min_grade: '' }), true)
    expect(unlimited).not.toHaveProperty('storage')
    expect(unlimited).not.toHaveProperty('min_grade')
  })

  it('attaches a store only when given', () => {
    expect(stockAlertBody(filled(), true, { siteSlug: 's1', subjectId: 0, storeId: 4 })).toMatchObject({
      site_slug: 's1',
      store_id: 4,
    })
    // An id of 0 counts as not given. This needs its own check, because the partial match above
    // would not notice an extra subject_id.
    expect(stockAlertBody(filled(), true, { subjectId: 0 })).not.toHaveProperty('subject_id')
  })

  it.each([
    ['123456', 'iPhone', false],
    ['1234567', 'iPhone', true],
    ['abc def', 'iPhone', true],
    ['13900001111', '   ', false],
  ])('phone %j with model %j opens the button: %s', (phone, model_keyword, ready) => {
    // The gate counts characters after trimming, not digits: 'abc def' has seven with its space
    // and passes, while six digits do not. A model of spaces counts as empty.
    expect(formReady(filled({ phone, model_keyword }))).toBe(ready)
  })
})

describe('stock alert texts', () => {
  it.each([
    [2, true, 'stockAlert.matchedTitle', 'stockAlert.matchedDesc'],
    [0, true, 'stockAlert.savedTitle', 'stockAlert.savedDesc'],
    [1, false, 'stockAlert.matchedTitle', 'stockAlert.matchedDescMulti'],
    [0, false, 'stockAlert.savedTitle', 'stockAlert.savedDescMulti'],
  ])('%i matches, phone form %s', (n, phone, title, desc) => {
    // The form type changes only the description key; the title depends on the matches alone.
    expect(resultKeys(n, phone)).toEqual({ title, desc })
  })

  // 'watching' has no tone of its own and shares the fallback with unknown statuses.
  it.each([
    ['matched', 'success'],
    ['notified', 'info'],
    ['converted', 'brand'],
    ['cancelled', 'neutral'],
    ['watching', 'warning'],
    ['something', 'warning'],
  ])('status %s has the %s tone', (status, tone) => expect(statusTone(status)).toBe(tone))

  it('shows the creation time to the minute', () => {
    // The text is cut to 16 characters and never parsed as a date, so no time zone shift can
    // occur.
    expect(createdText('2025-03-04T05:06:07Z')).toBe('2025-03-04 05:06')
    expect(createdText(undefined)).toBe('')
  })
})

/**
 * Builds a sheet whose API methods are all mocks, replaced by those a case passes in. It is fixed
 * to the phone form and has no store attached.
 */
function sheetWith(api: Partial<Parameters<typeof createStockAlert>[1]['api']>, form = filled()) {
  const onSubmitted = vi.fn()
  const sheet = createStockAlert(form, {
    api: { register: vi.fn(), mine: vi.fn(), cancel: vi.fn(), ...api } as never,
    phoneForm: () => true,
    // The prefix tells the sheet's own words from a message that came with the error.
    text: (k) => `T:${k}`,
    onSubmitted,
  })
  return { sheet, form, onSubmitted }
}

describe('stock alert sheet', () => {
  it('registers, fills the lookup phone and starts another alert keeping who and how', async () => {
    // The two matches are equal on purpose: the answer is kept as received, without merging
    // duplicates.
    const register = vi.fn(async () => ({
      id: 1,
      immediate_matches: [{ title: 'iPhone 15' }, { title: 'iPhone 15' }],
    }))
    const { sheet, form, onSubmitted } = sheetWith(
      { register },
      filled({ note: 'x', budget: '3000', customer_name: '王' }),
    )
    await sheet.submit()
    expect(onSubmitted).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }))
    expect(sheet.state.result?.immediate_matches).toHaveLength(2)
    // Copied from the body that was sent, so the lookup is ready for the phone just registered.
    expect(sheet.state.lookupPhone).toBe('13900001111')
    // Clears the result, the model, the specification and the note; the budget, name, phone and
    // storage carry over to the next alert.
    sheet.again()
    expect(sheet.state.result).toBeNull()
    expect([form.model_keyword, form.note, form.spec]).toEqual(['', '', ''])
    expect([form.budget, form.customer_name, form.phone, form.storage]).toEqual([
      '3000',
      '王',
      '13900001111',
      '256G',
    ])
  })

  it.each([
    ['phone', 'phone', 'T:stockAlert.errPhone'],
    ['model_keyword', 'model_keyword', 'T:stockAlert.errModel'],
    ['currency', '', '币种不对'],
  ])('a refusal naming %s shows beside %j and keeps the form', async (field, at, error) => {
    const register = vi.fn(async () => {
      // The field in the details decides the outcome. A phone or model refusal is shown in the
      // sheet's words beside that field, while currency has no place of its own, so the error's
      // message is shown and errorAt stays empty.
      throw new ApiError('币种不对', 10001, { field })
    })
    const { sheet, form } = sheetWith({ register })
    await sheet.submit()
    expect([sheet.state.errorAt, sheet.state.error]).toEqual([at, error])
    expect([form.model_keyword, form.phone]).toEqual(['iPhone 15', '13900001111'])
    expect(sheet.state.submitting).toBe(false)
  })

  it('says its own words when a failure carries no message', async () => {
    // An Error with an empty message must not leave a blank line, so the fallback key is used.
    const { sheet } = sheetWith({ register: vi.fn(async () => Promise.reject(new Error(''))) })
    await sheet.submit()
    expect(sheet.state.error).toBe('T:stockAlert.submitFailed')
  })

  it('looks up by the trimmed phone, and sends nothing for a field of spaces', async () => {
    const mine = vi.fn(async () => ({ items: [{ id: 1, status: 'watching' }] }))
    const { sheet } = sheetWith({ mine })
    // Trimming leaves nothing, so the lookup returns before it touches the state or the API.
    sheet.state.lookupPhone = '   '
    await sheet.lookup()
    expect(mine).not.toHaveBeenCalled()
    sheet.state.lookupPhone = ' 13900001111 '
    await sheet.lookup()
    expect(mine).toHaveBeenCalledWith('13900001111')
    expect([sheet.state.searched, sheet.state.list.length]).toEqual([true, 1])
  })

  it('keeps the list when a lookup fails', async () => {
    const mine = vi
      .fn()
      .mockResolvedValueOnce({ items: [{ id: 1 }] })
      .mockRejectedValueOnce(new ApiError('忙', 50000))
    const { sheet } = sheetWith({ mine })
    sheet.state.lookupPhone = '13900001111'
    await sheet.lookup()
    await sheet.lookup()
    // The list is replaced only after an answer arrives, so the failed second lookup leaves the
    // first one's item and the searched flag in place.
    expect([sheet.state.list.length, sheet.state.searched, sheet.state.error]).toEqual([1, true, '忙'])
  })

  it('moves the busy cancel to a second alert, and the first finishing leaves it there', async () => {
    let finishFirst: (v: unknown) => void = () => {}
    // The first cancel waits until the test finishes it and the second never settles, so the
    // second stays busy through all the checks.
    const cancel = vi
      .fn()
      .mockImplementationOnce(() => new Promise((r) => (finishFirst = r)))
      .mockImplementationOnce(() => new Promise(() => {}))
    const { sheet } = sheetWith({ cancel })
    sheet.state.lookupPhone = '13900001111'
    sheet.state.list = [
      { id: 1, status: 'watching' },
      { id: 2, status: 'matched' },
    ]
    void sheet.cancel(sheet.state.list[0]!)
    void sheet.cancel(sheet.state.list[1]!)
    expect(sheet.state.cancellingId).toBe(2)
    finishFirst({ alert: { id: 1, status: 'cancelled' } })
    // The cancel's promise was not kept, so a zero timeout gives its remaining steps time to run
    // before the state is read.
    await new Promise((r) => setTimeout(r, 0))
    // A finished cancel clears the busy id only while it is still its own. Alert 1 finds 2 there
    // and leaves it; without that check the second would look idle while still running.
    expect(sheet.state.cancellingId).toBe(2)
    expect(sheet.state.list.map((a) => a.status)).toEqual(['cancelled', 'matched'])
    expect(cancel).toHaveBeenCalledWith(1, '13900001111')
  })

  it('shows a cancel with another phone beside the lookup field', async () => {
    const cancel = vi.fn(async () => {
      // The not_owner reason outranks the named field, so the text is about ownership and not a
      // badly written phone. The place is the lookup field, because that phone is the one the
      // cancel sends.
      throw new ApiError('不是你的', 10001, { field: 'phone', reason: 'not_owner' })
    })
    const { sheet } = sheetWith({ cancel })
    sheet.state.list = [{ id: 1, status: 'watching' }]
    await sheet.cancel(sheet.state.list[0]!)
    expect([sheet.state.errorAt, sheet.state.error]).toEqual(['lookup', 'T:stockAlert.errNotOwner'])
    // The item is swapped only for an alert the server returns, so a refused cancel leaves its
    // status alone.
    expect(sheet.state.list[0]!.status).toBe('watching')
  })
})
