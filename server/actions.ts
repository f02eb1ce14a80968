import type { IncomingMessage, ServerResponse } from 'node:http'
import { apiCatalogue, type ApiKey } from '../src/utils/request/catalogue'
import type { Reply } from './reply'

/** What an action handler gets: the posted body (envelope fields included) and the request's headers. */
export interface ActionContext {
  body: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  /** This server's root address as the app reached it ("http://127.0.0.1:8080/"), for absolute file addresses. */
  base: string
}

export type ActionHandler = (ctx: ActionContext) => Reply | Promise<Reply>

/**
 * Handlers by catalogue key (`circleList`). A key with a "/" is taken as a path relative to the
 * server root, for actions outside the catalogue (tests).
 */
export type ActionTable = { [K in ApiKey]?: ActionHandler } & { [path: `${string}/${string}`]: ActionHandler }

const byPath = new Map<string, ActionHandler>()

function pathOf(key: string): string {
  return Object.hasOwn(apiCatalogue, key) ? apiCatalogue[key as ApiKey].url : key
}

/** Each area of the stand-in adds its table here (see server/world/). The first handler of a path wins. */
export function registerActions(table: ActionTable): void {
  for (const [key, handler] of Object.entries(table) as [string, ActionHandler][]) {
    if (!key.includes('/') && !Object.hasOwn(apiCatalogue, key)) throw new Error(`no catalogue key ${key}`)
    const path = pathOf(key)
    // Two world modules answering one action would hide one of them: refuse at start-up.
    const existing = byPath.get(path)
    if (existing && existing !== handler) throw new Error(`${path} (${key}) is answered twice`)
    byPath.set(path, handler)
  }
}

/** The handler of the path the app posted to (the catalogue path: `addVote` keeps its leading "/"). */
export function findAction(path: string): ActionHandler | undefined {
  return byPath.get(path)
}

/** A route besides the actions (uploads, pictures, web pages): answers true when it handled the request. */
export type ExtraRoute = (
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
) => boolean | Promise<boolean>

const routes: ExtraRoute[] = []

export function registerRoute(route: ExtraRoute): void {
  routes.push(route)
}

export function extraRoutes(): readonly ExtraRoute[] {
  return routes
}
