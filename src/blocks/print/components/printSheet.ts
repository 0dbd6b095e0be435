/** What the print sheet offers and sends: templates per kind, the printer and the render request. */
import { sayZh, type Say } from '@/blocks/inventory'
import type { PrintRenderRequest } from '@/blocks/inventory'

type Rec = Record<string, any>

export interface TemplateOption {
  value: string
  label: string
}

export const BUILTIN_PRINT_TEMPLATES: Readonly<Record<string, readonly TemplateOption[]>> = Object.freeze({
  unit: [
    { value: 'unit_label_40x30', label: '标签 40×30' },
    { value: 'unit_label_50x30', label: '标签 50×30' },
    { value: 'warranty_card', label: '保修卡' },
  ],
  acc: [{ value: 'acc_label_40x30', label: '配件标签' }],
  repair: [
    { value: 'repair_label_40x30', label: '维修标签' },
    { value: 'receipt_58', label: '小票 58' },
    { value: 'a4_repair', label: 'A4 维修单' },
  ],
  doc: [
    { value: 'receipt_58', label: '小票 58' },
    { value: 'receipt_80', label: '小票 80' },
    { value: 'a4_outbound', label: 'A4 出库单' },
  ],
  free: [{ value: 'free_label', label: '自由标签' }],
})

/**
 * Kinds missing here, such as `doc` and `free`, put no restriction on the merchant's own
 * templates.
 */
const OWN_KIND: Record<string, string> = { unit: 'unit_label', acc: 'acc_label', repair: 'repair_label' }

/** The kind's built-ins, then the merchant's own templates that suit the kind. */
export function templateOptions(kind: string, mine: readonly Rec[], say: Say = sayZh): TemplateOption[] {
  const own = OWN_KIND[kind]
  // Only a missing id excludes a template, so an id of 0 is kept. A template without a name is
  // labelled with its id.
  const ownOptions = mine
    .filter((t) => t && t.tpl_id !== undefined && t.tpl_id !== null && (!own || t.kind === own))
    .map((t) => ({ value: `tpl:${t.tpl_id}`, label: String(t.name ?? t.tpl_id) }))
  // The spread builds new objects, so translated labels never overwrite the shared table, whose
  // freeze covers only the outer record and not the options inside.
  const builtins = (BUILTIN_PRINT_TEMPLATES[kind] ?? []).map((o) => ({
    ...o,
    label: say(`invParts.tpl.${o.value}`, o.label),
  }))
  return [...builtins, ...ownOptions]
}

export function pickPrinter(printers: readonly Rec[]): Rec | null {
  // A flagged default wins wherever it stands in the list. For an empty list `printers[0]` is
  // undefined, which the last `??` turns into null.
  return printers.find((p) => p?.is_default) ?? printers[0] ?? null
}

export function contentModeApplies(kind: string, template: string): boolean {
  // The prefix test keeps own templates out even if their id happens to contain "label".
  return kind === 'unit' && template.includes('label') && !template.startsWith('tpl:')
}

export const MIN_COPIES = 1
export const MAX_COPIES = 20

export function clampCopies(n: number): number {
  // Rounding comes first, then the range: 2.6 gives 3, 25 gives 20 and -4 gives 1. NaN and 0 are
  // falsy after rounding and so become 1.
  return Math.min(MAX_COPIES, Math.max(MIN_COPIES, Math.round(n) || MIN_COPIES))
}

export interface RenderInput {
  kind: string
  template: string
  dataRef: string
  copies: number
  contentMode: string
  data: Rec | null
  printer: Rec | null
}

export function renderRequest(i: RenderInput): PrintRenderRequest {
  // Starts with the fields every request has; the optional keys below are added only when they
  // apply, so an absent key means "not given".
  const req: PrintRenderRequest = {
    template: i.template,
    data_ref: i.dataRef || 'free',
    copies: clampCopies(i.copies),
  }
  if (contentModeApplies(i.kind, i.template)) req.content_mode = i.contentMode
  if (i.data) req.data = i.data
  if (i.printer) {
    req.printer_id = i.printer.printer_id
    // The five fields are copied by name, so anything else on the printer record stays out of the
    // request.
    req.printer_profile = {
      cmd_set: i.printer.cmd_set,
      paper_width_mm: i.printer.paper_width_mm,
      label_height_mm: i.printer.label_height_mm,
      dpi: i.printer.dpi,
      mtu_bytes: i.printer.mtu_bytes,
    }
  }
  return req
}

export function printedText(answer: Rec | null | undefined, say: Say = sayZh): string {
  // The fallback case must be tested before the plain pdf one, which would also match it. A null
  // answer, or one with another method, ends at the "sent" text.
  if (answer?.method === 'pdf' && answer.fallback)
    return say('invParts.printedPdfFallback', '没连上打印机，已打开打印页面（系统打印 / 存 PDF）')
  if (answer?.method === 'pdf') return say('invParts.printedPdf', '已打开打印页面')
  return say('invParts.printedSent', '已发送到打印机')
}

/** The one hint line under the preview. */
export function printHint(
  error: string,
  canBle: boolean,
  result: Rec | null,
): 'error' | 'no_ble' | 'system' | '' {
  // The order sets the priority: an error hides everything else, and missing Bluetooth comes
  // before the system print hint even when a `pdf_url` exists.
  if (error) return 'error'
  if (!result) return ''
  if (!canBle && result.protocol !== 'pdf') return 'no_ble'
  if (result.pdf_url && result.protocol !== 'pdf') return 'system'
  return ''
}

/** Drops answers to older renders: only the latest call may set the result. */
export function latestOnly() {
  // Each call of `latestOnly` has its own counter. A caller takes a number with `next` before
  // sending and asks `isLatest` once the answer arrives; after two sends, number 1 is stale and 2
  // is current.
  let seq = 0
  return {
    next: () => ++seq,
    isLatest: (n: number) => n === seq,
  }
}
