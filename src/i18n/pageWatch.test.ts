/*
 * Checks the page watch at two levels: `holdsChinese` on detached markup, then `watchForChinese`
 * on the live `document.body`. The first group also runs the language menu's names through the
 * translator, since a name that either side treats as text would break their agreement. The second
 * group starts a watch, changes the body and yields to the event loop before looking at the
 * callback's count, because the watch answers asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { options } from '@/core/locale'
import { holdsChinese, watchForChinese } from './pageWatch'
import { translateRuntimeText } from './runtimeText'

const html = (markup: string) => {
  const host = document.createElement('div')
  host.innerHTML = markup
  return host
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('what the watch counts as a text to translate', () => {
  // The spaces around 简体中文 test the trim before the name lookup. 简体中文（中国） is not in the set of
  // names, so only the `lang-select` mark on its parent keeps it out.
  it.each([
    ['a Chinese text', '<p>库存</p>', true],
    ['a Chinese attribute', '<input placeholder="搜索机型">', true],
    ['Chinese deep inside', '<ul><li><span>ok</span><b>已售</b></li></ul>', true],
    ['no Chinese', '<p>Stock <b>12</b></p><input placeholder="Search">', false],
    ['a language name', '<span> 简体中文 </span><option>中文</option>', false],
    ['the language menu', '<select class="lang-select"><option>简体中文（中国）</option></select>', false],
    [
      'a block marked not to translate',
      '<div data-no-i18n><p>库存</p></div><i class="no-i18n">库存</i>',
      false,
    ],
    ['code and scripts', '<code>库存</code><pre>库存</pre><script>"库存"</script>', false],
    ['a field the user types in', '<div contenteditable="true">库存</div><textarea>库存</textarea>', false],
    ['Chinese beside a marked block', '<div data-no-i18n>库存</div><p>已售</p>', true],
  ])('%s', (_, markup, holds) => {
    expect(holdsChinese(html(markup))).toBe(holds)
  })

  // The watch carries the names that hold Chinese alone: a name of the menu missing there would
  // bring the translator to every first screen, which shows the menu and has nothing to rewrite.
  it('every name of the language menu: left as it stands by the watch and by the translator alike', () => {
    const names = options.flatMap((o) => [o.label, o.shortLabel])
    // Filtering down to the offending names makes a failure print them, where a true or false
    // would not.
    expect(names.filter((name) => holdsChinese(html(`<span>${name}</span>`)))).toEqual([])
    expect(names.filter((name) => translateRuntimeText(name, 'en-US', {}) !== name)).toEqual([])
  })
})

describe('the watch over the page', () => {
  // Mutation callbacks run as microtasks and the watch's own first look is a zero timeout queued
  // earlier, so both have run when this later timeout resolves.
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it('answers for what the page already shows once the screens have drawn, not for what they redraw', async () => {
    document.body.innerHTML = '<p>Stock</p><p>库存</p>'
    const found = vi.fn()
    watchForChinese(found)
    expect(found).not.toHaveBeenCalled()
    await tick()
    expect(found).toHaveBeenCalledOnce()

    document.body.innerHTML = '<p>登录</p>'
    const redrawn = vi.fn()
    watchForChinese(redrawn)
    // A change of locale redraws the screen in its place before the watch looks.
    document.querySelector('p')!.firstChild!.nodeValue = 'Sign in'
    // The observer does get a record of the rewrite, but it reads the node's present text, "Sign
    // in", as the delayed look does.
    await tick()
    expect(redrawn).not.toHaveBeenCalled()
  })

  it.each([
    ['a node added later', (p: HTMLElement) => p.append(html('<b>已售</b>'))],
    ['a text changed in place', (p: HTMLElement) => (p.firstChild!.nodeValue = '共 3 台')],
    ['an attribute set later', (p: HTMLElement) => p.setAttribute('title', '库龄')],
  ])('answers once on %s, and watches no more', async (_, change) => {
    document.body.innerHTML = '<p>Stock</p>'
    const p = document.querySelector('p')!
    const found = vi.fn()
    watchForChinese(found)
    // Lets the first look pass without a find, so that a later call can come only from the
    // observer.
    await tick()
    expect(found).not.toHaveBeenCalled()
    change(p)
    await tick()
    expect(found).toHaveBeenCalledOnce()
    // Finding a text disconnects the observer, so this second Chinese node must leave the count at
    // one.
    p.append(html('<i>库存</i>'))
    await tick()
    expect(found).toHaveBeenCalledOnce()
  })

  it('keeps still for a language name or a marked block, and after it is stopped', async () => {
    document.body.innerHTML = '<p>Stock</p>'
    const found = vi.fn()
    const stop = watchForChinese(found)
    // Added before the first look, so both the observer and that look must pass over these nodes.
    document.body.append(html('<span>简体中文</span><div data-no-i18n>库存</div>'))
    await tick()
    expect(found).not.toHaveBeenCalled()
    stop()
    document.body.append(html('<p>库存</p>'))
    await tick()
    expect(found).not.toHaveBeenCalled()
  })
})
