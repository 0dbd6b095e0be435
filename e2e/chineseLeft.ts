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
  '微信支付',
  '星河数码·旗舰店 · 今日在库报价',
  '点数包',
  '现金',
  '电话：没人接',
  '简体中文',
  '订阅',
  // The demo records' words.
  '丝路地毯馆',
  '个人卖家（散收）',
  '乌鲁木齐市天山区解放北路',
  '乌鲁木齐市沙依巴克区友好南路',
  '买买提',
  '二店',
  '兽用',
  '准新',
  '刘先生',
  '刘建国',
  '刘明',
  '刘洋',
  '到店验机，门店质保',
  '匹 白色',
  '午夜色',
  '华为',
  '华强北老陈数码',
  '原色钛金属',
  '号',
  '号 金色家园',
  '号再还？',
  '吴女士',
  '吴店长',
  '吴磊',
  '周先生',
  '周婷',
  '周收银',
  '和田市团结广场东侧',
  '和田手工羊毛地毯',
  '喀什市人民东路',
  '喀什手机城',
  '城西通讯同行',
  '大漠银月',
  '天山电动车行',
  '孙会计',
  '孙先生',
  '孙小美',
  '安踏',
  '小米',
  '屏幕完美，边框轻微使用痕迹，电池健康',
  '屏幕总成',
  '岩石青',
  '年货节',
  '幸福路',
  '快充头',
  '想看看电池健康',
  '成新',
  '故障机',
  '新',
  '昌吉市北京南路',
  '星',
  '星河数码',
  '星河数码·二店',
  '星河数码·旗舰店',
  '星河数码旗舰店',
  '星河数码（演示）',
  '星际黑',
  '李女士',
  '李店员',
  '栋',
  '格力 云锦',
  '深圳回收宝同行',
  '牧原',
  '王先生',
  '王店长',
  '王建国',
  '电池（原厂电芯）',
  '白色',
  '码 黑白',
  '粉色',
  '系列钢化膜',
  '编织数据线',
  '美的',
  '羽砂白',
  '艾捷克工坊 热瓦甫 演奏级',
  '英寸',
  '苹果',
  '苹果原装',
  '要原装屏',
  '认证门店年货好机',
  '说发了工资再来',
  '赵先生',
  '赵学徒',
  '超',
  '跑鞋',
  '这个月工资晚几天发，能不能',
  '远行 户外储能电源',
  '郑店长',
  '钢化膜',
  '银色',
  '阿里木手机批发',
  '陈先生',
  '陈女士',
  '陈晓',
  '雅丹黑',
  '雅迪 冠能',
  '马店长',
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
