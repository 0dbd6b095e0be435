/*
 * Exercises the not-found page from tag parsing up to clicks on the rendered markup. The page
 * tests load the built HTML into the test document, hand startNotFoundPage an environment of
 * in-memory storage and mocked history and location, then read the result from the DOM and from
 * those fakes. The document is shared by the tests, so its content is reloaded before each page
 * test. The last group checks the COPY table alone, without rendering.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  COPY,
  LOCALES,
  STORAGE_KEY,
  applyLocale,
  detectInitialLocale,
  normalizeLocale,
  startNotFoundPage,
  type PageEnv,
} from './notFound'
import { notFoundPageHtml } from './build/notFoundPage'
import { OPERATOR_COMPANY } from '@/core/deployment'

// Pins the order of the lookup: exact code, alias, then the part before the first hyphen, so
// `en-GB` reaches en-US through `en`. `uy` gives zh-CN here although the normalizeLocale in
// locales.ts maps it to ug-CN. `constructor` would find an inherited member if the alias table
// were read without an own-property check.
describe('normalizeLocale', () => {
  it.each([
    ['en-GB', 'en-US'],
    ['us', 'en-US'],
    ['zh-TW', 'zh-CN'],
    ['fr', 'zh-CN'],
    ['uy', 'zh-CN'],
    [42, 'zh-CN'],
    [null, 'zh-CN'],
    ['', 'zh-CN'],
    ['ug_CN', 'ug-CN'],
    ['UG-ARAB', 'ug-CN'],
    [' ru-RU ', 'ru-RU'],
    ['kk-KZ', 'kk-KZ'],
    ['tg', 'tg-TJ'],
    ['constructor', 'zh-CN'],
    ['toString-x', 'zh-CN'],
  ])('%j → %s', (raw, code) => {
    expect(normalizeLocale(raw)).toBe(code)
  })
})

function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  return {
    data,
    // Null for an absent key matches what the browser's Storage returns.
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
  }
}

/**
 * Builds the fakes around the real test document and returns them beside `env`, so a test can
 * alter them before the start and inspect them afterwards. A history length of 1 stands for a
 * fresh tab.
 */
function pageEnv(search = '', stored: Record<string, string> = {}) {
  const storage = memoryStorage(stored)
  const history = { length: 1, back: vi.fn(), replaceState: vi.fn() }
  const location = { search, href: `http://site.test/404.html${search}`, assign: vi.fn() }
  // Each call of `storage` yields the same object, so what the page writes is visible to the test.
  const env: PageEnv = { document, location, history, storage: () => storage }
  return { env, storage, history, location }
}

// Any non-empty `lang` ends the search, even an unknown one: `xx` becomes zh-CN and the stored
// ru-RU is not consulted. An empty `lang` counts as absent.
describe('detectInitialLocale', () => {
  it.each([
    ['an unknown lang beats the stored ru-RU', '?lang=xx', { [STORAGE_KEY]: 'ru-RU' }, 'zh-CN'],
    ['without lang the stored value counts', '', { [STORAGE_KEY]: 'ru-RU' }, 'ru-RU'],
    ['a stored tag is normalised', '', { [STORAGE_KEY]: 'kk' }, 'kk-KZ'],
    ['an empty lang falls to the stored value', '?lang=', { [STORAGE_KEY]: 'en-US' }, 'en-US'],
    ['nothing at all', '', {}, 'zh-CN'],
  ])('%s', (_name, search, stored, code) => {
    expect(detectInitialLocale(pageEnv(search, stored).env)).toBe(code)
  })

  it('ignores a storage that throws', () => {
    const { env } = pageEnv('')
    // The throw comes from reaching the storage, before getItem is called, so the page has to make
    // that call inside its try block too.
    env.storage = () => {
      throw new Error('SecurityError')
    }
    expect(detectInitialLocale(env)).toBe('zh-CN')
  })
})

