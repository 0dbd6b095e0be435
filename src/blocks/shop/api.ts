/**
 * The storefront's REST objects: `shopApi` (the merchant's own store and the platform's
 * business tools, merchant session), `monetizationApi` (the tools again under the names the
 * business tools hub uses) and `mallApi` (one store's public mall and the public mall, no
 * session). Each operation resolves to the envelope's `data`; failures reach the caller
 * unchanged. Every id, order number, slug, code and action word goes into the path as one
 * encoded segment. An operation that moves money takes the `Idempotency-Key` as its last
 * argument and makes a fresh one when none is given: the screen keeps one key per attempt.
 */
import {
  apiClient,
  makeIdempotencyKey,
  path as encodedPath,
  publicApiClient,
  restOver,
  type ApiClient,
} from '@/core/http'
import { getClientId } from './clientId'
import type {
  DiscoveryFeed,
  DiscoveryQuery,
  FeedQuery,
  MonetizationOverview,
  PriceAlertBody,
  PublicMallHome,
  QuickEstimate,
  QuickEstimateBody,
  SpotlightAnswer,
  QrAnswer,
  ShopHomeAnswer,
  SiteOpenAnswer,
  SiteSaveAnswer,
  SlugCheckAnswer,
  UploadAnswer,
} from './types'

/**
 * Passed on so that a screen can make the key for an attempt from the same module whose operations
 * take it.
 */
export { getClientId, makeIdempotencyKey }

type Id = string | number
type Rec = Record<string, unknown>
type Any = any // eslint-disable-line @typescript-eslint/no-explicit-any

/**
 * A path with every value encoded as one segment. "." and ".." survive percent-encoding and
 * would climb out of the path (an order number comes from the address): they are refused, and
 * the screen shows its failure text.
 */
function path(template: string, params: Record<string, Id>): string {
  // Unrefused, an order number of ".." would turn `/orders/../cancel` into `/cancel`. Only a value
  // that is exactly one of the two is refused. The throw comes while the arguments are built,
  // before there is a promise, so a caller needs `try` around the call itself and not just
  // `.catch` on its result.
  if (Object.values(params).some((v) => v === '.' || v === '..')) throw new Error('')
  return encodedPath(template, params)
}

/**
 * Two clients are kept apart: `api` carries the merchant operations and `pub` the customer ones.
 * An operation moved from one to the other changes the session it runs under.
 */
const api = restOver(() => apiClient)
const pub = restOver(() => publicApiClient)
/**
 * Null, undefined and an empty text all get a fresh key. A repeat that passes no key therefore
 * counts as a new operation; to repeat an attempt the caller must hand in the key of the first
 * send.
 */
const keyOf = (key?: string | null) => key || makeIdempotencyKey()

/** A DELETE carrying a key (the helper's `del` sends none). */
async function keyedDelete<T>(client: () => ApiClient, url: string, key?: string | null): Promise<T> {
  // The client is fetched at call time, and the header is set by hand as the third way to send a
  // key beside the two `post` helpers.
  const env = await client().delete<T>(url, { headers: { 'Idempotency-Key': keyOf(key) } })
  // An answer without an envelope gives undefined despite the type `T`.
  return env?.data as T
}

const SHOP = '/api/v1/shop'
const TOOLS = '/api/v1/shop/monetization'
/**
 * Unlike the other prefixes this is a template: `:slug` is filled in by `store`, so it must not be
 * used as a plain address.
 */
const PUBLIC_SHOP = '/api/v1/public/shop/:slug'
const MALL = '/api/v1/public/mall'

/** The listable stock query: a text is the search word, an object the whole query. */
function stockQuery(filter?: string | Rec | null): Rec | undefined {
  // A word such as "13 pro" becomes `{ q: '13 pro' }`. An object goes through as it is, and null
  // becomes undefined, meaning no query.
  if (typeof filter === 'string') return { q: filter }
  return filter ?? undefined
}

/**
 * One object serves both exports, so an operation added or renamed here changes `monetizationApi`
 * and `shopApi` together. Writes with an optional body send `{}` when none is given.
 */
