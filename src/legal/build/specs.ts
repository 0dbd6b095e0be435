// The legal pages the page build writes.
import type { LegalPageSpec, TrafficPageSpec } from '../assemble'
import type { Edition, LegalChrome, TrafficChrome } from '../core/types'
import { SPEC as privacyPlatform } from '../pages/privacy/spec'
import { SPEC as termsPlatform } from '../pages/terms/spec'
import { SPEC as privacyCustomer } from '../pages/privacy-customer/spec'
import { SPEC as privacyMerchant } from '../pages/privacy-merchant/spec'
import { SPEC as termsCustomer } from '../pages/terms-customer/spec'
import { SPEC as termsMerchant } from '../pages/terms-merchant/spec'
import { SPEC as trafficConsumer } from '../pages/terms-traffic-consumer/spec'
import { SPEC as trafficPartner } from '../pages/terms-traffic-partner/spec'

/**
 * The common element type of the list: specs with different chromes and editions can share one
 * array only once both type parameters are widened.
 */
type AnySpec = LegalPageSpec<LegalChrome, Edition | null>
/**
 * Changes the type only and returns the same object. The parameters still require a real
 * `LegalPageSpec`, but the cast through `unknown` then drops the link to its own chrome, so a
 * mismatch has to surface in the page's `spec` module.
 */
const page = <D extends LegalChrome, E extends Edition | null>(spec: LegalPageSpec<D, E>) =>
  spec as unknown as AnySpec

/**
 * An import alone adds no page; a spec counts only once it is wrapped and listed here.
 */
export const LEGAL_SPECS: readonly AnySpec[] = [
  page(privacyCustomer),
  page(privacyMerchant),
  page(termsMerchant),
  page(termsCustomer),
  page(privacyPlatform),
  page(termsPlatform),
]

type AnyTraffic = TrafficPageSpec<TrafficChrome>
const traffic = <D extends TrafficChrome>(spec: TrafficPageSpec<D>) => spec as unknown as AnyTraffic

/** The traffic programme's two agreements, served at the web root. */
export const TRAFFIC_SPECS: readonly AnyTraffic[] = [traffic(trafficConsumer), traffic(trafficPartner)]
