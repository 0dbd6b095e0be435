/** What the collection home shows of the to-do answer. */
import type { CaseGroup, CaseItem, Money } from '../types'

/** The groups that have cases, in the service's order (an empty group shows nothing). */
export const shownGroups = (groups: CaseGroup[] | null | undefined): CaseGroup[] =>
  (groups ?? []).filter((g) => (g.items ?? []).length > 0)

/** The penalty's text when its cents are not zero, else null (no " + 罚息" part). */
export function penaltyPart(penalty: Money | null | undefined): string | null {
  const cents = Number(penalty?.cents ?? 0)
  return Number.isFinite(cents) && cents !== 0 ? (penalty?.text ?? null) : null
}

export const casePath = (item: Pick<CaseItem, 'case_no'>, act?: 'call' | 'sms') =>
  `/collection/case/${encodeURIComponent(item.case_no)}${act ? `?do=${act}` : ''}`

export const payPath = (caseNo: string) => `/collection/case/${encodeURIComponent(caseNo)}/pay`
