/** The customer's data export as a JSON file: handed to the host, else downloaded in the page. */

export interface FileHandOff {
  blob: Blob
  name: string
}

/** Writes `data` indented by two spaces and saves it under `name`. */
export async function saveExport(
  data: unknown,
  name: string,
  openFile: (file: FileHandOff) => Promise<unknown>,
  doc: Document = document,
): Promise<void> {
  const blob = new Blob([JSON.stringify(data ?? null, null, 2)], { type: 'application/json' })
  try {
    await openFile({ blob, name })
  } catch {
    downloadInPage(blob, name, doc)
  }
}

/** A download through a link to the file's in-memory address, clicked at once; the address goes 60 s later. */
export function downloadInPage(blob: Blob, name: string, doc: Document = document): void {
  const url = URL.createObjectURL(blob)
  const a = doc.createElement('a')
  a.href = url
  a.download = name
  doc.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}
