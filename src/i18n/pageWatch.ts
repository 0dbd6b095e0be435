/**
 * Stands in for the page translator until the page shows a Chinese text as written. In a
 * locale other than zh-CN the locale engine loads this small watch instead of the
 * translator, and the translator only once the page holds a text it would rewrite (or a
 * screen that shows the back end's texts as sent opens): a first screen whose texts all
 * come from the packs never loads the translator or a part of the phrase catalogue.
 */
import {
  CHINESE_LANGUAGE_NAMES,
  TEXT_CHANGES,
  TRANSLATED_ATTRIBUTES,
  hasChinese,
  hasSkippedAncestor,
  walkReadable,
} from './pageText'

const wants = (text: string | null) => !!text && hasChinese(text) && !CHINESE_LANGUAGE_NAMES.has(text.trim())

const attributeWants = (el: Element) => TRANSLATED_ATTRIBUTES.some((name) => wants(el.getAttribute(name)))

/** Whether `root` or what lies beneath it holds a text that the translator would rewrite. */
export function holdsChinese(root: Node): boolean {
  return walkReadable(root, (node) =>
    node.nodeType === 3 ? wants((node as Text).data) : attributeWants(node as Element),
  )
}

function recordWants(record: MutationRecord): boolean {
  if (record.type === 'childList') return [...record.addedNodes].some(holdsChinese)
  if (record.type === 'characterData') return holdsChinese(record.target)
  const el = record.target as Element
  return wants(el.getAttribute(record.attributeName ?? '')) && !hasSkippedAncestor(el)
}

/**
 * Calls `found` once, when the page first holds such a text. What the page holds already
 * is looked at after the screens have drawn what they were about to (a change of locale
 * redraws them): the watch starts as a locale's texts arrive. Answers a function that
 * stops the watch.
 */
export function watchForChinese(found: () => void): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => {}
  let done = false
  const observer = new MutationObserver((records) => {
    if (!done && records.some(recordWants)) finish()
  })
  const stop = () => {
    done = true
    observer.disconnect()
    document.removeEventListener('DOMContentLoaded', start)
  }
  const finish = () => {
    stop()
    found()
  }
  function start() {
    if (done || !document.body) return
    observer.observe(document.body, TEXT_CHANGES)
    setTimeout(() => {
      if (!done && holdsChinese(document.body)) finish()
    })
  }
  if (document.body) start()
  else document.addEventListener('DOMContentLoaded', start, { once: true })
  return stop
}
