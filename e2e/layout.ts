// A layout check for phone screens: nothing wider than the viewport, no control outside its card.
import type { Page } from 'playwright-core'

/**
 * Describes what does not fit the page as it stands: elements that reach past the
 * viewport's left or right edge, a page that scrolls sideways, and controls (buttons,
 * fields, links) that stick out of the card they sit in. Parts inside a sideways
 * scroller or a clipping box are left alone: they are meant to run on off-screen.
 * `card` is the selector of the cards (default: class names ending in "card").
 */
export async function layoutProblems(
  page: Page,
  card = '[class$="card"], [class*="card "]',
): Promise<string[]> {
  return page.evaluate((cardSelector) => {
    const width = document.documentElement.clientWidth
    const out: string[] = []
    const name = (el: Element) => {
      const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : ''
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)
      return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${text ? ` "${text}"` : ''}`
    }
    const clipped = (el: Element, stop: Element = document.body) => {
      for (let p = el.parentElement; p && p !== stop; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX
        if (o === 'auto' || o === 'scroll' || o === 'hidden' || o === 'clip') return true
      }
      return false
    }
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) return false
      const s = getComputedStyle(el)
      return s.visibility !== 'hidden' && s.display !== 'none'
    }
    if (document.documentElement.scrollWidth > width + 1) {
      out.push(`page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`)
    }
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!shown(el) || clipped(el)) continue
      const r = el.getBoundingClientRect()
      if (r.right > width + 1 || r.left < -1) {
        out.push(
          `${name(el)} runs past the screen (${Math.round(r.left)}..${Math.round(r.right)} of ${width})`,
        )
      }
    }
    const controls = 'button, input, select, textarea, a, [role="button"], [role="radio"]'
    for (const c of Array.from(document.body.querySelectorAll(cardSelector))) {
      if (!shown(c)) continue
      const box = c.getBoundingClientRect()
      for (const el of Array.from(c.querySelectorAll(controls))) {
        if (!shown(el) || clipped(el, c)) continue
        const r = el.getBoundingClientRect()
        if (r.left < box.left - 1 || r.right > box.right + 1) {
          out.push(`${name(el)} leaves its card ${name(c).split(' ')[0]}`)
        }
      }
    }
    return [...new Set(out)].slice(0, 20)
  }, card)
}

/**
 * Describes the texts matching `selector` that do not read in full: cut short (an
 * ellipsis or a clip: the text is wider than its box) or broken over more than
 * `maxLines` lines. Hidden elements are left alone.
 */
export async function cutTexts(page: Page, selector: string, maxLines = 1): Promise<string[]> {
  return page.evaluate(
    ({ selector, maxLines }) => {
      const out: string[] = []
      for (const el of Array.from(document.querySelectorAll(selector))) {
        const box = el.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) continue
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ')
        if (el.scrollWidth > el.clientWidth + 1) out.push(`"${text}" is cut short`)
        const range = document.createRange()
        range.selectNodeContents(el)
        // Runs in other scripts or fonts on one line sit a little higher or lower:
        // a new line starts only half a font size or more further down.
        const half = parseFloat(getComputedStyle(el).fontSize) / 2
        const tops = Array.from(range.getClientRects())
          .filter((r) => r.width > 0)
          .map((r) => r.top)
          .sort((a, b) => a - b)
        const lines = tops.filter((top, i) => i === 0 || top - (tops[i - 1] ?? top) >= half).length
        if (lines > maxLines) out.push(`"${text}" breaks into ${lines} lines`)
      }
      return out
    },
    { selector, maxLines },
  )
}

/**
 * Describes the money amounts and codes (IMEI and serial numbers, order and document
 * numbers, versions, pickup codes, phone numbers) that do not read whole: broken over
 * lines, cut by a box that clips, or pushed off the screen. Amounts and codes sit in
 * elements marked left to right; of those, the ones whose whole text is one amount or
 * one code are checked. Parts inside a sideways scroller are left alone.
 */
export async function brokenFigures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const MONEY = /^[-+−]?\s?[¥￥$]\s?-?\d[\d,]*(\.\d+)?$/
    const CODE = /^(?=[^\d]*\d)[A-Za-z0-9#][A-Za-z0-9*·._\-/:]{3,}$/
    const width = document.documentElement.clientWidth
    const out: string[] = []
    const candidates = document.body.querySelectorAll('[dir="ltr"], bdi, .money-text')
    for (const el of Array.from(candidates)) {
      if (el.matches('input, textarea, select, svg, svg *')) continue
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ')
      const figure = text.replace(/\s/g, '')
      if (!MONEY.test(figure) && !CODE.test(text)) continue
      // A figure squeezed to no width still has its height (one character a line).
      const box = el.getBoundingClientRect()
      if (box.height === 0) continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden') continue
      let scroller = false
      let clip: string | null = null
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p)
        if (s.overflowX === 'auto' || s.overflowX === 'scroll') {
          scroller = true
          break
        }
        if (clip === null && (s.overflowX === 'hidden' || s.overflowX === 'clip')) {
          const r = p.getBoundingClientRect()
          if (box.left < r.left - 1 || box.right > r.right + 1) clip = 'cut by its box'
        }
      }
      if (scroller) continue
      const range = document.createRange()
      range.selectNodeContents(el)
      const half = parseFloat(style.fontSize) / 2
      const tops = Array.from(range.getClientRects())
        .filter((r) => r.width > 0)
        .map((r) => r.top)
        .sort((a, b) => a - b)
      const lines = tops.filter((top, i) => i === 0 || top - (tops[i - 1] ?? top) >= half).length
      const where = `"${text.slice(0, 40)}"`
      if (lines > 1) out.push(`${where} breaks into ${lines} lines`)
      else if (style.display !== 'inline' && el.scrollWidth > el.clientWidth + 1)
        out.push(`${where} is cut short`)
      else if (clip) out.push(`${where} is ${clip}`)
      else if (box.right > width + 1 || box.left < -1) out.push(`${where} runs off the screen`)
    }
    return [...new Set(out)].slice(0, 30)
  })
}

/**
 * Describes the text columns squeezed too narrow: a block (a grid or flex cell, a table cell,
 * any box that is not inline) whose text wraps onto a second line while the room it leaves
 * its text is under `minWidth` pixels. A short label that fits one line is never one.
 * Hidden boxes are left alone; boxes inside a sideways scroller are measured as they stand.
 */
export async function narrowColumns(page: Page, minWidth = 80): Promise<string[]> {
  return page.evaluate((minWidth) => {
    const out: string[] = []
    const seen = new Set<Element>()
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!/\p{L}/u.test((n as Text).data)) continue
      let box = n.parentElement
      while (box && box !== document.body && getComputedStyle(box).display.startsWith('inline'))
        box = box.parentElement
      if (!box || seen.has(box)) continue
      seen.add(box)
      const r = box.getBoundingClientRect()
      const s = getComputedStyle(box)
      if (r.height === 0 || s.visibility === 'hidden' || s.display === 'none') continue
      const room = r.width - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
      if (room >= minWidth) continue
      const range = document.createRange()
      range.selectNodeContents(box)
      const half = parseFloat(s.fontSize) / 2
      const tops = Array.from(range.getClientRects())
        .filter((x) => x.width > 0)
        .map((x) => x.top)
        .sort((a, b) => a - b)
      const lines = tops.filter((top, i) => i === 0 || top - (tops[i - 1] ?? top) >= half).length
      if (lines < 2) continue
      const cls = typeof box.className === 'string' ? box.className.trim().split(/\s+/)[0] : ''
      const text = (box.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)
      out.push(
        `${box.tagName.toLowerCase()}${cls ? `.${cls}` : ''} "${text}" is ${Math.round(room)} px wide, ${lines} lines`,
      )
    }
    return out.slice(0, 20)
  }, minWidth)
}

/**
 * Describes the figures that are shown out of their order: every amount, date, time, size,
 * range and phone number in the page's text ("¥0.00", "12-25 09:00", "40×30", "1–3",
 * "400-800-1234") must show its characters from left to right as written. Read from where the
 * browser puts each character, so it finds a figure reversed by the text around it (Arabic
 * letters turn "¥0.00" into "0.00¥") whatever the markup. A figure broken over two lines is
 * measured line by line. Hidden texts are left alone. `checked` counts the figures read.
 */
export async function figureOrder(page: Page): Promise<{ checked: number; reversed: string[] }> {
  return page.evaluate(() => {
    const ONE = String.raw`[¥$€₽￥]\d[\d,]*(?:\.\d+)?%?|\d+(?:[.,:/\-–×~]\d+)+%?`
    const RUN = new RegExp(String.raw`(?<![\w\-])(?:${ONE})(?:\s?[-–~]?\s?(?:${ONE}))*(?!\w)`, 'g')
    const out: string[] = []
    let checked = 0
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      const data = n.data
      if (!/\d/.test(data)) continue
      const parent = n.parentElement
      if (!parent || parent.closest('script, style, svg, input, textarea, select')) continue
      const style = getComputedStyle(parent)
      if (style.visibility === 'hidden') continue
      for (const m of data.matchAll(RUN)) {
        const from = m.index
        const boxes: { x: number; top: number; c: string }[] = []
        for (let i = from; i < from + m[0].length; i++) {
          if (/\s/.test(data[i]!)) continue
          range.setStart(n, i)
          range.setEnd(n, i + 1)
          const r = range.getBoundingClientRect()
          if (r.width === 0 && r.height === 0) continue
          boxes.push({ x: r.left + r.width / 2, top: Math.round(r.top), c: data[i]! })
        }
        if (boxes.length < 2) continue
        checked++
        const wrong = boxes.some((b, i) => i > 0 && b.top === boxes[i - 1]!.top && b.x < boxes[i - 1]!.x)
        if (wrong) {
          const line = boxes.filter((b) => b.top === boxes[0]!.top).sort((a, b) => a.x - b.x)
          out.push(`"${m[0]}" shows as "${line.map((b) => b.c).join('')}"`)
        }
      }
    }
    return { checked, reversed: [...new Set(out)].slice(0, 30) }
  })
}
