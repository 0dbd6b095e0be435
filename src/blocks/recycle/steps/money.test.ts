/*
 * Runs the quiz, seller, confirmation and payout steps without a screen. Each case builds a step
 * with fake calls, sets its state directly as a form would, and then checks that state and what
 * was sent. The saved callback marks the end of a step, so many cases turn on whether and how
 * often it ran. Late, failed and lost answers come from promises settled by hand, rejecting mocks
 * and a keyed fake server.
 */
import { describe, expect, it, vi } from 'vitest'
import { createConfirm, POLL_MS } from './confirm'
import { createPayout, payoutBody } from './pay'
import { KEPT_ATTEMPT_PREFIX } from '@/core/attempt'
import { keyedFake } from '@/core/attemptTesting'
import { createQuiz, nextKeyOf, pageAnswers } from './quiz'
import { createSeller } from './seller'
import { makeItem, makeOrder, QUIZ_PAGES } from '../testing'
import type { Graded, PayoutBody } from '../types'

const graded = (lock_ok: boolean, missing: string[] = []): Graded => ({
  grade_label: '95新',
  deductions: [],
  lock_ok,
  lock_missing: missing,
})
/**
 * The promise runs its callback at once, so resolve and reject are set before they are returned. A
 * test can then settle several requests in any order it likes.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

describe('condition quiz', () => {
  it('names the next page, or the price after the last', () => {
    // 'lock' is the last page here, and the unknown key 'x' gives 'price' just as the last page
    // does.
    const item = makeItem()
    expect([
      nextKeyOf(item, 'look'),
      nextKeyOf(item, 'func'),
      nextKeyOf(item, 'lock'),
      nextKeyOf(item, 'x'),
    ]).toEqual(['func', 'lock', 'price', 'price'])
  })

  it('sends one question per press and the whole page on going on, an empty list for unticked boxes', async () => {
    const saveAnswers = vi.fn(async (_id: number | string, _answers: object) => graded(true))
    const saved = vi.fn()
    const q = createQuiz(makeItem(), 'lock', { api: { saveAnswers }, saved })
    // The same box is pressed twice: the first press ticks it and sends ['find'], the second
    // unticks it and sends [], so the server learns that the answer was taken back.
    await q.press('locks', 'checks', 'find')
    await q.press('locks', 'checks', 'find')
    expect(saveAnswers.mock.calls.map((c) => c[1])).toEqual([{ locks: ['find'] }, { locks: [] }])
    await q.press('extra', 'single', 'y')
    await q.goOn()
    // Going on repeats the page's answers together, including the empty list left by the unticked
    // box.
    expect(saveAnswers).toHaveBeenLastCalledWith(7, { extra: 'y', locks: [] })
    expect(saved).toHaveBeenCalledWith('price')
    expect(pageAnswers(QUIZ_PAGES[1]!, {})).toEqual({})
  })

  it('keeps the lock page shut while the newest answer says a lock is on, whatever order answers arrive in', async () => {
    const first = deferred<Graded>()
    const second = deferred<Graded>()
    const saveAnswers = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    // The other question starts answered, so what keeps the page shut here is the lock and not a
    // gap in the answers.
    const q = createQuiz(makeItem({ answers: { extra: 'y' } }), 'lock', {
      api: { saveAnswers },
      saved: vi.fn(),
    })
    expect(q.canGoOn()).toBe(false)
    const a = q.press('locks', 'checks', 'find')
    const b = q.press('locks', 'checks', 'account')
    // The second press is answered first, with a lock still on. The first press's late lock_ok
    // must not overwrite it, or the page would open on a stale answer.
    second.resolve(graded(false, ['退出账号']))
    await b
    first.resolve(graded(true))
    await a
    expect(q.state.graded?.lock_ok).toBe(false)
    expect(q.canGoOn()).toBe(false)
  })

  it('goes on from the lock page only when the going-on answer itself has lock_ok', async () => {
    // The press gets lock_ok and opens the page, but the save made by going on gets a refusal.
    // That later answer decides: saved is not called and the missing step is shown.
    const saveAnswers = vi
      .fn()
      .mockResolvedValueOnce(graded(true))
      .mockResolvedValueOnce(graded(false, ['退出账号']))
    const saved = vi.fn()
    const q = createQuiz(makeItem({ answers: { extra: 'y' } }), 'lock', { api: { saveAnswers }, saved })
    await q.press('locks', 'checks', 'find')
    expect(q.canGoOn()).toBe(true)
    await q.goOn()
    expect(saved).not.toHaveBeenCalled()
    expect(q.state.graded?.lock_missing).toEqual(['退出账号'])
  })

  it('keeps the local answer after a failed save and shows why', async () => {
    const q = createQuiz(makeItem(), 'look', {
      api: { saveAnswers: vi.fn().mockRejectedValue({ message: '没有这个选项' }) },
      saved: vi.fn(),
    })
    await q.press('screen', 'single', 'bad')
    expect([q.state.answers.screen, q.state.error]).toEqual(['bad', '没有这个选项'])
    // A failed save does not shut this page: the answer is still held locally, and going on sends
    // the page again.
    expect(q.canGoOn()).toBe(true)
  })
})

describe('seller', () => {
  const body = {
    name: '张伟',
    id_no: '110105199003072811',
    phone: '13800001111',
    id_photo: 'data:image/jpeg;base64,x',
  }
  // The seller call has no default because it is what differs between cases; the ID reading
  // succeeds unless a case passes its own.
  const setup = (seller: any, ocr: any = vi.fn(async () => ({ name: '张伟', id_no: body.id_no }))) => {
    const saved = vi.fn()
    const s = createSeller(makeOrder(), {
      api: { ocr, seller },
      saved,
      text: { photoRequired: () => '要拍身份证' },
    })
    return { s, saved, ocr }
  }

  it('fills name and number from the ID photo and goes on when every field is there', async () => {
    const { s, saved } = setup(vi.fn(async () => ({ risk: false })))
    await s.photo(body.id_photo)
    // The photo has filled in name and number, so the phone is the one field still missing.
    expect(s.canSave()).toBe(false)
    s.state.form.phone = body.phone
    expect(s.canSave()).toBe(true)
    await s.save()
    expect(saved).toHaveBeenCalled()
  })

  it('warns of a risk once, and the next press goes on', async () => {
    // Both saves get the same risk answer, so the second passes because the warning was already
    // shown, not because the risk has gone.
    const seller = vi.fn(async () => ({ risk: true, risk_text: '多家门店卖过' }))
    const { s, saved } = setup(seller)
    Object.assign(s.state.form, body)
    await s.save()
    expect([s.state.risk, saved.mock.calls.length]).toEqual(['多家门店卖过', 0])
    await s.save()
    expect(saved).toHaveBeenCalledTimes(1)
  })

  it('shows a refused field beside it and keeps what was typed', async () => {
    // The refusal names its field under details, and that name ends up in errorField.
    const { s } = setup(vi.fn().mockRejectedValue({ message: '证件号是 18 位', details: { field: 'id_no' } }))
    Object.assign(s.state.form, body)
    await s.save()
    expect([s.state.errorField, s.state.error, s.state.form.id_no]).toEqual([
      'id_no',
      '证件号是 18 位',
      body.id_no,
    ])
  })

  it('keeps the photo when the reading fails, and asks for a photo before sending', async () => {
    const seller = vi.fn()
    const { s } = setup(seller, vi.fn().mockRejectedValue({ message: '识别失败' }))
    // Without a photo the step stops before the request, so the seller call count stays 0.
    await s.save()
    expect([s.state.error, seller.mock.calls.length]).toEqual(['要拍身份证', 0])
    await s.photo(body.id_photo)
    // The photo is kept although its reading failed, so name and number can still be typed in.
    expect([s.state.form.id_photo, s.state.error]).toEqual([body.id_photo, '识别失败'])
  })
})

describe('confirmation', () => {
  // Builds the step over hand-driven timers: no time passes, and a case fires the stored callbacks
  // itself.
  const setup = (confirmStatus: any, order = makeOrder()) => {
    const timers = new Map<number, () => void>()
    let n = 0
    const saved = vi.fn()
    const api = {
      confirmLink: vi.fn(async () => ({ status: 'pending', path: '/r/c/tok', left_seconds: 1800 })),
      confirmInStore: vi.fn(async () => null),
      confirmStatus,
    }
    const c = createConfirm(order, {
      api,
      saved,
      // The period is attached to the callback so that the poll (3000) can be told from the ticker
      // (1000). The handle is the map key, which lets clearInterval remove exactly that timer.
      setInterval: (fn, ms) => (timers.set(++n, Object.assign(fn, { ms })), n),
      clearInterval: (h) => timers.delete(h as number),
      copy: vi.fn(async () => true),
      origin: () => 'https://shop.test',
      text: {
        declined: () => '不同意',
        expired: () => '过期',
        copied: () => '已复制',
        copyFailed: () => '复制失败',
      },
    })
    const pollers = () => [...timers.values()].filter((f) => (f as unknown as { ms: number }).ms === POLL_MS)
    return { c, api, saved, timers, pollers }
  }

  it('polls every 3 s once a link is out and moves on when the order is to pay', async () => {
    // Three polls in turn: a network failure that is swallowed, a link still pending, then
    // 'to_pay', which ends the step.
    const status = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ order_status: 'draft', confirm: { status: 'pending' } })
      .mockResolvedValue({ order_status: 'to_pay', confirm: { status: 'confirmed' } })
    const { c, saved, pollers } = setup(status)
    // Before a link is sent the ticker is the only timer.
    expect(pollers()).toHaveLength(0)
    await c.sendLink()
    expect(c.fullLink()).toBe('https://shop.test/r/c/tok')
    expect(pollers()).toHaveLength(1)
    for (let i = 0; i < 3; i++) {
      pollers()[0]?.()
      // Lets the poll's promises settle before the next one is fired; otherwise the three polls
      // would overlap.
      await new Promise((r) => setTimeout(r, 0))
    }
    expect(saved).toHaveBeenCalledTimes(1)
    expect(pollers()).toHaveLength(0)
  })

  // 'void' has no text of its own and shares the one for an expired link.
  it.each([
    ['declined', '不同意'],
    ['expired', '过期'],
    ['void', '过期'],
  ])('drops the link and stops polling when the seller’s confirmation is %s', async (status, message) => {
    const { c, pollers } = setup(vi.fn(async () => ({ order_status: 'draft', confirm: { status } })))
    await c.sendLink()
    // Put there by hand to show that the note about the copied link goes away with the link.
    c.state.note = '已复制'
    await c.poll()
    expect([c.state.link, c.state.error, c.state.note, pollers().length]).toEqual([null, message, '', 0])
  })

  it('opens on a pending link with polling running, and counts its time down from the screen’s opening', () => {
    const order = makeOrder({ confirm: { status: 'pending', path: '/r/c/x', left_seconds: 90 } })
    const { c, pollers, timers } = setup(vi.fn(), order)
    expect(pollers()).toHaveLength(1)
    // The ticker is found by its period. Two ticks take the 90 seconds to 88.
    const tick = [...timers.values()].find((f) => (f as unknown as { ms: number }).ms === 1000)!
    tick()
    tick()
    expect(c.leftSeconds()).toBe(88)
    c.dispose()
    // Both the ticker and the poll must be gone; a timer left behind would go on after the screen
    // closed.
    expect(timers.size).toBe(0)
  })

  it('confirms in the store only with a signature and exactly four characters', async () => {
    const { c, api, saved } = setup(vi.fn())
    c.state.signature = 'data:image/png;base64,x'
    c.state.last4 = '281'
    expect(c.canConfirmInStore()).toBe(false)
    // Four characters with a small x pass the length check, and the x is sent as a capital.
    c.state.last4 = '281x'
    await c.confirmInStore()
    expect(api.confirmInStore).toHaveBeenCalledWith(12, {
      pay_method: 'wechat',
      signature: 'data:image/png;base64,x',
      id_last4: '281X',
    })
    expect(saved).toHaveBeenCalled()
    c.state.signature = ''
    expect(c.canConfirmInStore()).toBe(false)
  })
})

describe('payout', () => {
  // The order asks for cash, so a payout opened again starts from cash until a case changes the
  // method.
  const order = makeOrder({ status: 'to_pay', pay_method: 'cash' })
  // A storage over a plain map. The map outlives a single payout, so it can carry the attempt over
  // a reload, and a case can look at what was kept.
  const memory = () => {
    const m = new Map<string, string>()
    const storage = {
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => void m.set(k, v),
      removeItem: (k: string) => void m.delete(k),
    } as unknown as Storage
    return { m, storage }
  }

  // 'lose' means the server did the payout but its answer went missing; 'drop' means the request
  // never reached it. The payer sees an error either way, so the retry has to be right for both.
  it.each([
    ['a changed method', 'lose', false, 'wechat'],
    ['a reload and a changed method', 'lose', true, 'wechat'],
    ['a changed method, the first never arrived', 'drop', false, 'wechat'],
    ['a reload and a changed method, the first never arrived', 'drop', true, 'wechat'],
    ['a reload, the same payout', 'lose', true, 'cash'],
  ] as const)('after a lost answer, %s pay the seller once and go on', async (_, fault, reload, method) => {
    const { m, storage } = memory()
    const server = keyedFake((b: PayoutBody) => b)
    const payout = vi.fn((_id: unknown, b: PayoutBody | null, key: string) => server.run(key, b!))
    const saved = vi.fn()
    // Each call builds a fresh payout over the same storage. That is the reload: form and memory
    // are new, and only what was stored carries over.
    const open = () =>
      createPayout(order, { api: { payout }, saved, registerOnly: () => false, store: () => storage })
    if (fault === 'lose') server.loseNext()
    else server.dropNext()
    const first = open()
    first.state.method = 'cash'
    first.state.proof = 'data:image/jpeg;base64,AAAA'
    await first.pay()
    expect(first.state.error).not.toBe('')
    // Only the key may be stored, not the request, because the request carries the proof photo.
    expect([...m.values()].join()).not.toContain('base64')
    const again = reload ? open() : first
    again.state.method = method
    await again.pay()
    // The retry goes out with the first send's key, so the server records one payout even when the
    // method was edited in between.
    expect(server.effects).toHaveLength(1)
    // After a lost answer the first send stands, so cash is recorded whatever the retry says;
    // after a dropped request the retry is the first to arrive, and its method counts.
    expect(server.effects[0]!.method).toBe(fault === 'lose' ? 'cash' : method)
    expect(saved).toHaveBeenCalledTimes(1)
    // Success removes the kept attempt, so its key is not picked up again for this order. The 12
    // is the order's id.
    expect(m.has(`${KEPT_ATTEMPT_PREFIX}recycle.payout:12`)).toBe(false)
  })

  it('wants the sale number for a trade-in in register-only mode only, and sends what was given', () => {
    const payout = vi.fn()
    const only = createPayout(order, { api: { payout }, saved: vi.fn(), registerOnly: () => true })
    only.state.method = 'trade_in'
    // Register-only mode, a trade-in and a blank number must come together to block the payout;
    // with the mode off, the same empty field passes.
    expect(only.canPay()).toBe(false)
    only.state.tradeNo = ' RT20261229001 '
    expect(only.canPay()).toBe(true)
    const open = createPayout(order, { api: { payout }, saved: vi.fn(), registerOnly: () => false })
    open.state.method = 'trade_in'
    expect(open.canPay()).toBe(true)
    // A trade-in leaves the proof out and sends the number trimmed, ' RT1 ' as 'RT1'. Other
    // methods do the reverse, as the bank payout below shows. The amount comes from the order's
    // total, not from the form.
    expect(payoutBody(order, { method: 'trade_in', proof: 'data:x', tradeNo: ' RT1 ' })).toEqual({
      method: 'trade_in',
      amount_cents: 500000,
      trade_order_no: 'RT1',
    })
    expect(payoutBody(order, { method: 'bank', proof: 'data:x', tradeNo: '' })).toEqual({
      method: 'bank',
      amount_cents: 500000,
      proof: 'data:x',
    })
  })
})
