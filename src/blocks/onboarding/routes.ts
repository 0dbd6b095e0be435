import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'

// These screens load with the shell.
const s = (name: string) => screen('onboarding', name)

export const onboardingRoutes: RouteRecordRaw[] = [
  { path: '/participant/invite/:token', component: s('InvitePage') },
  { path: '/onboard/:no/:step?', component: s('CaseFlow'), meta: { auth: true } },
  { path: '/apply', component: s('ApplyPage'), meta: { auth: true } },
  { path: '/capabilities', component: s('CapabilitiesPage'), meta: { auth: true } },
]

export default onboardingRoutes
