/** Mounting a me page at an address for its tests, and the envelopes the mocks answer. */
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, type Component } from 'vue'

const Blank = defineComponent({ template: '<div />' })

/**
 * Uses a real router on memory history, so the page gets its params from path as matched by
 * pattern. Other addresses fall to a blank page, and the returned router tells where a click led.
 */
export async function openAt(page: Component, path: string, pattern: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: pattern, component: page },
      { path: '/:p(.*)*', component: Blank },
    ],
  })
  // Awaited before mounting, so the first render already has the page.
  await router.push(path)
  const w = mount(defineComponent({ components: { page }, template: '<router-view />' }), {
    global: { plugins: [router] },
    attachTo: document.body,
  })
  await flushPromises()
  return { w, router }
}

export const reply = (data: unknown) => [200, { code: 0, data }] as [number, unknown]
/**
 * A refusal keeps HTTP status 200; the nonzero code marks it.
 */
export const refuse = (message: string, details: Record<string, unknown> = {}, code = 10003) =>
  [200, { code, message, data: null, details }] as [number, unknown]
