import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageRecord } from './page'
import type { EventChannel } from './eventChannel'
import type { HookName, PageQuery, ShareAnswer, ShareRequest } from './types'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('velko-page')

/** The page that the calling component belongs to (set up inside a page of the stack). */
export function usePage(): PageRecord | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, fn: (...args: never[]) => unknown) {
  const page = usePage()
  if (!page) return
  const remove = page.addHook(name, fn as (...args: unknown[]) => unknown)
  onBeforeUnmount(remove)
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onShareAppMessage = (fn: (req: ShareRequest) => ShareAnswer | undefined) =>
  register('shareAppMessage', fn)

/** The channel of the page that the caller belongs to, shared with the page that opened it. */
export function useOpenerEventChannel(): EventChannel | undefined {
  return usePage()?.eventChannel
}
