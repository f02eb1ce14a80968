import type { Component } from 'vue'
import type { EventChannel } from './eventChannel'
import type { PlatformFailure } from '../http'

export type NavMethod = 'navigateTo' | 'redirectTo' | 'reLaunch'

export type PageQuery = Record<string, string>

export interface NavigateSuccess {
  errMsg: string
  eventChannel: EventChannel
}

/** The record handed to the router; fields other than these are ignored. */
export interface NavigateOptions {
  url: string
  success?: (res: NavigateSuccess) => void
  fail?: (err: PlatformFailure) => void
  complete?: () => void
  /** Listeners on the opened page's channel, for what the opened page emits. */
  events?: Record<string, (...args: unknown[]) => void>
  [extra: string]: unknown
}

export interface BackOptions {
  delta?: number
  success?: () => void
  fail?: (err: PlatformFailure) => void
}

export interface RouteDef {
  /** The page path without a leading "/" ("pages/index/index"). */
  path: string
  title: string
  /** The page scrolls as a whole (the others scroll inside their own scroll areas). */
  pageScroll?: boolean
  /** Loads the page component; it answers undefined (or is absent) while the page has not been written. */
  load?: () => Promise<Component | { default: Component } | undefined>
}

export type HookName =
  'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'shareAppMessage'

export interface ShareRequest {
  from: 'button' | 'menu'
  target?: unknown
}

export interface ShareAnswer {
  title?: string
  path?: string
  imageUrl?: string
}

/** Where the router mirrors the top page (the address bar in a browser). */
export interface HistoryAdapter {
  /** A page asked for at start (a deep link), already split into path and decoded query. */
  initial(): { path: string; query: PageQuery; url: string } | null
  push(url: string, title: string): void
  /** `asBottom`: the page now stands alone (a relaunch). */
  replace(url: string, title: string, asBottom?: boolean): void
  /** The app went back `delta` pages by itself. */
  back(delta: number): void
  /**
   * `onBack`: the user went back `delta` pages from outside the app (the browser's back button);
   * answers whether the app went back. `onLink`: the user typed or pasted a page link into the
   * address bar.
   */
  listen(
    onBack: (delta: number) => boolean,
    onLink?: (link: { path: string; query: PageQuery; url: string }) => void,
  ): void
}
