/*
 * Drives the loan photo field two ways: mounted as a component, where a change event starts the
 * work, and through `takeChoice` called directly with spies for its three callbacks. In both,
 * `choose` first puts the file on the input, because a script cannot pick one as a user does.
 * Results arrive asynchronously, so each check waits for the events or the returned promise before
 * it looks at what was emitted.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PhotoInput from './PhotoInput.vue'
import { takeChoice } from './photoInput'

/**
 * An input's own `files` takes only a real FileList, so a plain array is defined over it.
 * `configurable` lets the same input be given another choice later; null gives an empty list,
 * whose first entry is undefined.
 */
function choose(input: HTMLInputElement, file: File | null) {
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true })
}

describe('loan photo field', () => {
  it('reports the same file chosen twice in a row both times', async () => {
    const w = mount(PhotoInput)
    const input = w.find('input').element as HTMLInputElement
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    for (let i = 0; i < 2; i++) {
      choose(input, file)
      await w.find('input').trigger('change')
      // The file reader finishes in a later task, not just a microtask, so the count is polled: 1
      // after the first round, 2 after the second.
      await vi.waitFor(() => expect(w.emitted('picked')?.length).toBe(i + 1))
    }
    const values = w.emitted('update:modelValue')!.map((e) => e[0])
    expect(values).toHaveLength(2)
    expect(String(values[0])).toMatch(/^data:image\/png;base64,/)
    expect(w.emitted('picked')![1]![0]).toMatchObject({ file, url: values[1] })
  })

  it.each([['a file that is not an image', new File(['x'], 'a.txt', { type: 'text/plain' }), '请选择图片']])(
    '%s emits its message and no value',
    async (_n, file, message) => {
      const w = mount(PhotoInput)
      choose(w.find('input').element as HTMLInputElement, file)
      await w.find('input').trigger('change')
      // A file of the wrong type is refused before any reader starts, so flushing promises is
      // enough here.
      await flushPromises()
      expect(w.emitted('error')![0]).toEqual([message])
      expect(w.emitted('update:modelValue')).toBeUndefined()
    },
  )

  it('clears the picker at once and does nothing without a file; a read error passes its message', async () => {
    const input = document.createElement('input')
    choose(input, null)
    const emit = { value: vi.fn(), picked: vi.fn(), error: vi.fn() }
    await takeChoice(input, emit)
    expect(emit.value).not.toHaveBeenCalled()
    expect(emit.error).not.toHaveBeenCalled()
    choose(input, new File(['x'], 'a.png', { type: 'image/png' }))
    // The third argument replaces the real reader, which makes a failed read repeatable; the
    // rejected error's message must reach `error`.
    await takeChoice(input, emit, () => Promise.reject(new Error('图片读取失败')))
    expect(emit.error).toHaveBeenCalledWith('图片读取失败')
  })

  it('shows the photo and its mark with a value, the camera and the label without', () => {
    const empty = mount(PhotoInput, { props: { label: '重新拍摄' } })
    expect(empty.text()).toContain('重新拍摄')
    expect(empty.find('img').exists()).toBe(false)
    const done = mount(PhotoInput, { props: { modelValue: 'data:image/png;base64,AA' } })
    expect(done.find('img').attributes('src')).toBe('data:image/png;base64,AA')
    expect(done.find('button').attributes('data-done')).toBe('true')
    expect(done.find('input').attributes()).toMatchObject({ accept: 'image/*', capture: 'environment' })
  })
})
