/**
 * What of the page the translator reads: the Chinese text of text nodes and of four
 * attributes, outside the parts it leaves alone (scripts, code, fields the user types in,
 * elements marked `data-no-i18n` or `no-i18n`, the language menu) and except the languages'
 * own names. Shared by the translator and the watch that loads it (`pageWatch.ts`), so the
 * two never disagree on what needs translating.
 */
export const CJK = /[\u4e00-\u9fff]/
export const hasChinese = (text: string) => CJK.test(text)

/**
 * The language menu's names that hold Chinese, shown as written whatever the page's language.
 * The others hold none, so only these can ever look like a text to translate: the watch that
 * loads the translator carries them alone (the full list is `LANGUAGE_NAMES` of `./runtimeText`).
 */
export const CHINESE_LANGUAGE_NAMES: ReadonlySet<string> = new Set(['中文', '简体中文'])

export const SKIP_TAGS = new Set([
  'SCRIPT',
  'STYLE',
  'NOSCRIPT',
  'CODE',
  'PRE',
  'TEXTAREA',
  'SVG',
  'MATH',
  'IFRAME',
  'CANVAS',
])
export const TRANSLATED_ATTRIBUTES = ['placeholder', 'title', 'aria-label', 'alt'] as const

/** What a watch of the page's texts observes: nodes added, text changed, translated attributes. */
export const TEXT_CHANGES: MutationObserverInit = Object.freeze({
  childList: true,
  subtree: true,
  characterData: true,
  attributes: true,
  attributeFilter: [...TRANSLATED_ATTRIBUTES],
})

/** The element's own markers (tag, no-translate marks, language menu), without inheritance. */
export function isMarkedElement(el: Element): boolean {
  if (SKIP_TAGS.has(el.tagName)) return true
  if (el.hasAttribute('data-no-i18n')) return true
  const classes = el.classList
  if (classes && classes.contains('no-i18n')) return true
  if (el.tagName === 'SELECT' && classes && classes.contains('lang-select')) return true
  return false
}

/** The element's own `contenteditable` makes it editable ("", "true", "plaintext-only"). */
export function ownEditable(el: Element): boolean | undefined {
  const value = el.getAttribute('contenteditable')
  if (value === null) return undefined
  const v = value.toLowerCase()
  return v === '' || v === 'true' || v === 'plaintext-only' ? true : v === 'false' ? false : undefined
}

/**
 * Editable by the user: the nearest `contenteditable` on the element or above it
 * decides, and a document in design mode is editable throughout. Read from the
 * attributes rather than `isContentEditable`, which makes the browser bring its
 * styles up to date after every write of a pass.
 */
export function isEditable(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    const own = ownEditable(e)
    if (own !== undefined) return own
  }
  return el.ownerDocument?.designMode === 'on'
}

export function isSkippedElement(node: Node | null): boolean {
  if (!node || node.nodeType !== 1) return false
  return isMarkedElement(node as Element) || isEditable(node as Element)
}

export function hasSkippedAncestor(node: Node): boolean {
  let el: Element | null = node.nodeType === 1 ? (node as Element) : node.parentElement
  if (el && isEditable(el)) return true
  for (; el; el = el.parentElement) if (isMarkedElement(el)) return true
  return false
}

/**
 * Visits what the translator reads under `root` (itself included), in document order: each
 * element that is not skipped and each text node, leaving out a skipped element with
 * everything beneath it, so every node reached has no skipped element above it. A text node
 * or element as `root` is visited when nothing above it is skipped. Stops at the first visit
 * that answers true, and answers whether one did.
 */
export function walkReadable(root: Node, visit: (node: Node) => boolean | void): boolean {
  if (root.nodeType !== 1 && root.nodeType !== 3) return false
  if (hasSkippedAncestor(root)) return false
  if (visit(root) === true) return true
  if (root.nodeType !== 1) return false
  let node: Node | null = root.firstChild
  while (node) {
    let descend = false
    if (node.nodeType === 3) {
      if (visit(node) === true) return true
    } else if (node.nodeType === 1) {
      const el = node as Element
      if (!isMarkedElement(el) && ownEditable(el) !== true) {
        if (visit(el) === true) return true
        descend = true
      }
    }
    if (descend && node.firstChild) {
      node = node.firstChild
      continue
    }
    while (node && node !== root && !node.nextSibling) node = node.parentNode
    if (!node || node === root) break
    node = node.nextSibling
  }
  return false
}
