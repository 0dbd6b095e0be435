/** The answer shapes of the workbench's home endpoints. */

export type StoreChoice = string | number | null | undefined

/** A link the server hands out with a label (restriction cards, placeholders, first steps). */
export interface HomeAction {
  to?: string
  label?: string
}

/** A pending-work badge on an entry; `overdue` is the late part of `count`. */
export interface HomeBadge {
  count?: number
  overdue?: number
}

/** One entry of the workbench navigation (groups, shortcuts, search hits of kind "nav"). */
export interface HomeNavEntry {
  key: string
  label?: string
  desc?: string
  icon?: string
  to?: string
  link?: string
  /** "ok", "coming", "paused", "locked" or another state the server names. */
  status?: string
  status_label?: string
  reason_text?: string
  badge?: HomeBadge | null
  keywords?: string[]
  tabs?: Array<{ label?: string; to?: string }>
  pinned?: boolean
  [extra: string]: unknown
}

/** One to-do of the home payload and the to-do list. */
export interface HomeTodo {
  id?: string | number
  kind?: string
  title?: string
  count?: number
  summary?: string
  tone?: string
  overdue?: boolean
  due_at?: string | number | null
  link?: string
  [extra: string]: unknown
}

/** A figure's value: one of an amount in cents, a count or a text. */
export interface HomeValue {
  cents?: number | null
  count?: number | null
  text?: string | null
}

/** One figure card (numbers and account figures). */
export interface HomeNumber {
  id: string
  key?: string
  title?: string
  value?: HomeValue
  summary?: string
  link?: string
}

export interface HomeRestriction {
  tone?: string
  title?: string
  why?: string
  how?: string
  still?: string
  action?: HomeAction | null
}

export interface HomeNotice {
  id: string | number
  tone?: string
  title?: string
  summary?: string
  link?: string
}

export interface HomePlaceholder {
  block: string
  state?: string
  state_label?: string
  title?: string
  summary?: string
  action?: HomeAction | null
}

/** GET /api/v1/home */
export interface HomePayload {
  /** "ok", "no_subject", or another state that still renders the workbench. */
  state?: string
  title?: string
  lines?: string[]
  actions?: HomeAction[]
  greeting?: { hello?: string; name?: string; role?: string; store_name?: string }
  store_id?: number | string | null
  can_switch_store?: boolean
  stores?: Array<{ id: number | string; name: string }>
  unread?: number
  restricted?: HomeRestriction[]
  notices?: HomeNotice[]
  todos?: HomeTodo[]
  todo_total?: number
  todo_overdue?: number
  partial?: string[]
  shortcuts?: HomeNavEntry[]
  numbers?: HomeNumber[]
  funds?: HomeNumber[]
  placeholders?: HomePlaceholder[]
  generated_at?: string
}

/** GET /api/v1/home/todos */
export interface HomeTodoList {
  total?: number
  kinds?: Array<{ kind: string; label?: string; count?: number }>
  done?: boolean
  groups?: Array<{ key: string; label?: string; items?: HomeTodo[] }>
}

/** GET /api/v1/home/nav */
export interface HomeNav {
  groups?: Array<{ key: string; label?: string; entries?: HomeNavEntry[] }>
  /** Keys of the common modules. */
  shortcuts?: string[]
  pinned?: string[]
  max_pinned?: number
  new_order?: HomeNavEntry[]
  identities?: Array<{ staff_id?: number | string; [extra: string]: unknown }>
}

/** One record the back end found. */
export interface HomeSearchHit {
  title?: string
  subtitle?: string
  /** The in-app path of the record. */
  to?: string
  [extra: string]: unknown
}

/** A group of found records: `type` such as "order", "customer", "device", "contract", "merchant". */
export interface HomeSearchGroup {
  type?: string
  label?: string
  items?: HomeSearchHit[]
}

/** GET /api/v1/home/search */
export interface HomeSearch {
  q?: string
  groups?: HomeSearchGroup[]
  /** Labels of the sources that gave no answer this time. */
  partial_labels?: string[]
  /** The back end refused because the user searched too often. */
  throttled?: boolean
}

/** The shop's counters in the progression answer; a missing one reads as 0. */
export interface HomeProgressionStats {
  total_units?: number
  in_stock?: number
  sales_count?: number
  shop_open?: boolean
  shelf_count?: number
  recycle_count?: number
  stocktake_count?: number
  staff_count?: number
  shift_count?: number
  transfer_count?: number
  customer_count?: number
  [extra: string]: unknown
}

/** GET /api/v1/home/progression: counters and milestones, and optionally the server's own plan. */
export interface HomeProgression {
  stats?: HomeProgressionStats
  milestones?: Array<{ key?: string; done?: boolean }>
  /** The server's own levels; a non-empty list replaces the built-in plan. */
  stages?: Array<Record<string, unknown>>
  next_action?: Record<string, unknown> | null
  /** The server's playbooks; a non-empty list replaces the built-in ones. */
  playbooks?: Array<Record<string, unknown> | string>
  suggest_pro?: boolean
  suggest_reason?: string
  /** "pro" or "standard". */
  workspace_mode?: string
  current_level?: number
  overall_total?: number
  acks?: Record<string, boolean>
}

/** One step of a capability checklist of the role coach. */
export interface CapabilityStep {
  key?: string
  title?: string
  hint?: string
  done?: boolean
  to_h5?: string
  to_pc?: string
  action_label?: string
}

/** One business capability the coach walks the role through ("erp.write", "retail.pay" …). */
export interface CapabilityQuest {
  capability_code?: string
  capability_name?: string
  summary?: string
  total?: number | string | null
  completed?: number | string | null
  done?: boolean
  steps?: CapabilityStep[]
}

/** GET /api/v1/help/role-guidance */
export interface RoleGuidance {
  role_profile?: { role_label?: string; mission?: string; focus_tips?: string[] } | null
  capability_quests?: CapabilityQuest[]
  overall_progress?: {
    total?: number | string | null
    completed?: number | string | null
    percent?: number | string | null
  } | null
  next_action?: {
    capability_code?: string
    capability_name?: string
    step_key?: string
    title?: string
    reason?: string
    action_label?: string
    to_h5?: string
    to_pc?: string
  } | null
}

/** One message of the merchant. */
export interface HomeMessage {
  id: number
  /** "platform.broadcast" marks a copy of a broadcast, which the list leaves out. */
  kind?: string
  title?: string
  summary?: string
  /** "risk" gets the extra line of the detail screen. */
  category?: string
  category_label?: string
  created_at?: string
  read?: boolean
  tone?: string
  /** An in-app path or an absolute web address. */
  link?: string
}

/** One category tab of the message list. */
export interface MessageTab {
  key: string
  label?: string
  unread?: number
}

/** GET /api/v1/home/messages */
export interface HomeMessageList {
  items?: HomeMessage[]
  tabs?: MessageTab[]
  /** The cursor of the next older page, empty at the end. */
  next_before?: string | number | null
}

/** One kind of notice the merchant can switch. */
export interface PushPreferenceItem {
  key: string
  label?: string
  desc?: string
  on?: boolean
  locked?: boolean
}

/** GET and PUT /api/v1/home/push-prefs */
export interface PushPreferences {
  items?: PushPreferenceItem[]
  /** Times of day as "HH:MM", empty when unset, with the server's explanation. */
  quiet?: { start?: string; end?: string; note?: string }
  push_asked?: boolean
}

/** A save sends only what changed: a kind's key, both quiet times, or `push_asked`. */
export type PushPreferencesChange = Record<string, boolean | string>

export type HomePushPrefs = PushPreferences
