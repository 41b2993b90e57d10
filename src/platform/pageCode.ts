// The pages' code: a route's component comes from the route table handed at start, and the
// components whose code has already come are kept. A page opened again, or fetched ahead, is then
// drawn in the same task as the tap instead of one module hop later.
import type { Component } from 'vue'
import { pageLoader, type PageLoader } from './routeTable'

const fetchedCode = new Map<string, Component>()

/** The page's component when its code is already here. */
export function fetchedPageCode(path: string): Component | undefined { return fetchedCode.get(path) }

/** Loads the page's component, keeping it once it has come; undefined for a route without a file. */
export function pageCodeLoader(path: string): PageLoader | undefined {
  const load = pageLoader(path)
  return load && (() => load().then((m) => {
    const c = ((m as { default?: Component }).default ?? m) as Component
    fetchedCode.set(path, c)
    return c
  }))
}

/** Fetches a page's code ahead of its opening (nothing when it is here or there is no file). */
export function fetchPageCode(path: string): Promise<unknown> | undefined {
  return fetchedCode.has(path) ? undefined : pageCodeLoader(path)?.()
}

/** Tests: the code kept so far is forgotten (the next test hands pages of its own). */
export function forgetFetchedCode(): void { fetchedCode.clear() }
