/**
 * Translation functions. Screens are written in Chinese and reach the other
 * locales by message key (`translate` and the flat-map readers), by the Chinese
 * label itself (`tLabel`, `translateLabel`), and, for the rest of the rendered
 * text, through the DOM translator. Every function reads the current locale
 * unless one is passed, and never fails on missing data.
 */
import { computed, type App, type ComputedRef, type Ref } from 'vue'
import type { MessageTree } from '@/i18n/localeText'
import type { PackMap } from '@/i18n/packs/pack'

export { isolated, ltrRun } from '@/i18n/ltrRun'
import { UG_RETAIL_JARGON, ugJargon as ugJargonOf } from './labels'
import { LOCALE_CODES } from '@/i18n/localeText'
import {
  DEFAULT_LOCALE,
  LOCALE_CATALOGUES,
  getLocale,
  getLocalePack,
  getUgJargonHint,
  isRtlLocale,
  localeDir,
  localeRef,
  options,
  phrasesRef,
  primaryOptions,
  reapplyStartupLocale,
  resolveLocale,
  setLocale,
  setUgJargonHint,
  subscribe,
  ugJargonHintRef,
  type LocaleCode,
} from './locale'

export { localeEntry, type LocaleText } from '@/i18n/localeText'
export type { LocaleCode } from './locale'

export type Values = Record<string, unknown>

const own = (obj: object, key: string): boolean => Object.prototype.hasOwnProperty.call(obj, key)

function isValues(value: unknown): value is Values {
  return typeof value === 'object' && value !== null
}

type Isolate = (value: string) => string
/**
 * How a value sits in a right-to-left sentence: the figure helper (`@/i18n/figureRuns`) loads
 * with a right-to-left locale's shell texts, so a session in a left-to-right locale never
 * downloads it; until then a value goes in as it is.
 */
const isolateFigure: Isolate = (value) =>
  ((globalThis as { __corvaneIsolateFigure?: Isolate }).__corvaneIsolateFigure ?? String)(value)

/**
 * Fills `{name}` placeholders that are own entries of the values; others stay. In a
 * right-to-left locale each figure placed into the sentence sits in its own left-to-right
 * isolate, so an amount, a date or a range reads in its own order.
 */
export function interpolate(text: string, values?: unknown, locale?: unknown): string {
  if (!isValues(values)) return text
  const place = isRtlLocale(locale) ? isolateFigure : String
  return String(text).replace(/\{([A-Za-z0-9_]+)\}/g, (m, name: string) =>
    own(values, name) ? place(String(values[name])) : m,
  )
}

/** Looks a dotted key up in a message tree: whole key first, then path by path. */
export function lookupMessage(tree: unknown, key: string): string | undefined {
  if (!tree || typeof tree !== 'object' || !key) return undefined
  const root = tree as Record<string, unknown>
  if (own(root, key)) {
    const whole = root[key]
    if (typeof whole === 'string') return whole
  }
  let node: unknown = root
  for (const step of key.split('.')) {
    if (!node || typeof node !== 'object' || !own(node, step)) return undefined
    node = (node as Record<string, unknown>)[step]
  }
  return typeof node === 'string' ? node : undefined
}

function treeOf(code: LocaleCode): MessageTree {
  return LOCALE_CATALOGUES[code]
}

/**
 * The text of a key in one map of a locale's texts (the shell and every set
 * loaded so far); undefined when absent or not loaded.
 */
export function packText(map: PackMap, code: string, key: string): string | undefined {
  const pack = isSupportedCode(code) ? getLocalePack(code) : undefined
  const table = pack?.[map]
  return table && own(table, key) ? table[key] : undefined
}

/**
 * A text from the first locale that has it: the one asked for, zh-CN (the fallback), then any
 * other whose texts are loaded. Outside zh-CN a set's pack holds every key of it, so
 * zh-CN's copy of a block's set is loaded only in zh-CN: on a change back to 中文 a screen
 * keeps the texts it had until zh-CN's come (as a change away from it shows zh-CN's until the
 * new locale's come), never its keys.
 */
