/**
 * The public site's not-found page: its own texts in nine locales and its own locale rule, so
 * it works without the shared site script, the site dictionary or the back end. The markup
 * carries the zh-CN texts; this script re-renders them in the visitor's locale.
 */
import { LOCALE_ALIAS, STATIC_LOCALES, type StaticLocale } from '../static/localeAlias'
import { NOTICE_YEAR, OPERATOR_NAMES, PLATFORM_NAMES } from './notFoundValues'

/**
 * The value under this key is read back through normalizeLocale, so a short tag such as `kk` still
 * works. Renaming the key would drop the choices visitors have already stored.
 */
export const STORAGE_KEY = 'mp_locale'

/**
 * COPY is built from this list and isLocale tests against it; the select in the markup must offer
 * the same codes in the same order.
 */
export const LOCALES = STATIC_LOCALES
export type Locale = StaticLocale

/** Lower-case language tags and their locale. "uy" is deliberately not one of them. */
export const ALIAS = LOCALE_ALIAS

/**
 * The texts of one locale. `copy` is the notice line, computed by noticeLine; the other fields are
 * written out in OWN.
 */
export interface NotFoundCopy {
  pageTitle: string
  brand: string
  brandAria: string
  heading: string
  desc: string
  workbench: string
  home: string
  prev: string
  copy: string
  privacy: string
  terms: string
}

/** The product name in Uyghur letters. */
export const BRAND_UG = 'كورۋان'

/**
 * The fields are named like the exports of notFoundValues. Both maps are keyed by locale code and
 * should hold zh-CN, the fallback for a code they lack.
 */
export interface NoticeValues {
  NOTICE_YEAR: string
  OPERATOR_NAMES: Readonly<Record<string, string>>
  PLATFORM_NAMES: Readonly<Record<string, string>>
}

/** The operator's notice line: the year, the operator's name in the locale, the platform. */
export function noticeLine(code: Locale, v: NoticeValues): string {
  // `??` steps in only for a missing name; an empty string would be kept and leave a gap in the
  // line.
  const operator = v.OPERATOR_NAMES[code] ?? v.OPERATOR_NAMES['zh-CN'] ?? ''
  const platform = v.PLATFORM_NAMES[code] ?? v.PLATFORM_NAMES['zh-CN'] ?? ''
  return `© ${v.NOTICE_YEAR} ${operator} · ${platform}`
}

/** The platform's name per locale, the brand written in Uyghur letters in ug-CN as on every static page. */
const PLATFORMS: Readonly<Record<string, string>> = {
  ...PLATFORM_NAMES,
  'ug-CN': (PLATFORM_NAMES['ug-CN'] ?? '').replace(/Corvane/g, BRAND_UG),
}

/**
 * Passes PLATFORMS in place of PLATFORM_NAMES, so the ug-CN notice carries the brand in Uyghur
 * letters.
 */
const notice = (code: Locale) => noticeLine(code, { NOTICE_YEAR, OPERATOR_NAMES, PLATFORM_NAMES: PLATFORMS })

/**
 * Leaving out `copy` keeps the notice from being written by hand per locale, and the Record type
 * of OWN makes a missing locale or text a type error.
 */
type Own = Omit<NotFoundCopy, 'copy'>

