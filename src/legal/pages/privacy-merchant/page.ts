/** Merchant-edition privacy policy: constants, record shape and the body plan. */
import type { PageInfo } from '../../assemble'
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

/**
 * Subsections 2.1, 2.6 and 2.7 hold pair lists and the others a paragraph, so the body names each
 * one in turn instead of looping over numbers.
 */
export interface MerchantPrivacyDoc extends EditionChrome, PrivacyCommon {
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
  s4: {
    title: string
    p1: string
    ul: Pair[]
    p2: string
    sdkTitle: string
    sdkTh: string[]
    /**
     * Present or absent, this field alone decides whether the SDK heading and table are printed.
     */
    sdkRows?: Row[]
  }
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
  // An empty array counts as present and would give a heading, a lead and a table without rows.
  // Column 1, the second counting from zero, holds identifiers and runs left to right in every
  // locale.
  const perm = s2.appPermRows
    ? heading3(s2.appPermTitle) +
      paragraph(s2.appPermLead) +
      renderTable(s2.appPermTh, s2.appPermRows, { columns: 4, ltrColumn: 1 })
    : ''
  // Unlike the permission table, this one marks no left-to-right column.
  const sdk = s4.sdkRows ? heading3(s4.sdkTitle) + renderTable(s4.sdkTh, s4.sdkRows, { columns: 4 }) : ''
  // `perm` and `sdk` are empty strings when their rows are absent, so the blocks around them join
  // without a gap: the amber callout still ends section 2, and the closing paragraph of section 4
  // follows its list directly.
  return renderPrivacy(d, {
    s2:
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
    s4: paragraph(s4.p1) + renderPairList(s4.ul) + sdk + paragraph(s4.p2),
  })
}
