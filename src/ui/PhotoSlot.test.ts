import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ImageEncoder } from '@/bridge/image'

const sizes = vi.hoisted(() => ({
  width: 4000,
  height: 3000,
  fail: false,
  drawn: [] as Array<[number, number]>,
}))

vi.mock('@/bridge/image', async (orig) => {
  const real = await orig<typeof import('@/bridge/image')>()
  const fake: ImageEncoder = {
    decode: async () => {
      if (sizes.fail) throw new Error('decode')
      return { width: sizes.width, height: sizes.height, source: {} as CanvasImageSource }
    },
    draw: (_s, w, h) => {
      sizes.drawn.push([w, h])
      return (q) => `data:image/jpeg;base64,${w}x${h}@${q}`
    },
  }
  return { ...real, canvasEncoder: fake }
})

import PhotoSlot from './PhotoSlot.vue'
import Icon from './Icon.vue'
import { processPhoto } from './photoSlot'
import '@/test-texts'

beforeEach(() => {
  Object.assign(sizes, { width: 4000, height: 3000, fail: false, drawn: [] })
})

function choose(w: ReturnType<typeof mount>, file: File) {
  const input = w.find('input[type=file]')
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  return input.trigger('change')
}

const jpeg = () => new File(['x'], 'a.jpg', { type: 'image/jpeg' })

describe('photo processing', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [800, 600, 800, 600],
    [3000, 1, 1600, 1],
  ])('%i × %i is drawn at %i × %i', async (w, h, ew, eh) => {
    Object.assign(sizes, { width: w, height: h })
    await processPhoto(jpeg())
    expect(sizes.drawn).toEqual([[ew, eh]])
  })

  it('refuses a file that is not an image, and names an unreadable one', async () => {
    await expect(processPhoto(new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }))).rejects.toThrow(
      '请选择图片文件',
    )
    sizes.fail = true
    await expect(processPhoto(jpeg())).rejects.toThrow('图片读取失败，请换一张')
  })
})

describe('PhotoSlot', () => {
  it('shows the empty state with label and hint, then the picked preview', async () => {
    const w = mount(PhotoSlot, { props: { label: '身份证正面', hint: '四角入框' } })
    expect(w.findComponent(Icon).props()).toMatchObject({ name: 'scan', size: 28 })
    expect(w.find('.photo-slot__hint').text()).toBe('四角入框')
    expect(w.find('.photo-slot__retake').exists()).toBe(false)
    await choose(w, jpeg())
    await vi.waitFor(() => expect(w.emitted('picked')).toHaveLength(1), { timeout: 10_000 })
    expect(w.emitted('picked')![0]).toEqual(['data:image/jpeg;base64,1600x1200@0.85'])
    expect(w.find('img').attributes('alt')).toBe('身份证正面')
    expect(w.classes()).toContain('photo-slot--filled')
    expect(w.find('.photo-slot__retake').exists()).toBe(true)
  })

  it('reports the same file chosen twice in a row twice', async () => {
    const w = mount(PhotoSlot)
    const f = jpeg()
    await choose(w, f)
    await vi.waitFor(() => expect(w.emitted('picked')).toHaveLength(1), { timeout: 10_000 })
    expect((w.find('input[type=file]').element as HTMLInputElement).value).toBe('')
    await choose(w, f)
    await vi.waitFor(() => expect(w.emitted('picked')).toHaveLength(2), { timeout: 10_000 })
  })

  it('emits the not-an-image text for a PDF and leaves the slot as it was', async () => {
    const w = mount(PhotoSlot)
    await choose(w, new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }))
    await vi.waitFor(() => expect(w.emitted('error')).toEqual([['请选择图片文件']]), { timeout: 10_000 })
    expect(w.find('img').exists()).toBe(false)
    expect(w.emitted('picked')).toBeUndefined()
  })

  it('shows the uploaded state the parent sets, with a retake button', () => {
    const w = mount(PhotoSlot, { props: { done: true } })
    expect(w.find('.photo-slot__done').findComponent(Icon).props()).toMatchObject({ name: 'check', size: 26 })
    expect(w.find('.photo-slot__retake').exists()).toBe(true)
  })

  it('does not react to taps while busy', async () => {
    const w = mount(PhotoSlot, { props: { done: true, busy: true, busyText: '上传中' } })
    const click = vi.spyOn(w.find('input[type=file]').element as HTMLInputElement, 'click')
    await w.find('.photo-slot__area').trigger('click')
    await w.find('.photo-slot__retake').trigger('click')
    expect(click).not.toHaveBeenCalled()
    expect(w.find('.photo-slot__busy').text()).toContain('上传中')
    expect(w.find('.photo-slot__area').attributes('disabled')).toBeDefined()
    await w.setProps({ busy: false })
    await w.find('.photo-slot__area').trigger('click')
    expect(click).toHaveBeenCalledOnce()
  })
})
