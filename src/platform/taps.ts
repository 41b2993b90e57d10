// A tap reaches only what the user has seen. A hurried thumb taps twice by habit; the second
// touch must not land on the page or the dialog that the first one opened a moment ago, nor
// repeat a send whose answer came quickly. So a page that comes to the top and an overlay that
// opens or closes take no tap for the double-tap window, and a page's sending buttons take one
// tap per window (`tapGate`, used by the send guard of src/logic/calls.ts), which holds the
// screen's taps for that window too.
//
// While taps are held, a transparent layer lies over the whole screen: a touch lands on it and
// goes no further. An automated tap sees the layer in the way and waits, rather than tapping
// into nothing. Nothing is drawn later for it; only taps wait.

/**
 * The double-tap window. The second touch of a quick double tap comes 30–150 ms after the first,
 * and phones wait 300 ms after a tap before they take it as single; no one reads a new page and
 * taps on it sooner.
 */
export const TAP_WINDOW_MS = 300

/** What counts as an overlay: a pop-up, dialog, action sheet or picker, a menu, the scanner. Toasts take no taps. */
export const OVERLAYS = '.van-popup:not(.van-toast), .van-popover, .kv-scanner'

let layer: HTMLElement | null = null
let releaseAt = 0
let timer: ReturnType<typeof setTimeout> | undefined

// A touch on the layer is nobody's: no handler further up (a pop-up's "tap outside") hears it.
function swallow(e: Event): void {
  e.stopPropagation()
  if (e.cancelable && e.type !== 'touchstart') e.preventDefault()
}

function theLayer(): HTMLElement {
  if (layer?.isConnected) return layer
  const el = document.createElement('div')
  el.className = 'kv-tap-shield'
  el.setAttribute('aria-hidden', 'true')
  el.style.cssText = 'position:fixed;inset:0;z-index:2147483647;display:none;touch-action:none'
  for (const type of ['touchstart', 'touchend', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu']) {
    el.addEventListener(type, swallow)
  }
  document.body.appendChild(el)
  return (layer = el)
}

function release(): void {
  timer = undefined
  const left = releaseAt - Date.now()
  if (left > 0) { timer = setTimeout(release, left); return }
  if (layer) layer.style.display = 'none'
}

/** Holds every tap for the window from now: something new has come on screen. */
export function holdTaps(): void {
  if (typeof document === 'undefined' || !document.body) return
  releaseAt = Date.now() + TAP_WINDOW_MS
  theLayer().style.display = 'block'
  if (timer === undefined) timer = setTimeout(release, TAP_WINDOW_MS)
}

/** Whether taps are held now. */
export function tapsHeld(): boolean {
  return !!layer && layer.style.display !== 'none'
}

/**
 * One tap per window: `take()` answers false for a tap within the window of the last one it
 * took. A tap it takes holds every tap for the window, so that the second touch of a double tap
 * reaches nothing else either, and an automated tap waits for it.
 */
export interface TapGate { take(): boolean }

export function tapGate(): TapGate {
  let last = -Infinity
  return {
    take() {
      const now = Date.now()
      if (now - last < TAP_WINDOW_MS) return false
      last = now
      holdTaps()
      return true
    },
  }
}

// ---- overlays: whatever the pages or the kit open, seen as it comes and goes ----

const shown = new Set<Element>()

// An overlay counts as shown from its first frame until its closing starts (a fading pop-up
// is on its way out).
function showing(el: Element): boolean {
  return el.isConnected && (el as HTMLElement).style.display !== 'none' && !/-leave-/.test(el.className)
}

function changed(el: Element): boolean {
  const now = showing(el)
  if (now === shown.has(el)) return false
  if (now) shown.add(el)
  else shown.delete(el)
  return true
}

function overlaysIn(n: Element): Element[] {
  const found = Array.from(n.querySelectorAll(OVERLAYS))
  return n.matches(OVERLAYS) ? [n, ...found] : found
}

function seen(records: MutationRecord[]): void {
  let moved = false
  let removed = false
  for (const r of records) {
    if (r.type === 'attributes') {
      if (r.target instanceof Element && r.target.matches(OVERLAYS) && changed(r.target)) moved = true
      continue
    }
    for (const n of r.addedNodes) if (n instanceof Element) for (const el of overlaysIn(n)) if (changed(el)) moved = true
    if (r.removedNodes.length) removed = true
  }
  if (removed) for (const el of [...shown]) if (!el.isConnected) { shown.delete(el); moved = true }
  if (moved) holdTaps()
}

let watching: MutationObserver | null = null

/** Watches the document for overlays that open or close, from the kit's start on. */
export function watchOverlays(): void {
  if (watching || typeof MutationObserver === 'undefined') return
  watching = new MutationObserver(seen)
  watching.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
}
