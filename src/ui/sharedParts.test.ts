/*
 * Mounts the shared components one at a time in a simulated page and checks their markup, classes,
 * emitted events and navigation. Tests that navigate take a memory router whose single route
 * matches every path, so the target can be read from the router with no real screen behind it. The
 * locale is shared state: it is set to zh-CN around each test, because the expected labels are
 * Chinese and one group switches it to ug-CN. Sheets are attached to the real body, so their tests
 * query the document instead of the wrapper and unmount what they opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h, nextTick } from 'vue'
import { setLocale } from '@/core/locale'
import ActionButton from './ActionButton.vue'
import AppBar from './AppBar.vue'
import EmptyState from './EmptyState.vue'
import HelpLink from './HelpLink.vue'
import Icon from './Icon.vue'
import SectionCard from './SectionCard.vue'
import Sheet from './Sheet.vue'
import SkeletonBlock from './SkeletonBlock.vue'
import StatusTag from './StatusTag.vue'
import { SHELL_ICON_PATHS } from './icons'
import { MORE_ICON_PATHS } from './iconsMore'
import { resolveHelpEntry } from './helpKeys'

/**
 * Built with a render function, so it needs no template compilation.
 */
const Blank = defineComponent({ render: () => h('div') })

/**
 * The path is pushed and settled before the router is handed out. A component mounted earlier
 * would see the router's start location, whose path is "/", and not the path under test.
 */
async function routerAt(path: string): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: Blank }],
  })
  await router.push(path)
  await router.isReady()
  return router
}

beforeEach(() => {
  setLocale('zh-CN')
})

// A test that fails before its own unmount leaves its sheet in the body, where the next query by
// class would find it first.
afterEach(() => {
  setLocale('zh-CN')
  document.body.innerHTML = ''
})

describe('Icon', () => {
  it('draws 83 named icons, and the dot for unknown, empty or wrongly cased names', async () => {
    const all = { ...SHELL_ICON_PATHS, ...MORE_ICON_PATHS }
    expect(Object.keys(all)).toHaveLength(83)
    // A name in both tables would collapse into one key in the spread above, so the overlap is
    // checked apart from the total.
    expect(Object.keys(SHELL_ICON_PATHS).filter((n) => n in MORE_ICON_PATHS)).toEqual([])
    for (const name of ['nope', '', 'Home']) {
      const w = mount(Icon, { props: { name } })
      // The drawing may settle only after a later update, so the check is retried, with the limit
      // raised from the default of one second.
      await vi.waitFor(() => expect(w.findAll('path').map((p) => p.attributes('d'))).toEqual(all.dot), {
        timeout: 10_000,
      })
    }
  })

  it('draws an icon of the later table once it has loaded, and a first-screen icon at once', async () => {
    const home = mount(Icon, { props: { name: 'home' } })
    // Nothing is awaited before this line, so it fails if home needs a load before it can be
    // drawn.
    expect(home.findAll('path')).toHaveLength(SHELL_ICON_PATHS.home!.length)
    const w = mount(Icon, { props: { name: 'trash' } })
    // Comparing the path data and not just the number of paths keeps another icon with as many
    // strokes from passing as trash.
    await vi.waitFor(() =>
      expect(w.findAll('path').map((p) => p.attributes('d'))).toEqual(MORE_ICON_PATHS.trash),
    )
  })

  it('applies size and stroke width unchanged and stays hidden from assistive technology', () => {
    const w = mount(Icon, { props: { name: 'home', size: '1em', strokeWidth: 2.4 } })
    const svg = w.find('svg')
    // DOM attributes are strings, so the number 2.4 is expected as '2.4', while '1em' must arrive
    // without a unit added to it.
    expect(svg.attributes()).toMatchObject({
      width: '1em',
      height: '1em',
      'stroke-width': '2.4',
      'aria-hidden': 'true',
      focusable: 'false',
      fill: 'none',
    })
  })

  // arrow-up-right stays as it is although its name contains "right", so mirroring cannot be
  // decided by searching the name for a direction.
  it.each([
    ['chevron-left', true],
    ['arrow-right', true],
    ['chevron-right', true],
    ['arrow-up-right', false],
    ['chevron-down', false],
  ])('in ug-CN %s is mirrored: %s', async (name, mirrored) => {
    const w = mount(Icon, { props: { name } })
    // The icon is mounted under zh-CN first and switched afterwards, which shows that one already
    // on screen follows a change of locale.
    expect(w.classes()).not.toContain('ui-icon--flipped')
    setLocale('ug-CN')
    // Vue patches the DOM in a later microtask, so the class is read only after a tick.
    await nextTick()
    expect(w.classes().includes('ui-icon--flipped')).toBe(mirrored)
  })
})

