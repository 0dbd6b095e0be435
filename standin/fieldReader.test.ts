// @vitest-environment node
// Every handler group reads its body fields by their type: a number where text is due, a list,
// an object, a text past its limit is refused in the envelope (422, `details.field` and
// `details.reason`) and changes nothing; a query's ids and flags are read by their form; hostile
// texts are kept as typed or refused, never cut, and never reach a page as markup.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './app'
import { ADMIN, CLERK, DEMO_PASSWORD } from './accounts'
import { authSection } from './context'
import { caller } from './testing'
import { DEMO_LEAD_PATH, type StoredLead } from './frame/portal'
import { escapeHtml } from './frame/session'

/**
 * Replaced before each test, so state made by one test does not reach the next. `call` gets a
 * function that returns `sd`, not its value, because the variable is still unset when this module
 * loads and is assigned again later.
 */
let sd: Standin
const call = caller(() => sd)
beforeEach(() => {
  sd = createStandin({ log: false, controls: true })
})

const tokens = () => [...authSection(sd.state()).merchantTokens.keys()]
/**
 * A section as text, so two readings can be compared with `toBe`. The `?? null` matters for a
 * section that does not exist yet: `JSON.stringify(undefined)` gives undefined, not a text, while
 * null gives "null". A Map inside a section would print as {}, so its growth has to be measured
 * another way.
 */
const sectionOf = (name: string) => JSON.stringify(sd.state().sections[name] ?? null)

/**
 * Selects the set of wrong values in `wrongValues`. The switch there has no default, so a new kind
 * needs its own case.
 */
type Kind = 'text' | 'flag' | 'choice' | 'whole' | 'list' | 'record'

interface Field {
  name: string
  kind: Kind
  /** Longest text the field takes. */
  max?: number
  /** The status when the field is null, and when it is missing if `missing` says nothing else. */
  absent: number
  /**
   * Needed only where leaving a field out differs from sending null. `latencyMs` has `absent: 422,
   * missing: 200`: null is refused, but a body without it is accepted.
   */
  missing?: number
}

/**
 * One request with the fields to spoil in it. The suite below runs the same three checks on each
 * group, so covering another handler means adding a row to `GROUPS`, not writing tests.
 */
interface Group {
  group: string
  method: string
  path: string
  /** Signs the caller in (null: a public or control call). */
  who: (() => string) | null
  /**
   * Has to be accepted as it stands. Each refusal case changes one field of it, so an answer of
   * 422 can be put down to that field alone.
   */
  body: Record<string, unknown>
  fields: Field[]
  /** What the request would change, as text to compare before and after. */
  effect: () => string | Promise<string>
}

/** Values that are not of the kind, with the reason the reader answers them by. */
function wrongValues(f: Field): Array<[string, unknown, string]> {
  // Values that loose conversion would mishandle. `String(['x'])` is "x", so a list of one text
  // could pass for the text itself, and `String({ toString: 1 })` throws a TypeError because its
  // `toString` cannot be called.
  const common: Array<[string, unknown, string]> = [
    ['a list', ['x'], 'bad_type'],
    ['an object', { toString: 1 }, 'bad_type'],
  ]
  switch (f.kind) {
    // The length case sits exactly one past the limit: with `max: 100` it sends 101 characters and
    // expects `too_long` instead of `bad_type`. A text field without `max` gets no such case.
    case 'text':
      return [
        ['a number', 12345, 'bad_type'],
        ['true', true, 'bad_type'],
        ...common,
        ...(f.max ? ([['a text past its limit', 'x'.repeat(f.max + 1), 'too_long']] as const) : []),
      ] as Array<[string, unknown, string]>
    // Both the text and the number are truthy, so a handler that merely tested the value would
    // take them for a yes.
    case 'flag':
      return [['the text "true"', 'true', 'bad_type'], ['1', 1, 'bad_type'], ...common]
    // Two reasons are kept apart here: a value that is not text is `bad_type`, while a text
    // outside the known codes is `unknown_choice`.
    case 'choice':
      return [['a number', 1, 'bad_type'], ['an unknown code', 'nope', 'unknown_choice'], ...common]
    // `Number('12')` is 12 and `Number(true)` is 1, so these cases hold only if the type is
    // checked before any conversion.
    case 'whole':
      return [
        ['a digit text', '12', 'bad_type'],
        ['a fraction', 2.5, 'bad_type'],
        ['true', true, 'bad_type'],
        ...common,
      ]
    // The common values are left out because a list is the right kind here. What the list may hold
    // is a separate matter, tried in the settings tests.
    case 'list':
      return [
        ['a text', 'x', 'bad_type'],
        ['an object', { a: 1 }, 'bad_type'],
      ]
    // A list is tried because `typeof [1]` is also "object"; telling it from a record takes a
    // check of its own.
    case 'record':
      return [
        ['a text', 'x', 'bad_type'],
        ['a list', [1], 'bad_type'],
      ]
  }
}

