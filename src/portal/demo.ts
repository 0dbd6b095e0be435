/**
 * The fixed data and the figures of the public site's demonstration widgets: the lease
 * calculator, the thermal tag preview and the category wall. Texts that change with the locale
 * are dictionary keys; the sample tag texts are the same in every locale.
 */
import { DEFAULT_CIPHER_MAP, encodeCostCipher as encodeWith } from '@/core/costCipher'

/** The cost alphabet of the tag preview and legend: the app's built-in default map. */
export const CIPHER_MAP = DEFAULT_CIPHER_MAP

/** A cost as its letter code in the site's alphabet. */
export function encodeCostCipher(amount: unknown): string {
  return encodeWith(amount, CIPHER_MAP)
}

/** The legend beside the tag preview: "0=C", "1=O", … in digit order. */
export function cipherLegend(): string[] {
  return Array.from(CIPHER_MAP, (letter, digit) => `${digit}=${letter}`)
}

/** "¥" and the number rounded to whole yuan, grouped by commas; not a number counts as 0. */
export function formatYuanInt(value: unknown): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0
  const sign = n < 0 ? '-' : ''
  return `¥${sign}${String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`
}

export const leaseItems: Readonly<Record<string, number>> = Object.freeze({
  phone: 5999,
  ebike: 4200,
  agri: 8800,
})

export interface LeaseState {
  item: string
  down: number
  term: number
}

export const LEASE_START: Readonly<LeaseState> = Object.freeze({ item: 'phone', down: 20, term: 12 })

export interface LeaseFigures {
  price: number
  down: number
  premium: number
  instalment: number
  total: number
}

/** The lease figures, rounded to whole yuan halves up, in floating point as a till would do. */
export function computeLease(state: LeaseState): LeaseFigures {
  const own = Object.prototype.hasOwnProperty.call(leaseItems, state.item)
  const price = own ? leaseItems[state.item]! : leaseItems.phone!
  const down = Math.round((price * state.down) / 100)
  const rest = price - down
  const premium = state.term === 6 ? 8 : 15
  const instalment = Math.round((rest * (1 + premium / 100)) / state.term)
  return { price, down, premium, instalment, total: down + instalment * state.term }
}

/** The six output texts of the calculator, by element id. */
export function leaseTexts(state: LeaseState): Record<string, string> {
  const f = computeLease(state)
  return {
    wbLeaseDown: formatYuanInt(f.down),
    wbLeaseBase: `${formatYuanInt(f.price)} · ${state.down}%`,
    wbLeasePeriod: formatYuanInt(f.instalment),
    wbLeasePeriodMeta: `× ${state.term}`,
    wbLeaseTotal: formatYuanInt(f.total),
    wbLeasePremium: `+${f.premium}%`,
  }
}

export type TagMode = 'zh' | 'ug' | 'ru'

export interface TagSample {
  spec: string
  lang: string
  rtl: boolean
}

export const samples: Readonly<Record<TagMode, TagSample>> = Object.freeze({
  zh: { spec: '256GB · 99新 · 98%', lang: '国行原装 · 门店90天质保', rtl: false },
  ug: { spec: '256GB · 99新 · 98%', lang: 'يېڭىدەك · 99 يېڭى', rtl: true },
  ru: { spec: '256GB · 99% · 90D', lang: 'Как новый · Гарантия 90 дн.', rtl: false },
})

export const TAG_START_MODE: TagMode = 'ug'

/** The preview tag's sample cost. */
export const SAMPLE_COST = '5790'

/** The sample of a mode; an unknown mode shows the Uyghur one. */
export function tagSample(mode: string): TagSample {
  return Object.prototype.hasOwnProperty.call(samples, mode) ? samples[mode as TagMode] : samples.ug
}

export interface CategorySpec {
  titleKey: string
  fieldsKey: string
  codeKey: string
  ruleKey: string
  tagModel: string
  tagSpec: string
  tagUg: string
  tagPrice: string
  tagCipher: string
  tagCode: string
}

