// Mounting the wallet's screens in tests: a memory router with the given pages (any other path
// is blank, so a page's links can be followed), and the answers of the envelope.
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type RouteComponent } from 'vue-router'
import { defineComponent } from 'vue'

const Blank = defineComponent({ template: '<div />' })

export const ok = (data: unknown) => [200, { code: 0, message: 'ok', data }] as [number, unknown]

export async function mountScreens(pages: Record<string, RouteComponent>, path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      ...Object.entries(pages).map(([p, component]) => ({ path: p, component })),
      { path: '/:p(.*)*', component: Blank },
    ],
  })
  await router.push(path)
  const w = mount({ template: '<router-view />' }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { w, router }
}
