/**
 * The short texts that screens compose from a number and a Chinese unit ("共 12 台",
 * "剩余3天", "1.5万"): the count patterns that rewrite such a text whole, written with
 * a locale's words (`./counts/<code>.ts`). The patterns are part of the DOM
 * translator's chunk; a locale's words are a chunk of their own, which the translator
 * loads with the locale and registers here. Until a locale's words have come, its
 * texts of this kind are left as they are; the phrase lookup asks them last.
 */
import { LOCALE_CODES, type LocaleCode } from './localeText'

export type TranslatedLocale = Exclude<LocaleCode, 'zh-CN'>
/** The eight locales other than the source, in the registry's order. */
export const TRANSLATED_LOCALES = LOCALE_CODES.filter((c): c is TranslatedLocale => c !== 'zh-CN')

type Format = (a: string, b: string) => string
type Table = Readonly<Record<string, string>>

/** One locale's words of the count patterns: the unit words, the fixed words, the sentences. */
export interface CountWords {
  /** A unit's word ("台" → "units"); an empty one where the locale writes none. */
  readonly units: Table
  /** The words before a figure: 剩余, 剩, 近, 超过, 满. */
  readonly prefix: Table
  /** Opening hours: 每天, 工作日. */
  readonly hours: Table
  /** The rule a request's field broke: 应为整数, 应为正整数, 应为整数元, 超出范围. */
  readonly fieldRules: Table
  readonly total: string
  readonly selected: string
  readonly step: string
  readonly overdue: string
  readonly ago: string
  readonly battery: string
  readonly ruleNoMin: string
  readonly ruleCap: string
  readonly today: string
  readonly withPenalty: string
  readonly fillIn: string
  // The sentences that differ by word order; `a`/`b` as each pattern captures them.
  readonly stockAge: Format
  readonly warranty: Format
  /** "N 份合同等待您签署": the number where the locale's sentence puts it. */
  readonly toSign: Format
  readonly perPage: Format
  readonly save: Format
  /**
   * The rules a store writes for its vouchers and promotions, amounts in yuan: "满 X 元减 Y 元"
   * and its parts. A fold (the share paid, in tenths) reaches them as the percent off.
   */
  readonly ruleSave: Format
  /** An amount off: `a` the yuan. */
  readonly ruleOff: Format
  /** A percent off: `a` the percent with its sign. */
  readonly rulePercent: Format
  /** "满 X 元": `a` the yuan of the lowest order. */
  readonly ruleFrom: Format
  readonly ruleLimit: Format
  readonly ruleBelow: Format
  /** A day range of a promotion open at one end: "即日 至 D" (from today), "D 至 长期" (no end). */
  readonly todayUntil: Format
  readonly fromOn: Format
  /** "下次联系：M 月 D 日": month `a` and day `b` in the locale's short date. */
  readonly nextContact: Format
  /** "M 月 D 日到期": the due date in the locale's short date. */
  readonly dueOn: Format
  /** "YYYY 年 M 月": year `a` and month `b` as the locale writes a month. */
  readonly yearMonth: Format
  /** "约定 YYYY-MM-DD 还款": `a` the ISO date the customer promised to pay on. */
  readonly promised: Format
  /** "最多只能买 N 件": the most one order may still take. */
  readonly maxBuy: Format
  /** "验证码已发送，请 N 秒后再试": a code was sent a moment ago. */
  readonly retryCode: Format
  /** "在线支付成功 ¥X": the order's timeline line for an online payment. */
  readonly paidOnline: Format
  /** "订单取消，已原路退款 ¥X": the timeline line of a cancelled, refunded order. */
  readonly cancelRefund: Format
  /** "满 N 元可用": a coupon's least order amount. */
  readonly minSpend: Format
  /** "<store> 提供 N 天门店质保，凭订单号到店核验": the order's warranty line, `a` the store. */
  readonly warrantyNote: Format
  /** "<title> 等 N 件": an order of several lines, named by its first. */
  readonly linesMore: Format
  /** "还有 N 项没通过，改好再开店": the checks left before a store opens. */
  readonly checksLeft: Format
}

// ---------------------------------------------------------------- what the words are written with

/** Parts joined by one blank, empty parts left out. */
export const sp = (...parts: string[]) => parts.filter((p) => p !== '').join(' ')
/** A month or day with two digits. */
export const dd = (n: string) => n.padStart(2, '0')
/** An ISO date as day.month.year. */
export const dmy = (iso: string) => iso.split('-').reverse().join('.')
/**
 * A date or time span kept left to right in a right-to-left sentence: after Arabic letters
 * its digits are Arabic numbers, and a "-" or "–" between them would reverse the parts.
 */
