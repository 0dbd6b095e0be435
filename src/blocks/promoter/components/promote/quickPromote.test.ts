/*
 * Covers the quick promote sheet in two layers: the pure helpers that turn an offer, link or form
 * into text, addresses and request bodies, and the controller that moves between its quick, token,
 * ready and done views. The controller gets faked API, copy and toast functions but the real token
 * storage, so `localStorage` is the state that links applying, binding and generating. A stored
 * token decides whether the sheet opens ready to generate or on the application form, which is why
 * storage is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/http'
import { readTrafficToken, storeTrafficToken, TRAFFIC_TOKEN_KEY } from '../../partner'
import {
  applyBody,
  applyProblem,
  bundleText,
  createQuickPromote,
  linkAddress,
  lockDays,
  offerOf,
  portalAddress,
  promoText,
  rateText,
  refusedField,
  type QuickPromoteDeps,
} from './quickPromote'

/**
 * Echoes the key and its values as JSON, so expectations name the text key and the exact values
 * passed, independent of any translation.
 */
const t = (key: string, values?: Record<string, string | number>) =>
  values ? `${key}${JSON.stringify(values)}` : key

const OFFER = { catalog_id: 'pelliq_mall_7001', title: 'iPhone 15 Pro', cpa_cents: 1200, cps_rate_bp: 850 }
const LINK = { link_code: 'TPAB12CD', short_url: '/t/go/TPAB12CD', promo_copy: '门店实拍在售' }

/**
 * Passing `over` replaces single API calls; the rest succeed. The default `apply` pads its token
 * with spaces so that trimming shows in what is stored and sent.
 */
function setup(over: Partial<QuickPromoteDeps['api']> = {}) {
  const api = {
    offer: vi.fn(async () => ({ ...OFFER })),
    apply: vi.fn(async () => ({ access_token: '  tpk_new  ' })),
    promote: vi.fn(async () => ({ link: { ...LINK } })),
    ...over,
  }
  const toast = vi.fn()
  const copy = vi.fn(async () => true)
  const c = createQuickPromote({
    api,
    readToken: readTrafficToken,
    storeToken: storeTrafficToken,
    copy,
    toast,
    t,
  })
  return { c, api, toast, copy }
}

beforeEach(() => localStorage.clear())

