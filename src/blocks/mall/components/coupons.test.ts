/*
 * Drives a real voucher bar against fake calls, in-memory stores and a token held in a variable,
 * and checks what the bar shows and what it sends. `setup` wires these together: the claim fake
 * adds to the same wallet rows the wallet fake returns, so a claim shows up only once the bar has
 * loaded again. Tests load a store first, since the claim and the reload do nothing without one,
 * then act on the bar and read its state `s` or the recorded arguments. The pure text and matching
 * helpers are checked directly, without a bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import {
  CLAIM_FALLBACK,
  KEY_PREFIX,
  REF_PREFIX,
  createVoucherBar,
  expiryText,
  faceText,
  maskFits,
  newCustomerKey,
  ruleText,
  shareLink,
  voucherName,
  voucherSubLine,
  type KeyStores,
} from './coupons'
import { maskedKey } from './phoneVerify'

const SLUG = 'xinghe-flagship'
type Rec = Record<string, any>

/**
 * With `broken` set, reading and writing an item throw, as a browser does when storage is blocked.
 * The bar has to survive both, because it reads a key before it tries to write one.
 */
function memoryStore(broken = false): Storage {
  const m = new Map<string, string>()
  const fail = () => {
    throw new Error('blocked')
  }
  return {
    get length() {
      return m.size
    },
    clear: () => m.clear(),
    key: (i: number) => [...m.keys()][i] ?? null,
    // A missing name gives null, not undefined, which is what the Storage interface promises.
    getItem: (k: string) => (broken ? fail() : (m.get(k) ?? null)),
    setItem: (k: string, v: string) => (broken ? fail() : void m.set(k, v)),
    removeItem: (k: string) => void m.delete(k),
  }
}

const TEMPLATES = [
  { id: 501, discount_cents: 5000, min_order_cents: 100000, title: '到店验机立减券', title_ug: 'ئېتىبار' },
  { id: 502, discount_cents: 2000, min_order_cents: 0, title: '配件通用券', title_ug: '' },
]

/**
 * The bar recognises this refusal by `details.reason` alone; the message plays no part in dropping
 * the token.
 */
const phoneUnverified = () =>
  Object.assign(new Error('手机号验证已失效，请重新验证'), { details: { reason: 'phone_unverified' } })

/**
 * The stores are built once per setup and handed out by getters, so a test can seed one beforehand
 * or look into it afterwards and see what the bar sees.
 */
function setup(opts: { local?: Storage; session?: Storage; token?: string } = {}) {
  const local = opts.local ?? memoryStore()
  const session = opts.session ?? memoryStore()
  const stores: KeyStores = { local: () => local, session: () => session }
  let token = opts.token ?? ''
  const mine: Rec[] = []
  const calls = {
    list: vi.fn(async (_slug: string, _q: Rec): Promise<Rec> => ({
      items: TEMPLATES,
      has_referral_program: true,
    })),
    mine: vi.fn(async (_slug: string, _q: Rec): Promise<Rec> => ({ items: [...mine] })),
    claim: vi.fn(async (_slug: string, id: string | number, _body: Rec, _key: string): Promise<Rec> => {
      // The wallet fake hands out a copy of these rows, so this push cannot change a list the bar
      // already holds. The row reaches `bar.s.mine` only through the reload that follows a claim.
      mine.push({ id: 900 + mine.length, status: 'unused', redeem_code: `C${id}` })
      return { id: 1 }
    }),
  }
  let n = 0
  const bar = createVoucherBar({
    calls,
    stores,
    // The counter makes each new key different: a second one would read `g_made2xyz`. A test
    // expecting `g_made1xyz` therefore also proves that no further key was taken into use. The
    // form passes the bar's own shape check, so a stored one is kept.
    makeCustomerKey: () => `g_made${++n}xyz`,
    token: { get: () => token, set: (_s, v) => (token = v) },
  })
  // `token` is a function because the bar may blank the variable later; a plain value would stay
  // at what it was when setup returned.
  return { bar, calls, local, session, mine, token: () => token, setToken: (v: string) => (token = v) }
}

