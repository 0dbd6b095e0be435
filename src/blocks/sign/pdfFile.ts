/**
 * The sealed PDF in the browser: a temporary object address for downloaded binary
 * data, the viewer's address fitted to the page width, and a save through a
 * download link whose address is released 2 s after the save began.
 */

/** How long a save's object address lives. */
export const SAVE_RELEASE_MS = 2000
/** The PDF open parameter that fits the page to the viewer's width. */
export const VIEW_FIT_WIDTH = '#view=FitH'

/** Binary data as a file object: what does not come as one is wrapped as a PDF. */
export function asPdfBlob(data: unknown): Blob {
  if (data instanceof Blob) return data
  const part =
    data instanceof ArrayBuffer || ArrayBuffer.isView(data) ? (data as BlobPart) : String(data ?? '')
  return new Blob([part], { type: 'application/pdf' })
}

/** Saves an address under a file name through a download link. */
export function saveAddress(url: string, fileName: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Saves binary data under a file name; its object address is released after `SAVE_RELEASE_MS`. */
export function saveBlob(data: unknown, fileName: string): void {
  const url = URL.createObjectURL(asPdfBlob(data))
  try {
    saveAddress(url, fileName)
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), SAVE_RELEASE_MS)
  }
}
