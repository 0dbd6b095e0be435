/*
 * Drives the edition page script against the real shell markup in a test document and checks what
 * a reader would find there: texts, direction, marks, links, storage and address. Before each test
 * the storage, address and shell are reset; then a start reads the address and storage, renders a
 * locale and binds the controls. Most tests carry the nine filled records, so rendering finishes
 * within the call and can be checked at once. The last group starts with no records and a stubbed
 * fetch, so its tests must wait before they look. The contents-marking tests replace the
 * intersection observer and the clock, which lets them decide when a section is seen and when a
 * jump has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deploymentValues } from '../../static/values'
import { filledDocs, pageIds } from '../assemble'
import { INFO, renderBody, type CustomerPrivacyDoc } from '../pages/privacy-customer/page'
import { SPEC } from '../pages/privacy-customer/definition'
import { renderEditionShell, STATIC_PAGE_POLICY } from '../shell'
import { editionPage, startEditionPage } from './page'
import type { EditionPage } from './types'
import { mountShellHtml } from '../mountShell'

/**
 * Shared by all tests, so a test that needs other texts spreads a copy instead of writing into it.
 */
const DOCS = filledDocs(SPEC)
const IDS = pageIds(deploymentValues(), 'customer')

function mountShell() {
  mountShellHtml(
    renderEditionShell({
      ...SPEC,
      ...IDS,
      script: '/privacy-customer.js',
      zh: DOCS['zh-CN'],
      noscript: 'noscript',
      policy: STATIC_PAGE_POLICY,
    }),
  )
}

/**
 * The environment has no `records` path, so a locale is taken from the page's own records and
 * rendering is synchronous.
 */
function start(page: EditionPage<CustomerPrivacyDoc> = editionPage(INFO, IDS, renderBody, DOCS)) {
  return startEditionPage(page, { doc: document, win: window })
}

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!
/**
 * Returns a list, so no active pill and two active pills both show up as a mismatch.
 */
const pillsActive = () =>
  [...document.querySelectorAll<HTMLElement>('.lang-pill.is-active')].map((p) => p.dataset.lang)
const select = () => $('#lang-select') as HTMLSelectElement
/**
 * Setting `value` from script fires no event, so the change event the page listens for is
 * dispatched by hand.
 */
function choose(code: string) {
  select().value = code
  select().dispatchEvent(new Event('change'))
}

