/**
 * The faces a store's mall home draws its first screen in, readied while the home's code is
 * still on its way. The first layout of text in a style no page drew before looks up its face,
 * each fallback its scripts need and their sizes: on a phone the frame that first shows the
 * store's header spent most of its time there, in one task. Here each style is laid out once,
 * in an idle moment of its own: a hidden box with a line of the app's scripts (the language
 * menu's names, figures), laid out and removed in the same task, so nothing shows and no
 * reader meets it. The home's first layout then finds its faces ready.
 */
import { options } from '@/core/locale'

/**
 * Weight and size of each text style of the home's first screen, as its styles set them, in
 * the order they show: the header and the language menu, the tabs, then the shelf's first cards.
 */
export const HOME_TEXT_STYLES: ReadonlyArray<readonly [weight: number, px: number]> = [
  [400, 12],
  [400, 13],
  [700, 20],
  [700, 19],
  [400, 11],
  [400, 10],
  [600, 11],
  [700, 13],
  [700, 16],
  [700, 15],
  [700, 14],
  [600, 13],
]

type Later = (run: () => void) => void

const whenIdle: Later = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run())
  else setTimeout(run)
}

/** The line each style is laid out with: every locale's name (the page's own script among them), figures. */
const sampleLine = () => [...options.map((o) => o.label), '0123456789 ¥·:'].join(' ')

/** Lays out each of `styles` in a task of its own, one after another, as `later` runs them. */
export function readyHomeFonts(
  doc: Document = document,
  later: Later = whenIdle,
  styles: ReadonlyArray<readonly [number, number]> = HOME_TEXT_STYLES,
): void {
  const line = sampleLine()
  let next = 0
  const step = () => {
    const style = styles[next++]
    if (!style || !doc.body) return
    const box = doc.createElement('div')
    box.setAttribute('aria-hidden', 'true')
    box.style.cssText =
      'position:absolute;inset-block-start:0;inset-inline-start:0;visibility:hidden;contain:strict;' +
      `inline-size:320px;block-size:48px;overflow:hidden;font-weight:${style[0]};font-size:${style[1]}px`
    box.textContent = line
    doc.body.append(box)
    void box.offsetWidth
    box.remove()
    if (next < styles.length) later(step)
  }
  later(step)
}
