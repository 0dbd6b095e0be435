// What a screen shows in Chinese outside zh-CN once its data is set apart, and the subtitles and
// hints that do not read in full: the checks the walk of every built screen makes in each locale.
import type { Page } from 'playwright-core'
import { hanTexts } from './hanText'

/** The locales whose every interface text on every built screen must read in their own language. */
export const CHINESE_FREE_LOCALES: ReadonlySet<string> = new Set([
  'en-US',
  'ru-RU',
  'ug-CN',
  'kk-KZ',
  'uz-UZ',
  'ky-KG',
  'tg-TJ',
  'tk-TM',
])

/** The runs of Chinese in a text: Chinese letters with the Chinese punctuation between them. */
export function hanRuns(text: string): string[] {
  return (
    text.match(
      /\p{Script=Han}(?:[\p{Script=Han}（）：，。、；？！·“”《》\s]*[\p{Script=Han}）。？！”》])?/gu,
    ) ?? []
  )
}

/**
 * The runs of Chinese still met outside zh-CN, each once: the demo records' own words (names of
 * people, stores and goods, addresses, what customers and staff typed) shown in elements not yet
 * marked `data-value`, and a few interface texts the stand-in still sends in Chinese. The list only
 * shrinks: mark a record's element `data-value`, or send the text from a key, and take its runs out.
 */
export const KNOWN_RUNS: ReadonlySet<string> = new Set<string>([
  // Interface texts still met in Chinese: the language names in their own script, the quote sheet
  // written for Chinese readers, and texts the stand-in still sends in Chinese.
  '中文',
  '价格以当天为准，欢迎咨询',
  '台',
  '工具',
  '已修复，更新到最新版本即可',
  '已发送',
  '星河数码·旗舰店 · 今日在库报价',
  '点数包',
  '电话：没人接',
  '简体中文',
  '订阅',
  // The demo records' words still met outside elements marked as data: the names inside the
  // reminder list's accessible names ("Select …"), a lead's name and a follow-up's note inside
  // lines the stand-in composes, and the goods and grade words of the quote sheet's text.
  '刘洋',
  '吴磊',
  '周婷',
  '陈晓',
  '孙先生',
  '说发了工资再来',
  '华为',
  '小米',
  '成新',
  '准新',
  '新',
  '故障机',
])

/** The texts on the page with a run of Chinese that is neither data nor a known run. */
export async function unknownChinese(page: Page, known: ReadonlySet<string> = KNOWN_RUNS): Promise<string[]> {
  const found = await hanTexts(page)
  return found.filter((t) => hanRuns(t).some((run) => !known.has(run)))
}

/**
 * Subtitles and hints cut short: an element whose class names a subtitle, a hint or a
 * description, cut with an ellipsis (its text wider than its box) or clamped to fewer lines than
 * it holds.
 */
export function cutHints(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = []
    const hint = /(^|[-_])(subtitle|sub|hint|desc|note|tip)$/
    for (const el of Array.from(document.body.querySelectorAll('[class]'))) {
      const classes = typeof el.className === 'string' ? el.className.split(/\s+/) : []
      if (!classes.some((c) => hint.test(c))) continue
      const r = el.getBoundingClientRect()
      if (!r.width || !r.height) continue
      const s = getComputedStyle(el)
      if (s.visibility === 'hidden') continue
      const clamped = s.webkitLineClamp !== '' && s.webkitLineClamp !== 'none'
      const cutWide = s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1
      const cutLines = clamped && el.scrollHeight > el.clientHeight + 1
      if (cutWide || cutLines)
        out.push(`${classes[0]} "${(el.textContent ?? '').trim().replace(/\s+/g, ' ')}" is cut`)
    }
    return out
  })
}
