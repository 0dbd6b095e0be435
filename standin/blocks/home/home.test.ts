import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CLERK, NEWCOMER, PAUSED_ERP, TRAINEE } from '../../accounts'

let s: Standin
let admin = ''
let trainee = ''
beforeEach(() => {
  s = createStandin({ log: false } as never)
  admin = s.ctx.issueMerchantToken(ADMIN.id)
  trainee = s.ctx.issueMerchantToken(TRAINEE.id)
})

async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await s.app.request(path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as any }
}

describe('home stand-in', () => {
  it('keeps the store preference and answers the home payload for it', async () => {
    expect((await call(admin, 'PUT', '/api/v1/home/pref', { store_id: 2 })).json.data).toEqual({
      store_id: 2,
    })
    // This request names no store, so the 2 in the answer has to come from the preference saved
    // just before.
    const home = await call(admin, 'GET', '/api/v1/home')
    expect(home.json.data).toMatchObject({ state: 'ok', store_id: 2, greeting: { name: ADMIN.name } })
    expect(Array.isArray(home.json.data.todos)).toBe(true)
    expect((await call(admin, 'PUT', '/api/v1/home/pref', { store_id: 'all' })).json.data).toEqual({
      store_id: 'all',
    })
    // The same store id that the admin could save is refused here, so the 403 depends on the user
    // and not on the value.
    expect((await call(trainee, 'PUT', '/api/v1/home/pref', { store_id: 2 })).status).toBe(403)
  })

  it('finds devices by the last digits of an IMEI and throttles more than five searches a second', async () => {
    // Picks the first unit that carries an IMEI, because the search below needs its digits.
    const unit = (await call(admin, 'GET', '/api/v1/inv/units?page_size=100')).json.data.items.find(
      (u: { imei?: string }) => u.imei,
    )
    const tail = String(unit.imei).slice(-4)
    // This search already counts towards the admin's limit, which matters for the loop further
    // down.
    const found = (await call(admin, 'GET', `/api/v1/home/search?q=${tail}&limit=20&end=h5`)).json.data
    expect(found).toMatchObject({ partial_labels: [], throttled: false })
    const devices = found.groups.find((g: { type: string }) => g.type === 'device')
    expect(devices.label).toBeTruthy()
    expect(devices.items).toContainEqual(expect.objectContaining({ to: `/inv/units/${unit.unit_id}` }))
    // Compares the full sorted key list, so an item with an additional field fails as well as one
    // with a missing field.
    for (const item of devices.items) expect(Object.keys(item).sort()).toEqual(['subtitle', 'title', 'to'])
    const answers = []
    // With the search above these are the second to sixth searches, so four pass and the last one
    // is throttled. The requests have to fall within the same second for that.
    for (let i = 0; i < 5; i++)
      answers.push((await call(admin, 'GET', `/api/v1/home/search?q=${tail}`)).json.data)
    expect(answers.map((a) => a.throttled)).toEqual([false, false, false, false, true])
    // A throttled search still answers with the usual shape, only with no groups, so a reader can
    // go through `groups` without a special case.
    expect(answers[4].groups).toEqual([])
    // another user's searches are counted apart
    expect((await call(trainee, 'GET', `/api/v1/home/search?q=${tail}`)).json.data.throttled).toBe(false)
  })

  // The name and the phone number lead to the same address, the account list filtered by that
  // phone number, while an order number leads to the order's own page.
  it.each([
    ['阿依古丽', 'customer', '/credit/accounts?q=13899001122'],
    ['13899001122', 'customer', '/credit/accounts?q=13899001122'],
    ['CR202601050001', 'order', '/credit/orders/CR202601050001'],
  ])('finds the credit record %s among the %s results', async (q, type, to) => {
    const found = (await call(admin, 'GET', `/api/v1/home/search?q=${encodeURIComponent(q)}`)).json.data
    // Filtering and flattening turns a missing group into an empty list, so the assertion below
    // reports the absent address rather than a TypeError.
    const items = found.groups.filter((g: { type: string }) => g.type === type).flatMap((g: any) => g.items)
    expect(items).toContainEqual(expect.objectContaining({ to }))
    // The trainee repeats the query and must not get the credit address. All groups are flattened
    // here, so it would be noticed under another type too.
    const bare = (await call(trainee, 'GET', `/api/v1/home/search?q=${encodeURIComponent(q)}`)).json.data
    expect(bare.groups.flatMap((g: any) => g.items).map((i: any) => i.to)).not.toContain(to)
  })

  it('offers the stock pages as tabs of the navigation the quick search reads', async () => {
    const nav = (await call(admin, 'GET', '/api/v1/home/nav')).json.data
    // Entries without tabs contribute an empty list, which keeps `undefined` out of the flattened
    // result.
    const tabs = nav.groups.flatMap((g: any) => g.entries).flatMap((e: any) => e.tabs ?? [])
    expect(tabs).toContainEqual({ label: '调拨', to: '/inv/transfers' })
  })

  it('remembers the workspace mode in the progression answer and refuses other modes', async () => {
    await call(admin, 'PUT', '/api/v1/home/workspace-mode', { mode: 'pro' })
    // The mode is read back through the progression endpoint, which shows that the write and this
    // answer share one stored value.
    expect((await call(admin, 'GET', '/api/v1/home/progression')).json.data.workspace_mode).toBe('pro')
    expect((await call(admin, 'PUT', '/api/v1/home/workspace-mode', { mode: 'expert' })).status).toBe(422)
  })

  it('counts the shop in the progression answer and leaves the plan to the app', async () => {
    const data = (await call(admin, 'GET', '/api/v1/home/progression')).json.data
    // Both lists are sorted, so the order of the counts is free but an added or missing name
    // fails.
    expect(Object.keys(data.stats).sort()).toEqual(
      [
        'customer_count',
        'in_stock',
        'recycle_count',
        'sales_count',
        'shelf_count',
        'shift_count',
        'shop_open',
        'staff_count',
        'stocktake_count',
        'total_units',
        'transfer_count',
      ].sort(),
    )
    // in stock is part of what the shop holds
    expect(data.stats.in_stock).toBeGreaterThan(0)
    expect(data.stats.total_units).toBeGreaterThanOrEqual(data.stats.in_stock)
    expect(data).not.toHaveProperty('stages')
    expect(data).not.toHaveProperty('playbooks')
    // Turns the list into a map from key to done flag, so two milestones can be checked whatever
    // their position and whatever others exist.
    const milestones = Object.fromEntries(
      data.milestones.map((x: { key: string; done: boolean }) => [x.key, x.done]),
    )
    expect(milestones).toMatchObject({ first_inbound: true, first_shelf: false })
  })

  it('coaches by role, and a printed label moves the next step on', async () => {
    const clerk = s.ctx.issueMerchantToken(CLERK.id)
    const owner = (await call(admin, 'GET', '/api/v1/help/role-guidance')).json.data
    const counter = (await call(clerk, 'GET', '/api/v1/help/role-guidance')).json.data
    const codes = (g: { capability_quests: Array<{ capability_code: string }> }) =>
      g.capability_quests.map((q) => q.capability_code)
    // `toEqual` on arrays also fixes the order: the admin starts with stock work, the clerk with
    // payment, and the clerk has no mall quest.
    expect(codes(owner)).toEqual(['erp.write', 'retail.pay', 'mall.write'])
    expect(codes(counter)).toEqual(['retail.pay', 'erp.write'])
    expect(owner.role_profile.role_label).toBe(ADMIN.role)
    expect(owner.next_action).toMatchObject({
      capability_code: 'erp.write',
      step_key: 'print_label',
      to_h5: '/inv/print',
    })
    // Adds up one number over the admin's quests as they stood before the label is printed.
    const sum = (f: (q: { total: number; completed: number }) => number) =>
      owner.capability_quests.reduce((n: number, q: { total: number; completed: number }) => n + f(q), 0)
    // The percentage is taken from the summed steps, not averaged over quests: 1 of 2 and 1 of 4
    // steps would give 2 of 6, so 33, where the average of 50 and 25 would round to 38.
    expect(owner.overall_progress).toEqual({
      total: sum((q) => q.total),
      completed: sum((q) => q.completed),
      percent: Math.round((sum((q) => q.completed) / sum((q) => q.total)) * 100),
    })
    const unit = (await call(admin, 'GET', '/api/v1/inv/units?page_size=1')).json.data.items[0]
    // Rendering a label for an existing unit is what completes the `print_label` step; no request
    // marks the step itself.
    expect(
      (await call(admin, 'POST', '/api/v1/inv/print/render', { data_ref: `unit:${unit.unit_id}` })).status,
    ).toBe(200)
    const after = (await call(admin, 'GET', '/api/v1/help/role-guidance')).json.data
    const stock = after.capability_quests[0]
    expect(stock.steps.find((x: { key: string }) => x.key === 'print_label').done).toBe(true)
    // `owner` is the answer fetched before printing, so the difference of one is the step just
    // finished.
    expect(stock.completed).toBe(owner.capability_quests[0].completed + 1)
    expect(after.next_action.step_key).toBe('first_stocktake')
    // Goes round `call`, which always sends an authorization header, to show that a request
    // without one gets 401.
    expect((await s.app.request('/api/v1/help/role-guidance')).status).toBe(401)
  })

  it('marks messages read and keeps push preferences', async () => {
    const list = await call(admin, 'GET', '/api/v1/home/messages')
    // Makes sure something is unread at the start; otherwise the zero below would prove nothing.
    expect(list.json.data.unread).toBeGreaterThan(0)
    await call(admin, 'POST', '/api/v1/home/messages/read', { all: true })
    expect((await call(admin, 'GET', '/api/v1/home/messages')).json.data.unread).toBe(0)
    // The quiet times go in as two flat fields and come back nested under `quiet`.
    const saved = await call(admin, 'PUT', '/api/v1/home/push-prefs', {
      push_asked: true,
      quiet_start: '22:00',
      quiet_end: '07:00',
    })
    expect(saved.json.data).toMatchObject({ push_asked: true, quiet: { start: '22:00', end: '07:00' } })
    // "25:00" has the right form but an hour that does not exist, so checking digits and colon
    // alone would not refuse it.
    expect((await call(admin, 'PUT', '/api/v1/home/push-prefs', { quiet_start: '25:00' })).status).toBe(422)
  })

  it('answers the navigation in groups with shortcuts, pins, the pin limit and every entry state', async () => {
    const nav = (await call(admin, 'GET', '/api/v1/home/nav?end=h5')).json.data
    expect(nav.max_pinned).toBe(4)
    expect(nav.groups.length).toBeGreaterThan(1)
    expect(nav.identities[0].staff_id).toBe(ADMIN.id)
    const entries = nav.groups.flatMap((g: { entries: Array<Record<string, unknown>> }) => g.entries)
    // Comparing sets demands that each of the four states occurs at least once and that no other
    // state does.
    expect(new Set(entries.map((e: Record<string, unknown>) => e.status))).toEqual(
      new Set(['ok', 'paused', 'coming', 'locked']),
    )
    expect(entries.find((e: Record<string, unknown>) => e.status === 'paused')).toMatchObject({
      to: '/credit',
    })
    expect(entries.find((e: Record<string, unknown>) => e.status === 'coming').desc).toBeTruthy()
  })

  it('refuses a fifth pin and keeps the four', async () => {
    // Two added pins fill the limit of four only if the user starts with two others, so this test
    // leans on the pins given at the start.
    for (const key of ['inv.stock', 'customers']) {
      expect((await call(admin, 'POST', '/api/v1/home/nav/pin', { key, pinned: true })).status).toBe(200)
    }
    const fifth = await call(admin, 'POST', '/api/v1/home/nav/pin', { key: 'shop', pinned: true })
    expect(fifth.status).toBe(403)
    expect(fifth.json.details.reason).toBe('pin_limit')
    // Reads the pins again to show that the refused one was not stored.
    expect((await call(admin, 'GET', '/api/v1/home/nav')).json.data.pinned).toHaveLength(4)
  })

  it('answers the first steps to a user without a business subject', async () => {
    // A user without a subject gets an ordinary home answer whose `state` tells the page what to
    // show, with the application page as the first action.
    const home = (await call(s.ctx.issueMerchantToken(NEWCOMER.id), 'GET', '/api/v1/home')).json.data
    expect(home.state).toBe('no_subject')
    expect(home.title).toBeTruthy()
    expect(home.actions[0]).toMatchObject({ to: '/apply' })
  })

  it('gives the paused subject its restriction card and everyone a notice, funds and the coming risk board', async () => {
    const paused = (await call(s.ctx.issueMerchantToken(PAUSED_ERP.id), 'GET', '/api/v1/home')).json.data
    expect(paused.restricted[0]).toMatchObject({
      why: expect.any(String),
      how: expect.any(String),
      still: expect.any(String),
    })
    const home = (await call(admin, 'GET', '/api/v1/home')).json.data
    // Without a restriction the field is an empty list, not absent.
    expect(home.restricted).toEqual([])
    expect(home.notices).toHaveLength(1)
    expect(home.funds.length).toBeGreaterThan(0)
    expect(home.placeholders).toContainEqual(expect.objectContaining({ block: 'risk', state: 'coming' }))
  })

  it('lists to-dos of several kinds with due times, one of them late', async () => {
    const list = (await call(admin, 'GET', '/api/v1/home/todos')).json.data
    expect(list.kinds.length).toBeGreaterThan(1)
    const items = list.groups.flatMap((g: { items: Array<Record<string, unknown>> }) => g.items)
    // `every` is also true for an empty list; the `some` check below rules that case out.
    expect(items.every((t: Record<string, unknown>) => typeof t.due_at === 'string')).toBe(true)
    expect(items.some((t: Record<string, unknown>) => t.overdue)).toBe(true)
    const one = list.kinds[0].kind
    const only = (await call(admin, 'GET', `/api/v1/home/todos?kind=${one}`)).json.data
    expect(only.groups.flatMap((g: { items: unknown[] }) => g.items).length).toBe(list.kinds[0].count)
    // The kind filter narrows the items but leaves the kinds and their counts as they were, so the
    // other kinds remain on offer.
    expect(only.kinds).toEqual(list.kinds)
  })
})

