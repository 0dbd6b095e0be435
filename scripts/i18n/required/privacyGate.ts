import type { RequiredGroup } from './types'

// The privacy gate's hint after an iOS user declined.
export default {
  group: 'privacyGate',
  partCount: 1,
  note: "The gate's 24 other keys are given with their texts and held in the app shell map; only the hint after a decline in the iOS shell has none.",
  // prettier-ignore
  keys: {
    'privacyGate.iosDeclinedHint': [],
  },
} satisfies RequiredGroup
