/*
 * Keeps the app's reactive state in one module-level store, read through state and changed by
 * committing a named mutation.
 */
import { reactive } from 'vue'
import type { SystemInfo } from '@/platform'

export interface StoreState {
  user: { token: string }
  /**
   * systemInfo is an empty object until the first updateSystemInfo, so its fields can be
   * undefined.
   */
  system: { systemInfo: SystemInfo | Record<string, never>; islogining: boolean }
}

export interface AppStore {
  readonly state: StoreState
  commit(mutation: 'updateSystemInfo', info: SystemInfo): void
  commit(mutation: 'updateLoginLoading', flag: boolean): void
}

function createStore(): AppStore {
  const state = reactive<StoreState>({
    user: { token: '' },
    system: { systemInfo: {}, islogining: false },
  })
  return {
    state,
    // The overloads of AppStore pair each name with its payload type; here the payload is just
    // cast, and an unknown name changes nothing.
    commit(mutation: string, payload: unknown) {
      if (mutation === 'updateSystemInfo') state.system.systemInfo = payload as SystemInfo
      else if (mutation === 'updateLoginLoading') state.system.islogining = payload as boolean
    },
  }
}

/**
 * resetStore replaces this object, so a reference kept from before still points at the old state.
 */
let store = createStore()

/** The one store of the app. */
export function getStore(): AppStore {
  return store
}

/** Tests start each case from a fresh store. */
export function resetStore(): void {
  store = createStore()
}
