import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CLERK, RECRUIT, TRAINEE } from '../../accounts'
import { caller } from '../../testing'
import { dataCaller } from '../../testing/dataCaller'
import { TRIAL_AGREEMENT } from './caps'

let s: Standin
let admin = ''
let clerk = ''
beforeEach(() => {
  s = createStandin({ log: false } as never)
  admin = s.ctx.issueMerchantToken(ADMIN.id)
  clerk = s.ctx.issueMerchantToken(CLERK.id)
})

/**
 * Given a function and not `s` itself, because `s` is assigned only in `beforeEach` and changes
 * for every test.
 */
const send = caller(() => s)
const call = (token: string | null, method: string, path: string, body?: unknown) =>
  send(method, path, token, body)
const asData = dataCaller(
  () => s,
  () => null,
)
/**
 * The token goes in last with each call; null stands for a visitor without a session, as the
 * public invitation page has.
 */
const data = (token: string | null, method: string, path: string, body?: unknown) =>
  asData(method, path, body, undefined, token)

/**
 * `extra` is spread last, so a test can replace a default, as `make_admin: true` does, while the
 * rest stays a valid invitation to store 1.
 */
async function inviteRecruit(extra: Record<string, unknown> = {}) {
  return data(admin, 'POST', '/api/v1/mine/staff/invites', {
    email: RECRUIT.email,
    name: '钱新员',
    phone: '',
    make_admin: false,
    assignments: [{ store_id: 1, role: 'clerk' }],
    ...extra,
  })
}
/**
 * The invitation token is the last segment of the path and is decoded here, so callers encode it
 * again when they build an address.
 */
const tokenOf = (path: string) => decodeURIComponent(path.split('/').pop()!)

