// Starting the kit: handed its routes, it opens the entry page and routes the browser's back
// action to the page stack.
import { entryRoute, handRoutes, type KitRoutes } from './routeTable'
import { back, pageEvents, restart, topPage } from './stack'
import { listenForRouteLinks } from './routeLink'
import { prefetchOnward } from './opening/prefetch'
import { sendFirstCallsOnOpening } from './opening/firstCalls'
import { watchOverlays } from './taps'

let started = false

// A toast is no overlay the back action closes (one still fading out must not swallow it).
function overlayOpen(): boolean {
  return Array.from(document.querySelectorAll('.van-popup:not(.van-toast), .van-image-preview, .kv-scanner'))
    .some((el) => el.getClientRects().length > 0)
}

/** Takes the route table, opens the entry page and routes the browser's back action to the page stack. */
export function startKit(table: KitRoutes): void {
  handRoutes(table)
  if (!started) sendFirstCallsOnOpening()
  restart(entryRoute())
  if (started) return
  started = true
  watchOverlays()
  pageEvents.shown = prefetchOnward
  // One guard entry in the browser history: every back action comes to us as popstate, and the
  // guard is put back at once. On the entry page and the tabs back does nothing (a web page
  // cannot leave the app as the phone would), elsewhere it goes back one page.
  history.replaceState({ kv: 'base' }, '')
  history.pushState({ kv: 'guard' }, '')
  window.addEventListener('popstate', () => {
    // a route typed into the address is no back action (routeLink.ts opens it)
    if (location.hash.length > 1) return
    const top = topPage()
    // An open dialog or popup closes on back by itself; the page stays.
    if (top && !top.route.isQuit && !overlayOpen()) back(1)
    history.pushState({ kv: 'guard' }, '')
  })
  listenForRouteLinks()
}
