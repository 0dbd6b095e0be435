/*
 * Exercises the logic behind two sheets, the trade-in estimate and the price alert, without
 * drawing either. Forms come from the shared factories, are changed by the prefill helpers or by
 * hand, and then go through validation, body building and submission against a mock API. The
 * submission tests read the outcome from the returned state, and several also check that the form
 * survives.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEstimate, estimateBody, estimatePresets, presetLabel, storageChips } from './estimate'
import { applyEstimateModel, newAlertForm, newEstimateForm, prefillAlert, takeHotModel } from './forms'
import { alertBody, alertProblem, createPriceAlert } from './priceAlert'

/**
 * Returns the brand unchanged, so the labels below show the brand as the model data spells it.
 */
const brandText = (b: string) => b

describe('trade-in estimate', () => {
  it('offers the five built-in presets without feed models, starting on iPhone 15 Pro', () => {
    const presets = estimatePresets(undefined)
    expect(presets.map((p) => presetLabel(p, 'zh-CN', brandText))).toEqual([
      'iPhone 16 Pro Max',
      'iPhone 15 Pro',
      '华为 Mate 70 Pro',
      '华为 Mate 60 Pro',
      '小米 Xiaomi 15 Pro',
    ])
    // Only the listed fields are compared, so a further field in the form does not fail this test.
    expect({ ...newEstimateForm() }).toMatchObject({
      model: 'iPhone 15 Pro',
      storage: '256G',
      grade: '95',
      battery_health: 90,
      screen_condition: 'perfect',
    })
    // An empty list from the feed has to fall back to the built-in models just as an absent one
    // does.
    expect(estimatePresets([])).toHaveLength(5)
  })

  it('takes a feed model with its default storage, and a hot model keeps the storage', () => {
    const form = newEstimateForm()
    applyEstimateModel(form, { brand: '华为', model: 'Mate 60 Pro', storages: ['512G', '1TB'] })
    // The default is the first storage listed, 512G here, and spu_id is null for a model that
    // brings none.
    expect([form.model, form.storage, form.spu_id]).toEqual(['Mate 60 Pro', '512G', null])
    takeHotModel(form, { model: 'iPhone 13', spu_id: 5 })
    // The hot model has no brand, so the earlier 华为 must be emptied or it would be sent with an
    // iPhone; the storage stays at 512G.
    expect([form.brand, form.model, form.spu_id, form.storage]).toEqual(['', 'iPhone 13', 5, '512G'])
  })

  it('offers the usual storages for a typed model and keeps the chosen one', () => {
    const form = newEstimateForm()
    form.storage = '64G'
    form.model = 'Pixel 9'
    // The chips are worked out from the presets and the model text alone. 64G is not among them,
    // yet the form keeps it, since storageChips is never handed the form.
    expect(storageChips(estimatePresets(null), form.model)).toEqual(['128G', '256G', '512G', '1TB'])
    expect(form.storage).toBe('64G')
  })

  it('prefers the own label in zh-CN only', () => {
    const m = { brand: '华为', model: 'Mate 60', model_label: '华为 Mate60' }
    expect(presetLabel(m, 'zh-CN', brandText)).toBe('华为 Mate60')
    // Outside zh-CN the own label is ignored and the label is built from the translated brand and
    // the model.
    expect(presetLabel(m, 'en-US', () => 'Huawei')).toBe('Huawei Mate 60')
    // The brand is not put in front again when the model name already starts with it.
    expect(presetLabel({ brand: 'Xiaomi', model: 'Xiaomi 15' }, 'en-US', brandText)).toBe('Xiaomi 15')
  })

  it.each([
    ['1380013800', 'discover.estErrBadPhone'],
    ['23800138000', 'discover.estErrBadPhone'],
    ['13800138000', ''],
    ['', ''],
  ])('a phone of %j gives %j', async (phone, error) => {
    const form = newEstimateForm()
    form.phone = phone
    const api = { quickEstimate: vi.fn(async () => ({ low_cents: 1 })) }
    const e = createEstimate(form, { api, text: (k) => k, onAnswer: vi.fn() })
    await e.submit()
    expect(e.state.error).toBe(error)
    // A refused phone must also stop the request, so the call count is checked along with the
    // error. The empty phone passes because the field is optional.
    expect(api.quickEstimate).toHaveBeenCalledTimes(error ? 0 : 1)
  })

  it('sends once for two quick presses, and leaves out what is not given', async () => {
    const form = newEstimateForm()
    form.brand = ''
    // Holds the request open so that the second press arrives while the first is still running. It
    // is assigned when the mock is called, so calling it below relies on submit reaching the API
    // before its first await.
    let answer!: (v: unknown) => void
    const api = { quickEstimate: vi.fn(() => new Promise<any>((r) => (answer = r))) }
    const onAnswer = vi.fn()
    const e = createEstimate(form, { api, text: (k) => k, onAnswer })
    const first = e.submit()
    void e.submit()
    answer({ mid_cents: 5 })
    await first
    expect(api.quickEstimate).toHaveBeenCalledTimes(1)
    // The whole body is compared, so an empty brand or phone sent as '' would fail here.
    expect(api.quickEstimate).toHaveBeenCalledWith({
      model: 'iPhone 15 Pro',
      storage: '256G',
      grade: '95',
      battery_health: 90,
      screen_condition: 'perfect',
    })
    expect(e.state.result).toEqual({ mid_cents: 5 })
    expect(onAnswer).toHaveBeenCalledTimes(1)
  })

  it('keeps the shown result and the form after a failure, and refuses an empty model', async () => {
    const form = newEstimateForm()
    // The first call succeeds and the second rejects with an object that has no message, which
    // leads to the general failure text.
    const api = { quickEstimate: vi.fn().mockResolvedValueOnce({ mid_cents: 9 }).mockRejectedValueOnce({}) }
    const e = createEstimate(form, { api, text: (k) => k, onAnswer: vi.fn() })
    await e.submit()
    await e.submit()
    // The second submission failed, so the result must still be the one from the first.
    expect(e.state.result).toEqual({ mid_cents: 9 })
    expect(e.state.error).toBe('操作没成功，请稍后再试')
    form.model = '  '
    await e.submit()
    expect(e.state.error).toBe('discover.estErrNoModel')
    // The body carries the model trimmed, and the spu_id when the form has one.
    expect(estimateBody({ ...form, model: ' X ', spu_id: 3 })).toMatchObject({ model: 'X', spu_id: 3 })
  })
})

