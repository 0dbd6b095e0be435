/**
 * Copy buttons: a press copies the target's title (else its text). The label
 * turns to "copied" only when the copy really happened; otherwise the target's
 * text is selected so the visitor can copy it by hand.
 */
import { all, byId } from './dom'
import { t } from './text'

export const COPIED_MS = 1600

function copyByCommand(target: HTMLElement): boolean {
  try {
    selectText(target)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  }
}

function selectText(target: HTMLElement): void {
  try {
    const selection = window.getSelection()
    if (!selection) return
    const range = document.createRange()
    range.selectNodeContents(target)
    selection.removeAllRanges()
    selection.addRange(range)
  } catch {
    // nothing more to offer
  }
}

/** Writes `value` to the clipboard; resolves true only when it was written. */
export async function copyText(value: string, target: HTMLElement): Promise<boolean> {
  const clipboard = window.navigator.clipboard
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(value)
      return true
    } catch {
      // refused: try the copy command
    }
  }
  return copyByCommand(target)
}

export function bindCopyButtons(): void {
  for (const button of all('[data-copy-target]')) {
    let timer: number | undefined
    button.addEventListener('click', async () => {
      const target = byId(button.getAttribute('data-copy-target') ?? '')
      if (!target) return
      const value = (target.getAttribute('title') ?? '').trim() || (target.textContent ?? '').trim()
      if (!value) return
      const copied = await copyText(value, target)
      if (!copied) {
        selectText(target)
        return
      }
      const label = t('dl.copied')
      if (label) button.textContent = label
      if (timer === undefined) {
        timer = window.setTimeout(() => {
          timer = undefined
          const back = t('dl.copy')
          if (back) button.textContent = back
        }, COPIED_MS)
      }
    })
  }
}
