import type { Component } from 'vue'

/** A button on the right of the system title bar; a tap reaches the screen's onNavigationBarButtonTap. */
export interface TitleBarButton {
  /** Text, or one glyph of the icon font named by `fontSrc`; the tap reports it either way. */
  text: string
  fontSrc?: string
  /** The kit's icon drawn for the glyph, since the app ships no other icon font; without one the label shows. */
  icon?: string
  /** The button's name for assistive technology; an icon glyph says nothing by itself. */
  label?: string
  fontSize?: string
  color?: string
  width?: string
  background?: string
  float?: 'left' | 'right'
}

/** The system title bar's own settings. */
export interface TitleBarSettings {
  /** Replaces the row's title; "" shows none. */
  titleText?: string
  titleColor?: string
  backgroundColor?: string
  /** transparent: lies over the content and turns opaque as it scrolls. */
  type?: 'default' | 'transparent'
  /** Scroll distance in px over which a transparent bar turns opaque. */
  fadeDistance?: number
  blurEffect?: 'none' | 'light' | 'dark'
  buttons?: TitleBarButton[]
}

/** Window options of one screen; an absent option takes the window default. */
export interface WindowStyle {
  /** "" shows no title (the screen may set one at run time). */
  navigationBarTitleText?: string
  /** The system title bar is hidden; the screen draws its own header. */
  navigationStyle?: 'default' | 'custom'
  enablePullDownRefresh?: boolean
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  /** When the keyboard opens, the screen is resized to the space above it. */
  softinputMode?: 'adjustResize' | 'adjustPan'
  /** px from the end of the content at which onReachBottom fires. */
  onReachBottomDistance?: number
  bounce?: 'none'
  titleNView?: TitleBarSettings
}

export type ScreenModule = {
  default: Component
  /** Its row's style, where a build moved it out of the route table (scripts/routeStyles.mjs). */
  routeStyle?: WindowStyle
}
export type ScreenLoader = () => Promise<ScreenModule>

/** One row of the route table. */
export interface RouteRow {
  /** Without the leading "/", e.g. "pages/myorder/orderinfo". */
  path: string
  /** The quit screen: a back press on it leaves the app. */
  isQuit?: boolean
  style: WindowStyle
}

/** Defaults that apply to every screen unless its row says otherwise. */
export interface WindowDefaults {
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
  /** Shown only where a row has no title and nothing sets one. */
  placeholderTitle: string
  onReachBottomDistance: number
}

/** The page configuration the runtime reads at start. */
export interface PageConfig {
  entry: string
  window: WindowDefaults
  routes: RouteRow[]
  /** Finds the component of a row's path. */
  load: (path: string) => ScreenLoader
}
