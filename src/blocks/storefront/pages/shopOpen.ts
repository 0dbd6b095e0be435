/**
 * The store opening wizard and the settings page as a controller: the site form and its
 * defaults, the store chosen and a generated link, the link check 300 ms after each edit, the
 * four steps' saves, the opening with its checks, and the summary texts.
 */
import { reactive } from 'vue'
import { safeInAppPath } from '@/core/safeUrl'
import type { shopApi } from '../api'
import { actionErrorText, fenToYuanText, parseYuanToFen } from '../format'
import type { ShopSite, ShopStore, SiteCheck } from '../types'

/**
 * 23 letters and 8 digits, 31 characters in all: i, l, o, 0 and 1 are left out. Only generated
 * links draw from it; a typed link is not held against it here.
 */
export const SLUG_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789'
export const SLUG_CHECK_MS = 300
/**
 * The upper limit in `clampStep`. `stepFields`, `nextDisabled`, `skip` and `open` name steps by
 * their number, so a change of this count has to go through them too.
 */
export const STEP_COUNT = 4

/** The form's fields that a refusal may name, shown beside their input. */
export const FORM_FIELDS = [
  'name',
  'slug',
  'store_id',
  'logo_url',
  'cover_url',
  'hours',
  'delivery_radius_km',
  'delivery_fee_cents',
  'appoint_per_slot',
  'announcement',
] as const
/**
 * Derived from the list, so the check in `showFailure` and the keys of `fieldErrors` cannot drift
 * apart.
 */
export type FormField = (typeof FORM_FIELDS)[number]

/**
 * The values as the inputs hold them. The two images and the fee text are kept in the controller's
 * `state` instead, because they are sent in another shape: a list becomes one address, and a text
 * in yuan becomes cents.
 */
export interface SiteForm {
  name: string
  slug: string
  /**
   * Both null and an empty string mean that no store is chosen.
   */
  store_id: number | string | null
  /**
   * Weekdays from 1 for Monday to 7, in rising order as `toggleDay` leaves them.
   */
  days: number[]
  open: string
  close: string
  pickup_on: boolean
  delivery_on: boolean
  express_on: boolean
  delivery_install_on: boolean
  delivery_radius_km: number
  appoint_on: boolean
  appoint_per_slot: number
  announcement: string
}

/**
 * A function and not a constant, so each controller gets its own object and its own `days` array.
 */
export const newSiteForm = (): SiteForm => ({
  name: '',
  slug: '',
  store_id: null,
  days: [1, 2, 3, 4, 5, 6, 7],
  open: '09:30',
  close: '21:00',
  pickup_on: true,
  delivery_on: false,
  express_on: true,
  delivery_install_on: false,
  delivery_radius_km: 3,
  appoint_on: true,
  appoint_per_slot: 2,
  announcement: '',
})

/** A step number from the query or a button: 1 to 4; missing or not a number gives 1. */
export function clampStep(raw: unknown): number {
  // Missing or unreadable input becomes NaN, and null or an empty string becomes 0; the next line
  // turns both into step 1.
  const n = Math.trunc(Number(Array.isArray(raw) ? raw[0] : raw))
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(STEP_COUNT, n)
}

/** "s{store}-" or "shop-", then six characters of the link alphabet. */
export function randomSlug(
  storeId: number | string | null | undefined,
  random: () => number = Math.random,
): string {
  let tail = ''
  // The random source has to stay below 1, as `Math.random` does; the index then runs from 0 to
  // 30. A value of 1 would give index 31 and append "undefined".
  for (let i = 0; i < 6; i += 1) tail += SLUG_ALPHABET[Math.floor(random() * SLUG_ALPHABET.length)]
  // Compared with the three empty values one by one, because a plain falsy test would also treat a
  // store id of 0 as no store.
  return storeId === null || storeId === undefined || storeId === '' ? `shop-${tail}` : `s${storeId}-${tail}`
}

/** Adds a day (kept in order) or takes it away. */
export function toggleDay(days: readonly number[], day: number): number[] {
  // Returns a new array in both cases and leaves the given one as it was. Adding 3 to 1, 2, 4
  // first gives 1, 2, 4, 3 and then the sorted list.
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day].sort((a, b) => a - b)
}

/**
 * The caller supplies the words, so the summary functions below hold no text of any language.
 */
export interface SummaryWords {
  /** Weekday name, 1 = Monday. */
  day(d: number): string
  everyDay: string
  /** Joins two parts of a list ("、" in Chinese). */
  join(a: string, b: string): string
  pickup: string
  delivery(km: number): string
  express: string
  install: string
  noneChosen: string
  visitsOn(n: number): string
  visitsOff: string
}

