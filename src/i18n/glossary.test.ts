/*
 * Checks the wording a page shows by sending Chinese texts through `translateRuntimeText` and
 * comparing the result with an exact string. The catalogues and glossaries are read from their
 * JSON folders once, before the tests are defined, and are shared read-only by the tests. The
 * first block compares every glossary row with what the translator shows. The next takes edge
 * cases, some with a small dictionary of their own, and the rest pin chosen catalogue wordings for
 * each locale. Importing `./countPatterns` for its side effect has to come with the translator,
 * since texts with numbers in them depend on it.
 */
import { describe, expect, it, vi } from 'vitest'
import { translateRuntimeText, type PhraseDictionary } from './runtimeText'
// Every locale's count words, as the translator has them once it has loaded a locale's.
import './countPatterns'

// The label maps answer nothing here: every text is the catalogue's and the rules'.
vi.mock('@/core/i18n', () => ({ tLabel: () => '' }))

/**
 * zh-CN is not listed because the Chinese text is itself the lookup key. Each code is also a file
 * name, so a code added here needs both `./catalogues/<code>.json` and `./glossary/<code>.json`.
 */
const LOCALES = ['ug-CN', 'ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM', 'en-US'] as const
/**
 * `eager` puts the parsed JSON in the map at import time, so tests can read it without awaiting.
 * The map's keys are the relative paths exactly as the pattern writes them, which is why the
 * lookups below rebuild the same `./catalogues/…` form.
 */
const catalogues = import.meta.glob<PhraseDictionary>('./catalogues/*.json', {
  eager: true,
  import: 'default',
})
/**
 * Unlike a catalogue, a glossary file keeps its rows one level down, under `entries`.
 */
const glossaries = import.meta.glob<{ entries: Record<string, string> }>('./glossary/*.json', {
  eager: true,
  import: 'default',
})
/**
 * The `!` only quiets the type checker: a code without a file gives undefined here, and the
 * failure shows up later, where the dictionary is used.
 */
const catalogue = (l: string) => catalogues[`./catalogues/${l}.json`]!
describe('glossary rows on the page', () => {
  // A glossary row holds the agreed wording of a term. The translator is asked for it with the
  // full catalogue, so a row fails when the catalogue or a rule words the same Chinese text
  // differently.
  it.each(LOCALES)('%s shows every glossary row as written', (locale) => {
    const entries = Object.entries(glossaries[`./glossary/${locale}.json`]!.entries)
    // Guards against a vacuous pass: with no entries, the list of mismatches below would be empty
    // too. The bound is strict, so 30 rows fail and 31 pass.
    expect(entries.length).toBeGreaterThan(30)
    // Each row becomes a triple of key, shown text and expected text, and only the differing ones
    // stay. Comparing the whole list with an empty one makes a failure print every mismatch of the
    // locale at once, not just the first.
    const wrong = entries
      .map(([key, value]) => [key, translateRuntimeText(key, locale, catalogue(locale)), value])
      .filter(([, shown, value]) => shown !== value)
    expect(wrong).toEqual([])
  })
})

