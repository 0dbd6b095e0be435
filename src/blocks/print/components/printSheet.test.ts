/*
 * Checks the plain functions behind the print sheet, from the template list and the printer choice
 * to the render request and the texts shown afterwards. The cases pass literal objects straight
 * in, so no component, network or printer takes part. No case passes its own `say`, so the
 * expected Chinese texts come through the default one. Each case stands alone and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  clampCopies,
  contentModeApplies,
  latestOnly,
  pickPrinter,
  printedText,
  printHint,
  renderRequest,
  templateOptions,
} from './printSheet'

/**
 * One template is a unit label and the other is not, so the same list shows both the unfiltered
 * and the filtered result.
 */
const MINE = [
  { tpl_id: 31, kind: 'unit_label', name: '我的价签' },
  { tpl_id: 32, kind: 'acc_label', name: '配件小标' },
]

describe('print sheet', () => {
  it('offers a document every own template and a unit only own unit labels', () => {
    // `doc` has no entry in `OWN_KIND`, so both own templates follow the three built-ins.
    expect(templateOptions('doc', MINE).map((o) => o.label)).toEqual([
      '小票 58',
      '小票 80',
      'A4 出库单',
      '我的价签',
      '配件小标',
    ])
    // Here the kind filter applies: 32 is an `acc_label` and drops out, while 31 becomes `tpl:31`.
    expect(templateOptions('unit', MINE).map((o) => o.value)).toEqual([
      'unit_label_40x30',
      'unit_label_50x30',
      'warranty_card',
      'tpl:31',
    ])
    // An unknown kind gives an empty list instead of throwing.
    expect(templateOptions('other', [])).toEqual([])
  })

  it('asks for the content mode only for built-in unit labels', () => {
    expect(contentModeApplies('unit', 'unit_label_40x30')).toBe(true)
    // `warranty_card` belongs to the unit kind but has no "label" in its code.
    expect(contentModeApplies('unit', 'warranty_card')).toBe(false)
    expect(contentModeApplies('unit', 'tpl:31')).toBe(false)
    expect(contentModeApplies('acc', 'acc_label_40x30')).toBe(false)
  })

  it('builds the render request with printer profile, free reference and bounded copies', () => {
    // `name` must not reach `printer_profile`: `toEqual` would fail on the extra key.
    const printer = {
      printer_id: 41,
      cmd_set: 'tspl',
      paper_width_mm: 40,
      label_height_mm: 30,
      dpi: 203,
      mtu_bytes: 180,
      name: 'x',
    }
    // 25 copies are cut to 20, the empty reference becomes `free`, and the content mode is dropped
    // because a warranty card takes none.
    expect(
      renderRequest({
        kind: 'unit',
        template: 'warranty_card',
        dataRef: '',
        copies: 25,
        contentMode: 'peer',
        data: null,
        printer,
      }),
    ).toEqual({
      template: 'warranty_card',
      data_ref: 'free',
      copies: 20,
      printer_id: 41,
      printer_profile: { cmd_set: 'tspl', paper_width_mm: 40, label_height_mm: 30, dpi: 203, mtu_bytes: 180 },
    })
    // The counterpart: the mode and data are sent, and without a printer both printer keys stay
    // out.
    expect(
      renderRequest({
        kind: 'unit',
        template: 'unit_label_50x30',
        dataRef: 'unit:9',
        copies: 3,
        contentMode: 'customer',
        data: { a: 1 },
        printer: null,
      }),
    ).toEqual({
      template: 'unit_label_50x30',
      data_ref: 'unit:9',
      copies: 3,
      content_mode: 'customer',
      data: { a: 1 },
    })
    expect(clampCopies(0)).toBe(1)
  })

  it('takes the default printer, else the first, else none', () => {
    expect(pickPrinter([{ printer_id: 1 }, { printer_id: 2 }])?.printer_id).toBe(1)
    expect(pickPrinter([{ printer_id: 1 }, { printer_id: 2, is_default: true }])?.printer_id).toBe(2)
    expect(pickPrinter([])).toBeNull()
  })

  it.each([
    [{ method: 'pdf', fallback: 'unsupported' }, '没连上打印机，已打开打印页面（系统打印 / 存 PDF）'],
    [{ method: 'pdf' }, '已打开打印页面'],
    [{ method: 'ble' }, '已发送到打印机'],
  ])('reports %j as %s', (answer, text) => {
    expect(printedText(answer)).toBe(text)
  })

  it('shows no Bluetooth or system hint for a pdf result', () => {
    // A pdf result silences both hints, even with Bluetooth unavailable and a page URL present.
    expect(printHint('', false, { protocol: 'pdf', pdf_url: '/p' })).toBe('')
    expect(printHint('', false, { protocol: 'tspl', pdf_url: '/p' })).toBe('no_ble')
    expect(printHint('', true, { protocol: 'tspl', pdf_url: '/p' })).toBe('system')
    // An error wins even when there is no result.
    expect(printHint('坏了', true, null)).toBe('error')
  })

  it('keeps only the answer of the latest render', () => {
    const l = latestOnly()
    const a = l.next()
    const b = l.next()
    expect(l.isLatest(a)).toBe(false)
    expect(l.isLatest(b)).toBe(true)
  })
})
