// The app put together. Module bodies run in import order: the locale engine (resolves and
// applies the locale), the bridge (detects the host shell), the router's module (the edition's
// routes, the guard, chunk recovery), then the brand. The merchant edition's host page loads
// this module as its entry; the customer edition's loads `./main`, which runs the locale engine,
// the bridge and the brand in the page's first task and this module, a chunk of its own that the
// host page preloads beside the entry, in a task after it (see the start-preload plug-in in
// `vite.config.ts`).
import './ui/tokens.css'
import './core/locale'
import { shellBridge } from './bridge'
import { createAppRouter } from './core/router'
import './core/brand'
import { createApp, ref } from 'vue'
import type { Router } from 'vue-router'
import { createI18nPlugin } from './core/i18n'
import { localeReady } from './core/locale'
import { bindPageTitle } from './core/brand'
import { IS_CUSTOMER_EDITION, IS_EDITION_BUILD } from './core/config'
import { isPrivacyAccepted } from './core/privacy'
import { isAppShell } from './core/access/shell'
import { bringUp, lockHorizontalScroll, needsPrivacyWait, startApp } from './core/start'
import { KIT_PLUGINS } from './ui/kit'
import AppRoot from './App.vue'
import { startMallHome } from './blocks/mall/firstScreen'

// The app is put together in tasks of their own once the modules above have run, each short
// on a phone, the page free to do other work between them: the router (its matchers built from
// the edition's routes); the app, its plug-ins and the start requests (the mount waits for
// them); then the first navigation, whose screen and texts load while those requests are out.
setTimeout(() => {
  const router = createAppRouter()
  bindPageTitle(router)
  setTimeout(() => startUp(router))
})

function startUp(router: Router): void {
  const app = createApp(AppRoot)
  // No screen keeps a store: frame state lives in module-level reactive records, so no store
  // plug-in is installed (its runtime stays out of the entry). A screen that wants one installs
  // it here first (see main.test.ts).
  for (const plugin of KIT_PLUGINS) app.use(plugin)

  // The locale plug-in: binds the current locale to a reactive value, offers $t and friends.
  app.use(createI18nPlugin(ref))

  const inAppShell = isAppShell()
  if (inAppShell) {
    try {
      void Promise.resolve(shellBridge.bindBackButton(router)).catch(() => undefined)
    } catch {
      /* the client runs without the hardware back button */
    }
  }

  lockHorizontalScroll()

  // Both ways up mount with the texts of the start locale loaded (zh-CN's too are a pack). The
  // router starts the first navigation a task after the start requests, or at the mount if that
  // comes first.
  let routed = false
  const route = () => {
    if (!routed) app.use(router)
    routed = true
  }
  const wait = needsPrivacyWait(inAppShell, IS_EDITION_BUILD, isPrivacyAccepted())
  void bringUp({
    wait,
    start: () => startApp(app, router),
    mount: () => {
      route()
      app.mount('#app')
    },
    ready: localeReady,
  })
  setTimeout(route)
  // Opened at a store's mall home, the customer edition asks for its answer before the start
  // requests (unless the start waits for the privacy notice) and for its view's code a task after
  // the navigation has asked for its texts.
  if (IS_CUSTOMER_EDITION) startMallHome(location, !wait)
}
