/**
 * Build constants. They are fixed when the client is built (Vite's `VITE_*`
 * environment) and never change at run time; every other module reads them
 * instead of testing the host or the address.
 */

export function normaliseEdition(raw: string | undefined): string {
  return String(raw ?? '')
    .trim()
    .toLowerCase()
}

export function normaliseApiBase(raw: string | undefined): string {
  return String(raw ?? '')
    .trim()
    .replace(/\/+$/, '')
}

export function normaliseVersion(raw: string | undefined): string {
  return String(raw ?? '').trim() || '1.0.0'
}

export function normaliseVersionCode(raw: string | undefined, fallback = 10006): number {
  const n = Number.parseInt(String(raw ?? '').trim(), 10)
  return Number.isFinite(n) ? n : fallback
}

const env = import.meta.env

// The build writes these four as literals (config/editionConstants.ts), so each edition's bundle
// drops the branches only the other one runs: keep each on one line.
export const APP_EDITION: string = normaliseEdition(env.VITE_APP_EDITION ?? 'merchant')
export const IS_MERCHANT_EDITION: boolean = APP_EDITION === 'merchant'
export const IS_CUSTOMER_EDITION: boolean = APP_EDITION === 'customer'
export const IS_EDITION_BUILD: boolean = IS_MERCHANT_EDITION || IS_CUSTOMER_EDITION
export const FORCE_IOS_SHELL: boolean = normaliseEdition(env.VITE_FORCE_IOS_SHELL) === 'true'
export const API_BASE: string = normaliseApiBase(env.VITE_API_BASE)
export const APP_VERSION: string = normaliseVersion(env.VITE_APP_VERSION ?? '1.0.6')
export const APP_VERSION_CODE: number = normaliseVersionCode(env.VITE_APP_VERSION_CODE)
/** Origin of the merchant sign-on service; empty means the `/sso` prefix of this site. */
export const SSO_BASE: string = normaliseApiBase(env.VITE_SSO_BASE)
