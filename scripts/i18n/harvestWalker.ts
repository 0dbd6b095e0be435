/**
 * The in-page collector of the key harvest: every Chinese text of the body (text
 * nodes and the four translated attributes) under the translator's skip rules,
 * kept up as the page changes (toasts, dialogs, later rows). Given to the page as
 * an init script (plain script text, so no build helper leaks into it);
 * `window.__i18nHarvest` then holds the texts, trimmed.
 */
export const HARVEST_WALKER = `(() => {
  const CJK = /[\\u4e00-\\u9fff]/
  const SKIP = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'CODE', 'PRE', 'TEXTAREA', 'IFRAME', 'CANVAS'])
  const ATTRS = ['placeholder', 'title', 'aria-label', 'alt']
  const found = new Set()
  window.__i18nHarvest = found
  const skipped = (el) =>
    SKIP.has(el.tagName) || el.hasAttribute('data-no-i18n') || el.classList.contains('no-i18n') ||
    (el.tagName === 'SELECT' && el.classList.contains('lang-select')) || el.isContentEditable
  const underSkipped = (node) => {
    for (let el = node.nodeType === 1 ? node : node.parentElement; el; el = el.parentElement) if (skipped(el)) return true
    return false
  }
  const take = (text) => {
    const t = (text || '').trim()
    if (!t || !CJK.test(t) || found.has(t)) return
    found.add(t)
    if (window.__i18nHarvestReport) window.__i18nHarvestReport(t, location.pathname)
  }
  const each = (n) => {
    if (n.nodeType === 3) take(n.data)
    else for (const a of ATTRS) take(n.getAttribute(a))
  }
  const visit = (root) => {
    if (!root || underSkipped(root)) return
    if (root.nodeType === 3) return take(root.data)
    if (root.nodeType !== 1) return
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
      acceptNode: (n) => (n.nodeType === 1 && skipped(n) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
    })
    each(root)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) each(n)
  }
  const start = () => {
    visit(document.body)
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'childList') r.addedNodes.forEach(visit)
        else visit(r.target)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ATTRS })
  }
  if (document.body) start()
  else document.addEventListener('DOMContentLoaded', start, { once: true })
})()`

/** Reads what the walker found so far. */
export const HARVEST_READ = '[...(window.__i18nHarvest || [])]'
