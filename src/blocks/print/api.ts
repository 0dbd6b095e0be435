/**
 * The REST objects of the print block: label templates, printers, the bilingual label. Each operation is one HTTP call that
 * resolves to the envelope's `data`; failures reach the caller untouched. Every
 * POST carries an `Idempotency-Key` (the caller's, else a fresh one).
 */
import { apiClient, path, restOver } from '@/core/http'
import type {
  BilingualLabelRequest,
  BilingualLabelResult,
  NewTemplateBody,
  PrintTemplate,
  PrinterProfile,
  PrintersAnswer,
  TemplatesAnswer,
} from './types'
import type { Id, Loose } from '@/blocks/inventory'

const { get, post, put } = restOver(() => apiClient, { keyedPosts: true })

const I = '/api/v1/inv'
const p = (template: string, params: Record<string, Id>) => path(template, params)

export const printApi = {
  // Reports and printing
  templates: () => get<TemplatesAnswer>(`${I}/print/templates`),
  saveTemplate: (body: NewTemplateBody) => post<PrintTemplate>(`${I}/print/templates`, body),
  updateTemplate: (id: Id, body: { delete: true }) =>
    put<Loose>(p(`${I}/print/templates/:tpl_id`, { tpl_id: id }), body),
  printers: () => get<PrintersAnswer>(`${I}/print/printers`),
  savePrinter: (body: PrinterProfile) => post<PrinterProfile>(`${I}/print/printers`, body),
  updatePrinter: (id: Id, body: { is_default: true }) =>
    put<PrinterProfile>(p(`${I}/print/printers/:printer_id`, { printer_id: id }), body),
  bilingualLabel: (body: BilingualLabelRequest) =>
    post<BilingualLabelResult>(`${I}/print/bilingual-label`, body),
}
