import { CDN_BASE_URL } from '@/config'
import { decodeUriText } from '@/utils/text'

/** What the crop page hands back with the global event `cropperFinish`. */
export interface CropResult {
  /** The cropped picture, a local file. */
  imgSrc: string
  /** Width / height of the crop. */
  ratio: number
}

/** The aspect ratio of the query's `width` and `height`; 1 when they do not make one. */
export function cropRatio(width: string | undefined, height: string | undefined): number {
  if (width === '1' && height === '1') return 1
  const ratio = Number(width) / Number(height)
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1
}

const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'bmp', 'gif', 'webp', 'psd', 'svg', 'tiff']

/** Whether the text after the last "." of a picked path names a picture. */
export function isPictureName(path: string): boolean {
  const dot = path.lastIndexOf('.')
  return dot >= 0 && PICTURE_EXTENSIONS.includes(path.slice(dot + 1).toLowerCase())
}

/**
 * The picture of the query, taken only when it is a local picked file or an address on the image
 * CDN: a link can be typed by anyone, and the page must not fetch arbitrary addresses.
 */
export function acceptedSource(raw: string | undefined, isLocalFile: (path: string) => boolean): string {
  if (!raw) return ''
  const candidates = [raw]
  const decoded = decodeUriText(raw)
  if (decoded !== raw) candidates.push(decoded)
  for (const src of candidates) {
    if (isLocalFile(src)) return src
    if (src.startsWith(CDN_BASE_URL) && !/[\s"'<>\\]/.test(src)) return src
  }
  return ''
}
