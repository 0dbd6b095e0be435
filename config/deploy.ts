/**
 * Deployment settings read at build time (host page security policy) and by the
 * stand-in. Values here are the demo deployment's; a real deployment overrides
 * them through the environment.
 */
import { ALIPAY_SDK_URL, WECHAT_SDK_URL } from '../src/bridge/miniSdk.ts'

function env(name: string, fallback: string): string {
  const v = (typeof process !== 'undefined' ? process.env[name] : undefined) ?? ''
  return v.trim() || fallback
}

const list = (text: string) => text.split(/\s+/).filter(Boolean)

export interface DeploySettings {
  /** Back-end origin; empty keeps API calls on the page's own origin. */
  apiBase: string
  /** Where signed photo uploads go (empty: same origin). */
  uploadHost: string
  /** Where product photos and media are served from (empty: same origin). */
  mediaHost: string
  /** The exact script files of the two mini-program containers' web-view bridges. */
  miniProgramScripts: string[]
  /** Origins of app shells that show the client in a frame; none by default. */
  frameAncestors: string[]
  /**
   * Hosts of the map provider's location picker, which the store step of onboarding shows in a
   * frame; the demo's picker page answers on the loopback host under the name `localhost`.
   */
  mapPickerHosts: string[]
}

export function deploySettings(): DeploySettings {
  return {
    apiBase: env('VITE_API_BASE', '').replace(/\/+$/, ''),
    uploadHost: env('VITE_UPLOAD_HOST', ''),
    mediaHost: env('VITE_MEDIA_HOST', ''),
    miniProgramScripts: list(env('MINI_PROGRAM_SCRIPTS', `${WECHAT_SDK_URL} ${ALIPAY_SDK_URL}`)),
    frameAncestors: list(env('FRAME_ANCESTORS', '')),
    mapPickerHosts: list(env('MAP_PICKER_HOSTS', 'http://localhost:*')),
  }
}

const join = (...parts: string[]) => parts.filter(Boolean).join(' ')

/**
 * The host page's Content-Security-Policy as its `<meta>` carries it (for hosts that serve the
 * files as they are): no inline script, hosts from the settings.
 */
export function contentSecurityPolicy(s: DeploySettings = deploySettings()): string {
  return [
    "default-src 'self'",
    `script-src ${join("'self'", ...s.miniProgramScripts)}`,
    `connect-src ${join("'self'", s.apiBase, s.uploadHost)}`,
    `img-src ${join("'self'", 'data:', 'blob:', s.mediaHost, s.uploadHost)}`,
    `font-src 'self' data:`,
    `style-src 'self' 'unsafe-inline'`,
    `media-src 'self' blob: data:`,
    `frame-src ${join("'self'", 'blob:', ...s.mapPickerHosts)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/** Who may frame a page of this site: the configured shells, else nobody. */
export function framingPolicy(s: DeploySettings = deploySettings()): string {
  return `frame-ancestors ${s.frameAncestors.length ? s.frameAncestors.join(' ') : "'none'"}`
}

/**
 * The host page's policy as a response header: the `<meta>` policy plus what a `<meta>` cannot
 * carry (who may frame the page).
 */
export function hostPageHeaderPolicy(s: DeploySettings = deploySettings()): string {
  return `${contentSecurityPolicy(s)}; ${framingPolicy(s)}`
}
