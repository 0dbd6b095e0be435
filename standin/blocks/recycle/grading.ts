/**
 * How the buy-back grades and prices a device: the photo slots, the condition quiz and its
 * grading, the reference price, and the catalogue entries the flow shows.
 */
import { money, yuan } from '../../util'
import { SKUS, SPUS, VARIANTS, brandLeftOut, skuById, spuById } from '../inventory'
import type { RcItem } from './state'
import { label, say, said, type Said } from '../../say'

/** The model whose market has no price yet. */
export const NO_MARKET_SKU = 11111

/**
 * The photo upload route accepts a slot only when it matches one of these keys, and a stored photo
 * carries that key. Renaming a key therefore cuts photos already taken off from their slot.
 */
export const PHOTO_SLOTS = [
  { key: 'front', label: said('recycle.front'), required: true },
  { key: 'back', label: said('recycle.back'), required: true },
  { key: 'screen_on', label: said('recycle.screenWhiteBackground'), required: true },
  { key: 'imei_page', label: said('recycle.imeiPageSettings'), required: true },
  { key: 'frame', label: said('recycle.scratchesFrame'), required: false },
  { key: 'box', label: said('recycle.boxAccessories'), required: false },
]

/**
 * One answer to a question. `v` is what the item stores and what the grading looks up again, so it
 * must be unique within its question; `label` is only shown.
 */
interface Opt {
  v: string
  label: string | Said
  hint?: string | Said
  /**
   * Marks an answer whose cents come off the price. Without it `gradeOf` counts the grade steps
   * and ignores the second number of `cost`.
   */
  broken?: boolean
  /** Grade steps this answer costs, and the deduction in cents. */
  cost?: [number, number]
}
/**
 * Answers are stored flat under `key`, without the page, so a key must be unique across the whole
 * quiz. A `single` question stores one `v`; a `checks` question stores an array of the ticked
 * ones.
 */
interface Question {
  key: string
  title: string | Said
  type: 'single' | 'checks'
  options: Opt[]
}

/**
 * Steps add up over all the single questions. A cracked screen (2 steps, 60000 cents) with a
 * battery answered `low` (1 step, 20000 cents) gives 3 steps and 80000 cents of deductions.
 */
export const QUIZ: Array<{ key: string; title: string | Said; questions: Question[] }> = [
  {
    key: 'look',
    title: said('recycle.appearance'),
    questions: [
      {
        key: 'screen',
        title: said('recycle.screen'),
        type: 'single',
        options: [
          { v: 'perfect', label: said('recycle.intactNoScratches') },
          { v: 'minor', label: said('recycle.lightScratches'), cost: [1, 0] },
          { v: 'cracked', label: said('recycle.crackedScreenDisplayFault'), broken: true, cost: [2, 60000] },
        ],
      },
      {
        key: 'body',
        title: said('recycle.frameBack'),
        type: 'single',
        options: [
          { v: 'perfect', label: said('recycle.intact') },
          { v: 'worn', label: said('recycle.dentsWornPaint'), cost: [1, 0] },
          { v: 'bent', label: said('recycle.bentBackCracked'), broken: true, cost: [2, 30000] },
        ],
      },
    ],
  },
  {
    key: 'func',
    title: said('recycle.functions'),
    questions: [
      {
        key: 'battery',
        title: said('recycle.batteryHealth'),
        type: 'single',
        options: [
          { v: 'b90', label: said('recycle.above90') },
          { v: 'b80', label: '80%–89%', cost: [1, 0] },
          { v: 'low', label: said('recycle.below80'), broken: true, cost: [1, 20000] },
        ],
      },
      {
        key: 'faceid',
        title: said('recycle.faceFingerprint'),
        type: 'single',
        options: [
          { v: 'ok', label: '正常' },
          { v: 'bad', label: said('recycle.doesWork'), broken: true, cost: [2, 40000] },
        ],
      },
      {
        key: 'repair',
        title: said('recycle.repairHistory'),
        type: 'single',
        options: [
          { v: 'none', label: said('recycle.neverOpened') },
          { v: 'parts', label: said('recycle.partsReplaced'), broken: true, cost: [1, 15000] },
        ],
      },
    ],
  },
  {
    key: 'lock',
    title: said('recycle.activationLock'),
    questions: [
      {
        key: 'locks',
        title: said('recycle.locksOffPerson'),
        type: 'checks',
        options: [
          { v: 'find', label: said('recycle.turnOffFind'), hint: said('recycle.settingsAccountFindTurned') },
          { v: 'account', label: said('recycle.signOutAccount'), hint: said('recycle.signOutAppleID') },
          {
            v: 'passcode',
            label: said('recycle.turnOffScreenPasscode'),
            hint: said('recycle.settingsFaceIDPasscode'),
          },
        ],
      },
    ],
  },
]