// Runs after a failed test too, so fake timers cannot leak into later tests that await real ones.
afterEach(() => vi.useRealTimers())

describe('the customer key and the referrer', () => {
  it('makes opaque keys from the random source', () => {
    const a = newCustomerKey()
    // Twelve bytes give twelve characters, as each byte is reduced modulo 36 to one base-36 digit:
    // 255 leaves 3 and becomes "3".
    expect(a).toMatch(/^g_[0-9a-z]{12}$/)
    expect(newCustomerKey()).not.toBe(a)
  })

  // The shape asks for 6 to 64 letters, digits, "_" or "-", so `g_abc` is one short. The phone
  // number does pass that pattern and is turned away only by the separate rule against digits
  // alone.
  it.each([
    ['a stored key of the right shape is kept', 'g_abc123', 'g_abc123'],
    ['a stored key of 5 characters is replaced and the new one stored', 'g_abc', 'g_made1xyz'],
    ['a phone number kept as the key by older pages is replaced', '13900007788', 'g_made1xyz'],
    ['a key with characters the server refuses is replaced', 'g_ab c<12', 'g_made1xyz'],
  ])('%s', async (_name, stored, expected) => {
    const local = memoryStore()
    local.setItem(KEY_PREFIX + SLUG, stored)
    const { bar, calls } = setup({ local })
    await bar.load(SLUG)
    expect(bar.s.key).toBe(expected)
    expect(local.getItem(KEY_PREFIX + SLUG)).toBe(expected)
    expect(calls.list).toHaveBeenCalledWith(SLUG, { customer_key: expected })
  })

  it('keeps one key for the page when local storage is blocked, so a claim is found again', async () => {
    const { bar, calls } = setup({ local: memoryStore(true) })
    await bar.load(SLUG)
    await bar.claim(TEMPLATES[0]!)
    expect(bar.s.key).toBe('g_made1xyz')
    // The wallet fake ignores the key it is given, so finding the voucher proves little by itself.
    // The two equal keys, one from the load and one from the reload after the claim, show that the
    // same customer was asked for.
    expect(calls.mine.mock.calls.map((c) => c[1].customer_key)).toEqual(['g_made1xyz', 'g_made1xyz'])
    expect(bar.s.mine).toHaveLength(1)
  })

  it('takes the referrer from the page, cut to 64, and keeps it for the tab', async () => {
    const { bar, session } = setup()
    // Trimming comes before the cut: 80 characters remain after the spaces go, then 64. Cutting
    // first would spend two of the 64 places on the leading spaces.
    await bar.load(SLUG, `  ${'r'.repeat(80)} `)
    expect(bar.s.referrer).toBe('r'.repeat(64))
    expect(session.getItem(REF_PREFIX + SLUG)).toBe('r'.repeat(64))
    // No referrer is given this time, so the value must come back from the session store.
    await bar.load(SLUG, undefined)
    expect(bar.s.referrer).toBe('r'.repeat(64))
    expect(bar.refActive()).toBe(true)
  })

  it('drops a referrer equal to the own key: no banner and no referrer in the claim', async () => {
    const local = memoryStore()
    local.setItem(KEY_PREFIX + SLUG, 'g_self0001')
    const { bar, calls } = setup({ local })
    // The stored key has a usable shape and is kept, so the referrer from the page equals it and
    // is blanked.
    await bar.load(SLUG, 'g_self0001')
    expect(bar.s.referrer).toBe('')
    expect(bar.refActive()).toBe(false)
    await bar.claim(TEMPLATES[1]!)
    expect(calls.claim.mock.calls[0]![2]).toEqual({ customer_key: 'g_self0001' })
  })
})

