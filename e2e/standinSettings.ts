import type { StandinSettings } from '../standin/settings'

/**
 * The settings of the browser tests' stand-ins: steered through their controls; journeys of
 * several tests sign the demo customer in within a minute, so the SMS gap is the stand-in's own
 * tests' concern.
 */
export const E2E_STANDIN_SETTINGS: Partial<StandinSettings> = {
  controls: true,
  smsResendGapSec: 0,
  smsDailyCap: 10_000,
}
