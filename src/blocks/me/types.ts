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

export interface MineIdentityStats {
  in_stock_count?: number | null
  today_sales_count?: number | null
  today_revenue_cents?: number | null
}

export interface MineIdentity {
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

export type MineBindings =
  MineBindingItem[] | { items?: MineBindingItem[]; [key: string]: unknown } | null | undefined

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

export interface MineClosePreview {
  closing?: MineClosing | null
  subject_closing?: MineClosing | null
  /** "only_admin" for the subject's only administrator; anything else may close their own account. */
  branch?: string
  lines?: string[]
  legal_note?: string
  checklist?: { label?: string; text?: string }[]
}

export type CloseScope = 'staff' | 'subject'

export interface MineAbout {
  update_text?: string
  update_state?: string
  links?: { label?: string; url?: string }[]
  company?: string
  icp_no?: string
}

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
