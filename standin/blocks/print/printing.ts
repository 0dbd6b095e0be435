/**
 * The store's print set-up: saved printers (from presets, one the default), own label
 * templates (at most 10 per kind), and the bilingual shelf label with its warranty card.
 */
import type { Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { DEMO_SUBJECT, type DemoMerchantAccount } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { section, type StandinState } from '../../state'
import { needCapability } from '../../frame/access'
import { choiceField, flagField, listField, pathId, recordField, textField, wholeField } from '../../util'
import { keepPrintPage } from '../inventory'
import {
  FX_NOTE,
  dualPrice,
  labelInput,
  labelPage,
  previewPng,
  tsplProgram,
  warrantyPage,
} from './bilingualLabel'
import { said, say, type Said } from '../../say'

export const TEMPLATE_KINDS = ['unit_label', 'acc_label', 'repair_label'] as const
/**
 * The full set of codes a layout may name. Its length, 9, also caps the field list of a new
 * template, so adding a code here raises that cap too.
 */
export const FIELD_CODES = [
  'title',
  'grade',
  'battery',
  'price',
  'note',
  'imei_tail',
  'cipher',
  'qr',
  'barcode',
]
/**
 * Counted per store and per kind: ten unit labels leave room for ten accessory labels.
 */
export const MAX_OWN_TEMPLATES = 10
const CMD_SETS = ['tspl', 'escpos', 'cpcl', 'zpl'] as const

/**
 * Offered to the client as starting values. Adding a printer does not look anything up here, so
 * the client has to send the width and command set itself even when it names a preset.
 */
export const PRESETS = [
  {
    preset: 'tspl_40x30',
    name: 'TSPL 40×30',
    model_code: 'TSPL-40',
    cmd_set: 'tspl',
    paper_width_mm: 40,
    label_height_mm: 30,
    dpi: 203,
    mtu_bytes: 180,
  },
  {
    preset: 'tspl_50x30',
    name: 'TSPL 50×30',
    model_code: 'TSPL-50',
    cmd_set: 'tspl',
    paper_width_mm: 50,
    label_height_mm: 30,
    dpi: 203,
    mtu_bytes: 180,
  },
  {
    preset: 'escpos_58',
    name: said('print.presetReceipt58'),
    model_code: 'ESC-58',
    cmd_set: 'escpos',
    paper_width_mm: 58,
    label_height_mm: null,
    dpi: 203,
    mtu_bytes: 180,
  },
]

export interface PrinterRec {
  /**
   * Drawn from the same counter as template ids, so a new printer and a new template never share a
   * number.
   */
  printer_id: number
  /**
   * The owning store. It decides who may see or change the record and is removed before the record
   * is sent.
   */
  subject_id: number
  /** As the store named it; the seeded one reads in the reader's language. */
  name: string | Said
  model_code: string
  preset: string
  cmd_set: string
  paper_width_mm: number
  /**
   * Null when there is no label height, as for receipt paper; a height of 0 in a request is stored
   * as null too.
   */
  label_height_mm: number | null
  dpi: number
  mtu_bytes: number
  /**
   * At most one printer of a store carries true.
   */
  is_default: boolean
}

export interface TemplateRec {
  tpl_id: number
  subject_id: number
  kind: (typeof TEMPLATE_KINDS)[number]
  name: string | Said
  size: '40x30' | '50x30'
  content_mode: 'peer' | 'customer'
  layout: { fields: string[] }
}

interface PrintSection {
  printers: PrinterRec[]
  templates: TemplateRec[]
  /**
   * The last id given out, for printers and templates alike. It starts at 100, above the seeded
   * 31, 32 and 41, so the first record added gets 101.
   */
  seq: number
}

/**
 * The handlers push to and splice the arrays returned here and expect to find the change on the
 * next request, so callers need the live section, not a copy. The seed belongs to the demo store
 * alone; any other store starts with empty lists.
 */
export function printSection(state: StandinState): PrintSection {
  return section<PrintSection>(state, 'invPrint', () => ({
    printers: [
      {
        printer_id: 41,
        subject_id: DEMO_SUBJECT.id,
        name: said('print.counterPrinter'),
        model_code: 'DL-886',
        preset: 'tspl_40x30',
        cmd_set: 'tspl',
        paper_width_mm: 40,
        label_height_mm: 30,
        dpi: 203,
        mtu_bytes: 180,
        is_default: true,
      },
    ],
    templates: [
      {
        tpl_id: 31,
        subject_id: DEMO_SUBJECT.id,
        kind: 'unit_label',
        name: said('print.ownBilingualTags'),
        size: '40x30',
        content_mode: 'customer',
        layout: { fields: ['title', 'grade', 'price', 'qr'] },
      },
      {
        tpl_id: 32,
        subject_id: DEMO_SUBJECT.id,
        kind: 'acc_label',
        name: said('print.accessoryTag'),
        size: '40x30',
        content_mode: 'peer',
        layout: { fields: ['title', 'price', 'barcode'] },
      },
    ],
    seq: 100,
  }))
}

/**
 * Gives a new array holding the same record objects. Setting a flag on a row therefore changes the
 * stored printer, while adding or removing rows has to be done on the section's own array.
 */
const mine = <T extends { subject_id: number }>(rows: T[]) =>
  rows.filter((r) => r.subject_id === activeSubject())
/**
 * Makes a shallow copy without the owner's id, leaving the stored record untouched.
 */
const strip = <T extends { subject_id: number }>({ subject_id: _s, ...rest }: T) => rest

/**
 * Changing the set-up or making a label takes the write capability on top of the viewing one that
 * the route gate asks for. Both checks refuse by throwing, so this has to run before a handler
 * touches any state.
 */
function needPrint(ctx: BlockContext, user: DemoMerchantAccount): void {
  needCapability(user, 'erp.write')
  ctx.need(user, 'erp.stock.view')
}

// ---------------------------------------------------------------------------

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get('/api/v1/inv/print/printers', ctx.gate.merchant('erp.stock.view', { perSubject: true }), (c) =>
    ok(c, { printers: mine(printSection(ctx.state()).printers).map(strip), presets: PRESETS }),
  )

  app.post(
    '/api/v1/inv/print/printers',
    ctx.gate.merchant('erp.stock.view', { perSubject: true }),
    async (c) => {
      needPrint(ctx, c.get('user'))
      const b = await body(c)
      const s = printSection(ctx.state())
      // The model code stands in for a missing name. Only when both are empty is the printer
      // refused, and the refusal then points at the name field.
      const name = textField(b.name, 'name', 40) || textField(b.model_code, 'model_code', 40)
      if (!name) throw invalid(say('print.pickPrinter'), { field: 'name', reason: 'required' })
      const cmd = choiceField(b.cmd_set, 'cmd_set', CMD_SETS)
      if (!cmd) throw invalid(say('print.badCommands'), { field: 'cmd_set', reason: 'required' })
      // An absent width comes back as null and is refused just below with the same message as one
      // outside 20 to 120, so the client shows one text for both.
      const width = wholeField(b.paper_width_mm, 'paper_width_mm', 20, 120, say('print.paperRange'))
      if (width === null)
        throw invalid(say('print.paperRange'), { field: 'paper_width_mm', reason: 'required' })
      const own = mine(s.printers)
      // A store's first printer becomes the default even if the request says is_default false, so
      // that a store with a single printer has one to print on. The list is taken before the new
      // record is added, hence the test for zero.
      const asDefault = flagField(b.is_default, 'is_default') === true || own.length === 0
      if (asDefault) for (const p of own) p.is_default = false
      s.seq += 1
      // The height uses || so that 0 turns into null, whereas dpi and mtu_bytes use ?? and fall
      // back to 203 and 180 only when the field is absent.
      const rec: PrinterRec = {
        printer_id: s.seq,
        subject_id: activeSubject(),
        name,
        model_code: textField(b.model_code, 'model_code', 40),
        preset: textField(b.preset, 'preset', 40),
        cmd_set: cmd,
        paper_width_mm: width,
        label_height_mm:
          wholeField(b.label_height_mm, 'label_height_mm', 0, 200, say('print.labelHeightRange')) || null,
        dpi: wholeField(b.dpi, 'dpi', 100, 600, say('print.dpiRange')) ?? 203,
        mtu_bytes: wholeField(b.mtu_bytes, 'mtu_bytes', 20, 4096, say('print.chunkRange')) ?? 180,
        is_default: asDefault,
      }
      s.printers.push(rec)
      return ok(c, strip(rec))
    },
  )

  app.put(
    '/api/v1/inv/print/printers/:printer_id',
    ctx.gate.merchant('erp.stock.view', { perSubject: true }),
    async (c) => {
      needPrint(ctx, c.get('user'))
      const id = pathId(c.req.param('printer_id'), say('print.noPrinter'))
      // Searching only the store's own printers makes another store's id answer exactly like one
      // that does not exist.
      const own = mine(printSection(ctx.state()).printers)
      const rec = own.find((p) => p.printer_id === id)
      if (!rec) throw notFound(say('print.noPrinter'))
      // Choosing the default is the one change this route makes. A body without is_default true is
      // refused, so a default is never switched off without naming its successor.
      if (flagField((await body(c)).is_default, 'is_default') !== true)
        throw invalid(say('print.defaultOnly'), { field: 'is_default', reason: 'unknown_choice' })
      // One pass sets the chosen printer and clears the rest. The comparison is by object
      // identity, which holds because rec was found in this same array.
      for (const p of own) p.is_default = p === rec
      return ok(c, strip(rec))
    },
  )

  // The system templates have text ids and the store's own have numbers, so the two lists cannot
  // clash, and a system template is never found by the delete route, which searches the stored
  // ones only.
  app.get('/api/v1/inv/print/templates', ctx.gate.merchant('erp.stock.view', { perSubject: true }), (c) =>
    ok(c, {
      system: [
        { tpl_id: 'unit_label_40x30', kind: 'unit_label', name: say('print.tplLabel40') },
        { tpl_id: 'unit_label_50x30', kind: 'unit_label', name: say('print.tplLabel50') },
        { tpl_id: 'warranty_card', kind: 'warranty', name: say('print.tplWarranty') },
      ],
      mine: mine(printSection(ctx.state()).templates).map(strip),
      fields: {
        unit_label: FIELD_CODES,
        acc_label: ['title', 'price', 'note', 'qr', 'barcode'],
        repair_label: ['title', 'imei_tail', 'note', 'qr', 'barcode'],
      },
    }),
  )

  app.post(
    '/api/v1/inv/print/templates',
    ctx.gate.merchant('erp.report', { perSubject: true }),
    async (c) => {
      const user = c.get('user')
      needPrint(ctx, user)
      if (!ctx.can(user, 'erp.report'))
        throw refused('role_forbidden', say('print.noTemplateRole'), { permission: 'erp.report' })
      const b = await body(c)
      const s = printSection(ctx.state())
      const kind = choiceField(b.kind, 'kind', TEMPLATE_KINDS)
      if (!kind) throw invalid(say('print.pickKind'), { field: 'kind', reason: 'required' })
      const name = textField(b.name, 'name', 20, { message: say('print.nameTooLong', { max: 20 }) })
      if (!name) throw invalid(say('print.enterName'), { field: 'name', reason: 'required' })
      // Size and audience are optional: a request without them gets a 40x30 template for peers.
      const size = choiceField(b.size, 'size', ['40x30', '50x30'] as const) ?? '40x30'
      const mode = choiceField(b.content_mode, 'content_mode', ['peer', 'customer'] as const) ?? 'peer'
      const layout = recordField(b.layout, 'layout') ?? {}
      // Each entry is checked with its position in the field path, so a bad third code is reported
      // as layout.fields.2. A missing layout or list becomes an empty one and is refused by the
      // next check.
      const fields = (listField(layout.fields, 'layout.fields', FIELD_CODES.length) ?? []).map((f, i) =>
        choiceField(f, `layout.fields.${i}`, FIELD_CODES, say('print.noField')),
      ) as string[]
      if (!fields.length)
        throw invalid(say('print.pickField'), { field: 'layout.fields', reason: 'required' })
      // A set drops repeats, so title, title, price gives a size of 2 against a length of 3 and is
      // refused.
      if (new Set(fields).size !== fields.length)
        throw invalid(say('print.fieldTwice'), { field: 'layout.fields', reason: 'duplicate' })
      // The cipher field is allowed on peer templates only, since a customer template is meant for
      // the buyer's eyes. The mode has its default by now, so an omitted mode counts as peer.
      if (mode === 'customer' && fields.includes('cipher'))
        throw invalid(say('print.costCoded'), {
          field: 'layout.fields',
          reason: 'cipher_on_customer',
        })
      // Only this store's templates of the same kind count. With ten saved the eleventh is refused
      // before an id is used up.
      if (mine(s.templates).filter((t) => t.kind === kind).length >= MAX_OWN_TEMPLATES)
        throw invalid(say('print.templateLimit', { n: MAX_OWN_TEMPLATES }), {
          field: 'kind',
          reason: 'template_limit',
        })
      s.seq += 1
      const rec: TemplateRec = {
        tpl_id: s.seq,
        subject_id: activeSubject(),
        kind,
        name,
        size,
        content_mode: mode,
        layout: { fields },
      }
      s.templates.push(rec)
      return ok(c, strip(rec))
    },
  )

  app.put(
    '/api/v1/inv/print/templates/:tpl_id',
    ctx.gate.merchant('erp.report', { perSubject: true }),
    async (c) => {
      const user = c.get('user')
      needPrint(ctx, user)
      if (!ctx.can(user, 'erp.report'))
        throw refused('role_forbidden', say('print.noTemplateRole'), { permission: 'erp.report' })
      const id = pathId(c.req.param('tpl_id'), say('print.noTemplate'))
      const s = printSection(ctx.state())
      // The position is looked up in the full array, because splice below needs an index into that
      // array and one from a filtered list would remove the wrong row. The owner is therefore
      // compared here.
      const at = s.templates.findIndex((t) => t.tpl_id === id && t.subject_id === activeSubject())
      if (at < 0) throw notFound(say('print.noTemplate'))
      // Deletion is the only change offered, and it must be asked for with delete set to true, so
      // a stray or empty body removes nothing.
      if (flagField((await body(c)).delete, 'delete') !== true)
        throw invalid(say('print.deleteOnly'), { field: 'delete', reason: 'unknown_choice' })
      s.templates.splice(at, 1)
      return ok(c, { deleted: true })
    },
  )

  app.post(
    '/api/v1/inv/print/bilingual-label',
    ctx.gate.merchant('erp.stock.view', { perSubject: true }),
    async (c) => {
      needPrint(ctx, c.get('user'))
      const { input } = labelInput(ctx.state(), await body(c))
      // Encoded to bytes first, so that the length reported is in bytes. A Chinese character takes
      // three of them in UTF-8, and a count of characters would fall short.
      const program = Buffer.from(tsplProgram(input), 'utf8')
      const dual = dualPrice(input.price_fen, input.currency)
      // The program, preview, warranty card and page are all built from the one checked input, so
      // they describe the same label.
      return ok(c, {
        data_base64: program.toString('base64'),
        bytes: program.length,
        chunk_size: 180,
        preview_png_base64: previewPng(input).toString('base64'),
        warranty_html: warrantyPage(input),
        pdf_url: keepPrintPage(ctx.state(), labelPage(input)),
        fx: { dual_formatted: dual, currency: input.currency, disclaimer: FX_NOTE },
        label_payload: {
          model_name: input.model_name,
          store_name: input.store_name,
          imei: input.imei,
          secondary_lang: input.lang,
        },
      })
    },
  )
}
