/**
 * The security policy each built page carries in its own meta element. Pages
 * load their one script from the site itself, so no hash or nonce is needed;
 * style, image and font rules are the client's.
 */
import { contentSecurityPolicy, deploySettings, type DeploySettings } from '../../config/deploy'

export interface PagePolicyOptions {
  /** Origins the page's script may call besides its own (the merchant web host: API). */
  connect?: string[]
  /** `default-src` of the page; the public site's pages keep 'self'. */
  defaultSrc?: string
  settings?: DeploySettings
}

/** The client's rule for one directive, taken from the host page's policy. */
function clientRule(directive: string, settings: DeploySettings): string {
  const found = contentSecurityPolicy(settings)
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${directive} `))
  return found ?? `${directive} 'self'`
}

export function pagePolicy(opts: PagePolicyOptions = {}): string {
  const settings = opts.settings ?? deploySettings()
  const connect = Array.from(new Set(["'self'", ...(opts.connect ?? []).filter(Boolean)]))
  return [
    `default-src ${opts.defaultSrc ?? "'self'"}`,
    "script-src 'self'",
    `connect-src ${connect.join(' ')}`,
    clientRule('style-src', settings),
    clientRule('img-src', settings),
    clientRule('font-src', settings),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
}

/** The meta element carrying a policy, for a page's head. */
export function policyMeta(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`
}