const tools = {
  overview: () => api.get<MonetizationOverview>(`${TOOLS}/overview`),
  addons: () => api.get<Any>(`${SHOP}/addons`),
  // The trial sends neither body nor key, unlike the activation below, which defaults to one
  // cycle.
  addonTrial: (code: string) => api.post<Any>(path(`${SHOP}/addons/:code/trial`, { code })),
  /** Keyed: a plan bought once. */
  addonActivate: (code: string, body?: Rec | null, key?: string | null) =>
    api.post<Any>(path(`${SHOP}/addons/:code/activate`, { code }), body ?? { cycles: 1 }, keyOf(key)),
  feeSubsidy: () => api.get<Any>(`${TOOLS}/fee-subsidy`),
  /** Keyed: a task's subsidy claimed once. */
  claimFeeTask: (taskCode: string, key?: string | null) =>
    api.post<Any>(`${TOOLS}/fee-subsidy/claim-task`, { task_code: taskCode }, keyOf(key)),
  labelCipher: () => api.get<Any>(`${TOOLS}/label-cipher`),
  saveLabelCipher: (config?: Rec | null) => api.put<Any>(`${TOOLS}/label-cipher`, config ?? {}),
  previewLabelCipher: (input?: Rec | null) => api.post<Any>(`${TOOLS}/label-cipher/preview`, input ?? {}),
  premiumDecor: () => api.get<Any>(`${TOOLS}/premium-decor`),
  savePremiumDecor: (decor?: Rec | null) => api.put<Any>(`${TOOLS}/premium-decor`, decor ?? {}),
  goldCert: () => api.get<Any>(`${TOOLS}/gold-cert`),
  applyGoldCert: (application?: Rec | null) => api.post<Any>(`${TOOLS}/gold-cert/apply`, application ?? {}),
  // The default applies only when the argument is left out; an explicit null would be sent on as
  // the limit.
  radar: (limit = 30) => api.get<Any>(`${TOOLS}/radar`, { limit }),
  followRadar: (id: Id, note = '') => api.post<Any>(path(`${TOOLS}/radar/:id/follow`, { id }), { note }),
  // The view and the scan below share the default of 15 days; change both together, or a scan run
  // without an argument uses another limit than the view.
  bossGuard: (staleDays = 15) => api.get<Any>(`${TOOLS}/boss-guard`, { stale_days: staleDays }),
  runBossScan: (staleDays = 15) => api.post<Any>(`${TOOLS}/boss-guard/scan`, { stale_days: staleDays }),
  // Leaving the status out resolves the alert, so any other outcome has to be passed.
  ackBossAlert: (id: Id, status = 'resolved') =>
    api.post<Any>(path(`${TOOLS}/boss-guard/alerts/:id/ack`, { id }), { status }),
  reclaimStaff: (request?: Rec | null) => api.post<Any>(`${TOOLS}/boss-guard/reclaim-staff`, request ?? {}),
  imeiCheckOverview: () => api.get<Any>(`${TOOLS}/imei-check`),
  /** Keyed: a paid check run once. */
  runImeiCheck: (request?: Rec | null, key?: string | null) =>
    api.post<Any>(`${TOOLS}/imei-check/run`, request ?? {}, keyOf(key)),
  aiStudioOverview: () => api.get<Any>(`${TOOLS}/ai-studio`),
  // This and the copy operation below are keyed, so the screen should pass the same key again when
  // it repeats a send whose answer was lost.
  runAiRetouch: (request?: Rec | null, key?: string | null) =>
    api.post<Any>(`${TOOLS}/ai-studio/retouch`, request ?? {}, keyOf(key)),
  runAiCopy9Lang: (request?: Rec | null, key?: string | null) =>
    api.post<Any>(`${TOOLS}/ai-studio/copy-9lang`, request ?? {}, keyOf(key)),
  leadsHall: (filter?: Rec | null) => api.get<Any>(`${TOOLS}/leads-hall`, filter),
  // The id here is the lead's. The undefined body holds the second place so that the key lands in
  // the third.
  claimLead: (leadId: Id, key?: string | null) =>
    api.post<Any>(path(`${TOOLS}/leads-hall/:id/claim`, { id: leadId }), undefined, keyOf(key)),
  // From here on the id is that of the claim and not of the lead; both fill a parameter called
  // `:id`, so the types do not catch a mix-up.
  refundLeadClaim: (claimId: Id, reason: string, key?: string | null) =>
    api.post<Any>(path(`${TOOLS}/leads-hall/claims/:id/refund`, { id: claimId }), { reason }, keyOf(key)),
  // Converting sends no key, in contrast to claiming and refunding.
  convertLeadClaim: (claimId: Id) =>
    api.post<Any>(path(`${TOOLS}/leads-hall/claims/:id/convert`, { id: claimId })),
  peerExchange: (filter?: Rec | null) => api.get<Any>(`${TOOLS}/peer-exchange`, filter),
  publishPeerOffer: (offer?: Rec | null) => api.post<Any>(`${TOOLS}/peer-exchange/offers`, offer ?? {}),
  updatePeerOffer: (offerId: Id, status: string) =>
    api.put<Any>(path(`${TOOLS}/peer-exchange/offers/:id`, { id: offerId }), { status }),
  spotlights: () => api.get<Any>(`${TOOLS}/spotlight`),
  bookSpotlight: (booking?: Rec | null, key?: string | null) =>
    api.post<Any>(`${TOOLS}/spotlight/book`, booking ?? {}, keyOf(key)),
  // Cancelling is a DELETE with a key, hence `keyedDelete` instead of the usual helper. The path
  // is built first, so a refused id sends nothing.
  cancelSpotlight: (id: Id, key?: string | null) =>
    keyedDelete<Any>(() => apiClient, path(`${TOOLS}/spotlight/:id`, { id }), key),
  supplies: () => api.get<Any>(`${TOOLS}/supplies`),
  createSupplyOrder: (order?: Rec | null, key?: string | null) =>
    api.post<Any>(`${TOOLS}/supplies/orders`, order ?? {}, keyOf(key)),
  partnerCare: () => api.get<Any>(`${TOOLS}/partner-care`),
  registerPartnerCare: (registration?: Rec | null, key?: string | null) =>
    api.post<Any>(`${TOOLS}/partner-care/orders`, registration ?? {}, keyOf(key)),
}

