/**
 * DOM translator: rewrites the rendered Chinese text and four attributes of the
 * page body into the current locale, follows later changes of the page, and
 * puts the Chinese source back when the locale returns to zh-CN.
 *
 * Loaded on demand by the locale engine the first time a locale other than
 * zh-CN is applied. Each node keeps its Chinese source, so a switch between two
 * other locales needs no restore in between; the latest sync call wins.
 */
import { watch } from 'vue'
import { registerPhraseCatalogue } from '@/core/i18n'
import {
  DEFAULT_LOCALE,
  getLocalePack,
  isLocalePackLoaded,
  isRtlLocale,
  loadLocalePack,
  loadPhrasesWith,
  phrasesRef,
  registerLocalePack,
  useTextSet,
} from '@/core/locale'
import { retryingLoader } from '@/core/moduleRetry'
import type { LocaleCode } from './localeText'
import { hasPhrasePart, loadPhrasePart } from './packs/phrases'

/** The sets of the label maps' entries and of the frame's parts behind the first screens (`./placement`). */
const LABELS_SET = 'labels'
const SCREEN_PARTS_SET = 'screenParts'
import type { LocalePack } from './packs/pack'
import { hasCountWords, registerCountWords, TRANSLATED_LOCALES, type CountWords } from './countRules'
import { withIsolatedRuns } from './figureRuns'
import { translateRuntimeText, type PhraseDictionary } from './runtimeText'
import {
  TEXT_CHANGES,
  TRANSLATED_ATTRIBUTES,
  hasChinese,
  hasSkippedAncestor,
  isSkippedElement,
  walkReadable,
} from './pageText'

export { isolateFigureRuns } from './figureRuns'

export { lookupPhrase, translateRuntimeText, type PhraseDictionary } from './runtimeText'
// ---------------------------------------------------------------- catalogues

const CATALOGUE_LOCALES = new Set<string>(TRANSLATED_LOCALES)
/**
 * In a build each catalogue ships in parts, one per text set, beside the text packs (the
 * locale-pack plug-in in `vite.config.ts`, figure runs already isolated): once the
 * translator runs, a part loads with its set, before the set's screens show, and the
 * dictionary is the locale's parts loaded so far, one object that grows as parts come. Elsewhere (tests, dev server) each catalogue
 * `catalogues/<code>.json` loads whole, as its own chunk.
 */
const CATALOGUES_IN_PACKS = import.meta.env.PROD
// A failed download of a whole catalogue is fetched afresh on the next try.
const catalogueModules: Record<string, () => Promise<unknown>> = CATALOGUES_IN_PACKS
  ? {}
  : Object.fromEntries(
      Object.entries(import.meta.glob<unknown>('./catalogues/*.json')).map(([file, load]) => [
        file,
        retryingLoader(load),
      ]),
    )

let loaders: Record<string, () => Promise<unknown>> = catalogueModules
const cache = new Map<string, PhraseDictionary>()
const inFlight = new Map<string, Promise<PhraseDictionary | null>>()

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The dictionary of a loaded catalogue module: its default export, else the
 * module itself, else (neither a record) an empty one. No module at all is a
 * failed load: the chunk-recovery handler can turn a failed download into an
 * import that resolves to nothing.
 */
export function dictionaryOf(mod: unknown): PhraseDictionary | null {
  if (mod === undefined || mod === null) return null
  if (!isRecord(mod)) return {}
  if ('default' in mod) return isRecord(mod.default) ? (mod.default as PhraseDictionary) : {}
  return mod as PhraseDictionary
}

const partLoads = new Map<string, Promise<boolean>>()

/**
 * Loads a set's part of a locale's catalogue into the locale's texts, once. A failed load
 * answers false and is tried again when the locale engine asks next (on its next turn).
 */
function loadPhrasePack(code: LocaleCode, set: string): Promise<boolean> | undefined {
  if (code === DEFAULT_LOCALE || !hasPhrasePart(set, code)) return undefined
  const id = `${set}/${code}`
  let load = partLoads.get(id)
  if (!load)
    partLoads.set(
      id,
      (load = loadPhrasePart(set, code).then(
        (mod) => {
          registerLocalePack(code, { catalogue: mod.default } as unknown as LocalePack, `${set}/phrases`)
          partArrived(code)
          return true
        },
        () => {
          partLoads.delete(id)
          return false
        },
      )),
    )
  return load
}

/**
 * Each locale's words of the count patterns (`./counts/<code>.ts`) are a chunk of their own:
 * a page loads only those of the locales it shows. A failed download is fetched afresh.
 */