describe('what a voucher shows', () => {
  // Returns the message key with its values as JSON, so the tests pin which message is chosen and
  // what fills it, not any wording.
  const words = (key: string, v?: Rec) => (v ? `${key}:${JSON.stringify(v)}` : key)
  // Fen are divided by 100 and get two decimals only when the result is not whole: 250 gives 2.5
  // and reads 2.50. A missing amount is not a finite number and counts as 0.
  it.each([
    [500, '¥5'],
    [250, '¥2.50'],
    [5000, '¥50'],
    [undefined, '¥0'],
  ])('face value of %s fen reads %s', (cents, text) => expect(faceText(cents)).toBe(text))

  it('gives the rule, the name and the sub-line per locale', () => {
    expect(ruleText(0, words)).toBe('mallCoupon.noThreshold')
    expect(ruleText(undefined, words)).toBe('mallCoupon.noThreshold')
    expect(ruleText(150050, words)).toBe('mallCoupon.minOrder:{"yuan":"1500.50"}')
    const ug = { title: '到店验机立减券', title_ug: 'ئېتىبار', applicable_note: '全店可用' }
    const zhOnly = { title: '配件通用券', title_ug: '', applicable_note: '耳机可用' }
    expect(voucherName(ug, 'ug-CN')).toEqual({ text: 'ئېتىبار', rtl: true })
    expect(voucherSubLine(ug, 'ug-CN')).toEqual({ text: '到店验机立减券', chinese: true })
    expect(voucherName(ug, 'zh-CN')).toEqual({ text: '到店验机立减券', rtl: false })
    expect(voucherSubLine(ug, 'zh-CN')).toEqual({ text: '全店可用', chinese: false })
    expect(voucherName(zhOnly, 'ug-CN')).toEqual({ text: '配件通用券', rtl: false })
    expect(voucherSubLine(zhOnly, 'ug-CN')).toEqual({ text: '耳机可用', chinese: false })
    // The date is the first ten characters of the text, not a parsed time, so the reader's time
    // zone cannot move it by a day.
    expect(expiryText('2027-01-28T10:00:00.000Z')).toBe('2027-01-28')
    expect(expiryText(undefined)).toBe('—')
  })

  it('builds the referral link with the opaque key, encoded', () => {
    expect(shareLink('https://m.example', 'a b', 'g_x/1')).toBe('https://m.example/mall/a%20b?ref=g_x%2F1')
  })

  // The digits before and after the mask must both fit without overlapping: 139 and 7788 need at
  // least seven digits, which `1397788` just has. An empty mask has no hidden part and is compared
  // as a whole, so it fits no real number.
  it.each([
    ['139****7788', '13900007788', true],
    ['139****7788', '13900007789', false],
    ['139****7788', '1397788', true],
    ['', '13900007788', false],
  ])('masked %s fits %s: %s', (masked, digits, fits) => expect(maskFits(masked, digits)).toBe(fits))
})

