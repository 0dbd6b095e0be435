/*
 * Exercises the two link-page controllers and their pure helpers against fake APIs, with no
 * component mounted. The tables pin how statuses and addresses are read. Each `setup` then builds
 * a controller over mocked endpoints; a test writes to `page.state` as an input field would, calls
 * an action, and reads the state, the recorded calls and the `go` spy. The cases after a lost
 * answer use `keyedFake` instead, because there the number of payments made matters, not the
 * number of requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import type { LoanPayView, LoanSignView } from '../../types'
import {
  createCustomerPay,
  createCustomerSign,
  payPhase,
  signPhase,
  signReturnTo,
  webAddress,
} from './linkPages'

/**
 * An `Error` carrying `details`, because `verify` reads `details.field` to choose between the
 * message under the field and the page-wide failure; without details it takes the page-wide path.
 */
const apiError = (message: string, details: Record<string, unknown> = {}) =>
  Object.assign(new Error(message), { code: 10001, details })

describe('customer link pages by status', () => {
  it.each([
    ['signed', 'signed'],
    ['expired', 'closed'],
    ['void', 'closed'],
    ['failed', 'closed'],
    ['declined', 'closed'],
    ['waiting', 'waiting'],
    ['', 'waiting'],
  ])('signing status %j reads %s', (status, phase) => {
    // A status that is neither `signed` nor in the closed list falls through to `waiting`, which
    // is why the empty one keeps the page open for the customer.
    expect(signPhase({ status })).toBe(phase)
  })

  it.each([
    ['paid', 'paid'],
    ['open', 'open'],
    ['expired', 'gone'],
    [undefined, 'gone'],
  ])('payment status %j reads %s', (status, phase) => {
    // The default is the reverse of signing: a status other than `paid` or `open`, a missing one
    // included, closes the payment page.
    expect(payPhase({ status })).toBe(phase)
  })

  it.each([
    ['https://esign.example/s?x=1', 'https://esign.example/s?x=1'],
    ['http://127.0.0.1:5000/pay', 'http://127.0.0.1:5000/pay'],
    ['javascript:alert(1)', null],
    ['/orders/1', null],
    ['tel:10086', null],
    ['//evil.example', null],
    [42, null],
  ])('a page change to %j goes to %j', (raw, url) => {
    // The scheme has to be written out, so this site's own paths and `//host` forms give null as
    // well; a value that is no string, such as 42, gives null instead of throwing.
    expect(webAddress(raw)).toBe(url)
  })

  it('the signing return address is the origin, the encoded token and /back, with no query', () => {
    // Encoding turns the slash of `a/b` into `%2F`, so the token stays one path segment and
    // `/back` remains the segment after it.
    expect(signReturnTo('https://m.example', 'a/b')).toBe('https://m.example/c/s/a%2Fb/back')
  })
})

