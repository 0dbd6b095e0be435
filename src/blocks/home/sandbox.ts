/**
 * The practice run's sample devices, one per industry category, and its small rules:
 * the price text, the reset state and the sales text. Nothing here talks to the back end.
 */

export interface SandboxSpec {
  label: string
  value: string
}

/**
 * One practice device. The objects are frozen when built, so a run copies what it changes, such as
 * the price, instead of editing the sample.
 */
export interface SandboxSample {
  model: string
  serial: string
  codePrefix: string
  /** Whole yuan. */
  price: number
  /**
   * Set for the phone and the e-bike; freshRun fills in a grade whatever this says.
   */
  conditionEnabled: boolean
  showBattery: boolean
  badge: string
  spec1: SandboxSpec
  spec2: SandboxSpec
  tagCaption: string
  tagSpecUg: string
  tagSpecZh: string
}

/**
 * Builds one sample from positional values, so the order matters: neighbouring strings or the two
 * booleans can be swapped without a type error. Object.freeze is shallow, which is why both specs
 * are frozen on their own.
 */
const s = (
  model: string,
  serial: string,
  codePrefix: string,
  price: number,
  conditionEnabled: boolean,
  showBattery: boolean,
  badge: string,
  spec1: [string, string],
  spec2: [string, string],
  tagCaption: string,
  tagSpecUg: string,
  tagSpecZh: string,
): SandboxSample =>
  Object.freeze({
    model,
    serial,
    codePrefix,
    price,
    conditionEnabled,
    showBattery,
    badge,
    spec1: Object.freeze({ label: spec1[0], value: spec1[1] }),
    spec2: Object.freeze({ label: spec2[0], value: spec2[1] }),
    tagCaption,
    tagSpecUg,
    tagSpecZh,
  })

// prettier-ignore
export const SANDBOX_SAMPLES: Readonly<Record<string, SandboxSample>> = Object.freeze({
  phone_3c: s('Apple iPhone 16 Pro 256GB', 'QX3C2026001', 'IMEI/SN', 6880, true, true, '国行全网通',
    ['存储容量', '256GB'], ['外观颜色', '原色钛金属'], '成色 / يېڭىلىقى', '256GB يېڭى', '256GB'),
  home_appliance: s('海尔 520L 十字对开风冷冰箱', 'QXHA2026008', 'SN', 4599, false, false, '一级能效 · 全新',
    ['容积规格', '520L'], ['能效等级', '一级变频'], '规格 / ئۆلچىمى', '520L 1-دەرىجە', '520L 一级能效'),
  ebike_vehicle: s('雅迪冠能 72V 电动两轮车', 'QXEV2026019', 'VIN', 4299, true, false, '72V 长续航',
    ['电池规格', '72V45Ah'], ['电机功率', '1200W'], '规格 / ئۆلچىمى', '72V 1200W', '72V45Ah'),
  furniture_carpet: s('和田手工纯羊毛地毯 2.0×3.0m', 'QXFC2026032', '货号', 6800, false, false, '纯羊毛 120 道',
    ['尺寸规格', '2.0×3.0m'], ['材质纹样', '巴旦木纹'], '尺寸 / چوڭلۇقى', '2.0×3.0m يۇڭ', '2.0×3.0m 纯羊毛'),
  apparel_footwear: s('头层牛皮商务皮鞋 42码 深棕栗色', 'QXAF2026042', '款号', 680, false, false, '头层黄牛皮',
    ['尺码规格', '42码'], ['皮料材质', '头层牛皮'], '尺码 / رازمېرى', '42-نومۇر خۇرۇم', '42码 头层牛皮'),
  culture_instrument: s('手工桑木都塔尔（十年陈料演奏级）', 'QXCI2026015', '编号', 2680, false, false, '演奏级整琴',
    ['木材等级', '十年陈桑木'], ['工艺款式', '骨雕全尺寸'], '材质 / ماتېرىيالى', 'ئۈجمە ياغىچى', '十年陈桑木'),
  agro_livestock: s('便携式兽用超声影像仪（5.0MHz 防水探头）', 'QXAG2026006', 'SN', 5800, false, false, 'IP67 防护主机',
    ['探头规格', '5.0MHz 防水'], ['防护供电', '低温锂电'], '规格 / ئۆلچىمى', '5.0MHz سۇدىن مۇداپىئە', '5.0MHz 防水探头'),
  general_durable: s('商用多层电热烘焙烤箱', 'QXGD2026021', '货号', 3680, false, false, '商用现货',
    ['规格型号', '三层六盘'], ['核心配置', '独立控温'], '规格 / ئۆلچىمى', 'سودا ئۆلچىمى', '三层六盘控温'),
})

/**
 * The first grade is the one a fresh run starts with, so reordering the list changes the reset
 * state.
 */
export const SANDBOX_GRADES: readonly string[] = Object.freeze(['准新', '95新', '9成新'])

export const SANDBOX_PAY_METHODS = Object.freeze(['qr', 'cash', 'wechat'] as const)
/**
 * Derived from the list above, so a method added there widens this type as well.
 */
export type SandboxPay = (typeof SANDBOX_PAY_METHODS)[number]

/** The sample of a category; an unknown code takes the phone's. */
export function sandboxSample(category: unknown): SandboxSample {
  const code = typeof category === 'string' ? category : ''
  // Only own keys count. A plain lookup with a code such as "constructor" would find the inherited
  // function and return it as a sample.
  return Object.prototype.hasOwnProperty.call(SANDBOX_SAMPLES, code)
    ? SANDBOX_SAMPLES[code]!
    : SANDBOX_SAMPLES.phone_3c!
}

/**
 * The fixed locale keeps the comma grouping the same whatever language the browser uses: 5999.6
 * becomes 6,000.
 */
const grouped = (n: number) => Math.round(n).toLocaleString('en-US')

/** The entered price rounded and grouped ("6,000"), or the sample's while nothing usable is typed. */
export function sandboxPriceText(price: unknown, sample: SandboxSample): string {
  // Number("") would be 0, so blank text is turned into NaN. Text with a comma, such as "6,000",
  // also gives NaN and so shows the sample's price.
  const n = typeof price === 'number' ? price : Number(String(price ?? '').trim() || NaN)
  return Number.isFinite(n) && n > 0 ? grouped(n) : grouped(sample.price)
}

/**
 * The state of one practice run, plain data that freshRun creates whole.
 */
export interface SandboxRun {
  step: 1 | 2 | 3 | 4
  scanned: boolean
  grade: string
  /**
   * A number from the sample at the start, possibly text once edited; sandboxPriceText reads both.
   */
  price: number | string
  cipher: boolean
  pay: SandboxPay
  checkedOut: boolean
  copied: boolean
}

/**
 * Returns a new object on each call, so resetting means replacing the run, and two runs never
 * share state.
 */
export function freshRun(sample: SandboxSample): SandboxRun {
  return {
    step: 1,
    scanned: false,
    grade: SANDBOX_GRADES[0]!,
    price: sample.price,
    cipher: true,
    pay: 'qr',
    checkedOut: false,
    copied: false,
  }
}

/** The sales text of a sample without grades; a graded sample reads its template from the texts. */
export function fixedSalesText(sample: SandboxSample, priceText: string): string {
  // The price text goes in unchanged behind the ¥, so it must already be formatted, for example
  // "4,599" from sandboxPriceText.
  return `【门店现货】${sample.model}（${sample.spec1.value} · ${sample.spec2.value}），标价 ¥${priceText}，支持到店核验与电子质保凭证。`
}
