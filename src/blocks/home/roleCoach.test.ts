/*
 * Checks the role coach's model with plain data and no mounted component. Most cases pass a raw
 * answer through normalizeGuidance, with stub texts that make translated values recognisable, and
 * compare the resulting view. That view is then the input of pickCapability and isNextStep, so
 * those cases also depend on the keys and codes the normalising step fills in. Visibility, tab
 * icons and the guidance memory are tested directly.
 */
import { describe, expect, it } from 'vitest'
import {
  capabilityIcon,
  coachVisible,
  createGuidanceMemory,
  isNextStep,
  normalizeGuidance,
  pickCapability,
} from './roleCoach'

/**
 * Stub texts that show which path a value took: « » marks what went through label, while a bare
 * key or key:JSON comes from flat.
 */
const text = {
  // Empty text would give «», which the replace turns back into "", so absent hints and reasons
  // stay empty in the expected values.
  label: (v: unknown) => (v === undefined || v === null ? '' : `«${String(v)}»`.replace('«»', '')),
  flat: (key: string, values?: Record<string, unknown>) =>
    values ? `${key}:${JSON.stringify(values)}` : key,
}
const view = (answer: Record<string, unknown>) => normalizeGuidance(answer, text)
/**
 * Keys and titles count from 0: steps(true, false) gives s0 done and s1 open.
 */
const steps = (...done: boolean[]) => done.map((d, i) => ({ key: `s${i}`, title: `T${i}`, done: d }))

describe('what the coach shows', () => {
  // An empty quest list counts as nothing to show, and the list [1] is refused because an array is
  // not accepted as the answer object.
  it.each([
    ['a role profile without quests', { role_profile: { role_label: '老板' } }, true],
    ['quests without a profile', { capability_quests: [{}] }, true],
    ['neither', { capability_quests: [] }, false],
    ['no object', null, false],
    ['a list', [1], false],
  ])('%s', (_name, answer, visible) => {
    expect(coachVisible(answer)).toBe(visible)
  })

  it('reads a profile without quests as 0 of 0 with no tabs', () => {
    // The empty and null tips are dropped before labelling, so two of the four remain and keep
    // their order.
    const v = view({
      role_profile: { role_label: '老板', mission: '开店', focus_tips: ['a', '', null, 'b'] },
    })
    expect(v).toMatchObject({ total: 0, completed: 0, percent: 0, complete: false, quests: [], next: null })
    expect(v.role).toEqual({ label: '«老板»', mission: '«开店»', tips: ['«a»', '«b»'] })
    expect(view({}).role.label).toBe('roleCoach.defaultRole')
  })
})

describe('overall progress', () => {
  // A readable percent wins over the counts and is rounded and held within 0 to 100. Otherwise it
  // is completed / total: 3 of 4 gives 75. With "n/a" the total and completed are missing too, so
  // the sums of the quests (4 and 3) give the same 75. A total of 0 is a valid number, so the done
  // step does not replace it, and nothing counts as complete without a total above 0.
  it.each([
    ['percent 120', { total: 4, completed: 4, percent: 120 }, [], 100, true],
    ['percent -5', { total: 4, completed: 1, percent: -5 }, [], 0, false],
    ['percent 49.6', { total: 4, completed: 2, percent: 49.6 }, [], 50, false],
    ['percent missing, 3 of 4', { total: 4, completed: 3 }, [], 75, false],
    ['percent text', { total: 4, completed: 3, percent: '80' }, [], 80, false],
    [
      'percent not a number, from the quests',
      { percent: 'n/a' },
      [steps(true, true, false, true)],
      75,
      false,
    ],
    ['no object, sums of the quests', null, [steps(true, true)], 100, true],
    ['total 0', { total: 0, completed: 0 }, [steps(true)], 0, false],
  ])('%s', (_name, overall, questSteps, percent, complete) => {
    const v = view({ overall_progress: overall, capability_quests: questSteps.map((s) => ({ steps: s })) })
    expect(v.percent).toBe(percent)
    expect(v.complete).toBe(complete)
  })

  it('takes total and completed from the object only when they read as numbers', () => {
    const quests = [{ steps: steps(true, false, false) }]
    // "x" is not a number, so the total comes from the three steps; null converts to 0, so
    // completed stays 0 although one step is done.
    expect(
      view({ overall_progress: { total: 'x', completed: null }, capability_quests: quests }),
    ).toMatchObject({
      total: 3,
      completed: 0,
    })
    // Missing fields, unlike null, fall back to the sums of the quests.
    expect(view({ overall_progress: {}, capability_quests: quests })).toMatchObject({
      total: 3,
      completed: 1,
    })
  })
})

