/**
 * Deployment settings read at build time (host page security policy) and by the
 * stand-in. Values here are the demo deployment's; a real deployment overrides
 * them through the environment.
 */
function env(name: string, fallback: string): string {
  const v = (typeof process !== 'undefined' ? process.env[name] : undefined) ?? ''
  return v.trim() || fallback
}

export interface DeploySettings {
  /** Back-end origin; empty keeps API calls on the page's own origin. */
  apiBase: string
  /** Where signed photo uploads go (empty: same origin). */
  uploadHost: string
  /** Where product photos and media are served from (empty: same origin). */
  mediaHost: string
  /** Script hosts of the two mini-program containers' web-view bridges. */
  miniProgramScriptHosts: string[]
}

export function deploySettings(): DeploySettings {
  return {
    apiBase: env('VITE_API_BASE', '').replace(/\/+$/, ''),
    uploadHost: env('VITE_UPLOAD_HOST', ''),
    mediaHost: env('VITE_MEDIA_HOST', ''),
    miniProgramScriptHosts: env('MINI_PROGRAM_SCRIPT_HOSTS', 'https://res.wx.qq.com https://appx.alipay.com')
      .split(/\s+/)
      .filter(Boolean),
  }
}

/** The host page's Content-Security-Policy: no inline script, hosts from the settings. */
export function contentSecurityPolicy(s: DeploySettings = deploySettings()): string {
  const join = (...parts: string[]) => parts.filter(Boolean).join(' ')
  return [
    "default-src 'self'",
    `script-src ${join("'self'", ...s.miniProgramScriptHosts)}`,
    `connect-src ${join("'self'", s.apiBase, s.uploadHost)}`,
    `img-src ${join("'self'", 'data:', 'blob:', s.mediaHost, s.uploadHost)}`,
    `font-src 'self' data:`,
    `style-src 'self' 'unsafe-inline'`,
    `media-src 'self' blob: data:`,
    `frame-src 'self' blob:`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}
