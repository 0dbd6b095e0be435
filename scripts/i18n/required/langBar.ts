import type { RequiredGroup } from './types'

// The first-screen language bar's accessible name.
export default {
  group: 'langBar',
  partCount: 1,
  // prettier-ignore
  keys: {
    'langBar.aria': [],
  },
} satisfies RequiredGroup
