/*
 * Exercises the rules of the print center and of the bilingual label. The print center cases build
 * a new center around mocked API calls, load it, act on it and then check the calls and the state.
 * The label cases mostly call plain functions, but two of them depend on shared surroundings:
 * stored language choices live in `localStorage`, and the renderer case runs on fake timers. Hooks
 * around the label cases reset both, so the order of the cases does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  LABEL_FIELD_LABELS,
  canCreate,
  createPrintCenter,
  fieldChips,
  newTemplateForm,
  offeredFields,
  printerLine,
  type PrintApi,
} from './printCenter'
import {
  BILINGUAL_LANG_KEY,
  createRenderer,
  fillFromPayload,
  labelRequest,
  langOfLocale,
  newLabelForm,
  printJobOf,
  priceFen,
  storedLang,
  warrantyText,
} from './bilingual'
import type { PrintTemplate } from '../types'

/**
 * Returns the key itself, so no translations are needed.
 */
const t = (k: string) => k

describe('the print center', () => {
  // Builds new mocks on every call, so recorded calls never leak between cases. The argument is
  // what the back end lists as saved printers; the one preset is fixed.
  function center(printers: unknown[] = []) {
    const api: PrintApi = {
      printers: vi.fn(async () => ({
        printers: printers as never,
        presets: [{ name: 'TSPL 40×30', cmd_set: 'tspl' }],
      })),
      templates: vi.fn(async () => ({ mine: [] })),
      savePrinter: vi.fn(async () => null),
      updatePrinter: vi.fn(async () => null),
      saveTemplate: vi.fn(async () => null),
      updateTemplate: vi.fn(async () => null),
    }
    return { api, pc: createPrintCenter({ api, toast: vi.fn(), t }) }
  }

  // The flag depends on whether any printer exists: none gives true, one gives false.
  it.each([
    [[], true],
    [[{ printer_id: 1, is_default: true }], false],
  ])('saves a preset with printers %j as default %s', async (printers, asDefault) => {
    const { api, pc } = center(printers)
    await pc.load()
    // Index 0 also proves that the first preset is not mistaken for "none chosen".
    pc.state.preset = 0
    await pc.savePreset()
    expect(api.savePrinter).toHaveBeenCalledWith({
      name: 'TSPL 40×30',
      cmd_set: 'tspl',
      is_default: asDefault,
    })
    expect(pc.state.preset).toBeNull()
  })

  it('makes a printer the default before its test page', async () => {
    const { api, pc } = center([{ printer_id: 7, is_default: false }])
    // Loading must come first, since `testPage` below takes its printer from the state.
    await pc.load()
    await pc.testPage(pc.state.printers[0]!)
    // The update has to happen because printer 7 is not the default; the sheet opens only after it
    // succeeds.
    expect(api.updatePrinter).toHaveBeenCalledWith(7, { is_default: true })
    expect(pc.state.sheets.test).toBe(true)
  })

  it('offers "新建" below ten own templates of a kind and only with the report right', () => {
    const ten = Array.from({ length: 10 }, (_, i): PrintTemplate => ({
      tpl_id: i,
      kind: 'unit_label',
      name: `t${i}`,
    }))
    // Ten is already the limit; `slice(1)` below leaves nine, which allows one more.
    expect(canCreate(ten, 'unit_label', true)).toBe(false)
    expect(canCreate(ten, 'acc_label', true)).toBe(true)
    expect(canCreate(ten.slice(1), 'unit_label', true)).toBe(true)
    expect(canCreate([], 'unit_label', false)).toBe(false)
  })

  // The rows walk through the fallbacks: no answer gives the whole table, an answer without the
  // kind gives the unit label fields, and the kind's own list wins when present.
  it.each<[Record<string, string[]> | undefined, string, string[]]>([
    [undefined, 'acc_label', LABEL_FIELD_LABELS.map((f) => f.code)],
    [{ unit_label: ['title', 'qr'] }, 'acc_label', ['title', 'qr']],
    [{ unit_label: ['title'], acc_label: ['price'] }, 'acc_label', ['price']],
  ])('offers fields from %j for %s', (fields, kind, out) => {
    expect(offeredFields(fields, kind)).toEqual(out)
  })

  it('keeps the preset fields chosen even when the offer lacks them', () => {
    const form = newTemplateForm('acc_label')
    // `title` is both offered and preset and appears once; the other three presets follow the
    // offer in their own order.
    expect(fieldChips(['title', 'note'], form.layout.fields)).toEqual([
      'title',
      'note',
      'grade',
      'price',
      'qr',
    ])
  })

  it.each([
    [{ cmd_set: 'tspl', paper_width_mm: 40, label_height_mm: 30 }, 'tspl · 40×30mm'],
    [{ cmd_set: 'escpos', paper_width_mm: 58, label_height_mm: null }, 'escpos · 58mm'],
  ])('writes printer %j as %s', (p, out) => {
    expect(printerLine(p)).toBe(out)
  })
})

