/*
 * Tests the suggestion card together with the helpers that choose its heading and remember its
 * dismissal. The card is mounted with a memory router, since a suggestion may either call a
 * function or open a route. Closing it under a coach key writes a flag that later cards read, so
 * both storages are cleared before each case. The helpers are also run against hand-made stores,
 * which lets a read or write fail on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setLocale } from '@/core/locale'
import NextStepCoach from './NextStepCoach.vue'
import { coachHeading, isDismissed, rememberDismissed, type CoachStores } from './nextStepCoach'

// Wrappers are taken down after each case, so the cases need no unmount calls of their own.
enableAutoUnmount(afterEach)

/**
 * The stored name is a fixed prefix followed by the coach key, here unit_detail_in_stock.
 */
const KEY = 'qx_h5_coach_dismissed_unit_detail_in_stock'
/**
 * The two entries cover both kinds of suggestion: the first gets a function where needed, the
 * second carries a route.
 */
const actions = [
  { key: 'a', label: '生成带货海报', badge: '推荐', desc: '一键发朋友圈', icon: 'share', primary: true },
  { key: 'b', label: '上架微店', to: '/shop/shelf' },
]

async function open(props: Record<string, unknown>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  })
  await router.push('/inv/units/1')
  const w = mount(NextStepCoach, { props, global: { plugins: [router] } })
  await flushPromises()
  return { w, router }
}

beforeEach(() => {
  setLocale('zh-CN')
  localStorage.clear()
  sessionStorage.clear()
})

describe('next-step card', () => {
  it('draws nothing when no suggestion has a label', async () => {
    // A missing label and an empty one count alike, and with no usable suggestion left the card is
    // not drawn at all.
    const { w } = await open({ coachKey: 'k', actions: [{ key: 'x' }, { key: 'y', label: '' }] })
    expect(w.find('[data-testid="next-step-coach"]').exists()).toBe(false)
  })

  it('stays hidden when its key holds "1" in session storage alone', async () => {
    // Local storage is empty here, so the session copy alone must be enough to hide the card.
    sessionStorage.setItem(KEY, '1')
    const { w } = await open({ coachKey: 'unit_detail_in_stock', actions })
    expect(w.find('[data-testid="next-step-coach"]').exists()).toBe(false)
  })

  it('closes for good under its key, so the next card with that key stays hidden', async () => {
    const { w } = await open({ coachKey: 'unit_detail_in_stock', actions })
    await w.get('.coach-card__close').trigger('click')
    expect(w.find('[data-testid="next-step-coach"]').exists()).toBe(false)
    expect(localStorage.getItem(KEY)).toBe('1')
    expect(w.emitted('dismiss')).toEqual([['unit_detail_in_stock']])
    // A second mount shows that the dismissal comes from storage and not from the first card's own
    // state.
    const again = await open({ coachKey: 'unit_detail_in_stock', actions })
    expect(again.w.find('[data-testid="next-step-coach"]').exists()).toBe(false)
  })

  it('without a coach key hides on close and stores nothing', async () => {
    const { w } = await open({ actions })
    await w.get('.coach-card__close').trigger('click')
    expect(w.find('[data-testid="next-step-coach"]').exists()).toBe(false)
    // With no coach key there is no exact name to look for, so both storages are scanned for the
    // prefix.
    const coachKeys = [localStorage, sessionStorage].flatMap((st) =>
      Object.keys(st).filter((k) => k.startsWith('qx_h5_coach_dismissed_')),
    )
    expect(coachKeys).toEqual([])
  })

  it('emits the pressed suggestion, then runs its function or opens its route', async () => {
    const onClick = vi.fn()
    const { w, router } = await open({ coachKey: 'k', actions: [{ ...actions[0], onClick }, actions[1]] })
    const pills = w.findAll('.coach-card__pill')
    expect(pills[0]!.text()).toContain('推荐')
    await pills[0]!.trigger('click')
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ key: 'a' }))
    await pills[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/shop/shelf')
    // The action event fires for both suggestions, whether the press ran a function or opened a
    // route.
    expect(w.emitted('action')!.map(([a]) => (a as { key: string }).key)).toEqual(['a', 'b'])
  })

  // The kk-KZ row expects the Chinese texts, which are the fallback for a locale without wording
  // of its own.
  it.each([
    ['zh-CN', '顺手完成下一步', '关闭建议'],
    ['ug-CN', 'كېيىنكى قەدەمنى تاماملاڭ', 'تەۋسىيەنى يېپىش'],
    ['ru-RU', 'Рекомендуемый следующий шаг', 'Скрыть подсказку'],
    ['en-US', 'Recommended Next Steps', 'Dismiss suggestion'],
    ['kk-KZ', '顺手完成下一步', '关闭建议'],
  ])('in %s heads the default card "%s" and names its close button "%s"', async (locale, heading, close) => {
    setLocale(locale)
    const { w } = await open({ coachKey: 'k', actions })
    expect(w.get('.coach-card__title').text()).toBe(heading)
    expect(w.get('.coach-card__close').attributes('aria-label')).toBe(close)
  })

  it('shows a title of the caller’s own unchanged in every locale', () => {
    expect(coachHeading('这台机器还能这样卖', 'en-US')).toBe('这台机器还能这样卖')
    // An empty title counts as none given, so the default heading is used.
    expect(coachHeading('', 'kk-KZ')).toBe('顺手完成下一步')
  })
})

describe('dismissal memory', () => {
  // Stands in for a storage that exists but throws on use, as a browser may do when storage is
  // blocked or full.
  const failing = {
    getItem: () => {
      throw new Error('blocked')
    },
    setItem: () => {
      throw new Error('full')
    },
  }
  // The map is exposed as m so that a case can look at the exact key written.
  const memory = () => {
    const m = new Map<string, string>()
    return {
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => void m.set(k, v),
      m,
    }
  }

  it('counts a storage that fails to read as not dismissed', () => {
    // When neither storage can be read the card shows again, which is milder than an error or a
    // suggestion lost for good.
    expect(isDismissed('k', { local: () => failing, session: () => failing })).toBe(false)
  })

  it('falls back to session storage when local storage refuses the write', () => {
    const session = memory()
    const stores: CoachStores = { local: () => failing, session: () => session }
    rememberDismissed('k', stores)
    expect(session.m.get('qx_h5_coach_dismissed_k')).toBe('1')
    // Reading takes the same detour: the local read throws, the session store then yields '1', and
    // the key counts as dismissed.
    expect(isDismissed('k', stores)).toBe(true)
  })
})
