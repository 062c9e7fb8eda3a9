// Run-time changes to the title bar of the screen on top.
import { getActiveRouter, report, type BarState, type Callbacks } from '../router'

function onTop(name: string, cb: Callbacks, change: (bar: BarState) => void): void {
  const top = getActiveRouter()?.top.value
  if (top) change(top.bar)
  void report({ errMsg: top ? `${name}:ok` : `${name}:fail no screen is open` }, cb)
}

/** Replaces the title of the screen on top for as long as it is open. */
export function setNavigationBarTitle(o: { title: string } & Callbacks): void {
  onTop('setNavigationBarTitle', o, (bar) => {
    bar.title = o.title
  })
}

/** Colours of the screen's bar: frontColor for the title and glyphs, backgroundColor for the bar. */
export function setNavigationBarColor(
  o: { frontColor?: string; backgroundColor?: string } & Callbacks,
): void {
  onTop('setNavigationBarColor', o, (bar) => {
    if (o.frontColor) bar.frontColor = o.frontColor
    if (o.backgroundColor) bar.backgroundColor = o.backgroundColor
  })
}

/** Puts a text into the search box of the screen on top; no change report follows. */
export function setSearchInputText(o: { text: string } & Callbacks): void {
  onTop('setSearchInputText', o, (bar) => {
    bar.searchText = { text: o.text }
  })
}

export { default as TitleBar } from './TitleBar.vue'
export { layoutBar, resolveTitle } from './layout'
export type { BarLayout, BarPlace, PlacedButton } from './layout'
export { glyphs, glyphLabels } from './glyphs'
