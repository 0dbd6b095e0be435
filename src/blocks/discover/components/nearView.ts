/**
 * Whether a placeholder has come near the viewport: the discovery page's lower parts load
 * their code then, not with the first screen. The placeholder is watched from the moment it
 * is drawn. Without an observer (an old web view) the answer is yes at once, so nothing stays
 * hidden.
 */
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** How far below the viewport a placeholder counts as near, in pixels. */
export const NEAR_MARGIN = 120

export function useNearView(target: Ref<HTMLElement | null>, margin = NEAR_MARGIN): Ref<boolean> {
  const near = ref(false)
  let observer: IntersectionObserver | null = null
  const stop = () => {
    observer?.disconnect()
    observer = null
  }
  watch(
    target,
    (el) => {
      stop()
      if (!el || near.value) return
      if (typeof IntersectionObserver === 'undefined') {
        near.value = true
        return
      }
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return
          near.value = true
          stop()
        },
        { rootMargin: `0px 0px ${margin}px 0px` },
      )
      observer.observe(el)
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(stop)
  return near
}
