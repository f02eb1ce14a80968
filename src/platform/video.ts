/** The app kit's video picker. */

export interface ChooseVideoOptions {
  /** Where the video may come from; both when absent. */
  sourceType?: ('album' | 'camera')[]
}

/** A picked video: a local file path (see `files`) and its size in bytes. */
export interface ChosenVideo {
  tempFilePath: string
  size: number
}

export interface VideoApi {
  /** Rejects with a `PlatformFailure` when nothing was picked ("chooseVideo:fail cancel"). */
  chooseVideo(options?: ChooseVideoOptions): Promise<ChosenVideo>
}

export const CHOOSE_VIDEO_CANCEL = 'chooseVideo:fail cancel'
