import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, phonePage, recordActions, topPath, useStandIn } from './support/harness'
import { findUser, userRecord } from '../server/world/users'
import { findVoucher } from '../server/world/vouchers'
import { cards } from '../server/world/cards'
import { notices } from '../server/world/notices'
import { placeholderPng } from '../server/world/files'

const stand = useStandIn()

const DETAIL = 'pages/closeGroup/cardGroupDetail/cardGroupDetail'
const CARD = 'pages/closeGroup/cardCreateVelko/cardCreateVelko'
const top = (id: string) => `.velko-page:last-child [data-testid="${id}"]`
/**
 * The stored user is built from the server's record at the moment of the call, so the browser
 * starts with the same data the server holds. The uid has to exist in the world; the `!` checks
 * nothing at run time.
 */
const as = (uid: number) => ({ user_info: userRecord(findUser(uid)!, stand.baseUrl) })

/**
 * Returns once the voucher name is visible, so callers can click or read the detail at once. The
 * query is given without its question mark, and closing the returned context is left to the
 * caller.
 */
async function openDetail(uid: number, query: string) {
  const session = await phonePage(stand.browser)
  await openApp(session.page, stand.baseUrl, { storage: as(uid), hash: `#/${DETAIL}?${query}` })
  await session.page.locator(top('voucher-name')).waitFor()
  return session
}

const toastText = (page: Page) => page.locator('.fb-toast').textContent()

