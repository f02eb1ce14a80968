// The circle home's tools and rewards in a browser: publishing, adding, watching, answering, the
// owner's tools and a member's clock-in, against the stand-in.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiCatalogue } from '../src/utils/request/catalogue'
import { placeholderPng } from '../server/world/files'
import { notices } from '../server/world/notices'
import { findReward, rewards } from '../server/world/rewards'
import { orders } from '../server/world/wallet'
import { findUser, userRecord } from '../server/world/users'
import { openApp, phonePage, recordActions, topPath, useStandIn } from './support/harness'

const stand = useStandIn()
const HOME = '/pages/closeCircle/recomDetail/recomDetail'
const WATCH = '/pages/closeCircle/rewardWatch/rewardWatch'
/**
 * Built at call time, so a wallet_fen that a test sets beforehand is already in place when the
 * user's record is made for the browser's storage.
 */
const signedInAs = (id: number) => ({ user_info: userRecord(findUser(id)!, stand.baseUrl) })

/**
 * Pages are stacked in the DOM, and one lower in the stack can hold the same test ids. Looking
 * only inside the last page keeps a locator from matching those.
 */
const top = (page: Page) => page.locator('.velko-page:last-child')
const byId = (page: Page, id: string) => top(page).locator(`[data-testid="${id}"]`)
const card = (page: Page, text: string) => top(page).locator('[data-testid="reward-card"]', { hasText: text })

async function openHome(page: Page, user: number) {
  await openApp(page, stand.baseUrl, { storage: signedInAs(user), hash: `#${HOME}?close_loop_id=25` })
  // Waiting for the ten rows means the home has loaded its list before a test starts clicking on
  // it.
  await expect.poll(() => top(page).locator('[data-testid="home-row"]').count()).toBe(10)
}

async function openRewards(page: Page, user: number) {
  await openHome(page, user)
  await byId(page, 'home-tab-1').click()
  // One card is enough to go on. The tests find their card by its text, and Playwright waits for
  // that card when it is clicked.
  await expect.poll(() => top(page).locator('[data-testid="reward-card"]').count()).toBeGreaterThan(0)
}

/** Pays in the open dialog from the balance; `amount` is typed when the dialog asks for one. */
async function payByBalance(page: Page, amount?: string) {
  // Without an amount the typing is skipped, which suits a dialog with a fixed price. The
  // remaining steps are ordered: the channel list must be open before the balance can be tapped,
  // and the confirm comes last.
  if (amount) await page.getByTestId('pay-input').pressSequentially(amount)
  await page.getByTestId('pay-channel').click()
  await page.getByTestId('pay-channel-other').click()
  await page.locator('[data-testid="pay-dialog"] .velko-button').click()
}

/** The keys of the actions the page sends from now on. */
function sentKeys(page: Page): string[] {
  // Turns the catalogue round, from key to url into url to key, so that a request can be named by
  // its action. If two entries shared a url, the later key would win.
  const byPath = new Map(Object.entries(apiCatalogue).map(([k, e]) => [e.url, k]))
  const keys: string[] = []
  page.on('request', (req) => {
    // A POST to a path outside the catalogue is kept as its full URL, so an unexpected request
    // shows up in a comparison instead of vanishing.
    if (req.method() === 'POST') keys.push(byPath.get(new URL(req.url()).pathname.slice(1)) ?? req.url())
  })
  return keys
}

/**
 * Reads the balance from the browser's own storage, as a yuan string; it is undefined when no user
 * or no wallet is stored.
 */
const storedWallet = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('user_info') ?? '{}') as { wallet?: string }).wallet)