describe('signing page', () => {
  // Passing `undefined` for `view` selects the default, which lets a test set `back` alone. `sign`
  // repeats the same view on each call unless a test queues another answer.
  function setup(view: LoanSignView = { status: 'waiting', verified: false }, back = false) {
    const api = {
      sign: vi.fn(async (_t: string) => view as Record<string, unknown>),
      signDone: vi.fn(async (_t: string) => ({ status: 'signed' }) as Record<string, unknown>),
      verify: vi.fn(async (_t: string, _d: string) => ({}) as Record<string, unknown>),
      signUrl: vi.fn(
        async (_t: string, _r: string) => ({ url: 'https://esign.example/x' }) as { url?: string },
      ),
      decline: vi.fn(
        async (_t: string, _r: string) =>
          ({ status: 'declined', status_text: '您已选择不办理' }) as Record<string, unknown>,
      ),
    }
    const go = vi.fn()
    const page = createCustomerSign({ api, go, origin: 'https://m.example' }, 'TOK', back)
    return { api, go, page }
  }

  it('the /back address loads with signDone, the plain one with sign', async () => {
    const back = setup(undefined, true)
    // Called without an argument, `load` follows the `back` flag given at creation.
    await back.page.load()
    expect(back.api.signDone).toHaveBeenCalledWith('TOK')
    expect(back.api.sign).not.toHaveBeenCalled()
    expect(signPhase(back.page.state.view)).toBe('signed')
  })

  it.each([
    ['123', false],
    ['1234', true],
    ['  1234 ', true],
    ['12a4', true],
  ])('typed %j: "是我本人" enabled %s', (typed, enabled) => {
    const { page } = setup()
    page.state.digits = typed
    // Only the trimmed length counts: `  1234 ` leaves four characters and passes, `123` has three
    // and fails, and `12a4` passes because the characters themselves are not examined.
    expect(page.canVerify()).toBe(enabled)
  })

  it('wrong digits are refused under the field with the server words and kept; the right ones reload the view', async () => {
    const { page, api } = setup()
    await page.load()
    page.state.digits = ' 0000 '
    // Rejects one call only; the second `verify` below gets the mock's normal empty answer.
    api.verify.mockRejectedValueOnce(apiError('手机号后 4 位不对，还可以试 4 次', { field: 'phone_last4' }))
    await page.verify()
    expect(page.state).toMatchObject({
      fieldError: '手机号后 4 位不对，还可以试 4 次',
      digits: ' 0000 ',
      busy: false,
    })
    expect(api.verify).toHaveBeenCalledWith('TOK', '0000')
    // The answer of `verify` does not become the view. The controller calls `sign` again after it,
    // so the verified view has to be queued there.
    api.sign.mockResolvedValueOnce({ status: 'waiting', verified: true })
    page.state.digits = '1234'
    await page.verify()
    expect(page.state.fieldError).toBe('')
    expect(page.state.view?.verified).toBe(true)
  })

  it('"去签署" sends the return address and changes page only to a web address', async () => {
    const { page, api, go } = setup({ status: 'waiting', verified: true })
    await page.load()
    await page.goSign()
    expect(api.signUrl).toHaveBeenCalledWith('TOK', 'https://m.example/c/s/TOK/back')
    expect(go).toHaveBeenCalledWith('https://esign.example/x')
    api.signUrl.mockResolvedValueOnce({ url: 'javascript:alert(1)' })
    await page.goSign()
    // Still the one call from the first press: the second address was refused before `go`.
    expect(go).toHaveBeenCalledTimes(1)
    expect(page.state.errorKey).toBe('loanLink.gone')
    api.signUrl.mockResolvedValueOnce({})
    // The key set by the previous press is emptied by hand, to show that an answer with no address
    // neither changes page nor reports a failure.
    page.state.errorKey = ''
    await page.goSign()
    expect(go).toHaveBeenCalledTimes(1)
    expect(page.state.errorKey).toBe('')
  })

  it('a decline with nothing typed sends an empty reason and shows the closed view; a failed one keeps the sheet', async () => {
    const { page, api } = setup()
    await page.load()
    page.state.declineOpen = true
    api.decline.mockRejectedValueOnce(apiError('链接已锁定'))
    await page.decline()
    expect(page.state).toMatchObject({ declineOpen: true, error: '链接已锁定' })
    await page.decline()
    expect(api.decline).toHaveBeenLastCalledWith('TOK', '')
    // The sheet closes only once the answer has arrived, so the rejected first try left it open
    // with whatever was typed.
    expect(page.state.declineOpen).toBe(false)
    expect(signPhase(page.state.view)).toBe('closed')
  })

  it('a load without a message shows the fallback', async () => {
    const { page, api } = setup()
    // An empty message leaves nothing to show, so the fallback key takes its place.
    api.sign.mockRejectedValueOnce(new Error(''))
    await page.load()
    expect(page.state).toMatchObject({ view: null, errorKey: 'loanLink.gone', loading: false })
  })
})

