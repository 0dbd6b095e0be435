/*
 * Checks the sign-in rules and the flow built on them, from redirect filtering and form validation
 * through token storage to the navigation afterwards. The flow tests hand runLogin and runCallback
 * a set of mocked calls, so no server is needed, and then read the outcome from the returned text,
 * the stored token and localStorage. The expected messages are literal texts, so the locale is
 * part of each test's setup. The last group replaces the router with a recorder of visited paths.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import '@/test-texts'
import { setLocale } from '../locale'
import { ApiError } from '../http'
import { getToken } from '../session'
import { needsSsoFallback, safeRedirect, tokenOf, tokenRecord, validateLogin } from './loginRules'
import { goAfterSignIn, runCallback, runLogin, type LoginDeps } from './loginFlow'

// The Chinese messages expected below depend on this, and it undoes the locale switches of the
// refusal table, so the tests after it see zh-CN again.
beforeEach(() => {
  setLocale('zh-CN')
})

describe('safe redirect', () => {
  // A refused path becomes "/" rather than being repaired: " /inv" fails because it does not start
  // with a slash, and nothing trims it. An array, as a repeated query parameter gives, counts by
  // its first item.
  it.each([
    ['/inv?x=1', '/inv?x=1'],
    ['/inv/units/12?tab=cost#top', '/inv/units/12?tab=cost#top'],
    ['//evil.example/x', '/'],
    ['/\\evil.example', '/'],
    ['/a\\b', '/'],
    ['/a\nb', '/'],
    ['/a\u0000', '/'],
    ['https://evil.example/', '/'],
    ['javascript:alert(1)', '/'],
    [' /inv', '/'],
    ['', '/'],
    [undefined, '/'],
    [['/inv', '/x'], '/inv'],
  ])('%j → %s', (raw, want) => {
    expect(safeRedirect(raw)).toBe(want)
  })
})

describe('login validation order', () => {
  // Rows with two faults pin the order: an empty password with no agreement reports the password.
  // A single space counts as a password, since only the e-mail is trimmed, so that row fails on
  // the agreement.
  it.each([
    ['', 'pw', true, 'login.errBadEmail'],
    ['a@b', 'pw', true, 'login.errBadEmail'],
    ['a b@c.d', 'pw', true, 'login.errBadEmail'],
    ['a@b.cn', '', false, 'login.errNoPwd'],
    ['a@b.cn', ' ', false, 'login.errNoAgree'],
    ['  a@b.cn ', 'pw', true, ''],
  ])('%j / %j / %s → %s', (email, pw, agree, want) => {
    expect(validateLogin(email, pw, agree)).toBe(want)
  })
})

describe('answers of the sign-in', () => {
  it('finds the token in data or the answer itself', () => {
    expect(tokenOf(tokenRecord({ code: 0, data: { token: ' t1 ' } }))).toBe('t1')
    // A null data is no record, so the answer itself is searched, and access_token serves when
    // token is absent.
    expect(tokenOf(tokenRecord({ code: 0, access_token: 't2', data: null }))).toBe('t2')
    expect(tokenOf(tokenRecord({ code: 0, data: 'x' }))).toBe('')
  })

  // The field "code" decides the first row, not the number 10001; the second matches the message
  // without regard to case.
  it.each([
    [new ApiError('需要验证码', 10001, { field: 'code' }), true],
    [new Error('please use WX.LOGIN'), true],
    [new ApiError('密码错误', 10003, { field: 'password' }), false],
  ])('sign-on fallback for %s → %s', (e, want) => {
    expect(needsSsoFallback(e)).toBe(want)
  })
})

/**
 * The overrides are spread last and replace the defaults. The two default e-mails differ, so a
 * test can tell whether the sign-in answer or the merchant check supplied the stored one.
 */
function deps(over: Partial<LoginDeps> = {}): LoginDeps & { [k: string]: ReturnType<typeof vi.fn> } {
  return {
    backendLogin: vi.fn(async () => ({ code: 0, data: { token: 'tok', user: { email: 'u@shop.cn' } } })),
    ssoPasswordLogin: vi.fn(async () => ({ code: 0, token: 'ssotok' })),
    currentMerchant: vi.fn(async () => ({ code: 0, data: { email: 'me@shop.cn' } })),
    exchangeTicket: vi.fn(async () => 'cbtok'),
    ...over,
  } as never
}

