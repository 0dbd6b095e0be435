/**
 * The new-task page as a controller: the source document's preview (or the task it already
 * has), the channel, the weight with the category's default, the same-city fee quote, the
 * collection at the door and the creation of the task.
 */
import { reactive } from 'vue'
import type { DeliveryApi } from '../api'
import { actionErrorText, inAppLink } from '../format'
import type {
  DeliveryChannel,
  DeliveryPreview,
  DeliverySourceKind,
  IntracityQuote,
  QuoteBody,
} from '../types'
import type { Text } from '../components/actionSheets'

/** The documents a delivery is made for. */
const SOURCE_KINDS: readonly string[] = ['retail', 'credit', 'shop'] satisfies DeliverySourceKind[]

export const DISTANCES_KM = [2, 3, 5, 8] as const
export const WEIGHT_CHIPS_KG = [1, 5, 20, 50] as const
export const DEFAULT_DISTANCE_KM = 3
export const DEFAULT_ETA_MINUTES = 45

/** The preview's weight, else the category's default, else 1; anything but a number above 0 is 1. */
export function defaultWeight(preview: DeliveryPreview | null, categoryWeight: unknown): number {
  // Only null and undefined pass on to the next source. A preview weight of -1 is therefore picked
  // even when the category says 0.5, and the check below turns it into 1.
  const pick = preview?.weight_kg ?? categoryWeight ?? 1
  const n = typeof pick === 'number' ? pick : Number(pick)
  return Number.isFinite(n) && n > 0 ? n : 1
}

export interface NewDeps {
  api: Pick<DeliveryApi, 'source' | 'create'>
  quote(body: QuoteBody): Promise<IntracityQuote>
  /** Loads the category profile (never rejects). */
  loadScope(): Promise<void>
  /** The primary category's default weight in kg. */
  categoryWeight(): number | undefined
  replace(path: string): void
  text: Text
}

/**
 * Call init() first: it fills the source, the preview and the default weight that quoting and
 * submitting build on. Form and state are then changed in place, and the methods report failures
 * through state, not by rejecting.
 */
