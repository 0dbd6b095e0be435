/** The buyer guide card in English: the phone guide and the store guide. */
import type { PhoneCardTexts, StoreCardTexts } from '../guideTexts'

/**
 * The module export must keep the name `phone`, because `loadGuideTexts` reads that property from
 * whichever locale module it loads. The numbers "1." to "4." are part of the titles themselves, so
 * their order has to follow `STEP_ORDER`.
 */
export const phone: PhoneCardTexts = {
  hubTitle: 'Buy with Confidence in 4 Steps',
  hubSub:
    'Check condition grades and live prices first, then pick in-stock devices of certified stores by budget',
  slimLabel: 'Buying guide',
  slimPick: '30s picker',
  slimGlossary: 'Grades',
  step1Title: '1. See prices and inspection standards',
  step1Cta: 'Standards',
  step2Title: '2. Pick a good device in 30 seconds',
  step2Cta: 'Pick',
  step3Title: '3. Follow stock or set an arrival alert',
  step3Cta: 'Alert',
  step4Title: '4. Scan to verify · e-warranty cover',
  step4Cta: 'Scan',
  btnSmartPicker: '30-second picker',
  btnGlossary: 'Grades and checks at a glance',
  collapse: 'Hide',
  stepDone: 'Done',
  myOrders: 'My warranties',
}

/**
 * Readers of other languages see these texts too: `guideLocales` picks en-US for a guide locale
 * without store texts, so a ru-RU guide shows this card. `collapse`, `stepDone` and `myOrders` are
 * missing here because those keys belong to `PhoneCardTexts`.
 */
export const store: StoreCardTexts = {
  hubTitle: 'Clear Store Fulfilment in 4 Steps',
  hubSub: 'Verified physical stores · real photos, several delivery modes and the store e-warranty',
  slimLabel: 'Store guide',
  slimAlert: 'Local request',
  slimGuide: 'Guarantees',
  step1Title: '1. Check verified stores and real specs',
  step1Cta: 'Guarantees',
  step2Title: '2. Browse local stock or book a visit',
  step2Cta: 'Stock',
  step3Title: '3. Post a local request or stock alert',
  step3Cta: 'Post',
  step4Title: '4. Pickup/delivery/express/installation · e-warranty',
  step4Cta: 'Verify',
  btnStockAlert: 'Local requests and alerts',
  btnFulfilGuide: 'Fulfilment and e-warranty',
}
