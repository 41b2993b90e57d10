export interface Envelope<T = unknown> { code: number; success: boolean; msg: string; data: T }
export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, success: true, msg, data: data === undefined ? (null as T) : data }
}
export function fail(msg: string, code = 400): Envelope<null> {
  return { code, success: false, msg, data: null }
}
