// The phone framework as a Vue app: the router and the view installed, the app's own launch, show
// and hide events, and the screen on top following the app into the background and back.
import { createApp, type App } from 'vue'
import type { BackOptions, NavResult, PlatformConfig } from './types'
import {
  createRouter,
  getActiveRouter,
  setActiveRouter,
  ROUTER,
  type PageInfo,
  type Router,
  type RouterOptions,
} from './router'
import PlatformView from './view/PlatformView.vue'

export interface LaunchOptions {
  /** The screen the app opened on, and its query. */
  path: string
  query: Record<string, string>
}

const listeners = {
  launch: [] as Array<(o: LaunchOptions) => void>,
  show: [] as Array<() => void>,
  hide: [] as Array<() => void>,
}

function fire<A extends unknown[]>(fns: Array<(...a: A) => void>, ...args: A): void {
  for (const fn of fns) {
    try {
      fn(...args)
    } catch (err) {
      console.error('app event handler failed', err)
    }
  }
}

/** Once, when the app starts, before the first screen loads. */
export const onAppLaunch = (fn: (o: LaunchOptions) => void): void => void listeners.launch.push(fn)
/** When the app starts and whenever it returns to the foreground. */
export const onAppShow = (fn: () => void): void => void listeners.show.push(fn)
/** When the app goes to the background. */
export const onAppHide = (fn: () => void): void => void listeners.hide.push(fn)

/** A small handle on the router for browser journeys; it can do nothing a user can't do by address. */
export interface RouterTestHook {
  navigateTo(url: string): Promise<NavResult>
  redirectTo(url: string): Promise<NavResult>
  reLaunch(url: string): Promise<NavResult>
  switchTab(url: string): Promise<NavResult>
  navigateBack(delta?: number): Promise<NavResult>
  getCurrentPages(): PageInfo[]
}

declare global {
  interface Window {
    __router?: RouterTestHook
  }
}

export interface PlatformApp extends App {
  readonly router: Router
}

/**
 * Creates the app. Nothing opens until the caller mounts it, so helpers can be registered on the app
 * first; `mount` then fires launch and show, opens the screen the address names and renders.
 */
export function createPlatformApp(config: PlatformConfig, options: RouterOptions = {}): PlatformApp {
  const app = createApp(PlatformView) as PlatformApp
  const router = createRouter(config, options)
  Object.defineProperty(app, 'router', { value: router })
  app.provide(ROUTER, router)
  setActiveRouter(router)

  const onVisibility = () => {
    // App events first, then the screen on top, as a phone reports them.
    const visible = document.visibilityState === 'visible'
    fire(visible ? listeners.show : listeners.hide)
    router.setForeground(visible)
  }

  const mount = app.mount.bind(app)
  app.mount = (container) => {
    router.start()
    const top = router.top.value
    fire(listeners.launch, { path: top?.route ?? router.homePath, query: { ...top?.query } })
    fire(listeners.show)
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility)
    if (typeof window !== 'undefined') {
      window.__router = {
        navigateTo: (url) => router.navigateTo({ url }),
        redirectTo: (url) => router.redirectTo({ url }),
        reLaunch: (url) => router.reLaunch({ url }),
        switchTab: (url) => router.switchTab({ url }),
        navigateBack: (delta) => router.navigateBack({ delta } satisfies BackOptions),
        getCurrentPages: () => router.getCurrentPages(),
      }
    }
    return mount(container)
  }
  app.onUnmount(() => {
    router.stop()
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility)
    if (getActiveRouter() === router) {
      setActiveRouter(undefined)
      if (typeof window !== 'undefined') delete window.__router
    }
  })
  return app
}
