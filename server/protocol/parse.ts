// Input parsing: every field a page sends is parsed and bounded here; numbers and numeric
// texts are both accepted. A bad value is a refusal with a Chinese message.
import { refuse } from './errors'

export type Params = Record<string, unknown>

/**
 * Missing and null read as an empty text, and a list gives its first element. Trimming comes
 * before both checks, so blanks alone count as missing and do not use up the limit.
 */
export function text(p: Params, key: string, opts: { max?: number; required?: string } = {}): string {
  const v = p[key]
  const s = v === undefined || v === null ? '' : Array.isArray(v) ? String(v[0] ?? '') : String(v)
  const t = s.trim()
  if (!t && opts.required) refuse(opts.required)
  if (t.length > (opts.max ?? 500)) refuse('输入内容过长')
  return t
}

/**
 * Undefined means the field was not sent; one sent empty gives '', so a caller can tell the two
 * apart.
 */
export function optText(p: Params, key: string, max = 500): string | undefined {
  if (p[key] === undefined || p[key] === null) return undefined
  return text(p, key, { max })
}

export function int(p: Params, key: string, opts: { min?: number; max?: number; dflt?: number; required?: string } = {}): number {
  const v = p[key]
  if (v === undefined || v === null || v === '') {
    // The default is returned as it is, without the range checks below, and wins over
    // opts.required.
    if (opts.dflt !== undefined) return opts.dflt
    refuse(opts.required ?? `参数${key}不能为空`)
  }
  const n = typeof v === 'number' ? v : Number(String(v).trim())
  if (!Number.isInteger(n)) refuse(`参数${key}格式不正确`)
  if (opts.min !== undefined && n < opts.min) refuse(`参数${key}超出范围`)
  if (opts.max !== undefined && n > opts.max) refuse(`参数${key}超出范围`)
  return n
}

export function num(p: Params, key: string, opts: { min?: number; max?: number; dflt?: number } = {}): number {
  const v = p[key]
  if (v === undefined || v === null || v === '') {
    if (opts.dflt !== undefined) return opts.dflt
    refuse(`参数${key}不能为空`)
  }
  const n = typeof v === 'number' ? v : Number(String(v).trim())
  // Infinity is refused here too, even when no max is given.
  if (!Number.isFinite(n)) refuse(`参数${key}格式不正确`)
  if (opts.min !== undefined && n < opts.min) refuse(`参数${key}超出范围`)
  if (opts.max !== undefined && n > opts.max) refuse(`参数${key}超出范围`)
  return n
}

/** An id: digits only, as text. */
export function id(p: Params, key: string, required = `参数${key}不能为空`): string {
  const t = text(p, key, { max: 32 })
  if (!t) refuse(required)
  if (!/^\d{1,32}$/.test(t)) refuse(`参数${key}格式不正确`)
  return t
}

export function optId(p: Params, key: string): string | undefined {
  const t = text(p, key, { max: 32 })
  // Missing and blank both give undefined, unlike optText.
  if (!t) return undefined
  if (!/^\d{1,32}$/.test(t)) refuse(`参数${key}格式不正确`)
  return t
}

export const PHONE_RE = /^1\d{10}$/

/** Escape LIKE wildcards; use with ESCAPE '\\'. */
export function likeEscape(s: string): string {
  // The backslash is in the class so that a typed one matches itself; 50%_a becomes 50\%\_a. A
  // single pass never escapes the backslashes it has just added.
  return s.replace(/[\\%_]/g, (m) => '\\' + m)
}
