/*
 * Checks three media controls in a browser, each mounted alone on a harness page: the voice
 * recorder, the picture cropper and the date-time range sheet. The tests work the controls as a
 * user would and read the outcome from elements the harness page fills in. The recording is
 * followed furthest, down to the bytes the server stored, while the other two end at the value
 * handed back to the page.
 */
import { describe, expect, it } from 'vitest'
import { openHarness, phonePage, useStandIn } from './support/harness'
import { placeholderPng } from '../server/world/files'

const stand = useStandIn()

/** The MPEG audio frame header of an MP3 file without tags: version, layer, rate and channels. */
function mp3Header(bytes: Buffer) {
  // Reads the three bytes after the first 0xff. For ff fb 94 c4: fb with its lowest bit masked off
  // is fa, so MPEG-1 layer 3 whether or not a checksum follows; 94 shifted right by 2 ends in the
  // bits 01, the index for 48 kHz; c4 shifted right by 6 is 3, single channel. A leading tag could
  // hold an 0xff of its own, hence the need for a file without tags.
  const start = bytes.indexOf(0xff)
  const [b1, b2, b3] = [bytes[start + 1]!, bytes[start + 2]!, bytes[start + 3]!]
  return {
    mpeg1Layer3: (b1 & 0xfe) === 0xfa,
    rate48k: ((b2 >> 2) & 3) === 1,
    mono: b3 >> 6 === 3,
  }
}

describe('voice recording in a browser', () => {
  it('records from the microphone, previews, confirms and uploads an mp3', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openHarness(page, stand.baseUrl, 'media-record')
    await page.getByTestId('open-recorder').tap()
    const clock = page.getByTestId('record-clock')
    // The clock counts down while recording, so 00:01:59 shows that sound is really being taken.
    // Stopping before that could leave a take too short for the length checks below.
    await expect.poll(() => clock.textContent(), { timeout: 5000 }).toBe('00:01:59')
    await page.waitForTimeout(800)
    await page.getByRole('button', { name: '停止录音' }).tap()

    // the preview: its length, play and pause, then "确定"
    await page.getByRole('button', { name: '播放' }).waitFor()
    const shown = await clock.textContent()
    expect(shown).toMatch(/^00:00:0[2-4]$/)
    await page.getByRole('button', { name: '播放' }).tap()
    await page.getByRole('button', { name: '暂停' }).waitFor()
    await page.getByRole('button', { name: '暂停' }).tap()
    await page.locator('.velko-button', { hasText: '确定' }).tap()
    await page.getByRole('dialog', { name: '录音' }).waitFor({ state: 'detached' })

    const length = Number(await page.getByTestId('take-length').textContent())
    expect(length).toBeGreaterThan(1.5)
    expect(length).toBeLessThan(4)
    // The page's player shows no hours: 00:00:02 in the recorder must read 00:02 there.
    expect(await page.getByTestId('audio-clock').textContent()).toBe(shown!.slice(3))

    // the server has the file, and it is an mp3 a phone can play
    await expect.poll(() => page.getByTestId('uploaded').textContent(), { timeout: 10000 }).toMatch(/^http/)
    const url = (await page.getByTestId('uploaded').textContent())!
    expect(url).toMatch(/\.mp3$/)
    const stored = Buffer.from(await (await fetch(url)).arrayBuffer())
    expect(stored.length).toBeGreaterThan(10000)
    expect(mp3Header(stored)).toEqual({ mpeg1Layer3: true, rate48k: true, mono: true })
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('cropping in a browser', () => {
  it('a picked picture is cropped at 428 x 343 and handed back once', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openHarness(page, stand.baseUrl, 'media-crop')
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('pick').tap()
    await (
      await chooser
    ).setFiles({
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: placeholderPng('photo', 600),
    })
    await page.waitForSelector('[data-page="pages/closeCircle/cropper/cropper"] .cropper-crop-box')
    await page.getByRole('button', { name: '确认裁剪' }).tap()
    await page.getByTestId('crop-answer').waitFor()
    expect(await page.getByTestId('crop-answer').count()).toBe(1)
    // The answer is three words separated by spaces: the ratio, the size as width x height, and
    // whether the file is local. The ratio asked for is 428 / 343, written as 1.2478.
    const [ratio, size, local] = (await page.getByTestId('crop-answer').textContent())!.trim().split(' ')
    expect(ratio).toBe((428 / 343).toFixed(4))
    expect(local).toBe('true')
    const [w, h] = size!.split('x').map(Number)
    // The picture has whole pixels, so its own ratio can only come close: 600 x 481 gives 1.2474,
    // well inside the 0.02 allowed.
    expect(Math.abs(w! / h! - 428 / 343)).toBeLessThan(0.02)
    expect(await page.locator('.velko-page').count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the date-time range sheet in a browser', () => {
  it('a scrolled wheel chooses the entry under the band, and the range follows it', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openHarness(page, stand.baseUrl, 'media-inputs')
    await page.locator('.velko-button', { hasText: '打开时间' }).tap()
    const minutes = page.locator('[data-wheels="start"] .wheel').nth(2)
    // Scrolling starts only once the wheel rests on 20, so the distance is measured from a known
    // entry.
    await minutes.locator('.wheel-item.chosen', { hasText: '20' }).waitFor()
    // Wheel events go to whatever is under the pointer, so the pointer must be over the minutes
    // first.
    await minutes.hover()
    await page.mouse.wheel(0, 85)
    await minutes.locator('.wheel-item.chosen', { hasText: '30' }).waitFor()
    await page.getByRole('button', { name: '下一步' }).tap()
    const endMinutes = page.locator('[data-wheels="end"] .wheel').nth(2)
    // With the start at 10:30 the first end minute offered is 35, so an end equal to or before the
    // start cannot be picked within that hour.
    expect(await endMinutes.locator('.wheel-item').first().textContent()).toBe('35')
    await page.locator('.top [role="button"]', { hasText: '确定' }).tap()
    await expect
      .poll(() => page.getByTestId('range').textContent())
      .toBe('2030-06-01 10:30 ~ 2030-06-01 10:35')
    expect(errors).toEqual([])
    await context.close()
  })
})
