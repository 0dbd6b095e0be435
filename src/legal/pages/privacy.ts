/** The blocks the two edition privacy pages lay out alike. */
import {
  callout,
  heading3,
  paragraph,
  paragraphs,
  renderContactCard,
  renderPairList,
  renderPlainList,
  section,
  subsection,
  type Pair,
} from '../core/markup'

/**
 * Sections 2 and 4 are absent because each page declares them in its own record type;
 * renderPrivacy asks only for their titles. The element type of a list picks its renderer: string
 * lists go to renderPlainList, Pair lists to renderPairList or, for `contact`, to
 * renderContactCard.
 */
export interface PrivacyCommon {
  sumTitle: string
  sumBody: string
  s1: { title: string; p: string[] }
  s3: { title: string; p1: string; ul: string[]; p2: string }
  s5: { title: string; h51: string; p51: string; h52: string; ul52: Pair[] }
  s6: { title: string; p1: string; ul: Pair[]; warnTitle: string; warnBody: string }
  s7: { title: string; p1: string }
  s8: { title: string; p1: string }
  s9: { title: string; p1: string; contact: Pair[] }
}

/** The summary callout and sections 1 to 9, the page giving the inside of 2 and 4. */
export function renderPrivacy(
  d: PrivacyCommon & { s2: { title: string }; s4: { title: string } },
  own: { s2: string; s4: string },
): string {
  // `own.s2` and `own.s4` stand where the other sections pass rendered markup, so the caller hands
  // in finished HTML and not bare record text. The numbers are written out by hand and have to
  // follow the array order.
  return [
    callout(d.sumTitle, d.sumBody),
    section(1, d.s1.title, paragraphs(d.s1.p)),
    section(2, d.s2.title, own.s2),
    section(3, d.s3.title, paragraph(d.s3.p1) + renderPlainList(d.s3.ul) + paragraph(d.s3.p2)),
    section(4, d.s4.title, own.s4),
    section(5, d.s5.title, subsection(d.s5.h51, d.s5.p51) + heading3(d.s5.h52) + renderPairList(d.s5.ul52)),
    section(
      6,
      d.s6.title,
      paragraph(d.s6.p1) + renderPairList(d.s6.ul) + callout(d.s6.warnTitle, d.s6.warnBody, 'amber'),
    ),
    section(7, d.s7.title, paragraph(d.s7.p1)),
    section(8, d.s8.title, paragraph(d.s8.p1)),
    section(9, d.s9.title, paragraph(d.s9.p1) + renderContactCard(d.s9.contact)),
  ].join('')
}
