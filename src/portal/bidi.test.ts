/*
 * Checks how mixed-direction text is cut into runs and how the result is written into an element.
 * The table goes through a helper that drops the plain parts, so those are covered by the element
 * test alone.
 */
import { describe, expect, it } from 'vitest'
import { ltrRuns, setDirectedText } from './bidi'

const ltr = (text: string) =>
  ltrRuns(text)
    .filter((p) => p.ltr)
    .map((p) => p.text)

describe('left-to-right runs in right-to-left text', () => {
  it.each([
    ['Bluetooth ئارقىلىق 40×30mm كۆپ تىللىق', ['40×30mm']],
    ['باھاسى ¥5,999 · 20%', ['¥5,999', '20%']],
    ['سودىگەر ئۇچى · Android 8.0+', ['Android 8.0+']],
    ['(v1.1.0) نەشرى', ['(v1.1.0)']],
    ['ئاز دېگەندە 6 خانە', ['6']],
    ['iPhone Safari دا', []],
    ['پەقەت ئۇيغۇرچە', []],
  ])('%j → %j', (text, runs) => expect(ltr(text)).toEqual(runs))

  it('keeps the text itself, and writes plain text outside right to left', () => {
    const el = document.createElement('p')
    setDirectedText(el, 'ئۈچ قەدەم 40×30mm باھا', true)
    expect(el.textContent).toBe('ئۈچ قەدەم 40×30mm باھا')
    expect(el.querySelector('span[dir="ltr"]')!.textContent).toBe('40×30mm')
    // Writing to the same element again must also clear the span left by the first call.
    setDirectedText(el, '40×30mm 价签', false)
    expect(el.children).toHaveLength(0)
    expect(el.textContent).toBe('40×30mm 价签')
  })
})
