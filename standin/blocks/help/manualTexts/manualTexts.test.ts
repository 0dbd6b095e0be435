// The manuals' text tables: every locale writes every manual whole, with the same chapters,
// links and pictures in the same order, in its own script only.
import { describe, expect, it } from 'vitest'
import { LOCALE_CODES } from '../../../../src/i18n/localeText'
import { chaptersOf } from '../manualDocs'
import { HELP_TEXTS, type ManualKey } from '.'

const KEYS: ManualKey[] = ['owner', 'clerk', 'finance', 'customer']
const OTHERS = LOCALE_CODES.filter((c) => c !== 'zh-CN')

/** The markup of a document with every text left out: tags and attributes in order. */
const skeleton = (html: string) =>
  [...html.matchAll(/<(\/?[a-z0-9]+)((?:\s+[a-z-]+(?:="[^"]*")?)*)\s*>/g)].map(([, tag, attrs]) => {
    // alt texts are texts; every other attribute must stand as it is
    const kept = (attrs ?? '').replace(/\salt="[^"]*"/, ' alt')
    return `${tag}${kept}`
  })

/** Letters of a script no locale but one may use. */
const SCRIPTS: Record<string, RegExp> = {
  Han: /\p{Script=Han}/u,
  Arabic: /\p{Script=Arabic}/u,
  Cyrillic: /\p{Script=Cyrillic}/u,
}
const OWN_SCRIPT: Record<string, string> = {
  'zh-CN': 'Han',
  'ug-CN': 'Arabic',
  'ru-RU': 'Cyrillic',
  'kk-KZ': 'Cyrillic',
  'ky-KG': 'Cyrillic',
  'tg-TJ': 'Cyrillic',
  'uz-UZ': 'Latin',
  'tk-TM': 'Latin',
  'en-US': 'Latin',
}

const everyText = (code: (typeof LOCALE_CODES)[number]) => {
  const t = HELP_TEXTS[code]
  return [
    t.noManual,
    t.notFound,
    t.forbidden,
    ...KEYS.flatMap((k) => {
      const m = t.manuals[k]
      return [m.title, m.short, m.html, m.loan_note ?? '', ...m.faq.flatMap((x) => [x.q, x.a])]
    }),
  ].join('\n')
}

describe('the manuals in every locale', () => {
  it.each(OTHERS.flatMap((code) => KEYS.map((key) => [code, key] as const)))(
    '%s %s: the same chapters, links, pictures and questions as the Chinese one',
    (code, key) => {
      const zh = HELP_TEXTS['zh-CN'].manuals[key]
      const own = HELP_TEXTS[code].manuals[key]
      expect(skeleton(own.html)).toEqual(skeleton(zh.html))
      const scripts = (html: string) => html.match(/<script>[^<]*<\/script>/g)
      expect(scripts(own.html)).toEqual(scripts(zh.html))
      const anchors = (html: string) => chaptersOf(html).map((ch) => [ch.anchor, ch.level])
      expect(anchors(own.html)).toEqual(anchors(zh.html))
      for (const ch of chaptersOf(own.html)) expect(ch.title.trim(), ch.anchor).not.toBe('')
      expect(own.faq.length).toBe(zh.faq.length)
      expect(Boolean(own.loan_note)).toBe(Boolean(zh.loan_note))
      for (const text of [own.title, own.short, ...own.faq.flatMap((x) => [x.q, x.a])]) {
        expect(text.trim()).not.toBe('')
      }
    },
  )

  it.each(LOCALE_CODES)('%s: written in its own script only', (code) => {
    // the markup's own words (tags, addresses, scripts) are Latin in every locale
    const text = everyText(code)
    for (const [script, letters] of Object.entries(SCRIPTS)) {
      if (script === OWN_SCRIPT[code]) expect(text).toMatch(letters)
      else expect(text.match(new RegExp(letters.source, 'gu')) ?? [], script).toEqual([])
    }
  })
})
