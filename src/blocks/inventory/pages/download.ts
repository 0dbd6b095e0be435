/** Offering in-memory files as downloads through a temporary link. */

/** Clicks a temporary link that saves the address under the name. */
export function clickDownload(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}

/** The answer as a file: a file object as it is, anything else wrapped with the type. */
export function asFile(data: unknown, type: string): Blob {
  if (data instanceof Blob) return data
  return new Blob([typeof data === 'string' ? data : String(data ?? '')], { type })
}

/** Saves the file under the name; its object address is released `releaseMs` later. */
export function downloadFile(file: Blob, name: string, releaseMs = 1000): void {
  const href = URL.createObjectURL(file)
  clickDownload(href, name)
  setTimeout(() => URL.revokeObjectURL(href), releaseMs)
}
