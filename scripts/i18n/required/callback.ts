import type { RequiredGroup } from './types'

// The sign-on return page.
export default {
  group: 'callback',
  partCount: 7,
  // prettier-ignore
  keys: {
    'callback.cardSubtitle': [],
    'callback.cardTitle': [],
    'callback.loginFailed': [],
    'callback.missingTicket': [],
    'callback.relogin': [],
    'callback.subtitle': [],
    'callback.title': [],
  },
} satisfies RequiredGroup
