/*
 * Pins the request bodies that the wizard builds from a form, for single units, batches, drafts
 * and the accessory retry. Each case starts from a filled phone form or from initialForm, changes
 * a few fields and checks the resulting body, with category facts coming from the real inboundEnv.
 * Much of the contract concerns absence: some fields are sent as null, while others must not
 * appear as keys at all.
 */
import { describe, expect, it } from 'vitest'
import { initialForm, type InboundForm } from './form'
import { accRetryRequest, buildDraftRequest, buildInboundRequest, qcResults } from './request'
import { inboundEnv } from './env'

/**
 * The patch is spread last and shallowly, so a nested value such as codes or settle replaces the
 * whole default object and must be given complete.
 */
function phoneForm(patch: Partial<InboundForm> = {}): InboundForm {
  return {
    ...initialForm(),
    codes: { imei: '356789012345678', imei2: '', sn: 'F2LXK0AAQ1', part_no: '', model_code: '' },
    sku: { sku_id: 10011, storage: '256GB' },
    variant: { variant_id: 100111, color: '原色钛金属' },
    grade: 'g95',
    defects: ['screen_scratch'],
    battery_pct: '91',
    photos: { back: { preview: 'data:x', uri: 'file://b' } },
    ...patch,
  }
}

describe('inbound request', () => {
  // The typed battery text '91' becomes the number 91 on the body, while the line's own battery
  // stays null. The photo is reduced to its slot and uri; the preview is not sent.
  it('sends a used phone with its codes, grade, battery, photos and no cost fields without cost', () => {
    const body = buildInboundRequest(phoneForm(), 1, inboundEnv)
    expect(body).toMatchObject({
      store_id: 1,
      kind: 'serial',
      category_code: 'phone_3c',
      sku_id: 10011,
      variant_id: 100111,
      goods_type: 'used',
      grade: 'g95',
      defects: ['screen_scratch'],
      battery_pct: 91,
      shop_warranty_days: 90,
      purchase_channel: '国行',
      warranty_until: null,
      lines: [
        { imei: '356789012345678', imei2: null, sn: 'F2LXK0AAQ1', battery_pct: null, cost_cents: null },
      ],
      media: [{ slot: 'back', file_uri: 'file://b' }],
    })
    // Looks at the keys themselves because a null cost would still be a key; tail adds these three
    // only when the form has a value for them.
    expect(Object.keys(body)).not.toContain('cost_cents')
    expect(Object.keys(body)).not.toContain('settle')
    expect(Object.keys(body)).not.toContain('partner_id')
  })

  // Cost alone yields no settlement, and neither does a settlement without a partner, since there
  // is nobody to settle with. Only partial mode carries paid_cents: the 5 typed under credit is
  // dropped.
  it('sends cost, supplier and settlement only when both are set', () => {
    const withCost = buildInboundRequest(phoneForm({ cost_cents: 420000 }), 1, inboundEnv)
    expect(withCost.cost_cents).toBe(420000)
    expect(withCost.settle).toBeUndefined()
    const full = buildInboundRequest(
      phoneForm({
        cost_cents: 420000,
        partner: { partner_id: 501, name: '老陈' },
        settle: { mode: 'partial', paid_cents: 100000, method: 'cash' },
        proofs: [{ preview: 'p', uri: 'file://proof' }],
      }),
      1,
      inboundEnv,
    )
    expect(full).toMatchObject({
      partner_id: 501,
      proof_uris: ['file://proof'],
      settle: { mode: 'partial', method: 'cash', paid_cents: 100000 },
    })
    const credit = buildInboundRequest(
      phoneForm({
        cost_cents: 1,
        partner: { partner_id: 501 },
        settle: { mode: 'credit', paid_cents: 5, method: 'transfer' },
      }),
      1,
      inboundEnv,
    )
    expect(credit.settle).toEqual({ mode: 'credit', method: 'transfer' })
    const noPartner = buildInboundRequest(
      phoneForm({ settle: { mode: 'paid', paid_cents: null, method: 'cash' }, cost_cents: 1 }),
      1,
      inboundEnv,
    )
    expect(noPartner.settle).toBeUndefined()
    expect(noPartner.partner_id).toBeUndefined()
  })

  // The patched form still says used and still holds a defect and battery 88. The category does
  // not grade condition, so the builder overrides goods_type, which in turn turns the empty grade
  // into like_new and empties the defects.
  it('sends an appliance without IMEIs, as new goods graded like new', () => {
    const body = buildInboundRequest(
      phoneForm({
        category_code: 'home_appliance',
        category: 'home_appliance',
        grade: '',
        battery_pct: '88',
      }),
      2,
      inboundEnv,
    )
    expect(body).toMatchObject({
      category_code: 'home_appliance',
      goods_type: 'new_sealed',
      grade: 'like_new',
      defects: [],
      battery_pct: null,
      lines: [{ imei: null, imei2: null, sn: 'F2LXK0AAQ1' }],
    })
  })

  // An empty grade on used goods stays null instead of becoming like_new, so the gap remains
  // visible to the receiver.
  it('sends a used phone without grade as null and empty codes as null', () => {
    const body = buildInboundRequest(
      phoneForm({ grade: '', codes: { imei: '', imei2: '', sn: '', part_no: '', model_code: '' } }),
      1,
      inboundEnv,
    )
    expect(body.grade).toBeNull()
    expect(body.lines[0]).toMatchObject({ imei: null, imei2: null, sn: null })
  })

  // The padded dimension ' 2.0×3.0m ' is trimmed before it is joined, so the title, spec text and
  // customer note all carry the same string.
  it('titles a batch with the sample title and its spec text, unless the title holds it', () => {
    const form: InboundForm = {
      ...initialForm(),
      category_code: 'furniture_carpet',
      qty: '3',
      specs: { dimensions: ' 2.0×3.0m ', material_craft: '纯羊毛' },
      cost_cents: 50000,
    }
    const body = buildInboundRequest(form, 1, inboundEnv)
    const sample = inboundEnv.meta('furniture_carpet').sample_title
    expect(body).toMatchObject({
      kind: 'batch',
      qty: 3,
      title: `${sample}（2.0×3.0m · 纯羊毛）`,
      spec_text: '2.0×3.0m · 纯羊毛',
      specs: { dimensions: '2.0×3.0m', material_craft: '纯羊毛' },
      note_customer: '规格：2.0×3.0m · 纯羊毛',
      goods_type: 'new_sealed',
      cost_cents: 50000,
      unit_cost_cents: 50000,
      new_item: { cat1: '家居建材与织物软装', cat2: '2.0×3.0m · 纯羊毛', barcode: null },
      lines: [{ imei: null, sn: null, qty: 3 }],
    })
    // This title already contains the full joined spec text, so no bracketed suffix is added.
    form.batch_title = '客厅地毯 2.0×3.0m · 纯羊毛'
    expect(buildInboundRequest(form, 1, inboundEnv).title).toBe('客厅地毯 2.0×3.0m · 纯羊毛')
    // An emptied quantity box counts as one piece here.
    form.qty = ''
    expect(buildInboundRequest(form, 1, inboundEnv).qty).toBe(1)
  })

  // The initial form has a null cost, so the batch body has no unit_cost_cents key and the retry
  // has to supply the 0.
  it('turns a batch into accessory goods with a unit cost of 0 when none', () => {
    const body = buildInboundRequest({ ...initialForm(), category_code: 'general_durable' }, 1, inboundEnv)
    expect(accRetryRequest(body)).toMatchObject({ kind: 'acc', unit_cost_cents: 0 })
  })

  // Order follows the insertion order of the qc keys. An empty result list leaves qc_results off
  // the draft payload altogether, not present as an empty array.
  it('lists QC answers in order and adds them to a draft only when present', () => {
    const form = phoneForm({ qc: { screen: 'ok', audio: 'weak' } })
    expect(qcResults(form)).toEqual([
      { item: 'screen', option: 'ok' },
      { item: 'audio', option: 'weak' },
    ])
    const payload = buildInboundRequest(form, 1, inboundEnv)
    expect(buildDraftRequest(payload, ['cost'], qcResults(form)).payload.qc_results).toHaveLength(2)
    expect(buildDraftRequest(payload, ['cost'], []).payload.qc_results).toBeUndefined()
  })
})
