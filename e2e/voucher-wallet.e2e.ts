import { describe, expect, it } from 'vitest'
import { openApp, phonePage, useStandIn } from './support/harness'
import { cards } from '../server/world/cards'

const stand = useStandIn()
const velko = { user_info: { id: 1, nickname: '小泊', avatar: 'https://cdn.test/a.png' } }
const top = (id: string) => `.velko-page:last-child [data-testid="${id}"]`

describe('personal cards and the voucher wallet in a browser', () => {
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
    await expect.poll(() => cards.length, { timeout: 15000 }).toBe(before + 1)
    const card = cards.at(-1)!
    expect(card).toMatchObject({ velko_uid: 1, velko_type: 2, is_mood: 1 })
    expect(card.images).toHaveLength(1)
    const url = card.images[0]!.path
    const seen = await page.evaluate(async (src) => {
      const img = new Image()
      img.crossOrigin = 'anonymous'
      img.src = src
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const [r, g, b] = ctx.getImageData(2, 2, 1, 1).data
      return { width: c.width, height: c.height, rgb: [r, g, b] }
    }, url)
    expect(seen).toEqual({ width: 710, height: 980, rgb: [0xf4, 0xd2, 0xd1] })
  })

  it('my vouchers: received, sent with "卡券超时" and "还未有人领取", boxes, a detail opened', async () => {
    const { page } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, {
      storage: velko,
      hash: '#/pages/closeGroup/myCardVoucher/myCardVoucher',
    })
    await expect.poll(() => page.locator(top('voucher-card')).count()).toBe(10)
    await page.locator(top('voucher-choice')).nth(1).click()
    await page.locator(top('voucher-label')).filter({ hasText: '卡券超时' }).first().waitFor()
    await page.locator(top('no-claim')).filter({ hasText: '还未有人领取' }).first().waitFor()
    await page.locator(top('voucher-tab')).nth(1).click()
    await expect.poll(() => page.locator(top('voucher-card')).count()).toBe(6)
    expect(await page.locator(top('voucher-label')).first().textContent()).toBe('冒险券已开启')
    await page.locator(top('voucher-tab')).nth(0).click()
    await page.locator(top('voucher-card')).first().click()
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
    await expect.poll(() => page.locator(top('voucher-kind')).count()).toBe(10)
    await page.locator(top('kind-picture')).first().click()
    await page.locator(top('login-page')).waitFor()
  })
})
