// Start-up, in this order: the app's definition, the shared objects, the helper set, then the app
// opens on its first tab. Each numbered step is a place other modules hook into.
import { createPlatformApp, onAppHide, onAppLaunch, onAppShow } from '@/platform/app'
import { pages } from '@/shell/pages'
import { tabBar } from '@/shell/tabBar'
import { applyTheme } from '@/shell/theme'
import { windowDefaults } from '@/shell/window'
import { getConst } from '@/core/constant'
import { mainUtil } from '@/core/mainUtil'
import { installHelpers } from '@/core/helpers'
import { startWxUtil } from '@/core/wxUtil'
import { noticeUnsavedStorage } from '@/shell/storageNotice'
import { registerServiceWorker } from '@/shell/serviceWorker/register'

// 1. The app object's definition. (The HTML preparation object comes with the rich-text component.)
const app = createPlatformApp({ window: windowDefaults, tabBar, pages })
onAppLaunch(() => console.log('App Launch'))
onAppShow(() => console.log('App Show'))
onAppHide(() => console.log('App Hide'))

// 2. The constants record and the one utility object.
// `mainUtil` is made by its module on import and does nothing until called.
const constants = getConst()

// 3. The sign-in module; creating it takes the configuration snapshot and starts the refresh.
const wx = startWxUtil()

// 4. The screen helper set, on every screen: app.config.globalProperties for templates, app.provide
//    for setup code.
installHelpers(app, { core: mainUtil, getConst: () => constants, wx })

// 5. The app is shown; it opens on tab 0 (or on the screen the address names).
applyTheme()
app.mount('#app')
noticeUnsavedStorage()
// Only the installed app keeps a service worker; the web flavour inside WeChat runs without one.
if (__SERVICE_WORKER__) registerServiceWorker(import.meta.env.BASE_URL)

// Journeys drive the app's navigation wrappers as screens call them. Nothing here goes beyond what
// typing an address does.
declare global {
  interface Window {
    __app?: Pick<typeof mainUtil, 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'>
  }
}
window.__app = {
  navigateTo: (url) => mainUtil.navigateTo(url),
  redirectTo: (url) => mainUtil.redirectTo(url),
  reLaunch: (url) => mainUtil.reLaunch(url),
  switchTab: (url) => mainUtil.switchTab(url),
}
