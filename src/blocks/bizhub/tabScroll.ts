/**
 * The tab bar scrolls sideways: the chosen tab is brought into its view, in either writing
 * direction, without moving the page up or down.
 */
export interface Box {
  left: number
  right: number
}

/** How far to scroll the bar (added to its `scrollLeft`) so the tab shows whole, `pad` px inside. */
export function tabScrollDelta(bar: Box, tab: Box, pad = 12): number {
  if (tab.right - tab.left + 2 * pad >= bar.right - bar.left) return tab.left - bar.left - pad
  if (tab.left < bar.left + pad) return tab.left - bar.left - pad
  if (tab.right > bar.right - pad) return tab.right - bar.right + pad
  return 0
}

/** Scrolls the bar so its selected tab shows. */
export function revealSelectedTab(bar: HTMLElement | null | undefined): void {
  const tab = bar?.querySelector<HTMLElement>('[aria-selected="true"]')
  if (!bar || !tab) return
  const delta = tabScrollDelta(bar.getBoundingClientRect(), tab.getBoundingClientRect())
  if (delta) bar.scrollLeft += delta
}
