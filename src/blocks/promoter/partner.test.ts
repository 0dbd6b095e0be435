/*
 * Checks the promoter portal's pure rules by table: each row feeds raw record, query or form
 * values to a function from `./partner` and states the exact text, flag or request body expected.
 * Display rules come first, then route query, agreement, token, guide, application and payout.
 * Expected wording is literal Chinese text, so a changed text breaks these tests as surely as a
 * changed rule. The only state shared between cases is `localStorage`, which the guide block
 * clears before each of its tests.
 */
import '@/test-texts'
import { beforeEach, describe, expect, it } from 'vitest'
import {
  agreementPageUrl,
  applicationBody,
  applicationProblem,
  fillWithdrawAll,
  isResignRequiredError,
  isTokenRejected,
  newApplication,
  onboardingProgress,
  onboardingSteps,
  parseAgreementText,
  partnerGradeLabel,
  partnerRates,
  portalQueryEffect,
  rateText,
  readGuideCollapsed,
  recurringBadgeText,
  scoreBand,
  scoreText,
  togglePickValue,
  withdrawRequest,
  type StepFacts,
} from './partner'

describe('rates, scores and grades', () => {
  // The second value says whether the number is already a percent. Without it, values up to 1 are
  // read as fractions, so 0.5 gives 50.0% and 1 gives 100.0%, while 50 is taken as it stands. With
  // it, 0.5 stays 0.5%. Empty, non-numeric and null values show a dash, but 0 is a real rate.
  it.each([
    [0.5, false, '50.0%'],
    [50, false, '50.0%'],
    [1, false, '100.0%'],
    [0, false, '0.0%'],
    [0.5, true, '0.5%'],
    [12.34, true, '12.3%'],
    ['', false, '—'],
    ['x', false, '—'],
    [null, true, '—'],
  ])('rateText(%s, percent %s) is %s', (value, percent, text) => {
    expect(rateText(value, percent)).toBe(text)
  })

  // 69.9 and 70 sit on either side of the good boundary. A missing score lands in the danger band
  // although its text is only a dash.
  it.each([
    [49.5, 'danger', '49.5'],
    [69.9, 'warning', '69.9'],
    [70, 'good', '70'],
    [undefined, 'danger', '—'],
  ])('score %s is in the %s band and reads %s', (score, band, text) => {
    expect(scoreBand(score)).toBe(band)
    expect(scoreText(score)).toBe(text)
  })

  it('keeps a rate of 0, falls back to the assessment as a percent, then to 100 and the computed deal rate', () => {
    // `valid_rate` is 0 on purpose: a truthiness fallback would replace it with 100. The dispute
    // rate must keep its percent flag, or 0.5 would read as 50.0%. The deal rate is worked out as
    // 1 deal over 3 valid leads, 33.3%.
    const r = partnerRates({ valid_rate: 0, total_deals: 1, total_valid_leads: 3 }, { dispute_rate_pct: 0.5 })
    expect(rateText(r.valid.value, r.valid.percent)).toBe('0.0%')
    expect(rateText(r.dispute.value, r.dispute.percent)).toBe('0.5%')
    expect(rateText(r.deal.value, r.deal.percent)).toBe('33.3%')
    // With no data at all, the deal rate must come out as 0 rather than the NaN of dividing zero
    // by zero.
    const bare = partnerRates({}, undefined)
    expect([bare.valid, bare.dispute, bare.deal]).toEqual([
      { value: 100, percent: true },
      { value: 0, percent: true },
      { value: 0, percent: true },
    ])
  })

  // An explicit label wins over any grade code. A code without wording of its own is shown raw
  // with a suffix, and no grade gives an empty string.
  it.each([
    [{ assessment_grade_label: '自定', grade: 'excellent' }, '自定'],
    [{ grade: 'warned' }, '预警观察'],
    [{ quality_grade: 'b' }, 'b 级'],
    [{}, ''],
  ])('grade label of %o is %s', (p, label) => {
    expect(partnerGradeLabel(p)).toBe(label)
  })

  it('names the lock days of a store item and of any other item, with the summary and default as fallbacks', () => {
    expect(recurringBadgeText({ target_app: 'hestor' }, {})).toBe('绑店365天·消耗持续分成')
    // The scene alone is enough for the store wording, without `target_app`, and the item's own 90
    // days replace the default of 365.
    expect(recurringBadgeText({ scene: 'merchant_invite', recurring_lock_days: 90 }, {})).toBe(
      '绑店90天·消耗持续分成',
    )
    expect(recurringBadgeText({ scene: 'buy_store' }, { buyer_lock_days: 200 })).toBe(
      '归因200天·复购持续分成',
    )
  })
})

