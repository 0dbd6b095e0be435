/** The texts every discovery card shows beside its record: price, rough equivalent, category, unit. */
import { computed } from 'vue'
import { localeRef } from '@/core/locale'
import { useText } from '@/core/useText'
import { categoryName, categoryUnitText } from '../catalogue'
import { useFxCurrency } from '../fx'
import { discoverPriceText } from './listings'

/**
 * Call it during component setup. The returned functions read the refs at call time, so a template
 * using them renders again when locale or currency changes.
 */
export function useCardText() {
  const t = useText()
  const fx = useFxCurrency()
  const inquire = computed(() => t.flat('stockAlert.inquireInStore'))
  return {
    price: (cents: unknown) => discoverPriceText(cents, inquire.value),
    // A missing or non-numeric amount becomes NaN or 0, fails `> 0` and gives an empty text.
    fxSub: (cents: unknown) =>
      fx.isForeign.value && Number(cents) > 0 ? `~${fx.convertFen(cents).formatted}` : '',
    catName: (code: unknown) => categoryName(code, localeRef.value || 'zh-CN'),
    unitText: (word: string) => categoryUnitText(word, t.flat),
  }
}