describe('offer texts', () => {
  it.each([
    [1200, 850, 'CPA ¥12.00 + CPS 8.5%'],
    [1200, 0, 'CPA ¥12.00'],
    [0, 850, 'CPS 8.5%'],
    [undefined, 300, 'CPS 3.0%'],
    [0, 0, ''],
    [-5, undefined, ''],
  ])('cpa %s and cps %s bp read "%s"', (cpa, cps, want) => {
    // Cents are divided by 100 and basis points by 100 to give a percentage: 1200 reads ¥12.00 and
    // 850 reads 8.5%. A zero, negative or missing part is dropped together with the plus sign, and
    // two such parts give an empty text.
    expect(rateText({ catalog_id: 'x', cpa_cents: cpa, cps_rate_bp: cps })).toBe(want)
  })

  it('holds an offer only with a catalog id, and locks 180 days without a period', () => {
    // The offer is accepted bare or wrapped in `data`, and a numeric id keeps its type. An empty
    // id counts as no offer.
    expect(offerOf({ data: { catalog_id: 'a' } })).toEqual({ catalog_id: 'a' })
    expect(offerOf({ catalog_id: 7 })).toEqual({ catalog_id: 7 })
    for (const none of [null, [], { title: 'x' }, { catalog_id: '' }, 'x']) expect(offerOf(none)).toBeNull()
    expect(lockDays({ catalog_id: 'a' })).toBe(180)
    expect(lockDays({ catalog_id: 'a', recurring_lock_days: 30 })).toBe(30)
  })

  // A missing or blank address gives the catalogue tab, while an address that is refused gives the
  // plain portal path. Besides other schemes, the double slash and the slash with a backslash are
  // refused, because browsers read both as the start of another host and not as a local path.
  it.each([
    [undefined, '/t/partner?tab=catalog&app=pelliq'],
    ['  ', '/t/partner?tab=catalog&app=pelliq'],
    ['/t/partner?tab=links', '/t/partner?tab=links'],
    ['https://partner.example.com/p', 'https://partner.example.com/p'],
    ['//evil.example.com/t/partner', '/t/partner'],
    ['javascript:alert(1)', '/t/partner'],
    ['tel:10086', '/t/partner'],
    ['data:text/html,hi', '/t/partner'],
    ['/\\evil.example.com', '/t/partner'],
  ])('the portal address of %j is %s', (url, want) => {
    expect(portalAddress({ catalog_id: 'a', partner_portal_url: url })).toBe(want)
  })

  it('builds the link address from the short url, the share url, else the code on this origin', () => {
    const origin = window.location.origin
    expect(linkAddress({ short_url: '/t/go/A1', share_url: 'https://x.example/s' })).toBe(`${origin}/t/go/A1`)
    expect(linkAddress({ share_url: 'https://x.example/s' })).toBe('https://x.example/s')
    expect(linkAddress({ link_code: 'AB_cd-9' })).toBe(`${origin}/t/go/AB_cd-9`)
    // The code is percent-encoded, since a bare slash would split it into two path segments.
    expect(linkAddress({ link_code: 'a/b' })).toBe(`${origin}/t/go/a%2Fb`)
    expect(linkAddress({})).toBe('')
    expect(linkAddress(null)).toBe('')
  })

  it('takes the link copy, the offer copy, then a text built from the offer, the shop and the item', () => {
    const subject = { item: { title: '小米 14' }, shop: { name: '喀什手机城' } }
    expect(promoText({ promo_copy: 'A' }, { catalog_id: 1, compliant_copy: 'B' }, subject, t)).toBe('A')
    expect(promoText(null, { catalog_id: 1, compliant_copy: 'B' }, subject, t)).toBe('B')
    expect(promoText(null, { catalog_id: 1 }, subject, t)).toBe(
      'mallItem.promoFallbackCopy{"store":"喀什手机城","title":"小米 14"}',
    )
    // Without a shop or item title, translated placeholders are filled in, so the built text has
    // no gaps.
    expect(promoText(null, null, { item: null, shop: null }, t)).toBe(
      'mallItem.promoFallbackCopy{"store":"discover.certifiedStore","title":"mallItem.promoFallbackTitle"}',
    )
    expect(bundleText('A', 'https://x/t/go/1', t)).toBe(
      'A\nmallItem.promoBundleLine{"url":"https://x/t/go/1"}',
    )
    // Without an address the link line is left out, and with it the line break.
    expect(bundleText('A', '', t)).toBe('A')
  })
})

describe('the application form', () => {
  // Valid as it stands but untidy: the padded name trims to two characters and the phone strips to
  // 11 digits. Each refusal case below spoils only what it overrides.
  const form = (over = {}) => ({
    display_name: ' 小林 ',
    contact_phone: '138-1234 5678',
    agreed: true,
    ...over,
  })

  // A single character is too short once trimmed. With both fields wrong the nickname is reported
  // first. The two bad phones fail for different reasons: one has 10 digits, the other has 11 but
  // starts with 2.
  it.each([
    [{ display_name: ' 林 ' }, 'nickname', 'mallItem.promoErrShortNick'],
    [{ display_name: '林', contact_phone: '' }, 'nickname', 'mallItem.promoErrShortNick'],
    [{ contact_phone: '1381234567' }, 'phone', 'mallItem.promoErrBadPhone'],
    [{ contact_phone: '23812345678' }, 'phone', 'mallItem.promoErrBadPhone'],
    [{ agreed: false }, 'agreed', 'mallItem.promoErrNoAgree'],
  ])('refuses %j beside the %s field', (over, field, key) => {
    expect(applyProblem(form(over))).toEqual({ field, key })
  })

  it('sends the trimmed nickname, the phone digits and the v1.0 agreement, the channel first', () => {
    expect(applyProblem(form())).toBeNull()
    // The form asks for one name and one number, so the nickname doubles as contact name and the
    // phone as payout account.
    expect(applyBody(form(), 'kuaishou')).toEqual({
      partner_type: 'individual',
      display_name: '小林',
      contact_name: '小林',
      contact_phone: '13812345678',
      source_platforms: ['kuaishou', 'channels'],
      allowed_scenes: ['buy_store', 'recycle_trade'],
      payout_account_type: 'wechat',
      payout_account: '13812345678',
      agreed: true,
      accept_agreement: true,
      agreement_version: 'v1.0',
    })
    // `channels` is added behind the chosen channel but never twice, and an empty choice falls
    // back to `douyin`.
    expect(applyBody(form(), 'channels').source_platforms).toEqual(['channels'])
    expect(applyBody(form(), '').source_platforms).toEqual(['douyin', 'channels'])
  })

  // Several server fields share one input, as the form has only nickname, phone and agreement. A
  // field without an input maps to null, so its message is shown beside none of them.
  it.each([
    ['display_name', 'nickname'],
    ['contact_name', 'nickname'],
    ['contact_phone', 'phone'],
    ['payout_account', 'phone'],
    ['agree_terms', 'agreed'],
    ['source_platforms', null],
  ])('places a refusal of %s at %s', (field, want) => {
    expect(refusedField(new ApiError('x', 10001, { field }))).toBe(want)
  })
})