// prettier-ignore
const OWN: Record<Locale, Own> = {
  'zh-CN': {
    pageTitle: '404 · 页面未找到 · Corvane', brand: 'Corvane', brandAria: 'Corvane首页',
    heading: '未找到您访问的页面',
    desc: '该页面可能已被移动、调整，或访问地址输入有误。您可以直接返回工作台继续业务操作，或回到Corvane首页。',
    workbench: '返回工作台', home: '返回首页', prev: '返回上一页', privacy: '隐私政策', terms: '服务条款',
  },
  'ug-CN': {
    pageTitle: `404 · بەت تېپىلمىدى · ${BRAND_UG}`, brand: BRAND_UG, brandAria: `${BRAND_UG} باش بېتى`,
    heading: 'زىيارەت قىلماقچى بولغان بەت تېپىلمىدى',
    desc: `بۇ بەت يۆتكەلگەن، ئۆزگەرتىلگەن ياكى زىيارەت ئادرېسى خاتا كىرگۈزۈلگەن بولۇشى مۇمكىن. خىزمەت سۇپىسىغا قايتىپ مەشغۇلاتنى داۋاملاشتۇرسىڭىز ياكى ${BRAND_UG} باش بېتىگە قايتسىڭىز بولىدۇ.`,
    workbench: 'خىزمەت سۇپىسىغا قايتىش', home: 'باش بەتكە قايتىش', prev: 'ئالدىنقى بەتكە قايتىش',
    privacy: 'مەخپىيەتلىك سىياسىتى', terms: 'مۇلازىمەت ماددىلىرى',
  },
  'ru-RU': {
    pageTitle: '404 · Страница не найдена · Corvane', brand: 'Corvane', brandAria: 'Главная страница Corvane',
    heading: 'Страница не найдена',
    desc: 'Возможно, страница была перемещена или изменена, либо адрес введён с ошибкой. Вы можете вернуться на рабочий стол и продолжить работу или перейти на главную страницу Corvane.',
    workbench: 'На рабочий стол', home: 'На главную', prev: 'На предыдущую страницу',
    privacy: 'Политика конфиденциальности', terms: 'Условия использования',
  },
  'kk-KZ': {
    pageTitle: '404 · Бет табылмады · Corvane', brand: 'Corvane', brandAria: 'Corvane басты беті',
    heading: 'Сіз іздеген бет табылмады',
    desc: 'Бұл бет жылжытылған, өзгертілген немесе мекенжай қате енгізілген болуы мүмкін. Жұмысты жалғастыру үшін жұмыс үстеліне немесе Corvane басты бетіне орала аласыз.',
    workbench: 'Жұмыс үстеліне оралу', home: 'Басты бетке оралу', prev: 'Алдыңғы бетке',
    privacy: 'Құпиялылық саясаты', terms: 'Қызмет көрсету шарттары',
  },
  'uz-UZ': {
    pageTitle: '404 · Sahifa topilmadi · Corvane', brand: 'Corvane', brandAria: 'Corvane bosh sahifasi',
    heading: 'Siz izlagan sahifa topilmadi',
    desc: 'Sahifa koʻchirilgan, oʻzgartirilgan yoki manzil xato kiritilgan boʻlishi mumkin. Ishni davom ettirish uchun ish stoliga yoki Corvane bosh sahifasiga qaytishingiz mumkin.',
    workbench: 'Ish stoliga qaytish', home: 'Bosh sahifaga qaytish', prev: 'Oldingi sahifaga',
    privacy: 'Maxfiylik siyosati', terms: 'Foydalanish shartlari',
  },
  'ky-KG': {
    pageTitle: '404 · Бет табылган жок · Corvane', brand: 'Corvane', brandAria: 'Corvane башкы бети',
    heading: 'Сиз издеген бет табылган жок',
    desc: 'Бул бет жылдырылган, өзгөртүлгөн же дарек ката терилген болушу мүмкүн. Ишти улантуу үчүн иш тактага же Corvane башкы бетине кайта аласыз.',
    workbench: 'Иш тактага кайтуу', home: 'Башкы бетке кайтуу', prev: 'Мурунку бетке',
    privacy: 'Купуялуулук саясаты', terms: 'Тейлөө шарттары',
  },
  'tg-TJ': {
    pageTitle: '404 · Саҳифа ёфт нашуд · Corvane', brand: 'Corvane', brandAria: 'Саҳифаи асосии Corvane',
    heading: 'Саҳифаи ҷустуҷӯкардаатон ёфт нашуд',
    desc: 'Эҳтимол, саҳифа кӯчонида ё тағйир дода шудааст ё суроға нодуруст ворид шудааст. Шумо метавонед барои идомаи кор ба мизи корӣ ё ба саҳифаи асосии Corvane баргардед.',
    workbench: 'Ба мизи корӣ', home: 'Ба саҳифаи асосӣ', prev: 'Ба саҳифаи қаблӣ',
    privacy: 'Сиёсати махфият', terms: 'Шартҳои истифода',
  },
  'tk-TM': {
    pageTitle: '404 · Sahypa tapylmady · Corvane', brand: 'Corvane', brandAria: 'Corvane baş sahypasy',
    heading: 'Gözleýän sahypaňyz tapylmady',
    desc: 'Sahypa göçürilen, üýtgedilen ýa-da salgy ýalňyş ýazylan bolmagy mümkin. Işi dowam etdirmek üçin iş stoluna ýa-da Corvane baş sahypasyna dolanyp bilersiňiz.',
    workbench: 'Iş stoluna dolanmak', home: 'Baş sahypa dolanmak', prev: 'Öňki sahypa',
    privacy: 'Gizlinlik syýasaty', terms: 'Ulanyş şertleri',
  },
  'en-US': {
    pageTitle: '404 · Page Not Found · Corvane', brand: 'Corvane', brandAria: 'Corvane Home',
    heading: 'Page Not Found',
    desc: 'The page may have been moved or changed, or the address may have been mistyped. You can go back to the workbench to carry on working, or return to the Corvane home page.',
    workbench: 'Back to Workbench', home: 'Back to Home', prev: 'Go Back',
    privacy: 'Privacy Policy', terms: 'Terms of Service',
  },
}

