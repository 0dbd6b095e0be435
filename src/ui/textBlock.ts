import { createTextVNode, h, type VNode } from 'vue'

/**
 * An element holding one text as a text node of its own: a row handed on to another item
 * changes that node's text in place, where an element given its text as children would have
 * a new node, laid out anew, put in the old one's place.
 */
export function textBlock(tag: string, props: Record<string, unknown>, text: string): VNode {
  return h(tag, props, [createTextVNode(text)])
}
