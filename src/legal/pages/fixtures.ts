/**
 * What each legal page's records must hold: list lengths by path (per locale where
 * they differ), dates, and the fields that stand in English outside en-US.
 */
import type { RecordSpec } from '../assemble'
import type { LegalLocale } from '../core/locale'
import type { BaseChrome } from '../core/types'
import { SPEC as privacyPlatform } from './privacy/definition'
import { SPEC as termsPlatform } from './terms/definition'
import { SPEC as privacyCustomer } from './privacy-customer/definition'
import { SPEC as privacyMerchant } from './privacy-merchant/definition'
import { SPEC as termsCustomer } from './terms-customer/definition'
import { SPEC as termsMerchant } from './terms-merchant/definition'
import { SPEC as trafficConsumer } from './terms-traffic-consumer/definition'
import { SPEC as trafficPartner } from './terms-traffic-partner/definition'

/**
 * Every definition is typed for its own record, so the table below casts each one through
 * `unknown` to this common shape. After the cast the compiler no longer links a fixture to its
 * page's fields: a misspelt path is still a valid string.
 */
type AnySpec = RecordSpec<BaseChrome>

/**
 * A plain number holds for all nine locales. The object form gives the usual length and the
 * exceptions: `{ default: 5, 'zh-CN': 6 }` means six entries in zh-CN and five in the other eight.
 */
export type Count = number | ({ default: number } & Partial<Record<LegalLocale, number>>)

/**
 * Paths start at the record's root and join keys with dots; a number is an index from zero, so
 * `toc.3` is the fourth contents entry and `s4.ul.1` the second row of that list. A prefix under
 * `english` covers several fields at once: `s2.appPerm` takes in the title, the lead, the column
 * heads and the rows. Fields without a question mark have to be written even when there is nothing
 * to say, hence the empty `english` arrays.
 */
export interface PageFixture {
  /**
   * The page's own definition, so the records under test are the ones the page itself is made
   * from.
   */
  spec: AnySpec
  /**
   * Both dates are written year first, and in each entry `updated` is the same as `effective` or
   * later. The traffic entries state their date once more in `figures` under `s8.p81`, so a new
   * date there means changing both places.
   */
  effective: string
  updated: string
  /** List lengths by dotted path. */
  counts: Record<string, Count>
  /** Lists whose every row has exactly this many cells. */
  rowWidths: Record<string, number>
  /** Paths (prefixes) that hold the page's English block outside en-US, and where. */
  english: { prefix: string; locales: readonly LegalLocale[] }[]
  /** Passages written in English in the listed locales, identical in all of them. */
  englishParts?: { locales: readonly LegalLocale[]; parts: (doc: BaseChrome) => string[] }
  /** The records keep the page's field order. */
  fieldOrder?: boolean
  /** Pair-list paths (labels end with the locale's separator). */
  pairLists: string[]
  /** Headings outside the hNN fields with their number ("s2.appPermTitle": "2.8 "). */
  numbered?: Record<string, string>
  /** Contact rows whose value is a mail link (default: the third and the fourth). */
  contactLinks?: number[]
  /** Texts that must appear in given locales' records (under `path`, where given) and nowhere else. */
  only?: { text: string; locales: readonly LegalLocale[]; path?: string }[]
  /** Number of sections (default 9); the contact card closes the last. */
  sections?: number
  /** Figures each locale states under the path. */
  figures?: Record<string, string[]>
  /** The frame's words are the app's own legal-centre words (default); the traffic pages have their own. */
  appWords?: false
}

/**
 * Eight locales, en-US among them. The privacy definitions get their list by slicing
 * `LEGAL_LOCALES`, while this one is written out, so a new locale has to be added here by hand.
 */
const NOT_ZH: readonly LegalLocale[] = [
  'ug-CN',
  'ru-RU',
  'kk-KZ',
  'uz-UZ',
  'ky-KG',
  'tg-TJ',
  'tk-TM',
  'en-US',
]
/**
 * The seven locales left when en-US is taken out of `NOT_ZH` as well. In both edition terms they
 * are the ones with the shorter `s6.ul`: the default of three applies to them, while zh-CN and
 * en-US each have four entries.
 */
const CONDENSED: readonly LegalLocale[] = ['ug-CN', 'ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM']
/** The bracketed English list of clients that ends a paragraph. */
const bracketed = (text: string) => /\([^()]*\)\.?$/.exec(text)?.[0].replace(/\.$/, '') ?? ''

/**
 * Adding or removing a list entry in the records means changing its count here, and in the
 * merchant policy also the 7 + 6 rows its page test expects. Some values in an entry have to
 * agree: `toc` equals the number of sections, 9 by default and 8 for the traffic pages, whose
 * contact rows therefore sit under `s8`. Each pair list has a row width of 2. The permission
 * heading takes the number after the last hNN field of section 2: 2.7 after `h26` for customers,
 * 2.8 after `h27` for merchants.
 */
