/**
 * The REST objects of the intake block: the inbound wizard, batch and accessory intake, drafts. Each operation is one HTTP call that
 * resolves to the envelope's `data`; failures reach the caller untouched. Every
 * POST carries an `Idempotency-Key` (the caller's, else a fresh one).
 */
import { apiClient, path, restOver } from '@/core/http'
import type { Id, ListAnswer, Loose } from '@/blocks/inventory'

const { get, post } = restOver(() => apiClient, { keyedPosts: true })

const I = '/api/v1/inv'
const p = (template: string, params: Record<string, Id>) => path(template, params)

export const intakeApi = {
  // Scanning, codes and prices
  warranty: (body: { code: string; store_id?: Id | null }, key?: string | null) =>
    post<Loose>(`${I}/warranty/query`, body, key),

  // Units, cost and media
  submitQc: (id: Id, body: Loose, key?: string | null) =>
    post<Loose>(p(`${I}/units/:unit_id/qc-reports`, { unit_id: id }), body, key),

  // Intake and drafts
  inbound: (body: Loose, key?: string | null) => post<Loose>(`${I}/inbound`, body, key),
  drafts: (storeId?: Id | null) => get<ListAnswer>(`${I}/drafts`, { store_id: storeId }),
  saveDraft: (body: Loose, key?: string | null) => post<{ draft_no?: string }>(`${I}/drafts`, body, key),
  confirmDraft: (no: Id, body: Loose, key?: string | null) =>
    post<Loose>(p(`${I}/drafts/:draft_no/confirm`, { draft_no: no }), body, key),
  dropDraft: (no: Id) => post<Loose>(p(`${I}/drafts/:draft_no/drop`, { draft_no: no }), {}),
  imports: (body: Loose, key?: string | null) => post<Loose>(`${I}/imports`, body, key),
  job: (id: Id) => get<Loose>(p(`${I}/jobs/:job_id`, { job_id: id })),
}
