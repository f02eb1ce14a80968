import type { ImagesApi } from '../images'

export function createWebImages(): ImagesApi {
  return {}
}
