/**
 * The running edition page: renders a record into the shell, keeps the table of
 * contents in step with scrolling and switches language on the reader's choice.
 */
import {
  EDITION_LOCALE,
  browserLocaleSources,
  detectInitialLocale,
  normalizeLocale,
  type LocaleRules,
  type LocaleSources,
  type LegalLocale,
} from './locale'
import { esc, ltr } from './markup'
import { isolateRuns } from './bidi'
import {
  EDITION_VERSION,
  PLATFORM_VERSION,
  type BaseChrome,
  type EditionChrome,
  type EditionPage,
  type LegalChrome,
  type PlatformChrome,
} from './types'

export interface PageEnv {
  doc: Document
  win: Window
  /** Where the first rendering reads `lang` and the stored locale. */
  sources?: LocaleSources
  /**
   * Where the records the page does not carry are loaded from: `<records>.<code>.json`.
   * Without it a locale missing from `DOCS` shows the zh-CN record.
   */
  records?: string
}

/** The folder of the records a built page loads, one file per locale. */
export const RECORD_DIR = 'legal-records'

/** The record file of a page in one locale, as `recordsOf` names it. */
export const recordFile = (page: string, code: string): string => `${RECORD_DIR}/${page}.${code}.json`

/** The page's own record files, named after its script ("/privacy-customer.js"). */
function recordsOf(doc: Document): string | undefined {
  const page = /^\/([a-z-]+)\.js$/.exec(doc.currentScript?.getAttribute('src') ?? '')?.[1]
  return page ? `/${RECORD_DIR}/${page}` : undefined
}

const defaultEnv = (): PageEnv => ({ doc: document, win: window, records: recordsOf(document) })

export function setText(doc: Document, id: string, text: string): void {
  const el = doc.getElementById(id)
  if (el) el.textContent = text
}

function setHtml(doc: Document, id: string, html: string): void {
  const el = doc.getElementById(id)
  if (el) el.innerHTML = html
}

function setHref(doc: Document, id: string, href: string): void {
  doc.getElementById(id)?.setAttribute('href', href)
}

/** Keys that scroll the page: after a jump, pressing one is the reader scrolling on. */
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' '])
/** The observed band: from 90 px below the viewport's top down to 32 % of its height. */
const BAND_TOP = 90
const BAND_BOTTOM_MARGIN = 68
/** Quiet time after the last scroll step of a jump before the jump counts as done. */
const JUMP_SETTLE_MS = 200

/**
 * The scroll spy of one page: one observer at a time. After a jump by a contents link
 * (or to the address's fragment) the section jumped to stays marked until the reader
 * scrolls: a short last section never reaches the observed band, and a short one above
 * a long one would hand the mark to the next as soon as the jump lands.
 */