function firstText(code: string, read: (c: LocaleCode) => string | undefined): string | undefined {
  if (isSupportedCode(code) && code !== DEFAULT_LOCALE) {
    const asked = read(code)
    if (asked !== undefined) return asked
  }
  const zh = read(DEFAULT_LOCALE)
  if (zh !== undefined) return zh
  for (const c of LOCALE_CODES) {
    if (c === code || c === DEFAULT_LOCALE || !getLocalePack(c)) continue
    const text = read(c)
    if (text !== undefined) return text
  }
  return undefined
}

function isSupportedCode(code: string): code is LocaleCode {
  return own(LOCALE_CATALOGUES, code)
}

export function translate(key: string, fallbackOrValues?: string | Values, locale?: unknown): string {
  const code = locale === undefined || locale === null ? getLocale() : resolveLocale(locale)
  const k = key === undefined || key === null ? '' : String(key)
  let text = firstText(code, (c) => lookupMessage(treeOf(c), k))
  if (text === undefined) text = typeof fallbackOrValues === 'string' ? fallbackOrValues : k
  return isValues(fallbackOrValues) ? interpolate(text, fallbackOrValues, code) : text
}

function localeOrCurrent(locale: unknown): string {
  if (typeof locale === 'string' && locale) return locale
  return getLocale() || DEFAULT_LOCALE
}

export function translateFlatFirst(key: string, values?: Values, locale?: unknown): string {
  const code = localeOrCurrent(locale)
  // A flat key is one whichever locale's pack holds it; no flat key is a tree leaf.
  const text = firstText(code, (c) => packText('flat', c, key))
  if (text !== undefined) return values ? interpolate(text, values, code) : text
  return translate(key, values, code)
}

export function translateCatalogFirst(key: string, values?: Values): string {
  const text = translate(key)
  if (text !== key) return values ? interpolate(text, values, getLocale()) : text
  return translateFlatFirst(key, values)
}

function fillAll(text: string, values: Values | undefined, code: string): string {
  if (!isValues(values)) return text
  const place = isRtlLocale(code) ? isolateFigure : String
  let out = text
  for (const name of Object.keys(values)) {
    const v = values[name]
    out = out.split(`{${name}}`).join(v === null || v === undefined ? '' : place(String(v)))
  }
  return out
}

function fromMap(map: 'shop' | 'rental', key: string, values: Values | undefined, locale: unknown): string {
  const code = typeof locale === 'string' && locale ? locale : DEFAULT_LOCALE
  const text = firstText(code, (c) => packText(map, c, key) || undefined) || key
  return fillAll(text, values, code)
}

export function translateShopText(key: string, values?: Values, locale: unknown = DEFAULT_LOCALE): string {
  return fromMap('shop', key, values, locale)
}

export function translateRentalText(key: string, values?: Values, locale: unknown = DEFAULT_LOCALE): string {
  return fromMap('rental', key, values, locale)
}

/** Label lookup for a resolved locale: nav key in that locale's own tree, then display labels. */
export function lookupLabel(label: string, code: LocaleCode): string | undefined {
  const navKey = packText('navKeys', code, label)
  if (navKey !== undefined) {
    const text = lookupMessage(treeOf(code), navKey)
    if (text !== undefined) return text
  }
  const display = packText('display', code, label)
  if (display !== undefined) return display
  return undefined
}

const listSep = (rtl: boolean) => (rtl ? '، ' : ', ')

