/** The answers of the me block's back-end calls, as its pages read them. */

export interface MineRoleLine {
  store_name?: string
  role_names?: string[]
}

export interface MineMe {
  name?: string
  is_admin?: boolean
  roles?: MineRoleLine[]
  can?: string[]
  ask?: string[]
}

/**
 * A figure can be missing, null or zero. Test for null rather than truthiness, or a real count of
 * zero is lost.
 */
export interface MineIdentityStats {
  in_stock_count?: number | null
  today_sales_count?: number | null
  today_revenue_cents?: number | null
}

export interface MineIdentity {
  /**
   * Ids may come as number or string, here and in the types below. A strict comparison of 7 with
   * "7" fails, so bring both to one type first.
   */
  subject_id: number | string
  current?: boolean
  label?: string
  subject_name?: string
  role_label?: string
  license_tail?: string
  stats?: MineIdentityStats | null
}

export interface MineTodo {
  title?: string
  text?: string
  tone?: string
  to?: string
}

export interface MineHubEntry {
  to?: string
  label?: string
  desc?: string
  icon?: string
}

export interface MineHubGroup {
  key?: string
  entries?: MineHubEntry[]
}

/**
 * Every part can be missing, and groups can be null as well. useMineBadges also takes null in
 * place of the whole overview.
 */
export interface MineOverview {
  me?: MineMe
  subject?: { name?: string; status_label?: string }
  identities?: MineIdentity[]
  todo?: MineTodo[]
  groups?: MineHubGroup[] | null
}

export interface MineBindingItem {
  provider?: string
  type?: string
  kind?: string
  display?: string
  masked?: string
  value?: string
  bound?: boolean
}

/**
 * Two shapes and two empty cases: a bare array, or an object with the array under items. Check
 * with Array.isArray first, then read items, and treat null and undefined as no bindings. The
 * index signature makes other keys of the object readable only as unknown.
 */
export type MineBindings =
  MineBindingItem[] | { items?: MineBindingItem[]; [key: string]: unknown } | null | undefined

/**
 * A missing part and a null part are both possible, so read the nested texts with optional
 * chaining.
 */
export interface MineAccount {
  email?: string
  email_verified?: boolean
  apple?: { text?: string } | null
  password?: { text?: string; url?: string } | null
  devices?: { text?: string } | null
  /** Present only while an account closing is under way. */
  closing?: { cooling_text?: string } | null
}

export interface MineClosing {
  scope_label?: string
  stage_label?: string
  cooling_text?: string
  can_cancel?: boolean
  close_no?: string
}

/**
 * The two closings have separate fields of the same shape, and either can be null independently of
 * the other.
 */
export interface MineClosePreview {
  closing?: MineClosing | null
  subject_closing?: MineClosing | null
  /** "only_admin" for the subject's only administrator; anything else may close their own account. */
  branch?: string
  lines?: string[]
  legal_note?: string
  checklist?: { label?: string; text?: string }[]
}

/**
 * A closed union, unlike the plain strings in the answers: a new scope does not compile until it
 * is added here.
 */
export type CloseScope = 'staff' | 'subject'

export interface MineAbout {
  update_text?: string
  update_state?: string
  links?: { label?: string; url?: string }[]
  company?: string
  icp_no?: string
}

/**
 * Unlike most answers here, its fields are required, so callers need no fallback for them.
 */
export interface AppVersionInfo {
  version: string
  build: string
  native: boolean
}

/** A record the caller builds; sent unchanged as the JSON body. */
export type MineRecord = Record<string, unknown>

/** One feedback of the user with the platform's reply. */
export interface FeedbackRecord {
  feedback_no: string
  kind_label?: string
  status_label?: string
  status_tone?: string
  content?: string
  reply?: string
}

/** GET /api/v1/mine/help */
export interface HelpOverview {
  faq?: Array<{ q?: string; a?: string }>
  phone?: string
  hours?: string
  feedback_kinds?: Array<{ value: string; label: string }>
  mine?: FeedbackRecord[]
}

/** One store role of a member or an invitation; the back end adds the names for display. */
export interface StaffAssignment {
  store_id: number | string
  /**
   * Holds the code of a RoleOption, such as clerk, not its display name.
   */
  role: string
  /**
   * The assignment editor emits entries with store_id and role alone, so do not count on the names
   * while an edit is open.
   */
  store_name?: string
  role_name?: string
}

export interface StoreOption {
  id: number | string
  name?: string
}

export interface RoleOption {
  code: string
  name?: string
  /**
   * The editor marks a role with false here as self-made, by adding （自建） to its name.
   */
  builtin?: boolean
  /**
   * Display texts rather than permission codes. The editor merges those of the chosen roles and
   * shows each once; the locked texts appear separately, as needing a contract first.
   */
  can?: string[]
  locked?: string[]
}

/**
 * Shared by the subject, invitation and member records. Both are open strings, so a value unknown
 * to the page still compiles and needs a fallback.
 */
export interface StatusFields {
  status_label?: string
  status_tone?: string
}

/** GET /api/v1/mine/subject */
export interface SubjectRecord extends StatusFields {
  name?: string
  type_label?: string
  status_reason?: string
  license_no?: string
  is_admin?: boolean
  legal_name?: string
  contact_phone?: string
  contact_email?: string
  address?: string
  store_count?: number
  change_hint?: string
}

export interface StoreRow {
  id: number | string
  name?: string
  is_primary?: boolean
  hours_text?: string
  address?: string
  state_label?: string
  state_tone?: string
}

/** GET /api/v1/mine/stores */
export interface StoreListAnswer {
  items?: StoreRow[]
  add_hint?: string
}

