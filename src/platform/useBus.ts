import type { BusListener, EventBus } from './bus'
import { usePage } from './router/hooks'
import { currentPlatform } from './current'

export interface PageBus {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: BusListener): void
  once(name: string, fn: BusListener): void
  off(name: string, fn?: BusListener): void
}

/**
 * The global bus bound to the calling page: listeners registered through it belong to that page
 * and stop hearing emissions once the page has closed. Call it in set-up.
 */
export function useBus(): PageBus {
  const owner = usePage()
  const bus = (): EventBus => currentPlatform().bus
  return {
    emit: (name, ...args) => bus().emit(name, ...args),
    on: (name, fn) => bus().on(name, fn, owner),
    once: (name, fn) => bus().once(name, fn, owner),
    off: (name, fn) => bus().off(name, fn),
  }
}