export function tLabel(label: unknown, locale?: unknown): string {
  if (label === null || label === undefined) return ''
  const raw = typeof label === 'string' ? label : String(label)
  const trimmed = raw.trim()
  if (!trimmed) return raw
  const code = locale === undefined || locale === null ? getLocale() : resolveLocale(locale)
  if (code === DEFAULT_LOCALE) return raw
  const direct = lookupLabel(trimmed, code)
  if (direct !== undefined) return direct
  if (trimmed.includes('、')) {
    const parts = trimmed
      .split('、')
      .map((p) => p.trim())
      .filter(Boolean)
    if (parts.length >= 2) {
      const found = parts.map((p) => lookupLabel(p, code))
      if (found.every((t) => t !== undefined)) return found.join(listSep(code === 'ug-CN'))
    }
  }
  const paren = /^([^（]*)（(.*)）$/.exec(trimmed)
  if (paren) {
    const a = lookupLabel(paren[1]!.trim(), code)
    const b = lookupLabel(paren[2]!.trim(), code)
    if (a !== undefined && b !== undefined) return `${a} (${b})`
  }
  return raw
}

const STOCK_AGE = /^库龄超\s*(\d+)\s*天$/

type PhraseCatalogue = Readonly<Record<string, string>>
const phraseCatalogues = new Map<string, PhraseCatalogue>()

// Moves on each time a locale's phrase catalogue grows (a set's part came) or its label maps
// come (the locale engine's): a label read through `useText()` before is read again.
export { phrasesRef }

/**
 * Hands a locale's loaded phrase catalogue to `translateLabel`, so a whole text
 * the catalogue holds reads as written there instead of piece by piece.
 */
export function registerPhraseCatalogue(code: string, catalogue: PhraseCatalogue | null): void {
  if (catalogue) phraseCatalogues.set(code, catalogue)
  else phraseCatalogues.delete(code)
  phrasesRef.value++
}

function catalogueText(code: string, text: string): string | undefined {
  const catalogue = phraseCatalogues.get(code)
  return catalogue && own(catalogue, text) ? catalogue[text] || undefined : undefined
}

/** Every piece in the locale, or undefined when one of them has no text there. */
function wholePieces(pieces: readonly string[], code: string): string[] | undefined {
  const out = pieces.map((p) => translateLabel(p, code))
  return out.every((t, i) => t !== pieces[i]) ? out : undefined
}

/**
 * A label in the locale: the label maps and the catalogue for the whole text
 * first, then its pieces — only when every piece has a text, so a label never
 * shows half translated (the untouched text is left to the page's translator).
 */
export function translateLabel(label: unknown, locale?: unknown): string {
  if (label === null || label === undefined) return ''
  const raw = typeof label === 'string' ? label : String(label)
  const trimmed = raw.trim()
  if (!trimmed) return raw
  const code = localeOrCurrent(locale)
  if (code === DEFAULT_LOCALE) return raw
  const whole =
    (isSupportedCode(code) ? lookupLabel(trimmed, code) : undefined) ??
    (packText('phrase', code, trimmed) || undefined) ??
    catalogueText(code, trimmed)
  if (whole !== undefined) return whole
  const viaTLabel = tLabel(trimmed, code)
  if (viaTLabel !== trimmed) return viaTLabel
  const age = STOCK_AGE.exec(trimmed)
  if (age) return `${translate('stock.stockAge', undefined, code)} > ${age[1]}d`
  const quoted = /^「([^」]*)」([\s\S]*)$/.exec(trimmed)
  if (quoted) {
    const both = wholePieces([quoted[1]!.trim(), quoted[2]!.trim()].filter(Boolean), code)
    if (both?.length === 2) return both.join(' · ')
  }
  const rtl = isRtlLocale(code)
  for (const [sep, joiner] of [
    ['、', listSep(rtl)],
    [' / ', ' / '],
  ] as const) {
    if (!trimmed.includes(sep)) continue
    const parts = trimmed
      .split(sep)
      .map((p) => p.trim())
      .filter(Boolean)
    if (parts.length < 2) continue
    const out = wholePieces(parts, code)
    if (out) return out.join(joiner)
  }
  return raw
}

