// The picture of a mood card: the background colour and the mood's picture, drawn and uploaded.
// Loaded on the first mood publish only.
import { canvas, device } from '@/platform'
import { SERVE_PUB_URL } from '@/utils/images'
import { uploadedUrl, uploadToStorage } from '@/utils/upload'
import type { MoodRecord } from '../moodRecord'

/** The card in design units, and the file it becomes. */
const CARD = { width: 355, height: 490 }
const FILE = { width: 710, height: 980 }
const MOOD_BOX = { x: 17.75, y: 85.25, size: 319.5 }

/** Loads the mood's picture and draws it into its box. */
async function drawMyImage(
  drawing: Awaited<ReturnType<typeof canvas.attach>>,
  mood: MoodRecord,
  s: number,
): Promise<void> {
  const image = await canvas.loadImage(SERVE_PUB_URL + mood.image)
  drawing.drawImage(image, MOOD_BOX.x / s, MOOD_BOX.y / s, MOOD_BOX.size / s, MOOD_BOX.size / s)
}

/**
 * Draws the card on `el`, exports it as a 710 × 980 PNG and uploads it; answers the stored address.
 * Rejects when the picture, the export or the upload fails.
 */
export async function createMoodCardImg(
  el: HTMLCanvasElement,
  colour: string,
  mood: MoodRecord,
): Promise<string> {
  // Design units per pixel.
  const s = 750 / device.getSystemInfo().windowWidth
  const width = CARD.width / s
  const height = CARD.height / s
  const drawing = await canvas.attach(el, width, height)
  drawing.setFillStyle(colour)
  drawing.fillRect(0, 0, width, height)
  await drawMyImage(drawing, mood, s)
  const file = await drawing.toFile({
    type: 'png',
    x: 0,
    y: 0,
    width,
    height,
    destWidth: FILE.width,
    destHeight: FILE.height,
  })
  const url = uploadedUrl(await uploadToStorage({ tempFilePath: file }))
  if (!url) throw { errMsg: 'uploadFile:fail no url' }
  return url
}
