import { device, type SystemInfo } from '@/platform'
import type { AppStore } from '@/store'

/** The device information, read from the platform once and kept in the store. */
export function readSystemInfo(store: AppStore): { systemInfo: SystemInfo } {
  const kept = store.state.system.systemInfo
  if (JSON.stringify(kept) === '{}') {
    const info = device.getSystemInfo()
    store.commit('updateSystemInfo', info)
    return { systemInfo: info }
  }
  return { systemInfo: kept as SystemInfo }
}
