/*
 * Pins the rules that decide when each wizard step may move on, what a code resolve does to the
 * form, and which message explains a blocked button. The cases call the functions directly on
 * plain forms, so no component or server takes part. Three hand-made category metas stand for
 * graded serial goods, ungraded serial goods and batch goods, and most step rules are checked
 * against more than one of them. Enabling and explaining are separate functions over the same
 * fields, so a changed condition usually needs both groups of cases updated.
 */
import { describe, expect, it } from 'vitest'
import { initialForm, type CategoryMeta, type InboundForm } from './form'
import {
  allNormal,
  applyResolve,
  canJumpTo,
  condBlocker,
  condForwardEnabled,
  manualConfirmEnabled,
  manualRaw,
  marketFill,
  missingWords,
  modelBlocker,
  modelForwardEnabled,
  mustCheckProgress,
  photoSlotsFor,
  priceBlocker,
  priceSubmitEnabled,
  qcCapOf,
  reasonStep,
  scanForwardEnabled,
  shopWarrantyChoices,
  stepTitle,
  verdictRefuses,
  warrantyLine,
  type QcItem,
} from './rules'

/**
 * These metas are written out here instead of read from the inventory, so the flags each rule
 * depends on are in view.
 */
const PHONE: CategoryMeta = { code: 'phone_3c', is_batch: false, condition_enabled: true }
const APPLIANCE: CategoryMeta = { code: 'home_appliance', is_batch: false, condition_enabled: false }
const CARPET: CategoryMeta = { code: 'furniture_carpet', is_batch: true, condition_enabled: false }

// Each non-zero retail here equals the mid plus 8 percent, rounded up to a multiple of 10000
// cents, less 100. For 123456 that is 133332.48, then 140000, then 139900. The peer price is the
// mid unchanged, and a mid of 0 stays 0 instead of going negative.
describe('market fill', () => {
  it.each([
    [500_000, 539_900],
    [123_456, 139_900],
    [1_750_000, 1_889_900],
    [250_000, 269_900],
    [2_250_000, 2_429_900],
    [750_000, 809_900],
    [0, 0],
    [50, 9_900],
  ])('a mid of %i cents sets retail %i', (mid, retail) => {
    expect(marketFill(mid)).toEqual({ peer: mid, retail })
  })
})