export function createTocSpy(env: PageEnv) {
  let observer: IntersectionObserver | null = null
  let targets: { link: HTMLAnchorElement; target: Element }[] = []
  /** The section of the last jump, while it holds the mark. */
  let pinned: Element | null = null
  /** True while the jump's own scrolling runs. */
  let settling = false
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  /** Listeners on the window, bound with the first contents; the first rendering also jumps to the fragment. */
  let listening = false
  /** The reader scrolled away from a jump: the next scroll step marks from the band. */
  let resync = false

  const mark = (section: Element) => {
    for (const t of targets) t.link.classList.toggle('is-active', t.target === section)
  }
  const settleLater = () => {
    clearTimeout(settleTimer)
    settleTimer = setTimeout(() => (settling = false), JUMP_SETTLE_MS)
  }
  const jumpTo = (section: Element | null | undefined) => {
    if (!section || !targets.some((t) => t.target === section)) return
    pinned = section
    settling = true
    settleLater()
    mark(section)
  }
  /** Forgets the jump; `later` marks from the band at the next scroll step. */
  const release = (later = false) => {
    if (!pinned) return
    pinned = null
    settling = false
    clearTimeout(settleTimer)
    resync = later
  }
  /** The last section that lies at least partly in the observed band, as the observer would mark. */
  const markFromBand = () => {
    const top = BAND_TOP
    const bottom = (env.win.innerHeight * (100 - BAND_BOTTOM_MARGIN)) / 100
    const inBand = targets.filter(({ target }) => {
      const r = target.getBoundingClientRect()
      return r.bottom > top && r.top < bottom
    })
    const last = inBand[inBand.length - 1]
    if (last) mark(last.target)
  }
  const onScroll = () => {
    if (settling) return settleLater()
    if (!pinned && !resync) return
    release()
    resync = false
    markFromBand()
  }
  const fragmentTarget = () => {
    const id = decodeURIComponent(env.win.location.hash.replace(/^#/, ''))
    return id ? env.doc.getElementById(id) : null
  }
  function listen(): void {
    if (listening) return
    listening = true
    const { win } = env
    const opts = { passive: true }
    const byReader = () => release(true)
    win.addEventListener('scroll', onScroll, opts)
    win.addEventListener('wheel', byReader, opts)
    win.addEventListener('touchmove', byReader, opts)
    win.addEventListener('keydown', (e) => SCROLL_KEYS.has(e.key) && byReader())
    win.addEventListener('hashchange', () => jumpTo(fragmentTarget()))
  }

  return function bindTocSpy(): void {
    const { doc, win } = env
    if (observer) {
      observer.disconnect()
      observer = null
    }
    release()
    resync = false
    targets = []
    const links = Array.from(doc.querySelectorAll<HTMLAnchorElement>('#desktop-toc a'))
    for (const link of links) {
      const id = (link.getAttribute('href') ?? '').replace(/^#/, '')
      const target = id ? doc.getElementById(id) : null
      if (target) targets.push({ link, target })
    }
    if (!targets.length) return
    const first = !listening
    listen()
    for (const t of targets) t.link.addEventListener('click', () => jumpTo(t.target))
    const Observer = (win as Window & { IntersectionObserver?: typeof IntersectionObserver })
      .IntersectionObserver
    if (typeof Observer === 'function') {
      observer = new Observer(
        (entries) => {
          if (pinned) return
          for (const e of entries) if (e.isIntersecting) mark(e.target)
        },
        { root: null, rootMargin: `-${BAND_TOP}px 0px -${BAND_BOTTOM_MARGIN}% 0px`, threshold: 0 },
      )
      for (const t of targets) observer.observe(t.target)
    }
    mark(targets[0]!.target)
    // the browser jumps to the address's section once, at load; a new language keeps the scroll
    if (first) jumpTo(fragmentTarget())
    const details = doc.getElementById('mobile-toc-details')
    details?.querySelectorAll('a').forEach((a) => {
      a.addEventListener('click', () => details.removeAttribute('open'))
    })
  }
}

const metaItem = (label: string, value: string) =>
  `<span class="meta-item"><strong>${esc(label)}</strong>${value}</span>`

/**
 * Operator, an item of the page's own (markup, where the kind has one), the two dates
 * and the version the page writes itself.
 */
export function datedMeta(d: BaseChrome, version: string, second?: [string, string]): string {
  return [
    metaItem(d.metaOpLabel, esc(d.metaOpVal)),
    ...(second ? [metaItem(second[0], second[1])] : []),
    metaItem(d.metaEffLabel, ltr(d.metaEffVal)),
    metaItem(d.metaUpdLabel, ltr(d.metaUpdVal)),
    metaItem(d.metaVerLabel, ltr(version)),
  ].join('')
}

/** The edition meta line: operator, app with its ids, the two dates, the version. */
export function editionMeta(d: EditionChrome, ids: { APP_ID: string; APP_PKG: string }): string {
  return datedMeta(d, EDITION_VERSION, [
    d.metaAppLabel,
    `${esc(d.metaAppVal)} (${ltr(ids.APP_PKG)} / ${ltr(ids.APP_ID)})`,
  ])
}

/** The platform meta line: operator, the two dates and the fixed version; no app item. */
export const platformMeta = (d: BaseChrome): string => datedMeta(d, PLATFORM_VERSION)

export function tocMarkup(toc: readonly string[]): string {
  return toc.map((label, i) => `<li><a href="#sec-${i + 1}">${esc(label)}</a></li>`).join('')
}

/**
 * What sets one kind of legal page apart (edition, platform, traffic): the texts it
 * writes by id, the links it points at the chosen locale, its meta line, and how it
 * reads and keeps the locale.
 */
export interface PageKind<D extends BaseChrome> {
  DOCS: Readonly<Record<LegalLocale, D>>
  renderBody(doc: D): string
  /** Element id and text, in the order they are written. */
  texts(d: D): [string, string][]
  /** Element ids and the target they get for the locale `code`. */
  links(code: LegalLocale): [readonly string[], string][]
  meta(d: D): string
  /** Alias table and storage keys (the template's: `mp_locale` only). */
  locale?: LocaleRules
}

/** Texts by id that every kind of page writes, in groups kept in the order they are written. */
export const commonTexts = {
  brand: (d: BaseChrome): [string, string][] => [
    ['brand-name', d.brand],
    ['brand-sub', d.brandSub],
  ],
  toc: (d: BaseChrome): [string, string][] => [
    ['toc-heading', d.tocHeading],
    ['mobile-toc-label', d.expandToc],
    ['print-label', d.printBtn],
  ],
  sheet: (d: BaseChrome): [string, string][] => [
    ['doc-pill', d.docPill],
    ['doc-title', d.docTitle],
    ['doc-lead', d.docLead],
    ['footer-copy', d.footerCopy],
  ],
}

/**
 * The frame's texts by id, in the order they are written; the edition badge and the
 * platform pages' back and home links stand where a page has them.
 */
function frameTexts(
  d: LegalChrome,
  own: { badge?: string; back?: string; home?: string },
): [string, string][] {
  const opt = (id: string, text: string | undefined): [string, string][] =>
    text === undefined ? [] : [[id, text]]
  return [
    ...commonTexts.brand(d),
    ...opt('mp-badge', own.badge),
    ['nav-privacy', d.navPrivacy],
    ['nav-terms', d.navTerms],
    ...opt('nav-back', own.back),
    ...commonTexts.toc(d),
    ...commonTexts.sheet(d),
    ['footer-privacy', d.navPrivacy],
    ['footer-terms', d.navTerms],
    ...opt('footer-home', own.home),
  ]
}

/** The privacy and terms links of the top bar and the footer, with the locale in `lang`. */
function pairLinks(privacy: string, terms: string, code: LegalLocale): [readonly string[], string][] {
  const query = `?lang=${encodeURIComponent(code)}`
  return [
    [['nav-privacy', 'footer-privacy'], privacy + query],
    [['nav-terms', 'footer-terms'], terms + query],
  ]
}

/** The edition kind: badge, the page pair's links, the app item in the meta line. */
export function editionKind<D extends EditionChrome>(page: EditionPage<D>): PageKind<D> {
  return {
    DOCS: page.DOCS,
    renderBody: page.renderBody,
    texts: (d) => frameTexts(d, { badge: d.mpBadge }),
    links: (code) => pairLinks(page.PAIR_PRIVACY, page.PAIR_TERMS, code),
    meta: (d) => editionMeta(d, page),
  }
}

/** The two platform pages' files; their links never lead to an edition page. */
export const PLATFORM_PRIVACY = 'privacy.html'
export const PLATFORM_TERMS = 'terms.html'

/**
 * The platform kind: no badge, a back link and a home link whose texts (never
 * their targets) the script writes, fixed platform links and the version V1.0.
 */
export function platformKind<D extends PlatformChrome>(
  DOCS: Readonly<Record<LegalLocale, D>>,
  renderBody: (doc: D) => string,
): PageKind<D> {
  return {
    DOCS,
    renderBody,
    texts: (d) => frameTexts(d, { back: d.navBack, home: d.footerHome }),
    links: (code) => pairLinks(PLATFORM_PRIVACY, PLATFORM_TERMS, code),
    meta: platformMeta,
  }
}

/** Where a right-to-left rendering isolates the paths, addresses and codes inside its sentences. */
const RTL_PROSE = ['doc-lead', 'gov-notice', 'doc-body']

/** A record as a file brings it: an object with its texts. */
function isRecord<D extends BaseChrome>(value: unknown): value is D {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as BaseChrome).pageTitle === 'string' &&
    Array.isArray((value as BaseChrome).toc)
  )
}

/** Builds `applyLocale` for one page in one document. */
export function createRenderer<D extends BaseChrome>(kind: PageKind<D>, env: PageEnv = defaultEnv()) {
  const bindTocSpy = createTocSpy(env)
  const rules = kind.locale ?? EDITION_LOCALE
  // the records at hand: all nine where the page carries them, else those loaded so far
  const records: Partial<Record<LegalLocale, D>> = { ...kind.DOCS }
  const loading = new Map<LegalLocale, Promise<D | undefined>>()
  function loadRecord(code: LegalLocale): Promise<D | undefined> {
    const have = records[code]
    if (have || !env.records) return Promise.resolve(have)
    const running = loading.get(code)
    if (running) return running
    const done = env.win
      .fetch(`${env.records}.${code}.json`, { credentials: 'same-origin' })
      .then((res) => (res.ok ? res.json() : undefined))
      .then((d: unknown) => {
        if (!isRecord<D>(d)) return undefined
        records[code] = d
        return d
      })
      .catch(() => undefined)
      .finally(() => loading.delete(code))
    loading.set(code, done)
    return done
  }
  let latest = 0
  /**
   * Renders the locale once its record is at hand: at once when it is, else after loading
   * it (the zh-CN record when it cannot be had). A later call wins over one still loading;
   * until the first record arrives the shell shows its zh-CN pre-fill.
   */
  function applyLocale(value: unknown, persist: boolean): void {
    const code = normalizeLocale(value, rules.alias)
    const ticket = ++latest
    const have = records[code] ?? (env.records ? undefined : records['zh-CN'])
    if (have) return render(code, have, persist)
    void loadRecord(code)
      .then((d) => d ?? (code === 'zh-CN' ? undefined : loadRecord('zh-CN')))
      .then((d) => {
        if (d && ticket === latest) render(code, d, persist)
      })
  }
  function render(code: LegalLocale, d: D, persist: boolean): void {
    const { doc, win } = env
    const root = doc.documentElement
    root.setAttribute('lang', code)
    root.setAttribute('dir', code === 'ug-CN' ? 'rtl' : 'ltr')
    root.setAttribute('data-locale', code)
    doc.title = d.pageTitle
    doc.querySelector('meta[name="description"]')?.setAttribute('content', d.metaDesc)
    for (const [id, text] of kind.texts(d)) setText(doc, id, text)
    for (const [ids, href] of kind.links(code)) for (const id of ids) setHref(doc, id, href)
    setHtml(doc, 'doc-meta', kind.meta(d))
    setHtml(doc, 'gov-notice', `<strong>${esc(d.govTitle)}</strong>${esc(d.govBody)}`)
    const toc = tocMarkup(d.toc)
    setHtml(doc, 'desktop-toc', toc)
    setHtml(doc, 'mobile-toc', toc)
    setHtml(doc, 'doc-body', kind.renderBody(d))
    if (code === 'ug-CN')
      for (const id of RTL_PROSE) {
        const el = doc.getElementById(id)
        if (el) isolateRuns(el)
      }
    bindTocSpy()
    doc.querySelectorAll<HTMLElement>('.lang-pill').forEach((pill) => {
      pill.classList.toggle('is-active', pill.dataset.lang === code)
    })
    const select = doc.getElementById('lang-select') as HTMLSelectElement | null
    if (select && select.value !== code) select.value = code
    if (!persist) return
    try {
      // one guarded step: when a write fails, the keys after it are not written
      for (const key of rules.keys) win.localStorage.setItem(key, code)
    } catch {
      /* private browsing: the page still shows the choice */
    }
    try {
      const url = new URL(win.location.href)
      url.searchParams.set('lang', code)
      win.history.replaceState(win.history.state, '', url.toString())
    } catch {
      /* the address stays as it was */
    }
  }
  return { applyLocale, bindTocSpy }
}

export const createEditionRenderer = <D extends EditionChrome>(page: EditionPage<D>, env?: PageEnv) =>
  createRenderer(editionKind(page), env)

/** Start-up: binds the pills and the select, then renders the initial locale. */
export function startPage<D extends BaseChrome>(kind: PageKind<D>, env: PageEnv = defaultEnv()) {
  const { applyLocale } = createRenderer(kind, env)
  const { doc } = env
  doc.querySelectorAll<HTMLElement>('.lang-pill').forEach((pill) => {
    pill.addEventListener('click', () => applyLocale(pill.dataset.lang, true))
  })
  const select = doc.getElementById('lang-select') as HTMLSelectElement | null
  select?.addEventListener('change', () => applyLocale(select.value, true))
  doc.getElementById('print-btn')?.addEventListener('click', () => env.win.print())
  applyLocale(detectInitialLocale(env.sources ?? browserLocaleSources(env.win), kind.locale), false)
  return applyLocale
}

export const startEditionPage = <D extends EditionChrome>(page: EditionPage<D>, env?: PageEnv) =>
  startPage(editionKind(page), env)

/** The page as the template runs it, from records the page build has filled. */
export function editionPage<D extends EditionChrome>(
  info: Pick<EditionPage<D>, 'edition' | 'PAIR_PRIVACY' | 'PAIR_TERMS'>,
  ids: Pick<EditionPage<D>, 'APP_ID' | 'APP_PKG'>,
  renderBody: (doc: D) => string,
  docs: EditionPage<D>['DOCS'],
): EditionPage<D> {
  return {
    edition: info.edition,
    ...ids,
    PAIR_PRIVACY: info.PAIR_PRIVACY,
    PAIR_TERMS: info.PAIR_TERMS,
    DOCS: docs,
    renderBody,
  }
}
