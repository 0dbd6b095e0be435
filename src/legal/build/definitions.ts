// The legal pages the page build writes.
import type { LegalPageSpec, TrafficPageSpec } from '../assemble'
import type { Edition, LegalChrome, TrafficChrome } from '../core/types'
import { SPEC as privacyPlatform } from '../pages/privacy/definition'
import { SPEC as termsPlatform } from '../pages/terms/definition'
import { SPEC as privacyCustomer } from '../pages/privacy-customer/definition'
import { SPEC as privacyMerchant } from '../pages/privacy-merchant/definition'
import { SPEC as termsCustomer } from '../pages/terms-customer/definition'
import { SPEC as termsMerchant } from '../pages/terms-merchant/definition'
import { SPEC as trafficConsumer } from '../pages/terms-traffic-consumer/definition'
import { SPEC as trafficPartner } from '../pages/terms-traffic-partner/definition'

/**
 * Common element type for the list: the record type is widened to LegalChrome, and the edition may
 * be null, as on platform pages.
 */
type AnySpec = LegalPageSpec<LegalChrome, Edition | null>
/**
 * The parameter type still checks the spec before the cast drops its own record type. After that
 * the compiler no longer ties renderBody to its records, so pass it only records assembled from
 * the same spec.
 */
const page = <D extends LegalChrome, E extends Edition | null>(spec: LegalPageSpec<D, E>) =>
  spec as unknown as AnySpec

export const LEGAL_SPECS: readonly AnySpec[] = [
  page(privacyCustomer),
  page(privacyMerchant),
  page(termsMerchant),
  page(termsCustomer),
  page(privacyPlatform),
  page(termsPlatform),
]

type AnyTraffic = TrafficPageSpec<TrafficChrome>
/**
 * Same widening for traffic specs, whose party and renderBody both take the page's own record
 * type.
 */
const traffic = <D extends TrafficChrome>(spec: TrafficPageSpec<D>) => spec as unknown as AnyTraffic

/** The traffic programme's two agreements, served at the web root. */
export const TRAFFIC_SPECS: readonly AnyTraffic[] = [traffic(trafficConsumer), traffic(trafficPartner)]