export const isolated = (run: string) => `\u2066${run}\u2069`
/** A store's name (data, as it stands) before its sentence; none when empty. */
export const named = (store: string, text: string) => (store ? `${store} · ${text}` : text)

// ---------------------------------------------------------------- the words loaded so far

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key)
const isTranslated = (locale: string): locale is TranslatedLocale =>
  (TRANSLATED_LOCALES as readonly string[]).includes(locale)

const loaded: Partial<Record<TranslatedLocale, CountWords>> = {}

/** Makes `words` the count words of `code`, from now on. */
export function registerCountWords(code: TranslatedLocale, words: CountWords): void {
  loaded[code] = words
}

/** Whether the count words of `code` are there. */
export function hasCountWords(code: string): boolean {
  return isTranslated(code) && loaded[code] !== undefined
}

/** The words a locale's sentences are written with; codes outside the eight read the English. */
const wordsOf = (locale: string): CountWords | undefined =>
  isTranslated(locale) ? loaded[locale] : loaded['en-US']

/** The unit's word in the locale, or undefined when the text is no unit or the locale has none. */
export function unitWord(unit: string, locale: string): string | undefined {
  const units = isTranslated(locale) ? loaded[locale]?.units : undefined
  return units && own(units, unit) ? units[unit] : undefined
}

// ---------------------------------------------------------------- the patterns

/** A money figure in yuan: Uyghur names the yuan after the figure; the others write "¥" before it. */
const cny = (n: string, locale: string) => (locale === 'ug-CN' ? `${n} يۈەن` : `¥${n}`)
/** A fold F (the share paid, in tenths) as the percent off. */
const percentOff = (fold: string) => `${Math.round((10 - Number(fold)) * 1000) / 100}%`
/** A span between two dates or times, "12-01 至 12-31": a dash in every locale, kept whole in Uyghur. */
const span = (a: string, b: string, locale: string) =>
  locale === 'ug-CN' ? isolated(`${a} – ${b}`) : `${a} – ${b}`
/** A money figure ("¥12.00") in a sentence: kept left to right in Uyghur. */
const amount = (x: string, locale: string) => (locale === 'ug-CN' ? isolated(x) : x)
/**
 * A name given as data (a store's, in Chinese or Latin letters) inside a Uyghur sentence: kept
 * apart, so the figure after it is not read into its left-to-right run.
 */
const dataRun = (name: string, locale: string) => (name && locale === 'ug-CN' ? isolated(name) : name)

/** U': the locale's word, empty when it has none. */
const u1 = (unit: string, locale: string) => unitWord(unit, locale) ?? ''
/** U'': the locale's word, else the Chinese unit. */
const u2 = (unit: string, locale: string) => u1(unit, locale) || unit

/** "1.5" → "¥15,000"; undefined for a number that is not a decimal (two points, a point alone). */
function tenThousands(raw: string): string | undefined {
  const plain = raw.replace(/,/g, '')
  if (plain !== '' && !/^(\d+\.?\d*|\.\d+)$/.test(plain)) return undefined
  const yuan = Math.round((plain === '' ? 0 : Number(plain)) * 10000)
  return '¥' + String(yuan).replace(/\B(?=(\d{3})+$)/g, ',')
}

export interface CountPattern {
  readonly pattern: RegExp
  /** The text in `locale`, written with its words `w`. */
  readonly write: (m: RegExpExecArray, locale: string, w: CountWords) => string
}

// Units matched whole: the two-character ones come first in each alternation.
const ALL_UNITS = '个月|小时|分钟|台|条|笔|项|家|人|个|单|张|件|次|期|天|日|月|年|秒|元|页|步|点'
const WS = '\\s*'
const YUAN = '(\\d[\\d,]*(?:\\.\\d+)?)'
/** A fold between 1 and 10 exclusive: the share paid, in tenths. */
const FOLD = '([1-9](?:\\.\\d+)?)'
const re = (...parts: string[]) => new RegExp('^' + parts.join('') + '$')

