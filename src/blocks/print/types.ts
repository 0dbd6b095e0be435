/** The answer and request shapes of printers, label templates and the bilingual label. */

/** A saved printer, or a preset the back end offers. */
export interface PrinterProfile {
  printer_id?: number
  preset?: string
  model_code?: string
  name?: string
  cmd_set?: string
  paper_width_mm?: number
  label_height_mm?: number | null
  dpi?: number
  mtu_bytes?: number
  is_default?: boolean
}

export interface PrintersAnswer {
  printers?: PrinterProfile[]
  presets?: PrinterProfile[]
}

export interface PrintTemplate {
  tpl_id: number | string
  kind: string
  name: string
  size?: string
  content_mode?: 'peer' | 'customer' | string
  layout?: { fields?: string[] }
}

export interface TemplatesAnswer {
  system?: PrintTemplate[]
  mine?: PrintTemplate[]
  /** Field codes offered per template kind. */
  fields?: Record<string, string[]>
}

export interface NewTemplateBody {
  kind: string
  name: string
  size: string
  content_mode: 'peer' | 'customer'
  layout: { fields: string[] }
}

/** The bilingual label's render request (POST /api/v1/inv/print/bilingual-label). */
export interface BilingualLabelRequest {
  unit_id?: number
  category_code: string
  model_name?: string
  storage?: string
  color?: string
  grade?: string
  price_fen: number
  cost_cipher?: string
  store_name?: string
  imei?: string
  warranty_days: number
  secondary_lang: string
  currency: string
  width_mm: number
  height_mm: number
  copies: number
}

export interface BilingualLabelResult {
  data_base64?: string
  chunk_size?: number
  bytes?: number
  preview_png_base64?: string
  warranty_html?: string
  fx?: { dual_formatted?: string; disclaimer?: string; currency?: string }
  /** The label as a printable page, opened for the system print when no label printer is reached. */
  pdf_url?: string
  label_payload?: { model_name?: string; store_name?: string; imei?: string }
}
