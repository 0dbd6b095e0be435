import type { RequiredGroup } from './types'

// The help link's accessible name.
export default {
  group: 'helpLink',
  partCount: 1,
  // prettier-ignore
  keys: {
    'helpLink.defaultAria': [],
  },
} satisfies RequiredGroup
