/**
 * The stand-in's own texts in the locale the request asks for. Every refusal, state and note
 * it sends is a key of `SENT_TEXTS` (nine-locale texts beside the client's own tables in
 * `src/i18n/sent/`), rendered here: `{name}` takes a parameter, `{n#one:…|other:…}` picks the
 * word form the number `n` asks for in the locale (`Intl.PluralRules`), the `other` form when
 * the locale names no form of its own for that number. In a right-to-left locale every figure
 * goes through the screens' own figure helper, one set into the sentence as one the text writes:
 * an amount, a date, a time, a size, a range or a phone number sits in its own left-to-right
 * isolate and reads as written.
 */
import { AsyncLocalStorage } from 'node:async_hooks'
import { readFileSync } from 'node:fs'
import type { LocaleCode } from '../src/i18n/localeText'
import { SENT_TEXTS, type SentKey } from '../src/i18n/sent'
import { NAV_LABEL_KEYS } from '../src/i18n/labels/navKeys'
import { DISPLAY_LABELS } from '../src/i18n/labels/display'
import { PHRASE_LABELS } from '../src/i18n/labels/phrase'
import { TREE_SECTIONS } from '../src/i18n/trees'
import { isolateFigure, isolateFigureRuns } from '../src/i18n/figureRuns'

export type { SentKey }
export type SayParams = Readonly<Record<string, string | number | Said | Label>>

export const SOURCE_LOCALE: LocaleCode = 'zh-CN'

const scope = new AsyncLocalStorage<LocaleCode>()

/** Runs `next` with the request's locale as the one every `say` inside it renders in. */
export function inLocale<T>(locale: LocaleCode, next: () => T): T {
  return scope.run(locale, next)
}

/** The locale of the request being handled (zh-CN outside one: seeds, start-up). */
export function currentLocale(): LocaleCode {
  return scope.getStore() ?? SOURCE_LOCALE
}

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

const catalogues = new Map<LocaleCode, Readonly<Record<string, string>>>()
/** The locale's phrase catalogue (Chinese phrase → text), read on first use. */
function catalogue(locale: LocaleCode): Readonly<Record<string, string>> {
  let found = catalogues.get(locale)
  if (!found) {
    const file = new URL(`../src/i18n/catalogues/${locale}.json`, import.meta.url)
    found = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>
    catalogues.set(locale, found)
  }
  return found
}

/**
 * A Chinese label in a locale through the screens' own label maps, then the locale's phrase
 * catalogue; as written when none has it.
 */
export function labelIn(label: string, locale: LocaleCode): string {
  if (locale === SOURCE_LOCALE) return label
  if (own(NAV_LABEL_KEYS, label)) {
    const key = NAV_LABEL_KEYS[label]!
    const dot = key.indexOf('.')
    const leaf = (TREE_SECTIONS as Record<string, Record<string, Partial<Record<LocaleCode, string>>>>)[
      key.slice(0, dot)
    ]?.[key.slice(dot + 1)]?.[locale]
    if (leaf) return leaf
  }
  for (const map of [DISPLAY_LABELS, PHRASE_LABELS])
    if (own(map, label) && map[label]![locale]) return map[label]![locale]!
  const phrases = catalogue(locale)
  return own(phrases, label) ? phrases[label]! : label
}

/** A label (a status, a method, a role) set into a sentence: it reads in the sentence's locale. */
export class Label {
  constructor(readonly text: string) {}
}
export const label = (text: string) => new Label(text)

const PLACE = /\{([A-Za-z0-9_]+)(?:#([^{}]*))?\}/g
const rules = new Map<string, Intl.PluralRules>()

function wordForm(forms: string, count: number, locale: LocaleCode): string {
  const table = new Map<string, string>()
  for (const part of forms.split('|')) {
    const colon = part.indexOf(':')
    if (colon > 0) table.set(part.slice(0, colon), part.slice(colon + 1))
  }
  let rule = rules.get(locale)
  if (!rule) rules.set(locale, (rule = new Intl.PluralRules(locale)))
  return table.get(rule.select(count)) ?? table.get('other') ?? ''
}

/** The locales written right to left. */
const RIGHT_TO_LEFT: ReadonlySet<LocaleCode> = new Set(['ug-CN'])
const asItStands = (value: string) => value

/** A template filled in a locale; a parameter not given stays as written, so a test sees it. */
export function fill(template: string, params: SayParams, locale: LocaleCode): string {
  const rtl = RIGHT_TO_LEFT.has(locale)
  const place = rtl ? isolateFigure : asItStands
  // The figures the text itself writes ("0.05%") too, as the translator's catalogue holds them.
  const text = rtl ? isolateFigureRuns(template) : template
  return text.replace(PLACE, (whole, name: string, forms: string | undefined) => {
    if (!Object.prototype.hasOwnProperty.call(params, name)) return whole
    const value = params[name]!
    if (forms !== undefined) return wordForm(forms, Number(value), locale)
    if (value instanceof Said) return place(say(value.key, value.params, locale))
    if (value instanceof Label) return place(labelIn(value.text, locale))
    return place(String(value))
  })
}

/** The text of `key` in `locale` (the request's by default), zh-CN where a locale has none. */
export function say(key: SentKey, params: SayParams = {}, locale: LocaleCode = currentLocale()): string {
  const entry = SENT_TEXTS[key]
  return fill(entry[locale] ?? entry['zh-CN'], params, locale)
}

/**
 * A text kept in the state and rendered when it is sent: in an answer it reads in the locale of
 * the request that reads it, not of the one that wrote it.
 */
export class Said {
  constructor(
    readonly key: SentKey,
    readonly params: SayParams = {},
  ) {}
  toString(): string {
    return say(this.key, this.params)
  }
  toJSON(): string {
    return say(this.key, this.params)
  }
}

export const said = (key: SentKey, params: SayParams = {}) => new Said(key, params)

/** A stored text as it reads in the source locale: for code that matches on what a text says. */
export const sourceText = (text: string | Said): string =>
  text instanceof Said ? say(text.key, text.params, SOURCE_LOCALE) : text
