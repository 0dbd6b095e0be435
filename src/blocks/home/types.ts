/** The answer shapes of the workbench's home endpoints. */

export type StoreChoice = string | number | null | undefined

/** One entry of the workbench navigation (shortcuts, search hits of kind "nav"). */
export interface HomeNavEntry {
  key: string
  label?: string
  icon?: string
  link?: string
  keywords?: string[]
  pinned?: boolean
  [extra: string]: unknown
}

/** One to-do of the home payload and the to-do list. */
export interface HomeTodo {
  kind?: string
  title?: string
  count?: number
  link?: string
  overdue?: boolean
  [extra: string]: unknown
}

/** One figure card: a count or an amount in cents, with its summary and link. */
export interface HomeNumber {
  id: string
  title?: string
  value?: { count?: number; cents?: number }
  summary?: string
  link?: string
}

/** GET /api/v1/home */
export interface HomePayload {
  state?: string
  greeting?: { hello?: string; name?: string; role?: string; store_name?: string }
  store_id?: number | null
  can_switch_store?: boolean
  stores?: Array<{ id: number; name: string }>
  unread?: number
  restricted?: unknown[]
  notices?: unknown[]
  todos?: HomeTodo[]
  todo_total?: number
  todo_overdue?: number
  partial?: unknown[]
  shortcuts?: HomeNavEntry[]
  numbers?: HomeNumber[]
  placeholders?: unknown[]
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
  items?: HomeNavEntry[]
  pinned?: string[]
  uses?: Record<string, number>
}

export interface HomeSearchHit {
  id?: string | number
  key?: string
  title?: string
  label?: string
  summary?: string
  link?: string
  [extra: string]: unknown
}

/** GET /api/v1/home/search */
export interface HomeSearch {
  q?: string
  groups?: Array<{ key: string; label?: string; items?: HomeSearchHit[] }>
}

/** GET /api/v1/home/progression */
export interface HomeProgression {
  workspace_mode?: string
  stats?: { inventory_count?: number; sales_count?: number }
  acks?: Record<string, boolean>
}

export interface HomeMessage {
  id: number
  category?: string
  title?: string
  summary?: string
  body?: string
  link?: string
  read?: boolean
  at?: string
  [extra: string]: unknown
}

/** GET /api/v1/home/messages */
export interface HomeMessageList {
  items?: HomeMessage[]
  unread?: number
}

export type HomePushPrefs = Record<string, unknown>
