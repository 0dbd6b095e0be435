/*
 * Mounts the sign-out sheet open, with a fake source of held work, and checks that its warning
 * appears for three scans and not for zero.
 */
import '@/test-texts'
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, nextTick } from 'vue'
import { registerHeldWork } from '@/core/heldWork'
import LogoutSheet from './LogoutSheet.vue'

/**
 * Fills a catch-all route, so the router can resolve any path the sheet uses.
 */
const Blank = defineComponent({ template: '<div />' })
let drop: (() => void) | null = null
afterEach(() => {
  drop?.()
  document.body.innerHTML = ''
})

function open() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: Blank }],
  })
  return mount(LogoutSheet, {
    props: { modelValue: true },
    global: { plugins: [router] },
    attachTo: document.body,
  })
}

describe('the sign-out sheet', () => {
  it.each([
    [3, true],
    [0, false],
  ])('with %i scans held in memory only warns: %s', async (count, warns) => {
    // Kept in `drop` so that afterEach can unregister it; otherwise the three scans would still
    // count in the zero case.
    drop = registerHeldWork('scans', () => count)
    const w = open()
    await nextTick()
    const held = document.querySelector('[data-testid="logout-held"]')
    expect(!!held).toBe(warns)
    if (warns) expect(held!.textContent).toContain('还有 3 条扫码')
    w.unmount()
  })
})