describe('codes step', () => {
  // A sold device may come in again, whereas one in stock here or elsewhere may not. The last row
  // shows that valid: false refuses even when the state alone would pass.
  it.each([
    [{ state: 'none', valid: true }, false],
    [{ state: 'sold', valid: true }, false],
    [{ state: 'in_stock', valid: true }, true],
    [{ state: 'elsewhere', valid: true }, true],
    [{ state: 'blacklisted', valid: true }, true],
    [{ state: 'invalid', valid: true }, true],
    [{ state: 'none', valid: false }, true],
  ])('verdict %j refuses: %s', (v, refuses) => {
    expect(verdictRefuses({ message: '', unit: null, ...v })).toBe(refuses)
  })

  // applyResolve returns the text to show. When the answer brings no message of its own, a general
  // one is used, and neither the codes nor the verdict is touched.
  it('leaves the form unchanged for an unusable code and shows its message', () => {
    const form = initialForm()
    expect(applyResolve(form, { kind: 'imei_bad', message: 'IMEI 校验位不对' })).toBe('IMEI 校验位不对')
    expect(applyResolve(form, { kind: 'invalid' })).toBe('数字不对，请重扫或手输')
    expect(form.codes.imei).toBe('')
    expect(form.check).toBeNull()
  })

  // The second scan reports an empty imei. Empty codes must not overwrite known ones, or scanning
  // the box would wipe the number read from the device.
  it('keeps known codes when the box is scanned after the device and fills the model', () => {
    const form = initialForm()
    applyResolve(form, { codes: { imei: '356789012345678' }, result: { state: 'none' }, message: '可以入库' })
    applyResolve(form, {
      codes: { imei: '', imei2: '356789012345686', sn: 'F2LXK0AAQ1', part_no: 'MU2Q3CH/A' },
      result: {
        state: 'none',
        model: {
          by: 'part_no',
          spu: { spu_id: 1, category_code: 'phone' },
          sku: { sku_id: 2 },
          variant: { variant_id: 3 },
        },
      },
    })
    expect(form.codes).toMatchObject({
      imei: '356789012345678',
      imei2: '356789012345686',
      sn: 'F2LXK0AAQ1',
      part_no: 'MU2Q3CH/A',
    })
    expect(form.sku).toEqual({ sku_id: 2 })
    expect(form.category).toBe('phone')
    expect(form.category_code).toBe('phone_3c')
  })

  // With by set to 'none' the spu in the answer is ignored. The verdict is still written, and the
  // missing state, message, valid flag and unit take the defaults shown in the last expectation.
  it('does not take a model recognised as none', () => {
    const form = initialForm()
    applyResolve(form, { codes: { imei: '1' }, result: { model: { by: 'none', spu: { spu_id: 9 } } } })
    expect(form.spu).toBeNull()
    expect(form.check).toEqual({ state: 'none', message: '', valid: true, unit: null })
  })

  // The unit_view of the answer ends up as check.unit. A later resolve replaces the verdict, so
  // the earlier refusal does not keep the step locked.
  it('refuses a device in another store, and a rescan of a fresh device enables 下一步', () => {
    const form = initialForm()
    applyResolve(form, {
      codes: { imei: '356789012345678' },
      result: { state: 'elsewhere', unit_view: { unit_id: 7 } },
      message: '在二店库存',
    })
    expect(form.check?.unit).toEqual({ unit_id: 7 })
    expect(scanForwardEnabled(form, PHONE)).toBe(false)
    applyResolve(form, { codes: { imei: '356789012345686' }, result: { state: 'none' } })
    expect(scanForwardEnabled(form, PHONE)).toBe(true)
  })

  // Batch goods are judged by quantity and need no code; serial goods need a code. An empty
  // quantity blocks the step here, although buildInboundRequest would read it as 1.
  it.each([
    [CARPET, { qty: 0 }, false],
    [CARPET, { qty: '' }, false],
    [CARPET, { qty: 3 }, true],
    [APPLIANCE, { codes: { imei: '', imei2: '', sn: '', part_no: '', model_code: '' } }, false],
    [APPLIANCE, { codes: { imei: '', imei2: '', sn: 'SN1', part_no: '', model_code: '' } }, true],
    [PHONE, {}, false],
  ])('step 0 of %j with %j moves on: %s', (meta, patch, enabled) => {
    expect(scanForwardEnabled({ ...initialForm(), ...patch } as never, meta)).toBe(enabled)
  })

  // Fourteen digits are not enough for an IMEI. With the third argument true, the same 15 digits
  // no longer confirm, while an SN alone still does.
  it('manual entry joins IMEI and SN and confirms with 15 digits or an SN', () => {
    expect(manualRaw(' 356789012345678 ', '')).toBe('356789012345678')
    expect(manualRaw('', 'F2LX')).toBe('F2LX')
    expect(manualRaw('356789012345678', 'F2LX')).toBe('356789012345678 F2LX')
    expect(manualConfirmEnabled('35678901234567', '', false)).toBe(false)
    expect(manualConfirmEnabled('356789012345678', '', false)).toBe(true)
    expect(manualConfirmEnabled('356789012345678', '', true)).toBe(false)
    expect(manualConfirmEnabled('', 'F2LX', true)).toBe(true)
  })
})

