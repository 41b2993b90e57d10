// The one paging composable of every list page: page 1 on load, show or pull-down; the next
// page on reach-bottom. An answer for a load that a newer one replaced is dropped, a failed
// append keeps the page number, and an empty later page adds nothing. Rows are appended in
// place: the cost of a page stays the same however long the list has grown.
//
// What every list repeated around its loads lives here too: the pull-down indicator ends when
// the newest load ends, and the toast of an empty page is told by the answer that is kept.
import { isReactive, ref, shallowReactive, shallowRef, type Ref } from 'vue'
import { toast, usePageBar } from '@/platform'

export type PagingState = 'idle' | 'loading' | 'done' | 'error'

export interface Paging<T> {
  rows: Ref<T[]>
  /** the page number of the last page taken in */
  page: Ref<number>
  state: Ref<PagingState>
  /** set when the last page 1 taken in was empty; an append never changes it */
  empty: Ref<boolean>
  /** Loads page 1 and replaces the rows. Resolves when done (also on failure). */
  reload(): Promise<void>
  /** Loads the next page and appends it; ignored while a load is under way. */
  more(): Promise<void>
  /** Drops what is shown and any answer still under way. */
  clear(): void
  /** Ends a pull-down that loads nothing (no team, no right to the list). */
  endPull(): void
}

export interface PagingOptions {
  /** What a failure shows; default a short toast of its text. */
  onError?: (msg: string) => void
  /** The toast of an empty page: one text for every empty page, or a text by page number (none where it gives none). */
  emptyToast?: string | ((page: number) => string | undefined)
  /** An empty page 1 leaves the rows shown as they were (a search that finds nothing keeps the previous rows). */
  keepRowsOnEmpty?: boolean
  /** An empty later page is not counted: the next reach of the bottom asks for the same page again. */
  askEmptyAgain?: boolean
}

/**
 * `stillNewest` answers false once a newer load has started (this answer will be dropped); after a
 * clear() alone it stays true, so that the call still closes its own busy indicator.
 */
export type RowsLoader<T> = (page: number, stillNewest: () => boolean) => Promise<T[] | null | undefined>

export function usePaging<T>(load: RowsLoader<T>, opts: PagingOptions = {}): Paging<T> {
  const rows = shallowRef<T[]>(shallowReactive([])) as Ref<T[]>
  const page = ref(1)
  const state = ref<PagingState>('idle')
  const empty = ref(false)
  // bound to the page being set up: the pull ends there even when the answer comes after the
  // user has moved on to another page
  const bar = usePageBar()
  let generation = 0
  let loads = 0
  const onError = opts.onError ?? ((msg: string) => { if (msg) void toast(msg) })
  const emptyText = (n: number) => (typeof opts.emptyToast === 'function' ? opts.emptyToast(n) : opts.emptyToast)

  async function run(target: number, append: boolean): Promise<void> {
    const mine = ++generation
    const ours = ++loads
    const stillNewest = () => ours === loads
    state.value = 'loading'
    try {
      const list = (await load(target, stillNewest)) ?? []
      if (mine !== generation) return
      if (!list.length) {
        const text = emptyText(target)
        if (text) void toast(text)
      }
      if (!append) empty.value = list.length === 0
      // A later page goes onto the end of the same list, so that the rows already shown are
      // neither copied nor compared again; page 1 starts a new list.
      // (A shallow reactive list: whoever renders it sees the push; the rows stay plain objects.)
      if (append) {
        // a page that put a list of its own in place (a row changed) still sees the push
        if (!isReactive(rows.value)) rows.value = shallowReactive(rows.value)
        rows.value.push(...list)
      } else if (list.length || !opts.keepRowsOnEmpty) rows.value = shallowReactive([...list])
      if (list.length || !append || !opts.askEmptyAgain) page.value = target
      state.value = 'done'
    } catch (e) {
      if (mine !== generation) return
      state.value = 'error'
      onError(typeof e === 'string' ? e : e instanceof Error ? e.message : '')
    } finally {
      // a load that a newer one replaced leaves the pull to the newer one
      if (stillNewest()) bar.stopPullDownRefresh()
    }
  }

  return {
    rows,
    page,
    state,
    empty,
    reload: () => run(1, false),
    // a reach of the bottom while a load runs waits for the next reach
    more: () => (state.value === 'loading' ? Promise.resolve() : run(page.value + 1, true)),
    clear() {
      generation++
      rows.value = shallowReactive([])
      empty.value = false
      page.value = 1
      state.value = 'idle'
    },
    endPull: () => bar.stopPullDownRefresh(),
  }
}