describe('staff and invitations', () => {
  it('refuses every staff and role call to a member without the staff right', async () => {
    // The first invitation body has no assignments and would fail its field check for an
    // administrator. That the clerk gets `role_forbidden` shows the right is checked before the
    // body.
    for (const [method, path, body] of [
      ['GET', '/api/v1/mine/staff'],
      ['POST', '/api/v1/mine/staff/invites', { email: 'a@b.cn', name: 'x', assignments: [] }],
      ['PUT', `/api/v1/mine/staff/${TRAINEE.id}/assignments`, { assignments: [] }],
      ['POST', `/api/v1/mine/staff/${TRAINEE.id}/admin`, { on: true }],
      ['POST', `/api/v1/mine/staff/${TRAINEE.id}/leave`, { receiver_staff_id: null }],
      ['GET', '/api/v1/roles'],
      ['POST', '/api/v1/roles', { name: 'x', permissions: ['retail.order'] }],
    ] as const) {
      const r = await call(clerk, method, path, body)
      expect(r.json, `${method} ${path}`).toMatchObject({
        code: 10003,
        details: { reason: 'role_forbidden' },
      })
    }
  })

  it('invites, joins with the invited address only, and the grants follow the role', async () => {
    const inv = await inviteRecruit()
    expect(inv.path).toMatch(/^\/mine\/invite\//)
    const list = await data(admin, 'GET', '/api/v1/mine/staff')
    expect(list.pending.map((i: any) => i.email)).toContain(RECRUIT.email)
    // With an invitation open for the address, the check answers `ok: false`, which spares the
    // form a submission that would be refused.
    expect((await data(admin, 'POST', '/api/v1/mine/staff/invites/check', { email: RECRUIT.email })).ok).toBe(
      false,
    )

    const token = tokenOf(inv.path)
    const view = await data(null, 'GET', `/api/v1/public/mine/invites/${encodeURIComponent(token)}`)
    expect(view).toMatchObject({ state: 'pending', name: '钱新员', email_mask: 're***@demo.shop' })
    // The clerk has a valid session and the right link, but another address. The refusal must
    // leave the invitation open, because the recruit accepts the same one next.
    const mismatch = await call(clerk, 'POST', `/api/v1/mine/invites/${encodeURIComponent(token)}/accept`)
    expect(mismatch.json).toMatchObject({ code: 10003, details: { reason: 'email_mismatch' } })

    // Issued before joining and used to the end: the grants are worked out per request, so joining
    // or changing roles needs no new sign-in.
    const recruit = s.ctx.issueMerchantToken(RECRUIT.id)
    await data(recruit, 'POST', `/api/v1/mine/invites/${encodeURIComponent(token)}/accept`)
    const perms = await data(recruit, 'GET', '/api/v1/me/permissions')
    expect(perms.is_admin).toBe(false)
    expect(perms.stores.map((x: any) => x.store_id)).toEqual([1])
    expect(perms.granted).toContain('retail.order')
    expect(perms.granted).not.toContain('store.manage')
    expect((await data(null, 'GET', `/api/v1/public/mine/invites/${encodeURIComponent(token)}`)).state).toBe(
      'joined',
    )

    // A new role in store 2 moves the grants with it.
    await data(admin, 'PUT', `/api/v1/mine/staff/${RECRUIT.id}/assignments`, {
      assignments: [{ store_id: 2, role: 'store_manager' }],
    })
    // Sending assignments replaces the list. Store 1 is gone and only store 2 is left, now with
    // the manager's grants.
    const after = await data(recruit, 'GET', '/api/v1/me/permissions')
    expect(after.stores.map((x: any) => x.store_id)).toEqual([2])
    expect(after.granted).toContain('store.manage')
    const store = await data(recruit, 'GET', '/api/v1/mine/stores/2')
    expect(store).toMatchObject({ can_manage: true, can_pause: true })
  })

  it('refuses bad invitations beside their field', async () => {
    // Each entry spoils one field of a valid invitation, and the refusal has to name that field.
    // Inside a list the name carries the position, such as `assignments.0.role` for the first row.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ email: 'no-dot@host' }, 'email'],
      [{ name: '  ' }, 'name'],
      [{ phone: '1'.repeat(21) }, 'phone'],
      [{ assignments: [] }, 'assignments'],
      [{ assignments: [{ store_id: 9, role: 'clerk' }] }, 'assignments.0.store_id'],
      [{ assignments: [{ store_id: 1, role: 'admin' }] }, 'assignments.0.role'],
    ]
    for (const [extra, field] of cases) {
      const r = await call(admin, 'POST', '/api/v1/mine/staff/invites', {
        email: 'new@example.com',
        name: '新人',
        make_admin: false,
        assignments: [{ store_id: 1, role: 'clerk' }],
        ...extra,
      })
      expect(r.json, JSON.stringify(extra)).toMatchObject({ code: 10001, details: { field } })
    }
    // An administrator's invitation keeps no store roles.
    const adminInv = await inviteRecruit({ make_admin: true })
    // The helper sent a role in store 1 along with `make_admin: true`; the empty list shows that
    // the role was dropped and not refused.
    expect(adminInv).toMatchObject({ make_admin: true, assignments: [] })
  })

  it('keeps the last administrator and reports withdrawing one own right', async () => {
    const last = await call(
      s.ctx.issueMerchantToken(ADMIN.id),
      'POST',
      `/api/v1/mine/staff/${ADMIN.id}/admin`,
      {
        on: false,
      },
    )
    // Several demo store managers are administrators too, so the owner may step down.
    expect(last.json.data).toEqual({ self_demoted: true })
    // The same session stays usable after the owner gives up the right, and shows the loss at
    // once.
    const perms = await data(admin, 'GET', '/api/v1/me/permissions')
    expect(perms.is_admin).toBe(false)
  })

  it('takes a member out: work needs a receiver, then the account loses its grants and session', async () => {
    const inv = await inviteRecruit()
    const recruit = s.ctx.issueMerchantToken(RECRUIT.id)
    await data(recruit, 'POST', `/api/v1/mine/invites/${encodeURIComponent(tokenOf(inv.path))}/accept`)
    const preview = await data(admin, 'GET', `/api/v1/mine/staff/${RECRUIT.id}/leave/preview`)
    expect(preview.blocked).toBe('')
    // There must be work to hand over, otherwise the refusal of a null receiver in the next step
    // would prove nothing.
    expect(preview.items.length).toBeGreaterThan(0)
    const none = await call(admin, 'POST', `/api/v1/mine/staff/${RECRUIT.id}/leave`, {
      receiver_staff_id: null,
    })
    expect(none.json).toMatchObject({ code: 10001, details: { field: 'receiver_staff_id' } })
    // Also sent without a receiver, yet the answer is `self_leave`: leaving by one's own hand is
    // refused whatever happens to the work.
    const self = await call(admin, 'POST', `/api/v1/mine/staff/${ADMIN.id}/leave`, {
      receiver_staff_id: null,
    })
    expect(self.json.details.reason).toBe('self_leave')
    const done = await data(admin, 'POST', `/api/v1/mine/staff/${RECRUIT.id}/leave`, {
      receiver_staff_id: ADMIN.id,
    })
    expect(done.status).toBe('done')
    // The recruit's token worked for accepting the invitation; after leaving, the same token gets
    // 10004, so the session itself has ended and not just the grants.
    expect((await call(recruit, 'GET', '/api/v1/me/permissions')).json.code).toBe(10004)
    const list = await data(admin, 'GET', '/api/v1/mine/staff')
    expect(list.gone.map((g: any) => g.id)).toContain(RECRUIT.id)
    // Gone, the address may be invited again.
    expect((await data(admin, 'POST', '/api/v1/mine/staff/invites/check', { email: RECRUIT.email })).ok).toBe(
      true,
    )
  })

  it('sends an expired invitation again with a new link', async () => {
    const list = await data(admin, 'GET', '/api/v1/mine/staff')
    // Relies on the seed holding at least one expired invitation.
    const expired = list.expired[0]
    // Resending keeps the invitation's id but changes its path, and moves it from the expired list
    // to the pending one.
    const renewed = await data(admin, 'POST', `/api/v1/mine/staff/invites/${expired.id}/resend`)
    expect(renewed.path).not.toBe(expired.path)
    const again = await data(admin, 'GET', '/api/v1/mine/staff')
    expect(again.pending.map((i: any) => i.id)).toContain(expired.id)
  })
})

