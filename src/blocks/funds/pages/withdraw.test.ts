/*
 * Drives the withdrawal wizard from amount to result over a stubbed API and fake timers, which
 * stand in for the quote delay and the resend countdown. `setup` builds a wizard with numbered
 * keys, `typed` enters an amount and waits for its quote, and `atCheck` walks on to the SMS step
 * with a code filled in. The tests on lost answers swap the withdraw stub for a fake server that
 * remembers keys, so they can count the withdrawals really made. Steps must run in the wizard's
 * own order, because its guards silently ignore a move that is not yet allowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import { ApiError } from '@/core/http'
import type { WithdrawQuote } from '../types'
import { blockingOf, createWithdraw } from './withdraw'

/**
 * The money texts stay fixed whatever amount is quoted; the wizard's guards look only at `ok`, and
 * its messages at `errors`.
 */
const option = (speed: string, ok = true, errors: string[] = []) => ({
  speed,
  label: speed,
  ok,
  errors,
  fee: '0.00',
  debit: '100.00',
  net: '100.00',
})
/**
 * `amount` follows the cents asked for, 20_000 giving "200.00", so a test can tell which answer
 * landed. An `options` override replaces the whole list: passing t3 alone leaves no t0.
 */
const quoteFor = (cents: number, over: Partial<WithdrawQuote> = {}): WithdrawQuote => ({
  min_cents: 10_000,
  available_cents: 1_286_050,
  available: '12860.50',
  amount: (cents / 100).toFixed(2),
  options: [option('t3'), option('t0')],
  ...over,
})

function setup(opts: { available?: number; blockers?: any[] } = {}) {
  let keys = 0
  const api = {
    blockers: vi.fn(async () => ({ items: opts.blockers ?? [] })),
    wallet: vi.fn(async () => ({ pockets: { available: { cents: opts.available ?? 1_286_050 } } }) as any),
    settlement: vi.fn(async () => ({ account: { bank_name: '招商银行', account_mask: '**** 8821' } })),
    quote: vi.fn(async (cents: number) => quoteFor(cents)),
    sendCode: vi.fn(async () => ({ challenge_no: 'CH1', phone_mask: '138****8000' })),
    withdraw: vi.fn(
      async (_body: unknown, _key: string) => ({ withdraw_no: 'WD1', status: 'reviewing' }) as any,
    ),
  }
  const w = createWithdraw({
    api,
    // Counting the keys lets a test see whether a retry reused its key or drew a new one.
    newKey: () => `key-${++keys}`,
    texts: {
      loadFailed: () => '加载失败，请稍后再试',
      badAmount: () => '金额格式不对，最多两位小数',
      quoteFailed: () => '试算失败',
      sendFailed: () => '验证码发送失败',
      submitFailed: () => '提交失败',
    },
  })
  return { w, api }
}

/**
 * Waits exactly the quote delay of 300 ms. The async timer call also lets pending promises settle,
 * so the stubbed quote is in the state when this returns.
 */
async function typed(w: ReturnType<typeof setup>['w'], text: string) {
  w.setAmount(text)
  await vi.advanceTimersByTimeAsync(300)
}