/** The business tools under the hub's names. */
export const monetizationApi = tools

/**
 * `overview` is taken out and renamed because `shopApi` spreads the tools flat among the store's
 * own operations, where the bare name would not say whose overview it is.
 */
const { overview: monetizationOverview, ...toolOps } = tools

/**
 * The tools are spread in last, so a tool with the same name as an entry here would replace it
 * without an error. Check both objects before adding a name.
 */
export const shopApi = {
  home: () => api.get<ShopHomeAnswer>(`${SHOP}/home`),
  slugCheck: (slug: string) => api.get<SlugCheckAnswer>(`${SHOP}/slug-check`, { slug }),
  saveSite: (site: Rec) => api.put<SiteSaveAnswer>(`${SHOP}/site`, site),
  openSite: () => api.post<SiteOpenAnswer>(`${SHOP}/site/open`),
  stopSite: (reason: string) => api.post<unknown>(`${SHOP}/site/stop`, { reason }),
  poster: () => api.get<Any>(`${SHOP}/site/poster`),
  qr: (text: string) => api.get<QrAnswer>(`${SHOP}/qr`, { text }),
  upload: (data: string, kind: string) => api.post<UploadAnswer>(`${SHOP}/uploads`, { data, kind }),
  // Takes a search word or a whole query, sorted out by `stockQuery`.
  stock: (filter?: string | Rec | null) => api.get<Any>(`${SHOP}/stock`, stockQuery(filter)),
  items: (view?: string) => api.get<Any>(`${SHOP}/items`, { view }),
  item: (id: Id) => api.get<Any>(path(`${SHOP}/items/:id`, { id })),
  createItem: (item: Rec) => api.post<Any>(`${SHOP}/items`, item),
  updateItem: (id: Id, item: Rec) => api.put<Any>(path(`${SHOP}/items/:id`, { id }), item),
  publish: (id: Id) => api.post<Any>(path(`${SHOP}/items/:id/publish`, { id })),
  offline: (id: Id) => api.post<Any>(path(`${SHOP}/items/:id/offline`, { id })),
  appeal: (id: Id, note: string) => api.post<Any>(path(`${SHOP}/items/:id/appeal`, { id }), { note }),
  itemPoster: (id: Id) => api.get<Any>(path(`${SHOP}/items/:id/poster`, { id })),
  batch: (payload: Rec) => api.post<Any>(`${SHOP}/items/batch`, payload),
  orders: (view?: string) => api.get<Any>(`${SHOP}/orders`, { view }),
  order: (orderNo: string) => api.get<Any>(path(`${SHOP}/orders/:no`, { no: orderNo })),
  // The check sends the code alone, while the hand-over below needs the order number as well and
  // is the step that settles.
  pickupCheck: (code: string) => api.post<Any>(`${SHOP}/pickup/check`, { code }),
  /** Keyed: a hand-over settles the order once. */
  pickup: (orderNo: string, code: string, key?: string | null) =>
    api.post<Any>(path(`${SHOP}/orders/:no/pickup`, { no: orderNo }), { code }, keyOf(key)),
  /** Keyed: a cancel refunds once. */
  cancel: (orderNo: string, reason: string, key?: string | null) =>
    api.post<Any>(path(`${SHOP}/orders/:no/cancel`, { no: orderNo }), { reason }, keyOf(key)),
  // Neither this nor `delivered` carries a key; the courier call between them does.
  ship: (orderNo: string, note: string) =>
    api.post<Any>(path(`${SHOP}/orders/:no/ship`, { no: orderNo }), { note }),
  /** Keyed: a paid courier is called once. */
  rider: (orderNo: string, key?: string | null) =>
    api.post<Any>(path(`${SHOP}/orders/:no/rider`, { no: orderNo }), undefined, keyOf(key)),
  delivered: (orderNo: string) => api.post<Any>(path(`${SHOP}/orders/:no/delivered`, { no: orderNo })),
  closeApply: (orderNo: string, note: string) =>
    api.post<Any>(path(`${SHOP}/orders/:no/close-apply`, { no: orderNo }), { note }),
  aftersale: (id: Id) => api.get<Any>(path(`${SHOP}/aftersales/:id`, { id })),
  /** Keyed: a refund decision is made once. */
  aftersaleAct: (id: Id, action: string, body?: Rec | null, key?: string | null) =>
    api.post<Any>(path(`${SHOP}/aftersales/:id/:action`, { id, action }), body ?? {}, keyOf(key)),
  appointments: () => api.get<Any>(`${SHOP}/appointments`),
  slots: (date: string) => api.get<Any>(`${SHOP}/appointments/slots`, { date }),
  // Built like `aftersaleAct` but without a key, so there is no fourth argument to pass.
  appointmentAct: (id: Id, action: string, body?: Rec | null) =>
    api.post<Any>(path(`${SHOP}/appointments/:id/:action`, { id, action }), body ?? {}),
  marketing: () => api.get<Any>(`${SHOP}/marketing`),
  createCampaign: (campaign: Rec) => api.post<Any>(`${SHOP}/campaigns`, campaign),
  // Only the status is sent, so this cannot change a campaign's other fields; the same holds for
  // `setCoupon`.
  setCampaign: (id: Id, status: string) => api.patch<Any>(path(`${SHOP}/campaigns/:id`, { id }), { status }),
  createCoupon: (coupon: Rec) => api.post<Any>(`${SHOP}/coupons`, coupon),
  setCoupon: (id: Id, status: string) => api.patch<Any>(path(`${SHOP}/coupons/:id`, { id }), { status }),
  shares: () => api.get<Any>(`${SHOP}/shares`),
  createShare: (staffId: Id) => api.post<Any>(`${SHOP}/shares`, { staff_id: staffId }),
  stats: (days: number) => api.get<Any>(`${SHOP}/stats`, { days }),
  monetizationOverview,
  ...toolOps,
}

