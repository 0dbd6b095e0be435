import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setLocale } from '@/core/locale'
import { setViewMode, viewMode } from '../viewMode'
import ViewModePill from './ViewModePill.vue'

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
})
