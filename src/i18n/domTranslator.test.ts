/*
 * Checks how Chinese interface text is rewritten into eight other locales, at three levels: a
 * single string with a given dictionary, the loading of a locale's dictionary, and a live page.
 * Page tests put markup in the body, start a sync for a locale, change the page as an application
 * would, wait for the pending batches and read the result. The translator keeps its records in
 * module state and shares one document with all tests here, so both are reset around each test.
 * Label answers are mocked, while catalogue modules are replaced only where a test needs
 * particular entries or control over the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  loadPhraseDictionary,
  resetDomTranslatorForTests,
  setCatalogueModulesForTests,
  syncDomTranslator,
  translateRuntimeText,
  type PhraseDictionary,
  isolateFigureRuns,
} from './domTranslator'
// The rows that rewrite one text read every locale's count words, as a page has those of its locale.
import './countPatterns'

// The label maps answer a few fixed labels here, so the rows below depend on the
// catalogue of each row alone.
const LABELS: Record<string, Record<string, string>> = {
  在库: { 'en-US': 'In stock', 'ru-RU': 'На складе', 'ug-CN': 'ئامباردا' },
  关闭: { 'en-US': 'Close', 'ru-RU': 'Закрыть', 'ug-CN': 'تاقاش' },
  维修中: { 'en-US': 'In repair', 'ru-RU': 'В ремонте', 'ug-CN': 'رېمونتتا' },
  标签赢: { 'en-US': 'Label wins' },
}
// Vitest hoists this call above the imports, so the factory may not read LABELS while it runs;
// tLabel reads it only when called. An unknown label comes back unchanged, and the translator then
// goes on to its other sources. registerPhraseCatalogue does nothing but has to exist, because a
// name left out of the mock throws when an importing module uses it.
vi.mock('@/core/i18n', () => ({
  tLabel: (label: string, locale: string) => LABELS[label]?.[locale] ?? label,
  registerPhraseCatalogue: () => {},
}))

// The reset also undoes a module table set by setCatalogueModulesForTests: the test that loads all
// eight locales sets none and expects filled catalogues after tests that installed fakes.
beforeEach(() => {
  resetDomTranslatorForTests()
  document.body.innerHTML = ''
})

afterEach(() => {
  resetDomTranslatorForTests()
  document.body.innerHTML = ''
})

/**
 * Mutation observers report in microtasks, and work may then be put off to a timer, so each round
 * drains five microtask turns before letting one timer turn pass. The count is fixed at three
 * rounds rather than tied to a condition: a translator that needed more timer turns to finish
 * would be read too early.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 5; j++) await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Catalogue modules that answer at once with the given records. */
const catalogues = (byLocale: Record<string, PhraseDictionary>) =>
  Object.fromEntries(
    Object.entries(byLocale).map(([code, dict]) => [
      `./catalogues/${code}.json`,
      () => Promise.resolve({ default: dict }),
    ]),
  )

/**
 * zh-CN is left out because it is the source language: it has no catalogue, and a sync to it
 * restores text instead of translating. The codes serve both as locales and as catalogue file
 * names.
 */
const EIGHT = ['ug-CN', 'ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM', 'en-US']

