// What other blocks use of the discovery page's block: the category vocabulary, the wanted-stock
// presets, the shown currency (the stock unit's bilingual print too), the buyer journey and the
// public mall's feed records.
export {
  CATEGORY_CATALOGUE,
  categoryName,
  categorySearchPlaceholder,
  categorySpec,
  categoryUnit,
  categoryUnitText,
  normalizeCategoryCode,
} from './catalogue'
export type { CategorySpec } from './catalogue'
export { CATEGORY_PRESETS } from './categoryPresets'
export { useFxCurrency } from './fx'
export { JOURNEY_EVENT, JOURNEY_KEY, JOURNEY_STEPS } from './journey'
export type {
  DiscoveryFeed,
  DiscoveryQuery,
  FeedQuery,
  PriceAlertBody,
  PublicMallHome,
  QuickEstimate,
  QuickEstimateBody,
  SpotlightAnswer,
} from './types'
