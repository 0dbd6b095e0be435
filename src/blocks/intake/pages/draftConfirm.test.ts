/*
 * Checks the pure functions that decide what a draft still lacks, what a confirmation sends and
 * which texts go with it. The need checks steer the rest: canConfirm blocks on them, and
 * confirmBody adds grade, cost and model fields only where they report a need. The rights and the
 * batch draft at the top are shared and only read, while each test that needs a form starts its
 * own from emptyForm.
 */
import '@/test-texts'
import { describe, expect, it } from 'vitest'
import {
  canConfirm,
  confirmBody,
  draftSubline,
  emptyForm,
  fillForm,
  isWaiting,
  modelHint,
  needsCost,
  needsGrade,
  needsModel,
  requestLine,
  refusedRows,
} from './draftConfirm'

type Rec = Record<string, any>

/**
 * viewCost lets needsCost look for a cost inside the payload; canCost lets canConfirm accept an
 * entered one.
 */
const manager = { viewCost: true, canCost: true }
const trainee = { viewCost: false, canCost: false }
/**
 * The grade sits on the payload, not on the lines, and covers both; without it these used serials
 * would need one. The model counts as known because missing has no 'sku', not because of sku_id.
 */
const batchDraft: Rec = {
  draft_no: 'CG1',
  missing: ['cost'],
  payload: {
    kind: 'serial',
    goods_type: 'used',
    grade: 'g95',
    sku_id: 11,
    lines: [{ imei: '1' }, { imei: '2' }],
  },
}

describe('what a draft needs', () => {
  // After the name and the draft come the expected needs for model, grade and cost, in that order.
  // One line with a grade or a cost is enough to settle that need for the whole draft.
  it.each<[string, Rec, boolean, boolean, boolean]>([
    ['a handed-over batch needs only a cost', batchDraft, false, false, true],
    [
      'a grade on a line is enough',
      { missing: [], payload: { lines: [{ grade: 'g90', cost_cents: 1 }] } },
      false,
      false,
      false,
    ],
    [
      'a used serial without grade needs one',
      { missing: [], payload: { lines: [{ imei: '1' }], cost_cents: 1 } },
      false,
      true,
      false,
    ],
    [
      'an accessory draft never asks for a grade',
      { missing: [], payload: { kind: 'acc', unit_cost_cents: 5 } },
      false,
      false,
      false,
    ],
    [
      '… unless missing says so',
      { missing: ['grade'], payload: { kind: 'acc', unit_cost_cents: 5 } },
      false,
      true,
      false,
    ],
    [
      'a unit cost of 0 counts as a cost',
      { missing: [], payload: { kind: 'acc', unit_cost_cents: 0 } },
      false,
      false,
      false,
    ],
    ['no cost at all asks a manager for one', { missing: [], payload: { kind: 'acc' } }, false, false, true],
    ['a missing model', { missing: ['sku'], payload: { grade: 'g95', cost_cents: 1 } }, true, false, false],
  ])('%s', (_name, d, model, grade, cost) => {
    expect(needsModel(d)).toBe(model)
    expect(needsGrade(d)).toBe(grade)
    expect(needsCost(d, manager)).toBe(cost)
  })

  it('asks a trainee for cost only when missing says so, and never lets them confirm it', () => {
    // Without viewCost an absent cost is not reported, so only an entry in missing can raise the
    // need.
    expect(needsCost({ missing: [], payload: {} }, trainee)).toBe(false)
    const form = { ...emptyForm(), cost_cents: 100 }
    // The form holds a cost of 100, yet missing names 'cost' and the trainee lacks canCost, so the
    // amount makes no difference.
    expect(canConfirm(batchDraft, form, {}, trainee)).toBe(false)
    expect(canConfirm(batchDraft, form, {}, manager)).toBe(true)
    expect(canConfirm(batchDraft, emptyForm(), {}, manager)).toBe(false)
  })
})

