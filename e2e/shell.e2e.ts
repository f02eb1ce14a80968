import { describe, expect, it } from 'vitest'
import { openApp, phonePage, topPath, useStandIn } from './support/harness'

const stand = useStandIn()

const signedIn = { user_info: { id: 1, nickname: '小泊' } }

describe('the shell in a browser', () => {
  it('the entry page shows its tab bar and switches tabs', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, { storage: signedIn, hash: '#/pages/index/index?navAction=1' })
    const cells = page.locator('[data-testid="velko-tabbar-cell"]')
    await cells.first().waitFor()
    expect(await cells.allTextContents()).toEqual(['密圈', '密群', '空间'])
    // A function, so that the DOM is read anew before and after the tab switch.
    const on = () => page.locator('.velko-tabbar__cell--on').textContent()
    // `navAction` picks the tab by a zero-based index, so 1 is the second of the three cells.
    expect(await on()).toBe('密群')
    expect(await page.locator('[data-testid="entry-tab-1"]').isVisible()).toBe(true)

    // The bar sits at the bottom of the window, in the app column.
    const bar = await page.locator('.velko-tabbar__bar').boundingBox()
    // 740 is the viewport height set by `phonePage`. With 0 digits `toBeCloseTo` accepts a
    // difference below 0.5 px, which absorbs fractional layout.
    expect(bar!.y + bar!.height).toBeCloseTo(740, 0)
    expect(bar!.width).toBeCloseTo(375, 0)

    await page.getByText('空间', { exact: true }).click()
    expect(await on()).toBe('空间')
    expect(await page.locator('[data-testid="entry-tab-2"]').isVisible()).toBe(true)
    // `isVisible` does not wait and is false for an absent element too, so this holds whether the
    // old tab is hidden or removed.
    expect(await page.locator('[data-testid="entry-tab-1"]').isVisible()).toBe(false)
    // The glyphs are our own pictures and they load.
    const masks = await page
      .locator('.velko-tabbar__cell .velko-icon')
      .evaluateAll((els) =>
        els.map((e) => getComputedStyle(e).maskImage || getComputedStyle(e).webkitMaskImage),
      )
    expect(masks.every((m) => /url\(/.test(m))).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('on a desktop the tab bar stands on the window bottom: no safe area below it', async () => {
    // `phonePage` would force a 375 by 740 touch screen, so the desktop window needs a context of
    // its own.
    const context = await stand.browser.newContext({
      viewport: { width: 1280, height: 800 },
      locale: 'zh-CN',
    })
    const page = await context.newPage()
    await openApp(page, stand.baseUrl, { storage: signedIn, hash: '#/pages/index/index' })
    const bar = await page.locator('.velko-tabbar__bar').boundingBox()
    expect(bar!.y + bar!.height).toBeCloseTo(800, 0)
    expect(bar!.width).toBeCloseTo(480, 0)
    const filler = await page.locator('.velko-tabbar__filler').boundingBox()
    // A filler that is in the page but not rendered has a null box, which counts as height 0.
    expect(filler?.height ?? 0).toBe(0)
    await context.close()
  })

  it("the video page plays a video served by the stand-in, in the video's proportions", async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    // The address travels inside the hash's own query, so it is encoded. `baseUrl` already ends in
    // a slash, hence none before `static`.
    const src = encodeURIComponent(`${stand.baseUrl}static/video/sample.webm`)
    await openApp(page, stand.baseUrl, {
      storage: signedIn,
      hash: `#/pages/closeCircle/videoPlay/videoPlay?src=${src}`,
    })
    const video = page.locator('[data-testid="video-page-video"]')
    await video.waitFor()
    // A `currentTime` above 0 while not paused shows that playback has really begun. No click
    // starts it: the browser is launched with autoplay allowed without a gesture.
    await page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('[data-testid="video-page-video"]')
        return !!v && v.currentTime > 0 && !v.paused
      },
      undefined,
      { timeout: 15000 },
    )
    const box = await video.boundingBox()
    expect(box!.width).toBeCloseTo(375, 0)
    // The ratio is about 1.78, so a box 375 px wide is about 667 px high. One digit of precision
    // allows 0.05 either way.
    expect(box!.height / box!.width).toBeCloseTo(320 / 180, 1)
    // Centred on the screen.
    expect(box!.y + box!.height / 2).toBeCloseTo(370, 0)

    // Opened alone, its back arrow leads home instead of doing nothing.
    await page.locator('[data-testid="velko-nav-back"]').click()
    // The page element is awaited first, because `topPath` reads the hash once and does not retry.
    await page.waitForSelector('[data-page="pages/index/index"]')
    expect(await topPath(page)).toBe('/pages/index/index')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the privacy page shows the stand-in agreement', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, {
      storage: signedIn,
      hash: '#/pages/velko/privacyPolicy/privacyPolicy',
    })
    await page.waitForSelector('[data-testid="privacy-page"]')
    expect(await page.locator('[data-testid="velko-nav-title"]').textContent()).toBe('隐私政策')
    // The agreement is a document inside a frame, so its heading can't be found from the page's
    // own locators.
    const frame = page.frameLocator('[data-testid="privacy-page-web"]')
    await expect(frame.locator('h1').textContent()).resolves.toBe('Pavik泊芽隐私政策')
    const web = await page.locator('[data-testid="privacy-page-web"]').boundingBox()
    expect(web!.height).toBeGreaterThan(400)
    expect(errors).toEqual([])
    await context.close()
  })
})