describe('the bilingual label', () => {
  beforeEach(() => localStorage.clear())
  // Only the last case fakes the timers, but restoring them here also works when that case fails
  // halfway.
  afterEach(() => vi.useRealTimers())

  // Yuan become cents, so 12.5 gives 1250 whether it comes as a number or as text. Negative,
  // unreadable and empty input gives 0.
  it.each([
    [12.5, 1250],
    ['12.5', 1250],
    ['', 0],
    [-3, 0],
    ['abc', 0],
    [null, 0],
  ])('sends the price %j as price_fen %d', (yuan, fen) => {
    expect(priceFen(yuan)).toBe(fen)
  })

  it.each([
    ['ru-RU', 'ru-RU'],
    ['kk-KZ', 'kk-KZ'],
    ['en-US', 'en-US'],
    ['zh-CN', 'ug-CN'],
    ['uz-UZ', 'ug-CN'],
    ['tk-TM', 'ug-CN'],
  ])('maps the locale %s to %s', (loc, lang) => {
    expect(langOfLocale(loc)).toBe(lang)
  })

  it('takes a stored choice only when it is one of the four', () => {
    localStorage.setItem(BILINGUAL_LANG_KEY, 'kk-KZ')
    expect(storedLang()).toBe('kk-KZ')
    // A value outside the list is treated like no choice at all.
    localStorage.setItem(BILINGUAL_LANG_KEY, 'fr-FR')
    expect(storedLang()).toBeNull()
  })

  it('sends "全新" for a category without grading and leaves empty fields out', () => {
    // The single space trims to nothing, so `storage` must be missing from the request, not sent
    // as an empty text.
    const form = { ...newLabelForm('ru-RU', 'RUB'), storage: ' ', warranty_days: '' }
    // The sample form holds the grade 95新; passing false for grading overrides it.
    const req = labelRequest(form, 'home_appliance', false)
    expect(req).toMatchObject({ grade: '全新', warranty_days: 0, secondary_lang: 'ru-RU', currency: 'RUB' })
    expect(req).not.toHaveProperty('storage')
    expect(req).not.toHaveProperty('unit_id')
  })

  it('makes the print job with one copy and a default chunk size', () => {
    const form = { ...newLabelForm('ru-RU', 'CNY'), copies: 5 }
    // The form asks for 5 copies but the job carries 1. The answer names no chunk size, so
    // `DEFAULT_CHUNK` applies, and without a page URL the key is absent.
    expect(printJobOf({ data_base64: 'AAA' }, form)).toEqual({
      protocol: 'tspl',
      data_base64: 'AAA',
      copies: 1,
      chunk_size: 180,
      title: 'iPhone 16 Pro (ru-RU)',
    })
    expect(printJobOf({ data_base64: 'AAA', pdf_url: '/api/v1/inv/print/pages/ab' }, form).pdf_url).toBe(
      '/api/v1/inv/print/pages/ab',
    )
  })

  it('fills only the empty fields of a linked unit from what the back end filled', () => {
    const payload = { label_payload: { model_name: 'iPhone 13', store_name: '总店', imei: '3532' } }
    // `imei` is already empty in a new form, so all three fields are open for filling.
    const linked = { ...newLabelForm('ug-CN', 'CNY'), unit_id: 7, model_name: '', store_name: '' }
    fillFromPayload(linked, payload)
    expect([linked.model_name, linked.store_name, linked.imei]).toEqual(['iPhone 13', '总店', '3532'])
    // Text already in the form wins over the payload.
    const typed = { ...linked, store_name: '二店', imei: '999' }
    fillFromPayload(typed, payload)
    expect([typed.store_name, typed.imei]).toEqual(['二店', '999'])
    // Without a `unit_id` the function returns early, so even an empty store name stays empty.
    const free = { ...newLabelForm('ug-CN', 'CNY'), store_name: '' }
    fillFromPayload(free, payload)
    expect(free.store_name).toBe('')
  })

  it('writes the five warranty lines', () => {
    // The emptied warranty field leaves a gap before 天 instead of a 0, and the empty `imei` brings
    // in the fallback text.
    const form = { ...newLabelForm('en-US', 'USD'), warranty_days: '' as const, imei: '' }
    expect(
      warrantyText(form, { fx: { dual_formatted: '¥6,880 (~$949.44)' } }, { condition_enabled: false }).split(
        '\n',
      ),
    ).toEqual([
      '门店电子质保凭证 (en-US)',
      '商品规格：iPhone 16 Pro 256GB 原色钛金属 全新现货',
      '标价：¥6,880 (~$949.44)（参考汇率仅供展示，结算以人民币为准）',
      '商品编号：以实物凭证为准',
      '门店质保服务： 天',
    ])
  })

  it('renders once 320 ms after a burst of typing and keeps only the newest answer', async () => {
    vi.useFakeTimers()
    // Collects the resolvers, so the case decides when, and in which order, the answers arrive.
    const answers: Array<(v: { bytes: number }) => void> = []
    const send = vi.fn(() => new Promise<{ bytes: number }>((r) => answers.push(r)))
    const r = createRenderer(send, vi.fn())
    r.soon()
    vi.advanceTimersByTime(200)
    // The second call restarts the wait: it falls at 200 ms, so the render is due at 520 ms.
    // Advancing by 319 stops one millisecond short.
    r.soon()
    vi.advanceTimersByTime(319)
    expect(send).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(send).toHaveBeenCalledOnce()
    // Sends a second request while the first is still open; it is not awaited, because its answer
    // comes only on the next line.
    void r.now()
    answers[1]!({ bytes: 2 })
    // The older answer arrives last. Its number is 1 while the counter stands at 2, so it is
    // dropped and `bytes: 2` remains.
    answers[0]!({ bytes: 1 })
    // Lets the pending promise callbacks run before the state is checked.
    await vi.runAllTimersAsync()
    expect(r.state.answer).toEqual({ bytes: 2 })
    expect(r.state.rendering).toBe(false)
  })
})