describe('loading', () => {
  it('shows nothing for a store without vouchers and a customer without any', async () => {
    const { bar, calls } = setup()
    // An `items` that is not an array is read as an empty list rather than passed on to the view.
    calls.list.mockResolvedValueOnce({ items: 'nope' } as Rec)
    await bar.load(SLUG)
    expect(bar.visible()).toBe(false)
    await bar.load('')
    expect(calls.list).toHaveBeenCalledTimes(1)
  })

  it('leaves the lists as they were when either request fails', async () => {
    const { bar, calls } = setup()
    await bar.load(SLUG)
    // Both requests are awaited together, so this one failure also discards the list answer below,
    // which would have emptied the templates and switched the referral off.
    calls.mine.mockRejectedValueOnce(new Error('down'))
    calls.list.mockResolvedValueOnce({ items: [], has_referral_program: false })
    await bar.reload()
    expect(bar.s.templates).toHaveLength(2)
    expect(bar.s.hasReferral).toBe(true)
  })

  it('sends the store phone token held, and drops a stale one and loads again without it', async () => {
    const { bar, calls, token } = setup({ token: 'pt_old' })
    // Only the first list call is refused. The bar then blanks the token in the tab and in its
    // state before asking again, and the query is built anew, so the second call carries the key
    // alone.
    calls.list.mockRejectedValueOnce(phoneUnverified())
    await bar.load(SLUG)
    expect(calls.list.mock.calls.map((c) => c[1])).toEqual([
      { customer_key: 'g_made1xyz', phone_token: 'pt_old' },
      { customer_key: 'g_made1xyz' },
    ])
    expect(token()).toBe('')
    expect(bar.s.templates).toHaveLength(2)
  })

  it('applies only the latest of overlapping loads', async () => {
    const { bar, calls } = setup()
    let release!: (v: Rec) => void
    // Holds the first list answer open until `release` is called, so the older load finishes after
    // the newer one.
    calls.list.mockImplementationOnce(() => new Promise<Rec>((r) => (release = r)))
    const first = bar.load(SLUG)
    // `load` sets the store and sends its requests before its first wait, so this reload already
    // has a store and counts as the later load.
    await bar.reload()
    release({ items: [], has_referral_program: false })
    await first
    expect(bar.s.templates).toHaveLength(2)
  })
})

describe('claiming', () => {
  it('claims once at a time, loads again and opens the wallet', async () => {
    const { bar, calls } = setup()
    await bar.load(SLUG)
    const a = bar.claim(TEMPLATES[0]!)
    // The first claim marks itself as running before it waits for anything, so this second press
    // returns at once without a request.
    await bar.claim(TEMPLATES[1]!)
    expect(bar.s.claiming).toBe(501)
    await a
    expect(calls.claim).toHaveBeenCalledTimes(1)
    expect(bar.s.claiming).toBeNull()
    expect(bar.s.walletOpen).toBe(true)
    expect(bar.s.mine.map((v) => v.redeem_code)).toEqual(['C501'])
    expect(bar.unusedCount()).toBe(1)
  })

  it('keeps the key of an attempt for its retries and takes a new one after success', async () => {
    const { bar, calls } = setup()
    await bar.load(SLUG)
    calls.claim.mockRejectedValueOnce(new Error('网络异常'))
    await bar.claim(TEMPLATES[0]!)
    expect(bar.s.claimError).toBe('网络异常')
    // An error without a message text gets the fixed fallback line.
    calls.claim.mockRejectedValueOnce({})
    await bar.claim(TEMPLATES[0]!)
    expect(bar.s.claimError).toBe(CLAIM_FALLBACK)
    await bar.claim(TEMPLATES[0]!)
    expect(bar.s.claimError).toBe('')
    await bar.claim(TEMPLATES[1]!)
    const keys = calls.claim.mock.calls.map((c) => c[3])
    expect(keys[0]).toBeTruthy()
    // An attempt is kept per store and voucher, and neither failure was a refused phone token, so
    // both retries go out under the first key.
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]])
    expect(keys[3]).not.toBe(keys[0])
  })

  it.each([
    ['booked', 'lost'],
    ['never arrived', 'dropped'],
  ])('claims once when the phone is corrected after a lost answer (the first %s)', async (_, how) => {
    const { bar, calls } = setup({ token: 'pt_1' })
    const server = keyedFake((b: Rec) => ({ id: 1, phone: b.customer_phone }))
    calls.claim.mockImplementation((_slug, _id, b, k) => server.run(k, b))
    await bar.load(SLUG)
    bar.setPhone('13900007788')
    if (how === 'lost') server.loseNext()
    else server.dropNext()
    await bar.claim(TEMPLATES[0]!)
    expect(bar.s.walletOpen).toBe(false)
    bar.setPhone('13900007789')
    await bar.claim(TEMPLATES[0]!)
    // A lost answer means the first claim took effect, so the corrected number must not book a
    // second one. A dropped request left nothing behind, so the corrected number is the one
    // booked. Either way there is a single effect.
    expect(server.effects.map((b) => b.customer_phone)).toEqual([
      how === 'lost' ? '13900007788' : '13900007789',
    ])
    expect([bar.s.claimError, bar.s.walletOpen]).toEqual(['', true])
  })

  // The phone needs both a token and at least seven digits after spaces and dashes are stripped.
  // The token itself is sent even when the number is too short.
  it.each([
    ['an 11-digit number with spaces and dashes, with a token', '139 0000-7788', 'pt_1', '13900007788'],
    ['six digits, with a token', '139000', 'pt_1', undefined],
    ['an 11-digit number without a token', '13900007788', '', undefined],
  ])('sends the phone for %s only when proven', async (_n, phone, tok, sent) => {
    const { bar, calls } = setup({ token: tok })
    await bar.load(SLUG, 'friend01')
    bar.setPhone(phone)
    await bar.claim(TEMPLATES[0]!)
    const body = calls.claim.mock.calls[0]![2]
    expect(body.customer_phone).toBe(sent)
    expect(body.phone_token).toBe(tok || undefined)
    expect(body.referrer_ref).toBe('friend01')
  })
})

