/*
 * Runs the share card page against a fake canvas that logs each operation with its arguments, so a
 * drawing can be compared step by step. The opener serves the circle, stores a user, mounts the
 * page and settles until the drawing has ended or stopped. The failure tests hold or break one
 * picture, the code, the export or the album, then check how far the log got, whether the loading
 * is still shown and what was saved or said.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import { routes } from '@/router/routes'
import { cardLogoUrl } from '@/static/images/circle'
import { SERVE_PUB_URL } from '@/utils/images'
import { networkFailure, reply, sentBodies, serveActions, serverError } from '@/utils/request/testing'

const CARD = '/pages/closeCircle/createCard/createCard'
const BACK = `${SERVE_PUB_URL}create_circle_card_back.png`
const MIDDLE = `${SERVE_PUB_URL}create_share_card/circle_share_back_blue.png`
const COVER = 'https://cdn.test/c.png'
/**
 * The scene is percent-encoded: %3D is "=" and %26 is "&", giving close_loop_id=25, invite_uid=1
 * and isPay=1. The 25 is the circle's id and the 1 is the stored user.
 */
const LINK =
  'http://127.0.0.1:8080/#/pages/closeCircle/intoCircle/intoCircle?scene=close_loop_id%3D25%26invite_uid%3D1%26isPay%3D1'
const PI = Math.PI

/**
 * Tests override single fields, so each one names just the value it is about.
 */
const circle = (over: Record<string, unknown> = {}) => ({
  id: 25,
  loop_title: '小泊的密圈',
  loop_intro: '记录生活',
  front_cover: COVER,
  ...over,
})

/**
 * The answer and the user come before the mount, because the page reads the circle and starts
 * drawing as it opens.
 */
async function openCard(over: Record<string, unknown> = {}) {
  serveActions({ circleInfo: reply({ info: circle(over) }) })
  testPlatform().storage.set('user_info', { id: 1 })
  // The routes are cut down to this one page; the route table keeps paths without the leading
  // slash, hence the slice.
  const app = await mountApp({
    routes: routes.filter((r) => r.path === CARD.slice(1)),
    url: `${CARD}?loopId=25`,
  })
  await settle(app.router)
  return app
}

const canvas = () => testPlatform().canvas
/**
 * Operation and arguments become one flat row, so a single comparison covers both the values and
 * the order.
 */
const calls = () => canvas().calls.map((c) => [c.op, ...c.args])
const texts = () =>
  canvas()
    .ops('fillText')
    .map((a) => a[0])
const loading = (app: MountedApp) => app.find('velko-loading').exists()
const toasts = () => testPlatform().feedback.toastTitles

