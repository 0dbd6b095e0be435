import { afterEach, describe, expect, it, vi } from 'vitest'
import { options } from '@/core/locale'
import { HOME_TEXT_STYLES, readyHomeFonts } from './homeFonts'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

/** Runs the steps one at a time as `later` would, each seen laying out one hidden box. */
function stepThrough() {
  const queue: Array<() => void> = []
  const laidOut: Array<{ weight: string; size: string; hidden: boolean; inPage: boolean; text: string }> = []
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    laidOut.push({
      weight: this.style.fontWeight,
      size: this.style.fontSize,
      hidden: this.style.visibility === 'hidden' && this.getAttribute('aria-hidden') === 'true',
      inPage: this.parentElement === document.body,
      text: this.textContent ?? '',
    })
    return 0
  })
  readyHomeFonts(document, (run) => queue.push(run))
  const children: number[] = []
  let tasks = 0
  while (queue.length) {
    queue.shift()!()
    tasks += 1
    children.push(document.body.childElementCount)
  }
  return { laidOut, children, tasks }
}

describe("readying the mall home's faces", () => {
  it('lays out each style in a task of its own, the first a part of its line a task, hidden, leaving nothing', () => {
    document.body.append(document.createElement('main'))
    const { laidOut, children, tasks } = stepThrough()
    const [first, ...rest] = HOME_TEXT_STYLES
    // The first style finds each script's face: the figures and each locale's name in a task apart.
    const firsts = laidOut.filter((l) => Number(l.weight) === first![0] && parseFloat(l.size) === first![1])
    expect(firsts.map((l) => l.text)).toEqual(['0123456789 ¥·:', ...options.map((o) => o.label)])
    expect(laidOut.slice(0, firsts.length)).toEqual(firsts)
    // Each style after it: the whole line in one task, in order.
    const after = laidOut.slice(firsts.length)
    expect(after.map((l) => [Number(l.weight), parseFloat(l.size)])).toEqual(rest)
    for (const l of after) {
      expect(l.text).toContain('ئۇيغۇرچە')
      expect(l.text).toContain('简体中文')
      expect(l.text).toContain('0123456789')
    }
    expect(tasks).toBe(laidOut.length)
    expect(laidOut.every((l) => l.hidden && l.inPage)).toBe(true)
    expect(children).toEqual(laidOut.map(() => 1))
  })
})
