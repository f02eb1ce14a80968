/** The app kit's image cropper view: a picture placed under a fixed frame, cut to a local file. */
export interface CropperViewOptions {
  /** The picture; empty while there is none. */
  src: string
  /** The frame's width divided by its height. */
  ratio: number
}

export interface CropperView {
  /** Shows another picture (empty for none). */
  setImage(src: string): void
  /**
   * Cuts the framed part into a temporary picture (a local file, see `files`) and answers its path;
   * rejects with a `PlatformFailure` when there is no picture or it cannot be read.
   */
  crop(): Promise<string>
  destroy(): void
}

export interface CropperApi {
  /**
   * Draws a cropper view into `host`: the frame of the ratio with a grid of thirds; the frame itself
   * cannot be edited, the user moves and scales the picture under it.
   */
  mount(host: HTMLElement, options: CropperViewOptions): CropperView
}