describe('model, condition, photo and price steps', () => {
  // Phones need both the sku and the variant: the typed title does not help them, and the sku
  // alone is not enough.
  it('lets batch goods on with a title alone and serial goods only with storage and colour', () => {
    const form = initialForm()
    form.batch_title = '手工地毯'
    expect(modelForwardEnabled(form, CARPET)).toBe(true)
    expect(modelForwardEnabled(form, PHONE)).toBe(false)
    form.sku = { sku_id: 1 }
    expect(modelForwardEnabled(form, PHONE)).toBe(false)
    form.variant = { variant_id: 2 }
    expect(modelForwardEnabled(form, PHONE)).toBe(true)
  })

  // The requirement changes with goods_type on one and the same form: the grade that sufficed for
  // used goods no longer does once they are new_sealed, until an SN is there. Batch goods pass
  // with nothing filled in.
  it('needs a grade for used graded goods and an SN for new goods', () => {
    const form = initialForm()
    expect(condForwardEnabled(form, PHONE)).toBe(false)
    form.grade = 'g95'
    expect(condForwardEnabled(form, PHONE)).toBe(true)
    form.goods_type = 'new_sealed'
    expect(condForwardEnabled(form, PHONE)).toBe(false)
    form.codes.sn = 'F2LX'
    expect(condForwardEnabled(form, PHONE)).toBe(true)
    expect(condForwardEnabled(initialForm(), CARPET)).toBe(true)
  })

  // Days, with 0 as a choice in both lists. The 90 that initialForm sets is offered in both, so
  // the default can be shown as selected.
  it('offers longer store warranty for appliances and vehicles', () => {
    expect(shopWarrantyChoices('home_appliance')).toEqual([0, 90, 180, 365])
    expect(shopWarrantyChoices('phone_3c')).toEqual([0, 30, 90, 180])
  })

  // The order of the slots is part of the expectation, not just their presence.
  it('shows the used-goods slots only for used goods', () => {
    const form = initialForm()
    expect(photoSlotsFor(form).map((s) => s.slot)).toEqual(['back', 'front_on', 'defect', 'about'])
    form.goods_type = 'new_open'
    expect(photoSlotsFor(form).map((s) => s.slot)).toEqual(['box', 'front_on'])
  })

  // The initial settlement is credit, which needs no paid amount, so cost alone is enough. Partial
  // mode needs an amount above 0.
  it('keeps 确认入库 disabled without cost or with a partial payment of nothing', () => {
    const form = initialForm()
    expect(priceSubmitEnabled(form)).toBe(false)
    form.cost_cents = 300000
    expect(priceSubmitEnabled(form)).toBe(true)
    form.settle.mode = 'partial'
    form.settle.paid_cents = 0
    expect(priceSubmitEnabled(form)).toBe(false)
    form.settle.paid_cents = 100
    expect(priceSubmitEnabled(form)).toBe(true)
  })

  // Maps a refusal reason to the step where the user can correct it: 0 for codes, 1 for model, 2
  // for condition. Null means no step would help, as with a missing cost right or an empty reason.
  it.each([
    ['sku_required', 1],
    ['variant_mismatch', 1],
    ['grade_required', 2],
    ['grade_above_defect', 2],
    ['defect_invalid', 2],
    ['unit_exists', 0],
    ['imei_invalid', 0],
    ['inbound_none', 0],
    ['cost_forbidden', null],
    ['', null],
  ])('a refusal for %s goes to step %s', (reason, step) => {
    expect(reasonStep(reason)).toBe(step)
  })

  // A batch title takes the place of the model choice, and batch goods are not graded, so only the
  // cost is left for the carpet.
  it('lists the missing words of a draft in order', () => {
    expect(missingWords(initialForm(), PHONE)).toEqual(['sku', 'grade', 'cost'])
    const batch = initialForm()
    batch.batch_title = '地毯'
    expect(missingWords(batch, CARPET)).toEqual(['cost'])
  })

  it('titles the steps by the category', () => {
    expect(stepTitle(0, CARPET)).toBe('类目与批次数量')
    expect(stepTitle(2, PHONE)).toBe('成色与质检')
    expect(stepTitle(2, APPLIANCE)).toBe('规格与门店质保')
  })

  // The target step comes first and the current one second. Jumping to the step already open is
  // refused as well.
  it('jumps back only', () => {
    expect(canJumpTo(3, 1)).toBe(false)
    expect(canJumpTo(0, 2)).toBe(true)
    expect(canJumpTo(2, 2)).toBe(false)
  })
})

describe('QC form', () => {
  // The items are built to tell near-miss rules apart. screen lists its bad option first, so
  // simply picking the first option would be wrong; frame is optional; plain has no normal option
  // at all.
  const items: QcItem[] = [
    {
      code: 'screen',
      name: '屏幕',
      required: true,
      options: [
        { code: 'bad', label: '亮点', grade_cap: 'g90' },
        { code: 'ok', label: '正常', severity: 'normal' },
      ],
    },
    {
      code: 'audio',
      name: '声音',
      required: true,
      options: [
        { code: 'weak', label: '小', grade_cap: 'g95' },
        { code: 'ok2', label: '正常', severity: 'normal' },
      ],
    },
    {
      code: 'frame',
      name: '边框',
      required: false,
      options: [{ code: 'dent', label: '磕碰', grade_cap: 'g80' }],
    },
    { code: 'plain', name: '无正常项', required: true, options: [{ code: 'first', label: '第一个' }] },
  ]

  // The lowest cap wins, so g80 beats g95, and the optional frame counts towards it just as a
  // required item does. With no answers there is no cap, given as an empty string.
  it('caps at the worst answer over all items', () => {
    expect(qcCapOf(items, { audio: 'weak', frame: 'dent' })).toBe('g80')
    expect(qcCapOf(items, { audio: 'weak' })).toBe('g95')
    expect(qcCapOf(items, {})).toBe('')
  })

  // The given answer 'bad' is kept. plain falls back to its first option, and frame stays
  // unanswered because it is optional, which is why the total is 3 and not 4.
  it('answers only unanswered must-check items with their normal option', () => {
    const filled = allNormal(items, { screen: 'bad' })
    expect(filled).toEqual({ screen: 'bad', audio: 'ok2', plain: 'first' })
    expect(mustCheckProgress(items, filled)).toEqual({ done: 3, total: 3, complete: true })
  })

  // The timestamp is cut to its date. Model comes before coverage, and the notice about an
  // uncharged lookup is added for a cached answer; an empty result still gives a readable line.
  it('builds the warranty line', () => {
    expect(
      warrantyLine({
        result: { coverage_end: '2026-09-30T00:00:00', model: 'iPhone 15', coverage: '在保' },
        cached: true,
      }),
    ).toEqual({ until: '2026-09-30', line: 'iPhone 15 · 在保 · （24 小时内查过，未扣费）' })
    expect(warrantyLine({ result: {} }).line).toBe('已查询')
  })
})

