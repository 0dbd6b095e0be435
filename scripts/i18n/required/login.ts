import type { RequiredGroup } from './types'

// The merchant sign-in: password mode and redirect mode.
export default {
  group: 'login',
  partCount: 34,
  note: 'The sign-in screens read 26 keys of their own in both modes; the planned 34 also counted the texts they borrow from other groups (the privacyGate app name, terms and privacy links, common.and, common.copied, brand.company), which are held and listed where they belong.',
  // prettier-ignore
  keys: {
    'login.agreePrefix': [],
    'login.brandMark': [],
    'login.emailLabel': [],
    'login.errBadCreds': [],
    'login.errBadEmail': [],
    'login.errFailed': [],
    'login.errNoAgree': [],
    'login.errNoPwd': [],
    'login.errNoToken': [],
    'login.errVerifyFail': [],
    'login.footerTagline': ['brand'],
    'login.goSso': [],
    'login.hidePwd': [],
    'login.loginBtn': [],
    'login.merchantTitle': [],
    'login.nativeSubtitle': [],
    'login.nativeTitle': [],
    'login.pwdHint': [],
    'login.pwdLabel': [],
    'login.pwdPlaceholder': [],
    'login.pwdTitle': [],
    'login.redirectingSso': [],
    'login.showPwd': [],
    'login.ssoPanelHint': [],
    'login.ssoPanelTitle': [],
    'login.ssoSubtitle': [],
  },
} satisfies RequiredGroup
