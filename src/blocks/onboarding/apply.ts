/** The application page's rules: the category form and the scope sent for a scheme. */
import { normalizeCategory, normalizeCategoryList } from '@/blocks/inventory'
import type { OnboardingScheme, ScopeRecord } from './types'

const FALLBACK = 'phone_3c'

export interface CategoryForm {
  primary_category: string
  requested_categories: string[]
  business_scope: string
}

export const freshCategoryForm = (): CategoryForm => ({
  primary_category: FALLBACK,
  requested_categories: [FALLBACK],
  business_scope: '',
})

/** A new primary category: normalised, and put in front of the list when the list lacks it. */
export function choosePrimary(form: CategoryForm, code: unknown): CategoryForm {
  const primary = normalizeCategory(code, FALLBACK)
  const list = form.requested_categories.includes(primary)
    ? form.requested_categories
    : [primary, ...form.requested_categories]
  return { ...form, primary_category: primary, requested_categories: list }
}

/** A category chip ticked on or off; the primary's chip does nothing. */
export function toggleCategory(form: CategoryForm, code: string, on: boolean): CategoryForm {
  if (code === form.primary_category) return form
  const has = form.requested_categories.includes(code)
  if (on && !has) return { ...form, requested_categories: [...form.requested_categories, code] }
  if (!on && has)
    return { ...form, requested_categories: form.requested_categories.filter((c) => c !== code) }
  return form
}

/** The scope an application for the scheme sends: a fixed scheme's own, else the form's within it. */
export function schemeScope(scheme: OnboardingScheme, form: CategoryForm): ScopeRecord {
  const allowed = normalizeCategoryList(
    scheme.allowed_categories,
    scheme.default_primary_category || FALLBACK,
  )
  const summary = form.business_scope.trim()
  const scope: ScopeRecord = {}
  if (scheme.category_mode === 'fixed') {
    scope.primary_category = normalizeCategory(scheme.default_primary_category || allowed[0], FALLBACK)
    scope.requested_categories = [...allowed]
  } else {
    const chosen = form.requested_categories.filter((c) => (allowed as string[]).includes(c))
    const list = chosen.length ? chosen : allowed.slice(0, 1)
    scope.requested_categories = list
    scope.primary_category = list.includes(form.primary_category) ? form.primary_category : list[0]
  }
  if (summary) scope.business_scope = summary
  return scope
}

/** The trial's scope: the form as it stands, an empty summary left out. */
export function trialScope(form: CategoryForm): ScopeRecord {
  const summary = form.business_scope.trim()
  return {
    primary_category: form.primary_category,
    requested_categories: [...form.requested_categories],
    ...(summary ? { business_scope: summary } : {}),
  }
}

export type ApplyView = 'current' | 'joined' | 'apply'

/** Which of the page's three views shows. */
export function applyViewOf(
  summary: { current?: unknown; subject?: unknown } | null | undefined,
  modes: { upgrade: boolean; extra: boolean },
): ApplyView {
  if (summary?.current) return 'current'
  if (summary?.subject && !modes.upgrade && !modes.extra) return 'joined'
  return 'apply'
}
