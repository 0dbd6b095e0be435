/**
 * The promotion partners' workbench as one state with its actions: the access token, the
 * workbench load, the guest forms, the agreement, the dashboard's guide and the payout
 * request. The page creates it once and hands it to its parts and tabs (`usePortal`).
 */
import { inject, reactive, type InjectionKey } from 'vue'
import { isTransportFailure } from '@/core/http'
import { writeAttempt } from '@/core/attempt'
import { copyText } from '@/core/access/shell'
import { ACTION_ERROR_FALLBACK, actionErrorText } from '@/blocks/storefront'
import { makeIdempotencyKey, trafficApi, type TrafficApi, type WithdrawBody } from '../../api'
import {
  PORTAL_TABS,
  applicationBody,
  applicationProblem,
  asList,
  defaultAgreementDoc,
  fillWithdrawAll,
  isResignRequiredError,
  isTokenRejected,
  mergeDoc,
  newApplication,
  portalQueryEffect,
  queryToken,
  readGuideCollapsed,
  readTrafficToken,
  storeGuideCollapsed,
  storeTrafficToken,
  withdrawRequest,
  type CatalogFilter,
  type OnboardingStep,
} from '../../partner'
import type {
  AssessmentLog,
  CatalogSummary,
  PartnerAgreementDoc,
  PartnerAgreementStatus,
  PartnerBinding,
  PartnerWithdrawal,
  PartnerWorkbenchData,
  PortalTab,
  PromoCatalogEntry,
  PromoLink,
  PromoTemplate,
  PromoterGuidance,
  RecurringLedger,
  RecurringSummary,
  TrafficLead,
  TrafficPartner,
} from '../../types'

export type ToastTone = 'info' | 'success' | 'warning' | 'danger'
/**
 * Counted from the latest toast, since a new one restarts the timer.
 */
export const TOAST_MS = 3000
export const HIGHLIGHT_MS = 4800

/**
 * What the portal takes from its surroundings, so it can run without a page. The stored token and
 * the guide's collapsed flag are not among them: those go through the imported helpers.
 */
export interface PortalDeps {
  api: TrafficApi
  /**
   * Answers false when nothing was copied; a rejection is treated the same way.
   */
  copy: (text: string) => Promise<boolean>
  /** Brings an element of the page into view once it is drawn (the links list, the apply card). */
  reveal: (what: 'links' | 'apply') => void
  /**
   * Loads the promotion catalogue (the catalogue tab's own rule); `first` on the mount's load.
   * The default fills the entries for the current filter.
   */
  loadCatalog?: (portal: Portal, first: boolean) => Promise<void>
}

/**
 * A function, because `mergeCatalogSummary` writes into the object in place and a shared constant
 * would carry figures from one portal to the next.
 */
const emptyCatalogSummary = (): CatalogSummary => ({
  total_count: 0,
  pelliq_item_count: 0,
  pelliq_scene_count: 0,
  hestor_count: 0,
  max_estimated_commission_cents: 0,
  buyer_lock_days: 180,
  merchant_lock_days: 365,
})

/**
 * Stands until a workbench answer holds a `recurring_summary`.
 */
const emptyRecurring = (): RecurringSummary => ({
  active_bindings_count: 0,
  total_bindings_count: 0,
  recurring_net_cents: 0,
  buyer_lock_days: 180,
  merchant_lock_days: 365,
})

/**
 * Starts with no re-signature needed, so the gate stops nothing until the workbench or a refused
 * call says otherwise.
 */
const emptyAgreementStatus = (): PartnerAgreementStatus => ({
  signed_version: '',
  active_version: 'V1.0',
  needs_resign: false,
  active_doc: null,
  sign_history: [],
})

/**
 * Arrays and null need their own checks because `typeof` calls both 'object'.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Keeps a real 0 but turns numeric strings, NaN and infinities into the fallback: `numOr('5', 0)`
 * gives 0.
 */
const numOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)

/** What a failed action shows: the server's message; a lost answer or no network the plain fallback. */
export function portalErrorText(error: unknown): string {
  // Transport failures are sorted out first, because their message, such as 'Request failed with
  // status code 502', is not a text for the promoter.
  return isTransportFailure(error) ? ACTION_ERROR_FALLBACK : actionErrorText(error)
}

/** The catalogue load of the frame: entries of the current filter. */
async function defaultCatalogLoad(p: Portal): Promise<void> {
  // The one filter value becomes two query values: 'pelliq_item' asks for app 'pelliq' with scene
  // 'buy_store', 'hestor' for app 'hestor' with scene 'all', and 'all' for 'all' in both.
  const f = p.state.catalogFilter
  const target_app = f === 'hestor' ? 'hestor' : f === 'all' ? 'all' : 'pelliq'
  const scene = f === 'pelliq_scene' ? 'recycle_trade' : f === 'pelliq_item' ? 'buy_store' : 'all'
  p.state.catalogLoading = true
  try {
    const d = await p.deps.api.catalog({ target_app, scene })
    p.state.catalog = asList<PromoCatalogEntry>(d?.items)
    p.mergeCatalogSummary(d?.summary)
  } catch {
    /* a background load keeps what was shown */
  } finally {
    // Cleared after a failure too: `switchPortalTab` starts no load while this flag is set.
    p.state.catalogLoading = false
  }
}

/**
 * Builds one independent portal: the state is reactive, while the timers, the load counter and the
 * payout attempt stay private to this call. Two calls share nothing but browser storage, so the
 * page's parts must use the same instance.
 */