export const PAGE_FIXTURES: PageFixture[] = [
  {
    spec: privacyCustomer as unknown as AnySpec,
    effective: '2026-12-12',
    updated: '2026-12-16',
    counts: {
      toc: 9,
      's1.p': 2,
      's2.th': 4,
      's2.rows': 6,
      's2.appPermTh': 4,
      's2.appPermRows': 4,
      's3.ul': 4,
      's4.ul': 4,
      's5.ul52': 3,
      's6.ul': { default: 5, 'zh-CN': 6 },
      's9.contact': 4,
    },
    rowWidths: { 's2.rows': 4, 's2.appPermRows': 4, 's4.ul': 2, 's5.ul52': 2, 's6.ul': 2, 's9.contact': 2 },
    english: [{ prefix: 's2.appPerm', locales: NOT_ZH }],
    numbered: { 's2.appPermTitle': '2.7 ' },
    pairLists: ['s4.ul', 's5.ul52', 's6.ul'],
  },
  {
    spec: privacyMerchant as unknown as AnySpec,
    effective: '2026-12-12',
    updated: '2026-12-14',
    counts: {
      toc: 9,
      's1.p': 2,
      's2.ul21': 3,
      's2.ul26': 2,
      's2.ul27': 2,
      's2.th': 4,
      's2.rows': 7,
      's2.appPermTh': 4,
      's2.appPermRows': 6,
      's3.ul': 4,
      's4.ul': 4,
      's4.sdkTh': 4,
      's4.sdkRows': 4,
      's5.ul52': 5,
      's6.ul': 5,
      's9.contact': 4,
    },
    rowWidths: {
      's2.ul21': 2,
      's2.ul26': 2,
      's2.ul27': 2,
      's2.rows': 4,
      's2.appPermRows': 4,
      's4.ul': 2,
      's4.sdkRows': 4,
      's5.ul52': 2,
      's6.ul': 2,
      's9.contact': 2,
    },
    english: [
      { prefix: 's2.appPerm', locales: NOT_ZH },
      { prefix: 's4.sdk', locales: NOT_ZH },
    ],
    pairLists: ['s2.ul21', 's2.ul26', 's2.ul27', 's4.ul', 's5.ul52', 's6.ul'],
    numbered: { 's2.appPermTitle': '2.8 ' },
    only: [{ text: '{customerAppPkg}', locales: ['zh-CN', 'en-US'] }],
  },
  {
    spec: termsMerchant as unknown as AnySpec,
    effective: '2026-12-12',
    updated: '2026-12-14',
    counts: {
      toc: 9,
      's1.p': 2,
      's2.th': 3,
      's2.rows': { default: 2, 'zh-CN': 3 },
      's3.ul': 3,
      's5.ul': 4,
      's6.ul': { default: 3, 'zh-CN': 4, 'en-US': 4 },
      's7.p': 2,
      's8.ul': { default: 3, 'zh-CN': 4 },
      's9.contact': 4,
    },
    rowWidths: { 's2.rows': 3, 's3.ul': 2, 's6.ul': 2, 's9.contact': 2 },
    english: [],
    englishParts: {
      locales: CONDENSED,
      // Three strings come back: the bracketed list closing the first paragraph, then the two
      // cells of the first `s6.ul` row. A paragraph ending in "(A, B)." yields "(A, B)" without
      // the full stop, and one that does not end in a bracket yields an empty string.
      parts: (d) => {
        // `BaseChrome` has no sections, so the cast names just the two that are read. It checks
        // nothing at run time: a record without `s1` or `s6` would throw here.
        const r = d as unknown as { s1: { p: string[] }; s6: { ul: string[][] } }
        // Spreading the row makes its label and its text separate parts, so each is compared by
        // itself.
        return [bracketed(r.s1.p[0]!), ...r.s6.ul[0]!]
      },
    },
    pairLists: ['s3.ul', 's6.ul'],
    fieldOrder: true,
    only: [{ text: '{customerAppPkg}', locales: ['zh-CN', 'en-US'] }],
  },
  {
    spec: termsCustomer as unknown as AnySpec,
    effective: '2026-12-12',
    updated: '2026-12-16',
    counts: {
      toc: 9,
      's1.p': 2,
      's2.th': 3,
      's2.rows': 2,
      's3.ul': { default: 3, 'zh-CN': 4 },
      's5.ul': 2,
      's6.ul': { default: 3, 'zh-CN': 4, 'en-US': 4 },
      's7.p': 2,
      's8.ul': 2,
      's9.contact': 4,
    },
    rowWidths: { 's2.rows': 3, 's3.ul': 2, 's5.ul': 2, 's9.contact': 2 },
    english: [],
    englishParts: {
      locales: CONDENSED,
      // Only the bracketed list is shared English here; the `s6.ul` rows of this page are not
      // pairs and have no width set above.
      parts: (d) => [bracketed((d as unknown as { s1: { p: string[] } }).s1.p[0]!)],
    },
    pairLists: ['s3.ul', 's5.ul'],
    fieldOrder: true,
    only: [
      { text: '{siteHost1}', locales: ['zh-CN', 'en-US'] },
      { text: '{siteHost2}', locales: ['zh-CN', 'en-US'] },
    ],
  },
  {
    spec: privacyPlatform as unknown as AnySpec,
    effective: '2026-12-01',
    updated: '2026-12-01',
    counts: {
      toc: 9,
      's1.p': 2,
      's2.ul21': 3,
      's2.ul22': 2,
      's2.ul25': 2,
      's2.th': 4,
      's2.rows': 5,
      's3.ul': 3,
      's4.ul': 4,
      's5.ul52': 4,
      's6.ul': 5,
      's9.contact': 4,
    },
    rowWidths: {
      's2.ul21': 2,
      's2.ul22': 2,
      's2.ul25': 2,
      's2.rows': 4,
      's4.ul': 2,
      's5.ul52': 2,
      's6.ul': 2,
      's9.contact': 2,
    },
    english: [],
    pairLists: ['s2.ul21', 's2.ul22', 's2.ul25', 's4.ul', 's5.ul52', 's6.ul'],
    fieldOrder: true,
    contactLinks: [2],
  },
  {
    spec: termsPlatform as unknown as AnySpec,
    effective: '2026-12-01',
    updated: '2026-12-01',
    counts: {
      toc: 9,
      's1.p': 2,
      's2.th': 3,
      's2.rows': 2,
      's3.ul': 3,
      's5.ul': 4,
      's6.ul': 2,
      's7.p': 2,
      's8.ul': 3,
      's9.contact': 4,
    },
    rowWidths: { 's2.rows': 3, 's3.ul': 2, 's6.ul': 2, 's9.contact': 2 },
    english: [],
    pairLists: ['s3.ul', 's6.ul'],
    fieldOrder: true,
    contactLinks: [2],
    only: [{ text: 'API', locales: ['ru-RU', 'en-US'] }],
  },
  {
    spec: trafficConsumer as unknown as AnySpec,
    effective: '2026-12-14',
    updated: '2026-12-14',
    sections: 8,
    counts: {
      toc: 8,
      's1.p': 1,
      's1.ul': 3,
      's2.p': 1,
      's2.th': 3,
      's2.rows': 3,
      's3.th': 3,
      's3.rows': 4,
      's4.ul': 3,
      's5.th': 3,
      's5.rows': 3,
      's6.ul': 3,
      's7.ul': 3,
      's8.contact': 4,
    },
    rowWidths: {
      's1.ul': 2,
      's2.rows': 3,
      's3.rows': 3,
      's4.ul': 2,
      's5.rows': 3,
      's6.ul': 2,
      's7.ul': 2,
      's8.contact': 2,
    },
    english: [],
    pairLists: ['s1.ul', 's4.ul', 's6.ul', 's7.ul'],
    fieldOrder: true,
    appWords: false,
    figures: {
      pageTitle: [' · V1.0'],
      docTitle: [' · V1.0'],
      docPill: ['V1.0'],
      'toc.3': ['5'],
      'toc.4': ['48'],
      's2.rows': ['5'],
      's3.rows': ['48', '5'],
      's4.ul.0': ['5'],
      's4.ul.1': ['5'],
      s5: ['48', '100 %'],
      's8.p81': ['V1.0', '2026-12-14'],
      's8.p82': ['7'],
    },
    only: [
      { path: 's4.ul.2', text: '5', locales: ['zh-CN', 'en-US'] },
      { path: 'docLead', text: '48', locales: NOT_ZH },
      { path: 'docLead', text: '5', locales: NOT_ZH },
    ],
  },
  {
    spec: trafficPartner as unknown as AnySpec,
    effective: '2026-12-14',
    updated: '2026-12-14',
    sections: 8,
    counts: {
      toc: 8,
      's1.p': 2,
      's1.th': 3,
      's1.rows': 3,
      's2.ul': 5,
      's3.ul': 6,
      's4.ul': 3,
      's5.th': 3,
      's5.rows': 4,
      's6.th': 3,
      's6.rows': 4,
      's7.ul': 4,
      's8.contact': 4,
    },
    rowWidths: {
      's1.rows': 3,
      's2.ul': 2,
      's3.ul': 2,
      's5.rows': 3,
      's6.rows': 3,
      's7.ul': 2,
      's8.contact': 2,
    },
    english: [],
    pairLists: ['s2.ul', 's3.ul', 's7.ul'],
    fieldOrder: true,
    appWords: false,
    figures: {
      pageTitle: [' · V1.0'],
      docTitle: [' · V1.0'],
      docPill: ['V1.0'],
      's1.p.0': ['/t/partner'],
      'toc.5': ['30'],
      's5.rows': ['48', '180', '365'],
      's5.h51': ['48'],
      s6: ['30'],
      's7.ul': ['48'],
      's8.p81': ['V1.0', '2026-12-14'],
      's8.p82': ['7'],
    },
    only: [{ path: 's6.rows', text: '48', locales: ['zh-CN'] }],
  },
]
