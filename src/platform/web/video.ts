import type { VideoApi } from '../video'

export function createWebVideo(): VideoApi {
  return {}
}
