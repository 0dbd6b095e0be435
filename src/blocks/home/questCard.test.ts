/*
 * Runs the quest card's state against real roadmap, quest and view-mode modules, with only the
 * server calls replaced. Each test prepares localStorage, calls `card()` for a freshly loaded set
 * of modules, acts through the returned card, and then checks the computed roadmap, the stored
 * keys and the calls made to the server. That order matters, since stored choices are read while
 * the modules and the card are being set up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'

// Ticks, flags, the view mode and the collapse choice all live in storage, so anything left over
// would change the next test's level.
beforeEach(() => localStorage.clear())

/** A card on fresh module state (the quest flags and the view mode are read from storage at load). */
async function card(opts: { inv?: number; sales?: number; answer?: unknown; fail?: boolean } = {}) {
  vi.resetModules()
  // The api module is imported after the reset and before the card, so the card receives this same
  // instance and its calls hit the spies.
  const api = await import('./api')
  const progression = vi.spyOn(api.homeApi, 'progression')
  if (opts.fail) progression.mockRejectedValue(new Error('Network Error'))
  else progression.mockResolvedValue((opts.answer ?? {}) as never)
  // Acknowledgements succeed unless a test overrides this, while saving the workspace mode fails
  // in every test, so that the view switch is checked against a server that refuses.
  const ackGuide = vi.spyOn(api.homeApi, 'ackGuide').mockResolvedValue({ key: '', acked: true })
  const saveMode = vi.spyOn(api.homeApi, 'saveWorkspaceMode').mockRejectedValue(new Error('down'))
  const { useQuestCard } = await import('./questCard')
  const quest = await import('./quest')
  const viewMode = await import('./viewMode')
  const inventoryCount = ref(opts.inv ?? 0)
  const salesCount = ref(opts.sales ?? 0)
  const navigate = vi.fn()
  const c = useQuestCard({ inventoryCount, salesCount, text: (k) => k, navigate })
  // Waiting here means the answer, or its failure, has been applied before a test looks at the
  // roadmap.
  await c.load()
  // Looks the task up in the current roadmap on each call. A task object is a snapshot from one
  // computation, and `tick` without a value flips that snapshot's `done`, so a held object would
  // send the same value twice.
  const task = (key: string) => c.roadmap.value.stages.flatMap((s) => s.tasks).find((t) => t.key === key)!
  return { c, task, inventoryCount, salesCount, navigate, ackGuide, saveMode, quest, viewMode }
}

// Level 2 is reached here with one unit, one sale and step2: these finish the four tasks of level
// 1, because step2 completes both the label and the shelf task. A stored "0" or "1" beats the
// level, and any other stored text counts as no choice.
describe('collapse', () => {
  it.each([
    ['level 1, no choice', {}, null, false],
    ['level 2, no choice', { inv: 1, sales: 1, step2: true }, null, true],
    ['professional view, no choice', { pro: true }, null, true],
    ['level 2, stored "0"', { inv: 1, sales: 1, step2: true }, '0', false],
    ['level 1, stored "1"', {}, '1', true],
    ['level 2, stored "x"', { inv: 1, sales: 1, step2: true }, 'x', true],
  ] as const)('%s', async (_name, setup, stored, collapsed) => {
    if (stored !== null) localStorage.setItem('qx_h5_quest_collapsed', stored)
    if ('pro' in setup) localStorage.setItem('mp_view_mode', 'pro')
    if ('step2' in setup) localStorage.setItem('qx_h5_quest_steps', JSON.stringify({ step2: true }))
    const { c } = await card({
      inv: 'inv' in setup ? setup.inv : 0,
      sales: 'sales' in setup ? setup.sales : 0,
    })
    expect(c.collapsed.value).toBe(collapsed)
  })

  it('keeps the full card once the user expands the pill', async () => {
    localStorage.setItem('qx_h5_quest_steps', JSON.stringify({ step2: true }))
    const { c } = await card({ inv: 1, sales: 1 })
    expect(c.collapsed.value).toBe(true)
    c.setCollapsed(false)
    // The level is still 2, which alone would collapse the card, so the result comes from the
    // choice just made.
    expect(c.collapsed.value).toBe(false)
    expect(localStorage.getItem('qx_h5_quest_collapsed')).toBe('0')
  })
})

