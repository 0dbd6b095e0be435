// The hub controller handed to the tabs of the page.
import { inject, type InjectionKey } from 'vue'
import type { Hub } from '../../hub'

export const HUB_KEY: InjectionKey<Hub> = Symbol('hub')

export function useHub(): Hub {
  const hub = inject(HUB_KEY)
  if (!hub) throw new Error('hub tab outside the hub')
  return hub
}