describe('catalogue edge cases', () => {
  // The third column is null to use the locale's real catalogue, or a small dictionary that
  // replaces it whole, so that one rule can be seen alone. With only '8成新' in the dictionary, '8
  // 成新' stays Chinese: the space makes it another key. '客户备注：' has no entry, yet '客户备注' answers it
  // and the colon becomes ':'. '简体中文' and '中文' stay as written even with an entry. '新机 · 二手机' is
  // translated part by part, and the part without an entry is kept.
  it.each<[string, string, PhraseDictionary | null, string]>([
    ['ru-RU', ' 已保存 ', null, ' Сохранено '],
    ['en-US', ' 搜索 ', null, ' Search '],
    ['ru-RU', '库存、入库、销售与盘点', null, 'Склад, приёмка, продажи и инвентаризация'],
    ['ru-RU', '看库存、调价', null, 'Просмотр склада, Смена цен'],
    [
      'ru-RU',
      '打印没有完成：请确认打印机已开机、离手机不远',
      null,
      'Печать не завершена: убедитесь, что принтер включён и находится рядом с телефоном',
    ],
    ['ru-RU', '我的价签（双语）', null, 'Мои ценники (двуязычные)'],
    ['ru-RU', '看成本与毛利', null, 'Просмотр себестоимости и валовой прибыли'],
    ['ru-RU', '30天门店质保', null, 'Гарантия 30 дн.'],
    ['ug-CN', '30天门店质保', null, '30 كۈن دۇكان كاپالىتى'],
    ['ug-CN', '15天门店质保', null, '15 كۈنلۈك دۇكان كاپالىتى'],
    ['ug-CN', '保存，', null, 'ساقلاش، '],
    ['ug-CN', ' 保存 ', null, ' ساقلاش '],
    ['ug-CN', '、保存', null, '، ساقلاش'],
    ['ug-CN', '「保存」', null, '"ساقلاش"'],
    ['tg-TJ', '库存、入库、销售与盘点', null, 'Анбор, воридот, фурӯш ва баҳисобгирӣ'],
    [
      'tg-TJ',
      '打印没有完成：请确认打印机已开机、离手机不远',
      null,
      'Чоп анҷом наёфт: санҷед, ки принтер фурӯзон аст ва аз телефон дур нест',
    ],
    ['tg-TJ', '我的价签（双语）', null, 'Нархномаҳои ман (дузабона)'],
    ['tg-TJ', '惊蛰', null, 'Бедоршавии ҳашарот'],
    ['tg-TJ', ' 加载失败 ', null, ' Боркунӣ ноком шуд '],
    ['tg-TJ', '先扫码，或手输 IMEI / SN', null, 'Аввал скан кунед ё IMEI / SN-ро дастӣ ворид кунед'],
    ['tg-TJ', '，找零', null, ', бақия'],
    ['tg-TJ', '，写一下原因', null, ', сабабро нависед'],
    ['tg-TJ', '钱箱实点（元）', null, 'Нақди шумурдашуда дар қуттӣ (CNY)'],
    ['en-US', '8成新', { '8成新': '80% Fair', '8 成新': '80% new' }, '80% Fair'],
    ['en-US', '8 成新', { '8成新': '80% Fair', '8 成新': '80% new' }, '80% new'],
    ['en-US', '8 成新', { '8成新': '80% Fair' }, '8 成新'],
    ['en-US', '同行备注：', { '同行备注：': 'Peer note:', 同行备注: 'Peer note' }, 'Peer note:'],
    ['en-US', '客户备注：', { 客户备注: 'Customer note' }, 'Customer note:'],
    ['en-US', '简体中文', { 简体中文: 'Chinese' }, '简体中文'],
    ['en-US', '中文', { 中文: 'Chinese' }, '中文'],
    ['en-US', '新机 · 二手机', { 新机: 'New' }, 'New · 二手机'],
  ])('%s %j gives %j', (locale, text, dict, out) => {
    // `??` falls back to the catalogue only for null, so even an empty dictionary given in a row
    // would be used as it is.
    expect(translateRuntimeText(text, locale, dict ?? catalogue(locale))).toBe(out)
  })

  // Codes, sizes and amounts with no Chinese character must come back unchanged and without
  // touching the dictionary at all.
  it('never looks up a text without an ideograph', () => {
    const asked: string[] = []
    // Stands in for a dictionary and records each own-property check, the kind `Object.hasOwn`
    // makes. The comma expression stores the key, then answers undefined, meaning "no such entry".
    // If the translator's way of looking up changes, this trap has to change with it.
    const spy = new Proxy({}, { getOwnPropertyDescriptor: (_, k) => (asked.push(String(k)), undefined) })
    for (const t of ['IMEI', '58mm', '¥5,000']) expect(translateRuntimeText(t, 'en-US', spy)).toBe(t)
    // The equality above would also hold if a lookup were made and found nothing; only the empty
    // record shows that none was made.
    expect(asked).toEqual([])
  })
})

describe('the English catalogue on the page', () => {
  // Figures must survive the wording around them: '成交 ¥5,000' keeps its amount, and '库龄>30天'
  // becomes 'Age > 30d', with spaces set around the sign.
  it.each<[string, string]>([
    ['库存、入库、销售与盘点', 'Stock, Intake, Sales & Stocktakes'],
    [
      '打印没有完成：请确认打印机已开机、离手机不远',
      'Printing did not finish: make sure the printer is on and near the phone',
    ],
    ['我的价签（双语）', 'My Price Tags (Bilingual)'],
    ['冬至', 'Winter Solstice'],
    ['，找零', ', change'],
    ['成交 ¥5,000', 'Deal ¥5,000'],
    ['库龄>30天', 'Age > 30d'],
  ])('%j reads %j', (text, out) => {
    expect(translateRuntimeText(text, 'en-US', catalogue('en-US'))).toBe(out)
  })
})

