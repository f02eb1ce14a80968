/*
 * Drives the share poster from a tap on the detail page down to the calls its canvas records, and
 * checks line wrapping separately with a small fake context. Each poster test mounts the page for
 * box 12 with prepared replies, taps its controls, then reads the recorded drawing, the requests,
 * the toasts and the album. Pictures can be held back or made to fail, which stops a drawing
 * between two of its awaited steps.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { phoneSystemInfo } from '@/platform/testing/device'
import { SERVE_PUB_URL } from '@/utils/images'
import { reply, sentBodies, serveActions, serverError } from '@/utils/request/testing'
import type { CanvasDrawing } from '@/platform'
import { cardLogoUrl } from '@/static/images/circle'
import { textRow } from './sharePoster'

const ADVENTURE = '/pages/closeGroup/mysteryBoxVoucherDetail/mysteryBoxVoucherDetail'
const CODE = 'http://stand.in/code.png'
const BACK = `${SERVE_PUB_URL}velkoCloseGroup/voucher/mysteryBox/mystery_punish_share_back.png`
const box = {
  info: {
    participation_count: 3,
    claim_count: 1,
    is_blind_box: 1,
    is_get: 2,
    state: 2,
    blind_box_name: '周五',
    blind_box_image: 'http://stand.in/box.png',
    punishment_count: 2,
    money: '1.50',
    blind_box_describe: '随机',
  },
}

/**
 * Device, user and replies are in place before the page mounts. The argument changes the code
 * request alone, so the box itself loads the same way in each test.
 */
async function openPoster(
  qr: ReturnType<typeof reply> | ReturnType<typeof serverError> = reply({ filename: CODE }),
) {
  testPlatform().device.info = phoneSystemInfo({ pixelRatio: 2 })
  testPlatform().storage.set('user_info', { id: 1 })
  serveActions({ mysteryBoxDetail: reply(box), getQRcode: qr })
  const app = await mountApp({ url: `${ADVENTURE}?id=12` })
  return app
}
const canvas = () => testPlatform().canvas
const toasts = () => testPlatform().feedback.toasts.map((t) => t.title)

