/** Today plus n days as YYYY-MM-DD, local time (the promise dates the tests send). */
import { nowMs } from '../../clock'
export function dateInDaysFrom(n: number, now = new Date(nowMs())): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