describe('the Uyghur catalogue on the frame and home screens', () => {
  // The Chinese list comma '、' and the full comma both come out as the Arabic comma '،' followed
  // by a space.
  it.each([
    ['库存、入库、销售与盘点', 'ئامبار، كىرگۈزۈش، سېتىش ۋە ساناش'],
    ['看库存、调价', 'ئامبارنى كۆرۈش، باھا تەڭشەش'],
    [
      '打印没有完成：请确认打印机已开机、离手机不远',
      'بېسىش تاماملانمىدى: پرىنتېرنىڭ ئېچىلغانلىقىنى ۋە يانفوندىن يىراق ئەمەسلىكىنى جەزملەڭ',
    ],
    ['我的价签（双语）', 'باھا بەلگەم (قوش تىللىق)'],
    ['冬至', 'قىشلىق كۈن توختاش'],
    ['立春', 'باھار كىرىش'],
  ])('%j gives %j', (text, out) => {
    expect(translateRuntimeText(text, 'ug-CN', catalogue('ug-CN'))).toBe(out)
  })
})

describe('the Uyghur catalogue on the inventory, counter sale, Mine and contract screens', () => {
  // Fragments are joined to other text on the screen, so their edge punctuation is part of the
  // expected string: '，找零' starts with '، ', while '到账后自动完成，' ends in '،' with no space after it.
  it.each([
    [
      '对准包装盒条码、机身背贴或「关于本机」里的 IMEI',
      'قاپ سىزىقلىق كودى، ئارقا يېپىشقاق ياكى «ئۈسكۈنە ھەققىدە» دىكى IMEI غا توغرىلاڭ',
    ],
    ['只能填数字金额，如 1299.50', 'پەقەت رەقەملىك سومما، مەسىلەن 1299.50'],
    ['，找零', '، قايتۇرۇلىدىغان پۇل'],
    ['，写一下原因', '، سەۋەبىنى يېزىڭ'],
    ['到账后自动完成，', 'ھېساباتقا كىرگەندىن كېيىن ئاپتوماتىك تاماملىنىدۇ،'],
    ['钱箱实点（元）', 'پۇل ساندۇقىدا ئەمەلىي سانالغىنى (يۈەن)'],
  ])('%j gives %j', (text, out) => {
    expect(translateRuntimeText(text, 'ug-CN', catalogue('ug-CN'))).toBe(out)
  })
})

describe('the Turkmen catalogue on the frame and home screens', () => {
  // In '成交额的 1.2%' the figure moves into a Turkmen phrase and takes a case ending, giving
  // '1.2%-i'.
  it.each([
    ['库存、入库、销售与盘点', 'Ammar, kabul, satuw we inwentarizasiýa'],
    [
      '打印没有完成：请确认打印机已开机、离手机不远',
      'Çap tamamlanmady: printeriň açykdygyny we telefona ýakyndygyny barlaň',
    ],
    ['我的价签（双语）', 'Meniň baha belliklerim (iki dilli)'],
    ['冬至', 'Gyşky gün dolanyşyk'],
    ['成交额的 1.2%', 'Satuw möçberiniň 1.2%-i'],
  ])('%j gives %j', (text, out) => {
    expect(translateRuntimeText(text, 'tk-TM', catalogue('tk-TM'))).toBe(out)
  })
})

describe('the Turkmen catalogue on the inventory, counter sale, Mine and contract screens', () => {
  // 如 is worded by its place: 'mys.' inside a sentence, as before 1299.50, but 'Mys.: ' where it
  // opens an example.
  it.each([
    ['先扫码，或手输 IMEI / SN', 'Ilki skanirläň ýa-da IMEI / SN elde giriziň'],
    ['只能填数字金额，如 1299.50', 'Diňe san möçberi, mys. 1299.50'],
    ['，找零', ', gaýtarylmaly galyndy'],
    ['，写一下原因', ', sebäbini ýazyň'],
    ['钱箱实点（元）', 'Kassadaky sanalan nagt (CNY)'],
    ['如 iPhone 15 128G 黑色', 'Mys.: iPhone 15 128G gara'],
  ])('%j gives %j', (text, out) => {
    expect(translateRuntimeText(text, 'tk-TM', catalogue('tk-TM'))).toBe(out)
  })
})

