/**
 * The promotion tabs' state and actions beside the workbench's: the catalogue's search, sort,
 * publishing platform and quick promote with its share sheet, the link form with its
 * compliance check and template library, and the bindings' filter. One per workbench, so that
 * what the promoter chose survives switching tabs (`promoOf`).
 */
import { reactive } from 'vue'
import {
  applyPromoTemplate,
  catalogQuery,
  catalogSummaryOf,
  complianceOf,
  createLinkBody,
  firstLoadFilter,
  isListableLink,
  linkDraftProblem,
  newLinkDraft,
  quickPromoteBody,
  refusalResult,
  resetCatalogFilters,
  withLinkFirst,
  type BindingFilter,
  type ComplianceResult,
  type PromoCatalogFilter,
  type PromoCatalogSort,
} from '../../partnerPromo'
import { asList } from '../../partner'
import type { PromoCatalogEntry, PromoLink, PromoTemplate } from '../../types'
import { portalErrorText, usePortal, type Portal } from './portal'

/** The search waits this long after the last keystroke. */
export const SEARCH_DELAY_MS = 260

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
const hasId = (entry: PromoCatalogEntry) =>
  entry.catalog_id !== undefined && entry.catalog_id !== null && entry.catalog_id !== ''

export function createPromo(portal: Portal) {
  const ps = portal.state
  const api = portal.deps.api
  const toast = portal.showPortalToast
  const state = reactive({
    search: '',
    sort: 'commission' as PromoCatalogSort,
    platform: 'douyin',
    /** The `catalog_id` (as text) whose quick promote runs; "" when none. */
    promoting: '',
    share: { open: false, link: null as PromoLink | null, entry: null as PromoCatalogEntry | null },
    draft: newLinkDraft(),
    compliance: null as ComplianceResult | null,
    checking: false,
    creating: false,
    library: { open: false, scene: 'all' },
    bindingFilter: 'all' as BindingFilter,
  })
  /** Of overlapping catalogue loads only the newest request's answer is applied. */
  let catalogSeq = 0
  let searchTimer: ReturnType<typeof setTimeout> | undefined

  const cancelSearch = () => {
    if (searchTimer) clearTimeout(searchTimer)
    searchTimer = undefined
  }

  const promo = {
    state,

    async loadPromoCatalog(first = false): Promise<void> {
      const seq = ++catalogSeq
      ps.catalogLoading = true
      try {
        const d = await api.catalog(catalogQuery(ps.catalogFilter, state.sort, state.search))
        if (seq !== catalogSeq) return
        const items = asList<PromoCatalogEntry>(d?.items)
        ps.catalog = items
        Object.assign(ps.catalogSummary, catalogSummaryOf(d?.summary, items))
        if (first) ps.catalogFilter = firstLoadFilter(portal.entryAppHint, ps.catalogFilter, items)
      } catch {
        /* the previous entries and summary stay */
      } finally {
        if (seq === catalogSeq) ps.catalogLoading = false
      }
    },

    pickFilter(filter: PromoCatalogFilter): void {
      ps.catalogFilter = filter
      void promo.loadPromoCatalog(false)
    },

    /** A keystroke in the search box (the text is already in `search`). */
    searchTyped(): void {
      cancelSearch()
      searchTimer = setTimeout(() => {
        searchTimer = undefined
        void promo.loadPromoCatalog(false)
      }, SEARCH_DELAY_MS)
    },

    clearSearch(): void {
      cancelSearch()
      state.search = ''
      void promo.loadPromoCatalog(false)
    },

    pickSort(sort: PromoCatalogSort): void {
      state.sort = sort
      void promo.loadPromoCatalog(true)
    },

    resetCatalogFilters(): void {
      cancelSearch()
      const r = resetCatalogFilters()
      ps.catalogFilter = r.filter
      state.search = r.search
      state.sort = r.sort
      void promo.loadPromoCatalog(false)
    },

    isPromoting: (entry: PromoCatalogEntry) =>
      !!state.promoting && state.promoting === String(entry.catalog_id),

    async quickPromote(entry: PromoCatalogEntry): Promise<void> {
      if (!hasId(entry) || state.promoting || ps.partner.status === 'suspended') return
      if (portal.resignGate('请先完成最新版合规协议电子续签后再生成推广链')) return
      state.promoting = String(entry.catalog_id)
      try {
        const d = await api.quickPromote(ps.token, quickPromoteBody(entry, state.platform))
        const link = isRecord(d) && isRecord(d.link) ? (d.link as PromoLink) : null
        if (link) {
          ps.links = withLinkFirst(ps.links, link)
          const item = isRecord(d) && isRecord(d.catalog_item) ? (d.catalog_item as PromoCatalogEntry) : entry
          Object.assign(state.share, { open: true, link, entry: item })
          toast('专属推广短链与合规文案已生成', 'success')
        } else toast('已生成推广链接', 'success')
        void portal.loadPartnerWorkbench(false)
      } catch (e) {
        if (!portal.resignRefusal(e, '平台协议已升级，请完成电子续签后继续推广'))
          toast(portalErrorText(e), 'danger')
      } finally {
        state.promoting = ''
      }
    },

    /** An edit of the copy: the held result no longer speaks for it. */
    editCopy(text: string): void {
      state.draft.promo_copy = text
      state.compliance = null
    },

    async checkPromoCompliance(): Promise<void> {
      const text = state.draft.promo_copy.trim()
      if (!text) return toast('请先输入对外宣传文案', 'warning')
      state.checking = true
      try {
        const result = complianceOf(await api.complianceCheck(text))
        // An answer for copy the promoter has changed since says nothing about the copy shown.
        if (state.draft.promo_copy.trim() !== text) return
        state.compliance = result
        if (result.passed) toast('实时合规自检通过', 'success')
        else toast('检测到夸大或违禁宣传词，请按建议修改', 'danger')
      } catch (e) {
        toast(portalErrorText(e), 'danger')
      } finally {
        state.checking = false
      }
    },

    openLibrary(): void {
      state.library.open = true
    },

    applyTemplate(template: PromoTemplate): void {
      const { draft, result } = applyPromoTemplate(state.draft, template)
      state.draft = draft
      state.compliance = result
      state.library.open = false
      toast('已套用平台预审合规模板', 'success')
    },

    async createPromoLink(): Promise<void> {
      if (portal.resignGate('请先完成最新版合规协议电子续签后再新建推广链')) return
      const problem = linkDraftProblem(state.draft)
      if (problem) return toast(problem, 'warning')
      state.creating = true
      try {
        const d = await api.createLink(ps.token, createLinkBody(state.draft))
        const link = isRecord(d) && isRecord(d.link) ? d.link : d
        toast('合规追踪链接已生成', 'success')
        state.draft.title = ''
        state.draft.promo_copy = ''
        state.compliance = null
        if (isListableLink(link)) ps.links = withLinkFirst(ps.links, link as PromoLink)
        await portal.loadPartnerWorkbench(false)
      } catch (e) {
        if (portal.resignRefusal(e, '平台协议已升级，请完成电子续签后再提交')) return
        const message = portalErrorText(e)
        const details = isRecord(e) ? e.details : undefined
        const held = refusalResult(details, message)
        if (held) state.compliance = held
        toast(message, 'danger')
        if (isRecord(details) && details.partner_status !== undefined && details.partner_status !== null)
          await portal.loadPartnerWorkbench(false)
      } finally {
        state.creating = false
      }
    },

    /** Leaving the catalogue: a pending search delay ends. */
    dispose: cancelSearch,
  }
  return promo
}

export type Promo = ReturnType<typeof createPromo>

const promos = new WeakMap<Portal, Promo>()

/** The promotion state of a workbench, made on first use. */
export function promoOf(portal: Portal): Promo {
  let p = promos.get(portal)
  if (!p) promos.set(portal, (p = createPromo(portal)))
  return p
}

export const usePromo = (): Promo => promoOf(usePortal())