const countModules: Record<string, () => Promise<unknown>> = Object.fromEntries(
  Object.entries(import.meta.glob<unknown>('./counts/*.ts')).map(([file, load]) => [
    file,
    retryingLoader(load),
  ]),
)

/** Loads one locale's count words; replaced in tests. */
export const countWordsLoader = {
  load: (code: LocaleCode): Promise<unknown> =>
    countModules[`./counts/${code}.ts`]?.() ?? Promise.reject(new Error(`no count words of ${code}`)),
}

const countLoads = new Map<string, Promise<boolean>>()

/**
 * Loads a locale's count words and registers them, once: undefined when they are there (or
 * zh-CN, which has none). A failed load answers false and is tried again when asked next.
 */
function loadCountWords(code: LocaleCode): Promise<boolean> | undefined {
  if (code === DEFAULT_LOCALE || !CATALOGUE_LOCALES.has(code) || hasCountWords(code)) return undefined
  let load = countLoads.get(code)
  if (!load)
    countLoads.set(
      code,
      (load = countWordsLoader
        .load(code)
        .then(
          (mod) => {
            const words =
              isRecord(mod) && isRecord(mod.default) ? (mod.default as unknown as CountWords) : null
            if (!words) return false
            registerCountWords(code as Exclude<LocaleCode, 'zh-CN'>, words)
            showAgain(code)
            return true
          },
          () => false,
        )
        .finally(() => countLoads.delete(code))),
    )
  return load
}

/**
 * A part came: its entries join the locale's dictionary (one object that grows), and when
 * the page shows that locale, the page is passed again. A text shown before its part came
 * (a store's name answered while the part was on its way, a screen opened since the last
 * pass) is then translated; a node already translated is written from its source again.
 */
function partArrived(code: LocaleCode): void {
  const merged = getLocalePack(code)?.catalogue
  if (!merged || !isLocalePackLoaded(code)) return
  cache.set(code, merged)
  registerPhraseCatalogue(code, merged)
  if (code === currentLocale) currentDict = merged
  showAgain(code)
}

// Labels that came after a pass (the label maps' set loads with the translator) are read again.
watch(phrasesRef, () => showAgain(currentLocale as LocaleCode))

/**
 * Passes the page again when it shows `code` (texts or words of it came late). Before the
 * first pass of that locale the page is watched from now on and passed with what has come:
 * the sync's own pass waits for every text file in use, and one of them may keep it waiting
 * long after the others came (or for good), which must not leave the page in Chinese.
 */
function showAgain(code: LocaleCode): void {
  if (code !== currentLocale || code === DEFAULT_LOCALE || typeof document === 'undefined' || !document.body)
    return
  startDomObserver()
  scheduleTranslate(document.body)
}

export async function loadPhraseDictionary(locale: string): Promise<PhraseDictionary | null> {
  await Promise.resolve()
  if (!locale || locale === DEFAULT_LOCALE) return null
  // A text the page shows as written may be a label: the label maps load with the translator,
  // and the screen parts' set, where the leaves some labels lead to ship outside zh-CN.
  useTextSet(LABELS_SET)
  useTextSet(SCREEN_PARTS_SET)
  const hit = cache.get(locale)
  if (hit) {
    // Outside a build the count words come with the catalogue: a failed load is tried again here.
    if (!CATALOGUES_IN_PACKS) void loadCountWords(locale as LocaleCode)
    return hit
  }
  const pending = inFlight.get(locale)
  if (pending) return pending
  if (!CATALOGUE_LOCALES.has(locale)) return null
  const loader = loaders[`./catalogues/${locale}.json`]
  const load = (async (): Promise<PhraseDictionary | null> => {
    if (CATALOGUES_IN_PACKS) {
      // The shell's part and those of the sets used so far, and from now on each set's part
      // with its texts; never rejects. A failed load is tried again on the next sync.
      loadPhrasesWith(loadPhrasePack, loadCountWords)
      await loadLocalePack(locale)
      const merged = getLocalePack(locale as LocaleCode)
      inFlight.delete(locale)
      if (!merged?.catalogue || !isLocalePackLoaded(locale as LocaleCode)) return null
      cache.set(locale, merged.catalogue)
      registerPhraseCatalogue(locale, merged.catalogue)
      return merged.catalogue
    }
    try {
      // The count words come with the catalogue, before the first pass.
      const [loaded] = await Promise.all([
        loader ? loader().then(dictionaryOf) : {},
        loadCountWords(locale as LocaleCode),
      ])
      const dict = loaded && isRtlLocale(locale) ? withIsolatedRuns(loaded) : loaded
      if (dict) {
        cache.set(locale, dict)
        registerPhraseCatalogue(locale, dict)
      }
      return dict
    } catch {
      return null
    } finally {
      inFlight.delete(locale)
    }
  })()
  inFlight.set(locale, load)
  return load
}

