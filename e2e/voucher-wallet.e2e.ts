/*
 * Publishes personal cards and browses the voucher gallery and wallet in a browser, checking the
 * result down to the pixels of the uploaded pictures. One helper loads a published picture in the
 * page and samples a point, another takes the colour from the PNG bytes that were picked, and a
 * tolerant comparison links the two. That is how the instant card test proves which photos went
 * out. The other tests follow paging, tabs and sign-in through element counts, hashes and recorded
 * requests. Sessions aren't shared between tests.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, phonePage, recordActions, topPath, useStandIn } from './support/harness'
import { cards } from '../server/world/cards'
import { placeholderPng } from '../server/world/files'

const stand = useStandIn()
const velko = { user_info: { id: 1, nickname: '小泊', avatar: 'https://cdn.test/a.png' } }
const top = (id: string) => `.velko-page:last-child [data-testid="${id}"]`
const HOME = '#/pages/closeGroup/defaultVoucherIndex/defaultVoucherIndex'

/** Size and the colour at one point (a corner or the centre) of a published picture, read in the page. */
function lookAt(page: Page, src: string, at: 'corner' | 'centre') {
  return page.evaluate(
    async ([url, where]) => {
      const img = new Image()
      // This has to be set before `src`: without a CORS request a picture from another origin
      // taints the canvas, and `getImageData` throws.
      img.crossOrigin = 'anonymous'
      img.src = url
      // Until decoding is done the natural size may be 0 and there is nothing to draw.
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // The corner point lies two pixels in from both edges. The shift halves and drops the
      // fraction, as pixel positions are whole: 710 × 980 gives (355, 490).
      const [x, y] = where === 'corner' ? [2, 2] : [c.width >> 1, c.height >> 1]
      const [r, g, b] = ctx.getImageData(x, y, 1, 1).data
      return { width: c.width, height: c.height, rgb: [r!, g!, b!] }
    },
    [src, at] as const,
  )
}

/** The colour of a placeholder picture (they are of one colour). */
function colourOf(png: Buffer): Promise<number[]> {
  return import('node:zlib').then(({ inflateSync }) => {
    // In a PNG chunk the four bytes before the type name hold the data length and the data follows
    // the name. This reads the first IDAT chunk only, so the whole compressed stream has to be in
    // it.
    const idat = png.indexOf('IDAT')
    const length = png.readUInt32BE(idat - 4)
    const rows = inflateSync(png.subarray(idat + 4, idat + 4 + length))
    // Byte 0 of a row is its filter type, so bytes 1 to 3 are red, green and blue of the first
    // pixel. This holds for 8-bit truecolour pictures, not for palette ones.
    return [...rows.subarray(1, 4)]
  })
}

/**
 * Each channel may differ by up to 8, which leaves room for small shifts from redrawing: 120
 * against 128 passes, 120 against 129 doesn't.
 */
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 8)

