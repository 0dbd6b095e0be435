import type { RequiredGroup } from './types'

// The capability lock sheet's keys beyond its titled one (`capLock.noPermission`): its states,
// fallbacks and the texts that name the capability.
export default {
  group: 'capLock',
  partCount: 11,
  keys: {
    'capLock.notActivated': [],
    'capLock.unavailable': [],
    'capLock.defaultCapability': [],
    'capLock.defaultFeature': [],
    'capLock.permissionText': ['name'],
    'capLock.noSubjectText': ['name'],
    'capLock.pausedText': ['name', 'reason'],
    'capLock.pausedDefaultReason': [],
    'capLock.unavailableText': ['name', 'state'],
    'capLock.applyText': ['name', 'section'],
    'capLock.goApply': [],
  },
} satisfies RequiredGroup
