const notBuilt = (): never => { throw new Error('events not built yet') }
export type Listener = (payload?: unknown) => void
export function on(_name: string, _fn: Listener): void { notBuilt() }
export function off(_name: string, _fn?: Listener): void { notBuilt() }
export function emit(_name: string, _payload?: unknown): void { notBuilt() }