/** Whole-text patterns, tried in order; the first that matches writes the text. */
export const COUNT_PATTERNS: readonly CountPattern[] = Object.freeze([
  {
    pattern: re('共', WS, '([\\d,]+)', WS, '(台|条|笔|项|家|人|个|单|张|件|次|期|天|页|点)'),
    write: ([, n, u], l, w) => (u1(u!, l) ? sp(w.total, n!, u1(u!, l)) : sp(w.total + ':', n!)),
  },
  {
    pattern: re('已选', WS, '([\\d,]+)', WS, '(台|条|笔|项|家|人|个|单|张|件)'),
    write: ([, n, u], l, w) => sp(w.selected + ':', n!, u1(u!, l)),
  },
  {
    pattern: re('第', WS, '(\\d+)', WS, '/', WS, '(\\d+)', WS, '步'),
    write: ([, a, b], _, w) => sp(w.step, a!, '/', b!),
  },
  {
    pattern: re('第', WS, '(\\d+)', WS, '(步|期|页|天|项)'),
    write: ([, a, u], l) => sp(u2(u!, l), a!),
  },
  { pattern: re('库龄', WS, '(\\d+)', WS, '天'), write: ([, n], _, w) => w.stockAge(n!, '') },
  {
    pattern: re('已超时', WS, '(\\d+)', WS, '(小时|分钟|天)'),
    write: ([, n, u], l, w) => sp(w.overdue, n!, u2(u!, l)),
  },
  {
    pattern: re('(\\d+)', WS, '(分钟|小时|个月|天)前'),
    write: ([, n, u], l, w) => sp(n!, u2(u!, l), w.ago),
  },
  {
    pattern: re('(剩余|剩|近|超过|满)', WS, '([\\d,.]+)', WS, '(个月|小时|分钟|天|台|件|次|点|元|期)'),
    // A code outside the eight keeps the Chinese word.
    write: ([, r, n, u], l, w) => sp(isTranslated(l) ? w.prefix[r!]! : r!, n!, u2(u!, l)),
  },
  {
    pattern: re('还有', WS, '(\\d+)', WS, '项没通过，改好再开店'),
    write: ([, n], _, w) => w.checksLeft(n!, ''),
  },
  { pattern: re('最多只能买', WS, '(\\d+)', WS, '件'), write: ([, n], _, w) => w.maxBuy(n!, '') },
  {
    pattern: re('验证码已发送，请', WS, '(\\d+)', WS, '秒后再试'),
    write: ([, n], _, w) => w.retryCode(n!, ''),
  },
  {
    pattern: re('在线支付成功', WS, '(¥[\\d,.]+)'),
    write: ([, x], l, w) => w.paidOnline(amount(x!, l), ''),
  },
  {
    pattern: re('订单取消，已原路退款', WS, '(¥[\\d,.]+)'),
    write: ([, x], l, w) => w.cancelRefund(amount(x!, l), ''),
  },
  { pattern: re('满', WS, '([\\d,.]+)', WS, '元可用'), write: ([, n], _, w) => w.minSpend(n!, '') },
  {
    pattern: re('(.*?)', WS, '提供', WS, '(\\d+)', WS, '天门店质保，凭订单号到店核验'),
    write: ([, s, n], l, w) => w.warrantyNote(dataRun(s!, l), n!),
  },
  {
    pattern: re('(\\S.*?)', WS, '等', WS, '(\\d+)', WS, '件'),
    write: ([, t, n], _, w) => w.linesMore(t!, n!),
  },
  {
    // a store's own warranty title, "<store> N 天门店质保": the name is data and stays
    pattern: re('(?:(.*?\\S)\\s+)?(\\d+)', WS, '天(?:门店质保|店保|质保)'),
    write: ([, s, n], l, w) => sp(dataRun(s ?? '', l), w.warranty(n!, '')),
  },
  { pattern: re('每页', WS, '(\\d+)', WS, '条'), write: ([, n], _, w) => w.perPage(n!, '') },
  {
    pattern: re('下次联系[：:]', WS, '(\\d{1,2})', WS, '月', WS, '(\\d{1,2})', WS, '日'),
    write: ([, m, d], _, w) => w.nextContact(m!, d!),
  },
  {
    pattern: re('(\\d{1,2})', WS, '月', WS, '(\\d{1,2})', WS, '日', WS, '到期'),
    write: ([, m, d], _, w) => w.dueOn(m!, d!),
  },
  { pattern: re('(\\d{1,2})-(\\d{1,2})', WS, '到期'), write: ([, m, d], _, w) => w.dueOn(m!, d!) },
  {
    pattern: re('(\\d{4})', WS, '年', WS, '(\\d{1,2})', WS, '月'),
    write: ([, y, m], _, w) => w.yearMonth(y!, m!),
  },
  {
    pattern: re('(\\d[\\d\\-./:]*)', WS, '至', WS, '(\\d[\\d\\-./:]*)'),
    write: ([, a, b], l) => span(a!, b!, l),
  },
  {
    pattern: re('今天', WS, '(\\d{1,2}:\\d{2})'),
    write: ([, t], l, w) => sp(w.today, l === 'ug-CN' ? isolated(t!) : t!),
  },
  {
    pattern: re('约定', WS, '(\\d{4}-\\d{2}-\\d{2})', WS, '还款'),
    write: ([, iso], _, w) => w.promised(iso!, ''),
  },
  { pattern: re('含罚息', WS, '(¥[\\d,.]+)'), write: ([, x], _, w) => sp(w.withPenalty, x!) },
  {
    pattern: re('(每天|工作日)', WS, '(\\d{1,2}:\\d{2}', WS, '[–-]', WS, '\\d{1,2}:\\d{2})'),
    write: ([, h, run], l, w) => sp(w.hours[h!]!, l === 'ug-CN' ? isolated(run!) : run!),
  },
  { pattern: re('(\\d+)', WS, '份合同等待您签署'), write: ([, n], _, w) => w.toSign(n!, '') },
  {
    pattern: re('¥?([\\d,.]+)', WS, '万元?'),
    write: (m) => tenThousands(m[1]!) ?? m.input,
  },
  {
    pattern: re('(?:电池健康|电池)', WS, '(\\d+%)'),
    write: ([, p], _, w) => sp(w.battery, p!),
  },
  {
    pattern: re('满', WS, '(¥?[\\d,.]+)', WS, '减', WS, '(¥?[\\d,.]+)'),
    write: ([, x, y], _, w) => w.save(x!, y!),
  },
  {
    pattern: re('满', WS, YUAN, WS, '元', WS, '减', WS, YUAN, WS, '元'),
    write: ([, x, y], _, w) => w.ruleSave(x!, y!),
  },
  {
    pattern: re('满', WS, YUAN, WS, '元', WS, '打', WS, FOLD, WS, '折'),
    write: ([, x, f], _, w) => sp(w.ruleFrom(x!, ''), w.rulePercent(percentOff(f!), '')),
  },
  {
    pattern: re('无门槛', WS, '减', WS, YUAN, WS, '元'),
    write: ([, y], _, w) => sp(w.ruleOff(y!, ''), w.ruleNoMin),
  },
  {
    pattern: re('无门槛', WS, '打', WS, FOLD, WS, '折'),
    write: ([, f], _, w) => sp(w.rulePercent(percentOff(f!), ''), w.ruleNoMin),
  },
  { pattern: re('减', WS, YUAN, WS, '元'), write: ([, y], _, w) => w.ruleOff(y!, '') },
  {
    pattern: re('打', WS, FOLD, WS, '折'),
    write: ([, f], _, w) => w.rulePercent(percentOff(f!), ''),
  },
  { pattern: re('最多减', WS, YUAN, WS, '元'), write: ([, y], l, w) => sp(w.ruleCap, cny(y!, l)) },
  { pattern: re('每人限领', WS, '(\\d+)', WS, '张'), write: ([, n], _, w) => w.ruleLimit(n!, '') },
  { pattern: re('本单未满', WS, YUAN, WS, '元'), write: ([, x], _, w) => w.ruleBelow(x!, '') },
  {
    pattern: re('即日', WS, '至', WS, '(\\d{4}-\\d{2}-\\d{2})'),
    write: ([, d], _, w) => w.todayUntil(d!, ''),
  },
  {
    pattern: re('(\\d{4}-\\d{2}-\\d{2})', WS, '至', WS, '长期'),
    write: ([, d], _, w) => w.fromOn(d!, ''),
  },
  {
    pattern: re('([+\\-¥]?\\s*[\\d,.]+)', WS, `(${ALL_UNITS})`),
    write: ([, v, u], l) => sp(v!, u1(u!, l)),
  },
  {
    pattern: re('[（(]', WS, '([\\d,.]+)', WS, '(台|条|笔|项|家|人|个|单|张|件|次|期|天|元)', WS, '[）)]'),
    write: ([, n, u], l) => '(' + sp(n!, u1(u!, l)) + ')',
  },
])

