/**
 * The merchant's own inventory settings: the block list of codes that no store may take
 * in, the store's extra QC items and the platform's standard SKU code table as CSV.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, notFound, ok } from '../../envelope'
import { section, type StandinState } from '../../state'
import { listField, pathId, recordField, textField } from '../../util'
import { needCapability } from '../../frame/access'
import { SKUS, spuById, type QcItem } from './catalogue'
import { invStore, sameCode } from './units'
import { say } from '../../say'

/** Letters, digits and dashes: what an IMEI or a maker's serial is written with. */
const CODE_RE = /^[A-Za-z0-9-]{4,32}$/
export const BLOCK_REASON_MAX = 80
export const QC_NAME_MAX = 32
export const QC_OPTIONS_MAX = 12
/**
 * Custom items are stored under these names. A category added here also needs an entry in
 * TEMPLATE_CATEGORIES, or customQcItems answers an empty list for it.
 */
export const QC_CATEGORIES = ['phone', 'tablet', 'laptop'] as const

/** The QC template names each custom category is read under. */
const TEMPLATE_CATEGORIES: Record<string, string> = {
  phone: 'phone',
  phone_3c: 'phone',
  tablet: 'tablet',
  laptop: 'laptop',
}

interface SettingsSection {
  qcItems: Record<string, QcItem[]>
}

function settingsOf(state: StandinState): SettingsSection {
  return section<SettingsSection>(state, 'invSettings', () => ({ qcItems: {} }))
}

/** The store's extra QC items of a template category, in the order they were added. */
export function customQcItems(state: StandinState, category: string): QcItem[] {
  const own = TEMPLATE_CATEGORIES[category]
  // A template name without a mapping and a category without items both give an empty list, and
  // reading does not create an entry for the category.
  return own ? (settingsOf(state).qcItems[own] ?? []) : []
}

function csvCell(v: unknown): string {
  const s = String(v ?? '')
  // A cell a spreadsheet would run as a formula is written as text.
  const safe = /^[=+\-@\t\r]/.test(s) ? `'${s}` : s
  // The quoting looks at the text after the apostrophe was added, so the apostrophe ends up inside
  // the quotes. Inner quotes are doubled: 6" screen is written as "6"" screen".
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe
}

