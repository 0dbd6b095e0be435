/**
 * Work the page holds in memory only (say scans that storage had no room for): a reload, a
 * closed tab or a sign-out would lose it. A block that may hold such work registers how much it
 * holds; while any is held the browser asks before the page goes, and the sign-out sheet warns.
 */
type Counter = () => number

const counters = new Map<string, Counter>()
let guarding = false

function onBeforeUnload(e: BeforeUnloadEvent): void {
  if (heldWorkCount() === 0) return
  e.preventDefault()
  // Older browsers ask only when a return value is set.
  e.returnValue = ''
}

/** Registers (or replaces) a counter of held work under its name; answers the removal. */
export function registerHeldWork(name: string, count: Counter): () => void {
  counters.set(name, count)
  if (!guarding && typeof window !== 'undefined') {
    window.addEventListener('beforeunload', onBeforeUnload)
    guarding = true
  }
  return () => {
    if (counters.get(name) === count) counters.delete(name)
  }
}

/** How many pieces of work the page holds in memory only, over every registered counter. */
export function heldWorkCount(): number {
  let sum = 0
  for (const count of counters.values()) {
    try {
      const n = count()
      if (Number.isFinite(n) && n > 0) sum += n
    } catch {
      /* a counter that fails counts nothing */
    }
  }
  return sum
}
