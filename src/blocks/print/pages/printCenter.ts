/** Rules of the print center: printers and presets, own label templates and the free label. */
import { reactive } from 'vue'
import { errorText } from '@/blocks/inventory'
import type {
  NewTemplateBody,
  PrinterProfile,
  PrintTemplate,
  PrintersAnswer,
  TemplatesAnswer,
} from '../types'

export type Texts = (key: string, values?: Record<string, unknown>) => string

export const PRINT_TABS = ['printer', 'tpl', 'free'] as const
export type PrintTab = (typeof PRINT_TABS)[number]

export const LABEL_TEMPLATE_KINDS = [
  { code: 'unit_label', key: 'invPrint.kind.unit' },
  { code: 'acc_label', key: 'invPrint.kind.acc' },
  { code: 'repair_label', key: 'invPrint.kind.repair' },
] as const

/**
 * The order matters: when the answer names no fields, `offeredFields` returns these codes in this
 * sequence.
 */
export const LABEL_FIELD_LABELS = [
  { code: 'title', key: 'invPrint.field.title' },
  { code: 'grade', key: 'invPrint.field.grade' },
  { code: 'battery', key: 'invPrint.field.battery' },
  { code: 'price', key: 'invPrint.field.price' },
  { code: 'note', key: 'invPrint.field.note' },
  { code: 'imei_tail', key: 'invPrint.field.imeiTail' },
  { code: 'cipher', key: 'invPrint.field.cipher' },
  { code: 'qr', key: 'invPrint.field.qr' },
  { code: 'barcode', key: 'invPrint.field.barcode' },
] as const

export const MAX_OWN_TEMPLATES = 10
export const TEMPLATE_NAME_MAX = 20
export const FREE_TEXT_MAX = 40
export const TEMPLATE_SIZES = ['40x30', '50x30'] as const
/**
 * Shared by every new form, so it must be copied before use and not handed out directly.
 */
const PRESET_FIELDS = ['title', 'grade', 'price', 'qr']

/** A field code's label; a code outside the table shows as itself. */
export function fieldLabel(code: string, t: Texts): string {
  const row = LABEL_FIELD_LABELS.find((f) => f.code === code)
  return row ? t(row.key) : code
}

/** The printer's second line: command set, width, "×" height when set, then "mm". */
export function printerLine(p: PrinterProfile): string {
  // A null or zero height leaves out the "×" part: width 58 without a height ends in "58mm", 40
  // with 30 in "40×30mm".
  const h = p.label_height_mm ? `×${p.label_height_mm}` : ''
  return `${p.cmd_set ?? ''} · ${p.paper_width_mm ?? ''}${h}mm`
}

export const presetName = (p: PrinterProfile) => String(p.name || p.model_code || '')

export const ownOfKind = (mine: readonly PrintTemplate[], kind: string) => mine.filter((m) => m.kind === kind)

/** "新建" shows for a user with the report right while the kind has fewer than ten own templates. */
export function canCreate(mine: readonly PrintTemplate[], kind: string, mayReport: boolean): boolean {
  // The limit counts per kind, so ten unit labels do not stop a new accessory label.
  return mayReport && ownOfKind(mine, kind).length < MAX_OWN_TEMPLATES
}

/** The fields a new template of the kind offers: the answer's for the kind, else for unit labels, else all. */
export function offeredFields(fields: TemplatesAnswer['fields'], kind: string): string[] {
  // An empty list counts as no answer and falls through to the next source, so the result is never
  // empty.
  const own = fields?.[kind]
  if (Array.isArray(own) && own.length) return own
  const unit = fields?.unit_label
  if (Array.isArray(unit) && unit.length) return unit
  return LABEL_FIELD_LABELS.map((f) => f.code)
}

/** The offered chips: the offered fields, then any preset field they lack (it counts as chosen). */
export function fieldChips(offered: readonly string[], chosen: readonly string[]): string[] {
  // Offered fields keep their order and chosen extras go last, without duplicates: `title, note`
  // offered with `title, qr` chosen gives `title, note, qr`.
  return [...offered, ...chosen.filter((c) => !offered.includes(c))]
}

export function newTemplateForm(kind: string): NewTemplateBody {
  // The spread gives each form its own array. `toggleField` edits that array in place, so sharing
  // `PRESET_FIELDS` would carry one form's choices into the next.
  return { kind, name: '', size: '40x30', content_mode: 'peer', layout: { fields: [...PRESET_FIELDS] } }
}

/**
 * Removes the code if present, otherwise appends it, so `layout.fields` holds the codes in the
 * order they were chosen.
 */
export function toggleField(form: NewTemplateBody, code: string): void {
  const at = form.layout.fields.indexOf(code)
  if (at >= 0) form.layout.fields.splice(at, 1)
  else form.layout.fields.push(code)
}

/**
 * A name of spaces alone does not count, and at least one field must remain chosen.
 */
export const templateReady = (form: NewTemplateBody) => !!form.name.trim() && form.layout.fields.length > 0

