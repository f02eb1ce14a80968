import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { openApp, openHarness, phonePage, topPath, useStandIn } from './support/harness'
import { placeholderPng } from '../server/world/files'

const stand = useStandIn()

const UPLOAD = '**/index/index/hw_obs_update'
const signedIn = { user_info: { id: 1, nickname: '小泊' } }

async function openComposer(page: Page) {
  await openHarness(page, stand.baseUrl, 'composer', { storage: signedIn })
  // The video button appears once the review switch has answered; nine-picture mode is set then too.
  await page.getByRole('button', { name: '视频' }).waitFor()
}

/**
 * An empty element counts as an empty list, so this can be polled before the first publish. The
 * cast checks nothing at run time; the assertions on the fields do.
 */
async function published(page: Page) {
  return JSON.parse((await page.getByTestId('published').textContent()) || '[]') as {
    discuss: string
    image: string[]
    video: string | null
    record: string | null
    voiceLength: string | number
  }[]
}

describe('the post composer in a browser', () => {
  it('nine pictures upload in parallel with their rings; one removed mid-upload, one failure retried', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    // The seed and the number differ for each picture so that the bytes differ. An upload or a
    // stored file is traced back to its index by those bytes alone.
    const pictures = Array.from({ length: 9 }, (_, i) => ({
      name: `photo-${i + 1}.png`,
      mimeType: 'image/png',
      buffer: placeholderPng(`composer-${i}`, 40 + i),
    }))
    // Uploads are held here until the test lets each one through, so that their state can be seen.
    const held: { route: Route; picture: number }[] = []
    // The handler only notes the request and neither continues nor aborts it, so the upload stays
    // pending until the test settles its route.
    await page.route(UPLOAD, (route) => {
      const body = route.request().postDataBuffer() ?? Buffer.alloc(0)
      // The raw file bytes sit inside the request body, so searching the body tells which picture
      // it carries. A body without a known picture gives -1, which fails the index checks below.
      held.push({ route, picture: pictures.findIndex((p) => body.includes(p.buffer)) })
    })
    await openComposer(page)

    // The wait is set up before the tap and awaited after it: set up later it could miss the
    // event, and awaited sooner it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '图片' }).click()
    await (await chooser).setFiles(pictures)

    const cells = page.locator('.vc-cell')
    await expect.poll(() => cells.count()).toBe(9)
    // All nine are on their way at once, each with its ring.
    await expect.poll(() => held.length).toBe(9)
    // Requests may arrive in any order, so the indexes are sorted before comparing. The default
    // sort compares as text, which is right for single digits.
    expect(held.map((h) => h.picture).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    expect(await page.locator('.vc-cell .velko-load-progress').count()).toBe(9)

    // The third picture is removed while its upload runs.
    await cells.nth(2).getByRole('button', { name: '删除' }).click()
    await page.locator('.fb-modal').getByText('删除这张图片？').waitFor()
    await page.locator('.fb-modal .fb-confirm').click()
    await expect.poll(() => cells.count()).toBe(8)

    // The fifth fails; the others are stored.
    for (const h of held) {
      // Index 4 is the fifth picture. The removed one, index 2, is left unanswered; the rings
      // still fall to zero because its cell is gone.
      if (h.picture === 4) await h.route.abort('failed')
      else if (h.picture !== 2) await h.route.continue()
    }
    // Failed uploads lose their ring too, so this only says that none is running. The retry button
    // is what tells a failure apart.
    await expect.poll(() => page.locator('.vc-cell .velko-load-progress').count()).toBe(0)
    const failed = page.locator('.vc-cell').filter({ has: page.getByRole('button', { name: '重试' }) })
    expect(await failed.count()).toBe(1)
    // With index 2 removed the cells hold 0, 1, 3, 4 and so on, so picture 4 now sits in cell 3.
    expect(await cells.nth(3).getByRole('button', { name: '重试' }).count()).toBe(1)

    // Publishing waits for it; a retry stores it.
    await page.locator('.vc-publish').click()
    await page.locator('.fb-toast').getByText('还没有上传完成~').waitFor()
    // The refused tap must leave nothing behind; the poll for one form further down would
    // otherwise count it.
    expect(await published(page)).toEqual([])
    await cells.nth(3).getByRole('button', { name: '重试' }).click()
    // The retry is a new request, the tenth after the first nine, and it must carry the bytes of
    // picture 4 again.
    await expect.poll(() => held.length).toBe(10)
    expect(held[9]!.picture).toBe(4)
    await held[9]!.route.continue()
    await expect.poll(() => failed.count()).toBe(0)
    await expect.poll(() => page.locator('.vc-cell .velko-load-progress').count()).toBe(0)

    await page.locator('.vc-text').fill('周末去爬山')
    await page.locator('.vc-publish').click()
    await expect.poll(async () => (await published(page)).length).toBe(1)
    const [form] = await published(page)
    expect(form!.discuss).toBe('周末去爬山')
    expect(form!.image).toHaveLength(8)
    // Each stored address holds its own picture, in the order picked.
    const stored = await Promise.all(
      form!.image.map(async (url) => {
        // `baseUrl` ends with a slash, so paths are appended without one.
        expect(url.startsWith(`${stand.baseUrl}uploads/`)).toBe(true)
        return Buffer.from(await (await fetch(url)).arrayBuffer())
      }),
    )
    // A tap on a picture opens the gallery over the grid at that picture.
    await cells.nth(1).locator('img').click()
    // The index shown counts from one: cell 1 is the second picture, of the eight that are left.
    await expect.poll(() => page.locator('.van-image-preview__index').textContent()).toBe('2 / 8')
    // Drawn with its own style: a full-screen overlay over the page, one picture in view.
    const overlay = await page.locator('.van-image-preview').evaluate((el) => {
      const box = el.getBoundingClientRect()
      return { position: getComputedStyle(el).position, width: box.width, height: box.height }
    })
    // These are the width and height of the phone page's viewport and have to change along with
    // it.
    expect(overlay).toEqual({ position: 'fixed', width: 375, height: 740 })
    await expect
      .poll(() => page.locator('.van-overlay').evaluate((el) => getComputedStyle(el).position))
      .toBe('fixed')
    // An unstyled element would compute to `block` here, so `flex` shows that the gallery's own
    // stylesheet is loaded.
    expect(await page.locator('.van-swipe__track').evaluate((el) => getComputedStyle(el).display)).toBe(
      'flex',
    )
    // Picture 4 finished last, yet keeps its place between 3 and 5: the order follows the picking,
    // not the end of the uploads.
    expect(stored.map((bytes) => pictures.findIndex((p) => p.buffer.equals(bytes)))).toEqual([
      0, 1, 3, 4, 5, 6, 7, 8,
    ])
    expect(errors).toEqual([])
    await context.close()
  })

  it('the back key closes the gallery only: the post being written stays', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    // Opening the index page first and then changing the hash puts an entry under the composer in
    // the history. The last step back needs it to land on.
    await openApp(page, `${stand.baseUrl}harness/`, { storage: signedIn, hash: '#/pages/index/index' })
    await page.evaluate(() => (location.hash = '#/pages/harness/composer/composer'))
    await page.getByRole('button', { name: '视频' }).waitFor()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '图片' }).click()
    await (
      await chooser
    ).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: placeholderPng('back', 40) })
    await page.locator('.vc-text').fill('写到一半')
    await page.locator('.vc-cell img').click()
    await page.locator('.van-image-preview').waitFor()
    // The gallery has to use up this step back itself. The path and the half-written text are both
    // checked, since a composer built anew would have the right path but an empty field.
    await page.goBack()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
    expect(await topPath(page)).toBe('/pages/harness/composer/composer')
    expect(await page.locator('.vc-text').inputValue()).toBe('写到一半')
    // with the gallery gone, back leaves the page as usual
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a picked video uploads, shows its play button, and is deleted after the question', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openComposer(page)
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '视频' }).click()
    const clip = Buffer.from('not really a film, but the stand-in keeps any bytes')
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip })
    await page.locator('.vc-video .vc-play').waitFor()
    // Pictures and voice are refused while the video is there.
    await page.getByRole('button', { name: '录音' }).click()
    await page.locator('.fb-toast').getByText('媒体文件只能选择一种进行上传').waitFor()

    await page.locator('.vc-publish').click()
    await expect.poll(async () => (await published(page)).length).toBe(1)
    const [form] = await published(page)
    // The stored file is fetched back and compared as text, which works because the clip is plain
    // ASCII.
    expect(await (await fetch(form!.video!)).text()).toBe(clip.toString())

    // Publishing leaves the video in the form, so its deletion can be tried on the same page.
    await page.locator('.vc-video').getByRole('button', { name: '删除' }).click()
    await page.locator('.fb-modal').getByText('删除视频？').waitFor()
    await page.locator('.fb-modal .fb-confirm').click()
    await page.locator('.vc-video').waitFor({ state: 'detached' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('a voice recording uploads with "上传成功"', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    // Granted before the page opens, so that no permission prompt stands in the way of recording.
    await context.grantPermissions(['microphone'])
    const uploads: string[] = []
    // Collecting the methods, not just a flag, lets the check below demand exactly one POST, so a
    // second upload would fail it.
    page.on('request', (r) => {
      if (r.url().endsWith('index/index/hw_obs_update')) uploads.push(r.method())
    })
    await openComposer(page)

    await page.getByRole('button', { name: '录音' }).click()
    await page.locator('.velko-record').waitFor()
    // Recording needs real time to pass, hence a fixed wait. The exact length is not pinned down
    // later.
    await page.waitForTimeout(1200)
    await page.getByRole('button', { name: '停止录音' }).click()
    await page.locator('.velko-record').getByText('确定').click()
    await page.locator('.fb-toast').getByText('上传成功').waitFor()
    expect(await page.locator('.velko-record').count()).toBe(0)
    expect(await page.locator('.vc-voice .velko-audio-play').count()).toBe(1)
    expect(uploads).toEqual(['POST'])

    await page.locator('.vc-publish').click()
    await expect.poll(async () => (await published(page)).length).toBe(1)
    const [form] = await published(page)
    expect(form!.record).toMatch(new RegExp(`^${stand.baseUrl}uploads/\\w+\\.mp3$`))
    // The length may arrive as a string or a number. One decimal is required: 1.2 passes, while 1
    // and 1.25 do not.
    expect(String(form!.voiceLength)).toMatch(/^\d+\.\d$/)
    const stored = await fetch(form!.record!)
    expect(stored.headers.get('content-type')).toBe('audio/mpeg')
    expect(errors).toEqual([])
    await context.close()
  })
})
