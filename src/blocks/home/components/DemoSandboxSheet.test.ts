/*
 * Mounts the sheet already open and drives it through its visible button texts, as a user would,
 * then reads the result from the whole document. The cases cover the sample chosen by category, a
 * typed price that outlives a category change, the reset on reopening, and the copy button's two
 * outcomes. Locale and category live outside the component, so the setup puts both back before
 * each case and the teardown empties the body.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setLocale } from '@/core/locale'
import { shellBridge } from '@/bridge'
import { applyCategoryProfile, resetCategoryScope } from '@/blocks/inventory'
import DemoSandboxSheet from './DemoSandboxSheet.vue'

function mountSheet() {
  return mount(DemoSandboxSheet, { props: { modelValue: true }, attachTo: document.body })
}
/**
 * Takes the first button whose text contains the given words, anywhere in the document. The `!`
 * only quiets the type checker: with no match the value is undefined and a following click()
 * throws.
 */
const byText = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes(text))!

beforeEach(() => {
  setLocale('zh-CN')
  resetCategoryScope()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('practice run', () => {
  it('runs the refrigerator sample for home appliances, without grade pills', async () => {
    applyCategoryProfile({ primary_category: 'home_appliance' })
    mountSheet()
    await flushPromises()
    expect(document.body.textContent).toContain('海尔 520L 十字对开风冷冰箱')
    expect(document.body.textContent).toContain('容积规格 · 能效等级')
    expect(document.body.textContent).toContain('520L · 一级变频')
    expect(document.body.textContent).not.toContain('95新')
  })

  it('keeps a typed price after the scan when the category changes, and shows it rounded', async () => {
    mountSheet()
    await flushPromises()
    byText('模拟扫码').click()
    const input = document.querySelector<HTMLInputElement>('input[type="number"]')!
    input.value = '5999.6'
    // Setting `value` from script fires no event, so the input event must be sent by hand.
    input.dispatchEvent(new Event('input'))
    applyCategoryProfile({ primary_category: 'ebike_vehicle' })
    await flushPromises()
    byText('下一步：打价签').click()
    await flushPromises()
    expect(document.querySelector('.sbx__tag')?.textContent).toContain('¥6,000')
  })

  it('starts again at step 1 after a close, with the cipher on and payment by QR', async () => {
    const w = mountSheet()
    await flushPromises()
    byText('收银').click()
    await flushPromises()
    byText('模拟收款开单').click()
    await flushPromises()
    // The same instance is closed and reopened, so a fresh mount cannot account for the reset.
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    await flushPromises()
    expect(document.body.textContent).toContain('第一步：扫码入库')
    byText('收银').click()
    await flushPromises()
    expect(byText('模拟收款开单')).toBeTruthy()
    expect(document.querySelector('.sbx__pill.is-active')?.textContent?.trim()).toBe('扫码付')
  })

  it('shows "copied" only when the text was taken, else selects it for a copy by hand', async () => {
    vi.useFakeTimers()
    const copy = vi.spyOn(shellBridge, 'copy').mockResolvedValueOnce(false)
    // With the bridge answering false and no clipboard API, the first click has to end in the
    // selected textarea.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
    mountSheet()
    await flushPromises()
    byText('分享').click()
    await flushPromises()
    byText('复制文案').click()
    await flushPromises()
    expect(byText('复制文案')).toBeTruthy()
    expect(document.body.textContent).toContain('没能自动复制，文案已选中，请手动复制')
    expect(document.activeElement?.tagName).toBe('TEXTAREA')

    copy.mockResolvedValueOnce(true)
    byText('复制文案').click()
    await flushPromises()
    expect(byText('已复制')).toBeTruthy()
    vi.advanceTimersByTime(1800)
    await flushPromises()
    expect(byText('复制文案')).toBeTruthy()
  })
})
