/**
 * Runs `act` in a task of its own once the page has painted what it holds now: a frame's callback
 * runs before its paint, and the task it leaves runs after it. What a screen's first paint does
 * not wait for goes there, so what it came for is drawn by a short task and shown at once.
 * Returns a function that calls it off while it has not run.
 */
export function afterPaint(act: () => void): () => void {
  let frame = 0
  let task: ReturnType<typeof setTimeout> | undefined
  if (typeof requestAnimationFrame === 'undefined') task = setTimeout(act)
  else
    frame = requestAnimationFrame(() => {
      frame = 0
      task = setTimeout(act)
    })
  return () => {
    if (frame) cancelAnimationFrame(frame)
    if (task !== undefined) clearTimeout(task)
  }
}