describe('term payment page', () => {
  function setup(answer: Record<string, unknown>) {
    const view: LoanPayView = { status: 'open', amount: { cents: 100, text: '¥1.00' }, term_no: 2, terms: 12 }
    const api = {
      pay: vi.fn(async (_t: string) => view as Record<string, unknown>),
      payCollect: vi.fn(async (_t: string, _r: string, _k?: string | null) => answer),
    }
    const go = vi.fn()
    // Numbered keys make a second key visible: it would arrive as `k2`.
    let n = 0
    const page = createCustomerPay(
      { api, go, here: () => 'https://m.example/c/pay/TOK?task=MP.C.X', makeKey: () => `k${++n}` },
      'TOK',
    )
    return { api, go, page }
  }

  it.each([
    [{ pay_url: 'https://pay.example/1' }, 'https://pay.example/1', ''],
    [{ qr_text: 'https://pay.example/qr' }, 'https://pay.example/qr', ''],
    [{ pay_url: 'javascript:alert(1)', qr_text: 'weixin://x' }, null, 'loanLink.noOnline'],
    [{}, null, 'loanLink.noOnline'],
  ])('answer %j: goes to %j, error %j', async (answer, url, errorKey) => {
    // `pay_url` is tried first and `qr_text` second, each through `webAddress`. In the third row
    // both are refused, so the page stays and shows `loanLink.noOnline`.
    const { page, api, go } = setup(answer)
    await page.load()
    await page.pay()
    expect(api.payCollect).toHaveBeenCalledWith('TOK', 'https://m.example/c/pay/TOK?task=MP.C.X', 'k1')
    if (url) expect(go).toHaveBeenCalledWith(url)
    else expect(go).not.toHaveBeenCalled()
    expect(page.state.errorKey).toBe(errorKey)
    expect(page.state.busy).toBe(false)
  })

  describe('after a lost answer', () => {
    // The attempt is kept under the token's name and these cases share `TOK`, so a leftover would
    // carry one case's payment into the next.
    afterEach(() => sessionStorage.clear())

    /** The page over a server that keeps keys; `here` is the address the page is open at. */
    function overServer(
      server = keyedFake((b: { return_to: string }) => ({
        pay_url: `https://pay.example/${b.return_to.length}`,
      })),
    ) {
      let here = 'https://m.example/c/pay/TOK?task=MP.C.X'
      // Shared by every page `open` creates, so a reopened page that made its own key would send
      // `k2`.
      let n = 0
      const go = vi.fn()
      const open = () =>
        createCustomerPay(
          {
            api: {
              pay: async () => ({ status: 'open' }) as Record<string, unknown>,
              payCollect: (_t: string, back: string, key?: string | null) =>
                server.run(key ?? '', { return_to: back }),
            },
            go,
            // Read at the moment of paying, so `moveTo` also affects a page that is already open.
            here: () => here,
            makeKey: () => `k${++n}`,
          },
          'TOK',
        )
      return { server, go, open, moveTo: (to: string) => void (here = to) }
    }

    it.each([
      ['pressed again', false, ''],
      ['pressed again from another address', false, 'https://m.example/c/pay/TOK'],
      ['the page opened again', true, ''],
      ['the page opened again at another address', true, 'https://m.example/c/pay/TOK'],
    ])('%s: opens the first payment, once', async (_, reload, moved) => {
      const s = overServer()
      const first = s.open()
      // The payment is made but its answer never reaches the page, which therefore reports an
      // error.
      s.server.loseNext()
      await first.pay()
      expect(first.state.error).not.toBe('')
      const page = reload ? s.open() : first
      if (moved) s.moveTo(moved)
      await page.pay()
      expect(s.server.effects).toHaveLength(1)
      // The address ends in the length of the `return_to` that made the payment: 39 with the
      // query, 27 after the move. Expecting 39 proves that the first payment came back.
      expect(s.go).toHaveBeenCalledWith(
        `https://pay.example/${'https://m.example/c/pay/TOK?task=MP.C.X'.length}`,
      )
    })
  })

  it('keeps one key for the whole visit, across a failed try', async () => {
    const { page, api } = setup({})
    api.payCollect.mockRejectedValueOnce(apiError('网络超时'))
    await page.pay()
    expect(page.state.error).toBe('网络超时')
    await page.pay()
    // The third argument is the key; equal values show that the failed try did not use it up.
    expect(api.payCollect.mock.calls.map((c) => c[2])).toEqual(['k1', 'k1'])
  })
})
