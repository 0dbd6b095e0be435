/**
 * The workspace view mode ("standard" or "pro"), shared by every screen and
 * kept in step across tabs through the storage event.
 */
import { computed, ref } from 'vue'

export type ViewMode = 'standard' | 'pro'
export const VIEW_MODE_KEY = 'mp_view_mode'

export const VIEW_MODE_OPTIONS: readonly { code: ViewMode; label: string }[] = Object.freeze([
  Object.freeze({ code: 'standard' as const, label: '标准视图' }),
  Object.freeze({ code: 'pro' as const, label: '专业视图' }),
])

export function normalizeViewMode(value: unknown): ViewMode {
  return value === 'pro' ? 'pro' : 'standard'
}

function readStored(): ViewMode {
  try {
    return normalizeViewMode(localStorage.getItem(VIEW_MODE_KEY))
  } catch {
    return 'standard'
  }
}

function mirror(mode: ViewMode): void {
  if (typeof document !== 'undefined') document.documentElement.setAttribute('data-view-mode', mode)
}

export const viewMode = ref<ViewMode>(readStored())
mirror(viewMode.value)

export function setViewMode(mode: unknown): ViewMode {
  const m = normalizeViewMode(mode)
  viewMode.value = m
  mirror(m)
  try {
    localStorage.setItem(VIEW_MODE_KEY, m)
  } catch {
    /* the in-memory mode still changes */
  }
  return m
}

export function toggleViewMode(): ViewMode {
  return setViewMode(viewMode.value === 'pro' ? 'standard' : 'pro')
}

const isPro = computed(() => viewMode.value === 'pro')
const isStandard = computed(() => viewMode.value !== 'pro')

export function useViewMode() {
  return { viewMode, isPro, isStandard, setViewMode, toggleViewMode, options: VIEW_MODE_OPTIONS }
}

/** Another tab changed the mode: follow it without writing back. */
export function onViewModeStorage(e: Pick<StorageEvent, 'key' | 'newValue'>): void {
  if (e.key !== VIEW_MODE_KEY) return
  const m = normalizeViewMode(e.newValue)
  viewMode.value = m
  mirror(m)
}

if (typeof window !== 'undefined') window.addEventListener('storage', onViewModeStorage)
