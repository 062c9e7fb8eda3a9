// Screen lifecycle hooks, called from a screen's setup (or any component inside it).
// load gets the query map (values as texts); show also fires when the app returns to the foreground.
import { usePageContext, type PageHooks } from './context'

function hook<K extends keyof PageHooks>(name: K) {
  return (fn: PageHooks[K][number]): void => {
    ;(usePageContext().hooks[name] as Array<typeof fn>).push(fn)
  }
}

export const onLoad = hook('load')
export const onShow = hook('show')
export const onReady = hook('ready')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onReachBottom = hook('reachBottom')
export const onPageScroll = hook('pageScroll')
export const onNavigationBarButtonTap = hook('navigationBarButtonTap')
export const onNavigationBarSearchInputClicked = hook('navigationBarSearchInputClicked')
export const onNavigationBarSearchInputChanged = hook('navigationBarSearchInputChanged')
export const onBackPress = hook('backPress')
