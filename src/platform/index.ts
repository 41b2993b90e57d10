// The application kit: everything a page needs of the phone platform.
// Pages reach the platform only through this module, the request layer and Vant controls.

export type { Query, QueryInput } from './query'

// ---- page stack (stack.ts) ----
// A route is written without a leading "/": 'pages/login/login'.
// A query value is encoded once by the kit and decoded once for the opened page's onLoad.
export { open, replace, restart, switchTab, back } from './stack'
export { prefetch, prefetchCode } from './opening/prefetch'

// ---- page hooks (hooks.ts), usable from <script setup> of a page ----
export {
  onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onNavigationBarButtonTap,
  setNavigationBarTitle, setNavigationBarButtonText, stopPullDownRefresh, usePageBar,
} from './hooks'

// ---- taps (taps.ts) ----
// tapGate() takes one tap per double-tap window; pages and overlays that come on screen hold
// taps for that window by themselves.
export { tapGate } from './taps'
export type { TapGate } from './taps'

// ---- a page's hold on its place, operations between neighbouring pages (pageMark.ts) ----
// markPage() during a page's setup: its back() goes back from that page, however far the user
// has gone back meanwhile. exposeOps({ Refresh }) during a page's setup; the page above it calls
// markPage().callBelow('Refresh').
export { markPage, exposeOps } from './pageMark'
export type { PageMark } from './pageMark'

// ---- the route table (routeTable.ts), handed to startKit by the app ----
export type { KitRoutes, RouteEntry, NavButton, TabEntry, TabBarSetup, WindowDefaults, PageLoader, FirstCall, FirstCallsLoader } from './routeTable'

// ---- a page's opening (opening/) ----
// sendAhead(() => …) sends calls whose answers the next page's own identical calls take.
export { sendAhead } from './opening/keptAnswers'

// ---- app-wide events (events.ts) ----
// on() called while a page is being set up (or in its onLoad) is removed when that page unloads.
export { on, off, emit } from './events'

// ---- storage (storage.ts) ----
// storage keeps the value's type across a reload (true stays a boolean).
// secureStorage encrypts at rest with a non-extractable Web Crypto key.
export { storage, secureStorage } from './storage'

// ---- feedback (feedback.ts) ----
// toast resolves when the toast has closed; modal resolves true on confirm;
// actionSheet resolves the chosen index or -1 when cancelled.
export { toast, modal, showLoading, hideLoading, actionSheet } from './feedback'
export type { ToastOptions, ModalOptions } from './feedback'

// ---- media (media.ts) ----
// chooseImage resolves the chosen (compressed) files, or null when the user cancels.
export { chooseImage, previewImage, scanCode } from './media'
export type { ChosenImage } from './media'

// ---- system (system.ts) ----
// staticUrl('static/logo.png') gives the address of a picture of static/.
export { versionInfo, openInBrowser, staticUrl } from './system'