/** The wizard at the check step with a code typed. */
async function atCheck(ctx: ReturnType<typeof setup>) {
  // `toSpeed` needs the quote that `typed` waited for, and `toVerify` needs the chosen speed to be
  // ok. `sendCode` supplies the challenge without which `submit` returns at once. The spaces
  // around the code are trimmed by `setCode`.
  await ctx.w.enter()
  await typed(ctx.w, '100')
  ctx.w.toSpeed()
  ctx.w.toVerify()
  await ctx.w.sendCode()
  ctx.w.setCode(' 246810 ')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('withdraw blockers', () => {
  // A small balance is let through only above zero, so -5 blocks like 0. Other reasons block at
  // whatever balance.
  it.each([
    [50, 'available_below_min', 0],
    [0, 'available_below_min', 1],
    [-5, 'available_below_min', 1],
    [50, 'no_settlement_account', 1],
  ])('with %i cents a %s blocker leaves %i blocking', (cents, reason, left) => {
    expect(blockingOf([{ reason, message: 'x' }], cents)).toHaveLength(left)
  })

  it('opens at step 0 with 50 cents and a small-balance blocker; blocks with nothing there', async () => {
    const open = setup({ available: 50, blockers: [{ reason: 'available_below_min', message: '不到最低' }] })
    await open.w.enter()
    expect([open.w.state.blockers, open.w.state.step, open.w.state.availableCents]).toEqual([[], 0, 50])
    const shut = setup({ available: 0, blockers: [{ reason: 'available_below_min', message: '不到最低' }] })
    await shut.w.enter()
    expect(shut.w.state.blockers.map((b) => b.message)).toEqual(['不到最低'])
  })

  it('turns a failed load into the load_failed blocker', async () => {
    const { w, api } = setup()
    // One failed call in `enter` is enough: the blockers are assigned last, so the load failure
    // becomes the sole entry.
    api.settlement.mockRejectedValueOnce(new Error('Network Error'))
    await w.enter()
    expect(w.state.blockers).toEqual([{ reason: 'load_failed', message: '加载失败，请稍后再试' }])
  })
})

describe('amount and quote', () => {
  it('refuses 12.345 at once and sends no quote; 0 sends none and keeps the step shut', async () => {
    const { w, api } = setup()
    await w.enter()
    w.setAmount('12.345')
    expect(w.amountError.value).toBe('金额格式不对，最多两位小数')
    // The timer does fire here, but `runQuote` returns before the request because 12.345 parses to
    // null. The amount 0 stops at the same check, being falsy.
    await vi.advanceTimersByTimeAsync(1000)
    await typed(w, '0')
    expect(api.quote).not.toHaveBeenCalled()
    expect(w.canNext.value).toBe(false)
    expect(w.state.amountText).toBe('0')
  })

  it('asks once, 300 ms after the last of three quick keys', async () => {
    const { w, api } = setup()
    await w.enter()
    // Keys fall at 0, 100 and 200 ms, and each restarts the delay. At 300 ms nothing has been
    // sent; the last timer is due at 500 ms, which the next 200 ms reach.
    for (const text of ['1', '10', '100']) {
      w.setAmount(text)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(api.quote).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(api.quote.mock.calls).toEqual([[10_000, 't3']])
    expect(w.canNext.value).toBe(true)
  })

  it('drops a late answer for an earlier amount', async () => {
    const { w, api } = setup()
    await w.enter()
    let late!: (q: WithdrawQuote) => void
    // Holds the first answer open and hands its resolver to `late`, so the quote for 200 can
    // arrive before the one for 100.
    api.quote.mockImplementationOnce(() => new Promise((r) => (late = r)))
    await typed(w, '100')
    await typed(w, '200')
    // This answer carries sequence number 1 while the latest is 2, so `runQuote` discards it.
    late(quoteFor(10_000))
    await vi.advanceTimersByTimeAsync(0)
    expect(w.state.quote?.amount).toBe('200.00')
    expect(w.canNext.value).toBe(true)
  })

  it('keeps the step shut while the quote shown is for another amount', async () => {
    const { w } = setup()
    await w.enter()
    await typed(w, '100')
    // The quote for 10_000 cents is still in the state, but the field now means 100_000, and
    // `canNext` requires the two to match.
    w.setAmount('1000')
    expect(w.canNext.value).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(w.canNext.value).toBe(true)
  })

  it('shows the minimum of the last quote and the refusal of the t3 option beside the field', async () => {
    const { w, api } = setup()
    await w.enter()
    expect(w.state.minCents).toBe(10_000)
    api.quote.mockResolvedValueOnce(
      quoteFor(4_000, { min_cents: 5_000, options: [option('t3', false, ['低于最低提现金额'])] }),
    )
    await typed(w, '40')
    expect([w.state.minCents, w.amountError.value, w.canNext.value]).toEqual([
      5_000,
      '低于最低提现金额',
      false,
    ])
    // The earlier quote with its refused t3 stays in the state after this failure. The request
    // error wins because `amountError` looks at it first.
    api.quote.mockRejectedValueOnce(new Error('Network Error'))
    await typed(w, '60')
    expect(w.amountError.value).toBe('试算失败')
    expect(w.state.amountText).toBe('60')
  })

  it('puts the available money in the field with "全部提现"', async () => {
    const { w, api } = setup({ available: 1_286_050 })
    await w.enter()
    // Goes through `setAmount`, so the quote waits out the same delay. 1_286_050 cents become
    // "12860.50" and parse back to the same number.
    w.withdrawAll()
    await vi.advanceTimersByTimeAsync(300)
    expect(w.state.amountText).toBe('12860.50')
    expect(api.quote).toHaveBeenCalledWith(1_286_050, 't3')
  })
})

describe('speed and keys', () => {
  it('falls back to t3 when the chosen speed comes back refused', async () => {
    const { w, api } = setup()
    await w.enter()
    await typed(w, '100')
    w.toSpeed()
    w.chooseSpeed('t0')
    expect(w.state.speed).toBe('t0')
    // Going back keeps t0 chosen, so the next quote is requested with t0 and returns it refused.
    // `canNext` depends on t3 alone, so the step still opens, and `toSpeed` is what resets the
    // choice.
    w.back()
    api.quote.mockResolvedValueOnce(
      quoteFor(9_000_000, { options: [option('t3'), option('t0', false, ['加急到账一笔最多 5 万元'])] }),
    )
    await typed(w, '90000')
    w.toSpeed()
    expect([w.state.step, w.state.speed]).toEqual([1, 't3'])
    w.chooseSpeed('t0')
    expect(w.state.speed).toBe('t3')
  })

  it('keeps one key for the withdrawal across back and forth, and retries the same request under it', async () => {
    const ctx = setup()
    // Rejects on every call, and without a verify reason, so the code and challenge survive for
    // the retries.
    ctx.api.withdraw.mockRejectedValue(new Error('timeout of 20000ms exceeded'))
    await atCheck(ctx)
    await ctx.w.submit()
    await ctx.w.submit()
    expect(ctx.w.state.stepError).toBe('提交失败')
    expect(ctx.w.state.code).toBe('246810')
    ctx.w.back()
    ctx.w.toVerify()
    await ctx.w.submit()
    const keys = ctx.api.withdraw.mock.calls.map((c) => c[1])
    expect(keys).toEqual(['key-1', 'key-1', 'key-1'])
    expect(ctx.api.withdraw.mock.calls[0]![0]).toEqual({
      amount_cents: 10_000,
      speed: 't3',
      challenge_no: 'CH1',
      code: '246810',
    })
  })

  describe('after a lost answer', () => {
    // Empties session storage so that an attempt kept by one test cannot be picked up by the next.
    afterEach(() => sessionStorage.clear())
    /** The wizard over a server that keeps keys; each code sent opens a new challenge. */
    function overServer() {
      // Withdrawals and challenges are numbered separately, so a second withdrawal would show up
      // as WD2 and a second code as CH2.
      const ctx = setup()
      let made = 0
      const server = keyedFake((b: { amount_cents: number }) => ({
        withdraw_no: `WD${++made}`,
        status: 'reviewing',
        net: (b.amount_cents / 100).toFixed(2),
      }))
      let challenges = 0
      ctx.api.sendCode.mockImplementation(async () => ({
        challenge_no: `CH${++challenges}`,
        phone_mask: 'x',
      }))
      ctx.api.withdraw.mockImplementation(
        async (body, key) => (await server.run(key, body as { amount_cents: number })) as any,
      )
      return { ...ctx, server }
    }
    /** Back to the check step, a new code after the countdown, and submit again. */
    async function againWithNewCode(w: ReturnType<typeof setup>['w']) {
      // `toVerify` only asks that the chosen speed be ok, so the wizard returns to the check step
      // without a new quote. The 61 seconds outlast the 60-second countdown; earlier, `sendCode`
      // would do nothing.
      w.back()
      w.toVerify()
      await vi.advanceTimersByTimeAsync(61_000)
      await w.sendCode()
      w.setCode('135790')
      await w.submit()
    }

    it('shows the first withdrawal when back, forward and a new code follow, and makes no second one', async () => {
      const ctx = overServer()
      // Has to come before the submit it affects: the server makes that withdrawal but its answer
      // never reaches the wizard, which therefore stays at step 2.
      ctx.server.loseNext()
      await atCheck(ctx)
      await ctx.w.submit()
      expect(ctx.w.state.step).toBe(2)
      await againWithNewCode(ctx.w)
      expect(ctx.server.effects).toHaveLength(1)
      expect([ctx.w.state.step, ctx.w.state.firstWent, ctx.w.state.result?.withdraw_no]).toEqual([
        3,
        true,
        'WD1',
      ])
    })

    it('asks after a reload too: the withdrawal that went through is not made again', async () => {
      const first = overServer()
      first.server.loseNext()
      await atCheck(first)
      await first.w.submit()
      // Reloaded: a new wizard over the same server, the same amount under a new code.
      const ctx = setup()
      // Routes the second wizard to the first one's server, which already knows the key of the
      // lost submit.
      ctx.api.withdraw.mockImplementation(
        async (body, key) => (await first.server.run(key, body as { amount_cents: number })) as any,
      )
      ctx.api.sendCode.mockResolvedValue({ challenge_no: 'CH9', phone_mask: 'x' })
      await atCheck(ctx)
      await ctx.w.submit()
      expect(first.server.effects).toHaveLength(1)
      // The request is not kept across a reload, so the wizard learns that the withdrawal went
      // through but has no withdrawal to show: `result` is null.
      expect([ctx.w.state.step, ctx.w.state.firstWent, ctx.w.state.result]).toEqual([3, true, null])
      expect(JSON.stringify(sessionStorage)).not.toContain('246810')
    })

    it('makes the withdrawal once when the first request never arrived', async () => {
      const ctx = overServer()
      ctx.server.dropNext()
      await atCheck(ctx)
      await ctx.w.submit()
      await againWithNewCode(ctx.w)
      // Only the second request took effect, hence the second challenge and the new code. It
      // counts as an ordinary submit, so `firstWent` is false.
      expect(ctx.server.effects).toEqual([
        { amount_cents: 10_000, speed: 't3', challenge_no: 'CH2', code: '135790' },
      ])
      expect([ctx.w.state.firstWent, ctx.w.state.result?.withdraw_no]).toEqual([false, 'WD1'])
    })
  })

  it.each(['verify_used', 'verify_expired', 'verify_locked'])(
    'a %s refusal clears the code and the challenge; a new code is needed',
    async (reason) => {
      const ctx = setup()
      ctx.api.withdraw.mockRejectedValueOnce(new ApiError('验证码已过期，请重新获取', 10001, { reason }))
      await atCheck(ctx)
      await ctx.w.submit()
      expect([ctx.w.state.code, ctx.w.state.challenge, ctx.w.canSubmit.value]).toEqual(['', null, false])
      expect(ctx.w.state.stepError).toBe('验证码已过期，请重新获取')
      // The countdown still runs: the send button stays locked until it ends.
      await ctx.w.sendCode()
      // No fake time has passed since the first code, so the countdown stands at 60 and this
      // second call is ignored. The one call counted is from `atCheck`.
      expect(ctx.api.sendCode).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(60_000)
      await ctx.w.sendCode()
      ctx.w.setCode('246810')
      expect(ctx.w.canSubmit.value).toBe(true)
    },
  )

  it('keeps the challenge and the code after a wrong code', async () => {
    const ctx = setup()
    // This reason does not use the challenge up, so the user can correct the code under CH1
    // without waiting for another message.
    ctx.api.withdraw.mockRejectedValueOnce(new ApiError('验证码不对', 10001, { reason: 'verify_wrong' }))
    await atCheck(ctx)
    await ctx.w.submit()
    expect([ctx.w.state.code, ctx.w.state.challenge?.challenge_no]).toEqual(['246810', 'CH1'])
  })

  it('counts the resend down from 60 and ends at step 3 after a submission', async () => {
    const ctx = setup()
    await atCheck(ctx)
    expect(ctx.w.state.countdown).toBe(60)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(ctx.w.state.countdown).toBe(1)
    // Runs past the end on purpose: one more tick reaches 0, where the interval stops itself, and
    // the count does not go negative.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(ctx.w.state.countdown).toBe(0)
    await ctx.w.submit()
    expect([ctx.w.state.step, ctx.w.state.result?.withdraw_no]).toEqual([3, 'WD1'])
  })

  it('sends no submission twice while one runs, and none without a challenge', async () => {
    const ctx = setup()
    await ctx.w.enter()
    await ctx.w.submit()
    expect(ctx.api.withdraw).not.toHaveBeenCalled()
    await atCheck(ctx)
    // `submitting` is set before the first await, so the second call, made in the same tick,
    // already sees it and returns.
    const a = ctx.w.submit()
    const b = ctx.w.submit()
    await Promise.all([a, b])
    expect(ctx.api.withdraw).toHaveBeenCalledTimes(1)
  })
})
