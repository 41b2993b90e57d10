const notBuilt = (): never => { throw new Error('system not built yet') }
export function versionInfo(): { name: string; code: number } { return notBuilt() }
export function openInBrowser(_url: string): void { notBuilt() }