describe('the page in a locale', () => {
  beforeEach(() => {
    const html = notFoundPageHtml()
    // The root's innerHTML takes head and body only, hence the cut before the closing html tag.
    // Attributes on the root survive from the previous test; applyLocale overwrites `lang`, `dir`
    // and `data-locale`.
    document.documentElement.innerHTML = html.slice(html.indexOf('<head>'), html.lastIndexOf('</html>'))
  })

  it('starts in zh-CN without its script, links working', () => {
    expect(document.getElementById('err-heading')!.textContent).toBe('未找到您访问的页面')
    expect(document.getElementById('footer-privacy')!.getAttribute('href')).toBe('privacy.html')
    expect(document.getElementById('btn-workbench')!.getAttribute('href')).toBe('/')
    expect(document.getElementById('btn-home')!.getAttribute('href')).toBe('/')
    const options = [...document.querySelectorAll('#lang-select option')].map((o) => [
      o.getAttribute('value'),
      o.textContent,
    ])
    expect(options.map(([v]) => v)).toEqual([...LOCALES])
    // The label uses the letter U+02BB, not the plain apostrophe found in locales.ts.
    expect(options[4]![1]).toBe('O\u02bbzbekcha')
  })

  it('renders en-GB as en-US without storing it', () => {
    const { env, storage, history } = pageEnv('?lang=en-GB')
    startNotFoundPage(env)
    expect(document.title).toBe('404 · Page Not Found · Corvane')
    expect(document.documentElement.getAttribute('lang')).toBe('en-US')
    expect(document.getElementById('footer-privacy')!.getAttribute('href')).toBe('privacy.html?lang=en-US')
    expect(document.getElementById('footer-terms')!.getAttribute('href')).toBe('terms.html?lang=en-US')
    expect(document.getElementById('brand-link')!.getAttribute('aria-label')).toBe('Corvane Home')
    // Loading renders with `persist` off, so a locale taken from the address is neither stored nor
    // written back in its normalised form.
    expect(storage.data.has(STORAGE_KEY)).toBe(false)
    expect(history.replaceState).not.toHaveBeenCalled()
  })

  it('reads ug-CN right to left with its pill active and the select on it', () => {
    const { env } = pageEnv('', { [STORAGE_KEY]: 'ug-CN' })
    startNotFoundPage(env)
    const root = document.documentElement
    expect([root.getAttribute('dir'), root.getAttribute('data-locale')]).toEqual(['rtl', 'ug-CN'])
    expect((document.getElementById('lang-select') as HTMLSelectElement).value).toBe('ug-CN')
    const active = [...document.querySelectorAll('.lang-pill.is-active')].map((p) =>
      p.getAttribute('data-lang'),
    )
    expect(active).toEqual(['ug-CN'])
    expect(document.getElementById('brand-name')!.textContent).toBe(COPY['ug-CN'].brand)
  })

  it('stores a choice from the select and writes it into the address, keeping the rest', () => {
    const { env, storage, history } = pageEnv('?from=mail#top')
    env.location.href = 'http://site.test/404.html?from=mail#top'
    startNotFoundPage(env)
    const select = document.getElementById('lang-select') as HTMLSelectElement
    select.value = 'kk-KZ'
    // Setting `value` from code fires no event, so the change has to be dispatched by hand.
    select.dispatchEvent(new Event('change'))
    expect(storage.data.get(STORAGE_KEY)).toBe('kk-KZ')
    expect(history.replaceState).toHaveBeenCalledWith(null, '', '/404.html?from=mail&lang=kk-KZ#top')
    // kk-KZ can be chosen in the select but has no pill, so no pill stays active.
    expect(document.querySelectorAll('.lang-pill.is-active')).toHaveLength(0)
    expect(document.getElementById('btn-home')!.textContent).toBe('Басты бетке оралу')
  })

  it('keeps the choice for the view when storage and history fail', () => {
    const { env, history } = pageEnv('')
    env.storage = () => ({
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceeded')
      },
    })
    history.replaceState.mockImplementation(() => {
      throw new Error('SecurityError')
    })
    startNotFoundPage(env)
    ;(document.querySelector('.lang-pill[data-lang="ru-RU"]') as HTMLElement).click()
    // The page was rendered before the two failing calls, and each failure is caught, so the new
    // locale stands.
    expect(document.documentElement.getAttribute('lang')).toBe('ru-RU')
  })

  it.each([
    ['a fresh tab goes to the root', 1, 'assign'],
    ['a tab with history goes back one step', 3, 'back'],
  ])('back button: %s', (_name, length, action) => {
    const { env, history, location } = pageEnv('')
    history.length = length
    startNotFoundPage(env)
    document.getElementById('btn-prev-wrap')!.click()
    if (action === 'assign') {
      expect(location.assign).toHaveBeenCalledWith('/')
      expect(history.back).not.toHaveBeenCalled()
    } else {
      expect(history.back).toHaveBeenCalledOnce()
      expect(location.assign).not.toHaveBeenCalled()
    }
  })

  it('switches back and forth to exactly the same texts', () => {
    const { env } = pageEnv('')
    startNotFoundPage(env)
    // A text that applyLocale set in one locale but skipped in another would show up as a
    // difference from this snapshot. The title and attributes are outside textContent and are not
    // compared.
    const before = document.body.textContent
    applyLocale(env, 'tk-TM', true)
    expect(document.body.textContent).not.toBe(before)
    applyLocale(env, 'zh-CN', true)
    expect(document.body.textContent).toBe(before)
  })
})

describe('texts', () => {
  it('has every text in every locale, the notice naming the operator and year', () => {
    const year = String(new Date().getFullYear())
    for (const code of LOCALES) {
      const copy = COPY[code]
      for (const [key, text] of Object.entries(copy)) expect(text, `${code} ${key}`).not.toBe('')
      expect(copy.copy).toContain(year)
      // Repeats the page's own fallback: a locale without an operator name shows the zh-CN one.
      expect(copy.copy).toContain(OPERATOR_COMPANY[code] ?? OPERATOR_COMPANY['zh-CN'])
      expect(copy.copy).toContain(' · ')
    }
    expect(COPY['zh-CN'].brand).toBe('Corvane')
    expect(COPY['ug-CN'].brand).toMatch(/^[\u0600-\u06ff]+$/)
  })

  it('writes the brand in ug-CN in its one Uyghur form, header, texts and footer alike', () => {
    // The notice line opens with the operator's registered name, a deployment setting kept as set.
    const { copy, ...own } = COPY['ug-CN']
    // noticeLine joins operator and platform with ` · `, so the text after the last separator is
    // the platform; the 3 skips space, dot and space.
    const platform = copy.slice(copy.lastIndexOf(' · ') + 3)
    for (const [key, text] of Object.entries({ ...own, platform })) {
      expect(text, key).not.toMatch(/Corvane|كورۋەين/)
    }
    // The listed keys hold texts that don't mention the brand. A new text without the brand must
    // be added to the list, or this check fails.
    for (const [key, text] of Object.entries({ ...own, platform }))
      if (!['heading', 'workbench', 'home', 'prev', 'privacy', 'terms'].includes(key))
        expect(text, key).toContain('كورۋان')
  })
})
