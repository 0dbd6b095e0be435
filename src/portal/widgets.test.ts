/*
 * Runs the page's widgets and lead forms against their real include templates, in a DOM and with a
 * stubbed fetch. Each test mounts the markup it needs and only then calls the binder, because
 * binders look their elements up when they are called. It drives the page with clicks and
 * dispatched events and reads the result back by element id. The locale, category, device picks,
 * dictionary, stored locale and address outlive a single test, so they are put back before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { expandIncludes, fillTokens, readTemplate } from './build/templates'
import { WIDGET_TOKENS } from './build/widgets'
import { state } from './state'
import { useDictionary } from './text'
import { I18N } from './i18n/dictionary'
import { applyLocale } from './locale'
import { initCategoryWall, initHeroWorkbench, initThermalTagPreview } from './widgets'
import { initHomeLeadForm, initJoinForm } from './leadForms'
import { SITE } from './site'
import { LEAD_PATH } from './leads'

/** Puts includes into the page as the build would, then binds them. */
function mount(...includes: string[]) {
  const html = includes.map((name) => expandIncludes(`<!-- include: ${name} -->`)).join('')
  // Tokens are filled after the includes are joined, so one table serves every include of the
  // page. The two roots are the configured origins with a slash added.
  document.body.innerHTML = fillTokens(
    html,
    { ...WIDGET_TOKENS, merchantRoot: `${SITE.merchantOrigin}/`, h5Root: `${SITE.h5Origin}/` },
    'test',
  )
}

