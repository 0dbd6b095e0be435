/*
 * Checks the scan bar's two sources of a code, typed text and the device scanner, which both end
 * in one code event with trimmed text and a source. The bridge is replaced by a single shared
 * mock, and each scanning case sets its answer before the click. Failures are told apart by what
 * the bridge throws: a cancel stays silent, while others show a problem under the bar.
 */
import '@/test-texts'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { BridgeError } from '@/bridge/errors'

/**
 * vi.mock is moved above the imports, so the object its factory uses must be created through
 * vi.hoisted to exist by then.
 */
const bridge = vi.hoisted(() => ({ scan: vi.fn() }))
vi.mock('@/bridge', () => ({ shellBridge: bridge }))

import ScanBar from './ScanBar.vue'

describe('ScanBar', () => {
  it('sends typed text on Enter with source manual, and nothing for blanks', async () => {
    const w = mount(ScanBar)
    const input = w.find('input')
    await input.setValue('   ')
    await input.trigger('keydown', { key: 'Enter' })
    // Three spaces trim to nothing, and no event is sent at all, not even one with empty text.
    expect(w.emitted('code')).toBeUndefined()
    await input.setValue('  8612 ')
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('code')![0]).toEqual([{ text: '8612', source: 'manual' }])
    // The field is emptied after sending, ready for the next code.
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('keeps the text with keep, so a second Enter sends it again', async () => {
    const w = mount(ScanBar, { props: { keep: true } })
    const input = w.find('input')
    await input.setValue('A1')
    await input.trigger('keydown', { key: 'Enter' })
    // No typing happens in between, so the second event can only come from the text that was kept.
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('code')).toHaveLength(2)
    expect((input.element as HTMLInputElement).value).toBe('A1')
  })

  it('sends a scanned code with its source and leaves the field alone', async () => {
    // The leading space is there to show that scanned text is trimmed just like typed text.
    bridge.scan.mockResolvedValue({ text: ' 490154203237518', source: 'gun' })
    const w = mount(ScanBar)
    await w.find('input').setValue('typed')
    await w.find('.scan-bar__scan').trigger('click')
    await flushPromises()
    expect(w.emitted('code')![0]).toEqual([{ text: '490154203237518', source: 'gun' }])
    // A scan does not go through the field, so text half typed by the user survives it.
    expect((w.find('input').element as HTMLInputElement).value).toBe('typed')
  })

  it('stays quiet when the user cancels', async () => {
    bridge.scan.mockImplementation(async () => {
      // Throwing inside an async function gives a rejected promise, which is how the bar meets a
      // bridge failure.
      throw new BridgeError('cancelled')
    })
    const w = mount(ScanBar)
    await w.find('.scan-bar__scan').trigger('click')
    await flushPromises()
    expect(w.emitted('code')).toBeUndefined()
    expect(w.find('.scan-bar__problem').exists()).toBe(false)
  })

  it('shows the bridge message and focuses the field on a device that cannot scan', async () => {
    bridge.scan.mockImplementation(async () => {
      throw new BridgeError('unsupported', '浏览器不能扫码')
    })
    // An element can take focus only while it is in the document, so this case must attach the
    // wrapper and unmount it afterwards.
    const w = mount(ScanBar, { attachTo: document.body })
    await w.find('.scan-bar__scan').trigger('click')
    await flushPromises()
    expect(w.find('.scan-bar__problem').text()).toBe('浏览器不能扫码')
    expect(document.activeElement).toBe(w.find('input').element)
    w.unmount()
  })

  it('shows its own text for a failed scan without a message', async () => {
    bridge.scan.mockImplementation(async () => {
      // A plain object with no message shows that the bar does not depend on a BridgeError and has
      // a text of its own to fall back on.
      throw { code: 'failed' }
    })
    const w = mount(ScanBar)
    await w.find('.scan-bar__scan').trigger('click')
    await flushPromises()
    expect(w.find('.scan-bar__problem').text()).toBe('没扫到，请再试一次或手输')
    // The scan button must be usable again after the failure, otherwise the advice to retry could
    // not be followed.
    expect(w.find('.scan-bar__scan').attributes('disabled')).toBeUndefined()
  })
})
