/** Customer-edition terms of service: constants, record shape and the body plan. */
import type { PageInfo } from '../../assemble'
import {
  callout,
  paragraph,
  paragraphs,
  renderContactCard,
  renderPairList,
  renderPlainList,
  renderTable,
  section,
  subsection,
  type Pair,
  type Row,
} from '../../core/markup'
import type { EditionChrome } from '../../core/types'

export interface CustomerTermsDoc extends EditionChrome {
  s1: { title: string; p: string[] }
  s2: { title: string; lead: string; th: string[]; rows: Row[]; warnTitle: string; warnBody: string }
  s3: { title: string; warnTitle: string; warnBody: string; ul: Pair[] }
  s4: { title: string; h41: string; p41: string; h42: string; p42: string }
  s5: { title: string; ul: Pair[] }
  s6: { title: string; lead: string; ul: string[]; p2: string }
  s7: { title: string; p: string[] }
  s8: { title: string; ul: string[] }
  s9: { title: string; h91: string; p91: string; h92: string; p92: string; contact: Pair[] }
}

export const INFO: PageInfo = {
  name: 'terms-customer',
  edition: 'customer',
  PAIR_PRIVACY: 'privacy-customer.html',
  PAIR_TERMS: 'terms-customer.html',
}

export function renderBody(d: CustomerTermsDoc): string {
  return [
    section(1, d.s1.title, paragraphs(d.s1.p)),
    section(
      2,
      d.s2.title,
      paragraph(d.s2.lead) +
        renderTable(d.s2.th, d.s2.rows, { columns: 3 }) +
        callout(d.s2.warnTitle, d.s2.warnBody, 'amber'),
    ),
    section(3, d.s3.title, callout(d.s3.warnTitle, d.s3.warnBody, 'amber') + renderPairList(d.s3.ul)),
    section(4, d.s4.title, subsection(d.s4.h41, d.s4.p41) + subsection(d.s4.h42, d.s4.p42)),
    section(5, d.s5.title, renderPairList(d.s5.ul)),
    section(6, d.s6.title, paragraph(d.s6.lead) + renderPlainList(d.s6.ul) + paragraph(d.s6.p2)),
    section(7, d.s7.title, paragraphs(d.s7.p)),
    section(8, d.s8.title, renderPlainList(d.s8.ul)),
    section(
      9,
      d.s9.title,
      subsection(d.s9.h91, d.s9.p91) + subsection(d.s9.h92, d.s9.p92) + renderContactCard(d.s9.contact),
    ),
  ].join('')
}