type Tag = Omit<CategorySpec, 'titleKey' | 'fieldsKey' | 'codeKey' | 'ruleKey' | 'tagCipher'>

/** Sample tags and the sample cost each one's cost code stands for (four digits). */
// prettier-ignore
const TAGS: readonly [string, Tag, string][] = [
  ['phone', { tagModel: 'iPhone 17 Pro 256G', tagSpec: '256GB · 99新 · 98%', tagUg: 'يېڭىدەك · 90 كۈن كاپالەت', tagPrice: '¥7,299', tagCode: 'IMEI 869420061548291' }, '6180'],
  ['appliance', { tagModel: '海尔 520L 变频冰箱', tagSpec: '一级能效 · 送货上门安装', tagUg: 'توڭلاتقۇ · ئۆيگە ئورنىتىش', tagPrice: '¥3,699', tagCode: 'SN HR520L904182' }, '2950'],
  ['ebike', { tagModel: '新日 72V 货运电动三轮车', tagSpec: '72V32Ah · 120km', tagUg: 'ئۈچ چاقلىق توكسىكلىت', tagPrice: '¥4,200', tagCode: 'VIN LWB2026XJ88412' }, '3420'],
  ['carpet', { tagModel: '和田手工羊毛地毯', tagSpec: '3.0×4.0m · 纯羊毛 · 批次08', tagUg: 'خوتەن يۇڭ گىلىمى · 3×4m', tagPrice: '¥2,880', tagCode: 'SKU CPT-300x400-08' }, '1960'],
  ['footwear', { tagModel: '手工头层牛皮男靴', tagSpec: '42码 · 深棕 · 批次24双', tagUg: 'ئاياغ-خۇرۇم سودىسى · 42-نومۇر', tagPrice: '¥680', tagCode: 'SKU FW-42BR-B24' }, '0398'],
  ['instrument', { tagModel: '桑木手工都塔尔（演奏级）', tagSpec: '整木挖制 · 防潮养护质保', tagUg: 'مىللىي چالغۇ دۇتار · قول ھۈنەر', tagPrice: '¥2,460', tagCode: 'SN INS-DT2026-118' }, '1570'],
  ['agri', { tagModel: '便携兽用超声影像仪', tagSpec: '防水主机 + 凸阵探头', tagUg: 'چارۋا دوختۇرلۇق ئۇلترا ئاۋازلىق تەسۋىر ئاپپاراتى', tagPrice: '¥8,800', tagCode: 'SN US9204A-P209' }, '6900'],
  ['general', { tagModel: '工业级锂电无刷冲击钻', tagSpec: '双电箱装 · 支持多件批零', tagUg: 'توك بۇرغىسى · توپ ۋە پارچە', tagPrice: '¥1,260', tagCode: 'SKU TRD-44102-B1' }, '0745'],
]

const cap = (key: string) => key.charAt(0).toUpperCase() + key.slice(1)

/** The eight categories in pill and select order. */
export const CATEGORY_SPECS: Readonly<Record<string, CategorySpec>> = Object.freeze(
  Object.fromEntries(
    TAGS.map(([key, tag, cost]) => {
      const base = `home.cat${cap(key)}`
      return [
        key,
        Object.freeze({
          titleKey: base,
          fieldsKey: `${base}Fields`,
          codeKey: `${base}Code`,
          ruleKey: `${base}Rule`,
          ...tag,
          tagCipher: encodeCostCipher(cost),
        }),
      ]
    }),
  ),
)

export const CATEGORY_KEYS: readonly string[] = TAGS.map(([key]) => key)

export const isCategoryKey = (key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(CATEGORY_SPECS, key)

/** The chips of a fields text: its "|"-separated pieces, trimmed, empty ones left out. */
export function fieldChips(text: string): string[] {
  return text
    .split('|')
    .map((p) => p.trim())
    .filter(Boolean)
}