// These rows call the rewriting function directly, with no page and no loading, so the dictionary
// in the row is the whole catalogue. Text that no rule covers must come back exactly as it was,
// and for that reason many rows have equal input and output.
describe('rewriting one text', () => {
  // With zh-CN even a phrase the dictionary holds stays as it is, which one of the rows using this
  // record checks.
  const S = { 提交: 'Submit' }
  const STATUS = { 状态: 'Status', 已完成: 'Done' }
  // Each row is locale, dictionary, source, result. A split text may be translated in part: with
  // only 状态 known, 状态：已完成 gives "Status: 已完成", but 名称（型号） stays whole when 型号 is unknown. A
  // 25-character head before a colon is not looked up although the dictionary has it. An empty
  // translation counts as found. A 折 figure is the tenths still paid, so 9.5 gives (10 - 9.5) × 10
  // = 5% off and 8.8 gives 12%; 10 would be no discount and is left alone. Only ug-CN results
  // carry the isolates U+2066 and U+2069.
  it.each([
    // split rules, with the catalogue each row assumes
    ['en-US', {}, '共 12 台', 'Total 12 units'],
    ['en-US', {}, '  共 12 台  ', '  Total 12 units  '],
    ['en-US', {}, '\ufeff\u2007共 12 台\u3000', '\ufeff\u2007Total 12 units\u3000'],
    ['en-US', {}, '（5台）', '(5 units)'],
    ['ug-CN', {}, '1 份合同等待您签署', '1 توختام ئىمزايىڭىزنى كۈتمەكتە'],
    ['ru-RU', {}, '2 份合同等待您签署', 'Договоров ждут вашей подписи: 2'],
    ['en-US', {}, '简体中文', '简体中文'],
    ['zh-CN', S, '提交', '提交'],
    ['en-US', S, '提交！', 'Submit!'],
    ['en-US', S, '提交；', 'Submit；'],
    ['en-US', S, '\u2003提交\u00a0！', '\u2003Submit\u00a0!'],
    ['en-US', S, '提交\u202f！', 'Submit\u202f!'],
    ['en-US', S, '提交 (', 'Submit ('],
    ['en-US', S, '提交（', 'Submit('],
    ['ug-CN', { 提交: 'S' }, '、提交', '، S'],
    ['en-US', { 确认: 'OK' }, '、确认、', ', OK、'],
    ['en-US', STATUS, '状态：已完成', 'Status: Done'],
    ['en-US', STATUS, '状态:已完成', 'Status: Done'],
    ['en-US', { 状态: 'Status' }, '状态：已完成', 'Status: 已完成'],
    ['en-US', { 型号: 'Model' }, '型号（A1）', 'Model (A1)'],
    ['en-US', { 名称: 'Name', 型号: 'Model' }, '名称（型号）', 'Name (Model)'],
    ['en-US', { 名称: 'Name' }, '名称（型号）', '名称（型号）'],
    ['en-US', { 新机: 'New', 二手机: 'Used' }, '新机、二手机', 'New, Used'],
    ['ug-CN', { 新机: 'A', 二手机: 'B' }, '新机、二手机', 'A، B'],
    ['en-US', { 新机: 'New' }, '新机、二手机', 'New, 二手机'],
    ['en-US', { 已保存: 'Saved', 请返回: 'Go back' }, '已保存。请返回。', 'Saved. Go back.'],
    ['en-US', {}, '中文 / English', '中文 / English'],
    ['en-US', {}, '无人知晓、也不。', '无人知晓、也不。'],
    [
      'en-US',
      { 一二三四五六七八九十一二三四五六七八九十一二三四五: 'L' },
      '一二三四五六七八九十一二三四五六七八九十一二三四五：值',
      '一二三四五六七八九十一二三四五六七八九十一二三四五：值',
    ],
    // sources in order: labels over the catalogue, the catalogue over units and patterns
    ['en-US', { 标签赢: 'Catalogue' }, '标签赢', 'Label wins'],
    ['en-US', { '3个': 'three' }, '3个', 'three'],
    ['en-US', { 个: 'piece' }, '个', 'piece'],
    ['en-US', { 提交: '' }, '提交', ''],
    // unit words and count patterns
    ['en-US', {}, '共12台', 'Total 12 units'],
    ['en-US', {}, '共 5 个', 'Total: 5'],
    ['ru-RU', {}, '共1,234条', 'Всего 1,234 зап.'],
    ['en-US', {}, '已选 3 件', 'Selected: 3 pcs'],
    ['en-US', {}, '第2/5步', 'Step 2 / 5'],
    ['en-US', {}, '第3期', 'terms 3'],
    ['tk-TM', {}, '第 2 步', 'ädim 2'],
    ['en-US', {}, '库龄 30 天', 'Age 30d'],
    ['ru-RU', {}, '库龄30天', 'На складе 30 дн.'],
    ['en-US', {}, '已超时2小时', 'Overdue 2 hr'],
    ['en-US', {}, '5分钟前', '5 min ago'],
    ['en-US', {}, '3个月前', '3 months ago'],
    ['ru-RU', {}, '剩余3天', 'Осталось 3 дн.'],
    ['ru-RU', {}, '剩3天', 'Ост. 3 дн.'],
    ['tg-TJ', {}, '剩 1 件', 'Боқӣ 1 дона'],
    ['ru-RU', {}, '下次联系：1 月 5 日', 'Следующий контакт: 05.01'],
    ['ug-CN', {}, '下次联系：12 月 29 日', 'كېيىنكى ئالاقە: \u206612-29\u2069'],
    ['en-US', {}, '下次联系：12 月 29 日', 'Next contact: 12/29'],
    ['ug-CN', {}, '12 月 3 日到期', '\u206612-03\u2069 مۆھلىتى توشىدۇ'],
    ['ru-RU', {}, '1月13日到期', 'Срок 13.01'],
    ['en-US', {}, '12 月 13 日到期', 'Due 12/13'],
    // the term row: its template already in the locale, the server's date part after " · "
    ['ug-CN', {}, '2-قەرەل · 12 月 13 日到期', '2-قەرەل · \u206612-13\u2069 مۆھلىتى توشىدۇ'],
    // short dates, months and spans the server composes
    ['en-US', {}, '12-31 到期', 'Due 12/31'],
    ['ug-CN', {}, '1-5到期', '\u206601-05\u2069 مۆھلىتى توشىدۇ'],
    ['ru-RU', {}, '2026 年 11 月', '11.2026'],
    ['en-US', {}, '2026年3月', '2026-03'],
    ['ug-CN', {}, '2026 年 12 月', '2026-يىلى 12-ئاي'],
    ['en-US', {}, '10-01 至 12-31', '10-01 – 12-31'],
    ['ug-CN', {}, '2026-10-01 至 2026-12-31', '\u20662026-10-01 – 2026-12-31\u2069'],
    ['en-US', {}, '10-01 至 12-31 · 0 orders', '10-01 – 12-31 · 0 orders'],
    ['en-US', {}, '门店 至 仓库', '门店 至 仓库'],
    ['kk-KZ', {}, '今天 09:12', 'Бүгін 09:12'],
    ['ug-CN', {}, '今天 09:12', 'بۈگۈن \u206609:12\u2069'],
    ['ru-RU', {}, '约定 2026-01-05 还款', 'Обещание оплаты: 05.01.2026'],
    ['en-US', {}, '约定 2026-01-05 还款', 'Promised payment: 1/5/2026'],
    ['kk-KZ', {}, '含罚息 ¥12.50', 'Өсімпұлмен ¥12.50'],
    ['en-US', {}, '每天 09:00–21:00', 'Daily 09:00–21:00'],
    ['ug-CN', {}, '工作日 9:30-18:00', 'خىزمەت كۈنلىرى \u20669:30-18:00\u2069'],
    ['en-US', {}, '每天 09:00', '每天 09:00'],
    ['en-US', {}, '满100元', 'Min 100 CNY'],
    ['en-US', {}, '近7天', 'Last 7 days'],
    ['en-US', {}, '7天门店质保', '7-Day Store Warranty'],
    ['en-US', {}, '每页20条', '20 / page'],
    ['en-US', {}, '电池健康 87%', 'Battery 87%'],
    ['en-US', {}, '满300减30', 'Save 30 over 300'],
    ['kk-KZ', {}, '满300减30', '300-дан 30 жеңілдік'],
    ['ug-CN', {}, '满300减30', '300 دىن ئاشسا 30 كېمەيتىلىدۇ'],
    // the rules a store writes for its vouchers and promotions, whole and part by part
    ['ug-CN', {}, '满 2000 元减 100 元', '2000 يۈەندىن ئاشسا 100 يۈەن كېمەيتىلىدۇ'],
    ['ru-RU', {}, '满 1,299.50 元减 100 元', 'Скидка ¥100 от ¥1,299.50'],
    ['en-US', {}, '满2000元减100元', 'Save ¥100 over ¥2000'],
    ['ug-CN', {}, '无门槛减 30 元', '30 يۈەن كېمەيتىش شەرتسىز'],
    ['ru-RU', {}, '无门槛减 30 元', 'Скидка ¥30 без минимума'],
    ['en-US', {}, '满 3000 元打 9.5 折', 'Over ¥3000 5% off'],
    ['ru-RU', {}, '无门槛打 8.8 折', 'Скидка 12% без минимума'],
    ['en-US', {}, '打 9.95 折', '0.5% off'],
    ['kk-KZ', {}, '最多减 50 元', 'Ең көбі ¥50'],
    ['ug-CN', {}, '最多减 50 元', 'ئەڭ كۆپ 50 يۈەن'],
    ['tk-TM', {}, '每人限领 2 张', 'Her adama 2 sany'],
    ['ug-CN', {}, '本单未满 2000 元', 'بۇ زاكاز 2000 يۈەنگە يەتمىدى'],
    ['en-US', {}, '打 10 折', '打 10 折'],
    ['ru-RU', {}, '即日 至 2026-05-31', 'С сегодняшнего дня до 2026-05-31'],
    ['ug-CN', {}, '2026-05-01 至 长期', '\u20662026-05-01\u2069 دىن باشلاپ، مۇددەتسىز'],
    ['en-US', {}, '即日 至 长期', '即日 至 长期'],
    ['en-US', {}, '满 2ooo 元减 100 元', '满 2ooo 元减 100 元'],
    [
      'ru-RU',
      { 无门槛: 'Без минимума' },
      '无门槛 · 减 100 元 · 每人限领 1 张 · 2026-05-01 至 2026-05-31',
      'Без минимума · Скидка ¥100 · Не более 1 шт. на человека · 2026-05-01 – 2026-05-31',
    ],
    ['en-US', {}, '+5台', '+5 units'],
    ['en-US', {}, '3个', '3'],
    ['ru-RU', {}, '3个', '3 шт.'],
    ['en-US', {}, '3个月', '3 months'],
    ['en-US', {}, '5日', '5 days'],
    ['en-US', {}, '(3个)', '(3)'],
    ['en-US', {}, ' 个 ', '  '],
    ['en-US', {}, '1.2.3万', '1.2.3万'],
    ['en-US', {}, '3 天前', '3 days ago'],
    // the demo mall's composed texts: the figure where each locale puts it, the money left to
    // right in Uyghur, a store's name or an item's title kept as data
    ['ru-RU', {}, '最多只能买 2 件', 'Можно купить не более 2 шт.'],
    ['en-US', {}, '最多只能买 1 件', 'You can buy at most 1'],
    ['kk-KZ', {}, '验证码已发送，请 42 秒后再试', 'Код жіберілді, 42 сек. кейін қайталаңыз'],
    ['en-US', {}, '验证码已发送，请 60 秒后再试', 'Code sent; try again in 60 s'],
    ['ru-RU', {}, '在线支付成功 ¥5,999.00', 'Оплачено онлайн ¥5,999.00'],
    ['ug-CN', {}, '在线支付成功 ¥5999.00', 'تور ئارقىلىق تۆلەندى \u2066¥5999.00\u2069'],
    [
      'ug-CN',
      {},
      '订单取消，已原路退款 ¥12.50',
      'زاكاز بىكار قىلىندى، \u2066¥12.50\u2069 ئەسلى يول بىلەن قايتۇرۇلدى',
    ],
    ['en-US', {}, '订单取消，已原路退款 ¥0.00', 'Order cancelled; ¥0.00 refunded the way it was paid'],
    ['ru-RU', {}, '满 500 元可用', 'При заказе от ¥500'],
    ['kk-KZ', {}, '满 99.5 元可用', '¥99.5-дан бастап'],
    ['ug-CN', {}, '满 500 元可用', '500 يۈەندىن ئاشسا ئىشلىتىلىدۇ'],
    [
      'ru-RU',
      {},
      '星河数码 提供 90 天门店质保，凭订单号到店核验',
      '星河数码 · Гарантия магазина 90 дн., проверка в магазине по номеру заказа',
    ],
    [
      'en-US',
      {},
      ' 提供 30 天门店质保，凭订单号到店核验',
      ' 30-day store warranty, checked at the store with the order number',
    ],
    ['ru-RU', {}, 'iPhone 15 Pro 等 3 件', 'iPhone 15 Pro и др., всего 3 шт.'],
    ['en-US', {}, '等 3 件', '等 3 件'],
    ['ru-RU', {}, '星河数码 90 天门店质保', '星河数码 Гарантия магазина 90 дн.'],
    ['en-US', {}, 'Pro 2 90 天门店质保', 'Pro 2 90-Day Store Warranty'],
    ['ug-CN', {}, '星河数码 90 天门店质保', '\u2066星河数码\u2069 90 كۈنلۈك دۇكان كاپالىتى'],
    [
      'ug-CN',
      {},
      '星河数码 提供 7 天门店质保，凭订单号到店核验',
      '\u2066星河数码\u2069 · 7 كۈنلۈك دۇكان كاپالىتى، زاكاز نومۇرى بىلەن دۇكاندا دەلىللىنىدۇ',
    ],
    ['en-US', {}, '90 天门店质保', '90-Day Store Warranty'],
    [
      'ru-RU',
      {},
      '还有 2 项没通过，改好再开店',
      'Не пройдено проверок: 2. Исправьте, затем откройте магазин',
    ],
    ['en-US', {}, '还有 1 项没通过，改好再开店', '1 check has not passed; fix it, then open the store'],
    // a refusal naming a field of the request: the name as it stands
    ['ru-RU', {}, 'items.0.qty 应为整数', 'items.0.qty: нужно целое число'],
    ['en-US', {}, 'page_size 超出范围', 'page_size: is out of range'],
    ['kk-KZ', {}, '请填写 phone', 'Толтырыңыз: phone'],
    ['en-US', {}, '请填写 手机号', '请填写 手机号'],
  ])('%s %j: %j → %j', (locale, dict, text, out) => {
    // The comparison is exact, so outer spaces, no-break spaces and the invisible direction marks
    // count. Editing a row in an editor that strips or normalises them changes what is tested.
    expect(translateRuntimeText(text, locale, dict)).toBe(out)
  })

  // 万 means ten thousand, so 1.5万 is 1.5 × 10,000 = 15,000 and 1,234.5万 is 12,345,000, with the
  // old grouping commas dropped before the new ones are set. ¥ and 元 around the figure merge into
  // one leading ¥. 1.2.3 is no number, so that text stays.
  it.each([
    ['1.5万', '¥15,000'],
    ['¥2万元', '¥20,000'],
    ['0.35万', '¥3,500'],
    ['1,234.5万', '¥12,345,000'],
    ['1.2.3万', '1.2.3万'],
  ])('writes %s as %s in each of the eight locales', (text, out) => {
    // The dictionary is null here: amounts must come out right before a catalogue is loaded, and
    // alike in each locale.
    for (const locale of EIGHT) expect(translateRuntimeText(text, locale, null)).toBe(out)
  })

  // Values that are not text pass straight through, so callers may hand over a field that is null,
  // undefined or a number without testing it first.
  it.each([[null], [undefined], [42]])('answers %s unchanged', (value) => {
    expect(translateRuntimeText(value, 'en-US', null)).toBe(value)
  })
})

