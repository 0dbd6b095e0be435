import { createRouter, createWebHistory, type RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = [
  { path: '/:pathMatch(.*)*', name: 'not-found', component: () => import('@/ui/UnderConstruction.vue') },
]

export const router = createRouter({ history: createWebHistory(), routes })
