/**
 * The host page's start script, built from this module alone (the locale-pack plug-in): it
 * picks the start locale by the engine's own rule (`./localeChoice`) and asks for that locale's
 * shell texts (and, for a right-to-left locale, the figure helper that comes with them) while
 * the entry is still on its way, so the entry finds them loaded or loading and the first paint
 * waits for no further request. Its element names the files: `data-shell` with `{code}` in
 * place of the locale, `data-rtl`. It only asks for files; the engine loads them as ever.
 */
import { startupChoice } from './localeChoice'
import { preloadModule, startFiles } from './localeStart'

const script = typeof document === 'undefined' ? null : (document.currentScript as HTMLScriptElement | null)
if (script) {
  try {
    for (const href of startFiles(script.dataset, startupChoice().code)) preloadModule(document, href)
  } catch {
    /* the entry loads the texts itself */
  }
}
