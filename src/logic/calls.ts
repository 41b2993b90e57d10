// How a page runs a backend call: its busy indicator, what a refusal does, and the ending
// "toast, then go back when it closes". Pages and logic call the typed functions of src/api/
// through these, never showLoading/hideLoading around a call of their own.
//
//   const r = await call(() => getTeamInfoById(id), { busy: '请求中' })
//   if (!r.ok) return            // the indicator is gone and the refusal was shown
//   team.value = r.value
//
//   const sending = useSending()      // in the page's setup
//   const submit = sending.once(() => sending.sendThenBack(() => updateTeamInfo(form), { busy: '提交中', done: '修改成功' }))
import { hideLoading, markPage, showLoading, tapGate, toast, type PageMark } from '@/platform'

/** The text of a failed call: the request layer rejects with the text the user reads. */
export function failText(e: unknown): string {
  if (typeof e === 'string') return e
  if (e instanceof Error) return e.message
  return e === undefined || e === null ? '' : String(e)
}

/** What a refusal does: show its text in a toast, nothing, or hand it back (rejects with the text). */
export type OnFail = 'toast' | 'silent' | 'throw'

export interface CallOptions {
  /** the busy indicator's text while the call runs ('' shows one without a text); none when absent */
  busy?: string
  /** whether the busy indicator blocks touches; it does unless told otherwise */
  mask?: boolean
  /** what a refusal does; 'toast' unless told otherwise */
  onFail?: OnFail
  /** how long the refusal's toast stays (the toast's default otherwise) */
  duration?: number
  /**
   * false once a newer call has taken this one's place (a list reloaded meanwhile): the busy
   * indicator is then the newer call's to close, and a refusal shows nothing
   */
  stillNewest?: () => boolean
}

/** The end of a call that does not hand its refusal back. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; text: string }

/**
 * Runs `fn` under the options. The busy indicator is hidden before anything else happens
 * (the caller's next step, the refusal's toast). With `onFail: 'throw'` the answer is the
 * value itself and a refusal rejects with its text; otherwise an `Outcome`.
 */
export function call<T>(fn: () => Promise<T>, opts: CallOptions & { onFail: 'throw' }): Promise<T>
export function call<T>(fn: () => Promise<T>, opts?: CallOptions): Promise<Outcome<T>>
export async function call<T>(fn: () => Promise<T>, opts: CallOptions = {}): Promise<T | Outcome<T>> {
  const busy = opts.busy !== undefined
  if (busy) showLoading(opts.busy!, opts.mask ?? true)
  const ours = () => opts.stillNewest?.() ?? true
  let value: T
  try {
    value = await fn()
  } catch (e) {
    if (busy && ours()) hideLoading()
    const text = failText(e)
    if (opts.onFail === 'throw') throw text
    if (opts.onFail !== 'silent' && ours()) void (opts.duration ? toast(text, { duration: opts.duration }) : toast(text))
    return { ok: false, text }
  }
  if (busy && ours()) hideLoading()
  return opts.onFail === 'throw' ? value : { ok: true, value }
}

export interface SendThenBack extends Omit<CallOptions, 'onFail'> {
  /** the success toast; the page goes back when it closes */
  done: string
  /** how long the success toast stays (500 ms unless told otherwise) */
  doneDuration?: number
  /** how many pages to go back (one unless told otherwise) */
  pages?: number
}

/**
 * How one page sends, taken during the page's setup (`const sending = useSending()`).
 *
 * A button that sends sends once: its tap handler runs through `once`, and from the tap until
 * its answer has been handled and the double-tap window since the tap has passed, and after a
 * success until the page has gone back, further taps of any of the page's sending buttons do
 * nothing. The busy indicator alone cannot promise it: it is gone while the success toast
 * shows, and a quick answer comes before the second tap of a double tap.
 *
 * The way back belongs to the page: it counts from this page's place in the stack, so that
 * after a back of the user's own while the toast shows the app goes only the rest of the way.
 */
export interface Sending {
  /**
   * The tap handler, run one at a time; taps while it runs, within the double-tap window of the
   * tap that started it, or after the page has left, do nothing.
   */
  once<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => Promise<void>
  /** Back to the page `pages` levels below this one, as far as still needed. */
  back(pages?: number): void
  /** Shows the text and goes back `pages` pages once the toast has closed. */
  toastThenBack(text: string, pages?: number, duration?: number): Promise<void>
  /**
   * A form's call under its busy indicator: on success the done toast, then back; a refusal
   * shows its text and the page stays. Answers whether the call succeeded.
   */
  sendThenBack(fn: () => Promise<unknown>, o: SendThenBack): Promise<boolean>
  /** Calls an operation of the page that lies below this one (a page opened from elsewhere has none). */
  callBelow(name: string, ...args: unknown[]): boolean
}

// one Sending per page: the page's buttons and those of its components keep each other's taps off
const perPage = new WeakMap<PageMark, Sending>()

export function useSending(): Sending {
  const here = markPage()
  let s = perPage.get(here)
  if (!s) perPage.set(here, s = makeSending(here))
  return s
}

function makeSending(here: PageMark): Sending {
  let tapping = false // a handler of `once` runs
  const taps = tapGate() // and the window since its tap
  let ending = 0 // sendThenBack / toastThenBack under way
  // Once the page has gone back it keeps every later tap off: a tap can still land on it in the
  // moment before it is taken down.
  let left = false
  // a page that has gone back is no longer alive (a tab page off the stack while another tab shows still is)
  const settle = () => { if (!here.alive()) left = true }

  const back = (pages = 1) => here.back(pages)
  // Inside a handler of `once` this is a step of that tap; from a bare handler it holds the page
  // itself, so that a second tap's call does nothing. It holds it also when the handler did not
  // wait for it.
  async function guarded<T>(step: () => Promise<T>, refused: T): Promise<T> {
    if (left || (!tapping && ending > 0)) return refused
    ending++
    try { return await step() } finally { ending--; settle() }
  }
  async function toastBack(text: string, pages: number, duration?: number): Promise<void> {
    await (duration ? toast(text, { duration }) : toast(text))
    back(pages)
  }

  return {
    once(fn) {
      return async (...args) => {
        if (tapping || ending > 0 || left || !taps.take()) return
        tapping = true
        try { await fn(...args) } finally { tapping = false; settle() }
      }
    },
    back,
    toastThenBack: (text, pages = 1, duration) => guarded(() => toastBack(text, pages, duration), undefined),
    sendThenBack: (fn, o) => guarded(async () => {
      const r = await call(fn, o)
      if (!r.ok) return false
      await toastBack(o.done, o.pages ?? 1, o.doneDuration ?? 500)
      return true
    }, false),
    callBelow: (name, ...args) => here.callBelow(name, ...args),
  }
}

export interface RowsOptions extends CallOptions {
  /** shown in a toast when the page holds no row */
  empty?: string
  /** the most rows taken */
  max?: number
}

/** The rows of one page of a list call (a refusal as `call`); null when the call failed. */
export async function loadRows<T>(fn: () => Promise<{ records?: T[] } | null | undefined>, o: RowsOptions = {}): Promise<T[] | null> {
  const r = await call(fn, o)
  if (!r.ok) return null
  const rows = (r.value?.records ?? []).slice(0, o.max ?? Infinity)
  if (!rows.length && o.empty) void toast(o.empty)
  return rows
}