describe('ActionButton', () => {
  it('shows the spinner and no icon while loading, and cannot be clicked', async () => {
    const onClick = vi.fn()
    const w = mount(ActionButton, {
      props: { loading: true, icon: 'plus' },
      slots: { default: '保存' },
      attrs: { onClick, 'data-track': 'save' },
    })
    const btn = w.find('button')
    // A boolean attribute that is present reads as an empty string, which is falsy, hence the
    // check for being defined.
    expect(btn.attributes('disabled')).toBeDefined()
    expect(btn.attributes('aria-busy')).toBe('true')
    expect(btn.attributes('data-track')).toBe('save')
    expect(w.find('.ui-btn__spinner').exists()).toBe(true)
    expect(w.findComponent(Icon).exists()).toBe(false)
    // Test Utils sends no event to a disabled element, so this step rests on the disabled
    // attribute checked above.
    await btn.trigger('click')
    expect(onClick).not.toHaveBeenCalled()
  })

  // Variant, block and type are the same in both rows, to show that they combine with either size.
  it.each([
    ['sm', 16],
    ['md', 18],
  ])('size %s draws the icon at %i', (size, px) => {
    const w = mount(ActionButton, {
      props: { size, icon: 'plus', variant: 'danger', block: true, type: 'submit' },
    })
    expect(w.findComponent(Icon).props('size')).toBe(px)
    expect(w.classes()).toEqual(
      expect.arrayContaining(['ui-btn--danger', `ui-btn--${size}`, 'ui-btn--block']),
    )
    expect(w.attributes('type')).toBe('submit')
  })
})