describe('drawing', () => {
  it('on a 375-pixel window the fixture circle is drawn at half the design values, step by step', async () => {
    const app = await openCard()
    expect(sentBodies('circleInfo')).toEqual([{ close_loop_id: 25 }])
    expect(canvas().attached).toEqual([{ width: 350, height: 476 }])
    // The scale is 750 / 375 = 2, so each design length is halved: the half disc at (350, 175)
    // with radius 80 is logged as 175, 87.5, 40. The very first save is closed by the second
    // restore after the cover, which ends the clip; without it the texts would be cut to the disc.
    expect(calls()).toEqual([
      ['save'],
      ['clearRect', 0, 0, 350, 476],
      ['setFillStyle', '#ffffff'],
      ['fillRect', 0, 0, 350, 476],
      ['loadImage', BACK],
      ['save'],
      ['drawImage', BACK, 0, 0, 350, 476],
      ['restore'],
      ['beginPath'],
      ['moveTo', 45, 87.5],
      ['lineTo', 135, 87.5],
      ['arc', 175, 87.5, 40, PI, 2 * PI, false],
      ['lineTo', 305, 87.5],
      ['arc', 305, 107.5, 20, -PI / 2, 0, false],
      ['lineTo', 325, 335],
      ['arc', 325, 350, 15, -PI / 2, PI / 2, true],
      ['lineTo', 325, 413.5],
      ['arc', 305, 413.5, 20, 0, PI / 2, false],
      ['lineTo', 45, 433.5],
      ['arc', 45, 413.5, 20, PI / 2, PI, false],
      ['lineTo', 25, 365],
      ['arc', 25, 350, 15, PI / 2, -PI / 2, true],
      ['lineTo', 25, 107.5],
      ['arc', 45, 107.5, 20, PI, (3 * PI) / 2, false],
      ['closePath'],
      ['setFillStyle', '#ffffff'],
      ['fill'],
      ['beginPath'],
      ['arc', 175, 87.5, 37.5, 0, 2 * PI, false],
      ['clip'],
      ['loadImage', COVER],
      ['save'],
      ['drawImage', COVER, 98, 42.5, 154, 85],
      ['restore'],
      ['restore'],
      ['setTextBaseline', 'top'],
      ['setTextAlign', 'center'],
      ['setFillStyle', '#525252'],
      ['fillText', '密圈:小泊的密圈', 175, 132.5],
      ['setFillStyle', '#252525'],
      ['fillText', '记录生活', 175, 162.5],
      ['loadImage', MIDDLE],
      ['save'],
      ['drawImage', MIDDLE, 120, 210, 110, 110],
      ['restore'],
      ['drawQrCode', LINK, 130, 220, 90],
      ['beginPath'],
      ['setLineWidth', 1],
      ['setStrokeStyle', '#818181'],
      ['setLineDash', [2.5, 1]],
      ['moveTo', 47.5, 350],
      ['lineTo', 302.5, 350],
      ['stroke'],
      ['setLineDash', []],
      ['setFillStyle', '#252525'],
      ['fillText', '密圈：让自己的才华变现', 175, 370],
      ['setFillStyle', '#525252'],
      ['fillText', 'Hey~扫码打开Velko泊芽微信小程序', 195, 397.5],
      ['loadImage', cardLogoUrl],
      ['save'],
      ['drawImage', cardLogoUrl, 70, 393.5, 20, 20],
      ['restore'],
    ])
    expect(loading(app)).toBe(false)
  })

  // The limit is 8 code points. Seven characters and an emoji are 8 code points but 9 UTF-16
  // units, so counting with `length` would wrongly cut the first name. The encoded name is 11
  // characters long as sent, so it has to be decoded before it is cut.
  it.each([
    ['8 characters with an emoji: whole', '一二三四五六七😀', '密圈:一二三四五六七😀'],
    ['9 characters with an emoji: 8 and "..."', '一二三四五六七😀九', '密圈:一二三四五六七😀...'],
    ['an encoded name is decoded', '相机&#128247;', '密圈:相机📷'],
  ])('a name of %s', async (_name, loop_title, line) => {
    await openCard({ loop_title })
    // The name is the first text written on the card.
    expect(texts()[0]).toBe(line)
  })

  it('an introduction of three lines shows two, wrapped by code points at 500 units', async () => {
    // 10 pixels a code point: 25 to a line of 250 pixels.
    const intro = '😀'.repeat(25) + '二'.repeat(25) + '三'.repeat(10)
    // The design width 500 becomes 250 pixels. 25 code points measure exactly 250, which still
    // fits because only a wider line wraps; the 26th starts the next line.
    await openCard({ loop_intro: intro })
    // Entry 0 is the name. The rows start at 325 / 2 = 162.5 and lie 34 / 2 = 17 apart, so the
    // second is at 179.5.
    expect(canvas().ops('fillText').slice(1, 3)).toEqual([
      ['😀'.repeat(25), 175, 162.5],
      ['二'.repeat(25), 175, 179.5],
    ])
    expect(texts()).not.toContain('三'.repeat(10))
  })
})

