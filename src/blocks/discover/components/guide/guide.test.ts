/*
 * Checks the guide from its plain functions up to the mounted card. Tables of inputs pin the
 * locale choice, the step actions and the derived progress, and small answers pin how the glossary
 * is read and merged with the built-in lists. The card tests then seed a progress record in
 * `localStorage`, mount the component through `card()`, click or change props, and read back the
 * text, the emitted events and the stored record. Storage and the document body are shared between
 * those tests, so both are emptied around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { JOURNEY_EVENT, JOURNEY_KEY, type JourneyProgress } from '../../journey'
import { readGlossary, shownGlossary } from './glossary'
import { guideLocales, nextStep, progressWidth, showsCollapsed, stepAction } from './guide'
import CustomerTrustJourney from './CustomerTrustJourney.vue'
import { phone as zhSheets } from './zh-CN/sheets/texts'

/**
 * Steps are filled in order, so `progress(2)` has `step_explore` and `step_pick` done and the
 * other two open. A `collapsed` of null means the buyer has made no choice, which leaves the
 * decision to the count.
 */
const progress = (done: number, collapsed: boolean | null = null): JourneyProgress => ({
  step_explore: done > 0,
  step_pick: done > 1,
  step_guard: done > 2,
  step_warranty: done > 3,
  collapsed,
})

describe('guide texts and variant', () => {
  // The lists are passed in as arguments, so these cases do not depend on what `GUIDE_LOCALES`
  // holds.
  const ALL = ['zh-CN', 'ug-CN', 'ru-RU', 'kk-KZ', 'en-US']
  const STORE = ['zh-CN', 'ug-CN', 'en-US']
  // The store locale follows the chosen guide locale, not the requested one: in the fourth row
  // en-US has no phone texts, the guide becomes zh-CN, and the store texts are then zh-CN although
  // en-US ones exist.
  it.each([
    ['ru-RU', ALL, { guide: 'ru-RU', store: 'en-US' }],
    ['ug-CN', ALL, { guide: 'ug-CN', store: 'ug-CN' }],
    ['en-US', ALL, { guide: 'en-US', store: 'en-US' }],
    ['en-US', ['zh-CN', 'ug-CN', 'ru-RU', 'kk-KZ'], { guide: 'zh-CN', store: 'zh-CN' }],
    ['tk-TM', ['zh-CN', 'ug-CN'], { guide: 'zh-CN', store: 'zh-CN' }],
  ])('%s with phone texts %j reads %j', (locale, phones, chosen) => {
    expect(guideLocales(locale, phones, STORE)).toEqual(chosen)
  })

  // A `mark` appears just where pressing the step completes it. `toEqual` compares the whole
  // action, so a mark added to `step_guard` would fail here.
  it.each([
    ['step_explore', true, { open: 'glossary' }],
    ['step_explore', false, { open: 'glossary' }],
    ['step_pick', true, { open: 'picker' }],
    ['step_pick', false, { mark: 'step_pick', emit: 'browse-catalog' }],
    ['step_guard', true, { emit: 'open-stock-alert' }],
    ['step_warranty', false, { mark: 'step_warranty', emit: 'scan-qr' }],
  ] as const)('%s in the phone guide %s', (step, phone, action) => {
    expect(stepAction(step, phone)).toEqual(action)
  })

  // Columns are the steps done, the stored choice, then the three expected results. Three done
  // would collapse the card, but the choice `false` wins; one done gives 1 / 4 * 100 = 25.
  it.each([
    [0, null, false, 'step_explore', 0],
    [1, null, false, 'step_pick', 25],
    [2, null, true, 'step_guard', 50],
    [3, false, false, 'step_warranty', 75],
    [1, true, true, 'step_pick', 25],
    [4, null, true, null, 100],
  ])('%i done, choice %s: collapsed %s, next %s, %i%%', (done, choice, slim, next, width) => {
    const p = progress(done, choice)
    expect([showsCollapsed(p), nextStep(p), progressWidth(p)]).toEqual([slim, next, width])
  })
})

