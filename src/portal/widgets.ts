/**
 * The demonstration widgets on the page: the hero workbench (lock reminder toggle, tabs, lease
 * calculator), the thermal tag preview and the category wall. They only show and calculate;
 * nothing is sent. Each binder does nothing on a page without its elements.
 */
import { all, byId } from './dom'
import { state } from './state'
import { t } from './text'
import {
  CATEGORY_SPECS,
  LEASE_START,
  SAMPLE_COST,
  TAG_START_MODE,
  encodeCostCipher,
  fieldChips,
  isCategoryKey,
  leaseTexts,
  tagSample,
  type LeaseState,
} from './demo'

/** Marks the one element of a group that stands for the current value. */
function mark(elements: HTMLElement[], on: (el: HTMLElement) => boolean, attr = 'aria-pressed'): void {
  for (const el of elements) {
    const active = on(el)
    // The forced toggle sets and clears alike, so the previously active element needs no tracking.
    el.classList.toggle('is-active', active)
    el.setAttribute(attr, active ? 'true' : 'false')
  }
}

/**
 * Skips an id the page lacks, so one render can serve pages that carry only part of the markup.
 */
const setText = (id: string, text: string) => {
  const el = byId(id)
  if (el) el.textContent = text
}

// ── lock reminder, tabs, lease ────────────────────────────────────────────

function bindLockToggle(): void {
  const buttons = all('[data-abm-lang]')
  if (!buttons.length) return
  const apply = (mode: string) => {
    const ug = byId('abmMsgUg')
    if (ug) ug.hidden = mode !== 'ug'
    // Uses the same "ug" default as the click handler, so a button with an empty value still marks
    // itself.
    mark(buttons, (b) => (b.getAttribute('data-abm-lang') || 'ug') === mode)
  }
  for (const b of buttons) b.addEventListener('click', () => apply(b.getAttribute('data-abm-lang') || 'ug'))
  apply('ug')
}

/**
 * Tab value to panel id. A value that is not listed here leaves every panel inactive.
 */
const PANELS: Readonly<Record<string, string>> = {
  abm: 'wbPanelAbm',
  lease: 'wbPanelLease',
  tag: 'wbPanelTag',
}

/**
 * A copy, because the buttons change it in place and LEASE_START has to keep the start values.
 */
const lease: LeaseState = { ...LEASE_START }

/** Writes the calculator's figures and marks the chosen buttons. */
export function renderLease(): void {
  for (const [id, text] of Object.entries(leaseTexts(lease))) setText(id, text)
  mark(all('[data-lease-item]'), (b) => (b.getAttribute('data-lease-item') || 'phone') === lease.item)
  // The fallback matches the one used on a click, so the marked button agrees with the calculated
  // share. Zero or an unreadable number counts as 20 in both places.
  mark(all('[data-lease-down]'), (b) => (Number(b.getAttribute('data-lease-down')) || 20) === lease.down)
  mark(all('[data-lease-term]'), (b) => (Number(b.getAttribute('data-lease-term')) || 12) === lease.term)
}

export function initHeroWorkbench(): void {
  // Resets the shared object in place, since renderLease reads this same one; binding again
  // therefore starts from the start values.
  Object.assign(lease, LEASE_START)
  bindLockToggle()
  const tabs = all('[data-wb-tab]')
  // The lock toggle is already bound at this point and works without tabs; the lease buttons are
  // bound only where tabs exist.
  if (!tabs.length) return
  for (const tab of tabs) {
    tab.addEventListener('click', () => {
      const key = tab.getAttribute('data-wb-tab') ?? ''
      mark(tabs, (b) => b === tab, 'aria-selected')
      for (const [k, id] of Object.entries(PANELS)) byId(id)?.classList.toggle('is-active', k === key)
    })
  }
  // Each press stores its own value and then redraws all figures, because every one of them may
  // depend on item, share and term together.
  const bind = (attr: string, set: (raw: string | null) => void) => {
    for (const b of all(`[${attr}]`)) {
      b.addEventListener('click', () => {
        set(b.getAttribute(attr))
        renderLease()
      })
    }
  }
  bind('data-lease-item', (v) => (lease.item = v || 'phone'))
  bind('data-lease-down', (v) => (lease.down = Number(v) || 20))
  bind('data-lease-term', (v) => (lease.term = Number(v) || 12))
  renderLease()
}

// ── tag preview ───────────────────────────────────────────────────────────

