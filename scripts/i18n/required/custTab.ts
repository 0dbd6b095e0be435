import type { RequiredGroup } from './types'

// The customer edition's tab bar.
export default {
  group: 'custTab',
  partCount: 3,
  // prettier-ignore
  keys: {
    'custTab.ariaLabel': [],
    'custTab.discover': [],
    'custTab.orders': [],
  },
} satisfies RequiredGroup
