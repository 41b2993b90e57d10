import type { UploadResult } from '@/types'
import type { ChosenImage } from '@/platform'
const notBuilt = (): never => { throw new Error('request layer not built yet') }
/** Completes with the answer's data (or the whole body for token answers); rejects with a text. */
export function request<T = any>(_path: string, _params: Record<string, unknown> = {}, _isJson = false, _isGet = false): Promise<T> { return notBuilt() }
export function uploadPic(_image: ChosenImage): Promise<UploadResult> { return notBuilt() }
/** Never settles when the user cancels the chooser. */
export function uploadReq(): Promise<UploadResult> { return notBuilt() }
export type OcrWords = Record<string, { words: string }>
export function smartReq(_url: string): Promise<OcrWords> { return notBuilt() }