describe('loading a catalogue', () => {
  // Both calls of the Promise.all start before either can settle, so the second has to join the
  // load in flight. The toBe checks compare identity: each caller gets the very same dictionary
  // object, and changing it would change it for the others.
  it('shares one load, answers later also from memory, and loads a locale once', async () => {
    const load = vi.fn(() => Promise.resolve({ default: { 提交: 'Submit' } }))
    setCatalogueModulesForTests({ './catalogues/en-US.json': load })
    const [a, b] = await Promise.all([loadPhraseDictionary('en-US'), loadPhraseDictionary('en-US')])
    expect(a).toEqual({ 提交: 'Submit' })
    expect(b).toBe(a)
    let settled = false
    // The comma expression sets the flag and passes the dictionary on. The flag is still false
    // right after the call because a then callback never runs synchronously, even when the answer
    // is already in memory.
    const again = loadPhraseDictionary('en-US').then((d) => ((settled = true), d))
    expect(settled).toBe(false)
    expect(await again).toBe(a)
    expect(load).toHaveBeenCalledOnce()
  })

  // A failed load answers null and must not be remembered; otherwise one network failure would
  // leave the locale without its catalogue until the page is reloaded. A module that resolves to
  // undefined counts as a failure too, unlike the malformed modules in the next table, which give
  // an empty dictionary.
  it.each([
    ['rejects', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
    ['resolves to nothing', () => Promise.resolve(undefined)],
  ])('answers none when the load %s and loads again next time', async (_, failing) => {
    const load = vi.fn<() => Promise<unknown>>(failing)
    setCatalogueModulesForTests({ './catalogues/ru-RU.json': load })
    expect(await loadPhraseDictionary('ru-RU')).toBeNull()
    // The behaviour of the same spy is swapped instead of installing a new module table, so the
    // second load comes from the loader's own retry and the count of two covers both attempts.
    load.mockImplementation(() => Promise.resolve({ default: { 提交: 'Отправить' } }))
    expect(await loadPhraseDictionary('ru-RU')).toEqual({ 提交: 'Отправить' })
    expect(load).toHaveBeenCalledTimes(2)
  })

  // The default export is used when there is one, and otherwise the module itself is the record. A
  // default that is text, a list or null yields an empty dictionary rather than null, and does not
  // fall back to the module object.
  it.each([
    ['a default record', { default: { 提交: 'S' } }, { 提交: 'S' }],
    ['a module without default', { 提交: 'S' }, { 提交: 'S' }],
    ['a default text', { default: 'oops' }, {}],
    ['a default list', { default: ['a'] }, {}],
    ['a default null', { default: null }, {}],
    ['a module that is a number', 7, {}],
  ])('reads %s', async (_, mod, dict) => {
    setCatalogueModulesForTests({ './catalogues/kk-KZ.json': () => Promise.resolve(mod) })
    expect(await loadPhraseDictionary('kk-KZ')).toEqual(dict)
  })

  // The isolates are already in the dictionary the loader returns, so a phrase found in it can be
  // written to the page as it stands. U+2066 opens a left-to-right run and U+2069 closes it, which
  // keeps the sign in ¥2 before the digit inside Uyghur text.
  it('keeps the figures of a right-to-left catalogue left to right, and only there', async () => {
    const entry = { 每单: 'ھەر زاكازغا ¥2', 满: 'From ¥2' }
    setCatalogueModulesForTests({
      './catalogues/ug-CN.json': () => Promise.resolve({ default: entry }),
      './catalogues/en-US.json': () => Promise.resolve({ default: entry }),
    })
    expect((await loadPhraseDictionary('ug-CN'))!['每单']).toBe('ھەر زاكازغا \u2066¥2\u2069')
    expect((await loadPhraseDictionary('en-US'))!['满']).toBe('From ¥2')
  })

  // Codes must match in full: "ug" does not fall back to ug-CN. One spy stands behind all eight
  // paths, so a load of any of them would be noticed.
  it.each([[''], ['zh-CN'], ['fr-FR'], ['ug']])('answers none for %j without loading', async (code) => {
    const load = vi.fn(() => Promise.resolve({ default: {} }))
    setCatalogueModulesForTests(Object.fromEntries(EIGHT.map((c) => [`./catalogues/${c}.json`, load])))
    expect(await loadPhraseDictionary(code)).toBeNull()
    expect(load).not.toHaveBeenCalled()
  })

  // No module table is set here, so the real catalogue files are loaded, one after another; the
  // longer timeout leaves room for that.
  it('has one catalogue module for each of the eight locales', { timeout: 20_000 }, async () => {
    for (const code of EIGHT) {
      const dict = await loadPhraseDictionary(code)
      expect(dict).toBeTypeOf('object')
      expect(Object.keys(dict!).length).toBeGreaterThan(0)
    }
  })
})

/** Counts the writes to the page while `fn` runs (and its batches settle). */
async function mutationsDuring(fn: () => Promise<unknown>): Promise<number> {
  const seen: MutationRecord[] = []
  const mo = new MutationObserver((r) => seen.push(...r))
  mo.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  await fn()
  await settle()
  // Records that are queued but not yet delivered would be lost on disconnect, so they are taken
  // first. The result counts mutation records, not changed nodes.
  seen.push(...mo.takeRecords())
  mo.disconnect()
  return seen.length
}

/**
 * The non-null assertion only quiets the type checker. A wrong id still gives null, and the test
 * fails where the element is used.
 */
const $ = (id: string) => document.getElementById(id)!

describe('the page', () => {
  it('leaves skipped content alone and translates only the four attributes', async () => {
    // 备注 is in the dictionary on purpose: a title or placeholder that still shows it was skipped,
    // not merely left without a translation.
    setCatalogueModulesForTests(
      catalogues({ 'en-US': { 收款二维码: 'Payment QR code', 备注: 'Note', 搜索: 'Search' } }),
    )
    // Skipping covers an element's own attributes and everything below it, as the textarea
    // placeholder and the language select with its options show. The plain select has the same
    // option and is translated, so the class makes the difference. A contenteditable="false"
    // island inside an editable area stays skipped, whereas text in an svg is translated.
    document.body.innerHTML = `
      <p id="a">在库</p>
      <textarea id="ta" placeholder="备注"></textarea>
      <p id="m1" data-no-i18n="">在库</p>
      <p id="m2" class="x no-i18n"><span title="备注">在库</span></p>
      <select class="lang-select" id="sel" title="备注"><option>中文</option><option>维修中</option></select>
      <select id="plain"><option>维修中</option></select>
      <div id="ed" contenteditable="true"><b id="edb">在库</b></div>
      <div contenteditable><div contenteditable="false"><i id="ed2">在库</i></div></div>
      <code id="code">在库</code><pre id="pre">在库</pre>
      <svg id="qr" aria-label="收款二维码"><text id="svgt">在库</text></svg>
      <input id="in" value="在库" title="搜索" data-x="在库" />`
    await syncDomTranslator('en-US')
    expect($('a').textContent).toBe('In stock')
    expect($('ta').getAttribute('placeholder')).toBe('备注')
    expect($('m1').textContent).toBe('在库')
    expect($('m2').textContent).toBe('在库')
    expect($('m2').firstElementChild!.getAttribute('title')).toBe('备注')
    expect($('sel').textContent).toBe('中文维修中')
    expect($('sel').getAttribute('title')).toBe('备注')
    expect($('plain').textContent).toBe('In repair')
    expect($('edb').textContent).toBe('在库')
    expect($('ed2').textContent).toBe('在库')
    expect($('code').textContent).toBe('在库')
    expect($('pre').textContent).toBe('在库')
    expect($('qr').getAttribute('aria-label')).toBe('Payment QR code')
    expect($('svgt').textContent).toBe('In stock')
    // The value of an input is data the page reads back, so neither the live property nor the
    // attribute may change, while the title beside it is translated.
    const input = $('in') as HTMLInputElement
    expect(input.value).toBe('在库')
    expect(input.getAttribute('value')).toBe('在库')
    expect(input.getAttribute('data-x')).toBe('在库')
    expect(input.getAttribute('title')).toBe('Search')
  })

  it('does not write to amounts and IMEI runs of a translated row', async () => {
    document.body.innerHTML = `<div class="row"><span id="l">在库</span>
      <span class="money" dir="ltr">¥1,299.00</span><span dir="ltr">356938035643809</span></div>`
    const row = document.querySelector('.row')!
    const before = [...row.querySelectorAll('[dir=ltr]')].map((n) => n.firstChild)
    const writes: Node[] = []
    // Targets are collected to show which nodes were written to, since a rewrite with equal text
    // would not show in the final content.
    const mo = new MutationObserver((rs) => rs.forEach((r) => writes.push(r.target)))
    mo.observe(row, { subtree: true, characterData: true, childList: true })
    await syncDomTranslator('en-US')
    await settle()
    mo.disconnect()
    expect($('l').textContent).toBe('In stock')
    // One record, whose target is the text node and not the span, means the translator changes the
    // data of the existing node. Replacing the span's content would report the span as target.
    expect(writes).toEqual([$('l').firstChild])
    expect([...row.querySelectorAll('[dir=ltr]')].map((n) => n.firstChild)).toEqual(before)
    expect(row.querySelector('.money')!.textContent).toBe('¥1,299.00')
  })

  it('restores only what still shows its translation, and translates new Chinese again', async () => {
    document.body.innerHTML = '<p id="a">在库</p><p id="b">关闭</p><p id="c">维修中</p>'
    await syncDomTranslator('en-US')
    // Assigning textContent on the text node keeps the node and changes its data, so the
    // translator meets a node it already holds a record for. New Chinese has to replace the
    // recorded source: the later switch to zh-CN gives 维修中 here, not the first 在库.
    $('a').firstChild!.textContent = '维修中'
    $('b').firstChild!.textContent = 'typed by page'
    await settle()
    expect($('a').textContent).toBe('In repair')
    expect($('b').textContent).toBe('typed by page')
    await syncDomTranslator('zh-CN')
    expect($('a').textContent).toBe('维修中')
    expect($('b').textContent).toBe('typed by page')
    expect($('c').textContent).toBe('维修中')
    // A text without Chinese has lost its record: later locales leave it alone.
    await syncDomTranslator('ru-RU')
    expect($('b').textContent).toBe('typed by page')
    expect($('c').textContent).toBe('В ремонте')
  })

  // While p is detached, a walk over the document cannot reach it, so the switch to zh-CN leaves
  // it in English. It can be restored only on its return, from a source record that outlived the
  // removal, for its text and its title alike.
  it('restores a node that left the page translated and comes back after the switch to zh-CN', async () => {
    document.body.innerHTML = '<div id="host"><p id="a" title="关闭">在库</p></div>'
    await syncDomTranslator('en-US')
    const p = $('a')
    expect([p.textContent, p.getAttribute('title')]).toEqual(['In stock', 'Close'])
    // A cached screen takes the node away, the page goes on changing, then the language switches.
    p.remove()
    // This unrelated change gives the translator a batch to process while p is away; the record of
    // p must survive that as well.
    document.body.appendChild(document.createElement('span'))
    await settle()
    await syncDomTranslator('zh-CN')
    $('host').appendChild(p)
    await settle()
    expect([p.textContent, p.getAttribute('title')]).toEqual(['在库', '关闭'])
    // Back in another locale it is translated again.
    await syncDomTranslator('ru-RU')
    expect(p.textContent).toBe('На складе')
  })

  it('keeps the page translated after each change made between the switches', async () => {
    // With no catalogue module for any locale, the texts here depend on the label mock and the
    // count patterns alone.
    setCatalogueModulesForTests(catalogues({}))
    document.body.innerHTML = '<p id="a">在库</p>'
    await syncDomTranslator('ru-RU')
    expect($('a').textContent).toBe('На складе')
    // The switch goes from Russian to English without zh-CN between them, so the English must come
    // from the recorded Chinese and not from the text now on the page.
    await syncDomTranslator('en-US')
    expect($('a').textContent).toBe('In stock')
    const p = document.createElement('p')
    p.id = 'n'
    p.innerHTML = '<span title="关闭">共 3 台</span>'
    // No sync follows this insertion. The translator has to notice the new subtree itself and
    // handle both the text and the attribute in it.
    document.body.appendChild(p)
    await settle()
    expect(p.textContent).toBe('Total 3 units')
    expect(p.firstElementChild!.getAttribute('title')).toBe('Close')
    await syncDomTranslator('zh-CN')
    expect(document.body.textContent).toBe('在库共 3 台')
    expect(p.firstElementChild!.getAttribute('title')).toBe('关闭')
  })

  it('translates with the label maps while the catalogue is still loading, and stays Chinese when zh-CN comes first', async () => {
    let release!: (m: unknown) => void
    // The ru-RU loader hands its resolve function to release, so the test decides when that load
    // ends. release has a value only once the loader has been called.
    setCatalogueModulesForTests({
      './catalogues/ru-RU.json': () => new Promise((r) => (release = r)),
      './catalogues/en-US.json': () => Promise.resolve({ default: {} }),
    })
    document.body.innerHTML = '<p id="a">在库</p>'
    // Deliberately not awaited: it could not finish before release is called, and the en-US sync
    // has to overtake it.
    const ru = syncDomTranslator('ru-RU')
    await syncDomTranslator('en-US')
    expect($('a').textContent).toBe('In stock')
    // The older request now ends last. Its result must be dropped, because the most recent sync
    // decides the locale of the page; otherwise the text would leave English again.
    release({ default: { 在库: 'not used' } })
    await ru
    expect($('a').textContent).toBe('In stock')

    // The second half needs a fresh translator, as en-US is still active from the first and its
    // label text would hide whether the late ru-RU load did anything.
    resetDomTranslatorForTests()
    document.body.innerHTML = '<p id="a">在库</p>'
    setCatalogueModulesForTests({ './catalogues/ru-RU.json': () => new Promise((r) => (release = r)) })
    const late = syncDomTranslator('ru-RU')
    await syncDomTranslator('zh-CN')
    release({ default: {} })
    await late
    await settle()
    expect($('a').textContent).toBe('在库')
  })

  it('writes nothing on a second sync for the same locale', async () => {
    document.body.innerHTML = '<p>在库</p><p title="关闭">共 2 台</p>'.repeat(20)
    // Each of the 20 copies holds two texts and one title, so 20 × 3 = 60 writes, one for each.
    // The second sync must find its own output already in place; a translator that wrote it again
    // would also wake the observers on the page for nothing.
    expect(await mutationsDuring(() => syncDomTranslator('en-US'))).toBe(60)
    expect(await mutationsDuring(() => syncDomTranslator('en-US'))).toBe(0)
  })

  it('takes an empty locale for zh-CN', async () => {
    document.body.innerHTML = '<p id="a">在库</p>'
    await syncDomTranslator('en-US')
    await syncDomTranslator('')
    expect($('a').textContent).toBe('在库')
    // The empty locale must end translation as well as restore the page: this later addition stays
    // Chinese.
    const p = document.createElement('p')
    p.textContent = '关闭'
    document.body.appendChild(p)
    await settle()
    expect(p.textContent).toBe('关闭')
  })

  it(
    'keeps no text of the other locale on a long page switched back and forth while it changes',
    { timeout: 30_000 },
    async () => {
      const list = document.createElement('ul')
      document.body.appendChild(list)
      // Row numbers show up in the text, and callers pass ranges that do not overlap: 0 to 499
      // first, then five more in each round, up to 599.
      const addRows = (from: number, n: number) => {
        for (let i = from; i < from + n; i++) {
          const li = document.createElement('li')
          li.innerHTML = `<span>${i % 2 ? '在库' : '维修中'}</span><b>共 ${i} 台</b><i title="关闭">剩${i}天</i>`
          list.appendChild(li)
        }
      }
      addRows(0, 500)
      // The first pattern finds letters of the Arabic block, which Uyghur uses; the second lists
      // words the English rows can contain. Each round tests for the other locale's pattern, so
      // text left over from the round before is caught.
      const ug = /[\u0600-\u06ff]/
      const en = /In stock|In repair|Total|Left|Close/
      for (let round = 0; round < 20; round++) {
        const locale = round % 2 ? 'en-US' : 'ug-CN'
        await syncDomTranslator(locale)
        // Rows are added, removed and changed straight after the sync, before anything settles, so
        // the batches see additions, a removal and a changed text together.
        addRows(500 + round * 5, 5)
        list.firstElementChild!.remove()
        // Setting textContent on the span replaces its text node, so the new Chinese arrives in a
        // node that has no record yet.
        list.children[3]!.firstElementChild!.textContent = '关闭'
        await settle()
        // textContent leaves attributes out, so the titles are joined on; a title left in Chinese
        // or in the other locale would otherwise go unseen.
        const text =
          list.textContent +
          [...list.querySelectorAll('[title]')].map((e) => e.getAttribute('title')).join('')
        expect(/[\u4e00-\u9fff]/.test(text)).toBe(false)
        expect((locale === 'en-US' ? ug : en).test(text)).toBe(false)
      }
      await syncDomTranslator('zh-CN')
      // After 20 removals the first row is number 20. Round 16 had set its label to 关闭, so its
      // text reads 关闭共 20 台剩20天, the source as last written by the page and not the one it was
      // created with.
      expect(list.children[0]!.textContent).toMatch(/^(在库|维修中|关闭)共 \d+ 台剩\d+天$/)
    },
  )
})

describe('figures inside right-to-left catalogue texts', () => {
  const I = (run: string) => `\u2066${run}\u2069`
  // Signs that belong to a figure go inside the isolate, such as ¥, % and the dash of a range,
  // while brackets and the Uyghur comma stay outside. The last row shows that a second pass adds
  // no further marks, so applying the function twice does no harm.
  it.each([
    ['ھەر زاكازغا ¥2', `ھەر زاكازغا ${I('¥2')}`],
    ['ئەڭ كۆپ ¥50,000.00', `ئەڭ كۆپ ${I('¥50,000.00')}`],
    ['مۇلازىمەت ھەققى 0.1%، ئەڭ ئاز ¥2.00', `مۇلازىمەت ھەققى ${I('0.1%')}، ئەڭ ئاز ${I('¥2.00')}`],
    ['پەقەت 9:00–20:00 ئارىلىقىدا', `پەقەت ${I('9:00–20:00')} ئارىلىقىدا`],
    ['رازمېر (35-45)', `رازمېر (${I('35-45')})`],
    // plain counts read right already; a code joined to Latin letters reads left to right
    ['ھەر تالوندا 1 قېتىم', 'ھەر تالوندا 1 قېتىم'],
    ['مەسىلەن LOCK-2026-001', 'مەسىلەن LOCK-2026-001'],
    // already isolated: left as it is
    [`مەسىلەن ${I('0991-4567890')}`, `مەسىلەن ${I('0991-4567890')}`],
  ])('%j', (text, out) => {
    expect(isolateFigureRuns(text)).toBe(out)
  })
})
