/** What the subject has opened, grouped for "my capabilities", and free trials of what it has not. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import { body, invalid, ok } from '../../envelope'
import { choiceField, flagField, listField, textField } from '../../util'
import type { StandinState } from '../../state'
import { capabilitiesFor, useTrials, withTrials } from '../../frame/access'
import { orgState } from './state'
import { said, say } from '../../say'

/** Capabilities a subject may try before signing for them. */
export const TRIALABLE = ['credit.write', 'lead.claim', 'mall.pro']

/**
 * A client reads `version` and `text_hash` from here and sends both back when it starts a trial.
 * Changing either one makes requests that carry the old values fail as outdated.
 */
export const TRIAL_AGREEMENT = {
  title: said('me.trialTitle'),
  version: '2026.12',
  text_hash: 'sha256:7f3a9c2e41d8b6a05e9f1c3d2b7a8e6f',
  /** The terms, one line a term, in the locale of the request that reads them. */
  get text() {
    // Being a getter, this calls `say` at every read, for instance when a response is serialised,
    // and not once when the module loads.
    return (['me.trialText1', 'me.trialText2', 'me.trialText3'] as const).map((k) => say(k)).join('\n')
  },
}
export const TRIAL_ENDS = '2027-01-28 23:59:59'

/** The subject's own states, without any account's view of them. */
const SUBJECT_VIEW = { no_subject: false } as DemoMerchantAccount

/** Whether a capability is open for the subject, by contract or by trial (none named: open). */
export function capabilityOpen(state: StandinState, code: string | undefined): boolean {
  // Only a `locked` row closes a capability. A paused row counts as open here, and so does a code
  // with no row, since `undefined !== 'locked'`. Trials are looked up first because
  // `capabilitiesFor` is not given the state that holds them.
  if (!code) return true
  if (orgState(state).trials.includes(code)) return true
  return capabilitiesFor(SUBJECT_VIEW).find((r) => r.code === code)?.state !== 'locked'
}

// Runs once on import and hands over a function, not a list, so the trials are looked up in
// whichever state is passed at the time of the call.
useTrials((state) => orgState(state).trials)

/**
 * Trials are merged into the rows first, since the item tags, `trial` and `upgrade` all depend on
 * `is_trial`.
 */
function overview(state: StandinState, user: DemoMerchantAccount) {
  const rows = withTrials(state, capabilitiesFor(user))
  const groups: { key: string; label: string; items: unknown[] }[] = []
  for (const r of rows) {
    // Groups are matched by label and numbered by first appearance: rows from sections A, B, A
    // give g1 and g2, with the third row joining g1. A key therefore changes if the row order
    // does.
    let g = groups.find((x) => x.label === r.section_label)
    if (!g) groups.push((g = { key: `g${groups.length + 1}`, label: r.section_label, items: [] }))
    const item: Record<string, unknown> = { code: r.code, name: r.name }
    if (r.state === 'open') {
      item.tag = r.is_trial ? say('me.tagTrial') : '已开通'
      item.text = say(r.is_trial ? 'me.trialRunning' : 'me.inUse')
    } else if (r.state === 'paused') {
      item.label = '已暂停'
      item.text = r.reason_text ?? say('me.platformPaused')
    } else {
      item.label = '未开通'
      item.text = say('me.notOpen')
      // Whatever is neither open nor paused lands here. `how` and `action` test the same list, so
      // the hint and the button agree.
      item.how = say(TRIALABLE.includes(r.code) ? 'me.trialFirst' : 'me.afterSigning')
      item.action = TRIALABLE.includes(r.code)
        ? { kind: 'trial', label: say('me.freeTrial') }
        : { kind: 'link', label: say('me.apply'), to: '/capabilities' }
    }
    g.items.push(item)
  }
  const trials = rows.filter((r) => r.is_trial)
  return {
    groups,
    trial: trials.length
      ? { names: trials.map((r) => r.name), expired: false, expires_at: TRIAL_ENDS }
      : null,
    upgrade: trials.length
      ? { text: say('me.upgradeText'), label: say('me.goSign'), to: '/capabilities' }
      : null,
    trial_agreement: TRIAL_AGREEMENT,
    note: say('me.capsNote'),
  }
}

export function registerCaps(app: Hono<Env>, ctx: BlockContext): void {
  app.get('/api/v1/mine/capabilities', ctx.gate.merchant(), (c) =>
    ok(c, overview(ctx.state(), c.get('user'))),
  )

  app.get('/api/v1/capabilities/trial', ctx.gate.merchant(), (c) =>
    ok(c, { codes: TRIALABLE, agreement: TRIAL_AGREEMENT }),
  )

  // Every check comes before the first write, so a refused request leaves the trials as they were.
  app.post('/api/v1/capabilities/trial', ctx.gate.merchant('staff.manage'), async (c) => {
    const b = await body(c)
    // A missing list becomes an empty one and is refused just below.
    const codes = (listField(b.codes, 'codes', TRIALABLE.length) ?? []).map((x, i) =>
      textField(x, `codes.${i}`, 60),
    )
    if (!codes.length) throw invalid(say('me.pickTrial'), { field: 'codes', reason: 'required' })
    const rows = withTrials(ctx.state(), capabilitiesFor(c.get('user')))
    // One unsuitable code refuses the whole request and is named in the error; an open or paused
    // capability is unsuitable too.
    for (const code of codes) {
      const row = rows.find((r) => r.code === code)
      if (!row || !TRIALABLE.includes(code) || row.state !== 'locked')
        throw invalid(say('me.notTrialable'), { field: 'codes', reason: 'not_trialable', code })
    }
    if (flagField(b.agree, 'agree') !== true)
      throw invalid(say('me.agreeTrial'), { field: 'agree', reason: 'required' })
    if (
      textField(b.version, 'version', 40) !== TRIAL_AGREEMENT.version ||
      b.text_hash !== TRIAL_AGREEMENT.text_hash
    )
      throw invalid(say('me.agreementUpdated'), { field: 'version', reason: 'outdated' })
    // The result is dropped; the call is made only for its check of the field.
    choiceField(b.client, 'client', ['app', 'h5'] as const)
    // The codes are pushed into the array `orgState` returns, which `capabilityOpen` and the
    // `useTrials` reader also consult, so it must be the stored list and not a copy. A code sent
    // twice is stored once, though the answer repeats it as sent.
    const trials = orgState(ctx.state()).trials
    for (const code of codes) if (!trials.includes(code)) trials.push(code)
    return ok(c, { codes, expires_at: TRIAL_ENDS })
  })
}
