export interface Envelope<T = unknown> { code: number; success: boolean; msg: string; data: T }
export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, success: true, msg, data: data === undefined ? (null as T) : data }
}
export function fail(msg: string, code = 400): Envelope<null> {
  return { code, success: false, msg, data: null }
}

/**
 * Data that the database already wrote as JSON (a long list read in one statement): sent as it
 * stands, without reading it into objects and writing it out again.
 */
export class JsonText {
  constructor(readonly json: string) {}
}

/** The envelope of ok(data) as JSON text, the same bytes JSON.stringify(ok(…)) would give. */
export function okJson(data: JsonText, msg = '操作成功'): string {
  return `{"code":200,"success":true,"msg":${JSON.stringify(msg)},"data":${data.json}}`
}
