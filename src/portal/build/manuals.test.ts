// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Window } from 'happy-dom'
import { createContext } from '../../static/context'
import buildPortal from './pages'
import { I18N } from '../i18n/dictionary'
import { DICTIONARY_KEYS } from '../i18n/keys'
import { CHAPTER_LABEL } from '../i18n/check'
import { CIPHER_MAP } from '../demo'
import { PORTAL_PAGES } from '../pages'

/**
 * The order counts: the header test below expects the `data-page` values in this same sequence.
 */
const MANUALS = ['manual-merchant', 'manual-pelliq', 'manual-partner'] as const
/**
 * Handed to the build as both the merchant and the H5 origin, so the outgoing links expected below
 * begin with it.
 */
const ORIGIN = 'http://127.0.0.1:41011'
let dir = ''
/**
 * Parsed pages by page name, filled once before the tests and shared by them, so a test must not
 * change a document.
 */
const docs: Record<string, Document> = {}

// One real build into a fresh temporary folder serves the whole file, which is why the hook has a
// limit of 60 seconds instead of the default.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'manuals-'))
  const ctx = createContext(join(import.meta.dirname, '../../..'), {
    outDirs: [dir],
    merchantOrigin: ORIGIN,
    h5Origin: ORIGIN,
    quiet: true,
  })
  await buildPortal(ctx)
  for (const page of PORTAL_PAGES) {
    // The file runs in the node environment, which has no global `document`, so each page is
    // parsed in a happy-dom window of its own. The cast bridges happy-dom's own type and the
    // DOM's.
    docs[page.name] = new Window().document as unknown as Document
    docs[page.name]!.write(readFileSync(join(dir, `${page.name}.html`), 'utf8'))
  }
}, 60_000)
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Gathers the keys attribute by attribute, not in page order. An element bound through two
 * attributes counts twice and repeated keys stay in, so the length is a number of bindings, not of
 * distinct keys.
 */
const boundKeys = (doc: Document) =>
  ['data-i18n', 'data-i18n-placeholder', 'data-i18n-aria', 'data-i18n-alt'].flatMap((attr) =>
    [...doc.querySelectorAll(`[${attr}]`)].map((el) => el.getAttribute(attr)!),
  )

describe('the three manuals as built', () => {
  it.each(MANUALS)('%s binds only keys of the dictionary, every one written in', (name) => {
    const doc = docs[name]!
    const keys = boundKeys(doc)
    // Without this floor, a page that lost its bindings would pass the next check with an empty
    // list.
    expect(keys.length).toBeGreaterThan(40)
    expect(keys.filter((k) => !DICTIONARY_KEYS.includes(k))).toEqual([])
    // Text is checked for `data-i18n` alone; keys bound through the placeholder, aria and alt
    // attributes are only looked up in the dictionary.
    for (const el of doc.querySelectorAll('[data-i18n]'))
      expect(el.textContent, el.getAttribute('data-i18n')!).not.toBe('')
  })

  it('marks each page for its own header entry, and only the customer manual carries the customer icon', () => {
    const attrs = MANUALS.map((n) => docs[n]!.documentElement.getAttribute('data-page'))
    expect(attrs).toEqual(['merchant', 'pelliq', 'partner'])
    // This goes over the whole portal, not just the manuals. Comparing with `page.name ===
    // 'manual-pelliq'` tests both directions: the customer manual must have the icon and each
    // other page must lack it. A page without a brand image adds `undefined` to the list, which
    // does no harm.
    for (const page of PORTAL_PAGES) {
      const doc = docs[page.name]!
      const icons = [
        ...[...doc.querySelectorAll('link[rel="icon"], link[rel="apple-touch-icon"]')].map((l) =>
          l.getAttribute('href'),
        ),
        doc.querySelector('.lb-brand-icon')?.getAttribute('src'),
      ]
      expect(icons.includes('/brand/icon-pelliq.png'), page.name).toBe(page.name === 'manual-pelliq')
    }
  })

  it('links chapters in the page, and the H5 links in a new window with the locale', () => {
    const merchant = docs['manual-merchant']!
    // The list fixes the chapter links and their order; the loop after it makes sure that each one
    // has a target in the same page.
    const chapterLinks = [...merchant.querySelectorAll('.mn-chap-link')].map((a) => a.getAttribute('href'))
    expect(chapterLinks).toEqual(['#ch-abm', '#ch-lease', '#ch-cat-tag', '#ch-peer', '#ch-pos', '#ch-pc-pts'])
    for (const id of ['ch-abm', 'ch-lease', 'ch-cat-tag', 'ch-peer', 'ch-pos', 'ch-pc-pts'])
      expect(merchant.getElementById(id), id).not.toBeNull()
    // Links of the customer manual come first and those of the partner manual second, which gives
    // the order expected below.
    const h5 = [docs['manual-pelliq']!, docs['manual-partner']!].flatMap((d) => [
      ...d.querySelectorAll('a[data-h5-lang-link]'),
    ])
    expect(
      h5.map((a) => [a.getAttribute('data-h5-lang-link'), a.getAttribute('target'), a.getAttribute('rel')]),
    ).toEqual([
      [`${ORIGIN}/c`, '_blank', 'noopener noreferrer'],
      [`${ORIGIN}/t/partner`, '_blank', 'noopener noreferrer'],
    ])
    // Found by its text key, so the address can be asserted separately.
    const apply = [...merchant.querySelectorAll('a')].find(
      (a) => a.getAttribute('data-i18n') === 'join.okApply',
    )
    expect(apply!.getAttribute('href')).toBe(`${ORIGIN}/apply`)
  })

  it('keeps the worked figures, codes and labels in left-to-right runs', () => {
    const merchant = docs['manual-merchant']!
    const formula = [...merchant.querySelectorAll('.mn-formula')].map((el) => [
      el.textContent,
      el.getAttribute('dir'),
    ])
    // The figures must add up as well: 8,800 + 880 = 9,680, less 1,760 (20% of 8,800) is 7,920,
    // and a quarter of that is 1,980.
    expect(formula).toEqual([['(¥8,800 + ¥880 - 20% ¥1,760) ÷ 4 = ¥1,980', 'ltr']])
    expect(merchant.documentElement.outerHTML).toContain('QX-WRT-20261215-084')
    const third = merchant.querySelectorAll('.mn-chain-list li')[2]!
    expect(third.querySelector('[data-i18n="home.abmOpRole"]')).not.toBeNull()
    // Each entry is the number of cells in a row, so these two checks fix both the number of rows
    // and their width.
    const rows = [...docs['manual-partner']!.querySelectorAll('#partnerCompliance tbody tr')]
    expect(rows.map((r) => r.children.length)).toEqual([3, 3, 3])
    const perm = [...docs['manual-pelliq']!.querySelectorAll('.mn-table tbody tr')]
    expect(perm.map((r) => r.children.length)).toEqual([3, 3, 3, 3])
  })
})