describe('Sheet', () => {
  // The caller's props are spread last and win over the defaults, so passing title '' gives a
  // sheet without a title.
  function openSheet(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
    return mount(Sheet, {
      props: { modelValue: true, title: '选择门店', ...props },
      slots: { default: '<p class="body">内容</p>', ...slots },
      attachTo: document.body,
    })
  }
  // The sheet is rendered outside its wrapper's own tree, where the wrapper's find does not look,
  // so these helpers search the body. The casts hide a possible null, which the closed-sheet test
  // relies on.
  const mask = () => document.body.querySelector('.ui-sheet__mask') as HTMLElement
  const panel = () => document.body.querySelector('.ui-sheet') as HTMLElement
  // Listeners are matched by event name, so a MouseEvent called pointerdown reaches them even
  // where the simulated page has no PointerEvent. It bubbles so that handlers on an ancestor hear
  // a press made in the panel.
  const press = (el: HTMLElement) => el.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }))
  const click = (el: HTMLElement) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }))

  it('renders at the end of the body as a labelled modal dialog', () => {
    const w = openSheet()
    const dialog = panel()
    expect(dialog.getAttribute('role')).toBe('dialog')
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // Looking the title up by id proves both that the reference points at a real element and that
    // this element holds the title.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)!.textContent).toBe('选择门店')
    expect(dialog.querySelector('.ui-sheet__close')!.getAttribute('aria-label')).toBe('关闭')
    w.unmount()
  })

  it('closes on a tap on the mask with update:modelValue false, then close', () => {
    const w = openSheet()
    press(mask())
    click(mask())
    // The outer list holds the emissions and the inner one the arguments, so [[false]] means
    // exactly one event, carrying false.
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['update:modelValue', 'close']))
    w.unmount()
  })

  it('stays open when the press began inside the panel and the click lands on the mask', () => {
    const w = openSheet()
    // This is the drag that starts in the panel, for example while selecting text, and is released
    // over the mask; the click alone must not close the sheet.
    press(panel())
    click(mask())
    expect(w.emitted('update:modelValue')).toBeUndefined()
    // A full tap afterwards still closes it, so the earlier press inside the panel does not block
    // later ones.
    press(mask())
    click(mask())
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    w.unmount()
  })

  it('closes the sheet opened last on Escape, one a key, and not one that may not be dismissed', async () => {
    // Dispatching on window runs the listeners synchronously, so the emitted events can be read
    // right after the call.
    const escape = () =>
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }))
    const under = openSheet()
    const over = openSheet({ title: '选型号' })
    escape()
    // Two sheets are open and one key press reaches only the later one: undefined means no event,
    // [[]] one event without arguments.
    expect([under.emitted('close'), over.emitted('close')]).toEqual([undefined, [[]]])
    // Emitting close does not hide a sheet; its modelValue belongs to the parent, a part the test
    // plays here. Only then does the next Escape go to the sheet beneath.
    await over.setProps({ modelValue: false })
    escape()
    expect(under.emitted('close')).toEqual([[]])
    const fixed = openSheet({ dismissible: false })
    escape()
    expect(fixed.emitted('close')).toBeUndefined()
    for (const w of [under, over, fixed]) w.unmount()
  })

  it('ignores the close button and the mask when not dismissible', () => {
    // The close button must still be rendered in this state, or the click on it would throw on
    // null; it just has no effect.
    const w = openSheet({ dismissible: false })
    ;(panel().querySelector('.ui-sheet__close') as HTMLElement).click()
    press(mask())
    click(mask())
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.emitted('close')).toBeUndefined()
    w.unmount()
  })

  it('has no header and so no close button without title or header slot', () => {
    // An empty title counts as no title, so no empty header is left behind.
    const w = openSheet({ title: '' })
    expect(panel().querySelector('.ui-sheet__head')).toBeNull()
    expect(panel().querySelector('.ui-sheet__close')).toBeNull()
    w.unmount()
  })

  // The last column says which buttons are disabled and whether the action shows as busy. Busy
  // blocks both buttons, so the sheet cannot be cancelled midway, while confirmDisabled blocks the
  // action and leaves cancel usable.
  it.each([
    ['idle', {}, { cancel: false, go: false, spin: false }],
    ['busy', { busy: true }, { cancel: true, go: true, spin: true }],
    ['not ready', { confirmDisabled: true }, { cancel: false, go: true, spin: false }],
  ])('its confirm footer while %s: cancel closes, the action emits confirm', (_, state, off) => {
    const w = openSheet({ confirmText: '确认出库', confirmTestid: 'go', ...state })
    // Destructuring depends on document order: cancel comes first, then the action.
    const [cancel, go] = [...panel().querySelectorAll('.ui-sheet__foot button')] as HTMLButtonElement[]
    expect([cancel!.textContent!.trim(), go!.textContent!.trim()]).toEqual(['取消', '确认出库'])
    expect(go!.dataset.testid).toBe('go')
    expect({
      cancel: cancel!.disabled,
      go: go!.disabled,
      spin: go!.getAttribute('aria-busy') === 'true',
    }).toEqual(off)
    // A native click on a disabled button fires nothing. In the idle row both clicks count,
    // because modelValue stays true after cancel and the footer is still there for the second.
    cancel!.click()
    go!.click()
    // The expected events follow from the same flags: a disabled button must have emitted nothing,
    // an enabled one exactly once.
    expect(w.emitted('update:modelValue')).toEqual(off.cancel ? undefined : [[false]])
    expect(w.emitted('confirm')).toEqual(off.go ? undefined : [[]])
    w.unmount()
  })

  it('has no footer without a confirm text or a footer slot, and the slot replaces the confirm footer', () => {
    const bare = openSheet()
    expect(panel().querySelector('.ui-sheet__foot')).toBeNull()
    bare.unmount()
    // Confirm text and footer slot are given together, and the exact list of one class shows that
    // neither cancel nor confirm is drawn beside the slot.
    const own = openSheet({ confirmText: '确认' }, { footer: '<button class="own">知道了</button>' })
    expect([...panel().querySelectorAll('.ui-sheet__foot button')].map((b) => b.className)).toEqual(['own'])
    own.unmount()
  })

  it('renders nothing while closed', () => {
    const w = openSheet({ modelValue: false })
    expect(mask()).toBeNull()
    w.unmount()
  })
})

