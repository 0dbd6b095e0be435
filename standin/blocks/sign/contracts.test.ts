/*
 * Drives the contract routes over HTTP against one in-memory app, signing in as an administrator,
 * a clerk and a newcomer. The cases share that app and its seeded contracts, so a share link made
 * in one case stays in the state for the next. Each assertion leans on particular seed rows, and
 * changing the seed's statuses, dates or attempts can break them.
 */
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN, CLERK, NEWCOMER } from '../../accounts'
import { EXPIRED_SHARE_TOKEN } from './contracts'

const s = createStandin({ log: false } as never)
/**
 * Sends x-subject-id only when a subject is passed, leaving the default choice of subject to the
 * server. Bodies that do not start with a brace, such as the PDF or the empty 404, give a null
 * json instead of a parse error.
 */
async function call(userId: number, method: string, path: string, subject?: number) {
  const headers: Record<string, string> = { authorization: `Bearer ${s.ctx.issueMerchantToken(userId)}` }
  if (subject) headers['x-subject-id'] = String(subject)
  const res = await s.app.request(path, { method, headers })
  const text = await res.text()
  return { status: res.status, text, json: text.startsWith('{') ? (JSON.parse(text) as any) : null }
}

describe('contracts stand-in', () => {
  it('lists to-dos of every kind, the voided attempt and the contract about to end', async () => {
    const { json } = await call(ADMIN.id, 'GET', '/api/v1/contracts')
    // Sorting makes the check independent of seed order. HT2025-0107 is void and gives resign,
    // HT2026-0002 gives sign, HT2026-0004 gives verifying.
    expect(json.data.todo.map((t: any) => t.todo_type).sort()).toEqual(['resign', 'sign', 'verifying'])
    expect(json.data.voided.some((v: any) => v.attempt === 1 && v.reason)).toBe(true)
    // HT2026-0003 ends 25 days after seeding, inside the 30-day limit.
    expect(json.data.active.some((a: any) => a.expiring)).toBe(true)
    expect(json.data.resign_needed).toHaveLength(1)
  })

  it.each([
    [CLERK.id, 'role_forbidden'],
    [NEWCOMER.id, 'subject_not_found'],
  ])('refuses user %s with %s', async (userId, reason) => {
    const r = await call(userId, 'GET', '/api/v1/contracts')
    expect(r.json).toMatchObject({ code: 10003, details: { reason } })
  })

  it('answers a missing sealed file with a bare 404 and a sealed one as a PDF', async () => {
    const none = await call(ADMIN.id, 'GET', '/api/v1/contracts/HT2026-0002/file?kind=signed&download=false')
    expect([none.status, none.text]).toEqual([404, ''])
    const pdf = await call(ADMIN.id, 'GET', '/api/v1/contracts/HT2026-0001/file?kind=signed&download=true')
    expect(pdf.text.startsWith('%PDF-')).toBe(true)
  })

  it('opens a view link for its own subject only', async () => {
    const made = await call(ADMIN.id, 'POST', '/api/v1/contracts/HT2026-0001/share-link')
    const token = made.json.data.path.split('/').pop()
    expect(made.json.data.days).toBe(7)
    expect((await call(ADMIN.id, 'GET', `/api/v1/contracts/share/${token}`)).json.data.contract_no).toBe(
      'HT2026-0001',
    )
    // The same user and token, now acting as subject 1003, so only the subject check can refuse.
    const other = await call(ADMIN.id, 'GET', `/api/v1/contracts/share/${token}`, 1003)
    expect(other.json.details.reason).toBe('other_subject')
    const unknown = await call(ADMIN.id, 'GET', '/api/v1/contracts/share/nope')
    expect(unknown.json.details.reason).toBe('share_link_invalid')
    const expired = await call(ADMIN.id, 'GET', `/api/v1/contracts/share/${EXPIRED_SHARE_TOKEN}`)
    expect(expired.json.details.reason).toBe('share_link_expired')
  })

  it('mails a sealed contract to the administrator and refuses one without a sealed file', async () => {
    const sent = await call(ADMIN.id, 'POST', '/api/v1/contracts/HT2026-0001/send-mail')
    expect(sent.json.data).toEqual({ sent_to: ADMIN.email })
    const none = await call(ADMIN.id, 'POST', '/api/v1/contracts/HT2026-0002/send-mail')
    expect(none.json).toMatchObject({ code: 10003, details: { reason: 'no_signed_file' } })
  })
})
