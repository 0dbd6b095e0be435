/*
 * Checks that text read through `useText` inside a render function follows a change of locale and
 * a phrase catalogue registered later. Each case mounts a small component, changes the shared
 * state of the locale engine, waits a tick for Vue to render and compares the text. The locale
 * outlives a case, so it is set back after each one.
 */
import '@/test-texts'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setLocale } from './locale'
import { registerPhraseCatalogue, translate } from './i18n'
import { useText } from './useText'

afterEach(() => void setLocale('zh-CN'))

describe('useText', () => {
  it('re-renders a mounted part in the new locale, where the engine alone would keep the old text', async () => {
    const Part = defineComponent({
      setup() {
        const { t, zh, label, read } = useText()
        return () =>
          h('p', [
            h('span', { class: 'a' }, t('common.close', '关闭')),
            h('span', { class: 'b' }, zh('no.such.key', '备用 {n}', { n: 2 })),
            h('span', { class: 'c' }, label('在库')),
            h('span', { class: 'd' }, read(translate, 'common.close', undefined)),
          ])
      },
    })
    // The contrast: it calls `translate` directly, so nothing makes it render again and it keeps
    // the Chinese text.
    const Plain = defineComponent({ setup: () => () => h('p', translate('common.close', '关闭')) })
    const w = mount(Part)
    const plain = mount(Plain)
    expect(w.find('.a').text()).toBe('关闭')
    setLocale('en-US')
    await nextTick()
    expect(w.find('.a').text()).toBe('Close')
    // The key is in no catalogue, so the given Chinese text stays, with its placeholder filled.
    expect(w.find('.b').text()).toBe('备用 2')
    expect(w.find('.c').text()).toBe('In stock')
    expect(w.find('.d').text()).toBe('Close')
    expect(plain.text()).toBe('关闭')
  })

  it('reads a label again once a part of the phrase catalogue that holds it comes, also inside a composed name', async () => {
    const text = '只在稍后到的目录部分里的一句话'
    const Part = defineComponent({
      setup() {
        const { label } = useText()
        return () => h('button', { 'aria-label': `Note: ${label(text)}` })
      },
    })
    setLocale('en-US')
    await nextTick()
    const w = mount(Part)
    // With no phrase registered yet, the label shows its Chinese source.
    expect(w.attributes('aria-label')).toBe(`Note: ${text}`)
    registerPhraseCatalogue('en-US', { [text]: 'A sentence only a later part holds' })
    await nextTick()
    expect(w.attributes('aria-label')).toBe('Note: A sentence only a later part holds')
    registerPhraseCatalogue('en-US', null)
  })
})
