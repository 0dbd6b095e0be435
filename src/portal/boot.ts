/** The start: once the document is parsed, run the page's steps in order. */
import { BOOT_STEPS } from './features'
import { applyLocale, detectInitialLocale } from './locale'

let booted = false

export function boot(): void {
  if (booted) return
  booted = true
  for (const [, step] of BOOT_STEPS) {
    if (step === 'applyLocale') applyLocale(detectInitialLocale(), false)
    else step()
  }
}

export function start(): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', boot, { once: true })
  else boot()
}

/** Tests start several pages in one module life. */
export function resetBootForTests(): void {
  booted = false
}
