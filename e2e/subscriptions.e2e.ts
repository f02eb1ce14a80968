import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiCatalogue } from '../src/utils/request/catalogue'
import { subscriptions } from '../server/world/subscriptions'
import { findUser, userRecord } from '../server/world/users'
import { openApp, phonePage, topPath, useStandIn } from './support/harness'
import { byId, fillPublishForm, pick, top, uploaded } from './support/subscriptions'

const stand = useStandIn()
const LIST = '/pages/closeCircle/watchSubscribe/watchSubscribe'
const PUBLISH = '/pages/closeCircle/newPublishSubscribe/newPublishSubscribe'
const DETAIL = '/pages/closeCircle/exclusiveSubscribe/exclusiveSubscribe'
const ORDERS = '/pages/closeCircle/orderMessage/orderMessage'
const HISTORY_ORDERS = '/pages/closeCircle/historyOrder/historyOrder'
const signedInAs = (id: number) => ({ user_info: userRecord(findUser(id)!, stand.baseUrl) })
const toast = (page: Page) => page.locator('.fb-toast .fb-text')
/**
 * The `{}` fallback makes a missing user read as undefined, which a poll simply tries again.
 */
const storedWallet = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('user_info') ?? '{}') as { wallet?: string }).wallet)

async function open(page: Page, user: number, hash: string) {
  await openApp(page, stand.baseUrl, { storage: signedInAs(user), hash: `#${hash}` })
}

/** Every action path the app posts from now on. */
function postedPaths(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (req) => {
    // The slash in front is cut so that paths compare equal to the catalogue's entries: `/a/b`
    // becomes `a/b`.
    if (req.method() === 'POST') paths.push(new URL(req.url()).pathname.slice(1))
  })
  return paths
}

