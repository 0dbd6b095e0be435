/** Stand-in settings, one place. Tests change them through the control prefix. */
import { PORTAL_H5_ORIGIN, PORTAL_SITE_ORIGIN } from '../src/core/deployment'
export interface StandinSettings {
  /** Demo mode: one-time codes are handed back (`dev_code`) and test payments work. Never logged. */
  demoMode: boolean
  /** Added delay for every API answer, in ms. */
  latencyMs: number
  /** Share (0..1) of API calls that fail with a server error at random. */
  faultRate: number
  /** When true, random faults answer their error code with HTTP 200 (the client must handle both). */
  faultsAs200: boolean
  /** Merchant access-token lifetime, seconds. */
  merchantTokenTtlSec: number
  /** Customer access-token lifetime, seconds (short, so renewal is exercised). */
  custAccessTtlSec: number
  /** Customer refresh-token lifetime, seconds. */
  custRefreshTtlSec: number
  /** Print request log lines to stdout (never with codes or tokens). */
  log: boolean
  /**
   * The test controls under `/__standin/` (reset, settings, faults, records, state): off unless
   * the tests or `STANDIN_CONTROLS=1` ask for them; even then they answer loopback callers only.
   */
  controls: boolean
  /** Largest request body the API reads, in bytes (signed uploads have their own limit). */
  maxBodyBytes: number
  /** Seconds before another SMS code may be sent to the same phone for the same purpose. */
  smsResendGapSec: number
  /** SMS codes one phone may receive per day. */
  smsDailyCap: number
  /**
   * Origin of the H5 host in the public site's release answers (the APK addresses); empty: the
   * address the request came to.
   */
  portalH5Origin: string
  /** An iPhone store block the releases answer adds: `{merchant?, customer?}` with `download_url`, `version_name`. */
  portalIos: Record<string, { download_url?: string; version_name?: string }> | null
  /** Origins whose pages may read the public site's endpoints (the H5 host, the site, the stand-in's addresses). */
  corsOrigins: string[]
}

export function defaultSettings(): StandinSettings {
  return {
    demoMode: (process.env.STANDIN_DEMO ?? '1') !== '0',
    latencyMs: Number(process.env.STANDIN_LATENCY_MS ?? 0) || 0,
    faultRate: Number(process.env.STANDIN_FAULT_RATE ?? 0) || 0,
    faultsAs200: process.env.STANDIN_FAULTS_AS_200 === '1',
    merchantTokenTtlSec: 7 * 24 * 3600,
    custAccessTtlSec: Number(process.env.STANDIN_CUST_AT_TTL ?? 300) || 300,
    custRefreshTtlSec: 30 * 24 * 3600,
    log: process.env.STANDIN_LOG === '1',
    controls: process.env.STANDIN_CONTROLS === '1',
    maxBodyBytes: 2 * 1024 * 1024,
    smsResendGapSec: 60,
    smsDailyCap: 10,
    portalH5Origin: '',
    portalIos: null,
    corsOrigins: [PORTAL_H5_ORIGIN, PORTAL_SITE_ORIGIN],
  }
}
