// The box's share poster, 730 × 1151 design units, drawn step by step on the page's canvas, and its
// export to the album. Loaded on the first "生成分享图", so the page chunk stays small.
import { album, canvas, device, feedback, type CanvasDrawing } from '@/platform'
import { cardLogoUrl } from '@/static/images/circle'
import { entitiesToUtf16 } from '@/utils/codec'
import { SERVE_PUB_URL, safeImageUrl } from '@/utils/images'
import { writeLog } from '@/utils/log'
import { $reqPost2 } from '@/utils/request/fetch'
import type { QrCodeReply, QrCodeRequest } from '@/utils/request/values'
import { toast } from '@/utils/toast'
import type { MysteryBoxRecord } from '../mysteryBoxRecord'
import { BOX_PICTURES, DETAIL_KINDS, figure, qrScene, type DetailKind } from './boxKinds'

export const POSTER_WIDTH = 730
export const POSTER_HEIGHT = 1151

const TITLE_FONT = 'SimHei, "Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", sans-serif'
const BODY_FONT = `harmFont1, ${TITLE_FONT}`

export interface PosterJob {
  el: HTMLCanvasElement | undefined
  kind: DetailKind
  box: MysteryBoxRecord
  boxId: number
}

/** Characters as the user sees them: an emoji (with its joiners and modifiers) is never split. */
function graphemes(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter
  if (!Segmenter) return Array.from(text)
  return Array.from(new Segmenter('zh', { granularity: 'grapheme' }).segment(text), (s) => s.segment)
}

/** Draws `text` wrapped to `maxWidth` from (x, y), each line `lineHeight` lower; answers the lines. */
export function textRow(
  ctx: CanvasDrawing,
  text: string,
  x: number,
  y: number,
  maxWidth: number,
  lineHeight: number,
): string[] {
  const lines: string[] = []
  let line = ''
  for (const char of graphemes(text)) {
    if (line !== '' && ctx.measureText(line + char) > maxWidth) {
      lines.push(line)
      line = char
    } else line += char
  }
  if (line !== '') lines.push(line)
  lines.forEach((l, i) => ctx.fillText(l, x, y + i * lineHeight))
  return lines
}

/** The code picture's address for this box's page, or '' when the request fails. */
export async function getShareQrCode(kind: DetailKind, boxId: number): Promise<string> {
  const body: QrCodeRequest = { page: DETAIL_KINDS[kind].path.slice(1), width: 430, scene: qrScene(boxId) }
  try {
    const res = await $reqPost2<QrCodeReply>('getQRcode', { ...body })
    return typeof res.data?.filename === 'string' ? res.data.filename : ''
  } catch (err) {
    writeLog('log', 'at pages/closeGroup/mysteryBoxDetail/sharePoster:63', err)
    return ''
  }
}

class ImageStop {}

/**
 * Draws the whole poster; answers the drawing once every step ran (a failed code leaves it without
 * one), or null where it stopped (no canvas, a picture that would not load).
 */
