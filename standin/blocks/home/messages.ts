/** Messages and push preferences. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, notFound, ok } from '../../envelope'
import { flagField, idField, pathId, recordField, textField } from '../../util'
import { messagesOf, prefsOf } from './state'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const m = ctx.merchant

  app.get('/api/v1/home/messages', m, (c) => {
    const category = c.req.query('category') ?? ''
    // Messages older than this id ("0x10" or "1e1" is no id).
    const before = idField(c.req.query('before'), 'before')
    const all = messagesOf(ctx.state(), c.get('user').id)
    const items = all
      .filter((x) => !category || x.category === category)
      .filter((x) => !before || x.id < before)
      .map(({ body: _b, ...rest }) => rest)
    return ok(c, { items, unread: all.filter((x) => !x.read).length })
  })

  app.get('/api/v1/home/messages/:id', m, (c) => {
    const id = pathId(c.req.param('id'), '消息不存在')
    const msg = messagesOf(ctx.state(), c.get('user').id).find((x) => x.id === id)
    if (!msg) throw notFound('消息不存在')
    msg.read = true
    return ok(c, msg)
  })

  app.post('/api/v1/home/messages/read', m, async (c) => {
    const b = await body(c)
    const list = messagesOf(ctx.state(), c.get('user').id)
    let n = 0
    for (const x of list) {
      if (b.all === true && (!b.category || x.category === b.category) && !x.read) {
        x.read = true
        n += 1
      }
    }
    return ok(c, { marked: n, unread: list.filter((x) => !x.read).length })
  })

  app.get('/api/v1/home/push-prefs', m, (c) => ok(c, { ...prefsOf(ctx.state(), c.get('user').id).push }))

  app.put('/api/v1/home/push-prefs', m, async (c) => {
    const b = await body(c)
    const prefs = prefsOf(ctx.state(), c.get('user').id)
    const next = { ...prefs.push }
    if ('enabled' in b) next.enabled = flagField(b.enabled, 'enabled') === true
    if ('push_asked' in b) next.push_asked = flagField(b.push_asked, 'push_asked') === true
    const channels = recordField(b.channels, 'channels')
    if (channels) {
      const ch: Record<string, boolean> = { ...(next.channels as Record<string, boolean>) }
      for (const [k, v] of Object.entries(channels))
        if (k in ch) ch[k] = flagField(v, `channels.${k}`) === true
      next.channels = ch
    }
    const quiet = recordField(b.quiet, 'quiet')
    if (quiet) {
      const hhmm = /^([01]\d|2[0-3]):[0-5]\d$/
      const start = textField(quiet.start, 'quiet.start', 5, { message: '免打扰时间不对' })
      const end = textField(quiet.end, 'quiet.end', 5, { message: '免打扰时间不对' })
      if ((start && !hhmm.test(start)) || (end && !hhmm.test(end)))
        throw invalid('免打扰时间不对', { field: 'quiet' })
      next.quiet = { start, end }
    }
    prefs.push = next
    return ok(c, { ...next })
  })
}
