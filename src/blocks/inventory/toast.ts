/** Short confirmations and errors of the inventory screens, through the controls kit's one toast. */
import { showToast } from 'vant'

export const TOAST_MS = 2000

/** Shows the text for 2000 ms after the last call, replacing any text still shown; "" shows nothing. */
export function toast(text: string): void {
  const t = text === null || text === undefined ? '' : String(text)
  if (!t) return
  showToast({ message: t, duration: TOAST_MS, position: 'bottom' })
}
