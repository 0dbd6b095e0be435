/** The texts of the help manuals in one locale. */

export type ManualKey = 'owner' | 'clerk' | 'finance' | 'customer'

export interface ManualText {
  title: string
  short: string
  /**
   * One HTML text whose `<h2>` and `<h3>` headings carry the chapter ids; the table of contents
   * and the search read the headings back out of it. Every locale's text has the same chapters,
   * links and pictures in the same order.
   */
  html: string
  faq: Array<{ q: string; a: string }>
  loan_note?: string
}

export interface HelpTexts {
  /** Shown to a role that may read no manual. */
  noManual: string
  notFound: string
  forbidden: string
  manuals: Readonly<Record<ManualKey, ManualText>>
}
