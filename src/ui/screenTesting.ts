// Mounting one screen in tests: a memory router at the given path, the screen's own
// route pattern and a blank page for every other path (so its links can be followed), sheets
// rendered in place.
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Component } from 'vue'

export async function mountAt(component: Component, path: string, route: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: route, component: { template: '<div />' } },
      { path: '/:rest(.*)*', component: { template: '<div />' } },
    ],
  })
  await router.push(path)
  const w = mount(component, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  return w
}
