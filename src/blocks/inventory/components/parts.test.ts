/*
 * Mounts four small components, `Tip`, `SignPad`, `InvTop` and `InvTabBar`, and checks them
 * through clicks, emitted events and rendered text. The pad draws on a fake canvas context. The
 * header and tab bar read the shared permission and session objects and a router, so their group
 * sets up two stores before each test and clears them afterwards.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, createWebHistory } from 'vue-router'
import { permissionState, resetPermissions } from '@/core/access'
import { tLabel } from '@/core/i18n'
import { invSession } from '../session'
import Tip from './Tip.vue'
import SignPad from './SignPad.vue'
import InvTop from './InvTop.vue'
import InvTabBar from './InvTabBar.vue'

describe('Tip', () => {
  it('opens and closes on its button, and closes on a tap elsewhere', async () => {
    // Attached to the real document because the tap elsewhere is a click on `document.body`,
    // outside the component. The `unmount` at the end takes it out again.
    const w = mount(Tip, { props: { text: '加价率在设置里改' }, attachTo: document.body })
    const btn = w.find('button')
    expect(btn.attributes('aria-label')).toBe('说明：加价率在设置里改')
    await btn.trigger('click')
    expect(w.find('[role="note"]').text()).toBe('加价率在设置里改')
    expect(btn.attributes('aria-expanded')).toBe('true')
    await btn.trigger('click')
    expect(w.find('[role="note"]').exists()).toBe(false)
    await btn.trigger('click')
    document.body.click()
    await flushPromises()
    expect(w.find('[role="note"]').exists()).toBe(false)
    w.unmount()
  })
})

describe('SignPad', () => {
  let ctx: Record<string, any>
  beforeEach(() => {
    // A plain object stands in for the 2D context, so properties the pad assigns, such as
    // `lineWidth`, can be read back from it.
    ctx = {
      setTransform: vi.fn(),
      beginPath: vi.fn(),
      moveTo: vi.fn(),
      lineTo: vi.fn(),
      stroke: vi.fn(),
      clearRect: vi.fn(),
      save: vi.fn(),
      restore: vi.fn(),
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
    // Numbers each exported image. The expected 1 and 2 further down therefore also show that the
    // press without movement exported nothing.
    let n = 0
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
      () => `data:image/png;base64,${++n}`,
    )
    // Gives the canvas a fixed box of 300 by 150, since the test DOM does no layout.
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 300,
      height: 150,
    } as DOMRect)
    vi.stubGlobal('devicePixelRatio', 3)
  })
  afterEach(() => vi.unstubAllGlobals())

  // Mouse events sent under pointer event names; they carry the coordinates. By default a press
  // lands at 10, 10.
  const pointer = (type: string, x = 10, y = 10) =>
    new MouseEvent(type, { clientX: x, clientY: y, bubbles: true })

  it('sizes the drawing to the box times the pixel ratio', () => {
    const w = mount(SignPad)
    const canvas = w.find('canvas').element as HTMLCanvasElement
    // The box of 300 by 150 times the ratio of 3 gives 900 by 450.
    expect([canvas.width, canvas.height]).toEqual([900, 450])
    expect(ctx.lineWidth).toBe(2.4)
  })

  it('emits nothing for a press without movement, and the whole image after each stroke', async () => {
    const w = mount(SignPad)
    const canvas = w.find('canvas').element
    canvas.dispatchEvent(pointer('pointerdown'))
    canvas.dispatchEvent(pointer('pointerup'))
    expect(w.emitted('change')).toBeUndefined()
    for (const [x, y] of [
      [20, 20],
      [40, 60],
    ]) {
      canvas.dispatchEvent(pointer('pointerdown'))
      canvas.dispatchEvent(pointer('pointermove', x, y))
      canvas.dispatchEvent(pointer('pointerup'))
    }
    expect(w.emitted('change')).toEqual([['data:image/png;base64,1'], ['data:image/png;base64,2']])
    // The event is emitted at once, but the text changes only after Vue has updated the DOM.
    await flushPromises()
    expect(w.text()).toContain('已签名')
  })

  it('emits the empty text on "重签", also for a pad never signed', async () => {
    const w = mount(SignPad)
    await w.find('button').trigger('click')
    // The empty string tells the parent that there is no signature, and it is sent even when
    // nothing was drawn.
    expect(w.emitted('change')).toEqual([['']])
    expect(w.text()).toContain('请客户在框里手写签名')
  })
})

describe('inventory header and tab bar', () => {
  // Memory history keeps these routes out of the browser's address, and the pages are empty
  // because only the header and bar are looked at.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/biz', '/inv', '/inv/units', '/inv/bill', '/inv/share', '/inv/stat', '/inv/more'].map(
      (path) => ({
        path,
        component: { template: '<div />' },
      }),
    ),
  })
  beforeEach(() => {
    // These objects are shared by the whole module, so each test starts from the same two stores
    // with the first one current.
    resetPermissions()
    permissionState.loaded = true
    permissionState.stores = [
      { store_id: 1, store_name: '旗舰店', granted: [], roles: [] },
      { store_id: 2, store_name: '二店', granted: [], roles: [] },
    ]
    invSession.storeId = 1
  })
  afterEach(() => {
    resetPermissions()
    invSession.storeId = null
  })

  it('switches the current store from its sheet and tells the page', async () => {
    // With the teleport stubbed, the store sheet renders inside the wrapper, where `findAll` can
    // reach its rows.
    const w = mount(InvTop, {
      props: { title: '库存' },
      global: { plugins: [router], stubs: { teleport: true } },
    })
    expect(w.find('.inv-top__store-name').text()).toBe('旗舰店')
    await w.find('.inv-top__store').trigger('click')
    const rows = w.findAll('.inv-top__store-row')
    expect(rows.map((r) => r.text())).toEqual(['旗舰店', '二店'])
    await rows[1]!.trigger('click')
    // One tap has four results: the session's store, the stored id as text, the `store` event and
    // the name in the header.
    expect(invSession.storeId).toBe(2)
    expect(localStorage.getItem('mp_inv_store')).toBe('2')
    expect(w.emitted('store')).toEqual([[2]])
    expect(w.find('.inv-top__store-name').text()).toBe('二店')
  })

  it('names a store the user does not have as all stores', async () => {
    // Only stores 1 and 2 are set up, so 9 matches no name.
    invSession.storeId = 9
    await router.push('/inv')
    const w = mount(InvTop, {
      props: { title: '库存' },
      global: { plugins: [router], stubs: { teleport: true } },
    })
    expect(w.find('.inv-top__store-name').text()).toBe(tLabel('全部门店'))
  })

  it.each([
    { name: 'back where the user came from', before: ['/mine'], to: '/mine' },
    { name: 'home when the stock tab was opened from a link', before: [], to: '/' },
  ])('goes $name', async ({ before, to }) => {
    // Starts each case from a known address with no state, so nothing an earlier router left in
    // the history entry is read as a page to go back to.
    window.history.replaceState(null, '', '/start')
    const web = createRouter({
      history: createWebHistory(),
      routes: ['/', '/start', '/mine', '/biz', '/inv'].map((path) => ({
        path,
        component: { template: '<div />' },
      })),
    })
    // The first page replaces the start entry instead of adding one. With `/mine` before, `/inv`
    // is then pushed and has a page behind it; with no page before, `/inv` itself is the
    // replacement and the router has nothing to go back to.
    await web.replace(before[0] ?? '/inv')
    for (const path of [...before.slice(1), ...(before.length ? ['/inv'] : [])]) await web.push(path)
    const w = mount(InvTop, {
      props: { title: '库存' },
      global: { plugins: [web], stubs: { teleport: true } },
    })
    await w.find('.inv-top__back').trigger('click')
    // Going back through the browser's history finishes later, on an event, so the path is polled
    // until it settles.
    await vi.waitFor(() => expect(web.currentRoute.value.path).toBe(to))
  })

  it.each([
    ['/inv', '库存'],
    ['/inv/units', '库存'],
    ['/inv/more', '更多'],
  ])('marks the tab of %s as the current page', async (path, label) => {
    await router.push(path)
    const w = mount(InvTabBar, { global: { plugins: [router] } })
    const current = w.findAll('[aria-current="page"]')
    // Comparing the whole list shows that exactly one tab is marked. `/inv/units` has to mark the
    // same tab as `/inv`.
    expect(current.map((c) => c.text())).toEqual([label])
    expect(w.find('nav').attributes('aria-label')).toBe('进销存')
  })
})
