/** Stand-in settings, one place. Tests change them through the control prefix. */
import { say } from './say'
import { PORTAL_H5_ORIGIN, PORTAL_SITE_ORIGIN } from '../src/core/deployment'
import { invalid } from './envelope'
import { badType, flagField, listField, numberField, recordField, textField, wholeField } from './util'
import type { ClockSettings } from './clock'

export interface StandinSettings extends ClockSettings {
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
  /** Origin of the customer edition, where the short links of customer tasks lead; empty: the request's. */
  customerOrigin: string
  /** Origins whose pages may read the public site's endpoints (the H5 host, the site, the stand-in's addresses). */
  corsOrigins: string[]
  /** Where the store step's map picker page lives; empty: this server's demo page under `localhost`. */
  mapPickerHost: string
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
    customerOrigin: process.env.STANDIN_CUSTOMER_ORIGIN ?? '',
    mapPickerHost: process.env.STANDIN_MAP_PICKER_HOST ?? '',
    clockAt: process.env.STANDIN_CLOCK_AT ?? '',
    clockOffsetMs: 0,
  }
}

const whole = (max: number) => (v: unknown, field: string) => wholeField(v, field, 0, max) ?? required(field)
const flag = (v: unknown, field: string) => flagField(v, field) ?? required(field)

/** How each setting is read from the control's body: by its type, nothing coerced. */
const SETTING_READERS: { [K in keyof StandinSettings]: (v: unknown, field: string) => StandinSettings[K] } = {
  demoMode: flag,
  latencyMs: whole(60_000),
  faultRate: (v, field) => numberField(v, field, 0, 1) ?? required(field),
  faultsAs200: flag,
  merchantTokenTtlSec: whole(365 * 24 * 3600),
  custAccessTtlSec: whole(365 * 24 * 3600),
  custRefreshTtlSec: whole(365 * 24 * 3600),
  log: flag,
  controls: flag,
  maxBodyBytes: whole(1 << 30),
  smsResendGapSec: whole(24 * 3600),
  smsDailyCap: whole(1_000_000),
  portalH5Origin: (v, field) => textField(v, field, 200),
  customerOrigin: (v, field) => textField(v, field, 200),
  mapPickerHost: (v, field) => textField(v, field, 200),
  portalIos: (v, field) => {
    const ios = recordField(v, field)
    if (!ios) return null
    return Object.fromEntries(
      Object.entries(ios).map(([app, entry]) => {
        const at = `${field}.${app}`
        const e = recordField(entry, at) ?? required(at)
        const out: { download_url?: string; version_name?: string } = {}
        if (e.download_url !== undefined)
          out.download_url = textField(e.download_url, `${at}.download_url`, 500)
        if (e.version_name !== undefined)
          out.version_name = textField(e.version_name, `${at}.version_name`, 32)
        return [app, out]
      }),
    )
  },
  clockAt: (v, field) => {
    const at = textField(v, field, 40)
    if (at && !Number.isFinite(Date.parse(at))) throw badType(field)
    return at
  },
  clockOffsetMs: (v, field) => {
    const ms = numberField(v, field, -100 * 365 * 86_400_000, 100 * 365 * 86_400_000)
    if (ms === null) return required(field)
    if (!Number.isInteger(ms)) throw badType(field)
    return ms
  },
  corsOrigins: (v, field) =>
    (listField(v, field, 50) ?? required(field)).map((o, i) => textField(o, `${field}.${i}`, 200)),
}

function required(field: string): never {
  throw invalid(say('field.required'), { field, reason: 'required' })
}

/**
 * The settings a control request changes, each read by its type: an unknown name or a value of
 * another type answers 422 and changes none of them.
 */
export function readSettings(body: Record<string, unknown>): Partial<StandinSettings> {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(body)) {
    if (!Object.prototype.hasOwnProperty.call(SETTING_READERS, name))
      throw invalid(say('frame.noSetting'), { field: name, reason: 'unknown_choice' })
    out[name] = SETTING_READERS[name as keyof StandinSettings](value, name)
  }
  // Setting the clock back to the real time drops its offset too.
  if (out.clockAt === '' && out.clockOffsetMs === undefined) out.clockOffsetMs = 0
  return out as Partial<StandinSettings>
}
