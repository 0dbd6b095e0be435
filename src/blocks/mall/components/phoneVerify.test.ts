/*
 * Drives `createPhoneVerify` with fake server calls and checks three things: its reactive state,
 * the token and masked number in session storage, and the tokens its owner hears. `setup` makes
 * one check per call and collects what `onToken` passes. The check reads storage once, when it is
 * created, so a test that needs a held token stores it before `setup`. Storage is emptied and the
 * timers are faked before each test, so the resend countdown moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPhoneVerify, maskedKey } from './phoneVerify'

const SLUG = 'xinghe-flagship'

/**
 * By default there is no `signedInPhone` call, so `start()` without a stored token reports
 * nothing; a test passes one in `over`, which also replaces the default answers.
 */
function setup(over: Partial<Parameters<typeof createPhoneVerify>[1]> = {}) {
  const tokens: string[] = []
  const calls = {
    smsCode: vi.fn(async () => ({ phone_masked: '139****7788', dev_code: '' })),
    verify: vi.fn(async () => ({ ok: true, phone_token: 'pt_new', phone_masked: '139****7788' })),
    ...over,
  }
  // Only the token is recorded, not the phone; an empty token is recorded too, which is how the
  // "换一个" test sees it.
  const pv = createPhoneVerify(SLUG, calls, (t) => tokens.push(t))
  return { pv, calls, tokens }
}