const GROUPS: Group[] = [
  {
    group: 'closing one’s account',
    method: 'POST',
    path: '/api/v1/mine/account/close',
    who: () => sd.ctx.issueMerchantToken(CLERK.id),
    body: { confirm: true, scope: 'staff', reason: '换工作' },
    fields: [
      { name: 'confirm', kind: 'flag', absent: 422 },
      { name: 'scope', kind: 'choice', absent: 422 },
      { name: 'reason', kind: 'text', max: 100, absent: 200 },
    ],
    // Joins the section's text with the token count, so a refused request that touched either one
    // would show.
    effect: () => sectionOf('mine') + tokens().length,
  },
  ...['/api/v1/mp/login', '/sso/api/mp/login', '/api/mp/login'].map((path): Group => ({
    group: `the password sign-in ${path}`,
    method: 'POST',
    path,
    who: null,
    body: { email: CLERK.email, password: DEMO_PASSWORD },
    fields: [
      { name: 'email', kind: 'text', max: 254, absent: path.startsWith('/api/v1') ? 400 : 401 },
      { name: 'password', kind: 'text', max: 128, absent: path.startsWith('/api/v1') ? 400 : 401 },
    ],
    // A sign-in is seen by the merchant token it adds, so a refused one must leave the count as it
    // was.
    effect: () => String(tokens().length),
  })),
  {
    group: 'a lead from the public site',
    method: 'POST',
    path: DEMO_LEAD_PATH,
    who: null,
    body: {
      contact_name: '天山数码',
      phone: '13812345678',
      shop_name: '天山数码',
      city: '乌鲁木齐',
      store_count: '2',
      lang: 'ug-CN',
      source_page: 'join-ug',
      note: '',
      website: '',
    },
    fields: [
      { name: 'contact_name', kind: 'text', max: 64, absent: 422 },
      { name: 'phone', kind: 'text', max: 40, absent: 422 },
      { name: 'city', kind: 'text', max: 64, absent: 200 },
      { name: 'note', kind: 'text', max: 500, absent: 200 },
      { name: 'lang', kind: 'text', max: 16, absent: 422 },
    ],
    effect: () => sectionOf('portalLeads'),
  },
  {
    group: 'signing an upload',
    method: 'POST',
    path: '/api/v1/inv/uploads/sign',
    who: () => sd.ctx.issueMerchantToken(ADMIN.id),
    body: { purpose: 'unit_photo', content_type: 'image/jpeg', size: 4000 },
    fields: [
      { name: 'purpose', kind: 'text', max: 40, absent: 422 },
      { name: 'content_type', kind: 'text', max: 100, absent: 422 },
      { name: 'size', kind: 'whole', absent: 422 },
    ],
    // Reads the Map's size directly, as its JSON text would not show its entries. Before the
    // section or its map exists this gives "undefined", which still differs from the count after a
    // signed upload.
    effect: () => String((sd.state().sections.uploads as { pending?: Map<string, unknown> })?.pending?.size),
  },
  {
    group: 'keeping one’s skin',
    method: 'PUT',
    path: '/api/v1/me/theme-pref',
    who: () => sd.ctx.issueMerchantToken(CLERK.id),
    body: { skin_key: 'dahan' },
    fields: [{ name: 'skin_key', kind: 'text', max: 32, absent: 422 }],
    effect: () => sectionOf('themePrefs'),
  },
  {
    group: 'a trade-in estimate from the mall',
    method: 'POST',
    path: '/api/v1/public/mall/quick-estimate',
    who: null,
    body: {
      model: 'iPhone 15 Pro',
      storage: '256G',
      grade: '95',
      battery_health: 90,
      screen_condition: 'perfect',
      phone: '13800138000',
    },
    fields: [
      { name: 'model', kind: 'text', max: 60, absent: 422 },
      { name: 'storage', kind: 'text', max: 16, absent: 200 },
      { name: 'grade', kind: 'choice', absent: 422 },
      { name: 'battery_health', kind: 'whole', absent: 422 },
      { name: 'screen_condition', kind: 'choice', absent: 422 },
      { name: 'phone', kind: 'text', max: 11, absent: 200 },
    ],
    effect: () => sectionOf('mall'),
  },
  {
    group: 'a price alert from the mall',
    method: 'POST',
    path: '/api/v1/public/mall/price-alert',
    who: null,
    body: {
      model_keyword: 'iPhone 15',
      max_price_cents: 450000,
      client_id: 'h5_abc_12345678',
      locale: 'zh-CN',
    },
    fields: [
      { name: 'model_keyword', kind: 'text', max: 80, absent: 422 },
      { name: 'max_price_cents', kind: 'whole', absent: 422 },
      { name: 'client_id', kind: 'text', max: 64, absent: 422 },
      { name: 'city', kind: 'text', max: 30, absent: 200 },
      { name: 'phone', kind: 'text', max: 11, absent: 200 },
      { name: 'locale', kind: 'text', max: 16, absent: 200 },
    ],
    effect: () => sectionOf('mall'),
  },
  {
    group: 'the stand-in’s settings',
    method: 'POST',
    path: '/__standin/settings',
    who: null,
    body: { latencyMs: 0, demoMode: true, portalH5Origin: '', corsOrigins: ['http://127.0.0.1:1'] },
    fields: [
      // A setting left out stays as it is; null is no value of any setting.
      { name: 'latencyMs', kind: 'whole', absent: 422, missing: 200 },
      { name: 'demoMode', kind: 'flag', absent: 422, missing: 200 },
      { name: 'portalH5Origin', kind: 'text', max: 200, absent: 200 },
      { name: 'corsOrigins', kind: 'list', absent: 422, missing: 200 },
    ],
    effect: () => JSON.stringify(sd.settings),
  },
  {
    group: 'a planned fault',
    method: 'POST',
    path: '/__standin/faults',
    who: null,
    body: { path: '/api/v1/nowhere', when: 'before', times: 1, method: 'GET', match: {} },
    fields: [
      { name: 'path', kind: 'text', max: 500, absent: 422 },
      { name: 'when', kind: 'choice', absent: 200 },
      { name: 'times', kind: 'whole', absent: 200 },
      { name: 'method', kind: 'text', max: 10, absent: 200 },
      { name: 'match', kind: 'record', absent: 200 },
    ],
    // A planned fault shows in the next call of its path: 500 instead of 404.
    effect: async () => String((await call('GET', '/api/v1/nowhere', null)).status),
  },
]

