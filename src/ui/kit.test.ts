/*
 * Installs the start-up plug-ins on test apps and checks when the late chunk of kit components is
 * fetched: not at registration, once at the first render, and again after a failed load.
 * `lateKitLoader.load` is spied on to count the fetches; this works because the loader looks the
 * method up at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createApp, defineComponent, ref } from 'vue'
import { Button, ConfigProvider, Icon, Loading, Toast } from 'vant'
import { KIT_PLUGINS, lateKitLoader, resetLateKitForTest } from './kit'

// The loaded chunk is remembered at module level; without this, a later test would find it there
// and count no load.
afterEach(() => resetLateKitForTest())

const screen = (template: string) => defineComponent({ setup: () => ({ shown: ref(true) }), template })

describe('the controls kit plug-ins of the start-up', () => {
  it('register the kit root at once and the four others by both names, loading nothing yet', () => {
    const load = vi.spyOn(lateKitLoader, 'load')
    const app = createApp({ render: () => null })
    for (const plugin of KIT_PLUGINS) app.use(plugin)
    expect(app.component('van-config-provider')).toBe(ConfigProvider)
    for (const tag of ['icon', 'button', 'loading', 'toast']) {
      const name = `Van${tag[0]!.toUpperCase()}${tag.slice(1)}`
      expect(app.component(`van-${tag}`), tag).toBeTruthy()
      expect(app.component(name), name).toBe(app.component(`van-${tag}`))
    }
    expect(load).not.toHaveBeenCalled()
  })

  it('load their chunk once, the first time a screen renders one, and render the kit components', async () => {
    const load = vi.spyOn(lateKitLoader, 'load')
    const w = mount(
      screen(`<div>
        <van-button type="primary" size="small">办理</van-button>
        <VanIcon name="cross" />
        <van-loading v-if="shown" />
      </div>`),
      { global: { plugins: [...KIT_PLUGINS] } },
    )
    // Nothing is drawn by the kit right after mounting, since the import settles later; hence the
    // wait that follows.
    expect(w.findComponent(Button).exists()).toBe(false)
    await vi.waitFor(() => expect(w.findComponent(Button).exists()).toBe(true))
    expect(load).toHaveBeenCalledTimes(1)
    const button = w.findComponent(Button)
    expect(button.props('type')).toBe('primary')
    expect(button.classes()).toContain('van-button--primary')
    expect(button.text()).toBe('办理')
    expect(w.findComponent(Icon).props('name')).toBe('cross')
    expect(w.findComponent(Loading).exists()).toBe(true)
    const again = mount(screen('<van-toast :show="false" />'), { global: { plugins: [...KIT_PLUGINS] } })
    await vi.waitFor(() => expect(again.findComponent(Toast).exists()).toBe(true))
    // A second app registers its own late components, yet the chunk is shared, so the count stays
    // at one.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('ask for the chunk again when its load failed, and then render', async () => {
    // Kept before the spy replaces it, so that the second attempt can run the real import.
    const real = lateKitLoader.load
    const load = vi
      .spyOn(lateKitLoader, 'load')
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockImplementation(real)
    const w = mount(screen('<van-button>一</van-button>'), { global: { plugins: [...KIT_PLUGINS] } })
    await flushPromises()
    expect(w.findComponent(Button).exists()).toBe(false)
    // Reading the text of an absent component throws, and `waitFor` retries until it stops or 3
    // seconds pass.
    await vi.waitFor(() => expect(w.findComponent(Button).text()).toBe('一'), { timeout: 3000 })
    expect(load).toHaveBeenCalledTimes(2)
  })
})
