import { appVersion } from './routeTable'

export function versionInfo(): { name: string; code: number } {
  const { name, code } = appVersion()
  return { name, code }
}
/** Opens a web address in the browser, outside the app; only http(s) addresses are opened. */
export function openInBrowser(url: string): void {
  let u: URL
  try { u = new URL(url, location.href) } catch { return }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return
  window.open(u.href, '_blank', 'noopener,noreferrer')
}
/** A picture of static/ by its name there ('static/logo.png'); the folder is served at the site root. */
export function staticUrl(name: string): string {
  return import.meta.env.BASE_URL + name.replace(/^\/?(static\/)?/, '')
}