// The texts each of these locales is checked on: the frame and home (the list
// of areas whole, the printer request in the polite form, a solar term by its
// meaning) and the stock, counter and account screens (codes, figures and « »
// kept, a fragment keeps its ", " in front, the cash box's unit, a grade chip).
describe('the Central Asian catalogues on the page', () => {
  // The same 14 source texts are repeated for each of the five locales, so a text added for one
  // belongs in all. Expected forms still differ: '9 成新' reads as 9/10 in four locales but as '90%
  // нав' in tg-TJ, and the cash box's unit is (¥) in kk-KZ and (CNY) in the others. Several tg-TJ
  // and tk-TM rows also stand in the tables above, so a reworded catalogue entry may need changing
  // in two places.
  it.each<[string, string, string]>([
    ['kk-KZ', '库存、入库、销售与盘点', 'Қойма, кіріс, сату және түгендеу'],
    [
      'kk-KZ',
      '打印没有完成：请确认打印机已开机、离手机不远',
      'Басып шығару аяқталмады: принтердің қосулы екенін және телефонға жақын тұрғанын тексеріңіз',
    ],
    ['kk-KZ', '我的价签（双语）', 'Менің баға белгілерім (екі тілде)'],
    ['kk-KZ', '冬至', 'Қысқы күн тоқырауы'],
    ['kk-KZ', '大寒', 'Үлкен суық'],
    [
      'kk-KZ',
      '对准包装盒条码、机身背贴或「关于本机」里的 IMEI',
      'Қораптағы штрихкодқа, корпустағы жапсырмаға немесе «Құрылғы туралы» ішіндегі IMEI-ге бағыттаңыз',
    ],
    ['kk-KZ', '先扫码，或手输 IMEI / SN', 'Алдымен сканерлеңіз немесе IMEI / SN қолмен енгізіңіз'],
    ['kk-KZ', '只能填数字金额，如 1299.50', 'Тек сандық сома, мыс. 1299.50'],
    ['kk-KZ', '，找零', ', қайтарым'],
    ['kk-KZ', '，写一下原因', ', себебін жазыңыз'],
    ['kk-KZ', '，超出要店长确认', ', одан асса меңгеруші растайды'],
    ['kk-KZ', '钱箱实点（元）', 'Кассада нақты саналғаны (¥)'],
    ['kk-KZ', ' 加载失败 ', ' Жүктелмеді '],
    ['kk-KZ', '9 成新', 'Күйі 9/10'],
    ['uz-UZ', '库存、入库、销售与盘点', 'Ombor, kirim, sotuv va inventarizatsiya'],
    [
      'uz-UZ',
      '打印没有完成：请确认打印机已开机、离手机不远',
      'Chop etish tugamadi: printer yoqilganini va telefonga yaqin turganini tekshiring',
    ],
    ['uz-UZ', '我的价签（双语）', 'Mening narx yorliqlarim (ikki tilli)'],
    ['uz-UZ', '冬至', 'Qishki quyosh turishi'],
    ['uz-UZ', '大寒', 'Katta sovuq'],
    [
      'uz-UZ',
      '对准包装盒条码、机身背贴或「关于本机」里的 IMEI',
      'Quti shtrix-kodi, orqa yorliq yoki «Qurilma haqida»dagi IMEI ga qarating',
    ],
    ['uz-UZ', '先扫码，或手输 IMEI / SN', 'IMEI / SN ni avval skanerlang yoki qoʻlda kiriting'],
    ['uz-UZ', '只能填数字金额，如 1299.50', 'Faqat raqamli summa, mas. 1299.50'],
    ['uz-UZ', '，找零', ', qaytim'],
    ['uz-UZ', '，写一下原因', ', sababini yozing'],
    ['uz-UZ', '，超出要店长确认', ', undan ortigʻiga doʻkon mudiri tasdigʻi kerak'],
    ['uz-UZ', '钱箱实点（元）', 'Kassadagi sanalgan pul (CNY)'],
    ['uz-UZ', ' 加载失败 ', ' Yuklab boʻlmadi '],
    ['uz-UZ', '9 成新', 'Holati 9/10'],
    ['ky-KG', '库存、入库、销售与盘点', 'Кампа, кабыл алуу, сатуу жана инвентаризация'],
    [
      'ky-KG',
      '打印没有完成：请确认打印机已开机、离手机不远',
      'Басып чыгаруу аяктаган жок: принтер күйүк жана телефонго жакын экенин текшериңиз',
    ],
    ['ky-KG', '我的价签（双语）', 'Менин баа белгилерим (эки тилде)'],
    ['ky-KG', '冬至', 'Кышкы токтоо'],
    ['ky-KG', '大寒', 'Чоң суук'],
    [
      'ky-KG',
      '对准包装盒条码、机身背贴或「关于本机」里的 IMEI',
      'Кутудагы штрихкодго, арткы чаптамага же «Түзмөк жөнүндө» бөлүмүндөгү IMEI-ге багыттаңыз',
    ],
    ['ky-KG', '先扫码，或手输 IMEI / SN', 'Адегенде сканерлеңиз же IMEI / SN кол менен киргизиңиз'],
    ['ky-KG', '只能填数字金额，如 1299.50', 'Сумманы сан менен гана жазыңыз, мисалы 1299.50'],
    ['ky-KG', '，找零', ', кайтарым'],
    ['ky-KG', '，写一下原因', ', себебин жазыңыз'],
    ['ky-KG', '，超出要店长确认', ', андан ашыгын дүкөн башчысы ырастайт'],
    ['ky-KG', '钱箱实点（元）', 'Кассадагы чыныгы накталай (CNY)'],
    ['ky-KG', ' 加载失败 ', ' Жүктөлгөн жок '],
    ['ky-KG', '9 成新', 'Абалы 9/10'],
    ['tg-TJ', '库存、入库、销售与盘点', 'Анбор, воридот, фурӯш ва баҳисобгирӣ'],
    [
      'tg-TJ',
      '打印没有完成：请确认打印机已开机、离手机不远',
      'Чоп анҷом наёфт: санҷед, ки принтер фурӯзон аст ва аз телефон дур нест',
    ],
    ['tg-TJ', '我的价签（双语）', 'Нархномаҳои ман (дузабона)'],
    ['tg-TJ', '冬至', 'Инқилоби зимистонӣ'],
    ['tg-TJ', '大寒', 'Хунукии бузург'],
    [
      'tg-TJ',
      '对准包装盒条码、机身背贴或「关于本机」里的 IMEI',
      'Ба штрихкоди қуттӣ, барчаспи пушти дастгоҳ ё IMEI дар «Дар бораи дастгоҳ» равона кунед',
    ],
    ['tg-TJ', '先扫码，或手输 IMEI / SN', 'Аввал скан кунед ё IMEI / SN-ро дастӣ ворид кунед'],
    ['tg-TJ', '只能填数字金额，如 1299.50', 'Танҳо маблағи рақамӣ, масалан 1299.50'],
    ['tg-TJ', '，找零', ', бақия'],
    ['tg-TJ', '，写一下原因', ', сабабро нависед'],
    ['tg-TJ', '，超出要店长确认', ', зиёдтар аз он тасдиқи мудирро талаб мекунад'],
    ['tg-TJ', '钱箱实点（元）', 'Нақди шумурдашуда дар қуттӣ (CNY)'],
    ['tg-TJ', ' 加载失败 ', ' Боркунӣ ноком шуд '],
    ['tg-TJ', '9 成新', '90% нав'],
    ['tk-TM', '库存、入库、销售与盘点', 'Ammar, kabul, satuw we inwentarizasiýa'],
    [
      'tk-TM',
      '打印没有完成：请确认打印机已开机、离手机不远',
      'Çap tamamlanmady: printeriň açykdygyny we telefona ýakyndygyny barlaň',
    ],
    ['tk-TM', '我的价签（双语）', 'Meniň baha belliklerim (iki dilli)'],
    ['tk-TM', '冬至', 'Gyşky gün dolanyşyk'],
    ['tk-TM', '大寒', 'Uly sowuk'],
    [
      'tk-TM',
      '对准包装盒条码、机身背贴或「关于本机」里的 IMEI',
      'Gabyň ştrihkodyna, arka ýelmeşdirijä ýa-da «Enjam barada» bölümindäki IMEI-a gönükdiriň',
    ],
    ['tk-TM', '先扫码，或手输 IMEI / SN', 'Ilki skanirläň ýa-da IMEI / SN elde giriziň'],
    ['tk-TM', '只能填数字金额，如 1299.50', 'Diňe san möçberi, mys. 1299.50'],
    ['tk-TM', '，找零', ', gaýtarylmaly galyndy'],
    ['tk-TM', '，写一下原因', ', sebäbini ýazyň'],
    ['tk-TM', '，超出要店长确认', ', ondan köpüni müdir tassyklamaly'],
    ['tk-TM', '钱箱实点（元）', 'Kassadaky sanalan nagt (CNY)'],
    ['tk-TM', ' 加载失败 ', ' Ýükläp bolmady '],
    ['tk-TM', '9 成新', 'Ýagdaýy 9/10'],
  ])('%s %j reads %j', (locale, text, out) => {
    // `toBe` compares the whole string, so the spaces around ' 加载失败 ' must be there in the
    // translation as well.
    expect(translateRuntimeText(text, locale, catalogue(locale))).toBe(out)
  })
})
