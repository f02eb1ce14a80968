import type { AudioApi } from '../audio'

export function createWebAudio(): AudioApi {
  return {}
}