describe('the route query', () => {
  // Tabs are trimmed and lowercased; an unlisted tab or a repeated parameter, which arrives as an
  // array, changes nothing. A `merchant_invite` scene overrides the `app` value, and for `pelliq`
  // the presence of another scene decides between the two filters.
  it.each([
    [{ tab: ' LINKS ' }, { tab: 'links' }],
    [{ tab: 'agreement' }, {}],
    [{ tab: ['links'] }, {}],
    [{ app: 'hestor' }, { appHint: 'hestor', filter: 'hestor' }],
    [
      { app: 'pelliq', scene: 'merchant_invite' },
      { appHint: 'hestor', filter: 'hestor' },
    ],
    [
      { app: 'Pelliq', scene: 'recycle_trade' },
      { appHint: 'pelliq', filter: 'pelliq_scene' },
    ],
    [{ app: 'pelliq' }, { appHint: 'pelliq', filter: 'pelliq_item' }],
    [{ app: 'all' }, { appHint: 'all', filter: 'all' }],
    [{ app: 'other' }, {}],
  ])('%o changes %o', (query, effect) => {
    expect(portalQueryEffect(query)).toEqual(effect)
  })
})

describe('the agreement', () => {
  it('reads headings, items and paragraphs, with bold and code marks dropped', () => {
    // Mixes Windows and Unix line ends with near misses: four hashes, a dash without a space and a
    // numbered line all stay paragraphs. Blank lines yield no block.
    const text =
      '## 一、范围\r\n### 1.1 红线\n- 不得 **夸大**\n* 第二条\n#### 四级\n-无空格\n1. 编号\n**加粗**开头\n`代码`\n\n'
    expect(parseAgreementText(text)).toEqual([
      { kind: 'h2', text: '一、范围' },
      { kind: 'h3', text: '1.1 红线' },
      { kind: 'li', text: '不得 夸大' },
      { kind: 'li', text: '第二条' },
      { kind: 'p', text: '#### 四级' },
      { kind: 'p', text: '-无空格' },
      { kind: 'p', text: '1. 编号' },
      { kind: 'p', text: '加粗开头' },
      { kind: 'p', text: '代码' },
    ])
    expect(parseAgreementText('   ')).toEqual([])
  })

  // The marker may sit in either code member or inside the message, in any letter case, or be
  // replaced by the `needs_resign` flag. A null error must give false, not throw.
  it.each([
    [{ details: { code: 'agreement_resign_required' } }, true],
    [{ details: { error_code: 'AGREEMENT_RESIGN_REQUIRED' } }, true],
    [{ message: 'refused: Agreement_Resign_Required' }, true],
    [{ code: 10003, details: { needs_resign: true } }, true],
    [{ message: '余额不足', details: { code: 'over_balance' } }, false],
    [null, false],
  ])('a re-sign refusal: %o → %s', (error, yes) => {
    expect(isResignRequiredError(error)).toBe(yes)
  })

  // `//evil.example/x` begins with a slash like an in-app path, but a browser would resolve it to
  // another host, so it falls back to the static page too.
  it.each([
    ['/terms-v2.html', '/terms-v2.html'],
    ['https://example.com/a', 'https://example.com/a'],
    ['javascript:alert(1)', '/terms-traffic-partner.html'],
    ['//evil.example/x', '/terms-traffic-partner.html'],
    ['', '/terms-traffic-partner.html'],
  ])('opens %s as %s', (url, opened) => {
    expect(agreementPageUrl({ public_url: url })).toBe(opened)
  })
})