describe('password sign-in', () => {
  it('stops at validation before any request', async () => {
    const d = deps()
    expect(await runLogin({ email: 'a@b', password: 'x', agreed: true }, d)).toBe('请输入正确的邮箱地址')
    expect(await runLogin({ email: 'a@b.cn', password: 'x', agreed: false }, d)).toBe(
      '请先阅读并同意服务协议与隐私政策',
    )
    expect(d.backendLogin).not.toHaveBeenCalled()
  })

  it('stores the token and the e-mail of the current merchant', async () => {
    const d = deps()
    expect(await runLogin({ email: ' a@b.cn ', password: 'pw', agreed: true }, d)).toBe('')
    expect(d.backendLogin).toHaveBeenCalledWith('a@b.cn', 'pw')
    expect(getToken()).toBe('tok')
    expect(localStorage.getItem('mp_h5_email')).toBe('me@shop.cn')
  })

  it('falls back once to the sign-on password login for a code refusal', async () => {
    const d = deps({
      backendLogin: vi.fn(async () => Promise.reject(new ApiError('x', 10001, { field: 'code' }))),
    })
    expect(await runLogin({ email: 'a@b.cn', password: 'pw', agreed: true }, d)).toBe('')
    expect(d.ssoPasswordLogin).toHaveBeenCalledTimes(1)
    expect(d.ssoPasswordLogin).toHaveBeenCalledWith('a@b.cn', 'pw')
    expect(getToken()).toBe('ssotok')
  })

  it('shows the back end message for another refusal', async () => {
    const d = deps({ backendLogin: vi.fn(async () => Promise.reject(new ApiError('密码错误', 10003, {}))) })
    expect(await runLogin({ email: 'a@b.cn', password: 'pw', agreed: true }, d)).toBe('密码错误')
    expect(d.ssoPasswordLogin).not.toHaveBeenCalled()
    expect(getToken()).toBe('')
  })

  // Code 10001 alone is not enough for an own text: the field must be password or email, so the
  // store_id row keeps its message.
  it.each([
    ['en-US', new ApiError('邮箱或密码不正确', 10001, { field: 'password' }), 'Wrong e-mail or password'],
    [
      'en-US',
      new ApiError('邮箱或密码不正确', 10001, { field: 'email', reason: 'bad_type' }),
      'Wrong e-mail or password',
    ],
    ['ug-CN', new ApiError('邮箱或密码不正确', 10001, { field: 'password' }), 'ئېلخەت ياكى پارول خاتا'],
    [
      'en-US',
      new ApiError('已注销', 10003, { reason: 'account_closed' }),
      'Account closed. Contact your administrator during the cooling-off period to restore it.',
    ],
    // A refusal it does not know keeps the back end's words.
    ['en-US', new ApiError('Try later', 10001, { field: 'store_id' }), 'Try later'],
  ] as const)('in %s shows its own text for a refusal it knows by code (%o)', async (locale, err, want) => {
    setLocale(locale)
    const d = deps({ backendLogin: vi.fn(async () => Promise.reject(err)) })
    expect(await runLogin({ email: 'a@b.cn', password: 'pw', agreed: true }, d)).toBe(want)
  })

  it('stores nothing for an answer without a token', async () => {
    // The empty data object becomes the token record and holds no token, yet the message is still
    // read from the outer answer.
    const d = deps({ backendLogin: vi.fn(async () => ({ code: 0, message: '账号待审核', data: {} })) })
    expect(await runLogin({ email: 'a@b.cn', password: 'pw', agreed: true }, d)).toBe('账号待审核')
    expect(getToken()).toBe('')
    expect(localStorage.getItem('mp_h5_email')).toBeNull()
  })

  it('removes a token the back end refuses at once', async () => {
    // The token is already stored when this check runs, so the empty token below proves it was
    // removed again.
    const d = deps({ currentMerchant: vi.fn(async () => Promise.reject(new ApiError('过期', 10004))) })
    expect(await runLogin({ email: 'a@b.cn', password: 'pw', agreed: true }, d)).toBe(
      '登录校验失败，请重新登录',
    )
    expect(getToken()).toBe('')
  })

  it('ignores other failures of the merchant check', async () => {
    // An error without the expired-token code leaves the sign-in valid, with the e-mail from its
    // answer.
    const d = deps({ currentMerchant: vi.fn(async () => Promise.reject(new Error('Network Error'))) })
    expect(await runLogin({ email: 'a@b.cn', password: 'pw', agreed: true }, d)).toBe('')
    expect(localStorage.getItem('mp_h5_email')).toBe('u@shop.cn')
  })
})

describe('sign-on return', () => {
  it('sends no request without a ticket', async () => {
    const d = deps()
    expect(await runCallback('  ', d)).toBe('登录链接缺少票据，请重新登录')
    expect(d.exchangeTicket).not.toHaveBeenCalled()
  })

  it('stores the exchanged token and the e-mail', async () => {
    const d = deps()
    expect(await runCallback(' T1 ', d)).toBe('')
    expect(d.exchangeTicket).toHaveBeenCalledWith('T1')
    expect(getToken()).toBe('cbtok')
    expect(localStorage.getItem('mp_h5_email')).toBe('me@shop.cn')
  })

  it('leaves no token behind after a failure', async () => {
    // Unlike the password sign-in, the ticket return fails on any error of the merchant check.
    const d = deps({ currentMerchant: vi.fn(async () => Promise.reject(new Error('坏了'))) })
    expect(await runCallback('T1', d)).toBe('坏了')
    expect(getToken()).toBe('')
  })
})

describe('the way on after sign-in', () => {
  function fakeRouter(refused: string[]) {
    const visited: string[] = []
    return {
      visited,
      // Like the real router, a refused navigation resolves with a failure object instead of
      // rejecting; goAfterSignIn only tests whether it is truthy.
      replace: async (to: string) => {
        visited.push(to)
        return refused.includes(to) ? { type: 4, to, from: '/login' } : undefined
      },
    }
  }

  // The last row guards against a second try: a refused "/" has no further page to fall back to.
  it.each([
    ['an allowed page', '/inv?tab=1', [], ['/inv?tab=1']],
    ['a page the guard refuses', '/wallet', ['/wallet'], ['/wallet', '/']],
    ['the home page, even if refused', '/', ['/'], ['/']],
  ])('goes to %s', async (_name, redirect, refused, visited) => {
    const router = fakeRouter(refused as string[])
    await goAfterSignIn(router, redirect as string)
    expect(router.visited).toEqual(visited)
  })
})
