/** The channel-promotion cooperation agreement: constants, record shape and the body plan. */
import {
  callout,
  heading3,
  paragraph,
  paragraphs,
  renderPairList,
  renderPlainList,
  section,
  subsection,
  type Pair,
  type Row,
} from '../../core/markup'
import {
  CONSUMER_URL,
  PARTNER_URL,
  PORTAL_URL,
  WORKBENCH_URL,
  renderTable,
  type TrafficUrls,
} from '../../core/traffic'
import type { WorkbenchChrome } from '../../core/types'
import { renderClosing, type ClosingSection } from '../traffic'

/**
 * The record shape behind renderBody, one key for each section. The texts around the body come
 * from WorkbenchChrome, whose shared part the definition takes from the consumer records.
 */
export interface PartnerDoc extends WorkbenchChrome {
  /**
   * Each row needs as many cells as th has headings, three in every locale by the test. The note
   * pair becomes the callout below the table.
   */
  s1: { title: string; p: string[]; th: string[]; rows: Row[]; noteTitle: string; noteBody: string }
  s2: { title: string; lead: string; ul: Pair[] }
  s3: { title: string; warnTitle: string; warnBody: string; lead: string; ul: Pair[] }
  s4: {
    title: string
    lead: string
    h41: string
    p41: string
    h42: string
    p42: string
    h43: string
    /**
     * Plain strings, not pairs: this list goes through renderPlainList and its items have no bold
     * label. h43 is its heading, so there is no p43.
     */
    ul: string[]
  }
  /**
   * The two subsections follow the table, h51 with p51 and then h52 with p52.
   */
  s5: {
    title: string
    lead: string
    th: string[]
    rows: Row[]
    h51: string
    p51: string
    h52: string
    p52: string
  }
  s6: { title: string; lead: string; th: string[]; rows: Row[] }
  s7: { title: string; ul: Pair[] }
  s8: ClosingSection
}

export const NAME = 'terms-traffic-partner'

/**
 * Self and sibling are the reverse of the consumer page's. WORKBENCH_URL is added to the type
 * because the definition reads it for the party link, and the page script receives the same
 * object.
 */
export const URLS: TrafficUrls & { WORKBENCH_URL: string } = {
  SELF_URL: PARTNER_URL,
  SIBLING_URL: CONSUMER_URL,
  PORTAL_URL,
  WORKBENCH_URL,
}

/** Sections 1 to 8, nothing before section 1; the note callout closes section 1. */
export function renderBody(d: PartnerDoc): string {
  // s8 is passed on whole as d.s8. The number given to section is independent of the array
  // position, so a reordering has to change both.
  const { s1, s2, s3, s4, s5, s6, s7 } = d
  return [
    section(1, s1.title, paragraphs(s1.p) + renderTable(s1.th, s1.rows) + callout(s1.noteTitle, s1.noteBody)),
    section(2, s2.title, paragraph(s2.lead) + renderPairList(s2.ul)),
    section(
      3,
      s3.title,
      callout(s3.warnTitle, s3.warnBody, 'amber') + paragraph(s3.lead) + renderPairList(s3.ul),
    ),
    section(
      4,
      s4.title,
      paragraph(s4.lead) +
        subsection(s4.h41, s4.p41) +
        subsection(s4.h42, s4.p42) +
        heading3(s4.h43) +
        renderPlainList(s4.ul),
    ),
    section(
      5,
      s5.title,
      paragraph(s5.lead) +
        renderTable(s5.th, s5.rows) +
        subsection(s5.h51, s5.p51) +
        subsection(s5.h52, s5.p52),
    ),
    section(6, s6.title, paragraph(s6.lead) + renderTable(s6.th, s6.rows)),
    section(7, s7.title, renderPairList(s7.ul)),
    renderClosing(d.s8),
  ].join('')
}