describe('personal cards and the voucher wallet in a browser', () => {
  it('instant card: 3 photos, one cropped, one removed, published to the own space', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, { storage: velko, hash: HOME })
    await page.locator(top('voucher-tab')).nth(1).click()
    await page.locator(top('mood-create')).click()
    await page.locator(top('timely-card')).waitFor()
    expect(await page.locator(top('timely-title')).textContent()).toBe('即时pavik')
    const files = ['a', 'b', 'c'].map((n) => ({
      name: `${n}.png`,
      mimeType: 'image/png',
      buffer: placeholderPng(n, 400),
    }))
    const chooser = page.waitForEvent('filechooser')
    await page.locator(top('add-photo')).click()
    await (await chooser).setFiles(files)
    await expect.poll(() => page.locator(top('photo')).count()).toBe(3)

    await page.locator(top('photo-picture')).first().click()
    await page.waitForSelector('[data-page="pages/closeCircle/cropper/cropper"] .cropper-crop-box')
    await page.getByRole('button', { name: '确认裁剪' }).tap()
    // The card being on the top page again shows that the cropper has closed; the photo buttons
    // can't be used before.
    await page.locator(top('timely-card')).waitFor()
    // Index 1 is photo b, so the cropped a and the untouched c remain, in that order.
    await page.locator(top('photo')).nth(1).getByRole('button', { name: '删除' }).click()
    await page.locator('.fb-modal').getByText('删除这张图片吗？').waitFor()
    await page.locator('.fb-modal .fb-confirm').click()
    await expect.poll(() => page.locator(top('photo')).count()).toBe(2)

    const published = recordActions(page, 'index/velko/add')
    const before = cards.length
    await expect
      .poll(
        async () => {
          // The click is repeated only while no request has been seen. Once one is out, another
          // click could publish a second card or wait for a button on a page that is gone.
          if (published.length === 0) await page.locator(top('submit')).click()
          return published.length
        },
        { timeout: 15000 },
      )
      .toBe(1)
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    expect(await page.evaluate(() => location.hash)).toContain('navAction=2')
    await page.locator('[data-testid="entry-tab-2"]').waitFor()
    // Exactly one new card must exist, however many times submit was clicked.
    expect(cards).toHaveLength(before + 1)
    expect(cards.at(-1)).toMatchObject({ velko_uid: 1, velko_type: 2, is_mood: 2 })

    const addresses = JSON.parse(String(published[0]!.velko_image)) as string[]
    expect(addresses).toHaveLength(2)
    // `Promise.all` keeps the order of the addresses, so the first result belongs to the cropped
    // photo a and the second to c.
    const [cropped, kept] = await Promise.all(addresses.map((a) => lookAt(page, a, 'centre')))
    const [a, b, c] = await Promise.all(files.map((f) => colourOf(f.buffer)))
    // The first photo went out cropped to the card's shape; the removed one not at all.
    expect(cropped!.width / cropped!.height).toBeCloseTo(355 / 490, 1)
    expect(near(cropped!.rgb, a!)).toBe(true)
    // The source was 400 × 400, so equal sides show that this photo wasn't cropped.
    expect(kept!.width).toBe(kept!.height)
    expect(near(kept!.rgb, c!)).toBe(true)
    // Without this check, colours of b and c within the tolerance of each other would hide the
    // removal of the wrong photo.
    expect(near(kept!.rgb, b!)).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })

  it('gallery: two pages, the custom kind opens with id=7, the pill opens my vouchers', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    // Recording starts before the app opens, so the request for page 1 is caught as well.
    const asked = recordActions(page, 'index/default_coupon/list')
    await openApp(page, stand.baseUrl, { storage: velko, hash: HOME })
    const kinds = page.locator(top('voucher-kind'))
    await expect.poll(() => kinds.count()).toBe(10)
    await page.locator(top('voucher-home-scroll')).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => kinds.count()).toBe(12)
    // Two kinds on page 2 end the gallery: a further bottom reach asks nothing.
    await page.locator(top('voucher-home-scroll')).evaluate((el) => el.scrollTo({ top: 0 }))
    // The jump to the top beforehand makes this a real movement; an element already at its bottom
    // fires no scroll event.
    await page.locator(top('voucher-home-scroll')).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // A request that must not happen gives nothing to wait for, so a short pause gives it time to
    // show up.
    await page.waitForTimeout(300)
    // Just two requests of ten kinds each went out, and neither carried a `uid`, although the user
    // is signed in.
    expect(asked.map((b) => [b.page, b.page_size, 'uid' in b])).toEqual([
      [1, 10, false],
      [2, 10, false],
    ])

    // Index 6 is the seventh picture, the kind that opens the editor with `id=7`.
    await page.locator(top('kind-picture')).nth(6).click()
    await page.locator('[data-page="pages/closeGroup/cardVoucherEdit/cardVoucherEdit"]').waitFor()
    expect(await page.evaluate(() => location.hash)).toContain('cardVoucherEdit?id=7')
    await page.locator(top('velko-nav-back')).click()
    await expect.poll(() => topPath(page)).toBe('/pages/closeGroup/defaultVoucherIndex/defaultVoucherIndex')
    // Still 12 after coming back: the gallery kept both loaded pages instead of starting again
    // with ten.
    expect(await kinds.count()).toBe(12)

    await page.locator(top('my-vouchers')).click()
    await expect.poll(() => topPath(page)).toBe('/pages/closeGroup/myCardVoucher/myCardVoucher')
    await expect.poll(() => page.locator(top('voucher-card')).count()).toBe(10)
    expect(errors).toEqual([])
    await context.close()
  })

  it('mood card: "焦虑" on the second colour is uploaded as a 710 × 980 PNG', async () => {
    const { page } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, {
      storage: velko,
      hash: '#/pages/closeGroup/defaultVoucherIndex/defaultVoucherIndex',
    })
    await page.locator(top('voucher-tab')).nth(1).click()
    await page.locator(top('mood')).filter({ hasText: '焦虑' }).click()
    await page.locator(top('create-mood')).click()
    await page.locator(top('mood-preview')).waitFor()
    await page.locator(top('mood-colour')).nth(1).click()
    const before = cards.length
    await page.locator(top('submit')).click()
    // The server's card list is the signal here: it grows by one when the drawn picture has been
    // uploaded and the card published.
    await expect.poll(() => cards.length, { timeout: 15000 }).toBe(before + 1)
    const card = cards.at(-1)!
    expect(card).toMatchObject({ velko_uid: 1, velko_type: 2, is_mood: 1 })
    expect(card.images).toHaveLength(1)
    const url = card.images[0]!.path
    const seen = await lookAt(page, url, 'corner')
    // The picture is twice the 355 × 490 card shape in each direction. Near the corner the chosen
    // background shows, and its colour is compared exactly, without the tolerance used for photos.
    expect(seen).toEqual({ width: 710, height: 980, rgb: [0xf4, 0xd2, 0xd1] })
  })

  it('my vouchers: received, sent with "卡券超时" and "还未有人领取", boxes, a detail opened', async () => {
    const { page } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, {
      storage: velko,
      hash: '#/pages/closeGroup/myCardVoucher/myCardVoucher',
    })
    await expect.poll(() => page.locator(top('voucher-card')).count()).toBe(10)
    // The second choice switches from received to sent vouchers, where the overdue and unclaimed
    // labels are expected.
    await page.locator(top('voucher-choice')).nth(1).click()
    await page.locator(top('voucher-label')).filter({ hasText: '卡券超时' }).first().waitFor()
    await page.locator(top('no-claim')).filter({ hasText: '还未有人领取' }).first().waitFor()
    await page.locator(top('voucher-tab')).nth(1).click()
    // A first page of ten: the wallet's boxes, then those of the box pages.
    await expect.poll(() => page.locator(top('voucher-card')).count()).toBe(10)
    expect(await page.locator(top('voucher-label')).first().textContent()).toBe('冒险券已开启')
    await page.locator(top('voucher-tab')).nth(0).click()
    await page.locator(top('voucher-card')).first().click()
    // The wait is the assertion: the test passes once the detail page shows a voucher name.
    await page.waitForSelector(
      '[data-page="pages/closeGroup/cardGroupDetail/cardGroupDetail"] [data-testid="voucher-name"]',
    )
  })

  it('signed out: the voucher home covers open sign-in', async () => {
    const { page } = await phonePage(stand.browser)
    // A stored record without an id: the launch keeps the link, the page counts it as signed out.
    await openApp(page, stand.baseUrl, {
      storage: { user_info: { nickname: '游客' } },
      hash: '#/pages/closeGroup/defaultVoucherIndex/defaultVoucherIndex',
    })
    // The gallery loads for a signed-out visitor too; only opening a kind leads to sign-in.
    await expect.poll(() => page.locator(top('voucher-kind')).count()).toBe(10)
    await page.locator(top('kind-picture')).first().click()
    await page.locator(top('login-page')).waitFor()
  })
})
