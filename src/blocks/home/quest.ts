/** The first-use quest flags and the cached inventory and sales counts. */
import { ref } from 'vue'

export const QUEST_STEPS_KEY = 'qx_h5_quest_steps'
export const INV_COUNT_KEY = 'qx_h5_inv_count'
export const SALES_COUNT_KEY = 'qx_h5_sales_count'

export type QuestSteps = Record<string, boolean>

function read(key: string): string | null {
  // Access to localStorage can itself throw, for instance when the browser blocks it; that reads
  // as nothing stored.
  try {
    return localStorage.getItem(key)
  } catch {
    return null
  }
}
function write(key: string, value: string): void {
  try {
    localStorage.setItem(key, value)
  } catch {
    /* the in-memory value still changes */
  }
}

export function readQuestSteps(): QuestSteps {
  try {
    // With no stored flags this parses an empty string, which throws and ends in the empty result
    // below.
    const v = JSON.parse(read(QUEST_STEPS_KEY) ?? '')
    if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
    const out: QuestSteps = {}
    // Values that are not booleans are dropped one by one: `{"step1":true,"step2":"yes"}` gives
    // only step1.
    for (const [k, b] of Object.entries(v)) if (typeof b === 'boolean') out[k] = b
    return out
  } catch {
    return {}
  }
}

function readCount(key: string): number {
  // `Number(null)` is 0, and text such as "abc" gives NaN; absent, negative and non-finite values
  // all end as 0.
  const n = Number(read(key))
  return read(key) !== null && Number.isFinite(n) && n >= 0 ? n : 0
}

export const questSteps = ref<QuestSteps>(readQuestSteps())
export const cachedInvCount = ref(readCount(INV_COUNT_KEY))
export const cachedSalesCount = ref(readCount(SALES_COUNT_KEY))

export function markQuestStep(step: string, value: unknown = true): void {
  if (!step) return
  // A new object replaces the old one, and any value is reduced to a boolean, so 0 is kept as
  // false rather than removed.
  questSteps.value = { ...questSteps.value, [step]: !!value }
  write(QUEST_STEPS_KEY, JSON.stringify(questSteps.value))
}

/**
 * Numeric text is refused here, unlike in `readCount`, where storage can only hold text.
 */
const usable = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n >= 0

export function syncQuestMetrics(metrics: { inventoryCount?: unknown; salesCount?: unknown } = {}): void {
  const inv = metrics.inventoryCount
  if (usable(inv)) {
    cachedInvCount.value = inv
    write(INV_COUNT_KEY, String(inv))
    // The step is marked once. A later count of 0 does not clear it, and further positive counts
    // skip the write.
    if (inv > 0 && !questSteps.value.step1) markQuestStep('step1')
  }
  const sales = metrics.salesCount
  if (usable(sales)) {
    cachedSalesCount.value = sales
    write(SALES_COUNT_KEY, String(sales))
    if (sales > 0 && !questSteps.value.step3) markQuestStep('step3')
  }
}

export function useQuestSteps() {
  return { questSteps, cachedInvCount, cachedSalesCount, markQuestStep, syncQuestMetrics }
}

/** Another tab changed the flags: read them again. */
export function onQuestStorage(e: Pick<StorageEvent, 'key'>): void {
  // Only the flags follow another tab; the two cached counts keep this tab's values.
  if (e.key === QUEST_STEPS_KEY) questSteps.value = readQuestSteps()
}

if (typeof window !== 'undefined') window.addEventListener('storage', onQuestStorage)