describe('the addresses and icons the home answers name', () => {
  /** Every `to`, `link`, `route` and `icon` text in an answer, with where it sits. */
  function named(value: unknown, at = ''): Array<{ at: string; kind: 'to' | 'icon'; text: string }> {
    // Builds the position while descending, for example `.groups[0].entries[2].icon`, so a failure
    // can be traced to one field.
    if (Array.isArray(value)) return value.flatMap((v, i) => named(v, `${at}[${i}]`))
    // `typeof null` is "object", hence the separate test for empty values. Plain values end the
    // descent.
    if (!value || typeof value !== 'object') return []
    return Object.entries(value).flatMap(([k, v]) => {
      const here = `${at}.${k}`
      // An empty text means there is no address, so it is passed over and not reported as a wrong
      // one.
      if (typeof v === 'string' && v && /^(to|link|\w+_route|route)$/.test(k))
        return [{ at: here, kind: 'to' as const, text: v }]
      if (typeof v === 'string' && v && /^(icon|\w+_icon)$/.test(k))
        return [{ at: here, kind: 'icon' as const, text: v }]
      return named(v, here)
    })
  }

  it('names only addresses of the route table and icons of the set, for every demo user', async () => {
    const { createMemoryHistory, createRouter } = await import('vue-router')
    const { buildRouteList } = await import('@/core/router/routes')
    const { SHELL_ICON_PATHS } = await import('@/ui/icons')
    const { MORE_ICON_PATHS } = await import('@/ui/iconsMore')
    // Memory history lets the router resolve addresses without a browser.
    const router = createRouter({ history: createMemoryHistory(), routes: buildRouteList(false) })
    const icons = new Set([...Object.keys(SHELL_ICON_PATHS), ...Object.keys(MORE_ICON_PATHS)])
    // Collects the misses instead of asserting inside the loop, so one run lists all wrong names
    // with user, request and position.
    const wrong: string[] = []
    for (const user of [ADMIN, TRAINEE, PAUSED_ERP, NEWCOMER]) {
      const tok = s.ctx.issueMerchantToken(user.id)
      for (const path of [
        '/api/v1/home',
        '/api/v1/home/todos',
        '/api/v1/home/nav?end=h5',
        '/api/v1/home/nav?end=web',
        '/api/v1/home/search?q=库',
        '/api/v1/home/messages',
      ]) {
        const res = await call(tok, 'GET', path)
        for (const n of named(res.json.data)) {
          // An address has to start with a slash and resolve to something other than the
          // `not-found` route. A web link would therefore count as wrong; the seeded one belongs
          // to message 7003, which lies beyond the first page of six.
          const ok =
            n.kind === 'icon'
              ? icons.has(n.text)
              : n.text.startsWith('/') && router.resolve(n.text).name !== 'not-found'
          if (!ok) wrong.push(`${user.email} ${path} ${n.at}: ${n.text}`)
        }
      }
    }
    expect(wrong).toEqual([])
  })
})

describe('a to-do and the list it opens', () => {
  it('opens its own store’s list, which holds as many as the to-do counts', async () => {
    const groups = (await call(admin, 'GET', '/api/v1/home/todos')).json.data.groups as any[]
    const todos = groups.flatMap((g) => g.items)
    const aged = todos.filter((t) => t.kind === 'aged')
    // There is one aged to-do per store, and the part of the id after the colon is the store id.
    expect(aged.map((t) => t.id).sort()).toEqual(['aged:1', 'aged:2'])
    for (const t of aged) {
      // The link is relative, and `URL` needs a base to parse it; the host plays no further part.
      const link = new URL(t.link, 'http://x')
      expect([link.pathname, link.searchParams.get('store_id')]).toEqual(['/inv', t.id.split(':')[1]])
      // Passes the link's own query on to the unit list. Its `search` begins with "?" because
      // `store_id` was just found in it, so a further parameter can follow with "&".
      const list = (await call(admin, 'GET', `/api/v1/inv/units${link.search}&page_size=100`)).json.data
      expect(list.total).toBe(t.count)
    }
  })
})
