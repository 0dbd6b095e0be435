/**
 * What each legal page's records must hold: list lengths by path (per locale where
 * they differ), dates, and the fields that stand in English outside en-US.
 */
import type { LegalPageSpec } from '../assemble'
import type { LegalLocale } from '../core/locale'
import type { Edition, LegalChrome } from '../core/types'
import { SPEC as privacyPlatform } from './privacy/spec'
import { SPEC as termsPlatform } from './terms/spec'
import { SPEC as privacyCustomer } from './privacy-customer/spec'
import { SPEC as privacyMerchant } from './privacy-merchant/spec'
import { SPEC as termsCustomer } from './terms-customer/spec'
import { SPEC as termsMerchant } from './terms-merchant/spec'

type AnySpec = LegalPageSpec<LegalChrome, Edition | null>

export type Count = number | ({ default: number } & Partial<Record<LegalLocale, number>>)

export interface PageFixture {
  spec: AnySpec
  effective: string
  updated: string
  /** List lengths by dotted path. */
  counts: Record<string, Count>
  /** Lists whose every row has exactly this many cells. */
  rowWidths: Record<string, number>
  /** Paths (prefixes) that hold the page's English block outside en-US, and where. */
  english: { prefix: string; locales: readonly LegalLocale[] }[]
  /** Passages written in English in the listed locales, identical in all of them. */
  englishParts?: { locales: readonly LegalLocale[]; parts: (doc: LegalChrome) => string[] }
  /** The records keep the page's field order. */
  fieldOrder?: boolean
  /** Pair-list paths (labels end with the locale's separator). */
  pairLists: string[]
  /** Headings outside the hNN fields with their number ("s2.appPermTitle": "2.8 "). */
  numbered?: Record<string, string>
  /** Contact rows whose value is a mail link (default: the third and the fourth). */
  contactLinks?: number[]
  /** Texts that must appear in given locales' records and nowhere else. */
  only?: { text: string; locales: readonly LegalLocale[] }[]
}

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
const CONDENSED: readonly LegalLocale[] = ['ug-CN', 'ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM']
/** The bracketed English list of clients that ends a paragraph. */
const bracketed = (text: string) => /\([^()]*\)\.?$/.exec(text)?.[0].replace(/\.$/, '') ?? ''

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
      parts: (d) => {
        const r = d as unknown as { s1: { p: string[] }; s6: { ul: string[][] } }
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
]
