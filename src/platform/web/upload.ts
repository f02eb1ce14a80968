import type { UploadApi } from '../upload'

export function createWebUpload(): UploadApi {
  return {}
}
