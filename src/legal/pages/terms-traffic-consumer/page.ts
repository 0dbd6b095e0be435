/** The lead-intake and budget service agreement: constants, record shape and the body plan. */
import {
  callout,
  heading3,
  paragraph,
  paragraphs,
  renderPairList,
  section,
  subsection,
  type Pair,
  type Row,
} from '../../core/markup'
import { CONSUMER_URL, PARTNER_URL, PORTAL_URL, renderTable, type TrafficUrls } from '../../core/traffic'
import type { ConsoleChrome } from '../../core/types'
import { renderClosing, type ClosingSection } from '../traffic'

/**
 * Each sN key holds the texts of section N, and ConsoleChrome adds the texts around the body. Key
 * order here has no effect on the page, because renderBody alone fixes the sequence.
 */
export interface ConsumerDoc extends ConsoleChrome {
  s1: { title: string; p: string[]; ul: Pair[] }
  s2: { title: string; p: string[]; th: string[]; rows: Row[]; warnTitle: string; warnBody: string }
  s3: { title: string; lead: string; th: string[]; rows: Row[] }
  /**
   * h41 and p41 go together into one subsection, while h42 heads the pair list, which is why there
   * is no p42.
   */
  s4: { title: string; h41: string; p41: string; h42: string; ul: Pair[] }
  /**
   * lead stands above the table and p2 below it.
   */
  s5: { title: string; lead: string; th: string[]; rows: Row[]; p2: string }
  s6: { title: string; warnTitle: string; warnBody: string; ul: Pair[] }
  s7: { title: string; ul: Pair[] }
  s8: ClosingSection
}

export const NAME = 'terms-traffic-consumer'

/**
 * The partner page holds the same two agreement addresses the other way round, so each page names
 * the other as its sibling.
 */
export const URLS: TrafficUrls = {
  SELF_URL: CONSUMER_URL,
  SIBLING_URL: PARTNER_URL,
  PORTAL_URL,
}

/** Sections 1 to 8, nothing before section 1. */
export function renderBody(d: ConsumerDoc): string {
  // s8 is left out because renderClosing takes it whole and supplies the number 8 itself. The
  // parts are joined in array order, so moving an entry moves the section but leaves its printed
  // number as passed.
  const { s1, s2, s3, s4, s5, s6, s7 } = d
  return [
    section(1, s1.title, paragraphs(s1.p) + renderPairList(s1.ul)),
    section(
      2,
      s2.title,
      paragraphs(s2.p) + renderTable(s2.th, s2.rows) + callout(s2.warnTitle, s2.warnBody, 'amber'),
    ),
    section(3, s3.title, paragraph(s3.lead) + renderTable(s3.th, s3.rows)),
    section(4, s4.title, subsection(s4.h41, s4.p41) + heading3(s4.h42) + renderPairList(s4.ul)),
    section(5, s5.title, paragraph(s5.lead) + renderTable(s5.th, s5.rows) + paragraph(s5.p2)),
    section(6, s6.title, callout(s6.warnTitle, s6.warnBody, 'amber') + renderPairList(s6.ul)),
    section(7, s7.title, renderPairList(s7.ul)),
    renderClosing(d.s8),
  ].join('')
}