/**
 * The cast hides a null: a missing id shows up as a TypeError where the result is used, not here.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T
const text = (id: string) => $(id).textContent
const click = (sel: string) => (document.querySelector(sel) as HTMLElement).click()

// These records live in modules, so a pick, locale or dictionary left by one test would otherwise
// change the start of the next.
beforeEach(() => {
  localStorage.clear()
  state.currentLocale = 'zh-CN'
  state.activeCategoryKey = 'phone'
  state.selectedDevices = { iPhone: true, Android: false, PC: false }
  useDictionary(I18N)
  // The intro form reports this path as its source_page.
  window.history.replaceState(null, '', '/intro.html')
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('hero workbench', () => {
  // Read afresh on each call, in the order the expected arrays use: down payment, base and share,
  // amount per period, number of periods, total, premium.
  const outputs = () =>
    [
      'wbLeaseDown',
      'wbLeaseBase',
      'wbLeasePeriod',
      'wbLeasePeriodMeta',
      'wbLeaseTotal',
      'wbLeasePremium',
    ].map(text)

  it('recomputes the lease on each pick and keeps the markup start state', () => {
    mount('hero-workbench')
    const start = ['¥1,200', '¥5,999 · 20%', '¥460', '× 12', '¥6,720', '+15%']
    // Checked before binding too: the markup must already show what the script calculates, so the
    // figures don't jump when it starts.
    expect(outputs()).toEqual(start)
    initHeroWorkbench()
    expect(outputs()).toEqual(start)
    click('[data-lease-item="ebike"]')
    click('[data-lease-down="10"]')
    // 10% of 4,200 is 420. The remaining 3,780 plus 15% is 4,347, or 362 for each of 12 periods.
    // The total adds up the rounded periods: 420 + 12 × 362 = 4,764.
    expect(outputs()).toEqual(['¥420', '¥4,200 · 10%', '¥362', '× 12', '¥4,764', '+15%'])
    click('[data-lease-term="6"]')
    expect(text('wbLeasePremium')).toBe('+8%')
    expect(
      $('wbLeasePremium')
        .closest('.sp-wb')!
        .querySelector('[data-lease-term="6"]')!
        .getAttribute('aria-pressed'),
    ).toBe('true')
  })

  it('switches tabs and toggles the Uyghur reminder line', () => {
    mount('hero-workbench')
    initHeroWorkbench()
    expect($('abmMsgUg').hidden).toBe(false)
    click('[data-abm-lang="zh"]')
    expect($('abmMsgUg').hidden).toBe(true)
    expect(document.querySelector('[data-abm-lang="zh"]')!.getAttribute('aria-pressed')).toBe('true')
    click('[data-wb-tab="tag"]')
    expect($('wbPanelTag').classList.contains('is-active')).toBe(true)
    expect($('wbPanelAbm').classList.contains('is-active')).toBe(false)
    expect(document.querySelector('[data-wb-tab="tag"]')!.getAttribute('aria-selected')).toBe('true')
  })
})

describe('tag preview', () => {
  it('writes both spans on the sub line, right to left only in "ug"', () => {
    mount('tag-preview')
    initThermalTagPreview()
    // A function and not a stored element, because each render replaces both spans and an old
    // reference would keep the previous mode.
    const lang = () => $('tpSubLine').querySelector('.sp-tp-lang')!
    expect(lang().getAttribute('dir')).toBe('rtl')
    expect(lang().classList.contains('is-rtl-line')).toBe(true)
    click('[data-tp-mode="zh"]')
    // Still two after a second render, which shows that the line is emptied before the spans are
    // added.
    expect($('tpSubLine').children).toHaveLength(2)
    expect(lang().getAttribute('dir')).toBe('ltr')
    expect(lang().classList.contains('is-rtl-line')).toBe(false)
    expect(lang().textContent).toBe('国行原装 · 门店90天质保')
    expect($('tpSubLine').querySelector('.sp-tp-spec')!.textContent).toBe('256GB · 99新 · 98%')
  })

  it('hides the cost code in place when unticked', () => {
    // This include carries the other layout, with a separate language line in place of the
    // combined sub line.
    mount('tag-preview-intro')
    initThermalTagPreview()
    expect(text('tpCipherBadge')).toBe(WIDGET_TOKENS.cipherSample)
    const box = $<HTMLInputElement>('tpCipherToggle')
    box.checked = false
    // Setting checked from script fires no event, so the change has to be dispatched.
    box.dispatchEvent(new Event('change'))
    expect($('tpCipherBadge').style.visibility).toBe('hidden')
    expect($('tpCipherBadge').textContent).toBe(WIDGET_TOKENS.cipherSample)
    click('[data-tp-mode="ru"]')
    // The mode click renders everything again, and the unticked box does not stop the language
    // line from following.
    expect(text('tpLangLine')).toBe('Как новый · Гарантия 90 дн.')
    expect($('tpLangLine').getAttribute('dir')).toBe('ltr')
  })
})

describe('category wall', () => {
  const chips = () => [...$('catStageFields').querySelectorAll('.sp-chip')].map((c) => c.textContent)

  it('shows a category and moves the lead select until it is changed by hand', () => {
    // The lead form is mounted along with the wall because the binder looks for its select once,
    // at binding time.
    mount('category-wall', 'home-lead-form')
    initCategoryWall()
    click('[data-cat-key="agri"]')
    expect(chips()).toEqual(['主机序列号', '探头/机组码', '作业区域', '季节回款计划'])
    expect(text('catTagPrice')).toBe('¥8,800')
    expect($<HTMLSelectElement>('homeLeadCategory').value).toBe('agri')
    const select = $<HTMLSelectElement>('homeLeadCategory')
    select.value = 'general'
    // Stands for a visitor's own choice. From here on a pill still moves the stage but leaves the
    // select at "general".
    select.dispatchEvent(new Event('change'))
    click('[data-cat-key="carpet"]')
    expect(select.value).toBe('general')
    expect(text('catStageTitle')).toBe('家居建材与织物软装')
  })

  it('re-renders in the new locale; tag texts stay', () => {
    mount('category-wall')
    initCategoryWall()
    click('[data-cat-key="agri"]')
    // No click follows: the locale switch alone has to redraw the stage.
    applyLocale('ug-CN', false)
    expect(text('catStageTitle')).toBe(I18N['ug-CN']!['home.catAgri'])
    expect(chips()).toHaveLength(4)
    // The sample tag's model comes from the category's spec and not from the dictionary, so it
    // stays Chinese.
    expect(text('catTagModel')).toBe('便携兽用超声影像仪')
  })

  it('makes no empty chip of an empty piece', () => {
    mount('category-wall')
    // Set before binding, since the first render already looks the text up. The reset before each
    // test brings the full dictionary back.
    useDictionary({ 'zh-CN': { ...I18N['zh-CN']!, 'home.catPhoneFields': 'a||b' } })
    initCategoryWall()
    expect(chips()).toEqual(['a', 'b'])
  })
})

type Call = { url: string; body: Record<string, unknown> }

/**
 * Answers the calls in order and repeats the last answer once they run out: with two answers, a
 * third call gets the second again. The returned array keeps filling as requests are made.
 */