describe('the confirmation body', () => {
  it('carries the cost, the set prices and the warranty of a batch draft, and no model', () => {
    // The 90 warranty days come from emptyForm. The peer price stays null and is left out, and no
    // grade is sent since the payload already has g95.
    const form = { ...emptyForm(), cost_cents: 300000, price_retail_cents: 450000 }
    expect(confirmBody(batchDraft, form, {}, manager)).toEqual({
      cost_cents: 300000,
      price_retail_cents: 450000,
      shop_warranty_days: 90,
    })
  })

  it('sends 不保 as 0, the grade when needed and the picked model', () => {
    // The payload already holds a cost, so the body carries none. A warranty of 0 goes through
    // because only null and an empty string are dropped.
    const d = { missing: ['sku', 'grade'], payload: { cost_cents: 1 } }
    const form = {
      ...emptyForm(),
      shop_warranty_days: 0,
      grade: 'g90',
      defects: ['x'],
      note_peer: '屏幕完美',
    }
    const pick = { sku: { sku_id: 7 }, variant: { variant_id: 71 } }
    expect(confirmBody(d, form, pick, manager)).toEqual({
      shop_warranty_days: 0,
      note_peer: '屏幕完美',
      grade: 'g90',
      defects: ['x'],
      sku_id: 7,
      variant_id: 71,
    })
    // A model counts as picked only with both its sku and its variant; here the variant is absent.
    expect(canConfirm(d, form, { sku: { sku_id: 7 } }, manager)).toBe(false)
  })
})

describe('filling the form from the payload', () => {
  it('takes every value on the first load and only fills gaps later', () => {
    const form = emptyForm()
    // A null in the payload is skipped even on the first load, so grade keeps its empty string.
    fillForm(form, { price_peer_cents: 100, price_retail_cents: 200, grade: null }, true)
    expect(form).toMatchObject({ price_peer_cents: 100, price_retail_cents: 200, grade: '' })
    form.price_retail_cents = 999
    // Clearing the peer price makes it a gap that the second load fills with 150, while the typed
    // 999 is kept.
    form.price_peer_cents = null
    fillForm(form, { price_peer_cents: 150, price_retail_cents: 300 }, false)
    expect(form).toMatchObject({ price_peer_cents: 150, price_retail_cents: 999 })
  })
})

describe('draft texts', () => {
  it.each<[string, Rec, string]>([
    ['waiting', { missing: ['sku'], request: { status: 'pending' } }, '型号申请还在处理，加好后这里自动带上'],
    [
      'rejected',
      { missing: ['sku'], request: { status: 'rejected', reject_reason: '型号不存在' } },
      '型号申请被驳回：型号不存在，请在下面手选型号',
    ],
    [
      'done',
      { missing: [], request: { status: 'done', status_label: '已通过' } },
      '型号申请已通过，已带上型号',
    ],
  ])('the request line when %s', (_n, d, text) => expect(requestLine(d)).toBe(text))

  // A seed with only an spu leaves storage and colour to pick; one that also has a sku leaves just
  // the colour.
  it.each<[Rec, string]>([
    [
      { missing: ['sku'], model_seed: { spu: { brand: '苹果', model_name: 'iPhone 15' } } },
      '已定到 苹果 iPhone 15，请在下面点存储和颜色',
    ],
    [
      { missing: ['sku'], model_seed: { spu: { brand: '苹果' }, sku: { name: 'iPhone 15 128G' } } },
      '已定到 iPhone 15 128G，请在下面点颜色',
    ],
    [{ missing: ['sku'] }, '请在下面选型号'],
  ])('the model hint of %o', (d, text) => expect(modelHint(d)).toBe(text))

  // A request object would decide by its status alone; without one, a request id counts as waiting
  // only while the model is missing.
  it('waits for a model by request id when no request record came', () => {
    expect(isWaiting({ request_id: 5, missing: ['sku'] })).toBe(true)
    expect(isWaiting({ request_id: 5, missing: ['cost'] })).toBe(false)
  })

  it('leaves the date empty when the draft has no expiry', () => {
    // The empty date leaves two spaces side by side: the one ending the separator and the one
    // before the closing word.
    expect(draftSubline({ source: 'recycle', missing: ['grade'] })).toBe('回收转入 · 缺成色 ·  前')
  })
})

describe('lines a confirmation refused', () => {
  const draft = { payload: { lines: [{ imei: '353282157700128' }, { sn: 'F2LXK0ABCD12' }] } }
  // Indexes count from 0 and pick the draft line, whose IMEI is preferred over its SN. Index 5
  // lies past the two lines, so the row number 5 + 1 = 6 stands in for a code.
  it.each([
    [[{ index: 1, message: '已在库' }], [{ code: 'F2LXK0ABCD12', message: '已在库' }]],
    [[{ index: 0, message: 'x' }], [{ code: '353282157700128', message: 'x' }]],
    [[{ index: 5, message: '没有' }], [{ code: '第 6 行', message: '没有' }]],
    [null, []],
  ])('shows %j with its code and reason', (rejected, rows) => {
    expect(refusedRows(rejected, draft)).toEqual(rows)
  })
})
