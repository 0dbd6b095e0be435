/*
 * Checks the sign-on addresses and the ticket exchange without a network. The address tests parse
 * or search the returned text, while the exchange tests replace the global fetch with a queue of
 * prepared answers. An exchange makes two requests in turn, so the first answer serves the check
 * token and the second the ticket. The stub is removed after each test, so no answers leak into
 * the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { exchangeSsoTicket, ssoLoginUrl, ssoLogoutUrl } from './sso'

afterEach(() => vi.unstubAllGlobals())

function stubFetch(...answers: Array<{ status?: number; body: unknown }>) {
  const f = vi.fn(async () => {
    // Answers are used up in call order. A request beyond the prepared ones finds undefined here
    // and rejects at `a.body`.
    const a = answers.shift()!
    // A string goes out as it is, which lets a case answer with a body that is not JSON.
    const text = typeof a.body === 'string' ? a.body : JSON.stringify(a.body)
    return new Response(text, { status: a.status ?? 200 })
  })
  vi.stubGlobal('fetch', f)
  return f
}

describe('sign-on addresses', () => {
  it('builds the login address with system and the callback of this page', () => {
    const u = new URL(ssoLoginUrl())
    expect(u.pathname).toBe('/sso/login')
    expect(u.searchParams.get('system')).toBe('merchant-app')
    expect(u.searchParams.get('redirect')).toBe(`${window.location.origin}/auth/callback`)
    // The address given has a query of its own: its %2F is encoded again to %252F, so decoding
    // once gives it back whole.
    expect(ssoLoginUrl('https://x.example/auth/callback?redirect=%2Finv')).toContain(
      'redirect=https%3A%2F%2Fx.example%2Fauth%2Fcallback%3Fredirect%3D%252Finv',
    )
  })

  it('turns the final /login into /logout', () => {
    const u = new URL(ssoLogoutUrl('/r'))
    expect(u.pathname).toBe('/sso/logout')
    expect([...u.searchParams.keys()]).toEqual(['system', 'redirect'])
  })
})

describe('ticket exchange', () => {
  it('asks for the check token, then exchanges the ticket with it', async () => {
    const f = stubFetch({ body: { csrf: 'c1' } }, { body: { code: 0, token: 'tok' } })
    await expect(exchangeSsoTicket('T')).resolves.toBe('tok')
    // Call 0 was the request for the check token. The stub declares no parameters, hence the cast.
    const [url, init] = f.mock.calls[1] as unknown as [string, RequestInit]
    expect(url).toBe('/sso/api/auth/ticket/exchange')
    expect((init.headers as Record<string, string>)['X-CSRF-Token']).toBe('c1')
    expect(JSON.parse(String(init.body))).toEqual({ ticket: 'T', csrf: 'c1' })
    expect(init.credentials).toBe('include')
  })

  it('fails without a check token', async () => {
    stubFetch({ body: {} })
    await expect(exchangeSsoTicket('T')).rejects.toThrow('无法获取登录校验令牌')
  })

  // Success needs an HTTP success, code 0 and a token together; each row breaks at least one. The
  // message is `msg`, else `message`, else the fixed text, where the HTML answer also ends because
  // it reads as an empty object.
  it.each([
    [{ status: 200, body: { code: 0 } }, '登录票据无效或已过期，请重新登录'],
    [{ status: 200, body: { code: 0, msg: '票据已用过' } }, '票据已用过'],
    [{ status: 500, body: '<html>oops' }, '登录票据无效或已过期，请重新登录'],
    [{ status: 200, body: { code: 3, message: '票据不存在', token: 'x' } }, '票据不存在'],
  ])('fails on %j', async (answer, msg) => {
    stubFetch({ body: { csrf: 'c' } }, answer)
    await expect(exchangeSsoTicket('T')).rejects.toThrow(msg)
  })
})
