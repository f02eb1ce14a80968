/*
 * Draws on an HTML canvas in layout units while the bitmap behind it is larger by the screen's
 * pixel ratio. `attach` sizes the element and returns a drawing whose calls go to its 2D context
 * under a scaling transform. Pictures must come from `loadImage`, which fetches remote ones as
 * blobs so that `toFile` can still export the canvas. Exports end up in the shared file store, and
 * the caller gets their local path.
 */
import type { CanvasApi, CanvasDrawing, CanvasExportOptions, CanvasImage } from '../canvas'
import type { FilesApi } from '../files'
import type { PlatformFailure } from '../http'

const MAX_RATIO = 3

const failure = (errMsg: string): PlatformFailure => ({ errMsg })

/**
 * Carries the decoded element behind the public picture type; `drawImage` recognises its own
 * pictures by this class.
 */
class WebCanvasImage implements CanvasImage {
  constructor(
    readonly element: HTMLImageElement,
    readonly src: string,
  ) {}
  get width() {
    return this.element.naturalWidth
  }
  get height() {
    return this.element.naturalHeight
  }
}

/**
 * Settles only after the load event, so the natural width and height are known to whoever awaits
 * it.
 */
function decode(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(failure('getImageInfo:fail'))
    img.src = url
  })
}

/**
 * The browser reports a failed export in two ways, a null blob in the callback or an exception at
 * the call; both become the same rejection.
 */
function exportBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((b) => (b ? resolve(b) : reject(failure('canvasToTempFilePath:fail'))), type, quality)
    } catch {
      // A tainted canvas refuses to export.
      reject(failure('canvasToTempFilePath:fail'))
    }
  })
}

/** Modules of white kept around the code, so a scanner finds its edges on any background. */
const QR_QUIET_MODULES = 2

async function drawQr(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, size: number) {
  let modules: { size: number; get(row: number, col: number): number }
  try {
    // The encoder is loaded on the first code drawn.
    const { default: QRCode } = await import('qrcode')
    // A failed load of the encoder and a text too long for any code end in the same failure,
    // before anything is painted.
    modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  } catch {
    throw failure('drawQrCode:fail')
  }
  // The quiet zone counts on both sides. A code of 21 modules drawn at size 200 has 21 + 4 = 25
  // cells of 8 units, and its first dark module starts 16 units in.
  const cell = size / (modules.size + 2 * QR_QUIET_MODULES)
  // Saved so that the caller's fill style returns afterwards. This runs after an await, so the
  // code lands under the transform and clip in force then, and over whatever was drawn in the
  // meantime; await it before drawing on.
  ctx.save()
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(x, y, size, size)
  ctx.fillStyle = '#000000'
  const origin = QR_QUIET_MODULES * cell
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++)
      if (modules.get(row, col)) {
        // A hair of overlap leaves no light seams between neighbouring dark modules.
        ctx.fillRect(x + origin + col * cell, y + origin + row * cell, cell + 0.02, cell + 0.02)
      }
  ctx.restore()
}

