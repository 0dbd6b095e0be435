/**
 * The storefront's copy routine and its one toast line. Copying tries the clipboard, then a
 * hidden, selected text area with the document's copy command.
 */
import { reactive } from 'vue'

export type CopyOutcome = 'copied' | 'failed' | 'empty'

export async function copyText(value: string): Promise<CopyOutcome> {
  if (!value) return 'empty'
  try {
    await navigator.clipboard.writeText(value)
    return 'copied'
  } catch {
    /* fall back to the copy command */
  }
  const area = document.createElement('textarea')
  try {
    area.value = value
    area.setAttribute('readonly', '')
    area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none;'
    document.body.appendChild(area)
    area.select()
    return document.execCommand('copy') ? 'copied' : 'failed'
  } catch {
    return 'failed'
  } finally {
    area.remove()
  }
}

export const TOAST_MS = 2400

/** One status line: a new toast replaces the one shown and restarts its timer. */
export function createMallToast(ms = TOAST_MS) {
  const state = reactive({ text: '' })
  let timer: ReturnType<typeof setTimeout> | undefined
  function show(text: string): void {
    if (timer) clearTimeout(timer)
    state.text = text
    timer = setTimeout(() => {
      state.text = ''
      timer = undefined
    }, ms)
  }
  function stop(): void {
    if (timer) clearTimeout(timer)
    timer = undefined
  }
  return { state, show, stop }
}

export type MallToast = ReturnType<typeof createMallToast>

/** Copies and toasts: the given text on success, the failure text when both roads fail. */
export async function copyWithToast(
  value: string,
  toast: (text: string) => void,
  done: string,
  failed: string,
): Promise<void> {
  const outcome = await copyText(value)
  if (outcome === 'copied') toast(done)
  else if (outcome === 'failed') toast(failed)
}