export async function drawSharePoster(job: PosterJob): Promise<CanvasDrawing | null> {
  const width = device.getSystemInfo().windowWidth
  if (!job.el || !(width > 0)) return null
  const scale = 750 / width
  const u = (design: number) => design / scale
  let ctx: CanvasDrawing
  try {
    ctx = await canvas.attach(job.el, u(POSTER_WIDTH), u(POSTER_HEIGHT))
  } catch (err) {
    writeLog('log', 'at pages/closeGroup/mysteryBoxDetail/sharePoster:83', err)
    return null
  }
  const texts = DETAIL_KINDS[job.kind]
  const box = job.box

  async function drawCancasImage(src: string, x: number, y: number, w: number, h: number) {
    let image
    try {
      image = await canvas.loadImage(src)
    } catch (err) {
      writeLog('log', 'at pages/closeGroup/mysteryBoxDetail/sharePoster:94', err)
      toast('图片加载错误')
      throw new ImageStop()
    }
    ctx.drawImage(image, u(x), u(y), u(w), u(h))
  }
  const text = (
    value: string,
    x: number,
    y: number,
    size: number,
    color: string,
    align: 'left' | 'center',
    bold = false,
  ) => {
    ctx.setFont(bold ? `bold ${u(size)}px ${TITLE_FONT}` : `300 ${u(size)}px ${BODY_FONT}`)
    ctx.setFillStyle(color)
    ctx.setTextAlign(align)
    ctx.fillText(value, u(x), u(y))
  }
  const dashed = (y: number, x1: number, x2: number, dash: number) => {
    ctx.beginPath()
    ctx.setLineWidth(u(3))
    ctx.setStrokeStyle('#D0D0D0')
    ctx.setLineDash([u(dash), u(6)])
    ctx.moveTo(u(x1), u(y))
    ctx.lineTo(u(x2), u(y))
    ctx.stroke()
    ctx.setLineDash([])
  }

  try {
    // 1. The background over the whole poster.
    ctx.clearRect(0, 0, u(POSTER_WIDTH), u(POSTER_HEIGHT))
    await drawCancasImage(
      `${SERVE_PUB_URL}${BOX_PICTURES}${texts.posterBackground}`,
      0,
      0,
      POSTER_WIDTH,
      POSTER_HEIGHT,
    )
    // 2. The box picture.
    await drawCancasImage(safeImageUrl(box.blind_box_image), 45, 40, 640, 640 / 1.85)
    // 3. The white ticket with its two notches and rounded foot.
    const PI = Math.PI
    ctx.beginPath()
    ctx.moveTo(u(65), u(410))
    ctx.lineTo(u(665), u(410))
    ctx.lineTo(u(665), u(858.8))
    ctx.arc(u(665), u(894.8), u(36), -PI / 2, PI / 2, true)
    ctx.lineTo(u(665), u(1010))
    ctx.arc(u(605), u(1010), u(60), 0, PI / 2)
    ctx.lineTo(u(125), u(1070))
    ctx.arc(u(125), u(1010), u(60), PI / 2, PI)
    ctx.lineTo(u(65), u(930.8))
    ctx.arc(u(65), u(894.8), u(36), PI / 2, -PI / 2, true)
    ctx.lineTo(u(65), u(410))
    ctx.closePath()
    ctx.setFillStyle('#ffffff')
    ctx.fill()
    // 4. From here on a text's position is its top.
    ctx.setTextBaseline('top')
    text(entitiesToUtf16(box.blind_box_name), 365, 440, 42, '#252525', 'center', true)
    // 5.
    dashed(512, 95, 635, 12)
    // 6. The figures.
    text('参与人数', 135, 552, 24, '#818181', 'left')
    text('等待加入', 183, 596, 28, '#F87728', 'center')
    text(texts.countLabel, 365, 552, 24, '#818181', 'center')
    text(`${figure(box.punishment_count)}人`, 365, 596, 28, '#101010', 'center')
    text(texts.rewardLabel, 507, 552, 24, '#818181', 'left')
    text(`${figure(box.money)}元/人`, 552, 596, 28, '#101010', 'center')
    // 7. and 8.
    text(texts.contentsLabel, 135, 654, 24, '#818181', 'left')
    text(entitiesToUtf16(box.blind_box_describe), 135, 698, 28, '#101010', 'left')
    text('大冒险规则', 135, 756, 24, '#818181', 'left')
    ctx.setFont(`300 ${u(24)}px ${BODY_FONT}`)
    ctx.setFillStyle('#101010')
    textRow(ctx, texts.posterRuleText, u(135), u(800), u(460), u(30))
    // 9. The tear line between the notches.
    dashed(894.8, 121, 609, 10)
    // 10. and 11.
    await drawCancasImage(cardLogoUrl, 121, 934.8, 70, 70)
    text('Hey~', 201, 940, 28, '#525252', 'left', true)
    text('扫码打开Velko泊芽微信小程序', 201, 981, 20, '#525252', 'left', true)
    const scanWidth = ctx.measureText('扫码打开Velko泊芽微信小程序')
    // 12. The code, 30 units right of the scan line's end.
    const code = await getShareQrCode(job.kind, job.boxId)
    if (code) await drawCancasImage(code, 231 + scanWidth * scale, 924.8, 90, 90)
    else toast('小程序码生成失败')
  } catch (err) {
    if (err instanceof ImageStop) return null
    throw err
  }
  return ctx
}

/** Exports the poster as a PNG and saves it to the album. */
export async function savePoster(ctx: CanvasDrawing, boxId: number): Promise<void> {
  feedback.showLoading({ title: '保存中', mask: true })
  let file: string
  try {
    file = await ctx.toFile({ type: 'png' })
  } catch (err) {
    feedback.hideLoading()
    writeLog('log', 'at pages/closeGroup/mysteryBoxDetail/sharePoster:199', err)
    return toast('保存失败~')
  }
  feedback.hideLoading()
  try {
    await album.saveImage(file, `mystery-box-${boxId}.png`)
  } catch (err) {
    writeLog('log', 'at pages/closeGroup/mysteryBoxDetail/sharePoster:206', err)
    return
  }
  toast('保存成功')
}
