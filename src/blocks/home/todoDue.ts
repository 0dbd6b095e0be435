/** The due text of a to-do, in the current locale. */
import type { HomeTodo } from './types'

const pad2 = (n: number) => String(n).padStart(2, '0')
/** Halves round up, as the due texts round every figure. */
const roundHalfUp = (n: number) => Math.floor(n + 0.5)

function dueTime(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const t = new Date(value as string | number).getTime()
  return Number.isNaN(t) ? null : t
}

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`

/**
 * "已超时 2 分钟" / "overdue 2m" for a late to-do, "今天 18:00 前" / "18:00" for one due
 * today, "明天 09:30 前", "3 月 7 日前" / "03-07 18:30" later; "" when there is nothing to say.
 * `overdueWord` is the locale's word for late ("已超时" in zh-CN).
 */
export function formatTodoDue(
  todo: Pick<HomeTodo, 'due_at' | 'overdue'>,
  locale: string,
  overdueWord: string,
  now: number = Date.now(),
): string {
  const due = dueTime(todo.due_at)
  const zh = locale === 'zh-CN'
  if (due === null) return todo.overdue ? overdueWord : ''
  const diff = due - now
  if (todo.overdue || diff < 0) {
    const minutes = Math.max(1, roundHalfUp(-diff / 60_000))
    let figure: number
    let unit: 'm' | 'h' | 'd'
    if (minutes < 60) [figure, unit] = [minutes, 'm']
    else if (minutes < 2880) [figure, unit] = [roundHalfUp(minutes / 60), 'h']
    else [figure, unit] = [roundHalfUp(minutes / 1440), 'd']
    if (zh) return `已超时 ${figure} ${{ m: '分钟', h: '小时', d: '天' }[unit]}`
    return `${overdueWord} ${figure}${unit}`
  }
  const at = new Date(due)
  const hm = `${pad2(at.getHours())}:${pad2(at.getMinutes())}`
  const today = dayKey(new Date(now))
  const tomorrow = dayKey(new Date(now + 86_400_000))
  const key = dayKey(at)
  if (zh) {
    if (key === today) return `今天 ${hm} 前`
    if (key === tomorrow) return `明天 ${hm} 前`
    return `${at.getMonth() + 1} 月 ${at.getDate()} 日前`
  }
  if (key === today) return hm
  return `${pad2(at.getMonth() + 1)}-${pad2(at.getDate())} ${hm}`
}
