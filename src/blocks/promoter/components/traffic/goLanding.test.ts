/*
 * Pins down how a promoter's link becomes a landing page: which audience and scene it serves, what
 * it may link to, when its form is complete, and what is sent as a lead. The pure helpers are
 * checked as tables of records and expected values. The stateful flow runs on fakes from `setup`,
 * and its cases follow the order the page needs: load a code, fill the form through `set`, submit,
 * then copy the number. The last group resolves addresses against the real promoter routes without
 * navigating.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/http'
import { promoterRoutes } from '../../routes'
import type { GoLanding } from '../../types'
import {
  BUY_CHIPS,
  MERCHANT_CHIPS,
  TRADE_IN_CHIPS,
  addressTarget,
  agreementAddress,
  createGoLanding,
  downloadAddress,
  formProblem,
  highlightsOf,
  introAddress,
  isMerchantMode,
  isPhoneItem,
  isTradeIn,
  itemPageTarget,
  leadBody,
  presetChips,
  readLanding,
  recommenderGrade,
  recommenderName,
  showsGradeChip,
  startScene,
  stockOf,
  submittedScene,
  unitWord,
  type GoLandingDeps,
  type GoLeadForm,
} from './goLanding'

/**
 * A form that passes every check, so a case overrides just the field it is about and any error can
 * only come from that field.
 */
const form = (over: Partial<GoLeadForm> = {}): GoLeadForm => ({
  customer_name: '张先生',
  city: '喀什',
  customer_phone: '13812345678',
  device_intent: 'iPhone 15 Pro',
  ...over,
})

describe('audience and scene of a link', () => {
  // Merchant mode wins over everything: either the invite scene or the target app sets it, and the
  // app is compared trimmed and without regard to case, so ' HESTOR ' with a trade-in scene still
  // submits 'merchant_invite'. The visitor's choice counts only for 'both'. A fixed scene ignores
  // it, and an unknown scene or no record falls back to 'buy_store' even when trade-in was chosen.
  it.each([
    // record, chosen, merchant, trade-in, submitted scene
    [{ scene: 'merchant_invite' }, 'buy_store', true, false, 'merchant_invite'],
    [{ target_app: 'hestor', scene: 'buy_store' }, 'buy_store', true, false, 'merchant_invite'],
    [{ target_app: ' HESTOR ', scene: 'recycle_trade' }, 'recycle_trade', true, false, 'merchant_invite'],
    [{ target_app: 'pelliq', scene: 'buy_store' }, 'recycle_trade', false, false, 'buy_store'],
    [{ scene: 'recycle_trade' }, 'buy_store', false, true, 'recycle_trade'],
    [{ scene: ' recycle_trade ' }, 'buy_store', false, true, 'recycle_trade'],
    [{ scene: 'both' }, 'buy_store', false, false, 'buy_store'],
    [{ scene: 'both' }, 'recycle_trade', false, true, 'recycle_trade'],
    [{ scene: 'anything' }, 'recycle_trade', false, false, 'buy_store'],
    [null, 'recycle_trade', false, false, 'buy_store'],
  ] as const)('%j with %s chosen', (rec, chosen, merchant, tradeIn, scene) => {
    const r = rec as GoLanding | null
    expect(isMerchantMode(r)).toBe(merchant)
    expect(isTradeIn(r, chosen)).toBe(tradeIn)
    expect(submittedScene(r, chosen)).toBe(scene)
  })

  it('starts a both link on the buy tab, a trade-in link on trade-in', () => {
    expect(startScene({ scene: 'both' })).toBe('buy_store')
    expect(startScene({ scene: 'recycle_trade' })).toBe('recycle_trade')
    expect(startScene(null)).toBe('buy_store')
  })

  // An array is also `typeof 'object'`, so `[1]` is here to make sure it is turned away as well.
  it('reads only an object as a record', () => {
    expect(readLanding({ scene: 'both' })).toEqual({ scene: 'both' })
    for (const a of [null, 'x', 3, [1]]) expect(readLanding(a)).toBeNull()
  })

  // The empty display name matters: it has to fall through to the code, not be shown as a blank.
  // Grades are matched without regard to case and come back in lower case; another grade such as
  // 'warned' gives null instead of passing the raw word on.
  it('names the promoter by name, then code, and grades only excellent and normal', () => {
    expect(recommenderName({ partner: { display_name: ' 小李 ', partner_code: 'P1' } })).toBe('小李')
    expect(recommenderName({ partner: { display_name: '', partner_code: 'P1' } })).toBe('P1')
    expect(recommenderName({})).toBe('')
    expect(recommenderGrade({ partner: { assessment_grade: 'Excellent' } })).toBe('excellent')
    expect(recommenderGrade({ partner: { assessment_grade: 'normal' } })).toBe('normal')
    expect(recommenderGrade({ partner: { assessment_grade: 'warned' } })).toBeNull()
    expect(recommenderGrade({})).toBeNull()
  })
})

