/**
 * Staff of the demo subject: members, invitations by e-mail, store roles, the administrator
 * right and leaving with a hand-over. Every write needs `staff.manage`.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { endSessions, randomToken } from '../../context'
import { DEMO_STORES, DEMO_SUBJECT } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { flagField, idField, listField, pathId, recordField, textField } from '../../util'
import type { StandinState } from '../../state'
import {
  applyGrants,
  nowIso,
  orgState,
  PERMISSION_CATALOG,
  roleByCode,
  type Assignment,
  type Invite,
  type Member,
  type OrgSection,
} from './state'
import { capabilityOpen } from './caps'
import { said, say } from '../../say'

export const EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/
const EMAIL_MAX = 254

/**
 * A store id that is not among the demo stores still gets a readable label built from its number.
 */
const storeName = (id: number) => DEMO_STORES.find((s) => s.id === id)?.name ?? say('me.storeNo', { id })

/**
 * A disabled role still shows its name here; a deleted one is no longer found, so its bare code is
 * shown.
 */
function assignmentViews(s: OrgSection, list: Assignment[]) {
  return list.map((a) => ({
    store_id: a.store_id,
    role: a.role,
    store_name: storeName(a.store_id),
    role_name: roleByCode(s, a.role)?.name ?? a.role,
  }))
}

/** The choices of the assignment editor: the stores and the active roles but the administrator's. */
export function editorOptions(state: StandinState) {
  const s = orgState(state)
  return {
    stores: s.stores.map((x) => ({ id: x.id, name: x.name })),
    roles: s.roles
      .filter((r) => r.status === 'active' && r.code !== 'admin')
      .map((r) => {
        // Filtering the catalogue, not the role's own list, gives catalogue order and skips codes
        // the catalogue does not know. The entries are then split by capability: `credit.order` is
        // listed under `locked` until `credit.write` is open.
        const entries = PERMISSION_CATALOG.filter((p) => r.permissions.includes(p.code))
        return {
          code: r.code,
          name: r.name,
          builtin: r.is_system,
          can: entries.filter((p) => capabilityOpen(state, p.capability)).map((p) => p.name),
          locked: entries.filter((p) => !capabilityOpen(state, p.capability)).map((p) => p.name),
        }
      }),
  }
}

/**
 * Only pending and expired invitations are passed in, so whatever is not pending is labelled as
 * expired. The validity text is a fixed seven days, because an invitation stores no date. The
 * token is encoded so that it stays one path segment.
 */
function inviteView(s: OrgSection, i: Invite) {
  const pending = i.status === 'pending'
  return {
    id: i.id,
    name: i.name,
    email: i.email,
    status: i.status,
    status_label: pending ? say('me.invitePending') : '已过期',
    status_tone: pending ? 'warning' : 'neutral',
    make_admin: i.make_admin,
    assignments: assignmentViews(s, i.assignments),
    expire_text: pending ? say('me.validDays', { n: 7 }) : '',
    path: `/mine/invite/${encodeURIComponent(i.token)}`,
  }
}

/**
 * The checks that stop the last administrator from stepping down or leaving count through this
 * list, so a member who left never counts as a remaining one.
 */
const activeAdmins = (s: OrgSection) => s.members.filter((m) => m.status === 'active' && m.is_admin)

/**
 * `meId` is the account id of the caller, so it is compared with `user_id`. The two `can_` flags
 * tell the page what to offer, while the routes below do their own checks. The timeline is stored
 * oldest first and copied before reversing, because `reverse` would reorder the stored list in
 * place.
 */
function memberView(state: StandinState, m: Member, meId: number) {
  const s = orgState(state)
  return {
    id: m.id,
    name: m.name,
    email: m.email,
    phone: m.phone,
    status: m.status,
    status_label: m.status === 'active' ? say('me.staffActive') : '已离职',
    status_tone: m.status === 'active' ? 'success' : 'neutral',
    is_me: m.user_id === meId,
    is_admin: m.is_admin,
    assignments: assignmentViews(s, m.assignments),
    ...editorOptions(state),
    can_remove_admin: m.is_admin && activeAdmins(s).length > 1,
    can_leave: m.status === 'active' && m.user_id !== meId,
    timeline: [...m.timeline].reverse(),
  }
}

