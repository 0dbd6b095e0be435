/** The grade cap: the worst defect chosen and the QC answers limit the best grade. */
import { GRADE_CODES, gradeLabel, isGradeBetter } from '../format'
import { sayZh, type Say } from '../text'

export interface DefectDef {
  code: string
  label: string
  max_grade?: string | null
}

export interface GradeDef {
  code: string
  label: string
}

/** Rank on the ladder; codes off the ladder rank after every ladder grade. */
function rank(code: string): number {
  const i = GRADE_CODES.indexOf(code)
  return i < 0 ? GRADE_CODES.length : i
}

/** The worst of the given grade codes, empty when none. */
export function worstGrade(codes: readonly string[]): string {
  let worst = ''
  for (const c of codes) {
    if (!c) continue
    if (!worst) {
      worst = c
      continue
    }
    // Off-ladder codes only win when nothing on the ladder was collected.
    const cOn = GRADE_CODES.includes(c)
    const wOn = GRADE_CODES.includes(worst)
    if (cOn && !wOn) worst = c
    else if (cOn && wOn && rank(c) > rank(worst)) worst = c
  }
  return worst
}

export function gradeCap(defects: readonly DefectDef[], chosen: readonly string[], qcCap: string): string {
  const caps: string[] = []
  for (const code of chosen) {
    const d = defects.find((x) => x.code === code)
    if (d && d.max_grade) caps.push(d.max_grade)
  }
  if (qcCap) caps.push(qcCap)
  return worstGrade(caps)
}

/** Why the cap holds: the chosen defects capped exactly at it, else the QC result. */
export function capReason(
  defects: readonly DefectDef[],
  chosen: readonly string[],
  cap: string,
  say: Say = sayZh,
): string {
  const labels = chosen
    .map((code) => defects.find((x) => x.code === code))
    .filter((d): d is DefectDef => !!d && !!d.max_grade && d.max_grade === cap)
    .map((d) => d.label)
  return labels.length ? labels.join('、') : say('invParts.qcResult', '质检结果')
}

export function capLabel(cap: string): string {
  return gradeLabel(cap) || cap
}

/** A grade chip is disabled when it is better than the cap. */
export function aboveCap(grade: string, cap: string): boolean {
  return !!cap && isGradeBetter(grade, cap)
}

export function toggleDefect(chosen: readonly string[], code: string): string[] {
  return chosen.includes(code) ? chosen.filter((c) => c !== code) : [...chosen, code]
}