describe('the share poster', () => {
  it('draws the steps in order at half the design units, the code 30 units right of the scan line', async () => {
    const app = await openPoster()
    await app.tap('ctl-poster')
    await settle()
    // The scale is 750 over a window width of 375, which is 2, so 730 × 1151 design units become
    // 365 × 575.5.
    expect(canvas().attached).toEqual([{ width: 365, height: 575.5 }])
    expect(
      canvas()
        .ops('drawImage')
        .map((a) => a[0]),
    ).toEqual([BACK, 'http://stand.in/box.png', cardLogoUrl, CODE])
    expect(canvas().ops('drawImage')[0]).toEqual([BACK, 0, 0, 365, 575.5])
    const texts = canvas().ops('fillText')
    // Only the first seven texts are compared. The numbers come from the box: punishment_count 2
    // gives "2人", and money keeps its two decimals as "1.50元/人".
    expect(texts.slice(0, 7)).toEqual([
      ['周五', 182.5, 220],
      ['参与人数', 67.5, 276],
      ['等待加入', 91.5, 298],
      ['惩罚人数', 182.5, 276],
      ['2人', 182.5, 298],
      ['惩罚奖励', 253.5, 276],
      ['1.50元/人', 276, 298],
    ])
    // The scan line at 10 px a character: 16 characters from 100.5; the code starts 15 px after its end.
    const scanWidth = 16 * 10
    // In design units x is 231 + 160 × 2 = 551, which halves to 275.5, the same as 115.5 + 160.
    // The measured width is already in pixels, so it is scaled up before being added.
    expect(canvas().ops('drawImage')[3]).toEqual([CODE, 115.5 + scanWidth, 462.4, 45, 45])
    expect(sentBodies('getQRcode')).toEqual([
      expect.objectContaining({
        page: 'pages/closeGroup/mysteryBoxVoucherDetail/mysteryBoxVoucherDetail',
        width: 430,
        scene: 'id=12&backHome=1',
      }),
    ])
    expect(sentBodies('getQRcode')[0]).not.toHaveProperty('env_version')
    // Complete: a second opening draws nothing and asks no second code.
    await app.tap('poster-overlay')
    await app.tap('ctl-poster')
    expect(canvas().attached).toHaveLength(1)
    expect(sentBodies('getQRcode')).toHaveLength(1)
    await app.tap('poster-save')
    expect(testPlatform().album.saved).toEqual([expect.objectContaining({ name: 'mystery-box-12.png' })])
    expect(toasts()).toEqual(['保存成功'])
  })

  it('closing mid-drawing voids it; reopening draws again', async () => {
    const app = await openPoster()
    // Holding the background keeps the drawing waiting at its first picture, after the canvas was
    // attached.
    canvas().holdImage(BACK)
    await app.tap('ctl-poster')
    await app.tap('poster-save')
    expect(toasts()).toEqual(['分享图片还未生成成功哦~'])
    await app.tap('poster-overlay')
    canvas().releaseImage(BACK)
    await settle()
    await app.tap('ctl-poster')
    await settle()
    // Each drawing attaches the canvas once, so two attachments mean that the voided drawing was
    // not reused.
    expect(canvas().attached).toHaveLength(2)
    await app.tap('poster-save')
    expect(toasts()).toEqual(['分享图片还未生成成功哦~', '保存成功'])
  })

  it('two overlapping drawings: the first consumes the void mark, the later completes', async () => {
    const app = await openPoster()
    canvas().holdImage(BACK)
    await app.tap('ctl-poster')
    await app.tap('poster-overlay')
    await app.tap('ctl-poster')
    canvas().releaseImage(BACK)
    await settle()
    expect(canvas().attached).toHaveLength(2)
    await app.tap('poster-save')
    expect(toasts()).toEqual(['保存成功'])
  })

  it('a failed code leaves a complete poster without one', async () => {
    const app = await openPoster(serverError('x'))
    await app.tap('ctl-poster')
    await settle()
    // Background, box picture and logo. The failed request becomes an empty address, so the
    // drawing skips the fourth picture and still counts as finished.
    expect(canvas().ops('drawImage')).toHaveLength(3)
    expect(toasts()).toContain('小程序码生成失败')
    await app.tap('poster-save')
    expect(toasts()).toContain('保存成功')
  })

  it('a picture that will not load ends the drawing incomplete', async () => {
    const app = await openPoster()
    canvas().failingImages.add('http://stand.in/box.png')
    await app.tap('ctl-poster')
    await settle()
    expect(toasts()).toEqual(['图片加载错误'])
    // The box picture is the second step and the code the last, so the stop comes before any code
    // is requested.
    expect(sentBodies('getQRcode')).toEqual([])
    await app.tap('poster-save')
    expect(toasts()).toEqual(['图片加载错误', '分享图片还未生成成功哦~'])
  })

  it('a failed export says so and saves nothing', async () => {
    const app = await openPoster()
    await app.tap('ctl-poster')
    await settle()
    // Set after the drawing has finished, so only the export inside savePoster fails.
    canvas().failExport = { errMsg: 'canvasToTempFilePath:fail' }
    await app.tap('poster-save')
    expect(toasts()).toEqual(['保存失败~'])
    expect(testPlatform().album.saved).toEqual([])
    // The loading notice has to be hidden on the failure path too, or it would go on covering the
    // page.
    expect(testPlatform().feedback.loading).toBeFalsy()
  })
})

describe('textRow', () => {
  const fake = () => {
    const drawn: unknown[][] = []
    const ctx = {
      measureText: (t: string) =>
        Array.from(new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(t)).length * 20,
      fillText: (...args: unknown[]) => void drawn.push(args),
    } as unknown as CanvasDrawing
    return { ctx, drawn }
  }
  it.each([
    ['短句', [['短句', 0, 0]]],
    [
      '一二三四五六七八九十一二三四五六七八九十一二三四',
      [
        ['一二三四五六七八九十一二三四五六七八九十一二三', 0, 0],
        ['四', 0, 30],
      ],
    ],
    [
      '一二三四五六七八九十一二三四五六七八九十一二三👨‍👩‍👧',
      [
        ['一二三四五六七八九十一二三四五六七八九十一二三', 0, 0],
        ['👨‍👩‍👧', 0, 30],
      ],
    ],
  ])('%s', (text, lines) => {
    const { ctx, drawn } = fake()
    textRow(ctx, text, 0, 0, 460, 30)
    expect(drawn).toEqual(lines)
  })
})