export function initThermalTagPreview(): void {
  const modes = all('[data-tp-mode]')
  const langLine = byId('tpLangLine')
  const subLine = byId('tpSubLine')
  // Needs the mode buttons and at least one of two layouts: a separate language line, or a sub
  // line that holds both texts.
  if (!modes.length || (!langLine && !subLine)) return
  const toggle = byId<HTMLInputElement>('tpCipherToggle')
  let mode: string = TAG_START_MODE

  // Draws everything from the current mode and the checkbox, so both kinds of event can call it
  // without passing anything.
  const render = () => {
    const sample = tagSample(mode)
    const dir = sample.rtl ? 'rtl' : 'ltr'
    if (langLine) {
      setText('tpSpecLtr', sample.spec)
      langLine.textContent = sample.lang
      langLine.setAttribute('dir', dir)
      langLine.classList.toggle('is-rtl-line', sample.rtl)
    } else if (subLine) {
      // The line itself stays left to right; only the language span turns, so that the spec's
      // figures keep their order beside Uyghur text.
      subLine.classList.remove('is-rtl-line')
      subLine.textContent = ''
      const spec = document.createElement('span')
      spec.className = 'sp-tp-spec ltr-iso'
      spec.setAttribute('dir', 'ltr')
      spec.textContent = sample.spec
      const lang = document.createElement('span')
      lang.className = sample.rtl ? 'sp-tp-lang is-rtl-line' : 'sp-tp-lang'
      lang.setAttribute('dir', dir)
      lang.textContent = sample.lang
      subLine.append(spec, lang)
    }
    const badge = byId('tpCipherBadge')
    if (badge) {
      badge.textContent = encodeCostCipher(SAMPLE_COST)
      // Visibility and not display, so the badge keeps its space and the tag does not shift.
      // Without a checkbox the code is shown.
      badge.style.visibility = !toggle || toggle.checked ? 'visible' : 'hidden'
    }
    mark(modes, (b) => (b.getAttribute('data-tp-mode') || 'ug') === mode)
  }

  for (const b of modes) {
    b.addEventListener('click', () => {
      mode = b.getAttribute('data-tp-mode') || 'ug'
      render()
    })
  }
  toggle?.addEventListener('change', render)
  render()
}

// ── category wall ─────────────────────────────────────────────────────────

/** Shows the chosen category in the current locale: title, field chips, rules, sample tag. */
export function renderCategoryStage(): void {
  const title = byId('catStageTitle')
  if (!title) return
  // An unknown key is drawn as "phone", but the shared state is left as it is.
  const key = isCategoryKey(state.activeCategoryKey) ? state.activeCategoryKey : 'phone'
  const spec = CATEGORY_SPECS[key]!
  title.textContent = t(spec.titleKey)
  const fields = byId('catStageFields')
  if (fields) {
    // Emptied first, because this runs again on every pick and locale switch and would otherwise
    // pile up chips.
    fields.textContent = ''
    for (const piece of fieldChips(t(spec.fieldsKey))) {
      const chip = document.createElement('span')
      chip.className = 'sp-chip'
      chip.textContent = piece
      fields.append(chip)
    }
  }
  setText('catStageCode', t(spec.codeKey))
  setText('catStageRule', t(spec.ruleKey))
  // The tag's texts come straight from the spec and not through t, so they are the same in every
  // locale.
  setText('catTagModel', spec.tagModel)
  setText('catTagSpec', spec.tagSpec)
  setText('catTagUg', spec.tagUg)
  setText('catTagPrice', spec.tagPrice)
  setText('catTagCipher', spec.tagCipher)
  setText('catTagCode', spec.tagCode)
  mark(all('[data-cat-key]'), (p) => p.getAttribute('data-cat-key') === key, 'aria-selected')
}

export function initCategoryWall(): void {
  const pills = all('[data-cat-key]')
  if (!pills.length) return
  const select = byId<HTMLSelectElement>('homeLeadCategory')
  // Once set it stays set, so a visitor's own choice is not overwritten by later pills. Assigning
  // select.value below fires no change event and so does not set it.
  let changedByHand = false
  select?.addEventListener('change', () => (changedByHand = true))
  for (const pill of pills) {
    pill.addEventListener('click', () => {
      const key = pill.getAttribute('data-cat-key')
      if (!isCategoryKey(key)) return
      // Stored before rendering, since the render takes the category from the shared state and not
      // from an argument.
      state.activeCategoryKey = key
      renderCategoryStage()
      if (select && !changedByHand) select.value = key
    })
  }
  renderCategoryStage()
}
