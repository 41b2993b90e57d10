const notBuilt = (): never => { throw new Error('media not built yet') }
/** A chosen picture: the compressed file and the name that stands for its local path. */
export interface ChosenImage { file: Blob; path: string }
export function chooseImage(_opts: { count: number; sourceType?: Array<'album' | 'camera'> }): Promise<ChosenImage[] | null> { return notBuilt() }
export function previewImage(_opts: { urls: string[]; current?: number }): void { notBuilt() }
/** Resolves the scanned text, or null when cancelled. */
export function scanCode(): Promise<string | null> { return notBuilt() }
