import type { PreviewApi } from '../preview'

export function createWebPreview(): PreviewApi {
  return {}
}
