/** The records the help endpoints answer with. */

/** A dotted key that names a screen for contextual help (for example `inv.inbound`). */
export type HelpPageKey = string

/** One manual of the list: `mine` marks the user's own. */
export interface ManualEntry {
  key: string
  short?: string
  mine?: boolean
}

/** GET /api/v1/help/manuals */
export interface ManualIndex {
  /** The locale the texts are written in (the one asked for, else zh-CN). */
  locale?: string
  manuals?: ManualEntry[]
  available?: boolean
  note?: string
  roles?: string[]
  default?: string
}

export interface ManualTocEntry {
  anchor: string
  level?: number
  text?: string
}

/** One manual document. */
export interface Manual {
  key: string
  locale?: string
  version?: string | number
  title?: string
  updated_at?: string
  anchor?: string
  html?: string
  toc?: ManualTocEntry[]
  loan_note?: string
  shots?: { missing?: number }
}

export interface ManualHit {
  manual: string
  anchor?: string
  title?: string
  manual_title?: string
  snippet?: string
}

export interface ManualSearch {
  hits?: ManualHit[]
}

/** GET /api/v1/help/resolve */
export interface ManualPlace {
  manual?: string
  anchor?: string
}

/** GET /api/v1/help/faq */
export interface ManualFaq {
  manual?: string
  title?: string
  options?: Array<{ key: string; title?: string }>
  items?: Array<{ q?: string; a?: string }>
}
