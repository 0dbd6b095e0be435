/** The roles of the demo subject: system roles stay as the platform made them, custom ones are kept here. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { choiceField, listField, pathId, textField } from '../../util'
import type { StandinState } from '../../state'
import {
  applyGrants,
  GRANTABLE,
  orgState,
  permissionName,
  PERMISSION_CATALOG,
  PERMISSION_GROUPS,
  type OrgSection,
  type Role,
} from './state'
import { capabilityOpen } from './caps'
import { say } from '../../say'

export const ROLE_NAME_MAX = 20
export const ROLE_DESC_MAX = 60

/**
 * Members who left and administrators don't count as holders, even if an assignment still names
 * the code. A member with the role in several stores counts once.
 */
const holders = (s: OrgSection, code: string) =>
  s.members.filter((m) => m.status === 'active' && !m.is_admin && m.assignments.some((a) => a.role === code))

function rolesAnswer(state: StandinState) {
  // The admin role's staff count comes from the `is_admin` flag, since administrators carry no
  // store assignments for `holders` to match. Other roles are counted by their code, and deleted
  // roles are left out of the list.
  const s = orgState(state)
  return {
    items: s.roles
      .filter((r) => r.status !== 'deleted')
      .map((r) => ({
        id: r.id,
        code: r.code,
        name: r.name,
        description: r.description,
        is_system: r.is_system,
        status: r.status,
        staff_count:
          r.code === 'admin'
            ? s.members.filter((m) => m.status === 'active' && m.is_admin).length
            : holders(s, r.code).length,
        permission_names: r.permissions.map(permissionName),
        permissions: [...r.permissions],
      })),
    catalog: PERMISSION_CATALOG.map((p) => ({
      code: p.code,
      name: p.name,
      group: p.group,
      desc: p.desc,
      grantable: p.grantable,
      capability_ready: capabilityOpen(state, p.capability),
    })),
    groups: [...PERMISSION_GROUPS],
    grantable: [...GRANTABLE],
  }
}

/** A custom role's permissions: known codes, each once; what only administrators hold is refused. */
function permissionsField(v: unknown, held: string[] = []): string[] {
  // The list may be twice the catalogue, 24 entries for 12 codes, because repeats are dropped
  // below instead of refused.
  const list = listField(v, 'permissions', PERMISSION_CATALOG.length * 2) ?? []
  const out: string[] = []
  list.forEach((raw, i) => {
    const code = textField(raw, `permissions.${i}`, 60)
    const entry = PERMISSION_CATALOG.find((p) => p.code === code)
    if (!entry)
      throw invalid(say('me.noPermission'), { field: 'permissions', reason: 'unknown_permission', code })
    // `held` carries the codes the edited role already has, so saving such a role again keeps a
    // code that could not be newly added. On create it is empty, and a code that is not grantable
    // is refused.
    if (!entry.grantable && !held.includes(code))
      throw invalid(say('me.staffRightAdminOnly'), {
        field: 'permissions',
        reason: 'not_grantable',
        code,
      })
    if (!out.includes(code)) out.push(code)
  })
  // A role without permissions is refused, so a missing or empty list in an edit cannot wipe the
  // role.
  if (!out.length) throw invalid(say('me.pickPermission'), { field: 'permissions', reason: 'required' })
  return out
}

function nameField(s: OrgSection, v: unknown, self?: Role): string {
  const name = textField(v, 'name', ROLE_NAME_MAX, {
    message: say('me.roleNameTooLong', { max: ROLE_NAME_MAX }),
  })
  if (!name) throw invalid(say('me.nameRole'), { field: 'name', reason: 'required' })
  // Names are unique among active and disabled roles, the system ones included; a deleted role
  // frees its name. `self` is the role being edited, so it may keep its own name.
  if (s.roles.some((r) => r !== self && r.status !== 'deleted' && r.name === name))
    throw invalid(say('me.roleNameTaken'), { field: 'name', reason: 'taken' })
  return name
}

export function registerRoles(app: Hono<Env>, ctx: BlockContext): void {
  const manage = (c: { get(k: 'user'): Env['Variables']['user'] }) => ctx.need(c.get('user'), 'staff.manage')
  // Edits and deletes both fetch their role here, which is what keeps system roles unchanged. A
  // deleted role answers as not found, a system role as refused.
  const customOf = (s: OrgSection, raw: string | undefined) => {
    const r = s.roles.find((x) => x.id === pathId(raw, say('me.noRole')) && x.status !== 'deleted')
    if (!r) throw notFound(say('me.noRole'))
    if (r.is_system) throw refused('system_role', say('me.systemRole'))
    return r
  }
  // `applyGrants` copies a role's permissions onto each account, so a change to the role reaches
  // its holders only when this runs after it. The code itself never changes, so assignments stay
  // valid.
  const regrant = (code: string) => {
    const s = orgState(ctx.state())
    for (const member of holders(s, code)) applyGrants(ctx.state(), member)
  }

  app.get('/api/v1/roles', ctx.gate.merchant('staff.manage'), (c) => {
    manage(c)
    return ok(c, rolesAnswer(ctx.state()))
  })

  app.post('/api/v1/roles', ctx.gate.merchant('staff.manage'), async (c) => {
    manage(c)
    const s = orgState(ctx.state())
    const b = await body(c)
    const name = nameField(s, b.name)
    const description = textField(b.description, 'description', ROLE_DESC_MAX, {
      message: say('me.descTooLong', { max: ROLE_DESC_MAX }),
    })
    const permissions = permissionsField(b.permissions)
    // The number is taken only after every field has passed, so a refused request uses none up.
    // Invitations draw from the same counter, which starts at 100: the first record made gets 101,
    // and as a role the code `custom_101`.
    const id = ++s.seq
    const role: Role = {
      id,
      code: `custom_${id}`,
      name,
      description,
      is_system: false,
      status: 'active',
      permissions,
    }
    s.roles.push(role)
    return ok(c, { id: role.id, code: role.code, status: role.status })
  })

  app.patch('/api/v1/roles/:id', ctx.gate.merchant('staff.manage'), async (c) => {
    manage(c)
    const s = orgState(ctx.state())
    const role = customOf(s, c.req.param('id'))
    const b = await body(c)
    const status = choiceField(b.status, 'status', ['active', 'disabled'] as const, say('me.badStatus'))
    // A request that carries a status changes only that, and its other fields are ignored. Without
    // one, the name, description and permissions are all replaced together.
    if (status) {
      role.status = status
    } else {
      const name = nameField(s, b.name, role)
      const description = textField(b.description, 'description', ROLE_DESC_MAX, {
        message: say('me.descTooLong', { max: ROLE_DESC_MAX }),
      })
      const permissions = permissionsField(b.permissions, role.permissions)
      // All three values are checked before this write, so a refused edit leaves the role as it
      // was.
      Object.assign(role, { name, description, permissions })
    }
    regrant(role.code)
    return ok(c, { id: role.id, status: role.status })
  })

  app.delete('/api/v1/roles/:id', ctx.gate.merchant('staff.manage'), (c) => {
    manage(c)
    const s = orgState(ctx.state())
    const role = customOf(s, c.req.param('id'))
    // A role with active holders must be taken off them first. The record then stays in the list
    // as deleted, and `roleByCode` stops finding it.
    if (holders(s, role.code).length) throw refused('role_in_use', say('me.roleInUse'))
    role.status = 'deleted'
    return ok(c, { id: role.id, status: role.status })
  })
}
