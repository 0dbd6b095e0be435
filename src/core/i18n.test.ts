/*
 * Checks the translation functions from key lookup through label splitting to the Vue plug-in,
 * then the message trees themselves. The current locale and the registered phrase catalogues are
 * module state shared by the tests, so the hooks put zh-CN back and unregister catalogues after
 * each test. A case that passes no locale therefore starts from zh-CN. The last block reads the
 * source text of the program and compares the keys found there with the zh-CN tree.
 */
import '@/test-texts'
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import {
  createI18nPlugin,
  formatDuration,
  interpolate,
  joinLocalized,
  lookupMessage,
  registerPhraseCatalogue,
  relativeDayLabel,
  tLabel,
  translate,
  translateCatalogFirst,
  translateFlatFirst,
  translateLabel,
  translateRentalText,
  translateShopText,
  useLocale,
} from './i18n'
import { LOCALE_CATALOGUES, setLocale } from './locale'
import { FLAT_MESSAGES } from '@/i18n/flat'

afterEach(() => {
  setLocale('zh-CN')
})

describe('translate', () => {
  it('finds a key in the given locale, resolving the locale first', () => {
    expect(translate('legal.backHome', undefined, 'en')).toBe('Back to home')
    // A string as second argument is used only when no loaded locale has the key, so '默认' must not
    // show here.
    expect(translate('legal.backHome', '默认', 'ru_RU')).toBe('На главную')
  })

  it('follows the current locale', () => {
    setLocale('en-US')
    expect(translate('common.close')).toBe('Close')
  })

  it('falls back to zh-CN when the locale lacks the key', () => {
    expect(translate('quest.title', undefined, 'kk-KZ')).toBe('门店上手 4 步指引')
  })

  it('gives the default text, or the key with its placeholders filled, for a missing key', () => {
    expect(translate('nowhere.key', '中文默认')).toBe('中文默认')
    // A missing key becomes the text itself and is then filled, so 'nowhere.{n}' with n = 3 ends
    // as 'nowhere.3'.
    expect(translate('nowhere.{n}', { n: 3 })).toBe('nowhere.3')
    expect(translate('nowhere.key')).toBe('nowhere.key')
  })

  it('looks up a whole dotted entry before walking the path, and only texts count', () => {
    expect(lookupMessage({ 'a.b': 'whole', a: { b: 'path' } }, 'a.b')).toBe('whole')
    expect(lookupMessage({ a: { b: 'path' } }, 'a.b')).toBe('path')
    // The path ends on an object here, and in the next case it tries to step into the string 'x';
    // both give undefined rather than a non-text value.
    expect(lookupMessage({ a: { b: { c: 'x' } } }, 'a.b')).toBeUndefined()
    expect(lookupMessage({ a: 'x' }, 'a.b')).toBeUndefined()
    expect(lookupMessage(null, 'a')).toBeUndefined()
  })
})

describe('interpolate', () => {
  // Only own entries of the values fill a placeholder, so the inherited `toString` leaves
  // '{toString}' alone. A null value is written as 'null', unlike in the shop and rental readers,
  // which write nothing for it.
  it.each([
    ['{a} and {b}', { a: 1 }, '1 and {b}'],
    ['{a}', { a: null }, 'null'],
    ['{a}{a}', { a: 'x' }, 'xx'],
    ['{toString}', {}, '{toString}'],
    ['{a}', 'not values', '{a}'],
  ])('%s with %j gives %s', (text, values, out) => {
    expect(interpolate(text, values)).toBe(out)
  })
})

describe('flat and map readers', () => {
  it('reads the flat map first, then the trees', () => {
    expect(translateFlatFirst('langBar.aria', undefined, 'en-US')).toBe('Interface language')
    expect(translateFlatFirst('legal.backHome', undefined, 'en-US')).toBe('Back to home')
    expect(translateFlatFirst('missing.key')).toBe('missing.key')
  })

  it('reads the trees first, then the flat map', () => {
    setLocale('ru-RU')
    // A tree result equal to the key counts as a miss. 'common.close' is answered by the tree,
    // while 'helpLink.defaultAria' comes back as its own key and is then read from the flat map.
    expect(translateCatalogFirst('common.close')).toBe('Закрыть')
    expect(translateCatalogFirst('helpLink.defaultAria')).toBe('Справка')
  })

  it('fills every occurrence of a placeholder and an empty value with nothing', () => {
    // No map holds this key, so the key serves as the text: both {n} become 2 and the undefined
    // `gone` becomes empty, leaving 'h5Coupon.x2y2'.
    expect(translateShopText('h5Coupon.x{n}y{n}{gone}', { n: 2, gone: undefined })).toBe('h5Coupon.x2y2')
    expect(translateRentalText('h5Rental.none')).toBe('h5Rental.none')
  })
})

