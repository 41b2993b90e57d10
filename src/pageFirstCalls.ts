// The pages' first calls, each declared beside its page (pages/<area>/<page>.first.ts, which
// the page's own first load uses too). The kit fetches this module while the browser is idle,
// so that a page's first call can go out as the page opens, before the page's code has come.
import type { FirstCall } from '@/platform'

const declared = import.meta.glob<FirstCall>('./pages/**/*.first.ts', { eager: true, import: 'firstCall' })

/** The first call of the page at `path`, when it opens with one. */
export function firstCallOf(path: string): FirstCall | undefined {
  return declared[`./${path}.first.ts`]
}