describe('glossary answer', () => {
  // Defaults are assigned before unusable entries are dropped, so positions count the dropped
  // ones: 'B' has no appearance and 'x' becomes an empty record, yet the entry after them still
  // gets `g3`.
  it('reads the first present list of each kind, with defaults by position', () => {
    const read = readGlossary({
      grades: [
        { name: ' A ', desc: 'worn', best_for: 'all' },
        { label: 'B' },
        'x',
        { title: 'C', description: 'd', tone: 'amber' },
      ],
      safeguards: [{ name: 'T', summary: 'S' }, { title: 'no desc' }],
      questions: [{ q: 'Q', answer: 'A' }, { question: 'only q' }],
    })
    expect(read).toEqual({
      grades: [
        { code: 'g0', tone: 'emerald', name: 'A', battery: '', appearance: 'worn', fit: 'all' },
        { code: 'g3', tone: 'amber', name: 'C', battery: '', appearance: 'd', fit: '' },
      ],
      assurances: [{ icon: 'check-circle', title: 'T', desc: 'S' }],
      faqs: [{ q: 'Q', a: 'A' }],
    })
  })

  it('takes a non-list value as empty, and nothing usable as no answer', () => {
    // `grade_cards` is present and comes first in the key order, so it decides the result although
    // it is no list; the valid `grades` beside it is not consulted.
    expect(readGlossary({ grade_cards: 'x', grades: [{ name: 'A', appearance: 'b' }] })).toBeNull()
    expect(readGlossary({ faq: [{ question: '', answer: 'a' }] })).toBeNull()
    expect(readGlossary([])).toBeNull()
  })

  it('shows the built-in lists where the answer holds none', () => {
    const only = readGlossary({ faqs: [{ q: 'Q', a: 'A' }] })!
    const shown = shownGlossary(only, zhSheets)
    expect(shown.faqs).toEqual([{ q: 'Q', a: 'A' }])
    // `toBe` checks identity: the built-in array itself is handed on, not a copy.
    expect(shown.grades).toBe(zhSheets.grades)
    expect(shown.assurances).toBe(zhSheets.assurances)
  })
})

describe('CustomerTrustJourney', () => {
  const Blank = defineComponent({ template: '<div />' })
  beforeEach(() => localStorage.clear())
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Navigation finishes before mounting, so the card starts on a settled route. The guide element
  // need not exist right after `mount`, hence the wait for it before a test reads anything.
  async function card(category = 'all') {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:p(.*)*', component: Blank }],
    })
    await router.push('/discover')
    const w = mount(CustomerTrustJourney, {
      props: { activeCategory: category },
      global: { plugins: [router] },
      attachTo: document.body,
    })
    await vi.waitFor(() => expect(w.find('[data-test="guide"]').exists()).toBe(true))
    return { w, router }
  }

  it('turns from the store guide into the phone guide with the category, keeping the progress', async () => {
    const { w } = await card()
    expect(w.text()).toContain('实体门店透明履约 4 步指南')
    expect(w.text()).toContain('0/4')
    await w.setProps({ activeCategory: 'phone_3c' })
    expect(w.text()).toContain('安心购机 4 步指南')
    expect(w.text()).toContain('0/4')
    w.unmount()
  })

  it('opens slim with two steps done, its dots showing them, and stays expanded once chosen', async () => {
    // No choice is stored, so two done steps alone make `showsCollapsed` true. Expanding then has
    // to write `false`, or the count would collapse the card again.
    localStorage.setItem(JOURNEY_KEY, JSON.stringify(progress(2)))
    const { w } = await card('phone_3c')
    expect(w.findAll('.tj-dots i.is-done')).toHaveLength(2)
    await w.get('[data-test="guide-expand"]').trigger('click')
    expect(w.find('.tj-rail').exists()).toBe(true)
    expect(JSON.parse(localStorage.getItem(JOURNEY_KEY)!).collapsed).toBe(false)
    w.unmount()
  })

  it('scans again from a done step 4 and writes nothing', async () => {
    // With four steps done the card would open slim; the stored `false` keeps it expanded so that
    // the step 4 button can be clicked.
    localStorage.setItem(JOURNEY_KEY, JSON.stringify({ ...progress(4), collapsed: false }))
    const { w } = await card()
    const before = localStorage.getItem(JOURNEY_KEY)
    const events = vi.fn()
    // Comparing the stored string would not reveal a rewrite of the same value, so the journey
    // event is watched as well.
    window.addEventListener(JOURNEY_EVENT, events)
    await w.get('[data-test="guide-step-4"]').trigger('click')
    window.removeEventListener(JOURNEY_EVENT, events)
    expect(w.emitted('scan-qr')).toHaveLength(1)
    expect(localStorage.getItem(JOURNEY_KEY)).toBe(before)
    expect(events).not.toHaveBeenCalled()
    w.unmount()
  })

  it('marks the store guide’s step 2 before asking for the catalogue, and step 3 asks for an empty alert', async () => {
    const { w } = await card()
    await w.get('[data-test="guide-step-2"]').trigger('click')
    expect(w.emitted('browse-catalog')).toHaveLength(1)
    expect(JSON.parse(localStorage.getItem(JOURNEY_KEY)!).step_pick).toBe(true)
    await w.get('[data-test="guide-step-3"]').trigger('click')
    // One emission with one argument, an empty object: the guide passes no brand, model or budget
    // along.
    expect(w.emitted('open-stock-alert')).toEqual([[{}]])
    expect(JSON.parse(localStorage.getItem(JOURNEY_KEY)!).step_guard).toBe(false)
    w.unmount()
  })

  it('follows a record written by another document', async () => {
    const { w } = await card()
    // Browsers send `storage` events to other documents, not to the one that wrote, so the test
    // writes the record and then dispatches the event by hand.
    localStorage.setItem(JOURNEY_KEY, JSON.stringify(progress(1)))
    window.dispatchEvent(new StorageEvent('storage', { key: JOURNEY_KEY }))
    await flushPromises()
    expect(w.text()).toContain('1/4')
    w.unmount()
  })
})
