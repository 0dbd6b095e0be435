/**
 * The faces a store's mall home draws its first screen in, readied while the home's code is
 * still on its way. The first layout of text in a style no page drew before looks up its face,
 * each fallback its scripts need and their sizes: on a phone the frame that first shows the
 * store's header spent most of its time there, in one task. Here each style is laid out once,
 * in an idle moment of its own: a hidden box with a line of the app's scripts (the language
 * menu's names, figures), laid out and removed in the same task, so nothing shows and no
 * reader meets it. The home's first layout then finds its faces ready. The first style finds
 * each script's face for the first time (opening a fallback face is most of the work, the
 * Chinese one the most): it is laid out a part of the line an idle moment, the figures and
 * each locale's name apart, so no one of those moments holds the phone for the lot; the styles
 * after it find the faces open and take the whole line at once.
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

/**
 * The line each style is laid out with, in parts: figures (the first text the page lays out
 * resolves the font list to its face), then every locale's name (the page's own script among
 * them), each name's script finding its fallback face.
 */
const sampleParts = () => ['0123456789 ¥·:', ...options.map((o) => o.label)]

/**
 * Lays out each of `styles` in a task of its own, one after another, as `later` runs them: the
 * first a part of the line a task, each one after it the whole line.
 */
export function readyHomeFonts(
  doc: Document = document,
  later: Later = whenIdle,
  styles: ReadonlyArray<readonly [number, number]> = HOME_TEXT_STYLES,
): void {
  const parts = sampleParts()
  const line = parts.join(' ')
  const steps = styles.flatMap((style, i) =>
    i === 0 ? parts.map((text) => [style, text] as const) : [[style, line] as const],
  )
  let next = 0
  const step = () => {
    const at = steps[next++]
    if (!at || !doc.body) return
    const [[weight, px], text] = at
    const box = doc.createElement('div')
    box.setAttribute('aria-hidden', 'true')
    box.style.cssText =
      'position:absolute;inset-block-start:0;inset-inline-start:0;visibility:hidden;contain:strict;' +
      `inline-size:320px;block-size:48px;overflow:hidden;font-weight:${weight};font-size:${px}px`
    box.textContent = text
    doc.body.append(box)
    void box.offsetWidth
    box.remove()
    if (next < steps.length) later(step)
  }
  later(step)
}
