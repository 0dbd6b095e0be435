/**
 * The key of a route's page title in the route-title map (`flat/routeTitles.ts`): the text set
 * the route loads and its path. Read by the router, which gives every screen route its key, and
 * by the title helpers, which translate it.
 */
const PREFIX = 'pageTitle.'

export function pageTitleKey(set: string, path: string): string {
  return `${PREFIX}${set}.${path}`
}

/** Whether a route title is such a key rather than a Chinese text. */
export function isPageTitleKey(title: string): boolean {
  return title.startsWith(PREFIX)
}