describe('the phone sync', () => {
  it('waits for the SMS check, then loads with the token; the key stays opaque', async () => {
    const { bar, calls, local } = setup()
    await bar.load(SLUG)
    bar.setPhone('13900')
    bar.startSync()
    expect(bar.s.syncing).toBe(false)
    bar.setPhone('139 0000 7788')
    bar.startSync()
    expect(bar.s.syncing).toBe(true)
    // An empty token is no proof, so the sync keeps waiting.
    await bar.verified('', '')
    expect(bar.s.syncing).toBe(true)
    // A number that comes with the token is taken as proven, and no masked number is looked up.
    await bar.verified('pt_new', '13900007788')
    expect(bar.s.syncing).toBe(false)
    expect(bar.s.key).toBe('g_made1xyz')
    expect(local.getItem(KEY_PREFIX + SLUG)).toBe('g_made1xyz')
    expect(calls.mine.mock.calls.at(-1)![1]).toEqual({ customer_key: 'g_made1xyz', phone_token: 'pt_new' })
  })

  it('takes a token the tab held only when its masked number fits the wallet number', async () => {
    const session = memoryStore()
    // The masked number sits in the session store under the phone check's own key, where the bar
    // looks when a token arrives without a number.
    session.setItem(maskedKey(SLUG), '139****7788')
    const { bar, calls } = setup({ session })
    await bar.load(SLUG)
    bar.setPhone('13811112222')
    bar.startSync()
    await bar.verified('pt_held', '')
    expect(bar.s.syncing).toBe(true)
    // The one call is from the load: a token that does not fit is ignored before any reload.
    expect(calls.mine).toHaveBeenCalledTimes(1)
    bar.setPhone('13900007788')
    await bar.verified('pt_held', '')
    expect(bar.s.syncing).toBe(false)
    expect(bar.s.token).toBe('pt_held')
  })
})

describe('copying', () => {
  it('shows the text itself for 2.4 s when both copy roads fail', async () => {
    // Must come before the copy, since the toast starts its timer when it shows.
    vi.useFakeTimers()
    const { bar } = setup()
    // Defined as a property because `navigator.clipboard` has no setter; `configurable` allows the
    // second definition further down.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new Error('no')) },
      configurable: true,
    })
    // Makes the fallback report failure as well, which is when the bar shows the text itself
    // instead of the success words.
    document.execCommand = () => false
    await bar.copy('ABC123', 'copied!')
    expect(bar.toast.state.text).toBe('ABC123')
    vi.advanceTimersByTime(2399)
    expect(bar.toast.state.text).toBe('ABC123')
    vi.advanceTimersByTime(1)
    expect(bar.toast.state.text).toBe('')
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.resolve() },
      configurable: true,
    })
    await bar.copy('ABC123', 'copied!')
    expect(bar.toast.state.text).toBe('copied!')
  })
})
