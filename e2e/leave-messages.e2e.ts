/*
 * Drives the message board, its threads and the impressions in a browser, signed in as user 1, 2
 * or 3. A test opens a phone page with a stored user record and a start hash, goes to the board
 * tab, acts, and polls until the page shows the result. Most lookups go through the topmost page,
 * so a step that opens or closes a page has to finish before the next lookup means anything. Each
 * test closes the contexts it opened.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findUser, userRecord } from '../server/world/users'
import { openApp, phonePage, useStandIn } from './support/harness'

const stand = useStandIn()

/**
 * Built on each call, so stand.baseUrl is read while a test runs and not while the file loads. The
 * id must belong to a known user, since the ! only quiets the type check.
 */
const signedInAs = (id: number) => ({ user_info: userRecord(findUser(id)!, stand.baseUrl) })
/**
 * Pages stack up as siblings and the last child is the one on top. Without this, a test id could
 * also match in a page beneath.
 */
const top = (page: Page) => page.locator('.velko-page:last-child')
const byId = (page: Page, id: string) => top(page).locator(`[data-testid="${id}"]`)
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor()
const OWN_BOARD = '#/pages/index/index?navAction=2'
const XIAOBO_BOARD = '#/pages/velko/otherVelkoSpace/otherVelkoSpace?uid=1'

async function open(uid: number, hash: string) {
  const opened = await phonePage(stand.browser)
  await openApp(opened.page, stand.baseUrl, { storage: signedInAs(uid), hash })
  return opened
}

/**
 * Waits for a first row, so it suits only a board that has messages; on an empty one it would time
 * out.
 */
async function board(page: Page) {
  await byId(page, 'space-tab-board').click()
  await byId(page, 'board-row').first().waitFor()
}
const boardRow = (page: Page, text: string) => byId(page, 'board-row').filter({ hasText: text })

/**
 * Holds the mouse button down for 600 ms in the middle of the row. The row is scrolled into view
 * and left to settle before it is measured, because the mouse moves in viewport coordinates: a box
 * at x 20 with width 300 is pressed at x 170, and a later scroll would put that point on another
 * row.
 */
async function longPress(page: Page, row: ReturnType<typeof byId>) {
  await row.scrollIntoViewIfNeeded()
  await page.waitForTimeout(1100)
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(600)
  await page.mouse.up()
}