describe('AppBar help entry', () => {
  // With false there is no entry, with an empty string the page is looked up from the path, and
  // other text is taken as the page itself. Depth matters in the lookup: /retail/flow has an entry
  // but /retail/flow/3 has none, while /dlv/tasks has none but /dlv/tasks/7 does. The cust flag
  // follows the path even when the page is given, so inv.custom has it true under /me and false
  // under /inv.
  it.each([
    [false, '/retail/new', null],
    ['', '/retail/new/scan', { page: 'retail.checkout', cust: false }],
    ['', '/retail/flow', { page: 'retail.flow', cust: false }],
    ['', '/retail/flow/3', null],
    ['', '/dlv/tasks', null],
    ['', '/dlv/tasks/7', { page: 'dlv.detail', cust: false }],
    ['', '/me/orders/9', { page: 'cust.orders', cust: true }],
    ['', '/inv/stocktakes', { page: 'inv.stocktake', cust: false }],
    ['', '/home', null],
    ['inv.custom', '/me/anything', { page: 'inv.custom', cust: true }],
    ['inv.custom', '/inv', { page: 'inv.custom', cust: false }],
  ] as const)('help %j on %s gives %j', (help, path, entry) => {
    expect(resolveHelpEntry(help, path)).toEqual(entry)
  })

  it('shows the title, the subtitle, the right slot and the help link of the path', async () => {
    const router = await routerAt('/me/orders/9')
    const w = mount(AppBar, {
      props: { title: '我的订单', subtitle: '全部', back: true },
      slots: { right: '<button class="act">筛选</button>' },
      global: { plugins: [router] },
    })
    expect(w.find('h1').text()).toBe('我的订单')
    expect(w.find('.ui-bar__subtitle').text()).toBe('全部')
    expect(w.find('.act').exists()).toBe(true)
    const help = w.findComponent(HelpLink)
    expect(help.props()).toMatchObject({ page: 'cust.orders', cust: true, size: 17 })
    await help.trigger('click')
    // Navigation finishes asynchronously, so the router's current route changes only after pending
    // promises have run.
    await flushPromises()
    // The cust flag picks /me/help here; without it the link leads to /help.
    expect(router.currentRoute.value.fullPath).toBe('/me/help?page=cust.orders')
  })

  it('goes to / from a page opened directly', async () => {
    const router = await routerAt('/inv/in')
    // A memory router leaves window.history alone, so its length is stubbed: 1 stands for a tab in
    // which nothing came before this page.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(1)
    const w = mount(AppBar, { props: { title: '入库', back: true }, global: { plugins: [router] } })
    const back = w.find('.ui-bar__back')
    expect(back.attributes('aria-label')).toBe('返回')
    await back.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('goes back through the router when there is history', async () => {
    const router = await routerAt('/inv/in')
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(3)
    // The spy goes on the same router instance that the component receives, so the call made by
    // the button is recorded.
    const backSpy = vi.spyOn(router, 'back')
    const w = mount(AppBar, { props: { back: true }, global: { plugins: [router] } })
    await w.find('.ui-bar__back').trigger('click')
    expect(backSpy).toHaveBeenCalledOnce()
  })
})

describe('HelpLink', () => {
  it('with only an anchor opens /help with the anchor alone and tracks the page "help"', async () => {
    const router = await routerAt('/x')
    const rowClick = vi.fn()
    // The link sits inside a clickable row, as in a list, to show that opening help does not also
    // trigger the row.
    const Row = defineComponent({
      render: () => h('div', { onClick: rowClick }, [h(HelpLink, { anchor: 'scan' })]),
    })
    const w = mount(Row, { global: { plugins: [router] } })
    const btn = w.find('button')
    expect(btn.attributes()).toMatchObject({
      'data-track': 'help.anchor',
      'data-track-page': 'help',
      'aria-label': '帮助',
      title: '帮助',
    })
    await btn.trigger('click')
    await flushPromises()
    expect(rowClick).not.toHaveBeenCalled()
    // The query holds the anchor alone; the page "help" seen above is used for tracking and never
    // reaches the address.
    expect(router.currentRoute.value.fullPath).toBe('/help?anchor=scan')
  })

  it('uses the label as name and the manual as tracked page', async () => {
    const router = await routerAt('/x')
    const w = mount(HelpLink, {
      props: { manual: 'm1', label: '怎么入库', cust: true },
      global: { plugins: [router] },
    })
    // The label serves twice, as the accessible name and as visible text, in place of the default
    // 帮助.
    expect(w.attributes('aria-label')).toBe('怎么入库')
    expect(w.attributes('data-track-page')).toBe('m1')
    expect(w.text()).toBe('怎么入库')
    await w.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/me/help?manual=m1')
  })
})

describe('SectionCard', () => {
  it('shows the header with icon, title and subtitle, and the extra and footer slots', () => {
    const w = mount(SectionCard, {
      props: { title: '今日', subtitle: '门店 1', icon: 'chart', flat: true, tight: true },
      slots: { default: '<p>正文</p>', extra: '<a>更多</a>', footer: '<span>脚</span>' },
    })
    expect(w.find('h2').text()).toBe('今日')
    expect(w.find('.ui-card__subtitle').text()).toBe('门店 1')
    expect(w.findComponent(Icon).props('size')).toBe(18)
    expect(w.find('.ui-card__extra').text()).toBe('更多')
    expect(w.find('footer').text()).toBe('脚')
    // Checks that the two modifiers can be set together; arrayContaining leaves room for the base
    // class.
    expect(w.classes()).toEqual(expect.arrayContaining(['ui-card--flat', 'ui-card--tight']))
  })

  it('has no header without title, header or extra slot', () => {
    // The default slot is filled, so it is the missing header content and not an empty card that
    // removes the header.
    const w = mount(SectionCard, { slots: { default: '<p>正文</p>' } })
    expect(w.find('header').exists()).toBe(false)
    expect(w.find('footer').exists()).toBe(false)
  })
})

describe('SkeletonBlock', () => {
  it('stacks count bars with lengths in pixels or as given, hidden from assistive technology', () => {
    // Numbers become pixels and strings pass through unchanged: gap 4 gives 4px, while 60% stays
    // 60%. Radius 0 must come out as 0px, which shows that zero is not mistaken for a missing
    // value and replaced by the default of 10.
    const w = mount(SkeletonBlock, { props: { count: 3, height: '2rem', radius: 0, width: '60%', gap: 4 } })
    expect(w.attributes('aria-hidden')).toBe('true')
    expect(w.attributes('style')).toContain('gap: 4px')
    const bars = w.findAll('.ui-skeleton__bar')
    expect(bars).toHaveLength(3)
    const style = bars[0]!.attributes('style')
    expect(style).toContain('block-size: 2rem')
    expect(style).toContain('border-radius: 0px')
    expect(style).toContain('inline-size: 60%')
  })

  it('defaults to one bar 14 pixels high with a radius of 10', () => {
    const style = mount(SkeletonBlock).find('.ui-skeleton__bar').attributes('style')
    expect(style).toContain('block-size: 14px')
    expect(style).toContain('border-radius: 10px')
  })
})

describe('EmptyState', () => {
  it('shows the inbox icon and 暂无数据 without description or actions by default', () => {
    const w = mount(EmptyState)
    expect(w.findComponent(Icon).props()).toMatchObject({ name: 'inbox', size: 26 })
    // The default title comes from the current locale, which is zh-CN here.
    expect(w.find('.ui-empty__title').text()).toBe('暂无数据')
    expect(w.find('.ui-empty__desc').exists()).toBe(false)
    expect(w.find('.ui-empty__actions').exists()).toBe(false)
  })

  it('shows the description and the actions when given', () => {
    const w = mount(EmptyState, {
      props: { icon: 'box', title: '还没有库存', description: '扫码入库' },
      slots: { default: '<button>去入库</button>' },
    })
    expect(w.find('.ui-empty__desc').text()).toBe('扫码入库')
    // The default slot lands inside the actions wrapper, which is absent when the slot is empty.
    expect(w.find('.ui-empty__actions button').text()).toBe('去入库')
  })
})

describe('StatusTag', () => {
  it('carries tone and size as classes, with a dot before the text', () => {
    const w = mount(StatusTag, { props: { text: '在库', tone: 'success', size: 'sm' } })
    expect(w.classes()).toEqual(expect.arrayContaining(['ui-tag--success', 'ui-tag--sm']))
    expect(w.find('.ui-tag__dot').attributes('aria-hidden')).toBe('true')
    // The exact match also shows that the dot adds no text of its own.
    expect(w.text()).toBe('在库')
  })

  it('lets slot content replace the text and draws no dot with dot false', () => {
    // Slot content wins over the text prop, and the tone goes into the class name without being
    // checked against a list, so an unknown one yields a class and no error.
    const w = mount(StatusTag, {
      props: { text: '忽略', dot: false, tone: 'whatever' },
      slots: { default: '已售' },
    })
    expect(w.text()).toBe('已售')
    expect(w.find('.ui-tag__dot').exists()).toBe(false)
    expect(w.classes()).toContain('ui-tag--whatever')
  })
})