/** Reads a list of store roles: known stores, each once, active roles other than the administrator's. */
function assignmentsField(s: OrgSection, v: unknown): Assignment[] {
  const list = listField(v, 'assignments', DEMO_STORES.length * 2) ?? []
  const out: Assignment[] = []
  list.forEach((raw, i) => {
    // An entry read as null becomes an empty record, so it fails below as an unknown store with
    // its index in the field name.
    const rec = recordField(raw, `assignments.${i}`) ?? {}
    const store_id = idField(rec.store_id, `assignments.${i}.store_id`, say('me.badStore'))
    if (!store_id || !s.stores.some((x) => x.id === store_id))
      throw invalid(say('me.badStore'), { field: `assignments.${i}.store_id`, reason: 'unknown_store' })
    const code = textField(rec.role, `assignments.${i}.role`, 40)
    const role = roleByCode(s, code)
    // The administrator's role cannot be assigned per store, because that right lives in
    // `is_admin`. Disabled and deleted roles are refused as well.
    if (!role || role.status !== 'active' || role.code === 'admin')
      throw invalid(say('me.badRole'), { field: `assignments.${i}.role`, reason: 'unknown_role' })
    // One role per store is a rule `applyGrants` depends on: it keys grants by store id, so a
    // second entry for the same store would overwrite the first.
    if (out.some((x) => x.store_id === store_id))
      throw invalid(say('me.oneRolePerStore'), { field: `assignments.${i}.store_id`, reason: 'duplicate' })
    out.push({ store_id, role: code })
  })
  // An empty list is a valid result. The invitation route refuses it unless the invitee becomes an
  // administrator, while the assignment route accepts it and leaves the member without stores.
  return out
}

/**
 * Returns the reason an address cannot be invited, or an empty string when it is free. Only active
 * members and pending invitations block it, so someone who left, or whose invitation expired or
 * was revoked, can be invited again. Letter case is ignored.
 */
function emailIssue(s: OrgSection, email: string): string {
  const e = email.toLowerCase()
  if (s.members.some((m) => m.status === 'active' && m.email.toLowerCase() === e))
    return say('me.alreadyStaff')
  if (s.invites.some((i) => i.status === 'pending' && i.email.toLowerCase() === e))
    return say('me.alreadyInvited')
  return ''
}

function emailField(v: unknown): string {
  const email = textField(v, 'email', EMAIL_MAX, { message: say('me.badEmail') })
  if (!EMAIL_RE.test(email)) throw invalid(say('me.badEmail'), { field: 'email', reason: 'bad_email' })
  return email
}

/**
 * Finds members who left too, so their page can still be opened. Routes that change a member call
 * `needActive` next.
 */
const memberOf = (s: OrgSection, raw: string | undefined) => {
  const m = s.members.find((x) => x.id === pathId(raw, say('me.noMember')))
  if (!m) throw notFound(say('me.noMember'))
  return m
}
/**
 * A member who left cannot be edited back into work; accepting a new invitation is what sets the
 * status to active again.
 */
const needActive = (m: Member) => {
  if (m.status !== 'active') throw refused('member_gone', say('me.memberGone'))
}

