/** The app kit's image picker and image information. */

/** One picked picture: a local file path (see `files`) and its size in bytes. */
export interface PickedFile {
  path: string
  size: number
}

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures. */
  count: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
  /** Crops each picture to this size in pixels (centred). */
  crop?: { width: number; height: number }
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface ImagesApi {
  /** Rejects with a `PlatformFailure` when nothing was picked ("chooseImage:fail cancel"). */
  chooseImage(options: ChooseImageOptions): Promise<PickedFile[]>
  /** Rejects with a `PlatformFailure` when the picture cannot be read. */
  getImageInfo(src: string): Promise<ImageInfo>
}

export const CHOOSE_IMAGE_CANCEL = 'chooseImage:fail cancel'
