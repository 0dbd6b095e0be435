import type { RequiredGroup } from './types'

// The spotlight tour.
export default {
  group: 'spotlight',
  partCount: 12,
  // prettier-ignore
  keys: {
    'spotlight.bannerAria': [],
    'spotlight.bannerText': ['name'],
    'spotlight.closeAria': [],
    'spotlight.dismissBtn': [],
    'spotlight.doneBtn': [],
    'spotlight.exitBtn': [],
    'spotlight.loadingNotice': [],
    'spotlight.progress': ['current', 'total'],
    'spotlight.replayAria': ['name'],
    'spotlight.replayBtn': [],
    'spotlight.startBtn': [],
    'spotlight.thisPage': [],
  },
} satisfies RequiredGroup