// The address and storage must be settled before a test calls `start`, because the initial locale
// is detected from them there.
beforeEach(() => {
  localStorage.clear()
  history.replaceState(null, '', '/privacy-customer.html')
  mountShell()
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('edition page start-up', () => {
  it('without lang and nothing stored shows zh-CN left to right with the zh-CN pill and option', () => {
    start()
    const root = document.documentElement
    expect([root.lang, root.dir, root.dataset.locale]).toEqual(['zh-CN', 'ltr', 'zh-CN'])
    expect(pillsActive()).toEqual(['zh-CN'])
    expect(select().value).toBe('zh-CN')
    expect(document.title).toBe(DOCS['zh-CN'].pageTitle)
    expect($('#nav-privacy').getAttribute('href')).toBe('privacy-customer.html?lang=zh-CN')
    expect($('#footer-terms').getAttribute('href')).toBe('terms-customer.html?lang=zh-CN')
    // The first rendering runs with `persist` false; only a choice by the reader is stored.
    expect(localStorage.getItem('mp_locale')).toBeNull()
  })

  it('lang=ug renders right to left and leaves storage and address untouched', () => {
    // The short code is normalised to ug-CN for the rendering, while the address keeps `ug`
    // because nothing is rewritten at start-up.
    history.replaceState(null, '', '/privacy-customer.html?lang=ug')
    start()
    expect(document.documentElement.dir).toBe('rtl')
    expect(document.documentElement.lang).toBe('ug-CN')
    expect(localStorage.getItem('mp_locale')).toBeNull()
    expect(location.search).toBe('?lang=ug')
    expect(pillsActive()).toEqual(['ug-CN'])
  })

  it('shows the meta line with ids, dates and the version in left-to-right spans', () => {
    history.replaceState(null, '', '/privacy-customer.html?lang=ru')
    start()
    const spans = [...document.querySelectorAll('#doc-meta .ltr-val')].map((s) => s.textContent)
    // The package comes before the app id, as the meta line writes them. The operator item has no
    // such span and the app item has two, so five items give 0 + 2 + 1 + 1 + 1 = 5 spans.
    expect(spans).toEqual([IDS.APP_PKG, IDS.APP_ID, '2026-12-12', '2026-12-16', 'V2.0'])
    expect(document.querySelectorAll('#doc-meta .meta-item')).toHaveLength(5)
  })
})

describe('choosing a language', () => {
  it('renders kk-KZ, stores it and rewrites lang in place, keeping other parameters and the fragment', () => {
    history.replaceState(null, '', '/privacy-customer.html?foo=1#sec-2')
    const before = history.length
    start()
    choose('kk-KZ')
    expect(document.documentElement.lang).toBe('kk-KZ')
    // No pill carries kk-KZ, so every pill loses its mark and only the select shows the choice.
    expect(pillsActive()).toEqual([])
    expect(localStorage.getItem('mp_locale')).toBe('kk-KZ')
    expect(location.search + location.hash).toBe('?foo=1&lang=kk-KZ#sec-2')
    // An unchanged length shows that the entry was replaced, so the back button does not step
    // through language choices.
    expect(history.length).toBe(before)
    for (const id of ['nav-privacy', 'footer-privacy'])
      expect($(`#${id}`).getAttribute('href')).toBe('privacy-customer.html?lang=kk-KZ')
    for (const id of ['nav-terms', 'footer-terms'])
      expect($(`#${id}`).getAttribute('href')).toBe('terms-customer.html?lang=kk-KZ')
  })

  it('a pill replaces an earlier lang', () => {
    history.replaceState(null, '', '/privacy-customer.html?lang=ug')
    start()
    $('.lang-pill[data-lang="ru-RU"]').click()
    expect(location.search).toBe('?lang=ru-RU')
    expect(select().value).toBe('ru-RU')
  })

  it('still switches when storage refuses writes', () => {
    // The write throws inside its own guarded step. The address is rewritten in a separate one,
    // which is why `lang` still changes below.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    start()
    choose('en-US')
    expect(document.documentElement.lang).toBe('en-US')
    expect(location.search).toBe('?lang=en-US')
  })
})

describe('table of contents', () => {
  it('without an intersection observer keeps the first link marked', () => {
    // Must be stubbed before `start`, since the observer is looked up while the contents are
    // bound. Without a constructor only the initial mark on the first link is set.
    vi.stubGlobal('IntersectionObserver', undefined)
    start()
    const marked = [...document.querySelectorAll('#desktop-toc a.is-active')].map((a) =>
      a.getAttribute('href'),
    )
    expect(marked).toEqual(['#sec-1'])
    // Marks are kept for the desktop links alone; the mobile list never gets one.
    expect(document.querySelectorAll('#mobile-toc a.is-active')).toHaveLength(0)
  })

  it('fills both lists with nine links to the nine sections', () => {
    start()
    const hrefs = [...document.querySelectorAll('#mobile-toc a')].map((a) => a.getAttribute('href'))
    expect(hrefs).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `#sec-${n}`))
    for (const h of hrefs) expect(document.querySelector(h!)).not.toBeNull()
  })

  it('a jump from the mobile list closes it', () => {
    start()
    const details = $('#mobile-toc-details') as HTMLDetailsElement
    details.setAttribute('open', '')
    $('#mobile-toc a[href="#sec-3"]').click()
    expect(details.hasAttribute('open')).toBe(false)
  })
})

