/**
 * The document list's rules: the type chips, what a typed number opens, each row's texts,
 * and the paging state that loads 30 at a time and appends on "load more".
 */
import { computed, reactive, ref } from 'vue'
import { useText } from '@/core/useText'
import { createPagedRows } from '@/ui/pagedRows'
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
 * The list's state; `fresh()` starts from page 1 with the chip and search text as they stand,
 * `more()` appends the next page of what the rows shown were loaded for (a text typed since but
 * not searched waits for its own search), `resume()` draws the rows kept for the same store.
 */
export function createDocList(deps: DocListDeps) {
  let asked: DocFilter = { type: '', q: '' }
  let store = ''
  const docs = createPagedRows<InvDoc, DocFilter>({
    fetch: (page) =>
      deps.load({
        doc_type: asked.type,
        q: asked.q,
        store_id: deps.storeId(),
        page,
        page_size: DOC_PAGE_SIZE,
      }),
    failed: errorText,
    keep: { name: KEPT_DOCS, query: () => store, extra: () => asked },
  })
  // Loading until the first answer: the screen shows the skeleton, not "no documents", meanwhile.
  const started = ref(false)
  const state = reactive({
    type: '',
    q: '',
    items: docs.rows,
    total: computed(() => docs.state.total),
    page: computed(() => docs.state.page),
    loading: computed(() => !started.value || docs.state.loading),
    error: computed(() => docs.state.error),
  })
  function fresh(): Promise<void> {
    started.value = true
    asked = { type: state.type, q: state.q.trim() }
    store = String(deps.storeId() ?? '')
    return docs.load()
  }
  return {
    state,
    fresh,
    more: () => docs.more(),
    pick(type: string): Promise<void> {
      state.type = type
      return fresh()
    },
    /** Draws the rows kept for the same store, with their chip and search: true when it did. */
    resume(): boolean {
      store = String(deps.storeId() ?? '')
      const kept = docs.resume()
      if (!kept) return false
      started.value = true
      asked = kept.extra
      Object.assign(state, asked)
      return true
    },
    hasMore: () => docs.hasMore.value,
  }
}