describe('ticks', () => {
  it('unticking first_shelf clears step2, so the label task opens again unless ticked itself', async () => {
    const { c, task, quest, ackGuide } = await card({ inv: 1 })
    // Only the shelf task is ticked, but its flag step2 also completes the label task.
    c.tick(task('first_shelf'))
    expect(quest.questSteps.value.step2).toBe(true)
    expect(task('first_label_print').done).toBe(true)
    c.tick(task('first_shelf'))
    expect(quest.questSteps.value.step2).toBe(false)
    expect(task('first_label_print').done).toBe(false)
    // The label task follows the flag alone, so no acknowledgement of its own was sent.
    expect(ackGuide.mock.calls).toEqual([
      ['first_shelf', true],
      ['first_shelf', false],
    ])
    // Now the label task has its own tick, so clearing step2 through the shelf task no longer
    // reopens it.
    c.tick(task('first_label_print'))
    c.tick(task('first_shelf'))
    c.tick(task('first_shelf'))
    expect(task('first_label_print').done).toBe(true)
    expect(JSON.parse(localStorage.getItem('qx_h5_guide_acks')!)).toEqual({
      first_shelf: false,
      first_label_print: true,
    })
  })

  it('unticking the label task while step2 is set leaves it done, and shop_qr_share drives step4', async () => {
    localStorage.setItem('qx_h5_quest_steps', JSON.stringify({ step2: true }))
    const { c, task, quest } = await card()
    c.tick(task('first_label_print'), false)
    // The tick is stored as false, yet the flag step2 completes the task regardless.
    expect(task('first_label_print').done).toBe(true)
    c.tick(task('shop_qr_share'))
    expect(quest.questSteps.value.step4).toBe(true)
  })

  it('does nothing for an auto-done task or one that is not ackable', async () => {
    // Stock of 3 makes the inbound task done automatically; the sale and the stocktake are open
    // but not ackable. `tick` returns for both cases before it stores or sends anything.
    const { c, task, ackGuide } = await card({ inv: 3 })
    c.tick(task('first_inbound'))
    c.tick(task('first_sale'))
    c.tick(task('first_stocktake'))
    expect(ackGuide).not.toHaveBeenCalled()
    expect(localStorage.getItem('qx_h5_guide_acks')).toBeNull()
  })

  it('keeps a tick when the server refuses it', async () => {
    const { c, task, ackGuide } = await card()
    // `tick` stores first and sends afterwards without waiting, so a refusal has nothing to roll
    // back.
    ackGuide.mockRejectedValue(new Error('down'))
    c.tick(task('first_quote_sheet'))
    // Gives the rejected call a turn to settle before the tick is checked.
    await nextTick()
    expect(task('first_quote_sheet').done).toBe(true)
  })
})

describe('opening tasks and playbooks', () => {
  it('ticks an ackable task before opening it; a done task only opens', async () => {
    const { c, task, navigate, ackGuide } = await card()
    c.openTask(task('first_label_print'))
    expect(task('first_label_print').done).toBe(true)
    expect(navigate).toHaveBeenLastCalledWith('/inv/print')
    // The task is done by now, so opening it again navigates without a second acknowledgement;
    // otherwise the call count below would be 2.
    c.openTask(task('first_label_print'))
    expect(ackGuide).toHaveBeenCalledTimes(1)
    expect(task('first_label_print').done).toBe(true)
    c.openTask(task('first_sale'))
    expect(navigate).toHaveBeenLastCalledWith('/retail/new')
    // The sale task is not ackable, so opening it leaves it open; only an actual sale completes
    // it.
    expect(task('first_sale').done).toBe(false)
  })

  it('opens an empty route at the inbound page', async () => {
    const answer = { stages: [{ tasks: [{ key: 'k', to: '' }] }] }
    const { c, navigate } = await card({ answer })
    // Building the roadmap already fills in an empty route, so the copy's route is emptied by hand
    // to reach the fallback in `openTask` itself.
    c.openTask({ ...c.roadmap.value.stages[0]!.tasks[0]!, h5To: '' })
    expect(navigate).toHaveBeenCalledWith('/inv/in')
  })

  it('practising a playbook sends its key and ticks no roadmap task', async () => {
    const { c, navigate, ackGuide } = await card()
    c.openPlaybooks()
    expect(c.sheetOpen.value).toBe(true)
    expect(c.playbookIndex.value).toBe(0)
    // Taken before practising, because the playbook key goes through the same server call as a
    // task's acknowledgement but must not count as one.
    const before = c.roadmap.value.completed
    c.practise()
    expect(ackGuide).toHaveBeenCalledWith('inbound', true)
    expect(c.sheetOpen.value).toBe(false)
    expect(navigate).toHaveBeenCalledWith('/inv/in')
    expect(c.roadmap.value.completed).toBe(before)
    expect(localStorage.getItem('qx_h5_guide_acks')).toBeNull()
  })
})

