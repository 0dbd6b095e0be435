/*
 * Holds the message checker and the given-texts check to two kinds of data. Small hand-built
 * fixtures must pass as they stand and must fail with the named rule once a case breaks them; the
 * real maps and trees must give no problem at all. The fixtures come from functions called anew in
 * each test, so a break made for one case can't reach the next. The cases are tied to the checkers
 * by the rule names alone, so renaming a rule there means renaming it here.
 */
import { describe, expect, it } from 'vitest'
import { checkMessages, coverage, type MessageSources } from './messages'
import { givenSources, messageSources } from './messageSources'
import { checkGiven, readGiven, type GivenFile, type GivenSources } from './given'
import { letterProblems } from './letters'

/**
 * The freeze is shallow: a map and each record in it need their own call, and the checker reports
 * an unfrozen one of either kind under "frozen".
 */
const f = <T extends object>(o: T) => Object.freeze(o)
/**
 * Builds a new record on every call. Two calls with the same words are still different objects,
 * which the "merge" rule tells apart.
 */
const text = (zh: string, more: Record<string, string> = {}) => f({ 'zh-CN': zh, ...more })

/** A small, sound set of sources; each case below breaks one rule of it. */
function sources(): MessageSources {
  // Named so that `merged` and `flat` below share the very same records. The spread into `flat`
  // copies references, and `checkMessages` compares them with `!==`, so writing the texts out
  // twice would already break the "merge" rule.
  const shell = f({ 'login.title': text('登录', { 'ug-CN': 'كىرىش', 'uz-UZ': 'Kirish' }) })
  const pulse = f({ 'pulse.refresh': text('刷新') })
  // The trees stay unfrozen because only the merged maps, `flat` and the label maps are tested for
  // it. Braces pass in `home.completedProgress` as it is a listed placeholder leaf, and the
  // Chinese en-US text passes in `locale.zhCN` as language names are exempt.
  return {
    trees: {
      common: {
        save: text('保存', { 'en-US': 'Save' }),
        loading: text('加载中...', { 'en-US': 'Loading...' }),
      },
      home: { completedProgress: text('已完成 {done}/{total}', { 'en-US': '{done} of {total} done' }) },
      locale: { zhCN: text('简体中文', { 'en-US': '简体中文' }) },
    },
    merged: [
      ['APP_SHELL_MESSAGES', shell],
      ['PULSE_MESSAGES', pulse],
    ],
    flat: f({ ...shell, ...pulse }),
    labels: { DISPLAY_LABELS: f({ 登录: text('登录', { 'ru-RU': 'Вход' }) }) },
  }
}

/**
 * Returns changed sources rather than editing its argument; since the inner records are frozen,
 * each case spreads the levels above the one it replaces.
 */
type Break = (s: MessageSources) => MessageSources

/**
 * Each row holds the title, the rule expected and the break.
 */
