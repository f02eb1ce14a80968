import type { RecorderApi } from '../recorder'

export function createWebRecorder(): RecorderApi {
  return {}
}
