/**
 * The start of the client once the privacy notice is accepted: telemetry, the
 * remote theme and the brand; plus the horizontal-scroll lock and the iOS-shell
 * test that the start-up and a few screens use.
 */
import type { App } from 'vue'
import type { Router } from 'vue-router'
import { PRIVACY_ACCEPTED_EVENT } from './privacy'
import { apiClient, publicApiClient } from './http'
import { custHttp } from './custHttp'
import { startTelemetry } from './telemetry/startup'
import { applyRemoteTheme } from './theme'
import { loadBrand } from './brand'

/** True in the hybrid app shell on iOS (or in every host when the build forces it). */
export { isIosAppShell as isIosShell } from './access/shell'

/**
 * Telemetry is wired at once and its code loads in the background; the start settles
 * when the theme and the brand requests have, failed or not. Never rejects.
 */
export async function startApp(app: App, router: Router): Promise<void> {
  try {
    void startTelemetry(app, router, [apiClient, publicApiClient, custHttp]).catch(() => undefined)
  } catch {
    /* the start goes on without telemetry */
  }
  await Promise.allSettled([
    Promise.resolve().then(() => applyRemoteTheme()),
    Promise.resolve().then(() => loadBrand()),
  ])
}

/** The privacy wait applies in app shells and edition builds until the notice is accepted. */
export function needsPrivacyWait(inAppShell: boolean, isEditionBuild: boolean, accepted: boolean): boolean {
  return (inAppShell || isEditionBuild) && !accepted
}

/**
 * How the screen comes up. With the wait the app mounts at once (the root shows
 * only the privacy gate) and the start runs once, on the consent event; without
 * it the start runs first and the app mounts when it has settled, failed or not.
 * Either way the mount also waits for `ready` (the texts of the start locale),
 * so the first paint is already in that locale; a failed `ready` still mounts.
 */
export function bringUp(opts: {
  wait: boolean
  start: () => Promise<void>
  mount: () => void
  ready?: () => Promise<unknown>
  win?: Window
}): Promise<void> {
  const ready = (): Promise<unknown> =>
    opts.ready
      ? Promise.resolve()
          .then(opts.ready)
          .catch(() => undefined)
      : Promise.resolve()
  if (opts.wait) {
    const win = opts.win ?? window
    win.addEventListener(
      PRIVACY_ACCEPTED_EVENT,
      () => {
        void Promise.resolve()
          .then(opts.start)
          .catch(() => undefined)
      },
      { once: true },
    )
    if (!opts.ready) {
      opts.mount()
      return Promise.resolve()
    }
    return ready().then(() => opts.mount())
  }
  return Promise.all([
    Promise.resolve()
      .then(opts.start)
      .catch(() => undefined),
    ready(),
  ]).then(() => opts.mount())
}

/**
 * After a rotation or a change of the visible area a page can be left scrolled
 * sideways; put it back at once and again 60 ms and 240 ms later.
 */
export function lockHorizontalScroll(
  win: Window | undefined = typeof window === 'undefined' ? undefined : window,
): void {
  if (!win) return
  const doc = win.document
  const reset = () => {
    if (doc.documentElement && doc.documentElement.scrollLeft !== 0) doc.documentElement.scrollLeft = 0
    if (doc.body && doc.body.scrollLeft !== 0) doc.body.scrollLeft = 0
    if (win.scrollX !== 0) win.scrollTo(0, win.scrollY)
  }
  let timers: ReturnType<typeof setTimeout>[] = []
  const onChange = () => {
    reset()
    for (const t of timers) clearTimeout(t)
    timers = [setTimeout(reset, 60), setTimeout(reset, 240)]
  }
  const passive = { passive: true } as const
  win.addEventListener('orientationchange', onChange, passive)
  const viewport = win.visualViewport
  if (viewport) viewport.addEventListener('resize', onChange, passive)
  else win.addEventListener('resize', onChange, passive)
}
