// Start-up, in this order: the app's definition, the shared objects, the helper set, then the app
// opens on its first tab. Each numbered step is a place other modules hook into.
import { createPlatformApp, onAppHide, onAppLaunch, onAppShow } from '@/platform/app'
import { pages } from '@/shell/pages'
import { tabBar } from '@/shell/tabBar'
import { applyTheme } from '@/shell/theme'
import { windowDefaults } from '@/shell/window'
import { parserUtil } from '@/core/parserUtil'
import { getConst } from '@/core/constant'
import { mainUtil } from '@/core/mainUtil'
import { createHelpers, installHelpers } from '@/core/helpers'
import { startWxUtil } from '@/core/wxUtil'

// 1. The app object's definition and the HTML preparation object.
const app = createPlatformApp({ window: windowDefaults, tabBar, pages })
onAppLaunch(() => console.log('App Launch'))
onAppShow(() => console.log('App Show'))
onAppHide(() => console.log('App Hide'))
// [start-up 1] create `parserUtil` here.
// `parserUtil` holds no state; its module makes it on import.

// 2. The constants record and the one utility object.
// [start-up 2] create the constants record and `mainUtil` (class `Core`) here.
// `mainUtil` is made by its module on import and does nothing until called.
const constants = getConst()

// 3. The sign-in module; creating it takes the configuration snapshot and starts the refresh.
// [start-up 3] create `wxUtil` here.
const wx = startWxUtil()

// 4. The screen helper set, on every screen: app.config.globalProperties for templates, app.provide
//    for setup code.
// [start-up 4] register the helper set here.
installHelpers(app, createHelpers({ core: mainUtil, parser: parserUtil, getConst: () => constants, wx }))

// 5. The app is shown; it opens on tab 0 (or on the screen the address names).
applyTheme()
app.mount('#app')