export function joinLocalized(items: readonly unknown[]): string {
  const kept = (Array.isArray(items) ? items : []).filter(
    (x) => x !== '' && x !== null && x !== undefined && x !== false,
  )
  const code = getLocale()
  const sep = code === DEFAULT_LOCALE ? '、' : isRtlLocale(code) ? '، ' : ', '
  return kept.map(String).join(sep)
}

export function formatDuration(seconds: unknown): string {
  const n = Number(seconds)
  const total = Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  const two = (v: number) => String(v).padStart(2, '0')
  return h ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`
}

/** "今天", "昨天" or "M 月 D 日" for a date text YYYY-MM-DD; other texts come back unchanged. */
export function relativeDayLabel(date: unknown, now: Date = new Date()): string {
  if (date === null || date === undefined || date === '') return ''
  const text = String(date)
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return text
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (Number.isNaN(day.getTime()) || day.getMonth() !== Number(m[2]) - 1) return text
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const diff = Math.round((today.getTime() - day.getTime()) / 86_400_000)
  if (diff === 0) return '今天'
  if (diff === 1) return '昨天'
  return `${day.getMonth() + 1} 月 ${day.getDate()} 日`
}

export interface LocaleAccess {
  locale: Ref<LocaleCode>
  dir: ComputedRef<'rtl' | 'ltr'>
  isRtl: ComputedRef<boolean>
  ugJargonHint: Ref<boolean>
  setUgJargonHint: typeof setUgJargonHint
  getUgJargonHint: typeof getUgJargonHint
  ugJargon: (text: unknown) => string
  UG_RETAIL_JARGON: typeof UG_RETAIL_JARGON
  t: (key: string, fallbackOrValues?: string | Values) => string
  tLabel: (label: unknown) => string
  setLocale: typeof setLocale
  options: typeof options
  primaryOptions: typeof primaryOptions
  subscribe: typeof subscribe
}

/**
 * The locale access point of screens. The observables are the engine's own
 * (`localeRef`, the hint); the optional factory argument is accepted for
 * callers that pass the toolkit's `ref`.
 */
export function useLocale(_factory?: unknown): LocaleAccess {
  return {
    locale: localeRef,
    dir: computed(() => localeDir(localeRef.value)),
    isRtl: computed(() => isRtlLocale(localeRef.value)),
    ugJargonHint: ugJargonHintRef,
    setUgJargonHint,
    getUgJargonHint,
    ugJargon: (text: unknown) => ugJargonOf(text, localeRef.value, ugJargonHintRef.value),
    UG_RETAIL_JARGON,
    t: (key, fallbackOrValues) => translate(key, fallbackOrValues, localeRef.value),
    tLabel: (label) => (void phrasesRef.value, tLabel(label, localeRef.value)),
    setLocale,
    options,
    primaryOptions,
    subscribe,
  }
}

/**
 * The locale plug-in: runs the start-up resolution once more, applies it, and
 * gives every screen `$t`, `$tLabel`, `$setLocale`, `$locale` and `$isRtl`.
 */
export function createI18nPlugin(_factory?: unknown): { install(app: App): void } {
  return {
    install(app: App) {
      reapplyStartupLocale()
      const g = app.config.globalProperties as Record<string, unknown>
      g.$t = (key: string, fallbackOrValues?: string | Values) =>
        translate(key, fallbackOrValues, localeRef.value)
      g.$tLabel = (label: unknown) => (void phrasesRef.value, tLabel(label, localeRef.value))
      g.$setLocale = setLocale
      Object.defineProperty(g, '$locale', { get: () => localeRef.value, configurable: true })
      Object.defineProperty(g, '$isRtl', { get: () => isRtlLocale(localeRef.value), configurable: true })
    },
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string, fallbackOrValues?: string | Values) => string
    $tLabel: (label: unknown) => string
    $setLocale: typeof setLocale
    readonly $locale: LocaleCode
    readonly $isRtl: boolean
  }
}
