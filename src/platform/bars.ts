// What a page's navigation bar shows: the title and the button text the page set, else those
// the route declares (the window's title for a route without one).
import { windowDefaults } from './routeTable'
import type { PageEntry } from './stack'

export function shownTitle(p: PageEntry): string {
  return p.title ?? p.route.title ?? windowDefaults().title
}
export function shownButtonText(p: PageEntry): string | undefined {
  const b = p.route.button
  if (!b || b.type !== 'text') return undefined
  return p.buttonText ?? b.text
}
