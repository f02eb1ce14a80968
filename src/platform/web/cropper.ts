import type { CropperApi } from '../cropper'

export function createWebCropper(): CropperApi {
  return {}
}
