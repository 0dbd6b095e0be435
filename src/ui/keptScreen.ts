/**
 * A screen kept while the user is away from it: either by `<keep-alive>` (its elements taken out
 * of the page) or by `KeptScreens` (left in the page, hidden, so that coming back neither builds
 * nor lays it out again). Its parts learn of both the same way, through `onScreenShown` and
 * `onScreenHidden`.
 */
import { inject, onActivated, onDeactivated, watch, type InjectionKey, type Ref } from 'vue'

/** Whether the kept screen around a part is the one showing (given by `KeptScreens`). */
export const KEPT_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('kept-shown')

/** Runs `fn` each time the kept screen around the caller comes back into view. */
export function onScreenShown(fn: () => void): void {
  onActivated(fn)
  const shown = inject(KEPT_SHOWN, null)
  if (shown) watch(shown, (now) => now && fn())
}

/** Runs `fn` each time the kept screen around the caller gives way to another screen. */
export function onScreenHidden(fn: () => void): void {
  onDeactivated(fn)
  const shown = inject(KEPT_SHOWN, null)
  if (shown) watch(shown, (now) => !now && fn())
}