/**
 * Folds from the left: three parts become join(join(a, b), c). The empty start lets the first part
 * stand alone, so `join` is not called with an empty left side. An empty list gives an empty text.
 */
const joined = (parts: readonly string[], w: SummaryWords) =>
  parts.reduce((all, part) => (all ? w.join(all, part) : part), '')

export function hoursText(f: Pick<SiteForm, 'days' | 'open' | 'close'>, w: SummaryWords): string {
  const days =
    f.days.length === 7
      ? w.everyDay
      : joined(
          f.days.map((d) => w.day(d)),
          w,
        )
  return `${days} ${f.open}–${f.close}`
}

export function fulfilText(f: SiteForm, w: SummaryWords): string {
  // A switch that is off leaves `false` in its place, and the filter drops it. The order of this
  // array is the order in the text.
  const on = [
    f.pickup_on && w.pickup,
    f.delivery_on && w.delivery(f.delivery_radius_km),
    f.express_on && w.express,
    f.delivery_install_on && w.install,
  ].filter((x): x is string => !!x)
  return on.length ? joined(on, w) : w.noneChosen
}

export const visitsText = (f: SiteForm, w: SummaryWords) =>
  f.appoint_on ? w.visitsOn(f.appoint_per_slot) : w.visitsOff

export type CheckAction = { kind: 'link'; to: string } | { kind: 'step'; step: number } | null

/** What a failed check offers: a link inside the app, or a step of the wizard. */
export function checkAction(c: SiteCheck): CheckAction {
  if (c.ok || !c.fix) return null
  if (c.fix.startsWith('/')) {
    // A path that starts with two slashes also gets this far, though a browser would read it as
    // another host. The fallback '' then stands for a path that was turned down, and becomes null.
    const to = safeInAppPath(c.fix, '')
    return to ? { kind: 'link', to } : null
  }
  // Cuts the four letters of "step" off: "step2" gives 2 and "step9" gives 4. When the rest is not
  // a number, the result is step 1.
  return { kind: 'step', step: clampStep(c.fix.slice(4)) }
}

export interface ShopOpenDeps {
  api: Pick<typeof shopApi, 'home' | 'slugCheck' | 'saveSite' | 'openSite'>
  settings: boolean
  /** The step in the query at start. */
  queryStep: unknown
  replaceStep(step: number): void
  scrollTop(): void
  navigate(to: string): void
  texts: { slugOk(): string; badFee(): string }
  random?: () => number
}

/**
 * The caller runs `load` first, calls `slugEdited` after each change of `form.slug`, and calls
 * `dispose` when it leaves. `form` and `state` are handed out as reactive objects and changed in
 * place, so set their fields and do not replace the objects.
 */
