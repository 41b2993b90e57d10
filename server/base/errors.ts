// A refusal is answered with HTTP 200 and code 400 with a Chinese msg.
export class Refusal extends Error {
  constructor(message: string, readonly code = 400) { super(message) }
}
/** Answered with HTTP 401: the access token is unknown or has expired. */
export class Unauthorized extends Error {
  constructor(message = '请求未授权') { super(message) }
}
export function refuse(msg: string): never { throw new Refusal(msg) }