describe('leave messages and impressions in a browser', () => {
  it('thread: velko pages the replies, answers 阿芽, deletes a reply and then the message', async () => {
    const { page, context, errors } = await open(1, OWN_BOARD)
    await board(page)
    await boardRow(page, '第23条留言').click()
    const rows = byId(page, 'reply-row')
    await expect.poll(() => rows.count()).toBe(20)
    // Reaching the bottom asks for the next page of replies: the first 20 become 25.
    await byId(page, 'message-detail-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => rows.count()).toBe(25)

    await rows.filter({ hasText: '第24条回复' }).click()
    await expect.poll(() => byId(page, 'bottom-discuss-input').getAttribute('placeholder')).toBe('回复@阿芽')
    await byId(page, 'bottom-discuss-input').fill('收到')
    await byId(page, 'bottom-discuss-send').click()
    await expect.poll(() => rows.first().textContent()).toContain('回复@阿芽：收到')
    // The sent reply is added to the 25 loaded ones, and the deletion below brings the count back
    // from 26 to 25.
    await expect.poll(() => rows.count()).toBe(26)

    await longPress(page, rows.filter({ hasText: '第25条回复' }))
    await byId(page, 'longpress-delete').click()
    await shown(page, '删除成功')
    await expect.poll(() => rows.count()).toBe(25)

    await byId(page, 'message-delete').click()
    await page.locator('.fb-modal .fb-confirm').click()
    await expect.poll(() => page.locator('.velko-page').count()).toBe(1)
    // A count of 0 would also hold for a list that has not loaded, so a row has to be there before
    // the message is declared gone.
    await byId(page, 'board-row').first().waitFor()
    await expect.poll(() => boardRow(page, '第23条留言').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('author: newbie deletes their own message from 小泊’s board; a typed owner link grants nothing', async () => {
    const { page, context, errors } = await open(3, XIAOBO_BOARD)
    await board(page)
    // The id is read while the board is still on top; the typed address further down needs it to
    // open this other message.
    const other = await boardRow(page, '第22条留言').getAttribute('data-id')
    await boardRow(page, '第21条留言').click()
    await byId(page, 'message-head').waitFor()
    // count() does not wait, so a 0 means something only after the message head has appeared.
    expect(await byId(page, 'bottom-discuss').count()).toBe(0)
    await byId(page, 'message-delete').click()
    await page.locator('.fb-modal .fb-confirm').click()
    await expect.poll(() => page.locator('.velko-page').count()).toBe(1)
    await expect.poll(() => boardRow(page, '第21条留言').count()).toBe(0)

    await page.goto(
      `${stand.baseUrl}#/pages/velko/leaveMessageDetail/leaveMessageDetail?uid=1&leaveMessageId=${other}&isMaster=true&isFriend=1`,
    )
    await byId(page, 'message-head').waitFor()
    expect(await byId(page, 'message-delete').count()).toBe(0)
    expect(await byId(page, 'bottom-discuss').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('impressions: 阿芽 writes, endorses and deletes; velko endorses and deletes; newbie is refused', async () => {
    const ya = await open(2, XIAOBO_BOARD)
    let page = ya.page
    await byId(page, 'space-tab-board').click()
    await byId(page, 'board-impression').click()
    await byId(page, 'impression-row').first().waitFor()
    await byId(page, 'impression-submit').click()
    await shown(page, '不能评论空白消息')
    await byId(page, 'impression-input').fill('很有趣')
    await byId(page, 'impression-submit').click()
    await shown(page, '添加成功')
    // A locator is looked up again at each use, so this stands for whichever row is first at that
    // moment, here the impression just added.
    const first = byId(page, 'impression-row').first()
    await expect.poll(() => first.textContent()).toContain('很有趣')
    const like = first.locator('[data-testid="impression-like"]')
    await like.click()
    await expect.poll(() => like.textContent()).toBe('已认可')
    await page.waitForTimeout(300)
    await like.click()
    await expect.poll(() => like.textContent()).toBe('认可')
    await first.locator('[data-testid="impression-delete"]').click()
    await page.locator('.fb-modal .fb-confirm').click()
    await expect.poll(() => byId(page, 'impression-row').first().textContent()).not.toContain('很有趣')
    expect(ya.errors).toEqual([])
    await ya.context.close()

    const velko = await open(1, OWN_BOARD)
    page = velko.page
    await byId(page, 'space-tab-board').click()
    await byId(page, 'board-impression').click()
    await byId(page, 'impression-row').first().waitFor()
    expect(await byId(page, 'impression-write').count()).toBe(0)
    const mine = byId(page, 'impression-row').first()
    // The starting state of this row is not assumed: the test only asks that the label differs
    // after the click.
    const label = await mine.locator('[data-testid="impression-like"]').textContent()
    await mine.locator('[data-testid="impression-like"]').click()
    await expect.poll(() => mine.locator('[data-testid="impression-like"]').textContent()).not.toBe(label)
    // Read before the deletion, because afterwards the same locator would find the row that moved
    // up into first place.
    const gone = await mine.getAttribute('data-id')
    await mine.locator('[data-testid="impression-delete"]').click()
    await page.locator('.fb-modal .fb-confirm').click()
    await expect.poll(() => byId(page, 'impression-row').first().getAttribute('data-id')).not.toBe(gone)
    await velko.context.close()

    const newbie = await open(3, XIAOBO_BOARD)
    page = newbie.page
    await byId(page, 'space-tab-board').click()
    await byId(page, 'board-impression').click()
    await byId(page, 'impression-row').first().waitFor()
    await byId(page, 'impression-input').fill('你好')
    await byId(page, 'impression-submit').click()
    await shown(page, '需要互关或者是同一群内好友才可发言哦~')
    // The next refusal shows the same text, so the first toast needs time to go; otherwise it
    // could satisfy the second wait even if the like raised nothing.
    await page.waitForTimeout(2100)
    await byId(page, 'impression-like').first().click()
    await shown(page, '需要互关或者是同一群内好友才可发言哦~')
    // The same newbie now opens their own board, where the impression list is expected to be
    // empty.
    await page.goto(`${stand.baseUrl}${OWN_BOARD}`)
    await byId(page, 'space-tab-board').click()
    await byId(page, 'board-impression').click()
    await byId(page, 'impression-empty').waitFor()
    expect(newbie.errors).toEqual([])
    await newbie.context.close()
  })
})
