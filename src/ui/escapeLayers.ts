/**
 * Escape closes the layer opened last (a sheet over a sheet closes one at a time).
 * One key listener serves every open layer; it is there only while a layer is open.
 */
const layers: Array<() => void> = []

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return
  const close = layers[layers.length - 1]
  if (!close) return
  event.preventDefault()
  close()
}

/** Registers an open layer's close; the answer unregisters it. */
export function openEscapeLayer(close: () => void): () => void {
  layers.push(close)
  if (layers.length === 1 && typeof window !== 'undefined') window.addEventListener('keydown', onKey)
  return () => {
    const i = layers.lastIndexOf(close)
    if (i >= 0) layers.splice(i, 1)
    if (!layers.length && typeof window !== 'undefined') window.removeEventListener('keydown', onKey)
  }
}