function stubFetch(...answers: (() => Response | Promise<Response>)[]) {
  const calls: Call[] = []
  let i = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the answer is produced, so a request that is going to fail still counts.
      calls.push({ url, body: JSON.parse(String(init.body)) })
      const a = answers[Math.min(i++, answers.length - 1)]!
      return a()
    }),
  )
  return calls
}
/**
 * Gives a factory, because a Response body can be read only once and an answer may be used
 * repeatedly.
 */
const json = (status: number, body: unknown) => () =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/**
 * Assigning a value fires no input event, so it is dispatched for the form's listeners.
 */
function type(id: string, value: string) {
  const el = $<HTMLInputElement>(id)
  el.value = value
  el.dispatchEvent(new Event('input'))
}
/**
 * Cancelable, so that a handler's preventDefault takes effect. A dispatched event also bypasses
 * the browser's own field checks.
 */
const submit = (id: string) => $<HTMLFormElement>(id).dispatchEvent(new Event('submit', { cancelable: true }))

describe('intro lead form', () => {
  it('refuses a short contact without a request, then sends the record and shows the reference', async () => {
    mount('home-lead-form')
    initHomeLeadForm()
    const calls = stubFetch(json(200, { code: 0, data: { lead_id: 42, ok: true } }))
    type('homeLeadShop', '天山数码')
    // Five characters, one below the minimum; "wx_abc" further down has exactly six and passes.
    type('homeLeadPhone', '12345')
    submit('homeLeadForm')
    expect(text('homeLeadErr')).toBe('请输入有效的联系电话或微信号（不少于 6 位）。')
    expect(document.activeElement).toBe($('homeLeadPhone'))
    expect(calls).toEqual([])

    type('homeLeadPhone', 'wx_abc')
    submit('homeLeadForm')
    // Checked without waiting: the button has to be locked within the submit event itself, or a
    // quick second press could send again.
    expect($<HTMLButtonElement>('homeLeadSubmit').disabled).toBe(true)
    expect(text('homeLeadSubmit')).toBe('正在提交...')
    submit('homeLeadForm') // a second press while sending sends nothing
    await vi.waitFor(() => expect($('homeLeadSuccess').classList.contains('is-open')).toBe(true), {
      timeout: 10_000,
    })
    expect(calls).toHaveLength(1)
    expect(calls[0]!.url).toBe(`${location.origin}${LEAD_PATH}`)
    // The shop name doubles as the contact name, the untouched city goes out as an empty string,
    // and the category is put into the note.
    expect(calls[0]!.body).toEqual({
      contact_name: '天山数码',
      phone: 'wx_abc',
      shop_name: '天山数码',
      city: '',
      store_count: '1',
      lang: 'zh-CN',
      source_page: '/intro.html',
      note: '[category:phone] 通讯数码与智能终端',
      website: '',
    })
    // The lead id is padded to six digits, so 42 becomes 000042.
    expect(text('homeLeadRefCode')).toBe('QX-000042')
    expect($('homeLeadForm').hidden).toBe(true)
    expect($<HTMLButtonElement>('homeLeadSubmit').disabled).toBe(false)
    expect(text('homeLeadSubmit')).toBe('立即预约试用')
  })

  it('keeps what was typed and shows the server message on a refusal, the network text on failure', async () => {
    mount('home-lead-form')
    initHomeLeadForm()
    stubFetch(json(422, { code: 10001, message: '手机号格式不正确' }))
    type('homeLeadShop', '天山数码')
    // Seven characters pass the form's own length check, so the refusal comes from the stubbed
    // server.
    type('homeLeadPhone', '1381234')
    submit('homeLeadForm')
    await vi.waitFor(() => expect(text('homeLeadErr')).toBe('手机号格式不正确'), { timeout: 10_000 })
    expect($<HTMLInputElement>('homeLeadShop').value).toBe('天山数码')
    expect($('homeLeadForm').hidden).toBe(false)
    // Replaces the first stub. Submitting again without typing also proves that the fields were
    // kept and the button released.
    stubFetch(() => Promise.reject(new TypeError('offline')))
    submit('homeLeadForm')
    await vi.waitFor(() => expect(text('homeLeadErr')).toMatch(/^网络提交失败，请稍后重试或联系 .+@.+。$/), {
      timeout: 10_000,
    })
    expect($('homeLeadErr').classList.contains('is-open')).toBe(true)
  })

  it('marks a city chip and relabels chips on a locale switch', () => {
    mount('home-lead-form')
    initHomeLeadForm()
    applyLocale('zh-CN', false)
    click('#homeLeadCityChips .lb-chip:nth-child(2)')
    expect(document.querySelector('#homeLeadCityChips .is-active')!.textContent).toBe('喀什')
    expect($<HTMLInputElement>('homeLeadCity').value).toBe('喀什')
    applyLocale('ug-CN', false)
    // The field keeps the city as it was picked, in Chinese, while the chips change language and
    // none of them stays marked.
    expect($<HTMLInputElement>('homeLeadCity').value).toBe('喀什')
    expect(document.querySelectorAll('#homeLeadCityChips .is-active')).toHaveLength(0)
    expect(document.querySelector('#homeLeadCityChips .lb-chip:nth-child(2)')!.textContent).toBe(
      I18N['ug-CN']!['join.city1'],
    )
  })
})

