const notBuilt = (): never => { throw new Error('storage not built yet') }
export const storage = {
  get<T = unknown>(_key: string): T | undefined { return notBuilt() },
  set(_key: string, _value: unknown): void { notBuilt() },
  remove(_key: string): void { notBuilt() },
}
export const secureStorage = {
  async get(_key: string): Promise<string | undefined> { return notBuilt() },
  async set(_key: string, _value: string): Promise<void> { notBuilt() },
  async remove(_key: string): Promise<void> { notBuilt() },
}