/**
 * The complete form of the hours, with the named fields required. Extra keys are allowed, but are
 * typed unknown.
 */
export interface StoreHours {
  mode: string
  open: string
  close: string
  days: number[]
  note: string
  [key: string]: unknown
}

/** One store, as every store call answers it. */
export interface StoreRecord extends StoreRow {
  pause_reason?: string
  paused?: boolean
  /**
   * May be missing, null or filled in part, so complete it with defaults before using it as
   * StoreHours.
   */
  hours?: Partial<StoreHours> | null
  phone?: string
  location_verified?: boolean
  staff?: { id: number | string; name?: string; roles?: string[] }[]
  can_manage?: boolean
  can_pause?: boolean
  pause_effect?: string
}

export interface StaffMemberRow {
  id: number | string
  name?: string
  is_me?: boolean
  is_admin?: boolean
  assignments?: StaffAssignment[]
}

export interface StaffInvitation extends StatusFields {
  id: number | string
  name?: string
  email?: string
  status?: string
  make_admin?: boolean
  assignments?: StaffAssignment[]
  expire_text?: string
  /**
   * A path without a host, such as /mine/invite/tok; a link to pass on needs the origin in front.
   */
  path?: string
}

/** GET /api/v1/mine/staff */
export interface StaffOverview {
  active?: StaffMemberRow[]
  pending?: StaffInvitation[]
  expired?: StaffInvitation[]
  gone?: { id: number | string; name?: string; status_label?: string }[]
  /**
   * The invite page loads this answer for its stores and roles, which AssignEditor takes as props.
   */
  stores?: StoreOption[]
  roles?: RoleOption[]
}

/** One member, as the staff detail, assignment and administrator calls answer it. */
export interface StaffRecord extends StatusFields {
  /**
   * After a self_demoted answer there is no member to read, not even this id, so check that flag
   * first.
   */
  id: number | string
  name?: string
  email?: string
  phone?: string
  status?: string
  is_admin?: boolean
  assignments?: StaffAssignment[]
  /**
   * The choices come with the member, so editing the assignments needs no second request.
   */
  stores?: StoreOption[]
  roles?: RoleOption[]
  can_remove_admin?: boolean
  can_leave?: boolean
  /**
   * at is an ISO time with offset, such as 2026-11-02T09:30:15+08:00, which the page shows to the
   * minute.
   */
  timeline?: { text?: string; who?: string; at?: string }[]
  /** Set instead of the member when the user withdrew his own administrator right. */
  self_demoted?: boolean
}

/** The invitation as its landing page shows it. */
export interface InvitationView {
  subject_name?: string
  invited_by?: string
  name?: string
  email_mask?: string
  make_admin?: boolean
  assignments?: StaffAssignment[]
  /**
   * Decides, together with the stored token, which buttons the landing page offers; state_label is
   * for display.
   */
  state?: string
  state_label?: string
  expire_text?: string
  hint?: string
}

export interface LeaveItem {
  label?: string
  title?: string
  text?: string
  /**
   * A missing count is shown as one, not as zero.
   */
  count?: number
}

/** GET /api/v1/mine/staff/:id/leave/preview */
export interface LeavePreview {
  staff?: { id?: number | string; name?: string }
  /**
   * A reason here stops the leaving: the page shows it and leaves out the receiver card and the
   * confirm button.
   */
  blocked?: string
  items?: LeaveItem[]
  receivers?: { id: number | string; name?: string; is_admin?: boolean }[]
  effect?: string
}

/** POST /api/v1/mine/staff/:id/leave */
export interface LeaveResult {
  status?: string
  text?: string
  failed?: { label?: string; title?: string; reason?: string }[]
}

export interface RoleItem {
  id: number | string
  code: string
  name?: string
  description?: string
  is_system?: boolean
  status?: string
  staff_count?: number
  permission_names?: string[]
  permissions?: string[]
}

/**
 * grantable and capability_ready are separate flags, and a missing one reads as false in a
 * condition.
 */
export interface CatalogEntry {
  code: string
  name?: string
  group?: string
  desc?: string
  grantable?: boolean
  capability_ready?: boolean
}

/** GET /api/v1/roles */
export interface RolesAnswer {
  items?: RoleItem[]
  catalog?: CatalogEntry[]
  groups?: string[]
  /**
   * A list of strings, whereas grantable on a catalog entry is a boolean.
   */
  grantable?: string[]
}

export interface CapabilityAction {
  kind?: string
  label?: string
  to?: string
  codes?: string[]
}

export interface CapabilityEntry {
  code: string
  name?: string
  tag?: string
  label?: string
  text?: string
  how?: string
  action?: CapabilityAction | null
}

export interface TrialAgreement {
  title?: string
  version?: string
  text_hash?: string
  text?: string
}

/** GET /api/v1/mine/capabilities */
export interface CapabilitiesOverview {
  groups?: { key?: string; label?: string; items?: CapabilityEntry[] }[]
  /**
   * Can be null, and expires_at is text that has to be parsed before any date arithmetic.
   */
  trial?: { names?: string[]; expired?: boolean; expires_at?: string } | null
  upgrade?: { text?: string; label?: string; to?: string } | null
  trial_agreement?: TrialAgreement | null
  note?: string
}

/** POST /api/v1/mine/staff/invites (and a resend) */
export interface InvitationAnswer {
  /**
   * Optional here though required in StaffInvitation, so do not assume it when using the answer as
   * a list row.
   */
  id?: number | string
  path?: string
  name?: string
  email?: string
  expire_text?: string
}
