/**
 * The organisation pages' rules as plain functions: store roles and what they allow, the
 * invitation form, the staff save order, the leave rule, role screens and copies, the trial
 * line and body, the category expansion and the opening hours.
 */
import type {
  CapabilityEntry,
  CatalogEntry,
  RoleItem,
  RoleOption,
  StaffAssignment,
  StaffRecord,
  StoreHours,
  TrialAgreement,
} from './types'
import type { TextReader } from '@/core/useText'

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** Store and role pairs as one line: "store·role", joined with "、". */
export function assignmentsLine(list: StaffAssignment[] | null | undefined): string {
  return (list ?? []).map((a) => `${a.store_name ?? ''}·${a.role_name ?? ''}`).join('、')
}

/** The editor's list after a store got a role (`''`: no longer in that store); the store moves to the end. */
export function setStoreRole(
  list: StaffAssignment[],
  storeId: number | string,
  role: string,
): StaffAssignment[] {
  const rest = list.filter((a) => !sameId(a.store_id, storeId))
  return role ? [...rest, { store_id: storeId, role }] : rest
}

/** What the chosen roles allow: each role once in the options' order, each text once. */
export function roleAllows(
  roles: RoleOption[],
  list: StaffAssignment[],
): { can: string[]; locked: string[] } {
  const chosen = roles.filter((r) => list.some((a) => a.role === r.code))
  const once = (texts: string[]) => [...new Set(texts)]
  return {
    can: once(chosen.flatMap((r) => r.can ?? [])),
    locked: once(chosen.flatMap((r) => r.locked ?? [])),
  }
}

/** A mail address the invitation accepts: no blanks, one "@", a dot with text on both sides after it. */
export const INVITE_EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/

export interface InviteForm {
  email: string
  name: string
  phone: string
  assignments: StaffAssignment[]
  make_admin: boolean
}

export const inviteStepOneReady = (f: InviteForm, issue: string) =>
  INVITE_EMAIL_RE.test(f.email.trim()) && f.name.trim() !== '' && !issue

export const inviteStepTwoReady = (f: InviteForm) => f.make_admin || f.assignments.length > 0

/** The invitation body: an administrator is sent without store roles. */
export function inviteBody(f: InviteForm) {
  return {
    email: f.email.trim(),
    name: f.name.trim(),
    phone: f.phone.trim(),
    make_admin: f.make_admin,
    assignments: f.make_admin ? [] : f.assignments.map((a) => ({ store_id: a.store_id, role: a.role })),
  }
}

/** The link of an invitation on this site. */
export const inviteLink = (path: string | undefined, origin = window.location.origin) =>
  `${origin}${path ?? ''}`

export interface StaffWrites {
  setAdmin(id: number | string, on: boolean): Promise<StaffRecord>
  assign(id: number | string, record: Record<string, unknown>): Promise<StaffRecord>
}

/**
 * Saves a member's edit: the administrator right first when it changed, then the store roles
 * (none for an administrator). `'reload'` when the user withdrew his own right.
 */
export async function saveStaffEdit(
  api: StaffWrites,
  record: StaffRecord,
  working: { admin: boolean; assignments: StaffAssignment[] },
): Promise<StaffRecord | 'reload'> {
  if (working.admin !== !!record.is_admin) {
    const r = await api.setAdmin(record.id, working.admin)
    if (r?.self_demoted) return 'reload'
  }
  const assignments = working.admin
    ? []
    : working.assignments.map((a) => ({ store_id: a.store_id, role: a.role }))
  return api.assign(record.id, { assignments })
}

/** A timeline time: the first 16 characters with the "T" as a blank. */
export const timelineAt = (at: string | undefined) => (at ? at.slice(0, 16).replace('T', ' ') : '')

/** The leave may be confirmed once ticked, and with work only when someone takes it over. */
export const leaveReady = (itemCount: number, ticked: boolean, receiver: string) =>
  ticked && (itemCount === 0 || receiver !== '')

export const leaveBody = (receiver: string) => ({
  receiver_staff_id: receiver === '' ? null : Number(receiver),
})

/** The role editor's group screens: the groups some catalogue entry names, in the groups' order. */
export function roleGroups(catalog: CatalogEntry[], groups: string[]): string[] {
  return groups.filter((g) => catalog.some((c) => c.group === g))
}

