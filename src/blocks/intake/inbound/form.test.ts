/*
 * Exercises the category and next-item rules of the form module against the real inventory lookups
 * in inboundEnv, so a change in the inventory's category facts can fail these cases too. The
 * category cases mutate one form in place through chooseCategory and inspect what survives. The
 * next-item cases check that nextItemForm returns a detached copy and leaves its source alone.
 */
import { describe, expect, it } from 'vitest'
import { chooseCategory, initialForm, nextItemForm, wizardMode } from './form'
import { inboundEnv } from './env'

/**
 * Holds normalised codes, because chooseCategory tests membership after normalising: "appliance"
 * gets in as home_appliance.
 */
const ALL = ['phone_3c', 'home_appliance', 'furniture_carpet']

describe('category choice', () => {
  // The SN outlives the switch because only the IMEIs and the verdict are tied to phones; defects
  // and battery go because the new category does not grade condition.
  it('switching a phone to an appliance clears both IMEIs and the verdict and turns 国行 into 品牌直供', () => {
    const form = initialForm()
    form.codes.imei = '356789012345678'
    form.codes.imei2 = '356789012345686'
    form.codes.sn = 'SN1'
    form.defects = ['dent']
    form.battery_pct = '90'
    form.check = { state: 'none', message: '', valid: true, unit: null }
    expect(chooseCategory(form, 'appliance', ALL, inboundEnv.meta, (c) => inboundEnv.normalize(c))).toBe(true)
    expect(form).toMatchObject({
      category_code: 'home_appliance',
      category: 'home_appliance',
      goods_type: 'new_sealed',
      battery_pct: '',
      defects: [],
      purchase_channel: '品牌直供',
      check: null,
    })
    expect(form.codes).toMatchObject({ imei: '', imei2: '', sn: 'SN1' })
  })

  it('ignores a category that is not allowed', () => {
    const form = initialForm()
    expect(chooseCategory(form, 'ebike', ALL, inboundEnv.meta, (c) => inboundEnv.normalize(c))).toBe(false)
    expect(form.category_code).toBe('phone_3c')
  })

  // Batch tracking is tested before the phone code, and whatever is left falls to code mode.
  it.each([
    ['phone_3c', 'imei'],
    ['home_appliance', 'code'],
    ['ebike_vehicle', 'code'],
    ['apparel_footwear', 'batch'],
  ])('%s runs in %s mode', (code, mode) => {
    expect(wizardMode(inboundEnv.meta(code))).toBe(mode)
  })
})

describe('next item', () => {
  // With writeOnly false the same form keeps its 300000, so the flag alone decides.
  it('drops the typed cost and paid amount of a write-only user', () => {
    const form = { ...initialForm(), cost_cents: 300000, step: 5 }
    form.settle = { mode: 'partial', paid_cents: 1000, method: 'cash' }
    const next = nextItemForm(form, true)
    expect(next.cost_cents).toBeNull()
    expect(next.settle).toEqual({ mode: 'partial', paid_cents: null, method: 'cash' })
    expect(nextItemForm(form, false).cost_cents).toBe(300000)
  })

  // Both specs and defects are nested, so a shallow copy would let edits to the next item reach
  // back into the previous one.
  it('copies kept records instead of sharing them', () => {
    const form = { ...initialForm(), specs: { size: '42码' }, defects: ['dent'] }
    const next = nextItemForm(form, false)
    next.specs.size = '43码'
    next.defects.push('crack')
    expect(form.specs.size).toBe('42码')
    expect(form.defects).toEqual(['dent'])
  })
})
