// Start-up: the control kit, logging, the application object with the request layer's refresh
// grant, and then the entry page.
import { createApp } from 'vue'
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import KitShell from '@/platform/KitShell.vue'
import { startKit } from '@/platform/kit'
import { kitRoutes } from '@/routes'
import { on } from '@/platform/events'
import { getApp } from '@/App'
import '@/styles/theme.css'

// 1. the control kit: Chinese texts and one light appearance (the shell sets color-scheme);
// each page imports the controls it uses with their styles
Locale.use('zh-CN', zhCN)
const app = createApp(KitShell)

// 2. no diagnostic logging in the production build
if (import.meta.env.PROD) {
  const quiet = () => {}
  console.log = quiet
  console.info = quiet
  console.debug = quiet
  console.warn = quiet
  console.error = quiet
}

// 3. the application object: on launch it answers needRefreshToken with the refresh grant. The
// request layer comes with the sign-in page's code rather than in the start-up chunk: asked for
// here at once, it is in place before any answer can ask for a refresh.
const appObject = getApp()
let refreshGrant: (() => Promise<void>) | undefined
const requestLayer = () => import('@/utils/request').then(({ refreshGrant: grant }) => (refreshGrant = grant))
appObject.refreshToken = () => { void (refreshGrant ? refreshGrant() : requestLayer().then((grant) => grant())) }
on('needRefreshToken', () => getApp().refreshToken())
document.addEventListener('visibilitychange', () => {
  console.log(document.visibilityState === 'visible' ? 'App Show' : 'App Hide')
})
console.log('App Launch', appObject.globalData)

app.mount('#app')
startKit(kitRoutes)
void requestLayer().catch(() => {}) // a page that needs it reports its own failed load

