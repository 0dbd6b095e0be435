/**
 * Locale engine: the nine locales, the choice of the locale at start (link,
 * stored choice, browser, default), the current locale and its observable copy,
 * locale changes with their notifications, and applying the locale to the page
 * (language, direction, `data-locale`, and the DOM translator, loaded when wanted).
 *
 * The start locale is resolved and applied when this module loads, before the
 * application is created.
 */
import { shallowRef, triggerRef, type Ref } from 'vue'
import { LOCALE_CODES, type LocaleCode, type MessageTree } from '@/i18n/localeText'
import type { LocalePack, PackMap } from '@/i18n/packs/pack'
import { hasTextSet, loadSetPack, setsToLoad, startsTranslator } from '@/i18n/packs/sets'
import ZH_SHELL from '@/i18n/packs/zh-CN'
import { retryingLoader } from './moduleRetry'
import {
  DEFAULT_LOCALE,
  LOCALE_STORAGE_KEY,
  isRtlCode,
  readStored,
  resolveLocale,
  startupChoice,
} from './localeChoice'

export {
  DEFAULT_LOCALE,
  LOCALE_ALIASES,
  LOCALE_STORAGE_KEY,
  detectBrowserLocale,
  normalizeLocaleCode,
  readQueryLocale,
  resolveLocale,
} from './localeChoice'

export type { LocaleCode } from '@/i18n/localeText'

export interface LocaleOption {
  readonly code: LocaleCode
  readonly label: string
  readonly shortLabel: string
  readonly region: string
  readonly dir: 'ltr' | 'rtl'
  readonly rtl: boolean
}

export interface LocaleChangeDetail {
  locale: LocaleCode
  dir: 'ltr' | 'rtl'
  isRtl: boolean
}

export type LocaleListener = (locale: LocaleCode, detail: LocaleChangeDetail) => void

/** Local-storage key of the Uyghur trade-term hint (the choice's is `LOCALE_STORAGE_KEY`). */
export const UG_JARGON_STORAGE_KEY = 'mp_ug_jargon_hint'

const opt = (
  code: LocaleCode,
  label: string,
  shortLabel: string,
  region: string,
  rtl = false,
): LocaleOption => Object.freeze({ code, label, shortLabel, region, dir: rtl ? 'rtl' : 'ltr', rtl })

export const options: readonly LocaleOption[] = Object.freeze([
  opt('zh-CN', '简体中文', '中文', 'CN'),
  opt('ug-CN', 'ئۇيغۇرچە', 'ئۇيغۇر', 'CN-XJ', true),
  opt('ru-RU', 'Русский', 'RU', 'RU'),
  opt('kk-KZ', 'Қазақша', 'ҚАЗ', 'KZ'),
  opt('uz-UZ', 'Oʻzbekcha', 'OʻZ', 'UZ'),
  opt('ky-KG', 'Кыргызча', 'КЫР', 'KG'),
  opt('tg-TJ', 'Тоҷикӣ', 'ТОҶ', 'TJ'),
  opt('tk-TM', 'Türkmençe', 'TKM', 'TM'),
  opt('en-US', 'English', 'EN', 'US'),
])

const PRIMARY: readonly LocaleCode[] = ['zh-CN', 'ug-CN', 'ru-RU', 'en-US']
export const primaryOptions: readonly LocaleOption[] = Object.freeze(
  options.filter((o) => PRIMARY.includes(o.code)),
)

// Texts come in sets (`@/i18n/placement`): `shell`, the frame's texts, and one
// set per block. In a build every pack is one lazy chunk per set and locale, zh-CN's shell
// among them: a first screen loads its locale's shell alone, which the host page's start
// script asks for while the entry is on its way; the tests and the dev server have zh-CN's
// shell at once (`@/i18n/packs/zh-CN`, which a build empties). The shell of the current locale
// loads before the first mount; a block's set loads in the current locale before its screen
// renders (outside zh-CN its pack carries zh-CN's text of each key the locale lacks, the
// shell's too: zh-CN's copy loads only where it failed); a change of locale is announced once
// the new locale's part of every set used so far has loaded. In a build each set's part of the
// phrase catalogue is a chunk of its own, which the DOM translator (its only reader) has
// loaded with the set once it runs.
type PackModule = { default: LocalePack }