export interface PrintApi {
  printers(): Promise<PrintersAnswer | null>
  templates(): Promise<TemplatesAnswer | null>
  savePrinter(body: PrinterProfile): Promise<unknown>
  updatePrinter(id: number, body: { is_default: true }): Promise<unknown>
  saveTemplate(body: NewTemplateBody): Promise<unknown>
  updateTemplate(id: number | string, body: { delete: true }): Promise<unknown>
}

export interface PrintDeps {
  api: PrintApi
  toast: (text: string) => void
  t: Texts
}

/**
 * Holds the page's reactive state and the actions on it. Actions that change something on the back
 * end call `load` afterwards instead of editing the lists themselves, so the lists show what the
 * back end last returned. The API, toast and texts are passed in, which lets tests replace them.
 */
export function createPrintCenter(deps: PrintDeps) {
  const state = reactive({
    tab: 'printer' as PrintTab,
    printers: [] as PrinterProfile[],
    presets: [] as PrinterProfile[],
    preset: null as number | null,
    mine: [] as PrintTemplate[],
    fields: {} as NonNullable<TemplatesAnswer['fields']>,
    busy: false,
    error: '',
    sheets: { template: false, free: false, test: false },
    free: { text: '', price: null as number | null },
    form: newTemplateForm('unit_label'),
  })

  async function load(): Promise<void> {
    try {
      // Both requests must succeed before anything is assigned; if either fails, the earlier lists
      // stay and only `error` changes.
      const [prn, tpl] = await Promise.all([deps.api.printers(), deps.api.templates()])
      state.printers = Array.isArray(prn?.printers) ? prn.printers : []
      state.presets = Array.isArray(prn?.presets) ? prn.presets : []
      state.mine = Array.isArray(tpl?.mine) ? tpl.mine : []
      // Arrays are objects too, so they are ruled out separately; `offeredFields` looks fields up
      // by kind.
      state.fields =
        tpl?.fields && typeof tpl.fields === 'object' && !Array.isArray(tpl.fields) ? tpl.fields : {}
    } catch (e) {
      state.error = errorText(e)
    }
  }

  // Returns whether the update went through, so that `testPage` can stop. `load` catches its own
  // errors, so a failed reload does not turn the result into false.
  async function makeDefault(p: PrinterProfile): Promise<boolean> {
    try {
      await deps.api.updatePrinter(Number(p.printer_id), { is_default: true })
      await load()
      return true
    } catch (e) {
      deps.toast(errorText(e))
      return false
    }
  }

  return {
    state,
    load,
    makeDefault,
    async savePreset(): Promise<void> {
      // `preset` is an index into `presets`. It is compared with null because 0 is a valid choice.
      const chosen = state.preset === null ? null : state.presets[state.preset]
      // `busy` blocks a second save while one is running; `saveTemplate` shares the flag, so the
      // two also exclude each other.
      if (!chosen || state.busy) return
      state.busy = true
      state.error = ''
      try {
        // The first printer saved becomes the default; with any printer already loaded, the new
        // one does not.
        await deps.api.savePrinter({ ...chosen, is_default: state.printers.length === 0 })
        // Cleared only after a successful save, so a failure leaves the choice in place for
        // another try.
        state.preset = null
        await load()
        deps.toast(deps.t('invPrint.savedTry'))
      } catch (e) {
        state.error = errorText(e)
      } finally {
        state.busy = false
      }
    },
    /** The test page prints on the default printer: a printer that is not becomes it first. */
    async testPage(p: PrinterProfile): Promise<void> {
      // If the printer cannot be made the default, the sheet stays closed; `makeDefault` has
      // already shown the error.
      if (!p.is_default && !(await makeDefault(p))) return
      state.sheets.test = true
    },
    openTemplate(kind: string): void {
      // Replaces the whole form, so nothing from an earlier, abandoned template carries over.
      state.form = newTemplateForm(kind)
      state.sheets.template = true
    },
    offered: () => fieldChips(offeredFields(state.fields, state.form.kind), state.form.layout.fields),
    async saveTemplate(): Promise<void> {
      if (!templateReady(state.form) || state.busy) return
      state.busy = true
      try {
        // The trimmed name goes into a copy, leaving the form as typed.
        await deps.api.saveTemplate({ ...state.form, name: state.form.name.trim() })
        // Reached only when the save succeeded; on an error the sheet stays open with its input
        // intact.
        state.sheets.template = false
        await load()
      } catch (e) {
        deps.toast(errorText(e))
      } finally {
        state.busy = false
      }
    },
    async deleteTemplate(tpl: PrintTemplate): Promise<void> {
      try {
        // Deletion goes through the update call, with a `delete` flag as its body.
        await deps.api.updateTemplate(tpl.tpl_id, { delete: true })
        await load()
      } catch (e) {
        deps.toast(errorText(e))
      }
    },
    // `??` keeps a price of 0 and sends null only when none was entered.
    freeData: () => ({ text: state.free.text.trim(), price_cents: state.free.price ?? null }),
  }
}
