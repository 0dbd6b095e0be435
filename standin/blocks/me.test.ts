import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { ADMIN, CLERK, NEWCOMER } from '../accounts'

let s: Standin
// `s` is assigned only here, so code that runs while the describe blocks are being collected can't
// use it.
beforeEach(() => {
  s = createStandin({ log: false } as never)
})

async function get(userId: number, path: string, subject?: number) {
  const token = s.ctx.issueMerchantToken(userId)
  const headers: Record<string, string> = { authorization: `Bearer ${token}` }
  if (subject !== undefined) headers['x-subject-id'] = String(subject)
  const res = await s.app.request(path, { headers })
  return { status: res.status, json: (await res.json()) as any }
}

describe('mine stand-in', () => {
  it('answers the owner three identities, the active one marked', async () => {
    const a = await get(ADMIN.id, '/api/v1/mine/overview')
    expect(a.json.data.identities).toHaveLength(3)
    // Filtering instead of finding makes this fail when two identities are marked current, as well
    // as when none is.
    expect(a.json.data.identities.filter((i: any) => i.current).map((i: any) => i.subject_id)).toEqual([1001])
    const b = await get(ADMIN.id, '/api/v1/mine/overview', 1003)
    expect(b.json.data.identities.find((i: any) => i.current).subject_id).toBe(1003)
    expect(b.json.data.subject.name).toContain('批发')
  })

  it('refuses a subject the user does not belong to', async () => {
    const r = await get(CLERK.id, '/api/v1/mine/overview', 1003)
    expect(r.json).toMatchObject({ code: 10003, details: { reason: 'subject_not_found' } })
  })

  it('refuses the newcomer with subject_not_found', async () => {
    const r = await get(NEWCOMER.id, '/api/v1/mine/overview')
    expect(r.json).toMatchObject({ code: 10003, details: { reason: 'subject_not_found' } })
  })

  it('lists what a clerk may do and whom to ask', async () => {
    const r = await get(CLERK.id, '/api/v1/mine/overview')
    expect(r.json.data.me).toMatchObject({ is_admin: false, ask: ['王店长'] })
    expect(r.json.data.me.can).toContain('开单收银')
  })
})

describe('mine stand-in hub groups', () => {
  it('answers the hub entries as a list of server groups', async () => {
    const r = await get(ADMIN.id, '/api/v1/mine/overview')
    expect(Array.isArray(r.json.data.groups)).toBe(true)
    // An empty group list would pass this loop; the check for `shop` below rules that out.
    for (const g of r.json.data.groups) expect(Array.isArray(g.entries)).toBe(true)
    expect(r.json.data.groups.map((g: any) => g.key)).toContain('shop')
  })
})

describe('about stand-in', () => {
  it.each([
    ['1.0.0', 'latest'],
    ['0.9.0', 'outdated'],
  ])('answers version %s as %s without a session', async (version, state) => {
    const res = await s.app.request(`/api/v1/public/mine/about?version=${version}`)
    const json = (await res.json()) as any
    expect(json.data.update_state).toBe(state)
    expect(json.data.company).toBeTruthy()
  })
})
