import '@/test-texts'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { invApi } from '@/blocks/inventory'
import { initialForm, type InboundForm } from './form'
import { inboundEnv } from './env'
import { INBOUND_KEY, type InboundWizardContext } from './context'
import InScan from './InScan.vue'

const scanCode = vi.hoisted(() => vi.fn())
vi.mock('@/blocks/inventory', async (orig) => ({
  ...(await orig<typeof import('@/blocks/inventory')>()),
  scanCode,
}))

afterEach(() => scanCode.mockReset())

function mountScan(patch: Partial<InboundForm> = {}) {
  const form = reactive({ ...initialForm(), ...patch }) as InboundForm
  const go = vi.fn()
  const ctx = {
    form,
    state: reactive({ busy: false, error: '', result: null }),
    meta: computed(() => inboundEnv.meta(form.category_code)),
    go,
  } as unknown as InboundWizardContext
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: { render: () => null } }],
  })
  const w = mount(InScan, {
    global: { plugins: [router], provide: { [INBOUND_KEY as symbol]: ctx } },
    attachTo: document.body,
  })
  return { w, form, go }
}

const button = (w: ReturnType<typeof mountScan>['w'], text: string) =>
  w.findAll('button').find((b) => b.text() === text)!
const IMEI_FIELD = 'input[placeholder="拨号 *#06# 可看到"]'
const greyed = (w: ReturnType<typeof mountScan>['w'], text: string) =>
  button(w, text).attributes('aria-disabled') === 'true'

describe('codes step', () => {
  it('warns about a wrong check digit but still sends the typed IMEI, and keeps the form on imei_bad', async () => {
    const scan = vi.spyOn(invApi, 'scan').mockResolvedValue({ kind: 'imei_bad', message: 'IMEI 校验位不对' })
    const { w, form } = mountScan()
    await button(w, '手输').trigger('click')
    await w.get(IMEI_FIELD).setValue('356789012345671')
    expect(w.text()).toContain('校验位不对，请核对')
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(scan).toHaveBeenCalledWith(
      expect.objectContaining({ raw: '356789012345671', source: 'manual', context: 'inbound' }),
    )
    expect(w.text()).toContain('IMEI 校验位不对')
    expect(form.codes.imei).toBe('')
    w.unmount()
  })

  it('sends the SN alone in SN-only entry', async () => {
    const scan = vi
      .spyOn(invApi, 'scan')
      .mockResolvedValue({ codes: { sn: 'F2LXK0AAQ1' }, result: { state: 'none' }, message: '可以入库' })
    const { w, form } = mountScan()
    await button(w, '只有 SN').trigger('click')
    expect(w.find(IMEI_FIELD).exists()).toBe(false)
    expect(greyed(w, '确定')).toBe(true)
    await w.get('input[maxlength="32"]').setValue('F2LXK0AAQ1')
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(scan.mock.calls[0]![0].raw).toBe('F2LXK0AAQ1')
    expect(form.codes.sn).toBe('F2LXK0AAQ1')
    expect(greyed(w, '下一步')).toBe(false)
    w.unmount()
  })

  it('fills the code field of a non-phone category from the scanner without asking the server', async () => {
    const scan = vi.spyOn(invApi, 'scan')
    scanCode.mockResolvedValue({ text: ' GREE2023A01 ', source: 'camera' })
    const { w, form } = mountScan({ category_code: 'home_appliance', category: 'home_appliance' })
    await button(w, '扫码录入').trigger('click')
    await flushPromises()
    expect(form.codes.sn).toBe('GREE2023A01')
    expect(scan).not.toHaveBeenCalled()
    w.unmount()
  })

  it('opens manual entry when the device cannot scan', async () => {
    scanCode.mockResolvedValue({ manual: true, message: '这台手机的浏览器不能直接扫码' })
    const { w } = mountScan()
    await w.get('[data-testid="scan-main"]').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('这台手机的浏览器不能直接扫码')
    expect(w.find(IMEI_FIELD).exists()).toBe(true)
    w.unmount()
  })

  it('refuses a device in another store and offers to open it', async () => {
    vi.spyOn(invApi, 'scan').mockResolvedValue({
      codes: { imei: '356789012345678' },
      valid: true,
      message: '这台在星河数码·二店',
      result: { state: 'elsewhere', unit_view: { unit_id: 42 } },
    })
    scanCode.mockResolvedValue({ text: '356789012345678', source: 'camera' })
    const { w } = mountScan()
    await w.get('[data-testid="scan-main"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-testid="verdict"]').classes()).toContain('is-bad')
    expect(w.get('a').attributes('href')).toBe('/inv/units/42')
    expect(greyed(w, '下一步')).toBe(true)
    await button(w, '下一步').trigger('click')
    expect(w.get('[data-testid="forward-why"]').text()).toBe('这台不能入库：这台在星河数码·二店')
    w.unmount()
  })

  it('names the missing code when the greyed 下一步 is tapped, and goes on once there is one', async () => {
    vi.spyOn(invApi, 'scan').mockResolvedValue({
      codes: { imei: '356789012345678' },
      result: { state: 'none' },
    })
    scanCode.mockResolvedValue({ text: '356789012345678', source: 'camera' })
    const { w, go } = mountScan()
    await button(w, '下一步').trigger('click')
    expect(go).not.toHaveBeenCalled()
    expect(w.get('[data-testid="forward-why"]').text()).toBe('先扫码，或手输 IMEI / SN')
    await w.get('[data-testid="scan-main"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="forward-why"]').exists()).toBe(false)
    await button(w, '下一步').trigger('click')
    expect(go).toHaveBeenCalledWith(1)
    w.unmount()
  })

  it.each([
    ['35678901234567A', 'IMEI 只有数字，不能有字母或符号'],
    ['35678-9012345678', 'IMEI 只有数字，不能有字母或符号'],
    ['35678901234567812', 'IMEI 是 15 位，多了 2 位'],
  ])(
    'refuses the typed IMEI %s as it stands, keeps every character and sends nothing',
    async (typed, why) => {
      const scan = vi.spyOn(invApi, 'scan')
      const { w } = mountScan()
      await button(w, '手输').trigger('click')
      await w.get(IMEI_FIELD).setValue(typed)
      expect(w.get('[data-testid="imei-check"]').text()).toBe(why)
      expect(w.text()).not.toContain('校验位不对')
      expect((w.get(IMEI_FIELD).element as HTMLInputElement).value).toBe(typed)
      await button(w, '确定').trigger('click')
      expect(w.get('[data-testid="manual-why"]').text()).toBe(why)
      expect(scan).not.toHaveBeenCalled()
      w.unmount()
    },
  )

  it('keeps a code the server refuses in the open entry, to be corrected', async () => {
    vi.spyOn(invApi, 'scan').mockResolvedValue({ kind: 'imei_bad', message: 'IMEI 校验位不对' })
    const { w } = mountScan()
    await button(w, '手输').trigger('click')
    await w.get(IMEI_FIELD).setValue('356789012345671')
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect((w.get(IMEI_FIELD).element as HTMLInputElement).value).toBe('356789012345671')
    w.unmount()
  })
})