const cases: Array<[string, string, Break]> = [
  [
    'a tree leaf with a line break',
    'tree leaf',
    (s) => ({ ...s, trees: { ...s.trees, common: { ...s.trees.common, save: text('保\n存') } } }),
  ],
  [
    'a tree leaf with outer blanks',
    'tree leaf',
    (s) => ({ ...s, trees: { ...s.trees, common: { ...s.trees.common, save: text(' 保存') } } }),
  ],
  [
    'a brace outside the placeholder leaves',
    'tree leaf',
    (s) => ({ ...s, trees: { ...s.trees, common: { ...s.trees.common, save: text('{n} 保存') } } }),
  ],
  [
    'placeholders that differ',
    'placeholders',
    (s) => ({
      ...s,
      trees: {
        ...s.trees,
        home: { completedProgress: text('已完成 {done}/{total}', { 'en-US': '{done} done' }) },
      },
    }),
  ],
  [
    'a loading text without three full stops',
    'loading',
    (s) => ({
      ...s,
      trees: {
        ...s.trees,
        common: { ...s.trees.common, loading: text('加载中...', { 'en-US': 'Loading…' }) },
      },
    }),
  ],
  [
    'Chinese outside zh-CN',
    'Chinese',
    (s) => ({ ...s, labels: { DISPLAY_LABELS: f({ 登录: text('登录', { 'ru-RU': 'Вход 登录' }) }) } }),
  ],
  [
    'a Latin comma in ug-CN',
    'ug-CN punctuation',
    (s) => ({ ...s, labels: { DISPLAY_LABELS: f({ 登录: text('登录', { 'ug-CN': 'كىرىش, چىقىش' }) }) } }),
  ],
  [
    'a full-width colon in ru-RU',
    'full-width mark',
    (s) => ({ ...s, labels: { DISPLAY_LABELS: f({ 登录: text('登录', { 'ru-RU': 'Вход：' }) }) } }),
  ],
  [
    'an ASCII apostrophe in uz-UZ',
    'uz-UZ apostrophe',
    (s) => ({ ...s, labels: { DISPLAY_LABELS: f({ 登录: text('登录', { 'uz-UZ': "Yo'q" }) }) } }),
  ],
  [
    'Cyrillic letters in ug-CN',
    'script',
    (s) => ({ ...s, labels: { DISPLAY_LABELS: f({ 登录: text('登录', { 'ug-CN': 'Вход' }) }) } }),
  ],
  [
    'a line break outside the copy templates',
    'line break',
    (s) => ({ ...s, labels: { DISPLAY_LABELS: f({ 登录: text('登\n录') }) } }),
  ],
  [
    'a map that is not frozen',
    'frozen',
    (s) => ({ ...s, labels: { DISPLAY_LABELS: { 登录: text('登录') } } }),
  ],
  [
    'a record that is not frozen',
    'frozen',
    (s) => ({ ...s, labels: { DISPLAY_LABELS: f({ 登录: { 'zh-CN': '登录' } }) } }),
  ],
  [
    'a flat key that is also a tree leaf',
    'two maps',
    (s) => {
      // `common.save` is already a leaf of the fixture's trees. The new map goes into `merged` and
      // `flat` alike, so the merge stays sound and only the double home is wrong.
      const m = f({ 'common.save': text('保存') })
      return { ...s, merged: [...s.merged, ['EXTRA_MESSAGES_A', m]], flat: f({ ...s.flat, ...m }) }
    },
  ],
  [
    'a flat key in two maps',
    'two maps',
    (s) => {
      // `login.title` already stands in APP_SHELL_MESSAGES. The later map wins both in the
      // checker's record table and in this spread, so "merge" stays quiet and "two maps" is what
      // fires.
      const m = f({ 'login.title': text('登录') })
      return { ...s, merged: [...s.merged, ['EXTRA_MESSAGES_A', m]], flat: f({ ...s.flat, ...m }) }
    },
  ],
  [
    'a pulse key outside the pulse map',
    'group home',
    (s) => {
      // The group is the part of the key before its first dot: `pulse` must stand in
      // PULSE_MESSAGES, and this map has another name.
      const m = f({ 'pulse.more': text('更多') })
      return { ...s, merged: [...s.merged, ['EXTRA_MESSAGES_A', m]], flat: f({ ...s.flat, ...m }) }
    },
  ],
  [
    'a coupon key outside the shop map',
    'group home',
    (s) => {
      // The home is compared by name only, so the rule fires although the fixture has no
      // SHOP_MESSAGES map.
      const m = f({ 'h5Coupon.title': text('优惠券') })
      return { ...s, merged: [...s.merged, ['EXTRA_MESSAGES_A', m]], flat: f({ ...s.flat, ...m }) }
    },
  ],
  [
    'a merged record copied instead of shared',
    'merge',
    (s) => ({ ...s, flat: f({ ...s.flat, 'login.title': text('登录') }) }),
  ],
  [
    'a merged key left out of the merge',
    'merge',
    (s) => ({ ...s, flat: f({ 'pulse.refresh': s.flat['pulse.refresh']! }) }),
  ],
]

