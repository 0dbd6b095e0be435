/*
 * Checks how the portal picks, applies, stores and links its display language, and how scroll
 * reveal shows sections. The plain functions run as tables of input and expected result; the other
 * tests build a small page in `document`, call the setup functions and `applyLocale`, then read
 * the result back from the page, `localStorage` and the address. These are shared between tests,
 * as are `state` and the active dictionary, so the first `beforeEach` resets them. It leaves the
 * root element's attributes and the head alone, so tests that depend on those set them themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { normalizeLocale, getLocaleMeta } from './locales'
import { detectInitialLocale, applyLocale } from './locale'
import { withLangParam } from './links'
import { readSavedLocale, saveLocale } from './storage'
import { t, useDictionary } from './text'
import { state } from './state'
import { initScrollReveal } from './reveal'
import { I18N } from './i18n/dictionary'
import { bindGlobalNav, buildLanguageMenus } from './nav'
import { bindWxGuard } from './wx'

/**
 * Removes the page attributes before setting the given ones, so nothing carries over from the
 * previous table row. A null value leaves its attribute absent, which is how a row describes a
 * page without a default locale.
 */
function setRoot(attrs: Record<string, string | null>) {
  const root = document.documentElement
  for (const name of [
    'data-default-locale',
    'data-prefer-default',
    'data-page',
    'data-title-key',
    'data-desc-key',
  ])
    root.removeAttribute(name)
  for (const [k, v] of Object.entries(attrs)) if (v !== null) root.setAttribute(k, v)
}

/**
 * Changes the address without loading a page or adding a history entry, so code that reads
 * `window.location` sees the new path and query at once.
 */
function go(path: string) {
  window.history.replaceState(null, '', path)
}

beforeEach(() => {
  localStorage.clear()
  state.currentLocale = 'zh-CN'
  // Puts the full dictionary back after the `t` tests, which install a small one of their own.
  useDictionary(I18N)
  document.body.innerHTML = ''
  go('/intro.html')
})

describe('normalizeLocale', () => {
  // Case and surrounding spaces do not matter, and short aliases count as well as full codes: `kz`
  // and `tm` lead to `kk-KZ` and `tk-TM`, although neither is the language part of its result.
  it.each([
    ['RU', 'ru-RU'],
    [' zh-hans ', 'zh-CN'],
    ['uy', 'ug-CN'],
    ['kz', 'kk-KZ'],
    ['tm', 'tk-TM'],
    ['ru-ru', 'ru-RU'],
    ['UG-cn', 'ug-CN'],
    ['en', 'en-US'],
  ])('%j gives %s', (raw, code) => expect(normalizeLocale(raw)).toBe(code))

  // The empty string is the answer for "no such locale". An underscore is not accepted for a
  // hyphen, and another region of a known language is refused, not mapped to the nearest one:
  // `en-GB` does not become `en-US`.
  it.each(['ru_RU', 'en-GB', 'zh-TW', '', '   ', 'fr', 'zh_CN', 'uighur'])('%j is not a site locale', (raw) =>
    expect(normalizeLocale(raw)).toBe(''),
  )

  it('an unknown code reads the first row', () => {
    expect(getLocaleMeta('xx').code).toBe('zh-CN')
    expect(getLocaleMeta('ug-CN').dir).toBe('rtl')
  })
})

