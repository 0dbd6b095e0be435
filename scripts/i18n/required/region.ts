import type { RequiredGroup } from './types'

// The region picker's empty choice of each level.
export default {
  group: 'region',
  partCount: 3,
  // prettier-ignore
  keys: {
    'region.province': [],
    'region.city': [],
    'region.district': [],
  },
} satisfies RequiredGroup
