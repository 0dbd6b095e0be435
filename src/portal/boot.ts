/**
 * The start: once the document is parsed, run the page's steps in order. The locale
 * step waits for the asked locale's texts; the steps after it run once it is shown.
 */
import { BOOT_STEPS } from './features'
import { applyLocale, detectInitialLocale } from './locale'
import { loadBlock, showLocale } from './i18n/load'

let booted = false

function runSteps(from: number): void {
  for (let i = from; i < BOOT_STEPS.length; i++) {
    const step = BOOT_STEPS[i]![1]
    if (step !== 'applyLocale') {
      step()
      continue
    }
    showLocale(detectInitialLocale(), false, applyLocale, () => runSteps(i + 1))
    return
  }
}

export function boot(): void {
  if (booted) return
  booted = true
  runSteps(0)
}

export function start(): void {
  // the asked locale's texts are on their way while the widgets are bound
  void loadBlock(detectInitialLocale())
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', boot, { once: true })
  else boot()
}

/** Tests start several pages in one module life. */
export function resetBootForTests(): void {
  booted = false
}