describe('detectInitialLocale', () => {
  // The rows fix the precedence: a valid query, then the page default if the page prefers it, then
  // a valid stored locale, then the page default, then `zh-CN`. Only a valid query is written to
  // storage. With `ug-CN` preferred and `ru-RU` stored, an empty query starts in `ug-CN` and
  // leaves `ru-RU` stored, while `?lang=kk` starts in `kk-KZ` and stores it. An unusable stored
  // value is passed over but not erased.
  it.each([
    // page default, prefers default, stored, query → start locale, stored afterwards
    ['zh-CN', false, null, '?lang=RU', 'ru-RU', 'ru-RU'],
    ['zh-CN', false, 'kk-KZ', '?lang=ru_RU', 'kk-KZ', 'kk-KZ'],
    ['zh-CN', false, null, '?lang=ru_RU', 'zh-CN', null],
    ['ug-CN', true, 'ru-RU', '', 'ug-CN', 'ru-RU'],
    ['ug-CN', true, 'ru-RU', '?lang=kk', 'kk-KZ', 'kk-KZ'],
    ['zh-CN', false, 'en-US', '', 'en-US', 'en-US'],
    ['zh-CN', false, 'garbage', '', 'zh-CN', 'garbage'],
    [null, false, null, '', 'zh-CN', null],
  ] as const)(
    'default %s, prefers %s, stored %s, query %j → %s',
    (def, prefer, stored, query, expected, after) => {
      setRoot({ 'data-default-locale': def, 'data-prefer-default': prefer ? 'true' : null })
      if (stored) localStorage.setItem('mp_locale', stored)
      go(`/page.html${query}`)
      expect(detectInitialLocale()).toBe(expected)
      expect(localStorage.getItem('mp_locale')).toBe(after)
      expect(window.location.search).toBe(query) // the start never rewrites the address
    },
  )
})

describe('stored locale with a storage that throws', () => {
  it('reads nothing and saves nothing, without an error', () => {
    // Mocked on the prototype because that is where the storage methods live; `localStorage`
    // itself only inherits them.
    const get = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied')
    })
    const set = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied')
    })
    expect(readSavedLocale()).toBe('')
    expect(() => saveLocale('ru-RU')).not.toThrow()
    setRoot({ 'data-default-locale': 'zh-CN' })
    // The query locale must still win here, even though a valid query is normally saved and saving
    // now throws.
    go('/intro.html?lang=ru')
    expect(detectInitialLocale()).toBe('ru-RU')
    // The second argument asks for the choice to be saved. The failed save must not stop the
    // switch, which the next line confirms on the root element.
    expect(() => applyLocale('kk-KZ', true)).not.toThrow()
    expect(document.documentElement.lang).toBe('kk-KZ')
    // Later tests read and write real storage through the same prototype, so both mocks have to
    // go.
    get.mockRestore()
    set.mockRestore()
  })
})

describe('withLangParam', () => {
  const third = 'www.corvane.example'
  const own = '127.0.0.1:8080' // the demo's merchant web host and H5 host
  // The query of the incoming link is dropped, not merged: `/download.html?x=1` loses `x` in every
  // row. `zh-CN` adds no parameter, and `/` turns into `/intro.html` only on the demo host. With
  // the keep flag, `/join-ug.html` stays without a parameter whatever the locale; the path is
  // matched without regard to case but returned as written.
  it.each([
    ['/', 'ru-RU', true, third, '/?lang=ru-RU'],
    ['/', 'ru-RU', true, own, '/intro.html?lang=ru-RU'],
    ['/', 'zh-CN', true, own, '/intro.html'],
    ['/', 'zh-CN', true, third, '/'],
    ['/download.html?x=1', 'zh-CN', true, third, '/download.html'],
    ['/download.html?x=1', 'ug-CN', true, third, '/download.html?lang=ug-CN'],
    ['/join-ug.html', 'ru-RU', true, third, '/join-ug.html'],
    ['/JOIN-UG.html?lang=ru', 'en-US', true, third, '/JOIN-UG.html'],
    ['/join-ug.html', 'ru-RU', false, third, '/join-ug.html?lang=ru-RU'],
    ['/privacy-merchant.html', 'kk-KZ', false, third, '/privacy-merchant.html?lang=kk-KZ'],
    ['/privacy-merchant.html', 'zh-CN', false, third, '/privacy-merchant.html'],
    ['', 'ru-RU', true, third, ''],
  ])('%j in %s (keep join bare %s) on %s → %j', (href, code, keep, host, out) =>
    expect(withLangParam(href, code, keep, host)).toBe(out),
  )

  it('mobile web app links carry the locale in every locale, zh-CN too', () => {
    document.body.innerHTML = `<a id="h5" data-h5-lang-link="http://h5.example/t/partner" href="http://h5.example/t/partner?lang=ug-CN"></a>
      <a id="p" data-portal-link="/join-ug.html" href="/join-ug.html"></a>
      <a id="l" data-legal-link="/terms-merchant.html" href="/terms-merchant.html"></a>`
    applyLocale('zh-CN', false)
    // The old `lang=ug-CN` is replaced, not joined by a second parameter. Unlike the portal's own
    // links, this one names `zh-CN` explicitly.
    expect(document.getElementById('h5')!.getAttribute('href')).toBe('http://h5.example/t/partner?lang=zh-CN')
    applyLocale('kk-KZ', false)
    expect(document.getElementById('h5')!.getAttribute('href')).toBe('http://h5.example/t/partner?lang=kk-KZ')
    // Same locale, two outcomes: the portal link to the join page stays bare, while the legal link
    // takes the parameter.
    expect(document.getElementById('p')!.getAttribute('href')).toBe('/join-ug.html')
    expect(document.getElementById('l')!.getAttribute('href')).toBe('/terms-merchant.html?lang=kk-KZ')
  })
})

