/**
 * The promoter link landing apart from its screen: which audience and scene a link opens,
 * what the record's addresses may open, the form's checks, the lead sent, and the flow of
 * loading, submitting and copying the booking number with its calls injected.
 *
 * The record's download, introduction and agreement addresses and the item's page address
 * are partly written by promoters: only in-app paths and web addresses are taken; anything
 * else falls back to the site's static page, or is not linked at all.
 */
import { classifyAddress } from '@/core/safeUrl'
import { isApiError } from '@/core/http'
import { categoryName, categoryUnit, normalizeCategoryCode } from '@/blocks/discover'
import { actionErrorText } from '@/blocks/storefront'
import type { GoLanding, GoLandingItem, GoLeadBody, GoLeadReceipt } from '../../types'

type Rec = Record<string, unknown>

export type ChosenScene = 'buy_store' | 'recycle_trade'
export type LeadScene = GoLeadBody['scene']

/** The static pages of the site the landing falls back to. */
export const STATIC_PAGES = Object.freeze({
  download: '/download.html',
  intro: '/intro.html',
  agreement: '/terms-traffic-partner.html',
  merchantTerms: '/terms-merchant.html',
  customerTerms: '/terms-customer.html',
})

export const LINK_CODE_PATTERN = /^[A-Za-z0-9_-]{4,40}$/
export const HIGHLIGHT_LIMIT = 6

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : v == null ? '' : String(v).trim())
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** The answer as a landing record: an object, else none. */
export function readLanding(answer: unknown): GoLanding | null {
  return isRecord(answer) ? (answer as GoLanding) : null
}

/** The record's item when it carries one. */
export const itemOf = (rec: GoLanding | null): GoLandingItem | null =>
  rec && isRecord(rec.item) ? (rec.item as GoLandingItem) : null

/** The merchant invitation: a link aimed at the merchant edition, or a merchant invite scene. */
export function isMerchantMode(rec: GoLanding | null): boolean {
  if (!rec) return false
  return text(rec.target_app).toLowerCase() === 'hestor' || text(rec.scene) === 'merchant_invite'
}

/** The scene a load starts on: trade-in for a trade-in link, else the buy tab (a `both` link too). */
export const startScene = (rec: GoLanding | null): ChosenScene =>
  rec && text(rec.scene) === 'recycle_trade' ? 'recycle_trade' : 'buy_store'

/** Whether the link lets the visitor switch between the two customer scenes. */
export const offersBoth = (rec: GoLanding | null): boolean =>
  !!rec && !isMerchantMode(rec) && text(rec.scene) === 'both'

/** Trade-in mode: a trade-in link, or a `both` link with trade-in chosen. */
export function isTradeIn(rec: GoLanding | null, chosen: ChosenScene): boolean {
  if (!rec || isMerchantMode(rec)) return false
  const scene = text(rec.scene)
  return scene === 'recycle_trade' || (scene === 'both' && chosen === 'recycle_trade')
}

/** The scene the lead carries. */
export function submittedScene(rec: GoLanding | null, chosen: ChosenScene): LeadScene {
  if (isMerchantMode(rec)) return 'merchant_invite'
  return isTradeIn(rec, chosen) ? 'recycle_trade' : 'buy_store'
}

/** The promoter's name, else its code; empty when the record names neither. */
export function recommenderName(rec: GoLanding | null): string {
  const p = rec && isRecord(rec.partner) ? rec.partner : null
  return text(p?.display_name) || text(p?.partner_code)
}

/** The promoter's grade pill: `excellent` and `normal` have one, other grades none. */
export function recommenderGrade(rec: GoLanding | null): 'excellent' | 'normal' | null {
  const p = rec && isRecord(rec.partner) ? rec.partner : null
  const g = text(p?.assessment_grade).toLowerCase()
  return g === 'excellent' || g === 'normal' ? g : null
}

