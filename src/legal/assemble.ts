/**
 * One legal page as the build and the page script see it: its own records,
 * the chrome it shares with the edition's privacy page, and its constants.
 */
import { fillPlaceholders, type PlaceholderValues } from '../static/placeholders'
import { deploymentValues, type DeploymentValues } from '../static/values'
import { LEGAL_LOCALES, type LegalLocale } from './core/locale'
import type { RedirectTargets } from './core/redirect'
import type { TrafficUrls } from './core/traffic'
import type { BaseChrome, Edition, EditionChrome, LegalChrome } from './core/types'
import type { TrafficParty } from './shell'
import { legalValues } from './values'

export { pageIds } from './values'

/** What the page script needs besides its records (no texts: they come filled from the build). */
export interface PageInfo<E extends Edition | null = Edition> {
  /** File name without ".html"; also the folder under `src/legal/pages/`. */
  name: string
  /** The edition the page speaks for; null on a platform page. */
  edition: E
  PAIR_PRIVACY: string
  PAIR_TERMS: string
}

/** A platform page's own part: where its edition redirect leads. */
export interface PlatformInfo {
  redirect: RedirectTargets
}

/** A chrome field taken as it stands, or as [own field, field of the other page]. */
export type SharedField = string | readonly [string, string]

/** What the records of one page are made of, of any kind. */
export interface RecordSpec<D extends BaseChrome, E extends Edition | null = Edition | null> {
  /** File name without ".html"; also the folder under `src/legal/pages/`. */
  name: string
  /** The edition whose values fill the placeholders; null on platform and traffic pages. */
  edition: E
  /** The records as written (the page build fills their placeholders). */
  records: Readonly<Record<LegalLocale, unknown>>
  /** Chrome taken from a sibling page's records, so that the two pages cannot drift. */
  sharedChrome?: { from: Readonly<Record<LegalLocale, unknown>>; fields: readonly SharedField[] }
  /** Blocks written once and placed into the named section of the listed locales. */
  overlays?: readonly { section: string; locales: readonly LegalLocale[]; fields: object }[]
  /** Field order of the assembled record, where the page fixes one. */
  fieldOrder?: readonly string[]
  renderBody(doc: D): string
  icon: string
  iconAlt: string
  /** zh-CN no-script notice of the shell. */
  noscript: string
}

export interface LegalPageSpec<D extends LegalChrome, E extends Edition | null = Edition>
  extends RecordSpec<D, E>, PageInfo<E>, Partial<PlatformInfo> {
  current: 'privacy' | 'terms'
  /** zh-CN description and lead of the shell, where they differ from the record. */
  prefill?: { metaDesc?: string; docLead?: string }
}

/** A traffic page: its links and whether its party has a console or a workbench. */
export interface TrafficPageSpec<D extends BaseChrome> extends RecordSpec<D, null> {
  urls: TrafficUrls
  /** The shell's console or workbench links, from the zh-CN record. */
  party(zh: D): TrafficParty
}

/** Chrome fields every edition page shares with its privacy page. */
export const SHARED_EDITION_CHROME: readonly (keyof EditionChrome)[] = [
  'brand',
  'brandSub',
  'mpBadge',
  'navPrivacy',
  'navTerms',
  'tocHeading',
  'expandToc',
  'printBtn',
  'metaOpLabel',
  'metaOpVal',
  'metaAppLabel',
  'metaAppVal',
  'metaEffLabel',
  'metaEffVal',
  'metaUpdLabel',
  'metaUpdVal',
  'metaVerLabel',
  'govTitle',
  'govBody',
]

/** Field order of a terms page's record: the chrome, the contents, the nine sections, the footer. */
export const TERMS_FIELD_ORDER: readonly string[] = [
  'pageTitle',
  'metaDesc',
  'brand',
  'brandSub',
  'mpBadge',
  'navPrivacy',
  'navTerms',
  'tocHeading',
  'expandToc',
  'printBtn',
  'docPill',
  'docTitle',
  'docLead',
  'metaOpLabel',
  'metaOpVal',
  'metaAppLabel',
  'metaAppVal',
  'metaEffLabel',
  'metaEffVal',
  'metaUpdLabel',
  'metaUpdVal',
  'metaVerLabel',
  'govTitle',
  'govBody',
  'toc',
  's1',
  's2',
  's3',
  's4',
  's5',
  's6',
  's7',
  's8',
  's9',
  'footerCopy',
]

/** One locale's record: own fields, shared chrome, in the page's field order. */
export function assembleRecord<D extends BaseChrome>(spec: RecordSpec<D>, locale: LegalLocale): D {
  const own = spec.records[locale] as Record<string, unknown>
  const shared = spec.sharedChrome
  const merged: Record<string, unknown> = { ...own }
  if (shared) {
    const from = shared.from[locale] as Record<string, unknown>
    for (const f of shared.fields) {
      const [to, source] = typeof f === 'string' ? [f, f] : f
      if (!(to in own)) merged[to] = from[source]
    }
  }
  for (const o of spec.overlays ?? []) {
    if (!o.locales.includes(locale)) continue
    // the block takes the place it has in the zh-CN record, so all nine keep one field order
    const joined: Record<string, unknown> = { ...(merged[o.section] as object), ...o.fields }
    const order = Object.keys((spec.records['zh-CN'] as Record<string, object>)[o.section] ?? {})
    const keys = [
      ...order.filter((k) => k in joined),
      ...Object.keys(joined).filter((k) => !order.includes(k)),
    ]
    merged[o.section] = Object.fromEntries(keys.map((k) => [k, joined[k]]))
  }
  if (!spec.fieldOrder) return merged as D
  const ordered: Record<string, unknown> = {}
  for (const f of spec.fieldOrder) ordered[f] = merged[f]
  for (const [k, v] of Object.entries(merged)) if (!(k in ordered)) ordered[k] = v
  return ordered as D
}