export function createPortal(deps: PortalDeps) {
  const state = reactive({
    token: '',
    loggedIn: false,
    segment: 'apply' as 'apply' | 'login',
    formError: '',
    loadingWorkbench: false,
    applying: false,
    loginInput: '',
    newToken: '',
    tab: 'catalog' as PortalTab,
    /** `parts`: fixed texts and values in turn (values at the odd places), joined in `text`. */
    toast: { text: '', tone: 'info' as ToastTone, parts: [] as string[] },
    partner: {} as TrafficPartner,
    links: [] as PromoLink[],
    leads: [] as TrafficLead[],
    withdrawals: [] as PartnerWithdrawal[],
    assessments: [] as AssessmentLog[],
    templates: [] as PromoTemplate[],
    bannedRules: [] as unknown[],
    bindings: [] as PartnerBinding[],
    recurringLedgers: [] as RecurringLedger[],
    recurring: emptyRecurring(),
    catalogSummary: emptyCatalogSummary(),
    catalog: [] as PromoCatalogEntry[],
    catalogLoading: false,
    catalogFilter: 'all' as CatalogFilter,
    preview: [] as PromoCatalogEntry[],
    agreementDoc: defaultAgreementDoc(),
    agreement: emptyAgreementStatus(),
    sheet: { open: false, signMode: false, busy: false, error: '' },
    guidance: null as PromoterGuidance | null,
    guideCollapsed: readGuideCollapsed(),
    firstLinkHighlight: false,
    application: newApplication(),
    /** The ledger's scene filter, kept while the page lives. */
    leadScene: 'all' as string,
    withdraw: {
      open: false,
      busy: false,
      amount: '',
      type: 'alipay',
      account: '',
      error: '',
      /** The last look at the amount and the account before the request goes. */
      reviewing: false,
    },
  })
  /** The app the page was opened for: a plain value that redraws nothing. */
  let entryAppHint = ''
  // Kept so that a newer toast or highlight, or leaving the page, can cancel the one still
  // pending.
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let highlightTimer: ReturnType<typeof setTimeout> | undefined
  /** Of overlapping workbench loads only the newest request's answer is applied. */
  let workbenchSeq = 0
  /** The payout attempt under way: its key and the body it went out with. */
  // One payout the promoter sets out to ask for, kept across a reload: after a lost answer the
  // request sent again, with another amount or not, asks first and shows the payout made.
  const withdrawAttempt = writeAttempt(makeIdempotencyKey, { name: 'promoter.withdraw' })

  // Actions call each other as `portal.x` and not through `this`, so they keep working when handed
  // over as bare event handlers.
  const portal = {
    state,
    deps,
    // A getter, because `applyPortalQuery` reassigns the variable; a plain property would stay at
    // the empty text it had on creation.
    get entryAppHint() {
      return entryAppHint
    },

    setTrafficToken(text: unknown): void {
      // The state takes what the store function returns, not the raw input, so the two do not
      // drift apart. An empty text removes the stored token.
      state.token = storeTrafficToken(text)
    },

    trafficHeaders: () => ({ 'X-Traffic-Token': state.token }),

    /** A toast: a text, or fixed texts and values in turn (a value at each odd place). */
    showPortalToast(text: string | readonly string[], tone: ToastTone = 'info'): void {
      // Without this the earlier toast's timer would blank the new one before its time.
      if (toastTimer) clearTimeout(toastTimer)
      const parts = typeof text === 'string' ? [text] : [...text]
      // `['已复制', '内容']` shows as '已复制内容', while `parts` still tells the fixed text from the value.
      state.toast = { text: parts.join(''), tone, parts }
      toastTimer = setTimeout(() => {
        // Only the text is emptied; the tone and the parts stay until the next toast.
        state.toast.text = ''
        toastTimer = undefined
      }, TOAST_MS)
    },

    async copyPortalText(value: unknown, label = '内容'): Promise<void> {
      // Anything but a string counts as empty, and the copied text is the trimmed one.
      const t = typeof value === 'string' ? value.trim() : ''
      if (!t) return portal.showPortalToast(['暂无可复制的', label], 'warning')
      let copied = false
      try {
        // A false answer and a thrown error end in the same failure toast, so no copy is reported
        // that was not made.
        copied = await deps.copy(t)
      } catch {
        copied = false
      }
      if (copied) portal.showPortalToast(['已复制', label], 'success')
      else portal.showPortalToast('复制失败，请长按手动复制', 'danger')
    },

    copyAccessToken: () => portal.copyPortalText(state.token, '合作访问口令'),

    mergeCatalogSummary(summary: unknown): void {
      // An answer without a usable summary leaves the shown figures alone, and below a single
      // missing count keeps its old value.
      if (!isRecord(summary)) return
      const s = state.catalogSummary
      for (const k of [
        'total_count',
        'pelliq_item_count',
        'pelliq_scene_count',
        'hestor_count',
        'max_estimated_commission_cents',
      ] as const)
        s[k] = numOr(summary[k], s[k])
      // Unlike the counts, a missing or zero lock period goes back to the default and not to the
      // earlier value: after 90, a summary without the field gives 180.
      s.buyer_lock_days = numOr(summary.buyer_lock_days, 0) || 180
      s.merchant_lock_days = numOr(summary.merchant_lock_days, 0) || 365
    },

    // Takes over one workbench answer. The partner and most lists are replaced on each load, while
    // templates, agreement status and recurring figures keep their earlier values when the answer
    // holds none.
    applyWorkbench(d: PartnerWorkbenchData): void {
      state.partner = isRecord(d.partner) ? (d.partner as TrafficPartner) : {}
      state.links = asList(d.links)
      // `leads` is read only when `recent_leads` is null or absent; an empty `recent_leads` counts
      // as the answer.
      state.leads = asList(d.recent_leads ?? d.leads)
      state.withdrawals = asList(d.withdrawals)
      state.assessments = asList(d.assessment_logs)
      const templates = asList<PromoTemplate>(d.compliant_templates ?? d.templates)
      // `loadComplianceTemplates` fills the same list, so a workbench answer without templates
      // must not empty it.
      if (templates.length) state.templates = templates
      state.bindings = asList(d.bindings)
      state.recurringLedgers = asList(d.recurring_ledgers)
      if (isRecord(d.agreement_status)) {
        const a = d.agreement_status
        const doc = isRecord(a.active_doc) ? a.active_doc : null
        // An empty `active_version` falls back to the version of the document on hand, then to
        // 'V1.0'.
        state.agreement = {
          signed_version: typeof a.signed_version === 'string' ? a.signed_version : '',
          active_version:
            (typeof a.active_version === 'string' && a.active_version) ||
            state.agreementDoc.version ||
            'V1.0',
          needs_resign: !!a.needs_resign,
          active_doc: doc,
          sign_history: asList(a.sign_history),
        }
        // Done after the status is built, so the version fallback above still reads the document
        // held before this answer.
        if (doc) state.agreementDoc = mergeDoc(state.agreementDoc, doc)
      }
      if (isRecord(d.recurring_summary)) {
        const r = d.recurring_summary
        // The spread comes first, so the checked numbers below overwrite raw ones and other fields
        // pass through.
        state.recurring = {
          ...r,
          active_bindings_count: numOr(r.active_bindings_count, 0),
          total_bindings_count: numOr(r.total_bindings_count, 0),
          recurring_net_cents: numOr(r.recurring_net_cents, 0),
          buyer_lock_days: numOr(r.buyer_lock_days, 0) || 180,
          merchant_lock_days: numOr(r.merchant_lock_days, 0) || 365,
        }
      }
    },

    // Loads the workbench for the current token and decides whether the visitor is logged in. It
    // does not throw for a failed request: false means no token or a failure, whose text is in
    // `formError` unless a newer load or a logout has overtaken it.
    async loadPartnerWorkbench(toast = false): Promise<boolean> {
      if (!state.token) return false
      // With loads 1 and 2 under way the counter stands at 2, so answer 1 is dropped whenever it
      // arrives. `logoutPortal` raises the counter too.
      const seq = ++workbenchSeq
      state.loadingWorkbench = true
      state.formError = ''
      try {
        const d = await deps.api.workbench(state.token)
        // The request itself succeeded, hence true, but its data is out of date and is not
        // applied.
        if (seq !== workbenchSeq) return true
        // An answer that is no object is applied as an empty workbench and still logs the visitor
        // in.
        portal.applyWorkbench(isRecord(d) ? (d as PartnerWorkbenchData) : {})
        state.loggedIn = true
        // Not awaited: the guidance may come later, and its failure is caught in its own action.
        void portal.loadPromoterGuidance()
        if (toast) portal.showPortalToast('工作台数据已刷新', 'success')
        return true
      } catch (e) {
        // An overtaken failure must neither log the visitor out nor erase a token entered since.
        if (seq !== workbenchSeq) return false
        state.loggedIn = false
        state.formError = portalErrorText(e)
        // Only a refused token is erased. After a network failure it stays stored, so the next
        // mount can try it again.
        if (isTokenRejected(e)) portal.setTrafficToken('')
        return false
      } finally {
        // An overtaken request must not switch off the loading sign of the one still running.
        if (seq === workbenchSeq) state.loadingWorkbench = false
      }
    },

    async loadPromoterGuidance(): Promise<void> {
      try {
        const g = await deps.api.guidance(state.token)
        // An answer of another shape leaves the previous guidance in place.
        if (isRecord(g)) state.guidance = g as PromoterGuidance
      } catch {
        /* the previous guidance stays */
      }
    },

    async loadActiveAgreement(): Promise<void> {
      try {
        const d = await deps.api.activeAgreement()
        // The answer may hold only some of the fields, so it is merged into the document on hand.
        if (isRecord(d?.partner_supply)) state.agreementDoc = mergeDoc(state.agreementDoc, d.partner_supply)
      } catch {
        /* the document stays as it was */
      }
    },

    async loadComplianceTemplates(): Promise<void> {
      try {
        const d = (await deps.api.templates()) ?? {}
        // Here an empty array does replace the list, unlike in `applyWorkbench`.
        if (Array.isArray(d.templates)) state.templates = d.templates as PromoTemplate[]
        const rules = d.banned_rules_summary ?? d.banned_claims
        if (Array.isArray(rules)) state.bannedRules = rules
      } catch {
        /* the lists stay */
      }
    },

    loadPromoCatalog(first = false): Promise<void> {
      // The loader is handed the portal itself, so a page's own rule writes to the same state as
      // the default one.
      return (deps.loadCatalog ?? defaultCatalogLoad)(portal, first)
    },

    async loadGuestPreview(): Promise<void> {
      // Any hint but the two known apps asks for the whole catalogue.
      const app = entryAppHint === 'hestor' || entryAppHint === 'pelliq' ? entryAppHint : 'all'
      const q = { scene: 'all', sort: 'commission', limit: 3 }
      try {
        const first = await deps.api.catalog({ target_app: app, ...q })
        let last = first
        // A known app without entries is asked again as 'all', so the guest still sees something;
        // with 'all' already asked, a second request would bring nothing new.
        if (!asList(first?.items).length && app !== 'all')
          last = await deps.api.catalog({ target_app: 'all', ...q })
        // Cut to three here as well, in case more entries come back than the limit asked for.
        state.preview = asList<PromoCatalogEntry>(last?.items).slice(0, 3)
        // The figures come from the first answer even when the entries come from the second.
        portal.mergeCatalogSummary(first?.summary)
      } catch {
        /* the preview stays hidden */
      }
    },

    applyPortalQuery(query: Record<string, unknown>): void {
      // Only what the query names is changed; the tab, hint and filter otherwise keep their
      // values.
      const e = portalQueryEffect(query)
      if (e.tab) state.tab = e.tab
      if (e.appHint) entryAppHint = e.appHint
      if (e.filter) state.catalogFilter = e.filter
    },

    switchPortalTab(tab: PortalTab): void {
      state.tab = tab
      // Loads when the list is empty and no load is running, so going back to a filled tab sends
      // no request.
      if (tab === 'catalog' && !state.catalog.length && !state.catalogLoading)
        void portal.loadPromoCatalog(false)
    },

    /** The mount: the query, the background loads, then the token's workbench. */
    async mount(query: Record<string, unknown>): Promise<{ tokenFromQuery: boolean }> {
      // Has to come first: the catalogue load reads the filter and the guest preview reads the app
      // hint as soon as they are called.
      portal.applyPortalQuery(query)
      void portal.loadActiveAgreement()
      void portal.loadComplianceTemplates()
      void portal.loadPromoCatalog(true)
      void portal.loadGuestPreview()
      const fromQuery = queryToken(query)
      // A token in the query wins over the stored one and, through `setTrafficToken`, replaces it;
      // a blank one counts as absent.
      const token = fromQuery || readTrafficToken()
      if (token) {
        portal.setTrafficToken(token)
        state.loginInput = token
        // Awaited, unlike the loads above, so the page knows the login result when `mount`
        // resolves.
        await portal.loadPartnerWorkbench(false)
      }
      return { tokenFromQuery: !!fromQuery }
    },

    async refreshWorkbench(): Promise<void> {
      // The four run side by side, and only the workbench load announces itself with a toast.
      await Promise.all([
        portal.loadPartnerWorkbench(true),
        portal.loadPromoCatalog(false),
        portal.loadActiveAgreement(),
        portal.loadPromoterGuidance(),
      ])
    },

    // Ends the login on this device without asking the back end. The tab, the catalogue and the
    // templates are not tied to the token and stay.
    logoutPortal(): void {
      portal.setTrafficToken('')
      // Makes a workbench answer still under way out of date; otherwise it would log the partner
      // in again after the logout.
      workbenchSeq++
      // The overtaken request no longer clears this flag itself, so it is done here.
      state.loadingWorkbench = false
      state.loggedIn = false
      state.newToken = ''
      state.partner = {}
      state.links = []
      state.leads = []
      state.withdrawals = []
      state.assessments = []
      state.bindings = []
      state.recurringLedgers = []
      // Only the partner's own part of the status is reset; the active version and its document
      // remain.
      state.agreement.needs_resign = false
      state.agreement.signed_version = ''
      state.agreement.sign_history = []
      state.guidance = null
      portal.stopHighlight()
      state.segment = 'login'
      portal.showPortalToast('已安全退出当前口令', 'info')
    },

    // ---- guest forms

    async submitPartnerApplication(): Promise<void> {
      state.formError = ''
      const problem = applicationProblem(state.application)
      if (problem) {
        state.formError = problem
        return
      }
      state.applying = true
      try {
        // The version of the agreement document on hand goes along with the form.
        const d = await deps.api.apply(applicationBody(state.application, state.agreementDoc.version))
        const token =
          (typeof d?.access_token === 'string' && d.access_token) ||
          (typeof d?.token === 'string' && d.token) ||
          ''
        // Thrown inside the `try`, so the catch shows this text in the form and the visitor stays
        // a guest.
        if (!token.trim()) throw new Error('入驻成功但未返回访问口令，请联系平台运营')
        portal.setTrafficToken(token)
        // Read back from the state, so the token displayed is the one in use.
        state.newToken = state.token
        state.partner = isRecord(d?.partner) ? (d.partner as TrafficPartner) : {}
        state.loggedIn = true
        portal.showPortalToast('入驻成功，欢迎进入推广工作台', 'success')
        // This load handles its own failure: it sets `loggedIn` back to false and fills
        // `formError`, without reaching the catch below.
        await portal.loadPartnerWorkbench(false)
      } catch (e) {
        state.formError = portalErrorText(e)
      } finally {
        state.applying = false
      }
    },

    async loginWithToken(): Promise<void> {
      state.formError = ''
      const input = state.loginInput.trim()
      if (!input) {
        state.formError = '请输入您的专属合作口令'
        return
      }
      // The token is stored before it is proven. The load then judges it: a refusal erases it, a
      // network failure leaves it stored.
      portal.setTrafficToken(input)
      if (await portal.loadPartnerWorkbench(false)) portal.showPortalToast('登录成功', 'success')
    },

    scrollToApplyForm(): void {
      state.segment = 'apply'
      // The short wait lets the changed segment be drawn before the card is brought into view.
      setTimeout(() => deps.reveal('apply'), 40)
    },

    // ---- the agreement

    activeAgreementDoc(): PartnerAgreementDoc {
      // The document from the workbench status is laid over the one on hand; without one, the one
      // on hand is used as it is.
      const a = state.agreement.active_doc
      return isRecord(a) ? mergeDoc(state.agreementDoc, a) : state.agreementDoc
    },

    openAgreementSheet(signMode = false): void {
      state.sheet.error = ''
      // `signMode` separates a sheet opened for signing from one opened for reading.
      state.sheet.signMode = signMode
      state.sheet.open = true
    },

    /** The re-sign gate before a gated action sends: true when it stopped the action. */
    resignGate(toast: string): boolean {
      // Relies on the status last loaded. When the back end has moved on since, the call is
      // refused and `resignRefusal` takes over.
      if (!state.agreement.needs_resign) return false
      portal.showPortalToast(toast, 'warning')
      portal.openAgreementSheet(true)
      return true
    },

    /** A gated call refused for re-signature: asks for it and answers true. */
    resignRefusal(error: unknown, toast: string): boolean {
      // False leaves any other error to the caller, which has to show it itself.
      if (!isResignRequiredError(error)) return false
      // Remembered, so the next gated action is stopped before it sends.
      state.agreement.needs_resign = true
      portal.showPortalToast(toast, 'warning')
      portal.openAgreementSheet(true)
      return true
    },

    async signAgreement(): Promise<void> {
      state.sheet.error = ''
      const version = portal.activeAgreementDoc().version || state.agreement.active_version || 'V1.0'
      state.sheet.busy = true
      try {
        const d = await deps.api.signAgreement(state.token, version)
        // The version the back end reports wins over the one sent: V1.0 sent and V2.0 answered is
        // shown and kept as V2.0.
        const signed = (typeof d?.version === 'string' && d.version) || version
        state.agreement.signed_version = signed
        // Set before the reload below, so the gate opens even if that reload fails.
        state.agreement.needs_resign = false
        state.sheet.open = false
        portal.showPortalToast(['已完成 ', signed, ' 电子签署与 SHA-256 存证'], 'success')
        await portal.loadPartnerWorkbench(false)
      } catch (e) {
        // The sheet stays open with the reason, so signing can be tried again.
        state.sheet.error = portalErrorText(e)
      } finally {
        state.sheet.busy = false
      }
    },

    acknowledgeAgreement(): void {
      // For a guest, acknowledging also ticks the terms in the application form; a logged-in
      // partner just closes the sheet.
      if (!state.loggedIn) state.application.agree_terms = true
      state.sheet.open = false
    },

    // ---- the dashboard's guide

    setGuideCollapsed(value: boolean): void {
      state.guideCollapsed = value
      // Stored as well, because a new portal reads its starting value from there.
      storeGuideCollapsed(value)
    },

    flashFirstLink(): void {
      state.firstLinkHighlight = true
      // A second flash starts the full 4800 ms anew.
      if (highlightTimer) clearTimeout(highlightTimer)
      highlightTimer = setTimeout(() => {
        state.firstLinkHighlight = false
        highlightTimer = undefined
      }, HIGHLIGHT_MS)
    },

    stopHighlight(): void {
      if (highlightTimer) clearTimeout(highlightTimer)
      highlightTimer = undefined
      state.firstLinkHighlight = false
    },

    // Leads a guide step to its place by number or by target, and the first match wins. `{ n: 2,
    // target_tab: 'agreement' }` therefore opens the agreement, not the catalogue.
    openOnboardingStep(step: OnboardingStep | null | undefined): void {
      if (!step) return
      if (step.n === 1 || step.target_tab === 'agreement')
        return portal.openAgreementSheet(state.agreement.needs_resign)
      if (step.n === 2 || step.target_tab === 'catalog') return portal.switchPortalTab('catalog')
      if (step.n === 3 || step.target_tab === 'links') {
        portal.switchPortalTab('links')
        // The first link is highlighted only if there is one; otherwise a hint says how to make
        // it.
        if (state.links.length) {
          portal.flashFirstLink()
          deps.reveal('links')
        } else portal.showPortalToast('请先在「推广广场」或上方表单生成首条合规短链', 'info')
        return
      }
      // Steps with other numbers go to their target tab when it is a known one and do nothing
      // otherwise.
      if ((PORTAL_TABS as readonly string[]).includes(step.target_tab))
        portal.switchPortalTab(step.target_tab as PortalTab)
    },

    // ---- payouts

    openWithdrawSheet(): void {
      // An outdated agreement opens the signing sheet in place of this one, before any form field
      // is touched.
      if (portal.resignGate('请先完成最新版合规协议电子续签后再申请提现')) return
      const w = state.withdraw
      w.error = ''
      // The form starts afresh, but the payout attempt is not reset here, so reopening the sheet
      // does not forget a request whose answer was lost.
      w.amount = ''
      w.type =
        typeof state.partner.payout_account_type === 'string' && state.partner.payout_account_type
          ? state.partner.payout_account_type
          : 'alipay'
      // Prefilled with the masked account, the form in which the partner data holds it.
      w.account =
        typeof state.partner.payout_account_masked === 'string' ? state.partner.payout_account_masked : ''
      w.open = true
    },

    fillWithdrawAll(): void {
      // Calls the imported helper of the same name, not this method, so there is no recursion.
      state.withdraw.amount = fillWithdrawAll(state.partner.available_cents)
    },

    /** Checks the form and, when it holds, asks for the last look before the request goes. */
    reviewPartnerWithdrawal(): void {
      const w = state.withdraw
      if (w.busy) return
      // The same check the submit makes: with 10,000 cents available '50' holds, while '100.01' is
      // refused.
      const check = withdrawRequest(w, state.partner.available_cents)
      w.error = 'error' in check ? check.error : ''
      w.reviewing = !('error' in check)
    },

    async submitPartnerWithdrawal(): Promise<void> {
      const w = state.withdraw
      // Keeps a second click from sending while the first request is under way.
      if (w.busy) return
      w.error = ''
      // Checked again, since the form or the balance may have changed after the review, and the
      // submit can also be called without one.
      const check = withdrawRequest(w, state.partner.available_cents)
      if ('error' in check) {
        w.error = check.error
        w.reviewing = false
        return
      }
      w.busy = true
      try {
        // Taken once before sending, so the whole attempt speaks for the same promoter even if the
        // token changes meanwhile.
        const token = state.token
        // The sender must use the key and body it is handed, not `check.body`: the attempt helper
        // decides what a repeated request carries.
        const out = await withdrawAttempt.send(check.body, (key, b: WithdrawBody) =>
          deps.api.withdraw(token, b, key),
        )
        w.open = false
        // Any kind but 'done' means the earlier request had gone through. If 50 was booked with
        // its answer lost and 40 is then submitted, the second text shows and the 50 remains the
        // only payout.
        portal.showPortalToast(
          out.kind === 'done' ? '提现申请已提交，等待平台审核打款' : '第一次提交已经成功，没有重复记录',
          'success',
        )
        // Brings the new balance and the payout list. `busy` stays set until this load ends, so no
        // further payout starts against the old balance.
        await portal.loadPartnerWorkbench(false)
      } catch (e) {
        if (isResignRequiredError(e)) {
          // The payout sheet gives way to the agreement sheet that `resignRefusal` opens.
          w.open = false
          portal.resignRefusal(e, '平台协议已升级，请完成电子续签后再申请提现')
        } else {
          // The sheet stays open with its amount; sending the same request again after a lost
          // answer reuses the key.
          w.error = portalErrorText(e)
        }
      } finally {
        w.busy = false
        // The last look ends with the request whatever its outcome.
        w.reviewing = false
      }
    },

    /** Leaving the page: the pending timers end. */
    dispose(): void {
      // Requests still under way are not cancelled; only the timers are.
      if (toastTimer) clearTimeout(toastTimer)
      portal.stopHighlight()
    },
  }
  return portal
}

export type Portal = ReturnType<typeof createPortal>

/**
 * Injection matches the symbol by identity, so the page has to provide the portal under this very
 * constant.
 */
export const PORTAL_KEY: InjectionKey<Portal> = Symbol('traffic-portal')

/** The workbench's state and actions, for the page's parts and tabs. */
export function usePortal(): Portal {
  const p = inject(PORTAL_KEY)
  // Fails at once with a clear text, where an undefined portal would break later at its first use.
  if (!p) throw new Error('usePortal outside the partner portal')
  return p
}

/** The real dependencies of the page. */
export function portalDeps(reveal: PortalDeps['reveal']): PortalDeps {
  // Sets no `loadCatalog`, so the default load applies unless the page adds its own.
  return { api: trafficApi, copy: copyText, reveal }
}