/** Loads one set's pack chunk in one locale; replaced in tests. */
export const localePackLoader = {
  load: (code: LocaleCode, set: string = SHELL_SET): Promise<PackModule> => loadSetPack(set, code),
}

const SHELL_SET = 'shell'
const SCREEN_PARTS_SET = 'screenParts'

/** One locale's texts: the union of every set of it loaded so far. */
type MergedPack = { tree?: MessageTree } & Record<PackMap, Record<string, string>>

const PACK_MAPS: readonly PackMap[] = [
  'flat',
  'shop',
  'rental',
  'pulse',
  'navKeys',
  'display',
  'phrase',
  'brandNames',
  'pageTitles',
  'jargon',
  'catalogue',
]

/**
 * Moves on each time labels of a locale come (a pack with label maps; and, through
 * `registerPhraseCatalogue`, each part of its phrase catalogue): a label read before they came
 * (a frame's part shown before the label maps' set loaded, a name composed around a label) is
 * read again, so it does not stay in Chinese where the page's translator never reaches.
 */
export const phrasesRef: Ref<number> = shallowRef(0)

const packs: Partial<Record<LocaleCode, MergedPack>> = {}
const loadedSets: Partial<Record<LocaleCode, Set<string>>> = {}
const setLoads = new Map<string, Promise<void>>()
/** The sets whose screens have been shown: a change of locale loads them first. */
const usedSets = new Set<string>([SHELL_SET])

function mergePack(code: LocaleCode, set: string, pack: LocalePack): void {
  const into = (packs[code] ??= Object.fromEntries(PACK_MAPS.map((m) => [m, {}])) as MergedPack)
  // The shell brings every section of the tree, a block's set the leaves placed in it.
  if (pack.tree) {
    const tree = (into.tree ??= {})
    for (const [section, leaves] of Object.entries(pack.tree)) tree[section] = { ...tree[section], ...leaves }
  }
  for (const map of PACK_MAPS) {
    const table = pack[map]
    if (table) Object.assign(into[map], table)
  }
  ;(loadedSets[code] ??= new Set()).add(set)
  if (pack.display || pack.phrase || pack.navKeys) phrasesRef.value++
}

/** Makes a pack the texts of its locale in a set. */
export function registerLocalePack(code: LocaleCode, pack: LocalePack, set: string = SHELL_SET): void {
  mergePack(code, set, pack)
}

if (ZH_SHELL) mergePack(DEFAULT_LOCALE, SHELL_SET, ZH_SHELL)

/** The texts of a locale loaded so far, or undefined while none is loaded. */
export function getLocalePack(code: LocaleCode): Readonly<MergedPack> | undefined {
  return packs[code]
}

/** Whether a locale's shell texts are there. */
export function isLocalePackLoaded(code: LocaleCode): boolean {
  return isSetLoaded(code, SHELL_SET)
}

function isSetLoaded(code: LocaleCode, set: string): boolean {
  return loadedSets[code]?.has(set) === true || !hasTextSet(set, code)
}

const importFigureHelper = retryingLoader(() => import('@/i18n/figureRuns'))
/**
 * The helper that keeps figures in their order inside right-to-left sentences
 * (`interpolate` reads it): it comes with a right-to-left locale's shell texts, before the
 * first mount in that locale. Never rejects; a failed download is tried again with the texts.
 */
function loadFigureHelper(): Promise<void> {
  const g = globalThis as { __corvaneIsolateFigure?: (value: string) => string }
  if (g.__corvaneIsolateFigure) return Promise.resolve()
  return importFigureHelper().then(
    (m) => {
      g.__corvaneIsolateFigure = m.isolateFigure
    },
    () => undefined,
  )
}

/**
 * Set by the DOM translator as it runs: loads a set's part of the phrase catalogue in a locale,
 * and a locale's words of the count patterns (undefined where there is nothing to load). Each
 * answers `false` for a failed load.
 */
