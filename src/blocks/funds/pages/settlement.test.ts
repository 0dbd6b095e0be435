/*
 * Tests the settlement rules as plain functions, then drives the change form without a page,
 * through a fake api passed in by setup. The usual path is enter, fill the fields, send the code,
 * type it and submit, after which done receives the change number. Fake timers control the resend
 * countdown. The last group repeats a submit whose first answer or request was lost and expects
 * one change on the server, with session storage kept across a simulated reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import { ApiError } from '@/core/http'
import type { SettlementAnswer } from '../types'
import { accountNoOk, createSettlementChange, latestBanner, resultActions, resultIcon } from './settlement'

describe('settlement rules', () => {
  // Both ends of the range are covered: 7 digits fail and 8 pass, 30 pass and 31 fail. Spaces
  // around the number are tolerated, a space inside it is not.
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['1'.repeat(30), true],
    ['1'.repeat(31), false],
    ['1234 5678', false],
    ['1234a5678', false],
    [' 12345678 ', true],
    ['', false],
  ])('the account number %j passes: %s', (no, passes) => {
    expect(accountNoOk(no)).toBe(passes)
  })

  it.each([
    [null, null],
    [{ status: 'effective' }, null],
    [{ status: 'reviewing' }, 'info'],
    [{ status: 'rejected' }, 'danger'],
  ])('the latest change %j shows a banner in %j', (latest, tone) => {
    expect(latestBanner(latest)).toBe(tone)
  })

  // An unknown status is treated with caution: it gets the alert icon, but no button to try again,
  // since nothing says the change was rejected.
  it.each([
    ['effective', 'check-circle', ['back']],
    ['reviewing', 'clock', ['back']],
    ['rejected', 'alert', ['again', 'back']],
    ['odd', 'alert', ['back']],
  ])('a %s change shows %s and the buttons %j', (status, icon, actions) => {
    expect(resultIcon(status)).toBe(icon)
    expect(resultActions(status)).toEqual(actions)
  })
})

const answer = (over: Partial<SettlementAnswer> = {}): SettlementAnswer => ({
  can_change: true,
  personal_allowed: true,
  subject_name: '星河数码',
  legal_name: '王建国',
  ...over,
})

function setup(
  opts: {
    answer?: SettlementAnswer
    change?: (body: unknown, key: string) => Promise<{ change_no: string }>
  } = {},
) {
  // Counted per setup, so the first key made in a context is key-1, the one the submit test
  // expects.
  let keys = 0
  const api = {
    settlement: vi.fn(async () => opts.answer ?? answer()),
    sendCode: vi.fn(async () => ({ challenge_no: 'CH1', phone_mask: '138****8000' })),
    changeSettlement: vi.fn(opts.change ?? (async () => ({ change_no: 'SC1' }))),
  }
  const done = vi.fn()
  const c = createSettlementChange({
    api,
    newKey: () => `key-${++keys}`,
    done,
    texts: {
      loadFailed: () => '加载失败',
      adminOnly: () => '只有商户管理员可以更换结算账户',
      badAccountNo: () => '账号要 8–30 位数字',
      sendFailed: () => '验证码发送失败',
      submitFailed: () => '提交失败',
    },
  })
  return { c, api, done }
}

/** A form ready to submit. */
async function filled(ctx: ReturnType<typeof setup>, no = '6225880012345678') {
  await ctx.c.enter()
  ctx.c.setField('account_no', no)
  ctx.c.setField('bank_name', ' 招商银行 ')
  await ctx.c.sendCode()
  ctx.c.setCode('246810')
}