describe('label translation', () => {
  it('returns any label in zh-CN unchanged, untrimmed', () => {
    expect(tLabel(' 在库 ')).toBe(' 在库 ')
    expect(translateLabel(' 在库 ')).toBe(' 在库 ')
  })

  // A list or a bracketed label is translated only when each of its parts is found; one unknown
  // part returns the whole label untouched. The list separator follows the locale: '، ' for ug-CN
  // and ', ' for the others.
  it.each([
    ['在库', 'ru-RU', 'На складе'],
    ['在库、维修中', 'ru-RU', 'На складе, В ремонте'],
    ['在库、在途', 'ug-CN', 'ئامباردا، يولدا'],
    ['在库、没有的词', 'en-US', '在库、没有的词'],
    ['库存（在库）', 'en-US', 'Inventory (In stock)'],
    ['严选好机', 'en-US', 'Curated Phones'],
    [null, 'en-US', ''],
    [12, 'en-US', '12'],
  ])('tLabel %j in %s gives %j', (label, locale, out) => {
    expect(tLabel(label, locale)).toBe(out)
  })

  // The whole label is tried before any split, which is why 'App / 全端兜底' gives its own text and
  // not two pieces around a slash. A piece that comes back equal to itself counts as unknown and
  // cancels the split.
  it.each([
    ['库龄超 30 天', 'en-US', 'Stock Age > 30d'],
    ['库龄超30天', 'ru-RU', 'Срок хранения > 30d'],
    ['柜台聚合码', 'en-US', 'Counter QR'],
    ['App / 全端兜底', 'en-US', 'App & Fallback'],
    ['在库、没有的词', 'en-US', '在库、没有的词'],
    ['在库、没有的词', 'ug-CN', '在库、没有的词'],
    ['含占用、在途、维修', 'ru-RU', '含占用、在途、维修'],
    ['暂停 / 恢复营业', 'kk-KZ', '暂停 / 恢复营业'],
    ['「在售」没有的词', 'en-US', '「在售」没有的词'],
    ['「在售」微信微店', 'en-US', 'Listed · WeChat Store'],
    ['在库 / 可售', 'en-US', 'In stock / Available'],
    ['完全不认识', 'en-US', '完全不认识'],
  ])('translateLabel %j in %s gives %j', (label, locale, out) => {
    expect(translateLabel(label, locale)).toBe(out)
  })
})