describe('the sheet', () => {
  it('applies in one step: stores the token trimmed, promotes on the chosen channel, keeps the fresh token', async () => {
    const { c, api, toast } = setup()
    await c.loadOffer(7001)
    c.open()
    expect(c.view()).toBe('quick')
    // Chosen before applying, because the same step goes on to promote and must use this channel.
    c.selectChannel('xiaohongshu')
    Object.assign(c.s.form, { display_name: '小林', contact_phone: '13812345678' })
    // One call runs both requests in order, and the second is authorised by the token the first
    // returned.
    await c.apply()
    expect(vi.mocked(api.apply).mock.calls[0]![0]).toMatchObject({ agreement_version: 'v1.0' })
    expect(localStorage.getItem(TRAFFIC_TOKEN_KEY)).toBe('tpk_new')
    expect(api.promote).toHaveBeenCalledWith('tpk_new', {
      catalog_id: 'pelliq_mall_7001',
      source_platform: 'xiaohongshu',
    })
    expect([c.view(), c.s.freshToken]).toEqual(['done', 'tpk_new'])
    expect(toast).toHaveBeenCalledWith('mallItem.promoApplyOk')
  })

  it('shows a refusal beside its field and keeps what was typed', async () => {
    const { c } = setup({
      apply: vi.fn(async () => {
        throw new ApiError('请填写正确的 11 位联系手机号', 10001, { field: 'contact_phone' })
      }),
    })
    await c.loadOffer(7001)
    c.open()
    Object.assign(c.s.form, { display_name: '小林', contact_phone: '13812345678' })
    await c.apply()
    expect([c.s.errorField, c.s.errorText]).toEqual(['phone', '请填写正确的 11 位联系手机号'])
    // `agreed` was not set by the test, so it is true from the start.
    expect(c.s.form).toEqual({ display_name: '小林', contact_phone: '13812345678', agreed: true })
    expect(localStorage.getItem(TRAFFIC_TOKEN_KEY)).toBeNull()
  })

  it('fails an answer without a token with its own text, and a failed promote after apply shows Ready', async () => {
    // A token of spaces trims to nothing and is treated as missing, although the request itself
    // succeeded.
    const none = setup({ apply: vi.fn(async () => ({ access_token: '  ' })) })
    await none.c.loadOffer(1)
    Object.assign(none.c.s.form, { display_name: '小林', contact_phone: '13812345678' })
    await none.c.apply()
    expect(none.c.s.errorText).toBe('mallItem.promoErrApplyNoTok')

    const later = setup({
      promote: vi.fn(async () => {
        throw new ApiError('服务繁忙', 50000)
      }),
    })
    await later.c.loadOffer(1)
    Object.assign(later.c.s.form, { display_name: '小林', contact_phone: '13812345678' })
    await later.c.apply()
    // The application went through and its token is stored before the promote fails, so the sheet
    // offers generating again and not a second application.
    expect([later.c.view(), later.c.s.errorText, later.c.s.errorField]).toEqual(['ready', '服务繁忙', null])
    expect(localStorage.getItem(TRAFFIC_TOKEN_KEY)).toBe('tpk_new')
  })

  // Rejection reaches the client in two shapes, an API error with code 10004 or a plain HTTP error
  // with status 401, and both must clear the token.
  it.each([
    ['an envelope 10004', new ApiError('口令无效', 10004)],
    ['a bare 401', Object.assign(new Error('401'), { response: { status: 401, data: '' } })],
  ])('drops a stored token the server rejects with %s', async (_what, error) => {
    // Stored before `open`, so that the sheet starts on the ready view.
    localStorage.setItem(TRAFFIC_TOKEN_KEY, 'tpk_old')
    const { c } = setup({
      promote: vi.fn(async () => {
        throw error
      }),
    })
    await c.loadOffer(1)
    c.open()
    expect(c.view()).toBe('ready')
    await c.generate()
    expect(localStorage.getItem(TRAFFIC_TOKEN_KEY)).toBeNull()
    expect([c.view(), c.s.errorKey]).toEqual(['quick', 'mallItem.promoTokenExpired'])
  })

  it('binds a typed token trimmed, refuses an empty one, and reports an answer without a link', async () => {
    // The answer has a link object but neither a code nor an address in it, which counts as no
    // link.
    const { c, api } = setup({ promote: vi.fn(async () => ({ link: { title: 'x' } })) })
    await c.loadOffer(1)
    c.open()
    c.enterTokenMode()
    c.s.typedToken = '   '
    await c.bind()
    expect([c.s.errorKey, c.s.errorField, c.view()]).toEqual(['mallItem.promoErrNoToken', 'token', 'token'])
    expect(localStorage.getItem(TRAFFIC_TOKEN_KEY)).toBeNull()
    c.s.typedToken = '  tpk_mine \n'
    await c.bind()
    // The token is kept although no link came back: binding and generating succeed or fail
    // separately, so the sheet ends on ready with the generate error.
    expect(localStorage.getItem(TRAFFIC_TOKEN_KEY)).toBe('tpk_mine')
    expect(vi.mocked(api.promote).mock.calls[0]![0]).toBe('tpk_mine')
    expect([c.view(), c.s.errorKey]).toEqual(['ready', 'mallItem.promoGenErr'])
    // Entering token mode again offers the stored token to edit.
    c.s.typedToken = ''
    c.enterTokenMode()
    expect(c.s.typedToken).toBe('tpk_mine')
  })

  it('keeps only the latest offer, and a new item clears the offer, link and error but not the form', async () => {
    // The executor runs at once, so `release` is set before it is called.
    let release!: (v: unknown) => void
    const slow = new Promise((r) => (release = r))
    const offer = vi.fn().mockReturnValueOnce(slow).mockResolvedValueOnce({ catalog_id: 'late' })
    const { c } = setup({ offer })
    const first = c.loadOffer(1)
    await c.loadOffer(2)
    // The older request answers last and must not replace the newer offer.
    release({ catalog_id: 'early' })
    await first
    expect(c.s.offer?.catalog_id).toBe('late')
    c.s.link = { ...LINK }
    c.s.form.display_name = '小林'
    c.selectChannel('offline')
    c.reset()
    // The typed name and the channel belong to the promoter, not the item, and so outlast the
    // reset.
    expect([c.s.offer, c.s.link, c.s.form.display_name, c.s.channel]).toEqual([null, null, '小林', 'offline'])
    await c.loadOffer('')
    // An empty id sends no request, so the count stays at the two earlier loads.
    expect(offer).toHaveBeenCalledTimes(2)
  })

  it('copies nothing empty and toasts the failure of the copy', async () => {
    const { c, copy, toast } = setup()
    await c.copy('', 'mallItem.promoShortLinkCopied')
    expect(copy).not.toHaveBeenCalled()
    await c.copy('https://x/t/go/A', 'mallItem.promoShortLinkCopied')
    expect(toast).toHaveBeenLastCalledWith('mallItem.promoShortLinkCopied')
    // The rejected copy is caught and becomes a toast; the awaited call itself does not throw.
    copy.mockRejectedValueOnce(new Error('denied'))
    await c.copy('https://x/t/go/A', 'mallItem.promoShortLinkCopied')
    expect(toast).toHaveBeenLastCalledWith('mallItem.copyFailed')
  })
})
