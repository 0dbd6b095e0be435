/**
 * The controls kit's plug-ins that the start-up installs. The kit's root component comes with
 * the shell (the root component renders it); the other four register their names for every
 * screen (`van-button` and `VanButton`, as the kit's own plug-ins do) while their code and
 * styles, the icon font's sheet of some 30 KiB among them, load the first time a screen
 * renders one of them. No first screen does: the shell draws its own icons and buttons.
 */
import type { Component, Plugin } from 'vue'
import { ConfigProvider } from 'vant'
import { loadLater } from '@/appRoot'
import { loadOnce } from '@/core/moduleRetry'

type LateKit = typeof import('./kitComponents')

/** The kit's late components, loaded once; a failed load is tried again (see `loadLater`). */
export const lateKitLoader = {
  load: (): Promise<LateKit> => import('./kitComponents'),
}

const makeLoader = () => loadOnce(() => lateKitLoader.load())
let loadLateKit = makeLoader()

/** Test hook: forget the loaded chunk. */
export function resetLateKitForTest(): void {
  loadLateKit = makeLoader()
}

/** A plug-in registering `van-<tag>` and `Van<Name>` for a component that loads on first render. */
function latePlugin(name: keyof LateKit, tag: string): Plugin {
  return {
    install(app) {
      const component: Component = loadLater(() => loadLateKit().then((kit) => kit[name]))
      app.component(`van-${tag}`, component)
      app.component(`Van${name}`, component)
    },
  }
}

/** In the order the start-up installs them. */
export const KIT_PLUGINS: readonly Plugin[] = [
  ConfigProvider,
  latePlugin('Icon', 'icon'),
  latePlugin('Button', 'button'),
  latePlugin('Loading', 'loading'),
  latePlugin('Toast', 'toast'),
]
