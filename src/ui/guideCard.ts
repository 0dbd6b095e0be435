/** What `MobileGuideCard` remembers on the device, per guide key. */

export const GUIDE_STORAGE_PREFIX = 'qx_h5_guide_'

export type GuideChoice = 'expanded' | 'collapsed' | null

export function guideStorageKey(guideKey: string): string {
  return `${GUIDE_STORAGE_PREFIX}${guideKey}`
}

/** The stored choice; any other value, or a storage that cannot be read, is no choice. */
export function readGuideChoice(guideKey: string): GuideChoice {
  try {
    const v = localStorage.getItem(guideStorageKey(guideKey))
    return v === 'expanded' || v === 'collapsed' ? v : null
  } catch {
    return null
  }
}

export function writeGuideChoice(guideKey: string, choice: 'expanded' | 'collapsed'): void {
  try {
    localStorage.setItem(guideStorageKey(guideKey), choice)
  } catch {
    /* the card still opens or closes for this visit */
  }
}

/** Open by the user's choice; without one, only while data has never been seen. */
export function isGuideOpen(choice: GuideChoice, seenData: boolean, hasData: boolean): boolean {
  if (choice === 'expanded') return true
  if (choice === 'collapsed') return false
  return !seenData && !hasData
}
