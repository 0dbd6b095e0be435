/** The frame's chrome: language menu, quick language buttons, active page, drawer, Escape. */
import { all, byId } from './dom'
import { LOCALE_LIST, getLocaleMeta } from './locales'
import { applyLocale } from './locale'
import { showLocale } from './i18n/load'
import { closeWxModal } from './wx'

export function closeLangMenu(): void {
  byId('lbLangMenu')?.classList.remove('is-open')
  byId('lbLangTrigger')?.setAttribute('aria-expanded', 'false')
}

export function closeMobileDrawer(): void {
  byId('lbMobileDrawer')?.classList.remove('is-open')
  byId('lbMenuBtn')?.setAttribute('aria-expanded', 'false')
}

/**
 * Rebuilds the menu from LOCALE_LIST. The options must exist before a locale is applied, because
 * applyLocale marks the current one by looking up `.lb-lang-opt[data-lang-code]`; here they start
 * unchecked.
 */
export function buildLanguageMenus(): void {
  const menu = byId('lbLangMenu')
  if (!menu) return
  // Emptying the menu first keeps a second call from doubling the options.
  menu.replaceChildren()
  for (const row of LOCALE_LIST) {
    const button = document.createElement('button')
    button.type = 'button'
    button.className = 'lb-lang-opt'
    button.setAttribute('data-lang-code', row.code)
    button.setAttribute('role', 'menuitemradio')
    button.setAttribute('aria-checked', 'false')
    if (row.dir === 'rtl') button.setAttribute('dir', 'rtl')
    const label = document.createElement('span')
    label.textContent = row.label
    const code = document.createElement('span')
    code.className = 'lb-lang-code'
    // The badge is the language part of the code: zh-CN gives ZH, while that row's shortLabel is
    // 中文.
    code.textContent = row.code.split('-')[0]!.toUpperCase()
    button.append(label, code)
    button.addEventListener('click', () => {
      showLocale(row.code, true, applyLocale)
      closeLangMenu()
    })
    menu.append(button)
  }
}

/**
 * Call this once per page: listeners are added and not removed, so after a second call one click
 * would toggle the menu open and shut again.
 */
export function bindGlobalNav(): void {
  const page = document.documentElement.getAttribute('data-page') ?? ''
  for (const el of all('[data-nav-key]')) {
    // A page without `data-page` marks nothing active, not even an item whose key is empty.
    const active = !!page && el.getAttribute('data-nav-key') === page
    el.classList.toggle('is-active', active)
    if (active) el.setAttribute('aria-current', 'page')
    else el.removeAttribute('aria-current')
  }

  const trigger = byId('lbLangTrigger')
  const menu = byId('lbLangMenu')
  if (trigger && menu) {
    trigger.addEventListener('click', (event) => {
      event.stopPropagation()
      const open = menu.classList.toggle('is-open')
      trigger.setAttribute('aria-expanded', open ? 'true' : 'false')
    })
    document.addEventListener('click', (event) => {
      const target = event.target as Node | null
      // Clicks inside the menu are left alone here; an option closes the menu itself after asking
      // for its locale.
      if (target && (menu.contains(target) || trigger.contains(target))) return
      closeLangMenu()
    })
    document.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape') return
      closeLangMenu()
      closeMobileDrawer()
      closeWxModal()
    })
  }

  const menuBtn = byId('lbMenuBtn')
  const drawer = byId('lbMobileDrawer')
  if (menuBtn && drawer) {
    menuBtn.addEventListener('click', () => {
      const open = drawer.classList.toggle('is-open')
      menuBtn.setAttribute('aria-expanded', open ? 'true' : 'false')
    })
  }

  for (const button of all('[data-quick-lang]')) {
    // The attribute must hold an exact code. getLocaleMeta knows no aliases, so `ru` would get the
    // first row: a button reading 简体中文 that switches to zh-CN.
    const meta = getLocaleMeta(button.getAttribute('data-quick-lang') ?? '')
    button.textContent = meta.label
    button.addEventListener('click', () => showLocale(meta.code, true, applyLocale))
  }
}