describe('t', () => {
  const dict = {
    'zh-CN': { 'a.one': '一', 'a.two': '二', 'a.mark': '<b>粗</b>' },
    'ru-RU': { 'a.one': '', 'a.mark': '<b>жирный</b>' },
  }
  // An entry that exists but is empty differs from a missing one: `a.one` in `ru-RU` gives the
  // empty string, while `a.two`, absent there, falls back to `zh-CN`. A key found in neither also
  // gives the empty string, so callers cannot tell those two cases apart.
  it.each([
    ['ru-RU', 'a.one', ''], // an own empty entry wins
    ['ru-RU', 'a.two', '二'], // missing: zh-CN
    ['ru-RU', 'a.mark', '<b>жирный</b>'], // texts are texts, markup kept as written
    ['en-US', 'a.two', '二'], // no block: zh-CN
    ['ru-RU', 'a.none', ''],
  ] as const)('%s %s → %j', (locale, key, out) => {
    useDictionary(dict)
    state.currentLocale = locale
    expect(t(key)).toBe(out)
  })

  it('an empty text leaves the markup, and markup-looking text goes in as text', () => {
    useDictionary(dict)
    document.body.innerHTML = '<p id="e" data-i18n="a.one">原文</p><p id="m" data-i18n="a.mark">x</p>'
    applyLocale('ru-RU', false)
    expect(document.getElementById('e')!.textContent).toBe('原文')
    expect(document.getElementById('m')!.textContent).toBe('<b>жирный</b>')
    // Parsed as HTML, the text would have produced a `b` element; no children means it went in as
    // plain characters.
    expect(document.getElementById('m')!.children).toHaveLength(0)
  })
})

