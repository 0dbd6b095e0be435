/** Platform privacy policy: constants, record shape and the body plan. */
import type { PageInfo, PlatformInfo } from '../../assemble'
import {
  heading3,
  paragraph,
  renderPairList,
  renderTable,
  subsection,
  type Pair,
  type Row,
} from '../../core/markup'
import { PLATFORM_PRIVACY, PLATFORM_TERMS } from '../../core/page'
import type { PlatformChrome } from '../../core/types'
import { renderPrivacy, type PrivacyCommon } from '../privacy'

/**
 * Chrome fields and body sections lie side by side in one flat record. The `s2` and `s4` declared
 * here also supply the two titles that renderPrivacy requires.
 */
export interface PlatformPrivacyDoc extends PlatformChrome, PrivacyCommon {
  s2: {
    title: string
    lead: string
    h21: string
    ul21: Pair[]
    h22: string
    ul22: Pair[]
    h23: string
    p23: string
    h24: string
    p24: string
    h25: string
    ul25: Pair[]
    /**
     * renderBody draws this table with `columns: 4`, so four headings and four cells in a row
     * belong together.
     */
    th: string[]
    rows: Row[]
  }
  s4: { title: string; p1: string; ul: Pair[]; p2: string }
}

/**
 * The redirect keys are the values of the `app` query parameter: `?app=Customer` leads to
 * privacy-customer.html with the query kept. The null edition goes with the `PageInfo<null>` type.
 */
export const INFO: PageInfo<null> & PlatformInfo = {
  name: 'privacy',
  edition: null,
  PAIR_PRIVACY: PLATFORM_PRIVACY,
  PAIR_TERMS: PLATFORM_TERMS,
  redirect: { merchant: 'privacy-merchant.html', customer: 'privacy-customer.html' },
}

/** The summary and sections 1 to 9; the contact card of section 9 is part of the body. */
export function renderBody(d: PlatformPrivacyDoc): string {
  // Parts 2.3 and 2.4 have a single text and go through `subsection`; 2.1, 2.2 and 2.5 hold pair
  // lists, so their heading and list are joined by hand. The table closes the section without a
  // heading of its own.
  const s2 = d.s2
  return renderPrivacy(d, {
    s2:
      paragraph(s2.lead) +
      heading3(s2.h21) +
      renderPairList(s2.ul21) +
      heading3(s2.h22) +
      renderPairList(s2.ul22) +
      subsection(s2.h23, s2.p23) +
      subsection(s2.h24, s2.p24) +
      heading3(s2.h25) +
      renderPairList(s2.ul25) +
      renderTable(s2.th, s2.rows, { columns: 4 }),
    s4: paragraph(d.s4.p1) + renderPairList(d.s4.ul) + paragraph(d.s4.p2),
  })
}