describe('failures and saving', () => {
  it.each([
    ['a refusal', serverError('密圈不存在'), ['密圈不存在', '密圈不存在']],
    ['a network failure', networkFailure, ['密圈信息走丢了']],
  ])('the circle cannot be read (%s): nothing drawn, the loading stays', async (_name, answer, shown) => {
    // Served here and not through `openCard`, which always answers with a circle.
    serveActions({ circleInfo: answer })
    const app = await mountApp({
      routes: routes.filter((r) => r.path === CARD.slice(1)),
      url: `${CARD}?loopId=25`,
    })
    expect(toasts()).toEqual(shown)
    expect(calls()).toEqual([])
    expect(loading(app)).toBe(true)
  })

  it('a picture that fails stops the drawing at that step, silently; "重新生成卡片" starts over', async () => {
    // Set before the page opens, since the drawing starts without a tap.
    canvas().failingImages.add(COVER)
    const app = await openCard()
    // The cover is the second picture, after the background. Its failure ends the drawing before
    // the name, so no text is written.
    expect(canvas().ops('loadImage').at(-1)).toEqual([COVER])
    expect(canvas().ops('fillText')).toEqual([])
    expect(toasts()).toEqual([])
    expect(loading(app)).toBe(true)
    await app.tap('card-save')
    // An unfinished card is not saved, even though part of it is already on the canvas.
    expect(testPlatform().album.saved).toEqual([])
    canvas().failingImages.clear()
    await app.tap('card-reset')
    // Starting over reads the circle again before it draws, hence the second request.
    expect(sentBodies('circleInfo')).toHaveLength(2)
    expect(loading(app)).toBe(false)
  })

  it('a code that cannot be made: "小程序码生成失败，请稍后重试"', async () => {
    // Only this stop has a toast; a picture that fails leaves the page silent.
    canvas().failQrCode = { errMsg: 'drawQrCode:fail' }
    const app = await openCard()
    expect(toasts()).toEqual(['小程序码生成失败，请稍后重试'])
    expect(loading(app)).toBe(true)
  })

  it('"保存图片" before the card is finished saves nothing and shows nothing', async () => {
    // The load of the middle picture stays pending, so the drawing waits there with its texts
    // written and the code still to come.
    canvas().holdImage(MIDDLE)
    const app = await openCard()
    await app.tap('card-save')
    expect(canvas().ops('toFile')).toEqual([])
    expect(testPlatform().album.saved).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a redraw mid-drawing supersedes it: the older drawing draws nothing more', async () => {
    canvas().holdImage(MIDDLE)
    const app = await openCard()
    await app.tap('card-reset')
    expect(loading(app)).toBe(true)
    // Lets the first drawing's load finish. Its next check finds that a newer drawing has started
    // and throws before drawImage, so the picture and the code appear once, from the second
    // drawing.
    canvas().releaseImage(MIDDLE)
    await settle(app.router)
    // One full drawing after the first was cut at its middle picture.
    expect(canvas().ops('drawQrCode')).toHaveLength(1)
    expect(
      canvas()
        .ops('drawImage')
        .filter((a) => a[0] === MIDDLE),
    ).toHaveLength(1)
    expect(loading(app)).toBe(false)
  })

  it('"保存图片" exports a JPEG and saves it as circle-25.jpg: "保存成功"', async () => {
    const app = await openCard()
    await app.tap('card-save')
    expect(canvas().ops('toFile')).toEqual([[{ type: 'jpg' }]])
    // The 25 in the file name is the loopId of the page's address.
    expect(testPlatform().album.saved).toMatchObject([{ name: 'circle-25.jpg', type: 'image/jpeg' }])
    expect(toasts()).toEqual(['保存成功'])
  })

  // The failures are functions, run once the card is complete. The drawing itself is therefore
  // untouched and only the save goes wrong.
  it.each([
    ['the export', () => (canvas().failExport = { errMsg: 'canvasToTempFilePath:fail' })],
    ['the album', () => (testPlatform().album.failWith = { errMsg: 'saveImageToPhotosAlbum:fail' })],
  ])('%s failing shows nothing', async (_name, fail) => {
    const app = await openCard()
    fail()
    await app.tap('card-save')
    expect(toasts()).toEqual([])
  })
})