describe('roles', () => {
  it('creates a custom role only from grantable codes and guards system roles', async () => {
    // The right to manage staff cannot be handed out through a custom role, even by an
    // administrator.
    const refused = await call(admin, 'POST', '/api/v1/roles', {
      name: '只收银',
      permissions: ['staff.manage'],
    })
    expect(refused.json).toMatchObject({
      code: 10001,
      details: { field: 'permissions', reason: 'not_grantable' },
    })
    const noName = await call(admin, 'POST', '/api/v1/roles', { name: ' ', permissions: ['retail.order'] })
    expect(noName.json.details.field).toBe('name')
    // The name is the one refused above. Role names may not repeat, so this success also shows
    // that the refused attempt stored nothing.
    const made = await data(admin, 'POST', '/api/v1/roles', { name: '只收银', permissions: ['retail.order'] })
    const roles = await data(admin, 'GET', '/api/v1/roles')
    expect(roles.items.find((r: any) => r.id === made.id)).toMatchObject({
      is_system: false,
      status: 'active',
    })
    expect(roles.grantable).not.toContain('staff.manage')
    // System roles sit in the same list as custom ones and are found by code here, because
    // changing a role takes its id.
    const sys = roles.items.find((r: any) => r.code === 'clerk')
    expect(
      (await call(admin, 'PATCH', `/api/v1/roles/${sys.id}`, { status: 'disabled' })).json.details.reason,
    ).toBe('system_role')
    expect((await data(admin, 'PATCH', `/api/v1/roles/${made.id}`, { status: 'disabled' })).status).toBe(
      'disabled',
    )
    // No one holds the role, so it can go; the next test covers one that is held.
    await data(admin, 'DELETE', `/api/v1/roles/${made.id}`)
    expect((await data(admin, 'GET', '/api/v1/roles')).items.some((r: any) => r.id === made.id)).toBe(false)
  })

  it('refuses to delete a role someone holds', async () => {
    const made = await data(admin, 'POST', '/api/v1/roles', { name: '只收银', permissions: ['retail.order'] })
    // Assignments name a role by its `code`, while deleting it takes the `id`, so both are read
    // from the answer that created it.
    await data(admin, 'PUT', `/api/v1/mine/staff/${TRAINEE.id}/assignments`, {
      assignments: [{ store_id: 1, role: made.code }],
    })
    const r = await call(admin, 'DELETE', `/api/v1/roles/${made.id}`)
    expect(r.json.details.reason).toBe('role_in_use')
  })
})

