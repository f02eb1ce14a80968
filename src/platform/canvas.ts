/** The app kit's 2D canvas: posters and composite pictures drawn on a `<canvas>` the page renders. */

/** A picture ready to draw; it never taints the canvas it is drawn on. */
export interface CanvasImage {
  readonly width: number
  readonly height: number
  /** The address it was loaded from. */
  readonly src: string
}

export interface CanvasExportOptions {
  /** Default "png". */
  type?: 'png' | 'jpg'
  /** 0 to 1, for "jpg"; default 0.92. */
  quality?: number
  /** The exported area in drawing units (CSS pixels); default the whole canvas. */
  x?: number
  y?: number
  width?: number
  height?: number
  /** The file's size in pixels; default the area times the backing store's ratio. */
  destWidth?: number
  destHeight?: number
}

/**
 * A canvas in drawing units (CSS pixels); the backing store is larger by the device pixel ratio
 * (at most 3) so a poster stays sharp. Angles are in radians, measured from the x axis towards y.
 */
export interface CanvasDrawing {
  readonly width: number
  readonly height: number
  save(): void
  restore(): void
  clearRect(x: number, y: number, w: number, h: number): void
  fillRect(x: number, y: number, w: number, h: number): void
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  /** Dash pattern in drawing units; an empty list draws solid lines. */
  setLineDash(segments: number[]): void
  setShadow(offsetX: number, offsetY: number, blur: number, color: string): void
  setGlobalAlpha(alpha: number): void
  /** A CSS font text, as "300 20px customizeFont". */
  setFont(font: string): void
  setTextAlign(align: 'left' | 'right' | 'center' | 'start' | 'end'): void
  setTextBaseline(baseline: 'top' | 'middle' | 'bottom' | 'alphabetic' | 'hanging'): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise?: boolean): void
  rect(x: number, y: number, w: number, h: number): void
  closePath(): void
  fill(): void
  stroke(): void
  /** Everything drawn after stays inside the current path (until `restore`). */
  clip(): void
  drawImage(image: CanvasImage, x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  /**
   * A QR code of `text` filling the square at (x, y) of side `size`, dark modules on white with a
   * narrow quiet zone. Rejects with a `PlatformFailure` when the text cannot be encoded.
   */
  drawQrCode(text: string, x: number, y: number, size: number): Promise<void>
  /** The width of the text in the current font, in drawing units. */
  measureText(text: string): number
  /** Exports an area to a local file (see `files`) and answers its path; rejects with a `PlatformFailure`. */
  toFile(options?: CanvasExportOptions): Promise<string>
}

export interface CanvasApi {
  /** Sizes the element's backing store for `width` × `height` drawing units and answers its drawing. */
  attach(el: HTMLCanvasElement, width: number, height: number): Promise<CanvasDrawing>
  /**
   * The picture at an address, ready to draw: a network picture is fetched as a file first, a
   * local file is read as it is. Rejects with a `PlatformFailure` when it cannot be read.
   */
  loadImage(src: string): Promise<CanvasImage>
  /**
   * Makes a font face available under `family` (for drawing and for pages) from CSS `src` text
   * ("url(…)" or "local(…)" entries); resolves once it can be used, rejects when none loads.
   */
  loadFont(family: string, source: string): Promise<void>
}
