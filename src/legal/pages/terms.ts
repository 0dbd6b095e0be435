/** The sections the two edition terms pages lay out alike. */
import {
  callout,
  paragraph,
  paragraphs,
  renderContactCard,
  renderPlainList,
  renderTable,
  section,
  subsection,
  type Pair,
  type Row,
} from '../core/markup'

/**
 * Sections 3, 5 and 6 have no key here because their layout belongs to each page, which passes
 * them to renderTerms ready-made.
 */
export interface TermsCommon {
  s1: { title: string; p: string[] }
  /**
   * The table is rendered with columns set to 3, so a row is expected to hold three cells.
   */
  s2: { title: string; lead: string; th: string[]; rows: Row[]; warnTitle: string; warnBody: string }
  s4: { title: string; h41: string; p41: string; h42: string; p42: string }
  s7: { title: string; p: string[] }
  s8: { title: string; ul: string[] }
  s9: { title: string; h91: string; p91: string; h92: string; p92: string; contact: Pair[] }
}

/** Sections 1 to 9, the page giving 3, 5 and 6; nothing before section 1. */
export function renderTerms(d: TermsCommon, own: { s3: string; s5: string; s6: string }): string {
  // The strings in own are inserted as they are, without a wrapper, number or escaping. Each must
  // already be a complete section carrying its own number: s5, for example, has to be built with
  // section(5, …), or the numbering breaks between 4 and 6.
  return [
    section(1, d.s1.title, paragraphs(d.s1.p)),
    section(
      2,
      d.s2.title,
      paragraph(d.s2.lead) +
        renderTable(d.s2.th, d.s2.rows, { columns: 3 }) +
        callout(d.s2.warnTitle, d.s2.warnBody, 'amber'),
    ),
    own.s3,
    section(4, d.s4.title, subsection(d.s4.h41, d.s4.p41) + subsection(d.s4.h42, d.s4.p42)),
    own.s5,
    own.s6,
    section(7, d.s7.title, paragraphs(d.s7.p)),
    section(8, d.s8.title, renderPlainList(d.s8.ul)),
    section(
      9,
      d.s9.title,
      subsection(d.s9.h91, d.s9.p91) + subsection(d.s9.h92, d.s9.p92) + renderContactCard(d.s9.contact),
    ),
  ].join('')
}
