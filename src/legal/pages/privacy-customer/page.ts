/** Customer-edition privacy policy: constants, records and the body plan. */
import {
  callout,
  heading3,
  paragraph,
  renderPairList,
  renderTable,
  subsection,
  type Pair,
  type Row,
} from '../../core/markup'
import type { EditionChrome } from '../../core/types'
import { renderPrivacy, type PrivacyCommon } from '../privacy'
import type { PageInfo } from '../../assemble'

export interface CustomerPrivacyDoc extends EditionChrome, PrivacyCommon {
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
    /**
     * Optional: without it the whole permission block is left out.
     */
    appPermRows?: Row[]
  }
  s4: { title: string; p1: string; ul: Pair[]; p2: string }
}

export function renderBody(d: CustomerPrivacyDoc): string {
  const s2 = d.s2
  // For n = 1 this reads `h21` and `p21`. `as const` keeps the numbers literal, so the built keys
  // are checked against the fields of `s2`.
  const subs = ([1, 2, 3, 4, 5, 6] as const).map((n) => subsection(s2[`h2${n}`], s2[`p2${n}`])).join('')
  let perm = ''
  // Tests for presence, not length: an empty array would still print the heading, the lead and a
  // table without rows. An empty banner title drops just the callout. `ltrColumn` counts from
  // zero, so 1 marks the second column.
  if (s2.appPermRows) {
    perm =
      heading3(s2.appPermTitle) +
      (s2.appPermBannerTitle ? callout(s2.appPermBannerTitle, s2.appPermBannerBody) : '') +
      paragraph(s2.appPermLead) +
      renderTable(s2.appPermTh, s2.appPermRows, { columns: 4, ltrColumn: 1 })
  }
  // Only sections 2 and 4 are built here; `renderPrivacy` receives them as finished markup along
  // with the whole record.
  return renderPrivacy(d, {
    s2: paragraph(s2.lead) + subs + renderTable(s2.th, s2.rows, { columns: 4 }) + perm,
    s4: paragraph(d.s4.p1) + renderPairList(d.s4.ul) + paragraph(d.s4.p2),
  })
}

export const INFO: PageInfo = {
  name: 'privacy-customer',
  edition: 'customer',
  PAIR_PRIVACY: 'privacy-customer.html',
  PAIR_TERMS: 'terms-customer.html',
}
