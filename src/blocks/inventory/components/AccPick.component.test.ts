/*
 * Drives the mounted accessory picker through document.body, because its field, buttons and result
 * text are looked up there and not in the wrapper. The search call is a spy, so its arguments show
 * the text and repair filter sent. Input comes as raw DOM events, and flushPromises lets the
 * search and redraw finish before anything is read.
 */
import '@/test-texts'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { invApi } from '../api'
import AccPick from './AccPick.vue'

// Clears leftover nodes, since the document-wide queries would otherwise match an earlier picker.
afterEach(() => {
  document.body.innerHTML = ''
})

const ONE = {
  items: [
    {
      acc_item_id: 704,
      name: 'iPhone 13 电池',
      cat1: '维修料',
      barcode: '6901234567922',
      acc_no: 'PJ000704',
    },
  ],
}
const btn = (text: string) =>
  [...document.body.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === text,
  ) as HTMLButtonElement

describe('AccPick', () => {
  it('asks for repair materials on every search and never chooses on an empty search', async () => {
    const search = vi.spyOn(invApi, 'accItems').mockResolvedValue(ONE)
    const w = mount(AccPick, { props: { modelValue: true, repairOnly: true } })
    await flushPromises()
    expect(search).toHaveBeenCalledWith({ q: '', repair_only: 'true' })
    // The blank search is answered with the same single item, yet no quantity step may open; a
    // sole hit counts as chosen only once text such as the barcode was sent.
    expect(document.body.textContent).not.toContain('数量')
    const field = document.body.querySelector('input') as HTMLInputElement
    field.value = '6901234567922'
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await flushPromises()
    expect(search).toHaveBeenLastCalledWith({ q: '6901234567922', repair_only: 'true' })
    expect(document.body.textContent).toContain('PJ000704')
    const qty = document.body.querySelector('input[maxlength="5"]') as HTMLInputElement
    // Quantity 0 keeps the add button disabled, while the text "2" enables it and is emitted as
    // the number 2.
    qty.value = '0'
    qty.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(btn('加进来').disabled).toBe(true)
    qty.value = '2'
    qty.dispatchEvent(new Event('input'))
    await flushPromises()
    btn('加进来').click()
    await flushPromises()
    expect(w.emitted('pick')![0]![0]).toEqual({ item: ONE.items[0], qty: 2 })
    w.unmount()
  })

  it('sends no repair filter without repairOnly', async () => {
    const search = vi.spyOn(invApi, 'accItems').mockResolvedValue({ items: [] })
    const w = mount(AccPick, { props: { modelValue: true } })
    await flushPromises()
    // An absent filter goes out as null, not as the string 'false'.
    expect(search).toHaveBeenCalledWith({ q: '', repair_only: null })
    expect(document.body.textContent).toContain('没有这个配件')
    w.unmount()
  })
})
