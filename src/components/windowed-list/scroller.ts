// How the windowed list follows the page it is on: the element that scrolls (the page's body,
// not the document), and what it takes from the windowing library while the page is hidden
// under another one.
import { measureElement, observeElementRect, type Virtualizer } from '@tanstack/vue-virtual'

/** A phone screen's worth, the guess until the scroller is measured (read as the code loads). */
export const SCREEN = { width: window.innerWidth, height: window.innerHeight }

/**
 * The page's body when the list is on a page, else the nearest ancestor that scrolls vertically,
 * else the document's scrolling element. The page's body is found without asking for styles: a
 * list mounting with its page must not make the browser work out the page's styles before the
 * frame does.
 */
export function scrollParent(el: HTMLElement): HTMLElement {
  const body = el.closest<HTMLElement>('.kv-page__body')
  if (body) return body
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement
}

/** Where the list starts within what its scroller scrolls; null while nothing is laid out. */
export function listTop(list: HTMLElement, scroller: HTMLElement): number | null {
  if (!scroller.clientHeight) return null
  return Math.round(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop)
}

type V = Virtualizer<HTMLElement, HTMLElement>

// A page under another one is hidden (display: none): its scroller and rows then measure 0.
// Taking those in would shrink the list to nothing, and the scroll position that the page
// stack puts back on return would be cut to the shrunken height. So a size of 0 is no news:
// the last size stands (and before any, the first guess).

export function keepRectWhileHidden(instance: V, cb: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => { if (rect.height > 0) cb(rect) })
}

//
// A row is measured by the resize observer only, after the layout the browser does anyway: the
// library's own measuring of a row as it is drawn reads its height at once, which lays out the
// page again for every row drawn (the size it had, else the guess, stands until the observer tells).
export function measureShown(el: HTMLElement, entry: ResizeObserverEntry | undefined, instance: V): number {
  const size = entry ? measureElement(el, entry, instance) : 0
  if (size > 0) return size
  const index = instance.indexFromElement(el)
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
}