let phraseLoader: ((code: LocaleCode, set: string) => Promise<unknown> | undefined) | undefined
let countLoader: ((code: LocaleCode) => Promise<unknown> | undefined) | undefined

/**
 * From now on a set's part of the phrase catalogue loads with its texts, and the locale's count
 * words with any of them until they are there (the translator's call).
 */
export function loadPhrasesWith(load: typeof phraseLoader, counts?: typeof countLoader): void {
  phraseLoader = load
  countLoader = counts
}

/**
 * The user's turns: a change of locale or a screen's texts asked for. A set whose load failed
 * is asked for again on the next turn, never within the same one — the page's other readers of
 * the texts (the translator, the title) then read what the failed turn left, however late they
 * come.
 */
let turn = 0
const failedInTurn = new Map<string, number>()

/**
 * A load that failed is also asked for again on its own a little later, in a turn of its own:
 * a phone on a poor network may make no other turn while its user reads the screen, which would
 * stay in Chinese (or the translator unloaded) until the next tap. A few tries after each of the
 * user's turns, each later than the last; a file that never comes stops being asked for.
 */
const RETRY_DELAYS_MS = [1_000, 3_000, 8_000, 20_000] as const
let retryTimer: ReturnType<typeof setTimeout> | undefined
let retriesLeft: number = RETRY_DELAYS_MS.length

/** A user's turn: the loads that fail in it get their tries again. */
function nextTurn(): void {
  turn++
  retriesLeft = RETRY_DELAYS_MS.length
}

function retrySoon(): void {
  if (retryTimer !== undefined || retriesLeft <= 0 || typeof setTimeout === 'undefined') return
  const delay = RETRY_DELAYS_MS[RETRY_DELAYS_MS.length - retriesLeft]!
  retriesLeft--
  retryTimer = setTimeout(retryFailed, delay)
}

/** Ends the tries still to come: a test's engine must not pass the next test's page. */
export function stopRetriesForTest(): void {
  clearTimeout(retryTimer)
  retryTimer = undefined
  retriesLeft = 0
}

/** The tried-again turn: every set used so far in the current locale, then the page redrawn. */
function retryFailed(): void {
  retryTimer = undefined
  turn++
  const code = current
  void loadUsedTexts(code).then(() => {
    if (code !== current) return
    triggerRef(localeRef)
    applyDomTranslation(code)
  })
}

/**
 * Loads the texts of one set in one locale, once, and its part of the phrase catalogue (and
 * the locale's count words) once the translator runs. Never rejects: a failed load leaves
 * those keys reading zh-CN (or the key) and is tried again on the next turn.
 */
export function loadLocaleTexts(value: unknown, set: string = SHELL_SET): Promise<void> {
  const code = resolveLocale(value)
  const phrases = phraseLoader && turnLoad(`phrases/${set}/${code}`, () => phraseLoader!(code, set))
  const counts = countLoader && turnLoad(`counts/${code}`, () => countLoader!(code))
  const texts = isSetLoaded(code, set)
    ? Promise.resolve()
    : turnLoad(`${set}/${code}`, () => {
        const pack = localePackLoader.load(code, set).then(
          (mod) =>
            !!mod &&
            typeof mod.default === 'object' &&
            !!mod.default &&
            (mergePack(code, set, mod.default), true),
          () => false,
        )
        return set === SHELL_SET && isRtlLocale(code)
          ? Promise.all([pack, loadFigureHelper()]).then(([ok]) => ok)
          : pack
      })
  return phrases || counts ? Promise.all([texts, phrases, counts]).then(() => undefined) : texts
}

/**
 * The text loads started, settled and failed so far, by name (`inventory/ru-RU`,
 * `phrases/shell/ru-RU`, `counts/ru-RU`, `pageTranslation`, `domTranslator`): what a page's
 * texts still wait for, and which of them never came. Three numbers per name, kept in every
 * build; the browser tests read them as `globalThis.__corvaneTextLoads`.
 */
const textLoads: Record<string, { started: number; settled: number; failed: number }> = {}
;(globalThis as { __corvaneTextLoads?: typeof textLoads }).__corvaneTextLoads = textLoads