/**
 * The default token is issued at the moment of the call. A caller that passes null keeps null,
 * because a default parameter replaces only undefined; public groups rely on this.
 */
const send = (g: Group, body: Record<string, unknown>, token = g.who ? g.who() : null) =>
  call(g.method, g.path, token, body)

describe.each(GROUPS)('$group', (g) => {
  it('takes the valid body (so each refusal below is the field’s own)', async () => {
    const before = await g.effect()
    expect((await send(g, g.body)).status).toBe(200)
    expect(await g.effect()).not.toBe(before)
  })

  // Built while tests are collected, so it may use only the table and not `sd`. Closing an account
  // gives 13 cases: four for the flag, four for the choice and five for the text with its limit.
  const cases = g.fields.flatMap((f) =>
    wrongValues(f).map(([what, value, reason]) => ({ f, what, value, reason })),
  )
  it.each(cases)('refuses $f.name as $what, and changes nothing', async ({ f, value, reason }) => {
    // Taken before the first reading of `effect`. Some effects count merchant tokens, and signing
    // in between the two readings could look like a change made by the refused request.
    const token = g.who ? g.who() : null
    const before = await g.effect()
    const r = await send(g, { ...g.body, [f.name]: value }, token)
    // Status, code and details are compared together, so a failure shows the whole answer.
    // `objectContaining` lets a handler add further details beside the field and the reason.
    expect([r.status, r.json.code, r.json.details]).toEqual([
      422,
      10001,
      expect.objectContaining({ field: f.name, reason }),
    ])
    expect(typeof r.json.message).toBe('string')
    expect(await g.effect()).toBe(before)
  })

  it.each(g.fields)('answers $name null or missing with $absent', async (f) => {
    // The rest pattern copies the body without the field; `_left` only takes the removed value.
    // The body itself stays whole for the other tests.
    const { [f.name]: _left, ...without } = g.body
    const answers = []
    for (const body of [{ ...g.body, [f.name]: null }, without]) {
      sd = createStandin({ log: false, controls: true })
      answers.push((await send(g, body)).status)
    }
    // In the order of the loop, null first and missing second. `latencyMs` expects [422, 200],
    // while `reason` has no `missing` and expects [200, 200].
    expect(answers).toEqual([f.absent, f.missing ?? f.absent])
  })
})