describe('highlights and item facts', () => {
  it('drops empty highlights before the cut to six and trims the rest', () => {
    // Eight entries with one empty. Cutting to six first would keep 'a', '', 'b', 'c', 'd', 'e'
    // and leave five after the empty one is dropped; filtering first still fills all six places.
    const rec = { highlights: ['a', '', '  b  ', 'c', 'd', 'e', 'f', 'g'] }
    expect(highlightsOf(rec)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    expect(highlightsOf({ highlights: 'a,b' })).toEqual([])
    // Numbers are accepted as text, while null is dropped and does not become the word "null".
    expect(highlightsOf({ highlights: [null, 3, ' x '] })).toEqual(['3', 'x'])
  })

  // A missing count means one piece in stock, not sold out; only a known count of zero or less is
  // sold out, and a negative one is shown as 0.
  it.each([
    [{ available: 0 }, { soldOut: true, count: 0 }],
    [{ available: -2 }, { soldOut: true, count: 0 }],
    [{}, { soldOut: false, count: 1 }],
    [{ available: 3 }, { soldOut: false, count: 3 }],
  ])('stock of %j', (item, stock) => {
    expect(stockOf(item)).toEqual(stock)
  })

  // An unknown or missing category is treated as a phone. The grade chip is left out for a new
  // item that is not a phone, where '95' still shows it, and also when there is no `grade_label`
  // to print, as in the last row.
  it.each([
    // item, phone item, grade chip
    [{ category_code: 'apparel_footwear', grade: 'new', grade_label: '全新' }, false, false],
    [{ category_code: 'apparel_footwear', grade: '95', grade_label: '95新' }, false, true],
    [{ category_code: 'phone_3c', grade: 'new', grade_label: '全新' }, true, true],
    [{ category_code: 'no_such_code', grade: 'new', grade_label: '全新' }, true, true],
    [{ grade: 'new', grade_label: '全新' }, true, true],
    [{ category_code: 'phone_3c', grade: '95' }, true, false],
  ])('%j', (item, phone, chip) => {
    expect(isPhoneItem(item)).toBe(phone)
    expect(showsGradeChip(item)).toBe(chip)
  })

  it('counts with the unit name, else the category word, and "件" without an item', () => {
    expect(unitWord({ category_code: 'phone_3c', unit_name: ' 部 ' })).toBe('部')
    expect(unitWord(null)).toBe('件')
  })
})

describe('addresses a promoter wrote', () => {
  // 'router' marks in-app pages the router can open, while 'link' needs a plain page load: web
  // addresses and static .html pages, whatever the case of the extension or a trailing hash. '/\'
  // is refused along with '//' because browsers read a backslash there as a slash, which would
  // lead to another host. A path without its leading slash is refused too, since it would resolve
  // against the current page.
  it.each([
    ['/mall/s1/i/7', { kind: 'router', href: '/mall/s1/i/7' }],
    ['  /discover?x=1 ', { kind: 'router', href: '/discover?x=1' }],
    ['/intro.html', { kind: 'link', href: '/intro.html' }],
    ['/terms-customer.HTML#a', { kind: 'link', href: '/terms-customer.HTML#a' }],
    ['https://shop.example/i/7', { kind: 'link', href: 'https://shop.example/i/7' }],
    ['javascript:alert(1)', null],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['data:text/html,x', null],
    ['tel:13800000000', null],
    ['mall/s1/i/7', null],
    ['', null],
  ])('%s', (raw, target) => {
    expect(addressTarget(raw)).toEqual(target)
  })

  it('falls back to the static pages for missing or unsafe addresses', () => {
    const bad: GoLanding = {
      download_url: 'javascript:alert(1)',
      intro_url: '//evil.example/intro',
      agreement_url: 'data:text/html,<b>x</b>',
    }
    expect([downloadAddress(bad), introAddress(bad), agreementAddress(bad)]).toEqual([
      '/download.html',
      '/intro.html',
      '/terms-traffic-partner.html',
    ])
    // The `never` cast gets a number past the compiler, standing for an answer whose field has the
    // wrong type; it must lead to the static page and not throw.
    expect([
      downloadAddress(null),
      introAddress({}),
      agreementAddress({ agreement_url: 7 as never }),
    ]).toEqual(['/download.html', '/intro.html', '/terms-traffic-partner.html'])
    const good: GoLanding = { download_url: 'https://dl.example/app', intro_url: '/intro.html?from=go' }
    expect([downloadAddress(good), introAddress(good)]).toEqual([
      'https://dl.example/app',
      '/intro.html?from=go',
    ])
  })

  // Unlike the download, intro and agreement addresses, the item page has no static page to fall
  // back on, so a refused or missing address gives null and there is no link.
  it('links the item page only for an in-app path or a web address', () => {
    expect(itemPageTarget({ item: { mall_item_url: 'javascript:alert(1)' } })).toBeNull()
    expect(itemPageTarget({ item: { mall_item_url: '/mall/s/i/1' } })?.kind).toBe('router')
    expect(itemPageTarget({ item: { mall_item_url: 'https://x.example/i/1' } })?.kind).toBe('link')
    expect(itemPageTarget({})).toBeNull()
  })
})

describe('the form', () => {
  // '138-1234-56' is eleven characters long but holds only nine digits, so a check on length alone
  // would let it through. The other bad rows are ten digits, twelve digits, a wrong first digit
  // and nothing at all.
  it.each([
    ['13812345678', null],
    ['1381234567', 'customer_phone'],
    ['23812345678', 'customer_phone'],
    ['138123456789', 'customer_phone'],
    ['', 'customer_phone'],
    ['138-1234-56', 'customer_phone'],
  ])('phone %s', (phone, field) => {
    expect(formProblem(form({ customer_phone: phone }), false)?.field ?? null).toBe(field)
  })

  it('checks name, city, phone, intent in that order, in each mode’s words', () => {
    // This form fails all four checks at once, so the error returned shows which check runs first.
    // Filling in one field at a time then moves the error on to the next.
    const empty = form({ customer_name: '', city: '', customer_phone: '1', device_intent: '' })
    expect(formProblem(empty, true)).toEqual({ field: 'customer_name', key: 'trafficGo.errNameMerchant' })
    expect(formProblem(empty, false)).toEqual({ field: 'customer_name', key: 'trafficGo.errName' })
    expect(formProblem({ ...empty, customer_name: 'a' }, true)?.key).toBe('trafficGo.errCityMerchant')
    expect(formProblem({ ...empty, customer_name: 'a', city: 'b' }, true)?.key).toBe('trafficGo.errPhone')
    // A single space counts as empty, so the intent is judged after trimming.
    const noIntent = form({ device_intent: ' ' })
    expect(formProblem(noIntent, true)?.key).toBe('trafficGo.errIntentMerchant')
    expect(formProblem(noIntent, false)?.key).toBe('trafficGo.errIntent')
  })

  it('sends the item price as it is on the customer page, 0 in merchant mode or without a price', () => {
    const item = { price_cents: 599_900 }
    // The record has no code of its own, so the code passed in, 'R1', is sent. The scene comes
    // from the record, and the chosen 'buy_store' is ignored.
    expect(leadBody({ scene: 'recycle_trade', item }, 'R1', form(), 'buy_store')).toMatchObject({
      link_code: 'R1',
      scene: 'recycle_trade',
      estimated_value_cents: 599_900,
    })
    // The same priced item as above, but merchant mode replaces the scene and sends 0, so the
    // price of a customer item never goes out as the value of a merchant lead.
    expect(
      leadBody({ target_app: 'hestor', scene: 'buy_store', item }, 'R1', form(), 'buy_store'),
    ).toMatchObject({
      scene: 'merchant_invite',
      estimated_value_cents: 0,
    })
    // The record's own code wins over the one passed in, and because the scene is 'both' the
    // visitor's choice is what gets submitted.
    expect(leadBody({ link_code: 'OWN1', scene: 'both' }, 'R1', form(), 'recycle_trade')).toMatchObject({
      link_code: 'OWN1',
      scene: 'recycle_trade',
      estimated_value_cents: 0,
    })
  })

  it('offers the merchant lines, or the scene chips only when the link has no item', () => {
    // `toBe` checks identity: the shared arrays themselves are returned, not copies, so a caller
    // that changed one would change it for everybody.
    expect(presetChips({ scene: 'merchant_invite' }, 'buy_store')).toBe(MERCHANT_CHIPS)
    expect(presetChips({ scene: 'both' }, 'buy_store')).toBe(BUY_CHIPS)
    expect(presetChips({ scene: 'both' }, 'recycle_trade')).toBe(TRADE_IN_CHIPS)
    expect(presetChips({ scene: 'buy_store', item: { title: 'x' } }, 'buy_store')).toEqual([])
    expect([MERCHANT_CHIPS.length, TRADE_IN_CHIPS.length, BUY_CHIPS.length]).toEqual([8, 4, 7])
  })
})

/**
 * Builds a flow on fakes that succeed by default: an empty record, a lead number, a copy that
 * works. Overrides are spread last and so replace the defaults, and the returned `deps` is the
 * very object the flow uses, so a case can assert on its calls. The fake `text` answers the key,
 * followed by its values as JSON, which lets a case check both without any translation.
 */
function setup(over: Partial<GoLandingDeps> = {}) {
  const deps = {
    landing: vi.fn(async () => ({}) as unknown),
    submitLead: vi.fn(async () => ({ lead_no: 'TL202612290001' }) as unknown),
    copy: vi.fn(async () => true),
    text: vi.fn((key: string, values?: Record<string, string>) =>
      values ? `${key}:${JSON.stringify(values)}` : key,
    ),
    toast: vi.fn(),
    setTitle: vi.fn(),
    ...over,
  }
  return { deps, flow: createGoLanding(deps) }
}

describe('the landing flow', () => {
  it('loads a customer link: item title as intent, city from the target, document title from the item', async () => {
    const { deps, flow } = setup({
      landing: vi.fn(async () => ({
        scene: 'both',
        target_city: ' 喀什 ',
        item: { title: ' iPhone 15 Pro ', city: '乌鲁木齐' },
      })),
    })
    // Chosen before loading on purpose: the load puts the choice back to the link's starting
    // scene, so 'both' ends on 'buy_store'. The city expected below comes from `target_city`,
    // which goes before the item's city.
    flow.choose('recycle_trade')
    await flow.load(' GO-BOTH ')
    expect(deps.landing).toHaveBeenCalledWith('GO-BOTH')
    expect(flow.state).toMatchObject({ loading: false, chosen: 'buy_store', loadError: '' })
    expect(flow.state.form).toMatchObject({ city: '喀什', device_intent: 'iPhone 15 Pro' })
    expect(deps.setTitle).toHaveBeenCalledWith('trafficGo.titleItem:{"title":"iPhone 15 Pro"}')
  })

  // With no `target_city` the item's city is used, but its title is not taken as the intent, since
  // in merchant mode that field is not about the item.
  it('leaves the intent empty and titles the invitation in merchant mode', async () => {
    const { deps, flow } = setup({
      landing: vi.fn(async () => ({ target_app: 'hestor', item: { title: 'x', city: '和田' } })),
    })
    await flow.load('GO-M1')
    expect(flow.state.form).toMatchObject({ city: '和田', device_intent: '' })
    expect(deps.setTitle).toHaveBeenCalledWith('trafficGo.titleMerchant')
  })

  // A blank code ends the load without a request, so `loading` must still come out false or the
  // page would wait forever. Neither failure touches the document title.
  it('sends nothing without a code, and shows the failure text when the load fails', async () => {
    const { deps, flow } = setup({
      landing: vi.fn(async () => Promise.reject(new ApiError('推荐通道不存在', 10002))),
    })
    await flow.load('   ')
    expect(deps.landing).not.toHaveBeenCalled()
    expect(flow.state).toMatchObject({ loading: false, loadError: 'trafficGo.noCode', record: null })
    await flow.load('GO-X1')
    expect(flow.state).toMatchObject({ loading: false, loadError: '推荐通道不存在', record: null })
    expect(deps.setTitle).not.toHaveBeenCalled()
  })

  it('applies only the latest load', async () => {
    // Holds the first request open: its resolver is kept here and called by hand once the second
    // load is done. The late 'merchant_invite' answer must then be dropped, or the page would show
    // the record of a code the visitor has already left.
    let first: (v: unknown) => void = () => {}
    const landing = vi
      .fn()
      .mockImplementationOnce(() => new Promise((r) => (first = r)))
      .mockImplementationOnce(async () => ({ scene: 'recycle_trade' }))
    const { flow } = setup({ landing })
    const a = flow.load('GO-A1')
    await flow.load('GO-B1')
    first({ scene: 'merchant_invite' })
    await a
    expect(flow.state.record).toEqual({ scene: 'recycle_trade' })
    expect(flow.state.loading).toBe(false)
  })

  // Loading the same code again is a retry and keeps the intent; another code may be about another
  // item, so the intent goes. The typed city 喀什 also survives although the link names 阿克苏, so a
  // load does not overwrite a city that is already filled in.
  it('clears the intent on a new code and keeps name, city and phone', async () => {
    const { flow } = setup({ landing: vi.fn(async () => ({ scene: 'buy_store', target_city: '阿克苏' })) })
    await flow.load('GO-A1')
    for (const [k, v] of Object.entries(form())) flow.set(k as keyof GoLeadForm, v)
    await flow.load('GO-A1')
    expect(flow.state.form.device_intent).toBe('iPhone 15 Pro')
    await flow.load('GO-B1')
    expect(flow.state.form).toEqual({ ...form(), device_intent: '' })
  })

  it('refuses a short phone beside its field before any request, and sends a good one', async () => {
    const { deps, flow } = setup({ landing: vi.fn(async () => ({ scene: 'buy_store', link_code: 'GO-A1' })) })
    await flow.load('GO-A1')
    for (const [k, v] of Object.entries(form({ customer_phone: '1381234' })))
      flow.set(k as keyof GoLeadForm, v)
    await flow.submit('GO-A1')
    expect(deps.submitLead).not.toHaveBeenCalled()
    expect([flow.state.errorField, flow.state.formError]).toEqual(['customer_phone', 'trafficGo.errPhone'])
    // Editing the field takes its error away at once, without waiting for the next submit.
    flow.set('customer_phone', '13812345678')
    expect(flow.state.formError).toBe('')
    await flow.submit('GO-A1')
    expect(deps.submitLead).toHaveBeenCalledTimes(1)
    expect(deps.submitLead).toHaveBeenCalledWith(
      expect.objectContaining({ customer_phone: '13812345678', scene: 'buy_store' }),
    )
    expect(flow.state.result).toMatchObject({ leadNo: 'TL202612290001', scene: 'buy_store' })
    expect(deps.toast).toHaveBeenCalledWith('trafficGo.toastCustomer', 'success')
  })

  it('shows a server refusal beside the field it names and keeps what was typed', async () => {
    // '12345678901' passes the local rule, a 1 followed by ten digits, so the request really goes
    // out and the refusal comes from the server. The third argument carries the details whose
    // `field` places the message.
    const refusal = new ApiError('这个号码不是在用的手机号段', 10001, { field: 'customer_phone' })
    const { flow } = setup({
      landing: vi.fn(async () => ({ scene: 'buy_store' })),
      submitLead: vi.fn(async () => Promise.reject(refusal)),
    })
    await flow.load('GO-A1')
    for (const [k, v] of Object.entries(form({ customer_phone: '12345678901' })))
      flow.set(k as keyof GoLeadForm, v)
    await flow.submit('GO-A1')
    expect(flow.state).toMatchObject({
      errorField: 'customer_phone',
      formError: '这个号码不是在用的手机号段',
      submitting: false,
      result: null,
    })
    expect(flow.state.form).toEqual(form({ customer_phone: '12345678901' }))
  })

  // 'scene' is not a field the visitor can fill in, so there is nothing to show the message
  // beside: `errorField` stays empty and only the text is set.
  it('shows other failures under the form', async () => {
    const { flow } = setup({
      landing: vi.fn(async () => ({ scene: 'buy_store' })),
      submitLead: vi.fn(async () =>
        Promise.reject(new ApiError('预约场景与推荐通道不符', 10001, { field: 'scene' })),
      ),
    })
    await flow.load('GO-A1')
    for (const [k, v] of Object.entries(form())) flow.set(k as keyof GoLeadForm, v)
    await flow.submit('GO-A1')
    expect([flow.state.errorField, flow.state.formError]).toEqual(['', '预约场景与推荐通道不符'])
  })

  it('sends one request at a time', async () => {
    let done: (v: unknown) => void = () => {}
    const { deps, flow } = setup({
      landing: vi.fn(async () => ({ scene: 'buy_store' })),
      submitLead: vi.fn(() => new Promise((r) => (done = r))),
    })
    await flow.load('GO-A1')
    for (const [k, v] of Object.entries(form())) flow.set(k as keyof GoLeadForm, v)
    const a = flow.submit('GO-A1')
    // This second submit has to return at once. If it waited for the first, the test would hang
    // here, because `done` is called only afterwards.
    await flow.submit('GO-A1')
    done({ lead_no: 'TL1' })
    await a
    expect(deps.submitLead).toHaveBeenCalledTimes(1)
  })

  it('copies the booking number, says so, and reports a failed copy; nothing without a number', async () => {
    // The answers are queued in order: the first copy works and the second fails; the first lead
    // has a padded number and the second answer is null.
    const copy = vi.fn().mockResolvedValueOnce(true).mockResolvedValueOnce(false)
    const submitLead = vi.fn().mockResolvedValueOnce({ lead_no: ' TL9 ' }).mockResolvedValueOnce(null)
    const { deps, flow } = setup({ landing: vi.fn(async () => ({ target_app: 'hestor' })), copy, submitLead })
    await flow.load('GO-M1')
    for (const [k, v] of Object.entries(form())) flow.set(k as keyof GoLeadForm, v)
    await flow.submit('GO-M1')
    expect(deps.toast).toHaveBeenLastCalledWith('trafficGo.toastMerchant', 'success')
    await flow.copyLeadNo()
    expect(copy).toHaveBeenCalledWith('TL9')
    expect(deps.toast).toHaveBeenLastCalledWith('trafficGo.copiedLeadNo', 'success')
    await flow.copyLeadNo()
    expect(deps.toast).toHaveBeenLastCalledWith('trafficGo.copyFailed', 'danger')
    // A reload clears the old result but keeps the form, so the next submit goes through without
    // typing anything again.
    await flow.load('GO-M1')
    expect(flow.state.result).toBeNull()
    await flow.submit('GO-M1')
    // An answer without a number still counts as a submitted lead, with an empty number. Copying
    // then does nothing, which is why the copy count stays at two below.
    expect(flow.state.result?.leadNo).toBe('')
    await flow.copyLeadNo()
    expect(copy).toHaveBeenCalledTimes(2)
  })
})

describe('the route', () => {
  // Memory history needs no browser address, and `resolve` only matches a path, so no page
  // component is loaded.
  const router = createRouter({ history: createMemoryHistory(), routes: promoterRoutes })
  // Codes of 4 to 40 characters match: 'abc' is one short and 41 letters are one too many. The dot
  // and the escaped space fail on characters, not length. The pattern is compared as text, so a
  // change to the route's path has to be repeated here.
  it.each([
    ['/t/go/GO-BUY-IP15', true],
    ['/t/go/ab_c', true],
    ['/t/go/' + 'a'.repeat(40), true],
    ['/t/go/abc', false],
    ['/t/go/' + 'a'.repeat(41), false],
    ['/t/go/ab.cd', false],
    ['/t/go/ab%20cd', false],
  ])('%s matches: %s', (p, matches) => {
    const r = router.resolve(p)
    expect(r.matched.some((m) => m.path === '/t/go/:linkCode([A-Za-z0-9_-]{4,40})')).toBe(matches)
  })

  it('is public, without the tab bar, titled for the channel', () => {
    const r = router.resolve('/t/go/GO-BUY-IP15')
    expect(r.meta).toMatchObject({ public: true, hideTab: true, title: 'Corvane专属推荐通道' })
    expect(r.params.linkCode).toBe('GO-BUY-IP15')
  })
})
