/**
 * Rules of the bilingual price label: the second language, the sample items, the render
 * request, the print job and the warranty text. Renders are debounced; only the newest
 * request's answer is shown, so the preview, the program and the form agree when printing.
 */
import { reactive } from 'vue'
import { readStorage, writeStorage } from '@/core/storage'
import type { BilingualLabelRequest, BilingualLabelResult } from '../types'

export const BILINGUAL_LANG_KEY = 'mp_bilingual_print_lang'
export const RENDER_DELAY_MS = 320
export const DEFAULT_CHUNK = 180

export const BILINGUAL_LABEL_LANGUAGES = [
  { code: 'ug-CN', key: 'bp.langNameUg', native: 'ئۇيغۇرچە' },
  { code: 'ru-RU', key: 'bp.langNameRu', native: 'Русский' },
  { code: 'kk-KZ', key: 'bp.langNameKk', native: 'Қазақша' },
  { code: 'en-US', key: 'bp.langNameEn', native: 'English' },
] as const
export type LabelLang = (typeof BILINGUAL_LABEL_LANGUAGES)[number]['code']
const LANG_CODES: readonly string[] = BILINGUAL_LABEL_LANGUAGES.map((l) => l.code)

export const BILINGUAL_GRADE_OPTIONS = ['全新', '准新', '99新', '95新', '9成新', '8成新'] as const

export interface SampleItem {
  model: string
  spec1: string
  spec2: string
  grade: string
  price: number
}
const sample = (model: string, spec1: string, spec2: string, grade: string, price: number): SampleItem => ({
  model,
  spec1,
  spec2,
  grade,
  price,
})
export const BILINGUAL_SAMPLE_ITEMS: Record<string, SampleItem> = {
  phone_3c: sample('iPhone 16 Pro', '256GB', '原色钛金属', '95新', 6880),
  home_appliance: sample('海尔 520L 风冷冰箱', '520L', '一级能效', '全新', 4599),
  ebike_vehicle: sample('雅迪冠能 72V 电动两轮车', '72V45Ah', '1200W', '全新', 4299),
  furniture_carpet: sample('手工编织纯羊毛地毯', '2.0×3.0m', '纯羊毛120道', '全新', 6800),
  apparel_footwear: sample('头层牛皮商务皮鞋', '42码 · 头层牛皮', '深棕栗色', '全新', 680),
  culture_instrument: sample('手工桑木都塔尔', '十年陈桑木', '演奏全尺寸', '全新', 2680),
  agro_livestock: sample('便携式兽用超声影像仪', '5.0MHz 防水探头', 'IP67 低温锂电', '全新', 5800),
  general_durable: sample('商用多层电热烘焙烤箱', '三层六盘', '独立控温', '全新', 3680),
}
export const sampleOf = (category: string): SampleItem =>
  BILINGUAL_SAMPLE_ITEMS[category] ?? BILINGUAL_SAMPLE_ITEMS.phone_3c!

/** The second language a locale maps to: ru-RU, kk-KZ and en-US themselves, any other ug-CN. */
export function langOfLocale(locale: string): LabelLang {
  return locale === 'ru-RU' || locale === 'kk-KZ' || locale === 'en-US' ? locale : 'ug-CN'
}

/** A stored choice that is one of the four (storage failures count as none). */
export function storedLang(): LabelLang | null {
  let v: string | null = null
  try {
    v = readStorage(BILINGUAL_LANG_KEY)
  } catch {
    v = null
  }
  return v && LANG_CODES.includes(v) ? (v as LabelLang) : null
}

export function storeLang(code: LabelLang): void {
  try {
    writeStorage(BILINGUAL_LANG_KEY, code)
  } catch {
    /* ignored */
  }
}

/** Yuan typed → cents: a finite number of at least 0, rounded; 0 otherwise. */
export function priceFen(yuan: unknown): number {
  if (yuan === '' || yuan === null || yuan === undefined) return 0
  const n = Number(yuan)
  return Number.isFinite(n) && n >= 0 ? Math.round(n * 100) : 0
}

/** Days typed → a whole number; an emptied or unreadable field gives 0. */
export function warrantyDays(v: unknown): number {
  if (v === '' || v === null || v === undefined) return 0
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0
}

export interface LabelForm {
  unit_id: number | null
  model_name: string
  storage: string
  color: string
  grade: string
  price_yuan: number | string | null
  cost_cipher: string
  store_name: string
  imei: string
  warranty_days: number | string | null
  secondary_lang: LabelLang
  currency: string
  width_mm: 40 | 50
  height_mm: 30
  copies: number
}

export function newLabelForm(lang: LabelLang, currency: string): LabelForm {
  const s = sampleOf('phone_3c')
  return {
    unit_id: null,
    model_name: s.model,
    storage: s.spec1,
    color: s.spec2,
    grade: s.grade,
    price_yuan: s.price,
    cost_cipher: '',
    store_name: '',
    imei: '',
    warranty_days: 30,
    secondary_lang: lang,
    currency,
    width_mm: 40,
    height_mm: 30,
    copies: 1,
  }
}

export function applySample(form: LabelForm, category: string): void {
  const s = sampleOf(category)
  Object.assign(form, {
    model_name: s.model,
    storage: s.spec1,
    color: s.spec2,
    grade: s.grade,
    price_yuan: s.price,
  })
}

