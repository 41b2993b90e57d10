const notBuilt = (): never => { throw new Error('feedback not built yet') }
export interface ToastOptions { duration?: number; icon?: 'none' | 'success' | 'fail' }
export interface ModalOptions { title?: string; content: string; showCancel?: boolean; confirmText?: string; cancelText?: string }
export function toast(_text: string, _opts?: ToastOptions): Promise<void> { return notBuilt() }
export function modal(_opts: ModalOptions): Promise<boolean> { return notBuilt() }
/** mask true blocks touches while shown. */
export function showLoading(_text: string, _mask = true): void { notBuilt() }
export function hideLoading(): void { notBuilt() }
export function actionSheet(_items: string[]): Promise<number> { return notBuilt() }
