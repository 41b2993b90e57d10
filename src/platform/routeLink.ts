// A page reached by its route from the address bar: setting "#/pages/a/b?x=1" while the app
// runs opens that page over the current one, as open() would, with the app state it holds.
// Unknown routes, tab pages and anything before a sign-in are ignored.
import { entryRoute, findRoute } from './routeTable'
import { parseTarget } from './query'
import { open, topPage } from './stack'

/** Opens the route of a "#/…" text; answers whether it did. */
export function openRouteLink(hash: string): boolean {
  const target = hash.replace(/^#\/?/, '')
  if (!target) return false
  const route = findRoute(parseTarget(target).path)
  const top = topPage()
  if (!route || route.isTabBar || !top || top.path === entryRoute()) return false
  open(target)
  return true
}

export function listenForRouteLinks(): void {
  window.addEventListener('hashchange', () => {
    // the address goes back to plain, so the same link works again
    if (openRouteLink(location.hash)) history.replaceState(history.state, '', location.pathname + location.search)
  })
}
