/** The device information record, in pixels. */
export interface SystemInfo {
  statusBarHeight: number
  /** The app column's width. */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  platform: string
  safeArea: Rect
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface DeviceApi {
  getSystemInfo(): SystemInfo
  /** Geometry of a rendered element relative to the viewport; null when it is not rendered. */
  measure(el: Element | null | undefined): Promise<Rect | null>
  /** Keyboard height changes in pixels (0 when it closes); answers an unsubscribe function. */
  onKeyboardHeightChange(fn: (height: number) => void): () => void
  /** Settles once the screen has been drawn with what is rendered now (soon, where nothing is drawn). */
  afterPaint(): Promise<void>
}
