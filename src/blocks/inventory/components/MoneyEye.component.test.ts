/*
 * Checks that the eye button and the session's hide flag stay in step in both directions. A click
 * changes the flag, its stored copy, the output of formatFen and the button's own label, and a
 * change made through setHideMoney reaches the button too.
 */
import '@/test-texts'
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { INV_HIDE_MONEY_KEY, invSession, setHideMoney } from '../session'
import { formatFen } from '../format'
import MoneyEye from './MoneyEye.vue'

// The flag belongs to the session module and not to the wrapper, so it would carry over into the
// next case.
afterEach(() => setHideMoney(false))

describe('MoneyEye', () => {
  it('turns the hidden-money flag on and off, keeps it and relabels itself', async () => {
    setHideMoney(false)
    const w = mount(MoneyEye)
    const b = w.get('button')
    expect(b.attributes('aria-label')).toBe('隐藏金额')
    expect(b.attributes('aria-pressed')).toBe('false')
    expect(formatFen(12300)).not.toBe('¥***')

    await b.trigger('click')
    expect(invSession.hide).toBe(true)
    expect(localStorage.getItem(INV_HIDE_MONEY_KEY)).toBe('1')
    expect(formatFen(12300)).toBe('¥***')
    expect(b.attributes('aria-label')).toBe('显示金额')
    expect(b.attributes('aria-pressed')).toBe('true')

    await b.trigger('click')
    expect(invSession.hide).toBe(false)
    // Turning it off stores '0' instead of removing the key.
    expect(localStorage.getItem(INV_HIDE_MONEY_KEY)).toBe('0')
    expect(b.attributes('aria-label')).toBe('隐藏金额')
  })

  it('follows a change made elsewhere', async () => {
    const w = mount(MoneyEye)
    setHideMoney(true)
    // The attribute follows only after Vue's next redraw.
    await w.vm.$nextTick()
    expect(w.get('button').attributes('aria-pressed')).toBe('true')
  })
})
