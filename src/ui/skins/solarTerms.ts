/** The 24 solar-term skins and the plain white one. */
export interface SolarTerm {
  key: string
  no: string
  name: string
  /**
   * `素` is used by `MINIMAL_SKIN` alone; the 24 rows stay within the four seasons.
   */
  season: '春' | '夏' | '秋' | '冬' | '素'
  /** Start in the year as month and day. */
  md: { month: number; day: number }
  /** paper, glow 1, glow 2, accent, ink */
  colors: [string, string, string, string, string]
}

/**
 * Column order: no, key, name, season, start as `month-day`, then the five colours in the order of
 * `SolarTerm.colors`. The number stands before the key here, the reverse of the interface, and as
 * every column but the season is a plain string, the compiler would not notice two swapped ones.
 */
type Row = [string, string, string, SolarTerm['season'], string, string, string, string, string, string]

/**
 * Rows follow the terms' own numbering from 立春, not the calendar year: the last two start in
 * January, which is why `solarTermOn` sorts before it searches.
 */
const ROWS: Row[] = [
  ['01', 'lichun', '立春', '春', '2-04', '#F3FBF6', '#8CF0B8', '#B5F279', '#0D7A52', '#102E22'],
  ['02', 'yushui', '雨水', '春', '2-19', '#F1F9FB', '#7DE3DF', '#82B8FF', '#0E6F8C', '#102A38'],
  ['03', 'jingzhe', '惊蛰', '春', '3-06', '#FBF5F4', '#FFB6A3', '#9CE8B8', '#1F7A5C', '#1C2E28'],
  ['04', 'chunfen', '春分', '春', '3-21', '#F2FAF5', '#6EE7B7', '#A3E635', '#0F766E', '#12302B'],
  ['05', 'qingming', '清明', '春', '4-05', '#F0FAF8', '#5EEAD4', '#93C5FD', '#0D746D', '#0F2F2E'],
  ['06', 'guyu', '谷雨', '春', '4-20', '#F4FBF0', '#86EFAC', '#BEF264', '#15803D', '#14331F'],
  ['07', 'lixia', '立夏', '夏', '5-06', '#F2FBF7', '#67E8F9', '#86EFAC', '#0E7490', '#0F2F3A'],
  ['08', 'xiaoman', '小满', '夏', '5-21', '#FBF9F0', '#FDE047', '#86EFAC', '#4D7C0F', '#283610'],
  ['09', 'mangzhong', '芒种', '夏', '6-06', '#FCF8EE', '#FBBF24', '#FB923C', '#B45309', '#422006'],
  ['10', 'xiazhi', '夏至', '夏', '6-21', '#FFF7EE', '#FDBA74', '#FDE047', '#C2410C', '#431407'],
  ['11', 'xiaoshu', '小暑', '夏', '7-07', '#F1F8FD', '#5EEAD4', '#60A5FA', '#1D4ED8', '#172554'],
  ['12', 'dashu', '大暑', '夏', '7-23', '#FFF5EE', '#FB923C', '#F472B6', '#C2410C', '#451A12'],
  ['13', 'liqiu', '立秋', '秋', '8-08', '#FBF7F0', '#FCD34D', '#FCA5A5', '#9A5B13', '#3B240C'],
  ['14', 'chushu', '处暑', '秋', '8-23', '#FAF6F0', '#FDBA74', '#C4B5FD', '#7C3AED', '#2E1065'],
  ['15', 'bailu', '白露', '秋', '9-08', '#F4F8FA', '#A5F3FC', '#C7D2FE', '#335C81', '#172A3A'],
  ['16', 'qiufen', '秋分', '秋', '9-23', '#FBF5EE', '#F59E0B', '#F97316', '#B45309', '#3B1D0A'],
  ['17', 'hanlu', '寒露', '秋', '10-08', '#FCF6EC', '#FBBF24', '#FB7185', '#9F1239', '#3B111C'],
  ['18', 'shuangjiang', '霜降', '秋', '10-23', '#FAF3F2', '#FDA4AF', '#FDBA74', '#9A3412', '#3B160E'],
  ['19', 'lidong', '立冬', '冬', '11-07', '#F3F7FB', '#93C5FD', '#A5B4FC', '#1E40AF', '#172554'],
  ['20', 'xiaoxue', '小雪', '冬', '11-22', '#F6F6FA', '#C4B5FD', '#93C5FD', '#4F46E5', '#1E1B4B'],
  ['21', 'daxue', '大雪', '冬', '12-07', '#F2F7FC', '#67E8F9', '#818CF8', '#1D4ED8', '#0F1E40'],
  ['22', 'dongzhi', '冬至', '冬', '12-22', '#F4F4FC', '#A78BFA', '#60A5FA', '#4338CA', '#1E1B4B'],
  ['23', 'xiaohan', '小寒', '冬', '1-06', '#F5F7FA', '#94A3B8', '#93C5FD', '#334155', '#0F172A'],
  ['24', 'dahan', '大寒', '冬', '1-20', '#F8F5F7', '#F0ABFC', '#93C5FD', '#6D28D9', '#2E1065'],
]

/**
 * Splits at the hyphen, so `2-04` gives month 2 and day 4. The `!` marks only satisfy the type
 * check; a start without a hyphen would leave the day undefined.
 */
function md(text: string): SolarTerm['md'] {
  const [m, d] = text.split('-').map(Number)
  return { month: m!, day: d! }
}

export const solarTerms: ReadonlyArray<SolarTerm> = Object.freeze(
  ROWS.map(([no, key, name, season, start, p, g1, g2, a, k]) => ({
    key,
    no,
    name,
    season,
    md: md(start),
    colors: [p, g1, g2, a, k] as SolarTerm['colors'],
  })),
)

/**
 * Kept out of `solarTerms`, so `solarTermOn` never returns it; its start date only fills the
 * required field.
 */
export const MINIMAL_SKIN: SolarTerm = Object.freeze({
  key: 'minimal',
  no: '00',
  name: '极简纯白',
  season: '素',
  md: { month: 1, day: 1 },
  colors: ['#F7F7F4', '#F2F2EE', '#E5E7EB', '#0066CC', '#1D1D1F'],
}) as SolarTerm

/**
 * Puts month and day into one sortable number: 12-07 becomes 1207 and 1-20 becomes 120.
 */
const startValue = (t: SolarTerm): number => t.md.month * 100 + t.md.day

/** The term in force on a date (local time): the latest term started this calendar year, else 冬至. */
export function solarTermOn(date: Date = new Date()): SolarTerm {
  const value = (date.getMonth() + 1) * 100 + date.getDate()
  // Sorts a copy, because sorting the frozen array in place would throw.
  const sorted = [...solarTerms].sort((a, b) => startValue(a) - startValue(b))
  // Covers the first days of January: 1 January is 101, below the earliest start at 106, so 冬至
  // (1222) stays the answer.
  let answer = sorted[sorted.length - 1]!
  // Ascending order makes the last match the latest start: 5 March is 305, so 雨水 (219) is kept and
  // 惊蛰 (306) is not yet reached.
  for (const t of sorted) if (startValue(t) <= value) answer = t
  return answer
}
