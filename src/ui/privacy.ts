/**
 * Privacy mode: one device-wide switch that hides amounts. While it is on the
 * root element carries `data-privacy="on"` for the styles, and screens show a
 * mask instead of prices.
 */
import { ref, type Ref } from 'vue'

/** Local-storage key of the switch: "1" while on, absent while off. */
export const PRIVACY_STORAGE_KEY = 'mp_counter_privacy'
export const DEFAULT_MASK = '•••'

function readStored(): boolean {
  try {
    return localStorage.getItem(PRIVACY_STORAGE_KEY) === '1'
  } catch {
    return false
  }
}

function applyRootMark(on: boolean): void {
  if (typeof document === 'undefined') return
  const root = document.documentElement
  if (on) root.setAttribute('data-privacy', 'on')
  else root.removeAttribute('data-privacy')
}

/** Shared by the whole page. */
export const privacyMode: Ref<boolean> = ref(readStored())
applyRootMark(privacyMode.value)

export function setPrivacyMode(value: unknown): boolean {
  const on = !!value
  privacyMode.value = on
  applyRootMark(on)
  try {
    if (on) localStorage.setItem(PRIVACY_STORAGE_KEY, '1')
    else localStorage.removeItem(PRIVACY_STORAGE_KEY)
  } catch {
    /* the switch still holds for this page */
  }
  return on
}

export function togglePrivacyMode(): boolean {
  return setPrivacyMode(!privacyMode.value)
}

export function maskPrice<T>(value: T, mask: string = DEFAULT_MASK): T | string {
  return privacyMode.value ? mask : value
}

export function usePrivacyMode() {
  return { privacyMode, setPrivacyMode, togglePrivacyMode, maskPrice }
}
