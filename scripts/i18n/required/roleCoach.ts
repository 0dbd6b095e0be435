import type { RequiredGroup } from './types'

// The role capability coach: capsule, sheet, fallbacks.
export default {
  group: 'roleCoach',
  partCount: 16,
  // prettier-ignore
  keys: {
    'roleCoach.defaultRole': [],
    'roleCoach.defaultStep': ['n'],
    'roleCoach.defaultCap': [],
    'roleCoach.goAction': [],
    'roleCoach.ariaLabel': [],
    'roleCoach.statLabel': ['completed', 'total'],
    'roleCoach.doneReplay': [],
    'roleCoach.viewGuide': [],
    'roleCoach.sheetTitle': [],
    'roleCoach.refreshing': [],
    'roleCoach.refreshProgress': [],
    'roleCoach.nextRecommended': [],
    'roleCoach.capTabsAria': [],
    'roleCoach.allDone': [],
    'roleCoach.view': [],
    'roleCoach.go': [],
  },
} satisfies RequiredGroup
