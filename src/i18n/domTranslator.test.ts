import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetDomTranslatorForTests, syncDomTranslator, translateRuntimeText } from './domTranslator'

beforeEach(() => {
  resetDomTranslatorForTests()
  document.body.innerHTML = ''
})

afterEach(() => {
  resetDomTranslatorForTests()
  document.body.innerHTML = ''
})

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('translateRuntimeText', () => {
  const dict = {
    提交: 'Submit',
    状态: 'Status',
    完毕: 'Done',
    名称: 'Name',
    型号: 'Model',
    已保存: 'Saved',
    请返回: 'Go back',
  }
  it.each([
    ['  在库  ', 'en-US', {}, '  In stock  '],
    ['提交！', 'en-US', dict, 'Submit!'],
    ['提交；', 'en-US', dict, 'Submit；'],
    ['、提交', 'ug-CN', { 提交: 'S' }, '، S'],
    ['状态：完毕', 'en-US', dict, 'Status: Done'],
    ['状态:完毕', 'en-US', { 状态: 'Status' }, 'Status: 完毕'],
    ['型号（A1）', 'en-US', dict, 'Model (A1)'],
    ['名称（型号）', 'en-US', dict, 'Name (Model)'],
    ['名称（型号）', 'en-US', { 名称: 'Name' }, '名称（型号）'],
    ['（在库）', 'en-US', {}, '(In stock)'],
    ['在库、二手', 'en-US', {}, 'In stock, 二手'],
    ['已保存。请返回。', 'en-US', dict, 'Saved. Go back.'],
    ['状态：已完成', 'en-US', {}, '状态：已完成'],
    ['简体中文', 'en-US', {}, '简体中文'],
    ['中文 / English', 'en-US', {}, '中文 / English'],
    ['在库', 'zh-CN', {}, '在库'],
    ['no chinese', 'en-US', {}, 'no chinese'],
  ])('%j in %s gives %j', (text, locale, d, out) => {
    expect(translateRuntimeText(text, locale, d)).toBe(out)
  })
})

describe('syncDomTranslator', () => {
  it('translates text and the four attributes, skips marked content, and restores zh-CN', async () => {
    document.body.innerHTML = `
      <p id="a">在库</p>
      <input id="b" placeholder="关闭" value="在库" />
      <p id="c" data-no-i18n>在库</p>
      <code id="d">在库</code>
      <select class="lang-select" id="e"><option>在库</option></select>
      <svg aria-label="在库"><text>在库</text></svg>`
    await syncDomTranslator('en-US')
    const $ = (id: string) => document.getElementById(id)!
    expect($('a').textContent).toBe('In stock')
    expect($('b').getAttribute('placeholder')).toBe('Close')
    expect(($('b') as HTMLInputElement).value).toBe('在库')
    expect($('c').textContent).toBe('在库')
    expect($('d').textContent).toBe('在库')
    expect($('e').textContent).toBe('在库')
    expect(document.querySelector('svg')!.getAttribute('aria-label')).toBe('In stock')

    await syncDomTranslator('ru-RU')
    expect($('a').textContent).toBe('На складе')

    await syncDomTranslator('zh-CN')
    expect($('a').textContent).toBe('在库')
    expect($('b').getAttribute('placeholder')).toBe('关闭')
  })

  it('keeps the page text that changed after the last write when restoring', async () => {
    document.body.innerHTML = '<p id="a">在库</p>'
    await syncDomTranslator('en-US')
    const p = document.getElementById('a')!
    p.firstChild!.textContent = 'typed by page'
    await settle()
    await syncDomTranslator('zh-CN')
    expect(p.textContent).toBe('typed by page')
  })

  it('follows text the page adds later', async () => {
    await syncDomTranslator('en-US')
    const p = document.createElement('p')
    p.textContent = '维修中'
    document.body.appendChild(p)
    await settle()
    await new Promise((r) => setTimeout(r, 0))
    await settle()
    expect(p.textContent).toBe('In repair')
  })

  it('lets the latest call win when locales switch before the first pass', async () => {
    document.body.innerHTML = '<p id="a">在库</p>'
    const first = syncDomTranslator('ru-RU')
    const second = syncDomTranslator('en-US')
    await Promise.all([first, second])
    expect(document.getElementById('a')!.textContent).toBe('In stock')
  })

  it('stays Chinese when zh-CN is chosen before a pending locale arrives', async () => {
    document.body.innerHTML = '<p id="a">在库</p>'
    const pending = syncDomTranslator('ru-RU')
    await syncDomTranslator('zh-CN')
    await pending
    expect(document.getElementById('a')!.textContent).toBe('在库')
  })
})
