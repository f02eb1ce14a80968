import type { AuthApi } from '../auth'

export function createWebAuth(): AuthApi {
  return {}
}
