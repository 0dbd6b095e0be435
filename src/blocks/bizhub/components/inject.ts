// The hub controller handed to the tabs of the page.
import { inject, type InjectionKey } from 'vue'
import { useText } from '@/core/useText'
import type { TextOf } from './feeActions'
import type { Hub, HubTabKey } from '../hub'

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
  makeForms: () => F,
  fill: (forms: F, data: Record<string, unknown>) => void,
  ready: (data: Record<string, unknown>) => boolean,
): F {
  let forms = kept.get(hub)
  if (!forms) kept.set(hub, (forms = new Map()))
  if (forms.has(tab)) return forms.get(tab) as F
  const f = makeForms()
  forms.set(tab, f)
  if (ready(hub.state.data)) fill(f, hub.state.data)
  hub.afterLoad[tab] = (data) => fill(f, data)
  return f
}

/**
 * A tab's setup: the texts, the hub and its state, the tab's kept forms, its actions made over
 * them, and the server's reason beside a field (10001 with `details.field`).
 */
export function useHubTab<F, A>(
  tab: HubTabKey,
  forms: {
    make: (text: TextOf) => F
    fill: (forms: F, data: Record<string, unknown>) => void
    ready: (data: Record<string, unknown>) => boolean
  },
  actionsOf: (hub: Hub, forms: F, text: TextOf) => A,
) {
  const t = useText()
  const hub = useHub()
  const text: TextOf = (key, values) => t.flat(key, values)
  const f = tabForms(hub, tab, () => forms.make(text), forms.fill, forms.ready)
  return {
    t,
    hub,
    s: hub.state,
    f,
    actions: actionsOf(hub, f, text),
    err: (field: string) => hub.state.fieldErrors[field] ?? '',
  }
}
