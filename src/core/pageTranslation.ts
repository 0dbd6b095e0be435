/**
 * Shows the page in a locale other than zh-CN, loaded by the locale engine the first time
 * one is applied: a watch over the page (`@/i18n/pageWatch`) until the page holds a Chinese
 * text the translator would rewrite, then the DOM translator, which from then on follows
 * every locale (zh-CN included, to put the Chinese back). Where the translator is already
 * wanted (a screen that shows the back end's texts as sent has loaded), it loads at once.
 */
import { watchForChinese } from '@/i18n/pageWatch'
import type { LocaleCode } from '@/i18n/localeText'
import { retryingLoader } from './moduleRetry'

type SyncFn = (locale: LocaleCode) => Promise<void> | void
export type TranslatorLoad = () => Promise<{ syncDomTranslator: SyncFn } | undefined>

/** Loads the DOM translator chunk; a failed download is fetched afresh next time. */
export const loadDomTranslator: TranslatorLoad = retryingLoader(() => import('@/i18n/domTranslator'))

/**
 * What shows the page for one locale engine: its translator's loader, its current locale, and
 * what to tell when the translator failed to load (the engine then asks again a little later).
 */
export function pageTranslation(
  load: TranslatorLoad,
  currentLocale: () => LocaleCode,
  loadFailed: () => void = () => {},
) {
  let sync: SyncFn | null = null
  let loading = false
  let stopWatch: (() => void) | null = null

  const run = (code: LocaleCode) => {
    try {
      const result = sync?.(code)
      if (result && typeof (result as Promise<void>).catch === 'function')
        (result as Promise<void>).catch(() => {})
    } catch {
      /* a failed pass leaves the page as it is */
    }
  }

  const endWatch = () => {
    stopWatch?.()
    stopWatch = null
  }

  /** Loads the translator once; a failed load is tried again at the next locale applied, or when asked again. */
  const loadTranslator = () => {
    endWatch()
    if (loading) return
    loading = true
    load().then(
      (mod) => {
        loading = false
        // An import that resolved to nothing is a failed load.
        if (typeof mod?.syncDomTranslator !== 'function') return loadFailed()
        sync = mod.syncDomTranslator
        run(currentLocale())
      },
      () => {
        loading = false
        loadFailed()
      },
    )
  }

  return {
    /**
     * Shows the page in `code`: the translator's pass, else the translator's load or, once
     * the locale's texts are `ready` (the page no longer shows zh-CN), the watch.
     */
    showPage(code: LocaleCode, wanted: boolean, ready: boolean): void {
      if (sync) run(code)
      else if (code === 'zh-CN') endWatch()
      else this.textsLoaded(code, wanted, ready)
    },
    /**
     * Texts of the page came (a screen's set, or all of a locale's): until the translator
     * runs, it loads when now wanted, and the watch starts once every text in use is there.
     * A first screen's set may still be on its way when this module arrives, so the watch
     * starts with the last of them, never only with the first.
     */
    textsLoaded(code: LocaleCode, wanted: boolean, ready: boolean): void {
      if (sync || code === 'zh-CN') return
      if (wanted) loadTranslator()
      else if (ready) stopWatch ??= watchForChinese(loadTranslator)
    },
  }
}
