/** The business and unread badges of the Mine hub, shared by the tab and its category pages. */
import { computed, type Ref } from 'vue'
import { capabilityState } from '@/core/access'
import { translate, translateFlatFirst } from '@/core/i18n'
import { localeRef } from '@/core/locale'
import { navBadgeState } from '@/core/nav/badges'
import { businessBadge, unreadBadge } from './mineText'
import type { MineOverview } from './types'

/**
 * Hands out computed values, so a page showing them follows a replaced overview without calling
 * this again.
 */
export function useMineBadges(overview: Ref<MineOverview | null>) {
  const biz = computed(() => businessBadge(overview.value, capabilityState))
  const bizText = computed(() => {
    const b = biz.value
    if (!b) return ''
    // Keys under status. use the plain lookup, the others the flat-first one. Reading localeRef
    // inside the computed makes the text change with the language.
    return b.key.startsWith('status.')
      ? translate(b.key, undefined, localeRef.value)
      : translateFlatFirst(b.key, undefined, localeRef.value)
  })
  const bizTone = computed(() => biz.value?.tone ?? '')
  const unread = computed(() => unreadBadge(navBadgeState.unread))
  return { bizText, bizTone, unread }
}