/** A copy's permissions: those of the role a custom role may hold. */
export function copyPermissions(role: RoleItem | undefined, grantable: string[]): string[] {
  return (role?.permissions ?? []).filter((p) => grantable.includes(p))
}

/** The codes to save: the loaded role's first, then the others in the order ticked. */
export function savedPermissions(loaded: string[], ticked: string[]): string[] {
  return [...loaded.filter((p) => ticked.includes(p)), ...ticked.filter((p) => !loaded.includes(p))]
}

/** A catalogue entry that cannot be ticked or unticked here. */
export const entryDisabled = (e: CatalogEntry) => !e.grantable || !e.capability_ready

/** A custom role's names line: four names, then " 等 N 项" for more. */
export function permissionSummary(names: string[] | undefined, more: (count: number) => string): string {
  const list = names ?? []
  const head = list.slice(0, 4).join('、')
  return list.length > 4 ? `${head}${more(list.length)}` : head
}

export interface TrialLineTexts {
  expired: string
  until: (date: string) => string
  unlimited: string
}

/** The trial line of the upgrade card. */
export function trialLine(
  trial: { expired?: boolean; expires_at?: string } | null | undefined,
  t: TrialLineTexts,
) {
  if (!trial) return ''
  if (trial.expired) return t.expired
  if (trial.expires_at) return t.until(trial.expires_at.slice(0, 10))
  return t.unlimited
}

/** The trial body for an item: its action's codes, else its own code. */
export function trialBody(item: CapabilityEntry, agreement: TrialAgreement, client: 'app' | 'h5') {
  const codes = item.action?.codes?.length ? [...item.action.codes] : [item.code]
  return { codes, agree: true, version: agreement.version, text_hash: agreement.text_hash, client }
}

/** Categories the subject may ask for: those of the list that it does not hold yet. */
export function candidateCategories<T extends { code: string }>(catalog: T[], allowed: string[]): T[] {
  return catalog.filter((c) => !allowed.includes(c.code))
}

/** The text keys of the stock's unit words, as the category table writes them ("台", "件" …). */
export const UNIT_WORD_KEYS: Readonly<Record<string, string>> = Object.freeze({
  台: 'org.unitTai',
  辆: 'org.unitLiang',
  件: 'org.unitJian',
  双: 'org.unitShuang',
})

/** A unit word in the reader's locale: its key's text, or the word through `label` where no key names it. */
export function unitWordText(word: unknown, t: Pick<TextReader, 'flat' | 'label'>): string {
  const w = String(word ?? '')
  return Object.prototype.hasOwnProperty.call(UNIT_WORD_KEYS, w) ? t.flat(UNIT_WORD_KEYS[w]!) : t.label(w)
}

/** The requested set: the allowed categories and then the additions, each once. */
export const requestedSet = (allowed: string[], added: string[]) => [...new Set([...allowed, ...added])]

/**
 * Ticks or unticks an addition. A chosen future primary category that leaves the requested set
 * falls back to the current primary one, so the request never names a primary it does not ask for.
 */
export function toggleAddition(
  form: { added: string[]; primary: string },
  code: string,
  allowed: string[],
  currentPrimary: string,
): void {
  form.added = form.added.includes(code) ? form.added.filter((c) => c !== code) : [...form.added, code]
  if (!requestedSet(allowed, form.added).includes(form.primary)) form.primary = currentPrimary
}

export const HOURS_DEFAULTS: StoreHours = { mode: 'daily', open: '09:00', close: '21:00', days: [], note: '' }

/** The hours form: the defaults, then every field the store has. */
export function hoursForm(hours: Partial<StoreHours> | null | undefined): StoreHours {
  return { ...HOURS_DEFAULTS, days: [], ...(hours ?? {}) } as StoreHours
}

/** Ticks or unticks a day; days stay in the order they were ticked. */
export const toggleDay = (days: number[], day: number) =>
  days.includes(day) ? days.filter((d) => d !== day) : [...days, day]

/** A fresh load of a path, the whole client started again (a property, so tests can watch it). */
export const freshStart = { at: (path: string) => window.location.replace(path) }
