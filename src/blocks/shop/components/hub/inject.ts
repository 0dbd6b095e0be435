// The hub controller handed to the tabs of the page.
import { inject, type InjectionKey } from 'vue'
import type { Hub, HubTabKey } from '../../hub'

export const HUB_KEY: InjectionKey<Hub> = Symbol('hub')

export function useHub(): Hub {
  const hub = inject(HUB_KEY)
  if (!hub) throw new Error('hub tab outside the hub')
  return hub
}

const kept = new WeakMap<Hub, Map<string, unknown>>()

/**
 * A tab's forms, kept on the hub while the screen is open (a tab's view is remade when it is
 * opened again). Made once, filled from the answers already there when `ready`, and refilled
 * after each load of the tab.
 */
export function tabForms<F>(
  hub: Hub,
  tab: HubTabKey,
  make: () => F,
  fill: (forms: F, data: Record<string, unknown>) => void,
  ready: (data: Record<string, unknown>) => boolean,
): F {
  let forms = kept.get(hub)
  if (!forms) kept.set(hub, (forms = new Map()))
  if (forms.has(tab)) return forms.get(tab) as F
  const f = make()
  forms.set(tab, f)
  if (ready(hub.state.data)) fill(f, hub.state.data)
  hub.afterLoad[tab] = (data) => fill(f, data)
  return f
}
