/**
 * The links of a long list's rows: the address is written out at once, the router is asked for
 * the way only when a row is tapped. (A router link resolves its route and follows whether it is
 * the current one for each row drawn, which a list drawing its rows as they scroll pays per row.)
 */
import { useRouter } from 'vue-router'

/** A tap the browser keeps: with a modifier key, another button, or already handled. */
export const tapKeptByBrowser = (e: MouseEvent) =>
  e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey

export function useRowLinks() {
  const router = useRouter()
  return {
    href: (path: string) => router.options.history.createHref(path),
    open(e: MouseEvent, path: string): void {
      if (tapKeptByBrowser(e)) return
      e.preventDefault()
      void router.push(path)
    },
  }
}
