/*
 * Mounts the language bar on the real locale engine and checks both directions: a locale set from
 * outside shows in the pills and the list, and a click or a choice in the bar sets the locale. The
 * current locale is shared by the whole module graph, so it is put back to zh-CN around each test.
 * The text import loads every locale's texts first, so labels can be compared right after a
 * switch.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { getLocale, setLocale } from '@/core/locale'
import FirstScreenLangBar from './FirstScreenLangBar.vue'

beforeEach(() => {
  setLocale('zh-CN')
})

afterEach(() => setLocale('zh-CN'))

const pills = (w: ReturnType<typeof mount>) => w.findAll('[role="radio"]')

describe('FirstScreenLangBar', () => {
  it('offers ug-CN, zh-CN and ru-RU as pills by their own names, with their language and direction', () => {
    const w = mount(FirstScreenLangBar)
    expect(pills(w).map((p) => [p.text(), p.attributes('lang'), p.attributes('dir')])).toEqual([
      ['ئۇيغۇرچە', 'ug-CN', 'rtl'],
      ['简体中文', 'zh-CN', 'ltr'],
      ['Русский', 'ru-RU', 'ltr'],
    ])
    expect(pills(w)[0]!.classes()).toContain('ui-langbar__pill--ug')
    expect(w.findAll('option').map((o) => o.text())).toHaveLength(9)
    // The label is read in zh-CN, the locale set before each test, and its figure agrees with the
    // nine options counted above.
    expect(w.find('select').attributes('aria-label')).toBe('全部 9 种丝路跨境语言')
    expect(w.find('select').classes()).toContain('lang-select')
  })

  it('checks the current pill and leaves the list inactive', () => {
    const w = mount(FirstScreenLangBar)
    expect(pills(w).map((p) => p.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
    expect(w.find('.ui-langbar__all').classes()).not.toContain('ui-langbar__all--on')
  })

  it('with en-US current checks no pill, shows English in the list and marks it active', async () => {
    setLocale('en-US')
    const w = mount(FirstScreenLangBar)
    await nextTick()
    // en-US has no pill of its own, so the group stands with nothing checked and only the list
    // names the language.
    expect(pills(w).map((p) => p.attributes('aria-checked'))).toEqual(['false', 'false', 'false'])
    const select = w.find('select').element as HTMLSelectElement
    expect(select.value).toBe('en-US')
    expect(select.selectedOptions[0]!.textContent).toBe('English')
    expect(w.find('.ui-langbar__all').classes()).toContain('ui-langbar__all--on')
  })

  it('switches the locale from a pill; the page turns right to left but the bar stays left to right', async () => {
    const w = mount(FirstScreenLangBar, { attachTo: document.body })
    await pills(w)[0]!.trigger('click')
    expect(getLocale()).toBe('ug-CN')
    expect(localStorage.getItem('mp_locale')).toBe('ug-CN')
    expect(document.documentElement.getAttribute('dir')).toBe('rtl')
    expect(w.find('nav').attributes('dir')).toBe('ltr')
    await nextTick()
    expect(pills(w)[0]!.attributes('aria-checked')).toBe('true')
    // The bar was attached to the body, so it would stay in the document for the next tests if it
    // were not unmounted.
    w.unmount()
  })

  it('switches the locale from the list of all nine', async () => {
    const w = mount(FirstScreenLangBar)
    // kk-KZ has no pill and can be reached through the list only; `setValue` sets the select's
    // value and fires its change event.
    await w.find('select').setValue('kk-KZ')
    expect(getLocale()).toBe('kk-KZ')
    expect(w.find('nav').attributes('aria-label')).toBe('Интерфейс тілі')
  })
})
