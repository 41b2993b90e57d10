// Which addresses the web page view may load: http(s) pages of the configured site, at or
// below its path. Anything else (another origin, javascript:, data:, ...) is refused.

/** The address to load, or null when it lies outside the site. */
export function allowedWebUrl(url: string | undefined, siteBase: string): string | null {
  if (!url) return null
  let target: URL
  let base: URL
  try {
    target = new URL(url)
    base = new URL(siteBase)
  } catch {
    return null
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return null
  if (target.origin !== base.origin || target.username || target.password) return null
  const prefix = base.pathname.endsWith('/') ? base.pathname : base.pathname + '/'
  if (!(target.pathname + '/').startsWith(prefix)) return null
  return target.href
}
