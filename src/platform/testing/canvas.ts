import type { CanvasApi, CanvasDrawing, CanvasExportOptions, CanvasImage } from '../canvas'
import type { PlatformFailure } from '../http'
import type { TestingFiles } from './files'

/** One recorded drawing call: the operation's name and its arguments (pictures by address). */
export interface CanvasCall {
  op: string
  args: unknown[]
}

const FONT_SIZE = /(\d+(?:\.\d+)?)px/

/**
 * Records every drawing call in order, across attached canvases. Text measures one font size
 * (the "Npx" of the current font, 10 without one) per code point. Pictures, fonts and exports
 * succeed unless the test makes them fail.
 */
export class TestingCanvas implements CanvasApi {
  readonly calls: CanvasCall[] = []
  readonly attached: { width: number; height: number }[] = []
  readonly fontLoads: { family: string; source: string }[] = []
  /** Addresses whose `loadImage` rejects. */
  readonly failingImages = new Set<string>()
  /** The next exports reject while this is set. */
  failExport: PlatformFailure | null = null
  failFont = false
  /** The next QR codes reject while this is set. */
  failQrCode: PlatformFailure | null = null
  /** Addresses whose `loadImage` waits until `releaseImage`. */
  private readonly held = new Map<string, (() => void)[]>()
  /** Sizes answered by `loadImage`; others are 100 × 100. */
  readonly sizes = new Map<string, { width: number; height: number }>()

  constructor(private readonly files: TestingFiles) {}

  async attach(_el: HTMLCanvasElement, width: number, height: number): Promise<CanvasDrawing> {
    this.attached.push({ width, height })
    let font = ''
    const record =
      (op: string) =>
      (...args: unknown[]) =>
        void this.calls.push({ op, args })
    const drawing: CanvasDrawing = {
      width,
      height,
      save: record('save'),
      restore: record('restore'),
      clearRect: record('clearRect'),
      fillRect: record('fillRect'),
      setFillStyle: record('setFillStyle'),
      setStrokeStyle: record('setStrokeStyle'),
      setLineWidth: record('setLineWidth'),
      setLineDash: record('setLineDash'),
      setShadow: record('setShadow'),
      setGlobalAlpha: record('setGlobalAlpha'),
      setFont: (f) => {
        font = f
        this.calls.push({ op: 'setFont', args: [f] })
      },
      setTextAlign: record('setTextAlign'),
      setTextBaseline: record('setTextBaseline'),
      beginPath: record('beginPath'),
      moveTo: record('moveTo'),
      lineTo: record('lineTo'),
      arc: (x, y, r, s, e, anti = false) => this.calls.push({ op: 'arc', args: [x, y, r, s, e, anti] }),
      rect: record('rect'),
      closePath: record('closePath'),
      fill: record('fill'),
      stroke: record('stroke'),
      clip: record('clip'),
      drawImage: (image, x, y, w, h) => this.calls.push({ op: 'drawImage', args: [image.src, x, y, w, h] }),
      fillText: (text, x, y, maxWidth) =>
        this.calls.push({
          op: 'fillText',
          args: maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth],
        }),
      drawQrCode: async (text, x, y, size) => {
        this.calls.push({ op: 'drawQrCode', args: [text, x, y, size] })
        if (this.failQrCode) throw this.failQrCode
      },
      measureText: (text) => Array.from(text).length * Number(FONT_SIZE.exec(font)?.[1] ?? 10),
      toFile: async (options: CanvasExportOptions = {}) => {
        this.calls.push({ op: 'toFile', args: [structuredClone(options)] })
        if (this.failExport) throw this.failExport
        const ext = options.type === 'jpg' ? 'jpg' : 'png'
        return this.files.fake(`canvas.${ext}`, 4096, `image/${ext === 'jpg' ? 'jpeg' : 'png'}`).path
      },
    }
    return drawing
  }

  /** Test script: loads of `src` wait from now on until it is released. */
  holdImage(src: string): void {
    if (!this.held.has(src)) this.held.set(src, [])
  }
  /** Lets the waiting loads of `src` (and later ones) go on. */
  releaseImage(src: string): void {
    const waiting = this.held.get(src) ?? []
    this.held.delete(src)
    for (const go of waiting) go()
  }

  async loadImage(src: string): Promise<CanvasImage> {
    this.calls.push({ op: 'loadImage', args: [src] })
    const waiting = this.held.get(src)
    if (waiting) await new Promise<void>((resolve) => waiting.push(resolve))
    if (this.failingImages.has(src) || src === '')
      throw { errMsg: 'getImageInfo:fail' } satisfies PlatformFailure
    return { src, ...(this.sizes.get(src) ?? { width: 100, height: 100 }) }
  }

  async loadFont(family: string, source: string): Promise<void> {
    this.fontLoads.push({ family, source })
    if (this.failFont) throw { errMsg: 'loadFontFace:fail' } satisfies PlatformFailure
  }

  /** The recorded calls of one operation, in order. */
  ops(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args)
  }
}
