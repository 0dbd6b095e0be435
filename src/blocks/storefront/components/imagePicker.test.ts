/*
 * Checks the photo picker at two levels: the plain helpers that cut a choice to size and upload
 * it, then the mounted component. The helper cases pass in stub uploaders and a shared `shrink`
 * mock, so no picture is decoded. The component cases hand files to the input, wait for the
 * pending promises, then read the rendered marks and the emitted lists.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ImagePicker from './ImagePicker.vue'
import { NOT_AN_IMAGE, filesThatFit, uploadPicked } from './imagePicker'

const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' })
const text = new File(['x'], 'a.txt', { type: 'text/plain' })
/**
 * The data URL ends in the file's name, so the strings that reach an uploader show which file came
 * when.
 */
const shrink = vi.fn(async (file: Blob) => `data:image/jpeg;base64,${(file as File).name}`)

describe('picked files', () => {
  // The room is max minus held, floored at 0: [4, 3, 5] leaves one place for five files, and [1,
  // 1, 1] leaves none.
  it.each([
    [4, 3, 5, 1],
    [4, 0, 2, 2],
    [1, 1, 1, 0],
    [1, 0, 3, 1],
  ])('with max %i and %i held, %i chosen upload %i', (max, held, chosen, n) => {
    expect(filesThatFit(Array(chosen).fill(0), held, max)).toHaveLength(n)
  })

  it('uploads one after another in the chosen order, shrinking square pictures to 800', async () => {
    const order: string[] = []
    // The link is numbered after the push, so `/u/1` belongs to the first upload and `/u/2` to the
    // second.
    const uploader = vi.fn(async (data: string) => {
      order.push(data)
      return { url: `/u/${order.length}` }
    })
    const run = await uploadPicked([photo('a'), photo('b')], ['/u/0'], {
      max: 4,
      square: true,
      uploader,
      shrink,
    })
    expect(run).toEqual({ links: ['/u/0', '/u/1', '/u/2'], error: '' })
    expect(order).toEqual(['data:image/jpeg;base64,a', 'data:image/jpeg;base64,b'])
    expect(shrink).toHaveBeenLastCalledWith(expect.anything(), { max: 800, square: true })
  })

  // Files are checked in turn, not up front: 'a' is already uploaded when the text file throws,
  // and 'c' is never reached.
  it.each([
    [
      'a text file after a picture',
      [photo('a'), text, photo('c')],
      async () => ({ url: '/u/a' }),
      ['/u/a'],
      NOT_AN_IMAGE,
    ],
    ['a refused upload', [photo('a')], async () => Promise.reject(new Error('图片太大了')), [], '图片太大了'],
    [
      'an answer without a link',
      [photo('a')],
      async () => ({}) as { url: string },
      [],
      '操作没成功，请稍后再试',
    ],
  ])('stops at %s and keeps what went before', async (_what, files, uploader, links, error) => {
    const run = await uploadPicked(files, [], { max: 4, square: false, uploader: vi.fn(uploader), shrink })
    expect(run).toEqual({ links, error })
  })
})

describe('the photo field', () => {
  async function choose(w: ReturnType<typeof mount>, files: File[]) {
    const input = w.get('input[type="file"]')
    // A real input takes nothing but a FileList here, so the array is laid over it as an own
    // property; `configurable` allows it to be defined again.
    Object.defineProperty(input.element, 'files', { value: files, configurable: true })
    await input.trigger('change')
    await flushPromises()
  }

  it('holds one picture without a cover mark, and hides the add button once full', async () => {
    const w = mount(ImagePicker, {
      props: { modelValue: [], max: 1, cover: false, uploader: async () => ({ url: '/u/1' }) },
    })
    expect(w.get('input').attributes('multiple')).toBeUndefined()
    await w.setProps({ modelValue: ['/u/1'] })
    expect(w.find('.shop-picker__add').exists()).toBe(false)
    expect(w.find('.shop-picker__cover').exists()).toBe(false)
  })

  it('marks the first picture as cover and removes one by its button', async () => {
    const w = mount(ImagePicker, {
      props: { modelValue: ['/a', '/b'], uploader: async () => ({ url: '/c' }) },
    })
    expect(w.findAll('.shop-picker__cover')).toHaveLength(1)
    await w.findAll('.shop-picker__remove')[0]!.trigger('click')
    // One event, holding one argument, which is the remaining list: hence the three brackets.
    expect(w.emitted('update:modelValue')).toEqual([[['/b']]])
  })

  it('shows a wrong file beside the field, uploads nothing and can take the same file again', async () => {
    const uploader = vi.fn(async () => ({ url: '/u/1' }))
    const w = mount(ImagePicker, { props: { modelValue: ['/u/0'], uploader } })
    await choose(w, [text])
    expect(w.get('.shop-picker__error').text()).toBe(NOT_AN_IMAGE)
    // A run that fails at once still emits the links already held, unchanged.
    expect(w.emitted('update:modelValue')).toEqual([[['/u/0']]])
    // A browser fires no change event when the same file is chosen again, unless the input was
    // emptied in between.
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
    await nextTick()
    expect(uploader).not.toHaveBeenCalled()
  })
})
