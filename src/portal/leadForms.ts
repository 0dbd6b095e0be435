/**
 * The two lead forms on the page: the trial form of the intro page and the onboarding form of
 * the join page. Each checks its input, posts one lead and shows the reference; a failure keeps
 * what was typed. The rules themselves live in `leads.ts`.
 */
import { all, byId } from './dom'
import { SITE } from './site'
import { resolveApiOrigin } from './releases'
import { state } from './state'
import { t } from './text'
import { CATEGORY_SPECS, isCategoryKey } from './demo'
import {
  checkIntro,
  checkJoin,
  introLead,
  isClientError,
  joinLead,
  leadEndpoints,
  leadReference,
  phoneDigits,
  postDemoLead,
  refusalKey,
  toggleDevice,
  DEVICE_ORDER,
  type DemoLead,
  type Device,
  type LeadProblem,
} from './leads'

/**
 * A field the page does not have reads as "", so the checks and records treat it like one left
 * blank.
 */
const value = (id: string) => byId<HTMLInputElement>(id)?.value ?? ''

/** The name of a category in the current locale; the key itself when it has none. */
function categoryName(key: string): string {
  const spec = CATEGORY_SPECS[key]
  // An empty key has no spec and comes back as "", so a join page without a category select yields
  // an empty name too.
  return (spec && t(spec.titleKey)) || key
}

// ── city chips ────────────────────────────────────────────────────────────

function syncChips(containerId: string, fieldId: string): void {
  const field = byId<HTMLInputElement>(fieldId)
  const city = field?.value.trim() ?? ''
  // Without the container the search runs in a detached empty element and the loop has nothing to
  // do.
  for (const chip of all('.lb-chip', byId(containerId) ?? document.createElement('div'))) {
    const key = chip.getAttribute('data-i18n')
    const label = key ? t(key) : ''
    // The label must be renewed before the comparison below, which matches the field against the
    // chip's text in the current locale. A city picked under another locale's label stops matching
    // once the chip text differs.
    if (label) chip.textContent = label
    const on = city !== '' && city === (chip.textContent ?? '')
    chip.classList.toggle('is-active', on)
    chip.setAttribute('aria-pressed', on ? 'true' : 'false')
  }
}

function bindChips(containerId: string, fieldId: string): void {
  const container = byId(containerId)
  const field = byId<HTMLInputElement>(fieldId)
  if (!container || !field) return
  for (const chip of all('.lb-chip', container)) {
    chip.addEventListener('click', () => {
      // Setting `value` from script fires no `input` event, so the listener below does not run and
      // the chips are marked here by hand.
      field.value = chip.textContent ?? ''
      for (const other of all('.lb-chip', container)) {
        other.classList.toggle('is-active', other === chip)
        other.setAttribute('aria-pressed', other === chip ? 'true' : 'false')
      }
    })
  }
  field.addEventListener('input', () => syncChips(containerId, fieldId))
}

export const syncHomeLeadCityChips = () => syncChips('homeLeadCityChips', 'homeLeadCity')
export const syncJoinCityChips = () => syncChips('joinCityChips', 'joinCityInput')

// ── the shared submission flow ────────────────────────────────────────────

interface FormParts {
  form: HTMLFormElement
  errorId: string
  buttonId: string
  buttonKey: string
  successId: string
  refId: string
  /**
   * Both functions read the fields when called, so they see the values at submission. `record` is
   * called only after `check` has returned null.
   */
  check(): LeadProblem | null
  record(): DemoLead
}

function showError(id: string, text: string): void {
  const box = byId(id)
  if (!box) return
  box.textContent = text
  box.classList.toggle('is-open', text !== '')
}

function bindSubmit(p: FormParts): void {
  // One flag per bound form. It stops a second post while the first is awaited, even when the page
  // has no button to disable.
  let sending = false
  p.form.addEventListener('submit', async (e) => {
    // Comes before the early return, so a repeated submit during sending does not make the browser
    // navigate away.
    e.preventDefault()
    if (sending) return
    showError(p.errorId, '')
    const problem = p.check()
    if (problem) {
      showError(p.errorId, t(problem.key))
      byId(problem.field)?.focus()
      return
    }
    const button = byId<HTMLButtonElement>(p.buttonId)
    // Set before the first `await`; set any later, a second submit could pass the test above.
    sending = true
    if (button) {
      button.disabled = true
      button.textContent = t('join.submitting')
    }
    try {
      const answer = await postDemoLead(
        p.record(),
        leadEndpoints(location.origin, resolveApiOrigin(), SITE.merchantOrigin),
      )
      const ref = byId(p.refId)
      // An accepted answer may carry no `lead_id`; the reference is then built from the clock.
      if (ref) ref.textContent = leadReference(answer.data?.lead_id)
      // Only an accepted lead reaches this point. Any failure jumps to the catch with the fields
      // untouched, so the visitor can send again.
      p.form.reset()
      p.form.hidden = true
      byId(p.successId)?.classList.add('is-open')
    } catch (err) {
      // The message is chosen in three steps. A refusal for `phone` with `not_mobile` gives the
      // site text `join.errPhone`; one with `rate_limited` has no key, so the server's own message
      // is shown; the plain error thrown after all endpoints failed gives `join.errNet`.
      const key = isClientError(err) ? refusalKey(err.details) : null
      const message = key ? t(key) : isClientError(err) && err.message ? err.message : t('join.errNet')
      showError(p.errorId, message)
    } finally {
      sending = false
      // Runs after success and failure alike. The label is looked up again here, so it follows a
      // locale change made while the lead was being sent.
      if (button) {
        button.disabled = false
        button.textContent = t(p.buttonKey)
      }
    }
  })
}

