/*
 * Lists the routes of the home block. The screen routes carry the auth flag in their meta, and the
 * /m paths redirect to their counterparts among them. Both message detail patterns accept digits
 * only, so an id with letters matches neither.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { keepQuery } from '@/core/router/redirects'

const s = (name: string) => screen('home', name)

// "/" asks for nothing but a merchant login: the guard sends a refused first navigation here.
export const homeRoutes: RouteRecordRaw[] = [
  { path: '/', component: s('HomePage'), meta: { auth: true } },
  { path: '/biz', component: s('BizTab'), meta: { auth: true } },
  { path: '/home/todos', component: s('AllTodos'), meta: { auth: true } },
  { path: '/home/search', component: s('Search'), meta: { auth: true } },
  { path: '/home/messages', component: s('Messages'), meta: { auth: true } },
  { path: '/home/messages/:id(\\d+)', component: s('MessageDetail'), meta: { auth: true } },
  { path: '/home/push-settings', component: s('PushSettings'), meta: { auth: true } },
  { path: '/m/home', redirect: keepQuery('/') },
  { path: '/m/todos', redirect: keepQuery('/home/todos') },
  { path: '/m/messages', redirect: keepQuery('/home/messages') },
  {
    path: '/m/messages/:id(\\d+)',
    // The id must be filled in, so query and hash are copied by hand: /m/messages/12?a=1 leads to
    // /home/messages/12?a=1.
    redirect: (to) => ({ path: `/home/messages/${String(to.params.id)}`, query: to.query, hash: to.hash }),
  },
]

export default homeRoutes