export function assembleDocs<D extends BaseChrome>(spec: RecordSpec<D>): Record<LegalLocale, D> {
  return Object.fromEntries(LEGAL_LOCALES.map((l) => [l, assembleRecord(spec, l)])) as Record<LegalLocale, D>
}

/** A deep copy of `record` with every text filled. */
export function fillRecord<T>(record: T, values: PlaceholderValues, where: string): T {
  const walk = (v: unknown, path: string): unknown => {
    if (typeof v === 'string') return fillPlaceholders(v, values, path)
    if (Array.isArray(v)) return v.map((x, i) => walk(x, `${path}[${i}]`))
    if (v && typeof v === 'object')
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, `${path}.${k}`)]))
    return v
  }
  return walk(record, where) as T
}

/** The records with every placeholder filled for the page's edition (build and tests). */
export function filledDocs<D extends BaseChrome>(
  spec: RecordSpec<D>,
  values: DeploymentValues = deploymentValues(),
): Record<LegalLocale, D> {
  const docs = assembleDocs(spec)
  return Object.fromEntries(
    LEGAL_LOCALES.map((l) => [
      l,
      fillRecord(docs[l], legalValues(values, spec.edition, l), `${spec.name}/${l}`),
    ]),
  ) as Record<LegalLocale, D>
}

/** Chrome fields of a platform page's record, before its body fields. */
export const PLATFORM_CHROME_HEAD: readonly string[] = [
  'pageTitle',
  'metaDesc',
  'brand',
  'brandSub',
  'navPrivacy',
  'navTerms',
  'navBack',
  'tocHeading',
  'expandToc',
  'printBtn',
  'docPill',
  'docTitle',
  'docLead',
  'metaOpLabel',
  'metaOpVal',
  'metaEffLabel',
  'metaEffVal',
  'metaUpdLabel',
  'metaUpdVal',
  'metaVerLabel',
  'govTitle',
  'govBody',
]

const SECTIONS = ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8', 's9']

/** A platform record's order: chrome, the body fields, then the footer's copy and home link. */
export const platformFieldOrder = (body: readonly string[]): readonly string[] => [
  ...PLATFORM_CHROME_HEAD,
  ...body,
  'footerCopy',
  'footerHome',
]

export const PLATFORM_PRIVACY_FIELD_ORDER = platformFieldOrder(['sumTitle', 'sumBody', 'toc', ...SECTIONS])
export const PLATFORM_TERMS_FIELD_ORDER = platformFieldOrder(['toc', ...SECTIONS])

/** Chrome fields the platform terms take from the platform privacy records (govBody only where a record has none). */
export const PLATFORM_SHARED_CHROME: readonly string[] = [
  ...PLATFORM_CHROME_HEAD.filter(
    (f) => !['pageTitle', 'metaDesc', 'docPill', 'docTitle', 'docLead'].includes(f),
  ),
  'footerCopy',
  'footerHome',
]

/** Chrome fields of a traffic record before its body, with the party's field (console or workbench). */
const trafficHead = (party: string): readonly string[] => [
  'pageTitle',
  'metaDesc',
  'brand',
  'brandSub',
  'verBadge',
  'navSelf',
  'navSibling',
  'navPortal',
  party,
  'tocHeading',
  'expandToc',
  'printBtn',
  'docPill',
  'docTitle',
  'docLead',
  'metaOpLabel',
  'metaOpVal',
  'metaScopeLabel',
  'metaScopeVal',
  'metaEffLabel',
  'metaEffVal',
  'metaUpdLabel',
  'metaUpdVal',
  'metaVerLabel',
  'govTitle',
  'govBody',
]

/** A traffic record's order: chrome, contents, the eight sections, the footer's texts. */
const trafficFieldOrder = (party: 'Console' | 'Workbench'): readonly string[] => [
  ...trafficHead(`nav${party}`),
  'toc',
  ...SECTIONS.slice(0, 8),
  'footerCopy',
  'footerPortal',
  `footer${party}`,
]

export const CONSOLE_FIELD_ORDER = trafficFieldOrder('Console')
export const WORKBENCH_FIELD_ORDER = trafficFieldOrder('Workbench')

/** Chrome the partner page takes from the lead-intake records; its own link and its sibling's swap. */
export const TRAFFIC_SHARED_CHROME: readonly SharedField[] = [
  'brand',
  'brandSub',
  'verBadge',
  ['navSelf', 'navSibling'],
  ['navSibling', 'navSelf'],
  'navPortal',
  'tocHeading',
  'expandToc',
  'printBtn',
  'metaOpLabel',
  'metaOpVal',
  'metaScopeLabel',
  'metaEffLabel',
  'metaEffVal',
  'metaUpdLabel',
  'metaUpdVal',
  'metaVerLabel',
  'govTitle',
  'footerCopy',
  'footerPortal',
]
