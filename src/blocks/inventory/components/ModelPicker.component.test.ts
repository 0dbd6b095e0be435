/*
 * Exercises the model picker's three ways to an answer: recognising a code, browsing the catalogue
 * by hand, and asking for a model that is not there. The catalogue calls are stubbed with a single
 * entry per level, so a resolved code or one tap can settle model, storage and colour together.
 * The choice is read from the last update:modelValue emit, and the request path ends in a separate
 * requested event.
 */
import '@/test-texts'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { catalogApi } from '../api'
import ModelPicker from './ModelPicker.vue'

// The request case attaches to the real body and reads its form there, so the body is emptied
// between cases.
afterEach(() => {
  document.body.innerHTML = ''
})

const SPU = {
  spu_id: 1003,
  brand: '苹果',
  model_name: 'iPhone 14 Pro',
  category_code: 'phone',
  series: 'iPhone 14',
  release_year: 2022,
}

/**
 * One storage and one colour are what let the picker finish by itself; a second entry in either
 * list would leave a choice open and change what the one-tap case proves.
 */
function stubCatalog() {
  vi.spyOn(catalogApi, 'categories').mockResolvedValue({ items: [{ code: 'phone', name: '手机' }] })
  vi.spyOn(catalogApi, 'brands').mockResolvedValue({ items: [{ brand_id: 1, name: '苹果' }] })
  vi.spyOn(catalogApi, 'spus').mockResolvedValue({ items: [SPU] })
  vi.spyOn(catalogApi, 'skus').mockResolvedValue({
    items: [{ sku_id: 10031, storage: '256GB', version: 'HK' }],
  })
  vi.spyOn(catalogApi, 'variants').mockResolvedValue({
    items: [{ variant_id: 100311, color: '暗紫色', color_hex: '#594f63', network: 'all' }],
  })
}

describe('ModelPicker', () => {
  it('opens fully chosen from a box part number with its hint', async () => {
    stubCatalog()
    vi.spyOn(catalogApi, 'resolve').mockResolvedValue({
      by: 'part_no',
      spu: SPU,
      sku: { sku_id: 10031, storage: '256GB', version: 'HK' },
      variant: { variant_id: 100311, color: '暗紫色' },
      warnings: [],
    })
    const w = mount(ModelPicker, { props: { codes: 'MPXT3CH/A' } })
    await flushPromises()
    expect(w.text()).toContain('包装盒零件号认出')
    // The version code HK from the answer is shown as its Chinese name, joined to the storage.
    expect(w.text()).toContain('256GB · 港版')
    // Only the newest emit is checked, because the choice may be built up in several steps.
    const last = w.emitted('update:modelValue')!.at(-1)![0] as Record<string, any>
    expect(last).toMatchObject({
      spu: { spu_id: 1003 },
      sku: { sku_id: 10031 },
      variant: { variant_id: 100311 },
      category: 'phone',
    })
  })

  it('browses the current category when nothing is recognised and settles a one-storage, one-colour model in one tap', async () => {
    stubCatalog()
    // A lookup that finds nothing is a normal answer with by set to 'none' and null parts, not a
    // rejected call.
    vi.spyOn(catalogApi, 'resolve').mockResolvedValue({
      by: 'none',
      spu: null,
      sku: null,
      variant: null,
      warnings: [],
    })
    const w = mount(ModelPicker, { props: { codes: '356789012345678' } })
    await flushPromises()
    // After the failed recognition the list is asked for with blank text, so the unknown code does
    // not become a search that would empty it.
    expect(catalogApi.spus).toHaveBeenCalledWith({ q: '', category: 'phone', brand_id: null })
    await w
      .findAll('button')
      .find((b) => b.text().startsWith('苹果 iPhone 14 Pro'))!
      .trigger('click')
    await flushPromises()
    const last = w.emitted('update:modelValue')!.at(-1)![0] as Record<string, any>
    // The tap was on the model alone; storage and colour were filled in because each list held
    // just one entry.
    expect(last.sku).toMatchObject({ sku_id: 10031 })
    expect(last.variant).toMatchObject({ variant_id: 100311 })
    expect(w.text()).toContain('手选')
  })

  it('attaches the current item as a draft to a model request', async () => {
    stubCatalog()
    const request = vi
      .spyOn(catalogApi, 'request')
      .mockResolvedValue({ request_no: 'SQ2612280001', draft_no: 'CG2612280002' })
    const w = mount(ModelPicker, {
      props: { draft: () => ({ kind: 'serial', store_id: 1 }) },
      attachTo: document.body,
    })
    await flushPromises()
    await w
      .findAll('button')
      .find((b) => b.text() === '库里没有？申请新增')!
      .trigger('click')
    await flushPromises()
    // Looked up afresh at each use, so the check and the click both act on the button as currently
    // drawn.
    const submit = () =>
      [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交申请')!
    expect(submit().disabled).toBe(true)
    // The fields are addressed by position: index 0 is the brand and index 1 the model name, so
    // reordering the form breaks this case.
    const inputs = [...document.body.querySelectorAll('.inv-mp__form input')] as HTMLInputElement[]
    for (const [i, v] of [
      [0, '华为'],
      [1, 'Mate 70'],
    ] as const) {
      inputs[i]!.value = v
      inputs[i]!.dispatchEvent(new Event('input'))
    }
    await flushPromises()
    submit().click()
    await flushPromises()
    expect(request.mock.lastCall![0]).toMatchObject({
      kind: 'spu',
      payload: { brand: '华为', model_name: 'Mate 70' },
      draft: { kind: 'serial', store_id: 1 },
    })
    expect(w.emitted('requested')![0]![0]).toMatchObject({ request_no: 'SQ2612280001' })
    w.unmount()
  })
})