describe('the message checker', () => {
  it('finds nothing wrong in sound sources', () => {
    expect(checkMessages(sources())).toEqual([])
  })

  it.each(cases)('refuses %s', (_name, rule, broken) => {
    // `toContain`, not equality, because one break may trip several rules: a line break in
    // `common.save` gives both "tree leaf" and "line break".
    expect(checkMessages(broken(sources())).map((p) => p.rule)).toContain(rule)
  })

  it.each([
    ['guillemets in ug-CN', { 'ug-CN': '«ساقلاش»' }, []],
    ['corner marks in ug-CN', { 'ug-CN': '「ساقلاش」' }, ['full-width mark']],
    ['full-width marks in zh-CN', {}, []],
  ])('holds the marks: %s', (_name, more, rules) => {
    const s = sources()
    // The zh-CN text carries corner marks in all three rows, yet adds no problem: the checker
    // leaves zh-CN before it reaches the mark rules.
    const labels = { DISPLAY_LABELS: f({ '「登录」': text('「登录」', more) }) }
    expect(checkMessages({ ...s, labels }).map((p) => p.rule)).toEqual(rules)
  })

  // One Tajik letter rule for the maps and the phrase catalogue: the Tajik letters pass;
  // Russian Щ and Ы, Kazakh І and "!" are refused by both checkers.
  it.each([
    ['Ҷустуҷӯ', true],
    ['Щётка', false],
    ['Мы', false],
    ['Сіз', false],
    ['Тайёр!', false],
  ])('holds the Tajik letters alike in the maps and the catalogue: %s passes %s', (tajik, ok) => {
    const labels = { DISPLAY_LABELS: f({ 登录: text('登录', { 'tg-TJ': tajik }) }) }
    // Only pass or fail is compared, since the two checkers report in different shapes. "Тайёр!"
    // has nothing but Tajik letters, so it fails by the exclamation rule alone in both.
    expect(checkMessages({ ...sources(), labels }).length === 0).toBe(ok)
    expect(letterProblems('tg-TJ', tajik).length === 0).toBe(ok)
  })

  it('exempts a given text from the mark rule', () => {
    const s = sources()
    const labels = { DISPLAY_LABELS: f({ 登录: text('登录', { 'ug-CN': '「ساقلاش」' }) }) }
    // A given text is named by key and locale, without its map. It skips the script and mark
    // rules, while placeholders and line breaks are still checked.
    expect(checkMessages({ ...s, labels, given: new Set(['登录 ug-CN']) })).toEqual([])
  })

  it('exempts the language names from the script rules', () => {
    const s = sources()
    const names = {
      ...s.trees,
      locale: {
        zhCN: text('简体中文', { 'ru-RU': '简体中文' }),
        ruRU: text('Русский', { 'uz-UZ': 'Русский' }),
      },
    }
    // Outside the `locale` leaves, the first name would break "Chinese" and the second "script".
    expect(checkMessages({ ...s, trees: names })).toEqual([])
  })

  it('counts the written texts per map and locale', () => {
    const c = coverage(sources())
    // The pair is texts written, then entries: the trees have four leaves, all with en-US. A
    // locale with no text still gets its pair, as in the [0, 1] below.
    expect(c.get('trees')!.get('en-US')).toEqual([4, 4])
    expect(c.get('APP_SHELL_MESSAGES')!.get('ug-CN')).toEqual([1, 1])
    expect(c.get('DISPLAY_LABELS')!.get('tk-TM')).toEqual([0, 1])
  })

  it('passes the real texts', async () => {
    expect(checkMessages(await messageSources())).toEqual([])
  })
})

