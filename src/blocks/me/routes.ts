/*
 * Maps the addresses of the me block to its screens, which are looked up by name, and states in
 * meta what each needs. Staff and role pages ask for the staff.manage permission on top of a
 * sign-in, while the invitation landing and about pages carry no meta. The short invitation
 * address only redirects to the long one.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'

const s = (name: string) => screen('me', name)
/**
 * A function, so that each route gets its own meta object.
 */
const signedIn = () => ({ auth: true })
const staff = () => ({ auth: true, permission: 'staff.manage' })

/**
 * The digit patterns keep words such as invite from being read as an id; RoleEdit also accepts
 * new.
 */
export const meRoutes: RouteRecordRaw[] = [
  { path: '/mine', component: s('MinePage'), meta: signedIn() },
  { path: '/mine/group/:groupKey', component: s('MineCategoryPage'), meta: signedIn() },
  { path: '/mine/subject', component: s('SubjectInfo'), meta: signedIn() },
  { path: '/mine/capabilities', component: s('MyCapabilities'), meta: signedIn() },
  { path: '/mine/stores', component: s('StoreList'), meta: signedIn() },
  { path: '/mine/stores/:id(\\d+)', component: s('StoreDetail'), meta: signedIn() },
  { path: '/mine/staff', component: s('StaffList'), meta: staff() },
  { path: '/mine/staff/invite', component: s('StaffInvite'), meta: staff() },
  { path: '/mine/staff/:id(\\d+)', component: s('StaffDetail'), meta: staff() },
  { path: '/mine/staff/:id(\\d+)/leave', component: s('StaffLeave'), meta: staff() },
  { path: '/mine/roles', component: s('RoleList'), meta: staff() },
  { path: '/mine/roles/:id(new|\\d+)', component: s('RoleEdit'), meta: staff() },
  { path: '/mine/invite/:token', component: s('InviteOpen') },
  { path: '/mine/account', component: s('AccountSafety'), meta: signedIn() },
  { path: '/mine/account/close', component: s('AccountClose'), meta: signedIn() },
  { path: '/mine/help', component: s('HelpFeedback'), meta: signedIn() },
  { path: '/mine/about', component: s('AboutApp') },
  {
    path: '/m/invite/:token',
    // Params arrive decoded, so the token is encoded again: a/b becomes a%2Fb and stays one
    // segment.
    redirect: (to) => ({
      path: `/mine/invite/${encodeURIComponent(String(to.params.token))}`,
      query: to.query,
      hash: to.hash,
    }),
  },
]

export default meRoutes