export function createDeliveryNew(deps: NewDeps) {
  const form = reactive({
    channel: 'self' as DeliveryChannel,
    weight_kg: 1 as number | '',
    customer_name: '',
    phone: '',
    address: '',
    slot_text: '',
    note: '',
    cod: false,
  })
  const state = reactive({
    source: '',
    ref: '',
    /** Opened without a document to deliver: the page says where a delivery starts. */
    noSource: false,
    preview: null as DeliveryPreview | null,
    loading: true,
    submitting: false,
    error: '',
    distance: DEFAULT_DISTANCE_KM as number,
    quoting: false,
    quoteError: '',
    quote: null as IntracityQuote | null,
  })
  // The weight init() settled on, kept apart from the form so that a cleared or unusable field can
  // fall back to it.
  let weightDefault = 1

  async function init(query: { source?: unknown; ref?: unknown; cod?: unknown }): Promise<void> {
    state.source = typeof query.source === 'string' ? query.source : ''
    state.ref = typeof query.ref === 'string' ? query.ref : ''
    form.cod = query.cod === '1'
    // Decided before any request: an unknown kind or a blank number ends here with loading off.
    state.noSource = !SOURCE_KINDS.includes(state.source) || !state.ref.trim()
    if (state.noSource) {
      state.loading = false
      return
    }
    state.loading = true
    try {
      // Has to finish before categoryWeight() is read further down, since it loads the profile
      // that weight comes from.
      await deps.loadScope()
      const answer = await deps.api.source(state.source, state.ref)
      if (answer?.task?.active) {
        const link = inAppLink(answer.task.link)
        if (link) {
          deps.replace(link)
          // The preview stays null on this path, so no form can be submitted while the page is
          // being replaced; the finally block still ends loading.
          return
        }
      }
      const p = answer?.preview ?? null
      state.preview = p
      weightDefault = defaultWeight(p, deps.categoryWeight())
      form.weight_kg = weightDefault
      form.customer_name = p?.customer_name ?? ''
      form.address = p?.address ?? ''
      // Not allowed wins over cod=1 in the address. Allowed and unpaid switches it on, and allowed
      // but prepaid leaves what the address asked for.
      if (!p?.cod_allowed) form.cod = false
      else if (!p.prepaid) form.cod = true
    } catch (e) {
      state.error = actionErrorText(e, deps.text('dlv.actionFailed'))
    } finally {
      state.loading = false
    }
  }

  async function quote(): Promise<void> {
    // Makes it harmless for the weight and distance handlers to call this on every change,
    // whichever channel is chosen.
    if (form.channel !== 'wechat_intracity') return
    state.quoting = true
    state.quoteError = ''
    const p = state.preview
    // A zero amount counts as missing here and moves on to the next one; if all are zero or
    // absent, the request carries no amount.
    const amount = p?.order_amount_cents || p?.amount_cents || p?.cod_cents || 0
    // The field may be empty while it is being edited, so the default stands in. The body then
    // lifts small weights to 0.1: 0.05 is quoted as 0.1.
    const weight = typeof form.weight_kg === 'number' && form.weight_kg > 0 ? form.weight_kg : weightDefault
    const body: QuoteBody = {
      distance_km: state.distance || DEFAULT_DISTANCE_KM,
      weight_kg: Math.max(0.1, weight),
    }
    if (amount > 0) body.order_amount_cents = amount
    if (p?.city_code) body.city_code = p.city_code
    try {
      state.quote = await deps.quote(body)
    } catch (e) {
      // An earlier quote belongs to other inputs, so it goes. Being null also lets
      // chooseDistance() ask again for the same distance.
      state.quote = null
      state.quoteError = actionErrorText(e, deps.text('dlv.quoteFailed'))
    } finally {
      state.quoting = false
    }
  }

  function chooseChannel(channel: DeliveryChannel): void {
    if (form.channel === channel) return
    form.channel = channel
    if (channel === 'wechat_intracity') {
      // Same-city delivery excludes collection at the door. Going back to another channel does not
      // switch it on again.
      form.cod = false
      void quote()
    }
  }

  function chooseWeight(kg: number): void {
    form.weight_kg = kg
    void quote()
  }

  /** Leaving the weight field: a value that is no number above 0 gives the default back. */
  function weightLeft(): void {
    // Number('') is 0, so the empty field is also caught by the range check; a typed "2.5" is
    // stored back as the number 2.5.
    const n = Number(form.weight_kg)
    if (form.weight_kg === '' || !Number.isFinite(n) || n <= 0) form.weight_kg = weightDefault
    else form.weight_kg = n
    void quote()
  }

  function chooseDistance(km: number): void {
    // Skipped only while a quote is there, so choosing the current distance again after a failure
    // works as a retry.
    if (km === state.distance && state.quote) return
    state.distance = km
    void quote()
  }

  const canSubmit = () =>
    !!state.preview && !state.preview.blocker && !!form.address.trim() && !state.submitting

  async function submit(): Promise<void> {
    if (!canSubmit()) return
    state.submitting = true
    state.error = ''
    // Checked again because a submit can come before weightLeft() has put the field right.
    const weight = Number(form.weight_kg)
    try {
      const answer = await deps.api.create({
        source: state.source,
        ref_no: state.ref,
        channel: form.channel,
        weight_kg: Number.isFinite(weight) && weight > 0 ? weight : weightDefault,
        customer_name: form.customer_name.trim(),
        ...(form.phone.trim() ? { phone: form.phone.trim() } : {}),
        address: form.address.trim(),
        slot_text: form.slot_text.trim(),
        note: form.note.trim(),
        cod: form.channel === 'wechat_intracity' ? false : form.cod,
      })
      deps.replace(`/dlv/tasks/${encodeURIComponent(answer.task_no)}`)
    } catch (e) {
      state.error = actionErrorText(e, deps.text('dlv.actionFailed'))
    } finally {
      state.submitting = false
    }
  }

  return {
    form,
    state,
    init,
    quote,
    chooseChannel,
    chooseWeight,
    weightLeft,
    chooseDistance,
    canSubmit,
    submit,
  }
}
