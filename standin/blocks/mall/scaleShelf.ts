/**
 * A store's shelf at a real shop's scale, only when asked: `STANDIN_SHELF_LISTINGS` (a whole
 * number up to `MAX_SCALE_LISTINGS`) adds that many phones to the kashi-phone store's shelf,
 * each a piece of the stock of its own under the platform's subject, like the store's other goods.
 */
import type { MallItemSeed } from '../../demoMallSeed'

export const SCALE_SHOP = 'kashi-phone'
export const MAX_SCALE_LISTINGS = 2000
const FIRST_ID = 880_001

const MODELS = [
  ['iPhone 14', 'Apple'],
  ['Mate 60', 'Huawei'],
  ['Xiaomi 14', 'Xiaomi'],
  ['Reno 11', 'OPPO'],
  ['X100', 'vivo'],
] as const
const GRADES = [
  ['99', '99新'],
  ['95', '95新'],
  ['90', '9成新'],
] as const

export function scaleListings(text: string | undefined): MallItemSeed[] {
  if (text === undefined || text === '') return []
  const n = /^\d+$/.test(text) ? Number(text) : NaN
  if (!(n >= 0 && n <= MAX_SCALE_LISTINGS))
    throw new Error(
      `STANDIN_SHELF_LISTINGS must be a whole number from 0 to ${MAX_SCALE_LISTINGS}, not "${text}"`,
    )
  return Array.from({ length: n }, (_, i): MallItemSeed => {
    const [model, brand] = MODELS[i % MODELS.length]!
    const [grade, label] = GRADES[i % GRADES.length]!
    return {
      id: FIRST_ID + i,
      shop_slug: SCALE_SHOP,
      title: `${model} ${[128, 256, 512][i % 3]}G #${i + 1}`,
      model,
      brand,
      category_code: 'phone_3c',
      grade,
      grade_label: label,
      price_cents: 150_000 + ((i * 7919) % 400_000),
      imei_tail: String(1000 + (i % 9000)),
    }
  })
}
