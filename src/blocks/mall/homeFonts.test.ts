import { afterEach, describe, expect, it, vi } from 'vitest'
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
  it('lays out each style in a task of its own, in order, hidden, and leaves nothing in the page', () => {
    document.body.append(document.createElement('main'))
    const { laidOut, children, tasks } = stepThrough()
    expect(tasks).toBe(HOME_TEXT_STYLES.length)
    expect(laidOut.map((l) => [Number(l.weight), parseFloat(l.size)])).toEqual(HOME_TEXT_STYLES)
    expect(laidOut.every((l) => l.hidden && l.inPage)).toBe(true)
    // Every locale's script, so the language menu's names find their faces too.
    expect(laidOut[0]!.text).toContain('ئۇيغۇرچە')
    expect(laidOut[0]!.text).toContain('简体中文')
    expect(children).toEqual(HOME_TEXT_STYLES.map(() => 1))
  })
})
