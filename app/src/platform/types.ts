// The contract between the phone framework and the app that runs on it.
// Nothing in platform/ knows the app: paths, titles and texts arrive as data.
import type { Component } from 'vue'

/** Glyphs a title-bar icon button can draw. */
export type TitleBarIcon = 'messages' | 'scan' | 'lineChart' | 'share' | 'shareAlt' | 'search'

export interface TitleBarButton {
  /** An icon button draws one glyph; a text button draws its text. */
  icon?: TitleBarIcon
  text?: string
  /** Where the button stands; icon buttons default to the right. */
  float?: 'left' | 'right'
  redDot?: boolean
  badgeText?: string
}

export interface TitleBarSearchInput {
  placeholder: string
  /** A disabled box takes no input: a tap on it is reported. An enabled one reports every change. */
  disabled: boolean
  autoFocus?: boolean
  align?: 'left' | 'center'
}

export interface TitleBarConfig {
  /**
   * standard: a bar with the title and a back arrow.
   * custom: the screen draws its own layout; any search box or buttons form the top bar
   * (or float over the page when `transparent`).
   * none: no bar at all.
   */
  style: 'standard' | 'custom' | 'none'
  /** The bar floats over the page without a background. */
  transparent?: boolean
  /** Back arrow; defaults to true for standard bars of pushed screens. */
  backButton?: boolean
  searchInput?: TitleBarSearchInput
  buttons?: TitleBarButton[]
  /** A plain text at the left of the bar. */
  leftText?: string
}

export interface PageEntry {
  /** Leading slash, no query: "/pages/area/name". */
  path: string
  /** undefined: the window default title applies; "" is a blank title. */
  title?: string
  titleBar: TitleBarConfig
  isTabBar?: boolean
  /** Back from this screen leaves the app. */
  isQuit?: boolean
  component: () => Promise<Component | { default: Component }>
}

export interface TabBarItem {
  pagePath: string
  text: string
  /** Components drawing the icon and the selected icon. */
  icon: Component
  selectedIcon: Component
}

export interface PlatformConfig {
  window: { title: string; titleColor?: string; backgroundColor?: string }
  tabBar: { items: TabBarItem[]; color: string; selectedColor: string; backgroundColor?: string }
  pages: PageEntry[]
}

/** Completion report of a navigation call: errMsg is "navigateTo:ok" or "navigateTo:fail <reason>". */
export interface NavResult {
  errMsg: string
}

export interface NavOptions {
  url: string
  success?: (r: NavResult) => void
  fail?: (r: NavResult) => void
  complete?: (r: NavResult) => void
}

export interface BackOptions {
  delta?: number
  success?: (r: NavResult) => void
  fail?: (r: NavResult) => void
  complete?: (r: NavResult) => void
}

/** Where a back press came from: the user (key, gesture or the bar's arrow) or the program. */
export type BackPressFrom = 'backbutton' | 'navigateBack'

export interface ToastOptions {
  title: string
  duration?: number
  mask?: boolean
  icon?: 'none' | 'success' | 'fail'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  success?: (r: { confirm: boolean; cancel: boolean }) => void
}

export interface SystemInfo {
  /** "ios", "android" or "web". */
  platform: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

/** Store of texts: a missing key reads as "". */
export interface TextStore {
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
}

/** A credential store for secrets. `available` is false where the host has none: callers then keep nothing. */
export interface CredentialStore {
  readonly available: boolean
  get(name: string): Promise<string | null>
  set(name: string, secret: string): Promise<boolean>
  remove(name: string): Promise<void>
}

export interface HttpRequestOptions {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  data?: string
  timeout?: number
  success?: (r: { statusCode: number; data: unknown; rawText: string }) => void
  fail?: (r: { errMsg: string }) => void
}

export interface UploadOptions {
  url: string
  /** A path handed out by chooseImage. */
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  success?: (r: { statusCode: number; data: string }) => void
  fail?: (r: { errMsg: string }) => void
}

export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
  success?: (r: { tempFilePaths: string[]; tempFiles: Array<{ path: string; size: number }> }) => void
  fail?: (r: { errMsg: string }) => void
}