describe('stores, subject and trials', () => {
  it('saves hours and phone only for who may, refusing what does not read', async () => {
    expect((await call(clerk, 'PUT', '/api/v1/mine/stores/1', { phone: '123' })).json.details.reason).toBe(
      'role_forbidden',
    )
    // Reading the store stays open to the clerk; the two flags tell the screen to leave out the
    // actions the server would refuse.
    const clerkView = await data(clerk, 'GET', '/api/v1/mine/stores/1')
    expect(clerkView).toMatchObject({ can_manage: false, can_pause: false })
    // Each body has one error and is sent to the same store. The row with day 8 uses mode `daily`,
    // so the days are checked even where the mode does not call for them.
    const cases: Array<[unknown, string]> = [
      [{ hours: { mode: 'daily', open: '9', close: '21:00' } }, 'hours.open'],
      [{ hours: { mode: 'daily', open: '09:00', close: '25:00' } }, 'hours.close'],
      [{ hours: { mode: 'custom', open: '09:00', close: '21:00', days: [] } }, 'hours.days'],
      [{ hours: { mode: 'daily', open: '09:00', close: '21:00', days: [8] } }, 'hours.days'],
      [{ phone: '0991-abc' }, 'phone'],
    ]
    for (const [b, field] of cases)
      expect(
        (await call(admin, 'PUT', '/api/v1/mine/stores/2', b)).json.details?.field,
        JSON.stringify(b),
      ).toBe(field)
    const saved = await data(admin, 'PUT', '/api/v1/mine/stores/2', {
      hours: { mode: 'custom', open: '10:00', close: '20:00', days: [7, 1], note: '节假日照常' },
    })
    // The days keep the order sent: [7, 1] is not sorted, and the text names Sunday before Monday
    // accordingly.
    expect(saved.hours.days).toEqual([7, 1])
    expect(saved.hours_text).toBe('周日、一 10:00–20:00')
    const paused = await data(admin, 'POST', '/api/v1/mine/stores/2/pause', { reason: '装修' })
    expect(paused).toMatchObject({ paused: true, pause_reason: '装修', state_tone: 'warning' })
    // Pausing and resuming are tried in turn on one store, so the resume has a paused store to
    // open.
    expect((await data(admin, 'POST', '/api/v1/mine/stores/2/resume')).paused).toBe(false)
  })

  it('shows the contact rows to administrators only', async () => {
    expect(await data(admin, 'GET', '/api/v1/mine/subject')).toMatchObject({
      is_admin: true,
      legal_name: '王建国',
    })
    const staff = await data(clerk, 'GET', '/api/v1/mine/subject')
    expect(staff.is_admin).toBe(false)
    // The field is missing for a clerk, not blank, so the name does not leave the server at all.
    expect(staff.legal_name).toBeUndefined()
  })

  it('opens a trial against the current agreement and shows it among the capabilities', async () => {
    // Version and hash come from the current agreement, so this body stays valid when the
    // agreement changes. The refusals below each replace one field of it.
    const body = {
      codes: ['credit.write'],
      agree: true,
      version: TRIAL_AGREEMENT.version,
      text_hash: TRIAL_AGREEMENT.text_hash,
      client: 'h5',
    }
    expect(
      (await call(admin, 'POST', '/api/v1/capabilities/trial', { ...body, version: '2025.01' })).json.details
        .field,
    ).toBe('version')
    expect(
      (await call(admin, 'POST', '/api/v1/capabilities/trial', { ...body, codes: ['erp.write'] })).json
        .details.reason,
    ).toBe('not_trialable')
    // The body is the valid one, so only the clerk's lack of rights can cause this refusal.
    expect((await call(clerk, 'POST', '/api/v1/capabilities/trial', body)).json.code).toBe(10003)
    await data(admin, 'POST', '/api/v1/capabilities/trial', body)
    const caps = await data(admin, 'GET', '/api/v1/capabilities')
    expect(caps.items.find((r: any) => r.code === 'credit.write')).toMatchObject({
      state: 'open',
      is_trial: true,
    })
    const mine = await data(admin, 'GET', '/api/v1/mine/capabilities')
    // One exact name: the three refused attempts before it opened no trial of their own.
    expect(mine.trial.names).toEqual(['赊销开单'])
    expect(mine.upgrade.to).toBe('/capabilities')
  })
})