// Each blocker returns one sentence naming a single obstacle, or an empty string when nothing
// holds the step back, so the order of its checks decides what the user reads first.
describe('what a greyed forward button names', () => {
  const form = (patch: Partial<InboundForm> = {}) => ({ ...initialForm(), ...patch }) as InboundForm
  // Builds the four money inputs with their labels. A problem is the input's own error text, and
  // an empty string means the input is fine.
  const fields = (problems: Partial<Record<'cost' | 'peer' | 'retail' | 'paid', string>> = {}) => ({
    cost: { label: '入库成本', problem: problems.cost ?? '' },
    peer: { label: '同行价', problem: problems.peer ?? '' },
    retail: { label: '零售价', problem: problems.retail ?? '' },
    paid: { label: '这次付了', problem: problems.paid ?? '' },
  })

  // The second row has a stored cost yet still waits, because a problem with the typed text counts
  // even when an amount is present. With two problems at once, the peer price is named before the
  // retail price. The paid amount is asked for only in partial mode.
  it.each([
    [{}, {}, true, '请填写「入库成本」'],
    [{ cost_cents: 100 }, { cost: '最多两位小数' }, true, '「入库成本」：最多两位小数'],
    [{ cost_cents: 100 }, { peer: '不能是负数', retail: '最多两位小数' }, true, '「同行价」：不能是负数'],
    [
      { cost_cents: 100 },
      { retail: '只能填数字金额，如 1299.50' },
      true,
      '「零售价」：只能填数字金额，如 1299.50',
    ],
    [
      { cost_cents: 100, settle: { mode: 'partial', paid_cents: null, method: 'transfer' } },
      {},
      true,
      '请填写「这次付了」',
    ],
    [{ cost_cents: 100 }, {}, true, ''],
    // Without cost rights only refused prices hold the hand-over back.
    [{}, {}, false, ''],
    [{}, { retail: '金额太大，记不下' }, false, '「零售价」：金额太大，记不下'],
  ])('price step %j with problems %j (cost rights %s) waits for %j', (patch, problems, mayCost, why) => {
    expect(priceBlocker(form(patch as Partial<InboundForm>), fields(problems), mayCost)).toBe(why)
  })

  // Names one level at a time, from model to storage to colour, so each choice moves the message
  // on to the next.
  it('names the model level still to choose, and for batch goods the title', () => {
    expect(modelBlocker(form(), PHONE)).toBe('请先选型号')
    expect(modelBlocker(form({ spu: { spu_id: 1 } }), PHONE)).toBe('请选存储 · 版本')
    expect(modelBlocker(form({ spu: { spu_id: 1 }, sku: { sku_id: 2 } }), PHONE)).toBe('请选颜色')
    expect(modelBlocker(form(), CARPET)).toBe('请填写批次商品名称，或选型号')
  })

  // The wording takes the code's label from the category meta. The appliance form still says used
  // and has no grade, yet the missing SN is named, because that category does not grade condition.
  it('names the grade for used goods and the serial number for new ones', () => {
    expect(condBlocker(form(), PHONE)).toBe('请选成色')
    expect(
      condBlocker(form({ goods_type: 'new_sealed' }), { ...PHONE, code_label_zh: 'IMEI / 机身序列号' }),
    ).toBe('全新商品需填写 IMEI / 机身序列号，请回第一步补录')
    expect(condBlocker(form(), { ...APPLIANCE, code_label_zh: '机身出厂编号 SN' })).toBe(
      '请回第一步填写「机身出厂编号 SN」',
    )
  })
})