export function skuCsv(): string {
  const rows = [['sku_id', 'spu_id', 'brand', 'model_name', 'storage', 'version', 'name']]
  // A SKU whose model is not found still gets its row, with brand and model name blank. The order
  // of the values must match the header above.
  for (const k of SKUS) {
    const spu = spuById(k.spu_id)
    rows.push(
      [k.sku_id, k.spu_id, spu?.brand ?? '', spu?.model_name ?? '', k.storage, k.version, k.name].map(String),
    )
  }
  // A byte-order mark, so a spreadsheet opens the Chinese names as UTF-8.
  return `\uFEFF${rows.map((r) => r.map(csvCell).join(',')).join('\r\n')}\r\n`
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get('/api/v1/inv/blacklist', ctx.gate.merchant('erp.stock.view', { cost: true }), (c) => {
    needCapability(c.get('user'), 'erp.write')
    // Only these three fields are picked, so a field added to the stored entries is not sent until
    // it is named here.
    const items = invStore(ctx.state()).blocklist.map(({ row_id, code, reason }) => ({
      row_id,
      code,
      reason,
    }))
    return ok(c, { items })
  })

  app.post('/api/v1/inv/blacklist', ctx.gate.merchant('erp.loss'), async (c) => {
    const user = c.get('user')
    needCapability(user, 'erp.write')
    ctx.need(user, 'erp.loss')
    const b = await body(c)
    const code = textField(b.code, 'code', 32, { message: say('inv.codeMax') })
    const reason = textField(b.reason, 'reason', BLOCK_REASON_MAX, {
      message: say('inv.reasonMax', { n: BLOCK_REASON_MAX }),
    })
    // The missing code is tested before the pattern, because an empty text would fail the pattern
    // too and be reported as malformed.
    if (!code) throw invalid(say('inv.scanToBlock'), { field: 'code', reason: 'required' })
    if (!CODE_RE.test(code)) throw invalid(say('inv.notACode'), { field: 'code', reason: 'code_invalid' })
    if (!reason) throw invalid(say('inv.enterBlockReason'), { field: 'reason', reason: 'required' })
    const list = invStore(ctx.state()).blocklist
    // sameCode treats upper and lower case as equal, so a serial typed in small letters is found
    // as a duplicate.
    if (list.some((e) => sameCode(e.code, code)))
      throw invalid(say('inv.alreadyBlocked'), { field: 'code', reason: 'duplicate' })
    const entry = { row_id: ctx.state().nextId(), code, reason }
    list.push(entry)
    return ok(c, entry)
  })

  app.delete('/api/v1/inv/blacklist/:row_id', ctx.gate.merchant('erp.loss'), (c) => {
    const user = c.get('user')
    needCapability(user, 'erp.write')
    ctx.need(user, 'erp.loss')
    const id = pathId(c.req.param('row_id'), say('inv.noBlockRow'))
    const s = invStore(ctx.state())
    const entry = s.blocklist.find((e) => e.row_id === id)
    if (!entry) throw notFound(say('inv.noBlockRow'))
    // The list is replaced by a new array, not changed in place. Code that kept a reference to the
    // old array would still see the removed entry, so read it from the store each time.
    s.blocklist = s.blocklist.filter((e) => e !== entry)
    return ok(c, { row_id: id, removed: true })
  })

  app.post('/api/v1/qc/custom-items', ctx.gate.merchant('erp.report'), async (c) => {
    const user = c.get('user')
    ctx.need(user, 'erp.report')
    const b = await body(c)
    const category = textField(b.category_code, 'category_code', 20)
    // A missing category fails here as well, since it is not one of the listed names.
    if (!(QC_CATEGORIES as readonly string[]).includes(category))
      throw invalid(say('inv.qcCategory'), { field: 'category_code', reason: 'category_invalid' })
    const name = textField(b.name, 'name', QC_NAME_MAX, { message: say('inv.qcNameMax', { n: QC_NAME_MAX }) })
    if (!name) throw invalid(say('inv.enterQcName'), { field: 'name', reason: 'required' })
    const raw =
      listField(b.options, 'options', QC_OPTIONS_MAX, say('inv.qcOptionsMax', { n: QC_OPTIONS_MAX })) ?? []
    // The position goes into the field name, so an error about one label can point to it, such as
    // options.1.label for the second option.
    const labels = raw.map((o, i) =>
      textField(recordField(o, `options.${i}`)?.label, `options.${i}.label`, 20),
    )
    // Empty labels are tested before the count, so two options of which one is blank are reported
    // as an empty option and not as too few.
    if (labels.some((l) => !l))
      throw invalid(say('inv.qcOptionEmpty'), { field: 'options', reason: 'option_empty' })
    if (labels.length < 2) throw invalid(say('inv.qcTooFew'), { field: 'options', reason: 'too_few' })
    if (new Set(labels).size !== labels.length)
      throw invalid(say('inv.qcDuplicate'), { field: 'options', reason: 'option_duplicate' })
    // The category's list is created with its first item and is the stored array itself, so the
    // push below is all that saving takes.
    const items = (settingsOf(ctx.state()).qcItems[category] ??= [])
    if (items.some((i) => i.name === name))
      throw invalid(say('inv.qcExists'), { field: 'name', reason: 'duplicate' })
    // The item code comes from the state's id counter, while option codes follow their position:
    // two options get o1 and o2. The item is never required and its options set no grade cap.
    const item: QcItem = {
      code: `custom_${ctx.state().nextId()}`,
      name,
      required: false,
      custom: true,
      options: labels.map((label, i) => ({ code: `o${i + 1}`, label, severity: 'normal', grade_cap: '' })),
    }
    items.push(item)
    return ok(c, item)
  })

  app.get('/api/v1/catalog/skus/export.csv', ctx.gate.merchant('erp.stock.view', { cost: true }), (c) => {
    needCapability(c.get('user'), 'erp.write')
    // The text is sent as the body itself, without the ok envelope, so that it can be saved
    // directly as a file.
    return c.body(skuCsv(), 200, {
      'content-type': 'text/csv; charset=utf-8',
      'content-disposition': "attachment; filename*=UTF-8''sku-codes.csv",
    })
  })
}
