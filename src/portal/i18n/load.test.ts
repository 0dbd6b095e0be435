/*
 * Drives locale loading from a stubbed `fetch` to what the page shows. Each case sets the answers
 * with `serve`, starts with `boot` or `showLocale`, waits with `settle`, then reads the heading,
 * the root's `lang` or the list of asked addresses. The dictionary, the boot state, the stored
 * locale and the document outlive a single case, so they are set anew before each one, and the
 * full dictionary is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, resetBootForTests } from '../boot'
import { I18N } from './dictionary'
import { t, useDictionary } from '../text'
import { state } from '../state'
import { showLocale } from './load'
import { applyLocale } from '../locale'

/** A page of the site: its root attributes and one bound heading in the markup's zh-CN. */
function page(attrs: Record<string, string>) {
  const root = document.documentElement
  for (const [k, v] of Object.entries(attrs)) root.setAttribute(k, v)
  document.body.innerHTML =
    '<h1 data-i18n="home.h1">标题</h1><span id="lbLangCurrent">中文</span><div id="lbLangMenu"></div>' +
    '<button id="lbLangTrigger"></button>'
}

/** Answers of the block files by path; a missing path answers 404, `null` never answers. */
function serve(files: Record<string, Record<string, string> | 'broken' | null>) {
  const asked: string[] = []
  const release: (() => void)[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      asked.push(url)
      const file = files[url]
      // Stays pending until the test calls the pushed function. The late `{}` then passes as a
      // block without keys, so `loadBlock` reports success and only the ticket in `showLocale` can
      // keep it off the page.
      if (file === null) return new Promise((resolve) => release.push(() => resolve(new Response('{}'))))
      if (file === undefined) return Promise.resolve(new Response('', { status: 404 }))
      // A 200 with valid JSON that is an array: parsing succeeds and the block check is what turns
      // it down.
      if (file === 'broken') return Promise.resolve(new Response('[1]'))
      return Promise.resolve(new Response(JSON.stringify(file)))
    }),
  )
  return { asked, release }
}

const heading = () => document.querySelector('h1')!.textContent
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the fetch chain and
 * the apply behind it time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  localStorage.clear()
  state.currentLocale = 'zh-CN'
  // a built page: no block at hand until it is loaded
  useDictionary({})
  resetBootForTests()
  window.history.replaceState(null, '', '/intro.html?lang=ru-RU')
  page({ 'data-page': 'intro', 'data-default-locale': 'zh-CN', lang: 'zh-CN', dir: 'ltr' })
})
afterEach(() => {
  vi.unstubAllGlobals()
  useDictionary(I18N)
})

describe('the asked locale’s block', () => {
  it('is loaded from the page’s own file before the first text is written', async () => {
    const ru = { 'home.h1': I18N['ru-RU']!['home.h1']! }
    const { asked } = serve({ '/portal-i18n/intro.ru-RU.json': ru })
    boot()
    // until the block is there the markup stays as it is, in its own language
    expect(heading()).toBe('标题')
    expect(document.documentElement.lang).toBe('zh-CN')
    await settle()
    // The filter limits the check to block files, whatever else goes through the stubbed `fetch`.
    expect(asked.filter((u) => u.includes('portal-i18n'))).toEqual(['/portal-i18n/intro.ru-RU.json'])
    expect(heading()).toBe(ru['home.h1'])
    expect(document.documentElement.lang).toBe('ru-RU')
    expect(localStorage.getItem('mp_locale')).toBe('ru-RU')
  })

  it.each([
    ['is not there', {}],
    ['is not a block', { '/portal-i18n/intro.ru-RU.json': 'broken' as const }],
  ])('when the file %s, the start shows the markup’s own locale', async (_case, files) => {
    serve(files)
    boot()
    await settle()
    expect(document.documentElement.lang).toBe('zh-CN')
    expect(heading()).toBe('标题')
    // the script's own texts still read in zh-CN
    expect(t('dl.copy')).toBe(I18N['zh-CN']!['dl.copy'])
  })

  it('a later choice wins over an earlier one still loading; a failed choice leaves the page', async () => {
    const kk = { 'home.h1': 'kk' }
    const { release } = serve({
      '/portal-i18n/intro.ru-RU.json': null,
      '/portal-i18n/intro.kk-KZ.json': kk,
    })
    showLocale('ru-RU', true, applyLocale)
    // Takes a newer ticket than the ru-RU call, which is still waiting for its answer.
    showLocale('kk-KZ', true, applyLocale)
    await settle()
    expect(heading()).toBe('kk')
    // ru-RU answers only now. Its ticket is no longer the latest, so the block is stored but not
    // applied.
    release.forEach((r) => r())
    await settle()
    expect(document.documentElement.lang).toBe('kk-KZ')
    // en-US cannot be had: the page stays in kk-KZ and the address keeps it
    showLocale('en-US', true, applyLocale)
    // The stub answers 404 here. With `persist` true a failed load applies nothing, not even the
    // markup's own locale.
    await settle()
    expect(document.documentElement.lang).toBe('kk-KZ')
    expect(window.location.search).toBe('?lang=kk-KZ')
  })

  it('a block loaded once is not asked for again', async () => {
    const { asked } = serve({ '/portal-i18n/intro.ru-RU.json': { 'home.h1': 'ru' } })
    showLocale('ru-RU', true, applyLocale)
    await settle()
    showLocale('zh-CN', true, applyLocale)
    // The ru-RU block is at hand from the first load, so this call applies at once and takes the
    // newest ticket; a zh-CN load still running could not replace it.
    showLocale('ru-RU', true, applyLocale)
    await settle()
    expect(asked.filter((u) => u.endsWith('ru-RU.json'))).toHaveLength(1)
    expect(heading()).toBe('ru')
  })
})