// `String(['95'])` equals "95", so a lookup that converts its key would find a known code inside
// the list. The general cases use ['x'], which would not reveal that.
describe('the mall’s choices', () => {
  it.each([
    ['grade', ['95']],
    ['screen_condition', ['perfect']],
  ])('refuses %s as a list holding a known code, and publishes no lead', async (field, value) => {
    const g = GROUPS.find((x) => x.path.endsWith('/quick-estimate'))!
    const r = await send(g, { ...g.body, [field]: value })
    expect([r.status, r.json.details]).toEqual([422, expect.objectContaining({ field, reason: 'bad_type' })])
    expect(sectionOf('mall')).toContain('"leads":[]')
  })
})

describe('the settings control', () => {
  it('changes none of the settings when one of them is refused, nor takes a name it does not know', async () => {
    const before = JSON.stringify(sd.settings)
    // The first body pairs a good `latencyMs` with a bad `log`: applying settings one at a time
    // would leave the 50 behind. The last one hides a number among texts, so the list's elements
    // must be checked too.
    for (const body of [
      { latencyMs: 50, log: 'yes' },
      { faultRate: 2 },
      { faultRate: '0.5' },
      { noSuchSetting: 1 },
      { portalIos: { merchant: 'x' } },
      { corsOrigins: ['http://a', 7] },
    ]) {
      const r = await call('POST', '/__standin/settings', null, body)
      expect(r.status).toBe(422)
    }
    expect(JSON.stringify(sd.settings)).toBe(before)
    // Shows that `faultRate` is a known name, so the refusals of 2 and '0.5' above were about
    // their values.
    expect((await call('POST', '/__standin/settings', null, { faultRate: 0.25 })).status).toBe(200)
    expect(sd.settings.faultRate).toBe(0.25)
  })
})

