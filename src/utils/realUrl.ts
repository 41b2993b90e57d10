// The endpoint table: key -> path and the one form each key is called in.
// G: GET with a query string; F: POST form body; J: POST JSON body; '-': no caller.
import { request } from './request'
export type Form = 'G' | 'F' | 'J' | '-'
export const endpoints = {
  login: ['blade-auth/oauth/token', 'F'],
} as const satisfies Record<string, readonly [string, Form]>
export type EndpointKey = keyof typeof endpoints
export const realUrl = Object.fromEntries(Object.entries(endpoints).map(([k, v]) => [k, v[0]])) as { [K in EndpointKey]: string }
/** Call an endpoint by key in its fixed form. */
export function api<T = any>(key: EndpointKey, params: Record<string, unknown> = {}): Promise<T> {
  const [path, form] = endpoints[key]
  return request<T>(path, params, form === 'J', form === 'G')
}