/**
 * Joins the template to the store prefix before filling it, so `params` must hold `slug` besides
 * the template's own names. For slug "s1" and order "A1", `/orders/:no` becomes
 * `/api/v1/public/shop/s1/orders/A1`. Going through `path` also gives these addresses the check
 * for "." and "..".
 */
const store = (template: string, params: Record<string, Id>) => path(`${PUBLIC_SHOP}${template}`, params)

/**
 * The public side of one store's mall and of the public mall. The discovery page makes its five
 * public-mall calls through `./mallApi`: a module it shared with these screens would become a
 * chunk of its own on the customer edition's first screen.
 */
export const mallApi = {
  discovery: (q: DiscoveryQuery) => pub.get<DiscoveryFeed>(`${MALL}/discovery`, q),
  publicSpotlights: (q?: FeedQuery | null) => pub.get<SpotlightAnswer>(`${MALL}/monetization/spotlights`, q),
  publicHome: (q?: FeedQuery | null) => pub.get<PublicMallHome>(`${MALL}/home`, q),
  quickEstimate: (body?: QuickEstimateBody | null) =>
    pub.post<QuickEstimate>(`${MALL}/quick-estimate`, body ?? {}),
  priceAlert: (body?: PriceAlertBody | null) => pub.post<{ id?: number }>(`${MALL}/price-alert`, body ?? {}),
  // The empty template stands for the store's own root address.
  home: (slug: string, query?: Rec | null) => pub.get<Any>(store('', { slug }), query),
  item: (slug: string, itemId: Id, query?: Rec | null) =>
    pub.get<Any>(store('/items/:id', { slug, id: itemId }), query),
  slots: (slug: string, itemId: Id, date: string) =>
    pub.get<Any>(store('/items/:id/slots', { slug, id: itemId }), { date }),
  qr: (slug: string, text: string) => pub.get<QrAnswer>(store('/qr', { slug }), { text }),
  // Goes to the public mall and not to one store, so no slug is taken.
  bindLock: (binding: Rec) => pub.post<Any>(`${MALL}/lock/bind`, binding),
  posterData: (query?: Rec | null) => pub.get<Any>(`${MALL}/poster-data`, query),
  // Without a client id no query is sent at all, rather than one with an empty `client_id`.
  resolveShortLink: (code: string, clientId?: string) =>
    pub.get<Any>(path(`${MALL}/p/:code`, { code }), clientId ? { client_id: clientId } : undefined),
  smsCode: (slug: string, phone: string) => pub.post<Any>(store('/sms-code', { slug }), { phone }),
  // Needs the same phone that `smsCode` was called with, next to the code. Later calls such as
  // `lookup` and `upload` take a phone token in place of the number.
  verify: (slug: string, phone: string, code: string) =>
    pub.post<Any>(store('/phone/verify', { slug }), { phone, code }),
  /** Keyed: a coupon is claimed once. */
  claim: (slug: string, couponId: Id, phoneToken: string, key?: string | null) =>
    pub.post<Any>(
      store('/coupons/:id/claim', { slug, id: couponId }),
      { phone_token: phoneToken },
      keyOf(key),
    ),
  appoint: (slug: string, booking: Rec) => pub.post<Any>(store('/appointments', { slug }), booking),
  quote: (slug: string, request: Rec) => pub.post<Any>(store('/quote', { slug }), request),
  /** Keyed: an order is placed once. */
  createOrder: (slug: string, order: Rec, key?: string | null) =>
    pub.post<Any>(store('/orders', { slug }), order, keyOf(key)),
  // A read done as a POST, which keeps the phone token in the body and out of the address.
  lookup: (slug: string, phoneToken: string) =>
    pub.post<Any>(store('/orders/lookup', { slug }), { phone_token: phoneToken }),
  // Here `t` travels in the query; the order's writes below send it in the body.
  order: (slug: string, orderNo: string, t: string) =>
    pub.get<Any>(store('/orders/:no', { slug, no: orderNo }), { t }),
  // Keyed like the order itself, but it is a separate attempt: the key used for `createOrder`
  // belongs to that call, and a repeated payment should reuse its own.
  pay: (slug: string, orderNo: string, t: string, returnTo: string, key?: string | null) =>
    pub.post<Any>(store('/orders/:no/pay', { slug, no: orderNo }), { t, return_to: returnTo }, keyOf(key)),
  cancel: (slug: string, orderNo: string, t: string, key?: string | null) =>
    pub.post<Any>(store('/orders/:no/cancel', { slug, no: orderNo }), { t }, keyOf(key)),
  received: (slug: string, orderNo: string, t: string, key?: string | null) =>
    pub.post<Any>(store('/orders/:no/received', { slug, no: orderNo }), { t }, keyOf(key)),
  // The body is the caller's request unchanged, so unlike its neighbours this operation adds no
  // `t` of its own.
  aftersale: (slug: string, orderNo: string, request: Rec, key?: string | null) =>
    pub.post<Any>(store('/orders/:no/aftersale', { slug, no: orderNo }), request, keyOf(key)),
  platform: (slug: string, orderNo: string, t: string) =>
    pub.post<Any>(store('/orders/:no/platform', { slug, no: orderNo }), { t }),
  report: (slug: string, report: Rec) => pub.post<Any>(store('/reports', { slug }), report),
  upload: (slug: string, phoneToken: string, data: string) =>
    pub.post<UploadAnswer>(store('/uploads', { slug }), { phone_token: phoneToken, data }),
  radarPing: (ping?: Rec | null) => pub.post<Any>(`${MALL}/monetization/radar-ping`, ping ?? {}),
  // The address is written out because it lies under neither the store prefix nor the mall prefix.
  appVersion: (query?: Rec | null) => pub.get<Any>('/api/v1/public/app/version', query),
}

/**
 * Both types are taken from the objects, so a new operation shows up in them by itself. Answers
 * typed `Any` stay unchecked, and a changed field there gives no type error.
 */
export type ShopApi = typeof shopApi
export type FullMallApi = typeof mallApi