describe('join form', () => {
  it('keeps eleven digits, one system on, and sends the joined note', async () => {
    mount('join-form')
    initJoinForm()
    // Twelve digits with separators: the space and dash are dropped and the twelfth digit is cut.
    type('joinPhoneInput', '138 1234-5678 9')
    expect($<HTMLInputElement>('joinPhoneInput').value).toBe('13812345678')
    click('[data-os="iPhone"]') // the last one on stays on
    expect(state.selectedDevices).toEqual({ iPhone: true, Android: false, PC: false })
    click('[data-os="PC"]')
    expect(document.querySelector('[data-os="PC"]')!.getAttribute('aria-pressed')).toBe('true')
    const calls = stubFetch(json(200, { code: 0, data: { lead_id: 1234567, ok: true } }))
    type('joinNameInput', ' 阿依古丽 ')
    type('joinNoteInput', ' 门店3家 ')
    submit('joinOnboardingForm')
    // Seven digits are shown whole; the padding to six never shortens an id.
    await vi.waitFor(() => expect(text('joinRefCode')).toBe('QX-1234567'), { timeout: 10_000 })
    // Compares just the fields named here. Name and note arrive trimmed, and the note joins
    // category, systems and typed text in that order.
    expect(calls[0]!.body).toMatchObject({
      contact_name: '阿依古丽',
      phone: '13812345678',
      source_page: 'join-ug',
      note: '[category:phone] 通讯数码与智能终端 [OS:iPhone/PC] 门店3家',
    })
    expect(text('joinSubmitBtn')).toBe('提交入驻意向')
  })

  it('names the first failing check', () => {
    mount('join-form')
    initJoinForm()
    const calls = stubFetch(json(200, { code: 0 }))
    // Name and phone are both empty here, and only the name is reported, because it is checked
    // first.
    submit('joinOnboardingForm')
    expect(text('joinFormErr')).toBe('请填写联系人姓名。')
    type('joinNameInput', '阿依古丽')
    // Eleven digits, but no mainland mobile number starts with 128, so this fails on the prefix
    // and not on the length.
    type('joinPhoneInput', '12812345678')
    submit('joinOnboardingForm')
    expect(text('joinFormErr')).toBe('请输入正确的 11 位中国大陆手机号。')
    expect(document.activeElement).toBe($('joinPhoneInput'))
    expect(calls).toEqual([])
  })
})

describe('markup', () => {
  // With post, a submit that happens without the script does not put the contact details into the
  // address; novalidate leaves the messages to the script.
  it.each(['home-lead-form', 'join-form'])('%s posts, never gets, and skips native checks', (name) => {
    const html = readTemplate('includes', name)
    expect(html).toMatch(/<form [^>]*method="post"[^>]*novalidate/)
  })
})
