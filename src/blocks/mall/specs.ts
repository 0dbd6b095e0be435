/**
 * A listing's free-form specifications turned into short chips: apart from the category
 * catalogue, so a screen that shows no chips (the discovery page's first screen) does not
 * carry them.
 */
export type Specs = Record<string, unknown>

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** A listing's free-form specifications as one flat record of named values. */
export function parseSpecs(specs: unknown): Specs {
  if (!specs) return {}
  if (isRecord(specs)) return specs
  if (Array.isArray(specs)) {
    const out: Specs = {}
    specs.forEach((el: unknown, i) => {
      if (isRecord(el)) {
        const name = [el.label, el.key, el.name].find((n) => n !== undefined && n !== null && n !== '')
        const raw = [el.value, el.val, el.text].find((v) => v !== undefined && v !== null)
        const value = raw === undefined ? '' : String(raw).trim()
        if (value) out[name === undefined ? `k${i}` : String(name)] = value
      } else if (typeof el === 'string' && el.trim()) out[`s${i}`] = el.trim()
    })
    return out
  }
  if (typeof specs === 'string') {
    try {
      return parseSpecs(JSON.parse(specs) as unknown)
    } catch {
      const t = specs.trim()
      return t ? { spec: t } : {}
    }
  }
  return {}
}

// prettier-ignore
const SPEC_PRIORITY: readonly string[] = [
  'size', '尺码', '尺码规格', 'leather_material', '皮料材质', 'color', '颜色', 'dimensions', '尺寸规格',
  'material_craft', '材质与工艺道数', 'pattern', 'battery_spec', '电池规格', 'motor_power', '电机功率',
  'vehicle_type', 'capacity_power', '容量或功率规格', 'core_spec', '核心技术规格', 'power_protection',
  'material_grade', '材质等级', 'pitch_spec', 'craft_style', 'sub_category', 'spec',
]
const SKIPPED_KEY = /^(id|spu|sku_id|cost|price)/i

/** Up to `n` distinct short spec values of an item (at most 26 characters each). */
export function specSummary(item: unknown, n = 2): string[] {
  if (!isRecord(item)) return []
  const source = [item.specs_json, item.specs, item.specs_text].find(
    (s) => s !== undefined && s !== null && s !== '',
  )
  const specs = parseSpecs(source)
  const held: string[] = []
  const accept = (v: unknown) => {
    if (v === undefined || v === null) return
    const t = String(v).trim()
    if (t && t.length <= 26 && !held.includes(t)) held.push(t)
  }
  for (const key of SPEC_PRIORITY) {
    if (held.length >= n) break
    if (Object.prototype.hasOwnProperty.call(specs, key)) accept(specs[key])
  }
  for (const [key, value] of Object.entries(specs)) {
    if (held.length >= n) break
    if (!SKIPPED_KEY.test(key)) accept(value)
  }
  if (!held.length && typeof item.model === 'string' && item.model && item.model !== item.title)
    accept(item.model)
  return held.slice(0, n)
}

/** The spec values joined by " · ". */
export function specSummaryText(item: unknown, n = 3): string {
  return specSummary(item, n).join(' · ')
}

export interface FulfilMode {
  code: string
  label: string
  needsAddress: boolean
}

const FULFIL_MODES: Readonly<Record<string, { label: string; needsAddress: boolean }>> = {
  pickup: { label: '到店自提', needsAddress: false },
  delivery: { label: '同城配送', needsAddress: true },
  express: { label: '快递寄递', needsAddress: true },
  delivery_install: { label: '送货上门并安装', needsAddress: true },
}

const fulfilMode = (code: string, label?: unknown): FulfilMode => {
  const known = FULFIL_MODES[code]
  return {
    code,
    label: (typeof label === 'string' && label) || known?.label || code,
    needsAddress: known ? known.needsAddress : code !== 'pickup',
  }
}

/**
 * The fulfilment modes a shop offers: the server's list when it sends one, else the shop's
 * switches in a fixed order; never empty (a lone pickup when nothing else applies).
 */
export function shopFulfilModes(shop: unknown): FulfilMode[] {
  if (!isRecord(shop)) return [fulfilMode('pickup')]
  const listed = Array.isArray(shop.fulfil_modes) ? shop.fulfil_modes : []
  const fromServer = listed.filter(isRecord).map((m) => fulfilMode(String(m.code ?? ''), m.label))
  if (fromServer.length) return fromServer
  const modes: FulfilMode[] = []
  if (shop.pickup_on !== false) modes.push(fulfilMode('pickup'))
  if (shop.delivery_on) modes.push(fulfilMode('delivery'))
  if (shop.express_on) modes.push(fulfilMode('express'))
  if (shop.delivery_install_on) modes.push(fulfilMode('delivery_install'))
  return modes.length ? modes : [fulfilMode('pickup')]
}
