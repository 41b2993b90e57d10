// The one paging composable of every list page: page 1 on load, show or pull-down; the next
// page on reach-bottom. An answer for a load that a newer one replaced is dropped, a failed
// append keeps the page number, and an empty later page adds nothing. Rows are appended in
// place: the cost of a page stays the same however long the list has grown.
import { ref, shallowReactive, shallowRef, type Ref } from 'vue'
import { toast } from '@/platform'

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
}

export interface PagingOptions {
  /** What a failure shows; default a short toast of its text. */
  onError?: (msg: string) => void
}

/**
 * `current` answers false once a newer load has started (this answer will be dropped); after a
 * clear() alone it stays true, so that the call still closes its own busy indicator.
 */
export type PageLoader<T> = (page: number, current: () => boolean) => Promise<T[] | null | undefined>

export function usePaging<T>(load: PageLoader<T>, opts: PagingOptions = {}): Paging<T> {
  const rows = shallowRef<T[]>(shallowReactive([])) as Ref<T[]>
  const page = ref(1)
  const state = ref<PagingState>('idle')
  const empty = ref(false)
  let generation = 0
  let loads = 0
  const onError = opts.onError ?? ((msg: string) => { if (msg) void toast(msg) })

  async function run(target: number, append: boolean): Promise<void> {
    const mine = ++generation
    const ours = ++loads
    state.value = 'loading'
    try {
      const list = (await load(target, () => ours === loads)) ?? []
      if (mine !== generation) return
      // A later page goes onto the end of the same list, so that the rows already shown are
      // neither copied nor compared again; page 1 starts a new list.
      // (A shallow reactive list: whoever renders it sees the push; the rows stay plain objects.)
      if (append) rows.value.push(...list)
      else rows.value = shallowReactive([...list])
      if (!append) empty.value = list.length === 0
      page.value = target
      state.value = 'done'
    } catch (e) {
      if (mine !== generation) return
      state.value = 'error'
      onError(typeof e === 'string' ? e : e instanceof Error ? e.message : '')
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
  }
}
