export interface Envelope<T = unknown> { code: number; success: boolean; msg: string; data: T }
export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, success: true, msg, data: data === undefined ? (null as T) : data }
}
export function fail(msg: string, code = 400): Envelope<null> {
  return { code, success: false, msg, data: null }
}

/**
 * The UTF-8 bytes of data that the database already wrote as JSON (a long list read in one
 * statement): sent as they stand, without reading them into objects and writing them out again.
 * Its parts are bytes (SQLite's own, read as a blob, so the text is neither decoded nor encoded
 * again) or texts. `T` is the type of the data those bytes hold.
 */
export class JsonBytes<T = unknown> {
  declare readonly of?: T
  readonly parts: readonly (Buffer | string)[]
  constructor(...parts: (Buffer | string)[]) { this.parts = parts }
}

const OK_HEAD = Buffer.from(`{"code":200,"success":true,"msg":${JSON.stringify('操作成功')},"data":`)
const OK_TAIL = Buffer.from('}')

/** The envelope of ok(data) as UTF-8 bytes, the same bytes JSON.stringify(ok(…)) would give. */
export function okJson(data: JsonBytes): Buffer {
  return Buffer.concat([OK_HEAD, ...data.parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : p)), OK_TAIL])
}
