/**
 * A store's mall home opened cold, started by the customer edition's start-up: the store's
 * answer goes out at once, just before the start requests (when the start may call the back
 * end), and the view's code (the view and every file it imports, in one round trip) a task after
 * the first navigation has asked for its texts, instead of once the route is resolved (the
 * block's screen map, then the page, then the view: three round trips after the texts), with
 * the faces its first screen draws in readied while that code is on its way. The
 * page and the view take what is on its way; nothing here decides what shows. Light enough for
 * the entry: the answer's modules are small and the view's code is only named here.
 */
import { askStoreHome } from './components/homeAnswer'

const MALL_HOME = /^\/mall\/([^/]+)\/?$/i

/** A path segment as the router gives it to the page, or '' when it is not well encoded. */
function decodedSegment(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return ''
  }
}

/** Starts the mall home at `at` (the address the app opened at), if it is one; never throws. */
export function startMallHome(at: Pick<Location, 'pathname' | 'search'>, ask: boolean): void {
  const match = MALL_HOME.exec(at.pathname)
  if (!match) return
  const slug = decodedSegment(match[1]!)
  try {
    // The query's first values, as the page reads them from the route.
    const query = new URLSearchParams(at.search)
    if (ask && slug) askStoreHome(slug, { ref: query.get('ref') ?? '', src: query.get('src') ?? '' })
  } catch {
    /* the page asks for itself */
  }
  // The faces' small file at once, ahead of the view's files, to lay them out while those come.
  void import('./homeFonts').then((m) => m.readyHomeFonts()).catch(() => undefined)
  setTimeout(() => void import('./components/MallHomeView.vue').catch(() => undefined))
}
