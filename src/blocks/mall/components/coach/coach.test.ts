/*
 * Checks the coach's decisions as pure input and output, then the guard mark against the real
 * localStorage and window events of the test environment. The first group calls the functions of
 * coach.ts with the shipped text tables, so rewording a quoted text fails here too. The second
 * group shares one storage key between its tests, which is why storage is cleared before each.
 * Listeners are removed by hand, since clearing storage leaves them on the window.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { JOURNEY_EVENT, JOURNEY_KEY } from '@/blocks/discover'
import { coachMode, coachTexts, gradeTier, markGuard, warrantyLine } from './coach'

describe('item coach', () => {
  // An empty category counts as phone_3c, so '' with '95' is grade mode, while an ebike stays in
  // stock mode even with a grade.
  it.each([
    ['phone_3c', 'new', 'stock'],
    ['phone_3c', '', 'stock'],
    ['', '95', 'grade'],
    [' PHONE_3C ', ' G90 ', 'grade'],
    ['ebike_vehicle', 'g90', 'stock'],
  ])('category %j with grade %j is in %s mode', (category, grade, mode) => {
    expect(coachMode(category, grade)).toBe(mode)
  })

  // Whitespace is stripped before matching, so 'Like New' is tested as 'likenew'; '7成新' shares the
  // g80 tier.
  it.each([
    ['99新', 'like_new'],
    ['95新', 'g95'],
    ['9成新', 'g90'],
    ['7成新', 'g80'],
    ['全新', 'brand_new'],
    ['new', 'brand_new'],
    ['Like New', 'like_new'],
    ['', 'generic'],
    ['展示机', 'generic'],
  ])('the label %j reads as the %s tier', (label, tier) => {
    expect(gradeTier(label)).toBe(tier)
  })

  it('words the warranty line per mode, with the store fallback in both', () => {
    expect(warrantyLine('grade', 'zh-CN', '', 30)).toBe('认证实体门店 提供 30 天认证门店专属质保服务')
    expect(warrantyLine('stock', 'zh-CN', ' 星河 ', 0)).toBe('由 星河 独立履约交付并随单开具门店电子质保凭证')
    expect(warrantyLine('grade', 'en-US', 'Xinghe', 'x')).toBe(
      'Xinghe provides in-person inspection & after-sales support',
    )
  })

  it('reads the en-US stock texts in locales without their own, and zh-CN outside the nine', () => {
    expect(coachTexts('ru-RU').stock).toBe(coachTexts('en-US').stock)
    expect(coachTexts('ru-RU').grade.gradeWord).toBe('Состояние')
    expect(coachTexts('fr-FR').grade.gradeWord).toBe('成色')
    expect(coachTexts('ug-CN').stock.pill).not.toBe(coachTexts('en-US').stock.pill)
  })
})

describe('the guard mark', () => {
  beforeEach(() => localStorage.clear())

  it('marks the guard step on every showing, keeping the other steps and the choice', () => {
    const seen: unknown[] = []
    const on = (e: Event) => seen.push((e as CustomEvent).detail)
    window.addEventListener(JOURNEY_EVENT, on)
    // The 1 and 'yes' have the wrong types on purpose: they must come back as true and null.
    localStorage.setItem(JOURNEY_KEY, JSON.stringify({ step_explore: 1, step_guard: true, collapsed: 'yes' }))
    markGuard()
    markGuard()
    window.removeEventListener(JOURNEY_EVENT, on)
    expect(seen).toEqual([{ step: 'step_guard' }, { step: 'step_guard' }])
    const rec = JSON.parse(localStorage.getItem(JOURNEY_KEY)!)
    expect(rec).toMatchObject({
      step_explore: true,
      step_pick: false,
      step_guard: true,
      step_warranty: false,
      collapsed: null,
    })
  })

  it('writes nothing and raises nothing for a stored text that does not parse, and overwrites a non-object', () => {
    const on = vi.fn()
    window.addEventListener(JOURNEY_EVENT, on)
    localStorage.setItem(JOURNEY_KEY, '{broken')
    expect(markGuard()).toBe(false)
    expect(localStorage.getItem(JOURNEY_KEY)).toBe('{broken')
    expect(on).not.toHaveBeenCalled()
    // An array parses but holds no steps, so the record is rebuilt from an empty one.
    localStorage.setItem(JOURNEY_KEY, '[1]')
    expect(markGuard()).toBe(true)
    window.removeEventListener(JOURNEY_EVENT, on)
    expect(JSON.parse(localStorage.getItem(JOURNEY_KEY)!).step_guard).toBe(true)
    expect(on).toHaveBeenCalledTimes(1)
  })
})