export function registerStaff(app: Hono<Env>, ctx: BlockContext): void {
  // The section is fetched anew in each request, so no handler holds on to an earlier state
  // object.
  const S = () => orgState(ctx.state())
  const manager = (c: { get(k: 'user'): Env['Variables']['user'] }) => {
    const user = c.get('user')
    ctx.need(user, 'staff.manage')
    return user
  }

  app.get('/api/v1/mine/staff', ctx.gate.merchant('staff.manage'), (c) => {
    const user = manager(c)
    const s = S()
    // Joined and revoked invitations appear in neither list: the first show up as members, the
    // second are closed.
    return ok(c, {
      active: s.members
        .filter((x) => x.status === 'active')
        .map((x) => ({
          id: x.id,
          name: x.name,
          is_me: x.user_id === user.id,
          is_admin: x.is_admin,
          assignments: assignmentViews(s, x.assignments),
        })),
      pending: s.invites.filter((i) => i.status === 'pending').map((i) => inviteView(s, i)),
      expired: s.invites.filter((i) => i.status === 'expired').map((i) => inviteView(s, i)),
      gone: s.members
        .filter((x) => x.status === 'left')
        .map((x) => ({ id: x.id, name: x.name, status_label: '已离职' })),
      ...editorOptions(ctx.state()),
    })
  })

  app.post('/api/v1/mine/staff/invites/check', ctx.gate.merchant('staff.manage'), async (c) => {
    manager(c)
    const b = await body(c)
    const email = textField(b.email, 'email', EMAIL_MAX, { message: say('me.badEmail') })
    // Here a malformed or taken address is an ordinary answer with `ok: false`, so a form can show
    // the text while the user is typing. The create route below refuses the same cases as errors.
    if (!EMAIL_RE.test(email)) return ok(c, { ok: false, text: say('me.badEmail') })
    const issue = emailIssue(S(), email)
    return ok(c, issue ? { ok: false, text: issue } : { ok: true, text: '' })
  })

  app.post('/api/v1/mine/staff/invites', ctx.gate.merchant('staff.manage'), async (c) => {
    const user = manager(c)
    const s = S()
    const b = await body(c)
    const email = emailField(b.email)
    const name = textField(b.name, 'name', 50)
    if (!name) throw invalid(say('me.enterName'), { field: 'name', reason: 'required' })
    const phone = textField(b.phone, 'phone', 20)
    const make_admin = flagField(b.make_admin, 'make_admin') ?? false
    // The assignments are checked even for a future administrator, whose list is then stored
    // empty. A bad entry therefore fails the request in both cases.
    const assignments = assignmentsField(s, b.assignments)
    if (!make_admin && !assignments.length)
      throw invalid(say('me.pickAssignment'), { field: 'assignments', reason: 'required' })
    // The address is tested again here, since the check route reserves nothing and can be skipped.
    const issue = emailIssue(s, email)
    if (issue) throw invalid(issue, { field: 'email', reason: 'taken' })
    // Built after all checks, so a refused request takes neither a number nor a token.
    const invite: Invite = {
      id: ++s.seq,
      token: randomToken('inv'),
      email,
      name,
      phone,
      make_admin,
      assignments: make_admin ? [] : assignments,
      status: 'pending',
      invited_by: user.name,
    }
    s.invites.push(invite)
    return ok(c, inviteView(s, invite))
  })

  // Finds an invitation in any status; each route decides for itself which ones it accepts.
  const inviteOf = (s: OrgSection, raw: string | undefined) => {
    const i = s.invites.find((x) => x.id === pathId(raw, say('me.noInvite')))
    if (!i) throw notFound(say('me.noInvite'))
    return i
  }

  app.post('/api/v1/mine/staff/invites/:id/resend', ctx.gate.merchant('staff.manage'), (c) => {
    manager(c)
    const s = S()
    const i = inviteOf(s, c.req.param('id'))
    if (i.status === 'joined' || i.status === 'revoked')
      throw refused('invite_closed', say('me.inviteClosed'))
    // The invitation is left out of the first test, because a pending one would otherwise be
    // blocked by its own address. The second call only fetches the text: members are tested before
    // invitations in both, so it names the same reason.
    if (emailIssue({ ...s, invites: s.invites.filter((x) => x !== i) }, i.email))
      throw refused('email_taken', emailIssue(s, i.email))
    i.status = 'pending'
    // `byToken` matches the current token only, so the earlier link stops working once this is
    // replaced. An expired invitation becomes usable again under the new link.
    i.token = randomToken('inv')
    return ok(c, inviteView(s, i))
  })

  app.post('/api/v1/mine/staff/invites/:id/revoke', ctx.gate.merchant('staff.manage'), (c) => {
    manager(c)
    const i = inviteOf(S(), c.req.param('id'))
    if (i.status !== 'pending' && i.status !== 'expired')
      throw refused('invite_closed', say('me.inviteClosed'))
    // The record stays in the list, but `byToken` skips it from now on, so its link answers as
    // unknown.
    i.status = 'revoked'
    return ok(c, { id: i.id, status: i.status })
  })

  // Expired and joined invitations are still found, so the invitee can be told what happened. A
  // revoked one looks the same as a token that never existed.
  const byToken = (s: OrgSection, token: string) => {
    const i = s.invites.find((x) => x.token === token && x.status !== 'revoked')
    if (!i) throw notFound(say('me.inviteLinkBad'))
    return i
  }

  app.get('/api/v1/public/mine/invites/:token', ctx.gate.public(), (c) => {
    const s = S()
    const i = byToken(s, c.req.param('token'))
    const [local = '', domain = ''] = i.email.split('@')
    const state = i.status === 'joined' ? 'joined' : i.status
    return ok(c, {
      subject_name: DEMO_SUBJECT.name,
      invited_by: i.invited_by,
      name: i.name,
      email_mask: `${local.slice(0, 2)}***@${domain}`,
      make_admin: i.make_admin,
      assignments: assignmentViews(s, i.assignments),
      state,
      state_label:
        state === 'pending'
          ? say('me.invitePending')
          : state === 'joined'
            ? say('me.inviteJoined')
            : '已过期',
      expire_text: state === 'pending' ? say('me.validDays', { n: 7 }) : '',
      hint: say('me.inviteHint'),
    })
  })

  app.post('/api/v1/mine/invites/:token/accept', ctx.gate.account(), (c) => {
    const user = c.get('user')
    const s = S()
    const i = byToken(s, c.req.param('token'))
    // Joined is tested first to give it its own message. Revoked ones were already dropped by
    // `byToken`, so what fails the next test is an expired invitation.
    if (i.status === 'joined') throw refused('invite_used', say('me.inviteUsed'))
    if (i.status !== 'pending') throw refused('invite_expired', say('me.inviteExpired'))
    // Holding the link is not enough: the signed-in account must have the invited address, letter
    // case aside.
    if (user.email.toLowerCase() !== i.email.toLowerCase())
      throw refused('email_mismatch', say('me.emailMismatch'))
    // Looking up by account finds the old record of someone who left and comes back, so their
    // timeline goes on and no second member is made.
    let member = s.members.find((x) => x.user_id === user.id)
    if (!member) {
      // The cast covers the fields still absent here, which the assignment below fills before
      // anything reads them. The member takes the account's id, as the seeded members do.
      member = { id: user.id, user_id: user.id, name: i.name, email: user.email, phone: i.phone } as Member
      s.members.push(member)
    }
    // Status, rights, assignments and work are replaced, while the timeline is extended. Each
    // assignment is copied, so the member and the invitation do not share objects.
    Object.assign(member, {
      name: i.name || user.name,
      status: 'active',
      is_admin: i.make_admin,
      assignments: i.assignments.map((a) => ({ ...a })),
      timeline: [
        ...(member.timeline ?? []),
        { text: said('me.noteJoined'), who: i.invited_by, at: nowIso() },
      ],
      work: [{ label: said('me.workFollowUps'), text: said('me.workFollowUpsText'), count: 2 }],
    })
    i.status = 'joined'
    // Must come after the member is filled in, because the account's grants are worked out from
    // the member's status, flag and assignments.
    applyGrants(ctx.state(), member)
    return ok(c, { joined: true })
  })

  app.get('/api/v1/mine/staff/:id', ctx.gate.merchant('staff.manage'), (c) => {
    const user = manager(c)
    return ok(c, memberView(ctx.state(), memberOf(S(), c.req.param('id')), user.id))
  })

  app.put('/api/v1/mine/staff/:id/assignments', ctx.gate.merchant('staff.manage'), async (c) => {
    const user = manager(c)
    const s = S()
    const member = memberOf(s, c.req.param('id'))
    needActive(member)
    const b = await body(c)
    const assignments = assignmentsField(s, b.assignments)
    // An administrator keeps an empty list whatever was sent, since the flag already covers the
    // stores. The timeline entry is written in either case.
    member.assignments = member.is_admin ? [] : assignments
    member.timeline.push({ text: said('me.noteAssigned'), who: user.name, at: nowIso() })
    applyGrants(ctx.state(), member)
    return ok(c, memberView(ctx.state(), member, user.id))
  })

  app.post('/api/v1/mine/staff/:id/admin', ctx.gate.merchant('staff.manage'), async (c) => {
    const user = manager(c)
    const s = S()
    const member = memberOf(s, c.req.param('id'))
    needActive(member)
    const on = flagField((await body(c)).on, 'on')
    // A missing flag is null and is refused, while false is a real choice, so the test must be
    // against null and not for a falsy value.
    if (on === null) throw invalid(say('me.sayOnOff'), { field: 'on', reason: 'required' })
    // With two administrators the first removal passes, as the count is 2; the next one finds 1
    // and is refused.
    if (!on && member.is_admin && activeAdmins(s).length <= 1)
      throw refused('last_admin', say('me.lastAdmin'))
    // Sending the value the member already has writes no timeline entry and leaves the grants
    // alone.
    if (on !== member.is_admin) {
      member.is_admin = on
      // Store roles are dropped on promotion and not restored later. A member who loses the right
      // therefore has no stores until new assignments are saved.
      if (on) member.assignments = []
      member.timeline.push({
        text: said(on ? 'me.noteMadeAdmin' : 'me.noteUnmadeAdmin'),
        who: user.name,
        at: nowIso(),
      })
      applyGrants(ctx.state(), member)
    }
    // A caller who gives up their own right is left without stores or permissions, so they get a
    // short flag in place of the member page.
    if (!on && member.user_id === user.id) return ok(c, { self_demoted: true })
    return ok(c, memberView(ctx.state(), member, user.id))
  })

  // Work can go to any active member except the one leaving. The leave route searches this same
  // list, so it accepts exactly the people the preview offers.
  const receivers = (s: OrgSection, leaving: Member) =>
    s.members
      .filter((x) => x.status === 'active' && x.id !== leaving.id)
      .map((x) => ({ id: x.id, name: x.name, is_admin: x.is_admin }))

  app.get('/api/v1/mine/staff/:id/leave/preview', ctx.gate.merchant('staff.manage'), (c) => {
    const user = manager(c)
    const s = S()
    const member = memberOf(s, c.req.param('id'))
    // Repeats the refusals of the leave route in the same order, but as text, so the page can
    // explain the block before anything is sent. An empty string means the leave can go ahead.
    const blocked =
      member.status !== 'active'
        ? say('me.alreadyLeft')
        : member.user_id === user.id
          ? say('me.selfLeave')
          : member.is_admin && activeAdmins(s).length <= 1
            ? say('me.onlyAdminLeave')
            : ''
    return ok(c, {
      staff: { id: member.id, name: member.name },
      blocked,
      items: member.status === 'active' ? member.work : [],
      receivers: receivers(s, member),
      effect: say('me.leaveEffect'),
    })
  })

  app.post('/api/v1/mine/staff/:id/leave', ctx.gate.merchant('staff.manage'), async (c) => {
    const user = manager(c)
    const s = S()
    const member = memberOf(s, c.req.param('id'))
    needActive(member)
    if (member.user_id === user.id) throw refused('self_leave', say('me.selfLeave'))
    if (member.is_admin && activeAdmins(s).length <= 1) throw refused('last_admin', say('me.lastAdmin'))
    const b = await body(c)
    // Null means that no receiver was chosen, which is kept apart from an id that matches nobody:
    // that one is refused below.
    const receiverId = b.receiver_staff_id === null ? null : idField(b.receiver_staff_id, 'receiver_staff_id')
    const receiver = receiverId === null ? null : receivers(s, member).find((r) => r.id === receiverId)
    if (receiverId !== null && !receiver)
      throw invalid(say('me.badReceiver'), { field: 'receiver_staff_id', reason: 'unknown_receiver' })
    // A receiver is required only while work is open; a member with an empty list can leave
    // without one.
    if (member.work.length && !receiver)
      throw invalid(say('me.pickReceiver'), { field: 'receiver_staff_id', reason: 'required' })
    // Counted before the list is cleared below. An entry without a count weighs 1, so the seeded
    // entry with count 2 gives 2, and one more without a count would give 3.
    const handed = member.work.reduce((n, w) => n + (w.count ?? 1), 0)
    // Everything that can be refused has been checked by now, so the leave is written as a whole.
    // The status has to change before `applyGrants`, which takes away the account's rights because
    // the member is no longer active.
    member.status = 'left'
    member.is_admin = false
    member.assignments = []
    member.work = []
    member.timeline.push({ text: said('me.noteLeft'), who: user.name, at: nowIso() })
    applyGrants(ctx.state(), member)
    // Sessions belong to the account, so this takes `user_id` and not the staff id.
    endSessions(ctx.state(), member.user_id, 'staff_left', 'auth.staffLeft')
    return ok(c, {
      status: 'done',
      text: receiver ? say('me.handedTo', { n: handed, name: receiver.name }) : say('me.nothingToHand'),
      failed: [],
    })
  })
}
