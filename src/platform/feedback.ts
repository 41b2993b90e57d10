// Toasts, the modal dialog, the busy indicator and the action sheet. The toast comes with the
// entry (the sign-in page shows it); the dialog and the action sheet load on their first use.
import { createApp, h, reactive, ref } from 'vue'
import { allowMultipleToast, showFailToast, showSuccessToast, showToast, Toast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'

export interface ToastOptions { duration?: number; icon?: 'none' | 'success' | 'fail' }
export interface ModalOptions { title?: string; content: string; showCancel?: boolean; confirmText?: string; cancelText?: string }

// The busy indicator and the toast are separate, so hiding one never closes the other.
allowMultipleToast(true)

let shownToast: { inst: ToastWrapperInstance; done: () => void } | null = null

/** Shows a short message; resolves when it has closed (or a newer toast replaced it). */
export function toast(text: string, opts: ToastOptions = {}): Promise<void> {
  const duration = opts.duration ?? 1500
  if (shownToast) { const c = shownToast; shownToast = null; c.inst.close(); c.done() }
  // An older toast, replaced or still fading out after its time, leaves at once, as a phone's
  // does, instead of standing under the new one.
  for (const el of document.querySelectorAll<HTMLElement>('.van-toast.kv-toast')) el.style.display = 'none'
  return new Promise((resolve) => {
    let settled = false
    const done = () => { if (!settled) { settled = true; resolve() } }
    const show = opts.icon === 'success' ? showSuccessToast : opts.icon === 'fail' ? showFailToast : showToast
    const me = {
      inst: undefined as unknown as ToastWrapperInstance,
      done,
    }
    me.inst = show({
      message: String(text ?? ''), duration, className: 'kv-toast',
      onClose: () => { if (shownToast === me) shownToast = null; done() },
    })
    shownToast = me
  })
}

/** Resolves true on confirm, false on cancel. */
export async function modal(opts: ModalOptions): Promise<boolean> {
  const { showDialog } = await import('./lazy/dialog')
  return showDialog({
    title: opts.title || undefined,
    message: opts.content,
    showCancelButton: opts.showCancel ?? true,
    ...(opts.confirmText ? { confirmButtonText: opts.confirmText } : {}),
    ...(opts.cancelText ? { cancelButtonText: opts.cancelText } : {}),
  }).then(() => true, () => false)
}

// The busy indicator is one loading toast, mounted on its first use and from then on only shown
// and hidden: a call's indicator then costs no new app of its own (calls come often).
const busy = reactive({ show: false, message: '', forbidClick: true })
let busyMounted = false
function mountBusy(): void {
  if (busyMounted) return
  busyMounted = true
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({
    render: () => h(Toast, {
      show: busy.show, message: busy.message, forbidClick: busy.forbidClick, type: 'loading', duration: 0,
      'onUpdate:show': (v: boolean) => { busy.show = v },
    }),
  }).mount(el)
}
// What the calls ask for reaches the indicator at the start of the next frame, the frame that
// would first draw it anyway: an answer already here then closes it before it is ever mounted,
// and a hide followed by a show within one task leaves it standing, as before.
let wanted: { show: boolean; message: string; forbidClick: boolean } | null = null
let frame = 0
function commitBusy(): void {
  frame = 0
  const w = wanted
  wanted = null
  if (!w) return
  if (w.show) mountBusy()
  if (w.show || busy.show) Object.assign(busy, w)
}
function askBusy(w: { show: boolean; message: string; forbidClick: boolean }): void {
  wanted = w
  if (!frame) frame = requestAnimationFrame(commitBusy)
}

/** mask true blocks touches while shown. */
export function showLoading(text: string, mask = true): void {
  askBusy({ show: true, message: text, forbidClick: mask })
}
export function hideLoading(): void {
  askBusy({ show: false, message: wanted?.message ?? busy.message, forbidClick: wanted?.forbidClick ?? busy.forbidClick })
}

// ---- action sheet, mounted on first use ----
const sheet = ref<{ items: string[]; resolve: (i: number) => void } | null>(null)
const sheetOpen = ref(false)
let sheetMounted: Promise<void> | null = null
function mountSheet(): Promise<void> {
  sheetMounted ??= import('./lazy/actionSheet').then(({ ActionSheet }) => mount(ActionSheet))
  return sheetMounted
}
function mount(ActionSheet: typeof import('vant')['ActionSheet']): void {
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({
    render: () => h(ActionSheet, {
      show: sheetOpen.value,
      'onUpdate:show': (v: boolean) => { sheetOpen.value = v },
      actions: (sheet.value?.items ?? []).map((name) => ({ name })),
      cancelText: '取消',
      closeOnClickAction: true,
      onSelect: (_a: unknown, index: number) => settleSheet(index),
      onCancel: () => settleSheet(-1),
      onClosed: () => settleSheet(-1),
    }),
  }).mount(el)
}
function settleSheet(i: number): void {
  const s = sheet.value
  if (!s) return
  sheet.value = { items: s.items, resolve: () => {} }
  sheetOpen.value = false
  s.resolve(i)
}

/** Resolves the chosen index, or -1 when cancelled. */
export async function actionSheet(items: string[]): Promise<number> {
  await mountSheet()
  sheet.value?.resolve(-1)
  return new Promise((resolve) => {
    sheet.value = { items: [...items], resolve }
    sheetOpen.value = true
  })
}
