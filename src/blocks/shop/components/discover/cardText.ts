/** The texts every discovery card shows beside its record: price, rough equivalent, category, unit. */
import { computed } from 'vue'
import { localeRef } from '@/core/locale'
import { useText } from '@/core/useText'
import { categoryName } from '../../catalogue'
import { useFxCurrency } from '../../fx'
import { discoverPriceText } from './listings'

/** The catalogue's counting words in the locale; another word (a store's own) stays as it is. */
const UNIT_KEYS: Record<string, string> = {
  台: 'discover.unitTai',
  辆: 'discover.unitLiang',
  件: 'discover.unitJian',
  双: 'discover.unitShuang',
  条: 'discover.unitTiao',
}

export function useCardText() {
  const t = useText()
  const fx = useFxCurrency()
  const inquire = computed(() => t.flat('stockAlert.inquireInStore'))
  return {
    price: (cents: unknown) => discoverPriceText(cents, inquire.value),
    fxSub: (cents: unknown) =>
      fx.isForeign.value && Number(cents) > 0 ? `~${fx.convertFen(cents).formatted}` : '',
    catName: (code: unknown) => categoryName(code, localeRef.value || 'zh-CN'),
    unitText: (word: string) => (UNIT_KEYS[word] ? t.flat(UNIT_KEYS[word]) : word),
  }
}
