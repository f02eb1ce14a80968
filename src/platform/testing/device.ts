import type { DeviceApi, Rect, SystemInfo } from '../device'

export function phoneSystemInfo(overrides: Partial<SystemInfo> = {}): SystemInfo {
  const width = 375
  const height = 812
  return {
    statusBarHeight: 44,
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    pixelRatio: 3,
    platform: 'ios',
    safeArea: { top: 44, left: 0, right: width, bottom: height - 34, width, height: height - 78 },
    safeAreaInsets: { top: 44, left: 0, right: 0, bottom: 34 },
    ...overrides,
  }
}

/** A phone of fixed size; counts information reads; element rects come from `rects` by test id. */
export class TestingDevice implements DeviceApi {
  info: SystemInfo = phoneSystemInfo()
  infoReads = 0
  rects = new Map<string, Rect>()
  private keyboard = new Set<(h: number) => void>()

  getSystemInfo(): SystemInfo {
    this.infoReads++
    return structuredClone(this.info)
  }
  async measure(el: Element | null | undefined): Promise<Rect | null> {
    if (!el) return null
    const id = el.getAttribute('data-testid') ?? el.id
    return this.rects.get(id) ?? { top: 0, bottom: 0, left: 0, right: 0, width: 0, height: 0 }
  }
  private frames: (() => void)[] | undefined
  /** Nothing is drawn here: settles at once, unless `holdFrames` holds it until `draw`. */
  afterPaint(): Promise<void> {
    const frames = this.frames
    return frames ? new Promise((resolve) => frames.push(resolve)) : Promise.resolve()
  }
  /** Test script: the screen is not drawn until `draw()`. */
  holdFrames() {
    this.frames ??= []
  }
  /** Test script: the screen is drawn. */
  draw() {
    for (const fn of this.frames?.splice(0) ?? []) fn()
  }
  onKeyboardHeightChange(fn: (h: number) => void) {
    this.keyboard.add(fn)
    return () => this.keyboard.delete(fn)
  }
  /** Test script: the keyboard opens or closes. */
  setKeyboardHeight(h: number) {
    for (const fn of this.keyboard) fn(h)
  }
}
