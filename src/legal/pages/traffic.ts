/** What the two traffic agreements lay out alike. */
import { renderContactCard, section, subsection, type Pair } from '../core/markup'

/** Versions, electronic record and disputes: three subsections and the contact card. */
export interface ClosingSection {
  title: string
  h81: string
  p81: string
  h82: string
  p82: string
  h83: string
  p83: string
  contact: Pair[]
}

export function renderClosing(s8: ClosingSection): string {
  return section(
    8,
    s8.title,
    subsection(s8.h81, s8.p81) +
      subsection(s8.h82, s8.p82) +
      subsection(s8.h83, s8.p83) +
      renderContactCard(s8.contact),
  )
}