/**
 * Counts `load` as a load of `name`, started now and settled when it settles; one that rejects
 * or answers `false` or nothing (a chunk that came to nothing) failed.
 */
function counted<T>(name: string, load: Promise<T>): Promise<T> {
  const entry = (textLoads[name] ??= { started: 0, settled: 0, failed: 0 })
  entry.started++
  const settled = (ok: unknown) => {
    entry.settled++
    if (ok === false || ok === undefined) entry.failed++
  }
  load.then(settled, () => settled(false))
  return load
}

/**
 * One load of `id` at a time; `start` answers `false` (or nothing to load) for a load that
 * failed, which is then not asked for again in this turn.
 */
function turnLoad(id: string, start: () => Promise<unknown> | undefined): Promise<void> {
  const running = setLoads.get(id)
  if (running) return running
  if (failedInTurn.get(id) === turn) return Promise.resolve()
  // A load that has nothing to load (a part zh-CN has none of) is not counted.
  const begun = start()
  const load = Promise.resolve(begun && counted(id, begun))
    .then((ok) => {
      if (ok === false) {
        failedInTurn.set(id, turn)
        retrySoon()
      }
    })
    .finally(() => setLoads.delete(id))
  setLoads.set(id, load)
  return load
}

/**
 * A screen's texts of one set in a locale. Outside zh-CN the locale's pack carries zh-CN's
 * text of each key it lacks, so zh-CN's copy of the set loads only when the locale's failed to
 * download: the screen then reads zh-CN (which the page translator may reach) rather than keys.
 * Outside zh-CN the screen parts' pack also carries the shell's entries that only the screens
 * behind the first ones read, which zh-CN keeps in its shell: that comes in its place too.
 */
function loadScreenTexts(code: LocaleCode, set: string): Promise<void> {
  return loadLocaleTexts(code, set).then(() =>
    isSetLoaded(code, set)
      ? undefined
      : Promise.all([
          loadLocaleTexts(DEFAULT_LOCALE, set),
          set === SCREEN_PARTS_SET && loadLocaleTexts(DEFAULT_LOCALE),
        ]).then(() => undefined),
  )
}

/** Loads a locale's part of every set used so far (the shell first among them). */
function loadUsedTexts(code: LocaleCode): Promise<void> {
  return Promise.all([...usedSets].map((set) => loadScreenTexts(code, set))).then(() => undefined)
}

function usedTextsLoaded(code: LocaleCode): boolean {
  return [...usedSets].every((set) => isSetLoaded(code, set))
}

/**
 * The texts of a locale: its shell and every set used so far (zh-CN's shell
 * needs no load). Never rejects.
 */
export function loadLocalePack(value: unknown): Promise<void> {
  return loadUsedTexts(resolveLocale(value))
}

/**
 * Marks a set as used, so that it loads with the locale's texts from now on (the page
 * translator's call for the label maps' set: a label the page shows as written may be one).
 */
export function useTextSet(set: string): void {
  usedSets.add(set)
}

/**
 * Marks sets as used (a screen of theirs is about to render) and loads them,
 * with the sets they include, in the current locale (zh-CN's copy only in its
 * place when that fails). Never rejects.
 */
export function loadTextSets(sets: Iterable<string>): Promise<void> {
  nextTurn()
  const all = new Set<string>()
  for (const set of sets) {
    // A screen that shows the back end's texts as sent has the translator coming as it renders.
    if (startsTranslator(set)) wantTranslator()
    for (const s of setsToLoad(set)) all.add(s)
  }
  const loads: Promise<void>[] = []
  // A set may hold no texts but a part of the phrase catalogue (the back end's texts).
  for (const set of all) {
    usedSets.add(set)
    loads.push(loadScreenTexts(current, set))
  }
  return Promise.all(loads).then(() => {
    translation?.textsLoaded(current, translatorWanted, usedTextsLoaded(current))
  })
}

/**
 * A part of the frame that loads a text set of its own with it: answers what `load` brings once
 * the set's texts are in place too, so the part reads in the locale from its first frame.
 */
