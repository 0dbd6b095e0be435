import '@/test-texts'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { printApi } from '../api'
import PrintSheet from './PrintSheet.vue'

const native = vi.hoisted(() => ({
  renderPrint: vi.fn(),
  printJob: vi.fn(),
  openPrintPage: vi.fn(),
  canPrintBle: vi.fn(() => true),
}))
vi.mock('@/blocks/inventory', async (orig) => ({
  ...(await orig<typeof import('@/blocks/inventory')>()),
  ...native,
}))

afterEach(() => {
  document.body.innerHTML = ''
  Object.values(native).forEach((f) => f.mockReset())
})

function setup() {
  vi.spyOn(printApi, 'templates').mockResolvedValue({
    mine: [{ tpl_id: 31, kind: 'unit_label', name: '我的价签' }],
  })
  vi.spyOn(printApi, 'printers').mockResolvedValue({ printers: [] })
  native.renderPrint.mockResolvedValue({
    protocol: 'tspl',
    pdf_url: '/p/1',
    preview: { title: 'iPhone 15', lines: [] },
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: { render: () => null } }],
  })
  const w = mount(PrintSheet, {
    props: {
      modelValue: false,
      dataRef: 'unit:9',
      kind: 'unit',
      'onUpdate:modelValue': (v: boolean) => void w.setProps({ modelValue: v }),
    },
    global: { plugins: [router] },
  })
  return w
}

const btn = (text: string) =>
  [...document.body.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === text,
  ) as HTMLButtonElement

describe('PrintSheet', () => {
  it('sends one render request on its first opening, with the Bluetooth hint only once a result is there', async () => {
    native.canPrintBle.mockReturnValue(false)
    let answer: (v: unknown) => void = () => {}
    const w = setup()
    native.renderPrint.mockImplementation(() => new Promise((r) => (answer = r)))
    await w.setProps({ modelValue: true })
    await flushPromises()
    expect(native.renderPrint).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.inv-ps__hint')).toBeNull()
    answer({ protocol: 'tspl', pdf_url: '/p/1', preview: { title: 'iPhone 15', lines: [] } })
    await flushPromises()
    expect(native.renderPrint).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.inv-ps__hint')).not.toBeNull()
  })

  it('renders again on each change and keeps template and copies for the next opening', async () => {
    const w = setup()
    await w.setProps({ modelValue: true })
    await flushPromises()
    expect(document.body.textContent).toContain('去连接')
    expect(native.renderPrint).toHaveBeenLastCalledWith(
      expect.objectContaining({
        template: 'unit_label_40x30',
        data_ref: 'unit:9',
        copies: 1,
        content_mode: 'peer',
      }),
    )
    btn('标签 50×30').click()
    await flushPromises()
    for (let i = 0; i < 2; i++) {
      ;(document.body.querySelector('[aria-label="多一份"]') as HTMLButtonElement).click()
      await flushPromises()
    }
    expect(native.renderPrint).toHaveBeenLastCalledWith(
      expect.objectContaining({ template: 'unit_label_50x30', copies: 3 }),
    )
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    await flushPromises()
    expect(native.renderPrint).toHaveBeenLastCalledWith(
      expect.objectContaining({ template: 'unit_label_50x30', copies: 3 }),
    )
    btn('我的价签').click()
    await flushPromises()
    expect(native.renderPrint.mock.lastCall![0]).not.toHaveProperty('content_mode')
    expect(document.body.textContent).not.toContain('同行码')
    w.unmount()
  })

  it('falls back to the printable page and says so, then closes', async () => {
    const w = setup()
    native.printJob.mockResolvedValue({ method: 'pdf', fallback: 'unsupported' })
    await w.setProps({ modelValue: true })
    await flushPromises()
    btn('打印').click()
    await flushPromises()
    expect(document.body.textContent).toContain('没连上打印机，已打开打印页面（系统打印 / 存 PDF）')
    expect(w.props('modelValue')).toBe(false)
    w.unmount()
  })

  it('stays open with the error when printing fails without a page', async () => {
    const w = setup()
    native.printJob.mockRejectedValue(new Error(''))
    await w.setProps({ modelValue: true })
    await flushPromises()
    btn('打印').click()
    await flushPromises()
    expect(document.body.textContent).toContain('没连上打印机，请到「打印与标签」里重新连接')
    expect(w.props('modelValue')).toBe(true)
    w.unmount()
  })
})
