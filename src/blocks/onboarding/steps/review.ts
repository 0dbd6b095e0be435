/** The review step's cards: one per material screen of the case, with their rows. */
import { categoryZhName, normalizeCategory, normalizeCategoryList } from '@/blocks/inventory'
import { formatAccountNo } from '../format'
import type { OnboardingCase } from '../types'
import { fieldsOf, text } from './common'

export interface ReviewRow {
  /** The row's label key. */
  label: string
  /**
   * Left empty when the row carries a valueKey, so a reader of the row has to look at both.
   */
  value: string
  /** A value in a fixed wording: a key of the flat texts. */
  valueKey?: string
}
export interface ReviewCard {
  code: string
  title: string
  rows: ReviewRow[]
}

/** A number longer than eight shows its first and last four around ten asterisks. */
export const maskIdNo = (v: string): string => (v.length > 8 ? `${v.slice(0, 4)}**********${v.slice(-4)}` : v)

const DEFAULT_ORDER = ['license', 'idcard', 'store', 'settlement']

export function reviewCards(view: OnboardingCase): ReviewCard[] {
  // An empty list falls back to the default order just as a missing one does.
  const order = view.screen_order?.length ? view.screen_order : DEFAULT_ORDER
  const lic = fieldsOf(view, 'license')
  const id = fieldsOf(view, 'id_front')
  const store = fieldsOf(view, 'store')
  const st = fieldsOf(view, 'settlement')
  // The store step's saved choice wins over the category on the case itself. The result is used
  // twice: for the primary row, and as the second argument when the category list is normalised.
  const primary = text(store.primary_category) || text(view.primary_category) || 'phone_3c'
  const cats = normalizeCategoryList(text(store.categories_text) || view.requested_categories, primary)
  // Each entry is a function, so a card's rows are built only when its code is in the order. A new
  // card needs an entry here under the code that screen_order uses for it.
  const cards: Record<string, () => ReviewCard> = {
    license: () => ({
      code: 'license',
      title: 'onb.review.cardLicense',
      rows: [
        { label: 'onb.review.subjectName', value: text(lic.subject_name) },
        { label: 'onb.review.licenseNo', value: text(lic.license_no) },
        { label: 'onb.review.legalName', value: text(lic.legal_name) },
        { label: 'onb.review.scope', value: text(lic.business_scope) || text(view.business_scope) },
      ],
    }),
    // The phone row is left out when there is no number, unlike the name and number rows, which
    // stay even with an empty value.
    idcard: () => ({
      code: 'idcard',
      title: 'onb.review.cardId',
      rows: [
        { label: 'onb.review.name', value: text(id.legal_name) },
        { label: 'onb.review.idNo', value: maskIdNo(text(id.legal_id_no)) },
        ...(text(id.signer_phone) ? [{ label: 'onb.review.signerPhone', value: text(id.signer_phone) }] : []),
      ],
    }),
    // The located row is always present and depends on the latitude alone; its value stays empty
    // because the wording comes from valueKey.
    store: () => ({
      code: 'store',
      title: 'onb.review.cardStore',
      rows: [
        { label: 'onb.review.store', value: text(store.store_name) },
        { label: 'onb.review.primary', value: categoryZhName(normalizeCategory(primary)) },
        { label: 'onb.review.categories', value: cats.map(categoryZhName).join('、') },
        { label: 'onb.review.address', value: text(store.region_text) + text(store.address) },
        text(store.geo_lat)
          ? { label: 'onb.review.located', value: '', valueKey: 'onb.review.locatedYes' }
          : { label: 'onb.review.located', value: '', valueKey: 'onb.review.locatedNo' },
      ],
    }),
    settlement: () => ({
      code: 'settlement',
      title: 'onb.review.cardSettlement',
      rows: [
        { label: 'onb.review.bank', value: text(st.bank_name) },
        { label: 'onb.review.accountNo', value: formatAccountNo(text(st.account_no)) },
        { label: 'onb.review.accountName', value: text(st.account_name) },
        { label: 'onb.review.signerPhone', value: text(st.signer_phone) },
      ],
    }),
  }
  // Codes without a card are dropped, so an order of license, store, trial_agree gives two cards
  // in that sequence. The filter has to run first, since the call asserts that the entry exists.
  return order.filter((code) => code in cards).map((code) => cards[code]!())
}

/** The failure panel shows the last failed verification when no banner takes its place. */
export function failedReason(view: OnboardingCase): string | null {
  // A banner without text does not hide the reason. Null means that there is no failure to show
  // here.
  if (view.verify?.result !== 'failed' || view.screen?.banner?.text) return null
  return text(view.verify.reason)
}

/**
 * A missing or non-numeric count becomes 0, so a case that has no count reads as having no
 * submissions left.
 */
export const submissionsLeft = (view: OnboardingCase): number => Number(view.verify_left_today) || 0