describe('quests', () => {
  // A quest's total must be above 0 to be used, otherwise the steps are counted; completed may be
  // 0, and null reads as 0. A boolean done overrides the counts in both directions. Without it a
  // quest needs a total above 0, so 0 of 0 is not done.
  it.each([
    [
      'total 0 with three steps',
      { total: 0, steps: steps(true, false, false) },
      { total: 3, completed: 1, done: false },
    ],
    ['total text', { total: '5', steps: steps(true) }, { total: 5, completed: 1 }],
    [
      'completed null with done steps',
      { completed: null, steps: steps(true, true) },
      { total: 2, completed: 0, done: false },
    ],
    ['completed missing', { steps: steps(true, true) }, { completed: 2, done: true }],
    ['done false with every step done', { done: false, steps: steps(true, true) }, { done: false }],
    ['done true with open steps', { done: true, steps: steps(false) }, { done: true }],
    ['no steps', {}, { total: 0, completed: 0, done: false }],
  ])('%s', (_name, quest, expected) => {
    expect(view({ capability_quests: [quest] }).quests[0]).toMatchObject(expected)
  })

  it('fills names, keys, titles and links', () => {
    // The three quests walk down the name fallbacks: the labelled name, the code as it stands,
    // then the default text. The empty first step gets its key from index 0 but the number 1 in
    // its title.
    const [a, b, c] = view({
      capability_quests: [
        {
          capability_code: 'erp.write',
          steps: [{}, { key: 'k', title: '入库', to_pc: 'https://pc.example' }],
        },
        { capability_name: '收款' },
        {},
      ],
    }).quests
    expect(a!.name).toBe('erp.write')
    expect(b!.name).toBe('«收款»')
    expect(c!.name).toBe('roleCoach.defaultCap')
    expect(a!.steps[0]).toMatchObject({
      key: 'step_0',
      title: 'roleCoach.defaultStep:{"n":1}',
      link: '/biz',
      done: false,
    })
    expect(a!.steps[1]).toMatchObject({ key: 'k', title: '«入库»', link: 'https://pc.example' })
  })
})

describe('next action and the capability shown', () => {
  // The first quest is marked done despite its open step, so a choice of the first open quest has
  // to land on retail.pay, not simply on index 0.
  const quests = [
    { capability_code: 'erp.write', steps: [{ done: false }], done: true },
    { capability_code: 'retail.pay', steps: [{ done: false }] },
    { capability_code: 'mall.write', steps: [{ done: false }] },
  ]

  it('is present only with a title, with its fallbacks', () => {
    // The title decides: an action with only a step key is treated as no action.
    expect(view({ next_action: { step_key: 'x' } }).next).toBeNull()
    expect(view({ next_action: { title: '打签' } }).next).toEqual({
      code: '',
      stepKey: '',
      name: '',
      title: '«打签»',
      reason: '',
      actionLabel: 'roleCoach.goAction',
      link: '/biz',
    })
  })

  // Generated keys repeat across quests, here step_0 in each, so the capability code must match as
  // well; the same key under mall.write is not next.
  it('marks the first step without a key as next when the action names "step_0"', () => {
    const v = view({
      capability_quests: quests,
      next_action: { title: 'T', capability_code: 'retail.pay', step_key: 'step_0' },
    })
    const q = v.quests[1]!
    expect(isNextStep(v, q, q.steps[0]!)).toBe(true)
    expect(isNextStep(v, v.quests[2]!, v.quests[2]!.steps[0]!)).toBe(false)
  })

  // Order of preference: listed pick, listed next action, first open quest. An empty nextCode in a
  // row means the answer has no next action.
  it.each([
    ['the user pick while listed', 'mall.write', 'retail.pay', 'mall.write'],
    ['the next action when the pick vanished', 'gone', 'mall.write', 'mall.write'],
    ['the next action without a pick', null, 'mall.write', 'mall.write'],
    ['the first quest not done when the action names none listed', null, 'other', 'retail.pay'],
    ['the first quest not done without an action', null, '', 'retail.pay'],
  ])('%s', (_name, pick, nextCode, expected) => {
    const v = view({
      capability_quests: quests,
      next_action: nextCode ? { title: 'T', capability_code: nextCode } : null,
    })
    expect(pickCapability(v, pick)).toBe(expected)
  })

  it('falls back to the first quest when all are done, and to none without quests', () => {
    expect(
      pickCapability(
        view({
          capability_quests: [
            { capability_code: 'a', done: true },
            { capability_code: 'b', done: true },
          ],
        }),
        null,
      ),
    ).toBe('a')
    expect(pickCapability(view({}), 'a')).toBeNull()
  })
})

describe('capability icons', () => {
  // Done is looked at before the code, so erp.write changes from box to check; an unmapped code
  // gets target.
  it.each([
    ['erp.write', false, 'box'],
    ['retail.pay', false, 'receipt'],
    ['mall.write', false, 'store'],
    ['shop.warranty', false, 'shield'],
    ['traffic.consume', false, 'traffic'],
    ['store.verified_badge', false, 'star'],
    ['mall.pro', false, 'layers'],
    ['other', false, 'target'],
    ['erp.write', true, 'check'],
  ])('%s (done %s) → %s', (code, done, icon) => {
    expect(capabilityIcon({ code, done })).toBe(icon)
  })
})

describe('guidance memory', () => {
  // The memory holds a single answer: keeping one under t1|2 replaces that of t1|1, which then
  // reads as null.
  it('gives back the last answer only for the session and store it was kept under', () => {
    const memory = createGuidanceMemory<{ n: number }>()
    expect(memory.recall('t1|1')).toBeNull()
    memory.keep('t1|1', { n: 1 })
    expect(memory.recall('t1|1')).toEqual({ n: 1 })
    expect(memory.recall('t1|2')).toBeNull()
    expect(memory.recall('t2|1')).toBeNull()
    memory.keep('t1|2', { n: 2 })
    expect(memory.recall('t1|1')).toBeNull()
  })
})