/**
 * Computed while the module loads, so OWN, PLATFORMS and `notice` must stay above it. The freeze
 * covers the outer map only, not the texts of each locale. The cast is needed because
 * Object.fromEntries loses the key type.
 */
export const COPY: Readonly<Record<Locale, NotFoundCopy>> = Object.freeze(
  Object.fromEntries(LOCALES.map((code) => [code, { ...OWN[code], copy: notice(code) }])) as Record<
    Locale,
    NotFoundCopy
  >,
)

/**
 * Exact and case-sensitive. The list is widened to strings because `includes` on the literal type
 * would refuse an arbitrary string.
 */
const isLocale = (v: string): v is Locale => (LOCALES as readonly string[]).includes(v)

/** Any tag to one of the nine locales; zh-CN for what the page does not know. */
export function normalizeLocale(raw: unknown): Locale {
  if (typeof raw !== 'string' || !raw) return 'zh-CN'
  const trimmed = raw.trim()
  // A canonical code returns here, before lower-casing, since the alias table is keyed in lower
  // case.
  if (isLocale(trimmed)) return trimmed
  // `ug_CN` becomes `ug-cn`, so both separators and any letter case meet the same alias.
  const tag = trimmed.replace(/_/g, '-').toLowerCase()
  // The own-property check keeps a tag such as `constructor` from returning a function inherited
  // from Object.prototype.
  const own = Object.prototype.hasOwnProperty.call(ALIAS, tag) ? ALIAS[tag] : undefined
  if (own) return own
  // Only the first part is tried next: `zh-TW` becomes `zh-tw`, then `zh`, which gives zh-CN. A
  // tag of blanks ends up empty and also falls to zh-CN.
  const base = tag.split('-')[0]!
  return (Object.prototype.hasOwnProperty.call(ALIAS, base) && ALIAS[base]) || 'zh-CN'
}

/**
 * What the page needs from the browser, passed in so that tests can substitute fakes. The members
 * are narrow slices of the window's own objects, which fit as they are.
 */
export interface PageEnv {
  document: Document
  location: { search: string; href: string; assign(url: string): void }
  history: { length: number; back(): void; replaceState(data: unknown, unused: string, url: string): void }
  /** Reading the storage object itself may throw where storage is blocked. */
  storage: () => Pick<Storage, 'getItem' | 'setItem'> | null
}

/** The locale at load: the address's `lang`, else the stored choice, else zh-CN. */
export function detectInitialLocale(env: Pick<PageEnv, 'location' | 'storage'>): Locale {
  try {
    const lang = new URLSearchParams(env.location.search).get('lang')
    // An unknown `lang` still decides: `?lang=xx` gives zh-CN even when ru-RU is stored. An empty
    // one falls through to the storage.
    if (lang) return normalizeLocale(lang)
  } catch {
    /* an unreadable address counts as none */
  }
  try {
    const stored = env.storage()?.getItem(STORAGE_KEY)
    if (stored) return normalizeLocale(stored)
  } catch {
    /* storage blocked */
  }
  return 'zh-CN'
}

/**
 * An id absent from the markup is skipped, so the page may drop an element without breaking the
 * render. The text is set as plain text, not parsed as HTML.
 */
export function setText(doc: Document, id: string, text: string): void {
  const el = doc.getElementById(id)
  if (el) el.textContent = text
}

