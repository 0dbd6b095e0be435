/** The customer screens' text reader: the flat texts, and countdowns in the current locale's words. */
import { useText } from '@/core/useText'
import { formatCountdown } from '../format'

export function useCrmText() {
  const { flat: t } = useText()
  const countdown = (seconds: number | null | undefined) =>
    formatCountdown(seconds, {
      over: t('crm.timeUp'),
      day: t('crm.unitDay'),
      hour: t('crm.unitHour'),
      minute: t('crm.unitMinute'),
      second: t('crm.unitSecond'),
    })
  return { t, countdown }
}