describe('levels', () => {
  it('follows the current level until the user picks one, then keeps the pick', async () => {
    const { c, inventoryCount, salesCount, task } = await card()
    expect(c.selectedLevel.value).toBe(1)
    // Picked while level 1 is current, so the later rise to level 2 has something to override if
    // the pick were not kept.
    c.pickLevel(3)
    inventoryCount.value = 1
    salesCount.value = 1
    // Together with the two counts above, this tick finishes level 1: step2 covers the label and
    // the shelf task.
    c.tick(task('first_shelf'))
    await nextTick()
    expect(c.roadmap.value.currentLevel).toBe(2)
    expect(c.selectedLevel.value).toBe(3)
    expect(c.selectedStage.value?.level).toBe(3)
  })

  it('without a pick moves with the current level', async () => {
    const { c, inventoryCount, salesCount, task } = await card()
    inventoryCount.value = 1
    salesCount.value = 1
    c.tick(task('first_shelf'))
    await nextTick()
    expect(c.selectedLevel.value).toBe(2)
  })
})

describe('the answer', () => {
  it.each([
    ['pro, nothing stored', 'pro', null, 'pro'],
    ['pro, "standard" stored', 'pro', 'standard', 'standard'],
    ['standard, "pro" stored', 'standard', 'pro', 'pro'],
    ['something else, nothing stored', 'expert', null, 'standard'],
  ])('workspace_mode %s', async (_name, mode, stored, expected) => {
    // The stored mode has to exist before the modules load. A server mode is taken over only when
    // nothing is stored, and only if it is "pro" or "standard", so "expert" leaves the default.
    if (stored) localStorage.setItem('mp_view_mode', stored)
    const { viewMode } = await card({ answer: { workspace_mode: mode } })
    expect(viewMode.viewMode.value).toBe(expected)
  })

  it('keeps the built-in plan when the request fails', async () => {
    const { c } = await card({ fail: true, inv: 2 })
    expect(c.roadmap.value.stages).toHaveLength(4)
    // The two units complete the inbound task, so the label task is the first one still open.
    expect(c.roadmap.value.next?.key).toBe('first_label_print')
  })

  it('switching to the professional view keeps it when the server refuses, and hides the suggestion', async () => {
    // 25 units is above the stock of 20 at which the professional view is suggested.
    const { c, viewMode, saveMode } = await card({ inv: 25 })
    expect(c.roadmap.value.suggestPro).toBe(true)
    c.switchToPro()
    expect(saveMode).toHaveBeenCalledWith('pro')
    expect(viewMode.viewMode.value).toBe('pro')
    // The suggestion goes because the professional view is now on, not because it was dismissed.
    expect(c.roadmap.value.suggestPro).toBe(false)
  })

  it('remembers a closed suggestion', async () => {
    const first = await card({ inv: 25 })
    first.c.dismissSuggestion()
    expect(first.c.roadmap.value.suggestPro).toBe(false)
    // The second card starts from reloaded modules, so the dismissal can only have come from
    // storage.
    const again = await card({ inv: 25 })
    expect(again.c.roadmap.value.suggestPro).toBe(false)
  })

  it('reports the counts to the quest flags', async () => {
    // The card reports the counts as soon as it is created, so no change of the refs is needed for
    // step1 and step3 to be set.
    const { quest } = await card({ inv: 4, sales: 1 })
    expect(quest.cachedInvCount.value).toBe(4)
    expect(quest.questSteps.value).toMatchObject({ step1: true, step3: true })
  })
})

describe('storage', () => {
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[true]'],
    ['null', 'null'],
  ])('reads acknowledgements that are %s as none', async (_name, raw) => {
    localStorage.setItem('qx_h5_guide_acks', raw)
    // No module reset is needed: `readGuideAcks` reads storage on every call.
    const { readGuideAcks } = await import('./questCard')
    expect(readGuideAcks()).toEqual({})
  })

  it('keeps only boolean acknowledgements', async () => {
    localStorage.setItem('qx_h5_guide_acks', JSON.stringify({ a: true, b: 'yes', c: false }))
    const { readGuideAcks } = await import('./questCard')
    expect(readGuideAcks()).toEqual({ a: true, c: false })
  })
})

describe('the card locale', () => {
  // An empty locale means none was given and reads as "zh-CN", while a locale outside the table,
  // such as "fr-FR", falls to English.
  it.each([
    ['zh-CN', 'zh-CN'],
    ['', 'zh-CN'],
    ['ug-CN', 'ug-CN'],
    ['ru-RU', 'ru-RU'],
    ['kk-KZ', 'kk-KZ'],
    ['uz-UZ', 'uz-UZ'],
    ['en-US', 'en-US'],
    ['ky-KG', 'ky-KG'],
    ['tg-TJ', 'tg-TJ'],
    ['tk-TM', 'tk-TM'],
    ['fr-FR', 'en-US'],
  ])('%j reads %s', async (app, code) => {
    const { questLocale } = await import('./questCard')
    expect(questLocale(app)).toBe(code)
  })
})
