// Page queries: encoded once into the route text, decoded once for the opened page's onLoad.
export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

export function encodeQuery(query: Record<string, unknown> | undefined): string {
  if (!query) return ''
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}
function decode(s: string): string {
  try { return decodeURIComponent(s) } catch { return s }
}
export function decodeQuery(text: string): Query {
  const q: Query = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const k = at < 0 ? pair : pair.slice(0, at)
    q[decode(k)] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return q
}
/** 'pages/a/b?x=1' plus a query record -> the route and its decoded query. */
export function parseTarget(route: string, query?: Record<string, unknown>): { path: string; query: Query } {
  let path = route.trim().replace(/^\/+/, '')
  let text = ''
  const at = path.indexOf('?')
  if (at >= 0) { text = path.slice(at + 1); path = path.slice(0, at) }
  const extra = encodeQuery(query)
  return { path, query: decodeQuery([text, extra].filter(Boolean).join('&')) }
}