describe('applyLocale', () => {
  // Runs after the outer `beforeEach`, which has just emptied the body. The markup goes in before
  // the three setup calls because `buildLanguageMenus` needs the empty `lbLangMenu` to fill.
  // `data-page` is `download`, which decides the nav link marked as current.
  beforeEach(() => {
    setRoot({
      'data-page': 'download',
      'data-title-key': 'meta.downloadTitle',
      'data-desc-key': 'meta.downloadDesc',
    })
    document.head.innerHTML = '<meta name="description" content="x">'
    document.body.innerHTML = `
      <a data-nav-key="intro" href="/">i</a><a data-nav-key="download" href="/download.html">d</a>
      <button id="lbLangTrigger" aria-expanded="false"><span id="lbLangCurrent">ZH</span></button>
      <div id="lbLangMenu"></div>
      <button id="lbMenuBtn" aria-expanded="false"></button><div id="lbMobileDrawer"></div>
      <div id="lbWxModal"><div id="card"><button id="lbWxClose"></button></div></div>
      <button data-quick-lang="ug-CN">x</button><button data-quick-lang="zh-CN">y</button>
      <span id="n" data-i18n="nav.download"></span><input id="i" data-i18n-aria="nav.langLabel">`
    buildLanguageMenus()
    bindGlobalNav()
    bindWxGuard()
  })

  it('writes the root, the texts, the menu and the quick buttons', () => {
    // A short alias is enough; the root element must still carry the full code. Passing `false`
    // marks the switch as not chosen by the user.
    applyLocale('ug', false)
    const root = document.documentElement
    expect([root.lang, root.dir, root.getAttribute('data-locale')]).toEqual(['ug-CN', 'rtl', 'ug-CN'])
    expect(document.title).toBe(I18N['ug-CN']!['meta.downloadTitle'])
    expect(document.querySelector('meta[name="description"]')!.getAttribute('content')).toBe(
      I18N['ug-CN']!['meta.downloadDesc'],
    )
    expect(document.getElementById('n')!.textContent).toBe(I18N['ug-CN']!['nav.download'])
    expect(document.getElementById('i')!.getAttribute('aria-label')).toBe(I18N['ug-CN']!['nav.langLabel'])
    expect(document.getElementById('lbLangCurrent')!.textContent).toBe('ئۇيغۇرچە')
    const checked = [...document.querySelectorAll('.lb-lang-opt')].map((b) => b.getAttribute('aria-checked'))
    // Positions follow the menu order, in which Uyghur comes second, so exactly that button is
    // checked.
    expect(checked).toEqual(['false', 'true', 'false', 'false', 'false', 'false', 'false', 'false', 'false'])
    const pressed = [...document.querySelectorAll('[data-quick-lang]')].map((b) =>
      b.getAttribute('aria-pressed'),
    )
    expect(pressed).toEqual(['true', 'false'])
    expect(localStorage.getItem('mp_locale')).toBeNull() // not a user's choice
  })

  it('builds nine menu buttons in order, the Uyghur one right to left', () => {
    const opts = [...document.querySelectorAll<HTMLButtonElement>('#lbLangMenu .lb-lang-opt')]
    expect(opts.map((o) => o.querySelector('.lb-lang-code')!.textContent)).toEqual([
      'ZH',
      'UG',
      'RU',
      'KK',
      'UZ',
      'KY',
      'TG',
      'TK',
      'EN',
    ])
    // Null means the attribute is absent, not that it says `ltr`.
    expect(opts.map((o) => o.getAttribute('dir'))).toEqual([
      null,
      'rtl',
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ])
    expect(opts.every((o) => o.type === 'button' && o.getAttribute('role') === 'menuitemradio')).toBe(true)
  })

  it('a pick from the menu is stored and written into the address, other parameters and the fragment kept', () => {
    go('/download.html?x=1#cards')
    const trigger = document.getElementById('lbLangTrigger')!
    trigger.click()
    expect(document.getElementById('lbLangMenu')!.classList.contains('is-open')).toBe(true)
    expect(trigger.getAttribute('aria-expanded')).toBe('true')
    document.querySelector<HTMLButtonElement>('[data-lang-code="tk-TM"]')!.click()
    // The trigger's label is separate from the code in the menu: `tk-TM` reads `TM` here but `TK`
    // on its menu button.
    expect(document.getElementById('lbLangCurrent')!.textContent).toBe('TM')
    expect(document.getElementById('lbLangMenu')!.classList.contains('is-open')).toBe(false)
    expect(localStorage.getItem('mp_locale')).toBe('tk-TM')
    expect(window.location.search).toBe('?x=1&lang=tk-TM')
    expect(window.location.hash).toBe('#cards')
    // A quick button takes the same route as a menu pick. The existing `lang` is overwritten in
    // place, and `zh-CN` is written out, although `withLangParam` leaves it off links.
    document.querySelector<HTMLButtonElement>('[data-quick-lang="zh-CN"]')!.click()
    expect(window.location.search).toBe('?x=1&lang=zh-CN')
  })

  it('marks the own page, closes the menu from outside, and Escape closes menu, drawer and notice', () => {
    const links = [...document.querySelectorAll('[data-nav-key]')]
    expect(links.map((a) => a.getAttribute('aria-current'))).toEqual([null, 'page'])
    const menu = document.getElementById('lbLangMenu')!
    document.getElementById('lbLangTrigger')!.click()
    document.body.click()
    expect(menu.classList.contains('is-open')).toBe(false)

    // Opened again because the click on the body has just closed it.
    document.getElementById('lbLangTrigger')!.click()
    document.getElementById('lbMenuBtn')!.click()
    document.getElementById('lbWxModal')!.classList.add('is-open')
    expect(document.getElementById('lbMobileDrawer')!.classList.contains('is-open')).toBe(true)
    // Dispatched on `document` and, by default, not bubbling, so an ordinary listener on `window`
    // would not hear it.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    for (const id of ['lbLangMenu', 'lbMobileDrawer', 'lbWxModal'])
      expect(document.getElementById(id)!.classList.contains('is-open')).toBe(false)
    expect(document.getElementById('lbMenuBtn')!.getAttribute('aria-expanded')).toBe('false')
  })

  it('the drawer stays open on an outside click; the notice closes on its backdrop, not its card', () => {
    document.getElementById('lbMenuBtn')!.click()
    document.body.click()
    expect(document.getElementById('lbMobileDrawer')!.classList.contains('is-open')).toBe(true)
    const modal = document.getElementById('lbWxModal')!
    modal.classList.add('is-open')
    // This click bubbles up to the modal as well, so the close handler has to tell a click on the
    // backdrop itself from one that began inside the card.
    document.getElementById('card')!.click()
    expect(modal.classList.contains('is-open')).toBe(true)
    modal.click()
    expect(modal.classList.contains('is-open')).toBe(false)
  })

  it('quick buttons show their locale names', () => {
    // No `applyLocale` call comes first: the names replace the placeholder letters `x` and `y`
    // during the setup calls alone.
    expect([...document.querySelectorAll('[data-quick-lang]')].map((b) => b.textContent)).toEqual([
      'ئۇيغۇرچە',
      '简体中文',
    ])
  })
})

