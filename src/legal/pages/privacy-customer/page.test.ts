/*
 * Renders the filled zh-CN record into a detached div and checks the order of its blocks, from the
 * opening callout to the nine section ids.
 */
import { expect, it } from 'vitest'
import { filledDocs } from '../../assemble'
import { renderBody } from './page'
import { SPEC } from './definition'

it('opens with the summary, puts the banner before the permission table and no paragraph under 5.2', () => {
  const root = document.createElement('div')
  root.innerHTML = renderBody(filledDocs(SPEC)['zh-CN'])
  expect(root.firstElementChild!.className).toBe('callout')
  const s2 = [...root.querySelector('#sec-2')!.children].map((e) => e.className || e.tagName.toLowerCase())
  expect(s2.slice(-4)).toEqual(['h3', 'callout', 'p', 'table-wrap'])
  // Index 1 is the second heading, 5.2; its list must follow directly.
  const h52 = [...root.querySelectorAll('#sec-5 h3')][1]!
  expect(h52.nextElementSibling!.tagName).toBe('UL')
  expect([...root.querySelectorAll('section')].map((s) => s.id)).toEqual(
    [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `sec-${n}`),
  )
})
