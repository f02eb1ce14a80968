import type { SettingsApi } from '../settings'

export function createWebSettings(): SettingsApi {
  return {}
}
