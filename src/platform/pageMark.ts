// A page's hold on its own place in the stack, and the operations a page offers the page opened
// directly above it (the order detail's Refresh, called by the page that edits the order).
import { back, callerPage, livePages, stack, type PageEntry } from './stack'

/**
 * A hold on the calling page, taken while it is set up: going back from it later counts from
 * its own place in the stack, not from whatever is on top by then.
 */
export interface PageMark {
  /** Goes back to the page `delta` levels below the marked one, only as far as still needed. */
  back(delta?: number): void
  /** Calls an operation of the page that lay directly below the marked one, while it is open. */
  callBelow(name: string, ...args: unknown[]): boolean
  /** Whether the marked page is still on the stack. */
  onStack(): boolean
  /** Whether the marked page is still alive (a tab page off the stack while another tab shows is). */
  alive(): boolean
}

type Ops = Record<string, (...args: any[]) => unknown>
const offered = new WeakMap<PageEntry, Ops>()

/** The calling page offers these operations to the page directly above it. */
export function exposeOps(ops: Ops): void {
  const p = callerPage()
  if (!p) { console.error('page operations offered outside a page'); return }
  offered.set(p, { ...offered.get(p), ...ops })
}

// one mark per page: every part of a page (its components too) shares it
const marks = new WeakMap<PageEntry, PageMark>()

/**
 * A hold on the calling page (call it during the page's setup): its back() goes back from that
 * page, however far the user has gone back himself meanwhile.
 */
export function markPage(): PageMark {
  const me = callerPage()
  const kept = me && marks.get(me)
  if (kept) return kept
  const mark = makeMark(me)
  if (me) marks.set(me, mark)
  return mark
}

function makeMark(me: PageEntry | null): PageMark {
  const at = me ? stack.indexOf(me) : -1
  // What lies below a page cannot change while the page is open, so it is taken once, here; it
  // tells where the way back leads once the page itself is gone.
  const below = at >= 0 ? stack.slice(0, at) : []
  // outside a page there is nothing to follow: it counts as on the stack, and back() goes from the top
  const onStack = () => !me || at < 0 || stack.includes(me)
  return {
    onStack,
    alive: () => !me || livePages.includes(me),
    back(delta = 1) {
      if (!me || at < 0) { back(delta); return }
      // never below the first page, as the stack's back
      const ti = Math.max(below.length - Math.max(Math.floor(delta) || 1, 1), 0)
      const target = below[ti]
      const t = target ? stack.indexOf(target) : -1
      if (t < 0) return
      let k = stack.length - 1 - t
      if (!onStack()) {
        // The user has gone back part of the way himself: go only through the pages that lay
        // between the marked page and the target, and never past the target.
        const between = below.slice(ti + 1)
        k = 0
        while (t + 1 + k < stack.length && stack[t + 1 + k] === between[k]) k++
        if (t + 1 + k !== stack.length) return
      }
      if (k > 0) back(k)
    },
    callBelow(name, ...args) {
      const p = below[below.length - 1]
      const op = p && stack.includes(p) ? offered.get(p)?.[name] : undefined
      if (!op) return false
      op(...args)
      return true
    },
  }
}
