/**
 * A line the marketing screens show: one of their own texts by key (with values), or a text
 * the server wrote (a refusal's message), shown as it came.
 */
import { failureText } from '@/core/failureText'
import type { Values } from '@/core/i18n'

export type Msg = { key: string; values?: Values } | { text: string } | null

export const own = (key: string, values?: Values): Msg => ({ key, values })

/**
 * The failure's own message when it carries one (the frame's text of a request that got no
 * answer), else the given text of ours.
 */
export function failureMsg(error: unknown, fallbackKey: string): Msg {
  const message = failureText(error, '')
  return message ? { text: message } : own(fallbackKey)
}

/** The line in the current locale, through the screen's reader. */
export function msgText(flat: (key: string, values?: Values) => string, m: Msg): string {
  if (!m) return ''
  return 'text' in m ? m.text : flat(m.key, m.values)
}
