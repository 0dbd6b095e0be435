// @vitest-environment node
// A business opened through onboarding works in its own records: every block's list begins empty
// for it, what it writes stays its own, and the demo shop neither shows through nor is reached.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './app'
import { ADMIN, APPLICANT, DEMO_SUBJECT, userHasSubject } from './accounts'
import { authSection } from './context'

let sd: Standin
const call = async (method: string, path: string, token: string, body?: unknown) => {
  const res = await sd.app.request(`http://127.0.0.1:8080${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as any }
}
const data = async (method: string, path: string, token: string, body?: unknown) => {
  const r = await call(method, path, token, body)
  expect(r.json.code, JSON.stringify(r.json)).toBe(0)
  return r.json.data
}

/** The applicant's case taken through signing and a zero deposit: a new business, activated. */
async function activated(): Promise<string> {
  const token = sd.ctx.issueMerchantToken(APPLICANT.id)
  const seeded = await sd.app.request('http://127.0.0.1:8080/__standin/onboarding/seed', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: APPLICANT.email, stage: 'deposit' }),
  })
  const { case_no } = ((await seeded.json()) as any).data
  await data('POST', `/api/v1/onboarding/cases/${case_no}/deposit/zero`, token)
  return token
}

beforeEach(() => {
  sd = createStandin({ log: false, controls: true })
})

describe('a business opened through onboarding', () => {
  it.each([
    ['/api/v1/crm/customers', 'items'],
    ['/api/v1/crm/tags', 'items'],
    ['/api/v1/inv/drafts', 'items'],
    ['/api/v1/inv/partners', 'items'],
    ['/api/v1/mine/stores', 'items'],
  ])('reads %s as its own, empty, while the demo shop has records there', async (path, list) => {
    const owner = sd.ctx.issueMerchantToken(ADMIN.id)
    const demo = (await data('GET', path, owner))[list]
    const mine = (await data('GET', path, await activated()))[list]
    expect(mine).toEqual([])
    expect(demo.length).toBeGreaterThan(0)
  })

  it('keeps what it writes as its own, and the demo shop does not see it', async () => {
    const token = await activated()
    const made = await data('POST', '/api/v1/crm/customers', token, { name: '古丽', phone: '13611112222' })
    expect((await data('GET', '/api/v1/crm/customers', token)).items.map((x: any) => x.id)).toEqual([made.id])
    const owner = sd.ctx.issueMerchantToken(ADMIN.id)
    const demo = (await data('GET', '/api/v1/crm/customers', owner)).items
    expect(demo.some((x: any) => x.name === '古丽')).toBe(false)
    // The shop figures of the new business are its own too.
    expect((await data('GET', '/api/v1/shop/orders', token)).tabs[0].count).toBe(0)
  })

  it('acts under its own business, never under the demo shop', async () => {
    const token = await activated()
    const account = authSection(sd.state()).accounts.find((a) => a.id === APPLICANT.id)!
    expect(account.own_subject_id).toBeGreaterThan(3000)
    expect(userHasSubject(account, DEMO_SUBJECT.id)).toBe(false)
    const asDemo = await sd.app.request('http://127.0.0.1:8080/api/v1/crm/customers', {
      headers: { authorization: `Bearer ${token}`, 'x-subject-id': String(DEMO_SUBJECT.id) },
    })
    expect(((await asDemo.json()) as any).details.reason).toBe('subject_not_found')
  })
})
