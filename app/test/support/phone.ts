// The page framework mounted in jsdom with the app's helpers, talking to the real service in process.
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPlatformApp, type PlatformApp } from '@/platform/app'
import { memoryStore } from '@/platform/storage'
import type { PageEntry, PlatformConfig } from '@/platform/types'
import { Core } from '@/core/mainUtil'
import { getConst } from '@/core/constant'
import { installHelpers } from '@/core/helpers'
import type { WxUtil } from '@/core/wxUtil'
import { pages } from '@/shell/pages'
import type { LiveService } from './liveService'

export const ARCHIVE = '/pages/eyesight/index'

const standInComponent = (name: string) =>
  defineComponent({ name, render: () => h('div', { class: name }, name) })
const Icon = standInComponent('icon')

/** A screen as the app registers it. */
export const screenOf = (path: string): PageEntry => ({ ...pages.find((p) => p.path === path)! })
/** A registered screen drawn by a stand-in: for screens a test only lands on. */
export const standIn = (path: string): PageEntry => ({
  ...screenOf(path),
  component: async () => standInComponent(path),
})

/** One tab, the archive (a stand-in), and the given screens. */
export function phoneConfig(screens: PageEntry[]): PlatformConfig {
  return {
    window: { title: 'Zorvia护眼' },
    tabBar: {
      items: [{ pagePath: ARCHIVE, text: '视力档案', icon: Icon, selectedIcon: Icon }],
      color: '#999',
      selectedColor: '#28d6cc',
    },
    pages: [standIn(ARCHIVE), ...screens],
  }
}

export interface Phone {
  app: PlatformApp
  core: Core
  root: HTMLElement
  toasts: string[]
  route(): string | undefined
  /** The visible screen's element. */
  screen(): HTMLElement
}

/** An element's text without white space, as a reader sees it run together. */
export const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
/** The elements of the visible screen that match a selector. */
export const all = (p: Phone, sel: string) => [...p.screen().querySelectorAll<HTMLElement>(sel)]
/** The visible screen's first element of a selector whose text holds `t`. */
export const byText = (p: Phone, sel: string, t: string) => all(p, sel).find((e) => text(e).includes(t))!

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

export async function waitFor(done: () => boolean, timeout = 5000): Promise<void> {
  const start = Date.now()
  while (!done()) {
    if (Date.now() - start > timeout) throw new Error('timed out waiting')
    await new Promise((r) => setTimeout(r, 10))
    await settle()
  }
}

/** A client of the service with empty stores; its toasts land in `toasts`. */
export const newCore = (service: LiveService, toasts: string[] = []) =>
  new Core({
    localStore: memoryStore(),
    sessionStore: memoryStore(),
    api: () => service.api,
    showToast: (o) => toasts.push(o.title),
  })

let current: Phone | undefined

/** `wx`: the sign-in module the screens use; the app's own (over its own stores) when not given. */
export async function openPhone(
  config: PlatformConfig,
  core: Core,
  toasts: string[],
  wx?: WxUtil,
): Promise<Phone> {
  const app = createPlatformApp(config, { history: false })
  installHelpers(app, { core, getConst, wx })
  const root = document.createElement('div')
  document.body.appendChild(root)
  app.mount(root)
  await settle()
  const route = () => app.router.top.value?.route
  // The same screen may be open twice: the top one is the last.
  const screen = () => [...root.querySelectorAll<HTMLElement>(`section[data-route="${route()}"]`)].at(-1)!
  current = { app, core, root, toasts, route, screen }
  return current
}

/** For afterEach: unmounts the phone and drops what its pickers and popups left in the body. */
export function closePhone(): void {
  current?.app.unmount()
  current?.root.remove()
  // Vant mounts its dialog once per file and shows that one again: what it put in the body stays.
  for (const el of [...document.body.children]) {
    if (!el.matches('.van-dialog, .van-overlay') && !el.querySelector('.van-dialog')) el.remove()
  }
  current = undefined
}

/** Pushes a screen and waits until it has drawn. */
export async function open(p: Phone, url: string): Promise<void> {
  await p.app.router.navigateTo({ url })
  await waitFor(() => (p.screen()?.querySelector('.zv-page__body')?.children.length ?? 0) > 0)
  await settle()
}

export async function back(p: Phone): Promise<void> {
  await p.app.router.navigateBack()
  await settle()
}

let mobileSeq = 13700000100
/** Registers a new mobile number with the code the service sent and keeps the token; gives the reply's data. */
export async function registerUser(service: LiveService, core: Core): Promise<Record<string, any>> {
  const mobile = String(mobileSeq++)
  await core.post('open/sendsms', { mobile, type: 1 })
  const reply = await core.post('person/register', {
    mobile,
    code: service.smsCode(mobile),
    password: 'secret123',
  })
  core.data_local('token', reply.data.token)
  return reply.data
}