async function longPress(page: Page, text: string) {
  // The text must single out one card, as `boundingBox` throws when a locator matches several.
  const card = byId(page, 'subscribe-card').filter({ hasText: text })
  const box = (await card.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(600)
  await page.mouse.up()
}

/**
 * Both filters match part of the row's text. A row found by its state stops matching as soon as
 * the state changes, so look it up again with the new text.
 */
const orderRow = (page: Page, title: string, state: string) =>
  byId(page, 'order-row').filter({ hasText: title }).filter({ hasText: state })

describe('subscriptions in a browser', () => {
  it('publish: the owner fills every field, previews without a buy button and publishes', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await open(page, 1, `${LIST}?isMaster=true&loopId=25&loopUid=1`)
    await byId(page, 'sub-nav-publish').click()
    await expect.poll(() => topPath(page)).toBe(PUBLISH)
    await fillPublishForm(page)
    // These values have to agree with what `fillPublishForm` enters.
    expect(await byId(page, 'count-value').textContent()).toBe('5')
    expect(await byId(page, 'tag-name').textContent()).toBe('学习')
    await expect.poll(() => byId(page, 'activity-text').textContent()).toContain(' - ')

    await byId(page, 'preview').click()
    await expect.poll(() => topPath(page)).toBe(DETAIL)
    await expect.poll(() => byId(page, 'sub-title').textContent()).toBe('周日读书会')
    // Counts do not wait. The title polled just before shows that the detail is rendered, so a buy
    // button missing below is not one still to come.
    expect(await byId(page, 'sub-picture').count()).toBe(2)
    expect(await byId(page, 'sub-price').textContent()).toBe('12.5/次')
    expect(await byId(page, 'sub-buy').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe(PUBLISH)

    // Nothing is filled in again after the preview, so publishing also shows that the form kept
    // its fields.
    await top(page).locator('[data-testid="publish"] .velko-button').click()
    await byId(page, 'confirm-publish').click()
    await expect.poll(() => topPath(page)).toBe(LIST)
    await expect.poll(() => byId(page, 'subscribe-title').allTextContents()).toContain('周日读书会')
    const made = subscriptions.find((s) => s.sub_title === '周日读书会')!
    // The price of 12.5 yuan is kept as 12.5 × 100 = 1250 fen, which avoids fractions.
    expect(made).toMatchObject({ price_fen: 1250, sub_num: 5, tag_name: '学习' })
    // The pictures are stored as JSON text, so the text is parsed before its entries are counted.
    expect(JSON.parse(made.supplement_image)).toHaveLength(2)
    expect(errors).toEqual([])
    await context.close()
  })

  it('buy and refund: by balance, the copies drop, the order shows, the refund gives the balance back', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    const user = findUser(2)!
    // `user` is the live record, which the server changes in place, so the balance is copied as a
    // number before buying.
    const before = user.wallet_fen
    await open(page, 2, `${DETAIL}?isMaster=false&subId=3`)
    await expect.poll(() => byId(page, 'sub-count').textContent()).toContain('目前仅剩30份')
    await byId(page, 'sub-buy').click()
    // The dialog starts on WeChat; these two clicks switch it to the balance.
    await byId(page, 'pay-channel').click()
    await byId(page, 'pay-channel-other').click()
    await top(page).locator('[data-testid="pay-dialog"] .velko-button').click()
    await expect.poll(() => byId(page, 'sub-count').textContent()).toContain('目前仅剩29份')
    // One copy costs 200 fen. No poll is needed, since the lowered count has already shown that
    // the purchase went through.
    expect(user.wallet_fen).toBe(before - 200)
    // The app stores the wallet as yuan text with two decimals: 12345 fen would read `123.45`.
    await expect.poll(() => storedWallet(page)).toBe((user.wallet_fen / 100).toFixed(2))

    // Only the hash differs from the open page, so the app keeps running and nothing is seeded
    // again. The stored wallet is still the one that the purchase left.
    await open(page, 2, `${ORDERS}?loopId=25&isMaster=false&loopUid=1`)
    const row = orderRow(page, '周末咖啡品鉴会', '购买了新的订单')
    await expect.poll(() => row.count()).toBe(1)
    await row.click()
    await byId(page, 'order-refund').click()
    await page.locator('.fb-confirm').click()
    await expect.poll(() => orderRow(page, '周末咖啡品鉴会', '退款完成').count()).toBe(1)
    expect(user.wallet_fen).toBe(before)
    await expect.poll(() => storedWallet(page)).toBe((before / 100).toFixed(2))
    expect(errors).toEqual([])
    await context.close()
  })

  it('WeChat fails cleanly: "支付失败", and nothing more is sent', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await open(page, 2, `${DETAIL}?isMaster=false&subId=3`)
    await byId(page, 'sub-buy').click()
    await expect.poll(() => byId(page, 'pay-channel').textContent()).toContain('微信')
    // Recording starts after the page has loaded, which leaves its own requests out, and before
    // the click, so that the payment request is caught.
    const paths = postedPaths(page)
    await top(page).locator('[data-testid="pay-dialog"] .velko-button').click()
    await expect.poll(() => toast(page).textContent()).toBe('支付失败')
    // A follow-up request might come after the toast, so half a second passes before the list is
    // compared. It must then hold the payment request alone.
    await page.waitForTimeout(500)
    expect(paths).toEqual([apiCatalogue.pay.url])
    expect(await byId(page, 'pay-dialog').count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('report: a past-deadline order is reported with one picture, then reads "已举报"', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await open(page, 2, `${ORDERS}?loopId=25&isMaster=false&loopUid=1`)
    const row = orderRow(page, '冬日胶片外拍', '购买了新的订单')
    await expect.poll(() => row.count()).toBe(1)
    await row.click()
    // Past the deadline the sheet offers a report but no refund.
    expect(await byId(page, 'order-refund').count()).toBe(0)
    await byId(page, 'order-report').click()
    await expect.poll(() => topPath(page)).toBe('/pages/closeCircle/reportSub/reportSub')
    await byId(page, 'report-input').fill('活动没有按时举办')
    await pick(page, 'report-add', 1)
    await uploaded(page, 'report-picture', 1)
    await top(page).locator('[data-testid="report-submit"] .velko-button').click()
    await expect.poll(() => topPath(page)).toBe(ORDERS)
    // The sheet is opened anew, so that it shows the order as it stands after the report.
    await orderRow(page, '冬日胶片外拍', '购买了新的订单').click()
    await expect.poll(() => byId(page, 'order-sheet-tip').textContent()).toBe('已举报')
    expect(await byId(page, 'order-report').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('close: the owner closes a subscription; the member order reads the refund text', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await open(page, 1, `${LIST}?isMaster=true&loopId=25&loopUid=1`)
    const card = byId(page, 'subscribe-card').filter({ hasText: '冬日胶片外拍' })
    await expect.poll(() => card.count()).toBe(1)
    await longPress(page, '冬日胶片外拍')
    // Registration is over: only closing is offered.
    await expect.poll(() => byId(page, 'sub-sheet').count()).toBe(1)
    expect(await byId(page, 'sheet-end-regist').count()).toBe(0)
    await byId(page, 'sheet-close-sub').click()
    await page.locator('.fb-confirm').click()
    await expect.poll(() => byId(page, 'sub-sheet').count()).toBe(0)
    // A closed subscription also leaves the owner's list, so the same locator now finds nothing.
    await expect.poll(() => card.count()).toBe(0)

    // A second context has its own local storage, so the member can be signed in beside the owner.
    // Both talk to the same server and see the same world.
    const member = await phonePage(stand.browser)
    await open(member.page, 2, `${HISTORY_ORDERS}?loopId=25&isMaster=false&loopUid=1`)
    await expect
      .poll(() => orderRow(member.page, '冬日胶片外拍', '订阅被MI主关闭，金额已退回泊芽账户').count())
      .toBe(1)
    // Page errors are collected per page, so both lists are joined to cover the owner and the
    // member.
    expect([...errors, ...member.errors]).toEqual([])
    await member.context.close()
    await context.close()
  })
})
