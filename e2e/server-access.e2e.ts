/*
 * Checks two things between page and server that need a real browser: that a signed request is
 * refused once its body is altered, and that uploads report progress, abort, fail and crop as the
 * page expects. Both groups work through the "upload" harness, whose buttons send or pick and
 * whose rows show the outcome as text. Playwright routes sit between page and server, either
 * changing a request on its way or answering in the server's place. They must be in place before
 * the click that causes the request.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { registerActions } from '../server/actions'
import { ok } from '../server/reply'
import { placeholderPng } from '../server/world/files'
import { openHarness, phonePage, useStandIn } from './support/harness'

// An action no screen sends, answered here so that the request test needs no area of the world.
registerActions({ giveLikeList: ({ body }) => ok({ list: [], uid: body.uid }) })

const stand = useStandIn()

const answerText = (page: Page) => page.getByTestId('answer').textContent()

describe('signed requests in a browser', () => {
  it('a signed request is answered; the same request with a body field changed after signing is refused', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openHarness(page, stand.baseUrl, 'upload')
    const bodies: Record<string, unknown>[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('index/give_like/list'))
        bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)
    })

    await page.getByTestId('send').click()
    await expect.poll(() => answerText(page)).toBe('应答 200')
    // toEqual compares the key list in order, so both the set of fields and their sequence in the
    // body are fixed here.
    expect(Object.keys(bodies[0]!)).toEqual(['uid', 'token', 'time', 'source', 'verifying'])

    // Each change touches one field and leaves verifying as it was. The time moves by one; the
    // token loses its first character and gains an "A" at the end, so its length stays the same.
    for (const change of [
      (b: Record<string, unknown>) => ({ ...b, time: Number(b.time) - 1 }),
      (b: Record<string, unknown>) => ({ ...b, token: `${String(b.token).slice(1)}A` }),
    ]) {
      await page.route('**/index/give_like/list', async (route) => {
        const signed = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>
        await route.continue({ postData: JSON.stringify(change(signed)) })
      })
      await page.getByTestId('send').click()
      await expect.poll(() => answerText(page)).toBe('拒绝 401')
      // With the route gone the next request passes unchanged. Its 200 shows that a refusal does
      // not linger, and it also replaces the "401" text, so the next round cannot pass on the
      // answer left by this one.
      await page.unroute('**/index/give_like/list')
      await page.getByTestId('send').click()
      await expect.poll(() => answerText(page)).toBe('应答 200')
    }
    expect(errors).toEqual([])
    await context.close()
  })
})

/**
 * Each file is filled with its own number, the first with bytes of 1 and the third with bytes of
 * 3, so a stored file can be traced back to the one picked. The content is not a decodable image.
 */
const pictures = (n: number, bytes: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `photo-${i + 1}.png`,
    mimeType: 'image/png',
    buffer: Buffer.alloc(bytes, i + 1),
  }))

async function pick(
  page: Page,
  files: { name: string; mimeType: string; buffer: Buffer }[],
  button = 'pick',
) {
  // Awaiting the chooser before the click would hang, because the click is what opens it; so the
  // promise is only stored here.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId(button).click()
  await (await chooser).setFiles(files)
}

const row = (page: Page, i: number) => page.getByTestId(`row-${i}`)

describe('uploads in a browser', () => {
  it('picked pictures upload with visible progress; one removed halfway is aborted while the others go on', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openHarness(page, stand.baseUrl, 'upload')
    // A slow uplink, so that an upload can be caught halfway.
    const cdp = await context.newCDPSession(page)
    // The rate is in bytes per second: at 256 KB/s a single 600 KB file needs over two seconds,
    // and three sharing the line about seven. A value of -1 leaves that direction unthrottled.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 256 * 1024,
    })
    await pick(page, pictures(3, 600 * 1024))

    const progress = (i: number) => row(page, i).getByTestId('progress').textContent()
    // parseInt reads "37%" as 37. Text without a number gives NaN, which is not greater than 0, so
    // the poll simply tries again.
    await expect.poll(async () => parseInt((await progress(1)) ?? '0'), { timeout: 20000 }).toBeGreaterThan(0)
    const halfway = parseInt((await progress(1)) ?? '0')
    expect(halfway).toBeLessThan(100)
    // Rows count from zero, so this removes the second picture while its upload is running. The
    // row stays on the page, which lets its outcome be read below.
    await row(page, 1).getByTestId('remove').click()

    for (const i of [0, 2])
      await expect
        .poll(() => row(page, i).getByTestId('outcome').textContent(), { timeout: 30000 })
        .toBe('done')
    expect(await row(page, 1).getByTestId('outcome').textContent()).toBe('aborted')
    expect(await row(page, 1).getByTestId('errMsg').textContent()).toBe('uploadFile:fail abort')
    expect(await progress(0)).toBe('100%')

    // The stored pictures come back from the addresses the server answered.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
    const url = (await row(page, 2).getByTestId('url').textContent()) ?? ''
    expect(url).toMatch(/\/uploads\/[0-9a-f]{24}\.png$/)
    const served = await page.request.get(url)
    expect(served.headers()['content-type']).toBe('image/png')
    // Row 2 is the third file, so every one of its 600 KB must be a 3. That shows the bytes came
    // through whole and were not mixed with another upload.
    expect((await served.body()).equals(Buffer.alloc(600 * 1024, 3))).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('an upload whose reply is not JSON is a failed upload', async () => {
    const { page, context } = await phonePage(stand.browser)
    await openHarness(page, stand.baseUrl, 'upload')
    // The route answers by itself, so the upload never reaches the server. A reply does arrive,
    // yet the row must count as failed and show no url.
    await page.route('**/index/index/hw_obs_update', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }),
    )
    await pick(page, pictures(1, 1024))
    await expect.poll(() => row(page, 0).getByTestId('outcome').textContent()).toBe('failed')
    expect(await row(page, 0).getByTestId('url').textContent()).toBe('')
    await context.close()
  })

  it('the picker keeps the extension in the local path and crops to the asked size', async () => {
    const { page, context } = await phonePage(stand.browser)
    await openHarness(page, stand.baseUrl, 'upload')
    await pick(page, pictures(1, 10))
    await expect.poll(() => row(page, 0).getByTestId('outcome').textContent()).toBe('done')
    expect(await row(page, 0).getByTestId('url').textContent()).toMatch(/\.png$/)
    // Cropping has to decode the picture, so a proper PNG is used here instead of the filled
    // buffers. The result has the asked 60x40 and is a .jpg although a .png went in.
    await pick(
      page,
      [{ name: 'wide.png', mimeType: 'image/png', buffer: placeholderPng('wide', 96) }],
      'pick-cropped',
    )
    await expect.poll(() => page.getByTestId('cropped').textContent()).toMatch(/^60x40 \S+\.jpg$/)
    await context.close()
  })
})
