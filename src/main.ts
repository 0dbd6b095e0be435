// The start sequence. Module bodies run in import order: the locale engine
// (resolves and applies the locale), the bridge (detects the host shell), the
// router (every block's routes, the guard, chunk recovery), then the brand.
import './ui/tokens.css'
import './core/locale'
import { shellBridge } from './bridge'
import { router } from './core/router'
import './core/brand'
import { createApp, ref } from 'vue'
import { createI18nPlugin } from './core/i18n'
import { localeReady } from './core/locale'
import { bindPageTitle } from './core/brand'
import { IS_EDITION_BUILD } from './core/config'
import { isPrivacyAccepted } from './core/privacy'
import { isAppShell } from './core/access/shell'
import { bringUp, lockHorizontalScroll, needsPrivacyWait, startApp } from './core/start'
import { KIT_PLUGINS } from './ui/kit'
import App from './App.vue'

// The app is put together in a task of its own, once the modules above have run: the phone's
// first long task is split in two, the page free to do other work between them.
setTimeout(startUp)

function startUp(): void {
  const app = createApp(App)
  // No screen keeps a store: frame state lives in module-level reactive records, so no store
  // plug-in is installed (its runtime stays out of the entry). A screen that wants one installs
  // it here first (see main.test.ts).
  app.use(router)
  for (const plugin of KIT_PLUGINS) app.use(plugin)

  // The locale plug-in: binds the current locale to a reactive value, offers $t and friends.
  app.use(createI18nPlugin(ref))

  bindPageTitle(router)

  const inAppShell = isAppShell()
  if (inAppShell) {
    try {
      void Promise.resolve(shellBridge.bindBackButton(router)).catch(() => undefined)
    } catch {
      /* the client runs without the hardware back button */
    }
  }

  lockHorizontalScroll()

  // Both ways up mount with the texts of the start locale loaded (zh-CN ships in the entry).
  void bringUp({
    wait: needsPrivacyWait(inAppShell, IS_EDITION_BUILD, isPrivacyAccepted()),
    start: () => startApp(app, router),
    mount: () => app.mount('#app'),
    ready: localeReady,
  })
}
