// How a page runs a backend call: its busy indicator, what a refusal does, and the ending
// "toast, then go back when it closes". Pages and logic call the typed functions of src/api/
// through these, never showLoading/hideLoading around a call of their own.
//
//   const r = await call(() => getTeamInfoById(id), { busy: '请求中' })
//   if (!r.ok) return            // the indicator is gone and the refusal was shown
//   team.value = r.value
//
//   await sendThenBack(() => updateTeamInfo(form), { busy: '提交中', done: '修改成功' })
import { back, hideLoading, showLoading, toast } from '@/platform'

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

/** Shows the text and goes back `pages` pages once the toast has closed. */
export async function toastThenBack(text: string, pages = 1, duration?: number): Promise<void> {
  await (duration ? toast(text, { duration }) : toast(text))
  back(pages)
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
 * A form's call under its busy indicator: on success the done toast, then back; a refusal
 * shows its text and the page stays. Answers whether the call succeeded.
 */
export async function sendThenBack(fn: () => Promise<unknown>, o: SendThenBack): Promise<boolean> {
  const r = await call(fn, o)
  if (!r.ok) return false
  await toastThenBack(o.done, o.pages ?? 1, o.doneDuration ?? 500)
  return true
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