/** The buy-back grades and the stock grade each one goes into stock with (the lowest is the stock's lowest working grade). */
const GRADES = [
  { label: '99新', factor: 0.95, stock: 'like_new' },
  { label: '95新', factor: 0.88, stock: 'g95' },
  { label: '9成新', factor: 0.8, stock: 'g90' },
  { label: '8成新', factor: 0.68, stock: 'g80' },
  { label: said('recycle.n70Less'), factor: 0.55, stock: 'g80' },
]

/**
 * Gives undefined for an unanswered question as well as for an unknown value; `gradeOf` counts
 * both as costing nothing.
 */
const optionOf = (q: Question, v: unknown) => q.options.find((o) => o.v === v)

/** The grading of the answers given so far; null before any answer. */
export function gradeOf(item: RcItem) {
  // From the first answer on there is a grade, with open questions costing nothing. Ticking one
  // lock alone already yields 0 steps and the top grade, so the appraise route checks completeness
  // itself.
  if (!Object.keys(item.answers).length) return null
  let steps = 0
  const deductions: Array<{ label: string; cents: number }> = []
  const missing: Array<string | Said> = []
  let lockOk = true
  for (const page of QUIZ)
    for (const q of page.questions) {
      const a = item.answers[q.key]
      if (q.type === 'checks') {
        // An unanswered checklist counts as nothing ticked, so all of its options land in
        // `missing` and the lock is not ok.
        const ticked = Array.isArray(a) ? a : []
        for (const o of q.options)
          if (!ticked.includes(o.v)) {
            lockOk = false
            missing.push(o.label)
          }
        // Checklists never touch the steps or the deductions; an open lock shows only in `lock_ok`
        // and `lock_missing`.
        continue
      }
      const o = optionOf(q, a)
      if (!o?.cost) continue
      steps += o.cost[0]
      if (o.broken) deductions.push({ label: `${q.title}：${o.label}`, cents: o.cost[1] })
    }
  // The steps can exceed the last index, hence the cap. A cracked screen and a bent body make 4
  // steps, the last grade; a replaced part makes 5 and stays there, while its 15000 cents are
  // still deducted.
  const grade = GRADES[Math.min(steps, GRADES.length - 1)]!
  return {
    grade_label: grade.label,
    stock_grade: grade.stock,
    factor: grade.factor,
    deductions,
    lock_ok: lockOk,
    lock_missing: missing,
  }
}

/**
 * Passed on so that importers of this block also get `money`, since index.ts re-exports everything
 * from here.
 */
export { money }

