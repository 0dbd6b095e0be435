import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { setLocale } from '@/core/locale'
import type { HomeNavEntry } from '../types'

const api = vi.hoisted(() => ({
  use: vi.fn(async () => ({})),
  pin: vi.fn(async () => ({ pinned: [] })),
}))
vi.mock('../api', async (orig) => {
  const real = await orig<typeof import('../api')>()
  return { ...real, homeApi: { ...real.homeApi, use: api.use, pin: api.pin } }
})

import EntryGrid from './EntryGrid.vue'

const Blank = defineComponent({ render: () => h('div') })

async function mountGrid(entries: HomeNavEntry[], props: Record<string, unknown> = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: Blank }],
  })
  await router.push('/')
  const wrapper = mount(EntryGrid, {
    props: { entries, ...props },
    global: { plugins: [router] },
    attachTo: document.body,
  })
  return { wrapper, router }
}

const ok: HomeNavEntry = { key: 'inv.in', label: '扫码入库', icon: 'scan', status: 'ok', to: '/inv/in' }
const paused: HomeNavEntry = {
  key: 'credit',
  label: '赊账',
  status: 'paused',
  status_label: '已暂停',
  to: '/credit',
  reason_text: '额度已用完',
}
const coming: HomeNavEntry = { key: 'risk', label: '经营额度', status: 'coming', desc: '风控看板' }

beforeEach(() => {
  vi.useFakeTimers()
  setLocale('zh-CN')
  api.use.mockClear()
  api.pin.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function press(btn: DOMWrapper<Element>, ms: number, button = 0) {
  await btn.trigger('pointerdown', { button })
  vi.advanceTimersByTime(ms)
  await btn.trigger('pointerup', { button })
  await btn.trigger('click', { button })
  await flushPromises()
}

describe('entry grid', () => {
  it('opens an entry on a 499 ms press and the pin sheet, not the entry, on a 500 ms press', async () => {
    const { wrapper, router } = await mountGrid([ok])
    const btn = wrapper.find('.entry-grid__item')
    await press(btn, 499)
    expect(router.currentRoute.value.path).toBe('/inv/in')
    expect(api.use).toHaveBeenCalledWith('inv.in')

    await router.push('/')
    await press(btn, 500)
    expect(router.currentRoute.value.path).toBe('/')
    expect(document.body.textContent).toContain('固定到常用')
    expect(document.body.textContent).toContain('固定的排在最前面（最多 4 个），跨设备自动同步。')
  })

  it('starts no long press for a right click or on a grid that cannot pin', async () => {
    const right = await mountGrid([ok])
    await right.wrapper.find('.entry-grid__item').trigger('pointerdown', { button: 2 })
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(document.body.textContent).not.toContain('固定到常用')
    right.wrapper.unmount()

    const search = await mountGrid([ok], { pinnable: false })
    await press(search.wrapper.find('.entry-grid__item'), 800)
    expect(document.body.textContent).not.toContain('固定到常用')
    expect(search.router.currentRoute.value.path).toBe('/inv/in')
  })

  it('explains a paused entry and enters it anyway without counting a use', async () => {
    const { wrapper, router } = await mountGrid([paused])
    await press(wrapper.find('.entry-grid__item'), 10)
    expect(document.body.textContent).toContain('赊账 · 已暂停: 额度已用完')
    const enter = [...document.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('仍然进入（仅处理存量订单）'),
    )
    enter!.click()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/credit')
    expect(api.use).not.toHaveBeenCalled()
  })

  it.each([
    ['a coming entry', coming, '经营额度 · 即将上线 · 风控看板'],
    ['an entry without a target', { ...ok, to: '' }, '扫码入库 · 暂不可用'],
  ])('explains %s', async (_name, entry, line) => {
    const { wrapper } = await mountGrid([entry])
    await press(wrapper.find('.entry-grid__item'), 10)
    expect(document.querySelector('.entry-grid__explain')?.textContent).toBe(line)
    expect(document.body.textContent).toContain('知道了')
  })

  it('marks a badge of 120 with overdue work as late "99+", shows none for 0, and "暂停" for a paused entry', async () => {
    const { wrapper } = await mountGrid([
      { ...ok, key: 'a', badge: { count: 120, overdue: 3 } },
      { ...ok, key: 'b', badge: { count: 0, overdue: 0 } },
      paused,
    ])
    const items = wrapper.findAll('.entry-grid__item')
    expect(items[0]!.find('.entry-grid__badge').text()).toBe('99+')
    expect(items[0]!.find('.entry-grid__badge--late').exists()).toBe(true)
    expect(items[1]!.find('.entry-grid__badge').exists()).toBe(false)
    expect(items[2]!.text()).toContain('暂停')
    expect(items[2]!.attributes('aria-label')).toBe('赊账 (已暂停)')
  })

  it('keeps the pin sheet open with the reason when pinning fails, and closes it on success', async () => {
    api.pin.mockRejectedValueOnce(Object.assign(new Error('最多固定 4 个入口'), { code: 10003 }))
    const { wrapper } = await mountGrid([ok])
    await press(wrapper.find('.entry-grid__item'), 500)
    const pinRow = () => [...document.querySelectorAll<HTMLButtonElement>('.entry-grid__row')].at(-1)!
    pinRow().click()
    await flushPromises()
    expect(document.body.textContent).toContain('最多固定 4 个入口')
    expect(wrapper.emitted('changed')).toBeUndefined()
    pinRow().click()
    await flushPromises()
    expect(api.pin).toHaveBeenLastCalledWith('inv.in', true)
    expect(wrapper.emitted('changed')).toHaveLength(1)
  })
})
