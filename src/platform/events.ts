// Named app-wide events. A listener taken while a page is being set up or loaded belongs to
// that page and is dropped when the page unloads; any other listener stays until off().
import { callerPage, setListenerRemover } from './stack'

export type Listener = (payload?: unknown) => void
const listeners = new Map<string, Listener[]>()

export function on(name: string, fn: Listener): void {
  const list = listeners.get(name) ?? []
  list.push(fn)
  listeners.set(name, list)
  callerPage()?.listeners.push([name, fn])
}
export function off(name: string, fn?: Listener): void {
  if (!fn) { listeners.delete(name); return }
  const list = listeners.get(name)
  if (!list) return
  const i = list.indexOf(fn)
  if (i >= 0) list.splice(i, 1)
  if (!list.length) listeners.delete(name)
}
export function emit(name: string, payload?: unknown): void {
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try { fn(payload) } catch (e) { console.error(e) }
  }
}
/** How many listeners an event has (diagnostics and tests). */
export function listenerCount(name: string): number { return listeners.get(name)?.length ?? 0 }

setListenerRemover(off)
