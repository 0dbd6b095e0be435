/** Navigation badges of the merchant home: open and late to-dos, unread messages, counts per entry. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../context'
import { registerSeed, section, type StandinState } from '../state'
import { ok } from '../envelope'
import { queryId } from '../util'
import type { Said } from '../say'
import { seedTodos } from './navSeed'

export interface DemoTodo {
  id: number
  /** Navigation entry the to-do belongs to. */
  key: string
  title: Said
  store_id: number
  overdue: boolean
  done: boolean
}

interface BadgeSection {
  todos: DemoTodo[]
}

function seed(state: StandinState): BadgeSection {
  return section<BadgeSection>(state, 'badges', () => ({
    todos: seedTodos(),
  }))
}

registerSeed('badges', (state) => {
  seed(state)
})

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get('/api/v1/home/badges', ctx.gate.account(), (c) => {
    const user = c.get('user')
    if (user.no_subject) {
      return ok(c, {
        todo_total: 0,
        todo_overdue: 0,
        unread: 0,
        nav: {},
        store_id: null,
        state: 'no_subject',
      })
    }
    const s = seed(ctx.state())
    // The store asked for when it is the user's; another, or none, falls back to the first.
    const q = queryId(c.req.query('store_id'), 'store_id')
    const storeId = q !== null && user.store_ids.includes(q) ? q : (user.store_ids[0] ?? null)
    const todos = s.todos.filter((t) => !t.done && t.store_id === storeId)
    const nav: Record<string, { count: number; overdue: number }> = {}
    for (const t of todos) {
      const n = (nav[t.key] ??= { count: 0, overdue: 0 })
      n.count += 1
      if (t.overdue) n.overdue += 1
    }
    // The same count the messages page shows, so reading them there clears the badge.
    const unread = unreadOf(ctx.state(), user.id)
    return ok(c, {
      todo_total: todos.length,
      todo_overdue: todos.filter((t) => t.overdue).length,
      unread,
      nav,
      store_id: storeId,
      state: 'ok',
    })
  })
}

/** A user's unread messages, counted as the messages page counts them; set by the home block. */
let unreadOf: (state: StandinState, userId: number) => number = () => 0
export function useUnreadCount(count: (state: StandinState, userId: number) => number): void {
  unreadOf = count
}
