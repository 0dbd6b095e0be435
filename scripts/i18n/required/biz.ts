import type { RequiredGroup } from './types'

// The entry grid's fallback state of an entry paused for risk.
export default {
  group: 'biz',
  partCount: 1,
  // prettier-ignore
  keys: {
    'biz.riskPaused': [],
  },
} satisfies RequiredGroup
