/** A QC report as the unit page reads it: how far the required checks got, the grade limit and the findings. */
import { MERCHANT_ACCOUNTS } from '../../accounts'
import { GRADE_CODES, PHONE_QC, QC_TEMPLATES, gradeLabelOf, type QcItem } from '../inventory'

export interface StoredQcReport {
  qc_report_id: number
  unit_id: number
  results: Array<{ item: string; option: string }>
  created_by: number
  created_at: string
}

/** Version of the built-in check lists; a report names the one it was filled in against. */
export const QC_TEMPLATE_VERSION = 'v1'

/** The category's check list; an unknown category is checked as a phone. */
export function qcItemsOf(categoryCode: string | null | undefined): QcItem[] {
  return QC_TEMPLATES[String(categoryCode ?? '')] ?? PHONE_QC
}

export function qcReportView(rep: StoredQcReport, categoryCode: string | null | undefined) {
  const items = qcItemsOf(categoryCode)
  const answered = new Map(rep.results.map((r) => [r.item, r.option]))
  const required = items.filter((i) => i.required)
  let worst = ''
  const results = rep.results.map((r) => {
    const item = items.find((i) => i.code === r.item || i.name === r.item)
    const opt = item?.options.find((o) => o.code === r.option || o.label === r.option)
    const cap = opt?.grade_cap ?? ''
    if (GRADE_CODES.includes(cap) && GRADE_CODES.indexOf(cap) > GRADE_CODES.indexOf(worst)) worst = cap
    return {
      item: item?.name ?? r.item,
      option: r.option,
      severity: opt?.severity ?? 'normal',
      // What was found, in words ("亮点/坏点"); the answer as sent when the list does not know it.
      severity_label: opt?.label ?? r.option,
    }
  })
  return {
    qc_report_id: rep.qc_report_id,
    unit_id: rep.unit_id,
    required_total: required.length,
    required_filled: required.filter((i) => answered.has(i.code) || answered.has(i.name)).length,
    grade_cap_label: worst ? gradeLabelOf(worst) : '',
    template_version: QC_TEMPLATE_VERSION,
    by_name: MERCHANT_ACCOUNTS.find((a) => a.id === rep.created_by)?.name ?? '',
    created_at: rep.created_at,
    results,
  }
}