describe('price alert', () => {
  it.each([
    ['100', ''],
    ['500000', ''],
    ['60000', ''],
    ['99', 'discover.alertErrBadPrice'],
    ['500001', 'discover.alertErrBadPrice'],
    ['', 'discover.alertErrBadPrice'],
    ['abc', 'discover.alertErrBadPrice'],
    ['Infinity', 'discover.alertErrBadPrice'],
  ])('a price of %j gives %j', (price, key) => {
    // Both limits are inclusive: 100 and 500000 pass, 99 and 500001 do not. 'Infinity' does
    // convert to a number, so it is the finite check that refuses it.
    const form = { ...newAlertForm(), model_keyword: 'iPhone', max_price_yuan: price }
    expect(alertProblem(form).key).toBe(key)
  })

  it.each([
    ['13899001122', ''],
    ['19912345678', ''],
    ['12345678901', 'discover.estErrBadPhone'],
    ['10012345678', 'discover.estErrBadPhone'],
    ['1389900112', 'discover.estErrBadPhone'],
  ])('a phone of %j gives %j', (phone, key) => {
    // The phone is checked last, so the keyword and price must be valid for the case to reach it.
    // Eleven digits alone are not enough, as 12345678901 and 10012345678 show.
    const form = { ...newAlertForm(), model_keyword: 'iPhone', max_price_yuan: '500', phone }
    expect(alertProblem(form).key).toBe(key)
  })

  it('names the field that is wrong', () => {
    // The keyword is checked before the price and the phone, and only the first problem is
    // returned.
    expect(alertProblem({ ...newAlertForm(), max_price_yuan: '500' })).toEqual({
      field: 'model_keyword',
      key: 'discover.alertErrNoKw',
    })
    expect(alertProblem({ model_keyword: 'x', max_price_yuan: '500', city: '', phone: '123' }).field).toBe(
      'phone',
    )
  })

  it('sends 1,999.99 yuan as 199,999 fen and reports 2,000; city and phone left out when empty', async () => {
    // The price becomes 199999 fen in the body. The message and the callback get that amount
    // divided by 100 and rounded, 1999.99 to 2000, so they differ slightly from what is sent.
    const form = { ...newAlertForm(), model_keyword: ' iPhone 15 ', max_price_yuan: '1999.99' }
    const api = { priceAlert: vi.fn(async () => ({ id: 1 })) }
    const onAccepted = vi.fn()
    const a = createPriceAlert(form, {
      api,
      clientId: () => 'h5_x',
      locale: () => 'zh-CN',
      // Appends the values as JSON, so the success text also proves which keyword and price were
      // passed to it.
      text: (k, v) => `${k} ${JSON.stringify(v ?? {})}`,
      onAccepted,
    })
    await a.submit()
    expect(api.priceAlert).toHaveBeenCalledWith({
      model_keyword: 'iPhone 15',
      max_price_cents: 199999,
      client_id: 'h5_x',
      locale: 'zh-CN',
    })
    expect(a.state.success).toBe('discover.alertSuccess {"kw":"iPhone 15","price":2000}')
    expect(onAccepted).toHaveBeenCalledWith(2000)
    expect(form.max_price_yuan).toBe('1999.99')
    // A city and a phone that are filled in do reach the body, the counterpart of the exact
    // comparison above.
    expect(alertBody({ ...form, city: '喀什', phone: '13800138000' }, 'c', 'ug-CN')).toMatchObject({
      city: '喀什',
      phone: '13800138000',
    })
  })

  it('keeps the typed form when refused, and sends nothing', async () => {
    // 99 is one yuan below the minimum, so submit returns before it builds a body or calls the
    // API.
    const form = { ...newAlertForm(), model_keyword: 'Mate', max_price_yuan: '99' }
    const api = { priceAlert: vi.fn() }
    const a = createPriceAlert(form, {
      api,
      clientId: () => 'c',
      locale: () => 'zh-CN',
      text: (k) => k,
      onAccepted: vi.fn(),
    })
    await a.submit()
    expect(a.state).toMatchObject({ error: 'discover.alertErrBadPrice', errorField: 'max_price_yuan' })
    expect(api.priceAlert).not.toHaveBeenCalled()
    expect(form).toMatchObject({ model_keyword: 'Mate', max_price_yuan: '99' })
  })

  it.each([
    [599900, '5899'],
    [15000, '100'],
    [0, 'kept'],
  ])('opening from a hot model from %i fen sets the maximum %s', (cents, max) => {
    // The old value is not a number on purpose: it shows whether the prefill wrote to the field or
    // left it alone.
    const form = { ...newAlertForm(), max_price_yuan: 'kept' }
    prefillAlert(form, 'iPhone', cents)
    // 599900 fen is 5999 yuan and gives 5899, 100 less. 15000 fen is 150 yuan, where the same step
    // would give 50, so the result is held at 100, the lowest price the check accepts. With 0 fen
    // the field is untouched.
    expect(form.max_price_yuan).toBe(max)
    expect(form.model_keyword).toBe('iPhone')
  })
})
