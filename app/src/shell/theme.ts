// The brand colour lives here and only here; screens read it as the CSS variable --zorvia-brand.
export const brandColor = '#16b3a6'
export const tabTextColor = '#7d7e80'

/** Puts the brand colour where CSS can see it, Vant's controls included. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--zorvia-brand', brandColor)
  root.style.setProperty('--van-primary-color', brandColor)
}
