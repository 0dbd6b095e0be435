import '@/test-texts'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import type { RoleGuidance } from '../types'

const api = vi.hoisted(() => ({ roleGuidance: vi.fn() }))
vi.mock('../api', async (orig) => {
  const real = await orig<typeof import('../api')>()
  return { ...real, homeApi: { ...real.homeApi, roleGuidance: api.roleGuidance } }
})

import RoleCapabilityCoach from './RoleCapabilityCoach.vue'

const Blank = defineComponent({ render: () => h('div') })

const answer: RoleGuidance = {
  role_profile: { role_label: '老板', mission: '开店', focus_tips: ['看库龄'] },
  capability_quests: [
    {
      capability_code: 'erp.write',
      capability_name: '库存入库',
      steps: [
        { key: 'a', title: '入库', done: true, to_h5: '/inv/in' },
        { key: 'b', title: '电脑端', to_pc: 'HTTPS://pc.example/stock' },
        { key: 'c', title: '无链接' },
      ],
    },
    {
      capability_code: 'retail.pay',
      capability_name: '零售收款',
      steps: [{ title: '开单', to_h5: '/retail/new' }],
    },
  ],
  next_action: {
    capability_code: 'erp.write',
    step_key: 'b',
    title: '去电脑端',
    action_label: '去看看',
    to_h5: '/shop',
  },
}

async function mountCoach(storeId: string | number = 1) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: Blank }],
  })
  await router.push('/')
  const wrapper = mount(RoleCapabilityCoach, {
    props: { storeId },
    global: { plugins: [router] },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router }
}

const sheetButton = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find(
    (b) => b.textContent?.trim() === name,
  )

afterEach(() => {
  document.body.innerHTML = ''
})

describe('RoleCapabilityCoach', () => {
  it('shows nothing until an answer with a profile or quests arrives, and keeps the last good one', async () => {
    api.roleGuidance.mockResolvedValueOnce({ capability_quests: [] })
    const { wrapper } = await mountCoach()
    expect(wrapper.find('.coach').exists()).toBe(false)
    api.roleGuidance.mockResolvedValueOnce(answer).mockRejectedValueOnce(new Error('down'))
    await wrapper.setProps({ storeId: 2 })
    await flushPromises()
    expect(wrapper.find('.coach__role').text()).toBe('老板')
    document.dispatchEvent(new Event('visibilitychange'))
    await flushPromises()
    expect(api.roleGuidance).toHaveBeenCalledTimes(3)
    expect(wrapper.find('.coach__next').text()).toBe('去看看')
    wrapper.unmount()
  })

  it('follows links: in-app through the router, web addresses in a new window, none to /biz', async () => {
    api.roleGuidance.mockResolvedValue(answer)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { wrapper, router } = await mountCoach()
    await wrapper.find('.coach__next').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/shop')

    await wrapper.find('.coach__main').trigger('click')
    await flushPromises()
    // the next action's capability is shown, and its step "b" is the next one
    expect(document.querySelector('[role="tab"][aria-selected="true"]')?.textContent).toContain('库存入库')
    expect(document.querySelectorAll('.coach__step--next')).toHaveLength(1)
    sheetButton('去做')!.click()
    await flushPromises()
    expect(open).toHaveBeenCalledWith('HTTPS://pc.example/stock', '_blank', 'noopener')
    expect(document.querySelector('[role="dialog"]')).toBeNull()

    await wrapper.find('.coach__main').trigger('click')
    await flushPromises()
    const steps = document.querySelectorAll<HTMLElement>('.coach__step')
    steps[2]!.querySelector('button')!.click()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/biz')
    wrapper.unmount()
  })

  it('keeps the picked tab while it is listed, and refreshes with the running mark', async () => {
    api.roleGuidance.mockResolvedValue(answer)
    const { wrapper } = await mountCoach()
    await wrapper.find('.coach__main').trigger('click')
    await flushPromises()
    document.querySelectorAll<HTMLElement>('[role="tab"]')[1]!.click()
    await flushPromises()
    let release: (v: RoleGuidance) => void = () => {}
    api.roleGuidance.mockReturnValueOnce(new Promise((r) => (release = r)))
    sheetButton('刷新进度')!.click()
    await flushPromises()
    expect(sheetButton('正在刷新…')!.disabled).toBe(true)
    release(answer)
    await flushPromises()
    expect(sheetButton('刷新进度')!.disabled).toBe(false)
    expect(document.querySelector('[role="tab"][aria-selected="true"]')?.textContent).toContain('零售收款')
    wrapper.unmount()
  })
})
