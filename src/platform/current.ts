import type { Platform } from './types'
import type { Router } from './router/router'

let installed: Platform | undefined
let installedRouter: Router | undefined

export function installPlatform(p: Platform): void {
  installed = p
}

export function installRouter(r: Router): void {
  installedRouter = r
}

export function currentPlatform(): Platform {
  if (!installed) throw new Error('no platform installed')
  return installed
}

export function currentRouter(): Router {
  if (!installedRouter) throw new Error('no router installed')
  return installedRouter
}

/** Settles once every page change asked for so far has been carried out; at once when no router runs. */
export function pageChangesSettled(): Promise<void> {
  return installedRouter ? installedRouter.idle() : Promise.resolve()
}
