/** The customer screens' text reader: the flat texts, and countdowns in the current locale's words. */
import { useText } from '@/core/useText'
import { CUSTOMER_GROUPS } from '../book'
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
  /** A group of the day by its own text where the key is one of the four, else as the server names it. */
  const groupLabel = (key: string, label: string) =>
    (CUSTOMER_GROUPS as readonly string[]).includes(key) ? t(`crm.group.${key}`) : label
  return { t, countdown, groupLabel }
}
