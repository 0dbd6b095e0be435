// The countdown's words in the current locale, for `formatLeftTime`.
import { useText } from '@/core/useText'
import type { LeftTimeWords } from '../format'

export function useLeftWords(): LeftTimeWords {
  const t = useText()
  return {
    // A getter, so the text is looked up at each read, as the three functions do at each call, and
    // not fixed when the object is built.
    get late() {
      return t.flat('shopSite.leftLate')
    },
    days: (days, hours) => t.flat('shopSite.leftDays', { days, hours }),
    hours: (hours, minutes) => t.flat('shopSite.leftHours', { hours, minutes }),
    minutes: (minutes) => t.flat('shopSite.leftMinutes', { minutes }),
  }
}
