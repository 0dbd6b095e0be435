/*
 * Checks that the pill and the shared view mode stay in step: a click on a radio changes
 * `viewMode`, local storage and the checked marks together. The table then compares the two sizes
 * in two languages, where `sm` shortens the visible text but not the accessible name.
 */
import '@/test-texts'
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setLocale } from '@/core/locale'
import { setViewMode, viewMode } from '../viewMode'
import ViewModePill from './ViewModePill.vue'

// The mode is module state and outlasts a mounted pill, so each case hands back the standard one.
afterEach(() => setViewMode('standard'))

describe('ViewModePill', () => {
  it('is a radio group of the two modes that sets the mode on this device only', async () => {
    setLocale('zh-CN')
    setViewMode('standard')
    const w = mount(ViewModePill)
    expect(w.attributes('role')).toBe('radiogroup')
    expect(w.attributes('aria-label')).toBe('标准视图 / 专业视图')
    const [std, pro] = w.findAll('[role="radio"]')
    expect(std!.attributes('aria-checked')).toBe('true')
    await pro!.trigger('click')
    expect(viewMode.value).toBe('pro')
    expect(localStorage.getItem('mp_view_mode')).toBe('pro')
    expect(pro!.attributes('aria-checked')).toBe('true')
    expect(std!.attributes('aria-checked')).toBe('false')
  })

  it.each([
    ['zh-CN', ['标准', '专业'], ['标准视图', '专业视图']],
    ['ru-RU', ['Стандарт', 'Pro'], ['Стандартный вид', 'Вид Pro']],
  ])(
    'small beside a title in %s, it shows the short names and keeps the full ones for the reader',
    (locale, shown, names) => {
      setLocale(locale)
      const w = mount(ViewModePill, { props: { size: 'sm' } })
      const radios = w.findAll('[role="radio"]')
      expect(radios.map((r) => r.text())).toEqual(shown)
      expect(radios.map((r) => r.attributes('aria-label'))).toEqual(names)
      const md = mount(ViewModePill, { props: { size: 'md' } })
      expect(md.findAll('[role="radio"]').map((r) => r.text())).toEqual(names)
      // The teardown resets the mode only, so the locale is put back here.
      setLocale('zh-CN')
    },
  )
})
