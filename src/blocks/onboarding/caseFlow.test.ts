/*
 * Tests how the case flow turns a route step and a held case into what the page shows: the screen,
 * title, help key, caption, back target and path. Each rule is a pure function of its arguments,
 * so the tables feed it small cases made by `kase`. Between them they show when the route's step
 * may override the screen named by the server.
 */
import { describe, expect, it } from 'vitest'
import { backTargetOf, captionOf, chooseScreen, helpFlavourOf, pageTitleOf, stepPath } from './caseFlow'
import type { OnboardingCase } from './types'

/**
 * `over` is spread last, so a `screen` given there replaces the whole default object, and an
 * explicit `screen: undefined` removes it.
 */
const kase = (over: Partial<OnboardingCase> = {}, screen = 'idcard'): OnboardingCase => ({
  case_no: 'OB1',
  status: 'collecting',
  source: 'apply',
  screen: { screen, steps: [] },
  ...over,
})

describe('case flow screen choice', () => {
  // A step from the route wins only if it is an edit screen, the status is `collecting` and the
  // source is not `addon`; otherwise the server's screen shows. A missing or unknown server code
  // becomes `need_platform`, so the page always has a known screen.
  it.each([
    ['no step, whatever the server says', '', kase({}, 'deposit'), 'progress'],
    ['"now" follows the server', 'now', kase({}, 'store'), 'store'],
    ['"now" with an unknown code', 'now', kase({}, 'mystery'), 'need_platform'],
    ['"now" without a screen', 'now', kase({ screen: undefined }), 'need_platform'],
    ['an edit step while collecting', 'license', kase({}, 'store'), 'license'],
    ['review while collecting', 'review', kase({}, 'store'), 'review'],
    ['an edit step while signing', 'license', kase({ status: 'signing' }, 'sign'), 'sign'],
    ['an edit step on an add-on case', 'license', kase({ source: 'addon' }, 'review'), 'review'],
    ['a non-edit step never overrides the server', 'sign', kase({}, 'deposit'), 'deposit'],
    ['any other text', 'zzz', kase({}, 'waiting'), 'waiting'],
  ])('%s', (_n, step, view, want) => expect(chooseScreen(step, view)).toBe(want))

  it('chooses nothing while no case is held', () => expect(chooseScreen('now', null)).toBeNull())
})

describe('case flow header', () => {
  // A fixed step title comes before the server's. `waiting` has no fixed title, so it takes the
  // server's, or the default key when there is none.
  it.each([
    ['progress', kase({ source: 'addon' }), { key: 'onb.flow.titleAddon' }],
    ['progress', kase({ source: 'trial' }), { key: 'onb.flow.titleTrial' }],
    ['progress', kase(), { key: 'onb.flow.titleProgress' }],
    ['license', kase(), { zh: '营业执照' }],
    ['waiting', kase({ screen: { screen: 'waiting', title: '平台审核中' } }), { zh: '平台审核中' }],
    ['waiting', kase(), { key: 'onb.flow.titleDefault' }],
  ] as const)('title of %s', (code, view, want) => expect(pageTitleOf(code, view)).toEqual(want))

  // The `trial_agree` screen gives the trial help even though its case came from `apply`.
  it.each([
    ['license', { source: 'trial' }, 'onboard.trial'],
    ['trial_agree', { source: 'apply' }, 'onboard.trial'],
    ['license', { source: 'addon' }, 'onboard.addon'],
    ['license', { source: 'invite' }, 'onboard.formal'],
  ] as const)('help of %s on %j', (code, over, want) => expect(helpFlavourOf(code, kase(over))).toBe(want))

  it('counts steps left with at least one minute, and says all done once activated', () => {
    // Zero minutes are raised to one, so the caption never promises zero minutes while steps
    // remain.
    expect(captionOf(kase({ screen: { remaining: 3, minutes: 0 } }))).toEqual({
      key: 'onb.flow.stepsLeft',
      values: { steps: 3, minutes: 1 },
    })
    expect(captionOf(kase({ screen: { remaining: 2, minutes: 7 } }))?.values).toEqual({
      steps: 2,
      minutes: 7,
    })
    expect(captionOf(kase({ screen: { remaining: 0 } }))).toBeNull()
    // The status is tested before the count, so the two remaining steps are ignored.
    expect(captionOf(kase({ status: 'activated', screen: { remaining: 2 } }))).toEqual({
      key: 'onb.flow.allDone',
    })
  })

  // Going back takes up to three hops: an edit screen leads to `now`, `now` to the progress screen
  // (the empty step), and that one to home.
  it.each([
    ['review', { step: 'now' }],
    ['license', { step: 'now' }],
    ['now', { step: '' }],
    ['done', { step: '' }],
    ['', { home: true }],
  ])('back from %j', (step, want) => expect(backTargetOf(step)).toEqual(want))

  it('encodes the case number as one segment of the route', () => {
    expect(stepPath('OB/1', 'now')).toBe('/onboard/OB%2F1/now')
    // An empty step adds no trailing slash.
    expect(stepPath('OB1', '')).toBe('/onboard/OB1')
  })
})