describe('the token', () => {
  // An HTTP 401 counts as a refused token when its body carries no code, as with an HTML page. A
  // body with its own code, here 20001, decides instead, and network or server failures are not
  // refusals.
  it.each([
    [{ code: 10004 }, true],
    [{ code: 401 }, true],
    [{ response: { status: 401, data: '<html>' } }, true],
    [{ response: { status: 401, data: { code: 20001 } } }, false],
    [{ message: 'Network Error' }, false],
    [{ code: 50000 }, false],
  ])('%o is a refused token: %s', (error, yes) => {
    expect(isTokenRejected(error)).toBe(yes)
  })
})

describe('the guide', () => {
  beforeEach(() => localStorage.clear())
  const facts = (over: Partial<StepFacts> = {}): StepFacts => ({
    guidance: null,
    needsResign: false,
    signedVersion: '',
    loggedIn: true,
    links: [],
    totalClicks: 0,
    ...over,
  })

  it('marks steps done from the record and the guidance, but a needed re-signature undoes step 1', () => {
    const guided = {
      steps: [
        { n: 1, done: true },
        { n: 2, done: false },
        { n: 3, done: true, title: '自定第三步' },
      ],
    }
    // Guidance reports step 1 as done, yet the needed re-signature overrides it. That leaves only
    // step 3 done, so progress is 1 of 3, rounded to 33, and the current step is the first
    // unfinished one.
    const resign = onboardingSteps(facts({ guidance: guided, needsResign: true }))
    expect(resign.map((s) => s.done)).toEqual([false, false, true])
    expect(resign[2]!.title).toBe('自定第三步')
    expect(onboardingProgress(resign)).toMatchObject({ completed: 1, total: 3, percent: 33, complete: false })
    expect(onboardingProgress(resign).current?.n).toBe(1)
    // Clicks recorded on a link complete the steps even though `totalClicks` is 0, `signedVersion`
    // is empty and there is no guidance.
    const clicked = onboardingSteps(facts({ links: [{ click_count: 2 }] }))
    expect(onboardingProgress(clicked)).toMatchObject({
      completed: 3,
      percent: 100,
      complete: true,
      current: null,
    })
  })

  it('takes guidance steps without numbers in list order', () => {
    const steps = onboardingSteps(
      facts({ guidance: { steps: [{}, { target_tab: 'agreement', action_label: '签' }] } }),
    )
    expect([steps[1]!.target_tab, steps[1]!.action_label, steps[1]!.n]).toEqual(['agreement', '签', 2])
  })

  it.each([
    ['1', true],
    ['0', false],
    ['yes', null],
  ])('reads a stored collapsed flag %s as %s', (stored, flag) => {
    // The storage key is written out literally, so renaming it in the reader fails here instead of
    // silently forgetting the choice kept in browsers.
    localStorage.setItem('qx_tp_first_link_guide_collapsed', stored)
    expect(readGuideCollapsed()).toBe(flag)
  })
})