describe('table of contents after a jump', () => {
  /** The observer the spy created: its callback and the sections it watches. */
  let spy: { report: (ids: number[]) => void; watched: () => number }
  beforeEach(() => {
    // The clock is faked so that the 200 ms settling time of a jump can be stepped through
    // exactly.
    vi.useFakeTimers()
    // Each new observer overwrites this, so after a language change `report` reaches the current
    // one.
    let callback: IntersectionObserverCallback = () => {}
    const watched = new Set<Element>()
    class FakeObserver {
      constructor(cb: IntersectionObserverCallback) {
        callback = cb
      }
      observe(el: Element) {
        watched.add(el)
      }
      disconnect() {
        // Without this, the sections of the earlier rendering would stay counted beside the nine
        // new ones.
        watched.clear()
      }
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    spy = {
      // Sections are looked up at the time of the call, because marking compares element identity
      // and a new rendering replaces the elements.
      report: (ids) =>
        callback(
          ids.map(
            (n) => ({ target: $(`#sec-${n}`), isIntersecting: true }) as unknown as IntersectionObserverEntry,
          ),
          {} as IntersectionObserver,
        ),
      watched: () => watched.size,
    }
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  const marked = () =>
    [...document.querySelectorAll('#desktop-toc a.is-active')].map((a) => a.getAttribute('href'))
  const jump = (n: number) => $(`#desktop-toc a[href="#sec-${n}"]`).click()
  /** Sections as laid out: section n spans [top, bottom) in viewport pixels. */
  function layOut(spans: Record<number, [number, number]>) {
    for (let n = 1; n <= 9; n++) {
      // A section not named lies far below the band and cannot be taken for the one being read.
      const [top, bottom] = spans[n] ?? [5000, 5100]
      $(`#sec-${n}`).getBoundingClientRect = () => ({ top, bottom }) as DOMRect
    }
  }
  const scrollStep = () => window.dispatchEvent(new Event('scroll'))

  it('keeps the entry jumped to while the jump scrolls and after it lands', () => {
    start()
    jump(7)
    expect(marked()).toEqual(['#sec-7'])
    // the jump's own scrolling brings the next section into the band
    scrollStep()
    spy.report([8])
    // 150 ms is short of the 200 ms limit, so the next scroll step still belongs to the jump and
    // restarts the wait. The 500 ms after it end the settling, yet the mark stays pinned and the
    // report is ignored.
    vi.advanceTimersByTime(150)
    scrollStep()
    vi.advanceTimersByTime(500)
    spy.report([8])
    expect(marked()).toEqual(['#sec-7'])
    // a jump to the last, short section that never reaches the band
    jump(9)
    vi.advanceTimersByTime(500)
    spy.report([8])
    expect(marked()).toEqual(['#sec-9'])
  })

  // The first three inputs release the jump and leave the marking to the next scroll step. The
  // scroll bar sends no input event, so there the scroll step itself, coming after the jump has
  // settled, releases it.
  it.each([
    ['a wheel turn', () => window.dispatchEvent(new Event('wheel'))],
    ['a touch drag', () => window.dispatchEvent(new Event('touchmove'))],
    ['a scrolling key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown' }))],
    ['the scroll bar', () => {}],
  ])('after %s the section in the band is marked again', (_how, byReader) => {
    start()
    jump(4)
    vi.advanceTimersByTime(500)
    byReader()
    // The band runs from 90 px to 32 % of the window height, for example 245.76 px at a height of
    // 768. Section 4 ends at 100 and section 5 starts there, so both touch the band and the last
    // one wins.
    layOut({ 4: [-900, 100], 5: [100, 700] })
    scrollStep()
    expect(marked()).toEqual(['#sec-5'])
    // With the jump released, the observer's reports mark directly again.
    spy.report([6])
    expect(marked()).toEqual(['#sec-6'])
  })

  it('a key that does not scroll leaves the jump marked', () => {
    start()
    jump(4)
    vi.advanceTimersByTime(500)
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))
    spy.report([5])
    expect(marked()).toEqual(['#sec-4'])
  })

  it('the address fragment at load is a jump; a new language keeps the scroll and its band', () => {
    history.replaceState(null, '', '/privacy-customer.html#sec-6')
    start()
    spy.report([5])
    expect(marked()).toEqual(['#sec-6'])
    // Rendering again drops the pinned section and marks the first link. The fragment is followed
    // only at the first binding, so #sec-6 in the address does not pull the mark back.
    choose('ru-RU')
    expect(spy.watched()).toBe(9)
    expect(marked()).toEqual(['#sec-1'])
    spy.report([3])
    expect(marked()).toEqual(['#sec-3'])
  })

  it('a change of the fragment is a jump', () => {
    start()
    // `replaceState` fires no hashchange event, so it is dispatched separately once the address is
    // in place.
    history.replaceState(null, '', '/privacy-customer.html#sec-2')
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    spy.report([3])
    expect(marked()).toEqual(['#sec-2'])
  })
})