export function createWebCanvas(files: FilesApi): CanvasApi {
  return {
    async attach(el, width, height): Promise<CanvasDrawing> {
      // Kept between 1 and MAX_RATIO: a ratio of 4 becomes 3 and a missing one becomes 1. At ratio
      // 2 a drawing 300 wide gets a bitmap of 600 pixels shown at 300px.
      const ratio = Math.min(Math.max(window.devicePixelRatio || 1, 1), MAX_RATIO)
      // Setting the size clears the bitmap and resets the context state, so it has to come before
      // the transform is set.
      el.width = Math.round(width * ratio)
      el.height = Math.round(height * ratio)
      el.style.width = `${width}px`
      el.style.height = `${height}px`
      const ctx = el.getContext('2d')
      if (!ctx) throw new Error('canvas: no 2D context')
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      return {
        width,
        height,
        save: () => ctx.save(),
        restore: () => ctx.restore(),
        clearRect: (x, y, w, h) => ctx.clearRect(x, y, w, h),
        fillRect: (x, y, w, h) => ctx.fillRect(x, y, w, h),
        setFillStyle: (c) => void (ctx.fillStyle = c),
        setStrokeStyle: (c) => void (ctx.strokeStyle = c),
        setLineWidth: (w) => void (ctx.lineWidth = w),
        setLineDash: (s) => ctx.setLineDash(s),
        setShadow(offsetX, offsetY, blur, color) {
          ctx.shadowOffsetX = offsetX
          ctx.shadowOffsetY = offsetY
          // The blur is given in drawing units; the context takes it unscaled by the transform.
          ctx.shadowBlur = blur * ratio
          ctx.shadowColor = color
        },
        setGlobalAlpha: (a) => void (ctx.globalAlpha = a),
        setFont: (f) => void (ctx.font = f),
        setTextAlign: (a) => void (ctx.textAlign = a),
        setTextBaseline: (b) => void (ctx.textBaseline = b),
        beginPath: () => ctx.beginPath(),
        moveTo: (x, y) => ctx.moveTo(x, y),
        lineTo: (x, y) => ctx.lineTo(x, y),
        arc: (x, y, r, s, e, anti) => ctx.arc(x, y, r, s, e, anti),
        rect: (x, y, w, h) => ctx.rect(x, y, w, h),
        closePath: () => ctx.closePath(),
        fill: () => ctx.fill(),
        stroke: () => ctx.stroke(),
        clip: () => ctx.clip(),
        drawImage(image, x, y, w, h) {
          // Another object of the same shape has no element known to be loaded, so it is refused
          // here.
          if (!(image instanceof WebCanvasImage)) throw new Error('canvas: not a loaded picture')
          ctx.drawImage(image.element, x, y, w, h)
        },
        fillText: (text, x, y, maxWidth) =>
          maxWidth === undefined ? ctx.fillText(text, x, y) : ctx.fillText(text, x, y, maxWidth),
        measureText: (text) => ctx.measureText(text).width,
        drawQrCode: (text, x, y, size) => drawQr(ctx, text, x, y, size),
        async toFile(options: CanvasExportOptions = {}) {
          // The area to export is given in drawing units and read in bitmap pixels: at ratio 2, x
          // 10 and width 100 read 200 pixels from pixel 20. `destWidth` and `destHeight` are plain
          // output pixels and are not scaled; without them the output keeps the bitmap's
          // resolution.
          const x = (options.x ?? 0) * ratio
          const y = (options.y ?? 0) * ratio
          const w = (options.width ?? width) * ratio
          const h = (options.height ?? height) * ratio
          const out = document.createElement('canvas')
          out.width = Math.round(options.destWidth ?? w)
          out.height = Math.round(options.destHeight ?? h)
          const outCtx = out.getContext('2d')
          if (!outCtx) throw failure('canvasToTempFilePath:fail')
          // The second canvas has a fresh context, so the transform, clip and alpha of the drawing
          // do not touch the copy.
          outCtx.drawImage(el, x, y, w, h, 0, 0, out.width, out.height)
          const jpg = options.type === 'jpg'
          // The quality matters for JPEG only; PNG ignores it.
          const blob = await exportBlob(out, jpg ? 'image/jpeg' : 'image/png', options.quality ?? 0.92)
          return files.add(blob, jpg ? 'canvas.jpg' : 'canvas.png')
        },
      }
    },

    async loadImage(src): Promise<CanvasImage> {
      const local = files.get(src)
      if (local || src.startsWith('data:')) return new WebCanvasImage(await decode(src), src)
      // Fetched as a file, so a picture of another host draws without tainting the canvas.
      let blob: Blob
      try {
        const res = await fetch(src, { mode: 'cors', credentials: 'omit' })
        if (!res.ok) throw new Error(String(res.status))
        blob = await res.blob()
      } catch {
        throw failure('getImageInfo:fail download')
      }
      const url = URL.createObjectURL(blob)
      try {
        // The await matters: returning the bare promise would run the `finally` and revoke the URL
        // before the picture had loaded from it.
        return new WebCanvasImage(await decode(url), src)
      } finally {
        URL.revokeObjectURL(url)
      }
    },

    async loadFont(family, source) {
      try {
        const face = new FontFace(family, source)
        // Added only once loaded, so a face that fails never joins the document's fonts.
        document.fonts.add(await face.load())
      } catch {
        throw failure('loadFontFace:fail')
      }
    },
  }
}
