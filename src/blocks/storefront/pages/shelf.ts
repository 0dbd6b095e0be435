/**
 * The shelf as a controller: the page of one view, the listing sheet with its price and appeal
 * texts, the four write actions under one busy flag, and the listing poster.
 */
import { reactive } from 'vue'
import type { shopApi } from '../api'
import { actionErrorText, fenToYuanText, parseYuanToFen } from '../format'
import type { ItemPoster, ShelfPage, ShelfRow } from '../types'

export type ShelfControl = 'edit' | 'offline' | 'publish' | 'appeal' | 'poster' | 'price' | 'appealText'

/** Which controls of the listing sheet a status offers. */
export function controlsFor(row: Pick<ShelfRow, 'status' | 'appeal_note'>): Set<ShelfControl> {
  // A missing status reads as '', which matches no case below and so offers only edit and price.
  const s = row.status ?? ''
  const on = new Set<ShelfControl>(['edit'])
  if (s === 'on_sale' || s === 'sold_out') on.add('offline')
  if (s === 'offline' || s === 'draft') on.add('publish')
  // A taken-down row is the one case without a price control. The appeal text stays on offer after
  // an appeal, while the appeal action itself goes once `appeal_note` is filled.
  if (s === 'taken_down') {
    on.add('appealText')
    if (!row.appeal_note) on.add('appeal')
  } else on.add('price')
  if (s === 'on_sale') on.add('poster')
  return on
}

/** The empty view's title key (a view the shelf does not know reads "暂无"). */
export function emptyTitleKey(view: string | undefined): string {
  const known = ['on_sale', 'sold_out', 'offline', 'taken_down']
  return known.includes(view ?? '') ? `shopItems.empty_${view}` : 'shopItems.emptyOther'
}

export interface ShelfTexts {
  priceBad(): string
  repriced(): string
  offline(): string
  published(): string
  appealed(): string
}

export interface ShelfDeps {
  api: Pick<typeof shopApi, 'items' | 'updateItem' | 'offline' | 'publish' | 'appeal' | 'itemPoster'>
  /** The route's `view` query at start. */
  queryView: unknown
  texts: ShelfTexts
}

export function createShelf(deps: ShelfDeps) {
  const state = reactive({
    page: null as ShelfPage | null,
    loading: true,
    error: '',
    notice: '',
    row: null as ShelfRow | null,
    sheetOpen: false,
    priceText: '',
    appealText: '',
    busy: false,
    poster: null as ItemPoster | null,
    posterOpen: false,
  })
  // Cleared by the first `load`, even one that fails, so the route's query is used at most once.
  let first = true

  async function load(view?: string): Promise<void> {
    state.loading = true
    state.error = ''
    let asked = view
    // An explicit view wins over the query, even on the first load.
    if (first && view === undefined) {
      // A repeated query parameter arrives as an array and its first value counts: ['taken_down']
      // asks for 'taken_down'. An empty or non-string value asks for no view.
      const q = Array.isArray(deps.queryView) ? deps.queryView[0] : deps.queryView
      asked = typeof q === 'string' && q ? q : undefined
    }
    first = false
    try {
      // Assigned only after the answer came, so a failed load leaves the earlier page on screen.
      state.page = await deps.api.items(asked)
    } catch (e) {
      state.error = actionErrorText(e)
    } finally {
      state.loading = false
    }
  }

  function open(row: ShelfRow): void {
    state.row = row
    state.priceText = fenToYuanText(row.price?.cents)
    state.appealText = ''
    state.sheetOpen = true
  }

  // Runs one write at a time: a call made while another is busy returns without sending. Success
  // closes the sheet and reloads; a failure skips both, so the sheet and its typed texts remain.
  async function act(call: () => Promise<{ message?: string } | null | undefined>, fallback: string) {
    if (state.busy) return
    state.busy = true
    state.error = ''
    state.notice = ''
    try {
      const answer = await call()
      state.notice = (typeof answer?.message === 'string' && answer.message) || fallback
      state.sheetOpen = false
      // Reloads the view named by the answer shown. `load` handles its own failure, so the notice
      // of the finished write stays even if this reload fails.
      await load(state.page?.view)
    } catch (e) {
      state.error = actionErrorText(e)
    } finally {
      state.busy = false
    }
  }

  // Needs `open` to have set the row first.
  const id = () => state.row!.id

  function reprice(): Promise<void> | void {
    const cents = parseYuanToFen(state.priceText)
    // Unreadable text and a price of 0 are both refused here, before `act`, so the sheet stays
    // open for a correction.
    if (!cents) {
      state.notice = ''
      state.error = deps.texts.priceBad()
      return
    }
    return act(() => deps.api.updateItem(id(), { price_cents: cents }), deps.texts.repriced())
  }
  const takeOffline = () => act(() => deps.api.offline(id()), deps.texts.offline())
  const putOnSale = () => act(() => deps.api.publish(id()), deps.texts.published())
  function appeal(): Promise<void> | void {
    const note = state.appealText.trim()
    // A blank note is dropped silently, with no error set.
    if (!note) return
    return act(() => deps.api.appeal(id(), note), deps.texts.appealed())
  }

  async function poster(): Promise<void> {
    state.error = ''
    try {
      state.poster = await deps.api.itemPoster(id())
      state.sheetOpen = false
      state.posterOpen = true
    } catch (e) {
      state.error = actionErrorText(e)
    }
  }

  return { state, load, open, reprice, takeOffline, putOnSale, appeal, poster }
}

export type Shelf = ReturnType<typeof createShelf>
