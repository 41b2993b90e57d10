// The pages' code: how a route's component is found (the route table's page files, or the
// tests' own), and the components whose code has already come. A page opened again, or fetched
// ahead, is then drawn in the same task as the tap instead of one module hop later.
import type { Component } from 'vue'
import { pageLoader, type PageLoader } from './routeTable'

let resolver: (path: string) => PageLoader | undefined = pageLoader
const fetchedCode = new Map<string, Component>()

/** Tests: resolve page components without the page files (undefined: the route table's files). */
export function setPageResolver(fn?: (path: string) => PageLoader | undefined): void {
  resolver = fn ?? pageLoader
  fetchedCode.clear()
}

/** The page's component when its code is already here. */
export function fetchedPageCode(path: string): Component | undefined { return fetchedCode.get(path) }

/** Loads the page's component, keeping it once it has come; undefined for a route without a file. */
export function pageCodeLoader(path: string): PageLoader | undefined {
  const load = resolver(path)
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
