// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { stockAlertState } from './guide'

let s: Standin
beforeEach(() => {
  s = createStandin({ log: false } as never)
})

/**
 * Sends a request straight to the app with no network. Without a body argument none is sent, and
 * the reply is always parsed as JSON, refusals included.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await s.app.request(path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as any }
}

const G = '/api/v1/public/customer-guide'
const A = '/api/v1/public/stock-alerts'
const PHONE = '13900001111'
/**
 * A request that passes all checks. The refusal table spreads one bad field over it, so a failure
 * can come only from that field. The budget is in fen: 300000 is 3000 yuan.
 */
const wanted = {
  brand: 'Apple',
  model_keyword: 'iPhone 13',
  storage: '128G',
  min_grade: 'g95',
  budget_max_fen: 300000,
  currency: 'CNY',
  phone: PHONE,
}

describe('guide glossary and picks', () => {
  it('answers the Chinese glossary, and empty lists for another language', async () => {
    const zh = await call('GET', `${G}/glossary?lang=zh-CN`)
    // Compares order as well as content: the best grade comes first.
    expect(zh.json.data.grade_cards.map((g: any) => g.code)).toEqual(['like_new', 'g95', 'g90', 'g80'])
    const ug = await call('GET', `${G}/glossary?lang=ug-CN`)
    expect(ug.json.data).toEqual({ grade_cards: [], assurance_cards: [], faq: [] })
  })

  // Each row gives the query, the expected titles in order, and whether the picker falls back. The
  // third row has `budget_max=0` with a minimum of 5000 and still finds a phone, which shows that
  // 0 means no upper bound.
  it.each([
    ['budget_min=1500&budget_max=3000&brand=Apple&storage=128G', ['iPhone 13 128G', 'iPhone 12 128G'], false],
    ['budget_min=0&budget_max=1500', ['Redmi Note 13 256G', 'iPhone 12 128G'], false],
    ['budget_min=5000&budget_max=0&brand=%E5%8D%8E%E4%B8%BA', ['Mate 60 Pro 512G'], false],
    ['budget_min=0&budget_max=1500&brand=%E4%B8%89%E6%98%9F', [], true],
  ])('picks demo stock for %s', async (query, titles, fallback) => {
    const r = await call('GET', `${G}/recommend?priority=balanced&currency=CNY&limit=3&${query}`)
    expect(r.json.code).toBe(0)
    expect(r.json.data.items.map((i: any) => i.title)).toEqual(titles)
    expect(r.json.data.fallback_mode).toBe(fallback)
    // An empty pick must carry the search over into an alert form, with the budget still in yuan
    // as in the query.
    if (fallback)
      expect(r.json.data.stock_alert_prefill).toMatchObject({ brand: '三星', budget_max_yuan: 1500 })
    else expect(r.json.data.items[0].detail_path).toMatch(/^\/mall\/[\w-]+\/i\/\d+$/)
  })

  // Each row breaks one rule. Where the minimum exceeds the maximum, the minimum is the field
  // named.
  it.each([
    ['budget_min=2.5', 'budget_min'],
    ['budget_min=3000&budget_max=1500', 'budget_min'],
    ['priority=cheap', 'priority'],
    ['currency=EUR', 'currency'],
    ['limit=9', 'limit'],
    ['storage=2TB', 'storage'],
  ])('refuses %s with the field named', async (query, field) => {
    const r = await call('GET', `${G}/recommend?${query}`)
    expect(r.json.code).toBe(10001)
    expect(r.json.details.field).toBe(field)
  })
})

describe('wanted-stock alerts', () => {
  it('keeps an alert with its matches now, lists it by phone and cancels it', async () => {
    const r = await call('POST', A, wanted)
    expect(r.json.code).toBe(0)
    // The phone costs 259900 fen, within the budget of 300000, so the alert is matched as soon as
    // it is made.
    expect(r.json.data.immediate_matches).toEqual([
      expect.objectContaining({ title: 'iPhone 13 128G', price_fen: 259900 }),
    ])
    // Nothing in stock has these words, so the alert stays watching. A null budget is accepted and
    // means no limit.
    const none = await call('POST', A, {
      model_keyword: '海尔 冰箱 900L',
      phone: PHONE,
      budget_max_fen: null,
    })
    expect(none.json.data.immediate_matches).toEqual([])

    const mine = await call('GET', `${A}/mine?phone=${PHONE}`)
    // The newest alert is listed first, so the second one posted leads.
    expect(mine.json.data.items.map((a: any) => [a.model_keyword, a.status])).toEqual([
      ['海尔 冰箱 900L', 'watching'],
      ['iPhone 13', 'matched'],
    ])
    expect(mine.json.data.items[0]).not.toHaveProperty('phone')
    expect((await call('GET', `${A}/mine?phone=13700000000`)).json.data.items).toEqual([])

    const id = r.json.data.id
    // Tried before the rightful cancel, so the later success also shows that the refusal left the
    // alert open.
    const wrong = await call('POST', `${A}/${id}/cancel`, { phone: '13700000000' })
    expect(wrong.json).toMatchObject({ code: 10001, details: { field: 'phone' } })
    const done = await call('POST', `${A}/${id}/cancel`, { phone: PHONE })
    expect(done.json.data.alert).toMatchObject({ id, status: 'cancelled', status_label: '已取消' })
    // Reads the kept record itself, since the reply alone would not prove that the change was
    // stored.
    expect(stockAlertState(s.state()).alerts.find((a) => a.id === id)?.status).toBe('cancelled')
    // An unknown id has its own code, distinct from the 10001 of a bad field.
    expect((await call('POST', `${A}/999999/cancel`, { phone: PHONE })).json.code).toBe(10002)
  })

  // The long texts are one character over their limits of 120 and 200. A budget of 0 is refused
  // here although null is fine, and a fraction of a fen is not rounded.
  it.each([
    [{ phone: '1234567' }, 'phone'],
    [{ phone: '' }, 'phone'],
    [{ model_keyword: '  ' }, 'model_keyword'],
    [{ model_keyword: 'x'.repeat(121) }, 'model_keyword'],
    [{ min_grade: 'g70' }, 'min_grade'],
    [{ storage: '64G' }, 'storage'],
    [{ budget_max_fen: 4500.5 }, 'budget_max_fen'],
    [{ budget_max_fen: 0 }, 'budget_max_fen'],
    [{ note: 'n'.repeat(201) }, 'note'],
    [{ currency: 'EUR' }, 'currency'],
  ])('refuses %j and keeps nothing', async (patch, field) => {
    const r = await call('POST', A, { ...wanted, ...patch })
    expect(r.status).toBe(422)
    expect(r.json.details.field).toBe(field)
    // Guards the order in the handler: all fields are checked before the alert is stored.
    expect(stockAlertState(s.state()).alerts).toHaveLength(0)
  })

  it('refuses a lookup without a mobile number', async () => {
    const r = await call('GET', `${A}/mine?phone=123`)
    expect(r.json).toMatchObject({ code: 10001, details: { field: 'phone' } })
  })
})