describe('circle tools and rewards in a browser', () => {
  it('owner tools: a ranking of 120, a bound group under "更多", the profile link', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openHome(page, 1)
    await byId(page, 'home-tool-showClockIn').click()
    await expect.poll(() => top(page).locator('[data-testid="clock-in-row"]').count()).toBe(120)
    // nth counts from zero, so this is the hundredth row: places from 100 on are shown as "99+".
    expect(await top(page).locator('[data-testid="clock-in-place"]').nth(99).textContent()).toBe('99+')
    await byId(page, 'clock-in-close').click()

    await byId(page, 'home-tool-setting').click()
    await byId(page, 'setting-group').click()
    await byId(page, 'group-choose-sheet').locator('[data-testid="group-row"]', { hasText: '读书会' }).click()
    await byId(page, 'home-tab-1').click()
    // The newly bound group comes last, after the two that were there before.
    await expect
      .poll(() => top(page).locator('[data-testid="home-group-name"]').allTextContents())
      .toEqual(['小泊的摄影群', '周末出游🏕', '读书会'])

    await byId(page, 'home-tool-setting').click()
    await byId(page, 'setting-means').click()
    await expect.poll(() => topPath(page)).toBe('/pages/closeCircle/means/means')
    // The link carries the id of the circle that openHome opened, 25, and marks the visitor as its
    // master.
    expect(await page.evaluate(() => location.hash)).toContain('isMaster=true&id=25')
    await expect.poll(() => byId(page, 'means-title').textContent()).toBe('小泊的密圈: ￥0')
    expect(errors).toEqual([])
    await context.close()
  })

  it('clock-in: the member sees the tip with the place in numerals', async () => {
    const { page, context } = await phonePage(stand.browser)
    await openHome(page, 2)
    await byId(page, 'home-tool-showClockIn').click()
    // One place after the 120 rows that the owner's ranking shows in the test above: 121, written
    // out in Chinese numerals.
    await expect.poll(() => byId(page, 'clock-in-tip').textContent()).toContain('排在第一百二十一名哦')
    expect(await byId(page, 'clock-in-tip').textContent()).toContain('您一共打卡1天')
    await context.close()
  })

  it('publish: ya publishes by balance; the reward is listed and the balance follows', async () => {
    findUser(2)!.wallet_fen = 5000
    const { page, context, errors } = await phonePage(stand.browser)
    await openRewards(page, 2)
    await top(page).locator('[data-testid="home-reward-nav"] [data-testid="possess-nav-btn"]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/closeCircle/publishReward/publishReward')
    await top(page).locator('.vc-text').fill('第一次发悬赏😀')
    await top(page).locator('.vc-publish').click()
    // The publish button only opens the payment dialog; the reward is created once this payment
    // has gone through.
    await payByBalance(page, '2.5')
    await expect.poll(() => topPath(page)).toBe(HOME)
    await expect.poll(() => card(page, '第一次发悬赏😀').count()).toBe(1)
    // New rewards are appended, so the last one is this one. 2.5 yuan is 250 fen, and the emoji is
    // stored as the numeric reference for code point 128512, while the card above shows it as the
    // character again.
    expect(rewards.at(-1)).toMatchObject({
      reward_uid: 2,
      sum_fen: 250,
      reward_content: '第一次发悬赏&#128512;',
    })
    // 5000 fen less 250 leaves 4750, shown with two decimals as "47.50". It is polled because the
    // page may refresh its stored user after it has returned to the home.
    await expect.poll(() => storedWallet(page)).toBe('47.50')
    expect(errors).toEqual([])
    await context.close()
  })

  it('add: ya adds 1 to a reward of 10', async () => {
    findUser(2)!.wallet_fen = 5000
    const { page, context } = await phonePage(stand.browser)
    await openRewards(page, 2)
    // A locator is resolved anew at each use, so the same constant reads the old sum here and the
    // new one after the payment.
    const reward = card(page, '视频里这种运镜')
    expect(await reward.locator('[data-testid="reward-money"]').textContent()).toContain('已加注到10元')
    await reward.locator('[data-testid="reward-btn"]').click()
    await payByBalance(page, '1')
    await page.locator('.fb-toast').getByText('加注1元成功').waitFor()
    await expect
      .poll(() => reward.locator('[data-testid="reward-money"]').textContent())
      .toContain('已加注到11元')
    // The reward stood at 10 yuan; adding 1 makes 11, which the world holds as 1100 fen.
    expect(findReward(3)!.sum_fen).toBe(1100)
    await context.close()
  })

  it('WeChat fails cleanly: the order, then nothing more, the dialog open', async () => {
    const { page, context } = await phonePage(stand.browser)
    await openRewards(page, 2)
    // Recording starts only after the rewards have loaded, so the requests of the home itself stay
    // out of the list.
    const keys = sentKeys(page)
    await card(page, '入门第一台相机').locator('[data-testid="reward-btn"]').click()
    await page.getByTestId('pay-input').pressSequentially('1')
    await page.locator('[data-testid="pay-dialog"] .velko-button').click()
    await expect.poll(() => keys.filter((k) => k === 'pay').length).toBe(1)
    // That nothing more is sent cannot be polled for, since it holds from the start; the half
    // second gives a wrong follow-up request time to appear.
    await page.waitForTimeout(500)
    // The two balance lookups are left out of the comparison, as their number and moment do not
    // matter here. What remains must be exactly one order.
    expect(keys.filter((k) => !['wallet', 'withdrawStatus'].includes(k))).toEqual(['pay'])
    expect(await page.getByTestId('pay-dialog').count()).toBe(1)
    await context.close()
  })

  it('watch: ya pays 1.10 for the 1.1 reward and sees the answer; newbie by link sees none', async () => {
    findUser(2)!.wallet_fen = 5000
    const { page, context, errors } = await phonePage(stand.browser)
    await openRewards(page, 2)
    const reward = card(page, '这张照片的色调')
    expect(await reward.locator('[data-testid="reward-money"]').textContent()).toContain('需要围观1.1元')
    await reward.locator('[data-testid="reward-btn"]').click()
    expect(await page.getByTestId('pay-account').textContent()).toBe('￥1.1')
    // No amount is passed: the price of watching is fixed, and the dialog shows it instead of
    // asking.
    await payByBalance(page)
    await expect.poll(() => topPath(page)).toBe(WATCH)
    await expect.poll(() => byId(page, 'answer-text').textContent()).toContain('降低饱和度')
    // The price of 1.1 yuan arrives as 110 whole fen, and relevancy_id ties the order to reward 2.
    expect(orders.at(-1)).toMatchObject({ uid: 2, order_type: 5, relevancy_id: 2, money_fen: 110 })
    expect(errors).toEqual([])
    await context.close()

    // A second browser context has its own storage, so user 3 is signed in without touching what
    // user 2 left behind.
    const other = await phonePage(stand.browser)
    const bodies = recordActions(other.page, apiCatalogue.rewardInfo.url)
    await openApp(other.page, stand.baseUrl, { storage: signedInAs(3), hash: `#${WATCH}?id=2&backHome=1` })
    await expect.poll(() => bodies.length).toBe(1)
    await expect
      .poll(() => top(other.page).locator('[data-testid="reward-text-body"]').textContent())
      .toContain('色调')
    // Counting zero answers proves something only after the reward's text has appeared; on a page
    // still loading it would hold by itself.
    expect(await top(other.page).locator('[data-testid="answer-text"]').count()).toBe(0)
    await other.context.close()
  })

  it("answer: velko answers ya's reward with text and a picture; the balance grows, one notice, ya sees it", async () => {
    const owner = findUser(1)!
    // The balance is remembered rather than set, so the check further down works on the
    // difference, whatever earlier payments did to this wallet.
    const wallet = owner.wallet_fen
    const { page, context, errors } = await phonePage(stand.browser)
    await openRewards(page, 1)
    const reward = card(page, '扫街的定焦镜头')
    await reward.locator('[data-testid="reward-btn"]').click()
    await expect.poll(() => topPath(page)).toBe(WATCH)
    await expect
      .poll(() => top(page).locator('[data-testid="velko-nav"]').textContent())
      .toContain('回答悬赏')
    await top(page).locator('.vc-text').fill('35mm 就够了')
    // The wait is set up before the click and awaited after it. Begun after the click, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '图片' }).click()
    await (
      await chooser
    ).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: placeholderPng('answer', 60) })
    // The progress mark disappears when the picture has finished uploading; publishing waits for
    // that so the answer goes out with its picture.
    await expect.poll(() => top(page).locator('.vc-cell .velko-load-progress').count()).toBe(0)
    await top(page).locator('.vc-publish').click()
    await expect.poll(() => topPath(page)).toBe(HOME)
    // Exactly one notice for reward 5 is expected, so a duplicate fails the test as much as a
    // missing one.
    await expect.poll(() => notices.filter((n) => n.type === 9 && n.relevancy_id === 5).length).toBe(1)
    // owner is the world's live record, so it shows the change the server made: the 500 fen of the
    // reward have been added.
    expect(owner.wallet_fen).toBe(wallet + 500)
    await expect.poll(() => storedWallet(page)).toBe((owner.wallet_fen / 100).toFixed(2))
    expect(errors).toEqual([])
    await context.close()

    const asker = await phonePage(stand.browser)
    await openApp(asker.page, stand.baseUrl, {
      storage: signedInAs(2),
      hash: `#${WATCH}?id=5&isMaster=false`,
    })
    await expect
      .poll(() => top(asker.page).locator('[data-testid="answer-text"]').textContent())
      .toContain('35mm')
    expect(await top(asker.page).locator('[data-testid="answer-image"] img').count()).toBe(1)
    await asker.context.close()
  })
})