/** Trimmed highlights, empty ones dropped before the cut to six. */
export function highlightsOf(rec: GoLanding | null): string[] {
  if (!rec || !Array.isArray(rec.highlights)) return []
  return rec.highlights
    .map((h) => text(h))
    .filter(Boolean)
    .slice(0, HIGHLIGHT_LIMIT)
}

/** A phone item: no category code, or one the catalogue reads as phones (an unknown code is one). */
export const isPhoneItem = (item: GoLandingItem | null): boolean =>
  !item || !text(item.category_code) || normalizeCategoryCode(item.category_code, 'phone_3c') === 'phone_3c'

/** The counting word: the item's unit name, else its category's; "件" without an item. */
export const unitWord = (item: GoLandingItem | null): string =>
  item ? categoryUnit(item.category_code, item.unit_name) : '件'

/** The category's name in zh-CN; empty without a code. */
export const categoryLabel = (item: GoLandingItem | null): string =>
  item && text(item.category_code) ? categoryName(item.category_code, 'zh-CN') : ''

/** The stock pill: sold out at 0 or less, else the count (1 when absent or 0). */
export function stockOf(item: GoLandingItem): { soldOut: boolean; count: number } {
  const raw = item.available
  const n = raw === undefined || raw === null || raw === ('' as unknown) ? 1 : Number(raw)
  if (Number.isFinite(n) && n <= 0) return { soldOut: true, count: 0 }
  return { soldOut: false, count: Number.isFinite(n) && n > 0 ? n : 1 }
}

/** The grade chip shows for a phone item, or any item whose grade is not `new`. */
export const showsGradeChip = (item: GoLandingItem): boolean =>
  !!text(item.grade_label) && (isPhoneItem(item) || text(item.grade) !== 'new')

const STATIC_PAGE_PATH = /\.html?$/i

/**
 * What an address opens: `router` for an in-app path that is not a static page of the site,
 * `link` for a static page or a web address, null for anything else (never bound).
 */
