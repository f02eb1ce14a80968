import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Reply } from './reply'

/** What an action handler gets: the posted body (envelope fields included) and the request's headers. */
export interface ActionContext {
  body: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  /** This server's root address as the app reached it ("http://127.0.0.1:8080/"), for absolute file addresses. */
  base: string
}

export type ActionHandler = (ctx: ActionContext) => Reply | Promise<Reply>

/** Handlers by the path the app posts to (the catalogue path, relative to the server root). */
export type ActionTable = Record<string, ActionHandler>

const tables: ActionTable[] = []

/** Each area of the stand-in adds its table here (see server/world/). */
export function registerActions(table: ActionTable): void {
  tables.push(table)
}

export function findAction(path: string): ActionHandler | undefined {
  for (const t of tables) if (Object.hasOwn(t, path)) return t[path]
  return undefined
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
