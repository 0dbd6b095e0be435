// One case: its view and the follow-up records (calls, messages, visits, promises, notes).
import type { Hono } from 'hono'
import { type BlockContext, type Env } from '../../context'
import { body, invalid, ok, refused } from '../../envelope'
import { choiceField, textField, wholeField } from '../../util'
import { userOf, caseView, CALL_TITLES, dateField, checkPromiseDate, Scope } from './shared'
import { nowMs } from '../../clock'
import { said, say } from '../../say'

/**
 * The read route answers with the case view. The write route appends one line to the case's
 * timeline, and for some types changes its promise, streak and to-do flag as well. Lines go in
 * with unshift, so the newest stands first and readers may take timeline[0] as the latest.
 */
export function registerCase(app: Hono<Env>, ctx: BlockContext, sc: Scope): void {
  const { A, st, caseOf } = sc
  app.get(
    `${A}/cases/:no`,
    ctx.gate.merchant(
      ['collection.view', 'collection.record', 'collection.remind', 'collection.waive', 'collection.advance'],
      { perSubject: true },
    ),
    (c) => {
      const u = userOf(ctx, c)
      return ok(c, caseView(ctx, u, caseOf(st(), c.req.param('no'))))
    },
  )

  app.post(
    `${A}/cases/:no/actions`,
    ctx.gate.merchant('collection.record', { perSubject: true }),
    async (c) => {
      const u = userOf(ctx, c)
      const s = st()
      const x = caseOf(s, c.req.param('no'))
      const b = await body(c)
      const type = choiceField(b.action_type, 'action_type', [
        'call',
        'sms',
        'wechat_share',
        'visit',
        'promise',
        'note',
      ] as const)
      if (!type) throw invalid(say('collect.typeMissing'), { field: 'action_type', reason: 'required' })
      // The permission depends on the record type and is checked for the case's own store, so this
      // has to come after the case and the type are known. Messages need collection.remind, the
      // other types collection.record.
      ctx.need(
        u,
        type === 'sms' || type === 'wechat_share' ? 'collection.remind' : 'collection.record',
        x.store_id,
      )
      const note = textField(b.note, 'note', 500)
      // s.seq is shared with the waivers and link lines of the money routes, so ids rise but may
      // have gaps within one case. Texts are stored through said() instead of as finished strings,
      // which lets a later reader see them in another language.
      const entry = {
        id: ++s.seq,
        type: 'staff' as const,
        time: nowMs(),
        who: said('collect.whoStaff'),
        name: u.name,
        ...(note ? { note } : {}),
      }
      if (type === 'call') {
        // The accepted outcomes are the keys of CALL_TITLES, which is what makes the non-null
        // title lookups below hold.
        const outcome = choiceField(b.outcome, 'outcome', Object.keys(CALL_TITLES))
        if (!outcome) throw invalid(say('collect.pickCallResult'), { field: 'outcome', reason: 'required' })
        if (outcome === 'promised') {
          const date = dateField(b.promise_date, 'promise_date')
          // Checked before the case is touched: a refused date must leave the old promise and the
          // streak as they were.
          checkPromiseDate(x, date)
          // A promise made on the phone covers everything overdue and names no amount. It counts
          // toward the streak like a separate promise record, and its date becomes the next
          // follow-up.
          x.promise = { date, scope: 'overdue_all', amount_cents: null }
          x.streak += 1
          x.timeline.unshift({
            ...entry,
            title: said('collect.tlCall', { result: said(CALL_TITLES[outcome]!) }),
            next_follow: date,
          })
        } else {
          const next = dateField(b.next_follow_at, 'next_follow_at')
          x.timeline.unshift({
            ...entry,
            title: said('collect.tlCall', { result: said(CALL_TITLES[outcome]!) }),
            next_follow: next,
          })
        }
        // Calls, visits and promises take the case off today's list; messages and notes leave the
        // flag alone.
        x.follow_today = false
      } else if (type === 'sms' || type === 'wechat_share') {
        const code = choiceField(b.template_code, 'template_code', ['gentle', 'formal', 'legal'] as const)
        // The code legal is a known choice but is refused here together with a missing one, so
        // gentle and formal are what gets through.
        if (!code || code === 'legal') throw refused('template_unavailable', say('collect.smsUnavailable'))
        if (type === 'sms')
          ctx.record('sms', { to: x.phone, kind: 'collection_notice', template: code, case_no: x.case_no })
        x.timeline.unshift({ ...entry, title: said(type === 'sms' ? 'collect.tlSms' : 'collect.tlWechat') })
      } else if (type === 'visit') {
        const outcome = choiceField(b.outcome, 'outcome', ['met', 'not_met'] as const)
        if (!outcome) throw invalid(say('collect.pickVisit'), { field: 'outcome', reason: 'required' })
        const geo = textField(b.geo_text, 'geo_text', 100)
        // A photo may be left out, but null counts as given and is refused. The limit counts
        // characters of the whole data URL, prefix and encoding included, not bytes of the image.
        if (
          b.photo !== undefined &&
          (typeof b.photo !== 'string' || !b.photo.startsWith('data:image/') || b.photo.length > 8_000_000)
        )
          throw invalid(say('inv.badPhoto'), { field: 'photo', reason: 'bad_photo' })
        x.timeline.unshift({
          ...entry,
          title: said('collect.tlVisit', {
            result: said(outcome === 'met' ? 'collect.visitMet' : 'collect.visitNotMet'),
            geo: geo ? ` · ${geo}` : '',
            photo: b.photo ? said('collect.withPhoto') : '',
          }),
        })
        x.follow_today = false
      } else if (type === 'promise') {
        const date = dateField(b.promise_date, 'promise_date')
        const scope =
          choiceField(b.promise_scope, 'promise_scope', ['overdue_all', 'term', 'custom'] as const) ??
          'overdue_all'
        // Stays null unless the scope is custom, where it must be 1 to 100,000,000 cents, that is
        // 0.01 to 1,000,000.00.
        let amount: number | null = null
        if (scope === 'custom') {
          amount = wholeField(
            b.promise_amount_cents,
            'promise_amount_cents',
            1,
            100_000_000,
            say('collect.promiseAmountPositive'),
          )
          if (amount === null)
            throw invalid(say('collect.promiseAmountMissing'), {
              field: 'promise_amount_cents',
              reason: 'required',
            })
        }
        checkPromiseDate(x, date)
        x.promise = { date, scope, amount_cents: amount }
        x.streak += 1
        x.timeline.unshift({
          ...entry,
          title: said('collect.tlPromise', { date }),
          ...(amount ? { amount_cents: amount } : {}),
        })
        x.follow_today = false
      } else {
        // The note is optional for the other types but is the whole content of this one.
        if (!note) throw invalid(say('collect.noteMissing'), { field: 'note', reason: 'required' })
        x.timeline.unshift({ ...entry, title: said('collect.tlNote') })
      }
      return ok(c, caseView(ctx, u, x))
    },
  )
}