export function createShopOpen(deps: ShopOpenDeps) {
  const form = reactive(newSiteForm())
  const state = reactive({
    step: clampStep(deps.queryStep),
    loading: true,
    saving: false,
    error: '',
    fieldErrors: {} as Partial<Record<FormField, string>>,
    opened: false,
    posterOpen: false,
    lastSite: null as ShopSite | null,
    stores: [] as ShopStore[],
    showcase: false,
    checks: [] as SiteCheck[],
    slugOk: true,
    slugMessage: '',
    logo: [] as string[],
    cover: [] as string[],
    feeText: '',
  })
  // The check still waiting to be sent, or null. A request already sent is not tracked here;
  // `checkSlug` deals with its late answer.
  let timer: ReturnType<typeof setTimeout> | null = null

  // Most fields keep the form's value when the site leaves them undefined. Parcel shipping,
  // installation, the announcement, the images and the fee are set on every call with a site,
  // absent or not.
  function applySite(site: ShopSite | null | undefined): void {
    state.lastSite = site ?? null
    if (!site) return
    if (site.name !== undefined) form.name = site.name
    if (site.slug !== undefined) form.slug = site.slug
    if (site.store_id !== undefined) form.store_id = site.store_id
    if (site.pickup_on !== undefined) form.pickup_on = site.pickup_on
    if (site.delivery_on !== undefined) form.delivery_on = site.delivery_on
    if (site.delivery_radius_km !== undefined) form.delivery_radius_km = site.delivery_radius_km
    if (site.appoint_on !== undefined) form.appoint_on = site.appoint_on
    if (site.appoint_per_slot !== undefined) form.appoint_per_slot = site.appoint_per_slot
    // Absent means on, but null means off, since only undefined takes the first branch.
    form.express_on = site.express_on === undefined ? true : !!site.express_on
    form.delivery_install_on = !!site.delivery_install_on
    form.announcement = site.announcement ?? ''
    if (site.hours) {
      // Copied, so the form does not share its array with `lastSite`.
      if (site.hours.days) form.days = [...site.hours.days]
      if (site.hours.open) form.open = site.hours.open
      if (site.hours.close) form.close = site.hours.close
    }
    state.logo = site.logo_url ? [site.logo_url] : []
    state.cover = site.cover_url ? [site.cover_url] : []
    // The fee stays a text while it is edited and is parsed only when step 3 is sent, so
    // half-typed input is not rewritten.
    state.feeText = fenToYuanText(site.delivery_fee?.cents ?? 0)
  }

  /** Restarts the one pending check; an empty link is refused at once without asking. */
  function slugEdited(): void {
    if (timer) clearTimeout(timer)
    timer = null
    // The old message belongs to the previous text and goes at once.
    state.slugMessage = ''
    const asked = form.slug.trim()
    if (!asked) {
      // Stays false until a later check answers with ok, since no other line sets it to true
      // again.
      state.slugOk = false
      return
    }
    timer = setTimeout(() => {
      timer = null
      void checkSlug(asked)
    }, SLUG_CHECK_MS)
  }

  /** An answer counts only while the field still holds the link it was asked for. */
  async function checkSlug(asked: string): Promise<void> {
    try {
      const r = await deps.api.slugCheck(asked)
      // If "taken" was asked and the field now holds "taken-not", this answer is dropped and the
      // check started by the newer edit decides.
      if (form.slug.trim() !== asked) return
      state.slugOk = !!r?.ok
      state.slugMessage = r?.ok ? deps.texts.slugOk() : (r?.message ?? '')
    } catch (e) {
      // `slugOk` is left alone: a failed request says nothing about the link itself.
      if (form.slug.trim() === asked) state.slugMessage = actionErrorText(e)
    }
  }

  function regenerate(): void {
    form.slug = randomSlug(form.store_id, deps.random)
    // The link was set by code and not by the input, so the check has to be started here.
    slugEdited()
  }

  async function load(): Promise<void> {
    state.loading = true
    try {
      const home = await deps.api.home()
      state.stores = home?.stores ?? []
      state.showcase = home?.capability?.showcase === true
      // The site goes first; the lines after it fill only what it left empty. The store must be
      // settled before the name and the link, because both are made from it.
      applySite(home?.site)
      const first = state.stores[0]
      if ((form.store_id === null || form.store_id === '') && first) form.store_id = first.id
      if (!form.name && first) {
        // A site may hold a store id that is not in the list; the first store then gives the name.
        const store = state.stores.find((s) => s.id === form.store_id) ?? first
        // Spreading splits the text by code points, so the cut at 20 cannot tear a character made
        // of two UTF-16 units apart.
        form.name = [...String(store.name ?? '').trim()].slice(0, 20).join('')
      }
      if (!form.slug) regenerate()
      state.checks = home?.checks ?? []
    } catch (e) {
      state.error = actionErrorText(e)
    } finally {
      state.loading = false
    }
  }

  /** The fields of one step, as sent. */
  function stepFields(n: number): Record<string, unknown> | null {
    if (n === 1) return { name: form.name.trim(), slug: form.slug.trim(), store_id: form.store_id }
    if (n === 2) return { logo_url: state.logo[0] ?? '', cover_url: state.cover[0] ?? '' }
    if (n === 4) return { announcement: form.announcement.trim() }
    // Any other number gets here, so this is step 3. For a showcase store the form itself is
    // changed, which keeps the page in line with what is sent. It must happen before the fee is
    // read, because a fee counts only with delivery on.
    if (state.showcase) {
      form.delivery_on = false
      form.express_on = false
      form.delivery_install_on = false
    }
    let fee = 0
    if (form.delivery_on) {
      // An empty text means no fee; "8.5" becomes 850.
      const parsed = parseYuanToFen(state.feeText.trim() || '0')
      // Null is the sign for an unreadable fee, which `save` turns into the message beside the
      // field.
      if (parsed === null) return null
      fee = parsed
    }
    return {
      hours: { days: [...form.days], open: form.open, close: form.close },
      pickup_on: form.pickup_on,
      delivery_on: form.delivery_on,
      express_on: form.express_on,
      delivery_install_on: form.delivery_install_on,
      delivery_radius_km: form.delivery_radius_km,
      delivery_fee_cents: fee,
      appoint_on: form.appoint_on,
      appoint_per_slot: form.appoint_per_slot,
    }
  }

  function clearErrors(): void {
    state.error = ''
    state.fieldErrors = {}
  }

  /** A refusal that names a field of the form stands beside it; any other in the alert. */
  function showFailure(e: unknown): void {
    const field = (e as { details?: { field?: unknown } } | null)?.details?.field
    const message = actionErrorText(e)
    // A name outside the list has no input to stand beside, so its message must go to the alert or
    // nobody would see it.
    if (typeof field === 'string' && (FORM_FIELDS as readonly string[]).includes(field))
      state.fieldErrors = { ...state.fieldErrors, [field]: message }
    else state.error = message
  }

  /** Saves the fields given (with `step` when set); false when it did not go. */
  async function save(fields: Record<string, unknown> | null, step?: number): Promise<boolean> {
    // Only an unreadable fee in step 3 gives null, so the message can name that field without
    // asking which step it was.
    if (!fields) {
      state.fieldErrors = { ...state.fieldErrors, delivery_fee_cents: deps.texts.badFee() }
      return false
    }
    state.saving = true
    try {
      const r = await deps.api.saveSite(step === undefined ? fields : { ...fields, step })
      // Only the last site and the checks follow the answer; the form keeps what was typed.
      state.lastSite = r?.site ?? null
      state.checks = r?.checks ?? []
      return true
    } catch (e) {
      showFailure(e)
      return false
    } finally {
      state.saving = false
    }
  }

  function goStep(raw: unknown): void {
    state.step = clampStep(raw)
    // Passes on the corrected number, not the raw one, so query and state agree.
    deps.replaceStep(state.step)
    deps.scrollTop()
  }

  /** The query changed under the page (back and forward). */
  function queryChanged(raw: unknown): void {
    const step = clampStep(raw)
    // Does not call `replaceStep`, because the query already holds the new value. A change that
    // `goStep` itself made finds the step equal and does nothing.
    if (step !== state.step) state.step = step
  }

  async function next(): Promise<void> {
    clearErrors()
    // Read once before the wait: if the step changes while the save is running, the target still
    // follows the step that was saved.
    const n = state.step
    if (await save(stepFields(n), n + 1)) goStep(n + 1)
  }

  function skip(): void {
    clearErrors()
    // The target is fixed, so this fits only step 2.
    goStep(3)
  }

  // On step 1 this asks for 0, which `clampStep` turns back into 1.
  const prev = () => goStep(state.step - 1)

  async function open(): Promise<void> {
    clearErrors()
    // The opening goes out only after the last step is stored. When the save fails its message is
    // already on screen. `save` has also reset `saving`, so it is set again below.
    if (!(await save(stepFields(4), 4))) return
    state.saving = true
    try {
      const r = await deps.api.openSite()
      state.checks = r?.checks ?? []
      // A refusal arrives as an ordinary answer with a message and checks, not as an exception.
      if (r?.opened) state.opened = true
      else state.error = r?.message ?? ''
    } catch (e) {
      showFailure(e)
    } finally {
      state.saving = false
    }
  }

  /** Every field of the four steps, without `step`; then back to the store home. */
  async function saveSettings(): Promise<void> {
    clearErrors()
    // Built first because it alone can fail. Its null skips the other steps and reaches `save`,
    // which shows the fee message and sends nothing.
    const third = stepFields(3)
    const fields = third && { ...stepFields(1), ...stepFields(2), ...third, ...stepFields(4) }
    if (await save(fields)) deps.navigate('/shop')
  }

  function followCheck(c: SiteCheck): void {
    const act = checkAction(c)
    if (act?.kind === 'link') deps.navigate(act.to)
    else if (act?.kind === 'step') goStep(act.step)
  }

  // A check still waiting does not hold the button, as `slugOk` keeps the last verdict. If the
  // server then refuses the link, `next` stays on the step.
  const nextDisabled = () => state.step === 1 && (!form.name.trim() || !state.slugOk)

  function dispose(): void {
    // Stops a check not yet sent; an answer already on its way can still write to `state`.
    if (timer) clearTimeout(timer)
    timer = null
  }

  return {
    form,
    state,
    load,
    slugEdited,
    regenerate,
    stepFields,
    goStep,
    queryChanged,
    next,
    skip,
    prev,
    open,
    saveSettings,
    followCheck,
    nextDisabled,
    toggle: (day: number) => (form.days = toggleDay(form.days, day)),
    dispose,
  }
}
