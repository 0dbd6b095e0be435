import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'

// Each screen loads on first use, as a chunk of its own.
const s = (name: string) => screen('onboarding', name)

export const onboardingRoutes: RouteRecordRaw[] = [
  { path: '/participant/invite/:token', component: s('InvitePage') },
  { path: '/onboard/:no/:step?', component: s('CaseFlow'), meta: { auth: true } },
  { path: '/apply', component: s('ApplyPage'), meta: { auth: true } },
  { path: '/capabilities', component: s('CapabilitiesPage'), meta: { auth: true } },
]

export default onboardingRoutes