describe('query fields', () => {
  const merchant = () => sd.ctx.issueMerchantToken(ADMIN.id)
  // `Number` reads 1e0, 0x1 and 01 all as 1, and `parseInt` reads 12abc as 12, so these rows need
  // a check of the written form before conversion. A well-formed number such as limit=0 fails
  // later, as `out_of_range`.
  it.each([
    ['/api/v1/home/module-pulse?module=inventory&store_id=1e0', 'store_id', 'bad_type'],
    ['/api/v1/home/module-pulse?module=inventory&store_id=0x1', 'store_id', 'bad_type'],
    ['/api/v1/home/module-pulse?module=inventory&store_id=-1', 'store_id', 'bad_type'],
    ['/api/v1/home/module-pulse?module=inventory&store_id=01', 'store_id', 'bad_type'],
    ['/api/v1/home/module-pulse?module=nope', 'module', 'unknown_choice'],
    ['/api/v1/home/module-pulse', 'module', 'required'],
    ['/api/v1/home/badges?store_id=1.0', 'store_id', 'bad_type'],
    ['/api/v1/contracts/HT2026-0001/file?kind=signed&download=yes', 'download', 'bad_type'],
    ['/api/v1/contracts/HT2026-0001/file?kind=signed&download=1', 'download', 'bad_type'],
    [`/api/v1/public/mine/about?version=${'9'.repeat(33)}`, 'version', 'too_long'],
    ['/api/v1/home/search?q=stock&limit=0x10', 'limit', 'bad_type'],
    ['/api/v1/home/messages?before=1e1', 'before', 'bad_type'],
    ['/api/v1/catalog/spus?brand_id=0x1', 'brand_id', 'bad_type'],
    ['/api/v1/home?store=1e0', 'store', 'bad_type'],
    ['/api/v1/broadcasts/inbox?port=h5&since_id=12abc', 'since_id', 'bad_type'],
    ['/api/v1/public/mall/home?limit=0x10', 'limit', 'bad_type'],
    ['/api/v1/public/mall/home?limit=1e1', 'limit', 'bad_type'],
    ['/api/v1/public/mall/home?limit=01', 'limit', 'bad_type'],
    ['/api/v1/public/mall/home?limit=0', 'limit', 'out_of_range'],
    ['/api/v1/public/mall/monetization/spotlights?limit=21', 'limit', 'out_of_range'],
    ['/api/v1/public/mall/home?category=Phone_3C', 'category', 'unknown_choice'],
  ])('%s answers 422 for %s', async (path, field, reason) => {
    const r = await call('GET', path, merchant())
    expect([r.status, r.json.details]).toEqual([422, expect.objectContaining({ field, reason })])
  })

  // The counterpart of the refusals: plain digits, the word all and an empty category pass. The
  // draft file's 404 instead of 422 shows that its query was read and the lookup itself found
  // nothing.
  it.each([
    ['/api/v1/home/module-pulse?module=inventory&store_id=1', 200],
    ['/api/v1/home/module-pulse?module=retail&store_id=all', 200],
    ['/api/v1/home/badges?store_id=2', 200],
    ['/api/v1/home/search?q=stock&limit=20', 200],
    ['/api/v1/home/messages?before=99', 200],
    ['/api/v1/catalog/spus?brand_id=1', 200],
    ['/api/v1/home?store=1', 200],
    ['/api/v1/broadcasts/inbox?port=h5&since_id=3', 200],
    ['/api/v1/public/mall/home?limit=36&category=all', 200],
    ['/api/v1/public/mall/discovery?category=', 200],
    ['/api/v1/contracts/HT2026-0001/file?kind=signed&download=true', 200],
    ['/api/v1/contracts/HT2026-0001/file?kind=draft', 404],
  ])('%s still answers %i', async (path, status) => {
    expect((await call('GET', path, merchant())).status).toBe(status)
  })

  it('refuses a ticket exchange whose ticket is not text before it looks at anything', async () => {
    const r = await call('POST', '/sso/api/auth/ticket/exchange', null, { ticket: { id: 1 }, csrf: 'x' })
    expect([r.status, r.json.details]).toEqual([
      422,
      expect.objectContaining({ field: 'ticket', reason: 'bad_type' }),
    ])
  })
})