describe('record texts', () => {
  it('shows markup characters literally', () => {
    const hostile = '</script><img src=x onerror=alert(1)>&"'
    const zh = DOCS['zh-CN']
    const docs = {
      ...DOCS,
      'zh-CN': { ...zh, docTitle: hostile, govTitle: hostile, s7: { ...zh.s7, p1: hostile } },
    }
    // The three texts take different ways into the page: the title as text content, the notice
    // title through escaping, the paragraph through the body renderer.
    start(editionPage(INFO, IDS, renderBody, docs))
    expect($('#doc-title').textContent).toBe(hostile)
    expect($('#gov-notice strong').textContent).toBe(hostile)
    expect($('#sec-7 p').textContent).toBe(hostile)
    expect(document.querySelector('#doc-body img, #gov-notice img')).toBeNull()
  })
})

describe('records loaded one locale at a time', () => {
  /** A built page: no record in the script, each one a file beside it. */
  function startBuilt(files: Record<string, unknown>) {
    const asked: string[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        asked.push(url)
        // A file not listed answers 404, which the loader treats as no record.
        const body = files[url]
        return Promise.resolve(
          body === undefined ? new Response('', { status: 404 }) : new Response(JSON.stringify(body)),
        )
      }),
    )
    // With no records carried, each locale has to come through the stubbed fetch.
    const empty = {} as EditionPage<CustomerPrivacyDoc>['DOCS']
    startEditionPage(editionPage(INFO, IDS, renderBody, empty), {
      doc: document,
      win: window,
      records: '/legal-records/privacy-customer',
    })
    return asked
  }
  // A zero timeout runs after the promise callbacks already queued, which lets a stubbed load
  // finish and render.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  const file = (code: string) => `/legal-records/privacy-customer.${code}.json`

  it('loads the asked locale’s record and renders it; the shell’s pre-fill stands until then', async () => {
    history.replaceState(null, '', '/privacy-customer.html?lang=ru')
    const asked = startBuilt({ [file('ru-RU')]: DOCS['ru-RU'] })
    expect(document.documentElement.lang).toBe('zh-CN')
    expect($('#doc-body .noscript-note')).not.toBeNull()
    await settle()
    expect(asked).toEqual([file('ru-RU')])
    expect(document.documentElement.lang).toBe('ru-RU')
    expect($('#doc-title').textContent).toBe(DOCS['ru-RU'].docTitle)
    // a record once loaded is not asked for again
    choose('zh-CN')
    choose('ru-RU')
    // Choosing zh-CN asks for its own file too, so only the ru-RU requests are counted.
    expect(asked.filter((u) => u === file('ru-RU'))).toHaveLength(1)
  })

  it.each([
    ['a record that cannot be had gives the zh-CN record', { [file('zh-CN')]: DOCS['zh-CN'] }, 'zh-CN'],
    [
      'a file that is no record counts as none',
      { [file('kk-KZ')]: [1], [file('zh-CN')]: DOCS['zh-CN'] },
      'zh-CN',
    ],
  ])('%s', async (_name, files, shown) => {
    history.replaceState(null, '', '/privacy-customer.html?lang=kk')
    startBuilt(files)
    await settle()
    // The fallback record is requested only after the first load has failed, so two loads run one
    // after the other.
    await settle()
    // The page keeps the locale asked for even though the texts come from the zh-CN record.
    expect(document.documentElement.lang).toBe('kk-KZ')
    expect($('#doc-title').textContent).toBe(DOCS[shown as 'zh-CN'].docTitle)
  })

  it('with no record at all the shell keeps its pre-fill and its notice', async () => {
    startBuilt({})
    await settle()
    await settle()
    // The asked locale is already zh-CN, so there is no further fallback and nothing is rendered.
    expect($('#doc-body .noscript-note')).not.toBeNull()
  })

  it('a later choice wins over an earlier one still loading', async () => {
    startBuilt({
      [file('zh-CN')]: DOCS['zh-CN'],
      [file('en-US')]: DOCS['en-US'],
      [file('ru-RU')]: DOCS['ru-RU'],
    })
    await settle()
    // The start took ticket 1, this choice takes 2 and the next one 3. When the ru-RU record
    // arrives, 2 is no longer the latest, so it is kept for later use but not rendered.
    choose('ru-RU')
    choose('en-US')
    await settle()
    expect(document.documentElement.lang).toBe('en-US')
    expect($('#doc-title').textContent).toBe(DOCS['en-US'].docTitle)
  })
})
