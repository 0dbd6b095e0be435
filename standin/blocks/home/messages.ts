/** Messages and push preferences. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, notFound, ok } from '../../envelope'
import { flagField, idField, listField, pathId, queryId, textField } from '../../util'
import { MESSAGE_CATEGORIES, type Message } from './messageSeed'
import { HHMM, PUSH_KINDS, pushAnswer } from './pushPrefs'
import { messagesOf, prefsOf, unreadIn } from './state'
import { say } from '../../say'

/** Messages per page of the list. */
const PAGE_SIZE = 6

/**
 * A category outside the list gets an empty label rather than an error.
 */
const labelOf = (category: string) => MESSAGE_CATEGORIES.find((c) => c.key === category)?.label ?? ''
/**
 * Spreads into a new object, so the label never ends up on the stored message.
 */
const shown = (m: Message) => ({ ...m, category_label: labelOf(m.category) })

/**
 * Returns '' for "no filter". The word "all" means that only where `allowAll` is set; elsewhere it
 * is refused like any unknown category.
 */
function categoryOf(raw: unknown, allowAll: boolean): string {
  const v = textField(raw, 'category', 20)
  if (!v || (allowAll && v === 'all')) return ''
  if (!MESSAGE_CATEGORIES.some((c) => c.key === v))
    throw invalid(say('home.noCategory'), { field: 'category', reason: 'unknown_choice' })
  return v
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get('/api/v1/home/messages', ctx.gate.account(), (c) => {
    const category = categoryOf(c.req.query('category'), false)
    // Messages older than this id ("0x10" or "1e1" is no id).
    const before = queryId(c.req.query('before'), 'before')
    const all = messagesOf(ctx.state(), c.get('user').id)
    // `before` is exclusive, so the last message of one page is not repeated on the next. The
    // paging relies on the list running from the highest id down.
    const matching = all.filter((x) => (!category || x.category === category) && (!before || x.id < before))
    // The cursor is given only when more messages match than fit: ten matches give the sixth one's
    // id, the remaining four give ''.
    const page = matching.slice(0, PAGE_SIZE)
    // Unread counts are taken from the whole list, so neither the filter nor the cursor changes
    // them.
    return ok(c, {
      items: page.map(shown),
      tabs: MESSAGE_CATEGORIES.map((t) => ({ ...t, unread: unreadIn(all, t.key) })),
      next_before: matching.length > PAGE_SIZE ? page.at(-1)!.id : '',
      unread: unreadIn(all),
    })
  })

  app.get('/api/v1/home/messages/:id', ctx.gate.account(), (c) => {
    const id = pathId(c.req.param('id'), say('home.noMessage'))
    const msg = messagesOf(ctx.state(), c.get('user').id).find((x) => x.id === id)
    if (!msg) throw notFound(say('home.noMessage'))
    // Reading a single message marks it as read on the stored object, so this GET changes later
    // unread counts.
    msg.read = true
    return ok(c, shown(msg))
  })

  // Either `ids`, or `all` true with a category ("all" or none for every category).
  app.post('/api/v1/home/messages/read', ctx.gate.account(), async (c) => {
    const b = await body(c)
    const list = messagesOf(ctx.state(), c.get('user').id)
    const all = flagField(b.all, 'all') === true
    const ids = listField(b.ids, 'ids', 200) ?? []
    if (!all && !ids.length) throw invalid(say('home.whichMessages'), { field: 'ids', reason: 'required' })
    // A set makes repeated ids harmless, and they are converted first so that they compare with
    // the numeric message ids.
    const wanted = new Set(ids.map((v) => idField(v, 'ids')))
    const category = all ? categoryOf(b.category, true) : ''
    // Counts only messages that change from unread to read; sending the same request again gives
    // 0.
    let n = 0
    for (const x of list) {
      // With `all` set, the ids play no part in the choice.
      const hit = all ? !category || x.category === category : wanted.has(x.id)
      if (hit && !x.read) {
        x.read = true
        n += 1
      }
    }
    return ok(c, { marked: n, unread: unreadIn(list) })
  })

  app.get('/api/v1/home/push-prefs', ctx.gate.account(), (c) =>
    ok(c, pushAnswer(prefsOf(ctx.state(), c.get('user').id).push)),
  )

  // A save carries what changed: kinds by their key, both quiet times, or the first-time answer.
  app.put('/api/v1/home/push-prefs', ctx.gate.account(), async (c) => {
    const b = await body(c)
    const prefs = prefsOf(ctx.state(), c.get('user').id)
    // Works on a copy, including the nested `on` map, so a refusal halfway through leaves the
    // saved preferences untouched.
    const next = { ...prefs.push, on: { ...prefs.push.on } }
    for (const kind of PUSH_KINDS) {
      // Tests for presence, not truth, because `false` is a real choice while an absent kind keeps
      // its value.
      if (!(kind.key in b)) continue
      const on = flagField(b[kind.key], kind.key)
      if (on === null) throw invalid(say('field.notBool'), { field: kind.key, reason: 'bad_type' })
      // A locked kind may be sent along as long as it carries its fixed value, so a client can
      // save the full set.
      if (kind.locked && on !== kind.on)
        throw invalid(say('home.kindLocked'), { field: kind.key, reason: 'locked' })
      next.on[kind.key] = on
    }
    for (const field of ['quiet_start', 'quiet_end'] as const) {
      if (!(field in b)) continue
      const v = textField(b[field], field, 5, { message: say('home.badQuiet') })
      // An empty text skips the format check and clears that quiet time.
      if (v && !HHMM.test(v)) throw invalid(say('home.badQuiet'), { field, reason: 'bad_time' })
      next[field] = v
    }
    if ('push_asked' in b) next.push_asked = flagField(b.push_asked, 'push_asked') === true
    // Stored in one step once all fields have passed.
    prefs.push = next
    return ok(c, pushAnswer(next))
  })
}