describe('scroll reveal', () => {
  // Runs even when a test fails, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('shows everything at once without intersection observers', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    document.body.innerHTML = '<section class="lb-reveal"></section><section class="lb-reveal"></section>'
    initScrollReveal()
    // Checked right after the call, long before the fallback timer could fire, so the sections
    // must have been shown by the branch for a missing observer.
    expect(document.querySelectorAll('.lb-reveal.is-visible')).toHaveLength(2)
    vi.unstubAllGlobals()
  })

  it('reveals what intersects and, after 1800 ms, everything else', () => {
    // Must come before `initScrollReveal`, which starts its timer at once; a timer started on the
    // real clock would not follow `advanceTimersByTime`.
    vi.useFakeTimers()
    // Receives the callback passed to the observer, so the test can play the browser and report an
    // intersection when it chooses.
    let callback: IntersectionObserverCallback = () => {}
    const observed: Element[] = []
    const unobserved: Element[] = []
    class FakeObserver {
      constructor(
        cb: IntersectionObserverCallback,
        public options: IntersectionObserverInit,
      ) {
        callback = cb
        // A mismatch throws inside the constructor and so fails the test through
        // `initScrollReveal`.
        expect(options).toEqual({ threshold: 0.08, rootMargin: '0px 0px -24px 0px' })
      }
      observe(el: Element) {
        observed.push(el)
      }
      unobserve(el: Element) {
        unobserved.push(el)
      }
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    document.body.innerHTML =
      '<section id="a" class="lb-reveal"></section><section id="b" class="lb-reveal"></section>'
    initScrollReveal()
    expect(observed).toHaveLength(2)
    const a = document.getElementById('a')!
    // The callback reads only `isIntersecting` and `target`, so a partial entry behind a cast is
    // enough.
    callback(
      [{ isIntersecting: true, target: a } as unknown as IntersectionObserverEntry],
      {} as IntersectionObserver,
    )
    expect(a.classList.contains('is-visible')).toBe(true)
    expect(unobserved).toEqual([a])
    expect(document.getElementById('b')!.classList.contains('is-visible')).toBe(false)
    // Section `b` is never reported as intersecting, so only the timer can show it. Stepping 1799
    // ms and then 1 ms pins the delay at exactly 1800 ms.
    vi.advanceTimersByTime(1799)
    expect(document.getElementById('b')!.classList.contains('is-visible')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(document.getElementById('b')!.classList.contains('is-visible')).toBe(true)
    vi.unstubAllGlobals()
  })
})
