/** The licence step's rules: the form from the case, the recognition, the subject-type guess, brackets. */
import type { OnboardingCase } from '../types'
import { fieldsOf, hasPhoto, materialOf, text } from './common'

export const LICENSE_KEYS = [
  'subject_type',
  'subject_name',
  'license_no',
  'legal_name',
  'address',
  'business_scope',
  'province_code',
  'city_code',
  'district_code',
] as const
export type LicenseForm = Record<(typeof LICENSE_KEYS)[number], string>

export interface LicenseState {
  form: LicenseForm
  recognized: Record<string, unknown>
  photo: boolean
}

/**
 * The layers go from weak to strong: empty strings for every key, then the defaults for type and
 * scope, then the saved values that are not empty. Starting with every key present lets
 * canSaveLicense call trim without checking for undefined.
 */
export function licenseStateOf(view: OnboardingCase): LicenseState {
  const m = materialOf(view, 'license')
  const saved = fieldsOf(view, 'license')
  const form = Object.fromEntries(LICENSE_KEYS.map((k) => [k, ''])) as LicenseForm
  form.subject_type = 'enterprise'
  form.business_scope = text(view.business_scope)
  for (const k of LICENSE_KEYS) if (text(saved[k])) form[k] = text(saved[k])
  return { form, recognized: { ...(m.recognized ?? {}) }, photo: hasPhoto(m) }
}

const COMPANY_WORDS = ['公司', '集团', '企业', '合伙']
const SHOP_ENDINGS = ['店', '经营部', '商行', '通讯部', '维修部', '工作室', '门市部', '中心']

/** An individual business by its name; otherwise the current type stays (never turned to enterprise). */
export function guessSubjectType(name: string, current: string): string {
  // "个体" decides before the company words are looked at, so 某某个体通讯有限公司 is individual. A shop
  // ending counts only at the very end of a name without a company word: 华强北通讯维修部 matches, 星河数码
  // keeps its current type.
  const n = name.trim()
  if (
    n &&
    (n.includes('个体') ||
      (!COMPANY_WORDS.some((w) => n.includes(w)) && SHOP_ENDINGS.some((e) => n.endsWith(e))))
  )
    return 'individual'
  return current || 'enterprise'
}

/** A recognition answer laid over the state: its non-empty values win, then the type guess. */
export function applyRecognition(
  state: LicenseState,
  fields: Record<string, unknown> | undefined,
): LicenseState {
  const got = fields ?? {}
  const form = { ...state.form }
  for (const k of LICENSE_KEYS) if (text(got[k])) form[k] = text(got[k])
  const stated = text(got.subject_type)
  // This must follow the loop, because the guess reads the name just recognised. A stated type
  // other than enterprise was already copied by the loop and is kept; a stated enterprise can
  // still become individual through the name.
  if (!stated || stated === 'enterprise')
    form.subject_type = guessSubjectType(form.subject_name, form.subject_type)
  return { form, recognized: { ...got }, photo: true }
}

export const hasBrackets = (name: string): boolean => /[()（）]/.test(name)
export const toChineseBrackets = (name: string): string => name.replace(/\(/g, '（').replace(/\)/g, '）')
export const toLatinBrackets = (name: string): string => name.replace(/（/g, '(').replace(/）/g, ')')

export function canSaveLicense(state: LicenseState): boolean {
  const f = state.form
  // The type, the address, the scope and the region codes are not required here.
  return state.photo && !!f.subject_name.trim() && !!f.license_no.trim() && !!f.legal_name.trim()
}
