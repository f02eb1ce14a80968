// The circle's share card: a ticket with the cover, the name, the introduction and a code to scan,
// drawn step by step in design units of the 700 × 952 card.
import type { CanvasDrawing, CanvasImage } from '@/platform'
import { cutChars } from '@/utils/richText'

export const CARD_WIDTH = 700
export const CARD_HEIGHT = 952
const NAME_MAX = 8

export interface CardPictures {
  background: string
  cover: string
  middle: string
  logo: string
}

export interface ShareCardJob {
  drawing: CanvasDrawing
  /** Design units per drawing unit: 750 / the window's width. */
  scale: number
  title: string
  intro: string
  pictures: CardPictures
  /** What the code on the card opens. */
  qrText: string
  loadImage: (src: string) => Promise<CanvasImage>
  /** False once a newer drawing has started: this one stops at its next step. */
  current: () => boolean
}

/** Where the drawing stopped: a picture, the code, or a newer start. */
export class CardStop {
  constructor(
    readonly reason: 'image' | 'qrCode' | 'superseded',
    readonly error?: unknown,
  ) {}
}

/** The name line: "密圈:" and the name, cut to 8 characters (code points) and "...". */
export function cardName(title: string): string {
  const cut = cutChars(title, NAME_MAX)
  return `密圈:${cut}${cut === title ? '' : '...'}`
}

/**
 * Wraps `text` by code points into lines at most `width` wide, writes the first `lineCount` of
 * them from (x, y) one `lineHeight` apart, and drops the rest without a mark.
 */
export function textRowNew(
  ctx: CanvasDrawing,
  text: string,
  x: number,
  y: number,
  width: number,
  lineHeight: number,
  lineCount: number,
): string[] {
  const lines: string[] = []
  let line = ''
  for (const char of text) {
    if (line !== '' && ctx.measureText(line + char) > width) {
      lines.push(line)
      line = char
    } else {
      line += char
    }
  }
  if (line !== '') lines.push(line)
  const shown = lines.slice(0, lineCount)
  shown.forEach((l, i) => ctx.fillText(l, x, y + i * lineHeight))
  return shown
}

/** Draws the whole card; rejects with a `CardStop` where it stopped. */
export async function createCanvasShareCardThree(job: ShareCardJob): Promise<void> {
  const { drawing: ctx, current } = job
  const u = (design: number) => design / job.scale
  const step = () => {
    if (!current()) throw new CardStop('superseded')
  }

  // Loads a picture, then draws it between a save and a restore of the state.
  async function drawCancasImage(src: string, x: number, y: number, w: number, h: number) {
    let image: CanvasImage
    try {
      image = await job.loadImage(src)
    } catch (err) {
      throw new CardStop('image', err)
    }
    step()
    ctx.save()
    ctx.drawImage(image, u(x), u(y), u(w), u(h))
    ctx.restore()
  }

  // 1. A clean white card.
  step()
  ctx.save()
  ctx.clearRect(0, 0, u(CARD_WIDTH), u(CARD_HEIGHT))
  ctx.setFillStyle('#ffffff')
  ctx.fillRect(0, 0, u(CARD_WIDTH), u(CARD_HEIGHT))
  // 2. The background.
  await drawCancasImage(job.pictures.background, 0, 0, CARD_WIDTH, CARD_HEIGHT)
  // 3. The ticket: rounded corners, a half disc on top, notches at the tear line.
  const PI = Math.PI
  ctx.beginPath()
  ctx.moveTo(u(90), u(175))
  ctx.lineTo(u(270), u(175))
  ctx.arc(u(350), u(175), u(80), PI, 2 * PI)
  ctx.lineTo(u(610), u(175))
  ctx.arc(u(610), u(215), u(40), -PI / 2, 0)
  ctx.lineTo(u(650), u(670))
  ctx.arc(u(650), u(700), u(30), -PI / 2, PI / 2, true)
  ctx.lineTo(u(650), u(827))
  ctx.arc(u(610), u(827), u(40), 0, PI / 2)
  ctx.lineTo(u(90), u(867))
  ctx.arc(u(90), u(827), u(40), PI / 2, PI)
  ctx.lineTo(u(50), u(730))
  ctx.arc(u(50), u(700), u(30), PI / 2, -PI / 2, true)
  ctx.lineTo(u(50), u(215))
  ctx.arc(u(90), u(215), u(40), PI, (3 * PI) / 2)
  ctx.closePath()
  ctx.setFillStyle('#ffffff')
  ctx.fill()
  // 4. The cover inside the disc; the restore ends the clip.
  ctx.beginPath()
  ctx.arc(u(350), u(175), u(75), 0, 2 * PI)
  ctx.clip()
  await drawCancasImage(job.pictures.cover, 196, 85, 308, 170)
  ctx.restore()
  // 5. The name.
  ctx.setTextBaseline('top')
  ctx.setTextAlign('center')
  ctx.setFillStyle('#525252')
  ctx.fillText(cardName(job.title), u(350), u(265))
  // 6. The introduction, two lines at most.
  ctx.setFillStyle('#252525')
  textRowNew(ctx, job.intro, u(350), u(325), u(500), u(34), 2)
  // 7. The middle picture, and the code to scan on it.
  await drawCancasImage(job.pictures.middle, 240, 420, 220, 220)
  try {
    await ctx.drawQrCode(job.qrText, u(260), u(440), u(180))
  } catch (err) {
    throw new CardStop('qrCode', err)
  }
  step()
  // 8. The tear line.
  ctx.beginPath()
  ctx.setLineWidth(u(2))
  ctx.setStrokeStyle('#818181')
  ctx.setLineDash([u(5), u(2)])
  ctx.moveTo(u(95), u(700))
  ctx.lineTo(u(605), u(700))
  ctx.stroke()
  ctx.setLineDash([])
  // 9. and 10. The lines under it.
  ctx.setFillStyle('#252525')
  ctx.fillText('密圈：让自己的才华变现', u(350), u(740))
  ctx.setFillStyle('#525252')
  ctx.fillText('Hey~扫码打开Velko泊芽微信小程序', u(390), u(795))
  // 11. The logo.
  await drawCancasImage(job.pictures.logo, 140, 787, 40, 40)
}
