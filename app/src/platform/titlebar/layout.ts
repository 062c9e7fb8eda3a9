// What a screen's title bar shows, worked out from its registry entry and where it stands in the
// stack. Pure, so the rules can be tested without drawing anything.
import type { PageEntry, TitleBarButton, TitleBarSearchInput } from '../types'
import type { BarState } from '../router/stack'

export interface PlacedButton {
  /** Position in the entry's button list: what a tap reports. */
  index: number
  button: TitleBarButton
}

export interface BarLayout {
  /** none: no bar; bar: a bar above the screen; float: a bar over the top of the screen. */
  mode: 'none' | 'bar' | 'float'
  /** The centred title; undefined where the screen draws its own. */
  title?: string
  /** back: pop this screen; home: a root screen that is not a tab goes to the first tab. */
  nav: 'back' | 'home' | null
  left: PlacedButton[]
  right: PlacedButton[]
  search?: TitleBarSearchInput
  leftText?: string
  frontColor?: string
  backgroundColor?: string
  searchText?: { text: string }
}

export interface BarPlace {
  /** Position in the stack; 0 is the bottom screen. */
  depth: number
  isTab: boolean
}

export function resolveTitle(entry: PageEntry, bar: BarState, windowTitle: string): string {
  return bar.title ?? entry.title ?? windowTitle
}

export function layoutBar(entry: PageEntry, bar: BarState, windowTitle: string, place: BarPlace): BarLayout {
  const cfg = entry.titleBar
  const none: BarLayout = { mode: 'none', nav: null, left: [], right: [] }
  if (cfg.style === 'none') return none
  const buttons = cfg.buttons ?? []
  const custom = cfg.style === 'custom'
  // A custom screen draws its own top; only the parts its entry lists form a bar.
  if (custom && !cfg.searchInput && buttons.length === 0 && !cfg.leftText && cfg.backButton !== true)
    return none

  const wantsNav = custom ? cfg.backButton === true : cfg.backButton !== false
  const nav = !wantsNav ? null : place.depth > 0 ? 'back' : place.isTab ? null : 'home'
  const placed = buttons.map((button, index) => ({ index, button }))
  return {
    mode: cfg.transparent ? 'float' : 'bar',
    title: custom || cfg.searchInput ? undefined : resolveTitle(entry, bar, windowTitle),
    nav,
    left: placed.filter((p) => p.button.float === 'left'),
    right: placed.filter((p) => p.button.float !== 'left'),
    search: cfg.searchInput,
    leftText: cfg.leftText,
    frontColor: bar.frontColor,
    backgroundColor: bar.backgroundColor,
    searchText: bar.searchText,
  }
}

/** How far the page scrolls under a floating bar before the bar is fully drawn, in CSS pixels. */
export const FLOAT_FADE_DISTANCE = 44

/**
 * How opaque a floating bar is at a scroll offset: clear over the page's top, drawn in full once
 * the page has scrolled its own height under it, as phone platforms draw transparent bars.
 */
export function floatOpacity(scrollTop: number, distance = FLOAT_FADE_DISTANCE): number {
  if (!(scrollTop > 0)) return 0
  return Math.min(1, Math.round((scrollTop / distance) * 100) / 100)
}
