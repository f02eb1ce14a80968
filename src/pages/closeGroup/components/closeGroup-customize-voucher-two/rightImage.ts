import { SERVE_PUB_URL } from '@/utils/images'

/** The editor's upload record of the right-hand picture. */
export interface RightImageRecord {
  /** The cropped local file. */
  tempFilePath: string
  progress: number
  uploadErr?: boolean
  isUploading?: boolean
  /** The stored address once uploaded. */
  uploadFilePath?: string
}

/** Shown while neither a crop nor the kind gives a right-hand picture. */
export const RIGHT_IMAGE_FALLBACK = `${SERVE_PUB_URL}velkoCloseGroup/voucher/customize_new_right_img_0422.png`
