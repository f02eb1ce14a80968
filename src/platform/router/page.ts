import { markRaw, type Component } from 'vue'
import { EventChannel } from './eventChannel'
import type { HookName, PageQuery, RouteDef, ShareAnswer, ShareRequest } from './types'

type Hook = (...args: unknown[]) => unknown

let nextId = 1

/** One page on the stack: its component, query, hooks and channel. It is also the owner of its bus listeners. */
export class PageRecord {
  readonly id = nextId++
  readonly hooks = new Map<HookName, Set<Hook>>()
  readonly eventChannel: EventChannel
  closed = false
  private readyResolve!: () => void
  readonly ready: Promise<void>

  constructor(
    readonly route: RouteDef,
    readonly component: Component,
    readonly query: PageQuery,
    /** The url as the caller wrote it. */
    readonly url: string,
    channel?: EventChannel,
  ) {
    this.eventChannel = channel ?? new EventChannel()
    this.ready = new Promise((r) => (this.readyResolve = r))
    markRaw(this)
  }

  /** The route path without a leading "/", as `getCurrentPages` reports it. */
  get path(): string {
    return this.route.path
  }

  markReady() {
    this.readyResolve()
  }

  addHook(name: HookName, fn: Hook): () => void {
    const set = this.hooks.get(name) ?? new Set<Hook>()
    set.add(fn)
    this.hooks.set(name, set)
    return () => set.delete(fn)
  }

  fire(name: HookName, ...args: unknown[]): unknown[] {
    const results: unknown[] = []
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        results.push(fn(...args))
      } catch (err) {
        // One failing hook must not stop the stack or the other hooks.
        console.error(`page ${this.route.path} on${name}:`, err)
      }
    }
    return results
  }

  share(req: ShareRequest): ShareAnswer | undefined {
    return this.fire('shareAppMessage', req).find((r) => r && typeof r === 'object') as
      ShareAnswer | undefined
  }
}
