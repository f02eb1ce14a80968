import { getCurrentScope, onScopeDispose } from 'vue'
import { pageChangesSettled } from '@/platform'

export interface Exclusive<A extends unknown[], R> {
  (...args: A): Promise<R | undefined>
  isRunning(): boolean
  /** Frees the guard at once (the component that owns it went away). */
  release(): void
}

/**
 * Wraps an async action so that a call while one runs is ignored (answers undefined): a second tap
 * on "发布" or "确认支付" never sends a second request. The guard is held until the pages the action
 * opened or closed have changed too, so a tap during that change cannot act a second time; a
 * failure frees it as soon as it settles, so a retry works at once.
 */
export function exclusive<A extends unknown[], R>(action: (...args: A) => Promise<R>): Exclusive<A, R> {
  // The token of the call in flight, 0 when free: a call freed by `release` never frees a later one.
  let turn = 0
  let calls = 0
  const run = async (...args: A): Promise<R | undefined> => {
    if (turn !== 0) return undefined
    const mine = ++calls
    turn = mine
    try {
      return await action(...args)
    } finally {
      await pageChangesSettled()
      if (turn === mine) turn = 0
    }
  }
  return Object.assign(run, {
    isRunning: () => turn !== 0,
    release: () => void (turn = 0),
  })
}

/**
 * The guard of a control: `exclusive`, also freed when the component (or scope) that owns it goes
 * away, so nothing waits on a page that is gone.
 */
export function useExclusive<A extends unknown[], R>(action: (...args: A) => Promise<R>): Exclusive<A, R> {
  const guarded = exclusive(action)
  if (getCurrentScope()) onScopeDispose(guarded.release)
  return guarded
}
