/**
 * The customer book's rules apart from its drawing: the group tiles of the day, the search
 * that waits for a pause in typing and shows only the latest answer, and the new-customer
 * form with its duplicate check and tag splitting.
 */
import { computed, reactive } from 'vue'
import { createPagedRows } from '@/ui/pagedRows'
import type { CrmApi } from './api'
import { actionErrorText } from './format'
import type { CrmTodayGroup, CustomerSource, DuplicateCheck, SearchHit } from './types'

export const CUSTOMER_GROUPS = ['follow', 'due', 'rebuy', 'birthday'] as const
export const CUSTOMER_SOURCES: readonly CustomerSource[] = ['walk_in', 'referral', 'wechat', 'other']
export const SEARCH_PAUSE_MS = 300
/** The book's search hits as they were left, kept for the way back from a customer. */
export const KEPT_HITS = 'crm.hits'
/** A group's people as they were left, kept for the way back from a customer. */
export const KEPT_GROUP = 'crm.group'

/** What a group tile says below its count: the overdue people, else the first names, else nothing. */
export function tileLine(
  g: CrmTodayGroup,
): { kind: 'overdue'; n: number } | { kind: 'names'; text: string } | { kind: 'none' } {
  if (Number(g.overdue) > 0) return { kind: 'overdue', n: Number(g.overdue) }
  const names = (g.top ?? []).map((x) => x.name).filter(Boolean)
  return names.length ? { kind: 'names', text: names.join('、') } : { kind: 'none' }
}

/** The first character of a name, "客" for none. */
export const initialOf = (name: string | null | undefined, fallback = '客') =>
  [...String(name ?? '').trim()][0] ?? fallback

export interface SearchDeps {
  api: Pick<CrmApi, 'search'>
  failed: () => string
  wait?: number
}

/**
 * The search: every change cancels the pending call; an empty text clears the results and
 * sends nothing; only the answer of the latest text is shown, so a slow earlier answer can
 * never replace the results of a newer one.
 */
export function createSearch(deps: SearchDeps) {
  // The hits come a page at a time; `more` adds the next page of the same text. The hits shown
  // are kept with their text: back from a customer, `resume` draws them again.
  let asked = ''
  const hits = createPagedRows<SearchHit, string>({
    fetch: (page) => deps.api.search(asked, page),
    failed: (e) => actionErrorText(e, deps.failed()),
    keep: { name: KEPT_HITS, query: () => '', extra: () => asked },
  })
  const state = reactive({
    text: '',
    results: hits.rows,
    total: computed(() => hits.state.total),
    more: computed(() => hits.hasMore.value),
    searching: false,
    loadingMore: computed(() => hits.state.loading && hits.state.page > 0),
    error: computed(() => hits.state.error),
  })
  let timer: ReturnType<typeof setTimeout> | null = null
  let latest = 0

  function type(raw: string): void {
    state.text = raw
    const q = raw.trim()
    if (timer) clearTimeout(timer)
    timer = null
    const ticket = ++latest
    if (!q) {
      asked = ''
      hits.clear()
      state.searching = false
      return
    }
    state.searching = true
    timer = setTimeout(async () => {
      timer = null
      asked = q
      try {
        await hits.load()
      } finally {
        if (ticket === latest) state.searching = false
      }
    }, deps.wait ?? SEARCH_PAUSE_MS)
  }

  const clear = () => type('')
  const stop = () => {
    if (timer) clearTimeout(timer)
    timer = null
    latest += 1
  }
  const more = () => (state.searching ? Promise.resolve() : hits.more())
  /** Draws the hits kept from the last search, with its text: true when there were any. */
  function resume(): boolean {
    const kept = hits.resume()
    if (!kept) return false
    asked = state.text = kept.extra
    return true
  }
  return { state, type, clear, stop, more, resume }
}

export const phoneDigits = (text: string) => text.replace(/\D/g, '')

/** Tags typed in one field: split at commas (either width), "、" and blanks; empty pieces dropped. */
export const splitTags = (text: string) =>
  text
    .split(/[,，、\s]+/)
    .map((t) => t.trim())
    .filter(Boolean)

export interface NewCustomerDeps {
  api: Pick<CrmApi, 'check' | 'create'>
  text: { badPhone: () => string; failed: () => string }
  /** Replaces the page with a customer's profile. */
  open: (id: number) => void
}

export function createNewCustomer(deps: NewCustomerDeps) {
  const form = reactive({
    phone: '',
    name: '',
    source: 'walk_in' as CustomerSource,
    birthday: '',
    tags: '',
    duplicate: null as DuplicateCheck | null,
    phoneError: '',
    error: '',
    saving: false,
  })
  let checkTicket = 0

  async function check(): Promise<void> {
    const digits = phoneDigits(form.phone)
    if (!digits) return
    if (digits.length !== 11) {
      form.phoneError = deps.text.badPhone()
      return
    }
    const ticket = ++checkTicket
    try {
      const answer = await deps.api.check(digits)
      if (ticket !== checkTicket || phoneDigits(form.phone) !== digits) return
      form.duplicate = answer?.exists ? answer : null
    } catch (e) {
      if (ticket === checkTicket) form.phoneError = actionErrorText(e, deps.text.failed())
    }
  }

  function setPhone(raw: string): void {
    form.phone = raw
    form.duplicate = null
    form.phoneError = ''
    checkTicket += 1
    if (phoneDigits(raw).length === 11) void check()
  }

  const canSave = () => !form.duplicate && !!form.name.trim() && !!form.phone.trim() && !form.saving

  async function save(): Promise<void> {
    if (!canSave()) return
    form.saving = true
    form.error = ''
    try {
      const made = await deps.api.create({
        phone: form.phone.trim(),
        name: form.name.trim(),
        source: form.source,
        birthday: form.birthday,
        tags: splitTags(form.tags),
      })
      deps.open(Number(made.id))
    } catch (e) {
      const existing = (e as { details?: { customer_id?: unknown } })?.details?.customer_id
      if (existing !== undefined && existing !== null && existing !== '') deps.open(Number(existing))
      else {
        const field = (e as { details?: { field?: unknown } })?.details?.field
        if (field === 'phone') form.phoneError = actionErrorText(e, deps.text.failed())
        else form.error = actionErrorText(e, deps.text.failed())
      }
    } finally {
      form.saving = false
    }
  }

  return { form, setPhone, check, canSave, save }
}