describe('a label the phrase catalogue holds whole', () => {
  const catalogues = import.meta.glob<Record<string, string>>('../i18n/catalogues/*.json', {
    eager: true,
    import: 'default',
  })
  const LIST = '库存、入库、销售与盘点'
  // zh-CN is left out because it returns a label before any catalogue is consulted.
  const codes = ['ru-RU', 'en-US', 'ug-CN', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM']
  afterEach(() => codes.forEach((code) => registerPhraseCatalogue(code, null)))

  it.each(codes)('%s reads the catalogue entry, never a mix of pieces', (code) => {
    const catalogue = catalogues[`../i18n/catalogues/${code}.json`]!
    // Without the catalogue the list stays Chinese, which shows that the text expected below comes
    // from the registered entry and not from joined pieces.
    expect(translateLabel(LIST, code)).toBe(LIST)
    registerPhraseCatalogue(code, catalogue)
    expect(catalogue[LIST]).toBeTruthy()
    expect(translateLabel(LIST, code)).toBe(catalogue[LIST])
    expect(translateLabel(` ${LIST} `, code)).toBe(catalogue[LIST])
  })

  it('keeps the label maps ahead of the catalogue and splits only when every piece has a text', () => {
    registerPhraseCatalogue('en-US', { 在库: 'Catalogue says', 没有的词: 'Unknown word' })
    expect(translateLabel('在库', 'en-US')).toBe('In stock')
    // `tLabel` never reads the catalogue, so it gives up on the second piece. `translateLabel`
    // then splits again and looks up each piece through itself, which finds 'Unknown word'.
    expect(translateLabel('在库、没有的词', 'en-US')).toBe('In stock, Unknown word')
  })
})

describe('joinLocalized', () => {
  it.each([
    ['zh-CN', '张三、李四'],
    ['en-US', '张三, 李四'],
    ['ug-CN', '张三، 李四'],
  ])('joins with the list separator of %s', (locale, out) => {
    setLocale(locale)
    expect(joinLocalized(['', '张三', null, false, '李四'])).toBe(out)
  })
})

describe('formatDuration', () => {
  // The value is cut to whole seconds and held at 0 or above. 3661 leaves 61 seconds after one
  // hour, hence 1:01:01; the leading unit is not padded.
  it.each([
    [5, '0:05'],
    [3661, '1:01:01'],
    [36000, '10:00:00'],
    [-4, '0:00'],
    [59.9, '0:59'],
    ['75', '1:15'],
    ['abc', '0:00'],
    [undefined, '0:00'],
  ])('formats %j as %s', (seconds, out) => {
    expect(formatDuration(seconds)).toBe(out)
  })
})

describe('relativeDayLabel', () => {
  const now = new Date(2026, 11, 28, 9, 30)
  // '2026-13-40' fits the pattern, but the date rolls over into February 2027, and the changed
  // month returns the text as it was. A coming day such as '2027-01-05' gets the month and day
  // form, without its year.
  it.each([
    ['2026-12-28', '今天'],
    ['2026-12-27', '昨天'],
    ['2026-12-01', '12 月 1 日'],
    ['2027-01-05', '1 月 5 日'],
    ['2026-12-27 10:00', '2026-12-27 10:00'],
    ['yesterday', 'yesterday'],
    ['2026-13-40', '2026-13-40'],
    ['', ''],
  ])('labels %j as %j', (date, out) => {
    expect(relativeDayLabel(date, now)).toBe(out)
  })

  it('counts across a daylight-saving change by rounding', () => {
    // Local midnights can lie 23 hours apart where clocks change; 23 / 24 is about 0.96, which
    // rounds to 1, while cutting it off would give 0 and the label '今天'.
    expect(relativeDayLabel('2026-03-28', new Date(2026, 2, 29, 1))).toBe('昨天')
  })
})

describe('useLocale and the plug-in', () => {
  it('exposes the observable locale, direction and bound lookups', () => {
    // Taken before the locale changes on purpose: the refs and lookups must follow the later
    // switch without a second call.
    const access = useLocale()
    setLocale('ug-CN')
    expect(access.locale.value).toBe('ug-CN')
    expect(access.dir.value).toBe('rtl')
    expect(access.isRtl.value).toBe(true)
    expect(access.t('common.back')).toBe('قايتىش')
    expect(access.ugJargon('99 新')).toBe('99新')
    expect(access.options).toHaveLength(9)
  })

  it('adds $t, $tLabel, $setLocale, $locale and $isRtl to every screen', () => {
    const app = createApp(defineComponent({ render: () => h('div') }))
    app.use(createI18nPlugin())
    const g = app.config.globalProperties
    // Installing applies the start-up locale again, so the locale is chosen after `app.use`.
    g.$setLocale('en')
    expect(g.$locale).toBe('en-US')
    expect(g.$isRtl).toBe(false)
    expect(g.$t('common.close')).toBe('Close')
    expect(g.$tLabel('在库')).toBe('In stock')
  })
})

describe('message trees', () => {
  it('hold a zh-CN text for every catalogue key the code reads, and no empty text', () => {
    const zh = LOCALE_CATALOGUES['zh-CN'] as Record<string, Record<string, unknown>>
    const sources = import.meta.glob(['/src/**/*.{ts,vue}', '!/src/**/*.test.ts'], {
      eager: true,
      query: '?raw',
      import: 'default',
    }) as Record<string, string>
    const read = new Set<string>()
    for (const text of Object.values(sources)) {
      // Only literal, single-quoted keys of two parts are seen; a key put together at run time is
      // not checked. The reader's name is kept with the key because the two readers accept
      // different sources.
      for (const m of text.matchAll(/(translateCatalogFirst|\$t)\('([a-zA-Z]+)\.([a-zA-Z0-9_]+)'/g))
        read.add(`${m[1]} ${m[2]}.${m[3]}`)
    }
    // If the pattern matched nothing, the list of missing keys would be empty and the check would
    // pass without testing a single key.
    expect(read.size).toBeGreaterThan(0)
    // `$t` reads the trees only; `translateCatalogFirst` also answers from the flat map.
    const missing = [...read].filter((entry) => {
      const [reader, key] = entry.split(' ') as [string, string]
      const [section, leaf] = key.split('.') as [string, string]
      const text = zh[section]?.[leaf]
      if (typeof text === 'string' && text !== '') return false
      return reader === '$t' || !FLAT_MESSAGES[key]?.['zh-CN']
    })
    expect(missing).toEqual([])
    for (const leaves of Object.values(zh))
      for (const text of Object.values(leaves)) expect(typeof text === 'string' && text !== '').toBe(true)
  })

  it('give every locale the same sections, and no locale a key zh-CN lacks', () => {
    const zh = LOCALE_CATALOGUES['zh-CN']
    for (const tree of Object.values(LOCALE_CATALOGUES)) {
      // Comparing the key arrays also fixes the order of the sections. A locale may lack a leaf,
      // since lookups fall back to zh-CN, but it may not add one.
      expect(Object.keys(tree)).toEqual(Object.keys(zh))
      for (const [section, leaves] of Object.entries(tree)) {
        for (const leaf of Object.keys(leaves)) expect(zh[section]).toHaveProperty(leaf)
      }
    }
  })

  it('keep the placeholders of zh-CN in every translation', () => {
    // Sorting lets a translation move its placeholders to suit its word order; repeats are kept,
    // so '{n} {n}' does not equal '{n}'.
    const names = (t: string) => (t.match(/\{\w+\}/g) ?? []).sort().join()
    const zh = LOCALE_CATALOGUES['zh-CN']
    for (const tree of Object.values(LOCALE_CATALOGUES))
      for (const [section, leaves] of Object.entries(tree))
        for (const [leaf, text] of Object.entries(leaves))
          expect(names(text)).toBe(names(zh[section]![leaf]!))
  })
})
