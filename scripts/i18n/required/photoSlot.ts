import type { RequiredGroup } from './types'

// The photo slot's default texts and its errors.
export default {
  group: 'photoSlot',
  partCount: 7,
  // prettier-ignore
  keys: {
    'photoSlot.defaultLabel': [],
    'photoSlot.defaultBusy': [],
    'photoSlot.uploaded': [],
    'photoSlot.retake': [],
    'photoSlot.pickImage': [],
    'photoSlot.readFailed': [],
    'photoSlot.processFailed': [],
  },
} satisfies RequiredGroup
