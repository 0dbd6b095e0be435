/** The platform's brand colours and each merchant's kept skin. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../context'
import { section } from '../state'
import { body, invalid, ok } from '../envelope'
import { textField } from '../util'
import { say } from '../say'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // A function rather than a kept object, so each request looks the section up in the state that
  // `ctx.state()` returns at that moment.
  const prefs = () => section<Record<number, string>>(ctx.state(), 'themePrefs', () => ({}))

  app.get('/api/v1/public/theme', ctx.gate.public(), (c) =>
    ok(c, { placeholder: false, primary_color: '#0066CC', secondary_color: '#00448A' }),
  )

  // An account with no entry of its own reads as `auto`, so nothing has to be stored before the
  // first PUT.
  app.get('/api/v1/me/theme-pref', ctx.gate.account(), (c) =>
    ok(c, { skin_key: prefs()[c.get('user').id] ?? 'auto' }),
  )

  app.put('/api/v1/me/theme-pref', ctx.gate.account(), async (c) => {
    const b = await body(c)
    const key = textField(b.skin_key, 'skin_key', 32)
    // Only lowercase ASCII letters pass: `auto` is kept, while `Dark` and `dark2` are refused
    // before anything is written.
    if (!/^[a-z]{1,32}$/.test(key))
      throw invalid(say('theme.badSkin'), { field: 'skin_key', reason: 'invalid' })
    prefs()[c.get('user').id] = key
    return ok(c, { skin_key: key })
  })
}