// ── the intro form ────────────────────────────────────────────────────────

export function initHomeLeadForm(): void {
  const form = byId<HTMLFormElement>('homeLeadForm')
  if (!form) return
  bindChips('homeLeadCityChips', 'homeLeadCity')
  const category = () => {
    const raw = byId<HTMLSelectElement>('homeLeadCategory')?.value || 'phone'
    // A missing select, an empty value or an unknown key all become `phone`, so the intro note
    // names a known category.
    return isCategoryKey(raw) ? raw : 'phone'
  }
  bindSubmit({
    form,
    errorId: 'homeLeadErr',
    buttonId: 'homeLeadSubmit',
    buttonKey: 'home.leadSubmit',
    successId: 'homeLeadSuccess',
    refId: 'homeLeadRefCode',
    // The city is not checked; an empty one is posted as "".
    check: () => checkIntro({ shop: value('homeLeadShop'), phone: value('homeLeadPhone') }),
    record: () =>
      introLead({
        shop: value('homeLeadShop'),
        phone: value('homeLeadPhone'),
        city: value('homeLeadCity'),
        category: category(),
        categoryName: categoryName(category()),
        website: value('homeLeadWebsite'),
        lang: state.currentLocale,
      }),
  })
}

// ── the join form ─────────────────────────────────────────────────────────

function renderDevicePills(): void {
  for (const pill of all('[data-os]', byId('joinOsPills') ?? document.createElement('div'))) {
    // A pill whose `data-os` is missing or unknown finds no entry in the state and is shown as
    // off.
    const on = state.selectedDevices[pill.getAttribute('data-os') as Device] === true
    pill.classList.toggle('is-active', on)
    pill.setAttribute('aria-pressed', on ? 'true' : 'false')
  }
}

export function initJoinForm(): void {
  // The first id wins when both forms are on the page; only one of them is bound.
  const form = byId<HTMLFormElement>('joinOnboardingForm') ?? byId<HTMLFormElement>('joinLeadForm')
  if (!form) return
  bindChips('joinCityChips', 'joinCityInput')
  const phone = byId<HTMLInputElement>('joinPhoneInput')
  phone?.addEventListener('input', () => {
    const kept = phoneDigits(phone.value)
    // A pasted "138 1234-5678 9" becomes "13812345678". The assignment fires no `input` event, so
    // the handler does not call itself.
    if (kept !== phone.value) phone.value = kept
  })
  for (const pill of all('[data-os]', byId('joinOsPills') ?? form)) {
    pill.addEventListener('click', () => {
      const os = pill.getAttribute('data-os') as Device
      // The cast above checks nothing at run time. This test keeps a missing or unknown `data-os`
      // from adding a key to the shared device state.
      if (!DEVICE_ORDER.includes(os)) return
      toggleDevice(state.selectedDevices, os)
      // All pills are redrawn from the state instead of flipping the clicked one, because
      // `toggleDevice` may leave the last device on.
      renderDevicePills()
    })
  }
  renderDevicePills()
  const category = () => {
    const select = byId<HTMLSelectElement>('joinCategorySelect')
    // An empty category makes `joinLead` leave the category part out of the note, unlike the intro
    // form, which falls back to `phone`.
    return select ? select.value.trim() : ''
  }
  bindSubmit({
    form,
    errorId: 'joinFormErr',
    buttonId: 'joinSubmitBtn',
    buttonKey: 'join.submit',
    successId: 'joinSuccessBox',
    refId: 'joinRefCode',
    check: () => checkJoin({ name: value('joinNameInput'), phone: value('joinPhoneInput') }),
    record: () =>
      joinLead({
        name: value('joinNameInput'),
        phone: value('joinPhoneInput'),
        shop: value('joinShopInput'),
        city: value('joinCityInput'),
        category: category(),
        categoryName: categoryName(category()),
        devices: state.selectedDevices,
        note: value('joinNoteInput'),
        website: value('joinHpWebsite'),
        lang: state.currentLocale,
      }),
  })
}