/** The render request; empty optional fields are left out. */
export function labelRequest(form: LabelForm, category: string, grades: boolean): BilingualLabelRequest {
  const req: BilingualLabelRequest = {
    category_code: category,
    price_fen: priceFen(form.price_yuan),
    warranty_days: warrantyDays(form.warranty_days),
    secondary_lang: form.secondary_lang,
    currency: form.currency,
    width_mm: form.width_mm,
    height_mm: form.height_mm,
    copies: form.copies,
  }
  if (form.unit_id) req.unit_id = form.unit_id
  const opt = (k: 'model_name' | 'storage' | 'color' | 'cost_cipher' | 'store_name' | 'imei', v: string) => {
    if (v) req[k] = v
  }
  opt('model_name', form.model_name.trim())
  opt('storage', form.storage.trim())
  opt('color', form.color.trim())
  opt('cost_cipher', form.cost_cipher)
  opt('store_name', form.store_name.trim())
  opt('imei', form.imei.trim())
  if (!grades) req.grade = '全新'
  else if (form.grade) req.grade = form.grade
  return req
}

export interface LabelPrintJob {
  protocol: 'tspl'
  data_base64: string
  copies: 1
  chunk_size: number
  title: string
  /** The printable page the job falls back to without a label printer. */
  pdf_url?: string
}

export function printJobOf(answer: BilingualLabelResult, form: LabelForm): LabelPrintJob {
  const job: LabelPrintJob = {
    protocol: 'tspl',
    data_base64: String(answer.data_base64 ?? ''),
    copies: 1,
    chunk_size: Number(answer.chunk_size) > 0 ? Number(answer.chunk_size) : DEFAULT_CHUNK,
    title: `${form.model_name.trim() || '双语价签'} (${form.secondary_lang})`,
  }
  if (answer.pdf_url) job.pdf_url = answer.pdf_url
  return job
}

/** Copies what the back end filled for a linked unit into the fields left empty. */
export function fillFromPayload(form: LabelForm, answer: BilingualLabelResult | null): void {
  const p = answer?.label_payload
  if (!form.unit_id || !p) return
  if (!form.model_name && p.model_name) form.model_name = p.model_name
  if (!form.store_name && p.store_name) form.store_name = p.store_name
  if (!form.imei && p.imei) form.imei = p.imei
}

/** The five lines of the warranty text. */
export function warrantyText(
  form: LabelForm,
  answer: BilingualLabelResult | null,
  meta: { condition_enabled?: boolean; code_label_zh?: string },
): string {
  const grade = meta.condition_enabled ? form.grade : '全新现货'
  const spec = `${form.model_name} ${form.storage} ${form.color} ${grade}`.trim()
  const price = answer?.fx?.dual_formatted || `¥${form.price_yuan ?? ''}`
  const days =
    form.warranty_days === null || form.warranty_days === undefined ? '' : String(form.warranty_days)
  return [
    `门店电子质保凭证 (${form.secondary_lang})`,
    `商品规格：${spec}`,
    `标价：${price}（参考汇率仅供展示，结算以人民币为准）`,
    `${meta.code_label_zh || '商品编号'}：${form.imei.trim() || '以实物凭证为准'}`,
    `门店质保服务：${days} 天`,
  ].join('\n')
}

export interface PickedStockUnit {
  unit_id?: number
  title?: string
  unit_no?: string
  category_code?: string
  grade?: string | { label?: string } | null
  grade_label?: string
  price_retail_cents?: number | null
  price_peer_cents?: number | null
  imei?: string
  sn?: string
  store_name?: string
}

/** A stock unit's grade label, from a text or a status-like object. */
export const unitGradeLabel = (u: PickedStockUnit) =>
  String(u.grade_label || (typeof u.grade === 'object' ? u.grade?.label : '') || '')

/** Fills the form from a picked unit; the two specification values keep what they held. */
export function applyUnit(form: LabelForm, u: PickedStockUnit, grades: boolean): void {
  form.unit_id = Number(u.unit_id) || null
  form.model_name = String(u.title || u.unit_no || '')
  form.grade = grades ? unitGradeLabel(u) || '95新' : '全新'
  const cents = u.price_retail_cents ?? u.price_peer_cents ?? 0
  form.price_yuan = Math.round(Number(cents) / 100)
  form.imei = String(u.imei || u.sn || u.unit_no || '')
  if (u.store_name) form.store_name = String(u.store_name)
}

/**
 * The renderer: `now()` renders at once, `soon()` 320 ms after the last call. Every render is
 * numbered; an answer that is not the newest one's is dropped, and the rendering flag stays on
 * until the newest has answered.
 */
export function createRenderer(
  send: () => Promise<BilingualLabelResult | null> | null,
  onFail: (e: unknown) => void,
) {
  const state = reactive({ rendering: false, answer: null as BilingualLabelResult | null })
  let timer: ReturnType<typeof setTimeout> | null = null
  let seq = 0
  async function now(): Promise<void> {
    if (timer) clearTimeout(timer)
    timer = null
    const pending = send()
    if (!pending) return
    const mine = ++seq
    state.rendering = true
    try {
      const res = await pending
      if (mine === seq && res) state.answer = res
    } catch (e) {
      if (mine === seq) onFail(e)
    } finally {
      if (mine === seq) state.rendering = false
    }
  }
  return {
    state,
    now,
    soon(): void {
      if (timer) clearTimeout(timer)
      timer = setTimeout(() => void now(), RENDER_DELAY_MS)
    },
    cancel(): void {
      if (timer) clearTimeout(timer)
      timer = null
      seq += 1
    },
  }
}
