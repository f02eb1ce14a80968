// The custom voucher's picture: a ticket with the left picture, the right picture and the name label,
// drawn in design units on a hidden canvas and exported at a fixed size.
import type { CanvasDrawing, CanvasImage } from '@/platform'

import { COMPOSITE_FILE, COMPOSITE_UNITS, CUSTOMIZE_FONT } from './compositeSize'

/** The label text never runs wider than this (design units). */
const LABEL_MAX = 436

export interface CompositeInput {
  drawing: CanvasDrawing
  windowWidth: number
  platform: string
  leftSrc: string
  rightSrc: string
  /** The typed name followed by "券", as typed. */
  label: string
  loadImage: (src: string) => Promise<CanvasImage>
}

const DEG = Math.PI / 180

/** Draws the ticket and exports it; answers the local file, rejects when a picture or the export fails. */
export async function drawVoucherComposite(input: CompositeInput): Promise<string> {
  const { drawing: d } = input
  const scale = input.windowWidth / 750
  const u = (units: number) => units * scale

  // One picture into a rectangle, read first (a failure stops the picture).
  const drawCancasImage = async (src: string, x: number, y: number, w: number, h: number) => {
    const image = await input.loadImage(src)
    d.drawImage(image, u(x), u(y), u(w), u(h))
  }

  d.clearRect(0, 0, u(COMPOSITE_UNITS.width), u(COMPOSITE_UNITS.height))
  d.setFillStyle('rgba(255, 255, 255, 1)')
  d.fillRect(0, 0, u(COMPOSITE_UNITS.width), u(COMPOSITE_UNITS.height))
  d.save()
  d.setShadow(0, 0, Math.trunc(u(input.platform === 'ios' ? 16 : 8)), 'rgba(0, 0, 0, 0.35)')

  d.beginPath()
  d.moveTo(u(40), u(20))
  d.lineTo(u(222), u(20))
  d.arc(u(234), u(20), u(12), 180 * DEG, 360 * DEG, true)
  d.lineTo(u(660), u(20))
  d.arc(u(660), u(40), u(20), 270 * DEG, 360 * DEG)
  d.lineTo(u(680), u(357))
  d.arc(u(660), u(357), u(20), 0, 90 * DEG)
  d.lineTo(u(246), u(377))
  d.arc(u(234), u(377), u(12), 0, 180 * DEG, true)
  d.lineTo(u(40), u(377))
  d.arc(u(40), u(357), u(20), 90 * DEG, 180 * DEG)
  d.lineTo(u(20), u(40))
  d.arc(u(40), u(40), u(20), 180 * DEG, 270 * DEG)
  d.closePath()
  d.setFillStyle('rgba(255, 255, 255, 1)')
  d.fill()
  // The shadow belongs to the ticket's edge, not to the pictures inside it.
  d.setShadow(0, 0, 0, 'rgba(0, 0, 0, 0)')
  d.clip()

  await drawCancasImage(input.leftSrc, 20, 20, 214, 357)
  await drawCancasImage(input.rightSrc, 234, 20, 446, 357)

  d.setLineDash([3, 1])
  d.setStrokeStyle('#000000')
  d.beginPath()
  d.moveTo(u(234), u(20))
  d.lineTo(u(234), u(377))
  d.stroke()
  d.setLineDash([])

  d.setFont(`300 ${Math.trunc(u(40))}px ${CUSTOMIZE_FONT}`)
  d.setTextAlign('right')
  d.setTextBaseline('top')
  // The label fits the text as drawn, so it never outgrows the text's own limit.
  const w = Math.min(d.measureText(input.label) / scale, LABEL_MAX)
  d.beginPath()
  d.moveTo(u(650 - w), u(317))
  d.lineTo(u(670), u(317))
  d.arc(u(620), u(317), u(50), 0, 90 * DEG)
  d.lineTo(u(620 - w), u(367))
  d.arc(u(670 - w), u(367), u(50), 180 * DEG, 270 * DEG)
  d.closePath()
  d.setFillStyle('rgba(0, 0, 0, .5)')
  d.fill()
  d.setFillStyle('#fff')
  d.fillText(input.label, u(645), u(324), u(LABEL_MAX))
  d.restore()

  return d.toFile({
    type: 'png',
    x: 0,
    y: 0,
    width: u(COMPOSITE_UNITS.width),
    height: u(COMPOSITE_UNITS.height),
    destWidth: COMPOSITE_FILE.width,
    destHeight: COMPOSITE_FILE.height,
  })
}
