/*
 * Runs one set of checks over the locale records of each page fixture: structure, numbering,
 * labels, contact values, letters and shared wording. A fixture brings the page spec and its
 * expected values, and its optional parts switch single checks on or off. Most checks read the
 * assembled records before filling; the contact values and leftover placeholders are checked on
 * the filled ones. A last test outside the loop compares the names of built pages and fixtures, so
 * neither list can grow alone.
 */
import { describe, expect, it } from 'vitest'
import { LEGAL_CENTER } from '@/i18n/trees/brand'
import { LEGAL_SECTION } from '@/i18n/trees/legal'
import { assembleDocs, filledDocs } from '../assemble'
import { letterFaults, textsOf } from '../check/letters'
import { at, keyPaths, lengthAt } from '../check/structure'
import { LEGAL_LOCALES, type LegalLocale } from '../core/locale'
import type { LegalChrome } from '../core/types'
import terms from '../terms.json'
import { LEGAL_SPECS, TRAFFIC_SPECS } from '../build/definitions'
import { PAGE_FIXTURES, type Count } from './fixtures'

/**
 * A plain number holds for each locale, an object lists exceptions: `{ default: 4, 'zh-CN': 5 }`
 * gives 5 for zh-CN and 4 for ru-RU. With `??` an exception of 0 still counts.
 */
const want = (c: Count, l: LegalLocale) => (typeof c === 'number' ? c : (c[l] ?? c.default))
/**
 * Locale and path prefix must match in the same entry, so a path that is English in one locale is
 * still held to its own letters in another.
 */
const isEnglish = (f: (typeof PAGE_FIXTURES)[number], l: LegalLocale, path: string) =>
  f.english.some((e) => e.locales.includes(l) && path.startsWith(e.prefix))
const sectionsOf = (f: (typeof PAGE_FIXTURES)[number]) => f.sections ?? 9
/**
 * The contact card stands in the last section: nine sections give `s9.contact`, eight give
 * `s8.contact`.
 */
const contactOf = (f: (typeof PAGE_FIXTURES)[number]) => `s${sectionsOf(f)}.contact`

