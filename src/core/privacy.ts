/** The privacy-consent flag that the start waits on. Written only by the privacy gate. */
export const PRIVACY_KEY = 'qx_app_privacy_accepted_v1'
export const PRIVACY_ACCEPTED_EVENT = 'qx:privacy-accepted'

export function isPrivacyAccepted(): boolean {
  if (typeof window === 'undefined') return true
  try {
    return window.localStorage.getItem(PRIVACY_KEY) === '1'
  } catch {
    return false
  }
}

export function markPrivacyAccepted(): void {
  try {
    window.localStorage.setItem(PRIVACY_KEY, '1')
  } catch {
    /* the start still runs on the event; the gate shows again next launch */
  }
}
