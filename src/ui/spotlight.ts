/**
 * The spotlight tour's rules: what it remembers per page, how a step finds its
 * element, and where the ring and the dock go.
 */
import { translateCatalogFirst, translateFlatFirst } from '@/core/i18n'

export interface TourStep {
  selector: string | string[]
  title: string
  desc?: string
}

export const TOUR_STORAGE_PREFIX = 'qx_tour_h5_v1:'
export const NOTICE_MS = 2600
export const RING_MARGIN = 6

export function tourStorageKey(pageKey: string): string {
  return `${TOUR_STORAGE_PREFIX}${pageKey}`
}

/** Any non-empty stored value counts as seen; unreadable storage counts as not seen. */
export function readTourSeen(pageKey: string): boolean {
  try {
    return !!localStorage.getItem(tourStorageKey(pageKey))
  } catch {
    return false
  }
}

export function writeTourMemory(pageKey: string, value: 'done' | 'dismissed'): void {
  try {
    localStorage.setItem(tourStorageKey(pageKey), value)
  } catch {
    /* forgotten after the page closes */
  }
}

/** A text of the tour from the pulse and tour message map. */
export function spotlightText(key: string, values?: Record<string, string | number>): string {
  return translateFlatFirst(key, values)
}

export function stepButtonText(key: 'common.prevStep' | 'common.nextStep'): string {
  return translateCatalogFirst(key)
}

/** The part of the title before the first "·", trimmed; "本页" when that is empty. */
export function pageNameOf(title: string): string {
  const name = String(title ?? '')
    .split('·')[0]!
    .trim()
  return name || spotlightText('spotlight.thisPage')
}

export function selectorList(selector: TourStep['selector'] | null | undefined): string[] {
  if (Array.isArray(selector)) return selector.map((s) => String(s ?? '').trim()).filter(Boolean)
  if (typeof selector !== 'string') return []
  return selector
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The first visible element with a size, trying the selectors in order. */
export function findTarget(selector: TourStep['selector'], doc: Document = document): Element | null {
  const view = doc.defaultView
  for (const sel of selectorList(selector)) {
    let el: Element | null = null
    try {
      el = doc.querySelector(sel)
    } catch {
      continue
    }
    if (!el) continue
    const style = view?.getComputedStyle(el)
    if (style && (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0'))
      continue
    const box = el.getBoundingClientRect()
    if (box.width > 0 && box.height > 0) return el
  }
  return null
}

export interface Viewport {
  width: number
  height: number
}

export function viewportOf(win: Window | null | undefined): Viewport {
  const iw = win?.innerWidth || 375
  const cw = win?.document?.documentElement?.clientWidth || 375
  return { width: Math.min(iw, cw), height: win?.innerHeight || 667 }
}

export interface Ring {
  top: number
  left: number
  width: number
  height: number
}

type Box = Pick<DOMRect, 'top' | 'left' | 'bottom' | 'right'>

/** The ring around a box: at least 32 × 28 px and 6 px from the viewport's edges. */
export function ringFor(box: Box, vp: Viewport): Ring {
  const m = RING_MARGIN
  const top = Math.max(m, Math.min(vp.height - 34, box.top - m))
  const left = Math.max(m, Math.min(vp.width - 38, box.left - m))
  const bottom = Math.max(top + 28, Math.min(vp.height - m, box.bottom + m))
  const right = Math.max(left + 32, Math.min(vp.width - m, box.right + m))
  return { top, left, width: right - left, height: bottom - top }
}

/** The dock goes to the top when the ring's centre lies below 54 % of the viewport. */
export function dockFor(ring: Ring | null, vp: Viewport): 'top' | 'bottom' {
  if (!ring) return 'bottom'
  return ring.top + ring.height / 2 > vp.height * 0.54 ? 'top' : 'bottom'
}
