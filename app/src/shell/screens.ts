// Every screen's code, found by its path: a screen file is named after its registry path. All
// screens but the entry tab load through this table, a chunk of its own fetched with the first of
// them, so the entry chunk names neither their files nor the style sheets each one needs.
import type { PageEntry } from '@/platform/types'

type ScreenModule = Awaited<ReturnType<PageEntry['component']>>

const files = import.meta.glob<ScreenModule>('../pages/*/*.vue')

const fileOf = (path: string) => `..${path}.vue`

/** The paths that have a screen file. */
export const screenPaths = (): string[] => Object.keys(files).map((f) => f.slice('..'.length, -'.vue'.length))

/** "/pages/shop/cart" → the module of `pages/shop/cart.vue`; rejects when there is no such file. */
export function loadScreen(path: string): Promise<ScreenModule> {
  const load = files[fileOf(path)]
  return load ? load() : Promise.reject(new Error(`no screen file for ${path}`))
}
