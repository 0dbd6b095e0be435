/**
 * The document list's rules: the type chips, what a typed number opens, each row's texts,
 * and the paging state that loads 30 at a time and appends on "load more".
 */
import { reactive, shallowRef, triggerRef } from 'vue'
import { useText } from '@/core/useText'
import { keepList, keptList } from '@/ui/keptList'
import { errorText, formatShortDateTime, statusLabel } from '@/blocks/inventory'
import type { DocListQuery, InvDoc } from '../types'
import type { ListAnswer } from '@/blocks/inventory'

const tx = useText()

export const DOC_PAGE_SIZE = 30

/** The document types in chip order; the empty code is "all types". */
export const DOC_TYPES: readonly string[] = Object.freeze([
  '',
  'rk',
  'ck',
  'th',
  'db',
  'pd',
  'bs',
  'cb',
  'wx',
  'cd',
])

/** The text key of a type chip. */
export const docTypeKey = (code: string) => `invDoc.type.${code || 'all'}`

/** Two capitals A–Z and ten digits, optionally "-H", and nothing else. */
export const DOC_NO_RE = /^[A-Z]{2}\d{10}(-H)?$/

export function isDocNo(text: unknown): boolean {
  return typeof text === 'string' && DOC_NO_RE.test(text)
}

/** Where a document number opens: repair orders ("WX…") on their own page, the rest here. */
export function docLink(no: string): string {
  const path = no.startsWith('WX') ? '/inv/repairs/' : '/inv/docs/'
  return path + encodeURIComponent(no)
}

/** The type label, with " · " and the sub-type label when there is one. */
export function docTypeText(doc: Pick<InvDoc, 'doc_type' | 'sub_type'>): string {
  return [statusLabel(doc.doc_type), statusLabel(doc.sub_type)]
    .filter(Boolean)
    .map((l) => tx.label(l))
    .join(' · ')
}

/** The row's second line: number, store and the posted time (else the creation time), each kept whole. */
export function docRowMeta(doc: InvDoc): string[] {
  return [doc.doc_no, doc.store_name ?? '', formatShortDateTime(doc.posted_at || doc.created_at)].filter(
    Boolean,
  )
}

export interface DocListDeps {
  load: (query: DocListQuery) => Promise<ListAnswer<InvDoc>>
  storeId: () => number | null
}

/** The document list as it was left, kept for the way back from a document. */
export const KEPT_DOCS = 'inv.docs'

/** What the kept rows were loaded for beside the store: the type chip and the search text. */
interface DocFilter {
  type: string
  q: string
}

/**
 * The list's state; `fresh()` starts from page 1, `more()` appends the next page (the page
 * counts as shown once its answer came: a failed one is asked again), `resume()` draws the
 * rows kept for the same store.
 */
export function createDocList(deps: DocListDeps) {
  // Rows only replaced or appended to: a shallow ref leaves them plain, a page costs its own rows.
  const items = shallowRef<InvDoc[]>([])
  const state = reactive({
    type: '',
    q: '',
    items,
    total: 0,
    page: 1,
    loading: true,
    error: '',
  })
  let seq = 0
  const storeKey = () => String(deps.storeId() ?? '')
  async function load(append: boolean): Promise<void> {
    const mine = ++seq
    state.loading = true
    state.error = ''
    const page = append ? state.page + 1 : 1
    const asked: DocFilter = { type: state.type, q: state.q.trim() }
    const store = storeKey()
    try {
      const answer = await deps.load({
        doc_type: asked.type,
        q: asked.q,
        store_id: deps.storeId(),
        page,
        page_size: DOC_PAGE_SIZE,
      })
      if (mine !== seq) return
      const got = answer?.items ?? []
      if (append) {
        items.value.push(...got)
        triggerRef(items)
      } else items.value = got.slice()
      state.page = page
      state.total = typeof answer?.total === 'number' ? answer.total : items.value.length
      keepList<InvDoc, DocFilter>(KEPT_DOCS, {
        query: store,
        rows: items.value,
        total: state.total,
        page,
        extra: asked,
      })
    } catch (e) {
      if (mine === seq) state.error = errorText(e)
    } finally {
      if (mine === seq) state.loading = false
    }
  }
  return {
    state,
    fresh: () => load(false),
    more: () => load(true),
    pick(type: string): Promise<void> {
      state.type = type
      return load(false)
    },
    /** Draws the rows kept for the same store, with their chip and search: true when it did. */
    resume(): boolean {
      const kept = keptList<InvDoc, DocFilter>(KEPT_DOCS, storeKey())
      if (!kept) return false
      seq += 1
      items.value = kept.rows as InvDoc[]
      const { type, q } = kept.extra
      Object.assign(state, { type, q, total: kept.total, page: kept.page, loading: false, error: '' })
      return true
    },
    hasMore: () => state.items.length < state.total,
  }
}
