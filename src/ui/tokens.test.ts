/*
 * Checks that the brand colour token really reaches the primary button. It installs the real token
 * sheet and the component's own styles, mounts the button and compares its computed background
 * before and after an override on the root element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import buttonSource from './ActionButton.vue?raw'
import ActionButton from './ActionButton.vue'

const tokens = readFileSync(resolve(import.meta.dirname, 'tokens.css'), 'utf8')

/** The component's own stylesheet and the token sheet, as the page would have them. */
function installStyles(): HTMLStyleElement {
  // Takes the contents of the first style block only.
  const css = /<style[^>]*>([\s\S]*?)<\/style>/.exec(buttonSource)?.[1] ?? ''
  const el = document.createElement('style')
  el.textContent = `${tokens}\n${css}`
  document.head.appendChild(el)
  return el
}

describe('design tokens', () => {
  let sheet: HTMLStyleElement | null = null
  afterEach(() => {
    sheet?.remove()
    // The override sits on the shared root element and would outlive the unmounted button.
    document.documentElement.style.removeProperty('--color-brand')
  })

  it('colour the primary button with the brand, and a theme override on the root recolours it', () => {
    sheet = installStyles()
    const w = mount(ActionButton, { slots: { default: '入库' }, attachTo: document.body })
    // A function, because the colour is read again after the override. Blanks and case are removed
    // so that hex and rgb spellings can both be compared.
    const bg = () => getComputedStyle(w.element).backgroundColor.replace(/\s/g, '').toLowerCase()
    expect(['#0066cc', 'rgb(0,102,204)']).toContain(bg())
    document.documentElement.style.setProperty('--color-brand', '#c2185b')
    expect(['#c2185b', 'rgb(194,24,91)']).toContain(bg())
    w.unmount()
  })
})
