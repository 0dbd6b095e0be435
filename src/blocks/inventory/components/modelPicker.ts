/** Model picker rules: recent models, recognition hints and chip labels. */
import { sayZh, type Say } from '../text'

type Rec = Record<string, any>

/** Local storage key of the recently used models (a list of at most 6, newest first). */
export const RECENT_SPUS_KEY = 'mp_h5_recent_spus'
export const RECENT_MAX = 6

/**
 * The id keeps the type it was stored with, so compare ids as text.
 */
export interface RecentSpu {
  spu_id: number | string
  brand: string
  model_name: string
  category_code: string
}

/**
 * Stored text is never taken on faith: blocked storage, no entry, broken JSON or a value that is
 * not an array all give an empty list. Missing text fields become empty strings.
 */
export function readRecent(): RecentSpu[] {
  let raw: string | null = null
  try {
    raw = localStorage.getItem(RECENT_SPUS_KEY)
  } catch {
    return []
  }
  if (!raw) return []
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  // Entries without an id are dropped before the cut, so they do not use up any of the six places.
  return list
    .filter((r): r is Rec => !!r && typeof r === 'object' && r.spu_id !== undefined && r.spu_id !== null)
    .slice(0, RECENT_MAX)
    .map((r) => ({
      spu_id: r.spu_id,
      brand: String(r.brand ?? ''),
      model_name: String(r.model_name ?? ''),
      category_code: String(r.category_code ?? ''),
    }))
}

/** Puts the SPU first, drops older entries of the same id and keeps six; answers the new list. */
export function rememberSpu(spu: Rec | null | undefined, currentCategory: string): RecentSpu[] {
  const list = readRecent()
  // Without an id there is nothing to match later entries against, so the list is returned
  // unchanged and nothing is written.
  if (!spu || spu.spu_id === undefined || spu.spu_id === null) return list
  const rec: RecentSpu = {
    spu_id: spu.spu_id,
    brand: String(spu.brand ?? ''),
    model_name: String(spu.model_name ?? ''),
    category_code: String(spu.category_code || currentCategory || ''),
  }
  // Ids are compared as text, so 4 and "4" count as one model. Removing the old entry before the
  // cut means a repeated model pushes no other out.
  const next = [rec, ...list.filter((r) => String(r.spu_id) !== String(rec.spu_id))].slice(0, RECENT_MAX)
  try {
    localStorage.setItem(RECENT_SPUS_KEY, JSON.stringify(next))
  } catch {
    /* storage full or unavailable */
  }
  // Returned even when the write failed, so the caller still gets the new order, though a later
  // `readRecent` sees only what storage holds.
  return next
}

const HINTS: Record<string, string> = {
  part_no: '包装盒零件号认出',
  tac: 'IMEI 认出型号，点存储和颜色',
  model_code: '型号码认出，点存储和颜色',
  alias: '按名称匹配，请核对',
  request: '型号申请已合并到这个型号，点存储和颜色',
}

export function recognitionHint(model: Rec | null | undefined, say: Say = sayZh): string {
  const by = model?.by
  // A missing, non-text or unlisted `by` gives no text here and ends in the manual hint below, as
  // "none" does.
  const zh = typeof by === 'string' ? HINTS[by] : undefined
  return zh ? say(`invParts.hint.${by}`, zh) : say('invParts.hint.manual', '手选')
}

const VERSIONS: Record<string, string> = {
  CN: '国行',
  HK: '港版',
  US: '美版',
  JP: '日版',
  EU: '欧版',
  OTHER: '其他',
}

/**
 * A code without an entry is shown as it stands: "KR" reads "KR".
 */
export function versionLabel(code: string, say: Say = sayZh): string {
  const zh = VERSIONS[code]
  if (!zh) return code
  return code === 'OTHER' ? say('intake.accCat.other', zh) : say(`invParts.version.${code}`, zh)
}

export function skuLabel(sku: Rec, say: Say = sayZh): string {
  const parts: string[] = []
  if (sku.storage) parts.push(String(sku.storage))
  // The CN version is left unsaid: 256GB with CN reads "256GB", with HK "256GB · 港版". If that
  // leaves no part at all, the SKU's name is used.
  if (sku.version && sku.version !== 'CN') parts.push(versionLabel(String(sku.version), say))
  return parts.length ? parts.join(' · ') : String(sku.name ?? '')
}

export function variantLabel(variant: Rec): string {
  const net = variant.network && variant.network !== 'all' ? ` · ${variant.network}` : ''
  return `${variant.color ?? ''}${net}`
}

export function spuSubline(spu: Rec): string {
  // Blank parts go before joining, so a model with only a series or only a year gets no stray
  // separator.
  return [spu.series, spu.release_year]
    .filter((p) => p !== undefined && p !== null && p !== '')
    .map(String)
    .join(' · ')
}

export interface RequestForm {
  category: string
  brand: string
  model_name: string
  storage: string
  color: string
}

/**
 * Storage and colour may stay blank. A brand or model of spaces alone counts as missing, in line
 * with the trimming in `buildModelRequest`.
 */
export function requestReady(form: RequestForm): boolean {
  return !!form.brand.trim() && !!form.model_name.trim()
}

export function buildModelRequest(
  form: RequestForm,
  storeId: number | null,
  photoUri: string | null,
  draft: (() => unknown) | null | undefined,
): Rec {
  const body: Rec = {
    kind: 'spu',
    payload: {
      category: form.category,
      brand: form.brand.trim(),
      model_name: form.model_name.trim(),
      storage: form.storage.trim(),
      color: form.color.trim(),
    },
    store_id: storeId,
  }
  if (photoUri) body.photo_uri = photoUri
  // The draft is read only now, so the body holds its state at the time of the request, not at the
  // time the callback was handed over.
  if (draft) body.draft = draft()
  return body
}

/** Runs `fn` 350 ms after the last call; `now` runs it at once and cancels the pending one. */
export function debounced(fn: () => void, ms = 350) {
  // Held per `debounced` call, so two debounced functions never cancel each other.
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  return {
    schedule() {
      cancel()
      timer = setTimeout(() => {
        // Cleared before `fn` runs: if `fn` schedules again, clearing afterwards would lose the
        // new timer's handle and `cancel` could not stop it.
        timer = null
        fn()
      }, ms)
    },
    now() {
      cancel()
      fn()
    },
    cancel,
  }
}