describe('vouchers in a browser', () => {
  it('free claim from a shared link: the modal, then home to the group tab', async () => {
    const { page, context, errors } = await openDetail(3, 'coupon_id=1&backMyVoucher=1')
    await page.locator(top('get-voucher')).click()
    const modal = page.getByRole('dialog')
    await modal.getByText('此券已保存至“我的卡券”，您可以立即上传照片合拍，也可以稍后使用').waitFor()
    // Claimants are appended: user 3 comes after the two members already there.
    expect(findVoucher(1)!.members).toEqual([4, 5, 3])
    expect(notices).toContainEqual({ type: 4, uid: 3, relevancy_id: 1 })
    await modal.getByRole('button', { name: '留在此页' }).click()
    await expect.poll(() => page.locator(top('finish-voucher')).count()).toBe(1)
    // With `backMyVoucher=1` in the link, going back leads to the index page with `navAction=1` in
    // its hash.
    await page.locator(top('velko-nav-back')).click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    expect(await page.evaluate(() => location.hash)).toContain('navAction=1')
    expect(errors).toEqual([])
    await context.close()
  })

  it('QR launch: the scene names the voucher and gives the home control', async () => {
    // The scene is one encoded parameter that holds a query of its own: it decodes to
    // `coupon_id=5&backMyVoucher=1`. Left unencoded, its `&` would split it into two parameters of
    // the hash.
    const { page, context, errors } = await openDetail(2, 'scene=coupon_id%3D5%26backMyVoucher%3D1')
    expect(await page.locator(top('voucher-name')).textContent()).toBe('陪你散步券(1/3)')
    expect(await page.locator(top('money-row')).textContent()).toBe('卡券金额单个卡券赠送1.00元红包')
    expect(await page.locator(top('velko-nav-back')).getAttribute('aria-label')).toBe('返回首页')
    expect(errors).toEqual([])
    await context.close()
  })

  it('paid claim by balance: velko pays 阿芽’s 5.20', async () => {
    // The balance is copied as a number before the claim, so the later check is on the difference
    // and needs no fixed starting sum.
    const before = findUser(1)!.wallet_fen
    const { page, context, errors } = await openDetail(1, 'coupon_id=7')
    await page.locator(top('get-voucher')).click()
    await page.getByTestId('pay-channel').click()
    await page.getByTestId('pay-channel-other').click()
    await page.getByText('确认支付').click()
    await page.getByRole('dialog').getByText('领取成功').waitFor()
    expect(findUser(1)!.wallet_fen).toBe(before - 520)
    expect(findVoucher(7)!.members).toEqual([1])
    // The page keeps the wallet as a string in yuan with two decimals, while the server counts in
    // fen. A start of 10000 fen less 520 would have to be stored as "94.80".
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}').wallet)
    expect(stored).toBe(((before - 520) / 100).toFixed(2))
    expect(errors).toEqual([])
    await context.close()
  })

  it('one winner: newbie and 阿芽 take the last place at once', async () => {
    // Both pages are open before either click, so both users see the voucher with its last place
    // still free.
    const one = await openDetail(3, 'coupon_id=2')
    const two = await openDetail(2, 'coupon_id=2')
    await Promise.all([
      one.page.locator(top('get-voucher')).click(),
      two.page.locator(top('get-voucher')).click(),
    ])
    const winners = await Promise.all(
      [one, two].map(async ({ page }) => {
        // Either outcome ends the wait; the exact text then tells winner from loser. Waiting for
        // the success text alone would time out on the losing page.
        await expect.poll(() => toastText(page)).toMatch(/领取成功|卡券已经被领完了~/)
        return (await toastText(page)) === '领取成功'
      }),
    )
    expect(winners.filter(Boolean)).toHaveLength(1)
    // Results keep the order of `[one, two]`, so a win at index 0 makes the second page the loser.
    // That page must not show the success dialog.
    const loser = winners[0] ? two.page : one.page
    expect(await loser.getByRole('dialog').count()).toBe(0)
    expect(findVoucher(2)!.members).toHaveLength(3)
    expect(findVoucher(2)!.get_coupon).toBe(4)
    expect([...one.errors, ...two.errors]).toEqual([])
    await one.context.close()
    await two.context.close()
  })

  it('fulfil and record: two photos, one cropped, notice 6, then "，我已生成合拍"', async () => {
    const { page, context, errors } = await openDetail(2, 'coupon_id=3')
    await page.locator(top('finish-voucher')).click()
    await expect.poll(() => toastText(page)).toBe('履行成功，快把完成约定的照片上传与小泊合拍吧！')
    // The listener has to exist before the click that opens the file chooser.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(top('create-velko')).click()
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: placeholderPng('a', 400) },
      { name: 'b.png', mimeType: 'image/png', buffer: placeholderPng('b', 400) },
    ])
    // Index 1 is the second photo, so its presence shows that both files arrived before the first
    // is opened for cropping.
    await page.locator(`[data-page="${CARD}"] [data-testid="photo"]`).nth(1).waitFor()
    await page.locator(`[data-page="${CARD}"] [data-testid="photo-picture"]`).first().click()
    await page.waitForSelector('[data-page="pages/closeCircle/cropper/cropper"] .cropper-crop-box')
    await page.getByRole('button', { name: '确认裁剪' }).tap()
    await page.waitForSelector(`[data-page="${CARD}"]`)
    await page.locator(top('content')).fill('火锅真香🍲')
    // Recording starts before the first submit, or the publish request could be missed.
    const published = recordActions(page, 'index/velko/add')
    // Each poll clicks submit and then reads the count, so a click that sends nothing is followed
    // by another, for up to 15 seconds.
    await expect
      .poll(
        async () => {
          await page.locator(top('submit')).click()
          return published.length
        },
        { timeout: 15000 },
      )
      .toBe(1)
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    // The pictures travel as a JSON array inside one string field, hence the parse before counting
    // them.
    expect(JSON.parse(String(published[0]!.velko_image))).toHaveLength(2)
    expect(notices).toContainEqual({ type: 6, uid: 2, relevancy_id: 3 })
    const card = cards.at(-1)!
    // Emoji are stored as decimal character references: 🍲 is U+1F372, which is 127858.
    expect(card).toMatchObject({ velko_uid: 2, coupon_id: 3, content: '火锅真香&#127858;', velko_type: 1 })
    // Changing only the hash goes back to the voucher inside the running app, without reloading
    // the document.
    await page.evaluate((hash) => (location.hash = hash), `#/${DETAIL}?coupon_id=3`)
    await expect.poll(() => page.locator(top('state-text')).textContent()).toBe('，我已生成合拍')
    expect(errors).toEqual([])
    await context.close()
  })

  it('forward: 阿芽 forwards newbie’s card and a copy is filed', async () => {
    const { page, context, errors } = await openDetail(2, 'coupon_id=6')
    await page.locator(top('show-velko')).click()
    await page.getByTestId('velko-card-forward').click()
    await page.getByTestId('discuss-dialog-input').fill('转给你😀')
    await page.getByTestId('discuss-dialog-confirm').click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    // The forward makes a new card for user 2 that points to card 20 through `copy_velko_id` and
    // carries its own text, again with the emoji as a reference.
    expect(cards.at(-1)).toMatchObject({
      velko_uid: 2,
      copy_velko_id: 20,
      coupon_id: 6,
      content: '转给你&#128512;',
    })
    // The forwarder is added after user 3, whose card was there first.
    expect(findVoucher(6)!.carded).toEqual([3, 2])
    expect(errors).toEqual([])
    await context.close()
  })

  it('overdue: the issuer sees the grey "卡券已过期"', async () => {
    const { page, context, errors } = await openDetail(1, 'coupon_id=4')
    const button = page.locator(top('share-voucher'))
    expect(await button.textContent()).toBe('卡券已过期')
    // Computed colours are reported in rgb form, so a grey of #999 reads as 153 in each channel.
    expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(153, 153, 153)')
    expect(errors).toEqual([])
    await context.close()
  })
})