describe('hostile texts', () => {
  // Found from this module's own directory, so the working directory does not matter. Only blank
  // lines are dropped; payloads are not trimmed, since spaces at their ends are part of what is
  // tested.
  const CORPUS = readFileSync(resolve(import.meta.dirname, '../e2e/fixtures/corpus/xss-payloads.txt'), 'utf8')
    .split('\n')
    .filter((l) => l.trim() !== '')

  // Every seventh payload: the notes are kept, not shown as markup anywhere.
  const SAMPLE = CORPUS.filter((_, i) => i % 7 === 0)

  it('keeps payloads as a lead’s note exactly as typed, or refuses them past the limit', async () => {
    const answers: number[] = []
    for (const [i, note] of SAMPLE.entries()) {
      // The padded index gives each lead its own contact, for example wx_000003 for the fourth, so
      // two payloads never share one.
      const r = await call('POST', DEMO_LEAD_PATH, null, {
        contact_name: '店',
        phone: `wx_${String(i).padStart(6, '0')}`,
        lang: 'zh-CN',
        source_page: '/intro.html',
        note,
      })
      answers.push(r.status)
      expect(r.status).toBe(note.length > 500 ? 422 : 200)
    }
    const kept = (sd.state().sections.portalLeads as { leads: StoredLead[] }).leads
    // Compares order as well as content: a note that was cut, escaped, dropped or stored twice
    // would break the equality.
    expect(kept.map((l) => l.note)).toEqual(SAMPLE.filter((n) => n.length <= 500))
    expect(answers).not.toContain(500)
  })

  // Each of the corpus's lines once: seconds on a busy machine.
  it('echoes every payload typed as the e-mail of the sign-on page as text, never as markup', async () => {
    const signIn = async (email: string) => {
      // `URLSearchParams` encodes the payload, so an & or = inside it stays part of the e-mail and
      // does not start another form field.
      const res = await sd.app.request('http://127.0.0.1:8080/sso/login', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email, password: 'x', redirect: '/', system: 'erp' }).toString(),
      })
      return { status: res.status, page: await res.text() }
    }
    const PLACE = 'nobody@example.invalid'
    const plain = await signIn(PLACE)
    const tooLong = await signIn('x'.repeat(255))
    // Length is counted in code points, so an emoji outside the basic plane counts once, not
    // twice. The replacement is a function because a plain string would have sequences such as
    // `$&` expanded by `replace`. Only the first occurrence is swapped, so the placeholder must
    // stand once in the page.
    for (const email of CORPUS) {
      const r = await signIn(email)
      // The page is the same page, the payload standing escaped where the e-mail stands, or,
      // past the limit, the refusal without it.
      if ([...email].length > 254) expect(r).toEqual(tooLong)
      else expect(r).toEqual({ status: 401, page: plain.page.replace(PLACE, () => escapeHtml(email)) })
    }
  }, 60_000)

  it('keeps a closing reason as typed, or refuses it past 100 characters, and never cuts it', async () => {
    const token = sd.ctx.issueMerchantToken(ADMIN.id)
    const sub = { 'x-subject-id': '1003' }
    for (const reason of CORPUS.filter((_, i) => i % 50 === 0)) {
      const r = await call(
        'POST',
        '/api/v1/mine/account/close',
        token,
        { confirm: true, scope: 'subject', reason },
        sub,
      )
      // The limit applies to the trimmed text in code points: a reason of 100 characters with
      // spaces around it is still accepted.
      const typed = [...reason.trim()].length
      expect(r.status).toBe(typed > 100 ? 422 : 200)
      if (r.status !== 200) continue
      const kept = (sd.state().sections.mine as { closings: Array<{ reason: string }> }).closings
      // Expects exactly one closing, which works only because each round cancels its own before
      // the next. Skipping the cancel would break the following payload's check.
      expect(kept.map((k) => k.reason)).toEqual([reason.trim()])
      const undo = await call(
        'POST',
        `/api/v1/mine/account/close/${r.json.data.close_no}/cancel`,
        token,
        {},
        sub,
      )
      expect(undo.status).toBe(200)
    }
  })
})
