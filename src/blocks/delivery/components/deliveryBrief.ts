/** The delivery brief's rules: what a document's delivery answer shows, and where "送货上门" goes. */
import { inAppLink } from '../format'
import type { DeliverySource } from '../types'

export interface BriefView {
  /** The document's latest task as a row (its link empty when the server's is no in-app path). */
  row: { link: string; status: string; address: string; courier: string } | null
  create: boolean
}

export function briefView(answer: DeliverySource | null, cod: boolean): BriefView {
  if (!answer) return { row: null, create: false }
  const t = answer.task
  const p = answer.preview
  const create = (!t || !t.active) && !!p && !p.blocker && (!cod || !!p.cod_allowed)
  const row = t
    ? { link: inAppLink(t.link), status: t.status_label, address: t.address, courier: t.courier_name ?? '' }
    : null
  return { row, create }
}

export function newTaskQuery(source: string, refNo: string, cod: boolean): Record<string, string> {
  return cod ? { source, ref: refNo, cod: '1' } : { source, ref: refNo }
}
