/*
 * Checks how the grade picker keeps a grade within the caps set by chosen defects and by a quality
 * check. The catalogue call is replaced in each case, by a fixed answer or a failure, and most
 * expectations are read from the chips and props of a wrapper bound both ways. A defect click
 * therefore travels out as emitted defect codes, back in as props, and may then cause a second
 * emit that lowers the grade.
 */
import '@/test-texts'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { catalogApi } from '../api'
import GradePick from './GradePick.vue'
import { setLocale } from '@/core/locale'

/**
 * Grades run from best to worst, and that order decides what a cap rules out: with g90 as the
 * limit, like_new and g95 stand above it and are disabled.
 */
const CATALOG = {
  grades: [
    { code: 'like_new', label: '准新' },
    { code: 'g95', label: '95新' },
    { code: 'g90', label: '9成新' },
    { code: 'g80', label: '8成新' },
    { code: 'faulty', label: '故障机' },
  ],
  defects: [
    { code: 'dent', label: '边框磕碰', max_grade: 'g90' },
    { code: 'crack', label: '后盖碎裂', max_grade: 'g80' },
  ],
}

afterEach(() => {
  vi.useRealTimers()
  // The locale is shared by the whole module graph, so the case that switches it must not leave it
  // set for the next one.
  setLocale('zh-CN')
})

/** A parent that feeds emitted values back, as v-model does. */
function mountBound(initial: { grade: string; defects: string[]; qcCap?: string }) {
  const state = { ...initial }
  // The two update handlers close over w, so they can only serve emits that happen after mount has
  // returned.
  const w = mount(GradePick, {
    props: {
      modelValue: state.grade,
      defectCodes: state.defects,
      qcCap: state.qcCap ?? '',
      'onUpdate:modelValue': (v: string) => void w.setProps({ modelValue: v }),
      'onUpdate:defectCodes': (v: string[]) => void w.setProps({ defectCodes: v }),
    },
  })
  return w
}

const chip = (w: ReturnType<typeof mountBound>, label: string) =>
  w.findAll('button').find((b) => b.text() === label)!

describe('GradePick', () => {
  it('lowers the grade to the cap of a chosen defect and disables better grades', async () => {
    vi.spyOn(catalogApi, 'grades').mockResolvedValue(CATALOG)
    const w = mountBound({ grade: 'like_new', defects: [] })
    await flushPromises()
    await chip(w, '边框磕碰').trigger('click')
    await flushPromises()
    // The short real wait leaves room for the whole loop: defect emitted, props set, cap worked
    // out, lower grade emitted and set again.
    await new Promise((r) => setTimeout(r, 5))
    expect(w.props('modelValue')).toBe('g90')
    expect(chip(w, '准新').attributes('disabled')).toBeDefined()
    expect(chip(w, '95新').attributes('disabled')).toBeDefined()
    expect(w.text()).toContain('最高 9成新')

    await chip(w, '后盖碎裂').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
    // The strictest cap wins: dent allows g90 and crack g80, so both together bring the grade to
    // g80.
    expect(w.props('modelValue')).toBe('g80')

    await chip(w, '后盖碎裂').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
    // Removing the crack lifts the limit back to g90 but leaves the grade at g80; a cap only
    // lowers a grade and never restores the earlier one.
    expect(w.props('modelValue')).toBe('g80')
    expect(w.text()).toContain('最高 9成新')
  })

  it('limits but does not change the grade for a QC cap alone', async () => {
    vi.spyOn(catalogApi, 'grades').mockResolvedValue(CATALOG)
    const w = mountBound({ grade: 'like_new', defects: [] })
    await flushPromises()
    await w.setProps({ qcCap: 'g95' })
    // Unlike a defect click, a cap from outside leaves the chosen grade alone even when it is now
    // too high; like_new stays selected although its chip is disabled.
    expect(w.props('modelValue')).toBe('like_new')
    expect(chip(w, '准新').attributes('disabled')).toBeDefined()
    expect(w.text()).toContain('最高 95新')
    expect(w.find('[aria-label^="说明："]').attributes('aria-label')).toContain('质检结果')
  })

  it('offers the built-in ladder and no defects when the catalogue fails', async () => {
    vi.spyOn(catalogApi, 'grades').mockRejectedValue(new Error('down'))
    const w = mountBound({ grade: '', defects: [] })
    await flushPromises()
    // The rejected call must still leave a usable picker, with the same five grades in the same
    // order but no defect section.
    expect(w.findAll('button').map((b) => b.text())).toEqual(['准新', '95新', '9成新', '8成新', '故障机'])
    expect(w.text()).not.toContain('瑕疵')
  })

  it('shows the stand-in’s labels through the label maps, and the capped grade in its own element', async () => {
    vi.spyOn(catalogApi, 'grades').mockResolvedValue(CATALOG)
    setLocale('ug-CN')
    const w = mountBound({ grade: 'like_new', defects: ['crack'] })
    await flushPromises()
    const labels = w.findAll('button').map((b) => b.text())
    // "准新" has a phrase label; a label the maps lack stays as sent, for the page's catalogue.
    expect(labels).toContain('يېڭىدەك')
    expect(labels).not.toContain('准新')
    expect(labels).toContain('后盖碎裂')
    // The grade name sits in a bdi element so that its own text direction cannot disturb the
    // right-to-left sentence around it.
    const cap = w.find('.inv-grade__cap bdi')
    expect(cap.exists()).toBe(true)
    expect(cap.element.parentElement!.textContent).toMatch(/^ئەڭ يۇقىرى /)
  })
})