/** Renders the page in a locale; with `persist` the choice is stored and put into the address. */
export function applyLocale(env: PageEnv, raw: unknown, persist: boolean): Locale {
  // `raw` may be null, as when a pill has no `data-lang`; the result is then zh-CN.
  const code = normalizeLocale(raw)
  const copy = COPY[code] ?? COPY['zh-CN']
  const doc = env.document
  const root = doc.documentElement
  root.setAttribute('lang', code)
  // ug-CN is the one right-to-left locale of the page.
  root.setAttribute('dir', code === 'ug-CN' ? 'rtl' : 'ltr')
  root.setAttribute('data-locale', code)
  doc.title = copy.pageTitle
  setText(doc, 'brand-name', copy.brand)
  doc.getElementById('brand-link')?.setAttribute('aria-label', copy.brandAria)
  setText(doc, 'err-heading', copy.heading)
  setText(doc, 'err-desc', copy.desc)
  setText(doc, 'btn-workbench', copy.workbench)
  setText(doc, 'btn-home', copy.home)
  setText(doc, 'btn-prev', copy.prev)
  setText(doc, 'footer-copy', copy.copy)
  // The legal links get `lang` for zh-CN too, unlike withLangParam in links.ts, which leaves that
  // locale out. The whole href is replaced, so switching locales doesn't pile up parameters.
  const q = encodeURIComponent(code)
  setText(doc, 'footer-privacy', copy.privacy)
  doc.getElementById('footer-privacy')?.setAttribute('href', `privacy.html?lang=${q}`)
  setText(doc, 'footer-terms', copy.terms)
  doc.getElementById('footer-terms')?.setAttribute('href', `terms.html?lang=${q}`)
  doc.querySelectorAll<HTMLElement>('.lang-pill').forEach((pill) => {
    // A locale without a pill clears them all, and then the select alone shows the choice.
    pill.classList.toggle('is-active', pill.getAttribute('data-lang') === code)
  })
  const select = doc.getElementById('lang-select') as HTMLSelectElement | null
  // Brings the select in line when the locale came from a pill, the address or storage. Setting
  // `value` from code fires no change event, so this can't call applyLocale again.
  if (select && select.value !== code) select.value = code
  if (persist) {
    // Storage and address have separate try blocks, so a full or blocked storage doesn't keep the
    // choice out of the address. Both come after the render, which therefore stands if either
    // fails.
    try {
      env.storage()?.setItem(STORAGE_KEY, code)
    } catch {
      /* the choice holds for this view only */
    }
    try {
      const url = new URL(env.location.href)
      // `set` replaces an existing `lang` and keeps the rest: `/404.html?from=mail#top` becomes
      // `/404.html?from=mail&lang=kk-KZ#top`.
      url.searchParams.set('lang', code)
      // Replacing the entry instead of pushing one leaves the history length alone, which the back
      // button relies on.
      env.history.replaceState(null, '', url.pathname + url.search + url.hash)
    } catch {
      /* history unavailable */
    }
  }
  return code
}

/** Binds the controls and renders the detected locale without storing it. */
export function startNotFoundPage(env: PageEnv): void {
  const doc = env.document
  // Meant to run once per document: the listeners are not removed, and a second set would send the
  // back button two steps back.
  doc.querySelectorAll<HTMLElement>('.lang-pill').forEach((pill) => {
    pill.addEventListener('click', () => applyLocale(env, pill.getAttribute('data-lang'), true))
  })
  const select = doc.getElementById('lang-select') as HTMLSelectElement | null
  select?.addEventListener('change', () => applyLocale(env, select.value, true))
  doc.getElementById('btn-prev-wrap')?.addEventListener('click', (e) => {
    e.preventDefault()
    // The length counts the current entry, so 1 means there is nothing to go back to and the site
    // root is opened instead.
    if (env.history.length > 1) env.history.back()
    else env.location.assign('/')
  })
  // With `persist` off, opening a link with `?lang=` doesn't overwrite the visitor's stored
  // choice; only a click on a pill or a change of the select does.
  applyLocale(env, detectInitialLocale(env), false)
}

/** The page's environment in a browser. */
export function browserEnv(): PageEnv {
  return {
    document,
    location: window.location,
    history: window.history,
    // Kept as a function so that localStorage is read inside the try blocks of the callers. Read
    // here directly, a blocked storage would throw before the page had started.
    storage: () => window.localStorage,
  }
}
