/** Labels of an intake draft (the records of `drafts` of `invApi`). */

type Rec = Record<string, any>

/**
 * Keys are the source codes that `draftSourceLabel` looks up; a code without an entry here shows
 * as 草稿.
 */
const SOURCE_LABELS: Record<string, string> = {
  manual: '手工',
  import: 'Excel 导入',
  recycle: '回收转入',
  tool: '验机工具',
  legacy: '旧库存',
}

const MISSING_LABELS: Record<string, string> = {
  sku: '型号',
  grade: '成色',
  cost: '成本',
  price: '价格',
  photo: '照片',
}

/** Takes a draft or its source code. */
export function draftSourceLabel(draft: Rec | string | null | undefined): string {
  const source = draft && typeof draft === 'object' ? draft.source : draft
  return SOURCE_LABELS[String(source ?? '')] ?? '草稿'
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/**
 * The first non-empty text wins: title, model, the end of a device code, then the draft number.
 * Only the first entry of `lines` is looked at, and its codes go before those on the payload
 * itself.
 */
export function draftTitle(draft: Rec | null | undefined): string {
  const d = draft ?? {}
  const payload: Rec = d.payload && typeof d.payload === 'object' ? d.payload : {}
  if (text(payload.title)) return text(payload.title)
  if (text(payload.model)) return text(payload.model)
  const line: Rec = Array.isArray(payload.lines) && payload.lines[0] ? payload.lines[0] : {}
  const code = text(line.imei) || text(line.sn) || text(payload.imei) || text(payload.sn)
  // The last six characters are kept, so 490154203237518 shows as "IMEI …237518"; a shorter code
  // appears whole.
  if (code) return `IMEI …${code.slice(-6)}`
  return text(d.draft_no)
}

export function draftMissingText(draft: Rec | null | undefined): string {
  const d = draft ?? {}
  const missing: unknown[] = Array.isArray(d.missing) ? d.missing : []
  const modelKnown = !!(d.model_seed && d.model_seed.spu) || !!(d.payload && d.payload.spu_id)
  return missing
    .map((code) => {
      const c = text(code)
      // Once a model is identified, a missing `sku` can only mean the storage or colour is still
      // open, so the label narrows from 型号.
      if (c === 'sku' && modelKnown) return '存储 / 颜色'
      return MISSING_LABELS[c] ?? c
    })
    .filter(Boolean)
    .join('、')
}