const HAS_DIGIT = /[0-9]/

/** A request's field named in a refusal ("qty 应为整数", "请填写 phone"): the name stays as given. */
export const FIELD_PATTERNS: readonly CountPattern[] = Object.freeze([
  {
    pattern: re('([A-Za-z_][\\w.]*)', WS, '(应为整数|应为正整数|应为整数元|超出范围)'),
    write: ([, f, rule], _, w) => sp(f + ':', w.fieldRules[rule!]!),
  },
  { pattern: re('请填写', WS, '([A-Za-z_][\\w.]*)'), write: ([, f], _, w) => sp(w.fillIn, f!) },
])
const HAS_LATIN = /[A-Za-z]/

/**
 * The first count pattern's output for the whole text, or undefined (as well while the
 * locale's words have not come).
 */
export function matchCountPattern(text: string, locale: string): string | undefined {
  const w = wordsOf(locale)
  if (!w) return undefined
  // Every pattern holds a number: most texts leave here.
  if (HAS_LATIN.test(text)) {
    for (const { pattern, write } of FIELD_PATTERNS) {
      const m = pattern.exec(text)
      if (m) return write(m, locale, w)
    }
  }
  if (!HAS_DIGIT.test(text)) return undefined
  for (const { pattern, write } of COUNT_PATTERNS) {
    const m = pattern.exec(text)
    if (m) return write(m, locale, w)
  }
  return undefined
}