beforeEach(() => {
  sessionStorage.clear()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('phone check', () => {
  // The countdown is 0 in a new check, so the pattern alone decides: a 1 followed by exactly ten
  // digits.
  it.each([
    ['13900007788', true],
    ['1390000778', false],
    ['23900007788', false],
    ['139000077889', false],
    ['1390000778a', false],
  ])('asks for a code only for a mainland mobile number: %s', (phone, enabled) => {
    const { pv } = setup()
    pv.s.phone = phone
    expect(pv.canSend()).toBe(enabled)
  })

  it('reports a token already stored for the shop at once, without a request', () => {
    sessionStorage.setItem(`mp_mall_pt_${SLUG}`, 'pt_old')
    sessionStorage.setItem(maskedKey(SLUG), '139****0000')
    const { pv, calls, tokens } = setup()
    // Needs no await: with a token held, `start()` calls `onToken` before its first await.
    pv.start()
    expect(tokens).toEqual(['pt_old'])
    expect(pv.s.masked).toBe('139****0000')
    expect(calls.smsCode).not.toHaveBeenCalled()
  })

  it('keeps tokens per shop', () => {
    sessionStorage.setItem('mp_mall_pt_other-shop', 'pt_other')
    const { pv, tokens } = setup()
    pv.start()
    expect(tokens).toEqual([])
    expect(pv.s.token).toBe('')
  })

  it.each([
    [
      'a signed-in customer',
      { phone_token: 'pt_signed', phone_masked: '139****1111' },
      ['pt_signed'],
      'pt_signed',
    ],
    ['nobody signed in', null, [], ''],
  ])('starts with the phone of %s as proven, asking no SMS code', async (_who, answer, heard, token) => {
    const signedInPhone = vi.fn(async () => answer)
    const { pv, calls, tokens } = setup({ signedInPhone })
    await pv.start()
    expect(signedInPhone).toHaveBeenCalledWith(SLUG)
    expect([tokens, pv.s.token]).toEqual([heard, token])
    // With nobody signed in nothing is written, so the read gives null; `?? ''` lets both rows
    // compare with their token.
    expect(sessionStorage.getItem(`mp_mall_pt_${SLUG}`) ?? '').toBe(token)
    expect(calls.smsCode).not.toHaveBeenCalled()
  })

  it('keeps the SMS form when the signed-in phone cannot be had, and a token held asks nothing', async () => {
    const failing = setup({ signedInPhone: vi.fn(async () => Promise.reject(new Error('expired'))) })
    await failing.pv.start()
    expect([failing.pv.s.token, failing.tokens]).toEqual(['', []])
    // Stored only now, so the first check starts without a token and the second is created holding
    // one.
    sessionStorage.setItem(`mp_mall_pt_${SLUG}`, 'pt_old')
    const signedInPhone = vi.fn(async () => ({ phone_token: 'pt_signed' }))
    const held = setup({ signedInPhone })
    await held.pv.start()
    expect(signedInPhone).not.toHaveBeenCalled()
    expect(held.tokens).toEqual(['pt_old'])
  })

  it('shows the test code, counts down 60 s and then offers a new code', async () => {
    const { pv } = setup({
      smsCode: vi.fn(async () => ({ phone_masked: '139****7788', dev_code: '482913' })),
    })
    pv.s.phone = '13900007788'
    await pv.sendCode()
    expect(pv.s.hint).toEqual({ dev: '482913', sentTo: '' })
    expect(pv.s.countdown).toBe(60)
    expect(pv.canSend()).toBe(false)
    // One tick a second: 59 ticks take 60 down to 1, the next reaches 0 and clears the interval,
    // so the later 5 seconds change nothing.
    vi.advanceTimersByTime(59_000)
    expect(pv.s.countdown).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(pv.s.countdown).toBe(0)
    expect(pv.canSend()).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(pv.s.countdown).toBe(0)
  })

  it('names where the code went when the server gives no test code, and starts no countdown on a failure', async () => {
    const { pv, calls } = setup()
    pv.s.phone = '13900007788'
    await pv.sendCode()
    expect(pv.s.hint).toEqual({ dev: '', sentTo: '139****7788' })
    // Runs the first countdown out; otherwise `canSend()` is false and the second `sendCode()`
    // returns before it reaches the rejecting call.
    vi.advanceTimersByTime(60_000)
    vi.mocked(calls.smsCode).mockRejectedValueOnce(
      Object.assign(new Error('验证码已发送，请 30 秒后再试'), { code: 10003 }),
    )
    await pv.sendCode()
    expect(pv.s.error).toBe('验证码已发送，请 30 秒后再试')
    expect(pv.s.countdown).toBe(0)
  })

  it('verifies with the phone as typed then, stores the token and hands it over', async () => {
    const { pv, calls, tokens } = setup()
    pv.s.phone = '13900007788'
    pv.s.code = '12345'
    expect(pv.canVerify()).toBe(false)
    // Only the length of 6 is checked on the page, so letters pass; whether the code is right is
    // the server's answer.
    pv.s.code = 'abc123'
    expect(pv.canVerify()).toBe(true)
    // Changed after the code was typed: `verify()` reads the phone when it sends, so the call
    // carries this number.
    pv.s.phone = '13900001111'
    await pv.verify()
    expect(calls.verify).toHaveBeenCalledWith(SLUG, '13900001111', 'abc123')
    expect(sessionStorage.getItem(`mp_mall_pt_${SLUG}`)).toBe('pt_new')
    expect(sessionStorage.getItem(maskedKey(SLUG))).toBe('139****7788')
    expect(tokens).toEqual(['pt_new'])
  })

  it('shows a refused code beside the fields and keeps what was typed', async () => {
    const { pv, tokens } = setup({
      verify: vi.fn(async () => ({ ok: false, message: '验证码不对，请核对短信' })),
    })
    pv.s.phone = '13900007788'
    pv.s.code = '000000'
    // An answer with `ok: false` returns before anything is stored or handed over, so the token
    // stays empty and the code stays in its field.
    await pv.verify()
    expect(pv.s.error).toBe('验证码不对，请核对短信')
    expect(pv.s.code).toBe('000000')
    expect(pv.s.token).toBe('')
    expect(tokens).toEqual([])
  })

  it('forgets the stored token on "换一个" and tells the page', async () => {
    sessionStorage.setItem(`mp_mall_pt_${SLUG}`, 'pt_old')
    const { pv, tokens } = setup()
    pv.change()
    // Null rather than an empty string: setting an empty token removes the key.
    expect(sessionStorage.getItem(`mp_mall_pt_${SLUG}`)).toBeNull()
    expect(tokens).toEqual([''])
    expect(pv.s.token).toBe('')
  })
})