describe('the given-texts and label checks', () => {
  // Sizes that fit the fixtures below, passed in place of those for the real data. Two navigation
  // labels share `common.newOrder`, hence 2 labels but 1 key.
  const counts = {
    sections: [['common', 2]] as Array<[string, number]>,
    maps: { APP_SHELL_MESSAGES: 2, OWN_PHRASE_LABELS: 1 },
    phraseLabels: 2,
    navLabels: 2,
    navKeys: 1,
  }
  // A function, because the breaks edit its result in place, even deleting keys.
  const given = (): GivenFile => ({
    trees: {
      sections: [['common', 2]],
      entries: {
        'common.save': { texts: { 'zh-CN': '保存', 'en-US': 'Save' } },
        'common.newOrder': { texts: { 'zh-CN': '开单' } },
      },
    },
    navLabels: { 开单: 'common.newOrder', 下单: 'common.newOrder' },
    maps: {
      APP_SHELL_MESSAGES: {
        'privacyGate.entityLine': {
          form: 'described',
          head: '运营主体：{company}',
          enHead: 'Operator: {company}',
        },
        'discover.logoChar': { form: 'one character, see below' },
      },
      OWN_PHRASE_LABELS: { 现金: { texts: { 'zh-CN': '现金', 'en-US': 'Cash' } } },
    },
  })
  // Both operator lines are the given head followed by `privacyContact`, so changing the contact
  // alone makes them wrong. 金牌认证 reads 平台核验 here and must pass, whereas a case below expects 现金
  // reading 现款 to be refused.
  const data = (): GivenSources => ({
    trees: { common: { save: text('保存', { 'en-US': 'Save' }), newOrder: text('开单') } },
    maps: {
      APP_SHELL_MESSAGES: f({
        'privacyGate.entityLine': text('运营主体：{company}p@x', { 'en-US': 'Operator: {company}p@x' }),
        'discover.logoChar': text('P', { 'en-US': 'C' }),
      }),
      OWN_PHRASE_LABELS: f({ 现金: text('现金', { 'en-US': 'Cash' }) }),
    },
    phraseLabels: f({ 现金: text('现金', { 'en-US': 'Cash' }), 金牌认证: text('平台核验') }),
    navLabelKeys: f({ 开单: 'common.newOrder', 下单: 'common.newOrder' }),
    privacyContact: 'p@x',
  })
  // Unlike `Break`, this changes its arguments and returns nothing of use.
  type GivenBreak = (g: GivenFile, d: GivenSources) => void

  it('finds nothing wrong in sound data', () => {
    expect(checkGiven(given(), data(), counts)).toEqual([])
  })

  it.each<[string, string, GivenBreak]>([
    ['a table that lost a key of its count', 'given counts', (g) => delete g.maps.OWN_PHRASE_LABELS!['现金']],
    [
      'a section of another size',
      'given keys',
      (_g, d) => (d.trees = { common: { save: text('保存', { 'en-US': 'Save' }) } }),
    ],
    [
      'a given key missing from its map',
      'given keys',
      (_g, d) => (d.maps = { ...d.maps, OWN_PHRASE_LABELS: f({}) }),
    ],
    [
      'a given text written otherwise',
      'given texts',
      (_g, d) => (d.trees = { common: { save: text('保存', { 'en-US': 'Store' }), newOrder: text('开单') } }),
    ],
    ['an operator line without the address', 'given texts', (_g, d) => (d.privacyContact = 'q@y')],
    [
      'a logo of two characters',
      'given texts',
      (_g, d) =>
        (d.maps = {
          ...d.maps,
          APP_SHELL_MESSAGES: f({ ...d.maps.APP_SHELL_MESSAGES, 'discover.logoChar': text('Pe') }),
        }),
    ],
    [
      'a navigation label that no label row gives',
      'nav labels',
      (_g, d) => (d.navLabelKeys = f({ ...d.navLabelKeys, 保存: 'common.save' })),
    ],
    [
      'a phrase map of another size',
      'phrase labels',
      (_g, d) => (d.phraseLabels = f({ 现金: text('现金') })),
    ],
    [
      'a phrase label whose zh-CN text is not the label',
      'phrase labels',
      (_g, d) => (d.phraseLabels = f({ 现金: text('现款'), 金牌认证: text('平台核验') })),
    ],
    [
      'a phrase label that is also a navigation label',
      'phrase labels',
      (_g, d) => (d.phraseLabels = f({ 现金: text('现金'), 开单: text('开单') })),
    ],
  ])('refuses %s', (_name, rule, broken) => {
    // Kept in variables so that the check sees the same objects the break has changed.
    const g = given()
    const d = data()
    broken(g, d)
    expect(checkGiven(g, d, counts).map((p) => p.rule)).toContain(rule)
  })

  it('holds the real data to given.json', () => {
    // No counts are passed here, so the fixture's small sizes don't apply to the real data.
    expect(checkGiven(readGiven(), givenSources())).toEqual([])
  })
})
