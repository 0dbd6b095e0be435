/** Merchant-edition privacy policy: constants, record shape and the body plan. */
import type { PageInfo } from '../../assemble'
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

export interface MerchantPrivacyDoc extends EditionChrome {
  sumTitle: string
  sumBody: string
  s1: { title: string; p: string[] }
  s2: {
    title: string
    lead: string
    h21: string
    ul21: Pair[]
    h22: string
    p22: string
    h23: string
    p23: string
    h24: string
    p24: string
    h25: string
    p25: string
    h26: string
    ul26: Pair[]
    h27: string
    ul27: Pair[]
    th: string[]
    rows: Row[]
    appPermTitle: string
    appPermLead: string
    appPermTh: string[]
    appPermRows?: Row[]
    exclTitle: string
    exclBody: string
  }
  s3: { title: string; p1: string; ul: string[]; p2: string }
  s4: {
    title: string
    p1: string
    ul: Pair[]
    p2: string
    sdkTitle: string
    sdkTh: string[]
    sdkRows?: Row[]
  }
  s5: { title: string; h51: string; p51: string; h52: string; ul52: Pair[] }
  s6: { title: string; p1: string; ul: Pair[]; warnTitle: string; warnBody: string }
  s7: { title: string; p1: string }
  s8: { title: string; p1: string }
  s9: { title: string; p1: string; contact: Pair[] }
}

export const INFO: PageInfo = {
  name: 'privacy-merchant',
  edition: 'merchant',
  PAIR_PRIVACY: 'privacy-merchant.html',
  PAIR_TERMS: 'terms-merchant.html',
}

export function renderBody(d: MerchantPrivacyDoc): string {
  const s2 = d.s2
  const s4 = d.s4
  const perm = s2.appPermRows
    ? heading3(s2.appPermTitle) +
      paragraph(s2.appPermLead) +
      renderTable(s2.appPermTh, s2.appPermRows, { columns: 4, ltrColumn: 1 })
    : ''
  const sdk = s4.sdkRows ? heading3(s4.sdkTitle) + renderTable(s4.sdkTh, s4.sdkRows, { columns: 4 }) : ''
  return [
    callout(d.sumTitle, d.sumBody),
    section(1, d.s1.title, paragraphs(d.s1.p)),
    section(
      2,
      s2.title,
      paragraph(s2.lead) +
        heading3(s2.h21) +
        renderPairList(s2.ul21) +
        subsection(s2.h22, s2.p22) +
        subsection(s2.h23, s2.p23) +
        subsection(s2.h24, s2.p24) +
        subsection(s2.h25, s2.p25) +
        heading3(s2.h26) +
        renderPairList(s2.ul26) +
        heading3(s2.h27) +
        renderPairList(s2.ul27) +
        renderTable(s2.th, s2.rows, { columns: 4 }) +
        perm +
        callout(s2.exclTitle, s2.exclBody, 'amber'),
    ),
    section(3, d.s3.title, paragraph(d.s3.p1) + renderPlainList(d.s3.ul) + paragraph(d.s3.p2)),
    section(4, s4.title, paragraph(s4.p1) + renderPairList(s4.ul) + sdk + paragraph(s4.p2)),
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