export function addressTarget(raw: unknown): { kind: 'router' | 'link'; href: string } | null {
  const kind = classifyAddress(raw)
  if (kind !== 'path' && kind !== 'web') return null
  const href = (raw as string).trim()
  if (kind === 'web') return { kind: 'link', href }
  const pathPart = href.split(/[?#]/, 1)[0] ?? ''
  return { kind: STATIC_PAGE_PATH.test(pathPart) ? 'link' : 'router', href }
}

/** The record's address when the gate takes it, else the static page. */
function boundOr(raw: unknown, fallback: string): string {
  return addressTarget(raw)?.href ?? fallback
}

export const downloadAddress = (rec: GoLanding | null) => boundOr(rec?.download_url, STATIC_PAGES.download)
export const introAddress = (rec: GoLanding | null) => boundOr(rec?.intro_url, STATIC_PAGES.intro)
export const agreementAddress = (rec: GoLanding | null) => boundOr(rec?.agreement_url, STATIC_PAGES.agreement)

/** The item page address, when it may be opened. */
export const itemPageTarget = (rec: GoLanding | null) => addressTarget(itemOf(rec)?.mall_item_url)

// --- The form

export interface GoLeadForm {
  customer_name: string
  city: string
  customer_phone: string
  device_intent: string
}

export type GoLeadField = keyof GoLeadForm

export const GO_FORM_LIMITS = Object.freeze({
  merchant: { customer_name: 40, city: 24, customer_phone: 11, device_intent: 80 },
  customer: { customer_name: 24, city: 24, customer_phone: 11, device_intent: 80 },
})

export const emptyGoForm = (): GoLeadForm => ({
  customer_name: '',
  city: '',
  customer_phone: '',
  device_intent: '',
})

/** The phone's digits. */
export const phoneDigits = (raw: string): string => raw.replace(/\D/g, '')

/** A mainland mobile number: 1 followed by exactly ten digits. */
export const isMobileNumber = (digits: string): boolean => /^1\d{10}$/.test(digits)

const keys = (prefix: string, n: number): readonly string[] =>
  Object.freeze(Array.from({ length: n }, (_v, i) => `trafficGo.${prefix}${i + 1}`))

/** The preset chips as text keys: the merchant's lines, the trade-in devices, the goods to buy. */
export const MERCHANT_CHIPS = keys('chipM', 8)
export const TRADE_IN_CHIPS = keys('chipT', 4)
export const BUY_CHIPS = keys('chipB', 7)

/** The preset chips: the merchant's lines, else (only without an item) the scene's goods. */
export function presetChips(rec: GoLanding | null, chosen: ChosenScene): readonly string[] {
  if (isMerchantMode(rec)) return MERCHANT_CHIPS
  if (itemOf(rec)) return []
  return isTradeIn(rec, chosen) ? TRADE_IN_CHIPS : BUY_CHIPS
}

/** The first failing check, as its field and the key of its text (merchant or customer wording). */
export function formProblem(form: GoLeadForm, merchant: boolean): { field: GoLeadField; key: string } | null {
  if (!form.customer_name.trim())
    return { field: 'customer_name', key: merchant ? 'trafficGo.errNameMerchant' : 'trafficGo.errName' }
  if (!form.city.trim())
    return { field: 'city', key: merchant ? 'trafficGo.errCityMerchant' : 'trafficGo.errCity' }
  if (!isMobileNumber(phoneDigits(form.customer_phone)))
    return { field: 'customer_phone', key: 'trafficGo.errPhone' }
  if (!form.device_intent.trim())
    return { field: 'device_intent', key: merchant ? 'trafficGo.errIntentMerchant' : 'trafficGo.errIntent' }
  return null
}

/** The lead: the record's code (else the route's), the scene, the typed texts and the item's price. */
export function leadBody(
  rec: GoLanding | null,
  routeCode: string,
  form: GoLeadForm,
  chosen: ChosenScene,
): GoLeadBody {
  const merchant = isMerchantMode(rec)
  const price = Number(itemOf(rec)?.price_cents)
  return {
    link_code: text(rec?.link_code) || routeCode,
    scene: submittedScene(rec, chosen),
    customer_name: form.customer_name.trim(),
    customer_phone: phoneDigits(form.customer_phone),
    city: form.city.trim(),
    device_intent: form.device_intent.trim(),
    estimated_value_cents: !merchant && Number.isFinite(price) && price > 0 ? price : 0,
  }
}

/** The booking number of an answer; empty when it carries none. */
export const leadNoOf = (answer: unknown): string => (isRecord(answer) ? text(answer.lead_no) : '')

/** The document title once loaded: the key and its values. */
export function landingTitle(rec: GoLanding): { key: string; values?: Record<string, string> } {
  if (isMerchantMode(rec)) return { key: 'trafficGo.titleMerchant' }
  const title = text(itemOf(rec)?.title)
  return title ? { key: 'trafficGo.titleItem', values: { title } } : { key: 'trafficGo.titleCustomer' }
}

const FIELDS: readonly GoLeadField[] = ['customer_name', 'city', 'customer_phone', 'device_intent']

/** The form field a refusal names (10001 with `details.field`), if it is one of the form's. */
export function refusedField(error: unknown): GoLeadField | null {
  if (!isApiError(error) || error.code !== 10001) return null
  const field = String((error.details as Rec | undefined)?.field ?? '')
  return (FIELDS as readonly string[]).includes(field) ? (field as GoLeadField) : null
}

// --- The flow

export type ToastTone = 'info' | 'success' | 'danger'

export interface GoLandingState {
  loading: boolean
  loadError: string
  record: GoLanding | null
  chosen: ChosenScene
  submitting: boolean
  formError: string
  /** The field the form error belongs to; empty for a line under the form. */
  errorField: GoLeadField | ''
  result: { leadNo: string; scene: LeadScene; form: GoLeadForm } | null
  form: GoLeadForm
}

export const newGoLandingState = (): GoLandingState => ({
  loading: true,
  loadError: '',
  record: null,
  chosen: 'buy_store',
  submitting: false,
  formError: '',
  errorField: '',
  result: null,
  form: emptyGoForm(),
})

export interface GoLandingDeps {
  landing(code: string): Promise<unknown>
  submitLead(body: GoLeadBody): Promise<GoLeadReceipt | null | unknown>
  copy(text: string): Promise<boolean>
  text(key: string, values?: Record<string, string>): string
  toast(text: string, tone: ToastTone): void
  setTitle(title: string): void
}

export function createGoLanding(deps: GoLandingDeps, state: GoLandingState = newGoLandingState()) {
  let seq = 0
  let lastCode = ''

  const setError = (field: GoLeadField | '', message: string) => {
    state.errorField = field
    state.formError = message
  }

  return {
    state,
    /** Loads the link; a new code clears the intent and keeps the rest of the form. */
    async load(rawCode: string): Promise<void> {
      const code = rawCode.trim()
      if (lastCode && code !== lastCode) state.form.device_intent = ''
      lastCode = code
      const n = ++seq
      if (!code) {
        state.loading = false
        state.loadError = deps.text('trafficGo.noCode')
        state.record = null
        return
      }
      state.loading = true
      state.loadError = ''
      setError('', '')
      state.result = null
      try {
        const rec = readLanding(await deps.landing(code))
        if (n !== seq) return
        state.record = rec
        if (rec) {
          state.chosen = startScene(rec)
          const item = itemOf(rec)
          if (!state.form.city) state.form.city = text(rec.target_city) || text(item?.city)
          if (!isMerchantMode(rec) && text(item?.title) && !state.form.device_intent)
            state.form.device_intent = text(item?.title)
          const title = landingTitle(rec)
          deps.setTitle(deps.text(title.key, title.values))
        }
      } catch (e) {
        if (n !== seq) return
        state.record = null
        state.loadError = actionErrorText(e)
      } finally {
        if (n === seq) state.loading = false
      }
    },
    choose(scene: ChosenScene): void {
      state.chosen = scene
    },
    /** Writes a field, trimmed and cut to the mode's limit; clears that field's error. */
    set(field: GoLeadField, value: string): void {
      const limits = GO_FORM_LIMITS[isMerchantMode(state.record) ? 'merchant' : 'customer']
      state.form[field] = value.trim().slice(0, limits[field])
      if (state.errorField === field) setError('', '')
    },
    async submit(routeCode: string): Promise<void> {
      if (state.submitting) return
      setError('', '')
      const merchant = isMerchantMode(state.record)
      const problem = formProblem(state.form, merchant)
      if (problem) return setError(problem.field, deps.text(problem.key))
      const body = leadBody(state.record, routeCode.trim(), state.form, state.chosen)
      state.submitting = true
      try {
        const answer = await deps.submitLead(body)
        state.result = { leadNo: leadNoOf(answer), scene: body.scene, form: { ...state.form } }
        deps.toast(deps.text(merchant ? 'trafficGo.toastMerchant' : 'trafficGo.toastCustomer'), 'success')
      } catch (e) {
        setError(refusedField(e) ?? '', actionErrorText(e))
      } finally {
        state.submitting = false
      }
    },
    async copyLeadNo(): Promise<void> {
      const no = (state.result?.leadNo ?? '').trim()
      if (!no) return
      const done = await deps.copy(no).catch(() => false)
      if (done) deps.toast(deps.text('trafficGo.copiedLeadNo'), 'success')
      else deps.toast(deps.text('trafficGo.copyFailed'), 'danger')
    },
  }
}

export type GoLandingFlow = ReturnType<typeof createGoLanding>
