/** Customer-edition privacy policy: constants, records and the body plan. */
import {
  callout,
  heading3,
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
import type { PageInfo } from '../../assemble'

export interface CustomerPrivacyDoc extends EditionChrome {
  sumTitle: string
  sumBody: string
  s1: { title: string; p: string[] }
  s2: {
    title: string
    lead: string
    h21: string
    p21: string
    h22: string
    p22: string
    h23: string
    p23: string
    h24: string
    p24: string
    h25: string
    p25: string
    h26: string
    p26: string
    th: string[]
    rows: Row[]
    appPermTitle: string
    appPermBannerTitle: string
    appPermBannerBody: string
    appPermLead: string
    appPermTh: string[]
    appPermRows?: Row[]
  }
  s3: { title: string; p1: string; ul: string[]; p2: string }
  s4: { title: string; p1: string; ul: Pair[]; p2: string }
  s5: { title: string; h51: string; p51: string; h52: string; ul52: Pair[] }
  s6: { title: string; p1: string; ul: Pair[]; warnTitle: string; warnBody: string }
  s7: { title: string; p1: string }
  s8: { title: string; p1: string }
  s9: { title: string; p1: string; contact: Pair[] }
}

export function renderBody(d: CustomerPrivacyDoc): string {
  const s2 = d.s2
  const subs = ([1, 2, 3, 4, 5, 6] as const).map((n) => subsection(s2[`h2${n}`], s2[`p2${n}`])).join('')
  let perm = ''
  if (s2.appPermRows) {
    perm =
      heading3(s2.appPermTitle) +
      (s2.appPermBannerTitle ? callout(s2.appPermBannerTitle, s2.appPermBannerBody) : '') +
      paragraph(s2.appPermLead) +
      renderTable(s2.appPermTh, s2.appPermRows, { columns: 4, ltrColumn: 1 })
  }
  return [
    callout(d.sumTitle, d.sumBody),
    section(1, d.s1.title, paragraphs(d.s1.p)),
    section(2, s2.title, paragraph(s2.lead) + subs + renderTable(s2.th, s2.rows, { columns: 4 }) + perm),
    section(3, d.s3.title, paragraph(d.s3.p1) + renderPlainList(d.s3.ul) + paragraph(d.s3.p2)),
    section(4, d.s4.title, paragraph(d.s4.p1) + renderPairList(d.s4.ul) + paragraph(d.s4.p2)),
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

export const INFO: PageInfo = {
  name: 'privacy-customer',
  edition: 'customer',
  PAIR_PRIVACY: 'privacy-customer.html',
  PAIR_TERMS: 'terms-customer.html',
}