/** Replaces the catalogue modules (tests only); `undefined` restores the built ones. */
export function setCatalogueModulesForTests(modules?: Record<string, () => Promise<unknown>>): void {
  loaders = modules ?? catalogueModules
}

// ---------------------------------------------------------------- page side

interface TextRecord {
  orig: string
  lastOut: string
}

let currentLocale: string = DEFAULT_LOCALE
let currentDict: PhraseDictionary | null = null
let observer: MutationObserver | null = null
let passing = false
let pending = new Set<Node>()
let batchScheduled = false
let generation = 0
// The original text lives with its node (weakly held), so a node that leaves the page and
// comes back later is still known: a switch to zh-CN restores it whenever it shows again.
let textRecords = new WeakMap<Text, TextRecord>()
let attrRecords = new WeakMap<Element, Map<string, TextRecord>>()
/** Whether any text was written since the last reset: only then does zh-CN watch the page. */
let wroteAny = false

function step(
  current: string,
  rec: TextRecord | undefined,
  drop: () => void,
  make: (r: TextRecord) => void,
): TextRecord | undefined {
  if (rec && current !== rec.lastOut) {
    if (!hasChinese(current)) {
      drop()
      return undefined
    }
    rec.orig = current
  }
  if (!rec) {
    if (!hasChinese(current)) return undefined
    rec = { orig: current, lastOut: current }
    make(rec)
  }
  return rec
}

// `checked`: the caller has already found no skipped element above the node (a walk
// tests its root's ancestors once and carries that down).
function translateTextNode(node: Text, locale: string, dict: PhraseDictionary | null, checked = false): void {
  if (node.nodeType !== 3 || (!checked && hasSkippedAncestor(node))) return
  const current = node.data ?? ''
  const rec = step(
    current,
    textRecords.get(node),
    () => textRecords.delete(node),
    (r) => textRecords.set(node, r),
  )
  if (!rec) return
  const out = translateRuntimeText(rec.orig, locale, dict)
  if (out !== current) {
    node.data = out
    rec.lastOut = out
    wroteAny = true
  }
}

function translateElementAttributes(
  el: Element,
  locale: string,
  dict: PhraseDictionary | null,
  checked = false,
): void {
  if (el.nodeType !== 1) return
  if (!checked && (isSkippedElement(el) || (el.parentElement && hasSkippedAncestor(el.parentElement)))) return
  for (const name of TRANSLATED_ATTRIBUTES) {
    const current = el.getAttribute(name)
    if (current === null) continue
    let map = attrRecords.get(el)
    const rec = step(
      current,
      map?.get(name),
      () => map?.delete(name),
      (r) => {
        if (!map) {
          map = new Map()
          attrRecords.set(el, map)
        }
        map.set(name, r)
      },
    )
    if (!rec) continue
    const out = translateRuntimeText(rec.orig, locale, dict)
    if (out !== current) {
      el.setAttribute(name, out)
      rec.lastOut = out
      wroteAny = true
    }
  }
}

function translateSubtree(root: Node | null, locale: string, dict: PhraseDictionary | null): void {
  if (!root || typeof document === 'undefined') return
  walkReadable(root, (node) => {
    if (node.nodeType === 3) translateTextNode(node as Text, locale, dict, true)
    else translateElementAttributes(node as Element, locale, dict, true)
  })
}

/** Whether a queued node also lies under another queued node, whose walk covers it. */
function coveredByQueuedAncestor(node: Node, queued: Set<Node>): boolean {
  for (let p = node.parentNode; p; p = p.parentNode) if (queued.has(p)) return true
  return false
}

/** Puts back the source text of a node that still shows the translator's last output. */
function restoreTextNode(node: Text): void {
  const rec = textRecords.get(node)
  if (rec && node.data === rec.lastOut && rec.lastOut !== rec.orig) {
    node.data = rec.orig
    rec.lastOut = rec.orig
  }
}

function restoreElementAttributes(el: Element): void {
  attrRecords.get(el)?.forEach((rec, name) => {
    if (el.getAttribute(name) === rec.lastOut && rec.lastOut !== rec.orig) {
      el.setAttribute(name, rec.orig)
      rec.lastOut = rec.orig
    }
  })
}

