/**
 * The next-step card: suggestions after a piece of work, dismissed for good under a
 * key of its own, so one dismissal hides every card sharing that key.
 */
import type { RouteLocationRaw } from 'vue-router'

export const COACH_DEFAULT_TITLE = '顺手完成下一步'
export const COACH_STORAGE_PREFIX = 'qx_h5_coach_dismissed_'

export interface CoachAction {
  key?: string
  label?: string
  desc?: string
  icon?: string
  badge?: string
  primary?: boolean
  onClick?: (action: CoachAction) => void
  to?: RouteLocationRaw
}

/** The card's own heading and close-button name; other locales read zh-CN. */
export const COACH_TEXTS: Readonly<Record<string, { heading: string; close: string }>> = Object.freeze({
  'zh-CN': { heading: COACH_DEFAULT_TITLE, close: '关闭建议' },
  'ug-CN': { heading: 'كېيىنكى قەدەمنى تاماملاڭ', close: 'تەۋسىيەنى يېپىش' },
  'ru-RU': { heading: 'Рекомендуемый следующий шаг', close: 'Скрыть подсказку' },
  'en-US': { heading: 'Recommended Next Steps', close: 'Dismiss suggestion' },
})

/** The storage key of a card's dismissal; none without a coach key. */
export function dismissKey(coachKey: string | null | undefined): string | null {
  const k = typeof coachKey === 'string' ? coachKey : ''
  return k ? `${COACH_STORAGE_PREFIX}${k}` : null
}

type Store = Pick<Storage, 'getItem' | 'setItem'>
export interface CoachStores {
  local: () => Store
  session: () => Store
}

export const browserStores: CoachStores = {
  local: () => localStorage,
  session: () => sessionStorage,
}

function holdsOne(store: () => Store, key: string): boolean {
  try {
    return store().getItem(key) === '1'
  } catch {
    return false
  }
}

/** Dismissed when either storage holds "1" under the key; a storage failure counts as not dismissed. */
export function isDismissed(
  coachKey: string | null | undefined,
  stores: CoachStores = browserStores,
): boolean {
  const key = dismissKey(coachKey)
  if (!key) return false
  return holdsOne(stores.session, key) || holdsOne(stores.local, key)
}

/** Remembers the dismissal in local storage, else in session storage; nothing without a key. */
export function rememberDismissed(
  coachKey: string | null | undefined,
  stores: CoachStores = browserStores,
): void {
  const key = dismissKey(coachKey)
  if (!key) return
  for (const store of [stores.local, stores.session]) {
    try {
      store().setItem(key, '1')
      return
    } catch {
      /* try the next store */
    }
  }
}

/** The given title when it is the caller's own; else the locale's heading. */
export function coachHeading(title: string | null | undefined, locale: string): string {
  if (title && title !== COACH_DEFAULT_TITLE) return title
  return COACH_TEXTS[locale]?.heading ?? (title || COACH_DEFAULT_TITLE)
}

export function coachCloseName(locale: string): string {
  return (COACH_TEXTS[locale] ?? COACH_TEXTS['zh-CN']!).close
}

/** The suggestions that can be shown (those with a label), each with its list key. */
export function shownActions(
  actions: readonly CoachAction[] | null | undefined,
): Array<{ id: string; action: CoachAction }> {
  return (Array.isArray(actions) ? actions : []).flatMap((action, i) =>
    action && typeof action.label === 'string' && action.label
      ? [{ id: action.key || `${action.label}-${i}`, action }]
      : [],
  )
}