describe.each(PAGE_FIXTURES.map((f) => [f.spec.name, f] as const))('%s records', (_, f) => {
  const raw = assembleDocs(f.spec)
  const docs = filledDocs(f.spec)

  it('have the same key paths in all nine locales', () => {
    // zh-CN is the yardstick, so this finds a key that one locale lacks or has in excess, but not
    // a key absent from the whole set.
    const zh = keyPaths(raw['zh-CN'])
    for (const l of LEGAL_LOCALES) expect(keyPaths(raw[l]), l).toEqual(zh)
  })

  it('have the list lengths and row widths of the page', () => {
    for (const l of LEGAL_LOCALES) {
      for (const [path, c] of Object.entries(f.counts))
        expect(lengthAt(raw[l], path), `${l} ${path}`).toBe(want(c, l))
      for (const [path, width] of Object.entries(f.rowWidths))
        for (const row of at(raw[l], path) as unknown[][]) expect(row, `${l} ${path}`).toHaveLength(width)
    }
  })

  it('number the TOC "01. " onwards and carry the dates in every locale', () => {
    for (const l of LEGAL_LOCALES) {
      const d = raw[l]
      expect(d.toc, l).toHaveLength(sectionsOf(f))
      // The zero is a fixed character, which suits up to nine sections: index 8 gives "09. ", but
      // index 9 would give "010. ".
      d.toc.forEach((label, i) => expect(label.startsWith(`0${i + 1}. `), `${l} ${label}`).toBe(true))
      expect([d.metaEffVal, d.metaUpdVal], l).toEqual([f.effective, f.updated])
    }
  })

  it('number the subsection headings in their text', () => {
    for (const l of LEGAL_LOCALES) {
      for (let n = 1; n <= sectionsOf(f); n++) {
        const sec = (raw[l] as unknown as Record<string, Record<string, unknown>>)[`s${n}`]!
        for (const [key, text] of Object.entries(sec)) {
          // Only `h` followed by exactly two digits is a numbered heading: the text of `h52` has
          // to begin with "5.2 ", while `ul52` and `title` are passed over.
          const m = /^h(\d)(\d)$/.exec(key)
          if (m) expect(text, `${l} s${n}.${key}`).toMatch(new RegExp(`^${m[1]}\\.${m[2]} `))
        }
      }
      // Headings kept under other keys escape the pattern above, so the fixture names their paths
      // and prefixes itself.
      for (const [path, prefix] of Object.entries(f.numbered ?? {}))
        expect((at(raw[l], path) as string).startsWith(prefix), `${l} ${path}`).toBe(true)
    }
  })

  it('name the identifiers each locale is meant to name', () => {
    for (const o of f.only ?? [])
      for (const l of LEGAL_LOCALES) {
        const has = textsOf(o.path ? at(raw[l], o.path) : raw[l]).some(([, t]) => t.includes(o.text))
        // The comparison works both ways: the text has to occur in the listed locales and be
        // absent from the rest. Without a path the whole record is searched.
        expect(has, `${l} ${o.path ?? ''} ${o.text}`).toBe(o.locales.includes(l))
      }
  })

  it('state the figures of the agreement where they stand, in every locale', () => {
    for (const [path, figures] of Object.entries(f.figures ?? {}))
      for (const l of LEGAL_LOCALES) {
        const text = textsOf(at(raw[l], path))
          .map(([, t]) => t)
          .join('\n')
        for (const figure of figures) expect(text, `${l} ${path}`).toContain(figure)
      }
  })

  it('end labels with "：" in zh-CN and ": " elsewhere; contact labels carry none', () => {
    for (const l of LEGAL_LOCALES) {
      const sep = l === 'zh-CN' ? '：' : ': '
      const d = raw[l]
      // These two labels exist on some pages only; undefined ones are dropped below, because
      // calling `endsWith` on them would throw.
      const own = d as { metaAppLabel?: string; metaScopeLabel?: string }
      const labels = [
        d.metaOpLabel,
        ...[own.metaAppLabel, own.metaScopeLabel].filter((x) => x !== undefined),
        d.metaEffLabel,
        d.metaUpdLabel,
        d.metaVerLabel,
        d.govTitle,
      ]
      for (const p of f.pairLists) labels.push(...(at(d, p) as string[][]).map((pair) => pair[0]!))
      // The second condition rejects a space before the colon: "Operator : " ends with the
      // separator and still fails.
      for (const label of labels)
        expect(label.endsWith(sep) && !label.endsWith(` ${sep}`), `${l} «${label}»`).toBe(true)
      for (const [label] of at(d, contactOf(f)) as string[][]) expect(label, l).not.toMatch(/[:：]\s*$/)
    }
  })

  it('write the contact card as operator, product and the page’s mail links', () => {
    // Positions count from 0, so by default the third and fourth values are mail links. The filled
    // records are read because a bare placeholder without an @ would not fit the pattern.
    const links = f.contactLinks ?? [2, 3]
    for (const l of LEGAL_LOCALES) {
      const values = (at(docs[l], contactOf(f)) as string[][]).map((p) => p[1]!)
      values.forEach((v, i) => {
        if (links.includes(i)) expect(v, `${l} ${i}`).toMatch(/^mailto:[^@\s]+@[^@\s]+$/)
        else expect(v.startsWith('mailto:'), `${l} ${i}`).toBe(false)
      })
    }
  })

  it('leave no placeholder unfilled', () => {
    // A single brace is enough to fail, so a half-written placeholder is found as well as a
    // complete one.
    for (const l of LEGAL_LOCALES)
      for (const [path, text] of textsOf(docs[l])) expect(text, `${l} ${path}`).not.toMatch(/[{}]/)
  })

  it('write every locale in its own letters (English blocks aside)', () => {
    // Faults are collected across locales and paths, so one failing run shows the whole list and
    // not just the first.
    const faults: string[] = []
    for (const l of LEGAL_LOCALES)
      for (const [path, text0] of textsOf(raw[l])) {
        if (isEnglish(f, l, path)) continue
        let text = text0
        // Known English passages are cut out of the text before its letters are checked. A space
        // takes their place so that neighbouring words do not fuse, and empty parts are skipped
        // because splitting on an empty string would tear the text into single characters.
        if (f.englishParts?.locales.includes(l))
          for (const part of f.englishParts.parts(raw[l])) if (part) text = text.split(part).join(' ')
        for (const fault of letterFaults(l, text)) faults.push(`${l} ${path}: ${fault.rule} «${fault.word}»`)
      }
    expect(faults).toEqual([])
  })

  it('keep the English passages identical where they stand', () => {
    const e = f.englishParts
    if (!e) return
    const first = e.parts(raw[e.locales[0]!])
    // Passages missing from each locale would compare as equal, so the first set must be complete
    // before the others are held against it.
    expect(first.every(Boolean)).toBe(true)
    for (const l of e.locales) expect(e.parts(raw[l]), l).toEqual(first)
  })

  it('keep the field order of the page', () => {
    if (!f.fieldOrder || !f.spec.fieldOrder) return
    // Comparing key arrays makes the order count, which comparing the objects themselves would
    // not.
    for (const l of LEGAL_LOCALES) expect(Object.keys(raw[l]), l).toEqual([...f.spec.fieldOrder])
  })

  it('share one English block in the locales that carry it', () => {
    for (const e of f.english.length ? f.english : []) {
      const block = (l: LegalLocale) => textsOf(raw[l]).filter(([p]) => p.startsWith(e.prefix))
      const first = block(e.locales[0]!)
      // Empty blocks would also be equal to each other, so a prefix that matches nothing has to
      // fail here.
      expect(first.length).toBeGreaterThan(0)
      for (const l of e.locales) expect(block(l), l).toEqual(first)
    }
  })

  it('write the terms of the term table as it does', () => {
    const table = terms.terms as Record<string, Record<LegalLocale, string>>
    // A page without an entry in the term table has no required terms. Text and term are both
    // lowercased, so a capital at the start of a sentence does no harm.
    const used = (terms.pages as Record<string, string[]>)[f.spec.name] ?? []
    for (const l of LEGAL_LOCALES) {
      const all = textsOf(raw[l])
        .map(([, t]) => t)
        .join('\n')
        .toLowerCase()
      for (const key of used) expect(all.includes(table[key]![l].toLowerCase()), `${l} ${key}`).toBe(true)
    }
  })

  it('use the app’s own words for the legal centre, contents and the two titles', () => {
    if (f.appWords === false) return
    for (const l of LEGAL_LOCALES) {
      const d = raw[l] as unknown as LegalChrome
      // Where the app has no word for the locale, the fallback is the record object, which equals
      // no string, so the `brandSub` check fails. The four checks below are skipped in that case
      // instead.
      const app = (t: Partial<Record<LegalLocale, string>>) => t[l] ?? d
      expect(d.brandSub, l).toBe(app(LEGAL_CENTER))
      if (LEGAL_SECTION.toc![l]) expect(d.tocHeading, l).toBe(LEGAL_SECTION.toc![l])
      if (LEGAL_SECTION.privacyTitle![l]) expect(d.navPrivacy, l).toBe(LEGAL_SECTION.privacyTitle![l])
      if (LEGAL_SECTION.termsTitle![l]) expect(d.navTerms, l).toBe(LEGAL_SECTION.termsTitle![l])
      if (LEGAL_SECTION.printOrPdf![l]) expect(d.printBtn, l).toBe(LEGAL_SECTION.printOrPdf![l])
    }
  })
})

it('builds every page that has records, and checks every page it builds', () => {
  // `map` makes new arrays, so sorting them leaves the shared lists alone. Arrays are compared and
  // not sets, so a name listed twice on one side fails too.
  const built = [...LEGAL_SPECS, ...TRAFFIC_SPECS].map((s) => s.name)
  expect(built.sort()).toEqual(PAGE_FIXTURES.map((f) => f.spec.name).sort())
})