describe('settlement change', () => {
  // sendCode starts a countdown of 60 seconds. With fake timers the tests step through it at once
  // and no real timer outlives them.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('derives the account name from the type, and takes the personal card only where allowed', async () => {
    const ctx = setup()
    await ctx.c.enter()
    expect(ctx.c.accountName.value).toBe('星河数码')
    ctx.c.setType('personal')
    expect(ctx.c.accountName.value).toBe('王建国')
    const strict = setup({ answer: answer({ personal_allowed: false }) })
    await strict.c.enter()
    // Where personal cards are not allowed, the call is ignored without an error: the type stays
    // corporate, and so does the derived name.
    strict.c.setType('personal')
    expect(strict.c.state.form.account_type).toBe('corporate')
    expect(strict.c.accountName.value).toBe('星河数码')
  })

  it('says beside the field why a typed number is refused, and submits only a whole form', async () => {
    const ctx = setup()
    await filled(ctx, '1234567')
    expect(ctx.c.accountNoError.value).toBe('账号要 8–30 位数字')
    expect(ctx.c.canSubmit.value).toBe(false)
    ctx.c.setField('account_no', '12345678')
    expect(ctx.c.accountNoError.value).toBe('')
    expect(ctx.c.canSubmit.value).toBe(true)
    // Five digits are one short of the code that passed just before, which alone is enough to
    // block submitting.
    ctx.c.setCode('24681')
    expect(ctx.c.canSubmit.value).toBe(false)
  })

  it('shows the administrator-only note but keeps the form usable', async () => {
    const ctx = setup({ answer: answer({ can_change: false }) })
    await filled(ctx)
    expect(ctx.c.state.error).toBe('')
    expect(ctx.c.canSubmit.value).toBe(true)
    // A second context stops right after enter, where the note is still visible. In the first one
    // it was gone once the form had been filled, so it informs without blocking.
    const other = setup({ answer: answer({ can_change: false }) })
    await other.c.enter()
    expect(other.c.state.error).toBe('只有商户管理员可以更换结算账户')
  })

  it('sends the form as typed with the derived name, and counts the resend down', async () => {
    const ctx = setup()
    await filled(ctx)
    expect(ctx.c.state.countdown).toBe(60)
    // The async variant also lets pending promises settle between ticks. After 60 steps of one
    // second the counter must rest at 0, not go below it.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(ctx.c.state.countdown).toBe(0)
    await ctx.c.submit()
    expect(ctx.api.changeSettlement).toHaveBeenCalledWith(
      {
        account_type: 'corporate',
        account_no: '6225880012345678',
        bank_name: '招商银行',
        branch_name: '',
        reserved_mobile: '',
        account_name: '星河数码',
        challenge_no: 'CH1',
        code: '246810',
      },
      'key-1',
    )
    // The second argument tells whether an earlier send had already gone through; a first submit
    // that succeeds reports false.
    expect(ctx.done).toHaveBeenCalledWith('SC1', false)
  })

  it('puts a refusal of one field beside it until that field changes, and keeps everything typed', async () => {
    // The field named in the error decides where the text goes: beside the code, leaving the
    // general error empty. The challenge survives, so a corrected code can be sent without asking
    // for a new message.
    const refusal = new ApiError('验证码不对，请再看一下短信', 10001, {
      field: 'code',
      reason: 'verify_wrong',
    })
    const ctx = setup({ change: () => Promise.reject(refusal) })
    await filled(ctx)
    await ctx.c.submit()
    expect(ctx.c.state.fieldErrors).toEqual({ code: '验证码不对，请再看一下短信' })
    expect(ctx.c.state.error).toBe('')
    expect(ctx.c.state.code).toBe('246810')
    expect(ctx.c.state.challenge?.challenge_no).toBe('CH1')
    ctx.c.setCode('135790')
    expect(ctx.c.state.fieldErrors).toEqual({})
  })

  describe('after a lost answer', () => {
    // What a submit remembers in session storage must not reach the next row, which would then
    // start as if it had a send pending.
    afterEach(() => sessionStorage.clear())

    /** A change behind a server that keeps keys, the first answer lost or the first send dropped. */
    function overServer(
      server = keyedFake((b: { branch_name: string }) => ({ change_no: `SC-${b.branch_name}` })),
    ) {
      const ctx = setup({ change: (body, key) => server.run(key, body as { branch_name: string }) })
      return { ...ctx, server }
    }

    // With 'lose' the server made the change but its answer vanished: the repeat leads to that
    // first change, SC- with an empty branch name, or to null after a reload. With 'drop' nothing
    // arrived, so the edited form makes the change and its branch name appears in the number.
    it.each([
      ['an edit', 'lose', false, 'SC-', true],
      ['a reload and an edit', 'lose', true, null, true],
      ['an edit, the first never arrived', 'drop', false, 'SC-天山支行', false],
      ['a reload and an edit, the first never arrived', 'drop', true, 'SC-天山支行', false],
    ] as const)('%s make one change and lead to it', async (_, fault, reload, changeNo, firstWent) => {
      const first = overServer()
      if (fault === 'lose') first.server.loseNext()
      else first.server.dropNext()
      await filled(first)
      await first.c.submit()
      expect(first.c.state.error).toBe('提交失败')
      // A reload is imitated by a new form over the same server: the fields are gone and must be
      // filled again, while session storage and the server's record remain.
      const ctx = reload ? overServer(first.server) : first
      if (reload) await filled(ctx)
      ctx.c.setField('branch_name', '天山支行')
      await ctx.c.submit()
      expect(first.server.effects).toHaveLength(1)
      expect(ctx.done).toHaveBeenCalledWith(changeNo, firstWent)
      // Whatever is kept for the retry, the verification code must not be stored with it.
      expect(JSON.stringify(sessionStorage)).not.toContain('246810')
    })
  })
})
