import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findUser, userRecord } from '../server/world/users'
import { boxes, findBox, historyLines } from '../server/world/boxes'
import { orders } from '../server/world/wallet'
import { openApp, phonePage, topPath, useStandIn } from './support/harness'

const stand = useStandIn()

const HOME = '/pages/closeGroup/mysteryBox/mysteryBox'
const ADVENTURE_EDITOR = '/pages/closeGroup/mysteryBoxVoucherEdit/mysteryBoxVoucherEdit'
const ACTION_EDITOR = '/pages/closeGroup/mysteryBoxActiveEdit/mysteryBoxActiveEdit'
const ADVENTURE_DETAIL = '/pages/closeGroup/mysteryBoxVoucherDetail/mysteryBoxVoucherDetail'
const ACTION_DETAIL = '/pages/closeGroup/mysteryBoxActiveDetail/mysteryBoxActiveDetail'

/**
 * A function, not a constant: the record is built at each call, so it reads the base URL and a
 * wallet balance set just before.
 */
const asVelko = () => ({ user_info: userRecord(findUser(1)!, stand.baseUrl) })

/** The bodies the app posted to one action, in order. */
function recordActions(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  // Requests made before this listener is attached are not seen, so call it before the action
  // under test.
  page.on('request', (req) => {
    // Matches on the end of the URL, so an empty path records every POST. A POST without a body is
    // kept as an empty object.
    if (req.method() === 'POST' && req.url().endsWith(path)) bodies.push(JSON.parse(req.postData() ?? '{}'))
  })
  // The caller gets the live array, which keeps filling as the page sends.
  return bodies
}

/**
 * Earlier pages of the stack can stay in the DOM with the same test ids; the last child is the one
 * on top.
 */
const top = (page: Page) => page.locator('.velko-page:last-child')
const byId = (page: Page, id: string) => top(page).getByTestId(id)

async function waitForPath(page: Page, path: string) {
  await expect.poll(() => topPath(page)).toBe(path)
}

/** The new box's id as the detail page shows it. */
async function detailId(page: Page, path: string): Promise<number> {
  await waitForPath(page, path)
  await byId(page, 'box-card').waitFor()
  // The route and its query sit after the '#', where searchParams does not look. Dropping the '#'
  // turns '/#/pages/x?id=7' into '//pages/x?id=7', which yields 7.
  return Number(new URL(page.url().replace('#', '')).searchParams.get('id'))
}

/**
 * Expects the pay dialog to be open already, and confirms it after switching to the other channel.
 */
async function payByBalance(page: Page) {
  await byId(page, 'pay-channel').click()
  await byId(page, 'pay-channel-other').click()
  await byId(page, 'pay-dialog').locator('.velko-button').click()
}

