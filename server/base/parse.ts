// Input parsing: every field a page sends is read through these functions, which check its
// type before anything else touches it and bound its size. A bad value is a refusal with a
// Chinese message (code 400); nothing here ever stringifies an unchecked value, so a nested
// array or an object in place of a text can neither crash a handler nor be stored as
// "[object Object]".
//
//   scalar(p, key)            the raw field: a text, a finite number as text, or undefined when
//                             absent/null; a repeated field of a form or query string gives its
//                             first value; anything else (object, boolean, a list in JSON) is refused
//   asText(v, key)            the same check for one value of a nested record or list
//   has(p, key)               whether the field was sent at all (null counts as not sent)
//   text(p, key, {max, required, trim})   a text, trimmed unless trim is false; '' when absent
//   optText(p, key, max)      a text, or undefined when not sent (a partial update keeps the value)
//   int(p, key, {min, max, dflt, required})   a whole number, from a number or a numeric text
//   num(p, key, {min, max, dflt})              any finite number, the same way
//   count(v, refusal)         a whole count of one nested value: a JSON integer or decimal digits
//   id(p, key) / optId(p, key)                 an id: digits only, kept as text
//   list(body, max)           a JSON body that must be a list (of at most max entries)
//   requireShallow(v, msg)    a value nested deeper than MAX_DEPTH is refused before anything walks it
//
// The refusal for a wrong type is "参数<key>格式不正确"; for a text over its bound "输入内容过长".
import { refuse } from './errors'

export type Params = Record<string, unknown>

const badFormat = (key: string): never => refuse(`参数${key}格式不正确`)

// The fields of a request's parameters that came from a form body or the query string.
const formFields = new WeakMap<Params, ReadonlySet<string>>()

/** Marks which fields of p were read from a form or a query string (where repeats make a list). */
export function fromForm(p: Params, keys: Iterable<string>): Params {
  formFields.set(p, new Set(keys))
  return p
}

export function scalar(p: Params, key: string): string | undefined {
  const v = p[key]
  if (!Array.isArray(v)) return asText(v, key)
  // A form gives a repeated field as a list and its first value is the field; in JSON a list
  // where one value belongs is a page's mistake, not a choice among values.
  if (!formFields.get(p)?.has(key)) return badFormat(key)
  return asText(v.length ? v[0] : undefined, key)
}

/** One value of a nested record or list, checked as scalar() checks a field. */
export function asText(v: unknown, key: string): string | undefined {
  if (v === undefined || v === null) return undefined
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return badFormat(key)
}

export function has(p: Params, key: string): boolean {
  return p[key] !== undefined && p[key] !== null
}

export function text(p: Params, key: string, opts: { max?: number; required?: string; trim?: boolean } = {}): string {
  const raw = scalar(p, key) ?? ''
  const t = opts.trim === false ? raw : raw.trim()
  if (!t.trim() && opts.required) refuse(opts.required)
  if (t.length > (opts.max ?? 500)) refuse('输入内容过长')
  return t
}

export function optText(p: Params, key: string, max = 500): string | undefined {
  if (!has(p, key)) return undefined
  return text(p, key, { max })
}

const WHOLE_RE = /^-?\d{1,15}$/

/**
 * A count sent in a nested record: a JSON integer, or a text of decimal digits (the caller bounds
 * it). Number() would
 * take "0x10", "1e3" or "0b11" as well, which no page sends as a count.
 */
export function count(v: unknown, refusal: string): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : refuse(refusal)
  const s = typeof v === 'string' ? v.trim() : ''
  return WHOLE_RE.test(s) ? Number(s) : refuse(refusal)
}

function number(p: Params, key: string, dflt: number | undefined, required: string | undefined): number {
  const s = scalar(p, key)?.trim()
  if (s === undefined || s === '') {
    if (dflt !== undefined) return dflt
    return refuse(required ?? `参数${key}不能为空`)
  }
  // Number('') and Number(' ') are 0 and hex or exponent forms are numbers to JavaScript:
  // only plain decimals count.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(s)) return badFormat(key)
  return Number(s)
}

function bounded(key: string, n: number, min?: number, max?: number): number {
  if (min !== undefined && n < min) refuse(`参数${key}超出范围`)
  if (max !== undefined && n > max) refuse(`参数${key}超出范围`)
  return n
}

export function int(p: Params, key: string, opts: { min?: number; max?: number; dflt?: number; required?: string } = {}): number {
  const n = number(p, key, opts.dflt, opts.required)
  if (!Number.isSafeInteger(n)) badFormat(key)
  return bounded(key, n, opts.min, opts.max)
}

export function num(p: Params, key: string, opts: { min?: number; max?: number; dflt?: number } = {}): number {
  const n = number(p, key, opts.dflt, undefined)
  if (!Number.isFinite(n)) badFormat(key)
  return bounded(key, n, opts.min, opts.max)
}

/** An id: digits only, as text. */
export function id(p: Params, key: string, required = `参数${key}不能为空`): string {
  const t = text(p, key, { max: 32 })
  if (!t) refuse(required)
  if (!/^\d{1,32}$/.test(t)) badFormat(key)
  return t
}

export function optId(p: Params, key: string): string | undefined {
  const t = text(p, key, { max: 32 })
  if (!t) return undefined
  if (!/^\d{1,32}$/.test(t)) badFormat(key)
  return t
}

/** A JSON body that must be a list; its entries are checked by the caller with the functions above. */
export function list(body: unknown, max = 200): Params[] {
  if (!Array.isArray(body)) refuse('请求内容格式不正确')
  if (body.length > max) refuse('一次提交的内容过多')
  for (const e of body) if (!e || typeof e !== 'object' || Array.isArray(e)) refuse('请求内容格式不正确')
  return body as Params[]
}

/** Levels of lists and records a field may hold; what our pages send holds two or three. */
export const MAX_DEPTH = 16

/**
 * Refuses a value nested deeper than MAX_DEPTH, walking it without recursion: a list inside a
 * list ten thousand times would break whatever walks it recursively later (JSON.stringify).
 */
export function requireShallow(value: unknown, refusal: string): void {
  const stack: Array<[unknown, number]> = [[value, 0]]
  while (stack.length) {
    const [v, depth] = stack.pop()!
    if (!v || typeof v !== 'object') continue
    const proto = Object.getPrototypeOf(v)
    if (!Array.isArray(v) && proto !== Object.prototype && proto !== null) continue
    if (depth >= MAX_DEPTH) refuse(refusal)
    for (const x of Object.values(v)) if (x && typeof x === 'object') stack.push([x, depth + 1])
  }
}

export const PHONE_RE = /^1\d{10}$/

/** Escape LIKE wildcards; use with ESCAPE '\\'. */
export function likeEscape(s: string): string {
  return s.replace(/[\\%_]/g, (m) => '\\' + m)
}
