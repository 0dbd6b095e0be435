/*
 * Splits the policies built from deployment settings into directives and compares whole source
 * lists, so a host too many fails as surely as a missing one; framing is checked apart, because
 * only the header form carries it.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, deploySettings, framingPolicy, hostPageHeaderPolicy } from './deploy'
import { ALIPAY_SDK_URL, WECHAT_SDK_URL } from '../src/bridge/miniSdk'

/**
 * Starts from what the environment gives, so the default expectations hold only while the policy
 * variables are unset; `over` is spread last and replaces a whole field, lists included, rather
 * than adding to it.
 */
const settings = (over: Partial<ReturnType<typeof deploySettings>> = {}) => ({ ...deploySettings(), ...over })

describe('the host page policy', () => {
  it('allows the two mini-program bridge scripts by their exact files, not their whole hosts', () => {
    const script = contentSecurityPolicy(settings())
      .split('; ')
      .find((d) => d.startsWith('script-src '))
    expect(script?.split(' ').slice(1)).toEqual(["'self'", WECHAT_SDK_URL, ALIPAY_SDK_URL])
  })

  it('leaves framing to the header (a <meta> cannot carry it) and lets the configured shells frame', () => {
    expect(contentSecurityPolicy(settings())).not.toContain('frame-ancestors')
    expect(hostPageHeaderPolicy(settings())).toMatch(/; frame-ancestors 'none'$/)
    expect(framingPolicy(settings({ frameAncestors: ['https://shell.example'] }))).toBe(
      'frame-ancestors https://shell.example',
    )
  })

  it('frames only the page itself, blobs and the map picker hosts of the settings', () => {
    const frame = (hosts: string[]) =>
      contentSecurityPolicy(settings({ mapPickerHosts: hosts }))
        .split('; ')
        .find((d) => d.startsWith('frame-src '))
    expect(frame(['https://apis.map.qq.com'])).toBe("frame-src 'self' blob: https://apis.map.qq.com")
    expect(frame([])).toBe("frame-src 'self' blob:")
  })
})