describe('mystery boxes in a browser', () => {
  it('home: signed out the covers open sign-in; as velko kind 1 opens its editor, kind 3 is not open; a shared link goes back to the circle tab', async () => {
    const out = await phonePage(stand.browser)
    // A stored record without a user passes the launch check but signs nobody in.
    await openApp(out.page, stand.baseUrl, { storage: { user_info: {} }, hash: `#${HOME}` })
    await byId(out.page, 'box-kind-picture-1').click()
    await waitForPath(out.page, '/pages/velko/login/login')
    await out.context.close()

    const { page, context, errors } = await phonePage(stand.browser)
    const posted = recordActions(page, '')
    await openApp(page, stand.baseUrl, { storage: asVelko(), hash: `#${HOME}?backHome=1` })
    await byId(page, 'box-kind-picture-3').click()
    // Waiting for the toast proves the tap was handled before the next two checks find that
    // nothing happened.
    await page.locator('.fb-toast').getByText('暂未开放').waitFor()
    expect(await topPath(page)).toBe(HOME)
    expect(posted).toEqual([])
    await byId(page, 'box-kind-picture-1').click()
    await waitForPath(page, ADVENTURE_EDITOR)
    await top(page).getByText('盲盒大冒险券').first().waitFor()
    await page.goBack()
    await waitForPath(page, HOME)
    await byId(page, 'box-home-back').click()
    await waitForPath(page, '/pages/index/index')
    // topPath leaves out the query, so the full hash is compared to see which tab was asked for.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index?navAction=0')
    await top(page).getByTestId('circle-tab').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('free adventure for one: stored as sent, and the detail opens with the new id', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    const sent = recordActions(page, 'index/blind_box/add')
    await openApp(page, stand.baseUrl, { storage: asVelko(), hash: `#${ADVENTURE_EDITOR}` })
    await byId(page, 'one-button').click()
    const id = await detailId(page, ADVENTURE_DETAIL)
    expect(sent).toHaveLength(1)
    const box = findBox(id)!
    // The amount is sent as money but stored as money_fen, so it is checked apart from the fields
    // that keep their names.
    const { money, ...fields } = sent[0]
    expect(money).toBe(0)
    expect(box).toMatchObject({
      uid: 1,
      type: 1,
      blind_box_name: fields.blind_box_name,
      blind_box_image: fields.blind_box_image,
      participation_count: 1,
      punishment_count: 1,
      blind_box_content: [],
      is_self: 3,
      blind_box_describe: '随机使用泊芽默认的大冒险惩罚内容',
      money_fen: 0,
      state: 2,
    })
    // Back from the detail leads past the editor.
    expect(await page.locator('.velko-page').count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('paid box for several by balance: ￥6 from the wallet, the typed line joins the history once', async () => {
    findUser(1)!.wallet_fen = 10000
    const { page, context, errors } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, { storage: asVelko(), hash: `#${ADVENTURE_EDITOR}` })
    await byId(page, 'more-people').click()
    await byId(page, 'people-input').fill('4')
    await byId(page, 'punish-input').fill('3')
    await byId(page, 'price-input').fill('2')
    await byId(page, 'contents-choice-1').click()
    await byId(page, 'open-history').click()
    const firstRow = byId(page, 'history-row').first()
    const historyText = (await firstRow.textContent())!.trim()
    await firstRow.click()
    await byId(page, 'history-confirm').locator('.velko-button').click()
    await byId(page, 'own-input').nth(1).fill('夜里唱歌😀')
    await byId(page, 'sheet-confirm').locator('.velko-button').click()
    // The price counts per punishment, not per person: 3 punishments at ￥2 make ￥6, where 4 people
    // would make ￥8.
    await expect.poll(() => byId(page, 'pay-account').textContent()).toBe('￥6')
    await payByBalance(page)
    const id = await detailId(page, ADVENTURE_DETAIL)
    // Wallets are held in fen: 10000 less 600 leaves 9400.
    expect(findUser(1)!.wallet_fen).toBe(9400)
    const box = findBox(id)!
    expect(box.paid).toBe(true)
    // Emoji are stored as numeric HTML entities, so the text read from the screen is converted
    // before comparing. The picked history line comes first, the typed one second.
    expect(box.blind_box_content).toEqual([historyText.replace('😀', '&#128512;'), '夜里唱歌&#128512;'])
    await expect
      .poll(() => historyLines.filter((l) => l.uid === 1 && l.content === '夜里唱歌&#128512;').length)
      .toBe(1)
    // The app's own copy of the user must follow the payment too; it holds the balance as a yuan
    // string, 9400 fen being '94.00'.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}'))
    expect(stored.wallet).toBe('94.00')
    expect(errors).toEqual([])
    await context.close()
  })

  it('WeChat fails, then balance: one box, paid once', async () => {
    findUser(1)!.wallet_fen = 10000
    const before = boxes.length
    const { page, context, errors } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, { storage: asVelko(), hash: `#${ADVENTURE_EDITOR}` })
    await byId(page, 'edit-reward').click()
    await byId(page, 'reward-input').fill('5')
    await byId(page, 'reward-confirm').click()
    await byId(page, 'one-button').click()
    // Confirms without choosing a channel, so the preselected WeChat is tried and fails.
    await byId(page, 'pay-dialog').locator('.velko-button').click()
    await page.locator('.fb-toast').getByText('支付未完成').waitFor()
    await payByBalance(page)
    const id = await detailId(page, ADVENTURE_DETAIL)
    // The retry must pay for the box already created, not add a second one.
    expect(boxes.length).toBe(before + 1)
    expect(findBox(id)!.paid).toBe(true)
    // Both attempts leave an order on the same box, in the order they were made: WeChat (2), then
    // balance (1).
    expect(orders.filter((o) => o.order_type === 10 && o.relevancy_id === id).map((o) => o.pay_type)).toEqual(
      [2, 1],
    )
    expect(findUser(1)!.wallet_fen).toBe(9500)
    expect(errors).toEqual([])
    await context.close()
  })

  it('action box: 3 people at 1 each pays ￥3 and opens the action detail', async () => {
    findUser(1)!.wallet_fen = 10000
    const { page, context, errors } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, { storage: asVelko(), hash: `#${ACTION_EDITOR}` })
    await byId(page, 'more-people').click()
    await byId(page, 'people-input').fill('3')
    await byId(page, 'price-input').fill('1')
    await byId(page, 'sheet-confirm').locator('.velko-button').click()
    await expect.poll(() => byId(page, 'pay-account').textContent()).toBe('￥3')
    await payByBalance(page)
    const id = await detailId(page, ACTION_DETAIL)
    // No punishment count is typed here; it follows the number of people, so 3 people at ￥1 give 3
    // punishments and ￥3.
    expect(findBox(id)).toMatchObject({ type: 2, participation_count: 3, punishment_count: 3, paid: true })
    expect(errors).toEqual([])
    await context.close()
  })
})
