// Start-up: the control kit, the backend operations for every page, logging, the application
// object, and then the entry page.
import { createApp } from 'vue'
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import KitShell from '@/platform/KitShell.vue'
import { startKit } from '@/platform/kit'
import { on } from '@/platform'
import { request, uploadPic, uploadReq } from '@/utils/request'
import { realUrl } from '@/utils/realUrl'
import { getApp } from '@/App'

// 1. the control kit: Chinese texts and one light appearance (the shell sets color-scheme);
// each page imports the controls it uses with their styles
Locale.use('zh-CN', zhCN)
const app = createApp(KitShell)

// 2. the backend operations and the endpoint table, for every page and component
const backend = { request, uploadReq, uploadPic, realUrl }
for (const [name, value] of Object.entries(backend)) {
  app.config.globalProperties[name] = value
  app.provide(name, value)
}

// 3. no diagnostic logging in the production build
if (import.meta.env.PROD) {
  const quiet = () => {}
  console.log = quiet
  console.info = quiet
  console.debug = quiet
  console.warn = quiet
  console.error = quiet
}

// 4. the application object: on launch it answers needRefreshToken with the refresh grant
const appObject = getApp()
on('needRefreshToken', () => getApp().refreshToken())
document.addEventListener('visibilitychange', () => {
  console.log(document.visibilityState === 'visible' ? 'App Show' : 'App Hide')
})
console.log('App Launch', appObject.globalData)

app.mount('#app')
startKit()

declare module 'vue' {
  interface ComponentCustomProperties {
    request: typeof request
    uploadReq: typeof uploadReq
    uploadPic: typeof uploadPic
    realUrl: typeof realUrl
  }
}