/** The reference price of a graded device: the market mid price times the grade, less deductions. */
export function priceOf(item: RcItem) {
  const g = gradeOf(item)
  const sku = item.sku_id ? skuById(item.sku_id) : null
  const gradeLabel = g?.grade_label ?? ''
  // A price needs a listed SKU with a market and at least one answer. A model typed by hand has no
  // `sku_id` and ends here too, but still gets its grade label if the quiz has begun.
  if (!sku || sku.sku_id === NO_MARKET_SKU || !g)
    return { available: false, grade_label: gradeLabel, ref: null, low: null, high: null, explain: [] }
  const base = sku.base_mid_cents
  const less = g.deductions.reduce((s, d) => s + d.cents, 0)
  // Works in cents, rounds to whole yuan and never goes below 10000 cents. With a base of 500000,
  // factor 0.68 and 80000 of deductions: 340000 - 80000 = 260000, so the range runs from 244400 to
  // 270400. The range is taken from the floored value, so at the floor `low` is 9400.
  const ref = Math.max(10000, Math.round((base * g.factor - less) / 100) * 100)
  return {
    available: true,
    grade_label: gradeLabel,
    ref: money(ref),
    low: money(Math.round((ref * 0.94) / 100) * 100),
    high: money(Math.round((ref * 1.04) / 100) * 100),
    explain: [
      { label: say('recycle.marketPriceModelLike'), value: `¥${yuan(base)}` },
      {
        label: say('recycle.gradeFactor', {
          grade: typeof gradeLabel === 'string' ? label(gradeLabel) : gradeLabel,
        }),
        value: `×${g.factor.toFixed(2)}`,
      },
      ...g.deductions.map((d) => ({ label: d.label, value: `-¥${yuan(d.cents)}` })),
    ],
  }
}

export function firstVariantColor(skuId: number): string {
  // Takes the first match in the order of `VARIANTS`, and an empty string when the SKU has no
  // variant.
  return VARIANTS.find((v) => v.sku_id === skuId)?.color ?? ''
}

/** A catalogue entry as the flow shows it. */
export function catalogEntry(skuId: number) {
  const sku = skuById(skuId)
  const sp = sku ? spuById(sku.spu_id) : null
  // Callers rely on this null: identify then sends no suggestion, and `modelText` falls back to
  // the typed fields.
  if (!sku || !sp) return null
  const name = brandLeftOut(sp.brand, sp.model_name) ? sp.model_name : `${sp.brand} ${sp.model_name}`
  return {
    sku_id: sku.sku_id,
    text: [name, sku.storage].filter(Boolean).join(' '),
    version: sku.version || '—',
    color: firstVariantColor(sku.sku_id),
    model_name: sp.model_name,
  }
}

export function searchCatalog(q: string) {
  // Both sides lose case and whitespace, so "Pro 256" becomes "pro256" and can match across the
  // seam between model name and storage.
  const needle = q.toLowerCase().replace(/\s+/g, '')
  const phoneSpus = new Set(SPUS.filter((s) => s.category_code === 'phone').map((s) => s.spu_id))
  return SKUS.filter((sku) => {
    if (!phoneSpus.has(sku.spu_id)) return false
    const sp = spuById(sku.spu_id)!
    // The brand is always part of the searched text, even for entries whose displayed name leaves
    // it out.
    const hay = `${sp.brand}${sp.model_name}${sku.storage}`.toLowerCase().replace(/\s+/g, '')
    // An empty query matches every phone, so the picker opens on the first 20 SKUs in stock-list
    // order.
    return (
      !needle || hay.includes(needle) || `${sp.model_name}`.toLowerCase().replace(/\s+/g, '').includes(needle)
    )
  })
    .slice(0, 20)
    .map((s) => catalogEntry(s.sku_id)!)
}

export function modelText(item: RcItem): string {
  if (item.sku_id) {
    const e = catalogEntry(item.sku_id)
    // The colour comes from the item, as entered for this device, and not from the entry, which
    // carries the first variant's colour.
    if (e) return [e.text, item.color].filter(Boolean).join(' ')
  }
  // Reached for a hand-typed model, for a SKU that no longer resolves, and for a new item with
  // nothing filled in; the last gets the placeholder text.
  const hand = [item.brand, item.model_name, item.storage, item.color].filter(Boolean).join(' ')
  return hand || say('recycle.modelConfirm')
}