describe('manual texts', () => {
  const locales = Object.keys(I18N)

  it.each(locales)('%s: the cost alphabet in chapter 3 is the tag preview’s, letters in order', (code) => {
    // The alphabet has to appear in one unbroken piece: a space or a reordered letter inside it
    // fails the test.
    expect(I18N[code]!['merch.ch3B3']).toContain(CIPHER_MAP)
  })

  it.each(locales)('%s: chapter labels follow the locale’s pattern', (code) => {
    const block = I18N[code]!
    // Pairs each label key with its two-digit number, as `merch.ch3Num` with `03`. The fixed `0`
    // in front holds for chapters 1 to 9 only.
    for (const [key, n] of [
      ...[1, 2, 3, 4, 5, 6].map((i) => [`merch.ch${i}Num`, `0${i}`] as const),
      ...[1, 2, 3, 4].map((i) => [`pelliq.ch${i}Num`, `0${i}`] as const),
    ]) {
      expect(block[key], key).toBe(CHAPTER_LABEL[code]!(n))
    }
  })

  it.each(locales)('%s: numbered rows keep their numbers', (code) => {
    const block = I18N[code]!
    // Wants the row's own number, one space and then text, as in `01 …`; the peer rules further
    // down use `1. …` instead.
    for (let i = 1; i <= 5; i++) expect(block[`merch.spLm${i}Name`]).toMatch(new RegExp(`^0${i} \\S`))
    for (let i = 1; i <= 4; i++) expect(block[`pelliq.spDel${i}Title`]).toMatch(new RegExp(`^0${i} \\S`))
    for (let i = 1; i <= 3; i++) expect(block[`merch.spPeerRule${i}`]).toMatch(new RegExp(`^${i}\\. \\S`))
  })

  it('quotes the three banned claims in Chinese in the compliance row, each beside its translation', () => {
    const items = [...docs['manual-partner']!.querySelectorAll('#partnerCompliance .mn-claims li')]
    const claims = items.map((li) => {
      const zh = li.querySelector('.mn-claim')!
      return [
        zh.getAttribute('lang'),
        zh.textContent,
        li.querySelector('.mn-claim-tr')!.getAttribute('data-i18n'),
      ]
    })
    // The claim itself stays in Chinese and is marked `zh-CN` so; its translation is recognised by
    // key, since the text beside it follows the locale.
    expect(claims).toEqual([
      ['zh-CN', '「全城最低价」', 'partner.compR1Ex1'],
      ['zh-CN', '「零门槛白拿」', 'partner.compR1Ex2'],
      ['zh-CN', '「原装包过」', 'partner.compR1Ex3'],
    ])
  })
})