export function withTexts<T>(set: string, load: Promise<T>): Promise<T> {
  return Promise.all([load, loadTextSets([set])]).then(([part]) => part)
}

const EMPTY_TREE: MessageTree = Object.freeze({}) as MessageTree

/** Each locale's message tree; a locale whose pack has not loaded yet reads as an empty tree. */
export const LOCALE_CATALOGUES: Readonly<Record<LocaleCode, MessageTree>> = Object.freeze(
  Object.defineProperties(
    {} as Record<LocaleCode, MessageTree>,
    Object.fromEntries(
      LOCALE_CODES.map((code) => [code, { enumerable: true, get: () => packs[code]?.tree ?? EMPTY_TREE }]),
    ),
  ),
)

function writeStored(key: string, value: string): void {
  try {
    if (typeof localStorage !== 'undefined') localStorage.setItem(key, value)
  } catch {
    /* storage full or blocked: the choice lasts for this page only */
  }
}

/** The start locale (`./localeChoice`); one chosen by the address is stored as the user's choice. */
export function resolveStartupLocale(): LocaleCode {
  const { code, fromQuery } = startupChoice()
  if (fromQuery) writeStored(LOCALE_STORAGE_KEY, code)
  return code
}

function readHintFlag(): boolean {
  const raw = readStored(UG_JARGON_STORAGE_KEY)
  if (raw === '0' || raw === 'false') return false
  return true
}

let current: LocaleCode = resolveStartupLocale()
let ugHint = readHintFlag()
const listeners = new Set<LocaleListener>()

/** The current locale, observable for screens that redraw on change. */
export const localeRef: Ref<LocaleCode> = shallowRef(current)
/** The Uyghur trade-term hint flag, observable. */
export const ugJargonHintRef: Ref<boolean> = shallowRef(ugHint)

export function getLocale(): LocaleCode {
  return current
}

export function isRtlLocale(code?: unknown): boolean {
  return isRtlCode(code === undefined ? current : resolveLocale(code))
}

export function localeDir(code?: unknown): 'rtl' | 'ltr' {
  return isRtlLocale(code) ? 'rtl' : 'ltr'
}

// DOM translation, the fallback for Chinese a screen shows as written: in a locale other
// than zh-CN a small watch over the page (`pageTranslation.ts`) loads the translator once
// the page holds such a text, or at once after a screen that shows the back end's texts as
// sent (`startsTranslator`) has loaded its texts. A session that stays in zh-CN, or on a
// first screen that shows no such text, never loads either.
type SyncFn = (locale: LocaleCode) => Promise<void> | void

let translation: ReturnType<typeof import('./pageTranslation').pageTranslation> | undefined
let translatorWanted = false

const loadPageTranslation = retryingLoader(
  (): Promise<typeof import('./pageTranslation') | undefined> => import('./pageTranslation'),
)
/** Loads what shows the page in a locale other than zh-CN, the translator's loader with it; replaced in tests. */
export const pageTranslationLoader = {
  load: () => counted('pageTranslation', loadPageTranslation()),
}

/** Loads the DOM translator chunk (a failed download is fetched afresh next time); replaced in tests. */
export const domTranslatorLoader = {
  load: (): Promise<{ syncDomTranslator: SyncFn } | undefined> =>
    pageTranslationLoader.load().then((mod) => mod && counted('domTranslator', mod.loadDomTranslator())),
}

// The watch starts once the locale's texts are in place: until then the page shows zh-CN. A
// load of its module that failed (rejected, or resolved to nothing as the chunk-recovery handler
// answers a screen's chunk that failed) is asked for again a little later, like a text file: the
// locale's texts may all have come before it, and no other call would follow.
function applyDomTranslation(code: LocaleCode): void {
  if (translation) translation.showPage(code, translatorWanted, usedTextsLoaded(code))
  else if (code !== DEFAULT_LOCALE)
    pageTranslationLoader.load().then(
      (mod) => {
        if (!mod) return retrySoon()
        translation ??= mod.pageTranslation(() => domTranslatorLoader.load(), getLocale, retrySoon)
        translation.showPage(current, translatorWanted, usedTextsLoaded(current))
      },
      () => retrySoon(),
    )
}