/** Restores every node under `root` (itself included) that shows a translation. */
function restoreSubtree(root: Node | null): void {
  if (!root || typeof document === 'undefined') return
  if (root.nodeType === 3) return restoreTextNode(root as Text)
  if (root.nodeType !== 1) return
  restoreElementAttributes(root as Element)
  const walk = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    if (n.nodeType === 3) restoreTextNode(n as Text)
    else restoreElementAttributes(n as Element)
  }
}

/**
 * Runs a pass with the pass flag on. The translator's own writes come back as
 * change records; they are taken here, and only records of nodes that no longer
 * show the translator's last output (changes of the page) are queued.
 */
function runPass(work: () => void): void {
  passing = true
  try {
    work()
  } finally {
    passing = false
    if (observer) queueRecords(observer.takeRecords(), true)
  }
}

function showsLastOutput(record: MutationRecord): boolean {
  if (record.type === 'characterData') {
    const rec = textRecords.get(record.target as Text)
    return !!rec && (record.target as Text).data === rec.lastOut
  }
  if (record.type === 'attributes' && record.attributeName) {
    const el = record.target as Element
    const rec = attrRecords.get(el)?.get(record.attributeName)
    return !!rec && el.getAttribute(record.attributeName) === rec.lastOut
  }
  return false
}

function queueRecords(records: MutationRecord[], afterPass: boolean): void {
  for (const r of records) {
    if (r.type === 'childList') r.addedNodes.forEach((n) => scheduleTranslate(n))
    else if (!afterPass || !showsLastOutput(r)) scheduleTranslate(r.target)
  }
}

function runBatch(): void {
  batchScheduled = false
  const queued = pending
  pending = new Set()
  const locale = currentLocale
  const dict = currentDict
  // In zh-CN a node that comes back (translated while it was away) gets its source text again.
  const work = locale === DEFAULT_LOCALE ? restoreSubtree : (n: Node) => translateSubtree(n, locale, dict)
  runPass(() => {
    for (const n of queued) {
      if (!coveredByQueuedAncestor(n, queued)) work(n)
    }
  })
}

function scheduleTranslate(node: Node | null): void {
  if (!node || (currentLocale === DEFAULT_LOCALE && !wroteAny)) return
  pending.add(node)
  if (batchScheduled) return
  batchScheduled = true
  queueMicrotask(runBatch)
}

function startDomObserver(): void {
  if (
    observer ||
    typeof MutationObserver === 'undefined' ||
    typeof document === 'undefined' ||
    !document.body
  )
    return
  observer = new MutationObserver((records) => {
    if (passing) return
    queueRecords(records, false)
  })
  observer.observe(document.body, TEXT_CHANGES)
}

function stopDomObserver(): void {
  observer?.disconnect()
  observer = null
  pending.clear()
  batchScheduled = false
}

function restoreOriginals(): void {
  if (!document.body) return
  runPass(() => restoreSubtree(document.body))
}

/** Shows the page in the locale; the latest call wins. zh-CN restores the source text. */
export async function syncDomTranslator(locale: LocaleCode | string): Promise<void> {
  if (typeof document === 'undefined') return
  const gen = ++generation
  currentLocale = locale || DEFAULT_LOCALE
  if (currentLocale === DEFAULT_LOCALE) {
    currentDict = null
    stopDomObserver()
    restoreOriginals()
    // Translated nodes may still come back (a cached screen): the page is watched for them.
    if (wroteAny) startDomObserver()
    return
  }
  const answer = await loadPhraseDictionary(currentLocale)
  if (gen !== generation || currentLocale === DEFAULT_LOCALE) return
  currentDict = answer ?? {}
  const pass = () => {
    if (gen !== generation || currentLocale === DEFAULT_LOCALE || !document.body) return
    const locale = currentLocale
    const dict = currentDict
    runPass(() => translateSubtree(document.body, locale, dict))
    startDomObserver()
  }
  if (document.body) pass()
  else document.addEventListener('DOMContentLoaded', pass, { once: true })
}

/** Forgets every record and stops observing (tests only). */
export function resetDomTranslatorForTests(): void {
  stopDomObserver()
  currentLocale = DEFAULT_LOCALE
  currentDict = null
  generation = 0
  textRecords = new WeakMap()
  attrRecords = new WeakMap()
  wroteAny = false
  cache.clear()
  inFlight.clear()
  loaders = catalogueModules
}
