import { describe, expect, it } from 'vitest'
import { checkMessages, coverage, type MessageSources } from './messages'
import { messageSources } from './messageSources'

const f = <T extends object>(o: T) => Object.freeze(o)
const text = (zh: string, more: Record<string, string> = {}) => f({ 'zh-CN': zh, ...more })

/** A small, sound set of sources; each case below breaks one rule of it. */
function sources(): MessageSources {
  const shell = f({ 'login.title': text('登录', { 'ug-CN': 'كىرىش', 'uz-UZ': 'Kirish' }) })
  const pulse = f({ 'pulse.refresh': text('刷新') })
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

type Break = (s: MessageSources) => MessageSources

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
      const m = f({ 'common.save': text('保存') })
      return { ...s, merged: [...s.merged, ['EXTRA_MESSAGES_A', m]], flat: f({ ...s.flat, ...m }) }
    },
  ],
  [
    'a flat key in two maps',
    'two maps',
    (s) => {
      const m = f({ 'login.title': text('登录') })
      return { ...s, merged: [...s.merged, ['EXTRA_MESSAGES_A', m]], flat: f({ ...s.flat, ...m }) }
    },
  ],
  [
    'a pulse key outside the pulse map',
    'group home',
    (s) => {
      const m = f({ 'pulse.more': text('更多') })
      return { ...s, merged: [...s.merged, ['EXTRA_MESSAGES_A', m]], flat: f({ ...s.flat, ...m }) }
    },
  ],
  [
    'a coupon key outside the shop map',
    'group home',
    (s) => {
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
    expect(checkMessages(broken(sources())).map((p) => p.rule)).toContain(rule)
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
    expect(checkMessages({ ...s, trees: names })).toEqual([])
  })

  it('counts the written texts per map and locale', () => {
    const c = coverage(sources())
    expect(c.get('trees')!.get('en-US')).toEqual([4, 4])
    expect(c.get('APP_SHELL_MESSAGES')!.get('ug-CN')).toEqual([1, 1])
    expect(c.get('DISPLAY_LABELS')!.get('tk-TM')).toEqual([0, 1])
  })

  it('passes the real texts', async () => {
    expect(checkMessages(await messageSources())).toEqual([])
  })
})