function wantTranslator(): void {
  if (translatorWanted) return
  translatorWanted = true
  if (current !== DEFAULT_LOCALE) applyDomTranslation(current)
}

export function applyLocaleToDocument(code: LocaleCode): void {
  if (typeof document === 'undefined' || !document.documentElement) return
  const root = document.documentElement
  root.setAttribute('lang', code)
  root.setAttribute('dir', localeDir(code))
  root.setAttribute('data-locale', code)
  applyDomTranslation(code)
}

function detailOf(code: LocaleCode): LocaleChangeDetail {
  return { locale: code, dir: localeDir(code), isRtl: isRtlLocale(code) }
}

function dispatch(name: string, detail: unknown): void {
  if (typeof window === 'undefined' || typeof CustomEvent === 'undefined') return
  window.dispatchEvent(new CustomEvent(name, { detail }))
}

let announced: LocaleCode = current

function announce(code: LocaleCode): void {
  if (code !== current || code === announced) return
  announced = code
  const detail = detailOf(code)
  for (const fn of [...listeners]) {
    try {
      fn(code, detail)
    } catch {
      /* one failing listener does not stop the others */
    }
  }
  dispatch('mp:locale-change', detail)
}

/**
 * Makes a locale current at once (value, page attributes, stored choice). When
 * its pack is not loaded yet, the change is announced (listeners, then
 * `mp:locale-change`) once the pack has loaded, so listeners read the new texts;
 * screens bound to `localeRef` redraw again at that moment.
 */
export function setLocale(value: unknown): LocaleCode {
  const code = resolveLocale(value)
  nextTurn()
  current = code
  localeRef.value = code
  applyLocaleToDocument(code)
  writeStored(LOCALE_STORAGE_KEY, code)
  if (usedTextsLoaded(code)) {
    announce(code)
    return code
  }
  void loadUsedTexts(code).then(() => {
    if (code !== current) return
    triggerRef(localeRef)
    applyLocaleToDocument(code)
    announce(code)
  })
  return code
}

/**
 * Settles when the current locale's texts of every set used so far have loaded
 * (or failed to); at once when they are there.
 */
export function localeReady(): Promise<void> {
  if (usedTextsLoaded(current)) return Promise.resolve()
  return loadUsedTexts(current)
    .then(() => (shellRead(current) ? undefined : (nextTurn(), loadUsedTexts(current))))
    .then(() => {
      triggerRef(localeRef)
    })
}

/**
 * Whether the shell's texts read in `code` or in zh-CN. Where neither came (zh-CN's is no part of
 * the entry), the wait before the first mount asks once more, each file under a new address,
 * rather than mount a frame that shows its keys; the later tries follow as for any failed load.
 */
function shellRead(code: LocaleCode): boolean {
  return isSetLoaded(code, SHELL_SET) || isSetLoaded(DEFAULT_LOCALE, SHELL_SET)
}

/**
 * Makes the start-up resolution current again (run when the locale plug-in is
 * installed): a query locale is stored again, the result is applied.
 */
export function reapplyStartupLocale(): LocaleCode {
  return setLocale(resolveStartupLocale())
}

export function subscribe(listener: unknown): () => void {
  if (typeof listener !== 'function') return () => {}
  const fn = listener as LocaleListener
  listeners.add(fn)
  return () => {
    listeners.delete(fn)
  }
}

export function getUgJargonHint(): boolean {
  return ugHint
}

export function setUgJargonHint(value: unknown): boolean {
  const next = Boolean(value)
  const changed = next !== ugHint
  ugHint = next
  ugJargonHintRef.value = next
  writeStored(UG_JARGON_STORAGE_KEY, next ? '1' : '0')
  if (changed) dispatch('mp:ug-jargon-change', { enabled: next })
  return next
}

/** Every supported code, in registry order. */
export const SUPPORTED_LOCALES: readonly LocaleCode[] = LOCALE_CODES

applyLocaleToDocument(current)
void loadUsedTexts(current).then(() => {
  if (current !== DEFAULT_LOCALE && isLocalePackLoaded(current)) applyDomTranslation(current)
})