describe('the application', () => {
  // Passing every check also relies on the defaults of `newApplication`: the terms start as agreed
  // and the type is not an agency.
  const filled = () => ({
    ...newApplication(),
    display_name: '达人',
    contact_name: '王五',
    contact_phone: '13812345678',
    payout_account_masked: '138****5678',
  })

  it('checks the fields in order and stops at the first', () => {
    expect(applicationProblem(newApplication())).toBe('请填写达人昵称或推广机构名称')
    // Each patch breaks one field of a valid form. Two of the phone cases are eleven characters
    // long but contain a space or a plus sign, so checking length alone would let them through.
    const cases: Array<[Partial<ReturnType<typeof filled>>, string]> = [
      [{ contact_name: '' }, '请填写联系人姓名'],
      [{ contact_phone: '1381234567' }, '请填写正确的 11 位联系手机号'],
      [{ contact_phone: '23812345678' }, '请填写正确的 11 位联系手机号'],
      [{ contact_phone: '138 1234567' }, '请填写正确的 11 位联系手机号'],
      [{ contact_phone: '+8613812345' }, '请填写正确的 11 位联系手机号'],
      [{ partner_type: 'agency' }, '推广机构入驻必须填写营业执照或统一社会信用代码'],
      [{ payout_account_masked: '' }, '请填写用于收益结算的收款账号'],
      [{ agree_terms: false }, '请先阅读并勾选合规宣传与清分承诺'],
      [{}, ''],
    ]
    for (const [patch, problem] of cases)
      expect(applicationProblem({ ...filled(), ...patch }), problem).toBe(problem)
  })

  it('sends the licence only for an agency and the published agreement version', () => {
    // The licence number is typed in but must be absent from the body for an individual. The
    // masked account goes out as `payout_account`.
    const individual = applicationBody({ ...filled(), org_license_no: '91650100MA7XXXXXXX' }, 'V2.1')
    expect(individual).not.toHaveProperty('org_license_no')
    expect(individual).toMatchObject({
      agreement_version: 'V2.1',
      payout_account: '138****5678',
      agreed: true,
    })
    const agency = applicationBody({ ...filled(), partner_type: 'agency', org_license_no: 'L1' }, '')
    expect(agency).toMatchObject({ org_license_no: 'L1', agreement_version: 'V1.0' })
  })

  it('never deselects the last chosen value', () => {
    expect(togglePickValue(['douyin'], 'douyin')).toEqual(['douyin'])
    expect(togglePickValue(['douyin', 'kuaishou'], 'douyin')).toEqual(['kuaishou'])
    expect(togglePickValue(['douyin'], 'offline')).toEqual(['douyin', 'offline'])
  })
})

describe('the payout request', () => {
  // Cents become yuan: whole amounts lose their decimals, others keep two places, so 10050 fills
  // 100.50 and not 100.5.
  it.each([
    [10_000, '100'],
    [10_050, '100.50'],
    [12_345, '123.45'],
    [0, '0'],
    [undefined, '0'],
  ])('withdrawing all of %s fills %s', (cents, text) => {
    expect(fillWithdrawAll(cents)).toBe(text)
  })

  // The currency sign, spaces and thousands commas are dropped, so ¥ 1,000.5 becomes 100050 cents.
  // A third decimal is refused rather than rounded. Withdrawing exactly the balance is allowed;
  // one cent more is not.
  it.each([
    ['¥ 1,000.5', 200_000, { amount_cents: 100_050 }],
    ['10.123', 200_000, '请输入大于 0 的有效提现金额'],
    ['10.', 200_000, '请输入大于 0 的有效提现金额'],
    ['-5', 200_000, '请输入大于 0 的有效提现金额'],
    ['0', 200_000, '请输入大于 0 的有效提现金额'],
    ['100.01', 10_000, '提现金额不能超过当前可提现余额'],
    ['100', 10_000, { amount_cents: 10_000 }],
  ])('%s of a balance of %s', (amount, available, expected) => {
    const r = withdrawRequest({ amount, type: 'alipay', account: '' }, available)
    // If an error comes back where a body was expected, the expression is false and the match
    // fails, so the case cannot pass by accident.
    if (typeof expected === 'string') expect(r).toEqual({ error: expected })
    else expect('body' in r && r.body).toMatchObject(expected)
  })

  it('sends the account as both members only when one is typed', () => {
    // An account of blanks counts as not typed, so neither account member is sent.
    const empty = withdrawRequest({ amount: '50', type: 'bank', account: '  ' }, 10_000)
    expect('body' in empty && empty.body).toEqual({ amount_cents: 5000, payout_account_type: 'bank' })
    const typed = withdrawRequest({ amount: '50', type: 'alipay', account: ' 139****2222 ' }, 10_000)
    expect('body' in typed && typed.body).toMatchObject({
      payout_account: '139****2222',
      payout_account_masked: '139****2222',
    })
  })
})
