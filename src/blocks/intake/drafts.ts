/** Labels of an intake draft (the records of `drafts` of `invApi`), in the current locale. */
import { joinLocalized } from '@/core/i18n'
import { useText } from '@/core/useText'

type Rec = Record<string, any>

const SOURCES = ['manual', 'import', 'recycle', 'tool', 'legacy']
const MISSING = ['sku', 'grade', 'cost', 'price', 'photo']

const { flat } = useText()

/** Takes a draft or its source code. */
export function draftSourceLabel(draft: Rec | string | null | undefined): string {
  const source = String((draft && typeof draft === 'object' ? draft.source : draft) ?? '')
  return SOURCES.includes(source) ? flat(`intake.source.${source}`) : flat('intake.draft')
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** The seed SKU's name, else brand and model, then the colour. */
export function seedText(seed: Rec | null | undefined): string {
  if (!seed?.spu) return ''
  const base = seed.sku?.name || [seed.spu.brand, seed.spu.model_name].filter(Boolean).join(' ')
  return [base, seed.variant?.color].filter(Boolean).join(' ')
}

export function draftTitle(draft: Rec | null | undefined): string {
  const d = draft ?? {}
  const payload: Rec = d.payload && typeof d.payload === 'object' ? d.payload : {}
  if (text(payload.title)) return text(payload.title)
  if (text(payload.model)) return text(payload.model)
  // A draft of a phone whose model is known reads as the model, not as its code.
  if (seedText(d.model_seed)) return seedText(d.model_seed)
  const line: Rec = Array.isArray(payload.lines) && payload.lines[0] ? payload.lines[0] : {}
  const code = text(line.imei) || text(line.sn) || text(payload.imei) || text(payload.sn)
  if (code) return `IMEI …${code.slice(-6)}`
  return text(d.draft_no)
}

export function draftMissingText(draft: Rec | null | undefined): string {
  const d = draft ?? {}
  const missing: unknown[] = Array.isArray(d.missing) ? d.missing : []
  const modelKnown = !!(d.model_seed && d.model_seed.spu) || !!(d.payload && d.payload.spu_id)
  return joinLocalized(
    missing.map((code) => {
      const c = text(code)
      if (c === 'sku' && modelKnown) return flat('intake.missing.skuOnly')
      return MISSING.includes(c) ? flat(`intake.missing.${c}`) : c
    }),
  )
}
