/** Positions of the photo strips: the photo a scroll offset shows, clamped to the photos. */
export function clampIndex(k: number, count: number): number {
  if (count <= 0) return 0
  return Math.min(count - 1, Math.max(0, k))
}

/** The photo under a scroll offset: offset over strip width, rounded (an RTL strip scrolls negative). */
export function positionOf(scrollLeft: number, width: number, count: number): number {
  if (!width) return 0
  return clampIndex(Math.round(Math.abs(scrollLeft) / width), count)
}
