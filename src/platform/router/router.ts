import { shallowReactive, type Component } from 'vue'
import { takeBackKey } from '../backKey'
import type { EventBus } from '../bus'
import type { PlatformFailure } from '../http'
import { EventChannel } from './eventChannel'
import { PageRecord } from './page'
import type {
  BackOptions,
  HistoryAdapter,
  NavigateOptions,
  NavMethod,
  PageQuery,
  RouteDef,
  ShareAnswer,
  ShareRequest,
} from './types'

export interface Router {
  navigateTo(options: NavigateOptions): Promise<void>
  redirectTo(options: NavigateOptions): Promise<void>
  reLaunch(options: NavigateOptions): Promise<void>
  navigateBack(options?: BackOptions): Promise<void>
  /** The stack, bottom first. Reactive: the page stack view renders it. */
  readonly stack: readonly PageRecord[]
  getCurrentPages(): { route: string; options: PageQuery }[]
  /** Opens the deep-linked page, or the entry page, unless something was opened already. */
  boot(entry: string): Promise<void>
  /** Settles when every navigation asked for so far has been carried out. */
  idle(): Promise<void>
  /** Asks the top page for its share answer (the platform's share menu). */
  requestShare(req?: ShareRequest): ShareAnswer | undefined
  /** Starts the top page's pull-down refresh handler. */
  pullDownRefresh(): void
  routeOf(path: string): RouteDef | undefined
}

/** Splits an in-app url: the path before the first "?", pairs on "&" and the first "=", nothing decoded. */
export function splitUrl(url: string): { path: string; query: PageQuery } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query: PageQuery = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      if (key && !(key in query)) query[key] = eq < 0 ? '' : pair.slice(eq + 1)
    }
  }
  return { path, query }
}

function failure(method: string, msg: string): PlatformFailure {
  return { errMsg: `${method}:fail ${msg}` }
}

export function createRouter(options: {
  routes: RouteDef[]
  history: HistoryAdapter
  bus: EventBus
  onTitle?: (title: string) => void
}): Router {
  const { history, bus } = options
  const routes = new Map(options.routes.map((r) => [`/${r.path}`, r]))
  const stack = shallowReactive<PageRecord[]>([])
  let queue: Promise<void> = Promise.resolve()
  let requested = false

  const top = () => stack[stack.length - 1]

  function enqueue(task: () => Promise<void>): Promise<void> {
    requested = true
    const run = queue.then(task, task)
    queue = run.catch(() => undefined)
    return run
  }

  async function resolvePage(method: string, url: string, query?: PageQuery) {
    const split = splitUrl(url)
    const route = routes.get(split.path)
    if (!route) throw failure(method, `page "${split.path}" is not found`)
    if (!route.load) throw failure(method, `page "${split.path}" is not found`)
    let mod
    try {
      mod = await route.load()
    } catch {
      throw failure(method, `page "${split.path}" could not be loaded`)
    }
    if (!mod) throw failure(method, `page "${split.path}" is not found`)
    const component = (mod as { default?: Component }).default ?? (mod as Component)
    return { route, component, query: query ?? split.query }
  }

  function close(page: PageRecord) {
    page.fire('unload')
    page.closed = true
    bus.dropOwner(page)
  }

  async function open(page: PageRecord, nav: NavigateOptions | null, method: string) {
    stack.push(page)
    options.onTitle?.(page.route.title)
    await page.ready
    page.fire('load', { ...page.query })
    page.fire('show')
    if (nav) {
      for (const [name, fn] of Object.entries(nav.events ?? {})) page.eventChannel.on(name, fn)
      nav.success?.({ errMsg: `${method}:ok`, eventChannel: page.eventChannel })
      nav.complete?.()
    }
  }

  // Page changes asked for and not carried out yet, by method and url.
  const opening = new Map<string, Promise<void>>()

  function navigation(method: NavMethod, fromLink?: PageQuery) {
    const go = (nav: NavigateOptions) =>
      enqueue(async () => {
        let resolved
        try {
          resolved = await resolvePage(method, nav.url, fromLink)
        } catch (err) {
          // A failed navigation changes nothing; it is reported to the caller's callbacks only.
          console.warn((err as PlatformFailure).errMsg)
          nav.fail?.(err as PlatformFailure)
          nav.complete?.()
          return
        }
        const page = new PageRecord(
          resolved.route,
          resolved.component,
          resolved.query,
          nav.url,
          new EventChannel(),
        )
        if (method === 'navigateTo') {
          top()?.fire('hide')
          // A typed link already made its own history entry.
          if (fromLink) history.replace(nav.url, page.route.title)
          else history.push(nav.url, page.route.title)
        } else if (method === 'redirectTo') {
          const old = top()
          if (old) {
            close(old)
            stack.pop()
          }
          history.replace(nav.url, page.route.title)
        } else {
          while (stack.length) {
            close(top())
            stack.pop()
          }
          history.replace(nav.url, page.route.title, true)
        }
        await open(page, nav, method)
      })
    if (fromLink) return go
    // A repeat of the same change while the first is still opening (a double tap) is not carried out twice.
    return (nav: NavigateOptions) => {
      const key = `${method} ${nav.url}`
      const pending = opening.get(key)
      if (pending) return pending
      const run = go(nav)
      opening.set(key, run)
      const done = () => void opening.delete(key)
      run.then(done, done)
      return run
    }
  }

  function back(delta: number, fromOutside: boolean): boolean {
    if (stack.length <= 1) return false
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    for (let i = 0; i < n; i++) {
      close(top())
      stack.pop()
    }
    if (!fromOutside) history.back(n)
    options.onTitle?.(top().route.title)
    top().fire('show')
    return true
  }

  history.listen(
    (delta) => {
      // The browser's back button acts as the system back key; past the bottom page it changes nothing.
      if (takeBackKey() || delta < 1 || stack.length <= 1) return false
      void enqueue(async () => void back(delta, true))
      return true
    },
    // A typed link that opens nothing takes its address-bar entry back out, so back stays in step.
    (link) => void navigation('navigateTo', link.query)({ url: link.url, fail: () => history.back(1) }),
  )

  const router: Router = {
    navigateTo: navigation('navigateTo'),
    redirectTo: navigation('redirectTo'),
    reLaunch: navigation('reLaunch'),
    navigateBack(opts = {}) {
      return enqueue(async () => {
        if (back(opts.delta ?? 1, false)) opts.success?.()
        else opts.fail?.(failure('navigateBack', 'cannot navigate back at first page.'))
      })
    },
    stack,
    getCurrentPages: () => stack.map((p) => ({ route: p.path, options: { ...p.query } })),
    boot(entry) {
      if (requested) return queue
      const link = history.initial()
      return enqueue(async () => {
        if (stack.length) return
        let resolved
        if (link) {
          try {
            resolved = await resolvePage('reLaunch', link.path, link.query)
          } catch {
            resolved = undefined
          }
        }
        const url = resolved && link ? link.url : `/${entry}`
        resolved ??= await resolvePage('reLaunch', `/${entry}`)
        history.replace(url, resolved.route.title, true)
        await open(new PageRecord(resolved.route, resolved.component, resolved.query, url), null, 'reLaunch')
      })
    },
    idle: () => queue,
    requestShare: (req = { from: 'menu' }) => top()?.share(req),
    pullDownRefresh: () => void top()?.fire('pullDownRefresh'),
    routeOf: (path) => routes.get(path.startsWith('/') ? path : `/${path}`),
  }
  return router
}
